import type { ReactNode } from 'react';
import { configCompressImageOptions, NetworkImageView, type ImageBuilderOptions } from '@hox/lib_base_common';

/**
 * The app-wide network image builder: decode hints filled, the placeholder while loading or
 * failed, a 250 ms cross-fade to the image. Caching is the browser's (memory and HTTP cache).
 */
export function appImageBuilder(options: ImageBuilderOptions): ReactNode {
  configCompressImageOptions(options);
  console.log(`imageLoader: url:${options.url}, cacheWidth:${options.cacheWidth ?? null}, cacheHeight:${options.cacheHeight ?? null}`);
  return <NetworkImageView options={options} />;
}
