import { createContext, memo, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { HoxState } from '../../framework/hox_state';
import { useBuildContext, type BuildContext } from '../../framework/build_context';
import type { Adapter, AdapterHostState } from './adapter';
import { FOOTER_PLACE_HOLDER, type PagingAdapterType, type PagingHostState } from './paging_adapter';
import { DragVelocityTracker, MIN_FLING_VELOCITY, shouldTriggerLoadMore, type ScrollEndInfo } from './load_more';
import { useScrollHost, type ScrollHost } from './scroll_host';
import { ChangeNotifier } from '../../framework/notifier';
import { ValueInheritedWidget } from '../../framework/notifier_views';
import { ensureKitStyles } from '../kit_styles';
import { ScrollerFocusRing } from '../focus/scroller_focus_ring';
import { firstControlIn, focusIsLost } from '../../framework/navigator_view';
import { AHEAD_SCREENS, BEHIND_SCREENS, RowPlan, type RowBuild, type RowKey, type RowView } from './row_plan';
import { holdDeferredBuilds } from '@hox/flagen';

/** Insets of a list, in logical pixels; absent sides are 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export type SeparatorBuilder = (context: BuildContext, index: number) => ReactNode;

/**
 * What a list is to a screen reader: a `feed` of articles (each item builds its own article), or a
 * `list` whose rows are its items.
 */
export interface ListSemantics {
  readonly role: 'feed' | 'list';
  readonly label: string;
}

/**
 * The role of row `index`'s box: a list's rows are its items; a feed's extra rows (footers) are articles of their own.
 * The empty footer that stands for more pages is nothing to a screen reader.
 */
function rowRole(semantics: ListSemantics | null, adapter: Adapter<unknown>, index: number): string | undefined {
  if (!semantics) return undefined;
  if (adapter.footerKeyAt(index) === FOOTER_PLACE_HOLDER) return 'none';
  if (semantics.role === 'list') return 'listitem';
  const first = adapter.headerList.length;
  return index >= first && index < first + adapter.mData.length ? undefined : 'article';
}

/** Scroll events of a list, as the paging list reacts to them. */
export interface ListScrollListener {
  onScrollStart(depth: number): void;
  onScrollUpdate(depth: number, delta: number): void;
  onScrollEnd(end: ScrollEndInfo): void;
  /** Given a reader of the list's scroll metrics while the list is mounted (none while hidden), and none after. */
  onMetrics?(read: (() => ScrollMetrics | null) | null): void;
}

/** Rows kept built at most; beyond it the farthest from the view are dropped. */
const KEEP_BUILT = 200;
/** Where the browser has no `scrollend`, a scroll ends after this much quiet. */
const SCROLL_END_QUIET_MS = 150;
/** How long a row in view may wait for an idle period at rest, and a row ahead of it. */
const IN_VIEW_TIMEOUT_MS = 100;
const AHEAD_TIMEOUT_MS = 1000;
/** Builds at rest of the rows in view, one after the other, at most. */
const FILL_PASSES = 24;
/** While the list moves, a row is built only in an idle period with at least this much left. */
const MOVING_IDLE_MS = 10;
/** At rest, the rows in view are built in tasks of about this much work each (one row at least). */
const FILL_TASK_MS = 8;
/**
 * After a scroll's end, the rows of the build window past the view are built at rest with those in
 * view when all of them take about this much work at most (else they wait for idle periods).
 */
const REST_AHEAD_MS = 24;
/** Of an idle period, the time left for the commit beside the rows' own; and rows built in one period at most. */
const IDLE_SPARE_MS = 3;
const IDLE_ROWS_MAX = 24;
/**
 * While the list moves, rows ahead are built in batches: once the built rows ahead of the view come
 * short of this many screens, up to the whole build window (each commit costs the frame after it a paint).
 */
const REFILL_SCREENS = 1.25;
/**
 * While the list moves, an idle period builds rows for this long at most (one row at least): the
 * browser gives an idle period of up to 50 ms between the frames of a fling, and a batch that fills
 * it, with its commit and layout, made a long task that held back the fling's next frames.
 */
const MOVING_BUDGET_MS = 14;
/** The keys that scroll a focused scroller down. */
const SCROLL_DOWN_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);
/** Rows built at once ahead of a Tab from a row, in its direction, or into the list from before it. */
const TAB_AHEAD = 3;

export interface ScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

