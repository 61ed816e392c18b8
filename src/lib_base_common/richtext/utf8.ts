const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

/** UTF-8 bytes of the UTF-16 unit at `i` (a lone surrogate counts as U+FFFD, 3 bytes), and the units it spans. */
function charAt(text: string, i: number): { bytes: number; units: number } {
  const c = text.charCodeAt(i);
  if (c < 0x80) return { bytes: 1, units: 1 };
  if (c < 0x800) return { bytes: 2, units: 1 };
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
    const d = text.charCodeAt(i + 1);
    if (d >= 0xdc00 && d <= 0xdfff) return { bytes: 4, units: 2 };
  }
  return { bytes: 3, units: 1 };
}

/** UTF-8 byte length of a text; none counts 0. Lone surrogates count as U+FFFD. */
export function utf8Length(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  let n = 0;
  for (let i = 0; i < text.length; ) {
    const ch = charAt(text, i);
    n += ch.bytes;
    i += ch.units;
  }
  return n;
}

/**
 * The text between two UTF-8 byte offsets, decoded leniently: a cut through a
 * character gives U+FFFD there. `end` is clamped to the byte length. None when
 * there is no text or the range cannot be taken (start outside the bytes, or
 * start after end).
 */
export function utf8Slice(text: string | null | undefined, start: number, end?: number): string | null {
  if (text === null || text === undefined) return null;
  const bytes = encoder.encode(text);
  if (!Number.isFinite(start) || start < 0 || start > bytes.length) return null;
  let stop = bytes.length;
  if (end !== undefined) {
    if (Number.isNaN(end) || end < 0) return null;
    stop = Math.min(end, bytes.length);
  }
  if (start > stop) return null;
  return decoder.decode(bytes.subarray(start, stop));
}

/**
 * Cuts a text at ascending UTF-8 byte offsets (each within the text's bytes),
 * in one walk: `cuts.length + 1` pieces that together hold every character.
 * A cut through a character gives U+FFFD on each side, as lenient decoding of
 * the byte ranges would.
 */
export function utf8Pieces(text: string, cuts: readonly number[]): string[] {
  const pieces: string[] = [];
  let bytes: Uint8Array | null = null;
  let byte = 0;
  let unit = 0;
  let pieceByte = 0;
  let pieceUnit = 0;
  let pieceClean = true;
  const finish = (endByte: number, endUnit: number, clean: boolean): void => {
    if (pieceClean && clean) {
      pieces.push(text.substring(pieceUnit, endUnit));
    } else {
      bytes ??= encoder.encode(text);
      pieces.push(decoder.decode(bytes.subarray(pieceByte, endByte)));
    }
  };
  for (const cut of cuts) {
    // Walk to the character that holds byte `cut`.
    while (unit < text.length) {
      const ch = charAt(text, unit);
      if (byte + ch.bytes > cut) break;
      byte += ch.bytes;
      unit += ch.units;
    }
    const clean = byte === cut;
    finish(cut, unit, clean);
    pieceByte = cut;
    pieceUnit = unit;
    pieceClean = clean;
  }
  finish(Number.MAX_SAFE_INTEGER, text.length, true);
  return pieces;
}

/** The text with each lone surrogate replaced by U+FFFD, so it can be encoded. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** `encodeURIComponent` that never throws: lone surrogates are sent as U+FFFD. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
