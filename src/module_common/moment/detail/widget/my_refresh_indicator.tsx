/*
 * Turns touch and scroll events inside a wrapped scroller into start, update and end notifications
 * for a RefreshIndicatorMachine, and draws the indicator from the values the machine holds. The
 * component is also the machine's host: it supplies the trigger mode, the refresh callback and the
 * notification filter, and redraws when changed is called. Listeners are attached once to the root
 * element and share one record of the current touch. While the machine is in drag or armed mode, a
 * pull at the top is counted from finger movement; other vertical movement is reported from the
 * scroller's own scroll events.
 */
import { createRef, type ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import {
  RefreshIndicatorMachine,
  RefreshIndicatorMode,
  type AnimationClock,
  type RefreshIndicatorHost,
  type RefreshIndicatorTriggerMode,
  type ScrollNotification,
} from './refresh_indicator_logic';

export { RefreshIndicatorMode } from './refresh_indicator_logic';
export type { ScrollNotification, RefreshIndicatorTriggerMode } from './refresh_indicator_logic';

/**
 * The disc is drawn 4 smaller with a margin of 2 on each side, so it fills this size exactly: 36 +
 * 2 + 2 = 40.
 */
const INDICATOR_SIZE = 40;
/** Movement before a touch counts as a drag, and decides its direction. */
const TOUCH_SLOP = 8;
/**
 * Kept as separate channels because the alpha part of the colour changes while the indicator is
 * pulled.
 */
const PRIMARY = [0x27, 0x27, 0x2b] as const;

export interface RefreshIndicatorProps {
  children?: ReactNode;
  displacement?: number;
  edgeOffset?: number;
  onRefresh: () => Promise<unknown>;
  notificationPredicate?: (n: ScrollNotification) => boolean;
  strokeWidth?: number;
  triggerMode?: RefreshIndicatorTriggerMode;
  /** For tests: the animation clock. */
  clock?: AnimationClock;
}

/**
 * The default filter. Horizontal drags are reported with depth 1, so it turns them away.
 */
const depthZero = (n: ScrollNotification) => n.depth === 0;

/**
 * Pull-to-refresh around one vertical scroller (the first `[data-nested-scroll-view]` or list scroller
 * under it): touches on it become scroll notifications for the indicator's machine. A drag that
 * starts with the content at its top and pulls down draws the indicator instead of scrolling.
 */
export class RefreshIndicator extends HoxState<RefreshIndicatorProps> implements RefreshIndicatorHost {
  private readonly root = createRef<HTMLDivElement>();
  /**
   * The clock prop is read once, when the instance is created; changing it later has no effect.
   * The trigger mode, callback and filter are instead read from the current props at each call.
   */
  readonly machine = new RefreshIndicatorMachine(this, this.props.clock);
  private detach: (() => void) | null = null;

  get triggerMode(): RefreshIndicatorTriggerMode {
    return this.props.triggerMode ?? 'onEdge';
  }

  onRefresh(): Promise<unknown> {
    return this.props.onRefresh();
  }

  notificationPredicate(n: ScrollNotification): boolean {
    return (this.props.notificationPredicate ?? depthZero)(n);
  }

  /**
   * The machine's values are not React state, so a redraw has to be forced. The mounted check
   * drops calls that come when there is no mounted component to update.
   */
  changed(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Needs the root element to be rendered already, because the listeners go on it. Listening on
   * the root rather than on the scroller keeps them working when the children replace their
   * scroller.
   */
  override initState(): void {
    const root = this.root.current;
    if (root) this.detach = this.listen(root);
  }

  override dispose(): void {
    this.detach?.();
    this.detach = null;
    this.machine.dispose();
  }

  /**
   * Attaches the listeners and returns the function that removes them. The touch record lives in
   * this closure and is null between gestures, which makes the move, scroll and end handlers
   * ignore stray events.
   */
  private listen(root: HTMLDivElement): () => void {
    // axis stays null until the finger has moved far enough to choose a direction. lastY and
    // lastTop are the positions already reported, and pull is the distance dragged past the top,
    // never below zero.
    let touch: { x: number; y: number; lastY: number; axis: 'v' | 'h' | null; scroller: HTMLElement; lastTop: number; pull: number } | null = null;
    const machine = this.machine;
    // Prefers the scroller nearest to the touched element. closest can climb beyond the root to an
    // outer scroller, hence the contains check; the fallback is the first scroller under the root.
    const findScroller = (target: EventTarget | null): HTMLElement | null => {
      const el = target instanceof Element ? target : null;
      const found = el?.closest<HTMLElement>('[data-nested-scroll-view], [data-list-scroller]');
      if (found && root.contains(found)) return found;
      return root.querySelector<HTMLElement>('[data-nested-scroll-view], [data-list-scroller]');
    };
    // Horizontal drags carry zero offsets, since scrollTop says nothing about them. A negative
    // scrollTop is clamped for extentBefore but passed on unchanged in pixels.
    const base = (t: NonNullable<typeof touch>, axis: 'down' | 'right', dragged: boolean) => ({
      depth: axis === 'down' ? 0 : 1,
      axis,
      extentBefore: axis === 'down' ? Math.max(0, t.scroller.scrollTop) : 0,
      pixels: axis === 'down' ? t.scroller.scrollTop : 0,
      dragged,
      viewport: t.scroller.clientHeight,
    });
    const active = () => machine.mode === RefreshIndicatorMode.drag || machine.mode === RefreshIndicatorMode.armed;

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        touch = null;
        return;
      }
      const scroller = findScroller(e.target);
      if (!scroller) return;
      const p = e.touches[0]!;
      touch = { x: p.clientX, y: p.clientY, lastY: p.clientY, axis: null, scroller, lastTop: scroller.scrollTop, pull: 0 };
    };
    const onMove = (e: TouchEvent) => {
      const t = touch;
      if (!t || e.touches.length !== 1) return;
      const p = e.touches[0]!;
      if (t.axis === null) {
        const dx = p.clientX - t.x;
        const dy = p.clientY - t.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) return;
        // A tie counts as vertical. With dx 3 and dy 9 the larger movement passes the slop of 8
        // and the axis becomes 'v'.
        t.axis = Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
        // This puts lastY back at the touch's starting point, so the distance spent on deciding
        // the direction still counts: after a first movement of 9, the dy computed below is 9, not
        // 0.
        t.lastY = p.clientY - dy;
        t.lastTop = t.scroller.scrollTop;
        if (t.axis === 'h') {
          machine.handleScrollNotification({ kind: 'start', ...base(t, 'right', true) });
          return;
        }
        machine.handleScrollNotification({ kind: 'start', ...base(t, 'down', true) });
      }
      if (t.axis !== 'v') return;
      const dy = p.clientY - t.lastY;
      t.lastY = p.clientY;
      // The scroller does not overscroll (overscroll-behavior: none), so a pull at its top moves nothing
      // natively and the listeners can stay passive: scrolling never waits for this handler.
      if (!active()) return;
      const atTop = t.scroller.scrollTop <= 0;
      if (t.pull > 0 || (atTop && dy > 0)) {
        // Sent when a pull starts from zero, ahead of its first update, to tell the machine that
        // the leading edge was reached.
        if (t.pull === 0 && dy > 0) machine.handleGlowNotification({ depth: 0, leading: true, accepted: true });
        const next = t.pull + dy;
        if (next < 0) {
          // Pushed back past the start: the content scrolls again and leaves the edge.
          t.pull = 0;
          // The spread comes first so that extentBefore overrides the value from base. With a pull
          // of 10 and a dy of -25, next is -15: the pull ends and the remaining 15 is reported as
          // content scrolled away from the top.
          machine.handleScrollNotification({ kind: 'update', ...base(t, 'down', true), scrollDelta: -next, extentBefore: -next });
          return;
        }
        t.pull = next;
        // Scroll deltas run opposite to the finger: moving it 12 down gives a scrollDelta of -12,
        // just as scrolling towards the top lowers scrollTop.
        machine.handleScrollNotification({ kind: 'update', ...base(t, 'down', true), scrollDelta: -dy });
      }
    };
    const onScroll = () => {
      const t = touch;
      if (!t || t.axis !== 'v') return;
      if (t.pull > 0 && active()) {
        // Pulling back: the indicator shrinks first, the content stays at its top.
        t.scroller.scrollTop = 0;
        // Resetting lastTop along with the position makes the next reported delta start from the
        // top, so the suppressed movement is not counted later.
        t.lastTop = 0;
        return;
      }
      const top = t.scroller.scrollTop;
      const delta = top - t.lastTop;
      t.lastTop = top;
      if (delta !== 0) machine.handleScrollNotification({ kind: 'update', ...base(t, 'down', true), scrollDelta: delta });
    };
    const onEnd = () => {
      const t = touch;
      // Cleared before the machine is told, so scroll events that follow the release, such as
      // momentum, are no longer reported as part of a drag.
      touch = null;
      // A tap that never passed the slop sent no start, so it must not send an end either.
      if (!t || t.axis === null) return;
      machine.handleScrollNotification({ kind: 'end', ...base(t, t.axis === 'v' ? 'down' : 'right', false) });
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: true });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    // Scroll events of an element do not bubble. Capturing is what lets the root hear the scroller
    // inside it, and the removal below has to name capture too or it would not match this
    // listener.
    root.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
      root.removeEventListener('scroll', onScroll, { capture: true });
    };
  }

  /**
   * Draws a clipped strip at the edge, with a taller box inside it anchored to the strip's far
   * side. As the strip grows, the disc slides out from behind the edge.
   */
  private buildIndicator(): ReactNode {
    const m = this.machine;
    const displacement = this.props.displacement ?? 40;
    const strokeWidth = this.props.strokeWidth ?? 2;
    // An edge that is not decided yet counts as the top; only an explicit false moves the
    // indicator to the bottom.
    const atTop = m.isIndicatorAtTop !== false;
    const spinning = m.mode === RefreshIndicatorMode.refresh || m.mode === RefreshIndicatorMode.done;
    // With the default displacement this is 80. At a positionFactor of 0.5 the strip is 40 high
    // and the disc just fits; at 1 the disc sits 40 away from the edge.
    const full = displacement + INDICATOR_SIZE;
    const alpha = spinning ? 1 : m.valueAlpha / 255;
    const color = `rgba(${PRIMARY[0]}, ${PRIMARY[1]}, ${PRIMARY[2]}, ${alpha})`;
    const r = 10 - strokeWidth / 2 + strokeWidth / 2;
    // The circumference, about 62.8 for a radius of 10, sets the dash length. A value of 0.5 draws
    // an arc of 31.4; while spinning the arc stays at 0.7 of the circle, about 44.
    const c = 2 * Math.PI * r;
    return (
      <div
        data-refresh-indicator={m.mode ?? ''}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          [atTop ? 'top' : 'bottom']: this.props.edgeOffset ?? 0,
          height: full * m.positionFactor,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: 5,
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, [atTop ? 'bottom' : 'top']: 0, height: full, display: 'flex', justifyContent: 'center', alignItems: atTop ? 'flex-end' : 'flex-start' }}>
          <div
            role="progressbar"
            aria-label="Refresh"
            aria-valuenow={spinning ? undefined : Math.round(m.value * 100)}
            style={{
              width: INDICATOR_SIZE - 4,
              height: INDICATOR_SIZE - 4,
              margin: 2,
              borderRadius: '50%',
              background: '#FFFFFF',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `scale(${m.scaleFactor})`,
            }}
          >
            <svg width={20 + strokeWidth} height={20 + strokeWidth} viewBox={`0 0 ${20 + strokeWidth} ${20 + strokeWidth}`} style={{ overflow: 'visible' }}>
              <g transform={`rotate(-90 ${10 + strokeWidth / 2} ${10 + strokeWidth / 2})`}>
                {spinning ? (
                  <animateTransform attributeName="transform" type="rotate" from={`0 ${10 + strokeWidth / 2} ${10 + strokeWidth / 2}`} to={`360 ${10 + strokeWidth / 2} ${10 + strokeWidth / 2}`} dur="1s" repeatCount="indefinite" />
                ) : null}
                <circle
                  cx={10 + strokeWidth / 2}
                  cy={10 + strokeWidth / 2}
                  r={r}
                  fill="none"
                  stroke={color}
                  strokeWidth={strokeWidth}
                  strokeDasharray={`${c * (spinning ? 0.7 : m.value)} ${c}`}
                />
              </g>
            </svg>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The root is the positioning parent of the indicator and clips it. The indicator comes after
   * the children and exists only while the machine has a mode, so an idle component adds nothing
   * over the content.
   */
  build(): ReactNode {
    console.log('RefreshIndicator build:' + (this.props.edgeOffset ?? 0));
    return (
      <div ref={this.root} data-refresh-root="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {this.props.children}
        {this.machine.mode !== null ? this.buildIndicator() : null}
      </div>
    );
  }
}
