import { SafeUtil } from '@hox/fui';

/** A record type of the square feed: it reads itself from a JSON map. */
export interface RecordType {
  fromJson(json: Record<string, unknown>): VUXRecord;
}

export type FieldKind =
  | 'int'
  | 'string'
  | 'bool'
  | 'double'
  | 'map'
  | 'list'
  | 'texts'
  | 'any'
  | { readonly record: () => RecordType }
  | { readonly listOf: () => RecordType };

/** One JSON key per field, in declaration order; the key is the field's name. */
export type FieldTable = readonly (readonly [string, FieldKind])[];

export const record = (type: () => RecordType): FieldKind => ({ record: type });
export const listOf = (type: () => RecordType): FieldKind => ({ listOf: type });

function readValue(kind: FieldKind, v: unknown): unknown {
  switch (kind) {
    case 'int':
      return SafeUtil.safeInt(v);
    case 'string':
      return SafeUtil.safeString(v);
    case 'bool':
      return SafeUtil.safeBool(v);
    case 'double':
      return SafeUtil.safeDouble(v);
    case 'map':
      return SafeUtil.safeMap(v);
    case 'list':
      return SafeUtil.safeList(v);
    case 'texts':
      return SafeUtil.safeList(v).map((e) => SafeUtil.safeString(e));
    case 'any':
      return v === undefined ? null : v;
  }
  if ('record' in kind) return v === null || v === undefined ? null : kind.record().fromJson(SafeUtil.safeMap(v));
  const type = kind.listOf();
  return SafeUtil.safeList(v).map((e) => type.fromJson(SafeUtil.safeMap(e)));
}

/** Every field of `table` read leniently from `json`: a missing or wrongly typed value gets its kind's default. */
export function readFields(table: FieldTable, json: Record<string, unknown>): Record<string, unknown> {
  const source = SafeUtil.safeMap(json);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) out[key] = readValue(kind, Object.hasOwn(source, key) ? source[key] : undefined);
  return out;
}

/**
 * A generated record. `toJson` copies every field under its key, in table
 * order; nested records stay record objects, which the encoder turns into
 * maps through their own `toJSON`.
 */
export abstract class VUXRecord {
  static readonly fields: FieldTable = [];

  toJson(): Record<string, unknown> {
    const table = (this.constructor as typeof VUXRecord).fields;
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key] of table) out[key] = self[key] === undefined ? null : self[key];
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
