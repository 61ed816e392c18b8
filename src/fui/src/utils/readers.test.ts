/*
 * Tables of inputs and expected results for the lenient readers, the single-value converters and
 * the list helpers. The `MapExt` cases read a value out of a map by key, while the `SafeUtil` ones
 * pass it in directly. Similar converters deliberately differ on some inputs, such as real texts
 * and upper-case booleans, so a change to a shared parser can show up in several tables.
 */
import { describe, expect, it } from 'vitest';
import { MapExt } from './map_ext';
import { SafeUtil, StringExt, toInt } from './safe_util';
import { IterableExt, ListExt } from './iterable_ext';

/**
 * Wraps a value under the key `k`, which the `MapExt` tables read.
 */
const m = (v: unknown) => ({ k: v });

describe('MapExt', () => {
  // The 20-digit text does not fit 64 bits, so it is parsed as a real and then clamped to the
  // largest signed 64-bit integer. The bigint of the same digits is returned before any truncation
  // and so is not clamped.
  it.each([
    ['text', '12', 12],
    ['text with blanks', ' 12 ', 12],
    ['real', 3.9, 3],
    ['negative real', -3.9, -3],
    ['real text', '3.9', 3],
    ['integer text beyond 64 bits, read as a real', '12345678901234567890', 9223372036854775807n],
    ['bigint', 12345678901234567890n, 12345678901234567890n],
    ['not a number', 'abc', 0],
    ['boolean', true, 0],
    ['infinite real', Infinity, 0],
  ])('getInt on %s', (_n, v, expected) => {
    // `toBe` tells 12 from 12n, so the number model is checked along with the value.
    expect(MapExt.getInt(m(v), 'k')).toBe(expected);
  });

  it('getInt defaults: missing key 0, else the given default; a non-map reads as empty', () => {
    expect(MapExt.getInt({}, 'k')).toBe(0);
    expect(MapExt.getInt({}, 'k', { defaultValue: 7 })).toBe(7);
    expect(MapExt.getInt(m('x'), 'k', { defaultValue: -1 })).toBe(-1);
    expect(MapExt.getInt(null, 'k', { defaultValue: 2 })).toBe(2);
    expect(MapExt.getInt(new Map([['k', '4']]), 'k')).toBe(4);
    // members of the prototype are not values
    expect(MapExt.getString({}, 'toString')).toBeNull();
    expect(MapExt.getInt({}, 'constructor')).toBe(0);
  });

  // Objects and lists come out as JSON, other non-text values in their text form; a stored null
  // counts as missing and gives the default.
  it.each([
    ['text', 'a', 'a'],
    ['integer', 5, '5'],
    ['real', 1.5, '1.5'],
    ['boolean', false, 'false'],
    ['map', { a: 1, b: [2, '3'], c: 12345678901234567890n }, '{"a":1,"b":[2,"3"],"c":12345678901234567890}'],
    ['list', [1, null], '[1,null]'],
    ['none', null, 'dflt'],
  ])('getString on %s', (_n, v, expected) => {
    expect(MapExt.getString(m(v), 'k', { defaultValue: 'dflt' })).toBe(expected);
  });

  it('getString without a default gives none', () => {
    expect(MapExt.getString({}, 'k')).toBeNull();
  });

  it.each([
    [5, 5],
    ['5', 5],
    ['2.5', 2.5],
    ['1e3', 1000],
    ['x', null],
    [true, null],
    [undefined, null],
  ])('getNumOrNull(%s)', (v, expected) => {
    // An undefined row stands for a missing key, so it reads from an empty object.
    expect(MapExt.getNumOrNull(v === undefined ? {} : m(v), 'k')).toBe(expected);
  });

  it.each([
    [2.5, 2.5],
    [3, 3],
    ['0.25', 0.25],
    ['abc', null],
    [[1], null],
  ])('getDoubleOrNull(%s)', (v, expected) => {
    expect(MapExt.getDoubleOrNull(m(v), 'k')).toBe(expected);
    expect(MapExt.getDouble(m(v), 'k')).toBe(expected ?? 0);
  });

  // Numbers above zero are true and zero is false, but a negative one is neither and gives null.
  // Texts must match exactly, so 'True' and '1' give null here, while `safeBool` accepts both.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0.5, true],
    [0, false],
    [-1, null],
    ['true', true],
    ['false', false],
    ['True', null],
    ['1', null],
    [null, null],
  ])('getBoolOrNull(%s)', (v, expected) => {
    expect(MapExt.getBoolOrNull(m(v), 'k')).toBe(expected);
    expect(MapExt.getBool(m(v), 'k')).toBe(expected ?? false);
  });

  it.each([
    ['map', { a: 1 }, { a: 1 }],
    ['JSON map text', '{"a":1}', { a: 1 }],
    ['JSON list text', '[1]', null],
    ['bad JSON', '{', null],
    ['list', [1], null],
  ])('getMap on %s', (_n, v, expected) => {
    expect(MapExt.getMap(m(v), 'k')).toEqual(expected);
  });

  // A list already of the wanted type is returned unchanged. Otherwise numbers are converted, so
  // 2.7 becomes 2 and -3.2 becomes -3 for 'int', and elements that do not fit are dropped. JSON
  // text is accepted only for 'any', even when its elements would all match.
  it.each([
    ['ints kept as they are', [1, 2], 'int', [1, 2]],
    ['ints from mixed numbers and texts', [1, 2.7, 'x', -3.2, 12345678901234567890n], 'int', [1, 2, -3, 12345678901234567890n]],
    ['reals from ints', [1, 'x', 2.5], 'double', [1, 2.5]],
    ['texts drop the rest', ['a', 1, null, 'b'], 'string', ['a', 'b']],
    ['nums keep every number', [1, 'x', 2.5], 'num', [1, 2.5]],
    ['a JSON text of any values', '["a",1]', 'any', ['a', 1]],
    ['a JSON text of texts is not a list of texts', '["a","b"]', 'string', null],
    ['not a list', 5, 'int', null],
  ] as const)('getList: %s', (_n, v, type, expected) => {
    expect(MapExt.getList(m(v), 'k', type)).toEqual(expected);
  });
});

