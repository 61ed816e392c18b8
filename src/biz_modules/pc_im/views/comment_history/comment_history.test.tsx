/*
 * Covers the comment history from parsing to the live page. The helper tests feed raw answers to
 * the parser and check items and paging; the widget tests render one parsed entry and read the
 * host calls its taps cause; the view tests mount the page on a simulated bridge to check requests
 * and appear events. Most checks on the host compare its full call record, so an extra call fails
 * them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import type { SimHost } from '../../../../../host_sim/sim_host';
import { freshBridge } from '@hox/native_channel/testing';
import { muteConsole, linesOf } from '../../../../test_console';
import { CommentHistoryHelper } from './comment_history_helper';
import { CommentHistoryItemWidget, CommentHistoryType } from './comment_history_item';
import { CommentHistoryViewState } from './comment_history_view';

const log = muteConsole();
let host: SimHost | null = null;
// The parser tests install no host, hence the optional call; clearing the variable keeps a later
// test from uninstalling the same host again.
afterEach(() => {
  vi.restoreAllMocks();
  host?.uninstall();
  host = null;
});

/**
 * Just the content blocks vary between tests. The ids 5 and 9 return later in the opened link as
 * feedId and feedGameId.
 */
const momentParent = (content: unknown[]) => ({ momentId: 5, gameId: 9, type: 2, text: '动态正文', nickname: '阿青', content });

describe('CommentHistoryHelper', () => {
  // Goes through the page parser with a list of one, so an entry passes the same map filter as in
  // a real answer.
  const parse = (entry: unknown) => CommentHistoryHelper.parseCommentHistoryListResponse({ list: [entry] }).data[0];

  // Each row drops the source that won in the row before, which proves the order: image thumb,
  // cover thumb, icon. A block without any of them and a missing block both end in null.
  it.each([
    ['image thumb first', [{ thumb: 't', cover: { thumb: 'c' }, icon: 'i' }], 't'],
    ['then the cover thumb', [{ cover: { thumb: 'c' }, icon: 'i' }], 'c'],
    ['then the icon', [{ icon: 'i' }], 'i'],
    ['a block with none', [{}], null],
    ['no block', [], null],
  ])('moment cover: %s', (_name, content, cover) => {
    const item = parse({ contentType: 3, comment: { commentId: 1, text: 'c', time: 0, userInfo: { nickname: '小星' } }, parent: momentParent(content) })!;
    expect(item.type).toBe(CommentHistoryType.moment);
    expect(item.coverUrl).toBe(cover);
    expect(item).toMatchObject({ authorName: '阿青', title: '动态正文', commentId: 1 });
    expect(item.user.userName).toBe('小星');
    expect(item.moment!.momentId).toBe(5);
  });

  it('reads an information comment: the user from the comment itself, the item as parent', () => {
    // The nested nickname "not this" is a decoy: for information comments the user comes from the
    // comment's flat fields. The parent's nested `userInfo` is read, though, and supplies the
    // author's name.
    const item = parse({
      contentType: 1,
      comment: { commentId: 2, text: '资讯评论', nickname: '小星', avatar: 'a', userInfo: { nickname: 'not this' } },
      parent: { iInfoId: 'i1', sTitle: '资讯标题', sImageAbbrAddrMiddle: 'pic', userInfo: { nickname: '官方' } },
    })!;
    expect(item).toMatchObject({ type: CommentHistoryType.information, authorName: '官方', title: '资讯标题', coverUrl: 'pic', commentId: 2 });
    expect(item.user.userName).toBe('小星');
    expect(item.comment.text).toBe('资讯评论');
    expect(item.informationItem!.rawJson).toMatchObject({ iInfoId: 'i1' });
  });

  it('reads the time in milliseconds', () => {
    // Only `Date` is faked, which holds the clock still between computing `at` and parsing. The
    // comment lies 5 × 60,000 = 300,000 ms back, shown as five minutes.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z'), toFake: ['Date'] });
    const at = Date.now();
    expect(parse({ contentType: 3, comment: { time: at - 5 * 60_000 } })!.timeText).toBe('5分钟前');
    vi.useRealTimers();
  });

  // An absent or malformed parent or comment is parsed as an empty map, so the entry survives with
  // empty texts, and its type still follows `contentType`.
  it.each([
    ['no parent: an empty moment', { contentType: 3, comment: { commentId: 3 } }, { type: CommentHistoryType.moment, title: '', authorName: '', coverUrl: null }],
    ['a parent that is not a map', { contentType: 1, comment: {}, parent: 'x' }, { type: CommentHistoryType.information, title: '', authorName: '', coverUrl: null }],
    ['no comment', { contentType: 3 }, { commentId: 0, title: '' }],
  ])('%s', (_name, entry, want) => {
    expect(parse(entry)).toMatchObject(want);
  });

  // Columns are the answer, the number of items, the cursor and whether more follows. More needs
  // both `hasMore` equal to 1 and a cursor that is not empty; the number of items plays no part,
  // so an empty list can still have a next page. Data that is not a map leaves the page as
  // constructed: no items, a null cursor, no more.
  it.each([
    ['a numeric cursor as text', { list: [], nextCtx: 1798279200123, hasMore: 1 }, 0, '1798279200123', true],
    ['more with an empty list', { list: [], nextCtx: 'n', hasMore: 1 }, 0, 'n', true],
    ['hasMore true is not 1', { list: [], hasMore: true, nextCtx: 'n' }, 0, 'n', false],
    ['more without a cursor is the end', { list: [{ contentType: 3 }], hasMore: 1 }, 1, null, false],
    ['more with an empty cursor is the end', { list: [{ contentType: 3 }], hasMore: 1, nextCtx: '' }, 1, '', false],
    ['entries that are not maps skipped', { list: [1, null, 'x', { contentType: 3 }], hasMore: 0 }, 1, null, false],
    ['a list that is not a list', { list: 'x' }, 0, null, false],
    ['data that is not a map', [1, 2], 0, null, false],
  ])('page: %s', (_name, data, count, cursor, more) => {
    const page = CommentHistoryHelper.parseCommentHistoryListResponse(data);
    expect(page.data).toHaveLength(count);
    expect(page.pageContext).toBe(cursor);
    expect(page.hasMorePage).toBe(more);
  });

  it('prints the answer', () => {
    CommentHistoryHelper.parseCommentHistoryListResponse({ hasMore: 0 });
    expect(linesOf(log)).toContain('CommentHistoryHelper data:{hasMore: 0}');
  });
});

