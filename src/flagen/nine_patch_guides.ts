import { realText } from '@hox/native_channel';

/**
 * Guide pixels of nine-patch images, read from raw RGBA pixels (4 bytes per pixel, rows top to
 * bottom). A guide pixel is opaque black; on each of the four frame lines only the first run counts.
 * Pure functions: used by the browser loaders and by node tests alike.
 */

export interface LineRange {
  readonly start: number;
  /** Index of the first pixel after the run; the line's length when the run reaches its end. */
  readonly end: number;
}

export interface RectLTRB {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function isZeroRect(r: RectLTRB): boolean {
  return r.left === 0 && r.top === 0 && r.right === 0 && r.bottom === 0;
}

/** The ARGB colour of a pixel, or none when its four bytes are not all inside the buffer. */
export function getImagePixelColor(pixels: ArrayLike<number>, x: number, y: number, width: number): number | null {
  const i = 4 * (x + y * width);
  if (i < 0 || i + 4 > pixels.length) return null;
  return ((pixels[i + 3]! << 24) | (pixels[i + 2]! << 16) | (pixels[i + 1]! << 8) | pixels[i]!) >>> 0;
}

const GUIDE = 0xff000000;

/**
 * The first run of guide pixels on row (`horizontal`) or column `index`, scanning `count` positions.
 * (0, 0) when the line has none.
 */
export function findBlackLine(pixels: ArrayLike<number>, index: number, horizontal: boolean, width: number, count: number): LineRange {
  let start = -1;
  for (let k = 0; k < count; k++) {
    const c = horizontal ? getImagePixelColor(pixels, k, index, width) : getImagePixelColor(pixels, index, k, width);
    if (c === null) continue;
    if (start < 0) {
      if (c === GUIDE) start = k;
    } else if (c !== GUIDE) {
      return { start, end: k };
    }
  }
  return start < 0 ? { start: 0, end: 0 } : { start, end: count };
}

/** The runs of the four guide lines: stretch (row 0, column 0) and content (last row, last column). */
export function guideRuns(pixels: ArrayLike<number>, height: number, width: number) {
  return {
    stretchX: findBlackLine(pixels, 0, true, width, width),
    stretchY: findBlackLine(pixels, 0, false, width, height),
    contentX: findBlackLine(pixels, height - 1, true, width, width),
    contentY: findBlackLine(pixels, width - 1, false, width, height),
  };
}

/** A run in pixels of the picture without its frame, divided by `scale`; a line without run gives 0, 0. */
function toPicture(run: LineRange, length: number, scale: number): [number, number] {
  if (run.start === 0 && run.end === 0) return [0, 0];
  const start = Math.max(0, run.start - 1);
  const end = Math.min(run.end, length - 1) - 1;
  return [start / scale, Math.max(start, end) / scale];
}

function rectOf(h: LineRange, v: LineRange, width: number, height: number, scale: number): RectLTRB {
  const [left, right] = toPicture(h, width, scale);
  const [top, bottom] = toPicture(v, height, scale);
  return { left, top, right, bottom };
}

/** The stretch area in logical units of the picture (pixels of the picture divided by `scale`). */
export function findNineRect(pixels: ArrayLike<number>, height: number, width: number, scale: number): RectLTRB {
  const runs = guideRuns(pixels, height, width);
  return rectOf(runs.stretchX, runs.stretchY, width, height, scale);
}

/** The content area in logical units of the picture. */
export function findFillingRect(pixels: ArrayLike<number>, height: number, width: number, scale: number): RectLTRB {
  const runs = guideRuns(pixels, height, width);
  return rectOf(runs.contentX, runs.contentY, width, height, scale);
}

/** The inner (W - 2) x (H - 2) pixels, row by row. */
export function getBitMapWithoutBlackLines(pixels: ArrayLike<number>, height: number, width: number): Uint8ClampedArray {
  const w = width - 2;
  const h = height - 2;
  const out = new Uint8ClampedArray(Math.max(0, w) * Math.max(0, h) * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = 4 * (x + 1 + (y + 1) * width);
      const d = 4 * (x + y * w);
      out[d] = pixels[s]!;
      out[d + 1] = pixels[s + 1]!;
      out[d + 2] = pixels[s + 2]!;
      out[d + 3] = pixels[s + 3]!;
    }
  }
  return out;
}

/** "EdgeInsets(l, t, r, b)" of a padding, numbers written as reals. */
export function insetsText(p: RectLTRB): string {
  return `EdgeInsets(${realText(p.left)}, ${realText(p.top)}, ${realText(p.right)}, ${realText(p.bottom)})`;
}

