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

/** Decodes with a parser that reads every number from its digits: slow, but exact for any text. */
function exactDecode(text: string): unknown {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    if (e instanceof RangeError) throw new SyntaxError(`JSON nested too deeply to decode (${e.message})`);
    throw new SyntaxError(e instanceof Error ? e.message : String(e));
  }
}

const TWO_53 = 2 ** 53;

/** A decoded number a double cannot be trusted with: an integer of 2^53 or more (a real that large is one too). */
const isBig = (v: unknown): v is number => typeof v === 'number' && (v >= TWO_53 || v <= -TWO_53) && v !== Infinity && v !== -Infinity;

/** Where a big number stands in the decoded value: its container and key, in pairs; empty for none. */
function bigNumbers(root: unknown): unknown[] {
  const found: unknown[] = [];
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'object') {
          if (e !== null) stack.push(e);
        } else if (isBig(e)) found.push(v, i);
      }
    } else if (typeof v === 'object' && v !== null) {
      const o = v as Record<string, unknown>;
      for (const k in o) {
        const e = o[k];
        if (typeof e === 'object') {
          if (e !== null) stack.push(e);
        } else if (isBig(e)) found.push(o, k);
      }
    }
  }
  return found;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** The runs of 16 digits or more that may be integers, as [start, end) pairs, a minus before one included. */
interface LongRuns {
  bounds: number[];
  /** Some run is part of a real (a "." or an exponent next to it). */
  inReal: boolean;
}

function longRuns(text: string): LongRuns {
  const bounds: number[] = [];
  let inReal = false;
  const n = text.length;
  // Every run of 16 digits or more covers a position that is 15 modulo 16.
  for (let i = 15; i < n; ) {
    if (!isDigit(text.charCodeAt(i))) {
      i += 16;
      continue;
    }
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    i = end + 15;
    if (end - start < 16) continue;
    const before = start > 0 ? text.charCodeAt(start - 1) : 0;
    const after = end < n ? text.charCodeAt(end) : 0;
    // Next to a quote: digits of a text ("9007199254740993" as an id text), never a number.
    if (before === 34 || after === 34) continue;
    // "." "e" "E" "+" around the digits: a fraction, an exponent or a real's integer part.
    if (after === 46 || after === 101 || after === 69 || before === 46 || before === 101 || before === 69 || before === 43) {
      inReal = true;
      continue;
    }
    bounds.push(before === 45 ? start - 1 : start, end);
  }
  return { bounds, inReal };
}

/**
 * The digits of the big integers by the double each decodes to; none when the text leaves a doubt: a
 * number with an exponent where a value starts, a long run that is part of a real, or two runs of
 * other digits that decode to one double.
 */
function digitsByValue(text: string, runs: LongRuns, values: ReadonlySet<number>): Map<number, string> | null {
  if (runs.inReal || /(?:^|[:,[])\s*-?\d+(?:\.\d+)?[eE]/.test(text)) return null;
  const digits = new Map<number, string>();
  for (let i = 0; i < runs.bounds.length; i += 2) {
    const run = text.slice(runs.bounds[i], runs.bounds[i + 1]);
    const value = Number(run);
    if (!values.has(value)) continue;
    const seen = digits.get(value);
    if (seen !== undefined && seen !== run) return null;
    digits.set(value, run);
  }
  return digits.size === values.size ? digits : null;
}

/**
 * Decodes with each long integer written as a marked text, then turns the marks into numbers. None when
 * that cannot be trusted: a run inside a text breaks the JSON (so the parse fails), and a text of the
 * server's that looks like a mark makes the count come out wrong.
 */
function decodeMarked(text: string, runs: LongRuns): unknown {
  const mark = '\u0000' + Math.random().toString(36).slice(2) + '#';
  const pieces: string[] = [];
  let at = 0;
  const b = runs.bounds;
  for (let i = 0; i < b.length; i += 2) {
    pieces.push(text.slice(at, b[i]), '"\\u0000', mark.slice(1), text.slice(b[i], b[i + 1]), '"');
    at = b[i + 1]!;
  }
  pieces.push(text.slice(at));
  let value: unknown;
  try {
    value = JSON.parse(pieces.join(''));
  } catch {
    return undefined;
  }
  let found = 0;
  const number = (v: string): number | bigint => {
    found++;
    const digits = v.slice(mark.length);
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : BigInt(digits);
  };
  const marked = (v: unknown): v is string => typeof v === 'string' && v.startsWith(mark);
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    const o = v as Record<string | number, unknown>;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'object') stack.push(e);
        else if (marked(e)) o[i] = number(e);
      }
    } else {
      for (const k in o) {
        const e = o[k];
        if (typeof e === 'object') stack.push(e);
        else if (marked(e)) o[k] = number(e);
      }
    }
  }
  return found === b.length / 2 ? value : undefined;
}

/**
 * Decodes JSON text in the module's number model; of a key given twice the last value holds. Throws a
 * `SyntaxError` on malformed text. The platform's parser reads the text; when it holds integers of 2^53
 * or more, their digits are read from the text (by value, else by marking each long integer), and an
 * exact parse runs only where neither can be trusted.
 */
