import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';
import type { Int } from '../../hox_routers/type_util';

export interface SquareMomentListPageProps {
  gameId: Int;
  tagId: Int;
  isTest: boolean;
}

/** The square feed of one tag of a game. Stands in until the page itself is built. */
export function SquareMomentListPage(props: SquareMomentListPageProps): ReactNode {
  return <PlaceholderPage name="SquareMomentListPage" values={{ ...props }} />;
}
