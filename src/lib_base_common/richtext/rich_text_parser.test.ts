/*
 * Checks the way from a stored text and its links to spans, along with `Link` and `utf8Slice` on
 * their own. The shared fixtures cover expected results, fixed tables cover offsets that do not
 * fit, and seeded random input checks that parsing does not throw and, for cuts between
 * characters, that no text is lost or doubled. Results are compared in the short form of
 * `describeSpan`. Tests that expect printed lines replace `console.log` and put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Link } from './link';
import { parseRichText } from './rich_text_parser';
import { describeSpan, richTextFixtures } from './rich_text_fixtures';
import { utf8Length, utf8Slice } from './utf8';
import { TextSpan, type InlineSpan } from './inline_span';
import { linkIconImageId } from './link_icon';

describe('parseRichText', () => {
  it.each(richTextFixtures.map((f) => [f.title, f] as const))('%s', (_title, f) => {
    // The malformed cases print "parseError:" lines; the spy keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(parseRichText(f.text, f.links, f.options).map(describeSpan)).toEqual(f.spans);
    } finally {
      // In `finally`, so a failed comparison does not leave the console silenced for later cases.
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
    // The number 7 is no payload text, so the first entry is dropped, while the face after it is
    // kept.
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
    // Encoded once only: `fromJson` takes an entry that is already decoded, unlike a links text.
    const jump = (payload: object) => Link.fromJson([18, 0, 0, JSON.stringify(payload)])!.getLinkJumpJsonInfo();
    expect(jump({ name: 'n', button: { type: 2, uri: 'a' } })).toBe('{"type":2, "uri":"a", "param":""}');
    // Without a button the type is a bare null, but the uri is the text "null".
    expect(jump({ name: 'n' })).toBe('{"type":null, "uri":"null", "param":""}');
    // A quote in a server value cannot add keys to the jump text.
    const hostile = jump({ name: 'n', button: { type: 1, uri: 'x", "type":9, "z":"', param: '\n' } });
    expect(JSON.parse(hostile)).toEqual({ type: 1, uri: 'x", "type":9, "z":"', param: '\n' });
  });
});

describe('utf8Slice', () => {
  // A start equal to the byte length gives '', one past it gives null. An end past the text is cut
  // to it, and an end before the start gives null. Two of the emoji's four bytes decode to a
  // single U+FFFD.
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

/**
 * Leaves out images and every link, topic links included, although their text comes from the
 * source.
 */
const plainText = (spans: readonly InlineSpan[]) => spans.map((s) => (s instanceof TextSpan && !s.isLink ? s.text : '')).join('');

describe('links that do not fit the text', () => {
  // In the overlapping row the first face cuts at 2. The next start is 3 - 2 = 1 and the last 3 -
  // 4 = -1, both behind that cut, so all three faces stand together and "cdef" stays whole.
  it.each<[string, string, string, string[]]>([
    ['a negative start', 'Hello', '[[1,-4,2,"wx"]]', ['face:wx', 'T:Hello']],
    ['a start far past the end', '你好', '[[5,99999999999,0,"{\\"nickname\\":\\"n\\"}"]]', ['T:你好', 'L:n']],
    ['a start beyond 2^63', 'ab', '[[1,"99999999999999999999",2,"wx"]]', ['face:wx', 'T:ab']],
    ['overlapping ranges', 'abcdef', '[[1,2,2,"wx"],[1,3,2,"pz"],[1,3,2,"wx"]]', ['T:ab', 'face:wx', 'face:pz', 'face:wx', 'T:cdef']],
    ['unsorted ranges', 'abcdef', '[[1,6,2,"pz"],[1,0,2,"wx"],[1,-1,2,"wx"]]', ['T:abcdef', 'face:pz', 'face:wx', 'face:wx']],
  ])('keeps every character of the text for %s', (_what, text, links, spans) => {
    expect(parseRichText(text, links).map(describeSpan)).toEqual(spans);
  });

  it('skips a corner whose image is not registered, saying so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const spans = parseRichText('x', null, { corners: [987654321, linkIconImageId()] });
      // The same icon is 16 x 16 as a corner but 15 x 15 in front of a jump link.
      expect(spans.map(describeSpan)).toEqual(['res:link@16x16', 'T:x']);
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['parseRichText: corner image 987654321 is not registered, skipped']);
    } finally {
      log.mockRestore();
    }
  });

  it('links a topic whose name holds a lone surrogate', () => {
    const spans = parseRichText('see \uD83D!', null, { topicList: [{ id: 7, name: '\uD83D' }] });
    // `encodeURIComponent` throws on a lone surrogate, so the address carries U+FFFD (%EF%BF%BD),
    // while the shown text keeps the original unit.
    expect(spans.map(describeSpan)).toEqual(['T:see ', 'L:\uD83D->open:/momentTopic?id=7&name=%EF%BF%BD', 'T:!']);
  });
});

