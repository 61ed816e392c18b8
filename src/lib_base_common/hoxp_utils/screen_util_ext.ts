import { useSyncExternalStore } from 'react';

let probe: HTMLElement | null = null;

/** A hidden element whose padding is the safe-area insets, read back through its computed style. */
function insetProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
  }
  return probe;
}

function inset(side: 'paddingTop' | 'paddingBottom'): number {
  const el = insetProbe();
  if (!el) return 0;
  const px = parseFloat(getComputedStyle(el)[side]);
  return Number.isFinite(px) ? px : 0;
}

/** Screen metrics in logical pixels. */
export const ScreenUtilExt = {
  get screenWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  },
  /** The top system inset (status bar). */
  get topPadding(): number {
    return inset('paddingTop');
  },
  /** The bottom system inset (navigation bar, home indicator). */
  get bottomPadding(): number {
    return inset('paddingBottom');
  },
};

let sizeNow: { readonly width: number; readonly height: number } | null = null;
/** Whether `cached` (below) holds for now. */
let metricsCurrent = false;
let changesWatched = false;

/** What is read of the screen is forgotten on a resize or turn. */
function watchScreenChanges(): void {
  if (changesWatched || typeof window === 'undefined') return;
  changesWatched = true;
  const drop = (event: Event) => {
    // A capturing listener also hears the elements' own events of the name (a video's "resize").
    if (event.target instanceof Node) return;
    sizeNow = null;
    metricsCurrent = false;
  };
  // Capturing, so that the other resize listeners already read the new values.
  window.addEventListener('resize', drop, { capture: true });
  window.addEventListener('orientationchange', drop, { capture: true });
}

/**
 * The viewport size, read from the window again only after a resize or turn: reading it while
 * the page has unlaid-out changes forces a layout, which views built in a burst should not pay.
 */
export function cachedScreenSize(): { readonly width: number; readonly height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  watchScreenChanges();
  sizeNow ??= { width: window.innerWidth, height: window.innerHeight };
  return sizeNow;
}

/** The viewport width, as `cachedScreenSize`. */
export function cachedScreenWidth(): number {
  return cachedScreenSize().width;
}

export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
}

let cached: ScreenMetrics | null = null;

/** The metrics, read again only after a resize or turn (reading the insets forces a style pass). */
function read(): ScreenMetrics {
  watchScreenChanges();
  if (cached && metricsCurrent) return cached;
  metricsCurrent = typeof window !== 'undefined';
  const next = { screenWidth: cachedScreenWidth(), topPadding: ScreenUtilExt.topPadding, bottomPadding: ScreenUtilExt.bottomPadding };
  if (cached && cached.screenWidth === next.screenWidth && cached.topPadding === next.topPadding && cached.bottomPadding === next.bottomPadding) {
    return cached;
  }
  cached = next;
  return next;
}

/** Calls `onChange` whenever the viewport is resized or turned; gives the unsubscribe. */
export function subscribeScreenChanges(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen metrics, rebuilding the calling view when the screen is resized or turned. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenChanges, read, read);
}
