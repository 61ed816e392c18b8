import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';

/** Stands in until the page itself is built. */
export function TestLocalPlayer(): ReactNode {
  return <PlaceholderPage name="TestLocalPlayer" values={{}} />;
}
