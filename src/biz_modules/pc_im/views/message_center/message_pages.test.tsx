/*
 * Mounts the like, mention and comment pages against a simulated host and checks the requests they
 * send, the rows they hold and the calls they make on opening. The like page loads in two phases:
 * it asks for new likes until they end, then for old ones from an empty cursor. A small batch of
 * new likes is held back until the first old page arrives, while 25 are listed at once. Tests read
 * the page through its ref and the requests through the host, which is set up afresh for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import type { SimHost } from '../../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { linesOf } from '../../../../test_console';
import { PageMessageUserLikeState } from './page_message_user_like';
import { PageMessageAtYouState } from './page_message_at_you';
import { PageMessageCommentState } from './page_message_comment';

let host: SimHost;
const log = freshBridgeEachTest((h) => (host = h));
beforeEach(() => {
  // Lists build rows only with a viewport (jsdom lays nothing out).
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // With 50 for each element and a viewport of 600 there is room for 12 rows, enough to build all
  // 8 rows of the first test below.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});
afterEach(() => {
  // Puts back the two size getters on the shared prototype, and also the console.error spy that
  // one test sets up.
  vi.restoreAllMocks();
});

const LIKES = '/user/getlikelistfromother';
/**
 * Ids run from `from` + 1, so likes(3, 100) gives 101 to 103 and old likes can be told from new
 * ones. The JSON carries no new mark: the `isNew` values seen in the tests come from the phase in
 * which the page loaded the like.
 */
const likes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ likeType: 1, num: 1, operTime: 1, moment: { momentId: from + i + 1 } }));
type Answer = { list?: unknown[]; hasMore?: number; nextCtx?: string } | 'fail' | 'hang';

/** Answers the like command from a script, one entry per request; runs out into a request that never answers. */
function scriptLikes(script: Answer[]) {
  // Each request takes the next entry off the script, whatever it asks for. Since `shift` empties
  // the array, a caller that needs the script afterwards must pass a copy.
  host.networkEngine.answerWith(LIKES, () => {
    const next = script.shift() ?? 'hang';
    // A promise that never settles keeps the page in its current phase, so a test can look at the
    // rows before the next answer changes them.
    if (next === 'hang') return new Promise(() => {});
    if (next === 'fail') return { resultCode: 500, resultMsg: '服务繁忙', headers: {}, data: 'null' };
    // The defaults come before the spread: an entry that names neither hasMore nor nextCtx is a
    // last page without a cursor.
    return { resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ nextCtx: '', hasMore: 0, ...next }) };
  });
}

/**
 * `listed` and `requests` are functions so that `waitFor` reads the current state on every retry.
 * `Number` makes the ids comparable with plain literals.
 */
function openLikes() {
  const state = createRef<PageMessageUserLikeState>();
  const view = render(<PageMessageUserLikeState ref={state} isTest={false} source={3} />);
  const listed = () => state.current!.dataList.map((l) => [Number(l.moment?.momentId ?? 0), l.isNew]);
  const requests = () => host.networkEngine.requestsOf(LIKES);
  return { state, view, listed, requests };
}

