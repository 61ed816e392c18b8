import { jsonDecode, jsonEncode, textForm, tryParseReal as tryParseDouble } from '@hox/native_channel';

/** A configuration map: text keys to raw values. */
export type ConfigMap = Readonly<Record<string, unknown>>;

/** A check that a value is a T; `null` stands for "any value". */
export type TypeCheck<T> = ((v: unknown) => v is T) | null;

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isMap = (v: unknown): v is ConfigMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** The element kinds a list can be asked for. */
export type ListElement = 'real' | 'int' | 'any';

/** A value's text form, as the number readers parse it: lists and maps as JSON (bigints digit for digit); never throws. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    try {
      return jsonEncode(v);
    } catch {
      // A value that holds itself (or nests too deep) has no JSON form.
      return textForm(v);
    }
  }
  return String(v);
}

/** Map readers of the decoration factory. */
export const MapExt = {
  /** The key's value when it is a T, else the default. */
  getValue<T>(map: ConfigMap, key: string, is: (v: unknown) => v is T, defaultValue: T | null = null): T | null {
    try {
      const v = map[key];
      return is(v) ? v : defaultValue;
    } catch {
      return defaultValue;
    }
  },

  /**
   * The key's value as a list: numbers are converted to the element kind asked for (an element that
   * is not one throws a `TypeError`); a text holding a JSON list is decoded, and taken only when any
   * elements are asked for. Anything else gives none.
   */
  listValue(map: ConfigMap, key: string, element: ListElement = 'any'): unknown[] | null {
    const v = map[key];
    if (Array.isArray(v)) {
      if (element === 'any') return v;
      return v.map((x) => {
        if (typeof x !== 'number' && typeof x !== 'bigint') throw new TypeError(`type '${typeof x}' is not a subtype of type '${element === 'real' ? 'double' : 'int'}'`);
        const n = Number(x);
        return element === 'real' ? n : Math.trunc(n);
      });
    }
    if (typeof v === 'string') {
      const decoded = jsonDecode(v);
      return Array.isArray(decoded) && element === 'any' ? decoded : null;
    }
    return null;
  },

  /** The key's value as a real: a number itself, else its text parsed; the default when that fails. */
  doubleValue(map: ConfigMap, key: string, defaultValue: number | null = null): number | null {
    const v = map[key];
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    return tryParseDouble(textOf(v)) ?? defaultValue;
  },

  /** The text form of the key's value; none when the key is missing. */
  stringValue(map: ConfigMap, key: string): string | null {
    try {
      if (!(key in map)) return null;
      const v = map[key];
      return v === null || v === undefined ? null : textOf(v);
    } catch {
      return null;
    }
  },
};
