import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDeferredBuild } from './deferred_build';
import { installStyles } from './style_sheet';
import { RAssetImage, RExactAssetImage, type ImageProvider } from './readers';

export interface ImageViewProps {
  provider: ImageProvider;
  width?: number | null;
  height?: number | null;
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

/**
 * Shows an image source at its logical size (pixels divided by the file's scale) unless a width or
 * height is given; larger pictures are scaled down into the box, centred.
 */
const css = '.r-image { display: block; object-fit: scale-down; object-position: center; flex-shrink: 0; }';

export function ImageView({ provider, width, height, style, className, alt }: ImageViewProps): ReactNode {
  installStyles('r-image', css);
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const resolved = provider.resolve(dpr);
  const [natural, setNatural] = useState<{ url: string; w: number; h: number } | null>(null);
  const loaded = useRef<{ url: string; w: number; h: number } | null>(null);
  const known = loaded.current ?? natural;
  const own = known && known.url === resolved.url ? known : null;
  const w = width ?? (own ? (height && own.h ? (own.w * height) / own.h : own.w / resolved.scale) : undefined);
  const h = height ?? (own ? (width && own.w ? (own.h * width) / own.w : own.h / resolved.scale) : undefined);
  // A picture of a fixed size can stand as its empty box until the view may build it.
  const built = useDeferredBuild();
  if (!built && width != null && height != null) {
    return <div className={className ? 'r-image ' + className : 'r-image'} data-deferred="" style={{ width, height, ...style }} />;
  }
  return (
    <img
      src={resolved.url ?? undefined}
      alt={alt ?? ''}
      draggable={false}
      className={className ? 'r-image ' + className : 'r-image'}
      data-asset={resolved.key}
      onLoad={(e) => {
        const img = e.currentTarget;
        const url = resolved.url;
        if (!url) return;
        const [w, h] = [img.naturalWidth, img.naturalHeight];
        loaded.current = { url, w, h };
        // With both sides given the file's own size changes nothing, nor does the same picture loading
        // again (a row built anew): no second render.
        if (width == null || height == null) setNatural((n) => (n && n.url === url && n.w === w && n.h === h ? n : { url, w, h }));
      }}
      style={{
        width: w,
        height: h,
        visibility: w === undefined && h === undefined && !own ? 'hidden' : undefined,
        ...style,
      }}
    />
  );
}

export interface RImageProps {
  imageId: number;
  width?: number | null;
  height?: number | null;
  /** Any scale shows the exact file at scale 1.0. */
  scale?: number | null;
  style?: CSSProperties;
  className?: string;
}

/** The image view of an image resource id. */
export function RImage({ imageId, width, height, scale, style, className }: RImageProps): ReactNode {
  const provider = scale === null || scale === undefined ? RAssetImage(imageId) : RExactAssetImage(imageId);
  return <ImageView provider={provider} width={width} height={height} style={style} className={className} />;
}