function ownMetrics(el: HTMLElement): ScrollMetrics {
  return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/** The list's metrics inside an outer scroller: how far its own end is below the host's viewport. */
function hostMetrics(host: HTMLElement, list: HTMLElement): ScrollMetrics {
  if (host.scrollHeight <= host.clientHeight) return { pixels: 0, maxScrollExtent: 0 };
  const hostRect = host.getBoundingClientRect();
  const viewportBottom = hostRect.top + host.clientTop + host.clientHeight;
  const remaining = list.getBoundingClientRect().bottom - viewportBottom;
  const pixels = host.scrollTop;
  return { pixels, maxScrollExtent: Math.max(0, pixels + remaining) };
}

function listOffsetInHost(host: HTMLElement, list: HTMLElement): number {
  return list.getBoundingClientRect().top - host.getBoundingClientRect().top - host.clientTop + host.scrollTop;
}

function isHidden(el: HTMLElement): boolean {
  return el.getClientRects().length === 0;
}

let laidOut: boolean | null = null;

/** Whether the document is laid out at all (not so in a DOM without layout); asked once. */
function hasLayout(): boolean {
  laidOut ??= typeof document !== 'undefined' && document.documentElement.getClientRects().length > 0;
  return laidOut;
}

/** Runs `run` in a coming idle period (with a `timeout`, at the latest after it); the result withdraws it. */
function onIdle(run: (deadline?: IdleDeadline) => void, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    const cancel = cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

/**
 * The rows of one list body: which are built, the DOM elements of the built ones, their sizes, and
 * the idle work that builds rows ahead of the view and drops rows beyond the bound.
 *
 * Rows are built only at rest (the rows in view, before the page is drawn) and in idle periods
 * (as many rows in one commit as the period has time for: first those in view, then up to two
 * screens ahead in the direction of travel). A built row stays built when it scrolls out, until
 * more than `KEEP_BUILT` rows are built, those passed over in a fling going before those the list
 * rested on (left in layout and painted: hiding them by `content-visibility` or `visibility` made
 * each row that came back into view lay out or paint again inside the fling's frames). Rows not built lie
 * under placeholders of their measured or estimated height, so a row built late moves nothing in
 * view (the placeholders take no part in scroll anchoring).
 */
class ListRows {
  readonly plan = new RowPlan(KEEP_BUILT);
  /** The content version: the adapter's data version, also moved by a new separator builder. */
  version = 0;
  private signature: { version: number; separatorBuilder: SeparatorBuilder | null } | null = null;
  adapter: Adapter<unknown> | null = null;
  separatorBuilder: SeparatorBuilder | null = null;
  /** Rows whose content is brought up to date in the coming render although out of view. */
  readonly refreshing = new Set<RowKey>();
  /** Rows committed since the last measuring, and whether a measuring is queued. */
  private readonly toMeasure = new Set<RowKey>();
  private measureQueued = false;
  private readonly elements = new Map<RowKey, HTMLElement>();
  private resize: ResizeObserver | null = null;
  root: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  paddingBottom = 0;
  /** Whether the list is shown, as last read (none: read it again). */
  private shown: boolean | null = null;
  host: ScrollHost | null = null;
  /** The last view read, for the render's choice of the rows brought up to date. */
  view: RowView | null = null;
  down = true;
  private lastTop: number | null = null;
  moving = false;
  private cancelIdle: (() => void) | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimeout = 0;
  private live = false;
  private fillPasses = 0;
  /**
   * After a scroll's end, the builds at rest go on past the view into the build window until this
   * time (`performance.now()`), so the next scroll starts with rows ahead built: no idle period comes
   * soon after a scroll.
   */
  private restAheadUntil = 0;
  /** The scroll offset at which a scroll last looked for work to queue; none: look at the next. */
  private lookedAt: number | null = null;
  /** While moving: a batch of rows ahead is under way (see `REFILL_SCREENS`). */
  private refilling = false;
  /** The list's very first row: built alone, drawn, then the rest of the view. */
  private firstRowShown: 'no' | 'built' | 'drawn' = 'no';
  /** While the first row is built: its pictures wait for an idle period after its frame. */
  private releaseFirstRow: (() => void) | null = null;
  /** What building a row at rest has cost (ms, a running mean), and the pass under way. */
  private rowCost = 4;
  private fillStarted: number | null = null;
  private fillTaken = 0;
  /** What a row built in an idle period has cost (ms, a running mean, the commit's share included). */
  private idleRowCost = 4;
  /** The element in a row that has the keyboard's focus; kept when a commit removes it. */
  private focused: Element | null = null;
  /** Where the held row was last seen: the place of a focused row whose item went. */
  private heldIndex = 0;
  /**
   * In a scroll host, the row at the top of the view and its top in the rows' box, as last seen. The
   * host keeps no scroll anchor of its own (its header and tabs must not move it), so the list holds
   * this row where it was when rows above it change height.
   */
  private anchor: { key: RowKey; top: number } | null = null;
  /** Renders the body: `urgent` in this task (rows in view at rest), else as a transition. */
  rerender: (urgent: boolean) => void = () => {};
  /** Renders and commits the body now (from an idle period). */
  renderNow: () => void = () => {};

  private keysOf: { tick: number; version: number; count: number; keys: readonly RowKey[] } | null = null;
  private order: { keys: readonly RowKey[]; size: number; rows: number[] } | null = null;

  /**
   * The row keys of now, set on the plan. A render of the body's own (a new `tick`) with the same
   * content version and count reuses the last ones; any other render reads them from the adapter.
   */
  readKeys(tick: number): readonly RowKey[] {
    const adapter = this.adapter!;
    const count = adapter.itemCountInner();
    const last = this.keysOf;
    if (last && last.tick !== tick && last.version === this.version && last.count === count) {
      last.tick = tick;
      return last.keys;
    }
    const keys: RowKey[] = new Array(count);
    for (let i = 0; i < count; i++) keys[i] = adapter.itemKeyInner(i);
    const held = this.plan.held === null ? undefined : this.plan.index(this.plan.held);
    if (held !== undefined) this.heldIndex = held;
    // Keys equal to the plan's: the plan's array is kept, and so is the order of the built rows.
    this.plan.setKeys(keys);
    this.keysOf = { tick, version: this.version, count, keys: this.plan.keys };
    return this.keysOf.keys;
  }

  /** The indexes of the built rows, in order. */
  builtInOrder(): number[] {
    const plan = this.plan;
    const o = this.order;
    if (o && o.keys === plan.keys && o.size === plan.built.size && o.rows.every((i) => plan.built.has(plan.keys[i]!))) return o.rows;
    const rows: number[] = [];
    for (const key of plan.built) {
      const i = plan.index(key);
      if (i !== undefined) rows.push(i);
    }
    rows.sort((a, b) => a - b);
    this.order = { keys: plan.keys, size: plan.built.size, rows };
    return rows;
  }

  /** Takes the body's props; the content version moves with the data version and the separator builder. */
  update(adapter: Adapter<unknown>, version: number, separatorBuilder: SeparatorBuilder | null): void {
    this.adapter = adapter;
    this.separatorBuilder = separatorBuilder;
    const s = this.signature;
    if (!s || s.version !== version || s.separatorBuilder !== separatorBuilder) {
      this.signature = { version, separatorBuilder };
      this.version++;
    }
  }

  /**
   * Observed for size: the list's box, and the box of its rows (a row that grows or shrinks moves it),
   * not each row: every observation is checked in every frame.
   */
  mount(root: HTMLElement, content: HTMLElement, host: ScrollHost | null): void {
    this.root = root;
    this.content = content;
    this.host = host;
    this.live = true;
    this.shown = null;
    content.addEventListener('focusin', this.onFocusIn);
    content.addEventListener('focusout', this.onFocusOut);
    content.addEventListener('keydown', this.onKeyDown);
    if (host) root.ownerDocument.addEventListener('keydown', this.onKeyDownBefore);
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver((entries) => this.onResize(entries));
      this.resize.observe(root);
      this.resize.observe(content);
    }
  }

  unmount(): void {
    this.live = false;
    this.content?.removeEventListener('focusin', this.onFocusIn);
    this.content?.removeEventListener('focusout', this.onFocusOut);
    this.content?.removeEventListener('keydown', this.onKeyDown);
    this.root?.ownerDocument.removeEventListener('keydown', this.onKeyDownBefore);
    this.resize?.disconnect();
    this.resize = null;
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.releaseFirstRow?.();
    this.releaseFirstRow = null;
  }

  /** The row focus went into is held built; it stays held while focus is elsewhere (a sheet it opened gives focus back to it). */
  /** The row of this list that holds `target` (a list inside a row has rows of its own). */
  private rowOf(target: EventTarget | null): HTMLElement | null {
    let row = target instanceof Element ? target.closest<HTMLElement>('.hox-list-row') : null;
    while (row && row.parentElement !== this.content) row = row.parentElement?.closest<HTMLElement>('.hox-list-row') ?? null;
    return row;
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    const row = this.rowOf(event.target);
    const key = row ? this.plan.keys[Number(row.dataset.index)] : undefined;
    if (key !== undefined) {
      this.plan.held = key;
      this.heldIndex = Number(row!.dataset.index);
    }
    this.focused = event.target instanceof Element ? event.target : null;
  };

  /**
   * A Tab from a row: the next rows in its direction are built first if they are not, so focus goes
   * on into them (a placeholder has no control: focus would skip past it, or out of the list).
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const row = this.rowOf(event.target);
    if (!row) return;
    const step = event.shiftKey ? -1 : 1;
    this.buildForTab(Number(row.dataset.index) + step, step);
  };

  /**
   * In a scroll host, a Tab from a control before the list (the host's tab bar above it): the list's
   * first rows are built first if they are not. A list below the view builds its rows in idle periods,
   * which may not have come yet: focus would go past its placeholders, out of the list.
   */
  private readonly onKeyDownBefore = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || event.shiftKey || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const root = this.root;
    const target = event.target;
    if (!root || !(target instanceof Node) || root.contains(target) || !this.host?.getElement()?.contains(target)) return;
    if (!(root.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING) || this.hidden()) return;
    this.buildForTab(0, 1);
  };

  /** Builds and draws now the rows from `from` on in the direction `step` that a Tab is about to reach. */
  private buildForTab(from: number, step: number): void {
    const plan = this.plan;
    let taken = false;
    for (let k = 0, i = from; k < TAB_AHEAD && i >= 0 && i < plan.count; k++, i += step) {
      const key = plan.keys[i]!;
      // Marked built is not yet drawn: a slice taken for a later render still shows placeholders.
      if (plan.built.has(key) && this.elements.has(key)) continue;
      plan.built.add(key);
      taken = true;
    }
    if (taken) this.renderNow();
  }

  private readonly onFocusOut = (event: FocusEvent): void => {
    const focused = this.focused;
    if (!focused || event.target !== focused || this.content?.contains(event.relatedTarget as Node | null)) return;
    // The browser also says so for a control being removed (still in the document then): only focus
    // moved off a control that stays lets it go.
    queueMicrotask(() => {
      if (this.focused === focused && focused.isConnected) this.focused = null;
    });
  };

  /**
   * The focused control went with its row's content (an item deleted, a row built anew): focus goes to
   * the first control of the row now at the held row's place, or the last row, or the list itself.
   */
  private keepFocus(): void {
    const lost = this.focused;
    if (!lost || lost.isConnected) return;
    this.focused = null;
    if (!focusIsLost()) return;
    const plan = this.plan;
    const at = Math.min((plan.held === null ? undefined : plan.index(plan.held)) ?? this.heldIndex, plan.count - 1);
    let target: HTMLElement | null = null;
    for (let i = at; i >= 0 && !target; i--) {
      const row = this.elements.get(plan.keys[i]!);
      if (row) target = firstControlIn(row);
    }
    target ??= this.host ? null : this.root;
    target?.focus({ preventScroll: true });
  }

  private scrollElement(): HTMLElement | null {
    return this.host ? this.host.getElement() : this.root;
  }

  /**
   * Hidden (a tab not shown): nothing is built or measured. Read once and kept while the list's box
   * is observed (it is shown or hidden only with a change of its size); read each time otherwise.
   */
  hidden(): boolean {
    if (!this.root || !hasLayout()) return false;
    if (!this.resize) return isHidden(this.root);
    this.shown ??= !isHidden(this.root);
    return !this.shown;
  }

  /** The visible part of the list in its own coordinates; none while hidden. */
  readView(): RowView | null {
    const root = this.root;
    const el = this.scrollElement();
    if (!root || !el || this.hidden()) return null;
    // A scroller without a height (no layout, or a parent of none) counts as two screens.
    const height = el.clientHeight || (typeof window !== 'undefined' ? 2 * window.innerHeight : 0);
    const top = this.host ? el.scrollTop - listOffsetInHost(el, root) : el.scrollTop;
    if (this.lastTop !== null && top !== this.lastTop) this.down = top > this.lastTop;
    this.lastTop = top;
    this.view = { top, bottom: top + height };
    return this.view;
  }

  attach(key: RowKey, el: HTMLElement): void {
    this.elements.set(key, el);
  }

  detach(key: RowKey, el: HTMLElement): void {
    if (this.elements.get(key) === el) this.elements.delete(key);
  }

  /**
   * A row's content was committed: noted, and measured with the other rows of the same commit
   * (by the body's layout effect, or in a microtask when the row built alone): one layout for all.
   */
  committed(key: RowKey, build: RowBuild): void {
    this.plan.rendered.set(key, build);
    this.refreshing.delete(key);
    this.toMeasure.add(key);
    if (this.measureQueued) return;
    this.measureQueued = true;
    queueMicrotask(() => this.measureCommitted());
  }

  /** Reads the sizes of the rows just committed. */
  measureCommitted(): void {
    this.measureQueued = false;
    if (this.toMeasure.size === 0) return;
    const els: [RowKey, HTMLElement][] = [];
    for (const key of this.toMeasure) {
      const el = this.elements.get(key);
      if (el) els.push([key, el]);
    }
    this.toMeasure.clear();
    if (els.length === 0 || this.hidden()) return;
    const laid = hasLayout();
    for (const [key, el] of els) {
      const size = el.getBoundingClientRect().height || el.offsetHeight;
      if (size > 0 || laid) this.plan.measure(key, size);
    }
    if (laid && !this.moving) this.renewAnchor();
  }

  /**
   * In a scroll host: notes the first built row whose top lies in the view, once the list's top is
   * scrolled out above it (while the list's top shows, nothing above the rows needs holding).
   */
  private noteAnchor(): void {
    this.anchor = null;
    const el = this.host?.getElement();
    const content = this.content;
    if (!el || !content || !hasLayout() || this.hidden()) return;
    const viewTop = el.getBoundingClientRect().top + el.clientTop;
    const box = content.getBoundingClientRect();
    if (box.top >= viewTop) return;
    // Found in the rows' boxes, whose tops grow with their index (the plan's offsets may be those of a
    // new estimate the placeholders have not taken yet).
    const keys = this.plan.keys;
    const built = this.builtInOrder().filter((i) => this.elements.has(keys[i]!));
    const topOf = (i: number) => this.elements.get(keys[i]!)!.getBoundingClientRect().top;
    let lo = 0;
    let hi = built.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (topOf(built[mid]!) < viewTop - 0.5) lo = mid + 1;
      else hi = mid;
    }
    if (lo === built.length) return;
    const top = topOf(built[lo]!);
    if (top < viewTop + el.clientHeight) this.anchor = { key: keys[built[lo]!]!, top: top - box.top };
  }

  /**
   * In a scroll host: when rows above the noted row changed height since it was noted, the host is
   * scrolled by as much, so the view stays; then the row at the view's top now is noted.
   */
  keepAnchor(): void {
    const anchor = this.anchor;
    const el = this.host?.getElement();
    const row = anchor ? this.elements.get(anchor.key) : undefined;
    // The part of a correction the scroller's pixel grid left out goes with the next one (else the
    // view would creep by a fraction of a pixel a time).
    let left = 0;
    if (anchor && el && row && this.content && !this.hidden()) {
      const moved = row.getBoundingClientRect().top - this.content.getBoundingClientRect().top - anchor.top;
      if (Math.abs(moved) >= 0.25) {
        const from = el.scrollTop;
        el.scrollTop = from + moved;
        left = moved - (el.scrollTop - from);
        if (Math.abs(left) >= 1) left = 0;
      }
    }
    this.noteAnchor();
    if (this.anchor) this.anchor.top -= left;
  }

  /**
   * A view that lay under placeholders only leaves the browser's scroll anchor on the rows' box, which
   * rows built above the view do not move: the view would shift with them until the next scroll. With
   * the rows in view laid out, the anchor is let go, so the next layout takes one of them.
   */
  private renewAnchor(): void {
    const content = this.content;
    if (!content) return;
    content.style.overflowAnchor = 'none';
    void getComputedStyle(content).overflowAnchor;
    content.style.overflowAnchor = '';
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    if (entries.some((e) => e.target === this.root)) this.shown = null;
    if (!this.live || this.hidden()) {
      this.anchor = null;
      return;
    }
    this.keepAnchor();
    let estimateMoved = false;
    let changed = false;
    // The rows' box changed size other than by what is known of the rows: the rows that did are
    // found by reading them all (laid out now).
    const content = entries.find((e) => e.target === this.content);
    const known = this.plan.top(this.plan.count) + this.paddingBottom;
    if (content && Math.abs((content.borderBoxSize?.[0]?.blockSize ?? content.contentRect.height) - known) > 0.5) {
      for (const [key, el] of this.elements) {
        if (!this.plan.built.has(key)) continue;
        const size = el.getBoundingClientRect().height;
        if (this.plan.measured(key) === size) continue;
        changed = true;
        if (this.plan.measure(key, size)) estimateMoved = true;
      }
    }
    // The list was shown again, or resized: the rows in view may be missing.
    if (estimateMoved) this.rerender(false);
    else if (changed || entries.some((e) => e.target === this.root)) this.check();
  }

  /**
   * After every commit of the body: at rest, the rows in view that are missing are built, a task's
   * worth at a time (in a page without layout, all before it is drawn); then the idle work.
   */
  afterCommit(): void {
    if (!this.live) return;
    // The first row is in this commit: pictures mounted from now on are built as they come.
    this.releaseFirstRow?.();
    this.releaseFirstRow = null;
    this.lookedAt = null;
    this.keepFocus();
    this.keepAnchor();
    this.measureCommitted();
    if (this.fillStarted !== null && this.fillTaken > 0) {
      const perRow = (performance.now() - this.fillStarted) / this.fillTaken;
      this.rowCost = this.rowCost * 0.5 + perRow * 0.5;
    }
    this.fillStarted = null;
    const view = this.readView();
    if (!view) return;
    if (!this.moving) this.plan.restedOn(view);
    if (this.firstRowShown === 'built') {
      // The list's first row is drawn first; the rest of the view right after that frame.
      this.firstRowShown = 'drawn';
      requestAnimationFrame(() => setTimeout(() => this.check(), 0));
      return;
    }
    if (!this.moving && this.fillPasses < FILL_PASSES && this.takeInView(view)) {
      this.fillPasses++;
      if (!hasLayout()) {
        this.rerender(true);
        return;
      }
      // A task of its own, in slices: the page may be drawn in between.
      setTimeout(() => {
        this.fillStarted = performance.now();
        this.rerender(false);
      }, 0);
      return;
    }
    this.fillPasses = 0;
    this.restAheadUntil = 0;
    this.scheduleIdle();
  }

  /**
   * Marks the rows in view that are not built or not up to date, as many as one task builds (after a
   * scroll's end, then those of the build window); true when there was one.
   */
  private takeInView(view: RowView): boolean {
    const plan = this.plan;
    const pending = plan.pending(view, this.version);
    let ahead = false;
    if (!plan.hasMeasured()) {
      // Before any row is measured, one row tells the size the others are estimated at (and is drawn first).
      pending.splice(1);
      if (pending.length > 0 && this.firstRowShown === 'no' && hasLayout()) {
        this.firstRowShown = 'built';
        this.releaseFirstRow = holdDeferredBuilds();
      }
    } else if (hasLayout()) {
      const cost = Math.max(0.1, this.rowCost);
      const slice = Math.max(1, Math.floor(FILL_TASK_MS / cost));
      pending.splice(slice);
      const left = this.restAheadUntil - performance.now();
      if (left > 0 && pending.length < slice) {
        const max = Math.min(slice, pending.length + Math.floor(left / cost));
        const taken = new Set(pending);
        for (let i = plan.next(view, this.down, this.version, false, taken); i !== null && taken.size < max; i = plan.next(view, this.down, this.version, false, taken)) {
          taken.add(i);
          pending.push(i);
          ahead = true;
        }
      }
    }
    for (const i of pending) this.take(i);
    this.fillTaken = pending.length;
    // Rows beyond the bound go in the same commit (no idle step comes before the next scroll).
    if (ahead) this.drop(view, plan.built.size - plan.keep);
    return pending.length > 0;
  }

  private take(i: number): void {
    const key = this.plan.keys[i]!;
    if (this.plan.built.has(key)) this.refreshing.add(key);
    else this.plan.built.add(key);
  }

  /**
   * A scroll of the list's scroller to `offset` (its scroll offset): the idle work reads the view when
   * it runs. While none is queued, the view is read again once the scroller has moved a row's height.
   */
  onScroll(offset: number): void {
    this.moving = true;
    this.restAheadUntil = 0;
    if (this.cancelIdle) return;
    if (this.lookedAt !== null && Math.abs(offset - this.lookedAt) < this.plan.estimate) return;
    this.lookedAt = offset;
    if (this.readView()) this.scheduleIdle();
  }

  /**
   * The scroll has ended: the rows in view are built next, in a task after the frame the scroll end
   * came in (built inside it, a row's build and the frame's paint made one long task).
   */
  onScrollEnd(): void {
    this.moving = false;
    this.refilling = false;
    this.lookedAt = null;
    const view = this.readView();
    if (view) this.plan.restedOn(view);
    this.keepAnchor();
    if (!hasLayout()) {
      this.check();
      return;
    }
    this.endTimer ??= setTimeout(() => {
      this.endTimer = null;
      const view = this.readView();
      const ahead = view ? this.pendingAround(view) - this.plan.pending(view, this.version).length : 0;
      this.restAheadUntil = ahead > 0 && ahead * this.rowCost <= REST_AHEAD_MS ? performance.now() + 2 * REST_AHEAD_MS : 0;
      this.check();
    }, 0);
  }

  /** How many rows of the build window around `view` (the view included) are not built or not up to date. */
  private pendingAround(view: RowView): number {
    const screen = Math.max(1, view.bottom - view.top);
    const [behind, ahead] = this.down ? [BEHIND_SCREENS, AHEAD_SCREENS] : [AHEAD_SCREENS, BEHIND_SCREENS];
    return this.plan.pending({ top: view.top - behind * screen, bottom: view.bottom + ahead * screen }, this.version).length;
  }

  /** At rest, builds the rows in view that are missing; otherwise leaves them to the idle work. */
  check(): void {
    if (!this.live) return;
    const view = this.readView();
    if (!view) return;
    if (this.moving || this.plan.next(view, this.down, this.version, performance.now() >= this.restAheadUntil) === null) {
      this.restAheadUntil = 0;
      this.scheduleIdle();
      return;
    }
    // The first slice of the rows in view goes in this render (the list's first row stays alone).
    if (hasLayout() && this.plan.hasMeasured() && this.firstRowShown !== 'built' && this.fillPasses < FILL_PASSES && this.takeInView(view)) this.fillPasses++;
    this.rerender(true);
  }

  /** Whether rows are to be built now: at rest, any the build window lacks; while moving, a batch once those ahead run short. */
  private buildWanted(view: RowView): boolean {
    if (this.plan.next(view, this.down, this.version) === null) {
      this.refilling = false;
      return false;
    }
    if (!this.moving || this.refilling) return true;
    this.refilling = this.plan.short(view, this.down, this.version, REFILL_SCREENS);
    return this.refilling;
  }

  /** Rows over the bound are dropped in a step of their own: at rest once no row waits, while moving only far over it (else with a build). */
  private dropDue(build: boolean): boolean {
    const over = this.plan.built.size - this.plan.keep;
    return over > IDLE_ROWS_MAX || (over > 0 && !build && !this.moving);
  }

  /** Drops up to `max` built rows beyond the bound, far from `view`; true when there was one. */
  private drop(view: RowView, max: number): boolean {
    if (max <= 0) return false;
    const dropped = this.plan.evictions(view, max);
    this.plan.unbuild(dropped);
    return dropped.length > 0;
  }

  private scheduleIdle(): void {
    const view = this.view;
    if (!this.live || !view) return;
    const build = this.buildWanted(view);
    const work = build || (this.dropDue(build) && this.plan.evictions(view, 1).length > 0);
    if (!work) return;
    const inView = build && this.plan.next(view, this.down, this.version, true) !== null;
    // While the list moves no row is forced in: it waits for a long enough idle period.
    const timeout = this.moving ? Infinity : inView ? IN_VIEW_TIMEOUT_MS : AHEAD_TIMEOUT_MS;
    if (this.cancelIdle && this.idleTimeout <= timeout) return;
    this.cancelIdle?.();
    this.idleTimeout = timeout;
    this.cancelIdle = onIdle((deadline) => this.runIdle(deadline), this.moving ? undefined : timeout);
  }

  /**
   * A step of idle work in one commit, inside the idle period: the next rows built, as many as the
   * period has time for by what a row has cost (one at least), or the rows beyond the bound dropped.
   */
  private runIdle(deadline?: IdleDeadline): void {
    this.cancelIdle = null;
    if (!this.live) return;
    // While moving, an idle period too short for a row as rows have cost (the commit's share included) is passed over.
    if (this.moving && deadline && deadline.timeRemaining() < Math.max(MOVING_IDLE_MS, this.idleRowCost + IDLE_SPARE_MS)) {
      this.idleTimeout = Infinity;
      this.cancelIdle = onIdle((next) => this.runIdle(next));
      return;
    }
    const view = this.readView();
    if (!view) return;
    const build = this.buildWanted(view);
    if (this.dropDue(build) && this.drop(view, Infinity)) {
      this.renderNow();
      return;
    }
    if (!build) return;
    const taken = new Set<number>();
    const started = performance.now();
    // Time for the commit's own work (the body's render, the layout of the rows) is kept aside.
    const left = deadline && !deadline.didTimeout ? deadline.timeRemaining() - IDLE_SPARE_MS : 0;
    const budget = this.moving ? Math.min(left, MOVING_BUDGET_MS) : left;
    for (;;) {
      const i = this.plan.next(view, this.down, this.version, false, taken);
      if (i === null) break;
      this.take(i);
      taken.add(i);
      if (taken.size >= IDLE_ROWS_MAX || (taken.size + 1) * this.idleRowCost > budget) break;
    }
    if (taken.size === 0) return;
    // While moving, rows beyond the bound go in the same commit.
    if (this.moving) this.drop(view, this.plan.built.size - this.plan.keep);
    this.renderNow();
    this.idleRowCost = this.idleRowCost * 0.5 + ((performance.now() - started) / taken.size) * 0.5;
  }
}

