/** A row's key in a list (see `Adapter.itemKeyInner`). */
export type RowKey = string | number;

/** What a row's content was last built with. */
export interface RowBuild {
  readonly index: number;
  readonly version: number;
  readonly last: boolean;
}

/** The visible part of a list, in the list's own coordinates (px from its top). */
export interface RowView {
  readonly top: number;
  readonly bottom: number;
}

const DEFAULT_ESTIMATE = 80;

/** Screens of rows built ahead in the direction of travel, and behind it. */
export const AHEAD_SCREENS = 2;
export const BEHIND_SCREENS = 0.5;

/**
 * Which rows of a list are built, how tall each is or is thought to be, and which to build next.
 *
 * Rows lie one below the other from `paddingTop`; a row's height is its measured one, or the mean of
 * the measured rows while it has none. Built rows stay built (the list hides those out of view) until
 * more than `keep` are; then the farthest go first.
 */
export class RowPlan {
  keys: readonly RowKey[] = [];
  private readonly indexOf = new Map<RowKey, number>();
  readonly built = new Set<RowKey>();
  /** What each built row's content was last committed with. */
  readonly rendered = new Map<RowKey, RowBuild>();
  private readonly sizes = new Map<RowKey, number>();
  private sizeSum = 0;
  /** The estimate unbuilt rows are laid out with; renewed when the measured mean moves away from it. */
  estimate = DEFAULT_ESTIMATE;
  private top0 = 0;
  private offsets: Float64Array | null = null;

  /** The row holding the keyboard's focus: never dropped, so the focus stays where the user left it. */
  held: RowKey | null = null;

  constructor(readonly keep = 200) {}

  /** The rows of the list now; built rows whose key went are dropped. */
  setKeys(keys: readonly RowKey[]): void {
    if (sameKeys(keys, this.keys)) return;
    this.keys = keys;
    this.indexOf.clear();
    keys.forEach((k, i) => this.indexOf.set(k, i));
    this.unbuild([...this.built].filter((k) => !this.indexOf.has(k)));
    this.offsets = null;
  }

  /** The rows of `keys` are no longer built: what is known of their build and rests goes. */
  unbuild(keys: Iterable<RowKey>): void {
    for (const k of keys) {
      this.built.delete(k);
      this.rendered.delete(k);
      this.rested.delete(k);
    }
  }

  /** Where the first row begins. */
  get paddingTop(): number {
    return this.top0;
  }

  set paddingTop(value: number) {
    if (value === this.top0) return;
    this.top0 = value;
    this.offsets = null;
  }

  get count(): number {
    return this.keys.length;
  }

  index(key: RowKey): number | undefined {
    return this.indexOf.get(key);
  }

  /** Records a row's measured height; true when the estimate for unbuilt rows changed with it. */
  measure(key: RowKey, size: number): boolean {
    const old = this.sizes.get(key);
    if (old === size) return false;
    this.sizeSum += size - (old ?? 0);
    this.sizes.set(key, size);
    this.offsets = null;
    const mean = Math.round(this.sizeSum / this.sizes.size);
    if (this.sizes.size === 1 || Math.abs(mean - this.estimate) > this.estimate * 0.1) {
      this.estimate = mean;
      return true;
    }
    return false;
  }

  measured(key: RowKey): number | undefined {
    return this.sizes.get(key);
  }

  hasMeasured(): boolean {
    return this.sizes.size > 0;
  }

  sizeAt(i: number): number {
    return this.sizes.get(this.keys[i]!) ?? this.estimate;
  }

  /** Offsets of every row's top, and the end of the last, from the list's top. */
  private offsetTable(): Float64Array {
    if (this.offsets && this.offsets.length === this.keys.length + 1) return this.offsets;
    const t = new Float64Array(this.keys.length + 1);
    let y = this.top0;
    for (let i = 0; i < this.keys.length; i++) {
      t[i] = y;
      y += this.sizeAt(i);
    }
    t[this.keys.length] = y;
    this.offsets = t;
    return t;
  }

  top(i: number): number {
    return this.offsetTable()[i]!;
  }

