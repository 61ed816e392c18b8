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

/** A tap area with an ink ripple from the touch point and a press highlight. */
export function InkWell({ onTap, children, style, className, label, role = 'button', pressed, aria, testId }: InkWellProps): ReactNode {
  ensureKitStyles();
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const [highlight, setHighlight] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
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
  };

  const fadeAll = () => {
    setHighlight(false);
    setSplashes((list) => list.map((s) => ({ ...s, fading: true })));
    later(() => setSplashes((list) => list.filter((s) => !s.fading)), 260);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || e.button !== 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    // Large enough to reach the farthest corner from the touch point.
    const dx = Math.max(x, rect.width - x);
    const dy = Math.max(y, rect.height - y);
    const size = 2 * Math.sqrt(dx * dx + dy * dy);
    setHighlight(true);
    setSplashes((list) => [...list, { id: nextSplash++, x, y, size, fading: false }]);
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
      onPointerUp={fadeAll}
      onPointerCancel={fadeAll}
      onPointerLeave={fadeAll}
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
