import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '@hox/fui';

const INDICATOR_SIZE = 40;
/** Pull distance (after drag resistance) that arms the refresh, as a share of the height. */
const ARM_FRACTION = 1 / 6;
const MIN_ARM_DISTANCE = 60;
const DRAG_RESISTANCE = 0.5;

type Phase = 'idle' | 'drag' | 'armed' | 'refreshing' | 'done';

/**
 * Pull-to-refresh over a list that scrolls itself: a pull down while the list is at its top
 * shows the indicator; released far enough, it settles `displacement` below the top and spins
 * until `onRefresh` completes. Only the list's own scroller counts, not scrollables in rows.
 */
export function PullToRefresh({ onRefresh, displacement = 20, strokeWidth = 2.5, children }: {
  onRefresh: () => Promise<unknown>;
  displacement?: number;
  strokeWidth?: number;
  children?: ReactNode;
}): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const phaseRef = useRef<Phase>('idle');
  phaseRef.current = phase;

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startY: number | null = null;
    /** The list's scroller under the touch, until the first move finds it at its top (then `scroller`). */
    let touched: HTMLElement | null = null;
    let scroller: HTMLElement | null = null;
    let distance = 0;
    const armAt = () => Math.max(MIN_ARM_DISTANCE, root.clientHeight * ARM_FRACTION);

    // The scroll offset is read at the first move, not at the touch: a touch that only taps, or
    // lands while the rows change, lays nothing out for it.
    const onStart = (e: TouchEvent) => {
      touched = null;
      scroller = null;
      startY = null;
      if (phaseRef.current === 'refreshing' || e.touches.length !== 1) return;
      const target = e.target instanceof Element ? e.target : null;
      const found = target?.closest<HTMLElement>('[data-list-scroller]') ?? null;
      // The list's own scroller.
      if (!found || !root.contains(found)) return;
      touched = found;
      startY = e.touches[0]!.clientY;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      if (!scroller) {
        // At its top when the drag starts, or no pull in this touch.
        if (!touched || touched.scrollTop > 0) {
          startY = null;
          touched = null;
          return;
        }
        scroller = touched;
        touched = null;
      }
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
          setPhase('idle');
        }
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = dy * DRAG_RESISTANCE;
      setPull(distance);
      setPhase(distance >= armAt() ? 'armed' : 'drag');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      touched = null;
      scroller = null;
      const armed = distance >= armAt();
      distance = 0;
      setPull(0);
      if (!armed) {
        setPhase('idle');
        return;
      }
      setPhase('refreshing');
      let result: Promise<unknown>;
      try {
        result = Promise.resolve(onRefreshRef.current());
      } catch (err) {
        result = Promise.reject(err);
      }
      void result.finally(() => setPhase('done'));
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'done') return;
    const t = setTimeout(() => setPhase('idle'), 200);
    return () => clearTimeout(t);
  }, [phase]);

  const visible = phase !== 'idle';
  const top =
    phase === 'refreshing' || phase === 'done'
      ? displacement
      : Math.min(pull, displacement + INDICATOR_SIZE * 2) - INDICATOR_SIZE;
  return (
    <div ref={rootRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      {visible ? (
        <div
          data-refresh-indicator={phase}
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            transform: `translateY(${top}px) scale(${phase === 'done' ? 0 : 1})`,
            transition: phase === 'drag' || phase === 'armed' ? undefined : 'transform 200ms ease-out',
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: phase === 'drag' ? Math.min(1, 0.3 + pull / 100) : 1,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={20} strokeWidth={strokeWidth} />
        </div>
      ) : null}
    </div>
  );
}