/** One built row: its box in the list, and its content. */
function ListRowView({ rows, rowKey, index, role, builtIndex, version, last, paddingLeft, paddingRight }: {
  rows: ListRows;
  rowKey: RowKey;
  index: number;
  role: string | undefined;
  /** What the content is built with: the current index and version, or those it was last built with. */
  builtIndex: number;
  version: number;
  last: boolean;
  paddingLeft: number | undefined;
  paddingRight: number | undefined;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    rows.attach(rowKey, el);
    return () => rows.detach(rowKey, el);
  }, [rows, rowKey]);
  // After the content committed with a new build: noted and measured.
  useLayoutEffect(() => rows.committed(rowKey, { index: builtIndex, version, last }), [rows, rowKey, builtIndex, version, last]);
  return (
    <div ref={ref} data-index={index} className="hox-list-row" role={role} style={paddingLeft || paddingRight ? { paddingLeft, paddingRight } : undefined}>
      <RowContent rows={rows} rowKey={rowKey} index={builtIndex} version={version} last={last} />
    </div>
  );
}

const ListRow = memo(ListRowView);

/**
 * A row's content. It is built with the row's index of now (`index` and `last` are what the list
 * asked for, and decide only when it builds again), so a build for any other reason (a context
 * above that changed) never shows another item.
 */
