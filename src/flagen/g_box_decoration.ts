/*
 * Provides a frozen box decoration that can ask for straight-cut corners, and the arithmetic for
 * animating between two such decorations. Callers enter through lerpFrom or lerpTo, which pick
 * lerp for two decorations of this kind and scale when the other end is absent. Both build a new
 * decoration field by field from the helpers above them. The helpers share one convention: two
 * nulls stay null, while a single null is treated as an invisible counterpart of the side that
 * exists.
 */
import { BoxDecoration, type Border, type BorderRadius, type BorderSide, type BoxDecorationFields, type BoxShadow, type LinearGradient } from './decoration/decorations';
import { gradientStops } from './decoration/gradient_stops';
import type { Color } from './readers';

/**
 * A box decoration whose corners, with `clipRadius` true, are cut off by straight lines of their
 * radii: fill, shadows, image clip and border follow the cut outline.
 */
export class GBoxDecoration extends BoxDecoration {
  readonly clipRadius: boolean | null;

  constructor(f: BoxDecorationFields & { clipRadius?: boolean | null } = {}) {
    super(f);
    this.clipRadius = f.clipRadius ?? null;
    // Freezing has to come last, because clipRadius could not be assigned to an already frozen
    // object.
    Object.freeze(this);
  }

  /** Whether the corners are cut. */
  get cutCorners(): boolean {
    return this.clipRadius === true;
  }
}

// ---- interpolation: an interpolated decoration is always painted with rounded corners ----

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Mixes two ARGB colours byte by byte. A missing colour becomes the other one with alpha 0, so a
 * fade changes opacity without drifting through black: null to 0xff204060 at t = 0.5 gives
 * 0x80204060.
 */
export function lerpColor(a: Color | null, b: Color | null, t: number): Color | null {
  if (a === null && b === null) return null;
  const x = a ?? (b! & 0x00ffffff);
  const y = b ?? (a! & 0x00ffffff);
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    // An easing curve may push t outside 0..1, so each channel is clamped before it can spill into
    // its neighbour.
    const v = Math.round(Math.min(255, Math.max(0, lerpNum((x >>> shift) & 0xff, (y >>> shift) & 0xff, t))));
    // Multiplying instead of shifting keeps the result a positive number; a 32-bit shift would
    // turn alpha 128 and above negative.
    out = out * 256 + v;
  }
  return out;
}

/**
 * A missing side counts as a transparent one of width 0, so null to width 4 at t = 0.25 gives
 * width 1. The width is held at 0 or more when t overshoots.
 */
function lerpSide(a: BorderSide | null, b: BorderSide | null, t: number): BorderSide | null {
  if (!a && !b) return null;
  const x = a ?? { color: b!.color & 0x00ffffff, width: 0 };
  const y = b ?? { color: a!.color & 0x00ffffff, width: 0 };
  return { color: lerpColor(x.color, y.color, t)!, width: Math.max(0, lerpNum(x.width, y.width, t)) };
}

function lerpBorder(a: Border | null, b: Border | null, t: number): Border | null {
  if (!a && !b) return null;
  // The four sides are mixed independently; a side absent from both borders stays null.
  const s = (k: keyof Border) => lerpSide(a?.[k] ?? null, b?.[k] ?? null, t);
  return { top: s('top'), right: s('right'), bottom: s('bottom'), left: s('left') };
}

function lerpRadius(a: BorderRadius | null, b: BorderRadius | null, t: number): BorderRadius | null {
  if (!a && !b) return null;
  const zero = { x: 0, y: 0 };
  // A missing radius counts as a square corner: null to 8 at t = 0.25 gives 2, for x and y
  // separately.
  const c = (k: keyof BorderRadius) => ({ x: lerpNum(a?.[k].x ?? 0, b?.[k].x ?? 0, t), y: lerpNum(a?.[k].y ?? zero.y, b?.[k].y ?? 0, t) });
  return { topLeft: c('topLeft'), topRight: c('topRight'), bottomLeft: c('bottomLeft'), bottomRight: c('bottomRight') };
}

function lerpShadows(a: readonly BoxShadow[] | null, b: readonly BoxShadow[] | null, t: number): BoxShadow[] | null {
  if (!a && !b) return null;
  // Shadows are paired by index up to the longer list. With one shadow against three, the second
  // and third grow in from nothing.
  const n = Math.max(a?.length ?? 0, b?.length ?? 0);
  return Array.from({ length: n }, (_, i) => {
    const x = a?.[i] ?? null;
    const y = b?.[i] ?? null;
    const p = x ?? { ...y!, color: y!.color & 0x00ffffff, offset: { dx: 0, dy: 0 }, blurRadius: 0, spreadRadius: 0 };
    const q = y ?? { ...x!, color: x!.color & 0x00ffffff, offset: { dx: 0, dy: 0 }, blurRadius: 0, spreadRadius: 0 };
    // Blur is held at 0 or more, while spread may go negative, which shrinks a shadow.
    return {
      color: lerpColor(p.color, q.color, t)!,
      offset: { dx: lerpNum(p.offset.dx, q.offset.dx, t), dy: lerpNum(p.offset.dy, q.offset.dy, t) },
      blurRadius: Math.max(0, lerpNum(p.blurRadius, q.blurRadius, t)),
      spreadRadius: lerpNum(p.spreadRadius, q.spreadRadius, t),
    };
  });
}

