import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';

/** The moment feed on test data. Stands in until the page itself is built. */
export function TestMomentFeedPage(): ReactNode {
  return <PlaceholderPage name="TestMomentFeedPage" values={{}} />;
}
