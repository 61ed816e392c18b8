import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDeferredBuild, installStyles } from '@hox/flagen';
import { cachedScreenWidth } from '../hoxp_utils/screen_util_ext';

/** How an image fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The arguments of one network image, as the app-wide image builder receives them. */
export interface ImageBuilderOptions {
  url: string;
  width?: number | null;
  height?: number | null;
  /** Decode width hint in pixels. */
  cacheWidth?: number | null;
  /** Decode height hint in pixels. */
  cacheHeight?: number | null;
  fit?: BoxFit | null;
  /** The image takes the full width of its box (no `width` given), with `fit` over that width and `height`. */
  fullWidth?: boolean;
  /** Shown while the image loads and when it fails. */
  placeholder: ReactNode;
}

export type ImageBuilder = (options: ImageBuilderOptions) => ReactNode;

/** The app-wide network image builder; none until start-up installs one (read it live). */
export let globalImageBuilder: ImageBuilder | null = null;

/** Installs (or, with null, removes) the app-wide network image builder. */
export function setGlobalImageBuilder(builder: ImageBuilder | null): void {
  globalImageBuilder = builder;
}

function physicalScreenWidth(): number {
  if (typeof window === 'undefined') return 0;
  return Math.trunc(cachedScreenWidth() * (window.devicePixelRatio || 1));
}

/** Fills the decode size hints: twice the width, else twice the height, else the screen's pixel width. */
export function configCompressImageOptions(options: ImageBuilderOptions): ImageBuilderOptions {
  if (options.cacheWidth != null || options.cacheHeight != null) return options;
  if (options.width != null && options.width > 0) options.cacheWidth = Math.trunc(options.width * 2);
  else if (options.height != null && options.height > 0) options.cacheHeight = Math.trunc(options.height * 2);
  else options.cacheWidth = physicalScreenWidth();
  return options;
}

function objectFit(fit: BoxFit | null | undefined, natural: { w: number; h: number } | null, box: { w?: number | null; h?: number | null }): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'contain':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'fitWidth':
    case 'fitHeight': {
      // Scale to match one side: cover when the other side overflows, else contain.
      if (!natural || !box.w || !box.h) return 'cover';
      const imageTaller = natural.h / natural.w > box.h / box.w;
      return (fit === 'fitWidth') === imageTaller ? 'cover' : 'contain';
    }
    default:
      return 'scale-down';
  }
}

export const FADE_IN_MS = 250;

/** Sizes of pictures already shown, by url: a view built again for one starts shown, with no second render. */
const shownSizes = new Map<string, { w: number; h: number }>();
const SHOWN_SIZES_KEPT = 500;

function rememberShown(url: string, w: number, h: number): { w: number; h: number } {
  const old = shownSizes.get(url);
  if (old && old.w === w && old.h === h) return old;
  const size = { w, h };
  shownSizes.delete(url);
  shownSizes.set(url, size);
  if (shownSizes.size > SHOWN_SIZES_KEPT) shownSizes.delete(shownSizes.keys().next().value!);
  return size;
}

/**
 * A plain network image: the placeholder while it loads and when it fails; the first frame
 * fades in over 250 ms, an image that is ready at once shows at once.
 */
// The placeholder and the picture share one grid cell, the picture drawn over it: no positioned boxes, which a
// list of many images would pay for in every repaint and hit test of its scroller.
const css =
  '.net-image { display: grid; grid-template: minmax(0, 1fr) / minmax(0, 1fr); overflow: hidden; } .net-image > * { grid-area: 1 / 1; min-width: 0; min-height: 0; } .net-image-cover { width: 100%; height: 100%; } .net-image-box { flex-shrink: 0; }';

/** The shared rules of network images and their boxes. */
export function ensureNetImageStyles(): void {
  installStyles('net-image', css);
}

export function NetworkImageView({ options }: { options: ImageBuilderOptions }): ReactNode {
  ensureNetImageStyles();
  const { url, width, height, fit, fullWidth = false, placeholder, cacheWidth, cacheHeight } = options;
  const imgRef = useRef<HTMLImageElement>(null);
  // instant: ready at mount, no fade; fading: crossing over from the placeholder; shown: faded in.
  // Mounted in a busy spell (a fling), an image of a fixed size stands as its placeholder until an idle period.
  const built = useDeferredBuild() || width == null || height == null;
  const [phase, setPhase] = useState<'loading' | 'instant' | 'fading' | 'shown' | 'failed'>(() => (built && url && shownSizes.has(url) ? 'instant' : 'loading'));
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(() => (built && url ? (shownSizes.get(url) ?? null) : null));

  useLayoutEffect(() => {
    const img = imgRef.current;
    if (!url) {
      setNatural(null);
      setPhase('failed');
      return;
    }
    if (img && img.complete && img.naturalWidth > 0) {
      setNatural(rememberShown(url, img.naturalWidth, img.naturalHeight));
      setPhase('instant');
    } else {
      // Not ready (or no longer cached): the placeholder until it loads.
      setNatural(null);
      setPhase('loading');
    }
  }, [url, built]);

  useEffect(() => {
    if (phase !== 'fading') return;
    const t = setTimeout(() => setPhase('shown'), FADE_IN_MS);
    return () => clearTimeout(t);
  }, [phase]);

  const shown = phase === 'instant' || phase === 'fading' || phase === 'shown';
  const sized = (width != null || fullWidth) && height != null;
  return (
    <div className="net-image" style={{ width: fullWidth ? '100%' : (width ?? undefined), height: height ?? undefined }}>
      {phase === 'loading' || phase === 'fading' || phase === 'failed' ? <div className="net-image-cover">{placeholder}</div> : null}
      {url && phase !== 'failed' && built ? (
        <img
          ref={imgRef}
          src={url}
          alt=""
          decoding="async"
          data-cache-width={cacheWidth ?? undefined}
          data-cache-height={cacheHeight ?? undefined}
          onLoad={(e) => {
            const [w, h] = [e.currentTarget.naturalWidth, e.currentTarget.naturalHeight];
            // An image that showed at once loads again here: same size, no second render.
            const size = w > 0 ? rememberShown(url, w, h) : { w, h };
            setNatural((n) => (n && n.w === w && n.h === h ? n : size));
            setPhase((p) => (p === 'loading' ? 'fading' : p));
          }}
          onError={() => setPhase('failed')}
          // Sized on both sides: fill the box by the fit; otherwise the image sizes the box.
          className={sized ? 'net-image-cover' : undefined}
          style={{
            ...(sized ? {} : { display: 'block', width: width ?? 'auto', height: height ?? 'auto', maxWidth: '100%' }),
            objectFit: objectFit(fit, natural, { w: width, h: height }),
            opacity: shown ? 1 : 0,
            transition: phase === 'fading' ? `opacity ${FADE_IN_MS}ms ease-in-out` : undefined,
          }}
        />
      ) : null}
    </div>
  );
}
