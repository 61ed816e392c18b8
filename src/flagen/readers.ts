import { AssetInfo, AssetType, assetTable, getAssetInfo } from './asset_table';
import { assetBundle, assetKey, chooseVariant, variantKey } from './asset_bundle';
import { textOf } from './map_ext';
import { tryParseReal as tryParseDouble } from '@hox/native_channel';

const isInt = (v: unknown): v is number | bigint => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';

/** A colour: 32-bit ARGB as an unsigned integer. */
export type Color = number;

/** The low 32 bits of an integer, as an unsigned ARGB colour. */
export function colorOf(value: number | bigint): Color {
  return Number(BigInt.asUintN(32, BigInt(value)));
}

export { cssColor } from './color';

/** A text that is not a number where one is required. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return 'FormatException: ' + this.message;
  }
}

export function rColor(id: number): Color {
  const v = getAssetInfo(AssetType.color, id).value;
  if (!isInt(v)) throw new TypeError(`type '${typeof v}' is not a subtype of type 'int'`);
  return colorOf(v);
}

export function rDimens(id: number): number {
  const v = getAssetInfo(AssetType.dimension, id).value;
  if (isInt(v)) return Number(v);
  if (typeof v === 'number') return v;
  return tryParseDouble(textOf(v)) ?? 0.0;
}

export function rValue(id: number, options: { type?: AssetType } = {}): unknown {
  return getAssetInfo(options.type ?? AssetType.value, id).value;
}

export function rDouble(id: number): number {
  const v = rValue(id);
  if (v === null || v === undefined) return 0.0;
  if (typeof v === 'number' || typeof v === 'bigint') return Number(v);
  return tryParseDouble(textOf(v)) ?? 0.0;
}

export function rBool(id: number): boolean {
  const v = rValue(id);
  if (isInt(v)) return Number(v) > 0;
  if (v === null || v === undefined) return false;
  return textOf(v).toLowerCase() === 'true';
}

/** The text of a file resource, loaded once through the asset bundle. */
export async function rFileStringContent(id: number): Promise<string> {
  const info = getAssetInfo(AssetType.file, id);
  return assetBundle.loadString('packages/' + info.package + '/' + (info.path ?? ''));
}

// ---- image providers ----

let _cachedImageAssetInfo: AssetInfo | null = null;

/** The image entry looked up last by the image providers (for tests). */
export function cachedImageAssetInfo(): AssetInfo | null {
  return _cachedImageAssetInfo;
}

function _getImageAssetInfo(id: number, context: unknown, clear: boolean): AssetInfo {
  if (!_cachedImageAssetInfo || _cachedImageAssetInfo.id !== id) _cachedImageAssetInfo = getAssetInfo(AssetType.image, id, { context });
  const info = _cachedImageAssetInfo;
  if (clear) _cachedImageAssetInfo = null;
  return info;
}

/** A resolved image: the url of the file chosen and the scale it is drawn at. */
export interface ResolvedImage {
  readonly key: string;
  readonly url: string | null;
  readonly scale: number;
}

/** An image source: resolves to a file and a scale for a device pixel ratio. */
export interface ImageProvider {
  readonly keyName: string;
  resolve(devicePixelRatio: number): ResolvedImage;
  toString(): string;
}

/** A packaged image by name and package; picks the resolution variant that suits the device. */
export class AssetImage implements ImageProvider {
  constructor(
    readonly assetName: string,
    readonly package_: string | null = null,
  ) {}

  get keyName(): string {
    return assetKey(this.assetName, this.package_);
  }

  resolve(devicePixelRatio: number): ResolvedImage {
    const main = this.keyName;
    const { variant, scale } = chooseVariant(assetBundle.variantsOf(main), devicePixelRatio);
    const key = variant ? variantKey(main, variant) : main;
    return { key, url: assetBundle.imageUrl(key), scale };
  }

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.keyName === this.keyName;
  }

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.keyName}")`;
  }
}

/** A packaged image at a fixed scale: the file at the path itself. */
export class ExactAssetImage implements ImageProvider {
  constructor(
    readonly assetName: string,
    readonly scale: number = 1.0,
    readonly package_: string | null = null,
  ) {}

  get keyName(): string {
    return assetKey(this.assetName, this.package_);
  }

  resolve(): ResolvedImage {
    return { key: this.keyName, url: assetBundle.imageUrl(this.keyName), scale: this.scale };
  }

  equals(other: unknown): boolean {
    return other instanceof ExactAssetImage && other.keyName === this.keyName && other.scale === this.scale;
  }

  toString(): string {
    return `ExactAssetImage(name: "${this.keyName}", scale: ${this.scale})`;
  }
}

/** The asset image of an image resource id; library images are looked up in their package. */
export function RAssetImage(id: number, options: { context?: unknown } = {}): AssetImage {
  const path = _getImageAssetInfo(id, options.context, false).path ?? '';
  const pkg = _getImageAssetInfo(id, options.context, false).isInMainPackage ? null : _getImageAssetInfo(id, options.context, true).package;
  return new AssetImage(path, pkg);
}

/** The image of an id at scale 1.0, without choosing a variant. */
export function RExactAssetImage(id: number, context?: unknown): ExactAssetImage {
  const path = _getImageAssetInfo(id, context, false).path ?? '';
  const pkg = _getImageAssetInfo(id, context, false).isInMainPackage ? null : _getImageAssetInfo(id, context, true).package;
  return new ExactAssetImage(path, 1.0, pkg);
}

// ---- configuration values ----

/** The hexadecimal digits to parse for a colour text without its "#". */
export function convertColorStr(text: string): string {
  if (text.length > 6) return text;
  return 'ff' + '0'.repeat(6 - text.length) + text;
}

export function getConfigColor(value: unknown): Color | null {
  if (isInt(value)) return colorOf(value);
  if (typeof value === 'string') {
    if (value.startsWith('#')) {
      const digits = convertColorStr(value.slice(1));
      if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatError('Invalid radix-16 number (at character 1)\n' + digits);
      return colorOf(BigInt('0x' + digits));
    }
    const id = assetTable.getResId(AssetType.color, value);
    return id === null ? null : rColor(id);
  }
  return null;
}

export function getConfigColorList(value: unknown): Color[] {
  if (!Array.isArray(value)) return [];
  return value.map(getConfigColor).filter((c): c is Color => c !== null);
}

export function getConfigDimens(value: unknown): number | null {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const d = assetTable.getResId(AssetType.dimension, value);
    if (d !== null) return rDimens(d);
    const v = assetTable.getResId(AssetType.value, value);
    if (v !== null) return rDouble(v);
  }
  return null;
}

export function getConfigDouble(value: unknown): number | null {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const v = assetTable.getResId(AssetType.value, value);
    if (v !== null) return rDouble(v);
  }
  return null;
}

export function getConfigDoubleList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(getConfigDouble).filter((d): d is number => d !== null);
}

export function getConfigBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const v = assetTable.getResId(AssetType.value, value);
    if (v !== null) return rBool(v);
  }
  return null;
}

export function getConfigImage(name: string): number | null {
  return assetTable.getResId(AssetType.image, name);
}
