const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

/** UTF-8 byte length of a text; none counts 0. */
export function utf8Length(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return encoder.encode(text).length;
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
