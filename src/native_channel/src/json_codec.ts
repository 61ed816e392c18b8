import { parse, stringify, isInteger } from 'lossless-json';

/**
 * The module's one number model for JSON: integers that fit a double exactly
 * are `number`, larger ones are `bigint`, everything else is `number`.
 * `jsonEncode` writes bigints back as plain JSON integers, digit for digit.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/** Deepest nesting of lists and maps that the bridge carries. */
export const MAX_JSON_DEPTH = 1000;

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
    return BigInt(text);
  }
  return parseFloat(text);
}

// Integers of up to 15 digits are exact doubles, so a text without a longer digit run parses natively.
const LONG_DIGITS = /\d{16}/;

/** Decodes JSON text; of a key given twice the last value holds. Throws a `SyntaxError` on malformed text. */
export function jsonDecode(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    if (e instanceof RangeError) throw new SyntaxError(`JSON nested too deeply to decode (${e.message})`);
    throw new SyntaxError(e instanceof Error ? e.message : String(e));
  }
}

/** Encodes a value as JSON text; bigints are written as integers. */
export function jsonEncode(value: unknown): string {
  return stringify(value as never) ?? 'null';
}

/** A value that JSON cannot carry as it is. */
export class NotEncodableError extends TypeError {
  constructor(reason: string) {
    super(reason);
    this.name = 'NotEncodableError';
  }
}

function unencodable(v: unknown): string | null {
  switch (typeof v) {
    case 'number':
      return Number.isFinite(v) ? null : `the number ${String(v)}`;
    case 'function':
      return 'a function';
    case 'symbol':
      return 'a symbol';
    case 'object':
      if (v instanceof Map) return 'a Map';
      if (v instanceof Set) return 'a Set';
      if (v instanceof WeakMap || v instanceof WeakSet) return 'a weak collection';
      if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) return 'binary data';
      return null;
    default:
      return null;
  }
}

/** Nesting of lists and maps in a decoded value, counted up to `limit + 1`; never recurses. */
export function exceedsDepth(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * Encodes a value that must reach the other side unchanged: NaN, infinities,
 * Maps, Sets, functions, cycles and nesting beyond `MAX_JSON_DEPTH` throw a
 * `NotEncodableError` instead of being changed silently. Undefined map
 * entries are left out, as JSON does.
 */
export function jsonEncodeExact(value: unknown): string {
  const onPath = new Set<object>();
  // Iterative walk; an exit marker takes a container off the current path.
  const stack: { v: unknown; depth: number; exit?: boolean }[] = [{ v: value, depth: 0 }];
  while (stack.length > 0) {
    const { v, depth, exit } = stack.pop()!;
    if (exit) {
      onPath.delete(v as object);
      continue;
    }
    const bad = unencodable(v);
    if (bad) throw new NotEncodableError(bad + ' cannot be encoded as JSON');
    if (typeof v !== 'object' || v === null) continue;
    if (onPath.has(v)) throw new NotEncodableError('a value that contains itself cannot be encoded as JSON');
    if (depth + 1 > MAX_JSON_DEPTH) throw new NotEncodableError(`nesting deeper than ${MAX_JSON_DEPTH} levels cannot be encoded as JSON`);
    if (typeof (v as { toJSON?: unknown }).toJSON === 'function') continue;
    onPath.add(v);
    stack.push({ v, depth, exit: true });
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push({ v: child, depth: depth + 1 });
  }
  return jsonEncode(value);
}