describe('like page phases', () => {
  it('5 new and 3 old: nothing listed until the old page, then the new ones tinted first', async () => {
    // Holds the old page open until the test calls `answerOld`, which gives it time to look at the
    // state in between.
    let answerOld!: (data: unknown) => void;
    const old = new Promise((resolve) => (answerOld = resolve));
    host.networkEngine.answerWith(LIKES, (p) => {
      // The answer is chosen by the phase flag and not by the order of requests.
      const first = (p as { isQueryNew: boolean }).isQueryNew;
      const data = first ? { list: likes(5), hasMore: 0, nextCtx: 'h' } : null;
      return data ? { resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify(data) } : old;
    });
    const page = openLikes();
    await waitFor(() => expect(page.requests()).toHaveLength(2));
    // The first answer carried the cursor 'h', yet the old phase starts with an empty one: a
    // cursor of the new phase is not carried over.
    expect(page.requests()).toEqual([
      { lastFlag: '', isQueryNew: true },
      { lastFlag: '', isQueryNew: false },
    ]);
    // The second request shows that the 5 new likes have already been handled, so the empty list
    // means they are held back and not merely late.
    expect(page.listed()).toEqual([]);
    // Still loading while the likes are held back.
    expect(page.view.getByText('加载中...')).toBeTruthy();
    answerOld({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list: likes(3, 100), hasMore: 0, nextCtx: '' }) });
    await waitFor(() => expect(page.listed()).toHaveLength(8));
    // The held likes go in front of the old page, 5 + 3 = 8 rows, and keep their new mark.
    expect(page.listed()).toEqual([[1, true], [2, true], [3, true], [4, true], [5, true], [101, false], [102, false], [103, false]]);
    await waitFor(() => expect(page.view.container.querySelectorAll('[data-message-row][data-new]').length).toBe(5));
    // Both answers had hasMore 0, so no third request may follow.
    expect(page.requests()).toHaveLength(2);
    expect(linesOf(log)).toContain('param:{lastFlag: , isQueryNew: true}');
    expect(linesOf(log).some((l) => l.startsWith('MessageUserLikeListWidgetState ------- process:true, hasMore:false, res:{'))).toBe(true);
  });

  it('25 new likes are listed as soon as they arrive', async () => {
    // The old phase is left hanging, so the 25 rows cannot have come with an old page.
    scriptLikes([{ list: likes(25) }, 'hang']);
    const page = openLikes();
    await waitFor(() => expect(page.listed()).toHaveLength(25));
    expect(page.requests()).toHaveLength(2);
  });

  it('15 and 10 new: the second asks with the cursor, then all 25 are listed and the old phase starts', async () => {
    // The first 15 say hasMore 1 with cursor 'n1', so the new phase goes on; 15 + 10 = 25 are then
    // listed although the old page never answers.
    scriptLikes([{ list: likes(15), hasMore: 1, nextCtx: 'n1' }, { list: likes(10, 15) }, 'hang']);
    const page = openLikes();
    await waitFor(() => expect(page.requests()).toHaveLength(3));
    expect(page.requests()).toEqual([
      { lastFlag: '', isQueryNew: true },
      { lastFlag: 'n1', isQueryNew: true },
      { lastFlag: '', isQueryNew: false },
    ]);
    expect(page.listed()).toHaveLength(25);
  });

  it.each<[string, Answer[], string[]]>([
    ['more new likes without a cursor', [{ list: likes(3), hasMore: 1, nextCtx: '' }], ['']],
    ['more new likes named by the cursor just sent', [{ list: likes(3), hasMore: 1, nextCtx: 'n1' }, { list: likes(3, 3), hasMore: 1, nextCtx: 'n1' }], ['', 'n1']],
  ])('%s: the new likes end there and the old phase starts (no endless asking)', async (_name, script, newCursors) => {
    // Spreading into a new array leaves `script` itself whole, which the row count below depends
    // on. The final 'hang' would take any request too many, and the request list would then show
    // it.
    scriptLikes([...script, { list: likes(2, 100) }, 'hang']);
    const page = openLikes();
    // Three new likes per scripted answer plus 2 old ones: 3 + 2 = 5 in the first case, 6 + 2 = 8
    // in the second.
    await waitFor(() => expect(page.listed().length).toBe(script.length * 3 + 2));
    await new Promise((done) => setTimeout(done, 30));
    expect(page.requests()).toEqual([...newCursors.map((lastFlag) => ({ lastFlag, isQueryNew: true })), { lastFlag: '', isQueryNew: false }]);
  });

  it('a page closed while its new likes load asks for no more', async () => {
    // Keeps the answer in the test's hands so that it can arrive after the page is gone.
    let answer!: (v: unknown) => void;
    host.networkEngine.answerWith(LIKES, () => new Promise((resolve) => (answer = resolve)));
    const page = openLikes();
    await waitFor(() => expect(page.requests()).toHaveLength(1));
    page.view.unmount();
    // hasMore 1 with a fresh cursor would make a mounted page ask again. Here the count has to
    // stay at 1 once the pause is over.
    answer({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list: likes(3), hasMore: 1, nextCtx: 'n1' }) });
    await new Promise((done) => setTimeout(done, 30));
    expect(page.requests()).toHaveLength(1);
  });

  it('exactly 20 new stay held back and head the first old page', async () => {
    scriptLikes([{ list: likes(20) }, { list: likes(2, 100) }]);
    const page = openLikes();
    await waitFor(() => expect(page.listed()).toHaveLength(22));
    // Index 19 is the twentieth and last new like; the old page follows directly after it.
    expect(page.listed().slice(19)).toEqual([[20, true], [101, false], [102, false]]);
  });

  it('no likes at all: the empty text', async () => {
    scriptLikes([{ list: [] }, { list: [] }]);
    const page = openLikes();
    await waitFor(() => expect(page.view.getByText('还没有收到赞')).toBeTruthy());
    // An empty new phase does not settle the matter: the old likes are still asked for before the
    // page counts as empty.
    expect(page.requests()).toHaveLength(2);
  });

  it('a failure in the new-likes phase ends the load with the error view', async () => {
    scriptLikes(['fail']);
    const page = openLikes();
    await waitFor(() => expect(page.view.getByText('服务繁忙')).toBeTruthy());
    await new Promise((done) => setTimeout(done, 30));
    // The failure must not be taken for the end of the new likes, which would start the old phase
    // with a second request.
    expect(page.requests()).toHaveLength(1);
  });
});

