/*
 * Checks what the network helper sends, shows, fires and returns under scripted answers. The table
 * of server actions runs each action three times, against a success, a failure with a message and
 * a failure without one, and compares the exact parameters, toasts, events and result. Host
 * actions and comment posting are tested apart because they read an answer map with a `code`
 * instead of a protocol response. Events reach the tests through a subscription made anew before
 * each test, so a test settles before it looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { captureToastTexts } from '@hox/fui/testing';
import { EventCenter } from '../../events/event_center';
import { ProtocolResponse } from '@hox/lib_base_common';
import { CommentInfo } from '../models/comment_info';
import { NetworkActionHelper as N } from './network_actions';

/**
 * This is 2 to the power of 53, plus 1, which a JavaScript number can't hold: converted, it
 * becomes 9007199254740992. An id that passed through a number anywhere on the way would therefore
 * fail the comparison.
 */
const BIG = 9007199254740993n;
let host: SimHost;
let events: unknown[];
let sub: { cancel(): unknown };

freshBridgeEachTest((h) => (host = h));
const toasts = captureToastTexts();
beforeEach(() => {
  events = [];
  // The listener reads the variable `events` when an event arrives, so assigning a new array is
  // enough to start counting afresh.
  sub = EventCenter.listen((e) => events.push(e));
});
afterEach(async () => {
  // Ends the subscription before the next test makes its own, so one event is not recorded by two
  // listeners.
  await sub.cancel();
  vi.restoreAllMocks();
});
/**
 * One zero-delay timer runs after the promise callbacks already waiting, which gives events fired
 * by an action time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const evText = () => events.map(String);

/**
 * `replyCommentId` 30 comes back as `parentComment` in the expected deletion event.
 */
const comment = CommentInfo.fromJsonMap({ commentId: 31, replyCommentId: 30, momentId: BIG, gameId: 20003 });

/**
 * What one run must leave behind: the toasts in order, the events as text, and the returned value
 * as reduced by `resp`.
 */
type Outcome = { toast: string[]; events: string[]; result: unknown };
/**
 * The same `run` and `params` serve all three outcomes, because the server's answer must not
 * change what was sent.
 */
interface Row {
  name: string;
  cmd: string;
  run: () => Promise<unknown>;
  params: Record<string, unknown>;
  ok: Outcome;
  failMsg: Outcome;
  failBare: Outcome;
}
/**
 * Reduces a protocol response to its error code, so 'resp:1' stands for a failed response, while
 * results such as true or undefined are compared as they are.
 */
const resp = (v: unknown) => (v instanceof ProtocolResponse ? 'resp:' + String(v.errorCode) : v);

/**
 * The value types in `params` count as well: most actions send the user id as the text '10086',
 * but deleting a comment sends the number 10086. Lists travel as JSON text, so the big id appears
 * as bare digits in '[9007199254740993]' and the vote option "12" keeps its quotes.
 */
