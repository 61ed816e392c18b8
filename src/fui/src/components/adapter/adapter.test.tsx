/*
 * Tests list adapters at three levels: bare adapter objects with a stub host, for data, footers
 * and the paging states; the load-more decision and the drag speed on plain numbers; and the
 * rendered PagingAdapterListView. In the rendered tests a change travels from mData through
 * notifyDataSetChange or loadFinish to the rows, and scroll, touch and key events travel back to
 * onLoadMore. jsdom measures nothing, so fakeLayout has to run before a list is rendered. Spies
 * are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Adapter } from './adapter';
import { PagingAdapter, PagingState } from './paging_adapter';
import { shouldTriggerLoadMore, DragVelocityTracker, type ScrollEndInfo } from './load_more';
import { PagingAdapterListView, usePagingScrollingValue, type PagingAdapterListViewProps, type PagingAdapterListViewState } from './adapter_list_view';
import { ProvideScrollHost } from './scroll_host';

/**
 * Notes the index of each build, so a test can tell a row that was built again from one that was
 * kept. The text is read from mData at build time, so a kept row goes on showing the old text.
 */
class TextAdapter extends PagingAdapter(Adapter<string>) {
  built: number[] = [];
  buildItemWidget(_context: unknown, index: number): ReactNode {
    this.built.push(index);
    return <div data-testid={'item-' + index}>{this.mData[index]}</div>;
  }
}

/** A host-less stand-in that reports itself as a paging list so footers are made. */
function attach(adapter: TextAdapter, showNoMore = true): void {
  // The host is set before onHostStateInitState, the call after which the footer for the current
  // state appears. The cast is needed because the stub has just the callback and the settings used
  // here.
  adapter.hostState = { changeState: () => {}, pagingSettings: { loadMoreOffset: 50, showNoMore } } as never;
  adapter.onHostStateInitState();
}

const footerKeys = (a: TextAdapter) => a.footerList.map((f) => f.key);

beforeEach(() => {
  // Keeps the adapters' log lines out of the test output; the spy also records them for the test
  // that compares the printed text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Adapter', () => {
  it('lays out headers, items and footers; footer keys stay unique', () => {
    const a = new TextAdapter();
    a.mData = ['a', 'b'];
    a.addFooterByKey('f', <i>first</i>);
    a.addFooterByKey('f', <i>second</i>);
    a.removeFooterByKey('missing');
    // Two items and one footer: the second footer under the key 'f' was not added, and removing an
    // unknown key did nothing. Index 2 lies past items 0 and 1, so it is the footer, and its text
    // shows that the earlier one was kept.
    expect(a.itemCountInner()).toBe(3);
    const { container } = render(<>{a.buildItemInner({ navigator: null, route: null }, 2)}</>);
    expect(container.textContent).toBe('first');
    a.headerList.push({ key: 'h', builder: () => 'head' });
    // The header takes index 0 and moves the items and the footer up by one.
    expect(a.buildItemInner({ navigator: null, route: null }, 0)).toBe('head');
  });

  it('insert and removeWhere change the shared list in place and rebuild only on a change', () => {
    const a = new TextAdapter();
    const shared = ['a', 'b', 'c'];
    a.mData = shared;
    const changeState = vi.fn();
    a.hostState = { changeState };
    // The result is the number of items removed. With none removed the host must not be asked to
    // rebuild.
    expect(a.removeWhere((s) => s === 'x')).toBe(0);
    expect(changeState).not.toHaveBeenCalled();
    expect(a.removeWhere((s) => s !== 'b')).toBe(2);
    a.insert(0, 'z');
    // Removing 'a' and 'c' leaves ['b'], and the insert at 0 gives ['z', 'b']. The caller's own
    // array shows this, so the adapter must edit the array and not replace it.
    expect(shared).toEqual(['z', 'b']);
    expect(changeState).toHaveBeenCalledTimes(2);
    // The list has two items, so index 5 lies beyond its end and is refused, not clamped.
    expect(() => a.insert(5, 'y')).toThrow(RangeError);
  });
});

