/*
 * Checks that integers beyond 2^53 survive decoding and encoding digit for digit, while smaller
 * integers and reals stay plain numbers. Fixed tables pin down single inputs for decoding, for
 * ordinary encoding and for the strict encoder, which refuses values that JSON would alter. The
 * last suite builds random documents from a fixed seed and compares the codec with
 * `lossless-json`, so its helpers must produce valid JSON and draw from one shared seed in a
 * stable order.
 */
import { describe, expect, it } from 'vitest';
import { isInteger, parse, stringify } from 'lossless-json';
import { jsonDecode, jsonEncode, jsonEncodeExact, NotEncodableError } from './json_codec';

describe('jsonDecode', () => {
  // Several rows steer `jsonDecode` down a particular path. In `[9007199254740993,
  // 9007199254740992, …]` both runs convert to the double 9007199254740992, so looking digits up
  // by value gives up and the marking pass decides. In the `links` row the run inside the text has
  // the same digits as the real id, so the lookup still holds.
  it.each<[string, string, unknown]>([
    ['safe integers and reals as numbers', '[1, -0.5, 1e3]', [1, -0.5, 1000]],
    ['integers beyond 2^53 as bigints', '{"id": 9007199254740993}', { id: 9007199254740993n }],
    ['a key given twice: the last value', '{"a": 1, "b": 2, "a": {"c": 3}}', { a: { c: 3 }, b: 2 }],
    ['a "__proto__" key as an entry', '{"__proto__": 1}', JSON.parse('{"__proto__": 1}')],
    ['the largest 15- and 16-digit integers', '[999999999999999, 9007199254740991, -9007199254740993]', [999999999999999, 9007199254740991, -9007199254740993n]],
    ['long digit runs in texts and fractions as they are', '{"s": "12345678901234567890", "f": 0.12345678901234567}', { s: '12345678901234567890', f: 0.12345678901234567 }],
    ['a key given twice, where the text holds a long integer', '{"a": 1, "a": 2, "b": 12345678901234567890}', { a: 2, b: 12345678901234567890n }],
    ['a big integer as the whole text', ' 9007199254740993 ', 9007199254740993n],
    ['the same id in a JSON text inside a string and as a number', '{"links": "{\\"userId\\":9007199254740993}", "userId": 9007199254740993}', { links: '{"userId":9007199254740993}', userId: 9007199254740993n }],
    ['two ids one double apart by their digits', '[9007199254740993, 9007199254740992, {"k": -9007199254740993}]', [9007199254740993n, 9007199254740992n, { k: -9007199254740993n }]],
    ['id texts beside two ids one double apart', '{"ids": "9007199254740993", "a": 9007199254740993, "b": 9007199254740992}', { ids: '9007199254740993', a: 9007199254740993n, b: 9007199254740992n }],
    ['a text whose digits decode to the double of an id', '{"s": "9007199254740992", "n": 9007199254740993}', { s: '9007199254740992', n: 9007199254740993n }],
    ['reals as large as big integers stay reals', '[9007199254740993.0, 1e20, 100000000000000000000]', [9007199254740992, 1e20, 100000000000000000000n]],
    ['integer keys, which an object lists first', '{"b": 12345678901234567891, "1": 12345678901234567890}', { b: 12345678901234567891n, 1: 12345678901234567890n }],
  ])('reads %s', (_what, text, expected) => {
    // `toEqual` tells 1n from 1, so a right value in the wrong number type fails too.
    expect(jsonDecode(text)).toEqual(expected);
  });

  it.each(['{not json', '', '[1,]', '{"a": 1'])('throws a SyntaxError for %j', (text) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
  });
});

describe('jsonEncode', () => {
  it('writes bigints digit for digit, wherever they stand', () => {
    expect(jsonEncode({ a: [1n, -12345678901234567890n], b: { c: 9007199254740993n }, s: '9007199254740993', n: 1.5 })).toBe(
      '{"a":[1,-12345678901234567890],"b":{"c":9007199254740993},"s":"9007199254740993","n":1.5}',
    );
    expect([jsonEncode(undefined), jsonEncode(12n), jsonEncode([undefined, () => 1])]).toEqual(['null', '12', '[null,null]']);
    // Reached twice below, as `a` and inside `b`: sharing an object is not a cycle and must encode
    // both times.
    const shared = { id: 9007199254740993n };
    class Row {
      id = -9007199254740993n;
    }
    // The `Date` and the `Row` instance are not plain data, so `plainBigInts` yields null, the
    // platform's encoder throws on the first bigint, and the replacer pass writes the text.
    const value = { a: shared, b: [shared], frozen: Object.freeze({ n: 1n }), row: new Row(), when: new Date(0) };
    expect(jsonEncode(value)).toBe('{"a":{"id":9007199254740993},"b":[{"id":9007199254740993}],"frozen":{"n":1},"row":{"id":-9007199254740993},"when":"1970-01-01T00:00:00.000Z"}');
    expect(shared.id).toBe(9007199254740993n);
  });

  it('a value that holds itself fails', () => {
    const cyclic: Record<string, unknown> = { n: 1n };
    // The walk for bigints has no cycle check and ends only at its object limit; the `TypeError`
    // then comes from `JSON.stringify`.
    cyclic.self = cyclic;
    expect(() => jsonEncode(cyclic)).toThrow(TypeError);
    expect(cyclic.n).toBe(1n);
  });

  it('a value nested deeper than the platform encodes fails with the bridge\'s depth error', () => {
    let deep: unknown = 1;
    // Built in a loop, because recursion this deep would overflow the test's own stack.
    // `jsonEncode` checks the depth only after the platform has thrown a `RangeError`.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(() => jsonEncode(deep)).toThrow(new NotEncodableError('nesting deeper than 1000 levels cannot be encoded as JSON'));
  });
});

