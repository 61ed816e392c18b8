import type { Alignment, BorderRadius, BoxFit, ImageRepeat, Radius, Rect, TileMode } from './decorations';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const rectWidth = (r: Rect) => r.right - r.left;
export const rectHeight = (r: Rect) => r.bottom - r.top;
export function rectLTWH(l: number, t: number, w: number, h: number): Rect {
  return { left: l, top: t, right: l + w, bottom: t + h };
}

/** The radii scaled down together, as CSS does, so that no two corners of a side overlap. */
export function fitRadii(rect: Rect, given: BorderRadius): BorderRadius {
  const r = nonNegativeRadii(given);
  const w = rectWidth(rect);
  const h = rectHeight(rect);
  const ratios = [
    w / (r.topLeft.x + r.topRight.x),
    w / (r.bottomLeft.x + r.bottomRight.x),
    h / (r.topLeft.y + r.bottomLeft.y),
    h / (r.topRight.y + r.bottomRight.y),
  ].filter((k) => Number.isFinite(k));
  const k = Math.min(1, ...ratios);
  if (k >= 1) return r;
  const s = (c: Radius): Radius => ({ x: c.x * k, y: c.y * k });
  return { topLeft: s(r.topLeft), topRight: s(r.topRight), bottomLeft: s(r.bottomLeft), bottomRight: s(r.bottomRight) };
}

const okRadius = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

/** Radii with every negative or non-finite component made 0. */
export function nonNegativeRadii(r: BorderRadius): BorderRadius {
  const c = (x: Radius): Radius => ({ x: okRadius(x.x), y: okRadius(x.y) });
  return { topLeft: c(r.topLeft), topRight: c(r.topRight), bottomLeft: c(r.bottomLeft), bottomRight: c(r.bottomRight) };
}

/**
 * The eight vertices of the cut-corner outline, clockwise from the top-left corner's left end.
 * Without radii: the four corners of the rectangle.
 */
export function cutCornerPoints(rect: Rect, radius: BorderRadius | null): [number, number][] {
  const { left: l, top: t, right: r, bottom: b } = rect;
  if (!radius) return [[l, t], [r, t], [r, b], [l, b]];
  const { topLeft: TL, topRight: TR, bottomRight: BR, bottomLeft: BL } = fitRadii(rect, radius);
  return [
    [l, t + TL.y],
    [l + TL.x, t],
    [r - TR.x, t],
    [r, t + TR.y],
    [r, b - BR.y],
    [r - BR.x, b],
    [l + BL.x, b],
    [l, b - BL.y],
  ];
}

/** Source and destination sizes of an image of `input` logical size fitted into `output`. */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): { source: Size; destination: Size } {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: { width: 0, height: 0 }, destination: { width: 0, height: 0 } };
  }
  let source: Size = input;
  let destination: Size = output;
  const inAspect = input.width / input.height;
  const outAspect = output.width / output.height;
  switch (fit) {
    case 'fill':
      break;
    case 'contain':
      destination = outAspect > inAspect ? { width: (input.width * output.height) / input.height, height: output.height } : { width: output.width, height: (input.height * output.width) / input.width };
      break;
    case 'cover':
      source = outAspect > inAspect ? { width: input.width, height: (input.width * output.height) / output.width } : { width: (input.height * output.width) / output.height, height: input.height };
      break;
    case 'fitWidth':
      if (outAspect > inAspect) {
        source = { width: input.width, height: (input.width * output.height) / output.width };
      } else {
        destination = { width: output.width, height: (input.height * output.width) / input.width };
      }
      break;
    case 'fitHeight':
      if (outAspect > inAspect) {
        destination = { width: (input.width * output.height) / input.height, height: output.height };
      } else {
        source = { width: (input.height * output.width) / output.height, height: input.height };
      }
      break;
    case 'none':
      source = { width: Math.min(input.width, output.width), height: Math.min(input.height, output.height) };
      destination = source;
      break;
    case 'scaleDown':
      source = input;
      destination = input;
      if (destination.width > output.width || destination.height > output.height) {
        destination = outAspect > inAspect ? { width: (input.width * output.height) / input.height, height: output.height } : { width: output.width, height: (input.height * output.width) / input.width };
      }
      break;
  }
  return { source, destination };
}

/** A rectangle of `size` placed inside `rect` at `alignment`. */
export function inscribe(alignment: Alignment, size: Size, rect: Rect): Rect {
  const hw = (rectWidth(rect) - size.width) / 2;
  const hh = (rectHeight(rect) - size.height) / 2;
  return rectLTWH(rect.left + hw + alignment.x * hw, rect.top + hh + alignment.y * hh, size.width, size.height);
}

/** Where an image is drawn in `rect`: the part of the image taken (logical units) and the tiles. */
export interface ImageLayout {
  /** The image part drawn, in logical units of the image (pixels divided by its scale). */
  source: Rect;
  /** Every place the part is drawn. */
  tiles: Rect[];
  /** Whether the drawing must be clipped to `rect` (repeated tiles run past it). */
  clip: boolean;
}

/**
 * Lays out an image of logical size `image` in `rect` with fit, alignment and repeat; `sliced` uses
 * fill by default, as a centre slice does.
 */
export function layoutImage(rect: Rect, image: Size, fit: BoxFit | null, alignment: Alignment, repeat: ImageRepeat, sliced = false): ImageLayout {
  const output = { width: rectWidth(rect), height: rectHeight(rect) };
  const fitted = applyBoxFit(fit ?? (sliced ? 'fill' : 'scaleDown'), image, output);
  const dest = inscribe(alignment, fitted.destination, rect);
  const source = inscribe(alignment, fitted.source, rectLTWH(0, 0, image.width, image.height));
  const tiles = repeat === 'noRepeat' ? [dest] : tileRects(rect, dest, repeat);
  return { source, tiles, clip: repeat !== 'noRepeat' };
}

