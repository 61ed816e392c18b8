/*
 * Checks relative time texts, the short date format and durations, with the time zone fixed and,
 * where the current time matters, a fake clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time_util';

const savedTz = process.env.TZ;
beforeAll(() => {
  // The expected texts are local times, so they hold only in this zone, eight hours ahead of UTC.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
});

// 2026-12-21 15:30:00 in Shanghai
const NOW = Date.UTC(2026, 11, 21, 7, 30, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('TimeUtil.timeString', () => {
  // The rows sit on the borders between forms: no elapsed time gives the full date, 1 ms already
  // the "just now" text, and exactly 24 hours the short date.
  it.each([
    ['in the future', NOW + 5 * MIN, '2026-12-21 15:35'],
    ['now', NOW, '2026-12-21 15:30'],
    ['1 ms ago', NOW - 1, '刚刚'],
    ['59 999 ms ago', NOW - 59_999, '刚刚'],
    ['1 minute ago', NOW - MIN, '1分钟前'],
    ['59 min 59 s ago', NOW - H + S, '59分钟前'],
    ['1 hour ago', NOW - H, '1小时前'],
    ['23 h 59 min ago', NOW - 24 * H + MIN, '23小时前'],
    ['exactly a day ago', NOW - 24 * H, '12-20 15:30'],
    ['last year, without the year', Date.UTC(2025, 2, 1, 0, 5), '03-01 08:05'],
    ['a bigint time stamp', BigInt(NOW - 2 * H), '2小时前'],
  ])('%s', (_n, ms, expected) => {
    vi.useFakeTimers({ now: NOW });
    expect(TimeUtil.timeString(ms)).toBe(expected);
  });

  it('format gives local "MM-dd HH:mm"', () => {
    // 16:04 UTC plus eight hours is 00:04 on the next day.
    expect(TimeUtil.format(Date.UTC(2026, 0, 2, 16, 4))).toBe('01-03 00:04');
  });

  // A JavaScript date reaches 8.64e15 ms either side of 1970, so 1e17 is out of range.
  it.each([NaN, Infinity, 1e17, -1e17, 10n ** 20n])('a time stamp no date can hold (%s) gives an empty text', (ms) => {
    vi.useFakeTimers({ now: NOW });
    expect(TimeUtil.format(ms)).toBe('');
    expect(TimeUtil.timeString(ms)).toBe('');
  });
});

describe('TimeUtil.getSimpleDurationTime', () => {
  // Part seconds are cut off, hours run past 24 without turning into days, and negative or NaN
  // input gives zero.
  it.each([
    [0, '00:00:00'],
    [59 * S, '00:00:59'],
    [59 * S + 999, '00:00:59'],
    [61 * S, '00:01:01'],
    [H, '01:00:00'],
    [25 * H + 3 * MIN + 7 * S, '25:03:07'],
    [100 * H, '100:00:00'],
    [-5 * S, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%d ms', (ms, expected) => {
    expect(TimeUtil.getSimpleDurationTime(ms)).toBe(expected);
  });
});
