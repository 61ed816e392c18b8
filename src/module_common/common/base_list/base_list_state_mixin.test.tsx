/*
 * Tests the paged-list mixin through a small concrete page mounted under StrictMode.
 * `scriptedServer` holds back each request until the test answers it, which lets tests decide the
 * order in which overlapping first-page, refresh and load-more answers arrive. `mount` configures
 * the page before its initState, `flush` settles promises, and `answer` resolves one request and
 * waits for the list to update. Tests then compare the rows shown, the request cursors, and the
 * page and adapter state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { HoxState, FrameworkError, Adapter, PagingAdapter, PagingState, PagingAdapterListViewState } from '@hox/fui';
import { NCNetworkEngine, ProtocolResponse, TestData } from '@hox/lib_base_common';
import { NativeChannel } from '@hox/native_channel';
import { BaseListStateMixin } from './base_list_state_mixin';
import { LoadState, PageData } from './page_data';
import { muteConsole } from '../../../test_console';

class RowAdapter extends PagingAdapter(Adapter<string>) {
  buildItemWidget(_context: unknown, index: number): ReactNode {
    return <div data-testid="row">{this.mData[index]}</div>;
  }
}

/**
 * The payload shape: `next` is the cursor of the following page, and null marks the last page.
 */
interface Wire {
  items: string[];
  next: string | null;
}

class ListPage extends BaseListStateMixin<string>(HoxState) {
  /**
   * Collects the flags passed on completion. The failure table below expects true for code 1 even
   * though the page shows an error.
   */
  completeFlags: boolean[] = [];
  /**
   * A file name here makes the page read its answer from that file instead of sending a request.
   */
  testFile: string | null = null;
  /**
   * Picks the step that throws: building the parameters, before anything is sent, or parsing the
   * answer, after it has come.
   */
  failIn: 'params' | 'parse' | null = null;
  createAdapter() {
    return new RowAdapter();
  }
  requestCmd(): string {
    return 'test/list';
  }
  /**
   * With no last page, as on a first load or refresh, the cursor is null; otherwise it is the
   * cursor the last page brought.
   */
  params(last: PageData<string> | null) {
    if (this.failIn === 'params') throw new Error('bad params');
    return { cursor: last?.pageContext ?? null };
  }
  processResponseData(data: unknown): PageData<string> {
    if (this.failIn === 'parse') throw new Error('bad payload');
    const wire = data as Wire;
    // The same `next` gives both values: 'c1' means more pages with cursor 'c1', null means no
    // more pages.
    return new PageData({ data: wire.items, hasMorePage: wire.next !== null, pageContext: wire.next });
  }
  override testResponseDataFileName(): string | null {
    return this.testFile;
  }
  override onRequestDataComplete(flag: boolean): void {
    this.completeFlags.push(flag);
  }
}

/** A server whose answers the test sends, in any order. */
function scriptedServer() {
  // Requests in the order they were sent, so calls[0] is the first page and later indexes follow
  // the test's actions.
  const calls: { cmd: string; params: unknown; answer: (resp: ProtocolResponse) => void }[] = [];
  // The promise stays pending until the test calls `answer`, so loading states can be inspected
  // for as long as needed.
  vi.spyOn(NCNetworkEngine, 'sendRequest').mockImplementation(
    (cmd, params) => new Promise<ProtocolResponse>((resolve) => calls.push({ cmd, params, answer: resolve })),
  );
  return calls;
}

/**
 * Builds a success with code 0. Leaving out `next` makes it the last page.
 */
function ok(items: string[], next: string | null = null): ProtocolResponse {
  const r = new ProtocolResponse();
  r.errorCode = 0;
  r.data = { items, next };
  return r;
}

function fail(code: number | null, msg: string | null): ProtocolResponse {
  const r = new ProtocolResponse();
  r.errorCode = code;
  r.errorMsg = msg;
  return r;
}

/**
 * items('a') gives a0, a1, a2.
 */
const items = (prefix: string, n = 3) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const rows = () => screen.queryAllByTestId('row').map((e) => e.textContent);

function fakeLayout() {
  // A test DOM without layout reports zero heights, so the list gets a 600 px viewport and 50 px
  // elements; three rows then take 150 px and fit. The spies sit on the prototype and are removed
  // after each test, so beforeEach sets them again.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
}

/**
 * Mounts the page and returns a getter for it, since the instance is known only once the ref has
 * run.
 */