export function jsonDecode(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (isBig(value)) return exactDecode(text);
  const found = bigNumbers(value);
  if (found.length === 0) return value;
  const values = new Set<number>();
  for (let i = 0; i < found.length; i += 2) values.add((found[i] as Record<string, number>)[found[i + 1] as string]!);
  const runs = longRuns(text);
  const digits = digitsByValue(text, runs, values);
  if (digits === null) {
    const marked = decodeMarked(text, runs);
    return marked === undefined ? exactDecode(text) : marked;
  }
  for (let i = 0; i < found.length; i += 2) {
    const container = found[i] as Record<string, unknown>;
    const key = found[i + 1] as string;
    container[key] = BigInt(digits.get(container[key] as number)!);
  }
  return value;
}

/** More objects than a walk over decoded data meets: a value that holds itself. */
const WALK_LIMIT = 5_000_000;

/**
 * The bigints of plain data (lists and plain maps) as container, key, bigint; none when the value holds
 * another kind of object (which JSON encodes its own way) or seems to hold itself.
 */
function plainBigInts(root: object): unknown[] | null {
  const spots: unknown[] = [];
  const stack: object[] = [root];
  let walked = 0;
  while (stack.length > 0) {
    const v = stack.pop()!;
    if (++walked > WALK_LIMIT) return null;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'bigint') spots.push(v, i, e);
        else if (typeof e === 'object' && e !== null) stack.push(e);
      }
      continue;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if ((proto !== Object.prototype && proto !== null) || typeof (v as { toJSON?: unknown }).toJSON === 'function') return null;
    const o = v as Record<string, unknown>;
    for (const k in o) {
      const e = o[k];
      if (typeof e === 'bigint') spots.push(o, k, e);
      else if (typeof e === 'object' && e !== null) stack.push(e);
    }
  }
  return spots;
}

/** JSON text with each marked bigint text turned back into its digits; none when the count is off (a text of the caller's looked like a mark). */
function unmark(text: string, mark: string, count: number): string | null {
  let replaced = 0;
  const out = text.replace(new RegExp('"\\\\u0000' + mark.slice(1) + '(-?\\d+)"', 'g'), (_m, digits: string) => {
    replaced++;
    return digits;
  });
  return replaced === count ? out : null;
}

const newMark = () => '\u0000' + Math.random().toString(36).slice(2) + '#';

/** Plain data with bigints: each is marked in place (and restored), the platform encodes, the marks become digits. */
function encodeMarkedInPlace(value: object, spots: unknown[]): string | null {
  const mark = newMark();
  let set = 0;
  try {
    for (; set < spots.length; set += 3) (spots[set] as Record<string | number, unknown>)[spots[set + 1] as string] = mark + String(spots[set + 2]);
    return unmark(JSON.stringify(value), mark, spots.length / 3);
  } catch (e) {
    // A map that does not take the mark (frozen) is encoded another way.
    if (set < spots.length) return null;
    throw e;
  } finally {
    for (let i = 0; i < set; i += 3) (spots[i] as Record<string | number, unknown>)[spots[i + 1] as string] = spots[i + 2];
  }
}

/** Any value: a replacer marks each bigint as the platform encodes. */
function encodeMarkedByReplacer(value: unknown): string | null {
  const mark = newMark();
  let count = 0;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'bigint') return v;
    count++;
    return mark + v.toString();
  });
  return text === undefined ? 'null' : unmark(text, mark, count);
}

function encode(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  const spots = plainBigInts(value);
  if (spots !== null && spots.length === 0) return JSON.stringify(value);
  let text = spots !== null ? encodeMarkedInPlace(value, spots) : null;
  if (text === null && spots === null) {
    // Not plain data: the platform's encoder alone, unless it meets a bigint.
    try {
      return JSON.stringify(value) ?? 'null';
    } catch (e) {
      if (!(e instanceof TypeError) || !/bigint/i.test(e.message)) throw e;
    }
  }
  text ??= encodeMarkedByReplacer(value);
  // A text of the caller's that looks like a mark: the exact encoder.
  return text ?? stringify(value as never) ?? 'null';
}

/**
 * Encodes a value as JSON text; bigints are written as integers, digit for digit. Nesting too deep for
 * the platform fails with the bridge's `NotEncodableError`.
 */
export function jsonEncode(value: unknown): string {
  try {
    return encode(value);
  } catch (e) {
    if (e instanceof RangeError && exceedsDepth(value, MAX_JSON_DEPTH)) throw new NotEncodableError(`nesting deeper than ${MAX_JSON_DEPTH} levels cannot be encoded as JSON`);
    throw e;
  }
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
 * A plain map or list of texts, finite numbers, booleans, nulls and missing values, with plain maps
 * and lists of them nested at most `depth` levels: the platform's encoder writes it as it is.
 */
function isFlat(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const isList = Array.isArray(value);
  if (!isList) {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return false;
  }
  for (const e of isList ? value : Object.values(value)) {
    switch (typeof e) {
      case 'string':
      case 'boolean':
      case 'undefined':
        break;
      case 'number':
        if (!Number.isFinite(e)) return false;
        break;
      case 'object':
        if (e !== null && (depth <= 1 || !isFlat(e, depth - 1))) return false;
        break;
      default:
        return false;
    }
  }
  return true;
}

/**
 * Encodes a value that must reach the other side unchanged: NaN, infinities,
 * Maps, Sets, functions, cycles and nesting beyond `MAX_JSON_DEPTH` throw a
 * `NotEncodableError` instead of being changed silently. Undefined map
 * entries are left out, as JSON does.
 */
export function jsonEncodeExact(value: unknown): string {
  if (isFlat(value, 2)) return JSON.stringify(value);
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