/** Most tiles along one axis; smaller tiles are grown (by whole multiples) to keep painting bounded. */
export const MAX_TILES_PER_AXIS = 64;

function tileRects(out: Rect, given: Rect, repeat: ImageRepeat): Rect[] {
  const gw = rectWidth(given);
  const gh = rectHeight(given);
  if (!(gw > 0 && gh > 0) || !Number.isFinite(gw) || !Number.isFinite(gh)) return [];
  // Tiles so small that too many would cover the box are drawn larger, from the same anchor.
  const grow = (size: number, span: number) => size * Math.max(1, Math.ceil(span / size / MAX_TILES_PER_AXIS));
  const w = repeat === 'repeatY' ? gw : grow(gw, rectWidth(out));
  const h = repeat === 'repeatX' ? gh : grow(gh, rectHeight(out));
  const fundamental = rectLTWH(given.left, given.top, w, h);
  let startX = 0, stopX = 0, startY = 0, stopY = 0;
  if (repeat === 'repeat' || repeat === 'repeatX') {
    startX = Math.floor((out.left - fundamental.left) / w);
    stopX = Math.ceil((out.right - fundamental.right) / w);
  }
  if (repeat === 'repeat' || repeat === 'repeatY') {
    startY = Math.floor((out.top - fundamental.top) / h);
    stopY = Math.ceil((out.bottom - fundamental.bottom) / h);
  }
  const tiles: Rect[] = [];
  for (let i = startX; i <= stopX; i++) for (let j = startY; j <= stopY; j++) tiles.push(rectLTWH(fundamental.left + i * w, fundamental.top + j * h, w, h));
  return tiles;
}

/** One piece of a nine-part drawing: a source rectangle (pixels) drawn into a destination. */
export interface NinePiece {
  src: Rect;
  dst: Rect;
}

/**
 * The nine pieces of an image `imageW` x `imageH` pixels with the centre `center` (pixels), drawn
 * into `dst` where one pixel is 1 / `scale` logical units. The fixed edges shrink together when the
 * destination is smaller than they are.
 */
export function ninePieces(imageW: number, imageH: number, center: Rect, dst: Rect, scale: number): NinePiece[] {
  const xs = [0, center.left, center.right, imageW];
  const ys = [0, center.top, center.bottom, imageH];
  const fixL = center.left / scale;
  const fixR = (imageW - center.right) / scale;
  const fixT = center.top / scale;
  const fixB = (imageH - center.bottom) / scale;
  const kx = Math.min(1, rectWidth(dst) / (fixL + fixR || 1));
  const ky = Math.min(1, rectHeight(dst) / (fixT + fixB || 1));
  const dxs = [dst.left, dst.left + fixL * kx, dst.right - fixR * kx, dst.right];
  const dys = [dst.top, dst.top + fixT * ky, dst.bottom - fixB * ky, dst.bottom];
  const pieces: NinePiece[] = [];
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 3; i++) {
      const src = { left: xs[i]!, top: ys[j]!, right: xs[i + 1]!, bottom: ys[j + 1]! };
      const d = { left: dxs[i]!, top: dys[j]!, right: dxs[i + 1]!, bottom: dys[j + 1]! };
      if (rectWidth(src) > 0 && rectHeight(src) > 0 && rectWidth(d) > 0 && rectHeight(d) > 0) pieces.push({ src, dst: d });
    }
  }
  return pieces;
}

/** A point of `rect` named by an alignment. */
export function alignPoint(a: Alignment, rect: Rect): [number, number] {
  return [rect.left + ((a.x + 1) / 2) * rectWidth(rect), rect.top + ((a.y + 1) / 2) * rectHeight(rect)];
}

/**
 * Colour stops of a linear gradient laid along the segment from `t0` to `t1` (in units of the
 * gradient's own begin-to-end length), repeating or mirroring the pattern or leaving the outside
 * transparent as the tile mode asks.
 */
export function tiledStops(colors: readonly number[], stops: readonly number[], tileMode: TileMode, t0: number, t1: number): { offset: number; color: number }[] {
  const span = t1 - t0;
  if (tileMode === 'clamp' || span <= 0) {
    return stops.map((s, i) => ({ offset: clamp01((s - t0) / (span || 1)), color: colors[i]! }));
  }
  const out: { offset: number; color: number }[] = [];
  if (tileMode === 'decal') {
    const eps = 1e-6;
    out.push({ offset: clamp01((0 - t0) / span - eps), color: colors[0]! & 0x00ffffff });
    stops.forEach((s, i) => out.push({ offset: clamp01((s - t0) / span), color: colors[i]! }));
    out.push({ offset: clamp01((1 - t0) / span + eps), color: colors[colors.length - 1]! & 0x00ffffff });
    return out;
  }
  const first = Math.floor(t0);
  const last = Math.ceil(t1);
  for (let p = first; p < last && out.length < 4000; p++) {
    const mirrored = tileMode === 'mirror' && Math.abs(p) % 2 === 1;
    const order = stops.map((s, i) => ({ s: mirrored ? 1 - s : s, c: colors[i]! }));
    if (mirrored) order.reverse();
    for (const { s, c } of order) out.push({ offset: clamp01((p + s - t0) / span), color: c });
  }
  return out;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
