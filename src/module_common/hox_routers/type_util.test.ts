/*
 * Pins down how loosely typed route values become typed ones, and where a named parameter is
 * looked up. The first table feeds raw values straight to the converter; the second goes through a
 * container's info, so it covers the lookup and the conversion together. A value that does not fit
 * gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { RouterInfo } from '@hox/jrouter';
import { TypeUtil } from './type_util';

describe('TypeUtil converters', () => {
  // Above the safe range of a number but inside signed 64 bits, so it must come back as the same
  // bigint.
  const big = 2n ** 62n;
  // The two long texts sit on the 64-bit edge: 9223372036854775807 is 2^63 - 1 and parses, one
  // more gives null instead of wrapping round.
  it.each<[string, unknown, unknown]>([
    ['int', 12, 12],
    ['int', '12', 12],
    ['int', ' -7 ', -7],
    ['int', '+3', 3],
    ['int', '0x1F', 31],
    ['int', '9223372036854775807', 2n ** 63n - 1n],
    ['int', '9223372036854775808', null],
    ['int', big, big],
    ['int', 12.5, null],
    ['int', '12.0', null],
    ['int', 'null', null],
    ['int', '', null],
    ['int', true, null],
    ['int', null, null],
    ['num', '1.5', 1.5],
    ['num', '2e3', 2000],
    ['num', '7', 7],
    ['num', 'x', null],
    ['double', '3', 3],
    ['double', 2.25, 2.25],
    ['double', '.5', 0.5],
    ['double', 'abc', null],
    ['bool', true, true],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', 'TRUE', null],
    ['bool', '1', null],
    ['bool', 1, null],
    ['string', 5, '5'],
    ['string', { a: 1 }, '{a: 1}'],
    ['string', null, null],
    ['', { a: 1 }, { a: 1 }],
    ['other', 'x', 'x'],
  ])('%s of %o gives %o', (type, value, expected) => {
    expect(TypeUtil.transType(value, type)).toEqual(expected);
  });
});

describe('TypeUtil.getParams and getSingleMap', () => {
  // The url among the parameters is there to lose: the container's own url is read first, so the
  // lookup gives momentDetail. The rows for constructor and toString check that inherited object
  // members do not count as parameters.
  const info = new RouterInfo('c1', 'momentDetail', { momentId: '12', url: 'from-params', isTest: 'true', __proto__: 'x' });
  it.each<[string, string, unknown]>([
    ['momentId', 'int', 12],
    ['isTest', 'bool', true],
    ['url', 'string', 'momentDetail'],
    ['uniqueId', '', 'c1'],
    ['missing', 'int', null],
    ['constructor', '', null],
    ['toString', '', null],
  ])('%s as %s gives %o', (key, type, expected) => {
    expect(TypeUtil.getParams(info, key, type)).toEqual(expected);
  });

  it('gives none without a container or without a parameter map', () => {
    expect(TypeUtil.getParams(null, 'a', 'int')).toBeNull();
    expect(TypeUtil.getParams(new RouterInfo('c', 'u', ['a']), 'a', '')).toBeNull();
    expect(TypeUtil.getSingleMap(null)).toBeNull();
    expect(TypeUtil.getSingleMap(new RouterInfo('c', 'u', 'text'))).toBeNull();
    expect(TypeUtil.getSingleMap(new RouterInfo('c', 'u', { a: 1 }))).toEqual({ a: 1 });
  });
});
