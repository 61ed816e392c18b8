import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { NestedScrollHostContext, VISIBLE_BODY_HEIGHT, type NestedScrollHost } from './g_nested_scroll_view';
import { KeepAliveRegistry, ProvideKeepAliveScope, PageController, type PageClient } from '@hox/lib_base_common';
import { prefersReducedMotion } from '@hox/fui';

export interface GNestedPageViewProps {
  /** Starts on its initial page; one view per controller. */
  controller?: PageController;
  /** The tabs, by index. */
  children: ReactNode[];
  onPageChanged?: (page: number) => void;
  /** A horizontal drag on the body moves the tabs with the finger; on release they snap to a tab. */
  swipeable?: boolean;
}

/** A horizontal drag under way: how far the tabs are moved, and the tab coming in beside the shown one. */
interface Drag {
  dx: number;
  /** The neighbour in the drag's direction; none at the first or last tab. */
  to: number | null;
  /** Where the neighbour's list shows, below the body's top, so it comes in where it will stay. */
  top: number;
  /** Released: the tabs glide to where they snap. */
  settling: boolean;
}

interface State {
  current: number;
  /** Tabs that have been shown; they stay mounted. */
  shown: ReadonlySet<number>;
  drag: Drag | null;
}

/** A finger moves this far before the drag takes a direction. */
const SLOP = 8;
/** Past the first or last tab the tabs follow the finger this much. */
const EDGE_RESISTANCE = 0.3;
/** A release this fast (px per ms) in the drag's direction moves on, however short the drag. */
const FLING_VELOCITY = 0.4;
const SNAP_MS = 220;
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
  private touch: { x: number; y: number; axis: 'x' | 'y' | null; samples: [number, number][] } | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  /** Grows with each switch and each touch, ending a restore still waiting for the rows. */
  private restoreToken = 0;

  constructor(props: GNestedPageViewProps) {
    super(props);
    const start = this.clamp(this.controllerOf(props).startPage);
    this.state = { current: start, shown: new Set([start]), drag: null };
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
    // Not passive: a horizontal drag keeps the page from scrolling.
    this.root.current?.addEventListener('touchmove', this.onTouchMove, { passive: false });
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
    this.root.current?.removeEventListener('touchmove', this.onTouchMove);
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.snapTimer = null;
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
      let target = saved > 0 ? top + saved : Math.min(el.scrollTop, top);
      el.scrollTop = target;
      host.placed();
      // Rows measured again after being hidden take a few frames to reach their heights, and
      // a list may shift the offset while they do: hold the offset until then, or until the
      // user takes over.
      const token = ++this.restoreToken;
      const stop = () => {
        if (token === this.restoreToken) this.restoreToken++;
      };
      const inputs = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
      for (const type of inputs) el.addEventListener(type, stop, { once: true, passive: true });
      // The view holding the body under a header that changed height moves the offset with it.
      const unhold = host.onHoldBody((shift) => (target += shift));
      let frames = RESTORE_FRAMES;
      const hold = () => {
        if (token === this.restoreToken && frames-- > 0) {
          if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
          requestAnimationFrame(hold);
          return;
        }
        for (const type of inputs) el.removeEventListener(type, stop);
        unhold();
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

  // --- dragging between tabs

  /** Where tab `to` shows its list below the body's top once switched to (see `afterSwitch`). */
  private comingTop(to: number): number {
    const el = this.context?.element();
    if (!el) return 0;
    const top = this.listTop();
    const saved = this.offsets.get(to) ?? 0;
    const target = saved > 0 ? top + saved : Math.min(el.scrollTop, top);
    return el.scrollTop - target;
  }

  private onTouchStart = (e: React.TouchEvent): void => {
    this.restoreToken++;
    const t = e.touches[0];
    if (this.state.drag) return;
    this.touch = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, axis: null, samples: [[performance.now(), t.clientX]] } : null;
  };

  private readonly onTouchMove = (e: TouchEvent): void => {
    const touch = this.touch;
    const t = e.touches[0];
    if (!touch || !t || e.touches.length !== 1 || this.props.swipeable === false) return;
    const dx = t.clientX - touch.x;
    const dy = t.clientY - touch.y;
    if (touch.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      touch.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (touch.axis !== 'x') return;
    if (e.cancelable) e.preventDefault();
    touch.samples.push([performance.now(), t.clientX]);
    if (touch.samples.length > 8) touch.samples.shift();
    const { current } = this.state;
    const next = current + (dx < 0 ? 1 : -1);
    const to = dx !== 0 && next >= 0 && next < this.props.children.length ? next : null;
    const drag: Drag = { dx: to === null ? dx * EDGE_RESISTANCE : dx, to, top: to === null ? 0 : this.comingTop(to), settling: false };
    this.setState((s) => ({ drag, shown: to === null || s.shown.has(to) ? s.shown : new Set([...s.shown, to]) }));
  };

  private onTouchEnd = (): void => {
    const touch = this.touch;
    this.touch = null;
    const drag = this.state.drag;
    if (!touch || touch.axis !== 'x' || !drag || drag.settling) return;
    const width = this.root.current?.clientWidth ?? 0;
    const [t0, x0] = touch.samples.find(([t]) => performance.now() - t <= 100) ?? touch.samples[0]!;
    const [t1, x1] = touch.samples[touch.samples.length - 1]!;
    const velocity = t1 > t0 ? (x1 - x0) / (t1 - t0) : 0;
    const onward = drag.to !== null && (Math.abs(drag.dx) > width / 2 || (Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(drag.dx)));
    this.settle(onward ? Math.sign(drag.dx) * width : 0, onward ? drag.to : null);
  };

  /** The released tabs glide to `dx`, then the drag ends on tab `to` (none: where it started). */
  private settle(dx: number, to: number | null): void {
    const drag = this.state.drag;
    if (!drag) return;
    const finish = (): void => {
      this.snapTimer = null;
      if (to !== null) void this.switchTo(to, 0);
      this.setState({ drag: null });
    };
    if (drag.dx === dx) return finish();
    this.setState({ drag: { ...drag, dx, settling: true } });
    this.snapTimer = setTimeout(finish, SNAP_MS);
  }

  private onTouchCancel = (): void => {
    const touch = this.touch;
    this.touch = null;
    if (touch?.axis === 'x') this.settle(0, null);
  };

  /** The look of tab `i` while the tabs are dragged: the shown one moves with the finger, its neighbour beside it. */
  private dragStyle(i: number): CSSProperties | null {
    const { drag, current } = this.state;
    if (!drag) return null;
    const transition = drag.settling ? `transform ${SNAP_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
    if (i === current) return { display: 'block', transform: `translateX(${drag.dx}px)`, transition };
    if (i !== drag.to) return null;
    const side = drag.to > current ? '100%' : '-100%';
    return { display: 'block', position: 'absolute', left: 0, top: drag.top, width: '100%', transform: `translateX(calc(${side} + ${drag.dx}px))`, transition };
  }

  override render(): ReactNode {
    const { current, shown, drag } = this.state;
    return (
      <div
        ref={this.root}
        data-nested-page-view=""
        data-current-tab={current}
        data-dragging={drag ? '' : undefined}
        onTouchStart={this.onTouchStart}
        onTouchEnd={this.onTouchEnd}
        onTouchCancel={this.onTouchCancel}
        // As tall as the body that shows, so a drag below a short list moves the tabs too.
        style={{ overflowX: 'clip', position: 'relative', minHeight: `var(${VISIBLE_BODY_HEIGHT}, 0px)`, touchAction: this.props.swipeable === false ? undefined : 'pan-y' }}
      >
        {this.props.children.map((child, i) =>
          shown.has(i) ? (
            <div key={i} data-tab-index={i} hidden={i !== current && i !== drag?.to} style={this.dragStyle(i) ?? { display: i === current ? 'block' : 'none' }}>
              <ProvideKeepAliveScope scope={this.keepAlive.scopeFor(i)}>{child}</ProvideKeepAliveScope>
            </div>
          ) : null,
        )}
      </div>
    );
  }
}
