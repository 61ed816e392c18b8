import type { ReactNode } from 'react';
import { PlaceholderPage } from '../hox_routers/placeholder_page';

/** Stands in until the page itself is built. */
export function MyNestedScrollView(): ReactNode {
  return <PlaceholderPage name="MyNestedScrollView" values={{}} />;
}
