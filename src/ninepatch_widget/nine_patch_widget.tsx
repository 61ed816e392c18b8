import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  BoxDecoration,
  deepEqual,
  type BorderRadius,
  type BoxShadow,
  type Rect,
  DecoratedBox,
  drawImageInto,
  type PaintEnv,
  getNinePatch,
  generateCenterSlice,
  generateContentPadding,
  insetsText,
  isZeroRect,
  type RectLTRB,
  type ImageProvider,
  NinePatchImageProvider,
} from '@hox/flagen';

/** The view always draws its picture at this scale. */
export const NINE_VIEW_SCALE = 3;

export type NineCallBack = (centerSlice: RectLTRB | null, contentPadding: RectLTRB | null) => void;

// The view reads its picture through the resource layer's provider: one asset image, keyed as the asset itself.
export { NinePatchImageProvider };

/** A nine-patch background drawn at scale 3, filling its box. */
export class NineDecorationImage {
  readonly image: NinePatchImageProvider;
  readonly fit = 'fill' as const;
  readonly scale = NINE_VIEW_SCALE;

  constructor(
    readonly callBack: NineCallBack | null,
    image: ImageProvider,
  ) {
    this.image = new NinePatchImageProvider(image);
    Object.freeze(this);
  }

  /** Providers compare by identity, so two separately built images are never equal. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof NineDecorationImage && other.image === this.image);
  }

  toString(): string {
    return 'DecorationImage(' + this.image.toString() + ', fill, Alignment.center, scale: 3.0)';
  }
}

/** The nine-patch view's box decoration: its image, optional radii and shadows. */
export class NineBoxDecoration extends BoxDecoration {
  readonly kindName = 'NineBoxDecoration';
  readonly nineImage: NineDecorationImage;

  constructor(f: { image: NineDecorationImage; borderRadius?: BorderRadius | null; boxShadow?: readonly BoxShadow[] | null }) {
    super({ borderRadius: f.borderRadius, boxShadow: f.boxShadow, shape: 'rectangle' });
    this.nineImage = f.image;
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof NineBoxDecoration &&
        other.nineImage.equals(this.nineImage) &&
        deepEqual(other.borderRadius, this.borderRadius) &&
        deepEqual(other.boxShadow, this.boxShadow))
    );
  }

  /** Draws the picture by its guides; nothing while the box is smaller than the picture. */
  paintImage(g: CanvasRenderingContext2D, rect: Rect, env: PaintEnv): void {
    const img = getNinePatch(this.nineImage.image.asset, env.devicePixelRatio, env.onImageReady);
    if (!img) return;
    const s = NINE_VIEW_SCALE;
    const slice = generateCenterSlice(img.view.nineRect, img.width, img.height, s);
    const w = rect.right - rect.left;
    const h = rect.bottom - rect.top;
    this.nineImage.callBack?.(slice, generateContentPadding(img.view.contentPadding, img.width, img.height, s, w, h));
    if (w >= img.width / s && h >= img.height / s) {
      drawImageInto(g, { ...img, scale: s }, rect, 'fill', { x: 0, y: 0 }, 'noRepeat', slice);
    }
  }
}

/** The padding to one decimal, as the rebuild line prints it. */
function roundedInsetsText(p: RectLTRB): string {
  const n = (v: number) => +v.toFixed(1);
  return insetsText({ left: n(p.left), top: n(p.top), right: n(p.right), bottom: n(p.bottom) });
}

export interface NinePatchWidgetProps {
  image: ImageProvider;
  child?: ReactNode;
  width?: number;
  height?: number;
  scale?: number;
  style?: CSSProperties;
}

/**
 * Frames its child with a nine-patch picture and pads it by the picture's content guides. The
 * padding is taken once, from the first non-zero report after the picture has arrived.
 */
export function NinePatchWidget({ image, child, width, height, style }: NinePatchWidgetProps): ReactNode {
  const [contentPadding, setContentPadding] = useState<RectLTRB>({ left: 0, top: 0, right: 0, bottom: 0 });
  const stored = useRef(contentPadding);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const callBack = useCallback<NineCallBack>((_slice, padding) => {
    if (!isZeroRect(stored.current) || !padding) return;
    if (deepEqual(padding, stored.current)) return;
    stored.current = padding;
    requestAnimationFrame(() => {
      if (!alive.current) return;
      setContentPadding(padding);
      console.log('setState , rebuild contentPadding = ' + roundedInsetsText(padding));
    });
  }, []);

  // one decoration per image; a new image starts a new picture
  const decoration = useMemo(() => new NineBoxDecoration({ image: new NineDecorationImage(callBack, image) }), [callBack, image]);

  return (
    <DecoratedBox
      decoration={decoration}
      style={{
        display: 'inline-block',
        width,
        height,
        ...style,
        paddingLeft: contentPadding.left,
        paddingTop: contentPadding.top,
        paddingRight: contentPadding.right,
        paddingBottom: contentPadding.bottom,
      }}
    >
      {child}
    </DecoratedBox>
  );
}

export const WidgetNineExt = {
  /** The view drawn on a nine-patch picture at scale 3, inset by the picture's content area. */
  withNineDecoration(child: ReactNode, image: ImageProvider): ReactElement {
    return <NinePatchWidget image={image} scale={NINE_VIEW_SCALE} child={child} />;
  },
};
