import type { PlatformViewController, ViewLayout } from './platform_views';

/**
 * Follows the slots of live host views, once per animation frame: tells each created view its box
 * ("layout" only when it changed), and keeps every ancestor of a created, visible slot from painting
 * its background colour under the slot, so the host can draw the view beneath the page.
 */

interface Entry {
  readonly element: HTMLElement;
  readonly view: PlatformViewController;
}

interface Punched {
  /** The inline background properties before the first hole. */
  readonly saved: Record<(typeof BG_PROPS)[number], string>;
  /** The colour that the element painted. */
  readonly color: string;
  applied: string;
}

const BG_PROPS = ['background-color', 'background-image', 'background-repeat', 'background-position', 'background-size', 'background-origin'] as const;

const entries = new Set<Entry>();
const punched = new Map<HTMLElement, Punched>();
let frame: number | null = null;

type FrameScheduler = { request(cb: () => void): number; cancel(handle: number): void };
let scheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  if (getComputedStyle(element).visibility === 'hidden') return false;
  for (let e: HTMLElement | null = element; e; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

export function measure(element: HTMLElement): ViewLayout {
  const r = element.getBoundingClientRect();
  const visible = r.width > 0 && r.height > 0 && isShown(element);
  return { x: r.x, y: r.y, width: r.width, height: r.height, visible };
}

function isOpaqueColor(color: string): boolean {
  if (!color || color === 'transparent') return false;
  const m = /^rgba\(.*,\s*([\d.]+)\s*\)$/.exec(color);
  return !m || parseFloat(m[1]!) > 0;
}

interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** The hole clamped to the element's box, with the box's size, as the key of what was written. */
function clampedKey(hole: Rect, w: number, h: number): { rect: Rect; key: string } {
  const l = Math.max(0, Math.min(w, hole.l));
  const r = Math.max(l, Math.min(w, hole.r));
  const t = Math.max(0, Math.min(h, hole.t));
  const b = Math.max(t, Math.min(h, hole.b));
  return { rect: { l, t, r, b }, key: `${l} ${t} ${r} ${b} ${w} ${h}` };
}

/** Background layers of `color` everywhere in the element but the hole (clamped, border-box coordinates). */
function bands(color: string, { l, t, r, b }: Rect, w: number, h: number): Record<string, string> {
  const g = `linear-gradient(${color}, ${color})`;
  const px = (n: number) => `${n}px`;
  return {
    'background-color': 'transparent',
    'background-image': [g, g, g, g].join(', '),
    'background-repeat': 'no-repeat',
    'background-origin': 'border-box',
    'background-position': [`0 0`, `0 ${px(b)}`, `0 ${px(t)}`, `${px(r)} ${px(t)}`].join(', '),
    'background-size': [`100% ${px(t)}`, `100% ${px(Math.max(0, h - b))}`, `${px(l)} ${px(b - t)}`, `${px(Math.max(0, w - r))} ${px(b - t)}`].join(', '),
  };
}

function restore(element: HTMLElement, p: Punched): void {
  for (const prop of BG_PROPS) element.style.setProperty(prop, p.saved[prop]);
}

/**
 * Ancestors seen painting no plain colour, not looked at again each frame: forgotten when the style
 * or class of one of them changes, and every `RECHECK_FRAMES` frames (a style sheet, a hover).
 */
let uncut = new WeakSet<HTMLElement>();
let framesSinceRecheck = 0;
const RECHECK_FRAMES = 30;
// Only uncut ancestors are watched: the holes' own writes go to cut ones and change no verdict.
const watcher = typeof MutationObserver === 'function' ? new MutationObserver(() => forgetUncut()) : null;

function forgetUncut(): void {
  uncut = new WeakSet();
  watcher?.disconnect();
}

function markUncut(element: HTMLElement): void {
  uncut.add(element);
  watcher?.observe(element, { attributes: true, attributeFilter: ['style', 'class'] });
}

function paintHoles(layouts: Map<Entry, ViewLayout>): void {
  const wanted = new Map<HTMLElement, Rect>();
  for (const entry of entries) {
    if (entry.view.state !== 'created') continue;
    const lay = layouts.get(entry) ?? measure(entry.element);
    if (!lay.visible) continue;
    const hole = { l: lay.x, t: lay.y, r: lay.x + lay.width, b: lay.y + lay.height };
    for (let a = entry.element.parentElement; a; a = a.parentElement) {
      if (uncut.has(a)) continue;
      const had = wanted.get(a);
      wanted.set(a, had ? { l: Math.min(had.l, hole.l), t: Math.min(had.t, hole.t), r: Math.max(had.r, hole.r), b: Math.max(had.b, hole.b) } : hole);
    }
  }
  for (const [element, p] of punched) {
    if (!wanted.has(element) || !element.isConnected) {
      restore(element, p);
      punched.delete(element);
    }
  }
  // Every box is read before any style is written: one style and layout pass per frame, not one per element.
  const writes: [HTMLElement, Punched, Rect, number, number, string][] = [];
  for (const [element, hole] of wanted) {
    let p = punched.get(element);
    if (!p) {
      const cs = getComputedStyle(element);
      // Only a plain colour is cut; a picture background is left as it is.
      if (!isOpaqueColor(cs.backgroundColor) || (cs.backgroundImage && cs.backgroundImage !== 'none')) {
        markUncut(element);
        continue;
      }
      const saved = Object.fromEntries(BG_PROPS.map((prop) => [prop, element.style.getPropertyValue(prop)])) as Punched['saved'];
      p = { saved, color: cs.backgroundColor, applied: '' };
      punched.set(element, p);
    }
    const box = element.getBoundingClientRect();
    const { rect, key } = clampedKey({ l: hole.l - box.x, t: hole.t - box.y, r: hole.r - box.x, b: hole.b - box.y }, box.width, box.height);
    // A hole that did not move in its element is not written again.
    if (key !== p.applied) writes.push([element, p, rect, box.width, box.height, key]);
  }
  for (const [element, p, rect, w, h, key] of writes) {
    p.applied = key;
    for (const [prop, value] of Object.entries(bands(p.color, rect, w, h))) element.style.setProperty(prop, value);
  }
}

/** One pass over every slot; runs each frame while any slot lives. */
export function trackNow(): void {
  if (watcher?.takeRecords().length) forgetUncut();
  if (++framesSinceRecheck >= RECHECK_FRAMES) {
    framesSinceRecheck = 0;
    forgetUncut();
  }
  const layouts = new Map<Entry, ViewLayout>();
  for (const entry of entries) layouts.set(entry, measure(entry.element));
  for (const [entry, layout] of layouts) entry.view.setLayout(layout);
  paintHoles(layouts);
}

function loop(): void {
  frame = null;
  trackNow();
  if (entries.size > 0) frame = scheduler.request(loop);
}

function ensureLoop(): void {
  if (frame === null && entries.size > 0) frame = scheduler.request(loop);
}

export function trackSlot(element: HTMLElement, view: PlatformViewController): () => void {
  const entry = { element, view };
  entries.add(entry);
  ensureLoop();
  return () => {
    entries.delete(entry);
    paintHoles(new Map());
    if (entries.size === 0 && frame !== null) {
      scheduler.cancel(frame);
      frame = null;
    }
  };
}

/** Test hook: run frames by hand. */
export function _setFrameSchedulerForTest(next: FrameScheduler | null): void {
  if (frame !== null) scheduler.cancel(frame);
  frame = null;
  scheduler = next ?? { request: (cb) => requestAnimationFrame(cb), cancel: (h) => cancelAnimationFrame(h) };
  ensureLoop();
}
