import {
  Component,
  createRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BuildContextReact, type BuildContext, prefersReducedMotion, ScrollerFocusRing } from '@hox/fui';
import { KeepAliveRegistry, ProvideKeepAliveScope } from './keep_alive_page';
import { PageController, roundHalfAway, type PageClient, type PageControllerOptions } from './page_controller';
import { Curves, type Curve } from './curves';

/** The controller of a `PreloadPageView`; every view that is given none makes its own. */
export class PreloadPageController extends PageController {
  constructor(options: PageControllerOptions = {}) {
    super(options);
  }
}

export type PageItemBuilder = (context: BuildContext, index: number) => ReactNode;

export interface PreloadPageViewProps {
  itemBuilder: PageItemBuilder;
  itemCount: number;
  onPageChanged?: (page: number) => void;
  /** The view starts moving (a drag, a fling, a jump or an animation). */
  onScrollStart?: () => void;
  /** The view has come to rest, after snapping. */
  onScrollEnd?: () => void;
  controller?: PageController;
  /** Vertical unless given. */
  scrollDirection?: 'vertical' | 'horizontal';
  /** False: pages change only through the controller (no swipe, wheel or keys). */
  userScrollable?: boolean;
  /** Pages built ahead on each side of the one in view. */
  preloadPagesCount?: number;
  /**
   * The pages ahead are built in idle time once the view rests, one at a time, nearest first: a swipe
   * builds no page of its own (a page that comes into view unbuilt is built in the next idle period;
   * its slot stands meanwhile). Pages that leave the range go once the view rests.
   */
  preloadWhenIdle?: boolean;
  style?: CSSProperties;
  className?: string;
  /** What a screen reader calls the scroller, a region then; without one it has no name. */
  label?: string;
}

interface Window {
  first: number;
  last: number;
}

/** The pages in view, those wanted built, and the fractional page the view is at. */
interface PageWindows {
  inView: Window;
  wanted: Window;
  page: number;
}

/** Indexes of the pages that intersect the visible extent widened by `cache` on both sides. */
export function pageWindow(pixels: number, extent: number, itemCount: number, cache: number): Window {
  if (itemCount <= 0) return { first: 0, last: -1 };
  if (extent <= 0) return { first: 0, last: -1 };
  // Overscroll past the start counts as the start.
  pixels = Math.max(0, pixels);
  const lo = pixels - cache;
  const hi = pixels + extent + cache;
  // Page i covers [i * extent, (i + 1) * extent).
  let first = Math.floor(lo / extent);
  if ((first + 1) * extent <= lo) first++;
  let last = Math.ceil(hi / extent) - 1;
  if (last * extent >= hi) last--;
  return { first: Math.max(0, first), last: Math.min(itemCount - 1, last) };
}

/** The cache extent for a preload count: 1 px for one page, whole pages beyond that. */
export function preloadCacheExtent(preloadPagesCount: number, extent: number): number {
  return Math.max(0, preloadPagesCount - 1) * extent + (preloadPagesCount > 0 ? 1 : 0);
}

const SLOT_STYLE: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  position: 'relative',
  overflow: 'hidden',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};

/** Scroll events this soon after a resize, at the offset it kept, come from the resize. */
const RESIZE_SCROLL_MS = 250;

/** Without a native scroll end: this long without a scroll event counts as the end. */
const SCROLL_END_QUIET_MS = 150;

/**
 * How long the view is held still after a turn, while the browser would go on with a settle by the
 * pixels of the old size: the longest such settle.
 */
const FREEZE_MS = 1000;

/** The settle to a page after a turn, which the view does itself. */
const TURN_SETTLE_MS = 250;

/** Scroll samples this recent tell how fast the view moves. */
const VELOCITY_WINDOW_MS = 100;

/** Faster than this, in pages a second, a release goes on to the next page in its direction. */
const FLING_PAGES_PER_S = 0.5;

/**
 * Pages one viewport each that snap to whole pages, one page per swipe however
 * hard the fling. Only the page in view and `preloadPagesCount` pages on each
 * side are mounted, plus pages that keep themselves alive (`KeepAlivePage`).
 * `onPageChanged` is called once per change, as soon as the view passes the
 * middle between two pages.
 */
export class PreloadPageView extends Component<PreloadPageViewProps> implements PageClient {
  static override contextType = BuildContextReact;
  declare context: BuildContext;

  static builder(props: PreloadPageViewProps): ReactNode {
    return <PreloadPageView {...props} />;
  }