function RowContentView({ rows, rowKey, index }: { rows: ListRows; rowKey: RowKey; index: number; version: number; last: boolean }): ReactNode {
  const context = useBuildContext();
  const at = rows.plan.index(rowKey) ?? index;
  const separatorBuilder = rows.separatorBuilder;
  return (
    <>
      {rows.adapter!.buildItemInner(context, at)}
      {separatorBuilder && at !== rows.plan.count - 1 ? separatorBuilder(context, at) : null}
    </>
  );
}

// A row's content rebuilds only when what it is built with changes, never on scroll.
const RowContent = memo(RowContentView);

interface AdapterListBodyProps {
  adapter: Adapter<unknown>;
  version: number;
  padding: EdgeInsets | null;
  separatorBuilder: SeparatorBuilder | null;
  listener: ListScrollListener | null;
  semantics: ListSemantics | null;
}

/** The rows of an adapter, built ahead in idle time, in their own scroller or in the scroll host's. */
function AdapterListBody({ adapter, version, padding, separatorBuilder, listener, semantics }: AdapterListBodyProps): ReactNode {
  ensureKitStyles();
  const host: ScrollHost | null = useScrollHost();
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [rows] = useState(() => new ListRows());
  const [tick, setTick] = useState(0);
  rows.rerender = (urgent) => {
    if (urgent) setTick((t) => t + 1);
    else startTransition(() => setTick((t) => t + 1));
  };
  rows.renderNow = () => flushSync(() => setTick((t) => t + 1));
  rows.update(adapter, version, separatorBuilder);
  const plan = rows.plan;
  const keys = rows.readKeys(tick);
  const count = keys.length;
  // The row at the view's top before this commit changes the rows (a scroll host holds it in place after).
  if (host) rows.keepAnchor();
  plan.paddingTop = padding?.top ?? 0;
  rows.paddingBottom = padding?.bottom ?? 0;

  useLayoutEffect(() => {
    rows.mount(rootRef.current!, contentRef.current!, host);
    return () => rows.unmount();
  }, [rows, host]);
  // After every commit: the rows in view at rest, and the idle work.
  useLayoutEffect(() => rows.afterCommit());

  const listenerRef = useRef(listener);
  listenerRef.current = listener;

  useEffect(() => {
    const list = rootRef.current;
    const el = host ? host.getElement() : list;
    if (!list || !el) return;
    const supportsScrollEnd = 'onscrollend' in el;
    const metrics = (): ScrollMetrics => (host ? hostMetrics(el, list) : ownMetrics(el));
    const ignored = () => !!host && (hasLayout() ? rows.hidden() : isHidden(list));
    let scrolling = false;
    let lastTop = el.scrollTop;
    let quietTimer: ReturnType<typeof setTimeout> | null = null;
    let dragVelocity: number | null = null;
    const drag = new DragVelocityTracker();

    const end = () => {
      if (quietTimer) clearTimeout(quietTimer);
      quietTimer = null;
      if (!scrolling) return;
      scrolling = false;
      const m = metrics();
      listenerRef.current?.onScrollEnd({ depth: 0, axisDown: true, pixels: m.pixels, maxScrollExtent: m.maxScrollExtent, dragVelocity });
      dragVelocity = null;
    };
    // One listener per event and element (each costs its call in every frame of a scroll).
    const onScroll = (event: Event) => {
      if (event.target !== el) {
        if (el === list) onInnerScroll(event);
        return;
      }
      const top = el.scrollTop;
      // The rows take the scroll before anything else reacts to it.
      rows.onScroll(top);
      if (!supportsScrollEnd) {
        // Without `scrollend`, a scroll ends after a quiet time: the rows take it, then the listener.
        if (quietTimer) clearTimeout(quietTimer);
        quietTimer = setTimeout(quietEnd, SCROLL_END_QUIET_MS);
      }
      if (ignored()) return;
      if (!scrolling) {
        scrolling = true;
        listenerRef.current?.onScrollStart(0);
      }
      listenerRef.current?.onScrollUpdate(0, top - lastTop);
      lastTop = top;
    };
    const quietEnd = () => {
      rows.onScrollEnd();
      end();
    };
    const onScrollEnd = (event: Event) => {
      if (event.target !== el) {
        if (el === list) onInnerScrollEnd(event);
        return;
      }
      rows.onScrollEnd();
      if (ignored()) return;
      end();
    };
    // A drag that does not scroll (content that fits, or a list at its end) still makes a
    // scroll start and end; a tap makes neither.
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && !ignored()) drag.start(t.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && drag.active) drag.move(t.clientY, e.timeStamp);
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t || !drag.active) return;
      const isDrag = drag.isDragTo(t.clientY);
      const velocity = drag.end(t.clientY, e.timeStamp);
      if (scrolling) {
        // The scroll that follows (a fling, or its end) carries the drag's velocity.
        dragVelocity = velocity;
        return;
      }
      if (!isDrag) return;
      const m = metrics();
      listenerRef.current?.onScrollStart(0);
      listenerRef.current?.onScrollEnd({ depth: 0, axisDown: true, pixels: m.pixels, maxScrollExtent: m.maxScrollExtent, dragVelocity: velocity });
    };
    // A key that scrolls down, on a list of its own with nothing to scroll: what a drag up is to a finger.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey || !SCROLL_DOWN_KEYS.has(e.key) || (e.key === ' ' && e.shiftKey) || ignored()) return;
      const m = metrics();
      if (m.pixels !== 0 || m.maxScrollExtent !== 0) return;
      listenerRef.current?.onScrollStart(0);
      listenerRef.current?.onScrollEnd({ depth: 0, axisDown: true, pixels: 0, maxScrollExtent: 0, dragVelocity: -MIN_FLING_VELOCITY });
    };
    // Scrollables inside rows (depth 1): only the scrolling flag follows them.
    let innerScrolling = false;
    let innerTimer: ReturnType<typeof setTimeout> | null = null;
    const innerEnd = () => {
      if (innerTimer) clearTimeout(innerTimer);
      innerTimer = null;
      if (!innerScrolling) return;
      innerScrolling = false;
      listenerRef.current?.onScrollEnd({ depth: 1, axisDown: false, pixels: 0, maxScrollExtent: 0, dragVelocity: null });
    };
    const onInnerScroll = (event: Event) => {
      const target = event.target;
      if (target === el || target === list || !(target instanceof Element)) return;
      if (!innerScrolling) {
        innerScrolling = true;
        listenerRef.current?.onScrollStart(1);
      }
      listenerRef.current?.onScrollUpdate(1, 0);
      if (!supportsScrollEnd) {
        if (innerTimer) clearTimeout(innerTimer);
        innerTimer = setTimeout(innerEnd, SCROLL_END_QUIET_MS);
      }
    };
    const onInnerScrollEnd = (event: Event) => {
      if (event.target !== el && event.target !== list) innerEnd();
    };

    // Capturing: the offsets are read before the rows change.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    el.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    if (el === list) el.addEventListener('keydown', onKeyDown);
    if (el !== list) {
      list.addEventListener('scroll', onInnerScroll, { capture: true, passive: true });
      list.addEventListener('scrollend', onInnerScrollEnd, { capture: true, passive: true });
    }
    listenerRef.current?.onMetrics?.(() => (ignored() ? null : metrics()));
    return () => {
      listenerRef.current?.onMetrics?.(null);
      el.removeEventListener('scroll', onScroll, { capture: true });
      el.removeEventListener('scrollend', onScrollEnd, { capture: true });
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('keydown', onKeyDown);
      list.removeEventListener('scroll', onInnerScroll, { capture: true });
      list.removeEventListener('scrollend', onInnerScrollEnd, { capture: true });
      if (quietTimer) clearTimeout(quietTimer);
      if (innerTimer) clearTimeout(innerTimer);
    };
  }, [rows, host]);

  const rootStyle: CSSProperties = host
    ? { position: 'relative', width: '100%' }
    : { position: 'relative', width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' };
  const paddingLeft = padding?.left || undefined;
  const paddingRight = padding?.right || undefined;
  // The rows near the view take the current content; rows farther out keep theirs until the idle
  // work brings them up to date (a change of data rebuilds a few rows, not every kept one).
  const view = rows.view;
  const [nearFirst, nearLast] = view ? plan.range(view.top - (view.bottom - view.top) * BEHIND_SCREENS, view.bottom + (view.bottom - view.top) * BEHIND_SCREENS) : [0, -1];
  const children: ReactNode[] = [];
  // The built rows in order, and the placeholders of the runs of rows between them.
  const built = rows.builtInOrder();
  let end = 0;
  const gapTo = (i: number) => {
    if (i <= end) return;
    const height = plan.top(i) - plan.top(end);
    children.push(<div key={'gap:' + String(keys[end])} className="hox-list-gap" aria-hidden="true" style={{ height }} />);
  };
  for (const i of built) {
    const key = keys[i]!;
    gapTo(i);
    end = i + 1;
    const current: RowBuild = { index: i, version: rows.version, last: i === count - 1 };
    const before = plan.rendered.get(key);
    const build = !before || rows.refreshing.has(key) || (i >= nearFirst && i <= nearLast) ? current : before;
    children.push(
      <ListRow key={key} rows={rows} rowKey={key} index={i} role={rowRole(semantics, adapter, i)} builtIndex={build.index} version={build.version} last={build.last} paddingLeft={paddingLeft} paddingRight={paddingRight} />,
    );
  }
  gapTo(count);
  // What the list is to a screen reader; its own scroller, a stop of the Tab order, carries it (named so).
  const named = semantics
    ? { role: semantics.role, 'aria-label': semantics.label, 'aria-busy': (adapter as Partial<PagingAdapterType<unknown>>).isLoading === true }
    : null;
  return (
    // Its own scroller is focusable, so a keyboard can scroll it.
    <div
      ref={rootRef}
      style={rootStyle}
      className={host ? undefined : 'hox-scroller-ringed'}
      tabIndex={host ? undefined : 0}
      data-list-scroller={host ? undefined : ''}
      data-adapter-list=""
      {...(host ? null : named)}
    >
      {host ? null : <ScrollerFocusRing scroller={rootRef} />}
      <div
        ref={contentRef}
        style={{ position: 'relative', width: '100%', paddingTop: padding?.top || undefined, paddingBottom: padding?.bottom || undefined }}
        {...(host ? named : null)}
      >
        {children}
      </div>
    </div>
  );
}