const rows: Row[] = [
  {
    name: 'like a moment', cmd: '/moment/like', run: () => N.doLikeMoment(null, BIG, 20003, true),
    params: { gameId: 20003, userId: '10086', roleId: 880001, momentId: BIG, type: 1 },
    ok: { toast: [], events: ['EventLikeMoment{momentId: 9007199254740993, isLike: true}'], result: 'resp:0' },
    failMsg: { toast: ['太频繁'], events: [], result: 'resp:1' },
    failBare: { toast: ['操作失败'], events: [], result: 'resp:1' },
  },
  {
    name: 'take a comment like back', cmd: '/moment/likecomment', run: () => N.doLikeMomentComment(null, 20003, 31, false),
    params: { gameId: 20003, userId: '10086', roleId: 880001, commentId: 31, type: 0 },
    ok: { toast: [], events: ['EventLikeComment{commentId: 31, isLike: false}'], result: 'resp:0' },
    failMsg: { toast: ['太频繁'], events: [], result: 'resp:1' },
    failBare: { toast: ['操作失败'], events: [], result: 'resp:1' },
  },
  {
    name: 'vote', cmd: '/moment/momentvote', run: () => N.doVote(null, 77, 20003, ['a', '12']),
    params: { gameId: 20003, userId: '10086', momentVoteId: 77, votedOpts: '["a","12"]' },
    ok: { toast: [], events: [], result: 'resp:0' },
    failMsg: { toast: ['太频繁'], events: [], result: 'resp:1' },
    failBare: { toast: ['操作失败'], events: [], result: 'resp:1' },
  },
  {
    name: 'delete own moment from a circle', cmd: '/moment/del', run: () => N.delMoment(null, BIG, 20003, { cleId: 5 }),
    params: { gameId: 20003, userId: '10086', momentId: BIG, cleId: 5 },
    ok: { toast: ['删除成功'], events: ['EventDelMoment{momentId: 9007199254740993}'], result: true },
    failMsg: { toast: ['太频繁'], events: [], result: false },
    failBare: { toast: ['操作失败'], events: [], result: false },
  },
  {
    name: 'delete own moment everywhere', cmd: '/moment/del', run: () => N.delMoment(null, 8, 20003),
    params: { gameId: 20003, userId: '10086', momentId: 8 },
    ok: { toast: ['删除成功'], events: ['EventDelMoment{momentId: 8}'], result: true },
    failMsg: { toast: ['太频繁'], events: [], result: false },
    failBare: { toast: ['操作失败'], events: [], result: false },
  },
  {
    name: 'delete a moment as admin', cmd: '/moment/delmoment', run: () => N.delMomentByAdmin(null, BIG, 20003),
    params: { momentIds: '[9007199254740993]', gameId: 20003 },
    ok: { toast: ['删除成功'], events: ['EventDelMoment{momentId: 9007199254740993}'], result: true },
    failMsg: { toast: ['太频繁'], events: [], result: false },
    failBare: { toast: ['操作失败'], events: [], result: false },
  },
  {
    name: 'delete a comment as admin', cmd: '/moment/delcomment', run: () => N.doDelComment(null, comment, { circleId: 4, cuserId: 99, isAdmin: true }),
    params: { gameId: 20003, commentId: 31, momentId: BIG, userId: 10086, cuserId: 99, cleId: 4, operate: 'admin' },
    ok: { toast: ['删除成功'], events: ['EventDelComment{momentId: 9007199254740993, parentComment: 30, commentId: 31}'], result: undefined },
    failMsg: { toast: ['太频繁'], events: [], result: undefined },
    failBare: { toast: [''], events: [], result: undefined },
  },
  {
    name: 'delete own comment', cmd: '/moment/delcomment', run: () => N.doDelComment(null, comment),
    params: { gameId: 20003, commentId: 31, momentId: BIG, userId: 10086, cuserId: 0, cleId: 0, operate: '' },
    ok: { toast: ['删除成功'], events: ['EventDelComment{momentId: 9007199254740993, parentComment: 30, commentId: 31}'], result: undefined },
    failMsg: { toast: ['太频繁'], events: [], result: undefined },
    failBare: { toast: [''], events: [], result: undefined },
  },
  {
    name: 'ban a user', cmd: '/game/fbuserandugc', run: () => N.banUserWithUserId(null, 20003, BIG, 2),
    params: { gameId: 20003, userId: '10086', fbUserId: BIG, operate: 2, type: 2 },
    ok: { toast: ['操作成功'], events: [], result: 'resp:0' },
    failMsg: { toast: ['太频繁'], events: [], result: 'resp:1' },
    failBare: { toast: ['操作失败'], events: [], result: 'resp:1' },
  },
];

