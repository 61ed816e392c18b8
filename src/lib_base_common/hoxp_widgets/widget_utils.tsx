import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Color } from '../../fui/src/themes/color';
import { Alignment, alignmentStyle, lineClampStyle } from '../../fui/src/utils/widget_ext';
import { RImage } from '../../flagen/r_image';
import { useDeferredBuild } from '../../flagen/deferred_build';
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

export const DEFAULT_PLACEHOLDER_COLOR = 0xffeeeeee;

function _defaultImagePlaceHolder(color: Color | null | undefined, height: number | null | undefined, roundRadius: number, width: number | null | undefined): ReactNode {
  return (
    <div
      data-image-placeholder=""
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        backgroundColor: cssColor(color ?? DEFAULT_PLACEHOLDER_COLOR),
        ...(roundRadius !== 0 ? { borderRadius: roundRadius, overflow: 'hidden' } : {}),
      }}
    />
  );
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

/**
 * A plain network image: the placeholder while it loads and when it fails; the first frame
 * fades in over 250 ms, an image that is ready at once shows at once.
 */
export function NetworkImageView({ options }: { options: ImageBuilderOptions }): ReactNode {
  const { url, width, height, fit, placeholder, cacheWidth, cacheHeight } = options;
  const imgRef = useRef<HTMLImageElement>(null);
  // instant: ready at mount, no fade; fading: crossing over from the placeholder; shown: faded in.
  const [phase, setPhase] = useState<'loading' | 'instant' | 'fading' | 'shown' | 'failed'>('loading');
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);

  // Mounted in a busy spell (a fling), an image of a fixed size stands as its placeholder until an idle period.
  const built = useDeferredBuild() || width == null || height == null;

  useLayoutEffect(() => {
    setPhase('loading');
    setNatural(null);
    const img = imgRef.current;
    if (!url) {
      setPhase('failed');
      return;
    }
    if (img && img.complete && img.naturalWidth > 0) {
      setNatural({ w: img.naturalWidth, h: img.naturalHeight });
      setPhase('instant');
    }
  }, [url, built]);

  useEffect(() => {
    if (phase !== 'fading') return;
    const t = setTimeout(() => setPhase('shown'), FADE_IN_MS);
    return () => clearTimeout(t);
  }, [phase]);

  const shown = phase === 'instant' || phase === 'fading' || phase === 'shown';
  const sized = width != null && height != null;
  return (
    <div style={{ position: 'relative', width: width ?? undefined, height: height ?? undefined, overflow: 'hidden' }}>
      {phase === 'loading' || phase === 'fading' || phase === 'failed' ? <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div> : null}
      {url && phase !== 'failed' && built ? (
        <img
          ref={imgRef}
          src={url}
          alt=""
          decoding="async"
          data-cache-width={cacheWidth ?? undefined}
          data-cache-height={cacheHeight ?? undefined}
          onLoad={(e) => {
            const el = e.currentTarget;
            setNatural({ w: el.naturalWidth, h: el.naturalHeight });
            setPhase((p) => (p === 'loading' ? 'fading' : p));
          }}
          onError={() => setPhase('failed')}
          style={{
            // Sized on both sides: fill the box by the fit; otherwise the image sizes the box.
            ...(sized ? { position: 'absolute', inset: 0, width: '100%', height: '100%' } : { position: 'relative', display: 'block', width: width ?? 'auto', height: height ?? 'auto', maxWidth: '100%' }),
            objectFit: objectFit(fit, natural, { w: width, h: height }),
            opacity: shown ? 1 : 0,
            transition: phase === 'fading' ? `opacity ${FADE_IN_MS}ms ease-in-out` : undefined,
          }}
        />
      ) : null}
    </div>
  );
}

function imageBox(view: ReactNode, { width, height, roundRadius = 0, marginLeft = 0, marginBottom = 0 }: {
  width?: number | null;
  height?: number | null;
  roundRadius?: number;
  marginLeft?: number;
  marginBottom?: number;
}): ReactNode {
  return (
    <div
      style={{
        width: width ?? undefined,
        height: height ?? undefined,
        marginLeft,
        marginBottom,
        flexShrink: 0,
        ...(roundRadius !== 0 ? { borderRadius: roundRadius, overflow: 'hidden' } : {}),
      }}
    >
      {view}
    </div>
  );
}

