import { Component, createRef, type ReactNode } from 'react';
import { NestedScrollHostContext, type NestedScrollHost } from './g_nested_scroll_view';
import { KeepAliveRegistry, ProvideKeepAliveScope, PageController, type PageClient } from '@hox/lib_base_common';
import { prefersReducedMotion } from '@hox/fui';

export interface GNestedPageViewProps {
  /** Starts on its initial page; one view per controller. */
  controller?: PageController;
  /** The tabs, by index. */
  children: ReactNode[];
  onPageChanged?: (page: number) => void;
  /** A horizontal swipe on the body moves to the neighbouring tab. */
  swipeable?: boolean;
}

interface State {
  current: number;
  /** Tabs that have been shown; they stay mounted. */
  shown: ReadonlySet<number>;
}

const SWIPE_MIN = 50;
const SWIPE_MAX_MS = 800;
/** Frames a switch keeps trying to bring back the tab's offset while its rows grow back. */
const RESTORE_FRAMES = 20;

/**
 * The tabs of a nested scroll view's body. Only the shown tab lies in the
 * view's scroller, so a drag, a fling, the wheel and the keys move it alone.
 * Each tab keeps its own list offset: switching saves the offset of the tab
 * that goes and brings back the offset of the tab that comes. A tab is
 * mounted when first shown and stays mounted, tied to its index.
 */
export class GNestedPageView extends Component<GNestedPageViewProps, State> implements PageClient {
  static override contextType = NestedScrollHostContext;
  declare context: NestedScrollHost | null;

  private readonly ownController = new PageController();
  private readonly root = createRef<HTMLDivElement>();
  private readonly keepAlive = new KeepAliveRegistry(() => {});
  private attachedTo: PageController | null = null;
  /** List offset of each tab, below the body's top. */
  private readonly offsets = new Map<number, number>();
  private pendingRestore: { durationMs: number; direction: number; done: () => void } | null = null;
  private removeJumpListener: (() => void) | null = null;
  private touch: { x: number; y: number; t: number } | null = null;
  /** Grows with each switch and each touch, ending a restore still waiting for the rows. */
  private restoreToken = 0;

  constructor(props: GNestedPageViewProps) {
    super(props);
    const start = this.clamp(this.controllerOf(props).startPage);
    this.state = { current: start, shown: new Set([start]) };
  }

