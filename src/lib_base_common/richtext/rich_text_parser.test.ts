import { describe, expect, it, vi } from 'vitest';
import { Link } from './link';
import { parseRichText } from './rich_text_parser';
import { describeSpan, richTextFixtures } from './rich_text_fixtures';
import { utf8Slice } from './utf8';

describe('parseRichText', () => {
  it.each(richTextFixtures.map((f) => [f.title, f] as const))('%s', (_title, f) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(parseRichText(f.text, f.links, f.options).map(describeSpan)).toEqual(f.spans);
    } finally {
      log.mockRestore();
    }
  });

  it('gives no spans for no text and no links', () => {
    expect(parseRichText(null, null)).toEqual([]);
    expect(parseRichText('', '[[7,0,0,0]]')).toEqual([]);
  });
});

describe('Link', () => {
  it('prints a dropped entry with "parseError:"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Link.parseLinks('[[5,0,2,7],[1,0,2,"wx"]]')).toHaveLength(1);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^parseError:TypeError: mention payload is not a text/)]);
    log.mockRestore();
  });

  it('writes its text form with every field', () => {
    const [face] = Link.parseLinks('[[1,2,2,"wx"]]')!;
    expect(String(face)).toBe(
      'Link{type: 1, start: 2, length: null,  faceName: wx, faceText: en, userId: null, userName: null, ' +
        'linkName: null, linkType: null, linkUri: null, linkParam: null}',
    );
  });

  it('builds the jump text with the layout the host reads', () => {
    const jump = (payload: object) => Link.fromJson([18, 0, 0, JSON.stringify(payload)])!.getLinkJumpJsonInfo();
    expect(jump({ name: 'n', button: { type: 2, uri: 'a' } })).toBe('{"type":2, "uri":"a", "param":""}');
    expect(jump({ name: 'n' })).toBe('{"type":null, "uri":"null", "param":""}');
    // A quote in a server value cannot add keys to the jump text.
    const hostile = jump({ name: 'n', button: { type: 1, uri: 'x", "type":9, "z":"', param: '\n' } });
    expect(JSON.parse(hostile)).toEqual({ type: 1, uri: 'x", "type":9, "z":"', param: '\n' });
  });
});

describe('utf8Slice', () => {
  it.each([
    ['abc', 1, undefined, 'bc'],
    ['abc', 3, undefined, ''],
    ['abc', 4, undefined, null],
    ['abc', 0, 99, 'abc'],
    ['abc', 2, 1, null],
    ['😀', 0, 2, '\uFFFD'],
    [null, 0, undefined, null],
  ] as const)('%j from %d to %s', (text, start, end, expected) => {
    expect(utf8Slice(text, start, end)).toBe(expected);
  });
});