describe('CommentHistoryItemWidget', () => {
  // A function rather than a value, because the host's call list grows during a test and has to be
  // read afresh.
  const names = () => host!.calls.map((c) => c.method);
  const render0 = (entry: unknown, index = 4) => render(<CommentHistoryItemWidget item={CommentHistoryHelper.parseItem(entry as Record<string, unknown>)} index={index} />);

  it('only the box opens the moment at the comment; the comment text does nothing; the avatar opens the home page', async () => {
    host = freshBridge();
    const view = render0({ contentType: 3, comment: { commentId: 9007199254740993n, text: '我的评论', userInfo: { userId: 77, nickname: '小星' } }, parent: momentParent([]) });
    // The moment has no content block, so there is no cover and the box leaves the thumbnail
    // element out.
    expect(view.container.querySelector('[data-box-thumb]')).toBeNull();
    fireEvent.click(view.getByText('我的评论'));
    fireEvent.click(view.getByText('小星'));
    // Host calls arrive asynchronously; the pause gives an unwanted one time to show up before the
    // list is asserted empty.
    await new Promise((done) => setTimeout(done, 20));
    expect(names()).toEqual([]);
    fireEvent.click(view.getByText('@阿青'));
    await waitFor(() => expect(names()).toEqual(['localRouter.open']));
    // The id is 2^53 + 1, which a plain number cannot hold: it would turn into 9007199254740992.
    // The exact digits in the link show that the bigint reaches the text without a conversion to
    // number.
    expect(host.calls[0]!.args).toEqual({ url: '/moment_detail?feedId=5&feedGameId=9&type=0&relCommentId=9007199254740993' });
    fireEvent.click(view.container.querySelector('[data-avatar]')!);
    await waitFor(() => expect(names()).toEqual(['localRouter.open', 'localRouter.openUserHomePage']));
  });

  it('opens an item with its raw map at the row index', async () => {
    host = freshBridge();
    const view = render0({ contentType: 1, comment: { commentId: 2 }, parent: { iInfoId: 'i1', sTitle: '资讯标题' } }, 3);
    fireEvent.click(view.getByText('资讯标题'));
    // The row index 3 given at rendering comes back as `position`, next to the parent map exactly
    // as it was received.
    await waitFor(() => expect(names()).toEqual(['localRouter.openInformationDetail']));
    expect(host.calls[0]!.args).toEqual({ json: { iInfoId: 'i1', sTitle: '资讯标题' }, position: 3 });
  });
});

