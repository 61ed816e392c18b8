import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../module_common/hox_routers/placeholder_page';

/** The news demo tab. Stands in until the page itself is built. */
export function MNewsView(): ReactNode {
  return <PlaceholderPage name="MNewsView" values={{}} />;
}
