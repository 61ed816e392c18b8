/*
 * Drives the player page in a real browser and checks each step from two sides: the data
 * attributes and layers the page renders, and the calls, views and layouts recorded on
 * window.simHost. The tests share one browser, but each opens its own context through openHarness
 * and closes it as its last step. Page and host settle asynchronously, so state is polled first,
 * and one-shot reads follow only once a poll or wait has passed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot, type LoggedPage } from './browser';

let browser: Browser;
// The callback fills the shared variable that openHarness reads when a test runs. The flag lets
// video start without a user gesture.
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);


/** The debug home in the simulated host, then the player page on `vid`. */
async function openHarness(vid = 'v8', path = '/host.html'): Promise<LoggedPage> {
  const ctx = await phoneContext(browser);
  const logged = await openPage(ctx, path);
  await logged.page.getByText('视频播放器试验台').click();
  await logged.page.getByTestId('harness-playing').waitFor();
  // The harness is taken to start on v8, so only another vid needs a click.
  if (vid !== 'v8') await logged.page.getByTestId('harness-vid-' + vid).click();
  return logged;
}

const player = (page: Page) => page.getByTestId('video-player-view');
/**
 * Attributes come back as strings, so callers compare with 'true' and 'false', not booleans.
 */
const state = (page: Page, key: 'initialized' | 'playing' | 'end') => player(page).getAttribute('data-' + key);
/** The per-view channel of the one live stand-in. */
const channelOf = (page: Page) => page.evaluate(() => 'video.player.method.viewId.' + [...window.simHost!.videoPlayer.views.keys()][0]);
/**
 * Methods recorded for the current view, in call order. The channel name is built from the first
 * live view's key, so this works only while a view exists.
 */
const methods = async (page: Page) => {
  const channel = await channelOf(page);
  return page.evaluate((ch) => window.simHost!.calls.filter((c) => c.channel === ch).map((c) => c.method), channel);
};
/**
 * With no view this gives -1, so a "greater than" poll keeps waiting instead of throwing.
 */
const videoTime = (page: Page) => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()][0]?.video.currentTime ?? -1);