export interface AdapterListViewProps {
  readonly adapter: Adapter<unknown>;
  readonly padding?: EdgeInsets | null;
  readonly separatorBuilder?: SeparatorBuilder | null;
  readonly semantics?: ListSemantics | null;
}

/**
 * The state of a list view over an adapter: binds itself to the adapter while mounted and
 * rebuilds the visible rows when the adapter asks (`changeState`).
 */
export class AdapterListViewState<P extends AdapterListViewProps = AdapterListViewProps> extends HoxState<P> implements AdapterHostState {
  /** The adapter the state was created with. */
  readonly adapter: Adapter<unknown>;
  /** Bumped by every rebuild request. */
  protected dataVersion = 0;

  constructor(props: P) {
    super(props);
    this.adapter = props.adapter;
  }

  override initState(): void {
    super.initState();
    this.adapter.hostState = this;
    this.adapter.onHostStateInitState();
  }

  override didUpdateWidget(oldProps: P): void {
    super.didUpdateWidget(oldProps);
    this.adapter.onHostDidUpdateWidget();
  }

  override dispose(): void {
    this.adapter.onHostStateDispose();
    super.dispose();
  }

  changeState(): void {
    if (!this.mounted) return;
    try {
      this.dataVersion++;
      this.setStateFn();
    } catch (e) {
      console.log('changeState:' + String(e));
    }
  }

