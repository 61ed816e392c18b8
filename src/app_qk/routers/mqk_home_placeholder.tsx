import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../module_common/hox_routers/placeholder_page';

/** Stands in for the demo home until it is built. */
export function MQKHomePlaceholder(): ReactNode {
  return <PlaceholderPage name="MQKHome" values={{}} />;
}
