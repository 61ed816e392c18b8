/*
 * Turns a downward touch or mouse drag into a refresh, keeping the running drag in local variables
 * of an effect that runs once and copying it into React state for drawing. The phase goes from
 * idle to pull, then back to idle after a short pull, or through refreshing and closing after a
 * long one. One pull value sets the header height, the drop's stretch and the content's shift, so
 * the three move together. A null startY means that no drag is being followed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Pull distance (after resistance) that arms the refresh. */
export const ARM_DISTANCE = 70;
const MAX_PULL = 120;
/**
 * The finger travels twice as far as the content: 140px of drag gives the 70 that arms, and from
 * 240px on the pull stays at 120.
 */
const RESISTANCE = 0.5;

type Phase = 'idle' | 'pull' | 'refreshing' | 'closing';

/** Whether every scroller between `target` and `root` is at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  // The walk includes root itself and stops at its parent, so scrollers outside the component
  // don't count. A target that is not an Element skips the loop and counts as at the top.
  for (let el = target instanceof Element ? target : null; el && el !== root.parentElement; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return false;
  }
  return true;
}

/** The drop: round at rest, drawn longer as it is pulled; a ring while refreshing. */
function WaterDrop({ pull, refreshing }: { pull: number; refreshing: boolean }): ReactNode {
  // The circle's circumference is about 63, so the 44 dash leaves one gap of about 19, which is
  // what makes the rotation visible.
  if (refreshing) {
    return (
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
        <circle cx="14" cy="14" r="10" fill="none" stroke="#9E9E9E" strokeWidth="3" strokeDasharray="44 20">
          <animateTransform attributeName="transform" type="rotate" from="0 14 14" to="360 14 14" dur="0.8s" repeatCount="indefinite" />
        </circle>
      </svg>
    );
  }
  // Stretch stops at 1 once armed, though the pull can go on to 120. A pull of 35 gives 0.5: top
  // radius 12, bottom radius 10, centres 30 apart.
  const stretch = Math.min(1, pull / ARM_DISTANCE);
  const r1 = 14 - 4 * stretch;
  const r2 = 14 - 8 * stretch;
  const len = 10 + 40 * stretch;
  return (
    <svg width="36" height={len + 36} viewBox={`0 0 36 ${len + 36}`} aria-hidden="true">
      <path d={`M ${18 - r1} 18 A ${r1} ${r1} 0 0 1 ${18 + r1} 18 L ${18 + r2} ${18 + len} A ${r2} ${r2} 0 0 1 ${18 - r2} ${18 + len} Z`} fill="#9E9E9E" />
      <circle cx="18" cy="18" r={r1 * 0.55} fill="#FFFFFF" opacity="0.8" />
    </svg>
  );
}

/**
 * Pull-to-refresh with a water-drop header: a pull down while the content is at its top draws
 * the drop; released beyond the arming distance it refreshes until `onRefresh` completes, then closes.
 */
export function WaterDropRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children?: ReactNode }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const phaseRef = useRef<Phase>('idle');
  // The effect below keeps the closures of the first render, so it reads the current phase and
  // callback through refs that are rewritten on every render.
  phaseRef.current = phase;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let live = true;
    const begin = (y: number, target: EventTarget | null) => {
      // Refusing to begin outside idle keeps a second drag from starting while a refresh runs or
      // the header closes.
      if (phaseRef.current !== 'idle' || !atTop(target, el)) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = (y - startY) * RESISTANCE;
      if (dy <= 0 && distance === 0) {
        startY = null;
        return;
      }
      distance = Math.max(0, Math.min(MAX_PULL, dy));
      // Stops the browser from scrolling or selecting text during the pull. For touch this works
      // because touchmove is registered with passive: false.
      if (e.cancelable) e.preventDefault();
      setPhase('pull');
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < ARM_DISTANCE) {
        setPhase('idle');
        setPull(0);
        return;
      }
      console.log('WaterDropRefresh: refreshing');
      setPhase('refreshing');
      setPull(ARM_DISTANCE);
      // finally also runs when the promise rejects, so a failed refresh closes the header too. The
      // live check skips state updates after unmount.
      void Promise.resolve(refresh.current()).finally(() => {
        if (!live) return;
        console.log('WaterDropRefresh: refresh completed');
        setPhase('closing');
        setPull(0);
        // The 200 ms match the content's slide-back transition, so a new pull is accepted about
        // when the content is back in place.
        setTimeout(() => live && setPhase('idle'), 200);
      });
    };
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]!.clientY, e);
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY, e.target);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // Move and release are listened for on window, so a mouse drag that leaves the element is
    // still followed and ended.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  // The header disappears as soon as closing starts, while the content is still sliding up.
  const shown = phase === 'pull' || phase === 'refreshing';
  return (
    <div ref={root} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        data-testid="water-drop"
        data-phase={phase}
        role="status"
        aria-label={phase === 'refreshing' ? '正在刷新' : '下拉刷新'}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: pull, display: shown ? 'flex' : 'none', justifyContent: 'center', alignItems: 'flex-start', paddingTop: 6, overflow: 'hidden', background: '#F5F5F5' }}
      >
        <WaterDrop pull={pull} refreshing={phase === 'refreshing'} />
      </div>
      <div style={{ position: 'absolute', inset: 0, transform: `translateY(${pull}px)`, transition: phase === 'pull' ? 'none' : 'transform 200ms ease-out' }}>{children}</div>
    </div>
  );
}