  /** Scroll events of the list; the plain list does not listen. */
  protected scrollListener(): ListScrollListener | null {
    return null;
  }

  buildListView(): ReactNode {
    return (
      <AdapterListBody
        adapter={this.adapter}
        version={this.dataVersion}
        padding={this.props.padding ?? null}
        separatorBuilder={this.props.separatorBuilder ?? null}
        listener={this.scrollListener()}
        semantics={this.props.semantics ?? null}
      />
    );
  }

  buildContent(): ReactNode {
    return this.buildListView();
  }

  build(): ReactNode {
    return this.buildContent();
  }
}

/** A plain list view of an adapter. */
export function AdapterListView(props: AdapterListViewProps): ReactNode {
  return <AdapterListViewState {...props} />;
}

/** The scrolling state a paging list publishes to its rows. */
export class PagingAdapterScrollingValue extends ChangeNotifier {
  private _isScrolling = false;
  private _scrollDelta = 0;

  get isScrolling(): boolean {
    return this._isScrolling;
  }

  set isScrolling(value: boolean) {
    if (value === this._isScrolling) return;
    this._isScrolling = value;
    this.notifyListeners();
  }

  /** The sum of the scroll deltas seen; writing adds a non-zero delta. */
  get scrollDelta(): number {
    return this._scrollDelta;
  }

