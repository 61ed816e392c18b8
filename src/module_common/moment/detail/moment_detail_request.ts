import type { Int } from '@hox/fui';
import { AHEAD_KEEP_MS, NCAccountManager, NCNetworkEngine, type ProtocolResponse } from '@hox/lib_base_common';

const MOMENT_DETAIL_CMD = '/moment/detail';

/** The "/moment/detail" keys, in order; the user id as the host gives it. */
export function detailParams(gameId: Int, userId: unknown, momentId: Int): Record<string, unknown> {
  return { gameId, userId, roleId: 0, momentId, apiVersion: 1 };
}

/** The user, then the moment for them. */
async function ask(gameId: Int, momentId: Int, testResContentFileId: number | null): Promise<ProtocolResponse> {
  const account = await NCAccountManager.getCurrentUserInfo();
  return NCNetworkEngine.sendRequest(MOMENT_DETAIL_CMD, detailParams(gameId, account.userId, momentId), { testResContentFileId });
}

let ahead: { gameId: Int; momentId: Int; answer: Promise<ProtocolResponse>; until: number } | null = null;

/** The moment, asked for while the detail page's code loads; in test mode the page answers from its file. */
export function sendMomentDetailAhead(gameId: Int, momentId: Int, isTest: boolean): void {
  if (isTest) return;
  const now = performance.now();
  if (ahead && ahead.gameId === gameId && ahead.momentId === momentId && ahead.until >= now) return;
  ahead = { gameId, momentId, answer: ask(gameId, momentId, null), until: now + AHEAD_KEEP_MS };
}

/**
 * The moment's detail for the page. Its first load takes the answer asked for ahead for the same moment,
 * once; a later load (a refresh) asks again.
 */
export function requestMomentDetail(gameId: Int, momentId: Int, options: { testResContentFileId: number | null; firstLoad: boolean }): Promise<ProtocolResponse> {
  const sent = ahead;
  if (sent && sent.gameId === gameId && sent.momentId === momentId) {
    ahead = null;
    if (options.firstLoad && options.testResContentFileId === null && sent.until >= performance.now()) return sent.answer;
  }
  return ask(gameId, momentId, options.testResContentFileId);
}
