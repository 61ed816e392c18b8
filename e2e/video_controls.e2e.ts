import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

const ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';

async function openFeed() {
  const ctx = await phoneContext(browser, { touch: true });
  const logged = await openPage(ctx, '/host.html?chrome=none&page=none');
  await logged.waitForLog('getRuntimeType:RuntimeType.Release');
  await logged.page.evaluate(async (route) => {
    localStorage.setItem('/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo', 'i:1');
    localStorage.setItem('/documents/veskShared/sharedID/Orientation.landscapefirstPlayVideo', 'i:1');
    window.simHost!.answer('game.getCGameId', 1006);
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, ENTRY);
  const entry = logged.page.locator('[data-testid="page-single-video"][data-index="0"]');
  await entry.getByTestId('video-title').filter({ hasText: '入口视频' }).waitFor();
  return { ctx, ...logged, entry };
}

const calls = (page: Page, method: string) => page.evaluate((m) => window.simHost!.callsOf(m).map((c) => c.args), method);

describe('portrait controls on the simulated host', () => {
  it('shows the title, folds the introduction, likes, comments with host events and follows', async () => {
    const { ctx, page, entry } = await openFeed();
    await screenshot(page, 'video_portrait_folded');
    const intro = entry.getByTestId('video-intro');
    await entry.getByTestId('video-unfold').click();
    await entry.getByTestId('video-fold').waitFor();
    await screenshot(page, 'video_portrait_unfolded');
    await entry.getByTestId('video-fold').click();
    await entry.getByTestId('video-unfold').waitFor();
    expect(await intro.textContent()).toContain('·广东');

    // Like: "/user/addlike", then +1.
    await entry.getByTestId('video-like').click();
    await expect.poll(() => entry.getByTestId('video-like').textContent()).toBe('100');
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike'))).toEqual([{ userId: '10086', like: 1, iInfoId: '61001' }]);

    // Comment: the panel, then a host event raises the count.
    await entry.getByTestId('video-comment').click();
    await expect.poll(() => calls(page, 'localRouter.presentCommentView')).toEqual([{ infoId: '61001', userId: 10086, commentCount: 8 }]);
    await expect.poll(() => page.evaluate(() => window.simHost!.commentPanel.listening)).toBe(true);
    await page.evaluate(() => window.simHost!.commentPanel.send({ changeCount: 1, iInfoId: 61001 }));
    await expect.poll(() => entry.getByTestId('video-comment').textContent()).toBe('9');
    // Own video: no follow badge.
    expect(await entry.getByTestId('video-follow').count()).toBe(0);
    await ctx.close();
  });
});