describe('server actions', () => {
  it.each(rows)('$name', async (row) => {
    const check = async (want: Outcome) => {
      // The toast list is emptied in place because `captureToastTexts` handed out this very array;
      // `events` belongs to this file and can simply be replaced.
      toasts.length = 0;
      events = [];
      // The host keeps the requests of the earlier runs, so the count taken here lets `slice` pick
      // out those of this run.
      const before = host.networkEngine.requestsOf(row.cmd).length;
      expect(resp(await row.run())).toEqual(want.result);
      await settle();
      const sent = host.networkEngine.requestsOf(row.cmd).slice(before) as Record<string, unknown>[];
      expect(sent).toEqual([row.params]);
      // `toEqual` ignores the order of keys, so the order in which the parameters are sent is
      // checked on its own.
      expect(Object.keys(sent[0]!)).toEqual(Object.keys(row.params));
      expect(toasts).toEqual(want.toast);
      expect(evText()).toEqual(want.events);
    };
    host.networkEngine.answerData(row.cmd, {});
    await check(row.ok);
    // A non-zero result code is a failure; its message becomes the toast. The last run sends an
    // empty message to reach the fallback text.
    host.networkEngine.answer(row.cmd, { resultCode: 1, resultMsg: '太频繁', headers: {} });
    await check(row.failMsg);
    host.networkEngine.answer(row.cmd, { resultCode: 1, resultMsg: '', headers: {} });
    await check(row.failBare);
  });

  it('a host error counts as failure with its message', async () => {
    // The host's error code is given as text and comes back as the number 500, while its message
    // "boom" is shown like a server message.
    host.networkEngine.fail('/moment/like', '500', 'boom');
    const r = await N.doLikeMoment(null, 1, 2, true);
    await settle();
    expect([r.errorCode, toasts, events]).toEqual([500, ['boom'], []]);
    // With the handler gone, the request itself can't be carried out. The action still returns
    // false with a toast and does not reject; only the start of the text is compared.
    host.remove('networkEngine.sendRequest');
    const r2 = await N.delMomentByAdmin(null, 1, 2);
    expect([r2, toasts.at(-1)]).toEqual([false, expect.stringMatching(/^request error:/)]);
  });

  it('a like without a current role sends roleId 0; a vote without options sends nothing', async () => {
    // Having no role is a valid state, not an error: the like is still sent, with 0 for the role.
    host.answer('role.getCurrentRole', null);
    host.networkEngine.answerData('/moment/like', {});
    await N.doLikeMoment(null, 1, 2, false);
    expect(host.networkEngine.requestsOf('/moment/like')).toEqual([{ gameId: 2, userId: '10086', roleId: 0, momentId: 1, type: 0 }]);
    // An empty choice gives null before any request is made, so callers have to expect null as
    // well as a response.
    expect(await N.doVote(null, 1, 2, [])).toBeNull();
    expect(host.networkEngine.requestsOf('/moment/momentvote')).toEqual([]);
  });

  it('ban success shows the server message when there is one', async () => {
    // The table above covers a successful ban without a message, which shows "操作成功"; here the
    // server's own text takes its place.
    host.networkEngine.answer('/game/fbuserandugc', { resultCode: 0, resultMsg: '已禁言', headers: {}, data: '{}' });
    await N.banUserWithUserId(null, 1, 2, 2);
    expect(toasts).toEqual(['已禁言']);
  });
});

