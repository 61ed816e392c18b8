/*
 * Checks the rows of the message lists from the inside out: first the helpers that pick a picture,
 * a title or a like text, then the tap descriptions built from parsed JSON, then clicks on
 * rendered rows. Building a tap only returns data, so the tap table needs no host. Click tests
 * install a simulated host in `host` before rendering and read its recorded calls in order; the
 * last one leaves it out on purpose. A test that uses `names()` must have set `host` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import type { SimHost } from '../../../../../host_sim/sim_host';
import { freshBridge } from '@hox/native_channel/testing';
import { muteConsole, linesOf } from '../../../../test_console';
import { cssColor, rColor } from '@hox/flagen';
import { r, MomentInfo } from '@hox/module_common';
import { MessageAtUser } from './models/message_at_user';
import { MessageComment } from './models/message_comment';
import { MessageUserLike } from './models/message_user_like';
import { momentBoxTitle, momentThumbUrl, MessageFeedUIHelper } from './message_feed_ui_helper';
import { commentTap, likeTap, mentionTap } from './message_host_calls';
import { _MessageAdapter as CommentAdapter } from './page_message_comment';
import { _MessageAdapter as MentionAdapter } from './page_message_at_you';
import { _MessageUserLikeAdapter, likeText } from './page_message_user_like';

const log = muteConsole();
let host: SimHost | null = null;
// Tests that never set `host` leave it null, hence the optional call. The uninstall also matters
// to the last click test, which expects to find no host installed.
afterEach(() => {
  host?.uninstall();
  host = null;
});

const m = (json: Record<string, unknown>) => MomentInfo.fromJsonMap(json);

describe('origin box of a moment', () => {
  it.each([
    ['images: the image thumb', { type: 2, content: [{ thumb: 'img' }] }, 'img', null],
    ['video: the image thumb', { type: 3, content: [{ thumb: 'v' }] }, 'v', null],
    ['type 5: the image thumb', { type: 5, content: [{ thumb: 't5' }] }, 't5', null],
    ['a missing thumb: an empty URL', { type: 2, content: [{}] }, '', null],
    ['type 4: the icon', { type: 4, content: [{ icon: 'i4' }] }, 'i4', null],
    ['out-link with only an icon', { type: 6, content: [{ icon: 'ic', thumb: 'no' }] }, 'ic', null],
    ['article: cover thumb and title', { type: 8, content: [{ title: '文章', cover: { thumb: 'cv' }, thumb: 'no' }] }, 'cv', '文章'],
    ['article without a title', { type: 8, content: [{ cover: { thumb: 'cv' } }] }, 'cv', ''],
    ['article without blocks: its text', { type: 8, content: [] }, null, null],
    ['a forward of an article: the article', { type: 7, text: '转发', oForwardMoment: { type: 8, content: [{ title: '原文', cover: { thumb: 'fc' } }] } }, 'fc', '原文'],
    ['a forward of a text moment: its own text', { type: 7, text: '转发', oForwardMoment: { type: 1, text: '原文' } }, null, null],
    ['a forward with nothing forwarded', { type: 7, text: '转发', content: [{ thumb: 'own' }] }, null, null],
    ['a vote: text only', { type: 10, content: [{ thumb: 'x' }] }, null, null],
    ['images without blocks', { type: 2 }, null, null],
  ])('%s', (_name, json, thumb, title) => {
    // `toBe` keeps '' and null apart: '' is a picture slot whose address is missing, null is no
    // picture at all. A type 7 moment takes both values from a forwarded article ('fc', '原文'), but
    // a forwarded text moment gives null for both.
    expect(momentThumbUrl(m(json))).toBe(thumb);
    expect(momentBoxTitle(m(json))).toBe(title);
  });

  // Reads only the origin box, so the message text 'x' of the row does not get into `text`. A
  // missing thumb element gives null, while an element with an empty address gives ''.
  const box = (node: ReturnType<typeof MessageFeedUIHelper.buildMessageItem>) => {
    const view = render(<>{node}</>);
    const el = view.container.querySelector<HTMLElement>('[data-origin-box]')!;
    return { el, thumb: el.querySelector('[data-box-thumb]')?.getAttribute('data-box-thumb') ?? null, text: el.textContent };
  };

  it.each([
    ['moment with a thumbnail', 1, { moment: { type: 2, text: '图文', content: [{ thumb: 'p' }] } }, 'p', '图文'],
    ['forwarded article', 1, { moment: { type: 7, text: '转发', oForwardMoment: { type: 8, content: [{ title: '原文', cover: { thumb: 'c' } }] } } }, 'c', '原文'],
    ['no moment: empty', 1, {}, null, ''],
    ['a comment', 2, { comment: { text: '父评论' } }, null, '父评论'],
    ['no comment: empty', 2, {}, null, ''],
    ['an item', 3, { info: { sTitle: '资讯', sImageAbbrAddrMiddle: 'ii' } }, 'ii', '资讯'],
    ['an item without picture', 3, { info: { sTitle: '资讯' } }, '', '资讯'],
    ['no item: empty', 3, {}, null, ''],
  ])('row box: %s', (_name, kind, objects, thumb, text) => {
    // `objects` has another shape in each table row, so it is cast to one type with optional
    // parts. Kind 1 is fed by the moment, 2 by the comment and 3 by the information item.
    const o = objects as { moment?: Record<string, unknown>; comment?: Record<string, unknown>; info?: Record<string, unknown> };
    // The comment and the item are taken out of a parsed MessageComment, so they pass through the
    // model's own JSON reading instead of being built by hand. An absent one stays null, which is
    // the empty-box case.
    const comment = o.comment ? MessageComment.fromJson({ commentType: 2, pComment: o.comment }).pComment : null;
    const info = o.info ? MessageComment.fromJson({ commentType: 3, info: o.info }).info : null;
    const b = box(MessageFeedUIHelper.buildMessageItem(kind, false, 'x', o.moment ? m(o.moment) : null, 0, null, { commentInfo: comment, informationInfo: info }));
    // The height is checked for the empty boxes too: a row whose object is missing keeps a box of
    // the same size.
    expect(b.el.style.height).toBe('56px');
    expect(b.thumb).toBe(thumb);
    expect(b.text).toBe(text);
  });

  it('tints new messages and shows the reply button only when asked', () => {
    // Called twice in one test. Each call searches its own container, so the row rendered first
    // cannot answer for the second.
    const row = (isNew: boolean, withReplyBtn: boolean) => {
      const view = render(<>{MessageFeedUIHelper.buildMessageItem(1, isNew, 'x', null, 0, null, { withReplyBtn })}</>);
      const el = view.container.querySelector<HTMLElement>('[data-message-row]')!;
      return { bg: el.style.background, reply: el.querySelector('[data-reply-btn]')?.textContent ?? null };
    };
    expect(row(true, false)).toEqual({ bg: cssColor(rColor(r.color.newMessageBgColor)), reply: null });
    expect(row(false, true)).toEqual({ bg: cssColor(0xffffffff), reply: '回复' });
  });

  it.each([
    [{ num: 1, user: { nickname: '阿青' } }, '赞了你'],
    [{ num: 0 }, '赞了你'],
    [{ num: 3, user: { nickname: '阿青' } }, '阿青等3个人赞了你'],
    [{ num: 3 }, '等3个人赞了你'],
  ])('like text of %j', (json, want) => {
    // The count appears only from the larger number on: 0 and 1 give the bare '赞了你', 3 gives
    // '阿青等3个人赞了你'. Without a user the name part is simply empty and the text starts at '等'.
    expect(likeText(MessageUserLike.fromJson({ likeType: 1, ...json }))).toBe(want);
  });
});

describe('message taps', () => {
  // This is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992. The id
  // therefore has to stay a bigint from the model to the URL text and the event parameters.
  const big = 9007199254740993n;
  const moment = { momentId: 5, gameId: 9, type: 1 };
  // The URL for `moment`: momentId 5 becomes feedId and gameId 9 becomes feedGameId. The ending
  // type=0 is fixed and does not follow the moment's own type, which is 1 here.
  const url = '/moment_detail?feedId=5&feedGameId=9&type=0';

  it.each([
    ['mention', mentionTap(MessageAtUser.fromJson({ moment })), { url }, '70107', { momentId: 5 }],
    ['mention without a moment', mentionTap(MessageAtUser.fromJson({})), null, '70107', { momentId: 0 }],
    ['mention of a big id', mentionTap(MessageAtUser.fromJson({ moment: { momentId: big, gameId: 1 } })), { url: '/moment_detail?feedId=9007199254740993&feedGameId=1&type=0' }, '70107', { momentId: big }],
    [
      'reply: at the parent comment',
      commentTap(MessageComment.fromJson({ commentType: 2, moment, comment: { commentId: 11 }, pComment: { commentId: 10 } })),
      { url: url + '&relCommentId=10' },
      '70106',
      { type: 1, momentId: 5, infoId: null, commentId: 11 },
    ],
    ['comment: at itself', commentTap(MessageComment.fromJson({ commentType: 1, moment, comment: { commentId: 11 } })), { url: url + '&relCommentId=11' }, '70106', { type: 1, momentId: 5, infoId: null, commentId: 11 }],
    ['comment without comments: at 0', commentTap(MessageComment.fromJson({ commentType: 1, moment })), { url: url + '&relCommentId=0' }, '70106', { type: 1, momentId: 5, infoId: null, commentId: 0 }],
    [
      'comment on an item',
      commentTap(MessageComment.fromJson({ commentType: 4, info: { iInfoId: 'i7', sTitle: 't' }, comment: { commentId: 3 } })),
      { information: { iInfoId: 'i7', sTitle: 't' } },
      '70106',
      { type: 2, momentId: 0, infoId: 'i7', commentId: 3 },
    ],
    ['comment on a missing item', commentTap(MessageComment.fromJson({ commentType: 3 })), { information: {} }, '70106', { type: 2, momentId: 0, infoId: null, commentId: 0 }],
    ['comment of another kind', commentTap(MessageComment.fromJson({ commentType: 5, moment })), null, '70106', { type: 1, momentId: 0, infoId: null, commentId: 0 }],
    ['like of a comment', likeTap(MessageUserLike.fromJson({ likeType: 2, moment, comment: { commentId: 4 } })), { url }, '70105', { type: 2, momentId: 5, infoId: null, commentId: 4 }],
    ['like of an item', likeTap(MessageUserLike.fromJson({ likeType: 3, info: { iInfoId: 'i8' } })), { information: { iInfoId: 'i8' } }, '70105', { type: 3, momentId: 0, infoId: 'i8', commentId: 0 }],
    ['like of another kind', likeTap(MessageUserLike.fromJson({ likeType: 0 })), null, '70105', { type: 0, momentId: 0, infoId: null, commentId: 0 }],
  ])('%s', (_name, tap, open, eventId, params) => {
    // For a reply the page opens at the parent comment (relCommentId=10) while the event names the
    // reply itself (commentId 11). A like of a comment opens the plain moment URL, without
    // relCommentId.
    expect(tap.open).toEqual(open);
    expect(tap.eventId).toBe(eventId);
    // Missing ids are sent as 0, but a missing infoId as null. The comment of kind 5 has moment 5
    // in its JSON and still expects momentId 0, so its moment must already be gone after parsing.
    // Comment events reduce the kind to 1 or 2, whereas like events send likeType unchanged.
    expect(tap.params).toEqual(params);
  });

  /** Renders row 0 of an adapter. */
  function row<T>(adapter: { mData: T[]; buildItemWidget(c: never, i: number): unknown }, item: T) {
    // The adapter takes its rows from `mData`, so the item has to be in place before row 0 is
    // built. The context argument is passed as undefined.
    adapter.mData = [item];
    return render(<>{adapter.buildItemWidget(undefined as never, 0) as never}</>);
  }
  // A function rather than a stored list, so that each retry of `waitFor` sees the calls recorded
  // by then.
  const names = () => host!.calls.map((c) => c.method);

  it('a row tap opens, then sends the event; the avatar only opens the home page; "回复" is the row', async () => {
    host = freshBridge();
    // Every id differs, so a mix-up between reply, parent, moment and user would show in the
    // arguments checked below.
    const reply = MessageComment.fromJson({ commentType: 2, moment: { ...moment, momentId: big }, comment: { commentId: 11, text: '回复内容', userInfo: { userId: 42, nickname: '老王' } }, pComment: { commentId: 10 } });
    const view = row(new CommentAdapter(), reply);
    fireEvent.click(view.getByText('回复内容'));
    // The order is fixed because runMessageTap waits for the navigation to settle before it sends
    // the event.
    await waitFor(() => expect(names()).toEqual(['localRouter.open', 'zbr.trackCustomKVEvent']));
    expect(host.calls[0]!.args).toEqual({ url: '/moment_detail?feedId=9007199254740993&feedGameId=9&type=0&relCommentId=10' });
    expect(host.calls[1]!.args).toEqual({ eventId: '70106', modId: '501', params: { type: 1, momentId: big, infoId: null, commentId: 11 } });
    // `getByText` with a string matches the whole text of an element, so this finds the button and
    // not '回复内容'. The button leads to the same two calls as the row, which brings the total to 4.
    fireEvent.click(view.getByText('回复'));
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(names().slice(2)).toEqual(['localRouter.open', 'zbr.trackCustomKVEvent']);
    fireEvent.click(view.container.querySelector('[data-avatar]')!);
    await waitFor(() => expect(names()).toHaveLength(5));
    // The numeric userId 42 reaches the host as the text '42'.
    expect(host.calls[4]).toMatchObject({ method: 'localRouter.openUserHomePage', args: { userId: '42' } });
    // An event wrongly sent by the row would arrive a little after the avatar's call. Without this
    // pause the count of 5 could be confirmed too early.
    await new Promise((done) => setTimeout(done, 20));
    expect(names()).toHaveLength(5);
    expect(linesOf(log)).toContain('info:null, contentType:2, commentType:2');
  });

  it('a link in the comment message takes its own tap, not the row\'s', async () => {
    host = freshBridge();
    // The user object is turned into JSON text twice: once to make it a string, and once more to
    // quote that string as the fourth element of the entry. `links` itself is text, not an array.
    const links = '[[5,6,6,' + JSON.stringify(JSON.stringify({ userId: 42, nickname: '小明' })) + ']]';
    const view = row(new CommentAdapter(), MessageComment.fromJson({ commentType: 1, moment, comment: { commentId: 1, text: '你好！', links } }));
    // A pattern is used so that the name is found even when the link's element holds more text
    // than the name.
    fireEvent.click(view.getByText(/小明/));
    await waitFor(() => expect(names()).toEqual(['localRouter.openUserHomePage']));
    await new Promise((done) => setTimeout(done, 20));
    // Still one call after the pause: had the click also reached the row, an open and an event
    // would have followed.
    expect(names()).toEqual(['localRouter.openUserHomePage']);
  });

  it('opens items with their raw map at position 0', async () => {
    host = freshBridge();
    const view = row(new _MessageUserLikeAdapter(), MessageUserLike.fromJson({ likeType: 3, num: 1, info: { iInfoId: 'i8', sTitle: '资讯' } }));
    fireEvent.click(view.getByText('赞了你'));
    await waitFor(() => expect(names()).toEqual(['localRouter.openInformationDetail', 'zbr.trackCustomKVEvent']));
    // The host gets the item under the keys it came with (iInfoId, sTitle), because likeTap passes
    // on `rawJson` and not the parsed fields.
    expect(host.calls[0]!.args).toEqual({ json: { iInfoId: 'i8', sTitle: '资讯' }, position: 0 });
  });

  it('without a host a tap prints each failure once and raises nothing', async () => {
    // `quietly` prints through console.log, so anything that reaches console.error has got past
    // it. The spy records that for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = row(new MentionAdapter(), MessageAtUser.fromJson({ moment }));
    fireEvent.click(view.getByText('提到了你，快去看看吧~'));
    // Two lines, because the failed navigation is caught inside `quietly` and runMessageTap goes
    // on to send the event, which fails in its turn.
    await waitFor(() => expect(linesOf(log).filter((l) => l.includes(' failed: '))).toHaveLength(2));
    const failed = linesOf(log).filter((l) => l.includes(' failed: '));
    expect(failed[0]).toMatch(/^open failed: MissingPluginException/);
    expect(failed[1]).toMatch(/^trackCustomKVEvent failed: MissingPluginException/);
    // A rejected promise that nobody caught would be reported elsewhere; both failures have to end
    // at their one printed line.
    expect(linesOf(log).some((l) => l.includes('CrashReport'))).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
