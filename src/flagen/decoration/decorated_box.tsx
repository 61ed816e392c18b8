import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import type { BoxDecoration } from './decorations';
import { decorationKind, paintDecoration, paintOverflow, paintsItself, stretchedPicture, stretchedPictureUrl } from './painter';

export interface DecoratedBoxProps extends HTMLAttributes<HTMLDivElement> {
  decoration: BoxDecoration | null | undefined;
  children?: ReactNode;
  /** Runs after every paint with the box's size (logical units). */
  onPainted?: (width: number, height: number) => void;
}

/** Keeps the previous decoration while the new one equals it, so the painting is kept too. */
function useStableDecoration(d: BoxDecoration | null | undefined): BoxDecoration | null {
  const ref = useRef<BoxDecoration | null>(d ?? null);
  if (!(ref.current === d || (ref.current && d && ref.current.equals(d)))) ref.current = d ?? null;
  return ref.current;
}

function paddingStyle(d: BoxDecoration | null, style: CSSProperties | undefined): CSSProperties {
  if (!d?.border) return {};
  const base = style?.padding;
  if (base !== undefined && typeof base !== 'number') return {};
  const p = d.padding;
  const n = (side: keyof CSSProperties, extra: number) => {
    const v = style?.[side];
    return (typeof v === 'number' ? v : (base ?? 0)) + extra;
  };
  return { paddingLeft: n('paddingLeft', p.left), paddingTop: n('paddingTop', p.top), paddingRight: n('paddingRight', p.right), paddingBottom: n('paddingBottom', p.bottom) };
}

/** The box's size when its style gives both sides in pixels and border-box sizing holds them. */
function declaredSize(style: CSSProperties | undefined, d: BoxDecoration | null | undefined): { w: number; h: number } | null {
  if (!d || typeof ResizeObserver === 'undefined' || !style) return null;
  const { width, height, boxSizing, minWidth, minHeight, maxWidth, maxHeight, flexShrink, flex, flexGrow, flexBasis } = style;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  // Anything that lets layout change the box's size leaves it to be measured.
  if (boxSizing === 'content-box' || flexShrink !== 0 || flex !== undefined || flexGrow !== undefined || flexBasis !== undefined) return null;
  if (minWidth !== undefined || minHeight !== undefined || maxWidth !== undefined || maxHeight !== undefined) return null;
  return { w: width, h: height };
}

/** One resize observer for every box, with each box's own callbacks: a new size, and a new device scale. */
const sizeWatchers = new Map<Element, { resize: () => void; rescale: () => void }>();
let sizeObserver: ResizeObserver | null = null;
/** Stops the watch of the device scale (a zoom, or a screen of another density); none while no box is watched. */
let unwatchScale: (() => void) | null = null;

/** Calls `onChange` once the device scale is no longer the current one, then watches the new one. */
function watchScale(onChange: () => void): () => void {
  let query: MediaQueryList | null = null;
  const listen = () => {
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query.addEventListener('change', changed, { once: true });
  };
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

function watchSize(el: Element, onResize: () => void, onRescale: () => void): (() => void) | null {
  if (typeof ResizeObserver === 'undefined') return null;
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const e of entries) sizeWatchers.get(e.target)?.resize();
  });
  if (!unwatchScale && typeof window.matchMedia === 'function') unwatchScale = watchScale(() => sizeWatchers.forEach((w) => w.rescale()));
  const observer = sizeObserver;
  sizeWatchers.set(el, { resize: onResize, rescale: onRescale });
  observer.observe(el, { box: 'border-box' });
  return () => {
    sizeWatchers.delete(el);
    observer.unobserve(el);
    if (sizeWatchers.size === 0 && sizeObserver === observer) {
      observer.disconnect();
      sizeObserver = null;
      unwatchScale?.();
      unwatchScale = null;
    }
  };
}

let scratch: HTMLCanvasElement | null = null;

/**
 * Paints a decoration off-screen and returns the picture as a data URL (none without a 2D canvas),
 * and whether every picture of the decoration was there to be drawn.
 */
function paintPicture(d: BoxDecoration, w: number, h: number, margin: number, dpr: number, onImageReady: () => void): { url: string; whole: boolean } | null {
  const canvas = (scratch ??= document.createElement('canvas'));
  // setting the size clears the canvas
  canvas.width = Math.max(1, Math.ceil((w + 2 * margin) * dpr));
  canvas.height = Math.max(1, Math.ceil((h + 2 * margin) * dpr));
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.setTransform(dpr, 0, 0, dpr, margin * dpr, margin * dpr);
  let whole = true;
  paintDecoration(g, d, { left: 0, top: 0, right: w, bottom: h }, { devicePixelRatio: dpr, onImageReady, onImageMissing: () => (whole = false) });
  return { url: canvas.toDataURL(), whole };
}

