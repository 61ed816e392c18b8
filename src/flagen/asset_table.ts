/** The kinds of resources, in table order. */
export enum AssetType {
  image = 'image',
  color = 'color',
  dimension = 'dimension',
  value = 'value',
  decoration = 'decoration',
  textStyle = 'textStyle',
  file = 'file',
}

export const ASSET_TYPES: readonly AssetType[] = [
  AssetType.image,
  AssetType.color,
  AssetType.dimension,
  AssetType.value,
  AssetType.decoration,
  AssetType.textStyle,
  AssetType.file,
];

export const AssetTypeExt = {
  /** The kind's name alone ("color"). */
  name(type: AssetType): string {
    return type;
  },
  /** The kind's text form ("AssetType.color"). */
  toText(type: AssetType): string {
    return 'AssetType.' + type;
  },
};

export type AssetPackage = 'app_qk' | 'module_common' | 'lib_base_common';

export interface AssetInfoFields {
  id: number;
  name: string;
  package: AssetPackage;
  path?: string | null;
  isNinePatchImage?: boolean | null;
  value?: unknown;
  type: AssetType;
  referenceName?: string | null;
  variants?: readonly string[] | null;
  isInMainPackage: boolean;
}

/** One resource entry of one package. */
export class AssetInfo {
  readonly id: number;
  readonly name: string;
  readonly package: AssetPackage;
  readonly path: string | null;
  readonly isNinePatchImage: boolean | null;
  readonly value: unknown;
  readonly type: AssetType;
  readonly referenceName: string | null;
  readonly variants: readonly string[] | null;
  readonly isInMainPackage: boolean;

  constructor(f: AssetInfoFields) {
    this.id = f.id;
    this.name = f.name;
    this.package = f.package;
    this.path = f.path ?? null;
    this.isNinePatchImage = f.isNinePatchImage ?? null;
    this.value = f.value ?? null;
    this.type = f.type;
    this.referenceName = f.referenceName ?? null;
    this.variants = f.variants ? Object.freeze([...f.variants]) : null;
    this.isInMainPackage = f.isInMainPackage;
    Object.freeze(this);
  }

  toString(): string {
    return (
      'AssetInfo{id: ' + this.id + ', name: ' + this.name + ', package: ' + this.package + ', path: ' + (this.path ?? '') +
      ', value: ' + valueText(this.value) + ', type: ' + AssetTypeExt.toText(this.type) + ', referenceName:' + (this.referenceName ?? 'null') + '}'
    );
  }

  /** The entry as the resource generator writes it. */
  toJson(): string {
    const lines = [
      ['id', String(this.id)],
      ['name', quote(this.name)],
      ['package', quote(this.package)],
      ['path', quote(this.path ?? '')],
      ['value', this.value === null || this.value === undefined ? '""' : renderValue(this.value)],
      ['type', quote(AssetTypeExt.name(this.type))],
      ['referenceName', quote(this.referenceName ?? '')],
      ['variants', this.variants ? join2(this.variants.map((v) => quote(v))) : 'null'],
      ['isNinePatchImage', String(this.isNinePatchImage ?? false)],
      ['isInMainPackage', String(this.isInMainPackage)],
    ];
    return '{\n' + lines.map(([k, v]) => '  "' + k + '": ' + v).join(',\n') + '\n}';
  }
}

function quote(text: string): string {
  return '"' + (text.startsWith('$') ? '\\' + text : text) + '"';
}

function renderValue(v: unknown): string {
  if (typeof v === 'string') return quote(v);
  if (Array.isArray(v)) return '[' + v.map(renderValue).join(', ') + ']';
  if (v instanceof Map) return '{' + [...v].map(([k, x]) => '"' + String(k) + '": ' + renderValue(x)).join(', ') + '}';
  if (v && typeof v === 'object') return '{' + Object.entries(v).map(([k, x]) => '"' + k + '": ' + renderValue(x)).join(', ') + '}';
  return valueText(v);
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']';
  if (typeof v === 'object') return '{' + Object.entries(v).map(([k, x]) => k + ': ' + valueText(x)).join(', ') + '}';
  return String(v);
}

/** "[" + items joined by ", " + "]"; an empty item keeps its separator. */
export function join2(items: readonly string[]): string {
  return '[' + items.join(', ') + ']';
}

/** Thrown when a resource id or the name it refers to is not in the table. */
export class ResourceNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResourceNotFoundError';
  }
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The process-wide resource table: entries by kind and id, ids by kind and name. */
export class AssetTable {
  readonly entries = new Map<AssetType, Map<number, AssetInfo[]>>();
  readonly names = new Map<AssetType, Map<string, number>>();

  constructor() {
    for (const t of ASSET_TYPES) this.entries.set(t, new Map());
    for (const t of ASSET_TYPES) this.names.set(t, new Map());
  }

  /** Sets an id's entries and its name; used by the registers only. */
  register(type: AssetType, id: number, name: string, infos: AssetInfo[]): void {
    this.entries.get(type)?.set(id, infos);
    this.names.get(type)?.set(name, id);
  }

  /** The id of a name within a kind; one leading "$" is dropped. */
  getResId(type: AssetType, name: string): number | null {
    const key = name.startsWith('$') ? name.slice(1) : name;
    return this.names.get(type)?.get(key) ?? null;
  }

  /** The first entry of an id, or none. The context is accepted and not used. */
  getAsset(type: AssetType, id: number, _context?: unknown): AssetInfo | null {
    const list = this.entries.get(type)?.get(id);
    return list && list.length > 0 ? list[0]! : null;
  }

  /** Every entry of an id, first entry first. */
  getAll(type: AssetType, id: number): readonly AssetInfo[] {
    return this.entries.get(type)?.get(id) ?? [];
  }

  static getResId(type: AssetType, name: string): number | null {
    return assetTable.getResId(type, name);
  }

  static getAsset(type: AssetType, id: number, context?: unknown): AssetInfo | null {
    return assetTable.getAsset(type, id, context);
  }
}

/** The one table of the process; never emptied. */
export const assetTable = new AssetTable();

export function getResId(type: AssetType, name: string): number | null {
  return assetTable.getResId(type, name);
}

/**
 * The resolved entry of an id: its first entry, or the entry its reference name leads to.
 * Throws when the id or a referenced name is missing, or when references run in a circle.
 */
export function getAssetInfo(type: AssetType, id: number, options: { context?: unknown } = {}): AssetInfo {
  const seen = new Set<number>();
  let current = id;
  for (;;) {
    const info = assetTable.getAsset(type, current, options.context);
    if (!info) {
      throw new ResourceNotFoundError(
        'Can not find resource id:' + current + ' type:' + AssetTypeExt.toText(type) + ', package:null. Make sure the FlagenAssetTable.init() method is called during initialization',
      );
    }
    if ((info.value !== null && info.value !== undefined) || info.referenceName === null) return info;
    seen.add(current);
    const target = assetTable.getResId(type, info.referenceName);
    if (target === null) {
      throw new ResourceNotFoundError(
        'Can not find resource id:' + current + ' type:' + AssetTypeExt.toText(type) + ', package:null, because it\'s value ' + info.referenceName + "} can't find in AssetTable",
      );
    }
    if (seen.has(target)) {
      throw new ResourceNotFoundError(
        'Can not find resource id:' + id + ' type:' + AssetTypeExt.toText(type) + ', package:null, because its references run in a circle at ' + info.referenceName,
      );
    }
    current = target;
  }
}
