/*
 * Checks the emoticon table, its image paths and the parsing of typed text, then feeds parser
 * output to the rich text parser to prove that both count offsets alike. The table is static and
 * loads on first use, so each case starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinwuFaceUtil } from './pinwuface_helper';
import { parseRichText } from '../richtext/rich_text_parser';
import { AssetImageSpan, TextSpan } from '../richtext/inline_span';
import { initPinwuFaces } from './pinwuface_startup';

beforeEach(() => {
  // Also clears the start-up flag, which decides whether the init line is printed on first use.
  PinwuFaceUtil.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PinwuFaceUtil table', () => {
  it('after the start-up step has printed the init line, first use builds the table without printing it again', () => {
    // Must come before the first lookup: it prints the line, and the later load has to stay quiet.
    initPinwuFaces();
    expect(vi.mocked(console.log).mock.calls).toEqual([['PinwuFaceUtil.init()']]);
    expect(PinwuFaceUtil.allFaces()).toHaveLength(155);
    expect(PinwuFaceUtil.getPinwuFaceByShowName('[微笑]')?.name).toBe('wx');
    expect(vi.mocked(console.log).mock.calls).toEqual([['PinwuFaceUtil.init()']]);
  });

  it('loads on first use, in the fixed order, with a row at every position', () => {
    const faces = PinwuFaceUtil.allFaces();
    expect(console.log).toHaveBeenCalledWith('PinwuFaceUtil.init()');
    expect(faces).toHaveLength(155);
    expect(faces.slice(0, 3).map((f) => f.name)).toEqual(['wx', 'pz', 'se']);
    expect(faces.slice(112, 115).map((f) => f.name)).toEqual(['feid', 'hongb', 'hy']);
    expect(faces.slice(122, 125).map((f) => f.name)).toEqual(['qsh', 'hi', 'shan']);
    expect(faces[faces.length - 1]!.showName).toBe('[青蛙]');
    // The u flag counts whole code points, so a caption has one to three characters between its
    // brackets.
    expect(faces.every((f) => f.fileName === f.name && /^\[.{1,3}\]$/u.test(f.showName))).toBe(true);
    // Codes and captions are map keys; a duplicate would hide an earlier row from lookup.
    expect(new Set(faces.map((f) => f.name)).size).toBe(faces.length);
    expect(new Set(faces.map((f) => f.showName)).size).toBe(faces.length);
  });

  it.each([
    ['wx', 'assets/pinwuface/images/wx.webp'],
    ['hongb', 'assets/pinwuface/images/hongb.webp'],
    ['hi', 'assets/pinwuface/images/hi.webp'],
    ['del', 'assets/pinwuface/images/face_del_ico_dafeult.webp'],
    ['nope', 'assets/pinwuface/images/.webp'],
  ])('getFaceImage(%s)', (code, path) => {
    expect(PinwuFaceUtil.getFaceImage(code)).toBe(path);
  });
});

describe('parseInput', () => {
  // Offsets are UTF-8 bytes: 你好 takes 3 + 3 = 6, the unknown token plus ab takes 8 + 2 = 10, and 😀
  // takes 4.
  it.each([
    ['', '', '[]'],
    ['[微笑]', '', '[[1,0,2,"wx"]]'],
    ['你好[微笑]', '你好', '[[1,6,2,"wx"]]'],
    ['[微笑][撇嘴]', '', '[[1,0,2,"wx"],[1,2,2,"pz"]]'],
    ['[未知]ab[微笑]', '[未知]ab', '[[1,10,2,"wx"]]'],
    ['[[微笑]]', '[]', '[[1,1,2,"wx"]]'],
    ['😀[微笑]x', '😀x', '[[1,4,2,"wx"]]'],
    // Captions of three characters or with Latin letters are recognised too.
    ['[左哼哼][OK][K歌]!', '!', '[[1,0,2,"zhh"],[1,2,2,"hd"],[1,4,2,"kge"]]'],
    ['[ok][微笑 ]', '[ok][微笑 ]', '[]'],
  ])('%j', (typed, stored, links) => {
    expect(PinwuFaceUtil.parseInput(typed)).toEqual([stored, links]);
  });

  it('round trip: the rendered result is the typed text with images for the tokens', () => {
    const render = (typed: string) => {
      const [stored, links] = PinwuFaceUtil.parseInput(typed);
      return parseRichText(stored, links)
        .map((s) => {
          if (s instanceof TextSpan) return s.text;
          // The code is recovered from the file name, which works because the table uses the same
          // text for both.
          const code = (s as AssetImageSpan).path.match(/images\/(.*)\.webp$/)![1]!;
          return '[' + PinwuFaceUtil.getPinwuFaceByName(code)!.showName + ']';
        })
        .join('');
    };
    // Marks a token with a second pair of brackets, as render does for an image, so a token left
    // as plain text would differ.
    const withImages = (typed: string) =>
      typed.replace(PinwuFaceUtil.tokenPattern(), (token) => '[' + token + ']');
    for (const typed of [
      '你好[微笑]世界[撇嘴]！',
      '[微笑][微笑][微笑]',
      'a😀[K歌]b[未知][糗大了]🇨🇳c',
      '[[[害羞]]] [OK]\n第二行[青蛙]',
      PinwuFaceUtil.allFaces().map((f, i) => f.showName + '字'.repeat(i % 3)).join(''),
    ]) {
      expect(render(typed)).toBe(withImages(typed));
    }
  });
});