describe('CommentHistoryView', () => {
  // Fixed heights, 600 for the viewport and 50 for elements, spare the list from depending on real
  // layout.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  });
  const CMD = '/user/getcommentlistfromme';

  it('asks the integer 0 first, then the last cursor as text', async () => {
    host = freshBridge();
    // Each request shifts the next answer off the array. The first cursor is a number, yet the
    // second request has to carry it as a string, since the parser stores cursors as text.
    const answers = [{ list: [{ contentType: 3, comment: { text: '一' } }], nextCtx: 1798279200123, hasMore: 1 }, { list: [], nextCtx: 'z', hasMore: 0 }];
    host.networkEngine.answerWith(CMD, () => ({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify(answers.shift()) }));
    const state = createRef<CommentHistoryViewState>();
    render(<CommentHistoryViewState ref={state} params={{}} />);
    await waitFor(() => expect(state.current!.dataList).toHaveLength(1));
    await state.current!.requestNetData();
    expect(host.networkEngine.requestsOf(CMD)).toEqual([
      { nextCtx: 0, size: 20 },
      { nextCtx: '1798279200123', size: 20 },
    ]);
  });

  it('sends one event per "lifecycle.onAppear" and none once gone', async () => {
    host = freshBridge();
    host.networkEngine.answerData(CMD, { list: [], hasMore: 0 });
    const view = render(<CommentHistoryViewState params={null} />);
    await waitFor(() => expect(view.getByText('暂无历史记录')).toBeTruthy());
    // The varying argument must not matter: three events give three reports with null `params`.
    for (let i = 0; i < 3; i++) await host.sendEvent('lifecycle.onAppear', { any: i });
    await waitFor(() => expect(host!.callsOf('zbr.trackCustomKVEvent')).toHaveLength(3));
    expect(host.callsOf('zbr.trackCustomKVEvent')[0]!.args).toEqual({ eventId: '70003', modId: '300', params: null });
    view.unmount();
    await host.sendEvent('lifecycle.onAppear', {});
    await new Promise((done) => setTimeout(done, 20));
    expect(host.callsOf('zbr.trackCustomKVEvent')).toHaveLength(3);
  });

  it('with two history pages open, one event per "lifecycle.onAppear"; the other page reports once the first is gone', async () => {
    host = freshBridge();
    host.networkEngine.answerData(CMD, { list: [], hasMore: 0 });
    const first = render(<CommentHistoryViewState params={null} />);
    const second = render(<CommentHistoryViewState params={null} />);
    await waitFor(() => expect(second.getByText('暂无历史记录')).toBeTruthy());
    const reports = () => host!.callsOf('zbr.trackCustomKVEvent').length;
    // Both pages receive the event, but just the one opened first reports it. After it unmounts,
    // the second becomes the first in line, so the total goes from 1 to 2 and stays there.
    await host.sendEvent('lifecycle.onAppear', {});
    await waitFor(() => expect(reports()).toBe(1));
    first.unmount();
    await host.sendEvent('lifecycle.onAppear', {});
    await waitFor(() => expect(reports()).toBe(2));
    await new Promise((done) => setTimeout(done, 20));
    expect(reports()).toBe(2);
    second.unmount();
  });

  it.each([
    [{ isTest: true }, true],
    [{ isTest: 'true' }, true],
    [{ isTest: 1 }, true],
    [{ isTest: 'yes' }, false],
    [null, false],
  ])('test flag of %j: %s', (params, isTest) => {
    // No rendering is needed, because the flag is read from the props while the instance is
    // constructed.
    expect(new CommentHistoryViewState({ params }).testResponseDataFileName()).toBe(isTest ? 'assets/testData/test_comment_history.json' : null);
  });

  it('without a host a failing event is printed once, nothing raised', async () => {
    const state = new CommentHistoryViewState({ params: null });
    // This instance was never initialised, so it is not among the live pages; the handler still
    // sends as long as no mounted page is registered. With no host to take the call, the failure
    // ends as one printed line.
    state.onAppearHandler();
    await waitFor(() => expect(linesOf(log).filter((l) => l.startsWith('trackCustomKVEvent failed: '))).toHaveLength(1));
  });
});
