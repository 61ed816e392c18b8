/*
 * Checks the user work lists from parsed answer to rendered page: the list parser, the route value
 * readers, the item widget, the paging requests and the two-tab manager view. The view tests
 * install a simulated host, give it answers where needed, render, and then compare the recorded
 * requests with the text on screen. Host and console log are shared by the whole module, and the
 * hook after each test removes the host and the layout mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridge } from '@hox/native_channel/testing';
import { muteConsole, linesOf } from '../../test_console';
import { InformationItem } from '../information/information_item';
import { UserWorkInfoParser } from './user_work_info_parser';
import { managerTabOf, routeStatus, routeText } from './user_work_params';
import { threePicUrls, UserWorkItemWidget, userWorkSubtitle } from './user_work_item_widget';
import { UserWorkViewState } from './user_work_view';
import { UserWorkManagerView } from './user_work_manager_view';

const log = muteConsole();
/**
 * Stays null in tests that need no host. The view tests assign it, so the teardown can uninstall
 * it even when an assertion fails.
 */
let host: SimHost | null = null;
/** Lists need a viewport to build rows (jsdom lays nothing out). */
function withListLayout() {
  // Runs before each test of the describe that calls it, because restoreAllMocks removes the
  // getters after every test. With a 600 viewport and 50 per element, about twelve rows fit.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  });
}
afterEach(() => {
  vi.restoreAllMocks();
  host?.uninstall();
  host = null;
});

describe('UserWorkInfoParser', () => {
  // The columns are case name, raw data, expected titles, more flag and cursor. They fix the
  // lenient reading: hasMore may be 1, true or 'true', a numeric cursor 3 becomes '3', and a
  // missing one becomes null.
  it.each([
    ['works, skipping elements that are not maps', { list: [{ sTitle: 'a' }, 3, null, 'x', { sTitle: 'b' }], hasMore: 1, nextPage: '2' }, ['a', 'b'], true, '2'],
    ['a numeric cursor as text', { list: [], hasMore: true, nextPage: 3 }, [], true, '3'],
    ['no cursor: none', { list: [{ sTitle: 'a' }], hasMore: 0 }, ['a'], false, null],
    ['no list', { hasMore: 'true' }, [], true, null],
    ['a list that is not a list', { list: { sTitle: 'a' }, hasMore: 0 }, [], false, null],
    ['data that is not a map', 'oops', [], false, null],
  ])('%s', (_name, data, titles, more, cursor) => {
    const page = UserWorkInfoParser.parseUserWorkListResponse(data);
    expect(page.data.map((i) => i.title)).toEqual(titles);
    expect(page.hasMorePage).toBe(more);
    expect(page.pageContext).toBe(cursor);
  });

  it('logs the data it reads', () => {
    UserWorkInfoParser.parseUserWorkListResponse({ hasMore: 0, nextPage: 9 });
    // The expected line has unquoted keys, so it is not JSON text; a change to how the parser
    // prints maps breaks this test.
    expect(linesOf(log)).toContain('UserWorkInfoParser data:{hasMore: 0, nextPage: 9}');
  });
});

describe('route values', () => {
  // Tab and status are read separately: status 5 is still listed as 5 but opens tab 0, since 2 is
  // the value that selects tab 1. Text that is not a number falls back to 0, while '0x2' is read
  // as hexadecimal 2.
  it.each([
    [{ status: '2' }, 1, 2],
    [{ status: 2 }, 1, 2],
    [{ status: '0' }, 0, 0],
    [{ status: '1' }, 0, 1],
    [{ status: '5' }, 0, 5],
    [{ status: 'two' }, 0, 0],
    [{ status: '0x2' }, 1, 2],
    [{}, 0, 0],
  ])('%j opens tab %i and lists status %i', (params, tab, status) => {
    expect(managerTabOf(params)).toBe(tab);
    expect(routeStatus(params)).toBe(status);
  });

  it('reads game and user as texts', () => {
    expect(routeText({ gameId: 20001 }, 'gameId')).toBe('20001');
    expect(routeText({ userId: 'u9' }, 'userId')).toBe('u9');
    // This id is beyond the range in which a number keeps every digit, so it is given as a bigint
    // and must come out digit for digit.
    expect(routeText({ userId: 123456789012345678901n }, 'userId')).toBe('123456789012345678901');
    expect(routeText({}, 'gameId')).toBe('');
    expect(routeText({ gameId: null }, 'gameId')).toBe('');
  });
});

