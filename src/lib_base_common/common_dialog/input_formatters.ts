/** A field's text and selection (UTF-16 offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function textValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): TextEditingValue {
  return { text, selectionStart, selectionEnd };
}

/** Turns an edit into the value the field takes: filters, limits. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Applies the formatters in order. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

function globalOf(pattern: RegExp): RegExp {
  const flags = pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
  return new RegExp(pattern.source, flags);
}

/**
 * Keeps only what matches `pattern` (allow) or removes what matches it (deny);
 * removed runs become `replacementString`. The selection moves with the text.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly filterPattern: RegExp,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {}

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  /** Only the digits 0 to 9. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  /** No line breaks. */
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    // Runs of the text: kept (true) or replaced (false).
    const runs: { start: number; end: number; keep: boolean }[] = [];
    let last = 0;
    for (const m of text.matchAll(globalOf(this.filterPattern))) {
      const start = m.index!;
      const end = start + m[0].length;
      if (end === start) continue;
      if (start > last) runs.push({ start: last, end: start, keep: !this.allow });
      runs.push({ start, end, keep: this.allow });
      last = end;
    }
    if (last < text.length) runs.push({ start: last, end: text.length, keep: !this.allow });
    let out = '';
    const map = (offset: number): number => {
      let result = 0;
      for (const run of runs) {
        if (offset <= run.start) break;
        const inside = Math.min(offset, run.end) - run.start;
        if (run.keep) result += inside;
        else if (offset >= run.end) result += this.replacementString.length;
      }
      return result;
    };
    for (const run of runs) out += run.keep ? text.slice(run.start, run.end) : this.replacementString;
    return { text: out, selectionStart: map(newValue.selectionStart), selectionEnd: map(newValue.selectionEnd) };
  }
}

function characters(text: string): string[] {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/** At most `maxLength` characters (user-perceived characters); a longer edit keeps the old text. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    // An old text that already fit stays; a pasted long text is cut.
    if (characters(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return textValue(text, Math.min(newValue.selectionStart, text.length), Math.min(newValue.selectionEnd, text.length));
  }
}
