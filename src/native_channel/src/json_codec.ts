import { parse, stringify, isInteger } from 'lossless-json';

/**
 * The module's one number model for JSON: integers that fit a double exactly
 * are `number`, larger ones are `bigint`, everything else is `number`.
 * `jsonEncode` writes bigints back as plain JSON integers, digit for digit.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
    return BigInt(text);
  }
  return parseFloat(text);
}

/** Decodes JSON text; of a key given twice the last value holds. Throws a `SyntaxError` on malformed text. */
export function jsonDecode(text: string): unknown {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    throw new SyntaxError(e instanceof Error ? e.message : String(e));
  }
}

/** Encodes a value as JSON text; bigints are written as integers. */
export function jsonEncode(value: unknown): string {
  return stringify(value as never) ?? 'null';
}
