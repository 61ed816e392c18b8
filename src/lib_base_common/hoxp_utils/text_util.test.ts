/*
 * Checks line breaking with a fixed-width measure, and the estimated text size used when no canvas
 * is available.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextUtil } from './text_util';

// 10 px per character, blanks included
const measure = (s: string) => [...s].length * 10;

describe('TextUtil.firstLineWidth', () => {
  // For "hello world" at 80, eight characters fit; the break moves back to after the blank, and
  // dropping that blank leaves 5 × 10 = 50.
  it.each([
    ['fits whole', 'hello', 100, 50],
    ['breaks after a blank, trailing blank dropped', 'hello world', 80, 50],
    ['a word longer than the line is split', 'abcdefghijkl', 55, 50],
    ['CJK breaks between any two characters', '测试文本测试文本', 35, 30],
    ['latin before CJK breaks at the CJK character', 'ab测试', 35, 30],
    ['at least one character when nothing fits', '测试', 5, 10],
    ['empty text', '', 10, 0],
  ])('%s', (_n, text, max, width) => {
    expect(TextUtil.firstLineWidth(text, max, measure)).toBe(width);
  });

  it('without canvas metrics it estimates and prints the size', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const size = TextUtil.calculateTextSize(null, '测试', 1000);
    // Two wide characters at 14 px give 28; the height is 14 × 1.2 = 16.8, rounded up.
    expect(size).toEqual({ width: 28, height: 17 });
    expect(log).toHaveBeenCalledWith('width:28,  height:17');
    log.mockRestore();
  });
});