describe('random texts and links', () => {
  // A small seeded generator, so a failure can be replayed.
  function rng(seed: number): () => number {
    // Each generator keeps its state in its own `seed`. The result is at least 0 and below 1, so
    // multiplying by a list's length and rounding down gives a valid index.
    return () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
  }
  const ALPHABET = ['a', ' ', '中', '文', '😀', '👍🏽', 'e\u0301', '\u0308', '\uD800', '\uDFFF', '[', '"', '\n'];
  // Each form goes with the UTF-8 length of its shown text: "en" 2, "名字" 6, "go" 2, and 0 for type
  // 7.
  const SHOWN: [string, number][] = [
    ['[1,%d,2,"wx"]', 2],
    ['[5,%d,0,"{\\"nickname\\":\\"名字\\"}"]', 6],
    ['[18,%d,0,"{\\"name\\":\\"go\\",\\"button\\":{\\"type\\":1}}"]', 2],
    ['[7,%d,0,0]', 0],
  ];

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('seed %i: never throws and draws every character once', (seed) => {
    const next = rng(seed);
    const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
    const text = Array.from({ length: Math.floor(next() * 30) }, () => pick(ALPHABET)).join('');
    // Character boundaries in bytes, so every cut falls between characters.
    const bounds = [0];
    // Pairs are matched before single units, so no boundary falls inside one. For "a中" the bounds
    // are 0, 1 and 4.
    for (const ch of text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\s\S]/g) ?? []) bounds.push(bounds.at(-1)! + utf8Length(ch));
    let shownBefore = 0;
    const entries: string[] = [];
    for (let i = Math.floor(next() * 8); i > 0; i--) {
      const [form, shown] = pick(SHOWN);
      const r = next();
      // About 15% of starts are zero or negative and 15% lie past any text made here; the rest hit
      // a boundary, shifted by what earlier links show.
      const start = r < 0.15 ? -Math.floor(next() * 100) : r < 0.3 ? 10_000 + Math.floor(next() * 1e6) : shownBefore + pick(bounds);
      entries.push(form.replace('%d', String(start)));
      // Added for misplaced entries too, since later offsets count their shown text as well.
      shownBefore += shown;
    }
    const links = '[' + entries.join(',') + ']';
    let spans: InlineSpan[] = [];
    expect(() => (spans = parseRichText(text, links, { topicList: [{ id: 1, name: pick(ALPHABET) }] }))).not.toThrow();
    // Topic links (kind "open") wrap characters of the text itself, so they count; names of
    // mentions and jumps are additions and do not.
    const drawn = spans.map((s) => (s instanceof TextSpan && (!s.isLink || s.action?.kind === 'open') ? s.text : '')).join('');
    expect(drawn).toBe(text);
  });

  it.each(Array.from({ length: 20 }, (_, i) => i + 100))('seed %i: any byte offset, cut characters included, never throws', (seed) => {
    const next = rng(seed);
    const text = Array.from({ length: 20 }, () => ALPHABET[Math.floor(next() * ALPHABET.length)]).join('');
    // Starts run from -10 to 69 and may split a character.
    const links = JSON.stringify(Array.from({ length: 6 }, () => [1, Math.floor(next() * 80) - 10, 2, 'wx']));
    // Only throwing is checked, because a split character becomes U+FFFD and the text can no
    // longer match.
    expect(() => plainText(parseRichText(text, links))).not.toThrow();
  });
});
