import { describe, expect, it } from 'vitest';
import { jsonDecode } from './json_codec';

describe('jsonDecode', () => {
  it.each<[string, string, unknown]>([
    ['safe integers and reals as numbers', '[1, -0.5, 1e3]', [1, -0.5, 1000]],
    ['integers beyond 2^53 as bigints', '{"id": 9007199254740993}', { id: 9007199254740993n }],
    ['a key given twice: the last value', '{"a": 1, "b": 2, "a": {"c": 3}}', { a: { c: 3 }, b: 2 }],
    ['a "__proto__" key as an entry', '{"__proto__": 1}', JSON.parse('{"__proto__": 1}')],
    ['the largest 15- and 16-digit integers', '[999999999999999, 9007199254740991, -9007199254740993]', [999999999999999, 9007199254740991, -9007199254740993n]],
    ['long digit runs in texts and fractions as they are', '{"s": "12345678901234567890", "f": 0.12345678901234567}', { s: '12345678901234567890', f: 0.12345678901234567 }],
    ['a key given twice, where the text holds a long integer', '{"a": 1, "a": 2, "b": 12345678901234567890}', { a: 2, b: 12345678901234567890n }],
  ])('reads %s', (_what, text, expected) => {
    expect(jsonDecode(text)).toEqual(expected);
  });

  it.each(['{not json', '', '[1,]', '{"a": 1'])('throws a SyntaxError for %j', (text) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
  });
});