  private readonly scroller = createRef<HTMLDivElement>();
  private readonly ownController = new PreloadPageController();
  private readonly keepAlive = new KeepAliveRegistry(() => this.forceUpdate());
  private attachedTo: PageController | null = null;
  private lastReportedPage = 0;
  /** The fractional page at the last known non-zero extent. */
  private lastPage = 0;
  private lastExtent = 0;
  private resizeObserver: ResizeObserver | null = null;
  private animation: number | null = null;
  private window: Window = { first: 0, last: -1 };
  /** With `preloadWhenIdle`: the pages built, and the idle build waiting. */
  private readonly idleBuilt = new Set<number>();
  /**
   * With `preloadWhenIdle`: pages that left the wanted range while the view moved. They stay mounted,
   * as last rendered (no render reaches them), and go once the view rests.
   */
  private readonly leaving = new Map<number, ReactNode>();
  /** With `preloadWhenIdle`: each built page's content as last rendered. */
  private readonly rendered = new Map<number, ReactNode>();
  private cancelIdleBuild: (() => void) | null = null;
  private readonly emptySlots = new Map<number, { built: boolean; element: ReactElement }>();
  private scrolling = false;
  /** Completes the future of the running animation, also when it is cut short. */
  private finishAnimation: (() => void) | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where a resize put the view (the browser's re-snap or ours): its scroll events are no scroll of the user's. */
  private resized: { pixels: number; until: number } | null = null;
  /**
   * A finger on the view, and whether the view turned under it. The browser settles a drag that was
   * turned by the pixels of the old size, so snapping is off from the turn and the view settles it.
   */
  private touch: { target: EventTarget; turned: boolean } | null = null;
  /** Ends the hold on the view's scrolling after a turn; see `onResize`. */
  private unfreeze: (() => void) | null = null;
  /** The last scroll offsets, in pages, with their times: how fast the view moves. */
  private samples: { t: number; page: number }[] = [];

  private get controller(): PageController {
    return this.props.controller ?? this.ownController;
  }

  private get vertical(): boolean {
    return (this.props.scrollDirection ?? 'vertical') === 'vertical';
  }

  /** Snapping as rendered; an animation turns it off and puts this back. */
  private get snapType(): string {
    // The browser would settle a finger's drag that was turned by the old pixels; see `touch`.
    if (this.touch?.turned) return 'none';
    return String(this.props.style?.scrollSnapType ?? (this.vertical ? 'y mandatory' : 'x mandatory'));
  }

  private get preloadCount(): number {
    return Math.max(0, this.props.preloadPagesCount ?? 1);
  }

  // --- PageClient

  get page(): number | null {
    const el = this.scroller.current;
    if (!el) return null;
    const extent = this.extentOf(el);
    if (extent <= 0) return this.lastExtent > 0 ? this.lastPage : null;
    const max = Math.max(0, this.scrollSize(el) - extent);
    return Math.max(0, Math.min(this.pixelsOf(el), max)) / Math.max(1, extent);
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    const el = this.scroller.current;
    const target = this.clampPage(page);
    if (!el || this.extentOf(el) <= 0) {
      this.lastPage = target;
      return;
    }
    this.setPixels(el, target * this.extentOf(el));
  }

  animateToPage(page: number, durationMs: number, curve: Curve = Curves.easeOutCubic): Promise<void> {
    this.stopAnimation();
    const el = this.scroller.current;
    const extent = el ? this.extentOf(el) : 0;
    if (!el || extent <= 0 || durationMs <= 0 || prefersReducedMotion()) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = this.pixelsOf(el);
    const to = this.clampPage(page) * extent;
    if (from === to) return Promise.resolve();
    // Snapping would pull every intermediate step back to a page; it is off while animating.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const before = this.pixelsOf(el);
        this.setPixels(el, from + (to - from) * curve(t));
        if (t < 1) {
          this.animation = requestAnimationFrame(step);
        } else {
          this.animation = null;
          this.finishAnimation = null;
          el.style.scrollSnapType = this.snapType;
          resolve();
          // A last step too small to move the view brings no scroll event, so no end of its own.
          if (!('onscrollend' in el) || this.pixelsOf(el) === before) this.endScroll();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  // --- lifecycle

  override componentDidMount(): void {
    this.attachedTo = this.controller;
    this.attachedTo.attach(this);
    const start = this.clampPage(this.attachedTo.startPage);
    this.lastReportedPage = start;
    this.lastPage = start;
    const el = this.scroller.current!;
    this.lastExtent = this.extentOf(el);
    if (this.lastExtent > 0) this.setPixels(el, start * this.lastExtent);
    this.updateWindow();
    this.syncInert();
    // A plain passive listener: a scroll event runs once per frame while the view moves, and React's
    // dispatch of it (root and element) cost more than the handler itself.
    el.addEventListener('scroll', this.onScroll, { passive: true });
    el.addEventListener('touchstart', this.onTouchStart, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.onResize());
      this.resizeObserver.observe(el);
    }
  }

  override componentDidUpdate(prev: PreloadPageViewProps): void {
    if (this.controller !== this.attachedTo) {
      this.attachedTo?.detach(this, Math.round(this.lastPage));
      this.attachedTo = this.controller;
      this.attachedTo.attach(this);
    }
    if (prev.itemCount !== this.props.itemCount) this.updateWindow();
    this.syncInert();
  }

  /**
   * Only the page in view takes input and is read by a screen reader; its neighbours, built ahead, are
   * inert. With `preloadWhenIdle` this waits for the view to rest (a swipe restyles no page).
   */
  private syncInert(): void {
    const el = this.scroller.current;
    if (!el || (this.props.preloadWhenIdle && this.scrolling)) return;
    for (const slot of el.children) {
      if (!(slot instanceof HTMLElement) || slot.dataset.pageIndex === undefined) continue;
      const off = Number(slot.dataset.pageIndex) !== this.lastReportedPage;
      if (slot.inert !== off) slot.inert = off;
    }
  }

  override componentWillUnmount(): void {
    this.cancelIdleBuild?.();
    this.cancelIdleBuild = null;
    this.stopAnimation();
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.unfreeze?.();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.scroller.current?.removeEventListener('scroll', this.onScroll);
    this.scroller.current?.removeEventListener('touchstart', this.onTouchStart);
    this.endTouch();
    this.attachedTo?.detach(this, Math.round(this.lastPage));
    this.attachedTo = null;
  }

  // --- scrolling

  private extentOf(el: HTMLElement): number {
    return this.vertical ? el.clientHeight : el.clientWidth;
  }

  private pixelsOf(el: HTMLElement): number {
    return this.vertical ? el.scrollTop : el.scrollLeft;
  }

  private scrollSize(el: HTMLElement): number {
    return this.vertical ? el.scrollHeight : el.scrollWidth;
  }

  private setPixels(el: HTMLElement, pixels: number): void {
    if (this.vertical) el.scrollTop = pixels;
    else el.scrollLeft = pixels;
  }

  private clampPage(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.props.itemCount - 1), page));
  }

  private stopAnimation(): void {
    if (this.animation !== null) {
      cancelAnimationFrame(this.animation);
      this.animation = null;
      if (this.scroller.current) this.scroller.current.style.scrollSnapType = this.snapType;
    }
    this.finishAnimation?.();
    this.finishAnimation = null;
  }

  /** The user takes over from a running animation; snapping then settles the page. */
  private onUserInput = (): void => {
    if (this.animation !== null) this.stopAnimation();
  };

  /**
   * The finger is followed on the element it went down on: a turn may take that element out of the
   * page (the layer of the other orientation), and then its events reach nothing above it.
   */
  private onTouchStart = (e: TouchEvent): void => {
    this.onUserInput();
    if (this.touch || !e.target) return;
    this.touch = { target: e.target, turned: false };
    e.target.addEventListener('touchend', this.onTouchEnd);
    e.target.addEventListener('touchcancel', this.onTouchEnd);
  };

  private onTouchEnd = (e: Event): void => {
    if ((e as TouchEvent).touches?.length > 0) return;
    const turned = !!this.touch?.turned;
    this.endTouch();
    if (turned) this.settleAfterTurn();
  };

  private endTouch(): void {
    if (!this.touch) return;
    this.touch.target.removeEventListener('touchend', this.onTouchEnd);
    this.touch.target.removeEventListener('touchcancel', this.onTouchEnd);
    this.touch = null;
  }

  /** How fast the view moves now, in pages a second (0 when it has not moved lately). */
  private velocity(): number {
    const now = performance.now();
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    return last.t > first.t ? ((last.page - first.page) * 1000) / (last.t - first.t) : 0;
  }

  /** The page a view moving at `velocity` settles on from `page`: the nearest, or on in a fling's direction. */
  private settlePage(page: number, velocity: number): number {
    const ahead = velocity > FLING_PAGES_PER_S ? 0.5 : velocity < -FLING_PAGES_PER_S ? -0.5 : 0;
    return this.clampPage(roundHalfAway(page + ahead));
  }

  /** A finger that was down through a turn lifts: to the page it heads to, counted in pages. */
  private settleAfterTurn(): void {
    const el = this.scroller.current;
    const page = this.page;
    if (!el || page === null) return;
    const velocity = this.velocity();
    // A fling goes on by itself, with no snapping to stop it; held still, it moves nothing.
    if (Math.abs(velocity) > FLING_PAGES_PER_S) this.freeze(el);
    const target = this.settlePage(page, velocity);
    if (Math.abs(page - target) * this.extentOf(el) >= 1) {
      void this.animateToPage(target, TURN_SETTLE_MS);
      return;
    }
    el.style.scrollSnapType = this.snapType;
    this.setPixels(el, target * this.extentOf(el));
    this.endScroll();
  }

  private endScroll = (): void => {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    // A turn under a finger still down brings an end of its own; the drag goes on.
    if (!this.scrolling || this.animation !== null || this.touch?.turned) return;
    this.scrolling = false;
    if (!this.props.preloadWhenIdle) {
      this.props.onScrollEnd?.();
      return;
    }
    // Where the view rests is read before the pages' inert state is written.
    const el = this.scroller.current;
    const at = el && this.lastExtent > 0 ? { pixels: this.pixelsOf(el), extent: this.lastExtent } : undefined;
    this.syncInert();
    // The pages that left go in the same render as the one the end of the scroll brings.
    if (this.leaving.size > 0) {
      this.leaving.clear();
      this.forceUpdate();
    }
    this.props.onScrollEnd?.();
    this.updateIdleWindow(at);
  };

  private onScroll = (): void => {
    const el = this.scroller.current;
    // The browser moves a snapping view itself when its size changes, before the resize is observed.
    if (el && this.lastExtent > 0 && this.extentOf(el) > 0 && this.extentOf(el) !== this.lastExtent) {
      this.onResize();
      return;
    }
    const resized = this.resized;
    if (el && resized) {
      if (performance.now() <= resized.until && Math.abs(this.pixelsOf(el) - resized.pixels) < 1) {
        this.updateWindow();
        return;
      }
      this.resized = null;
    }
    if (!this.scrolling) {
      this.scrolling = true;
      this.props.onScrollStart?.();
    }
    if (el && !('onscrollend' in el)) {
      if (this.quietTimer) clearTimeout(this.quietTimer);
      this.quietTimer = setTimeout(this.endScroll, SCROLL_END_QUIET_MS);
    }
    if (this.props.preloadWhenIdle && el && this.lastExtent > 0) {
      this.onIdleViewScroll(el);
      return;
    }
    const page = this.page;
    if (page === null) return;
    if (this.scroller.current && this.extentOf(this.scroller.current) > 0) this.lastPage = page;
    this.sample(page);
    this.movedTo(page);
    this.updateWindow();
  };

  private sample(page: number): void {
    const t = performance.now();
    this.samples.push({ t, page });
    while (this.samples.length > 0 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** The view is at the fractional `page`: its listeners are told, and the page changes past the middle. */
  private movedTo(page: number): void {
    this.controller.notifyListeners();
    const current = roundHalfAway(page);
    if (current !== this.lastReportedPage) {
      this.lastReportedPage = current;
      if (this.controller.keepPage) this.controller.keep(current);
      this.syncInert();
      this.props.onPageChanged?.(current);
    }
  }

  /**
   * `preloadWhenIdle` while the view moves: the offset is read once (the extent is the one last
   * observed), before anything is written, so a scroll event forces at most one layout; the inert
   * pages are set again at rest.
   */
  private onIdleViewScroll(el: HTMLElement): void {
    const extent = this.lastExtent;
    const pixels = this.pixelsOf(el);
    const page = this.pageAt(pixels, extent);
    this.lastPage = page;
    this.sample(page);
    this.movedTo(page);
    this.updateIdleWindow({ pixels, extent });
  }

  private onNativeScrollEnd = (): void => {
    // An animation ends its own scroll once it has finished.
    if (this.animation === null) this.endScroll();
  };

  private onResize(): void {
    const el = this.scroller.current;
    if (!el) return;
    const extent = this.extentOf(el);
    if (extent <= 0 || extent === this.lastExtent) {
      if (extent > 0) this.updateWindow();
      return;
    }
    // The same page stays in view at the new size; the view does not move for its listeners.
    this.lastExtent = extent;
    const pixels = this.lastPage * extent;
    if (!this.scrolling) this.resized = { pixels, until: performance.now() + RESIZE_SCROLL_MS };
    if (this.scrolling && this.animation === null && this.touch) {
      // The drag goes on from the same place in the page, unsnapped.
      this.touch.turned = true;
      el.style.scrollSnapType = this.snapType;
    }
    const velocity = this.velocity();
    this.samples = [];
    this.setPixels(el, pixels);
    this.updateWindow();
    if (this.scrolling && this.animation === null && !this.touch) {
      // The browser's own settle after a release goes on to its pixels of the old size, whatever is set
      // meanwhile, but moves no view that is not scrollable. The view rests on the page that settle
      // was heading to.
      const target = this.settlePage(this.lastPage, velocity === 0 ? 0 : Math.sign(velocity) * 2 * FLING_PAGES_PER_S);
      this.freeze(el);
      this.setPixels(el, target * extent);
    }
  }

  /** Makes the view not scrollable for a while, so that a scroll the browser runs in it moves nothing. */
  private freeze(el: HTMLElement): void {
    if (this.unfreeze) return;
    const { overflowX, overflowY } = el.style;
    el.style.overflowX = 'hidden';
    el.style.overflowY = 'hidden';
    const timer = setTimeout(() => this.unfreeze?.(), FREEZE_MS);
    this.unfreeze = () => {
      clearTimeout(timer);
      this.unfreeze = null;
      el.style.overflowX = overflowX;
      el.style.overflowY = overflowY;
    };
  }

  private updateWindow(): void {
    if (this.props.preloadWhenIdle) {
      this.updateIdleWindow();
      return;
    }
    const el = this.scroller.current;
    let next: Window;
    const extent = el ? this.extentOf(el) : 0;
    if (!el || extent <= 0) {
      const at = Math.round(this.lastPage);
      next = { first: Math.max(0, at - this.preloadCount), last: Math.min(this.props.itemCount - 1, at + this.preloadCount) };
    } else {
      next = pageWindow(this.pixelsOf(el), extent, this.props.itemCount, preloadCacheExtent(this.preloadCount, extent));
    }
    if (next.first !== this.window.first || next.last !== this.window.last) {
      this.window = next;
      this.forceUpdate();
    }
  }

  /** The fractional page at `pixels`, within the pages there are. */
  private pageAt(pixels: number, extent: number): number {
    return Math.max(0, Math.min(pixels, Math.max(0, this.props.itemCount - 1) * extent)) / extent;
  }

  /** The pages in view now, and those that should be built at rest. */
  private windows(at?: { pixels: number; extent: number }): PageWindows | null {
    const el = this.scroller.current;
    const extent = at?.extent ?? (el ? this.extentOf(el) : 0);
    if (!el || extent <= 0) return null;
    const pixels = at?.pixels ?? this.pixelsOf(el);
    return {
      page: this.pageAt(pixels, extent),
      inView: pageWindow(pixels, extent, this.props.itemCount, 0),
      wanted: pageWindow(pixels, extent, this.props.itemCount, preloadCacheExtent(this.preloadCount, extent)),
    };
  }

  /**
   * `preloadWhenIdle`: a page that leaves the wanted range goes, as it would otherwise, but while the
   * view moves it only stops being rendered and is unmounted once the view rests (a swipe unmounts
   * nothing); the pages wanted (in view first, then the nearest) are built in idle periods, and only
   * at rest but for a page in view.
   */
  private updateIdleWindow(at?: { pixels: number; extent: number }): void {
    const w = this.windows(at);
    let changed = false;
    for (const i of [...this.idleBuilt]) {
      const gone = i >= this.props.itemCount;
      const left = gone || (!!w && (i < w.wanted.first || i > w.wanted.last));
      if (!left) continue;
      this.idleBuilt.delete(i);
      if (this.scrolling && !gone) this.leaving.set(i, this.rendered.get(i) ?? null);
      else changed = true;
    }
    for (const i of [...this.leaving.keys()]) {
      if (i < this.props.itemCount) continue;
      this.leaving.delete(i);
      changed = true;
    }
    if (changed) this.forceUpdate();
    this.scheduleIdleBuild(w);
  }

  /** The next page to build: one in view, else (at rest) the wanted one nearest to the page in view. */
  private nextIdlePage(w = this.windows()): number | null {
    if (!w) return null;
    for (let i = w.inView.first; i <= w.inView.last; i++) if (!this.idleBuilt.has(i)) return i;
    if (this.scrolling) return null;
    const at = roundHalfAway(w.page);
    let best: number | null = null;
    for (let i = w.wanted.first; i <= w.wanted.last; i++) {
      if (!this.idleBuilt.has(i) && (best === null || Math.abs(i - at) < Math.abs(best - at))) best = i;
    }
    return best;
  }

  /**
   * Asks for an idle period when a page is left to build (`w`: the windows just read; `null`: do
   * not look now). After a build the next look waits for that idle period, so the page just built
   * is laid out in its frame, not forced in the build's task.
   */
  private scheduleIdleBuild(w?: PageWindows | null): void {
    if (this.cancelIdleBuild || (w !== null && this.nextIdlePage(w) === null)) return;
    const run = () => {
      this.cancelIdleBuild = null;
      const next = this.nextIdlePage();
      if (next === null) return;
      // A page that left and came back into view is built anew: the one that left goes first.
      if (this.leaving.delete(next)) {
        this.forceUpdate(() => this.scheduleIdleBuild(null));
        return;
      }
      this.idleBuilt.add(next);
      this.forceUpdate(() => this.scheduleIdleBuild(null));
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 300 });
      this.cancelIdleBuild = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 1);
      this.cancelIdleBuild = () => clearTimeout(timer);
    }
  }

  /** Whether page `i` is built; with `preloadWhenIdle` before the first layout, the start page alone. */
  private isBuilt(i: number): boolean {
    if (this.keepAlive.isKept(i) || this.leaving.has(i)) return true;
    if (!this.props.preloadWhenIdle) return i >= this.window.first && i <= this.window.last;
    if (this.idleBuilt.size === 0 && this.props.itemCount > 0) this.idleBuilt.add(this.clampPage(this.controller.startPage));
    return this.idleBuilt.has(i);
  }

  private slot(i: number, built: boolean, content: ReactNode): ReactElement {
    return (
      <div key={i} data-page-index={i} data-built={built || undefined} style={SLOT_STYLE}>
        {content}
      </div>
    );
  }

  override render(): ReactNode {
    const { itemCount, itemBuilder, userScrollable = true } = this.props;
    const vertical = this.vertical;
    if (this.window.last < this.window.first && itemCount > 0) {
      // Before the first layout: the start page and its neighbours.
      const at = this.clampPage(this.controller.startPage);
      this.window = { first: Math.max(0, at - this.preloadCount), last: Math.min(itemCount - 1, at + this.preloadCount) };
    }
    const slots: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      const built = this.isBuilt(i);
      let content: ReactNode = null;
      if (this.leaving.has(i)) {
        // The same element as last time: the page is not rendered again.
        content = this.leaving.get(i);
      } else if (built) {
        content = <ProvideKeepAliveScope scope={this.keepAlive.scopeFor(i)}>{itemBuilder(this.context, i)}</ProvideKeepAliveScope>;
        if (this.props.preloadWhenIdle) this.rendered.set(i, content);
      } else {
        this.rendered.delete(i);
      }
      if (content === null) {
        // An empty slot is the same element each render: it is not looked at again.
        let empty = this.emptySlots.get(i);
        if (!empty || empty.built !== built) {
          empty = { built, element: this.slot(i, built, null) };
          this.emptySlots.set(i, empty);
        }
        slots.push(empty.element);
      } else {
        slots.push(this.slot(i, built, content));
      }
    }
    for (const i of this.emptySlots.keys()) if (i >= itemCount) this.emptySlots.delete(i);
    for (const i of this.rendered.keys()) if (i >= itemCount) this.rendered.delete(i);
    return (
      <div
        ref={this.scroller}
        // Its focus ring is drawn over the pages, which would cover a ring of its own.
        className={this.props.className ? 'hox-scroller-ringed ' + this.props.className : 'hox-scroller-ringed'}
        data-preload-page-view=""
        // A keyboard scrolls it too; one the user may not scroll is no stop.
        tabIndex={userScrollable ? 0 : undefined}
        role={this.props.label ? 'region' : undefined}
        aria-label={this.props.label}
        onScrollEnd={this.onNativeScrollEnd}
        onTouchStart={this.onUserInput}
        onWheel={this.onUserInput}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          overflowX: vertical ? 'hidden' : userScrollable ? 'scroll' : 'hidden',
          overflowY: vertical ? (userScrollable ? 'scroll' : 'hidden') : 'hidden',
          scrollSnapType: this.snapType,
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          ...this.props.style,
        }}
      >
        <ScrollerFocusRing scroller={this.scroller} />
        {slots}
      </div>
    );
  }
}
