import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';
import type { Int } from '../../hox_routers/type_util';

export interface KZFocusMomentListPageProps {
  gameId: Int;
  tagId: Int;
  isTest: boolean;
}

/** The game title's follow feed. Stands in until the page itself is built. */
export function KZFocusMomentListPage(props: KZFocusMomentListPageProps): ReactNode {
  return <PlaceholderPage name="KZFocusMomentListPage" values={{ ...props }} />;
}