describe('jsonEncodeExact', () => {
  // Only the first row passes `isFlat` and is written directly; a bigint, an object with `toJSON`
  // or a class instance sends the value through the full walk.
  it.each<[string, unknown, string]>([
    ['flat data as the platform writes it', { s: 'a"b', n: -0, f: 1.5, t: true, z: null, u: undefined, l: [undefined, 2] }, '{"s":"a\\"b","n":0,"f":1.5,"t":true,"z":null,"l":[null,2]}'],
    ['a bigint beside flat data', { id: 'm1', args: { n: 9007199254740993n } }, '{"id":"m1","args":{"n":9007199254740993}}'],
    ['a value with its own form', { when: new Date(0), t: { toJSON: () => 'x' } }, '{"when":"1970-01-01T00:00:00.000Z","t":"x"}'],
    ['a class instance', { args: new (class { x = 1 })() }, '{"args":{"x":1}}'],
  ])('encodes %s', (_what, value, text) => {
    expect(jsonEncodeExact(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['NaN', { args: { x: NaN } }],
    ['an infinity', { args: [Infinity] }],
    ['a function', { f: () => 1 }],
  ])('refuses %s', (_what, value) => {
    // `JSON.stringify` alone would write null for the first two and drop the function's entry.
    expect(() => jsonEncodeExact(value)).toThrow(NotEncodableError);
  });
});

describe('against an exact parser of every digit, on mixed documents', () => {
  // A small seeded generator: the same documents on every run.
  let seed = 7;
  // Gives 0 to n - 1 and advances the seed: from 7 it becomes 1282168116, so `rand(6)` is 0. An
  // added or reordered call changes every later document.
  const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
  // The first two share one double, and 1234567890123456 has 16 digits yet is still a safe
  // integer.
  const bigs = ['9007199254740993', '9007199254740992', '-9007199254740993', '12345678901234567890', '1234567890123456', '100000000000000000000'];
  function number(): string {
    switch (rand(6)) {
      case 0: return bigs[rand(bigs.length)]!;
      case 1: return bigs[rand(bigs.length)]! + '.0';
      // Runs from 1e15 to 1e22, on both sides of 2^53; all must stay numbers.
      case 2: return '1e' + (15 + rand(8));
      case 3: return String(rand(1000));
      // The minus is dropped because "0.-9" is not JSON.
      case 4: return '0.' + bigs[rand(bigs.length)]!.replace('-', '');
      default: return String(rand(100) / 7);
    }
  }
  function text(): string {
    const inner = rand(3) === 0 ? '{\\"id\\":' + number() + '}' : 'id ' + bigs[rand(bigs.length)]!;
    // `slice` strips the quotes that `value` adds back, keeping the escapes.
    return JSON.stringify(rand(2) ? inner : bigs[rand(bigs.length)]!).slice(1, -1);
  }
  function value(depth: number): string {
    // Below depth 3 only the three scalar cases can be drawn, which ends the recursion.
    const r = rand(depth > 3 ? 3 : 6);
    if (r === 0) return number();
    if (r === 1) return '"' + text() + '"';
    if (r === 2) return ['true', 'null', '"x"'][rand(3)]!;
    if (r === 3) return '[' + Array.from({ length: rand(4) }, () => value(depth + 1)).join(', ') + ']';
    // Keys are drawn with repeats, so duplicates are common.
    const keys = ['a', 'b', '1', 'a', '__proto__'];
    return '{' + Array.from({ length: rand(5) }, () => JSON.stringify(keys[rand(keys.length)]) + ': ' + value(depth + 1)).join(',') + '}';
  }
  const exact = (t: string) =>
    parse(t, null, {
      parseNumber: (n: string) => (isInteger(n) && !Number.isSafeInteger(Number(n)) ? BigInt(n) : isInteger(n) ? Number(n) : parseFloat(n)),
      onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
    });

  it('decodes 2,000 documents as the exact parser does and encodes them back digit for digit', () => {
    for (let i = 0; i < 2000; i++) {
      const doc = value(0);
      const want = exact(doc);
      expect(jsonDecode(doc), doc).toEqual(want);
      // Compared with `stringify(want)` rather than `doc`, whose spacing and repeated keys do not
      // survive decoding.
      expect(jsonEncode(jsonDecode(doc)), doc).toBe(stringify(want as never));
    }
  });
});
