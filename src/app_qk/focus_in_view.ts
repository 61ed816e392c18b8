/**
 * After a resize (a turn), the browser's scroll anchoring keeps the top of each scroller's view, so
 * the focused control may end up outside it. Once the layout has settled, a focused control that is
 * no longer inside the view of its scrollers is scrolled to their nearest edge; nothing moves while
 * it is still in view, and focus stays where it is.
 *
 * Left alone: text fields (the browser and the soft keyboard keep them in view themselves), and
 * whatever lies in a vertically snapping scroller (a page view), which keeps its own place on a resize.
 */

/** Set by a nested scroll view on its body: the height of the pinned sections that cover the body's top. */
const VISIBLE_BODY_TOP = '--hox-visible-body-top';
/** Frames in a row with the same layout before the focused control is looked at. */
const SETTLED_FRAMES = 2;
/** A layout still moving after this many frames is left as it is. */
const MAX_FRAMES = 90;

function isTextField(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !/^(button|checkbox|radio|range|color|file|image|reset|submit)$/.test(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** The vertical scrollers around `el`, innermost first, up to a snapping one. */
function scrollersOf(el: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let s = el.parentElement; s && s !== document.body; s = s.parentElement) {
    const style = getComputedStyle(s);
    if (/\b(y|block|both)\b/.test(style.scrollSnapType)) break;
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && s.scrollHeight > s.clientHeight) out.push(s);
  }
  return out;
}

/** The focused control to keep in view, if any. */
function focusedControl(): Element | null {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement || isTextField(el)) return null;
  return el.getClientRects().length > 0 ? el : null;
}

/** What a settled layout keeps the same from frame to frame. */
function layoutKey(el: Element | null): string {
  if (!el) return '';
  const b = el.getBoundingClientRect();
  return [b.top, b.bottom, ...scrollersOf(el).map((s) => s.scrollTop + ':' + s.clientHeight)].join(',');
}

/**
 * Scrolls each scroller around `el`, innermost first, by the least that shows it whole (its top when it
 * is higher than the view). Where `el` lies in a nested scroll view's body, the view of its scroller
 * begins below the pinned sections, which the body states (they cover its top, not the header's).
 */
function bringIntoView(el: Element): void {
  // The body's scroller is the innermost one that does not inherit the body's value itself.
  let pinned = parseFloat(getComputedStyle(el).getPropertyValue(VISIBLE_BODY_TOP)) || 0;
  for (const s of scrollersOf(el)) {
    const box = s.getBoundingClientRect();
    const style = getComputedStyle(s);
    let covered = 0;
    if (pinned > 0 && style.getPropertyValue(VISIBLE_BODY_TOP) === '') [covered, pinned] = [pinned, 0];
    const top = box.top + s.clientTop + Math.max(parseFloat(style.scrollPaddingTop) || 0, covered);
    const bottom = box.top + s.clientTop + s.clientHeight - (parseFloat(style.scrollPaddingBottom) || 0);
    const b = el.getBoundingClientRect();
    let delta = 0;
    if (b.top < top - 0.5) delta = b.top - top;
    else if (b.bottom > bottom + 0.5) delta = Math.min(b.bottom - bottom, b.top - top);
    if (delta !== 0) s.scrollTop += delta;
  }
}

/** Keeps the focused control in view after each resize of the window; returns the removal. */
export function keepFocusInViewOnResize(): () => void {
  if (typeof window === 'undefined') return () => {};
  let frame = 0;
  let frames = 0;
  let stable = 0;
  let last = '';
  const step = () => {
    frame = 0;
    const key = layoutKey(focusedControl());
    stable = key === last ? stable + 1 : 0;
    last = key;
    if (stable >= SETTLED_FRAMES) {
      const el = focusedControl();
      if (el) bringIntoView(el);
      return;
    }
    if (++frames < MAX_FRAMES) frame = requestAnimationFrame(step);
  };
  const onResize = () => {
    frames = 0;
    stable = 0;
    last = '\0';
    if (!frame) frame = requestAnimationFrame(step);
  };
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
}
