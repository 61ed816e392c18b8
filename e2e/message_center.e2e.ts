/*
 * Opens the three message list pages in a simulated host and checks, in a real browser, what the
 * rows show and which host calls a tap causes. The host records its calls in
 * `window.simHost!.calls`; a test notes the length of that log, taps, then polls the part added
 * since. Two groups of tests hold back one host answer to pin what a second tap does in the
 * meantime, and the last one has the host fail and then recover. Every test opens a context of its
 * own with a frozen clock and closes it at its end.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

/**
 * Filled in by the callback handed to `browserForFile`. The tests read it when they run, so it has
 * to be assigned by then.
 */
let browser: Browser;
browserForFile((b) => (browser = b));

/** The clock the test data's times were written against. */
const NOW = new Date('2026-12-26T10:00:00Z');

/**
 * The clock is set before any page is opened in the context, so the pages start with it.
 * `setFixedTime` freezes the date but leaves timers running, which the delayed host answers and
 * the polling below depend on.
 */
async function fixedClockContext(): Promise<BrowserContext> {
  const ctx = await phoneContext(browser);
  await ctx.clock.setFixedTime(NOW);
  return ctx;
}

/** The host calls after `from`, as "method url-or-event". */
const callsSince = (page: Page, from: number) =>
  page.evaluate((from) => {
    // Network and crash report calls are dropped because the tests compare the whole list with
    // `toEqual`, and a request going out at its own moment would break the match.
    const calls = window.simHost!.calls.slice(from);
    return calls
      .filter((c) => !c.method.startsWith('networkEngine') && !c.method.startsWith('CrashReport'))
      .map((c) => {
        // The first of the three arguments that is not null or undefined is taken. A tracking call
        // with `eventId` 70107 and no `url` becomes "zbr.trackCustomKVEvent 70107"; a call with
        // none of them ends in a space.
        const a = (c.args ?? {}) as Record<string, unknown>;
        return c.method + ' ' + String(a.url ?? a.eventId ?? a.userId ?? '');
      });
  }, from);
/**
 * Taken right before a tap and passed to `callsSince`: with 12 calls logged so far, the slice
 * starts at index 12, which is the first new call.
 */
const callCount = (page: Page) => page.evaluate(() => window.simHost!.calls.length);
/**
 * `complete` is also true for an image that failed to load, so a natural width above 0 is asked
 * for as well. The count covers the whole document, not just the page on top.
 */
const imagesLoaded = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-message-row] img')].filter((i) => i.complete && i.naturalWidth > 0).length);

