/*
 * Checks inserting and deleting at a cursor or over a selection, with values written as marked
 * strings. One helper turns the marks into offsets, the other turns a result back into a marked
 * string, so each case reads as before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delEvent, insertText, NO_SELECTION, type TextEditingValue } from './text_editing';
import { muteConsole } from '../../test_console';

muteConsole();

/** "ab|cd" is a cursor, "a«bc»d" a selection, "a»bc«d" one made right to left, "abcd" no cursor. */
function value(marked: string): TextEditingValue {
  const cursor = marked.indexOf('|');
  if (cursor >= 0) return { text: marked.replace('|', ''), selection: { baseOffset: cursor, extentOffset: cursor } };
  const open = marked.indexOf('«');
  const close = marked.indexOf('»');
  if (open >= 0 && close >= 0) {
    const text = marked.replace('«', '').replace('»', '');
    // The mark that comes first pushes the other one place right, so 1 is taken off the later
    // index. "a»bc«d" has its marks at 1 and 4, giving base 3 and extent 1.
    const a = open < close ? open : open - 1;
    const b = open < close ? close - 1 : close;
    return { text, selection: { baseOffset: a, extentOffset: b } };
  }
  return { text: marked, selection: NO_SELECTION };
}

function marked(v: TextEditingValue): string {
  const { baseOffset: b, extentOffset: e } = v.selection;
  // Results must have a collapsed cursor, as one bar cannot show a range.
  expect(b).toBe(e);
  return v.text.substring(0, b) + '|' + v.text.substring(b);
}

describe('insertText', () => {
  it.each([
    ['ab|cd', '[微笑]', 'ab[微笑]|cd'],
    ['|', 'x', 'x|'],
    ['a«bc»d', '[微笑]', 'a[微笑]|d'],
    ['a»bc«d', '[微笑]', 'a[微笑]|d'],
    ['abcd', '[微笑]', 'abcd[微笑]|'],
    ['ab|', '😀', 'ab😀|'],
  ])('%s + %s', (before, text, after) => {
    expect(marked(insertText(value(before), text))).toBe(after);
  });

  it('prints the text and whether the selection is valid', () => {
    insertText(value('abcd'), '[色]');
    expect(console.log).toHaveBeenCalledWith('insertText:[色], select:false');
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('delEvent', () => {
  it.each([
    ['abc|', 'ab|'],
    ['ab[微笑]|', 'ab[微笑|'],
    ['|abc', '|abc'],
    ['a😀|b', 'a|b'],
    ['👍🏽|', '|'],
    ['🇨🇳🇯🇵|', '🇨🇳|'],
    ['a«bc»d', 'a|d'],
    ['a»bc«d', 'a|d'],
  ])('%s', (before, after) => {
    // The thumb with its skin tone is 4 UTF-16 units but one character, so it goes whole; of two
    // flags only the last goes.
    expect(marked(delEvent(value(before)))).toBe(after);
  });

  it('does nothing without a cursor and prints nothing', () => {
    const v = value('abc');
    // Checks for the same object, not just an equal one, because the input page uses identity to
    // skip a rebuild.
    expect(delEvent(v)).toBe(v);
    expect(console.log).not.toHaveBeenCalled();
  });
});
