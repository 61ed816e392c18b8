/*
 * Builds an immutable box decoration from a configuration map. Control enters through rDecoration,
 * which looks the resource up by id and hands a map value to the one shared DecorationFactory; the
 * factory reads fill, radius, border, image, gradient, shape and blend mode in turn, then chooses
 * the decoration class from what it found. Names in the configuration are looked up in the static
 * tables of EnumNameMap, most of which start empty, so the factory must be reached through its
 * instance getter, which fills them first. A name with no entry falls back to a default, while
 * several values of the wrong type throw a TypeError.
 */
import { AssetType, getAssetInfo } from '../asset_table';
import { gradientStops } from './gradient_stops';
import { GBoxDecoration } from '../g_box_decoration';
import { MapExt, isMap, isText, type ConfigMap } from '../map_ext';
import { NinePatchBoxDecoration, NinePatchDecorationImage } from '../nine_patch_decoration';
import {
  AssetImage,
  RAssetImage,
  getConfigBool,
  getConfigColor,
  getConfigColorList,
  getConfigDimens,
  getConfigDoubleList,
  getConfigImage,
  rValue,
  type Color,
  type ImageProvider,
} from '../readers';
import {
  Alignment,
  BLEND_MODES,
  BoxDecoration,
  DecorationImage,
  borderAll,
  borderRadiusOnly,
  type BlendMode,
  type Border,
  type BorderRadius,
  type BorderSide,
  type BoxFit,
  type BoxShape,
  type ImageRepeat,
  type LinearGradient,
  type Rect,
  type TileMode,
} from './decorations';

/** Names used in configurations, to their values. */
export class EnumNameMap {
  /**
   * Keyed by the property names of Alignment, so adding a position there also makes its name
   * usable in configurations.
   */
  static readonly alignmentMap: ReadonlyMap<string, Alignment> = new Map(Object.entries(Alignment));
  static readonly boxShapeMap: ReadonlyMap<string, BoxShape> = new Map([
    ['rectangle', 'rectangle'],
    ['circle', 'circle'],
  ]);
  /**
   * The tables from here on stay empty until init runs; a lookup before that finds nothing and
   * silently gives the default.
   */
  static readonly boxFitMap = new Map<string, BoxFit>();
  static readonly imageRepeatMap = new Map<string, ImageRepeat>();
  static readonly backgroundBlendModeMap = new Map<string, BlendMode>();
  static readonly tileNodeMap = new Map<string, TileMode>();
  static readonly textBaselineMap = new Map<string, string>();
  static readonly textDecorationStyleMap = new Map<string, string>();
  private static done = false;

  static init(): void {
    if (EnumNameMap.done) return;
    // Each name maps to itself: a lookup checks that a configured string is a known name and
    // narrows it to the union type.
    const fill = <T extends string>(m: Map<string, T>, values: readonly T[]) => values.forEach((v) => m.set(v, v));
    fill(EnumNameMap.boxFitMap, ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown']);
    fill(EnumNameMap.imageRepeatMap, ['repeat', 'repeatX', 'repeatY', 'noRepeat']);
    fill(EnumNameMap.backgroundBlendModeMap, BLEND_MODES);
    fill(EnumNameMap.tileNodeMap, ['clamp', 'repeated', 'mirror', 'decal']);
    fill(EnumNameMap.textBaselineMap, ['alphabetic', 'ideographic']);
    fill(EnumNameMap.textDecorationStyleMap, ['solid', 'double', 'dotted', 'dashed', 'wavy']);
    EnumNameMap.done = true;
  }
}

/** Any decoration the renderer draws. */
export type Decoration = BoxDecoration;

/**
 * Null is named 'Null'; anything else is named by typeof, so a list is reported as 'object'.
 */
function typeError(what: string, v: unknown): TypeError {
  return new TypeError(`type '${v === null ? 'Null' : typeof v}' is not a subtype of type '${what}'`);
}

export { gradientStops };

/** Builds box decorations from decoration configurations. */
export class DecorationFactory {
  private static _instance: DecorationFactory | null = null;

  /**
   * Created on first use. The tables are filled before the instance exists, so no caller can hold
   * a factory whose lookups are still empty.
   */
  static get instance(): DecorationFactory {
    if (!DecorationFactory._instance) {
      EnumNameMap.init();
      DecorationFactory._instance = new DecorationFactory();
    }
    return DecorationFactory._instance;
  }

  private constructor() {}