/**
 * Whole pictures by size and device scale: equal decorations of one size share one painting. The sizes
 * used least lately go first, so a long feed of boxes of many widths keeps a bounded set.
 */
const pictures = new Map<string, { d: BoxDecoration; url: string }[]>();
const PICTURES_PER_SIZE = 16;
const PICTURE_SIZES = 64;

function picture(d: BoxDecoration, w: number, h: number, margin: number, dpr: number, onImageReady: () => void): string | null {
  // a self-painting image reports to its owner on each painting, so it is painted each time
  const own = paintsItself(d);
  const key = `${w}x${h}@${dpr}`;
  const list = pictures.get(key) ?? [];
  if (pictures.delete(key)) pictures.set(key, list);
  const found = own ? undefined : list.find((p) => p.d === d || p.d.equals(d));
  if (found) return found.url;
  const painted = paintPicture(d, w, h, margin, dpr, onImageReady);
  if (!painted) return null;
  if (!own && painted.whole) {
    if (list.length >= PICTURES_PER_SIZE) list.shift();
    list.push({ d, url: painted.url });
    pictures.set(key, list);
    if (pictures.size > PICTURE_SIZES) pictures.delete(pictures.keys().next().value!);
  }
  return painted.url;
}

/**
 * A box painted with a decoration behind its children: fill or gradient, image, border, radii, cut
 * corners, circle shape, shadows and nine-patch images. The border's widths pad the children. The
 * decoration is painted off-screen and shown as a picture, which the page paints with the box (a canvas
 * in the page would be a layer of its own for the compositor); a decoration that is only a picture
 * stretched over the box shows the picture's file.
 */
export const DecoratedBox = forwardRef<HTMLDivElement, DecoratedBoxProps>(function DecoratedBox({ decoration, children, style, onPainted, ...rest }, ref) {
  const d = useStableDecoration(decoration);
  const boxRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLImageElement>(null);
  // A box whose style fixes both sides is painted at that size at once; the resize observer
  // corrects it if layout gives another. Other boxes are measured when mounted.
  const [size, setSize] = useState<{ w: number; h: number } | null>(() => declaredSize(style, decoration));
  const [imageTick, setImageTick] = useState(0);
  const alive = useRef(true);
  const declared = useRef(size !== null);
  useImperativeHandle(ref, () => boxRef.current!);

  useLayoutEffect(() => {
    alive.current = true;
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    // A new device scale paints the picture again at it.
    const unwatch = watchSize(el, measure, () => {
      if (alive.current) setImageTick((t) => t + 1);
    });
    // Without an observer, or without a declared size, read layout now.
    if (!unwatch || !declared.current) measure();
    return () => {
      alive.current = false;
      unwatch?.();
    };
  }, []);

  const onImageReady = useCallback(() => {
    if (alive.current) setImageTick((t) => t + 1);
  }, []);

  const margin = d ? paintOverflow(d) : 0;

  useLayoutEffect(() => {
    const img = pictureRef.current;
    // an empty box has nothing to paint
    if (!img || !size || !d || size.w <= 0 || size.h <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    // A picture stretched over the box is its file as it is; anything else is painted.
    const stretched = stretchedPicture(d);
    const url = stretched ? stretchedPictureUrl(stretched, dpr, onImageReady) : picture(d, size.w, size.h, margin, dpr, onImageReady);
    if (url === null) return;
    if (img.getAttribute('src') !== url) img.src = url;
    onPainted?.(size.w, size.h);
  }, [d, size, imageTick, margin, onImageReady, onPainted]);

  return (
    <div ref={boxRef} {...rest} style={{ position: 'relative', isolation: 'isolate', boxSizing: 'border-box', ...style, ...paddingStyle(d, style) }}>
      {d && (
        <img
          ref={pictureRef}
          alt=""
          aria-hidden
          draggable={false}
          data-decoration={decorationKind(d)}
          style={{ position: 'absolute', left: -margin, top: -margin, width: size ? size.w + 2 * margin : '100%', height: size ? size.h + 2 * margin : '100%', zIndex: -1, pointerEvents: 'none' }}
        />
      )}
      {children}
    </div>
  );
});
