/*
 * Drives the feed and its stand-alone variant in a real browser and checks what the page asks of a
 * simulated host, read back through `window.simHost`. The first test is one long session: host
 * calls are counted from page load, so each expected count includes the taps before it and the
 * steps cannot be reordered freely. The second opens the feed without the host page and times how
 * long its loading state lasts.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
// The browser arrives through this callback, so `browser` is unset while the file loads and may be
// used only inside tests.
browserForFile((b) => (browser = b));

/**
 * The inner route has its own `?` and `&`. Unencoded, `tagId=2` would be read as a parameter of
 * host.html instead of part of `page`.
 */
const SQUARE = '/host.html?page=' + encodeURIComponent('squareMomentList?gameId=20003&tagId=2');

/**
 * The function runs inside the page and cannot see variables of the test, so the method name is
 * passed as an argument.
 */
const calls = (page: Page, method: string) => page.evaluate((m) => window.simHost!.callsOf(m).map((c) => c.args), method);
const feedRequests = (page: Page) =>
  page.evaluate(() => window.simHost!.networkEngine.requestsOf('/moment/squaretagmoments').map((p) => (p as { page: string }).page));

/** Waits until `method` has been called `count` times; gives the last call's arguments. */
async function lastCall(page: Page, method: string, count: number): Promise<unknown> {
  // Counts are totals, so waiting for the next number up proves that the latest tap made a call of
  // its own.
  await page.waitForFunction(([m, n]) => window.simHost!.callsOf(m as string).length >= (n as number), [method, count] as const);
  return (await calls(page, method)).at(-1);
}

describe('square feed', () => {
  it('shows the cards; taps make their host calls; scrolling pages to the end', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, SQUARE);
    // Locators resolve again at each use: this means whichever card is first in the DOM at that
    // moment.
    const first = page.locator('[data-moment-card]').first();
    await first.waitFor();
    await page.locator('[data-circle-header]').first().waitFor();
    await page.locator('[data-game-tag]').first().waitFor();
    await screenshot(page, 'moment_feed_square');
    expect(await feedRequests(page)).toEqual(['']);

    // Like: the first card, then the card whose id lies beyond 2^53.
    await first.getByTestId('action-like').click();
    // toEqual also compares types: `userId` must stay a string, while an ordinary `momentId` such
    // as 500000 is a plain number.
    expect(await lastCall(page, 'networkEngine.sendRequest', 2)).toEqual({
      cmd: '/moment/like', params: { gameId: 20003, userId: '10086', roleId: 880001, momentId: 500000, type: 1 },
    });
    await expect.poll(() => first.getByTestId('action-like').textContent()).toBe('129');
    // This id is 2^53 + 4.
    const big = page.locator('[data-moment-card="9007199254740996"]');
    await big.scrollIntoViewIfNeeded();
    await big.getByTestId('action-like').click();
    // The first card's like is entry 0, so entry 1 exists only once two likes are recorded.
    await page.waitForFunction(() => window.simHost!.networkEngine.requestsOf('/moment/like').length === 2);
    const bigLike = await page.evaluate(() => {
      const p = window.simHost!.networkEngine.requestsOf('/moment/like')[1] as { momentId: bigint };
      // The type is checked along with the digits because 2^53 + 4 happens to be exact as a
      // double: an ordinary number would print the same digits and pass unnoticed.
      return typeof p.momentId + ':' + String(p.momentId);
    });
    expect(bigLike).toBe('bigint:9007199254740996');
    await first.scrollIntoViewIfNeeded();

    await first.locator('[data-follow]').click();
    expect(await lastCall(page, 'CommonBiz.addFriend', 1)).toEqual({ userId: 20001, fromType: null, fromId: null });
    await first.locator('[data-followed]').waitFor();

    await first.locator('[data-circle-header]').click();
    expect(await lastCall(page, 'localRouter.open', 1)).toEqual({ url: '/circle?circle_id=201&game_ID=20003' });
    // Opening the circle also clears its badge, which may take a render, hence the poll.
    await expect.poll(() => first.getByTestId('circle-badge').count()).toBe(0);

    await first.locator('[data-moment-text]').first().click();
    expect(await lastCall(page, 'localRouter.open', 2)).toEqual({ url: '/singleMomentActivity?feedId=500000&feedGameId=20003&type=0' });
    await first.getByTestId('action-comment').click();
    expect(await lastCall(page, 'localRouter.open', 3)).toEqual({ url: '/singleMomentActivity?feedId=500000&feedGameId=20003&type=1' });
    await first.locator('[data-comment-preview] span').first().click();
    // The URL equals the one from the comment button, so the count of 4 is what shows that tapping
    // the preview made its own call.
    expect(await lastCall(page, 'localRouter.open', 4)).toEqual({ url: '/singleMomentActivity?feedId=500000&feedGameId=20003&type=1' });
    await first.getByTestId('action-forward').click();
    const forward = (await lastCall(page, 'localRouter.openForwardMoment', 1)) as Record<string, unknown>;
    // toMatchObject lets other fields through; `content` is checked apart, by its beginning only.
    expect(forward).toMatchObject({
      url: 'test_media/photo_1_thumb.jpg',
      author: '风之旅人',
      forwardId: 500000,
      circles: '[{"cleId":"201","name":"开黑小分队","gameId":"20003"},{"cleId":"202","name":"攻略","gameId":"20003"},]',
    });
    expect(String(forward.content)).toMatch(/^#开黑组队# 今天开黑的朋友/);
    await screenshot(page, 'moment_feed_after_taps');

    // Page 2, then the empty page 3 ends the feed.
    await page.waitForFunction(() => {
      // This runs anew at each poll and scrolls as a side effect: every page that loads makes the
      // list taller, so one jump to the bottom would not reach the end.
      const el = document.querySelector<HTMLElement>('[data-list-scroller]');
      if (!el) return false;
      el.scrollTop = el.scrollHeight;
      return document.body.textContent!.includes('到底啦～');
    }, undefined, { polling: 200, timeout: 20_000 });
    // Exactly three requests: none was repeated by the constant scrolling.
    expect(await feedRequests(page)).toEqual(['', '2', '3']);
    await screenshot(page, 'moment_feed_end');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('stand-alone with isTest shows the test file after about a second', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('按名称打开广场动态（测试数据）').click();
    // The clock starts after the click has returned, so it can read slightly less than the page's
    // own wait; 900 leaves room for that.
    const started = Date.now();
    await page.getByTestId('loading-widget').waitFor();
    await page.locator('[data-moment-card]').first().waitFor();
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    // The id tells the data source apart: the feed served by the host begins with 500000.
    expect(await page.locator('[data-moment-card]').first().getAttribute('data-moment-card')).toBe('300001');
    await screenshot(page, 'moment_feed_standalone_test_file');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });
});
