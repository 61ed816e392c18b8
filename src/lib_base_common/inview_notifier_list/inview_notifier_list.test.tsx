import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { InViewNotifierList, InViewNotifierWidget } from './inview_notifier_list';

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
    expect(view.container.textContent).toBe('falsec');
    expect(builder.mock.calls.every((c) => c[1] === false)).toBe(true);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('context:'))).toBe(true);
    expect(lines).toContain('_____________element:null');
    log.mockRestore();
  });

  it('under an enabled list reports what the observer sees', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let callback: IntersectionObserverCallback | null = null;
    const observed: Element[] = [];
    class FakeObserver {
      constructor(cb: IntersectionObserverCallback) {
        callback = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = render(
      <InViewNotifierList enabled>
        <InViewNotifierWidget builder={(_c, inView) => <span>{String(inView)}</span>} />
      </InViewNotifierList>,
    );
    await vi.waitFor(() => expect(observed).toHaveLength(1));
    const entry = (ratio: number, height: number) =>
      ({ target: observed[0], isIntersecting: ratio > 0, intersectionRatio: ratio, intersectionRect: { height }, rootBounds: { height: 800 } }) as unknown as IntersectionObserverEntry;
    const { act } = await import('@testing-library/react');
    for (const [ratio, height, want] of [
      [0.6, 60, 'true'],
      [0.2, 20, 'false'],
      // A row taller than the viewport that covers most of it.
      [0.3, 700, 'true'],
      [0, 0, 'false'],
    ] as const) {
      act(() => callback!([entry(ratio, height)], {} as IntersectionObserver));
      expect(view.container.textContent).toBe(want);
    }
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('_____________element:InheritedInViewWidget(InViewState)');
    vi.unstubAllGlobals();
    log.mockRestore();
  });
});