export interface NetImageOptions {
  fit?: BoxFit | null;
  height?: number | null;
  marginLeft?: number;
  placeholderColor?: Color | null;
  roundRadius?: number;
  width?: number | null;
}

/** A network image through the app-wide image builder, or a plain one when none is installed. */
export function netImage(url: string | null | undefined, { fit, height, marginLeft = 0, placeholderColor, roundRadius = 0, width }: NetImageOptions = {}): ReactNode {
  const placeholder = _defaultImagePlaceHolder(placeholderColor, height, roundRadius, width);
  const builder = globalImageBuilder;
  const options: ImageBuilderOptions = { url: url ?? '', width, height, fit, placeholder };
  const view = builder ? builder(options) : <NetworkImageView options={configCompressImageOptions(options)} />;
  return imageBox(view, { width, height, roundRadius, marginLeft });
}

/** The image resource `imageId` at scale 1, at the given size, with a left and a bottom margin. */
export function ridAssetImage(imageId: number, { height, marginBottom = 0, marginLeft = 0, width }: { height?: number | null; marginBottom?: number; marginLeft?: number; width?: number | null } = {}): ReactNode {
  return imageBox(<RImage imageId={imageId} width={width} height={height} scale={1} />, { width, height, marginLeft, marginBottom });
}

export interface QuickContainerOptions {
  alignment?: Alignment | null;
  borderRadius?: number;
  color?: Color | null;
  height?: number | null;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  width?: number | null;
}

/** A box around `child` with size, alignment, background, paddings and margins. */
export function quickContainer(child: ReactNode, o: QuickContainerOptions = {}): ReactNode {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: o.width ?? undefined,
    height: o.height ?? undefined,
    backgroundColor: cssColor(o.color),
    borderRadius: o.borderRadius || undefined,
    padding: `${o.paddingTop ?? 0}px ${o.paddingRight ?? 0}px ${o.paddingBottom ?? 0}px ${o.paddingLeft ?? 0}px`,
    margin: `${o.marginTop ?? 0}px ${o.marginRight ?? 0}px ${o.marginBottom ?? 0}px ${o.marginLeft ?? 0}px`,
    ...(o.alignment ? alignmentStyle(o.alignment) : {}),
  };
  return <div style={style}>{child}</div>;
}

/** An empty box of the given size. */
export function quickGap({ height = 0, width = 0 }: { height?: number; width?: number } = {}): ReactNode {
  return <div style={{ width, height, flexShrink: 0 }} />;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface QuickTextOptions {
  alignment?: Alignment | null;
  backgroundColor?: Color | null;
  color?: Color | null;
  height?: number | null;
  isWeight?: boolean;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  maxLines?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  textAlign?: TextAlign | null;
  textSize?: number;
  width?: number | null;
}

const UNLIMITED_LINES = 99999;

/** One text, cut with an ellipsis after `maxLines` lines, in a `quickContainer`. */
export function quickText(text: string, o: QuickTextOptions = {}): ReactNode {
  const maxLines = o.maxLines ?? UNLIMITED_LINES;
  const clamp: CSSProperties = maxLines < UNLIMITED_LINES ? lineClampStyle(maxLines) : {};
  const span = (
    <span
      style={{
        color: cssColor(o.color ?? 0xff000000),
        fontSize: o.textSize ?? 14,
        fontWeight: o.isWeight ? 700 : 400,
        // A block, so that the alignment acts within the box's width.
        ...(o.textAlign ? { display: 'block', textAlign: o.textAlign } : {}),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...clamp,
      }}
    >
      {text}
    </span>
  );
  return quickContainer(span, {
    alignment: o.alignment,
    color: o.backgroundColor,
    width: o.width,
    height: o.height,
    marginLeft: o.marginLeft ?? 0,
    marginRight: o.marginRight ?? 0,
    marginTop: o.marginTop ?? 0,
    paddingBottom: o.paddingBottom ?? 0,
    paddingLeft: o.paddingLeft ?? 0,
    paddingRight: o.paddingRight ?? 0,
    paddingTop: o.paddingTop ?? 0,
  });
}

/** The loading caption of the loading view. */
export function quickTextWithContainer(color: Color | null | undefined): ReactNode {
  return quickText('加载中...', { textSize: 14, color, isWeight: false, marginTop: 10 });
}
