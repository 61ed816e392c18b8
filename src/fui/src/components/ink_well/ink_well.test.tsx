/*
 * Checks when `InkWell` shows, holds, fades and removes its ripples for touch and mouse presses.
 * Fake timers drive the press delay and the fades, and `setUp` gives the tests one rendered well
 * with helpers that advance time and read the ripples' opacities: '1' is shown, '0' is fading, and
 * an empty list means removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { INK_PRESS_DELAY_MS, InkWell } from './ink_well';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const renders = vi.fn();
  const onTap = vi.fn();
  const { container } = render(
    <Profiler id="ink" onRender={renders}>
      <InkWell onTap={onTap} label="赞" />
    </Profiler>,
  );
  // Drops the mount's own render, so a later call means the press itself caused one.
  renders.mockClear();
  const well = screen.getByRole('button', { name: '赞' });
  const splashes = () => [...container.querySelectorAll<HTMLElement>('.hox-ink-splash')].map((s) => s.style.opacity);
  // Wrapped in `act` so that state updates made by the timers are applied before the next
  // expectation.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { well, splashes, renders, wait, onTap };
}

describe('InkWell ink', () => {
  it('a touch that turns into a scroll shows no ink and renders nothing', () => {
    const { well, splashes, renders, wait } = setUp();
    fireEvent.pointerDown(well, { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    wait(INK_PRESS_DELAY_MS / 2);
    // The browser takes the touch for a scroll.
    fireEvent.pointerCancel(well, { pointerType: 'touch' });
    // Long enough to reveal a press timer that the cancel left running.
    wait(1000);
    expect(splashes()).toEqual([]);
    expect(well.className).not.toContain('hox-ink-pressed');
    expect(renders).not.toHaveBeenCalled();
  });

  it('a quick tap shows its ripple at the release, past the touch leaving after it, then fades it away', () => {
    const { well, splashes, wait, onTap } = setUp();
    fireEvent.pointerDown(well, { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    wait(30);
    expect(splashes()).toEqual([]);
    fireEvent.pointerUp(well, { pointerType: 'touch' });
    fireEvent.pointerLeave(well, { pointerType: 'touch' });
    fireEvent.click(well);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(splashes()).toEqual(['1']);
    // The ripple of a quick tap stays for one press delay counted from the release, then fades and
    // is gone within 300 ms.
    wait(INK_PRESS_DELAY_MS);
    expect(splashes()).toEqual(['0']);
    wait(300);
    expect(splashes()).toEqual([]);
  });

  it("a double tap's second tap shows its own ripple, held past the first one's fade", () => {
    const { well, splashes, wait } = setUp();
    const tap = (held: number) => {
      fireEvent.pointerDown(well, { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
      wait(held);
      fireEvent.pointerUp(well, { pointerType: 'touch' });
    };
    tap(20);
    wait(40);
    // Still held when the first tap's ripple fades.
    tap(INK_PRESS_DELAY_MS - 20);
    // With a delay D, the first tap is released at 20 and its ripple fades at D + 20. The second
    // goes down at 60 and up at D + 40, so its ripple has just appeared while the first is still
    // fading.
    expect(splashes()).toEqual(['0', '1']);
  });

  it.each([
    ['a touch held on the spot', 'touch', INK_PRESS_DELAY_MS],
    ['a mouse press', 'mouse', 0],
  ])('%s shows the ink while held, and fades it on release', (_, pointerType, held) => {
    const { well, splashes, wait } = setUp();
    fireEvent.pointerDown(well, { pointerType, button: 0, clientX: 5, clientY: 5 });
    if (held > 0) {
      // One millisecond short of the delay shows nothing; the next one brings the ink.
      wait(held - 1);
      expect(splashes()).toEqual([]);
      wait(1);
    }
    expect(splashes()).toEqual(['1']);
    expect(well.className).toContain('hox-ink-pressed');
    fireEvent.pointerUp(well, { pointerType });
    expect(splashes()).toEqual(['0']);
    wait(300);
    expect(splashes()).toEqual([]);
    expect(well.className).not.toContain('hox-ink-pressed');
  });
});
