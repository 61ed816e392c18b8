/*
 * Drives the keyboard observer by hand, with a fake inset source, a fake frame clock and a list in
 * place of real timers, so each test decides when a frame passes and when a settled report falls
 * due. A metrics change requests a frame, each frame supplies one inset, and running the collected
 * timers delivers the report. The last group checks the browser source itself, with height events
 * sent through the native channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardObserver, type FrameClock } from './keyboard_listener';
import type { KeyboardSource } from './keyboard_source';
import { muteConsole } from '../../test_console';

class FakeSource implements KeyboardSource {
  bottomInset = 0;
  coveredInset = 0;
  private listener: (() => void) | null = null;
  addListener(l: () => void) {
    this.listener = l;
    // Removal empties the slot, so a later `change` reaches nobody.
    return () => (this.listener = null);
  }
  change() {
    this.listener?.();
  }
}

class FakeClock implements FrameClock {
  private pending: (() => void)[] = [];
  afterNextFrame(cb: () => void) {
    this.pending.push(cb);
  }
  get idle() {
    return this.pending.length === 0;
  }
  /** One frame: the inset the frame shows, then the after-frame callbacks. */
  frame(source: FakeSource, inset: number) {
    source.bottomInset = inset;
    // The queue is swapped out before it runs, so a frame requested by a callback waits for the
    // next `frame` call instead of running in this one.
    const run = this.pending;
    this.pending = [];
    for (const cb of run) cb();
  }
}

let source: FakeSource;
let clock: FakeClock;
let timers: (() => void)[];
let reports: [boolean, number][];
let observer: KeyboardObserver;

muteConsole();

beforeEach(() => {
  source = new FakeSource();
  clock = new FakeClock();
  timers = [];
  reports = [];
  observer = new KeyboardObserver((v, h) => reports.push([v, h]), source, clock, (fn) => timers.push(fn));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A metrics change, then one frame per inset; then the pending timers. */
function play(insets: number[]) {
  source.change();
  for (const inset of insets) clock.frame(source, inset);
  // `splice(0)` empties the list as it hands the timers over, so no report is run twice.
  for (const t of timers.splice(0)) t();
}

describe('KeyboardObserver', () => {
  it.each([
    ['opening keyboard, reported once it held still', [50, 180, 290, 300, 300], [[true, 300]], true],
    ['keyboard going away', [120, 0, 0], [[false, 0]], true],
    ['an accessory bar of 80 reports nothing', [80, 80], [], true],
    ['exactly 100 reports nothing', [100, 100], [], true],
    ['still moving: no report yet, frames still requested', [50, 180, 290], [], false],
  ] as const)('%s', (_name, insets, expected, settled) => {
    // With 50, 180, 290, 300, 300 only the last two readings agree, and one report of 300 follows.
    // In the last case no two agree, so a frame is still pending.
    play([...insets]);
    expect(reports).toEqual(expected);
    expect(clock.idle).toBe(settled);
  });

  it('prints the settled inset', () => {
    play([300, 300]);
    expect(console.log).toHaveBeenCalledWith('didChangeMetrics: button:300.0');
  });

  it('drops a settled report when the metrics change again before it is due', () => {
    source.change();
    clock.frame(source, 300);
    clock.frame(source, 300);
    // The timer from the settled 300 is already waiting; this change marks the metrics as moving
    // again, and the timer then drops its report.
    source.change();
    for (const t of timers.splice(0)) t();
    expect(reports).toEqual([]);
    clock.frame(source, 0);
    clock.frame(source, 0);
    for (const t of timers.splice(0)) t();
    expect(reports).toEqual([[false, 0]]);
  });

  it('reports nothing once removed', () => {
    source.change();
    clock.frame(source, 300);
    clock.frame(source, 300);
    // Falls between settling and the timer, so the timer itself has to notice the removal.
    observer.remove();
    for (const t of timers.splice(0)) t();
    source.change();
    expect(reports).toEqual([]);
    expect(clock.idle).toBe(true);
  });

  it('counts an inset that cannot be read as 0', () => {
    // The empty setter is needed because `frame` assigns the inset, and assigning to a property
    // that has only a getter throws in a module.
    Object.defineProperty(source, 'bottomInset', {
      get: () => {
        throw new Error('no media');
      },
      set: () => {},
    });
    play([1, 1]);
    expect(reports).toEqual([[false, 0]]);
  });
});

describe('BrowserKeyboardSource', () => {
  it('takes the height the host sends from then on; the page stays uncovered', async () => {
    const { BrowserKeyboardSource, KEYBOARD_HEIGHT_EVENT } = await import('./keyboard_source');
    const { NativeChannel } = await import('@hox/native_channel');
    const browser = new BrowserKeyboardSource();
    const heard = vi.fn();
    browser.addListener(heard);
    expect(browser.bottomInset).toBe(0);
    await NativeChannel.dispatch({ method: '__event__', arguments: { eventName: KEYBOARD_HEIGHT_EVENT, arguments: { height: 291.5 } } });
    expect([browser.bottomInset, browser.coveredInset, heard.mock.calls.length]).toEqual([291.5, 0, 1]);
    await NativeChannel.dispatch({ method: '__event__', arguments: { eventName: KEYBOARD_HEIGHT_EVENT, arguments: { height: 'x' } } });
    // A height that is not a number counts as 0.
    expect(browser.bottomInset).toBe(0);
  });
});
