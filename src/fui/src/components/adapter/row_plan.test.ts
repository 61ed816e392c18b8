import { describe, expect, it } from 'vitest';
import { RowPlan } from './row_plan';

/** A plan of `n` rows keyed by index, rows 0..measured-1 measured at `size`, all built as given. */
function planOf(n: number, size: number, measured = n, built: number[] = []): RowPlan {
  const plan = new RowPlan(10);
  plan.setKeys(Array.from({ length: n }, (_, i) => i));
  for (let i = 0; i < measured; i++) plan.measure(i, size);
  for (const i of built) {
    plan.built.add(i);
    plan.rendered.set(i, { index: i, version: 1, last: i === n - 1 });
  }
  return plan;
}

describe('RowPlan', () => {
  it('places rows by their measured heights and unmeasured ones by the mean', () => {
    const plan = new RowPlan();
    plan.paddingTop = 10;
    plan.setKeys(['a', 'b', 'c', 'd']);
    expect(plan.top(3)).toBe(10 + 3 * 80);
    plan.measure('a', 100);
    plan.measure('b', 300);
    // The mean of the measured rows (200) stands for the others.
    expect([plan.top(1), plan.top(2), plan.top(3), plan.top(4)]).toEqual([110, 410, 610, 810]);
    expect(plan.range(0, 111)).toEqual([0, 1]);
    expect(plan.range(410, 610)).toEqual([2, 2]);
    // Below the last row: none (last before first).
    expect(plan.range(900, 1000)).toEqual([4, 3]);
  });

  it('the estimate moves only when the mean moves by more than a tenth', () => {
    const plan = planOf(5, 100, 1);
    expect(plan.measure('x', 105)).toBe(false);
    expect(plan.estimate).toBe(100);
    expect(plan.measure('y', 200)).toBe(true);
    expect(plan.estimate).toBe(135);
  });

  it('builds the rows in view first, then ahead in the direction of travel, then behind', () => {
    // 100 rows of 100 px; rows 10..17 in view.
    const plan = planOf(100, 100, 100, [10, 11, 12, 13, 14, 15, 16, 17]);
    const view = { top: 1000, bottom: 1800 };
    expect(plan.next(view, true, 1, true)).toBeNull();
    expect(plan.next(view, true, 1)).toBe(18);
    expect(plan.next(view, false, 1)).toBe(9);
    // A row in view whose content is older than the data comes first.
    expect(plan.next(view, true, 2, true)).toBe(10);
    expect(plan.pending(view, 2)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    // Ahead: two screens; behind: half a screen.
    for (let i = 18; i < 34; i++) plan.built.add(i), plan.rendered.set(i, { index: i, version: 1, last: false });
    expect(plan.next(view, true, 1)).toBe(9);
    for (let i = 5; i < 10; i++) plan.built.add(i), plan.rendered.set(i, { index: i, version: 1, last: false });
    expect(plan.next(view, true, 1)).toBeNull();
  });

  it('is short while a row in view or within the given screens ahead is missing or out of date', () => {
    // 100 rows of 100 px; rows 10..17 in view, 18..27 built below them.
    const plan = planOf(100, 100, 100, Array.from({ length: 18 }, (_, i) => 10 + i));
    const view = { top: 1000, bottom: 1800 };
    // Down: built to 2800, so a screen ahead is there and a screen and a half is not.
    expect(plan.short(view, true, 1, 1)).toBe(false);
    expect(plan.short(view, true, 1, 1.5)).toBe(true);
    // Up: row 9 is missing right above the view; a row in view out of date counts in either direction.
    expect(plan.short(view, false, 1, 0.5)).toBe(true);
    expect(plan.short(view, true, 2, 0)).toBe(true);
  });

  it('beyond its bound drops the rows farthest from the view, never one within two screens of it', () => {
    const built = [0, 1, 2, 40, 41, 42, 43, 80, 97, 98, 99, 60];
    const plan = planOf(100, 100, 100, built);
    const view = { top: 4000, bottom: 4400 };
    // 12 built, bound 10: two go, the farthest first.
    expect(plan.evictions(view)).toEqual([99, 98]);
    // The row holding the focus stays, the next farthest goes instead.
    plan.held = 99;
    expect(plan.evictions(view)).toEqual([98, 97]);
    plan.held = null;
    plan.built.delete(99);
    plan.built.delete(98);
    expect(plan.evictions(view)).toEqual([]);
  });

  it('drops the rows passed over in a fling before the rows the list rested on, those rested on longest ago first', () => {
    const plan = planOf(100, 100, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // At rest on rows 0-1, later on rows 5-6; then rows 60-62 built ahead of a fling.
    plan.restedOn({ top: 0, bottom: 200 });
    plan.restedOn({ top: 500, bottom: 700 });
    for (const i of [60, 61, 62]) plan.built.add(i);
    const view = { top: 6000, bottom: 6300 };
    expect(plan.evictions(view, Infinity)).toEqual([2, 3, 4]);
    for (const i of [2, 3, 4, 7, 8, 9]) plan.built.delete(i);
    for (const i of [63, 64, 65, 66, 67, 68]) plan.built.add(i);
    expect(plan.evictions(view, Infinity)).toEqual([0, 1, 5]);
  });

  it('forgets built rows whose key is gone', () => {
    const plan = planOf(3, 50, 3, [0, 1, 2]);
    plan.setKeys([0, 2]);
    expect([...plan.built]).toEqual([0, 2]);
    expect(plan.rendered.has(1)).toBe(false);
    expect(plan.top(1)).toBe(50);
  });
});
