/*
 * Draws a box decoration onto a 2D canvas in a fixed order: shadows, background, picture,
 * self-painted image, border. traceShape makes the outline that shadows, fill, clips and the
 * cut-corner stroke share, and isCutMode decides whether its corners are cut or round. Pictures
 * come from the image store; one that is not there yet is left out while the rest is painted, and
 * the callbacks in the environment let the owner paint again. Layout is in logical units, and
 * drawImage's source rectangles are turned into file pixels. No state is kept here between
 * paintings.
 */
import { cssColor } from '../color';
import { GBoxDecoration } from '../g_box_decoration';
import { NinePatchBoxDecoration } from '../nine_patch_decoration';
import { gradientStops } from './decoration_factory';
import { BoxDecoration, isZeroRadius, type BlendMode, type Border, type BorderSide, type LinearGradient, type Rect } from './decorations';
import { alignPoint, cutCornerPoints, fitRadii, layoutImage, ninePieces, rectHeight, rectWidth, tiledStops } from './geometry';
import { getImage, getNinePatch, type LoadedImage } from './image_store';
import type { ImageProvider } from '../readers';

type Ctx = CanvasRenderingContext2D;

export interface PaintEnv {
  devicePixelRatio: number;
  /** Called when an image that was not there yet has arrived. */
  onImageReady: () => void;
  /** Called when a picture is left out of this painting because it is not there yet. */
  onImageMissing?: () => void;
}

const COMPOSITE: Partial<Record<BlendMode, GlobalCompositeOperation>> = {
  src: 'copy', srcOver: 'source-over', dstOver: 'destination-over', srcIn: 'source-in', dstIn: 'destination-in', srcOut: 'source-out',
  dstOut: 'destination-out', srcATop: 'source-atop', dstATop: 'destination-atop', xor: 'xor', plus: 'lighter', modulate: 'multiply',
  screen: 'screen', overlay: 'overlay', darken: 'darken', lighten: 'lighten', colorDodge: 'color-dodge', colorBurn: 'color-burn',
  hardLight: 'hard-light', softLight: 'soft-light', difference: 'difference', exclusion: 'exclusion', multiply: 'multiply', hue: 'hue',
  saturation: 'saturation', color: 'color', luminosity: 'luminosity',
};

/** How far shadows and centred strokes reach outside the box. */
export function paintOverflow(d: BoxDecoration): number {
  let m = 0;
  // Adding both offsets gives a bound that holds in either direction: offset (3, -4), spread 2 and
  // blur 5 make 3 + 4 + 2 + 10 = 19.
  for (const s of d.boxShadow ?? []) m = Math.max(m, Math.abs(s.offset.dx) + Math.abs(s.offset.dy) + s.spreadRadius + s.blurRadius * 2);
  // The cut stroke is centred on the outline, so half of it lies outside the box: width 3 gives
  // 1.5 + 1 = 2.5, rounded up to 3 below.
  if (isCutMode(d)) m = Math.max(m, (d.border?.top?.width ?? 0) / 2 + 1);
  return Math.ceil(m);
}

/** A decoration that draws its own image (the nine-patch view's). */
export interface SelfPaintingImage {
  paintImage(g: Ctx, rect: Rect, env: PaintEnv): void;
}

/**
 * Recognised by its method and not by its class, so any decoration that has paintImage takes part.
 */
function selfPainting(d: BoxDecoration): SelfPaintingImage | null {
  return typeof (d as unknown as Partial<SelfPaintingImage>).paintImage === 'function' ? (d as unknown as SelfPaintingImage) : null;
}

/** The decoration's kind, as the debug page and tests name it. */
export function decorationKind(d: BoxDecoration): string {
  if (d instanceof GBoxDecoration) return 'GBoxDecoration';
  if (d instanceof NinePatchBoxDecoration) return 'NinePatchBoxDecoration';
  return (d as { kindName?: string }).kindName ?? 'BoxDecoration';
}

/** Whether the decoration draws its own image (which reports to its owner on each painting). */
export function paintsItself(d: BoxDecoration): boolean {
  return selfPainting(d) !== null;
}

/**
 * The decoration's picture, where the decoration is only that picture stretched over the box: the box
 * shows its file as it is, with nothing to paint.
 */
