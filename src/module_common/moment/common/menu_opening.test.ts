/*
 * Checks the guard that decides which tap on a more button may show its sheet. The first group
 * drives MenuOpenings directly, with times passed in or openings ended by hand; the second runs
 * askForMenu with questions the test settles in an order of its choosing. Each test makes its own
 * MenuOpenings, so the module's shared one is untouched and no state leaks between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askForMenu, MENU_DOUBLE_TAP_MS, MenuOpenings } from './menu_opening';

// Puts back performance.now, which one test below replaces and begin reads by default.
afterEach(() => vi.restoreAllMocks());

/** A question the test answers (or never does). */
function question<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before question
  // returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { ask: () => promise, resolve, reject };
}

describe('menu openings', () => {
  // Each step taps a control (begin) at a time (ms); `opens` is whether the tap got an opening.
  it.each([
    { name: 'the rest of a double tap on the asking control gets nothing', taps: [['A', 0], ['A', 200]], opens: [true, false] },
    { name: 'a later tap on a control whose question is never answered asks again', taps: [['A', 0], ['A', MENU_DOUBLE_TAP_MS]], opens: [true, true] },
    { name: 'another control asks while the first never answers', taps: [['A', 0], ['B', 10], ['C', 20]], opens: [true, true, true] },
    { name: 'an overtaken control may ask again', taps: [['A', 0], ['B', 10], ['A', 20]], opens: [true, true, true] },
    { name: 'the overtaking control is guarded in turn', taps: [['A', 0], ['B', 10], ['B', 20]], opens: [true, true, false] },
  ] as { name: string; taps: [string, number][]; opens: boolean[] }[])('$name', ({ taps, opens }) => {
    const openings = new MenuOpenings();
    // The window's end is exclusive: a second tap exactly MENU_DOUBLE_TAP_MS after the first
    // already gets an opening. In the A, B, A case the last tap passes because B is by then the
    // control on record.
    expect(taps.map(([c, at]) => openings.begin(c, at) !== null)).toEqual(opens);
  });

  it('only the latest opening is current; an ended one frees its control', () => {
    const openings = new MenuOpenings();
    const a = openings.begin('A')!;
    expect(a.current).toBe(true);
    const b = openings.begin('B')!;
    expect([a.current, b.current]).toEqual([false, true]);
    // The stale one ending does not free B.
    a.end();
    // Still null, because end acts only when its opening is the latest one; otherwise the late end
    // of A would let a double tap on B through.
    expect(openings.begin('B')).toBeNull();
    b.end();
    expect(openings.begin('B')).not.toBeNull();
  });
});

describe('askForMenu', () => {
  it('a stale answer gives nothing once a newer opening began; the newer one gives its answers', async () => {
    const openings = new MenuOpenings();
    const stale = question<string>();
    const fresh = question<string>();
    // askForMenu begins its opening before its first await, so row 1 is on record when row 2
    // overtakes it, without awaiting in between.
    const first = askForMenu('row 1', stale.ask, () => {}, openings);
    const second = askForMenu('row 2', fresh.ask, () => {}, openings);
    fresh.resolve('rights 2');
    expect(await second).toBe('rights 2');
    // The older question is answered last on purpose: its answer arrives fine but is dropped.
    stale.resolve('rights 1');
    expect(await first).toBeNull();
  });

  it('a failed question gives nothing and hands its error over; the control asks again', async () => {
    const openings = new MenuOpenings();
    const errors: unknown[] = [];
    const failing = question<string>();
    const asked = askForMenu('row', failing.ask, (e) => errors.push(e), openings);
    failing.reject(new Error('host error'));
    await expect(asked).resolves.toBeNull();
    expect(errors).toEqual([new Error('host error')]);
    // The same control asks again at once, well within the double tap window, which works only
    // because the failure ended its opening.
    await expect(askForMenu('row', () => Promise.resolve('ok'), () => {}, openings)).resolves.toBe('ok');
  });

  it('a double tap asks the host once; a tap after a question never answered asks again and shows its answer', async () => {
    const openings = new MenuOpenings();
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const hung = question<string>();
    const asks: string[] = [];
    // Each question logs its name when it is called, so asks shows which taps really reached the
    // host.
    const first = askForMenu('row', () => (asks.push('first'), hung.ask()), () => {}, openings);
    // One millisecond short of the window, this tap is still part of the double tap; the next one,
    // at exactly the window's length, is not.
    clock.mockReturnValue(1000 + MENU_DOUBLE_TAP_MS - 1);
    await expect(askForMenu('row', () => (asks.push('double'), Promise.resolve('x')), () => {}, openings)).resolves.toBeNull();
    clock.mockReturnValue(1000 + MENU_DOUBLE_TAP_MS);
    await expect(askForMenu('row', () => (asks.push('again'), Promise.resolve('rights')), () => {}, openings)).resolves.toBe('rights');
    expect(asks).toEqual(['first', 'again']);
    // The first answer, coming at last, opens nothing over the sheet shown.
    hung.resolve('late');
    expect(await first).toBeNull();
  });
});
