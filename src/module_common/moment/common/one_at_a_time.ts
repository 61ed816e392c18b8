import type { Int } from '@hox/fui';
import { idText } from '../models/ids';

/** Keys of the write actions still waiting for their answer, across every page of the WebView. */
const running = new Set<string>();

/**
 * Runs `work` unless work under the same key still runs: a second tap meanwhile is dropped, so one
 * change of state sends one request.
 */
export async function oneAtATime(key: string, work: () => Promise<unknown>): Promise<void> {
  if (running.has(key)) return;
  running.add(key);
  try {
    await work();
  } finally {
    running.delete(key);
  }
}

/** The keys of the actions that change one record's state. */
export const actionKey = {
  likeMoment: (momentId: Int) => 'like moment ' + idText(momentId),
  likeComment: (commentId: Int) => 'like comment ' + idText(commentId),
  follow: (userId: Int) => 'follow ' + idText(userId),
};
