import { useEffect, useState, type ReactNode, type RefObject } from 'react';

/**
 * The focus ring of `scroller`, rendered as its first child and drawn over its content: a ring on the
 * scroller itself lies under its rows, which paint over it. It stays put as the content scrolls. It is
 * there only while the scroller has focus, and laid out only while that focus is visible (the
 * stylesheet): a fixed box in a scroller costs work in every scrolled frame.
 */
export function ScrollerFocusRing({ scroller }: { scroller: RefObject<HTMLElement | null> }): ReactNode {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const fit = () => setSize((s) => (s && s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    const follow = () => {
      fit();
      window.addEventListener('resize', fit);
    };
    const onFocus = (event: FocusEvent) => {
      if (event.target === el) follow();
    };
    const onBlur = (event: FocusEvent) => {
      if (event.target !== el) return;
      window.removeEventListener('resize', fit);
      setSize(null);
    };
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    if (document.activeElement === el) follow();
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      window.removeEventListener('resize', fit);
    };
  }, [scroller]);
  if (!size) return null;
  return (
    <div className="hox-scroller-focus" aria-hidden="true">
      <div style={{ width: size.w, height: size.h }} />
    </div>
  );
}