describe('PagingAdapter state machine and footers', () => {
  // The two flags of a finish step go to loadFinish in order: whether the load succeeded, then
  // whether more pages follow.
  type Step = ['finish', boolean, boolean] | ['trigger'] | ['retry'];
  // A trigger loads only in hasMore with no load under way. A failure outranks the second flag:
  // finish(false, true) still ends in pageLoadFailed, and from there a retry, not a trigger, goes
  // back to hasMore and loads. The footer list holds at most one key, so a new state's footer must
  // replace the old one. The loads field counts the onLoadMore calls over all steps.
  const cases: { name: string; steps: Step[]; showNoMore?: boolean; state: PagingState; loading: boolean; footer: string[]; loads: number }[] = [
    { name: 'new adapter', steps: [], state: PagingState.init, loading: false, footer: [], loads: 0 },
    { name: 'trigger before the first answer', steps: [['trigger']], state: PagingState.init, loading: false, footer: [], loads: 0 },
    { name: 'more pages', steps: [['finish', true, true]], state: PagingState.hasMore, loading: false, footer: ['placeHolder'], loads: 0 },
    { name: 'load more', steps: [['finish', true, true], ['trigger']], state: PagingState.hasMore, loading: true, footer: ['loadingMore'], loads: 1 },
    { name: 'second trigger while loading', steps: [['finish', true, true], ['trigger'], ['trigger']], state: PagingState.hasMore, loading: true, footer: ['loadingMore'], loads: 1 },
    { name: 'last page', steps: [['finish', true, true], ['trigger'], ['finish', true, false]], state: PagingState.noMore, loading: false, footer: ['noMore'], loads: 1 },
    { name: 'last page without the end footer', steps: [['finish', true, false]], showNoMore: false, state: PagingState.noMore, loading: false, footer: [], loads: 0 },
    { name: 'no trigger at the end', steps: [['finish', true, false], ['trigger']], state: PagingState.noMore, loading: false, footer: ['noMore'], loads: 0 },
    { name: 'failure', steps: [['finish', false, true]], state: PagingState.pageLoadFailed, loading: false, footer: ['loadingError'], loads: 0 },
    { name: 'no trigger after a failure', steps: [['finish', false, false], ['trigger']], state: PagingState.pageLoadFailed, loading: false, footer: ['loadingError'], loads: 0 },
    { name: 'retry after a failure', steps: [['finish', false, false], ['retry']], state: PagingState.hasMore, loading: true, footer: ['loadingMore'], loads: 1 },
  ];
  it.each(cases)('$name', ({ steps, showNoMore, state, loading, footer, loads }) => {
    const a = new TextAdapter();
    const onLoadMore = vi.fn();
    a.onLoadMore = onLoadMore;
    attach(a, showNoMore ?? true);
    for (const step of steps) {
      if (step[0] === 'finish') a.loadFinish(step[1], step[2]);
      else if (step[0] === 'trigger') a._triggerLoadMore();
      else a.retryLoadMore();
    }
    expect(a.pagingState).toBe(state);
    expect(a.isLoading).toBe(loading);
    expect(footerKeys(a)).toEqual(footer);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('while detached changes only fields; attaching shows the footer of the current state', () => {
    const a = new TextAdapter();
    a.loadFinish(true, false);
    expect(footerKeys(a)).toEqual([]);
    attach(a);
    expect(footerKeys(a)).toEqual(['noMore']);
  });

  it('prints the finish and trigger lines', () => {
    const a = new TextAdapter();
    attach(a);
    a.loadFinish(true, true);
    a._triggerLoadMore();
    const lines = vi.mocked(console.log).mock.calls.map((c) => c[0]);
    // The lines are compared as whole strings, so any change to their wording or spacing fails
    // here.
    expect(lines).toContain('loadingFinish:true, hasMore:true, enable:true, sate:PagingState.hasMore');
    expect(lines).toContain('triggerLoadMore:false, true, PagingState.hasMore');
    expect(lines).toContain('addFooterByKey key:placeHolder');
  });
});

describe('load-more trigger', () => {
  // The base lies 1000 - 950 = 50 from the end, exactly the offset passed below, so the limit is
  // inclusive. Each case overrides just the fields it is about.
  const base: ScrollEndInfo = { depth: 0, axisDown: true, pixels: 950, maxScrollExtent: 1000, dragVelocity: null };
  // When the content fits, the distance to the end is 0 at all times and cannot decide, so the
  // drag does: -300, finger up, loads, while 300, 0 and null do not. With an extent of 40 the
  // position decides again: 40 - 10 = 30 is within 50.
  const cases: [string, Partial<ScrollEndInfo>, boolean][] = [
    ['exactly 50 from the end', {}, true],
    ['at the end', { pixels: 1000 }, true],
    ['51 from the end', { pixels: 949 }, false],
    ['a scrollable inside a row', { depth: 1, pixels: 1000 }, false],
    ['a horizontal or reversed list', { axisDown: false, pixels: 1000 }, false],
    ['fitting content, finger up', { pixels: 0, maxScrollExtent: 0, dragVelocity: -300 }, true],
    ['fitting content, finger down', { pixels: 0, maxScrollExtent: 0, dragVelocity: 300 }, false],
    ['fitting content, release without fling', { pixels: 0, maxScrollExtent: 0, dragVelocity: 0 }, false],
    ['fitting content, no drag', { pixels: 0, maxScrollExtent: 0, dragVelocity: null }, false],
    ['short scroll extent, not a drag', { pixels: 10, maxScrollExtent: 40 }, true],
  ];
  it.each(cases)('%s', (_name, change, expected) => {
    expect(shouldTriggerLoadMore({ ...base, ...change }, 50)).toBe(expected);
  });

  it('drag velocity: up is negative, a rest before release is 0', () => {
    const t = new DragVelocityTracker();
    t.start(500, 0);
    t.move(450, 40);
    // The finger goes from 500 to 400, so the speed is negative. The bound is loose on purpose of
    // the check: it tests direction and rough size, not the formula.
    expect(t.end(400, 80)).toBeLessThan(-50);
    t.start(500, 0);
    t.move(400, 40);
    // The finger reaches 400 at time 40 and lifts there at time 400. That long rest must cancel
    // the fling, though the drag as a whole moved 100 up. The second start also has to clear the
    // first drag's samples.
    expect(t.end(400, 400)).toBe(0);
  });
});

/** jsdom has no layout: give scrollers a viewport and rows a height. */
function fakeLayout(viewport = 600, row = 50) {
  // The getters sit on the prototype, so they answer for all elements, a scroll host included.
  // Only the list's own scroller gets a scroll height. It is read from data-fake-height at each
  // access, so a test can set it after rendering; the default is 5000.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(row);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-list-scroller') ? Number(this.dataset.fakeHeight ?? 5000) : 0;
  });
}

