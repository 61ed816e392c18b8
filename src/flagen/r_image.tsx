import { useState, type CSSProperties, type ReactNode } from 'react';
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
export function ImageView({ provider, width, height, style, className, alt }: ImageViewProps): ReactNode {
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const resolved = provider.resolve(dpr);
  const [natural, setNatural] = useState<{ url: string; w: number; h: number } | null>(null);
  const own = natural && natural.url === resolved.url ? natural : null;
  const w = width ?? (own ? (height && own.h ? (own.w * height) / own.h : own.w / resolved.scale) : undefined);
  const h = height ?? (own ? (width && own.w ? (own.h * width) / own.w : own.h / resolved.scale) : undefined);
  return (
    <img
      src={resolved.url ?? undefined}
      alt={alt ?? ''}
      draggable={false}
      className={className}
      data-asset={resolved.key}
      onLoad={(e) => {
        const img = e.currentTarget;
        const url = resolved.url;
        const [w, h] = [img.naturalWidth, img.naturalHeight];
        // The same picture loading again (a row built anew) changes nothing: no second render.
        if (url) setNatural((n) => (n && n.url === url && n.w === w && n.h === h ? n : { url, w, h }));
      }}
      style={{
        display: 'block',
        width: w,
        height: h,
        objectFit: 'scale-down',
        objectPosition: 'center',
        flexShrink: 0,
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