describe('SafeUtil', () => {
  // A map gives its text form, `{a: 1}`, not the JSON that `getString` produces.
  it.each([
    [null, ''],
    ['a', 'a'],
    [3, '3'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{a: 1}'],
  ])('safeString(%s)', (v, expected) => {
    expect(SafeUtil.safeString(v)).toBe(expected);
  });

  // A text must be a whole integer: '3.9' gives 0, though the number 3.9 is truncated to 3 and
  // `getInt` reads the same text as 3.
  it.each([
    [null, 0],
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    [NaN, 0],
    ['42', 42],
    ['3.9', 0],
    ['x', 0],
    [true, 0],
    [12345678901234567890n, 12345678901234567890n],
  ])('safeInt(%s)', (v, expected) => {
    expect(SafeUtil.safeInt(v)).toBe(expected);
  });

  // The first number found inside a text is used. The pattern knows no exponent, so '1e5' stops at
  // 1.
  it.each([
    [null, 0],
    [2.5, 2.5],
    [4, 4],
    ['价格12.5元', 12.5],
    ['-3', -3],
    ['1e5', 1],
    ['.5', 0.5],
    ['无', 0],
    [true, 0],
  ])('safeDouble(%s)', (v, expected) => {
    expect(SafeUtil.safeDouble(v)).toBe(expected);
  });

  // Numbers are compared by their text form, so only 1 is true; 2 is false, unlike in `getBool`.
  it.each([
    [null, false],
    [true, true],
    ['True', true],
    ['1', true],
    [1, true],
    ['yes', false],
    [0, false],
    [2, false],
  ])('safeBool(%s)', (v, expected) => {
    expect(SafeUtil.safeBool(v)).toBe(expected);
  });

  it('safeMap and safeList', () => {
    const map = { a: 1 };
    expect(SafeUtil.safeMap(map)).toBe(map);
    expect(SafeUtil.safeMap('{"a":2}')).toEqual({ a: 2 });
    expect(SafeUtil.safeMap('[1,2]')).toEqual({});
    // A `Map` is copied into a plain object, its keys turned into text: 1 becomes '1'.
    expect(SafeUtil.safeMap(new Map<unknown, unknown>([[1, 'x'], ['b', 2]]))).toEqual({ '1': 'x', b: 2 });
    expect(SafeUtil.safeMap(3)).toEqual({});
    // every failure gives a new map of the caller's own
    expect(SafeUtil.safeMap(null)).not.toBe(SafeUtil.safeMap(null));
    const list = [1];
    expect(SafeUtil.safeList(list)).toBe(list);
    expect(SafeUtil.safeList('[1,"a"]')).toEqual([1, 'a']);
    expect(SafeUtil.safeList('{"a":1}')).toEqual([]);
    // Iterables other than a `Map` are copied into an array; a plain object has no iterator and
    // gives an empty list.
    expect(SafeUtil.safeList(new Set([3, 4]))).toEqual([3, 4]);
    expect(SafeUtil.safeList('bad')).toEqual([]);
    expect(SafeUtil.safeList({ a: 1 })).toEqual([]);
    expect(SafeUtil.safeList(null)).not.toBe(SafeUtil.safeList(null));
  });
});

describe('integer converters and list helpers', () => {
  // Reals give 0 even as numbers, where `safeInt` would truncate 3.9 to 3. The 20-digit text is
  // beyond 64 bits and there is no fallback to a real, so it gives 0 too.
  it.each([
    [5, 5],
    ['7', 7],
    ['-0x1f', -31],
    [3.9, 0],
    ['3.9', 0],
    [null, 0],
    ['99999999999999999999', 0],
  ])('toInt(%s)', (v, expected) => {
    expect(toInt(v)).toBe(expected);
  });

  it('StringExt.safeToInt', () => {
    expect(StringExt.safeToInt('10086')).toBe(10086);
    expect(StringExt.safeToInt('10086a')).toBe(0);
    // This is 2^53 + 1, which a number cannot hold exactly, so it stays a bigint.
    expect(StringExt.safeToInt('9007199254740993')).toBe(9007199254740993n);
  });

  it('firstWhereOrNull, isContains and addNotNull', () => {
    const list = [1, 2, 3, 4];
    expect(IterableExt.firstWhereOrNull(list, (e) => e > 2)).toBe(3);
    expect(IterableExt.firstWhereOrNull(list, (e) => e > 9)).toBeNull();
    expect(IterableExt.isContains(list, (e) => e === 4)).toBe(true);
    expect(IterableExt.isContains([null], (e) => e === null)).toBe(true);
    expect(IterableExt.isContains(list, () => false)).toBe(false);
    // The length is compared after a failed test, so the push is noticed at the first element; a
    // passing test would return before that check.
    expect(() => IterableExt.firstWhereOrNull(list, () => (list.push(9), false))).toThrow(/Concurrent modification/);
    const out: number[] = [];
    ListExt.addNotNull(out, 1);
    ListExt.addNotNull(out, null);
    ListExt.addNotNull(out, undefined);
    // Zero is kept, because only null and undefined count as none.
    ListExt.addNotNull(out, 0);
    expect(out).toEqual([1, 0]);
  });
});