function scrollTo(el: HTMLElement, top: number, end = true): void {
  // An own property holds the position as given, with no layout to clamp it, and stays
  // configurable so that the next call can define it again. Passing false for `end` leaves out
  // scrollend, which stands for a list still moving.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top, writable: true });
  fireEvent.scroll(el);
  if (end) fireEvent(el, new Event('scrollend'));
}

function renderList(adapter: TextAdapter, props: Partial<PagingAdapterListViewProps> = {}) {
  const utils = render(
    <div style={{ height: 600 }}>
      <PagingAdapterListView adapter={adapter} {...props} />
    </div>,
  );
  const scroller = utils.container.querySelector<HTMLElement>('[data-list-scroller]')!;
  return { ...utils, scroller };
}

describe('PagingAdapterListView', () => {
  it('rebuilds rows after in-place changes, not on scroll', () => {
    fakeLayout();
    const a = new TextAdapter();
    a.mData = Array.from({ length: 100 }, (_, i) => 'row ' + i);
    const { scroller, getByTestId, queryByTestId } = renderList(a);
    expect(getByTestId('item-5').textContent).toBe('row 5');
    expect(queryByTestId('item-60')).toBeNull();
    // Row 5 spans 250 to 300 px and is still in view after a scroll to 150, so the counts before
    // and after must match.
    const builtBefore = a.built.filter((i) => i === 5).length;
    act(() => scrollTo(scroller, 150));
    expect(a.built.filter((i) => i === 5).length).toBe(builtBefore);
    a.mData[5] = 'changed';
    // Writing into mData gives the list no signal; this call is what makes it build the row again.
    act(() => a.notifyDataSetChange());
    expect(getByTestId('item-5').textContent).toBe('changed');
  });

  it('builds rows ahead in idle time and keeps rows scrolled out; a change rebuilds the rows near the view now, the others when reached', async () => {
    fakeLayout();
    const a = new TextAdapter();
    a.mData = Array.from({ length: 200 }, (_, i) => 'row ' + i);
    const { scroller, getByTestId, queryByTestId } = renderList(a);
    // 600 px of 50 px rows: twelve in view at once, then two screens ahead in idle periods.
    expect(queryByTestId('item-11')).not.toBeNull();
    expect(queryByTestId('item-20')).toBeNull();
    // The first 600 px and two more screens make 1800 px, or 36 rows of 50, so row 35 is the last
    // one built ahead and row 40 stays unbuilt.
    await waitFor(() => expect(queryByTestId('item-35')).not.toBeNull());
    expect(queryByTestId('item-40')).toBeNull();
    act(() => scrollTo(scroller, 3000));
    // 3000 / 50 = 60, so rows 60 to 71 are in view.
    expect(getByTestId('item-65').textContent).toBe('row 65');
    // Scrolled out, still built, not built again.
    expect(getByTestId('item-5').textContent).toBe('row 5');
    const built = (i: number) => a.built.filter((x) => x === i).length;
    expect(built(5)).toBe(1);
    a.mData[5] = 'changed 5';
    a.mData[65] = 'changed 65';
    act(() => a.notifyDataSetChange());
    expect(getByTestId('item-65').textContent).toBe('changed 65');
    // Row 5 is far above the view at 3000, so it keeps its old text until the scroll back to 0.
    // That return builds it for the second time, not more.
    expect(getByTestId('item-5').textContent).toBe('row 5');
    act(() => scrollTo(scroller, 0));
    expect(getByTestId('item-5').textContent).toBe('changed 5');
    expect(built(5)).toBe(2);
  });

  it.each([
    ['rows keyed by place', false],
    ['rows keyed by item (a deleted item\'s row goes)', true],
  ])('%s: a focused control that goes with its item gives focus to the row now in its place, or the last row; a focus moved away stays away', async (_name, byItem) => {
    fakeLayout();
    class ButtonAdapter extends TextAdapter {
      override buildItemWidget(_context: unknown, index: number): ReactNode {
        // Keyed by item: another item in the row is a new button.
        return <button key={this.mData[index]}>{this.mData[index]}</button>;
      }
      override itemKey(index: number): string | number {
        // By place, the key of the last row is the one that vanishes, and the button inside the
        // row at the deleted place is swapped. By item, the deleted item's whole row vanishes.
        // Focus must survive both.
        return byItem ? this.mData[index]! : index;
      }
    }
    const a = new ButtonAdapter();
    a.mData = ['a', 'b', 'c', 'd'];
    const { getByRole } = renderList(a, { showNoMore: false });
    // Removing 'b' from place 1 brings 'c' there, so 'c' gets the focus. Removing 'd' from the end
    // leaves no row in its place, so the focus falls back to the last row, 'c' again.
    const remove = (item: string) => act(() => void a.removeWhere((s) => s === item));
    act(() => getByRole('button', { name: 'b' }).focus());
    remove('b');
    expect(document.activeElement).toBe(getByRole('button', { name: 'c' }));
    act(() => getByRole('button', { name: 'd' }).focus());
    remove('d');
    expect(document.activeElement).toBe(getByRole('button', { name: 'c' }));
    // Focus taken off the list (a tap on no control) is not pulled back by a later change.
    await act(async () => (document.activeElement as HTMLElement).blur());
    remove('c');
    // document.body is the active element when nothing has the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it('while the list moves, a row is built only in an idle period long enough; at the scroll end the rows in view are built', () => {
    fakeLayout();
    const idle: { run: IdleRequestCallback; timeout?: number }[] = [];
    // Requests are queued instead of run, so the test picks the moment and the time left. The
    // handle returned is the queue's new length, so it is never 0. The timeout is kept for the
    // check below.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ run, timeout: options?.timeout }) - 1 + 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const a = new TextAdapter();
      a.mData = Array.from({ length: 200 }, (_, i) => 'row ' + i);
      const { scroller, queryByTestId } = renderList(a);
      // splice(0) empties the queue before the callbacks run, so a callback that asks for another
      // period waits for the next runIdle.
      const runIdle = (left: number) => act(() => idle.splice(0).forEach((r) => r.run({ didTimeout: false, timeRemaining: () => left })));
      // Moving far down: the rows there wait, and a short idle period builds none of them.
      act(() => scrollTo(scroller, 5000, false));
      // 5000 / 50 puts row 100 at the top of the view. A remaining time of 4 is too short to build
      // it, while 20 further down is enough.
      runIdle(4);
      expect(queryByTestId('item-100')).toBeNull();
      // Waiting again, with no time limit: nothing is forced in while moving.
      expect(idle.map((r) => r.timeout)).toEqual([undefined]);
      runIdle(20);
      expect(queryByTestId('item-100')).not.toBeNull();
      // At the scroll end the rest of the view comes without waiting for idle time.
      act(() => fireEvent(scroller, new Event('scrollend')));
      // Row 111 is the last of the twelve in view, 100 to 111, so finding it shows that the view
      // was filled to its bottom.
      expect(queryByTestId('item-111')).not.toBeNull();
    } finally {
      // restoreAllMocks does not undo stubbed globals, so they are put back here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('a scroll end near the end loads more once; footers show their texts and the error row retries', () => {
    fakeLayout();
    const a = new TextAdapter();
    a.mData = Array.from({ length: 10 }, (_, i) => 'row ' + i);
    const onLoadMore = vi.fn();
    a.onLoadMore = onLoadMore;
    const { scroller, container } = renderList(a);
    // A scroll extent of 400.
    scroller.dataset.fakeHeight = '1000';
    // Load-more is off until the first answer.
    act(() => scrollTo(scroller, 400));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => a.loadFinish(true, true));
    act(() => scrollTo(scroller, 349));
    expect(onLoadMore).not.toHaveBeenCalled();
    // 350 is 50 from the end at 400 and loads, where 349 was 51 away and did not. The scroll to
    // 400 comes while that load is still running, so the count stays at 1.
    act(() => scrollTo(scroller, 350));
    act(() => scrollTo(scroller, 400));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(container.textContent).toContain('正在加载中...');
    act(() => a.loadFinish(false, false));
    expect(container.textContent).toContain('加载失败，点击重试');
    fireEvent.click(container.querySelector('[data-footer="loadingError"]')!);
    // The click on the error row loads without any scroll, which a plain trigger would not do
    // after a failure.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => a.loadFinish(true, false));
    expect(container.textContent).toContain('到底啦～');
  });

  /** A list of one row, its content `contentHeight` tall, with a load-more action. */
  function oneRowWithMore(contentHeight: number) {
    fakeLayout();
    const a = new TextAdapter();
    a.mData = ['x'];
    const onLoadMore = vi.fn();
    a.onLoadMore = onLoadMore;
    const { scroller } = renderList(a);
    // The extent is this height less the 600 px viewport: 1000 gives 400, and 600 gives 0, content
    // that fits.
    scroller.dataset.fakeHeight = String(contentHeight);
    return { a, scroller, onLoadMore };
  }

  it.each([
    ['a drag at the end that does not scroll loads more', 1000, 400, [500, 380, 300], 1],
    ['a drag at the top that does not scroll does not', 1000, 0, [300, 420, 500], 0],
    ['a tap on content that fits does not', 600, 0, [300, 305, 303], 0],
  ] as const)('%s', (_name, contentHeight, top, ys, loads) => {
    const { a, scroller, onLoadMore } = oneRowWithMore(contentHeight);
    // The position is set without a scroll event, so a load can come only from the touch events
    // below.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top, writable: true });
    act(() => a.loadFinish(true, true));
    const notified = vi.fn();
    const state = a.hostState as PagingAdapterListViewState;
    state.scrollingValue.addListener(notified);
    // In the first case the finger moves 200 up with the list at 400 of 400, so there is nothing
    // left to scroll and the drag itself has to load. In the second it moves 200 down at the top,
    // 400 from the end.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: ys[0] }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: ys[1] }] });
      fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: ys[2] }] });
    });
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
    expect(state.isScrolling).toBe(false);
    // A drag flips the scrolling flag on and off; a tap leaves it alone.
    expect(notified.mock.calls.length > 0).toBe(Math.abs(ys[2] - ys[0]) >= 18);
  });

  it.each([
    ['a key that scrolls down, on content that fits, loads more', 600, 'ArrowDown', {}, 1],
    ['so does Space', 600, ' ', {}, 1],
    ['Shift+Space scrolls up: nothing', 600, ' ', { shiftKey: true }, 0],
    ['a key that scrolls up: nothing', 600, 'ArrowUp', {}, 0],
    ['content that scrolls: the scroll end does it, not the key', 1000, 'End', {}, 0],
  ] as const)('%s', (_name, contentHeight, key, mods, loads) => {
    const { a, scroller, onLoadMore } = oneRowWithMore(contentHeight);
    // Paging must be in hasMore first, or no key would load and the cases expecting 0 would prove
    // nothing.
    act(() => a.loadFinish(true, true));
    act(() => void fireEvent.keyDown(scroller, { key, ...mods }));
    // A key on a control inside the list is that control's.
    act(() => void fireEvent.keyDown(scroller.querySelector('.hox-list-row')!, { key }));
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('publishes the scrolling flag and the summed delta to its rows', () => {
    fakeLayout();
    const values: (ReturnType<typeof usePagingScrollingValue>)[] = [];
    function Row(): ReactNode {
      values.push(usePagingScrollingValue());
      return null;
    }
    class RowAdapter extends PagingAdapter(Adapter<string>) {
      buildItemWidget(): ReactNode {
        return <Row />;
      }
    }
    const a = new RowAdapter();
    a.mData = ['x'];
    const { container } = render(<PagingAdapterListView adapter={a} />);
    const scroller = container.querySelector<HTMLElement>('[data-list-scroller]')!;
    // The object from the first render is read again after the scrolls, so its fields must be live
    // and not a snapshot.
    const value = values[0]!;
    expect(value).not.toBeNull();
    act(() => scrollTo(scroller, 10, false));
    expect(value.isScrolling).toBe(true);
    act(() => scrollTo(scroller, 25));
    expect(value.isScrolling).toBe(false);
    // The deltas add up from 0: 10 for the first scroll and 15 for the second make 25.
    expect(value.scrollDelta).toBe(25);
  });

  it.each([
    ['a list: every row is an item, its footer too', { role: 'list', label: '评论' } as const, 'list', ['listitem', 'listitem', 'listitem']],
    ['a feed: items build their own articles, the footer is one of its own', { role: 'feed', label: '动态' } as const, 'feed', [null, null, 'article']],
  ])('%s', (_name, semantics, role, rowRoles) => {
    fakeLayout();
    const a = new TextAdapter();
    a.mData = ['a', 'b'];
    const { container } = renderList(a, { semantics });
    // A failed load gives the footer a visible error row, so there are three rows with roles to
    // compare: two items and the footer.
    act(() => a.loadFinish(false, false));
    const list = container.querySelector(`[role="${role}"]`)!;
    expect(list.getAttribute('aria-label')).toBe(semantics.label);
    // The named element is the scroller a keyboard stops on.
    expect(list.matches('[data-list-scroller][tabindex="0"]')).toBe(true);
    const roles = () => [...list.querySelectorAll('.hox-list-row')].map((r) => r.getAttribute('role'));
    expect(roles()).toEqual(rowRoles);
    // The empty footer while more pages may come is no item to a screen reader.
    act(() => a.loadFinish(true, true));
    expect(roles()).toEqual([...rowRoles.slice(0, 2), 'none']);
    // Its place in the list, and the list's length while more may come and once it is known.
    expect(a.positionInSet(1)).toEqual({ posInSet: 2, setSize: -1 });
    act(() => a.loadFinish(true, false));
    // The end is known now, and the size counts the two items without the footer.
    expect(a.positionInSet(1)).toEqual({ posInSet: 2, setSize: 2 });
  });

  it('under a scroll host pages from the host scroll and has no scroller of its own', () => {
    fakeLayout();
    const a = new TextAdapter();
    a.mData = Array.from({ length: 30 }, (_, i) => 'row ' + i);
    const onLoadMore = vi.fn();
    a.onLoadMore = onLoadMore;
    const hostEl = document.createElement('div');
    document.body.appendChild(hostEl);
    // fakeLayout gives 0 for elements other than the list scroller, so the host needs its own
    // height. With the 600 px viewport its extent is 1400.
    vi.spyOn(hostEl, 'scrollHeight', 'get').mockReturnValue(2000);
    const { container } = render(
      <ProvideScrollHost host={{ getElement: () => hostEl }}>
        <div>
          <PagingAdapterListView adapter={a} />
        </div>
      </ProvideScrollHost>,
      { container: hostEl },
    );
    expect(container.querySelector('[data-list-scroller]')).toBeNull();
    const list = container.querySelector<HTMLElement>('[data-adapter-list]')!;
    // The list's bottom is 40 px below the host viewport's bottom (600).
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ top: -1000, bottom: 640 } as DOMRect);
    // jsdom returns no client rects, which the list takes as being hidden, so one rect has to be
    // supplied for it to count as shown.
    vi.spyOn(list, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    act(() => a.loadFinish(true, true));
    // The list's bottom at 640 is 40 past the viewport's 600, within the offset of 50, so this
    // scroll end loads.
    act(() => scrollTo(hostEl, 1360));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A hidden list (a tab not shown) ignores the host.
    act(() => a.loadFinish(true, true));
    vi.mocked(list.getClientRects).mockReturnValue([] as unknown as DOMRectList);
    act(() => scrollTo(hostEl, 1400));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    hostEl.remove();
  });
});
