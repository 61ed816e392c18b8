/*
 * Drives PullToRefresh with synthetic touches and checks when the refresh callback runs and which
 * phase the indicator reports. `setup` renders one row in a scroller with a fixed scroll offset,
 * and its `pull` replays a whole drag, so a case needs only an offset and a distance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

afterEach(() => vi.restoreAllMocks());

function setup(scrollTop: number) {
  let finish!: () => void;
  // The promise stays pending until `finish` is called, which holds the indicator in its
  // refreshing phase.
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-list-scroller="" data-testid="scroller">
        <div data-testid="row">row</div>
      </div>
    </PullToRefresh>,
  );
  const scroller = container.querySelector<HTMLElement>('[data-list-scroller]')!;
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: scrollTop });
  const row = container.querySelector<HTMLElement>('[data-testid="row"]')!;
  const pull = (dy: number) => {
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 100 + dy / 2 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(row, { changedTouches: [{ clientY: 100 + dy }] });
  };
  const indicator = () => container.querySelector<HTMLElement>('[data-refresh-indicator]')?.dataset.refreshIndicator ?? null;
  return { onRefresh, pull, indicator, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it('a long pull at the top refreshes and spins until the refresh completes', async () => {
    const { onRefresh, pull, indicator, finish } = setup(0);
    act(() => pull(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe('refreshing');
    await act(async () => finish());
    // Read before the 200 ms timer takes the phase back to idle and removes the indicator.
    expect(indicator()).toBe('done');
  });

  // The short pull ends at 40 * 0.5 = 20, under the 60 minimum; the scrolled list ends the pull at
  // its first move; the upward drag never gets a positive distance.
  it.each([
    ['a short pull', 0, 40],
    ['a pull while the list is scrolled', 120, 400],
    ['an upward drag', 0, -400],
  ])('%s does not refresh', (_name, scrollTop, dy) => {
    const { onRefresh, pull, indicator } = setup(scrollTop);
    act(() => pull(dy));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });
});