  private controllerOf(props: GNestedPageViewProps): PageController {
    return props.controller ?? this.ownController;
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.props.children.length - 1, Math.trunc(page)));
  }

  /** Where a tab's list starts showing with the header collapsed: the body's top less the pinned sections over it. */
  private listTop(): number {
    const host = this.context;
    return host ? Math.max(0, host.bodyTop() - host.pinnedExtent()) : 0;
  }

  /** The list offset of the shown tab. */
  private innerOffset(): number {
    const el = this.context?.element();
    return el ? Math.max(0, el.scrollTop - this.listTop()) : 0;
  }

  // --- PageClient

  get page(): number | null {
    return this.state.current;
  }

  jumpToPage(page: number): void {
    void this.switchTo(page, 0);
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    return this.switchTo(page, prefersReducedMotion() ? 0 : durationMs);
  }

  private switchTo(page: number, durationMs: number): Promise<void> {
    const next = this.clamp(page);
    const from = this.state.current;
    if (next === from) return Promise.resolve();
    this.offsets.set(from, this.innerOffset());
    return new Promise((resolve) => {
      this.pendingRestore?.done();
      this.pendingRestore = { durationMs, direction: Math.sign(next - from), done: resolve };
      this.setState((s) => ({ current: next, shown: s.shown.has(next) ? s.shown : new Set([...s.shown, next]) }));
    });
  }

  // --- lifecycle

  override componentDidMount(): void {
    this.attachedTo = this.controllerOf(this.props);
    this.attachedTo.attach(this);
    this.removeJumpListener = this.context?.onJumpToHeader(() => this.offsets.clear()) ?? null;
  }

  override componentDidUpdate(_prev: GNestedPageViewProps, prevState: State): void {
    const controller = this.controllerOf(this.props);
    if (controller !== this.attachedTo) {
      this.attachedTo?.detach(this, this.state.current);
      this.attachedTo = controller;
      controller.attach(this);
    }
    if (prevState.current !== this.state.current) this.afterSwitch();
  }

  override componentWillUnmount(): void {
    this.removeJumpListener?.();
    this.removeJumpListener = null;
    this.attachedTo?.detach(this, this.state.current);
    this.attachedTo = null;
    this.pendingRestore?.done();
    this.pendingRestore = null;
  }

  private afterSwitch(): void {
    const current = this.state.current;
    const host = this.context;
    const el = host?.element();
    if (host && el) {
      const top = this.listTop();
      const saved = this.offsets.get(current) ?? 0;
      // A tab left scrolled comes back where it was, below the collapsed header; a tab at
      // its top comes back at its top without moving the header.
      const target = saved > 0 ? top + saved : Math.min(el.scrollTop, top);
      el.scrollTop = target;
      // Rows measured again after being hidden take a few frames to reach their heights, and
      // a list may shift the offset while they do: hold the offset until then, or until the
      // user takes over.
      const token = ++this.restoreToken;
      const stop = () => {
        if (token === this.restoreToken) this.restoreToken++;
      };
      const inputs = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
      for (const type of inputs) el.addEventListener(type, stop, { once: true, passive: true });
      let frames = RESTORE_FRAMES;
      const hold = () => {
        if (token === this.restoreToken && frames-- > 0) {
          if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
          requestAnimationFrame(hold);
          return;
        }
        for (const type of inputs) el.removeEventListener(type, stop);
      };
      requestAnimationFrame(hold);
    }
    this.attachedTo?.keep(current);
    const pending = this.pendingRestore;
    this.pendingRestore = null;
    this.attachedTo?.notifyListeners();
    this.props.onPageChanged?.(current);
    if (!pending) return;
    const tab = this.root.current?.querySelector<HTMLElement>(`:scope > [data-tab-index="${current}"]`);
    if (pending.durationMs > 0 && tab && typeof tab.animate === 'function') {
      const anim = tab.animate(
        [
          { transform: `translateX(${pending.direction * 30}%)`, opacity: 0.4 },
          { transform: 'translateX(0)', opacity: 1 },
        ],
        { duration: pending.durationMs, easing: 'cubic-bezier(0.0, 0.0, 0.2, 1.0)' },
      );
      anim.finished.then(pending.done, pending.done);
    } else {
      pending.done();
    }
  }

  // --- swipe between tabs

  private onTouchStart = (e: React.TouchEvent): void => {
    this.restoreToken++;
    const t = e.touches[0];
    this.touch = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, t: performance.now() } : null;
  };

  private onTouchEnd = (e: React.TouchEvent): void => {
    const start = this.touch;
    this.touch = null;
    const t = e.changedTouches[0];
    if (!start || !t || this.props.swipeable === false) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy) || performance.now() - start.t > SWIPE_MAX_MS) return;
    void this.switchTo(this.state.current + (dx < 0 ? 1 : -1), 250);
  };

  override render(): ReactNode {
    const { current, shown } = this.state;
    return (
      <div ref={this.root} data-nested-page-view="" data-current-tab={current} onTouchStart={this.onTouchStart} onTouchEnd={this.onTouchEnd} style={{ overflowX: 'clip' }}>
        {this.props.children.map((child, i) =>
          shown.has(i) ? (
            <div key={i} data-tab-index={i} hidden={i !== current} style={{ display: i === current ? 'block' : 'none' }}>
              <ProvideKeepAliveScope scope={this.keepAlive.scopeFor(i)}>{child}</ProvideKeepAliveScope>
            </div>
          ) : null,
        )}
      </div>
    );
  }
}