describe('message center', () => {
  it('shows the three pages on host data; a row tap opens, then reports; an avatar only opens the home page', async () => {
    const ctx = await fixedClockContext();
    const { page, logs } = await openPage(ctx, '/host.html?page=messageAtYou');
    await page.getByText('@我的').waitFor();
    await page.getByText('周末开黑，有人一起吗？@阿青 快来').waitFor();
    await expect.poll(() => imagesLoaded(page)).toBeGreaterThan(4);
    await screenshot(page, 'message_at_you');
    // The sender is named once, by the avatar button: the name text beside it is not read again.
    const firstRow = page.locator('[data-message-row]').first();
    const sender = (await firstRow.locator('[data-user-name] span').first().textContent())!;
    const heard = (await firstRow.ariaSnapshot()).split('\n').map((l) => l.trim());
    // Exactly one line of the row's accessibility tree may hold the name. The gender after the
    // comma is optional in the pattern, as the test does not fix which sender comes first.
    expect(heard.filter((l) => l.includes(sender))).toEqual([expect.stringMatching(new RegExp(`^- button "${sender}(，[男女])?"$`))]);

    let from = await callCount(page);
    await page.locator('[data-message-row]').first().getByText('提到了你，快去看看吧~').click();
    // The order matters too: the page is opened first and the event reported after it.
    await expect.poll(() => callsSince(page, from)).toEqual(['localRouter.open /moment_detail?feedId=5001&feedGameId=20001&type=0', 'zbr.trackCustomKVEvent 70107']);
    from = await callCount(page);
    await page.locator('[data-message-row]').first().locator('[data-avatar]').click();
    await expect.poll(() => callsSince(page, from)).toEqual(['localRouter.openUserHomePage 10001']);
    // The id beyond 2^53 reaches the host digit for digit.
    from = await callCount(page);
    await page.getByText('编号超过 2^53 的动态').click();
    // 2^53 is 9007199254740992, and the id is one more. As a JavaScript number it would round to a
    // final 2, so the 3 shows that it stayed text all the way.
    await expect.poll(() => callsSince(page, from)).toEqual(['localRouter.open /moment_detail?feedId=9007199254740993&feedGameId=20001&type=0', 'zbr.trackCustomKVEvent 70107']);

    // `void` makes the function return nothing, so `evaluate` does not wait for the promise of
    // `open`; the text awaited next tells that the page is there.
    await page.evaluate(() => void window.simHost!.pageContainers.open('messageComment'));
    await page.getByText('回复你：多练练就好了').waitFor();
    await expect.poll(() => imagesLoaded(page)).toBeGreaterThan(4);
    await screenshot(page, 'message_comment');
    from = await callCount(page);
    await page.getByText('回复你：多练练就好了').click();
    // A comment row also passes the comment's id in `relCommentId`, and reports 70106 where the
    // page before reported 70107.
    await expect.poll(() => callsSince(page, from)).toEqual(['localRouter.open /moment_detail?feedId=5002&feedGameId=20001&type=0&relCommentId=7002', 'zbr.trackCustomKVEvent 70106']);

    await page.evaluate(() => void window.simHost!.pageContainers.open('messageUserLike'));
    await page.getByText('阿青等3个人赞了你').first().waitFor();
    // Rows of the pages opened earlier can still be in the document, so only those inside the
    // visible scaffold are counted.
    await expect.poll(() => page.locator('[data-page-scaffold]:visible [data-message-row]').count()).toBe(8);
    await expect.poll(() => imagesLoaded(page)).toBeGreaterThan(8);
    await screenshot(page, 'message_user_like');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  /** A message page in a host container, with the host holding its answers to `held`. */
  async function openWithHeldCall(route: string, held: string) {
    const ctx = await fixedClockContext();
    const { page } = await openPage(ctx, '/host.html?page=none');
    await page.waitForFunction(() => window.simHost);
    await page.evaluate(async ({ route, held }) => {
      // Set before the page opens, so the very first tap already meets it. 600 000 ms is far
      // longer than a test runs: the answer counts as outstanding to the end.
      window.simHost!.lateAnswers.set(held, 600_000);
      await window.simHost!.pageContainers.ready();
      await window.simHost!.pageContainers.open(route);
    }, { route, held });
    return { ctx, page };
  }

  it.each([
    ['messageAtYou', '提到了你，快去看看吧~'],
    ['messageComment', '回复你：多练练就好了'],
    ['messageUserLike', '阿青等3个人赞了你'],
  ])('%s: a row tapped again while the host opens its page opens nothing more', async (route, text) => {
    const { ctx, page } = await openWithHeldCall(route, 'localRouter.open');
    const row = page.getByText(text).first();
    await row.click();
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('localRouter.open').length)).toBe(1);
    await row.click();
    await row.click();
    // An avatar tap after them: once its call is out, theirs would be too.
    await page.locator('[data-message-row]').first().locator('[data-avatar]').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('localRouter.openUserHomePage').length)).toBe(1);
    expect(await page.evaluate(() => window.simHost!.callsOf('localRouter.open').length)).toBe(1);
    await ctx.close();
  });

  it.each([
    ['messageAtYou', '提到了你，快去看看吧~', '70107'],
    ['messageComment', '回复你：多练练就好了', '70106'],
    ['messageUserLike', '阿青等3个人赞了你', '70105'],
  ])('%s: a row opens again once its page is open, while the host still holds the last tap\'s event', async (route, text, eventId) => {
    const { ctx, page } = await openWithHeldCall(route, 'zbr.trackCustomKVEvent');
    const opens = () => page.evaluate(() => window.simHost!.callsOf('localRouter.open').length);
    // Filtered by id, so that other events the page may report do not change the count.
    const events = () => page.evaluate((id) => window.simHost!.callsOf('zbr.trackCustomKVEvent').filter((c) => (c.args as { eventId: string }).eventId === id).length, eventId);
    const row = page.getByText(text).first();
    await row.click();
    await expect.poll(events).toBe(1);
    // The event follows the open, so with one event out the first open is already in the log and a
    // plain check is enough.
    expect(await opens()).toBe(1);
    await row.click();
    await expect.poll(opens).toBe(2);
    await expect.poll(events).toBe(2);
    await ctx.close();
  });

  it('a failing host shows the error view with its message; a retry by keyboard keeps the focus and lands on the list', async () => {
    const ctx = await fixedClockContext();
    const { page } = await openPage(ctx, '/host.html?page=none');
    await page.waitForFunction(() => !!window.simHost);
    await page.evaluate(() => {
      // The flag lives on `window` because each `evaluate` call has its own scope. The route asks
      // for it on each request: while true it answers with code 500, and once the later step sets
      // it to false the usual data comes back.
      const failing = window as unknown as { failing: boolean };
      failing.failing = true;
      window.simHost!.networkEngine.route('/user/getatlistfromother', () => failing.failing, () => ({ resultCode: 500, resultMsg: '服务器开小差了', headers: {}, data: 'null' }));
      void window.simHost!.pageContainers.open('messageAtYou');
    });
    await page.getByText('服务器开小差了').waitFor();
    await screenshot(page, 'message_at_you_error');
    await page.getByTestId('list-error-view').focus();
    await page.evaluate(() => {
      (window as unknown as { failing: boolean }).failing = false;
      // The retried answer takes 300 ms, so there is a stretch between the error view and the list
      // in which the focus could be lost.
      window.simHost!.networkEngine.lateAnswers.set('/user/getatlistfromother', 300);
    });
    await page.keyboard.press('Enter');
    await page.locator('[data-message-row]').first().waitFor();
    // Without an active element the expression gives undefined, which is not `true`, so the poll
    // goes on until the scroller itself holds the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-list-scroller'))).toBe(true);
    await page.keyboard.press('Tab');
    // One Tab from the scroller has to reach a row, which shows that the focus went to a useful
    // place in the order.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('article');
    await ctx.close();
  });
});
