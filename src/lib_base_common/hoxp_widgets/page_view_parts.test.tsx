/*
 * Tests the parts a page view is made of, first alone and then together: the window of pages to
 * build, rounding, the controller, the keep-alive counts, the dots and the view itself. The test
 * DOM does no layout, so tests that need a size replace the element getters for page views and
 * move them by setting the scroll offset and dispatching the events by hand. Those replaced
 * getters sit on the shared element prototype, so each such test restores them in a `finally`
 * block. Which pages are built is read back from the `data-built` and `data-page-index`
 * attributes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { pageWindow, preloadCacheExtent, PreloadPageController, PreloadPageView } from './preload_page_view';
import { PageController, roundHalfAway, type PageClient } from './page_controller';
import { KeepAliveRegistry } from './keep_alive_page';
import { DotsIndicatorExt } from './dots_indicator_ext';
import { Curves } from './curves';

describe('page window', () => {
  // 10 pages of 800 px, cache extent 1 px (one page preloaded on each side).
  it.each([
    ['at rest on the first page', 0, 0, 1],
    ['at rest on page 3', 2400, 2, 4],
    ['at rest on the last page', 7200, 8, 9],
    ['a third of the way to page 4', 2400 + 267, 3, 4],
    ['1 px short of page 4', 3199, 3, 4],
    ['overscrolled past the top', -50, 0, 1],
  ])('%s', (_name, pixels, first, last) => {
    // At 2400 px page 3 fills the viewport and the 1 px extent touches pages 2 and 4. At 2667 px
    // the viewport runs to 3467 px, so it already shows page 4, and page 2 is out of reach.
    expect(pageWindow(pixels, 800, 10, preloadCacheExtent(1, 800))).toEqual({ first, last });
  });

  it('widens by whole pages for larger preload counts and builds nothing without pages or size', () => {
    // Two preloaded pages on each side of page 3 give 1 to 5.
    expect(pageWindow(2400, 800, 10, preloadCacheExtent(2, 800))).toEqual({ first: 1, last: 5 });
    expect(pageWindow(0, 800, 10, preloadCacheExtent(0, 800))).toEqual({ first: 0, last: 0 });
    // A negative `last` stands for an empty window, whether there are no pages or the viewport has
    // no size.
    expect(pageWindow(0, 800, 0, 1).last).toBeLessThan(0);
    expect(pageWindow(0, 0, 10, 1).last).toBeLessThan(0);
  });

  it('rounds pages half away from zero', () => {
    // The negative values are the telling ones: `Math.round(-0.5)` gives -0, while rounding half
    // away from zero gives -1.
    expect([0.49, 0.5, 1.5, 2.4999, -0.5, -1.4].map(roundHalfAway)).toEqual([0, 1, 2, 2, -1, -1]);
  });
});

function client(page: number | null): PageClient & { jumps: number[] } {
  const jumps: number[] = [];
  return { page, jumps, jumpToPage: (p) => void jumps.push(p), animateToPage: async (p) => void jumps.push(p) };
}

describe('PageController', () => {
  it('serves one view at a time and starts a new view on its kept page', () => {
    const controller = new PageController({ initialPage: 2 });
    const a = client(2);
    const b = client(0);
    // The refused attach below logs an error, which is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(controller.startPage).toBe(2);
    expect(controller.attach(a)).toBe(true);
    // The refusal leaves the first client in place, so the jump to page 4 reaches `a` alone.
    expect(controller.attach(b)).toBe(false);
    controller.jumpToPage(4);
    expect(a.jumps).toEqual([4]);
    expect(b.jumps).toEqual([]);
    // Detaching with a settled page stores it, and the next start page is 4 instead of the initial
    // 2.
    controller.detach(a, 4);
    expect(controller.hasClients).toBe(false);
    expect(controller.startPage).toBe(4);
    expect(new PageController({ initialPage: 2, keepPage: false }).startPage).toBe(2);
  });

  it('keeps notifying the other listeners when one throws, and reports the error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new PageController();
    const heard: string[] = [];
    // The throwing listener is added first, so the second one is heard only if the notification
    // loop survives the error.
    controller.addListener(() => {
      throw new Error('listener failed');
    });
    controller.addListener(() => heard.push('second'));
    controller.notifyListeners();
    expect(heard).toEqual(['second']);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('error:Error: listener failed'))).toBe(true);
    log.mockRestore();
  });
});

describe('PreloadPageView', () => {
  // Page indexes of the built slots, in document order.
  const built = (root: HTMLElement) => [...root.querySelectorAll('[data-built]')].map((s) => Number(s.getAttribute('data-page-index')));

  it('gives every view without a controller its own, and builds around the start page before it has a size', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Spying on a method that is already spied on can return the same spy with its earlier calls.
    // The attach test above logs the very message this test must not find, so the record is
    // emptied first.
    error.mockClear();
    const page = (_c: unknown, i: number) => <p>page {i}</p>;
    const two = render(
      <>
        <PreloadPageView itemCount={5} itemBuilder={page} />
        <PreloadPageView itemCount={5} itemBuilder={page} />
      </>,
    );
    // Two views on one controller would refuse the second.
    expect(error.mock.calls.map((c) => String(c[0]))).not.toContain('PageController: already attached to another page view');
    // Without a size each view builds its start page and the neighbour: page 0 has none before it,
    // which leaves 0 and 1.
    const views = [...two.container.querySelectorAll<HTMLElement>('[data-preload-page-view]')];
    expect(views.map(built)).toEqual([
      [0, 1],
      [0, 1],
    ]);
    const started = render(<PreloadPageView controller={new PreloadPageController({ initialPage: 3 })} itemCount={10} itemBuilder={page} />);
    // A start in the middle has neighbours on both sides, so page 3 brings 2 and 4 along.
    expect(built(started.container)).toEqual([2, 3, 4]);
    error.mockRestore();
  });
});

describe('PreloadPageView building ahead when idle', () => {
  const built = (root: HTMLElement) => [...root.querySelectorAll('[data-built]')].map((s) => Number(s.getAttribute('data-page-index')));

  it('builds and drops no page while a swipe moves it; at rest the pages beside are built in idle time and pages out of range go', async () => {
    const HEIGHT = 800;
    const isView = (el: Element) => el.hasAttribute('data-preload-page-view');
    // A `function` rather than an arrow, because the getter needs the element as `this`: page
    // views report 800 px and other elements 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isView(this) ? HEIGHT : 0;
    });
    // Six pages of 800 px make 4800 px of scrollable content.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isView(this) ? HEIGHT * 6 : 0;
    });
    try {
      // Records the builder's calls, which tells a page that is rendered again from one that
      // merely stays in the document.
      const asked: number[] = [];
      const builder = (_c: unknown, i: number) => {
        asked.push(i);
        return <p>page {i}</p>;
      };
      const view = render(<PreloadPageView preloadWhenIdle itemCount={6} itemBuilder={builder} />);
      const el = view.container.querySelector<HTMLElement>('[data-preload-page-view]')!;
      // Moves the view as a swipe would. `scrollend` is sent only when `end` is true, and that
      // event is what marks the view as resting.
      const scroll = (top: number, end = false) =>
        act(() => {
          el.scrollTop = top;
          el.dispatchEvent(new Event('scroll'));
          if (end) el.dispatchEvent(new Event('scrollend'));
        });
      // The page in view at once; the one beside it in an idle period.
      expect(built(el)).toEqual([0]);
      await waitFor(() => expect(built(el)).toEqual([0, 1]));
      const inert = () => [...el.querySelectorAll<HTMLElement>(':scope > [data-page-index]')].map((s) => s.inert);
      // Slot 2 is in the list although it is not built: slots exist ahead of their content, and
      // those not rested on are inert.
      expect(inert().slice(0, 3)).toEqual([false, true, true]);
      // A swipe to page 1 shows built pages only: nothing is built meanwhile, nor restyled.
      scroll(300);
      scroll(700);
      scroll(800);
      // Real time passes here so that any idle work wrongly started by the swipe would show up in
      // the next check.
      await new Promise((r) => setTimeout(r, 20));
      expect(built(el)).toEqual([0, 1]);
      expect(inert().slice(0, 3)).toEqual([false, true, true]);
      // Resting on page 1: it takes input; page 2 comes in an idle period.
      scroll(800, true);
      // Input moves to page 1 as soon as the view rests, before page 2 is built.
      expect(inert().slice(0, 3)).toEqual([true, false, true]);
      await waitFor(() => expect(built(el)).toEqual([0, 1, 2]));
      // On towards page 2: page 0 leaves the range; it stays as it was, rendered no more, and goes at
      // rest; page 3 comes only at rest.
      scroll(1200);
      // 1200 px is half-way between pages 1 and 2, so page 0 is neither in view nor beside it, yet
      // it is not removed while the swipe lasts.
      expect(built(el)).toEqual([0, 1, 2]);
      await new Promise((r) => setTimeout(r, 20));
      // Emptied so that the list holds just the calls of the rerender below: pages 1 and 2, not
      // page 0.
      asked.length = 0;
      view.rerender(<PreloadPageView preloadWhenIdle itemCount={6} itemBuilder={builder} />);
      expect(asked).toEqual([1, 2]);
      expect(built(el)).toEqual([0, 1, 2]);
      expect(el.textContent).toBe('page 0page 1page 2');
      scroll(1600, true);
      // Resting at 1600 px, on page 2, drops page 0 at once, while page 3 has to wait for an idle
      // period.
      expect(built(el)).toEqual([1, 2]);
      await waitFor(() => expect(built(el)).toEqual([1, 2, 3]));
      // Pages that come into view unbuilt are built in the next idle periods, even mid-swipe.
      scroll(3300);
      // 3300 px shows the end of page 4's slot range, 3200 to 4000 px, and the start of page 5.
      // Both are built without a rest, but pages 1 to 3 go only at the `scrollend` that follows.
      await waitFor(() => expect(built(el)).toEqual([1, 2, 3, 4, 5]));
      scroll(3300, true);
      expect(built(el)).toEqual([4, 5]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('KeepAliveRegistry', () => {
  it('keeps a slot while any retain of it is held, and reports only the edges', () => {
    const onChange = vi.fn();
    const registry = new KeepAliveRegistry(onChange);
    const scope = registry.scopeFor(3);
    // The scope must be the same object on each call, because `KeepAlivePage` retains again
    // whenever its scope changes.
    expect(registry.scopeFor(3)).toBe(scope);
    const r1 = scope.retain();
    const r2 = scope.retain();
    // Two retains make a count of 2. The first release lowers it to 1 and its repeat does nothing,
    // so the slot stays kept until `r2`.
    r1();
    r1();
    expect(registry.isKept(3)).toBe(true);
    r2();
    expect(registry.isKept(3)).toBe(false);
    // Once for the count going from 0 to 1 and once for 1 to 0; the steps between are silent.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('DotsIndicatorExt', () => {
  it('shows nothing without dots, follows the controller past the middle, and stops listening when gone', () => {
    const controller = new PageController();
    let page: number | null = null;
    // A getter, so that the controller reads the variable's current value at each notification.
    controller.attach({ get page() { return page; }, jumpToPage: () => {}, animateToPage: async () => {} });
    expect(render(<DotsIndicatorExt dotsCount={0} controller={controller} />).container.querySelectorAll('[data-dot]')).toHaveLength(0);
    // Spied on after the first render, so the listener recorded last belongs to the five-dot view
    // below.
    const added = vi.spyOn(controller, 'addListener');
    const removed = vi.spyOn(controller, 'removeListener');
    const view = render(<DotsIndicatorExt dotsCount={5} controller={controller} />);
    const active = () => view.container.querySelector('[data-active]')?.getAttribute('data-dot');
    // No notification has come yet, so this is the starting position, dot 0.
    expect(active()).toBe('0');
    for (const [p, want] of [[0.49, '0'], [0.5, '1'], [3.2, '3']] as const) {
      page = p;
      act(() => controller.notifyListeners());
      expect(active()).toBe(want);
    }
    view.unmount();
    const listener = added.mock.calls.at(-1)![0];
    // Removal works by identity, so the function taken off must be the very one that was added.
    expect(removed.mock.calls.map((c) => c[0])).toContain(listener);
  });
});

describe('horizontal PreloadPageView', () => {
  const WIDTH = 375;

  /** Gives page views a 375 px wide viewport (jsdom lays nothing out). */
  function withWidth(count: number) {
    // Limits the fake size to page views; other elements keep a width of 0.
    const isView = (el: Element) => el.hasAttribute('data-preload-page-view');
    const w = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isView(this) ? WIDTH : 0;
    });
    const sw = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isView(this) ? WIDTH * count : 0;
    });
    // The caller has to run this, or the fake widths would reach later tests.
    return () => {
      w.mockRestore();
      sw.mockRestore();
    };
  }

  function mount(controller: PreloadPageController, count = 4) {
    // The widths must be in place before the render, since the view scrolls to its start page when
    // it mounts.
    const restore = withWidth(count);
    const changes: number[] = [];
    const view = render(
      <PreloadPageView
        scrollDirection="horizontal"
        controller={controller}
        itemCount={count}
        itemBuilder={(_c, i) => <p>page {i}</p>}
        onPageChanged={(p) => changes.push(p)}
      />,
    );
    const el = view.container.querySelector<HTMLElement>('[data-preload-page-view]')!;
    const scrollTo = (left: number) =>
      act(() => {
        el.scrollLeft = left;
        el.dispatchEvent(new Event('scroll'));
      });
    return { view, el, changes, scrollTo, restore };
  }

  it('starts on the initial page, jumps, and reports each change once as the view passes the middle', () => {
    const controller = new PreloadPageController({ initialPage: 2 });
    const { el, changes, scrollTo, restore } = mount(controller);
    try {
      expect(el.style.flexDirection).toBe('row');
      // Page 2 of 375 px pages starts at 750 px.
      expect(el.scrollLeft).toBe(2 * WIDTH);
      expect(controller.page).toBe(2);
      // A swipe back from page 2: nothing until half-way, then one report however far it goes on.
      for (const left of [1.6, 1.51, 1.5, 1.2, 1.0].map((p) => p * WIDTH)) scrollTo(left);
      expect(changes).toEqual([1]);
      scrollTo(0.49 * WIDTH);
      // 0.49 is past the middle between pages 1 and 0, so page 0 is reported.
      expect(changes).toEqual([1, 0]);
      act(() => controller.jumpToPage(3));
      expect(el.scrollLeft).toBe(3 * WIDTH);
      // The jump sets the offset, but the test DOM sends no scroll event for it, so one is
      // dispatched to have the change reported.
      scrollTo(el.scrollLeft);
      expect(changes).toEqual([1, 0, 3]);
      // Out of range: held at the last page.
      act(() => controller.jumpToPage(9));
      expect(el.scrollLeft).toBe(3 * WIDTH);
    } finally {
      restore();
    }
  });

  it('animates over the given duration along the given curve and settles on the page', async () => {
    // Just the frame callbacks and the clock are faked, so the animation moves only when the test
    // advances them; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new PreloadPageController();
    const { el, restore } = mount(controller);
    try {
      // Runs the frames of `ms` milliseconds and returns the position in pages. The async `act`
      // also lets promise callbacks run, so `done` is up to date afterwards.
      const at = async (ms: number) => {
        await act(async () => {
          vi.advanceTimersByTime(ms);
        });
        return el.scrollLeft / WIDTH;
      };
      let done = false;
      void controller.animateToPage(2, { durationMs: 300, curve: Curves.linear }).then(() => (done = true));
      // Half of 300 ms on a linear curve covers half of two pages. Frames come in steps, hence the
      // tolerance.
      expect(await at(150)).toBeCloseTo(1, 1);
      expect(done).toBe(false);
      // 350 ms in total is past the end, so the offset is exactly on the page.
      expect(await at(200)).toBe(2);
      expect(done).toBe(true);
      // Decelerating: three quarters of the way at half the time.
      void controller.animateToPage(0, { durationMs: 300, curve: Curves.decelerate });
      // The curve gives 1 - 0.5 * 0.5 = 0.75 at half time, and 2 pages less 1.5 leaves 0.5.
      expect(await at(150)).toBeCloseTo(0.5, 1);
      expect(await at(200)).toBe(0);
      // A new animation cuts the running one short and completes its future.
      let first = false;
      void controller.animateToPage(3, { durationMs: 300 }).then(() => (first = true));
      await at(50);
      void controller.animateToPage(1, { durationMs: 300 });
      // Lets promise callbacks run without moving the clock, so `first` turns true because the
      // animation was cut short, not because its time ran out.
      await act(async () => {});
      expect(first).toBe(true);
      expect(await at(400)).toBe(1);
      // Snapping is back once the animations are over.
      expect(el.style.scrollSnapType).toBe('x mandatory');
    } finally {
      restore();
      vi.useRealTimers();
    }
  });
});
