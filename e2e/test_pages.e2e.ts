/*
 * Opens test pages from the debug home and checks what each shows or logs: a feed, two
 * pull-to-refresh pages, nested scrolling, and views supplied by the host. The first group runs
 * stand-alone at "/"; the second loads the host page, so that window.simHost can be asked about
 * live platform views and playing videos. The pull tests need a context with touch enabled and
 * call TouchDriver in the order down, move, up, which leaves the finger resting on the screen
 * until up is called.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

/**
 * Searches only the debug home, so a button with the same title on another page is not hit. The
 * exact match keeps a short title from finding a longer one, and first() avoids Playwright's error
 * for a locator that matches several elements.
 */
const entry = (page: Page, title: string) => page.locator('[data-page="PageDefaultHome"]').getByRole('button', { name: title, exact: true }).first();

describe('scrolling and feed test pages, stand-alone', () => {
  it('the moment feed test page shows the file\'s moments, each with the canned circle', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs, waitForLog } = await openPage(ctx, '/');
    await entry(page, 'Moment Feed List').click();
    await waitForLog('cleInfo:');
    await expect.poll(() => page.locator('[data-circle-header]').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-circle-header]').first().textContent()).toContain('测试圈子');
    // A single line could not show that the circle comes with more than one moment.
    expect(logs.filter((l) => l.startsWith('cleInfo:')).length).toBeGreaterThan(1);
    await screenshot(page, 'test_moment_feed');
    await ctx.close();
  });

  it('a pull on the refresh page shows the water drop, which closes 1 s later', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page, logs, waitForLog } = await openPage(ctx, '/');
    await entry(page, 'TestSmartRefresh').click();
    await page.getByTestId('tab-child-0').waitFor();
    expect(logs).toContain('TabChildBuild0');
    const touch = await TouchDriver.create(ctx, page);
    await touch.down(180, 200);
    // Twelve moves carry the finger 220 px down, about 18 px each. It is not lifted here, so the
    // drop can be awaited and captured while the pull is still held.
    await touch.move(180, 200, 180, 420, 12, 16);
    await page.getByTestId('water-drop').waitFor();
    await screenshot(page, 'test_smart_refresh_pull');
    await touch.up();
    await waitForLog('WaterDropRefresh: refreshing');
    // The clock starts when the refreshing line is seen, a little after the refresh began, so the
    // nominal second is checked against a floor of 700 ms.
    const started = Date.now();
    await waitForLog('WaterDropRefresh: refresh completed');
    expect(Date.now() - started).toBeGreaterThan(700);
    // Polled, because the completed line may come before the drop has finished closing.
    await expect.poll(() => page.getByTestId('water-drop').getAttribute('data-phase')).toBe('idle');
    await screenshot(page, 'test_smart_refresh_closed');
    await ctx.close();
  });

  it('CommonWidgets: a pull shows the refresh indicator for 2 s and changes nothing', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page } = await openPage(ctx, '/');
    await entry(page, 'CommonWidgets').click();
    const list = page.locator('[data-page="CommonWidgets"] [data-testid="menu-list"]');
    await list.waitFor();
    const touch = await TouchDriver.create(ctx, page);
    await touch.down(180, 150);
    // Fourteen moves of 25 px each, from y 150 to 500.
    await touch.move(180, 150, 180, 500, 14, 16);
    await touch.up();
    const indicator = page.locator('[data-refresh-indicator="refreshing"]');
    await indicator.waitFor();
    const started = Date.now();
    await screenshot(page, 'test_common_widgets_refresh');
    await indicator.waitFor({ state: 'detached', timeout: 5000 });
    // The start was taken after the indicator had been noticed, so the measured time can fall
    // short of 2 s; 1500 ms leaves room for that. The 5 s limit on the wait above catches an
    // indicator that stays.
    expect(Date.now() - started).toBeGreaterThan(1500);
    expect(await list.getByTestId('menu-entry').allTextContents()).toEqual(['LoadingDialog', 'CommonDialog', 'BottomSheet', 'InputDialog']);
    await ctx.close();
  });

  it('MyNestedScrollView: the tab list prints its offset while the header stays', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/');
    await entry(page, 'MyNestedScrollView').click();
    const list = page.getByTestId('demo-tab-tab1');
    await list.waitFor();
    const headerTop = (await page.getByTestId('nested-header').boundingBox())!.y;
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed 100 px inside the
    // tab list.
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.wheel(0, 400);
    await waitForLog(/^tab1 scroll:\d/);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Compared only after the list's own offset has grown, so an unchanged header really means
    // that the list scrolled beneath it.
    expect((await page.getByTestId('nested-header').boundingBox())!.y).toBe(headerTop);
    await screenshot(page, 'test_my_nested_scroll');
    await ctx.close();
  });
});

