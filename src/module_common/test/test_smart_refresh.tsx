import type { ReactNode } from 'react';
import { PlaceholderPage } from '../hox_routers/placeholder_page';

/** Stands in until the page itself is built. */
export function TestNestedScrollView(): ReactNode {
  return <PlaceholderPage name="TestNestedScrollView" values={{}} />;
}