describe('the player view over the host stand-in', () => {
  it('the cover goes at "initialized"; playing runs the clock and polls; pause stops the polling', async () => {
    const { page } = await openHarness();
    await expect.poll(() => state(page, 'initialized'), { timeout: 5000 }).toBe('true');
    // count() does not wait, so the poll above has to pass first.
    expect(await page.getByTestId('video-cover').count()).toBe(0);
    expect(await page.locator('[data-host-view="1"] video').count()).toBe(1);
    await screenshot(page, 'video_player_ready');

    await page.getByTestId('harness-playing').click();
    await expect.poll(() => videoTime(page), { timeout: 8000 }).toBeGreaterThan(1.5);
    await expect.poll(async () => (await methods(page)).filter((m) => m === 'position').length, { timeout: 5000 }).toBeGreaterThan(2);
    await screenshot(page, 'video_player_playing');
    // Polls are filtered out because their number depends on timing; the remaining calls must
    // match exactly, in this order.
    expect((await methods(page)).filter((m) => m !== 'position')).toEqual(['initialize', 'loop', 'pause', 'play']);

    await page.getByTestId('harness-playing').click();
    await expect.poll(() => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()][0]!.video.paused)).toBe(true);
    // Counted only once the video reports paused. The 1500 ms wait spans three polls of 500 ms, so
    // a poller still running would raise the count.
    const polled = (await methods(page)).filter((m) => m === 'position').length;
    // A window of three poll intervals.
    await page.waitForFunction((t0) => performance.now() - t0 > 1500, await page.evaluate(() => performance.now()));
    expect((await methods(page)).filter((m) => m === 'position').length).toBe(polled);
    await page.context().close();
  });

  it('the end shows the cover on black; a tap restarts from 0', async () => {
    const { page } = await openHarness('v3');
    await page.getByTestId('harness-playing').click();
    // The clip has to play through to its end in real time, hence the longer timeout.
    await expect.poll(() => state(page, 'end'), { timeout: 10_000 }).toBe('true');
    await page.getByTestId('video-cover-end').waitFor();
    await screenshot(page, 'video_player_ended');

    await page.getByTestId('simple-controls-tap').click();
    await expect.poll(() => state(page, 'playing'), { timeout: 5000 }).toBe('true');
    await expect.poll(() => state(page, 'end')).toBe('false');
    const inits = await page.evaluate((ch) => window.simHost!.callsOf('initialize', ch).map((c) => c.args), await channelOf(page));
    // Both calls are on the same view's channel: the tap initializes that view again at 0 instead
    // of resuming.
    expect(inits).toEqual([{ position: 0 }, { position: 0 }]);
    // The clock is already running again, so the check is an upper bound rather than exactly 0.
    expect(await videoTime(page)).toBeLessThan(2);
    await page.context().close();
  });

  it('a scripted error shows the error layer; "点击重试" plays', async () => {
    const { page } = await openHarness('err_msg');
    const error = page.getByTestId('video-error');
    await error.waitFor();
    // textContent joins the message and the retry label with no separator.
    expect(await error.textContent()).toBe('视频加载失败点击重试');
    await screenshot(page, 'video_player_error');
    await page.getByText('点击重试').click();
    await expect.poll(() => state(page, 'playing'), { timeout: 5000 }).toBe('true');
    await expect.poll(() => state(page, 'initialized'), { timeout: 5000 }).toBe('true');
    expect(await error.count()).toBe(0);
    await expect.poll(() => videoTime(page), { timeout: 5000 }).toBeGreaterThan(0.5);
    await page.context().close();
  });

  it('"layout" follows the slot, turns invisible when its page hides, and leaving disposes the stand-in', async () => {
    const { page } = await openHarness();
    await expect.poll(() => state(page, 'initialized'), { timeout: 5000 }).toBe('true');
    // visible is added so that the box can be compared with the whole recorded layout.
    const slotBox = await page.locator('[data-host-view="1"]').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, visible: true };
    });
    const lastLayout = () => page.evaluate(() => window.simHost!.platformViews.layouts.get(1));
    await expect.poll(lastLayout).toEqual(slotBox);
    // Under the slot nothing paints: each opaque ancestor keeps its colour only around it.
    const cut = () =>
      page.locator('[data-host-view="1"]').evaluate((slot) => {
        const out: string[] = [];
        for (let a = slot.parentElement; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          // The gradient test comes first, so an ancestor that has one counts as cut even if it
          // also has a colour. A gradient body yields 'BODY'; a div with a plain white background
          // yields 'opaque DIV'.
          if (cs.backgroundImage.includes('linear-gradient')) out.push(a.tagName);
          else if (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent') out.push('opaque ' + a.tagName);
        }
        return out;
      });
    await expect.poll(cut).toEqual(expect.arrayContaining(['BODY']));
    // arrayContaining tolerates extra entries, so opaque ancestors need their own check.
    expect((await cut()).filter((t) => t.startsWith('opaque'))).toEqual([]);

    await page.evaluate(() => window.simHost!.pageContainers.open('m_news_test_view'));
    await expect.poll(async () => (await lastLayout())?.visible).toBe(false);
    await page.getByTestId('host-back').click();
    await expect.poll(async () => (await lastLayout())?.visible).toBe(true);

    // The first back closed only the page opened on top; this one leaves the player page itself.
    await page.getByTestId('host-back').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.platformViews.disposed)).toEqual([1]);
    // The channel is spelled out because the view is gone and channelOf would find no key.
    // slice(-1) keeps the last call, so nothing may follow dispose.
    const last = await page.evaluate(() => window.simHost!.calls.filter((c) => c.channel === 'video.player.method.viewId.1').map((c) => c.method).slice(-1));
    expect(last).toEqual(['dispose']);
    expect(await page.evaluate(() => window.simHost!.videoPlayer.views.size)).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    await page.context().close();
  });

  it('stand-alone there is no view: the cover stays and nothing fails', async () => {
    const { page, logs, waitForLog } = await openHarness('v8', '/');
    // Waiting for this log line ensures the missing view has been noticed before play is tapped.
    await waitForLog('HoxVideoPlayerController no player view, vid:v8');
    await page.getByTestId('harness-playing').click();
    await page.getByTestId('video-cover').waitFor();
    expect(await state(page, 'initialized')).toBe('false');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
