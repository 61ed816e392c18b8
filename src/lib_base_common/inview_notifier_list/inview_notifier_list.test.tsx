/*
 * Checks both sides of the in-view list: items with no provided state, and items under an enabled
 * list. The second kind runs against a fake IntersectionObserver, so each test decides by hand
 * what the observer reports and then reads the rendered text. The fake has to be in place before
 * rendering, because the list's state creates its observer when the first item registers. Entries
 * find their item through its position in the observed list, so a test waits for all items to
 * register before firing.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { InViewNotifierList, InViewNotifierWidget } from './inview_notifier_list';

/** An IntersectionObserver the test drives: the elements it observes, and a way to report entries. */
function stubObserver(): { observed: Element[]; fire: (entries: IntersectionObserverEntry[]) => void } {
  // Set when the code under test constructs its observer, so fire throws if called earlier.
  let callback: IntersectionObserverCallback | null = null;
  const observed: Element[] = [];
  class FakeObserver {
    constructor(cb: IntersectionObserverCallback) {
      callback = cb;
    }
    observe(el: Element) {
      observed.push(el);
    }
    /**
     * Does nothing, so an element that leaves stays in the observed list and the indexes of the
     * others do not shift.
     */
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return { observed, fire: (entries) => callback!(entries, {} as IntersectionObserver) };
}

describe('InViewNotifierWidget', () => {
  it('is told it is not in view when no list provides an in-view state, and says so in two lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const builder = vi.fn((_c, inView: boolean, child) => (
      <span>
        {String(inView)}
        {child}
      </span>
    ));
    const view = render(
      <InViewNotifierList>
        <InViewNotifierWidget builder={builder} child={<b>c</b>} />
      </InViewNotifierList>,
    );
    // The builder's own text followed by the child's.
    expect(view.container.textContent).toBe('falsec');
    expect(builder.mock.calls.every((c) => c[1] === false)).toBe(true);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('context:'))).toBe(true);
    expect(lines).toContain('_____________element:null');
    log.mockRestore();
  });

  it('under an enabled list reports what the observer sees', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { observed, fire } = stubObserver();
    const view = render(
      <InViewNotifierList enabled>
        <InViewNotifierWidget builder={(_c, inView) => <span>{String(inView)}</span>} />
      </InViewNotifierList>,
    );
    // The list provides its state from an effect, so the item registers only after a further
    // render.
    await vi.waitFor(() => expect(observed).toHaveLength(1));
    // Carries no boundingClientRect, which is read only in single mode.
    const entry = (ratio: number, height: number) =>
      ({ target: observed[0], isIntersecting: ratio > 0, intersectionRatio: ratio, intersectionRect: { height }, rootBounds: { height: 800 } }) as unknown as IntersectionObserverEntry;
    const { act } = await import('@testing-library/react');
    // With the default fraction of 0.5 and a root 800 high, an item needs a ratio of 0.5 or a
    // visible height of 400. So 0.6 passes by ratio, 0.2 with 20 px fails both, and 0.3 with 700
    // px passes by height.
    for (const [ratio, height, want] of [
      [0.6, 60, 'true'],
      [0.2, 20, 'false'],
      // A row taller than the viewport that covers most of it.
      [0.3, 700, 'true'],
      [0, 0, 'false'],
    ] as const) {
      // act flushes the state update, so the text read next is current.
      act(() => fire([entry(ratio, height)]));
      expect(view.container.textContent).toBe(want);
    }
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('_____________element:InheritedInViewWidget(InViewState)');
    vi.unstubAllGlobals();
    log.mockRestore();
  });

  it('a single list counts only the item most in view, the upper one of equals; one that goes hands over', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { observed, fire } = stubObserver();
    // Keys tie each widget to its item, so dropping one on a rerender unmounts only that one.
    const items = (keys: number[]) => (
      <InViewNotifierList enabled fraction={0.5} single>
        {keys.map((k) => (
          <InViewNotifierWidget key={k} builder={(_c, inView) => <span>{inView ? 'P' : '-'}</span>} />
        ))}
      </InViewNotifierList>
    );
    const view = render(items([0, 1, 2]));
    await vi.waitFor(() => expect(observed).toHaveLength(3));
    // An item 200 high at `top`, `shown` px of it inside an 800 high root.
    const entry = (i: number, top: number, shown: number) =>
      ({
        target: observed[i],
        isIntersecting: shown > 0,
        intersectionRatio: shown / 200,
        intersectionRect: { height: shown },
        boundingClientRect: { top, height: 200 },
        rootBounds: { height: 800 },
      }) as unknown as IntersectionObserverEntry;
    const { act } = await import('@testing-library/react');
    const see = (...entries: IntersectionObserverEntry[]) => act(() => fire(entries));
    see(entry(0, 500, 200), entry(1, 700, 120), entry(2, 900, 0));
    // Shares are 200/200 = 1 and 120/200 = 0.6; the third does not intersect.
    expect(view.container.textContent).toBe('P--');
    // The second moves up past the first: it is more in view now.
    see(entry(0, -90, 110), entry(1, 110, 200));
    // The first still meets the fraction with 110/200 = 0.55, but loses to a share of 1.
    expect(view.container.textContent).toBe('-P-');
    // Both whole: the upper one.
    see(entry(0, 10, 200), entry(1, 210, 200));
    // Shares tie at 1, so the smaller top decides: 10 against 210.
    expect(view.container.textContent).toBe('P--');
    // Below the fraction: none.
    see(entry(0, -150, 50), entry(1, -100, 90));
    // 50/200 = 0.25 and 90/200 = 0.45 both miss 0.5.
    expect(view.container.textContent).toBe('---');
    see(entry(0, 0, 200), entry(1, 200, 200), entry(2, 400, 200));
    expect(view.container.textContent).toBe('P--');
    // The first goes: the second, whole and upper, takes over.
    view.rerender(items([1, 2]));
    // No entry is fired here: the leaving item's cleanup picks again from the remembered shares,
    // and top 200 beats 400.
    expect(view.container.textContent).toBe('P-');
    vi.unstubAllGlobals();
    log.mockRestore();
  });
});