describe('host actions', () => {
  // Just the number 0 counts as success, and its message "x" is then ignored. Otherwise the
  // answer's message is shown, or "操作失败" when it has none; the text "0" is not taken for the
  // number.
  it.each<[string, unknown, string[]]>([
    ['code 0', { code: 0, msg: 'x' }, ['操作成功']],
    ['refused with a message', { code: 3, msg: '不能拉黑' }, ['不能拉黑']],
    ['refused without a message', { code: 3 }, ['操作失败']],
    ['no code', { msg: 'm' }, ['m']],
    ['code as text', { code: '0' }, ['操作失败']],
  ])('block: %s', async (_name, answer, want) => {
    host.answer('CommonBiz.blockUser', answer);
    await N.blackUser(null, BIG);
    expect(host.callsOf('CommonBiz.blockUser').map((c) => c.args)).toEqual([{ userId: BIG }]);
    expect(toasts).toEqual(want);
  });

  // Unlike blocking, a refused friend request shows nothing, not even the message "已是好友". The
  // whole answer is returned, so the caller can still read code and message.
  it.each<[string, unknown, string[]]>([
    ['code 0', { code: 0, msg: '' }, ['添加成功']],
    ['refused', { code: 1, msg: '已是好友' }, []],
    ['no code', {}, []],
  ])('add friend: %s', async (_name, answer, want) => {
    host.answer('CommonBiz.addFriend', answer);
    expect(await N.addFriend(null, 7)).toEqual(answer);
    expect(host.callsOf('CommonBiz.addFriend').map((c) => c.args)).toEqual([{ userId: 7, fromType: null, fromId: null }]);
    expect(toasts).toEqual(want);
  });

  // These two actions neither catch a host error nor show a toast for it, so whoever calls them
  // has to handle the rejection; the menus do so through `runMenuAction`.
  it('host errors of block and friend requests reach the caller', async () => {
    host.fail('CommonBiz.blockUser', '500', 'boom');
    await expect(N.blackUser(null, 1)).rejects.toThrow();
    host.fail('CommonBiz.addFriend', '500', 'boom');
    await expect(N.addFriend(null, 1)).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('posting a comment', () => {
  // The unknown key `extra` carries the big id to show that the comment's source map goes out
  // again whole. `JSON.stringify` throws on a BigInt, so that text has to be written another way.
  const target = CommentInfo.fromJsonMap({ commentId: 41, userInfo: { userId: 6, nickname: 'T' }, extra: BIG });

  it('a reply to a reply: wire map, local comment with the reply user and the answer desc, event', async () => {
    // The answer supplies two things the page can't know by itself: the id of the new comment and
    // the user's current `desc`.
    host.answer('CommonBiz.addMomentComment', { code: 0, commentId: 500, data: { userInfo: { desc: '新签名' } } });
    await N.doComment('你好', true, '[]', BIG, target, 40);
    await settle();
    // `replyComment` is text holding the JSON of the comment replied to, not a nested map, and the
    // big numbers in it stay unquoted digits.
    expect(host.callsOf('CommonBiz.addMomentComment').map((c) => c.args)).toEqual([
      { momentId: BIG, content: '你好', links: '[]', gameId: 20001, rootCommentId: 40, replyComment: '{"commentId":41,"userInfo":{"userId":6,"nickname":"T"},"extra":9007199254740993}', isThirdReply: true },
    ]);
    expect(evText()).toEqual(['EventAddComment{momentId: 9007199254740993, rootCommentId: 40, replyCommentId: 41}']);
    // The comment in the event is put together locally: id 500 and the `desc` come from the
    // answer, text and links from the arguments, the author from the current user and the reply
    // user from `target`. It was not parsed from a server comment, so `rawJson` is null.
    const c = (events[0] as { commentInfo: CommentInfo }).commentInfo;
    expect([c.commentId, c.replyCommentId, c.momentId, c.gameId, c.text, c.links, c.timeDesc, c.userInfo?.userId, c.userInfo?.desc, c.replyUserInfo?.userName, c.rawJson])
      .toEqual([500, 0, BIG, 20001, '你好', '[]', '刚刚', 10086, '新签名', 'T', null]);
    expect(vi.mocked(console.log).mock.calls.map((l) => l[0])).toContain('doComment content:你好, links:[], momentId:9007199254740993, commentId:41');
  });

  it('an answer without "code" counts as success; a top-level comment has no reply user', async () => {
    // Here a missing `code` counts as success, whereas `addFriend` shows no success toast for it.
    // The missing comment id becomes 0 and the missing `desc` the default sentence.
    host.answer('CommonBiz.addMomentComment', { msg: '' });
    await N.doComment('a', false, '', 3, null, 0);
    await settle();
    // Without a comment to reply to, the field is still sent, as the text 'null' and not as a null
    // value.
    expect(host.callsOf('CommonBiz.addMomentComment')[0]?.args).toMatchObject({ replyComment: 'null', isThirdReply: false });
    const c = (events[0] as { commentInfo: CommentInfo }).commentInfo;
    expect([String(events[0]), c.commentId, c.replyUserInfo, c.userInfo?.desc]).toEqual([
      'EventAddComment{momentId: 3, rootCommentId: 0, replyCommentId: 0}', 0, null, '这个人很懒，什么都没写',
    ]);
  });

  // Posting turns a host error into false instead of rejecting, so refusal and host failure look
  // the same to the caller and neither adds a comment to the page through an event.
  it.each([
    ['refused', () => host.answer('CommonBiz.addMomentComment', { code: 2, msg: '含敏感词' })],
    ['failing in the host', () => host.fail('CommonBiz.addMomentComment', 'error', 'host down')],
  ])('a post %s gives false and fires nothing; a taken one gives true', async (_name, script) => {
    script();
    expect(await N.doComment('a', false, '', 3, null, 0)).toBe(false);
    expect(events).toEqual([]);
    // Replaces the scripted refusal or failure, so the second post shows that the first one left
    // nothing behind that blocks a retry.
    host.answer('CommonBiz.addMomentComment', { code: 0, commentId: 9 });
    expect(await N.doComment('a', false, '', 3, null, 0)).toBe(true);
  });

  // The refusal text "含敏感词" must not become a toast here; the caller learns of the refusal from
  // the returned false.
  it('a refused post shows and fires nothing', async () => {
    host.answer('CommonBiz.addMomentComment', { code: 2, msg: '含敏感词' });
    await N.doComment('a', false, '', 3, null, 0);
    await settle();
    expect([toasts, events]).toEqual([[], []]);
  });
});
