import { isOfType, jsonDecode, jsonEncode, textForm, type ValueOf, type ValueType } from '@hox/native_channel';
import { isMapValue, truncToInt, tryParseDouble, tryParseNum, type Int } from './safe_util';

/** The value under `key`, or undefined; never a member inherited from the prototype. */
function valueAt(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  if (isMapValue(map) && Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  return undefined;
}

function isNumber(v: unknown): v is number | bigint {
  return typeof v === 'number' || typeof v === 'bigint';
}

/**
 * Lenient readers on any map (a decoded JSON object, or a `Map`): each converts what it can and gives
 * a default for the rest. None of them throws; a map that is not a map reads as empty.
 */
export const MapExt = {
  getString(map: unknown, key: string, options: { defaultValue?: string | null } = {}): string | null {
    const v = valueAt(map, key);
    const fallback = options.defaultValue ?? null;
    if (v === null || v === undefined) return fallback;
    if (typeof v === 'string') return v;
    if (typeof v === 'object') {
      try {
        return jsonEncode(v);
      } catch {
        return fallback;
      }
    }
    return textForm(v);
  },

  getNumOrNull(map: unknown, key: string): number | bigint | null {
    const v = valueAt(map, key);
    if (isNumber(v)) return v;
    if (v === undefined) return null;
    return tryParseNum(textForm(v));
  },

  getNum(map: unknown, key: string, defaultValue: number | bigint): number | bigint {
    return MapExt.getNumOrNull(map, key) ?? defaultValue;
  },

  getInt(map: unknown, key: string, options: { defaultValue?: Int } = {}): Int {
    const fallback = options.defaultValue ?? 0;
    const n = MapExt.getNumOrNull(map, key);
    if (n === null) return fallback;
    if (typeof n === 'bigint' || Number.isSafeInteger(n)) return n;
    return truncToInt(n) ?? fallback;
  },

  getDoubleOrNull(map: unknown, key: string): number | null {
    const v = valueAt(map, key);
    if (typeof v === 'number') return v;
    if (v === undefined) return null;
    return tryParseDouble(textForm(v));
  },

  getDouble(map: unknown, key: string): number {
    return MapExt.getDoubleOrNull(map, key) ?? 0;
  },

  getBoolOrNull(map: unknown, key: string): boolean | null {
    const v = valueAt(map, key);
    if (typeof v === 'boolean') return v;
    if (isNumber(v)) {
      if (v > 0) return true;
      if (v == 0) return false;
      return null;
    }
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  },

  getBool(map: unknown, key: string): boolean {
    return MapExt.getBoolOrNull(map, key) ?? false;
  },

  getMap(map: unknown, key: string): Record<string, unknown> | null {
    const v = valueAt(map, key);
    if (isMapValue(v)) return v;
    if (typeof v === 'string') {
      try {
        const decoded = jsonDecode(v);
        if (isMapValue(decoded)) return decoded;
      } catch {
        // not JSON
      }
    }
    return null;
  },

  /**
   * A list of `type`: a list whose elements all are of it as it is; another list converted element by
   * element (numbers to the wanted number type, other elements dropped); a JSON text only when any
   * element type is asked for.
   */
  getList<K extends ValueType>(map: unknown, key: string, type: K): ValueOf<K>[] | null {
    const v = valueAt(map, key);
    if (Array.isArray(v)) {
      if (v.every((e) => isOfType(e, type))) return v as ValueOf<K>[];
      const out: unknown[] = [];
      for (const e of v) {
        if (isNumber(e)) {
          if (type === 'double') out.push(Number(e));
          else if (type === 'int') {
            const i = typeof e === 'bigint' ? e : truncToInt(e);
            if (i !== null) out.push(i);
          } else if (type === 'num') out.push(e);
        } else if (isOfType(e, type)) {
          out.push(e);
        }
      }
      return out as ValueOf<K>[];
    }
    if (typeof v === 'string') {
      try {
        const decoded = jsonDecode(v);
        // A decoded list holds values of any type, so only a list of any value is given.
        if (Array.isArray(decoded) && type === 'any') return decoded as ValueOf<K>[];
      } catch {
        // not JSON
      }
    }
    return null;
  },
};