describe('UserWorkItemWidget', () => {
  const item = (json: Record<string, unknown>) => InformationItem.fromJson(json);

  // Exactly three comma-separated parts count. 'a,b' and 'a,b,c,d' both give three empty strings,
  // not a shortened or partly filled list.
  it.each([
    ['three parts', 'a,b,c', ['a', 'b', 'c']],
    ['two parts', 'a,b', ['', '', '']],
    ['four parts', 'a,b,c,d', ['', '', '']],
    ['no URL', null, ['', '', '']],
  ])('a three-picture work with %s', (_name, url, want) => {
    expect(threePicUrls(url)).toEqual(want);
    const view = render(<UserWorkItemWidget item={item({ sInfoType: 'threePic', sTitle: 't', sImageAbbrAddrMiddle: url })} status={0} />);
    // The attributes are read in document order, so this checks that three image slots are
    // rendered even when their URLs are empty.
    expect([...view.container.querySelectorAll('[data-work-image]')].map((e) => e.getAttribute('data-work-image'))).toEqual(want);
  });

  it('marks a single-image work as a video only when isVideo is 1, the mark named for a screen reader', () => {
    // The text '1' counts like the number, but 2 does not, so the check is for the value 1 and not
    // for anything non-zero.
    for (const [isVideo, marked] of [[0, false], [1, true], ['1', true], [2, false]] as const) {
      const view = render(<UserWorkItemWidget item={item({ sTitle: 't', sImageAbbrAddrMiddle: 'u', sIsVideo: isVideo })} status={0} />);
      expect(view.container.querySelector('[data-work-item="single"]')).not.toBeNull();
      expect(view.container.querySelector('[data-video-mark]') !== null, `isVideo ${isVideo}`).toBe(marked);
      expect(view.queryByRole('img', { name: '视频' }) !== null, `isVideo ${isVideo}`).toBe(marked);
      // Queries such as queryByRole search the whole document body, so a mark left from the
      // previous round would be found in the next one.
      view.unmount();
    }
  });

  // Status 2 shows the reason with its prefix, and a missing or empty reason gives an empty
  // subtitle even when a release time exists. Status 0 shows the time and ignores the reason.
  it.each([
    ['not passed with a reason', 2, { reason: '违规', dtReleaseTime: 't1' }, '原因：违规'],
    ['not passed without a reason', 2, { dtReleaseTime: 't1' }, ''],
    ['not passed with an empty reason', 2, { reason: '' }, ''],
    ['under review: the time', 0, { reason: '违规', dtReleaseTime: '2026-12-01' }, '2026-12-01'],
    ['under review without a time', 0, {}, ''],
  ])('subtitle %s', (_name, status, json, want) => {
    expect(userWorkSubtitle(item(json), status)).toBe(want);
  });
});

describe('UserWorkView requests', () => {
  withListLayout();
  const pageParams = () => host!.networkEngine.requestsOf('/game/getuserworklist').map((p) => (p as { page: string }).page);

  it('asks page "1", then the cursor of the last answer, then "1" again after an answer without one', async () => {
    host = freshBridge();
    const answers = [
      { list: [{ sTitle: 'a' }], hasMore: 1, nextPage: '2' },
      // More pages but no cursor: the next request starts over.
      { list: [{ sTitle: 'b' }], hasMore: 1 },
      { list: [{ sTitle: 'c' }], hasMore: 0 },
    ];
    // Every request takes the next answer off the array, so the array must hold one for each
    // request the test causes.
    host.networkEngine.answerWith('/game/getuserworklist', () => ({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify(answers.shift()) }));
    const state = createRef<UserWorkViewState>();
    const view = render(<UserWorkViewState ref={state} params={{ gameId: 20001, userId: 'u1', status: '2' }} />);
    // Mounting sends the first request. Waiting for its row makes sure that cursor '2' has arrived
    // before the next request is made by hand.
    await waitFor(() => expect(view.getByText('a')).toBeTruthy());
    await state.current!.requestNetData();
    await state.current!.requestNetData();
    expect(pageParams()).toEqual(['1', '2', '1']);
    // The route values are converted on the way: the numeric gameId 20001 is sent as text and the
    // status '2' as a number.
    expect(host.networkEngine.requestsOf('/game/getuserworklist')[0]).toEqual({ gameId: '20001', userId: 'u1', status: 2, page: '1' });
    await waitFor(() => expect(view.getByText('c')).toBeTruthy());
  });

  it('shows the framework texts for an empty list and a failure', async () => {
    host = freshBridge();
    host.networkEngine.answerData('/game/getuserworklist', { list: [], hasMore: 0 });
    const empty = render(<UserWorkViewState params={{ status: 0 }} />);
    await waitFor(() => expect(empty.getByText('数据为空')).toBeTruthy());
    // Both renders share one document, so the first view is removed before the second is checked.
    empty.unmount();
    // A resultCode other than the 0 used for success above leads to the failure text and not to
    // the empty one.
    host.networkEngine.answer('/game/getuserworklist', { resultCode: 7, resultMsg: '', headers: {}, data: 'null' });
    const failed = render(<UserWorkViewState params={{ status: 0 }} />);
    await waitFor(() => expect(failed.getByText('加载失败')).toBeTruthy());
  });
});

describe('UserWorkManagerView', () => {
  withListLayout();
  it('builds both lists once, under review then not passed, and opens on the route tab', async () => {
    host = freshBridge();
    const view = render(<UserWorkManagerView params={{ gameId: '1', userId: '7', status: '2' }} />);
    expect(view.getByText('提审作品管理')).toBeTruthy();
    const tabs = view.getAllByRole('tab');
    // The comparison is exact, including the trailing space in the first label.
    expect(tabs.map((t) => t.textContent)).toEqual(['审核中作品 ', '未通过作品']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // Both lists exist at once although the route selects the second tab, so each loads without
    // its tab being tapped.
    expect([...view.container.querySelectorAll('[data-page="UserWorkView"]')].map((e) => e.getAttribute('data-status'))).toEqual(['0', '2']);
    await waitFor(() => expect(view.getByText('标题含有不规范用语的投稿')).toBeTruthy());
    const statuses = host.networkEngine.requestsOf('/game/getuserworklist').map((p) => (p as { status: number }).status);
    // The statuses are sorted because the test does not depend on which list sends its request
    // first. Exactly two entries also show that neither list asked twice.
    expect(statuses.sort()).toEqual([0, 2]);
  });
});