describe('message pages', () => {
  const answer = (cmd: string, data: unknown) => host.networkEngine.answerData(cmd, data);

  it.each([
    ['mentions: hasMore with an empty cursor is the end', PageMessageAtYouState, '/user/getatlistfromother', { list: [{}], hasMore: 1, nextCtx: '' }, false],
    ['mentions: hasMore with a cursor', PageMessageAtYouState, '/user/getatlistfromother', { list: [{}], hasMore: 1, nextCtx: 'n' }, true],
    ['mentions: hasMore with no rows', PageMessageAtYouState, '/user/getatlistfromother', { list: [42], hasMore: 1, nextCtx: 'n' }, false],
    ['comments: hasMore, rows and a cursor', PageMessageCommentState, '/user/getcommentlistfromother', { list: [{ commentType: 1 }], hasMore: 1, nextCtx: 'n' }, true],
    ['comments: hasMore with an empty cursor is the end', PageMessageCommentState, '/user/getcommentlistfromother', { list: [{ commentType: 1 }], hasMore: 1, nextCtx: '' }, false],
    ['comments: hasMore without rows', PageMessageCommentState, '/user/getcommentlistfromother', { list: [null], hasMore: 1, nextCtx: 'x' }, false],
  ])('%s', async (_name, Page, cmd, data, more) => {
    // More pages are expected only if three things hold: hasMore is 1, the cursor is not empty and
    // at least one row was read. The lists [42] and [null] give no row. Mentions use 42 because a
    // null entry would count as a row there.
    answer(cmd, data);
    const state = createRef<InstanceType<typeof Page>>();
    render(<Page ref={state as never} isTest={false} source={null} />);
    // `lastPageData` stays null until an answer has been processed, so this is the signal that the
    // flag can be read.
    await waitFor(() => expect(state.current!.lastPageData).not.toBeNull());
    expect(state.current!.lastPageData!.hasMorePage).toBe(more);
  });

  it('mentions keep a null entry as a default row and skip other non-maps; a non-map answer is empty', () => {
    // The page is created without being mounted, so only its reading of an answer runs, with no
    // request and no opening calls.
    const page = new PageMessageAtYouState({ isTest: false, source: null });
    // Two rows are left of four entries: null becomes a default row that is not new, 42 and 'x'
    // are dropped, and the map with isNew 1 is new.
    expect(page.processResponseData({ list: [null, 42, 'x', { isNew: 1 }] }).data.map((m) => m.isNew)).toEqual([false, true]);
    expect(page.processResponseData('oops').data).toEqual([]);
    const comments = new PageMessageCommentState({ isTest: false, source: null });
    // Comments drop the null entry as well, so of three entries only the map remains.
    expect(comments.processResponseData({ list: [null, 42, { commentType: 1 }] }).data).toHaveLength(1);
  });

  it('opening: first-page cache, empty cursors, the event with the source and the read marks', async () => {
    answer('/user/getcommentlistfromother', { list: [], hasMore: 0, nextCtx: 'c2' });
    render(<PageMessageCommentState isTest={false} source={7} />);
    // The first request always carries an empty cursor; the 'c2' of the answer could only matter
    // to a later one.
    await waitFor(() => expect(host.networkEngine.requestsOf('/user/getcommentlistfromother')).toEqual([{ pageCtx: '' }]));
    expect(host.callsOf('zbr.trackCustomKVEvent').map((c) => c.args)).toEqual([{ eventId: '70102', modId: '501', params: { source: 7 } }]);
    expect(host.callsOf('CommonBiz.markAllRemindTypeMsgRead').map((c) => c.args)).toEqual([{ remindTypes: ['moBeComment', 'moBeReply'] }]);
    const lines = linesOf(log);
    expect(lines.indexOf('isPageState:true')).toBeLessThan(lines.indexOf('PageStateMixin:initState'));
    expect(lines).toContain('cacheData:null');
  });

  it('without a host the opening calls fail quietly, once each', async () => {
    // Undoes the setup made for each test, so every call of the page meets a missing host.
    host.uninstall();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<PageMessageAtYouState isTest={false} source={null} />);
    await waitFor(() => expect(view.getByTestId('list-error-view')).toBeTruthy());
    const failed = linesOf(log).filter((l) => l.includes(' failed: '));
    // The two calls are started one after the other without waiting, so their lines keep that
    // order. The list's own request fails too, but shows up as the error view and not as a third
    // line.
    expect(failed.map((l) => l.split(' ')[0])).toEqual(['trackCustomKVEvent', 'markAllRemindTypeMsgRead']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('with the test flag no request reaches the host; the marks and the event still do', async () => {
    const state = createRef<PageMessageUserLikeState>();
    render(<PageMessageUserLikeState ref={state} isTest={true} source={null} />);
    // The test data also runs through both phases and may take longer than the 1000 ms `waitFor`
    // allows by default.
    await waitFor(() => expect(state.current!.dataList).toHaveLength(8), { timeout: 4000 });
    expect(host.callsOf('networkEngine.sendRequest')).toEqual([]);
    expect(host.callsOf('zbr.trackCustomKVEvent').map((c) => c.args)).toEqual([{ eventId: '70101', modId: '501', params: { source: null } }]);
    expect(host.callsOf('CommonBiz.markAllRemindTypeMsgRead').map((c) => c.args)).toEqual([{ remindTypes: ['moBeLike', 'commentBeLike'] }]);
    // The same 5 new and 3 old pattern as with the host, so the new mark is set on test data too.
    expect(state.current!.dataList.map((l) => l.isNew)).toEqual([true, true, true, true, true, false, false, false]);
  });
});