async function mount(setup?: (p: ListPage) => void): Promise<{ page: () => ListPage }> {
  let instance: ListPage | null = null;
  class Page extends ListPage {
    override initState(): void {
      // Runs before the mixin's own initState, so switches such as failIn or testFile are in place
      // when the first load starts.
      setup?.(this);
      super.initState();
    }
  }
  render(
    <StrictMode>
      <div style={{ height: 600 }}>
        <Page ref={(p: ListPage | null) => void (p && (instance = p))} />
      </div>
    </StrictMode>,
  );
  await flush();
  // A null ref is ignored above, so the getter keeps giving the last attached page.
  return { page: () => instance! };
}

const flush = () =>
  act(async () => {
    // Turns the microtask queue 20 times without a timer, so it also works while fake timers are
    // installed.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function answer(call: { answer: (r: ProtocolResponse) => void }, resp: ProtocolResponse): Promise<void> {
  await act(async () => {
    call.answer(resp);
    // This waits on a real timer, so a test with fake timers cannot use `answer` without advancing
    // the clock.
    await new Promise((r) => setTimeout(r, 0));
  });
}

muteConsole();

beforeEach(() => {
  fakeLayout();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake timers of the last test even if it fails midway.
  vi.useRealTimers();
});

describe('BaseListStateMixin', () => {
  it('sends the first request once under StrictMode, shows loading, then the first page', async () => {
    const calls = scriptedServer();
    const { page } = await mount();
    // StrictMode mounts the component a second time in development; the repeat must not send a
    // second request.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ cmd: 'test/list', params: { cursor: null } });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await answer(calls[0]!, ok(items('a'), 'c1'));
    expect(rows()).toEqual(['a0', 'a1', 'a2']);
    expect(page().loadState).toBe(LoadState.LOADING_STATE_NORMAL);
    expect(page()._pagingAdapter.pagingState).toBe(PagingState.hasMore);
    // Compares identity, not content: the adapter and the page share one array, so a change
    // through either is seen by both.
    expect(page()._pagingAdapter.mData).toBe(page().dataList);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('AbsBaseListState buildContent:false state:LoadState.LOADING_STATE_NORMAL');
  });

  it('a restored first page shows before the first answer, which then replaces it', async () => {
    const calls = scriptedServer();
    await mount((p) => {
      // The cache supplies its page while calls[0] is still unanswered, so the row 'cached' can
      // appear before the server's rows.
      p.enableFirstPageCache = true;
      p.onRestoreFirstPageCacheData = () => Promise.resolve(new PageData({ data: ['cached'] }));
    });
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('cacheData:1');
    expect(rows()).toEqual(['cached']);
    await answer(calls[0]!, ok(items('a')));
    // The server's page takes the place of the restored one; 'cached' would still be listed if the
    // rows had been appended.
    expect(rows()).toEqual(['a0', 'a1', 'a2']);
  });

  it('an empty first page shows the empty text', async () => {
    const calls = scriptedServer();
    await mount();
    await answer(calls[0]!, ok([]));
    expect(screen.getByTestId('empty-widget').textContent).toBe('数据为空');
  });

  // A non-empty message is shown as it is; null and an empty string both fall back to the default
  // text.
  const failures: { name: string; resp: ProtocolResponse; text: string; flag: boolean }[] = [
    { name: 'with a message', resp: fail(1002, '服务器忙'), text: '服务器忙', flag: false },
    { name: 'without a message', resp: fail(-1, null), text: '加载失败', flag: false },
    { name: 'with an empty message', resp: fail(-1, ''), text: '加载失败', flag: false },
    { name: 'without a code', resp: fail(null, null), text: '加载失败', flag: false },
    { name: 'code 1', resp: fail(1, 'x'), text: 'x', flag: true },
  ];
  it.each(failures)('a failed first page $name shows its error text; a tap loads again', async ({ resp, text, flag }) => {
    const calls = scriptedServer();
    const { page } = await mount();
    await answer(calls[0]!, resp);
    expect(page().loadState).toBe(LoadState.LOADING_STATE_LOAD_ERROR);
    expect(page().completeFlags).toEqual([flag]);
    const errorView = screen.getByTestId('list-error-view');
    expect(errorView.textContent).toBe(text);
    fireEvent.click(errorView);
    await flush();
    expect(calls).toHaveLength(2);
    // The retry returns to the loading view, so the old error text is gone while the request runs.
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await answer(calls[1]!, ok(items('b')));
    expect(rows()).toEqual(['b0', 'b1', 'b2']);
  });

  it('a retry by keyboard keeps the focus: on the loading view, on the error view again, then on the list', async () => {
    const calls = scriptedServer();
    await mount();
    await answer(calls[0]!, fail(500, '服务器忙'));
    screen.getByTestId('list-error-view').focus();
    const retry = async (call: number, resp: ProtocolResponse) => {
      // The key goes to whatever holds the focus, so a second retry works only if the first one
      // left the focus on the new error view.
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      await flush();
      expect(screen.getByTestId('loading-widget')).toBeTruthy();
      // Removing a focused element normally drops the focus to the body, which would leave a
      // keyboard user without a place on the page.
      expect(document.activeElement).not.toBe(document.body);
      await answer(calls[call]!, resp);
      // Gives a focus move made after the render one more timer turn before it is checked.
      await act(() => new Promise((done) => setTimeout(done, 0)));
    };
    await retry(1, fail(500, '还是忙'));
    expect(document.activeElement).toBe(screen.getByTestId('list-error-view'));
    expect(document.activeElement!.textContent).toBe('还是忙');
    await retry(2, ok(items('c')));
    expect(rows()).toEqual(['c0', 'c1', 'c2']);
    // On success the error view is gone for good, so the focus ends on the element that scrolls
    // the list.
    expect(document.activeElement).toBe(document.querySelector('[data-list-scroller]'));
  });

  it("a failure without a message shows the page's own error text, not the previous failure's message", async () => {
    const calls = scriptedServer();
    await mount((p) => (p.errorText = '网络不给力'));
    await answer(calls[0]!, fail(500, '服务器忙'));
    expect(screen.getByTestId('list-error-view').textContent).toBe('服务器忙');
    fireEvent.click(screen.getByTestId('list-error-view'));
    await flush();
    // With no message in the second failure the page's errorText must show; a message kept from
    // the first would show '服务器忙' here.
    await answer(calls[1]!, fail(-1, null));
    expect(screen.getByTestId('list-error-view').textContent).toBe('网络不给力');
  });

  it('loads more with the cursor, keeps the items after a failed load-more and retries with the same cursor', async () => {
    const calls = scriptedServer();
    const { page } = await mount();
    await answer(calls[0]!, ok(items('a'), 'c1'));
    // Calls the adapter's trigger directly, so the test does not depend on scroll positions.
    await act(async () => page()._pagingAdapter._triggerLoadMore());
    expect(calls[1]!.params).toEqual({ cursor: 'c1' });
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await answer(calls[1]!, fail(500, 'oops'));
    expect(rows()).toEqual(['a0', 'a1', 'a2']);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await flush();
    // The failed answer must not replace the last good page, so the retry still asks for what
    // follows 'c1'.
    expect(calls[2]!.params).toEqual({ cursor: 'c1' });
    await answer(calls[2]!, ok(items('b')));
    expect(rows()).toEqual(['a0', 'a1', 'a2', 'b0', 'b1', 'b2']);
    // The last answer has no `next`, which turns the footer into the end-of-list text.
    expect(screen.getByText('到底啦～')).toBeTruthy();
  });

  it('a refresh drops the cursor and replaces the list', async () => {
    const calls = scriptedServer();
    const { page } = await mount();
    await answer(calls[0]!, ok(items('a'), 'c1'));
    await act(async () => page()._pagingAdapter._triggerLoadMore());
    await answer(calls[1]!, ok(items('b'), 'c2'));
    let done = false;
    // The refresh promise is not awaited, because it settles only when calls[2] is answered below
    // and act would wait for it forever.
    await act(async () => void page()._onRefresh().then(() => (done = true)));
    // The page holds cursor 'c2' by now, yet a refresh starts from the beginning.
    expect(calls[2]!.params).toEqual({ cursor: null });
    expect(done).toBe(false);
    await answer(calls[2]!, ok(items('r'), 'c1'));
    expect(done).toBe(true);
    expect(rows()).toEqual(['r0', 'r1', 'r2']);
    expect(page().lastPageData?.pageContext).toBe('c1');
  });

  // Both orders must end the same: the refresh wins whether the outdated load-more answer comes
  // before or after it.
  it.each(['refresh answers first', 'load-more answers first'])('a load-more pending when a refresh starts is dropped (%s)', async (order) => {
    const calls = scriptedServer();
    const { page } = await mount();
    await answer(calls[0]!, ok(items('a'), 'c1'));
    await act(async () => page()._pagingAdapter._triggerLoadMore());
    await act(async () => void page()._onRefresh());
    // Load-more was sent first and holds index 1; the refresh follows at index 2.
    const [loadMore, refresh] = [calls[1]!, calls[2]!];
    if (order === 'refresh answers first') {
      await answer(refresh, ok(items('r'), null));
      await answer(loadMore, ok(items('b'), 'c2'));
    } else {
      // The outdated answer arrives while the refresh is still open, so it has to be recognised as
      // dropped before any new list exists.
      await answer(loadMore, ok(items('b'), 'c2'));
      await answer(refresh, ok(items('r'), null));
    }
    expect(rows()).toEqual(['r0', 'r1', 'r2']);
    expect(page()._pagingAdapter.pagingState).toBe(PagingState.noMore);
    // A dropped load-more must still release the loading flag, or the adapter would go on counting
    // as busy.
    expect(page()._pagingAdapter.isLoading).toBe(false);
    // The dropped answer carried 'c2'; null shows that its cursor was not stored either.
    expect(page().lastPageData?.pageContext).toBeNull();
  });

  it.each([
    ['still in view: the list asks again', true],
    ['scrolled away: nothing more is asked', false],
  ])('a load-more asked for while a refresh runs sends nothing and shows no loading footer; once the refresh lands, with the end %s', async (_what, inView) => {
    // Fixes the answer to whether the list's end is visible, so the faked heights do not decide
    // it.
    vi.spyOn(PagingAdapterListViewState.prototype, 'endInView').mockReturnValue(inView);
    const calls = scriptedServer();
    const { page } = await mount();
    await answer(calls[0]!, ok(items('a'), 'c1'));
    await act(async () => void page()._onRefresh());
    await act(async () => page()._pagingAdapter._triggerLoadMore());
    // Two calls are the first page and the refresh; the load-more request was held back because
    // its cursor would belong to the list being replaced.
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(page()._pagingAdapter.isLoading).toBe(false);
    await answer(calls[1]!, ok(items('r'), 'c9'));
    expect(rows()).toEqual(['r0', 'r1', 'r2']);
    if (inView) {
      // Nothing triggers this request in the test: the list asks by itself once the refresh lands,
      // using the new cursor 'c9' and not 'c1'.
      expect(calls[2]!.params).toEqual({ cursor: 'c9' });
      expect(screen.getByText('正在加载中...')).toBeTruthy();
    } else {
      expect(calls).toHaveLength(2);
      expect(page()._pagingAdapter.isLoading).toBe(false);
      // After scrolling away, a later trigger must still work, which shows that the earlier one
      // left no blocked state behind.
      await act(async () => page()._pagingAdapter._triggerLoadMore());
      expect(calls[2]!.params).toEqual({ cursor: 'c9' });
    }
  });

  it.each([
    ['params', 'bad params'],
    ['parse', 'bad payload'],
  ] as const)('an error in %s takes the failure path and is reported', async (where, message) => {
    const reported: unknown[] = [];
    vi.spyOn(FrameworkError, 'onError').mockImplementation((d) => void reported.push(d.exception));
    const calls = scriptedServer();
    const { page } = await mount((p) => (p.failIn = where));
    // When `params` throws, no request is sent and there is nothing to answer; the parse error
    // needs a payload first.
    if (where === 'parse') await answer(calls[0]!, ok(['x']));
    expect(page().loadState).toBe(LoadState.LOADING_STATE_LOAD_ERROR);
    expect(screen.getByTestId('list-error-view').textContent).toBe('加载失败');
    // The user sees the general text while the thrown error itself goes to the framework's error
    // handler.
    expect(String(reported[0])).toContain(message);
  });

  it('a missing test file fails the page instead of leaving it loading', async () => {
    const reported: unknown[] = [];
    vi.spyOn(FrameworkError, 'onError').mockImplementation((d) => void reported.push(d.exception));
    // TestData is not mocked here, so loading this name fails and the failure must end the loading
    // state.
    const { page } = await mount((p) => (p.testFile = 'assets/testData/no_such_file.json'));
    expect(page().loadState).toBe(LoadState.LOADING_STATE_LOAD_ERROR);
    expect(reported).toHaveLength(1);
  });

  it('test mode answers from the file after 1000 ms without asking the host', async () => {
    // Installed before mounting so that the delay timer the page starts is a fake one.
    vi.useFakeTimers();
    const invoke = vi.spyOn(NativeChannel, 'invokeMethod');
    vi.spyOn(TestData, 'load').mockResolvedValue(JSON.stringify({ items: ['t0', 't1'], next: null }));
    await mount((p) => (p.testFile = 'assets/testData/list.json'));
    // At 999 ms the list is still empty; the one further millisecond below reaches 1000 and
    // delivers the file's rows.
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(rows()).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(rows()).toEqual(['t0', 't1']);
    expect(screen.getByText('到底啦～')).toBeTruthy();
    // With the file loader mocked, a call on the native channel could only come from a real
    // request.
    expect(invoke).not.toHaveBeenCalled();
  });
});