  /**
   * A colour in the options wins over the configured one. Because the test is ??, a fully
   * transparent 0 still counts as given, and only null or undefined falls through to the
   * configuration.
   */
  createDecorationByConfig(config: ConfigMap, options: { color?: Color | null } = {}): Decoration {
    // fill colour
    let color: Color | null = options.color ?? getConfigColor(config['color']);

    // radius
    let borderRadius: BorderRadius | null = null;
    let clipCorner = false;
    const radius = config['radius'];
    // Radii are never negative.
    const dimens = (v: unknown) => Math.max(0, getConfigDimens(v) ?? 0) || 0;
    if (typeof radius === 'number' || typeof radius === 'bigint' || typeof radius === 'string') {
      // One value rounds all four corners alike. The dimens helper turns a reading of null, -4 or
      // NaN into 0; the trailing || 0 is needed because Math.max passes NaN through.
      const r = dimens(radius);
      borderRadius = borderRadiusOnly(r, r, r, r);
    } else if (isMap(radius)) {
      // A present 'all' hides the single corners, even when it is 0. Without it, each corner is
      // read separately and one that reads as null becomes 0.
      if (radius['all'] !== null && radius['all'] !== undefined) {
        const r = dimens(radius['all']);
        borderRadius = borderRadiusOnly(r, r, r, r);
      } else {
        const c = (k: string) => dimens(radius[k]);
        borderRadius = borderRadiusOnly(c('topLeft'), c('topRight'), c('bottomLeft'), c('bottomRight'));
      }
      clipCorner = getConfigBool(radius['clipCorner']) ?? false;
    }

    // border
    console.log('createDecorationByConfig border:null');
    let border: Border | null = null;
    const b = config['border'];
    if (isMap(b)) {
      // Three forms are tried in order: colour or width directly on the map, then 'all', then
      // 'sides'. The first that is present decides, and the later ones are not looked at.
      const side = this._getColorAndWidth(b);
      if (side) {
        border = borderAll(side);
      } else if (b['all'] !== null && b['all'] !== undefined) {
        const all = b['all'];
        if (!Array.isArray(all)) throw typeError('List<dynamic>', all);
        // Expects colour then width, as in [0xff0000ff, 2]. These two bypass the configuration
        // readers, so they must already be numbers; a list that is too short throws as well, since
        // the absent entry is undefined.
        const [c, w] = all as unknown[];
        if (typeof c !== 'number') throw typeError('Color', c);
        if (typeof w !== 'number') throw typeError('double', w);
        border = borderAll({ color: c, width: w });
      } else if (b['sides'] !== null && b['sides'] !== undefined) {
        const sides = b['sides'];
        if (!isMap(sides)) throw typeError('Map<dynamic, dynamic>', sides);
        // A side that is absent, or whose map yields neither colour nor width, is null and draws
        // nothing. A side that is present but not a map throws.
        const one = (k: string): BorderSide | null => {
          const m = sides[k];
          if (m === null || m === undefined) return null;
          if (!isMap(m)) throw typeError('Map<dynamic, dynamic>?', m);
          return this._getColorAndWidth(m);
        };
        border = Object.freeze({ top: one('top'), left: one('left'), right: one('right'), bottom: one('bottom') });
      }
    }

    // image
    let plainImage: DecorationImage | null = null;
    let nineImage: NinePatchDecorationImage | null = null;
    const im = config['image'];
    if (isMap(im)) {
      const name = MapExt.stringValue(im, 'image');
      if (name !== null) {
        const id = getConfigImage(name);
        let provider: ImageProvider;
        let isNine = false;
        // No id means the name isn't a known image resource, so it is used directly as an asset
        // name. Only an image with an id can be marked as nine-patch, because that mark comes from
        // the asset table.
        if (id === null) {
          provider = new AssetImage(name);
        } else {
          provider = RAssetImage(id);
          isNine = getAssetInfo(AssetType.image, id).isNinePatchImage === true;
        }
        const fitName = im['fit'];
        const fit = (isText(fitName) ? EnumNameMap.boxFitMap.get(fitName) : undefined) ?? null;
        // A scale that is not a positive finite number is the default.
        const given = typeof im['scale'] === 'number' || typeof im['scale'] === 'bigint' || isText(im['scale']) ? (MapExt.doubleValue(im, 'scale', 0) ?? 0) : 0;
        // Here 0 means "no usable scale": a plain image then gets 1.0 and a nine-patch gets null.
        const scale = Number.isFinite(given) && given > 0 ? given : 0;
        let centerSlice: Rect | null = null;
        const slice = MapExt.listValue(im, 'centerSlice');
        // The four numbers are left, top, width and height, while Rect holds edges: [10, 5, 20,
        // 30] becomes left 10, top 5, right 30, bottom 35. A list of another length is ignored;
        // four entries with a non-number among them throw.
        if (slice && slice.length === 4) {
          if (!slice.every((v) => typeof v === 'number')) throw typeError('double', slice.find((v) => typeof v !== 'number'));
          const [l, t, w, h] = slice as number[];
          centerSlice = { left: l!, top: t!, right: l! + w!, bottom: t! + h! };
        }
        const repeatName = MapExt.getValue(im, 'repeat', isText);
        const repeat = (repeatName !== null ? EnumNameMap.imageRepeatMap.get(repeatName) : undefined) ?? 'noRepeat';
        const alignment = this._getAlignment(im['alignment']);
        if (isNine) {
          nineImage = new NinePatchDecorationImage(fit, provider, scale === 0 ? null : scale, { repeat, alignment });
        } else {
          plainImage = new DecorationImage({ image: provider, fit, alignment, centerSlice, repeat, scale: scale === 0 ? 1.0 : scale });
        }
      }
    }

    // gradient
    let gradient: LinearGradient | null = null;
    const gr = config['gradient'];
    if (isMap(gr)) {
      const colors = getConfigColorList(MapExt.listValue(gr, 'colors'));
      const tileName = MapExt.getValue(gr, 'tileMode', isText);
      const stops = getConfigDoubleList(MapExt.listValue(gr, 'stops'));
      // With no colours there is no gradient and the fill stays as it was.
      if (colors.length === 1) {
        // one colour is a solid fill
        color = colors[0]!;
      } else if (colors.length > 1) {
        // Without one finite stop per colour, gradientStops spaces them evenly: three colours get
        // 0, 0.5 and 1. The direction defaults to left to right.
        gradient = Object.freeze({
          colors: Object.freeze(colors),
          stops: Object.freeze(gradientStops(colors.length, stops)),
          begin: this._getAlignment(gr['begin'], Alignment.centerLeft),
          end: this._getAlignment(gr['end'], Alignment.centerRight),
          tileMode: (tileName !== null ? EnumNameMap.tileNodeMap.get(tileName) : undefined) ?? 'clamp',
        });
      }
    }

    // shape and blend mode
    const shapeValue = config['shape'];
    // A value that isn't text throws, but an unknown or empty name quietly gives a rectangle. The
    // blend mode below follows the same rule, with null as its fallback.
    if (shapeValue !== null && shapeValue !== undefined && !isText(shapeValue)) throw typeError('String?', shapeValue);
    const shape: BoxShape = (shapeValue ? EnumNameMap.boxShapeMap.get(shapeValue) : undefined) ?? 'rectangle';
    const blendValue = config['backgroundBlendMode'];
    if (blendValue !== null && blendValue !== undefined && !isText(blendValue)) throw typeError('String?', blendValue);
    const backgroundBlendMode = (blendValue ? EnumNameMap.backgroundBlendModeMap.get(blendValue) : undefined) ?? null;

    if (clipCorner) {
      return new GBoxDecoration({ color, image: plainImage, border, borderRadius, gradient, backgroundBlendMode, shape, clipRadius: true });
    }
    if (nineImage) {
      return new NinePatchBoxDecoration({ color, image: nineImage, border, borderRadius, gradient, backgroundBlendMode, shape });
    }
    return new BoxDecoration({ color, image: plainImage, border, borderRadius, gradient, backgroundBlendMode, shape });
  }

