import type { ReactNode } from 'react';
import type { Int } from '../../hox_routers/type_util';
import { BaseSquareMomentListPageState } from './base_square_moment_list_page';

export interface KZFocusMomentListPageProps {
  gameId: Int;
  tagId: Int;
  isTest: boolean;
}

export class KZFocusMomentListPageState extends BaseSquareMomentListPageState {}

/** The game title's follow feed: the square feed's request with its own game and tag. */
export function KZFocusMomentListPage(props: KZFocusMomentListPageProps): ReactNode {
  return <KZFocusMomentListPageState {...props} />;
}
