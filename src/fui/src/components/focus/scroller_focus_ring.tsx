import { useEffect, useRef, type ReactNode } from 'react';

/**
 * The focus ring of the scroller it is the first child of, drawn over the scroller's content: a ring
 * on the scroller itself lies under its rows, which paint over it. It stays put as the content
 * scrolls; the stylesheet shows it while the scroller's focus is visible, sized here to the view.
 */
export function ScrollerFocusRing(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const ring = ref.current;
    const scroller = ring?.parentElement?.parentElement;
    if (!ring || !scroller) return;
    const fit = () => {
      ring.style.width = `${scroller.clientWidth}px`;
      ring.style.height = `${scroller.clientHeight}px`;
    };
    const follow = () => {
      fit();
      window.addEventListener('resize', fit);
    };
    const onFocus = (event: FocusEvent) => {
      if (event.target === scroller) follow();
    };
    const onBlur = (event: FocusEvent) => {
      if (event.target === scroller) window.removeEventListener('resize', fit);
    };
    scroller.addEventListener('focus', onFocus);
    scroller.addEventListener('blur', onBlur);
    if (document.activeElement === scroller) follow();
    return () => {
      scroller.removeEventListener('focus', onFocus);
      scroller.removeEventListener('blur', onBlur);
      window.removeEventListener('resize', fit);
    };
  }, []);
  return (
    <div className="hox-scroller-focus" aria-hidden="true">
      <div ref={ref} />
    </div>
  );
}