export function stretchedPicture(d: BoxDecoration): ImageProvider | null {
  // Only the exact class qualifies, since a subclass may draw more than its picture.
  if (Object.getPrototypeOf(d) !== BoxDecoration.prototype || !d.image) return null;
  const { fit, repeat, centerSlice, image } = d.image;
  if (fit !== 'fill' || repeat !== 'noRepeat' || centerSlice) return null;
  // Colour is compared with null because 0 is a colour too; an empty shadow list counts as none.
  if (d.color !== null || d.gradient || d.border || d.boxShadow?.length || d.backgroundBlendMode !== null || d.shape !== 'rectangle') return null;
  return isZeroRadius(d.borderRadius) ? image : null;
}

/** The file of a stretched picture for the device once it has loaded; none before (`onReady` runs then). */
export function stretchedPictureUrl(image: ImageProvider, devicePixelRatio: number, onReady: () => void): string | null {
  // The store's answer serves only as a test of whether the picture is loaded; the same call hands
  // over onReady for the case that it is not.
  return getImage(image, devicePixelRatio, onReady) ? image.resolve(devicePixelRatio).url : null;
}

export function isCutMode(d: BoxDecoration): d is GBoxDecoration {
  // Strictly true: a null clipRadius, as after an interpolation, gives rounded corners.
  return d instanceof GBoxDecoration && d.clipRadius === true;
}

