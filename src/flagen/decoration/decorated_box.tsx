import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import type { BoxDecoration } from './decorations';
import { decorationKind, paintDecoration, paintOverflow } from './painter';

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

/**
 * A box painted with a decoration behind its children: fill or gradient, image, border, radii, cut
 * corners, circle shape, shadows and nine-patch images. The border's widths pad the children.
 */
export const DecoratedBox = forwardRef<HTMLDivElement, DecoratedBoxProps>(function DecoratedBox({ decoration, children, style, onPainted, ...rest }, ref) {
  const d = useStableDecoration(decoration);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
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
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    // Without an observer, or without a declared size, read layout now.
    if (!ro || !declared.current) measure();
    ro?.observe(el, { box: 'border-box' });
    return () => {
      alive.current = false;
      ro?.disconnect();
    };
  }, []);

  const onImageReady = useCallback(() => {
    if (alive.current) setImageTick((t) => t + 1);
  }, []);

  const margin = d ? paintOverflow(d) : 0;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // an empty box has nothing to paint
    if (!canvas || !size || !d || size.w <= 0 || size.h <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    const cw = Math.max(1, Math.ceil((size.w + 2 * margin) * dpr));
    const ch = Math.max(1, Math.ceil((size.h + 2 * margin) * dpr));
    if (canvas.width !== cw) canvas.width = cw;
    if (canvas.height !== ch) canvas.height = ch;
    const g = canvas.getContext('2d');
    if (!g) return;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, cw, ch);
    g.setTransform(dpr, 0, 0, dpr, margin * dpr, margin * dpr);
    paintDecoration(g, d, { left: 0, top: 0, right: size.w, bottom: size.h }, { devicePixelRatio: dpr, onImageReady });
    onPainted?.(size.w, size.h);
  }, [d, size, imageTick, margin, onImageReady, onPainted]);

  return (
    <div ref={boxRef} {...rest} style={{ position: 'relative', isolation: 'isolate', boxSizing: 'border-box', ...style, ...paddingStyle(d, style) }}>
      {d && (
        <canvas
          ref={canvasRef}
          aria-hidden
          data-decoration={decorationKind(d)}
          style={{ position: 'absolute', left: -margin, top: -margin, width: size ? size.w + 2 * margin : '100%', height: size ? size.h + 2 * margin : '100%', zIndex: -1, pointerEvents: 'none' }}
        />
      )}
      {children}
    </div>
  );
});
