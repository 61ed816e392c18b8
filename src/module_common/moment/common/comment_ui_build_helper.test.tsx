/*
 * Renders single comment and reply rows from JSON and checks their text, badges, author tag,
 * second line, like button and menu entries. Rows go through the same CommentInfo parsing as real
 * data, so field fallbacks are covered too. The host is a fake one from the menu test kit: it
 * answers the game id question and records the requests that taps send.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CommentInfo } from '../models/comment_info';
import { UserInfo } from '../models/user_info';
import { NetworkImageSpan, TextSpan, NCGameManager } from '@hox/lib_base_common';
import { act, fireEvent, settle, sheetTitles, useMenuHost } from './menu_test_kit';
import { CommentUIBuildHelper } from './comment_ui_build_helper';

const { host } = useMenuHost();
const AUTHOR = 20001;

/**
 * Holds no userInfo, so a row built from this alone has no commenter; cases that need one add it.
 */
const base = { commentId: 7001, momentId: 5000001, gameId: 20003, text: '好', timeDesc: '刚刚', likeTotal: 0, isLike: 0 };
const user = (userId: number, extra: Record<string, unknown> = {}) => ({ userId, nickname: '用户' + userId, desc: '描述' + userId, ...extra });

/**
 * The case's JSON is spread last and wins over the base, so text: undefined really removes the
 * base text. The comment row gets its own id, 7001, as thread id; the reply builder takes none.
 */
function row(json: Record<string, unknown>, kind: 'comment' | 'reply' = 'comment', onTap: (() => void) | null = null, momentUserId: number = AUTHOR) {
  const c = CommentInfo.fromJsonMap({ ...base, ...json });
  const view = kind === 'comment' ? CommentUIBuildHelper.buildCommentItem(null, c, 5000001, momentUserId, onTap, { rootCommentId: 7001 }) : CommentUIBuildHelper.buildReplayCommentItem(null, c, 5000001, momentUserId, onTap);
  return render(<>{view}</>).container;
}

/**
 * The answer has to be set before init, and init awaited before rendering, because the row reads
 * the game id synchronously while it is built.
 */
async function withCGame(id: number) {
  NCGameManager.resetForTest();
  host().answer('game.getCGameId', id);
  await NCGameManager.init();
}