describe('player test page, embedded', () => {
  it('TestLocalPlayer asks the host for its view with the fixed parameters and prints the view id', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/host.html?chrome=none');
    await entry(page, 'TestPlayer').click();
    await page.getByTestId('test-player-box').waitFor();
    await expect.poll(() => page.evaluate(() => [...window.simHost!.platformViews.live.keys()].length)).toBe(1);
    const [id, params] = await page.evaluate(() => {
      // Exactly one live view was awaited above, so the first entry is the one just opened. Key
      // and parameters go back as a plain array because evaluate has to serialise its result.
      const [key, v] = [...window.simHost!.platformViews.live.entries()][0]!;
      return [key, v.params] as const;
    });
    expect(params).toMatchObject({ type: 1, tVid: 'xx', bVid: 'xx' });
    // toMatchObject ignores extra keys, so the absence of vid needs a check of its own.
    expect(params).not.toHaveProperty('vid');
    // The page logs the bare id as a whole line, hence the comparison with String(id) rather than
    // a search for a prefix.
    await expect.poll(() => logs.includes(String(id))).toBe(true);
    // The host plays the bundled clip in the view.
    const video = () => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].map((v) => ({ time: v.video.currentTime, paused: v.video.paused, src: v.currentSrc })));
    // Until a view exists the time counts as 0 and polling goes on. A position beyond 0.5 s shows
    // that the clip is running, not merely loaded.
    await expect.poll(async () => (await video())[0]?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect((await video())[0]).toMatchObject({ paused: false, src: expect.stringContaining('test_player') });
    await screenshot(page, 'test_local_player');
    await ctx.close();
  });

  it('"视频列表" plays its entry and its test pages in the host', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page } = await openPage(ctx, '/host.html?chrome=none');
    await entry(page, '视频列表').click();
    const feed = page.getByTestId('page-info-video-list');
    await feed.waitFor();
    // Paused views are filtered out, so the list stays empty, and the time below 0, until
    // something actually plays.
    const playing = () => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].filter((v) => !v.video.paused).map((v) => ({ time: v.video.currentTime, src: v.currentSrc })));
    await expect.poll(async () => (await playing())[0]?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect((await playing())[0]!.src).toContain('test_clip');
    expect(await feed.getByTestId('video-error').count()).toBe(0);
    await screenshot(page, 'test_video_list_host');
    await ctx.close();
  });

  it('TestDownloadBar logs the view id the host gives once the bar is created', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?chrome=none');
    await entry(page, 'DownoadBar').click();
    await page.getByTestId('download-bar').waitFor();
    const line = await waitForLog(/^onPlatformViewCreated:\d+$/);
    const ids = await page.evaluate(() => [...window.simHost!.platformViews.live.keys()]);
    // waitForLog hands back the matching line. Each live id is given the same prefix, so id 3
    // would become "onPlatformViewCreated:3", and one of the results must equal that line.
    expect(ids.map((id) => 'onPlatformViewCreated:' + id)).toContain(line);
    await screenshot(page, 'test_download_bar');
    await ctx.close();
  });
});