/** "l,t,r,b|l,t,r,b" of the stretch and content areas, numbers written as reals. */
export function toLabel(nineRect: RectLTRB, fillingRect: RectLTRB): string {
  const side = (r: RectLTRB) => [r.left, r.top, r.right, r.bottom].map(realText).join(',');
  return side(nineRect) + '|' + side(fillingRect);
}

// ---- the nine-patch view's reading: rectangles kept in pixels, divided when drawing ----

/** A guide rectangle in pixels of the whole file (frame included): (h.start, v.start, h.end, v.end). */
export function findNineRectPx(pixels: ArrayLike<number>, height: number, width: number): RectLTRB {
  const { stretchX: h, stretchY: v } = guideRuns(pixels, height, width);
  return { left: h.start, top: v.start, right: h.end, bottom: v.end };
}

export function findFillingRectPx(pixels: ArrayLike<number>, height: number, width: number): RectLTRB {
  const { contentX: h, contentY: v } = guideRuns(pixels, height, width);
  return { left: h.start, top: v.start, right: h.end, bottom: v.end };
}

/** A file rectangle moved into picture pixels; an edge of a line without guides stays 0. */
export function generateRectWithoutBlackLines(rect: RectLTRB, width: number, height: number): RectLTRB {
  return {
    left: rect.left >= 1 ? rect.left - 1 : rect.left,
    top: rect.top >= 1 ? rect.top - 1 : rect.top,
    right: rect.right === 0 ? 0 : Math.min(rect.right - 1, width - 2),
    bottom: rect.bottom === 0 ? 0 : Math.min(rect.bottom - 1, height - 2),
  };
}

/** The child's padding in picture pixels from the content rectangle (picture pixels). */
export function contentPaddingOf(fillingRect: RectLTRB, width: number, height: number): RectLTRB {
  return {
    left: fillingRect.left,
    top: fillingRect.top,
    right: fillingRect.right - fillingRect.left > 0 ? width - fillingRect.right - 2 : 0,
    bottom: fillingRect.bottom - fillingRect.top > 0 ? height - fillingRect.bottom - 2 : 0,
  };
}

/** Everything the nine-patch view reads from one file. */
export interface NineViewGuides {
  nineRect: RectLTRB;
  fillingRect: RectLTRB;
  contentPadding: RectLTRB;
}

export function readNineViewGuides(pixels: ArrayLike<number>, height: number, width: number): NineViewGuides {
  const nineRect = generateRectWithoutBlackLines(findNineRectPx(pixels, height, width), width, height);
  const fillingRect = generateRectWithoutBlackLines(findFillingRectPx(pixels, height, width), width, height);
  return { nineRect, fillingRect, contentPadding: contentPaddingOf(fillingRect, width, height) };
}

/**
 * The centre slice for drawing at scale `s`: the stretch rectangle divided by s, its right and bottom
 * pulled back to half a unit inside the picture; none without guides.
 */
export function generateCenterSlice(nineRect: RectLTRB, pictureWidth: number, pictureHeight: number, s: number): RectLTRB | null {
  const r = { left: nineRect.left / s, top: nineRect.top / s, right: nineRect.right / s, bottom: nineRect.bottom / s };
  if (isZeroRect(r)) return null;
  if (pictureWidth / s - r.right < 0.5) r.right = pictureWidth / s - 0.5;
  if (pictureHeight / s - r.bottom < 0.5) r.bottom = pictureHeight / s - 0.5;
  return r;
}

/**
 * The child's padding in logical units for a view of `destWidth` x `destHeight`: the content padding
 * divided by s, grown on the right and at the bottom so that child plus padding covers the picture.
 */
export function generateContentPadding(
  contentPadding: RectLTRB,
  pictureWidth: number,
  pictureHeight: number,
  s: number,
  destWidth: number,
  destHeight: number,
): RectLTRB {
  const p = { left: contentPadding.left / s, top: contentPadding.top / s, right: contentPadding.right / s, bottom: contentPadding.bottom / s };
  const w = Math.ceil(pictureWidth / s);
  const h = Math.ceil(pictureHeight / s);
  if (w > destWidth + p.left + p.right) p.right += w - (destWidth + p.left + p.right);
  if (h > destHeight + p.top + p.bottom) p.bottom += h - (destHeight + p.top + p.bottom);
  return p;
}
