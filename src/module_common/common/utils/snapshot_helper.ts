import { createElement, type ReactNode, type RefObject } from 'react';

/** Marks the part of a page that `SnapshotHelper.snapshot` can render. */
export function RepaintBoundary({ boundaryKey, children }: { boundaryKey: RefObject<HTMLElement | null>; children?: ReactNode }): ReactNode {
  return createElement('div', { ref: boundaryKey as RefObject<HTMLDivElement | null>, 'data-repaint-boundary': '' }, children);
}

export const SNAPSHOT_PIXEL_RATIO = 3.0;

function dataUrlToBytes(url: string): Uint8Array {
  const comma = url.indexOf(',');
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const SnapshotHelper = {
  /** The PNG bytes of what the boundary behind `key` shows, at pixel ratio 3; null when it cannot be made. */
  async snapshot(key: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
    const element = key.current;
    if (!element) return null;
    try {
      if (!element.hasAttribute('data-repaint-boundary')) throw new Error('snapshot: the key is not attached to a repaint boundary');
      // The drawing code is fetched on the first snapshot: no page needs it to open.
      const { toPng } = await import('html-to-image');
      const url = await toPng(element, { pixelRatio: SNAPSHOT_PIXEL_RATIO, cacheBust: false });
      if (!url.startsWith('data:image/png')) throw new Error('snapshot: no PNG was made');
      return dataUrlToBytes(url);
    } catch (e) {
      console.log('snapshot error:' + String(e));
      return null;
    }
  },
};
