/*
 * Holds the value types that describe how a box looks, with the defaults and the equality they
 * share. The two classes fill in missing fields in their constructors and then freeze, so finished
 * decorations can be shared and compared without their fields being reassigned. Comparison starts
 * in an equals method and goes through deepEqual, which walks plain values and hands over to any
 * nested object that has its own equals. Freezing is shallow throughout: nested objects are
 * protected only as far as they were frozen themselves.
 */
import type { Color, ImageProvider } from '../readers';

/** A point of a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * Shares its name with the interface above, so Alignment is both a type and a set of named points.
 * The keys double as the names accepted in configurations.
 */
export const Alignment = {
  center: { x: 0, y: 0 },
  bottomCenter: { x: 0, y: 1 },
  bottomLeft: { x: -1, y: 1 },
  bottomRight: { x: 1, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topCenter: { x: 0, y: -1 },
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
} as const satisfies Record<string, Alignment>;

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'repeat' | 'repeatX' | 'repeatY' | 'noRepeat';
export type BoxShape = 'rectangle' | 'circle';
export type TileMode = 'clamp' | 'repeated' | 'mirror' | 'decal';
/**
 * One list serves both the runtime and the type: BlendMode is derived from it and EnumNameMap
 * fills its table from it, so a mode added here reaches both.
 */
export const BLEND_MODES = [
  'clear', 'src', 'dst', 'srcOver', 'dstOver', 'srcIn', 'dstIn', 'srcOut', 'dstOut', 'srcATop', 'dstATop', 'xor', 'plus', 'modulate', 'screen',
  'overlay', 'darken', 'lighten', 'colorDodge', 'colorBurn', 'hardLight', 'softLight', 'difference', 'exclusion', 'multiply', 'hue', 'saturation',
  'color', 'luminosity',
] as const;
export type BlendMode = (typeof BLEND_MODES)[number];

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/** Four sides; a missing side draws nothing. */
export interface Border {
  readonly top: BorderSide | null;
  readonly right: BorderSide | null;
  readonly bottom: BorderSide | null;
  readonly left: BorderSide | null;
}

/**
 * All four sides are the same object, not copies.
 */
export function borderAll(side: BorderSide): Border {
  return Object.freeze({ top: side, right: side, bottom: side, left: side });
}

export interface Radius {
  readonly x: number;
  readonly y: number;
}

export interface BorderRadius {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

export function circular(r: number): Radius {
  return { x: r, y: r };
}

/**
 * The order is top-left, top-right, bottom-left, bottom-right, which is not clockwise; swapping
 * the last two arguments still compiles.
 */
export function borderRadiusOnly(tl: number, tr: number, bl: number, br: number): BorderRadius {
  return Object.freeze({ topLeft: circular(tl), topRight: circular(tr), bottomLeft: circular(bl), bottomRight: circular(br) });
}

/**
 * No radius at all counts as zero. One non-zero component, such as a top-left x of 4, makes the
 * result false.
 */
export function isZeroRadius(r: BorderRadius | null | undefined): boolean {
  return !r || [r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].every((c) => c.x === 0 && c.y === 0);
}

export interface LinearGradient {
  readonly colors: readonly Color[];
  /**
   * Positions along the line from begin to end, where 0 is begin and 1 is end; each belongs to the
   * colour at the same index.
   */
  readonly stops: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly tileMode: TileMode;
}

export interface BoxShadow {
  readonly color: Color;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** A rectangle by its edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A background image of a box. */
export class DecorationImage {
  readonly image: ImageProvider;
  /**
   * Null leaves the choice to the layout: layoutImage then uses 'fill' for a sliced image and
   * 'scaleDown' otherwise.
   */
  readonly fit: BoxFit | null;
  readonly alignment: Alignment;
  readonly centerSlice: Rect | null;
  readonly repeat: ImageRepeat;
  readonly scale: number;

  constructor(f: { image: ImageProvider; fit?: BoxFit | null; alignment?: Alignment; centerSlice?: Rect | null; repeat?: ImageRepeat; scale?: number }) {
    this.image = f.image;
    this.fit = f.fit ?? null;
    this.alignment = f.alignment ?? Alignment.center;
    this.centerSlice = f.centerSlice ?? null;
    this.repeat = f.repeat ?? 'noRepeat';
    this.scale = f.scale ?? 1.0;
    // A subclass could not add fields after this, since assigning to a frozen object throws in
    // class code.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DecorationImage &&
        providerEquals(this.image, other.image) &&
        this.fit === other.fit &&
        deepEqual(this.alignment, other.alignment) &&
        deepEqual(this.centerSlice, other.centerSlice) &&
        this.repeat === other.repeat &&
        this.scale === other.scale)
    );
  }
}

/**
 * Two distinct provider objects match only if the first has an equals method that says so;
 * otherwise identity alone decides. Using call keeps the provider as this inside that method.
 */
function providerEquals(a: ImageProvider, b: ImageProvider): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/** Structural equality of plain values; objects with an `equals` method decide themselves. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  // This must come before the key comparison, so that a class with its own rule isn't judged by
  // its raw fields. Only the left value is asked.
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Keeps instances of different classes apart even when their fields match.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // Array indexes are keys too, so [1, 2] and [1, 2, 3] already differ here with 2 keys against 3.
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export interface BoxDecorationFields {
  color?: Color | null;
  image?: DecorationImage | null;
  border?: Border | null;
  borderRadius?: BorderRadius | null;
  boxShadow?: readonly BoxShadow[] | null;
  gradient?: LinearGradient | null;
  backgroundBlendMode?: BlendMode | null;
  shape?: BoxShape;
}

/** The plain box decoration: fill, gradient, image, border, radii, shadows, shape. */
export class BoxDecoration {
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly border: Border | null;
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: LinearGradient | null;
  readonly backgroundBlendMode: BlendMode | null;
  readonly shape: BoxShape;

  constructor(f: BoxDecorationFields = {}) {
    this.color = f.color ?? null;
    this.image = f.image ?? null;
    this.border = f.border ?? null;
    this.borderRadius = f.borderRadius ?? null;
    // The copy keeps later changes to the caller's array out of the decoration. An empty array
    // stays an empty array and does not become null.
    this.boxShadow = f.boxShadow ? Object.freeze([...f.boxShadow]) : null;
    this.gradient = f.gradient ?? null;
    this.backgroundBlendMode = f.backgroundBlendMode ?? null;
    this.shape = f.shape ?? 'rectangle';
    // Freezes only when BoxDecoration itself is being constructed. Inside a subclass this still
    // runs as part of super(), and freezing there would make the subclass's own field assignments
    // throw.
    if (new.target === BoxDecoration) Object.freeze(this);
  }

  /** Equal when of the same kind with every field equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing prototypes rather than using instanceof keeps equality symmetric: a subclass
    // instance never equals a plain box with the same fields.
    if (!other || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const o = other as Record<string, unknown>;
    // Runs over the object's own keys, so fields a subclass adds are compared without overriding
    // this method.
    return Object.keys(this).every((k) => deepEqual((this as unknown as Record<string, unknown>)[k], o[k]));
  }

  /** The widths of the border's sides, which pad the child. */
  get padding(): Rect {
    // The result uses Rect's shape but holds four insets, not edges. A border with only a left
    // side of width 2 gives left 2 and 0 elsewhere; no border gives 0 all round.
    const b = this.border;
    return { left: b?.left?.width ?? 0, top: b?.top?.width ?? 0, right: b?.right?.width ?? 0, bottom: b?.bottom?.width ?? 0 };
  }
}