  set scrollDelta(delta: number) {
    if (delta === 0) return;
    this._scrollDelta += delta;
    this.notifyListeners();
  }
}

const PagingScrollingContext = createContext<PagingAdapterScrollingValue | null>(null);

/** The scrolling state of the nearest paging list, or null outside one. */
export function usePagingScrollingValue(): PagingAdapterScrollingValue | null {
  return useContext(PagingScrollingContext);
}

export interface PagingAdapterListViewProps extends AdapterListViewProps {
  readonly adapter: PagingAdapterType<unknown>;
  readonly showNoMore?: boolean;
}

/** A list view of a paging adapter: footers by paging state and load-more near the end. */
export class PagingAdapterListViewState<P extends PagingAdapterListViewProps = PagingAdapterListViewProps>
  extends AdapterListViewState<P>
  implements PagingHostState
{
  isScrolling = false;
  readonly scrollingValue = new PagingAdapterScrollingValue();
  /** The distance from the end at which load-more fires. */
  readonly loadMoreOffset: number = 50;

  get pagingSettings(): { loadMoreOffset: number; showNoMore: boolean } {
    return { loadMoreOffset: this.loadMoreOffset, showNoMore: this.props.showNoMore ?? true };
  }

  get pagingAdapter(): PagingAdapterType<unknown> {
    return this.adapter as PagingAdapterType<unknown>;
  }

  private readonly listener: ListScrollListener = {
    onScrollStart: () => this.setScrollSatus(true),
    onScrollUpdate: (_depth, delta) => {
      this.scrollingValue.scrollDelta = delta || 0;
    },
    onScrollEnd: (end) => {
      this.setScrollSatus(false);
      if (shouldTriggerLoadMore(end, this.loadMoreOffset)) this.pagingAdapter._triggerLoadMore();
    },
    onMetrics: (read) => {
      this.readMetrics = read;
    },
  };

  private readMetrics: (() => ScrollMetrics | null) | null = null;

  /** Whether the list's end lies within the load-more distance of the viewport now. */
  endInView(): boolean {
    const m = this.readMetrics?.();
    return !!m && m.pixels >= m.maxScrollExtent - this.loadMoreOffset;
  }

  protected override scrollListener(): ListScrollListener {
    return this.listener;
  }

  setScrollSatus(value: boolean): void {
    if (value === this.isScrolling) return;
    this.isScrolling = value;
    this.scrollingValue.isScrolling = value;
  }

  override buildContent(): ReactNode {
    return (
      <ValueInheritedWidget value={this.scrollingValue}>
        <PagingScrollingContext.Provider value={this.scrollingValue}>{this.buildListView()}</PagingScrollingContext.Provider>
      </ValueInheritedWidget>
    );
  }
}

/** The default paged list view. */
export function PagingAdapterListView(props: PagingAdapterListViewProps): ReactNode {
  return <PagingAdapterListViewState {...props} />;
}
