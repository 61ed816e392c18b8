import type { SimHost } from '../sim_host';
import atYou from '../../src/module_common/assets/testData/message_at_you.json?raw';
import comments from '../../src/module_common/assets/testData/message_comment.json?raw';
import newLikes from '../../src/module_common/assets/testData/message_user_like_head.json?raw';
import likes from '../../src/module_common/assets/testData/message_user_like.json?raw';

const EMPTY = '{"list": [], "nextCtx": "", "hasMore": 0}';

const answer = (data: string) => ({ resultCode: 0, resultMsg: '', headers: {}, data });
const text = (params: unknown, key: string) => String(((params ?? {}) as Record<string, unknown>)[key] ?? '');

/**
 * The message center's lists, by command and cursor: the first page of each is the module's own test
 * data (kept as text, so ids beyond 2^53 stay exact); a later cursor answers an empty last page. Likes:
 * the new ones while "isQueryNew" is true, all of them after.
 */
export function register(host: SimHost): void {
  const engine = host.networkEngine;
  engine.answerWith('/user/getatlistfromother', (p) => answer(text(p, 'nextCtx') === '' ? atYou : EMPTY));
  engine.answerWith('/user/getcommentlistfromother', (p) => answer(text(p, 'pageCtx') === '' ? comments : EMPTY));
  engine.answerWith('/user/getlikelistfromother', (p) => {
    const isNew = ((p ?? {}) as Record<string, unknown>).isQueryNew === true;
    return answer(text(p, 'lastFlag') === '' ? (isNew ? newLikes : likes) : EMPTY);
  });
}
