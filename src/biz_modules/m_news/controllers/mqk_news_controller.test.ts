/*
 * Exercises the banner controller on fake time, with a page client that records its moves as text
 * instead of scrolling. Tests start the timer, advance the clock and compare the banner index with
 * the recorded moves.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Curves, type PageClient } from '@hox/lib_base_common';
import { MQKNewsController } from './mqk_news_controller';

let c: MQKNewsController;
let moves: string[];
let mounted: boolean;
const client: PageClient = {
  page: 0,
  jumpToPage: (p) => void moves.push('jump ' + p),
  animateToPage: async (p, ms, curve) => void moves.push(`animate ${p} ${ms}${curve === Curves.easeInOut ? ' easeInOut' : ''}`),
};

beforeEach(() => {
  // Fake timers must be in place before a test starts the banner, or its interval would run on the
  // real clock.
  vi.useFakeTimers();
  c = new MQKNewsController();
  c.bannerPageController.attach(client);
  moves = [];
  mounted = true;
});
afterEach(() => {
  // Cancelled while the fake clock is still installed, since the handle belongs to it.
  c.cancelBannerTimer();
  vi.useRealTimers();
});

/**
 * Advances add up: 4999 ms and then 1 ms reach the first tick at 5000.
 */
const shownAfter = (ms: number) => {
  vi.advanceTimersByTime(ms);
  return c.bannerIndex.value;
};

it('advances every 5 s through the three pages and round again, animating 300 ms ease-in-out', () => {
  c.startBannerTimer(() => mounted);
  expect([shownAfter(4999), shownAfter(1), shownAfter(5000), shownAfter(5000)]).toEqual([0, 1, 2, 0]);
  expect(moves).toEqual(['animate 1 300 easeInOut', 'animate 2 300 easeInOut', 'animate 0 300 easeInOut']);
});

it('a swipe to the last page makes the next tick go to the first', () => {
  c.startBannerTimer(() => mounted);
  // The swipe is imitated by setting the index; the tick then computes (2 + 1) % 3 = 0.
  c.bannerIndex.value = 2;
  expect(shownAfter(5000)).toBe(0);
});

it('a tick after the view is gone, or while no page view is attached, changes nothing', () => {
  c.startBannerTimer(() => mounted);
  mounted = false;
  expect(shownAfter(10000)).toBe(0);
  mounted = true;
  c.bannerPageController.detach(client, null);
  expect(shownAfter(10000)).toBe(0);
  expect(moves).toEqual([]);
});

it('disappearing stops the timer; appearing again starts a fresh 5 s; closing the controller stops it too', () => {
  c.startBannerTimer(() => mounted);
  vi.advanceTimersByTime(3000);
  c.cancelBannerTimer();
  expect(shownAfter(20000)).toBe(0);
  c.startBannerTimer(() => mounted);
  vi.advanceTimersByTime(3000);
  // Restarting at 3000 ms must drop the earlier interval, which would otherwise fire 2000 ms
  // later, inside the 4999 ms wait.
  c.startBannerTimer(() => mounted);
  expect([shownAfter(4999), shownAfter(1)]).toEqual([0, 1]);
  c.onClose();
  expect(shownAfter(20000)).toBe(1);
  expect(vi.getTimerCount()).toBe(0);
});

it('changePage sets the tab and jumps the banner, clamped to its last page', () => {
  c.changePage(1);
  // Tab 3 exists but the banner's last page is 2, hence 'jump 2'.
  c.changePage(3);
  expect(c.tabIndex.value).toBe(3);
  expect(moves).toEqual(['jump 1', 'jump 2']);
});

it.each<[string, () => void, () => void]>([
  ['while the banner has focus or the pointer', () => void (c.bannerHeld = true), () => void (c.bannerHeld = false)],
  [
    'while the user asks for less motion',
    () => void vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') })),
    () => void vi.unstubAllGlobals(),
  ],
])('stays on its page %s, and goes on once that ends', (_what, hold, release) => {
  // The interval keeps running while held, so the tick at 15000 ms moves on without a restart.
  c.startBannerTimer(() => mounted);
  hold();
  expect([shownAfter(5000), shownAfter(5000)]).toEqual([0, 0]);
  release();
  expect(shownAfter(5000)).toBe(1);
});
