/*
 * Runs tables of texts through the two number readers, where null means the text is refused. The
 * last table feeds both readers texts of about a million characters, which only finish in time if
 * reading stays linear.
 */
import { describe, expect, it } from 'vitest';
import { tryParseInt64, tryParseReal } from './number_text';

describe('number texts', () => {
  it.each<[string, number | null]>([
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['-2e3', -2000],
    ['7.', 7],
    ['-Infinity', -Infinity],
    ['1.2.3', null],
    ['e5', null],
    ['', null],
  ])('reads the real %j', (text, expected) => {
    expect(tryParseReal(text)).toBe(expected);
  });

  // Leading zeros must not count towards the length limit: the 22-digit row strips to 19 digits
  // and fits, and the 32 hex digits strip to "ff". The two rows around 2^63 show the uneven range,
  // as -2^63 fits and 2^63 does not.
  it.each<[string, bigint | null]>([
    ['42', 42n],
    ['-0x1F', -31n],
    ['0009223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775808', null],
    ['0x' + '0'.repeat(30) + 'ff', 255n],
    ['12a', null],
  ])('reads the 64-bit integer %j', (text, expected) => {
    expect(tryParseInt64(text)).toBe(expected);
  });

  // Digit runs that fail at their end once made the patterns backtrack quadratically (minutes at this size).
  it.each<[string, string, number | null, bigint | null]>([
    ['digits then a letter', '1'.repeat(1_000_000) + 'x', null, null],
    ['zeros then a letter', '0'.repeat(1_000_000) + 'x', null, null],
    ['a real with a broken exponent', '1'.repeat(500_000) + '.' + '1'.repeat(500_000) + 'e', null, null],
    ['a megabyte of digits', '9'.repeat(1_000_000), Infinity, null],
  ])('reads %s at once', (_what, text, real, int) => {
    expect(tryParseReal(text)).toBe(real);
    expect(tryParseInt64(text)).toBe(int);
  });
});
