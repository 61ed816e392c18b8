import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, LAND, openPage, PHONE, phoneContext, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

// Turning the phone keeps the video feed on its page, counted in pages: the pixels of the old size
// mean nothing at the new one.

let browser: Browser;
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);

const X = 180;
const ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';

/** Where the feed's pager is, in pages, and which page plays. */
const feedAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="page-info-video-list"] [data-preload-page-view]')!;
    const playing = document.querySelector('[data-testid="video-player-view"][data-playing="true"]');
    return {
      page: Math.round((el.scrollTop / el.clientHeight) * 100) / 100,
      playing: Number(playing?.closest('[data-testid="page-single-video"]')?.getAttribute('data-index') ?? -1),
    };
  });

/** The feed on page 3 of its six pages, upright. */
async function feedOnPage3() {
  const ctx = await phoneContext(browser, { touch: true });
  const { page, waitForLog } = await openPage(ctx, '/host.html?chrome=none&page=none');
  await waitForLog('getRuntimeType:RuntimeType.Release');
  await page.evaluate(async (route) => {
    localStorage.clear();
    for (const o of ['portrait', 'landscape']) localStorage.setItem('/documents/veskShared/sharedID/Orientation.' + o + 'firstPlayVideo', 'i:1');
    window.simHost!.answer('game.getCGameId', 1006);
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, ENTRY);
  await page.getByTestId('page-info-video-list').waitFor();
  const touch = await TouchDriver.create(ctx, page);
  for (let i = 1; i <= 3; i++) {
    await touch.fling(X, 600, 200);
    await expect.poll(() => feedAt(page)).toEqual({ page: i, playing: i });
  }
  // All six pages are in, so no page is cut off at the end.
  await expect.poll(() => page.locator('[data-testid="page-info-video-list"] [data-page-index]').count()).toBe(6);
  return { ctx, page, touch };
}

/** The layers of the orientation the feed is turned to are shown. */
const turnedTo = async (page: Page, size: typeof PHONE) => {
  await page.setViewportSize(size);
  await expect.poll(() => page.locator('[data-testid="land-layer"]').count()).toSatisfy((n: number) => (size === LAND ? n > 0 : n === 0));
};

describe('the video feed turned', () => {
  it.each([
    // Held after the drag, the page it heads to: back from a short one, on past the middle of the page.
    ['upright, a short drag', PHONE, 200, false, 3],
    ['upright, a drag past the middle', PHONE, 500, false, 4],
    ['on its side, a short drag', LAND, 100, false, 3],
    // Moved on after the turn and let go while moving: on to the next page.
    ['upright, a short drag and a flick after the turn', PHONE, 200, true, 4],
  ] as const)('during a finger drag, %s: the page it heads to once the finger lifts', async (_name, from, drag, flick, want) => {
    const { ctx, page, touch } = await feedOnPage3();
    if (from === LAND) await turnedTo(page, LAND);
    const y = from.height - 150;
    await touch.down(X, y);
    await touch.move(X, y, X, y - drag, 10, 20);
    await expect.poll(() => feedAt(page).then((f) => f.page)).toBeCloseTo(3 + drag / from.height, 1);
    const to = from === LAND ? PHONE : LAND;
    await turnedTo(page, to);
    if (flick) await touch.move(X, y - drag, X, y - drag - 80, 4, 16);
    await touch.up();
    expect(await settled(page, () => feedAt(page))).toEqual({ page: want, playing: want });
    await screenshot(page, 'feed_turn_drag_' + _name.replace(/\W+/g, '_'));
    await ctx.close();
  });

  it('at rest keeps its page both ways; during the settle after a release, the page it settles on', async () => {
    const { ctx, page, touch } = await feedOnPage3();
    await turnedTo(page, LAND);
    expect(await settled(page, () => feedAt(page))).toEqual({ page: 3, playing: 3 });
    await screenshot(page, 'feed_turn_rest_land');
    await turnedTo(page, PHONE);
    expect(await settled(page, () => feedAt(page))).toEqual({ page: 3, playing: 3 });
    // A slow drag past the middle, released: the feed settles on page 4, and turns while it moves.
    await touch.down(X, 700);
    await touch.move(X, 700, X, 200, 10, 20);
    await touch.up();
    await page.setViewportSize(LAND);
    expect(await settled(page, () => feedAt(page))).toEqual({ page: 4, playing: 4 });
    await ctx.close();
  });
});
