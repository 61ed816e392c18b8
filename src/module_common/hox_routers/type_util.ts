import { textForm } from '@hox/native_channel';
import { isParamMap, RouterInfo, type ParamMap } from '@hox/jrouter';
import { isInt, tryParseDouble, tryParseInt, type Int } from '@hox/fui';

/** An integer route parameter: a number, or a bigint beyond the safe range. */
export type { Int };

function infoParts(info: unknown): { uniqueId: unknown; url: unknown; params: unknown } | null {
  if (info === null || info === undefined) return null;
  if (info instanceof RouterInfo) return info;
  if (typeof info === 'object') {
    const o = info as Record<string, unknown>;
    return { uniqueId: o.uniqueId, url: o.url, params: o.params };
  }
  return null;
}

/** Reads route parameters; every reader gives a value or none and never throws. */
export class TypeUtil {
  static getParams(info: unknown, key: string, type: string): unknown {
    const parts = infoParts(info);
    if (!parts) return null;
    let value: unknown = null;
    if (key === 'url') value = parts.url ?? null;
    else if (key === 'uniqueId') value = parts.uniqueId ?? null;
    if (value === null) value = isParamMap(parts.params) && Object.hasOwn(parts.params, key) ? (parts.params[key] ?? null) : null;
    return TypeUtil.transType(value, type);
  }

  static transType(value: unknown, type: string): unknown {
    switch (type) {
      case 'num':
        return TypeUtil.getNum(value);
      case 'int':
        return TypeUtil.getInt(value);
      case 'double':
        return TypeUtil.getDouble(value);
      case 'bool':
        return TypeUtil.getBool(value);
      case 'string':
        return TypeUtil.getString(value);
      default:
        return value ?? null;
    }
  }

  /** An integer, or its text form parsed as a 64-bit integer (decimal, or hex after 0x). */
  static getInt(value: unknown): number | bigint | null {
    if (isInt(value)) return value;
    if (value === null || value === undefined) return null;
    try {
      return tryParseInt(textForm(value));
    } catch {
      return null;
    }
  }

  static getNum(value: unknown): number | bigint | null {
    if (typeof value === 'number' || typeof value === 'bigint') return value;
    if (value === null || value === undefined) return null;
    try {
      const text = textForm(value);
      return tryParseInt(text) ?? tryParseDouble(text);
    } catch {
      return null;
    }
  }

  static getDouble(value: unknown): number | null {
    if (typeof value === 'number') return value;
    if (value === null || value === undefined) return null;
    try {
      return tryParseDouble(textForm(value));
    } catch {
      return null;
    }
  }

  /** Booleans, and exactly the texts "true" and "false". */
  static getBool(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  static getString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    try {
      return textForm(value);
    } catch {
      return null;
    }
  }

  /** The container's parameters when they are a map, else none. */
  static getSingleMap(info: unknown): ParamMap | null {
    const parts = infoParts(info);
    if (!parts) return null;
    return isParamMap(parts.params) ? parts.params : null;
  }
}
