import { useEffect, useRef, useState, type AriaAttributes, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { ensureKitStyles } from '../kit_styles';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  fading: boolean;
}

export interface InkWellProps {
  onTap?: (() => void) | null;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Accessible name when the content is not text. */
  label?: string;
  /** The role it takes when tappable: a button, or an entry of a menu. */
  role?: 'button' | 'menuitem';
  /** A toggle's state (a like), read as pressed. */
  pressed?: boolean;
  /** Further states and relations (`aria-haspopup`, ...). */
  aria?: AriaAttributes;
  testId?: string;
}

let nextSplash = 1;

/**
 * A touch or pen press shows its ink once it has stayed this long: one that turns into a scroll (the
 * start of a fling) shows none, and a tap shorter than this shows its ripple at its release.
 */
export const INK_PRESS_DELAY_MS = 100;

/** A tap area with an ink ripple from the touch point and a press highlight. */
export function InkWell({ onTap, children, style, className, label, role = 'button', pressed, aria, testId }: InkWellProps): ReactNode {
  ensureKitStyles();
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const [highlight, setHighlight] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** A press whose ink waits for its delay: where it is, and the timer. */
  const waiting = useRef<{ el: HTMLElement; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  /** Whether ink shows that has not begun to fade. */
  const shown = useRef(false);
  /** Between a press and its release or cancel (a touch leaves only after its release). */
  const pressing = useRef(false);
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  const enabled = !!onTap;

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  };

  const stopWaiting = () => {
    const w = waiting.current;
    if (!w) return null;
    clearTimeout(w.timer);
    timers.current.delete(w.timer);
    waiting.current = null;
    return w;
  };

  const show = (el: HTMLElement, clientX: number, clientY: number) => {
    const rect = el.getBoundingClientRect();
    const x = clientX - rect.left;
    const y = clientY - rect.top;
    // Large enough to reach the farthest corner from the touch point.
    const dx = Math.max(x, rect.width - x);
    const dy = Math.max(y, rect.height - y);
    const size = 2 * Math.sqrt(dx * dx + dy * dy);
    shown.current = true;
    setHighlight(true);
    setSplashes((list) => [...list, { id: nextSplash++, x, y, size, fading: false }]);
  };

  // Nothing shown, nothing to render: a press that never showed costs no update.
  const fade = () => {
    if (!shown.current) return;
    shown.current = false;
    setHighlight(false);
    setSplashes((list) => list.map((s) => (s.fading ? s : { ...s, fading: true })));
    later(() => setSplashes((list) => list.filter((s) => !s.fading)), 260);
  };

  const fadeAll = () => {
    stopWaiting();
    fade();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || e.button !== 0) return;
    stopWaiting();
    pressing.current = true;
    const el = e.currentTarget;
    const { clientX, clientY } = e;
    // A mouse does not scroll by dragging: its press shows at once.
    if (e.pointerType === 'mouse') {
      show(el, clientX, clientY);
      return;
    }
    const timer = later(() => {
      waiting.current = null;
      show(el, clientX, clientY);
    }, INK_PRESS_DELAY_MS);
    waiting.current = { el, x: clientX, y: clientY, timer };
  };

  const onPointerUp = () => {
    pressing.current = false;
    const w = stopWaiting();
    if (!w) {
      fadeAll();
      return;
    }
    // A quick tap: its ripple shows now and fades after a moment (a next press waits on its own).
    show(w.el, w.x, w.y);
    later(fade, INK_PRESS_DELAY_MS);
  };

  const onPointerCancel = () => {
    pressing.current = false;
    fadeAll();
  };

  const onPointerLeave = () => {
    if (pressing.current) onPointerCancel();
  };

  const onClick = (e: MouseEvent) => {
    if (!enabled) return;
    e.stopPropagation();
    onTap?.();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!enabled || e.target !== e.currentTarget || e.repeat) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      e.stopPropagation();
      onTap?.();
    }
  };

  return (
    <div
      className={'hox-ink' + (highlight || splashes.length > 0 ? ' hox-ink-pressed' : '') + (className ? ' ' + className : '')}
      role={enabled ? role : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-label={label}
      aria-pressed={enabled ? pressed : undefined}
      {...(enabled ? aria : undefined)}
      data-testid={testId}
      style={style}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={onPointerLeave}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
      {highlight && <span className="hox-ink-highlight" />}
      {splashes.map((s) => (
        <span key={s.id} className="hox-ink-splash" style={{ left: s.x, top: s.y, width: s.size, height: s.size, opacity: s.fading ? 0 : 1 }} />
      ))}
    </div>
  );
}