  /** The rows that intersect [from, to): first and last index, last < first when none. */
  range(from: number, to: number): [number, number] {
    const t = this.offsetTable();
    const n = this.keys.length;
    if (n === 0 || to <= from) return [0, -1];
    // First row whose bottom lies below `from`.
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (t[mid + 1]! > from) hi = mid;
      else lo = mid + 1;
    }
    const first = lo;
    lo = first;
    hi = n;
    // First row whose top lies at or below `to`.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (t[mid]! >= to) hi = mid;
      else lo = mid + 1;
    }
    return [first, Math.min(n - 1, lo - 1)];
  }

  /** Whether row `i` is built and its content is up to date with `current`. */
  isCurrent(i: number, current: RowBuild): boolean {
    const key = this.keys[i]!;
    if (!this.built.has(key)) return false;
    const r = this.rendered.get(key);
    return !!r && r.index === current.index && r.version === current.version && r.last === current.last;
  }

  /** Whether row `i` is not built, or not up to date with `version`. */
  private stale(i: number, version: number): boolean {
    return !this.isCurrent(i, { index: i, version, last: i === this.keys.length - 1 });
  }

  /** The rows in view that are not built, or not up to date with `version`. */
  pending(view: RowView, version: number): number[] {
    const [a, b] = this.range(view.top, view.bottom);
    const out: number[] = [];
    for (let i = a; i <= b; i++) if (this.stale(i, version)) out.push(i);
    return out;
  }

  /**
   * The next row to build (or to bring up to date) for a view, or none: the rows in view first, then
   * up to `AHEAD_SCREENS` ahead in the direction of travel (`down`), then `BEHIND_SCREENS` behind.
   * Rows in `skip` (taken already) are passed over.
   */
  next(view: RowView, down: boolean, version: number, inViewOnly = false, skip?: ReadonlySet<number>): number | null {
    const screen = Math.max(1, view.bottom - view.top);
    const scan = (from: number, to: number, forward: boolean): number | null => {
      const [a, b] = this.range(from, to);
      if (forward) {
        for (let i = a; i <= b; i++) if (!skip?.has(i) && this.stale(i, version)) return i;
      } else {
        for (let i = b; i >= a; i--) if (!skip?.has(i) && this.stale(i, version)) return i;
      }
      return null;
    };
    const inView = scan(view.top, view.bottom, down);
    if (inView !== null || inViewOnly) return inView;
    const ahead = down ? scan(view.bottom, view.bottom + AHEAD_SCREENS * screen, true) : scan(view.top - AHEAD_SCREENS * screen, view.top, false);
    if (ahead !== null) return ahead;
    return down ? scan(view.top - BEHIND_SCREENS * screen, view.top, false) : scan(view.bottom, view.bottom + BEHIND_SCREENS * screen, true);
  }

  /** Whether a row in view, or within `screens` ahead of it in the direction of travel, is not built or not up to date. */
  short(view: RowView, down: boolean, version: number, screens: number): boolean {
    const screen = Math.max(1, view.bottom - view.top);
    const [a, b] = down ? this.range(view.top, view.bottom + screens * screen) : this.range(view.top - screens * screen, view.bottom);
    for (let i = a; i <= b; i++) if (this.stale(i, version)) return true;
    return false;
  }

  /** When the list last rested with each row in view (a count that grows with each rest). */
  private readonly rested = new Map<RowKey, number>();
  private rests = 0;

  /** The list is at rest with `view`: the rows in it are the ones a user may have left state in. */
  restedOn(view: RowView): void {
    const [a, b] = this.range(view.top, view.bottom);
    if (b < a) return;
    this.rests++;
    for (let i = a; i <= b; i++) if (this.built.has(this.keys[i]!)) this.rested.set(this.keys[i]!, this.rests);
  }

  /**
   * Built rows beyond the bound, never one within the build window: first those the list never rested
   * on (passed over in a fling), farthest from the view first; then those it rested on longest ago.
   */
  evictions(view: RowView, max = 10): RowKey[] {
    const over = this.built.size - this.keep;
    if (over <= 0) return [];
    const screen = Math.max(1, view.bottom - view.top);
    const from = view.top - AHEAD_SCREENS * screen;
    const to = view.bottom + AHEAD_SCREENS * screen;
    const far: [RowKey, number, number][] = [];
    for (const key of this.built) {
      if (key === this.held) continue;
      const i = this.indexOf.get(key)!;
      const top = this.top(i);
      const bottom = top + this.sizeAt(i);
      const distance = bottom < from ? from - bottom : top > to ? top - to : -1;
      if (distance >= 0) far.push([key, this.rested.get(key) ?? 0, distance]);
    }
    far.sort((a, b) => a[1] - b[1] || b[2] - a[2]);
    return far.slice(0, Math.min(over, max)).map(([k]) => k);
  }
}

function sameKeys(a: readonly RowKey[], b: readonly RowKey[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