/** Traces the box shape of a decoration for `rect`. */
export function traceShape(g: Ctx, d: BoxDecoration, rect: Rect): void {
  g.beginPath();
  if (isCutMode(d) && d.borderRadius) {
    cutCornerPoints(rect, d.borderRadius).forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.closePath();
  } else if (isCutMode(d) || (d.shape === 'rectangle' && isZeroRadius(d.borderRadius))) {
    // The cut mode ignores the shape, so without radii even a circle is a plain rectangle here.
    g.rect(rect.left, rect.top, rectWidth(rect), rectHeight(rect));
  } else if (d.shape === 'circle') {
    g.arc((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2, Math.min(rectWidth(rect), rectHeight(rect)) / 2, 0, Math.PI * 2);
  } else {
    // Radii are fitted to the box first because roundRect throws on negative values. The array
    // then runs clockwise from the top left, the order the canvas expects.
    const r = fitRadii(rect, d.borderRadius!);
    g.roundRect(rect.left, rect.top, rectWidth(rect), rectHeight(rect), [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft]);
  }
}

function gradientPaint(g: Ctx, gr: LinearGradient, rect: Rect): CanvasGradient | string | null {
  const stops = gradientStops(gr.colors.length, gr.stops);
  // No colours means nothing to paint, and the caller falls back to the plain colour; one colour
  // becomes a solid fill.
  if (gr.colors.length === 0) return null;
  if (gr.colors.length === 1) return cssColor(gr.colors[0]!);
  const [x0, y0] = alignPoint(gr.begin, rect);
  const [x1, y1] = alignPoint(gr.end, rect);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Equal begin and end points would give 0 here and a division by zero below.
  const len2 = dx * dx + dy * dy || 1;
  // the rectangle's extent along the gradient, in begin-to-end units
  const ts = [[rect.left, rect.top], [rect.right, rect.top], [rect.left, rect.bottom], [rect.right, rect.bottom]].map(([x, y]) => ((x! - x0) * dx + (y! - y0) * dy) / len2);
  // Example: from the centre of a box 100 wide (x 50) to its right edge (x 100), the left corners
  // project to -1 and the right ones to 1, so the canvas gradient runs from x = 0 to x = 100. The
  // 0 and 1 keep begin and end inside the range even when the corners fall short of them.
  const t0 = Math.min(0, ...ts);
  const t1 = Math.max(1, ...ts);
  const lg = g.createLinearGradient(x0 + dx * t0, y0 + dy * t0, x0 + dx * t1, y0 + dy * t1);
  for (const s of tiledStops(gr.colors, stops, gr.tileMode, t0, t1)) lg.addColorStop(s.offset, cssColor(s.color));
  return lg;
}

export function drawImageInto(g: Ctx, img: LoadedImage, rect: Rect, fit: Parameters<typeof layoutImage>[2], alignment: Parameters<typeof layoutImage>[3], repeat: Parameters<typeof layoutImage>[4], slice: Rect | null): void {
  // Layout works in logical units: a file 48 wide at scale 2 counts as 24.
  const logical = { width: img.width / img.scale, height: img.height / img.scale };
  const layout = layoutImage(rect, logical, fit, alignment, repeat, !!slice);
  g.save();
  if (layout.clip) {
    g.beginPath();
    g.rect(rect.left, rect.top, rectWidth(rect), rectHeight(rect));
    g.clip();
  }
  const k = img.scale;
  for (const tile of layout.tiles) {
    if (slice) {
      // The slice is given in logical units, while ninePieces cuts the file in pixels: a left edge
      // of 10 at scale 2 becomes 20.
      const center = { left: slice.left * k, top: slice.top * k, right: slice.right * k, bottom: slice.bottom * k };
      for (const p of ninePieces(img.width, img.height, center, tile, k)) {
        g.drawImage(img.source, p.src.left, p.src.top, rectWidth(p.src), rectHeight(p.src), p.dst.left, p.dst.top, rectWidth(p.dst), rectHeight(p.dst));
      }
    } else {
      const s = layout.source;
      g.drawImage(img.source, s.left * k, s.top * k, rectWidth(s) * k, rectHeight(s) * k, tile.left, tile.top, rectWidth(tile), rectHeight(tile));
    }
  }
  g.restore();
}

function uniformSide(b: Border): BorderSide | null {
  const { top, right, bottom, left } = b;
  if (!top || !right || !bottom || !left) return null;
  return [right, bottom, left].every((s) => s.color === top.color && s.width === top.width) ? top : null;
}

function paintBorder(g: Ctx, d: BoxDecoration, rect: Rect, devicePixelRatio: number): void {
  const b = d.border!;
  if (isCutMode(d)) {
    // one stroke along the cut outline with the top side; no top side, no stroke
    const top = b.top;
    if (!top) return;
    traceShape(g, d, rect);
    // A width of 0 or less still draws, one device pixel wide: 0.5 at a ratio of 2.
    g.lineWidth = top.width > 0 ? top.width : 1 / devicePixelRatio;
    g.strokeStyle = cssColor(top.color);
    g.lineJoin = 'miter';
    g.stroke();
    return;
  }
  const side = uniformSide(b);
  if (side) {
    // Unlike in the cut mode, a width of 0 draws nothing.
    if (side.width <= 0) return;
    const w = side.width;
    // A canvas centres a stroke on its path, so the path moves in by half the width to keep the
    // border inside the box.
    const inner = { left: rect.left + w / 2, top: rect.top + w / 2, right: rect.right - w / 2, bottom: rect.bottom - w / 2 };
    g.beginPath();
    if (d.shape === 'circle') {
      // A border wider than the circle's diameter would give a negative radius, which arc refuses
      // with an exception.
      g.arc((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2, Math.max(0, Math.min(rectWidth(rect), rectHeight(rect)) / 2 - w / 2), 0, Math.PI * 2);
    } else if (isZeroRadius(d.borderRadius)) {
      g.rect(inner.left, inner.top, rectWidth(inner), rectHeight(inner));
    } else {
      // The radii are fitted to the outer box and then reduced by half the width, so the curve
      // stays parallel to the box's: radius 8 with width 4 gives 6.
      const r = fitRadii(rect, d.borderRadius!);
      const less = (c: { x: number; y: number }) => ({ x: Math.max(0, c.x - w / 2), y: Math.max(0, c.y - w / 2) });
      g.roundRect(inner.left, inner.top, rectWidth(inner), rectHeight(inner), [less(r.topLeft), less(r.topRight), less(r.bottomRight), less(r.bottomLeft)]);
    }
    g.lineWidth = w;
    g.strokeStyle = cssColor(side.color);
    g.stroke();
    return;
  }
  // sides of their own: each a trapezoid along its edge
  const { left: l, top: t, right: r, bottom: btm } = rect;
  const tw = b.top?.width ?? 0, rw = b.right?.width ?? 0, bw = b.bottom?.width ?? 0, lw = b.left?.width ?? 0;
  // Neighbours share their inner corner and so meet on a diagonal: with top 2 and left 4 it lies
  // at (l + 4, t + 2). A missing side has width 0, so the one next to it runs square to the edge.
  const sides: [BorderSide | null, [number, number][]][] = [
    [b.top, [[l, t], [r, t], [r - rw, t + tw], [l + lw, t + tw]]],
    [b.right, [[r, t], [r, btm], [r - rw, btm - bw], [r - rw, t + tw]]],
    [b.bottom, [[r, btm], [l, btm], [l + lw, btm - bw], [r - rw, btm - bw]]],
    [b.left, [[l, btm], [l, t], [l + lw, t + tw], [l + lw, btm - bw]]],
  ];
  for (const [s, pts] of sides) {
    if (!s || s.width <= 0) continue;
    g.beginPath();
    pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.closePath();
    g.fillStyle = cssColor(s.color);
    g.fill();
  }
}

/** Paints a decoration into `rect`: shadows, fill, image, border. */
export function paintDecoration(g: Ctx, d: BoxDecoration, rect: Rect, env: PaintEnv): void {
  const move = (r: Rect, dx: number, dy: number, grow: number): Rect => ({ left: r.left + dx - grow, top: r.top + dy - grow, right: r.right + dx + grow, bottom: r.bottom + dy + grow });

  for (const s of d.boxShadow ?? []) {
    g.save();
    // A blur radius of 10 gives 10 * 0.57735 + 0.5 = 6.27 pixels; at 0 no filter is set and the
    // shadow has a hard edge.
    const sigma = s.blurRadius > 0 ? s.blurRadius * 0.57735 + 0.5 : 0;
    if (sigma > 0) g.filter = `blur(${sigma}px)`;
    traceShape(g, d, move(rect, s.offset.dx, s.offset.dy, s.spreadRadius));
    g.fillStyle = cssColor(s.color);
    g.fill();
    g.restore();
  }

  // "dst" keeps what is below and "clear" leaves the box empty: no fill either way
  if ((d.color !== null || d.gradient) && d.backgroundBlendMode !== 'dst' && d.backgroundBlendMode !== 'clear') {
    // Saving here confines the blend mode to the background, so the picture and border are not
    // composited with it.
    g.save();
    const op = d.backgroundBlendMode ? COMPOSITE[d.backgroundBlendMode] : undefined;
    if (op) g.globalCompositeOperation = op;
    const paint = d.gradient ? gradientPaint(g, d.gradient, rect) : null;
    // A gradient wins over the colour, which steps in only when the gradient has no colours.
    const fillStyle = paint ?? (d.color !== null ? cssColor(d.color) : null);
    if (fillStyle !== null) {
      traceShape(g, d, rect);
      g.fillStyle = fillStyle;
      g.fill();
    }
    g.restore();
  }

  const nine = d instanceof NinePatchBoxDecoration ? d.ninePatchImage : null;
  if (d.image || nine) {
    // The decoration's own picture goes before a nine-patch one. The store receives onImageReady
    // with the request so that a late picture can cause another painting.
    const img = d.image ? getImage(d.image.image, env.devicePixelRatio, env.onImageReady) : getNinePatch(nine!.image, env.devicePixelRatio, env.onImageReady);
    if (img) {
      g.save();
      const clipped = isCutMode(d) || d.shape === 'circle' || !isZeroRadius(d.borderRadius);
      if (clipped) {
        if (d.shape === 'circle' && !isCutMode(d)) {
          const side = Math.min(rectWidth(rect), rectHeight(rect));
          g.beginPath();
          g.arc((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2, side / 2, 0, Math.PI * 2);
        } else {
          traceShape(g, d, rect);
        }
        g.clip();
      }
      if (d.image) {
        // the decoration's scale divides the picture's logical size further
        drawImageInto(g, { ...img, scale: img.scale * d.image.scale }, rect, d.image.fit, d.image.alignment, d.image.repeat, d.image.centerSlice);
      } else {
        const n = img as ReturnType<typeof getNinePatch> & object;
        // A nineRect of all zeros means no stretchable middle, and the picture is then laid out
        // whole.
        const slice = n.nineRect.left || n.nineRect.top || n.nineRect.right || n.nineRect.bottom ? n.nineRect : null;
        drawImageInto(g, img, rect, nine!.fit, nine!.alignment, nine!.repeat, slice);
      }
      g.restore();
    } else {
      env.onImageMissing?.();
    }
  }

  const own = selfPainting(d);
  if (own) {
    g.save();
    if (!isZeroRadius(d.borderRadius) || d.shape === 'circle') {
      traceShape(g, d, rect);
      g.clip();
    }
    own.paintImage(g, rect, env);
    g.restore();
  }

  // The border comes last and outside the clips set above, so the outer half of a cut-corner
  // stroke is not cut off.
  if (d.border) paintBorder(g, d, rect, env.devicePixelRatio);
}