  /** The side of a map with "color" and "width": black and 1.0 stand in for the one missing; none when both are. */
  _getColorAndWidth(map: ConfigMap | null | undefined): BorderSide | null {
    if (!map) return null;
    const c = getConfigColor(map['color']);
    const w = getConfigDimens(map['width']);
    if (c === null && w === null) return null;
    // Only null is replaced, so a width read as 0 stays 0.
    return Object.freeze({ color: c ?? 0xff000000, width: w ?? 1.0 });
  }

  /**
   * Never throws: an unknown name, or a value that is not a string, gives the default.
   */
  _getAlignment(value: unknown, defaultValue: Alignment = Alignment.center): Alignment {
    if (value === null || value === undefined || typeof value === 'string') {
      return (typeof value === 'string' ? EnumNameMap.alignmentMap.get(value) : undefined) ?? defaultValue;
    }
    return defaultValue;
  }
}

/** The decoration of a decoration resource; `color` replaces the configured fill. */
export function rDecoration(id: number, options: { color?: Color | null } = {}): Decoration | null {
  // A missing resource gives null, whereas one that exists but is not a map is an error.
  const value = rValue(id, { type: AssetType.decoration });
  if (value === null || value === undefined) return null;
  if (isMap(value)) return DecorationFactory.instance.createDecorationByConfig(value, options);
  throw new Error('Decoration must be a Map config');
}
