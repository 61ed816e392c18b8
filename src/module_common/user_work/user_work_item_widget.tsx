/*
 * Draws one submitted work as a white card in one of two layouts: three images in a row under the
 * title, or text on the left with one image on the right. The item's infoType picks the layout,
 * and the review status passed in decides what the small line of text says. In the three-image
 * layout the URLs come out of a single text, and each image measures its own cell so that the
 * requested size follows the layout.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Int } from '@hox/fui';
import { netImage, quickText, ridAssetImage } from '@hox/lib_base_common';
import type { InformationItem } from '../information/information_item';
import { r } from '../gen/r';
import { STATUS_NOT_PASSED } from './user_work_params';

const TITLE_COLOR = 0xff332914;
const SUBTITLE_COLOR = 0xffc0b6a1;
const GRID_GAP = 8;
const CELL_ASPECT = 1.4;
/** The size each grid image asks for; the cell holds it to its own. */
const GRID_IMAGE_REQUEST = 1000;

/** The line under a work: the reason in the not-passed list, the time elsewhere. */
export function userWorkSubtitle(item: InformationItem, status: Int): string {
  // The status becomes a plain number first, because === between a bigint and a number is always
  // false. An empty reason gives an empty line, without the label.
  if (Number(status) === STATUS_NOT_PASSED) return item.reason ? '原因：' + item.reason : '';
  return item.time ?? '';
}

/** The three grid URLs: the image URL text split at ",", or three empty ones unless it gives exactly three. */
export function threePicUrls(imageUrl: string | null): [string, string, string] {
  // "a,b,c" gives its three parts, while "a,b" (two) and "a,b,c," (four, the last one empty) both
  // give three empty URLs. A null text becomes "", which splits into one part and ends the same
  // way.
  const parts = (imageUrl ?? '').split(',');
  return parts.length === 3 ? [parts[0]!, parts[1]!, parts[2]!] : ['', '', ''];
}

/** One grid image, sized to its cell once the cell has a width. */
function GridImage({ url }: { url: string }): ReactNode {
  const cell = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the measured width can replace the fallback
  // size before it is seen. The empty dependency list sets up one observer per mounted cell, and
  // the cleanup disconnects it.
  useLayoutEffect(() => {
    const el = cell.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A width of 0 means not measured yet. A measured width of 140 gives a height of 140 / 1.4 =
  // 100, the same ratio as the cell's own aspectRatio.
  const w = width > 0 ? width : GRID_IMAGE_REQUEST;
  const h = width > 0 ? width / CELL_ASPECT : GRID_IMAGE_REQUEST;
  return (
    <div ref={cell} data-work-image={url} style={{ aspectRatio: String(CELL_ASPECT), overflow: 'hidden', borderRadius: 8, minWidth: 0 }}>
      {netImage(url, { fit: 'cover', roundRadius: 8, width: w, height: h })}
    </div>
  );
}

/** One submitted work; display only. */
export function UserWorkItemWidget({ item, status }: { item: InformationItem; status: Int }): ReactNode {
  const title = item.title ?? '';
  const subtitle = userWorkSubtitle(item, status);
  if (item.infoType === 'threePic') {
    return (
      <div data-work-item="threePic" style={{ background: '#FFFFFF', padding: 16, boxSizing: 'border-box' }}>
        {quickText(title, { textSize: 16, maxLines: 2, color: TITLE_COLOR })}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: GRID_GAP, margin: `${GRID_GAP}px 0` }}>
          {threePicUrls(item.imageUrl).map((url, i) => (
            <GridImage key={i} url={url} />
          ))}
        </div>
        {quickText(subtitle, { textSize: 11, color: SUBTITLE_COLOR })}
      </div>
    );
  }
  // Every other infoType lands here. The fixed height of 100 less 16 of padding above and below
  // leaves 68, exactly the image height, so change these numbers together.
  return (
    <div data-work-item="single" style={{ background: '#FFFFFF', height: 100, padding: 16, boxSizing: 'border-box', display: 'flex' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', paddingRight: 12 }}>
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{quickText(title, { textSize: 16, maxLines: 2, color: TITLE_COLOR })}</div>
        {quickText(subtitle, { textSize: 11, maxLines: 1, color: SUBTITLE_COLOR })}
      </div>
      <div data-work-image={item.imageUrl ?? ''} style={{ position: 'relative', width: 90, height: 68, flexShrink: 0 }}>
        {netImage(item.imageUrl, { fit: 'cover', roundRadius: 8, width: 90, height: 68 })}
        {item.isVideo == 1 ? (
          <div data-video-mark="" role="img" aria-label="视频" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {ridAssetImage(r.image.video, { width: 25, height: 25 })}
          </div>
        ) : null}
      </div>
    </div>
  );
}