function lerpGradient(a: LinearGradient | null, b: LinearGradient | null, t: number): LinearGradient | null {
  if (!a && !b) return null;
  // Colours can be paired only when both gradients have equally many. The stops go through
  // gradientStops first, so that a gradient without explicit stops can be mixed with one that has
  // them.
  if (a && b && a.colors.length === b.colors.length) {
    return {
      colors: a.colors.map((c, i) => lerpColor(c, b.colors[i]!, t)!),
      stops: gradientStops(a.colors.length, a.stops).map((s, i) => lerpNum(s, gradientStops(b.colors.length, b.stops)[i]!, t)),
      begin: { x: lerpNum(a.begin.x, b.begin.x, t), y: lerpNum(a.begin.y, b.begin.y, t) },
      end: { x: lerpNum(a.end.x, b.end.x, t), y: lerpNum(a.end.y, b.end.y, t) },
      tileMode: t < 0.5 ? a.tileMode : b.tileMode,
    };
  }
  // otherwise fade the one side in or out
  const g = (a ?? b)!;
  // k is the share of opacity kept: at t = 0.25 a lone b has a quarter of its alpha and a lone a
  // three quarters.
  const k = a ? 1 - t : t;
  return { ...g, colors: g.colors.map((c) => lerpColor(c & 0x00ffffff, c, k)!) };
}

export const GBoxDecorationLerp = {
  /** t = 0 gives a, t = 1 gives b; otherwise every field in between and the image and shape of the nearer end. */
  lerp(a: GBoxDecoration | null, b: GBoxDecoration | null, t: number): GBoxDecoration | null {
    if (!a && !b) return null;
    // At the exact ends the given object itself is returned, so its identity and its clipRadius
    // survive. A null end falls through and yields an invisible decoration instead.
    if (t === 0 && a) return a;
    if (t === 1 && b) return b;
    // Image and shape cannot be mixed, so they switch at t = 0.5, where b already counts as the
    // nearer end.
    const near = t < 0.5 ? a : b;
    // clipRadius is not passed on, so it is null here and cutCorners is false.
    return new GBoxDecoration({
      color: lerpColor(a?.color ?? null, b?.color ?? null, t),
      border: lerpBorder(a?.border ?? null, b?.border ?? null, t),
      borderRadius: lerpRadius(a?.borderRadius ?? null, b?.borderRadius ?? null, t),
      boxShadow: lerpShadows(a?.boxShadow ?? null, b?.boxShadow ?? null, t),
      gradient: lerpGradient(a?.gradient ?? null, b?.gradient ?? null, t),
      image: near?.image ?? null,
      shape: near?.shape ?? 'rectangle',
    });
  },

  /** From `a` to `self`: none gives the grown decoration, another kind of decoration no interpolation. */
  lerpFrom(self: GBoxDecoration, a: unknown, t: number): GBoxDecoration | null {
    if (a === null || a === undefined) return GBoxDecorationLerp.scale(self, t);
    return a instanceof GBoxDecoration ? GBoxDecorationLerp.lerp(a, self, t) : null;
  },

  /** From `self` to `b`: none gives the shrinking decoration, another kind of decoration no interpolation. */
  lerpTo(self: GBoxDecoration, b: unknown, t: number): GBoxDecoration | null {
    // Shrinking is growth run backwards: t = 0.25 leaves a factor of 0.75.
    if (b === null || b === undefined) return GBoxDecorationLerp.scale(self, 1 - t);
    return b instanceof GBoxDecoration ? GBoxDecorationLerp.lerp(self, b, t) : null;
  },

  /** The decoration grown from nothing by `factor`. */
  scale(d: GBoxDecoration, factor: number): GBoxDecoration {
    // Image and shape are taken over whole at any factor; only the other fields grow.
    return new GBoxDecoration({
      color: lerpColor(null, d.color, factor),
      border: lerpBorder(null, d.border, factor),
      borderRadius: lerpRadius(null, d.borderRadius, factor),
      boxShadow: lerpShadows(null, d.boxShadow, factor),
      gradient: d.gradient ? lerpGradient(null, d.gradient, factor) : null,
      image: d.image,
      shape: d.shape,
    });
  },
};
