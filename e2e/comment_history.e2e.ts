import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

const hostCalls = (page: Page) =>
  page.evaluate(() =>
    window.simHost!.calls
      .filter((c) => !c.method.startsWith('CrashReport'))
      .map((c) => c.method + ' ' + String(((c.args ?? {}) as Record<string, unknown>).url ?? ((c.args ?? {}) as Record<string, unknown>).eventId ?? '')),
  );

describe('comment history', () => {
  it('runs on its test data; only the box of the commented object opens it', async () => {
    const ctx = await phoneContext(browser);
    await ctx.clock.setFixedTime(new Date('2026-12-26T10:00:00Z'));
    const { page, logs } = await openPage(ctx, '/host.html?page=' + encodeURIComponent('pc_im_comment_history?isTest=true'));
    await page.getByText('这张图拍得真好看，求原图！').waitFor();
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-history-row] img')].filter((i) => i.complete && i.naturalWidth > 0).length))
      .toBeGreaterThan(6);
    await screenshot(page, 'comment_history');
    // The author is named by the row and the avatar button; the name text is not read a third time.
    const row = page.locator('[data-history-row="0"]');
    const name = (await row.locator('[data-user-name] span').first().textContent())!;
    expect((await row.ariaSnapshot()).split('\n').filter((l) => l.includes(name)).length).toBe(2);
    expect((await hostCalls(page)).filter((c) => c.startsWith('networkEngine'))).toEqual([]);

    const before = (await hostCalls(page)).length;
    await page.getByText('写得很详细，收藏了').click();
    await page.waitForTimeout(100);
    expect((await hostCalls(page)).slice(before)).toEqual([]);
    await page.locator('[data-history-row="1"] [data-origin-box]').click();
    await expect.poll(async () => (await hostCalls(page)).slice(before)).toEqual(['localRouter.open /moment_detail?feedId=5003&feedGameId=20001&type=0&relCommentId=8002']);

    // The host shows the page again: one event each time.
    await page.evaluate(() => window.simHost!.sendEvent('lifecycle.onAppear', {}));
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c === 'zbr.trackCustomKVEvent 70003')).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('a box tapped again while the host opens its page opens nothing more', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=' + encodeURIComponent('pc_im_comment_history?isTest=true'));
    await page.locator('[data-history-row="1"] [data-origin-box]').waitFor();
    await page.evaluate(() => window.simHost!.lateAnswers.set('localRouter.open', 600_000));
    const opens = () => page.evaluate(() => window.simHost!.callsOf('localRouter.open').length);
    const box = page.locator('[data-history-row="1"] [data-origin-box]');
    await box.click();
    await expect.poll(opens).toBe(1);
    await box.click();
    await box.click();
    // The other row's box after them: once its call is out, theirs would be too.
    await page.locator('[data-history-row="0"] [data-origin-box]').click();
    await expect.poll(opens).toBe(2);
    expect(await page.evaluate(() => window.simHost!.callsOf('localRouter.open').map((c) => (c.args as { url: string }).url))).toEqual([
      '/moment_detail?feedId=5003&feedGameId=20001&type=0&relCommentId=8002',
      '/moment_detail?feedId=5001&feedGameId=20001&type=0&relCommentId=8001',
    ]);
    await ctx.close();
  });
});
