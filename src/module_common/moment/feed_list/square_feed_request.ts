import type { Int } from '@hox/fui';
import { NCNetworkEngine } from '@hox/lib_base_common';

export const SQUARE_FEED_CMD = '/moment/squaretagmoments';

/** The square and follow feeds' request keys: after the last page's moment and cursor, or for the first page (none). */
export function squareFeedParams(gameId: Int, tagId: Int, after: { fromTime: Int; fromId: Int; page: unknown } | null): Record<string, unknown> {
  return {
    gameId,
    tagId,
    fromTime: after?.fromTime ?? 0,
    fromId: after?.fromId ?? 0,
    fromIds: '',
    apiVersion: '1',
    page: after?.page ?? '',
  };
}

/** The feed's first page, asked for while the page's code loads; in test mode the page answers from its file. */
export function sendSquareFeedAhead(gameId: Int, tagId: Int, isTest: boolean): void {
  if (!isTest) NCNetworkEngine.sendAhead(SQUARE_FEED_CMD, squareFeedParams(gameId, tagId, null));
}
