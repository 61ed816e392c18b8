/** A text field's selection in UTF-16 code units; -1 when the field has never had a cursor. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const NO_SELECTION: TextSelection = { baseOffset: -1, extentOffset: -1 };

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function isValidSelection(s: TextSelection): boolean {
  return s.baseOffset >= 0 && s.extentOffset >= 0;
}

export function selectionText(s: TextSelection): string {
  return `TextSelection(baseOffset: ${s.baseOffset}, extentOffset: ${s.extentOffset})`;
}

export function valueText(v: TextEditingValue): string {
  return `TextEditingValue(text: ┤${v.text}├, selection: ${selectionText(v.selection)})`;
}

function range(value: TextEditingValue): [number, number] {
  const { baseOffset, extentOffset } = value.selection;
  const len = value.text.length;
  return [Math.min(baseOffset, extentOffset, len), Math.min(Math.max(baseOffset, extentOffset), len)];
}

/**
 * Puts `inserted` at the cursor, or over the selected range (either direction),
 * and places the cursor right after it. A field that has never had a cursor
 * gets the text at its end.
 */
export function insertText(value: TextEditingValue, inserted: string): TextEditingValue {
  const valid = isValidSelection(value.selection);
  console.log('insertText:' + inserted + ', select:' + valid);
  const [start, end] = valid ? range(value) : [value.text.length, value.text.length];
  const text = value.text.substring(0, start) + inserted + value.text.substring(end);
  return { text, selection: collapsed(start + inserted.length) };
}

let segmenter: Intl.Segmenter | null | undefined;

/** Length in UTF-16 units of the last character (grapheme) of `text`. */
function lastCharLength(text: string): number {
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (segmenter) {
    let last = '';
    for (const s of segmenter.segment(text)) last = s.segment;
    return last.length;
  }
  const cp = text.codePointAt(text.length - 2);
  return cp !== undefined && cp > 0xffff ? 2 : 1;
}

/**
 * Deletes backwards: the whole character before a collapsed cursor (so a token
 * "[微笑]" loses only its "]", and an emoji never half of it), or the selected
 * range. Without a cursor nothing changes.
 */
export function delEvent(value: TextEditingValue): TextEditingValue {
  if (!isValidSelection(value.selection)) return value;
  console.log('delEvent:' + valueText(value) + ', selection:' + selectionText(value.selection));
  let [start, end] = range(value);
  if (start === end) {
    if (start === 0) return value;
    start -= lastCharLength(value.text.substring(0, start));
  }
  return { text: value.text.substring(0, start) + value.text.substring(end), selection: collapsed(start) };
}
