import type { PlatformViewController } from './platform_views';

/**
 * Follows the slots of live host views, once per animation frame: tells each created view its box
 * ("layout" only when it changed), and keeps every ancestor of a created, visible slot from painting
 * its background colour under the slot, so the host can draw the view beneath the page.
 */

interface Entry {
  readonly element: HTMLElement;
  readonly view: PlatformViewController;
  /** The box read in the last pass, viewport px. */
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

interface Punched {
  readonly element: HTMLElement;
  /** The inline background properties before the first hole. */
  readonly saved: Record<(typeof BG_PROPS)[number], string>;
  /** The colour that the element painted. */
  readonly color: string;
  /** The pass that last wanted a hole here, and that hole (viewport px, the slots under it joined). */
  pass: number;
  l: number;
  t: number;
  r: number;
  b: number;
  /** The hole written last, clamped to the element (border-box px), and the element's size then. */
  hl: number;
  ht: number;
  hr: number;
  hb: number;
  w: number;
  h: number;
}

const BG_PROPS = ['background-color', 'background-image', 'background-repeat', 'background-position', 'background-size', 'background-origin'] as const;

const entries = new Set<Entry>();
const punched = new Map<HTMLElement, Punched>();
let frame: number | null = null;
let pass = 0;

type FrameScheduler = { request(cb: () => void): number; cancel(handle: number): void };
let scheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

const VISIBILITY = { visibilityProperty: true } as const;

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility(VISIBILITY);
  if (getComputedStyle(element).visibility === 'hidden') return false;
  for (let e: HTMLElement | null = element; e; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

function measure(entry: Entry): void {
  const r = entry.element.getBoundingClientRect();
  entry.x = r.x;
  entry.y = r.y;
  entry.width = r.width;
  entry.height = r.height;
  entry.visible = r.width > 0 && r.height > 0 && isShown(entry.element);
}

function isOpaqueColor(color: string): boolean {
  if (!color || color === 'transparent') return false;
  const m = /^rgba\(.*,\s*([\d.]+)\s*\)$/.exec(color);
  return !m || parseFloat(m[1]!) > 0;
}

function restore(p: Punched): void {
  for (const prop of BG_PROPS) p.element.style.setProperty(prop, p.saved[prop]);
}

/** Background layers of the element's colour everywhere in it but the hole last clamped (border-box px). */
function paintBands(p: Punched): void {
  const { color, hl: l, ht: t, hr: r, hb: b, w, h } = p;
  const g = `linear-gradient(${color}, ${color})`;
  const s = p.element.style;
  s.setProperty('background-color', 'transparent');
  s.setProperty('background-image', `${g}, ${g}, ${g}, ${g}`);
  s.setProperty('background-repeat', 'no-repeat');
  s.setProperty('background-origin', 'border-box');
  s.setProperty('background-position', `0 0, 0 ${b}px, 0 ${t}px, ${r}px ${t}px`);
  s.setProperty('background-size', `100% ${t}px, 100% ${Math.max(0, h - b)}px, ${l}px ${b - t}px, ${Math.max(0, w - r)}px ${b - t}px`);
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

/** The element's record when it paints a plain colour (only that is cut); else it is marked uncut. */
function cutRecord(element: HTMLElement): Punched | null {
  const cs = getComputedStyle(element);
  if (!isOpaqueColor(cs.backgroundColor) || (cs.backgroundImage && cs.backgroundImage !== 'none')) {
    uncut.add(element);
    watcher?.observe(element, { attributes: true, attributeFilter: ['style', 'class'] });
    return null;
  }
  const saved = Object.fromEntries(BG_PROPS.map((prop) => [prop, element.style.getPropertyValue(prop)])) as Punched['saved'];
  const p: Punched = { element, saved, color: cs.backgroundColor, pass: 0, l: 0, t: 0, r: 0, b: 0, hl: NaN, ht: NaN, hr: NaN, hb: NaN, w: NaN, h: NaN };
  punched.set(element, p);
  return p;
}

const toWrite: Punched[] = [];
const toRestore: Punched[] = [];

/** Cuts the holes of the boxes last measured; every box is read before any style is written. */
function paintHoles(): void {
  const now = ++pass;
  for (const entry of entries) {
    if (entry.view.state !== 'created' || !entry.visible) continue;
    const l = entry.x;
    const t = entry.y;
    const r = l + entry.width;
    const b = t + entry.height;
    for (let a = entry.element.parentElement; a; a = a.parentElement) {
      if (uncut.has(a)) continue;
      const p = punched.get(a) ?? cutRecord(a);
      if (!p) continue;
      if (p.pass !== now) {
        p.pass = now;
        p.l = l;
        p.t = t;
        p.r = r;
        p.b = b;
      } else {
        p.l = Math.min(p.l, l);
        p.t = Math.min(p.t, t);
        p.r = Math.max(p.r, r);
        p.b = Math.max(p.b, b);
      }
    }
  }
  for (const p of punched.values()) {
    if (p.pass !== now || !p.element.isConnected) {
      toRestore.push(p);
      continue;
    }
    const box = p.element.getBoundingClientRect();
    const w = box.width;
    const h = box.height;
    const hl = Math.max(0, Math.min(w, p.l - box.x));
    const hr = Math.max(hl, Math.min(w, p.r - box.x));
    const ht = Math.max(0, Math.min(h, p.t - box.y));
    const hb = Math.max(ht, Math.min(h, p.b - box.y));
    // A hole that did not move in its element is not written again.
    if (hl === p.hl && ht === p.ht && hr === p.hr && hb === p.hb && w === p.w && h === p.h) continue;
    p.hl = hl;
    p.ht = ht;
    p.hr = hr;
    p.hb = hb;
    p.w = w;
    p.h = h;
    toWrite.push(p);
  }
  for (const p of toRestore) {
    restore(p);
    punched.delete(p.element);
  }
  for (const p of toWrite) paintBands(p);
  toRestore.length = 0;
  toWrite.length = 0;
}

/** One pass over every slot; runs each frame while any slot lives. */
export function trackNow(): void {
  if (watcher?.takeRecords().length) forgetUncut();
  if (++framesSinceRecheck >= RECHECK_FRAMES) {
    framesSinceRecheck = 0;
    forgetUncut();
  }
  for (const entry of entries) measure(entry);
  const viewWidth = window.innerWidth;
  const viewHeight = window.innerHeight;
  for (const e of entries) e.view.setBox(e.x, e.y, e.width, e.height, e.visible, viewWidth, viewHeight);
  paintHoles();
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
  const entry: Entry = { element, view, x: 0, y: 0, width: 0, height: 0, visible: false };
  entries.add(entry);
  ensureLoop();
  return () => {
    entries.delete(entry);
    for (const e of entries) measure(e);
    paintHoles();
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