describe('comment rows', () => {
  // A reply target with user id 0 drops the whole prefix, not just the name, so the text stands
  // alone.
  it.each([
    { name: 'reply to a user: "回复 ", the name, "："', json: { replyUserInfo: user(30002) }, text: '回复 用户30002：好' },
    { name: 'no reply target', json: {}, text: '好' },
    { name: 'reply target with user id 0', json: { replyUserInfo: { userId: 0, nickname: 'x' } }, text: '好' },
    { name: '"message" instead of "text"', json: { text: undefined, message: '只有消息' }, text: '只有消息' },
  ])('text: $name', ({ json, text }) => {
    const el = row(json);
    expect(el.querySelector('[data-comment-text]')!.textContent).toBe(text);
  });

  it('the reply prefix: colours, then the vid badge (only with "v") and the level badge from the avatar URL', () => {
    const prefix = (extra: Record<string, unknown>) =>
      CommentUIBuildHelper._buildContentReplyUserInfo(UserInfo.fromJson(user(30002, { avatar: 'https://a.invalid/x.png?vid=/v.png&level=/l.png', ...extra }))).map((s) =>
        s instanceof NetworkImageSpan ? `img ${s.width}x${s.height}` : `${(s as TextSpan).text}`,
      );
    // Both badge addresses are in the avatar URL in both cases; only the vid badge also depends on
    // the user's v field, so the level badge stays when v is missing.
    expect(prefix({ v: '1' })).toEqual(['回复 ', '用户30002', 'img 14x14', 'img 30x16', '：']);
    expect(prefix({})).toEqual(['回复 ', '用户30002', 'img 30x16', '：']);
    const el = row({ replyUserInfo: user(30002) });
    const colors = Array.from(el.querySelectorAll('[data-comment-text] span')).map((s) => (s as HTMLElement).style.color);
    // These are the span colours 0xff27272b and 0xff314c83 as the DOM reports them, for the prefix
    // word and the name.
    expect(colors.slice(0, 2)).toEqual(['rgb(39, 39, 43)', 'rgb(49, 76, 131)']);
  });

  it.each([
    ['comment', AUTHOR, AUTHOR, true],
    ['comment', 30001, AUTHOR, false],
    ['reply', AUTHOR, AUTHOR, true],
    ['reply', 30001, AUTHOR, false],
    // A commenter read without an id is no author, also where the moment's author is not known.
    ['comment', 0, 0, false],
    ['reply', 0, 0, false],
  ] as const)('%s row by %i, moment by %i: author tag %s', (kind, userId, momentUserId, tag) => {
    const el = row({ userInfo: user(userId) }, kind, null, momentUserId);
    expect(!!el.querySelector('[data-author-tag]')).toBe(tag);
  });

  // 20003 is the gameId of the comment itself: it still shows the description, as the choice goes
  // by the host's game id and not by the comment's.
  it.each([
    [1001, true],
    [0, false],
    [20003, false],
  ])('CGame %i: role tags %s, else the description', async (cgame, roles) => {
    await withCGame(cgame);
    const el = row({ userInfo: user(30001, { userExtInfo: { rankingMedal: { rankingTitle: '国服第9' } } }) });
    expect(el.textContent!.includes('描述30001')).toBe(!roles);
    expect(el.textContent!.includes('国服第9')).toBe(roles);
  });

  it('a user without a description gets an empty second line; the god-like badge only with a URL', () => {
    const el = row({ userInfo: { userId: 3, nickname: 'n' }, godLikeUrl: 'https://a.invalid/g.png' });
    // Missing fields must fall back to empty text; a raw undefined or null put into a string would
    // show up here.
    expect(el.textContent).not.toContain('undefined');
    expect(el.textContent).not.toContain('null');
    expect(el.querySelector('[data-god-like]')!.childElementCount).toBe(1);
    expect(row({}).querySelector('[data-god-like]')).toBeNull();
  });

  // The type is the wanted new state, the opposite of isLike: an unliked comment (0) sends 1, a
  // liked one (1) sends 0.
  it.each([
    [0, 'feed_like', 1],
    [1, 'feed_like_on', 0],
  ])('isLike %i shows %s; a tap asks for type %i and the row waits for the event', async (isLike, icon, type) => {
    const el = row({ isLike, likeTotal: 0 });
    // A total of 0 is still shown as a number.
    expect(el.querySelector('[data-like-icon]')!.getAttribute('data-like-icon')).toBe(icon);
    expect(el.textContent).toContain('0');
    await act(async () => void fireEvent.click(el.querySelector('[data-testid="comment-like"]')!));
    await settle();
    expect(host().networkEngine.requestsOf('/moment/likecomment')).toMatchObject([{ gameId: 20003, commentId: 7001, type }]);
    // The request has been sent, yet the icon is unchanged: the tap itself does not flip the row's
    // state.
    expect(el.querySelector('[data-like-icon]')!.getAttribute('data-like-icon')).toBe(icon);
  });

  it('a tap on the text runs the row callback; the more buttons pass the thread id (row) or 0 (reply)', async () => {
    let taps = 0;
    const el = row({ userInfo: user(30001) }, 'comment', () => taps++);
    // The click lands on the text element and reaches the callback by bubbling to the tap area
    // around it.
    fireEvent.click(el.querySelector('[data-comment-text]')!);
    expect(taps).toBe(1);
    // The click is awaited inside act because the menu asks the host before its sheet appears.
    await act(async () => void fireEvent.click(el.querySelector('[data-more-btn]')!));
    expect(await sheetTitles()).toEqual(['复制', '加好友', '拉黑', '举报']);
  });

  // Same commenter as in the comment row's menu above, so the shorter list comes from the reply
  // row passing thread id 0.
  it("a reply row's menu never offers 复制 or 拉黑", async () => {
    const el = row({ userInfo: user(30001) }, 'reply');
    await act(async () => void fireEvent.click(el.querySelector('[data-more-btn]')!));
    expect(await sheetTitles()).toEqual(['加好友', '举报']);
  });
});
