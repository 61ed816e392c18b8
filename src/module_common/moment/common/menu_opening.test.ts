import { describe, expect, it } from 'vitest';
import { askForMenu, MenuOpenings } from './menu_opening';

/** A question the test answers (or never does). */
function question<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { ask: () => promise, resolve, reject };
}

describe('menu openings', () => {
  // Each step taps a control (begin) or ends an opening; `opens` is whether the tap got an opening.
  it.each([
    { name: 'a second tap on the asking control gets nothing', taps: ['A', 'A'], opens: [true, false] },
    { name: 'another control asks while the first never answers', taps: ['A', 'B', 'C'], opens: [true, true, true] },
    { name: 'an overtaken control may ask again', taps: ['A', 'B', 'A'], opens: [true, true, true] },
    { name: 'the overtaking control is guarded in turn', taps: ['A', 'B', 'B'], opens: [true, true, false] },
  ])('$name', ({ taps, opens }) => {
    const openings = new MenuOpenings();
    expect(taps.map((c) => openings.begin(c) !== null)).toEqual(opens);
  });

  it('only the latest opening is current; an ended one frees its control', () => {
    const openings = new MenuOpenings();
    const a = openings.begin('A')!;
    expect(a.current).toBe(true);
    const b = openings.begin('B')!;
    expect([a.current, b.current]).toEqual([false, true]);
    // The stale one ending does not free B.
    a.end();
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
    const first = askForMenu('row 1', stale.ask, () => {}, openings);
    const second = askForMenu('row 2', fresh.ask, () => {}, openings);
    fresh.resolve('rights 2');
    expect(await second).toBe('rights 2');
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
    await expect(askForMenu('row', () => Promise.resolve('ok'), () => {}, openings)).resolves.toBe('ok');
  });

  it('a second tap while asking gives nothing without asking the host again', async () => {
    const openings = new MenuOpenings();
    const q = question<string>();
    let asks = 0;
    const ask = () => (asks++, q.ask());
    const first = askForMenu('row', ask, () => {}, openings);
    await expect(askForMenu('row', ask, () => {}, openings)).resolves.toBeNull();
    q.resolve('rights');
    expect(await first).toBe('rights');
    expect(asks).toBe(1);
  });
});
