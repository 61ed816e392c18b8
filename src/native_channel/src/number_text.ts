/** Number texts read in linear time: no pattern below can backtrack over a digit run more than once. */

const REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^([+-]?)(NaN|Infinity)$/;
const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const LEADING_ZEROS = /^0+(?=.)/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A real text ("1.5", ".5", "1e5", "NaN", "-Infinity"; a sign and blanks around allowed), or none. */
export function tryParseReal(text: string): number | null {
  const t = text.trim();
  if (REAL.test(t)) return parseFloat(t);
  const m = SPECIAL.exec(t);
  if (!m) return null;
  if (m[2] === 'NaN') return NaN;
  return m[1] === '-' ? -Infinity : Infinity;
}

/**
 * A 64-bit integer text (a sign, decimal digits or "0x" hex, blanks around) as
 * a bigint, or none when it is not one or leaves 64 bits. Texts too long to
 * fit are refused before any conversion.
 */
export function tryParseInt64(text: string): bigint | null {
  const t = text.trim();
  const m = INTEGER.exec(t);
  if (!m) return null;
  const hex = m[2]?.replace(LEADING_ZEROS, '');
  const dec = m[3]?.replace(LEADING_ZEROS, '');
  if (hex !== undefined && hex.length > 16) return null;
  if (dec !== undefined && dec.length > 19) return null;
  let v = hex !== undefined ? BigInt('0x' + hex) : BigInt(dec!);
  if (m[1] === '-') v = -v;
  return v < INT64_MIN || v > INT64_MAX ? null : v;
}

/** A number written as a real: a whole one gets ".0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
