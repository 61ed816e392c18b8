import { jsonDecode, textForm, tryParseInt64, tryParseReal } from '@hox/native_channel';

/** An integer in the module's number model: safe integers are numbers, larger ones bigints. */
export type Int = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Puts a 64-bit integer into the number model. */
export function normInt(v: bigint): Int {
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : v;
}

export function isInt(v: unknown): v is Int {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

export function isMapValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Set) && !(v instanceof Map);
}

/** Parses an integer text (optional sign, decimal digits or "0x" hex, blanks around); none when it is not one or leaves 64 bits. */
export function tryParseInt(text: string): Int | null {
  const v = tryParseInt64(text);
  return v === null ? null : normInt(v);
}

/** Parses a real text ("1.5", ".5", "1e5", "NaN", "-Infinity"; a sign and blanks around allowed); none when it is not one. */
export function tryParseDouble(text: string): number | null {
  return tryParseReal(text);
}

/** An integer text gives an integer, any other number text a real; none otherwise. */
export function tryParseNum(text: string): number | bigint | null {
  return tryParseInt(text) ?? tryParseDouble(text);
}

export { realText } from '@hox/native_channel';

/** A real truncated toward zero (clamped to 64 bits); none when it is not finite. */
export function truncToInt(x: number): Int | null {
  if (!Number.isFinite(x)) return null;
  const t = Math.trunc(x);
  if (Number.isSafeInteger(t)) return t === 0 ? 0 : t;
  let b = BigInt(t);
  if (b < INT64_MIN) b = INT64_MIN;
  if (b > INT64_MAX) b = INT64_MAX;
  return normInt(b);
}

const DOUBLE_PATTERN = /[-+]?\d*\.?\d+/;

function doubleInText(text: string): number {
  const m = DOUBLE_PATTERN.exec(text);
  if (!m) return 0;
  const v = parseFloat(m[0]);
  return Number.isNaN(v) ? 0 : v;
}

/** Single-value converters that never fail: each gives a default for what it cannot convert. */
export class SafeUtil {
  static safeString(v: unknown): string {
    if (v === null || v === undefined) return '';
    if (typeof v === 'string') return v;
    return textForm(v);
  }

  static safeInt(v: unknown): Int {
    if (v === null || v === undefined) return 0;
    if (isInt(v)) return v;
    if (typeof v === 'string') return tryParseInt(v) ?? 0;
    if (typeof v === 'number') return truncToInt(v) ?? 0;
    return tryParseInt(textForm(v)) ?? 0;
  }

  static safeDouble(v: unknown): number {
    if (v === null || v === undefined) return 0;
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'string') return doubleInText(v);
    return doubleInText(textForm(v));
  }

  static safeBool(v: unknown): boolean {
    if (v === null || v === undefined) return false;
    if (typeof v === 'boolean') return v;
    const t = (typeof v === 'string' ? v : textForm(v)).toLowerCase();
    return t === 'true' || t === '1';
  }

  /** Always a map with text keys; a new empty one when nothing fits. */
  static safeMap(v: unknown): Record<string, unknown> {
    if (v === null || v === undefined) return {};
    if (isMapValue(v)) return v;
    if (v instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, val] of v) out[textForm(k)] = val;
      return out;
    }
    if (typeof v === 'string') {
      try {
        const decoded = jsonDecode(v);
        if (isMapValue(decoded)) return decoded;
      } catch {
        // not JSON: empty map below
      }
    }
    return {};
  }

  /** Always a list; a new empty one when nothing fits. */
  static safeList(v: unknown): unknown[] {
    if (v === null || v === undefined) return [];
    if (Array.isArray(v)) return v;
    if (typeof v === 'string') {
      try {
        const decoded = jsonDecode(v);
        if (Array.isArray(decoded)) return decoded;
      } catch {
        // not JSON: empty list below
      }
      return [];
    }
    if (typeof v === 'object' && !(v instanceof Map) && typeof (v as Iterable<unknown>)[Symbol.iterator] === 'function') {
      return Array.from(v as Iterable<unknown>);
    }
    return [];
  }
}

/** An integer gives itself, an integer text its value; anything else (reals too) 0. */
export function toInt(v: unknown): Int {
  if (isInt(v)) return v;
  if (typeof v === 'string') return tryParseInt(v) ?? 0;
  return 0;
}

export const StringExt = {
  /** The integer the text holds, 0 when it holds none. */
  safeToInt(text: string): Int {
    return tryParseInt(text) ?? 0;
  },
};
