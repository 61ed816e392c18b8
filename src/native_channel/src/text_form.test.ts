/*
 * Compares the printed form of one value per row, from plain values to nested, decoded and
 * self-holding maps.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode } from './json_codec';
import { textForm } from './text_form';

/**
 * Its toString differs from the one on Object.prototype, which is how textForm tells an own text
 * form from a plain map.
 */
class Named {
  toString(): string {
    return 'Named#1';
  }
}

const cyclic: Record<string, unknown> = { a: 1 };
// Must be set after creation, as the map refers to itself; textForm prints "..." when it meets the
// map again inside itself.
cyclic.self = cyclic;

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['none', null, 'null'],
    ['a text as it is', 'a b', 'a b'],
    ['an integer beyond 2^53', 2n ** 63n, '9223372036854775808'],
    ['a nested map and list', { k: [1, { v: true }] }, '{k: [1, {v: true}]}'],
    ['a Map', new Map([['k', 1]]), '{k: 1}'],
    ['an object with its own text form', new Named(), 'Named#1'],
    ['a map without prototype', Object.assign(Object.create(null), { a: 1 }), '{a: 1}'],
    ['a decoded map with a "toString" key', jsonDecode('{"toString":"x","valueOf":2}'), '{toString: x, valueOf: 2}'],
    ['a map that holds itself', cyclic, '{a: 1, self: ...}'],
  ])('prints %s', (_what, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
