/*
 * Exercises the controls laid over a playing video: title and introduction, like, comment, follow,
 * seeking, rotation, the download bar, the network notices and the partner entrance. A shared
 * opener prepares the stored flags and the host's answers, opens the feed route and waits until
 * the first page has its title. The tests then act on the page and check both sides of the bridge,
 * the text on screen and the calls, requests and screen changes the simulated host recorded. Many
 * checks poll, because the page and the host answer each other asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
// The flag lets videos start without a tap. Several tests wait for playback before they have
// touched the page.
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);

const ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';

/**
 * Storage and host answers must be in place before the route is opened, because the feed reads
 * them while it starts. The returned entry locator is the page at index 0, and it keeps working
 * when that page is rendered again, as locators query anew on every use.
 */
async function openFeed(route = ENTRY) {
  const ctx = await phoneContext(browser, { touch: true });
  const logged = await openPage(ctx, '/host.html?chrome=none&page=none');
  await logged.waitForLog('getRuntimeType:RuntimeType.Release');
  await logged.page.evaluate(async (route) => {
    // These two flags mark the portrait and landscape guides as already seen, so that no guide
    // lies over the controls the tests click.
    localStorage.setItem('/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo', 'i:1');
    localStorage.setItem('/documents/veskShared/sharedID/Orientation.landscapefirstPlayVideo', 'i:1');
    window.simHost!.answer('game.getCGameId', 1006);
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, route);
  const entry = logged.page.locator('[data-testid="page-single-video"][data-index="0"]');
  // The title element can exist before its text has come. Waiting for a non-blank character makes
  // sure the item's data has arrived.
  await entry.getByTestId('video-title').filter({ hasText: /\S/ }).waitFor();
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
    // Types count in this comparison: the request carries userId as a string, while the comment
    // panel call below passes the number 10086.
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike'))).toEqual([{ userId: '10086', like: 1, iInfoId: '61001' }]);

    // Comment: the panel, then a host event raises the count.
    await entry.getByTestId('video-comment').click();
    await expect.poll(() => calls(page, 'localRouter.presentCommentView')).toEqual([{ infoId: '61001', userId: 10086, commentCount: 8 }]);
    // The event must not be sent before the page listens, or the count would stay at 8.
    await expect.poll(() => page.evaluate(() => window.simHost!.commentPanel.listening)).toBe(true);
    // The id is a number here and a string in the page's own call, and the two must still match.
    // The count goes from 8 to 8 + 1 = 9.
    await page.evaluate(() => window.simHost!.commentPanel.send({ changeCount: 1, iInfoId: 61001 }));
    await expect.poll(() => entry.getByTestId('video-comment').textContent()).toBe('9');
    // Own video: no follow badge. The next page's author can be followed; the badge goes once followed.
    expect(await entry.getByTestId('video-follow').count()).toBe(0);
    const next = page.locator('[data-testid="page-single-video"][data-index="1"]');
    // Scrolling the page into view moves the feed on without a touch gesture.
    await next.evaluate((el) => el.scrollIntoView());
    await next.getByTestId('video-follow').click();
    // The fromId is beyond the integers a JavaScript number holds exactly, so it has to stay a
    // string all the way. As a number its last digits would change.
    await expect.poll(() => calls(page, 'CommonBiz.addFriend')).toEqual([{ userId: 20002, fromType: 1, fromId: '9007199254740993123' }]);
    await next.getByTestId('video-follow').waitFor({ state: 'detached' });
    await ctx.close();
  });

  it('a seek drag hides the title block and shows the dragged time until release; rotate asks the host', async () => {
    const { ctx, page, entry } = await openFeed();
    const player = () => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].find((v) => v.vid === 'feed_entry')!.video);
    // Playback has to be running before the drag, so that the bar has a real duration to work
    // with.
    await expect.poll(() => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].some((v) => v.vid === 'feed_entry' && !v.video.paused)), { timeout: 10_000 }).toBe(true);
    void player;
    const bar = await entry.getByTestId('video-progress-row').locator('> div').nth(1).boundingBox();
    const y = bar!.y + bar!.height / 2;
    await page.mouse.move(bar!.x + 2, y);
    await page.mouse.down();
    // Three quarters of the 8 s clip is 6 s, which is the 00:00:06 expected below. The button
    // stays down until the checks on the hidden title and the time are done, because releasing it
    // ends that state.
    await page.mouse.move(bar!.x + bar!.width * 0.75, y, { steps: 5 });
    await expect.poll(() => entry.getByTestId('video-bottom-info').getAttribute('data-hidden')).toBe('true');
    expect(await entry.getByTestId('video-time').textContent()).toBe('00:00:06/00:00:08');
    await screenshot(page, 'video_portrait_seeking');
    await page.mouse.up();
    await expect.poll(() => entry.getByTestId('video-bottom-info').getAttribute('data-hidden')).toBe('false');
    const seeks = await page.evaluate(() => window.simHost!.calls.filter((c) => c.method === 'seek').map((c) => c.args));
    expect(seeks.length).toBeGreaterThan(0);

    await entry.getByTestId('video-rotate').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.screen.orientations)).toEqual(['landscapeLeft']);
    expect(await page.evaluate(() => window.simHost!.screen.overlays)).toEqual(['bottom']);
    // One tap must give exactly one report, even though it also changes the orientation and the
    // system overlays.
    const rotates = await page.evaluate(() => window.simHost!.callsOf('zbr.trackCustomKVEvent').filter((c) => (c.args as { eventId: string }).eventId === '22618').length);
    expect(rotates).toBe(1);
    await ctx.close();
  });

  it('the download bar shows from 4 s of play with the first promotion', async () => {
    const { ctx, page, entry } = await openFeed();
    // The play time is read as soon as the bar is visible. The bound of 3.5 leaves half a second
    // of slack below the 4 s.
    const shownAt = await entry.getByTestId('download-bar').waitFor({ timeout: 10_000 }).then(() =>
      page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].find((v) => v.vid === 'feed_entry')!.video.currentTime),
    );
    expect(shownAt).toBeGreaterThanOrEqual(3.5);
    await expect.poll(() => page.locator('[data-sim-download-bar]').textContent()).toContain('游戏助手 1');
    await screenshot(page, 'video_portrait_download_bar');
    await ctx.close();
  });

  it('mobile data: the warning pauses, "继续观看" plays; offline shows the notice', async () => {
    const { ctx, page, entry } = await openFeed();
    const cdp = await ctx.newCDPSession(page);
    // Desktop chromium reports no connection type, so devtools cannot make it cellular: the type is set here and
    // the connection's change event fired, as a phone's browser would.
    const setType = (type: string) =>
      page.evaluate((t) => {
        const connection = (navigator as Navigator & { connection: EventTarget }).connection;
        // The property is set on the connection object itself and hides the inherited getter. It
        // must be configurable, because this helper runs twice and redefining a fixed property
        // would throw.
        Object.defineProperty(connection, 'type', { configurable: true, get: () => t });
        connection.dispatchEvent(new Event('change'));
      }, type);
    const playing = () => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].some((v) => v.vid === 'feed_entry' && !v.video.paused));
    // The video must be seen playing first. Otherwise the later "not playing" could be true just
    // because it had not started.
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1, connectionType: 'cellular4g' });
    await setType('cellular');
    await entry.getByTestId('video-status-mobile').waitFor({ timeout: 10_000 });
    await expect.poll(playing).toBe(false);
    await screenshot(page, 'video_portrait_mobile_warning');
    await entry.getByRole('button', { name: '继续观看' }).click();
    await expect.poll(playing).toBe(true);
    expect(await entry.getByTestId('video-status-mobile').count()).toBe(0);

    // The type goes back to wifi before the network is cut, so the notice that follows comes from
    // being offline and not from mobile data.
    await setType('wifi');
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: 0, uploadThroughput: 0, connectionType: 'none' });
    await entry.getByTestId('video-status-offline').waitFor({ timeout: 10_000 });
    await screenshot(page, 'video_portrait_offline');
    await ctx.close();
  });

  it('a partner-site video shows the entrance once it has ended', async () => {
    const { ctx, page, entry } = await openFeed('pageInfoVideoList?sVid=feed_a&iInfoId=61010&isFromPartner=1');
    // The entrance appears after the end of the video, so the wait must be long enough for the
    // clip to load and play through.
    await entry.getByTestId('partner-entrance').waitFor({ timeout: 15_000 });
    await screenshot(page, 'video_portrait_partner_entrance');
    await entry.getByText('点击打开合作应用').click();
    await expect.poll(() => calls(page, 'localRouter.openExternalApp')).toEqual([
      { mapParams: { open_app_from_type: 'vlzt_feedhalf', open_app_uuid: '10086', open_app_url: 'https://partner.example.com' }, destination: 'tag' },
    ]);
    await ctx.close();
  });
});
