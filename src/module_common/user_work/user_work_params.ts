import type { ParamMap } from '@hox/jrouter';
import { TypeUtil, type Int } from '../hox_routers/type_util';
import type { PageData } from '../common/base_list/page_data';

/** Review status of the second list: works that did not pass. */
export const STATUS_NOT_PASSED = 2;

export interface UserWorkQuery {
  gameId: string;
  userId: string;
  status: Int;
}

const valueOf = (params: ParamMap | null | undefined, key: string): unknown =>
  params && Object.hasOwn(params, key) ? params[key] : null;

/** A route value as text: a number gives its text, a missing one "". */
export function routeText(params: ParamMap | null | undefined, key: string): string {
  return TypeUtil.getString(valueOf(params, key)) ?? '';
}

/** The listed status of "user_work": an integer or its text, else 0. */
export function routeStatus(params: ParamMap | null | undefined): Int {
  return TypeUtil.getInt(valueOf(params, 'status')) ?? 0;
}

/** The manager's first tab: 1 (not passed) for a status of 2, else 0. */
export function managerTabOf(params: ParamMap | null | undefined): 0 | 1 {
  const status = TypeUtil.getInt(valueOf(params, 'status'));
  return status !== null && Number(status) === STATUS_NOT_PASSED ? 1 : 0;
}

export function userWorkQuery(params: ParamMap | null | undefined): UserWorkQuery {
  return { gameId: routeText(params, 'gameId'), userId: routeText(params, 'userId'), status: routeStatus(params) };
}

/** The request of the page after `last`: "page" is its cursor, "1" without one. */
export function userWorkRequestParams(query: UserWorkQuery, last: PageData<unknown> | null): Record<string, unknown> {
  const cursor = last?.pageContext;
  return {
    gameId: query.gameId,
    userId: query.userId,
    status: query.status,
    page: cursor === null || cursor === undefined ? '1' : String(cursor),
  };
}
