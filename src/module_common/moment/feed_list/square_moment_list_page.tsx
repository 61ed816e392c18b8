/*
 * Shows a game's square feed for one tag by passing the props unchanged to an empty subclass of
 * the shared base state, which supplies the behaviour.
 */
import type { ReactNode } from 'react';
import type { Int } from '../../hox_routers/type_util';
import { BaseSquareMomentListPageState } from './base_square_moment_list_page';

export interface SquareMomentListPageProps {
  gameId: Int;
  tagId: Int;
  isTest: boolean;
}

export class SquareMomentListPageState extends BaseSquareMomentListPageState {}

/** The square feed of one tag of a game. */
export function SquareMomentListPage(props: SquareMomentListPageProps): ReactNode {
  return <SquareMomentListPageState {...props} />;
}
