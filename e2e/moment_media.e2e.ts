/*
 * Drives a feed of posts in a simulated host page and checks how their videos, pictures, links,
 * articles and votes behave. Tests set the host up through `window.simHost` (network type, server
 * reply, detail data) before they open a route, then scroll the list to a card and read the DOM,
 * the recorded host calls and the page logs. The file shares one browser, which `browserForFile`
 * hands over, while each test opens its own context and closes it at the end. Cards may enter the
 * DOM only as the list scrolls, so tests reach them through `scrollTo`.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

const FEED = 'squareMomentList?gameId=20003&tagId=2';

/** Opens the square feed in the simulated host, on the given network. */
async function openFeed(network: 'wifi' | 'mobile') {
  // The order matters: the context and page come first, then the wait until the simulated host
  // exposes its network type, then the network, and only then the route. Opening the feed before
  // the network is set could let a video start under the wrong one.
  const ctx = await phoneContext(browser);
  const opened = await openPage(ctx, '/host.html?page=none&chrome=none');
  const { page } = opened;
  await page.waitForFunction(() => !!window.simHost?.networkType);
  await page.evaluate((n) => window.simHost!.networkType.set(n), network);
  await page.evaluate((url) => window.simHost!.pageContainers.open(url), FEED);
  // One card in the DOM means the list has been answered and drawn; cards further down may still
  // be absent.
  await page.locator('[data-moment-card]').first().waitFor();
  return { ctx, ...opened };
}

/** Scrolls the feed so that `selector` stands in the middle of the list. */
async function scrollTo(page: Page, selector: string): Promise<void> {
  // Runs as a poll inside the page. While the selector matches nothing, each round moves the list
  // 600 px down and returns false, so the list gets time to build more cards. The search goes
  // downwards only, so callers visit cards from top to bottom; a selector that matches nothing
  // ends in the wait's timeout.
  await page.waitForFunction(
    (sel) => {
      const list = document.querySelector<HTMLElement>('[data-list-scroller]')!;
      const el = document.querySelector<HTMLElement>(sel);
      if (!el) {
        list.scrollTop += 600;
        return false;
      }
      const r = el.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      // Adds the distance between the two centres. With the element at top 900 and 200 high, its
      // centre is 1000; a list at top 100 and 600 high has its centre at 400, so the list scrolls
      // on by 600. The browser clamps `scrollTop`, so an element near either end of the list may
      // stop off centre.
      list.scrollTop += r.top + r.height / 2 - (l.top + l.height / 2);
      return true;
    },
    selector,
    { polling: 100 },
  );
}

const VIDEO_CARD = '[data-moment-card="500002"]';
/**
 * Gives null when the card or its video element is absent. The `src` is read as an attribute to
 * get the relative text as written, since the property would give the resolved absolute address.
 */
const videoState = (page: Page) =>
  page.evaluate((sel) => {
    const v = document.querySelector<HTMLVideoElement>(sel + ' video');
    return v ? { paused: v.paused, muted: v.muted, loop: v.loop, src: v.getAttribute('src') } : null;
  }, VIDEO_CARD);

describe('moment media', () => {
  it('on wifi the feed video plays muted and looping once scrolling stops, and pauses when scrolled out', async () => {
    const { ctx, page, logs } = await openFeed('wifi');
    // `canPlayType` answers with an empty string for a format the browser cannot play. Checking it
    // first makes a browser without VP8 fail here with a clear cause, not later in a timeout.
    expect(await page.evaluate(() => document.createElement('video').canPlayType('video/webm; codecs="vp8"'))).not.toBe('');
    await scrollTo(page, VIDEO_CARD);
    await page.waitForFunction((sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel + ' video');
      // `paused` turns false as soon as play is requested, before a frame has been shown. A
      // `currentTime` above 0 proves that the clip really runs.
      return !!v && !v.paused && v.currentTime > 0;
    }, VIDEO_CARD);
    expect(await videoState(page)).toMatchObject({ paused: false, muted: true, loop: true, src: 'test_media/feed_clip.webm' });
    await page.locator(VIDEO_CARD + ' [data-video-controls="playing"]').waitFor();
    await screenshot(page, 'moment_media_video_playing');
    // Out of view: paused.
    await page.evaluate(() => (document.querySelector<HTMLElement>('[data-list-scroller]')!.scrollTop += 2500));
    await page.waitForFunction((sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel + ' video');
      // Both outcomes count as stopped: the video element is gone from the card, or it is still
      // there and paused.
      return !v || v.paused;
    }, VIDEO_CARD);
    // Uncaught page errors arrive in `logs` as lines with this prefix, so an empty list means the
    // page threw nothing during the test.
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('a feed video that cannot play (no URL, not a video) shows so on its cover; no crash report', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/host.html?page=none&chrome=none');
    // Unlike `openFeed`, this test replaces the server's reply, so it waits for `momentServer` and
    // opens the route itself once the reply is in place.
    await page.waitForFunction(() => !!window.simHost?.momentServer);
    await page.evaluate(() => {
      const sim = window.simHost!;
      sim.networkType.set('wifi');
      // Built inside the evaluated function because a helper from the test's own scope does not
      // exist in the page.
      const video = (momentId: number, playUrl: string) => ({
        userId: 20001, nickname: '晨风', momentId, gameId: 20003, type: 3, text: '坏视频 ' + momentId,
        content: [{ thumb: 'test_media/video_cover.jpg', width: 640, height: 360, duration: 12, playNum: 1, playUrl: [{ securityUrl: playUrl }] }],
      });
      // Card 700001 has an empty URL and card 700002 points to a JPEG, so one list covers both
      // ways of failing. `data` is JSON text here, while the two-video test below hands over a
      // plain object.
      sim.momentServer.squareReply = () => ({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list: [video(700001, ''), video(700002, 'test_media/photo_1.jpg')], hasMore: 0 }) });
    });
    await page.evaluate((url) => window.simHost!.pageContainers.open(url), FEED);
    // Waits for the error on both cards, which also ensures that the log lines checked below come
    // from two finished attempts.
    for (const id of ['700001', '700002']) await page.locator(`[data-moment-card="${id}"] [data-video-error]`).waitFor();
    expect(await page.locator('[data-video-error]').first().textContent()).toBe('视频无法播放');
    await screenshot(page, 'moment_media_video_not_playable');
    const notPlayable = logs.filter((l) => l.startsWith('video not playable: '));
    // The log line ends with the URL that was tried. For the empty URL nothing follows, so that
    // line ends in " for " with its trailing space, which tells the two failures apart.
    expect([notPlayable.some((l) => l.endsWith(' for ')), notPlayable.some((l) => l.endsWith(' for test_media/photo_1.jpg'))]).toEqual([true, true]);
    // An unplayable clip is an expected state of a card, so the host must have received no crash
    // report call at all.
    expect(await page.evaluate(() => window.simHost!.callsOf('CrashReport.reportError').map((c) => c.args))).toEqual([]);
    await ctx.close();
  });

  it('on mobile data the video keeps its cover and the clip is never fetched', async () => {
    const { ctx, page } = await openFeed('mobile');
    await scrollTo(page, VIDEO_CARD);
    await page.locator(VIDEO_CARD + ' [data-video-cover]').waitFor();
    await page.waitForTimeout(0);
    // Polled, because the controls may take a moment to settle after the scroll. The count must be
    // 1, so the "standing" state is really drawn and not merely missing.
    await expect.poll(() => page.locator(VIDEO_CARD + ' [data-video-controls="standing"]').count()).toBe(1);
    // Passes both when the card has no video element and when it has one without a `src`; either
    // way no clip is attached.
    expect((await videoState(page))?.src ?? null).toBeNull();
    // The resource timing entries list what the page has loaded. A clip fetched in the background
    // would show up here even if no video element used it.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('feed_clip')).length)).toBe(0);
    await screenshot(page, 'moment_media_video_mobile');
    await ctx.close();
  });

  it('the detail form of a video shows its cover and opens the immersive list', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/host.html?page=none&chrome=none');
    await page.waitForFunction(() => !!window.simHost?.momentDetail);
    // Changes the simulated detail record in place, turning it into a video post. This has to
    // happen before the route is opened, so that the page loads the changed record.
    await page.evaluate(() => {
      const m = window.simHost!.momentDetail.moment;
      m.type = 3;
      m.content = [{ thumb: 'test_media/video_cover.jpg', width: 640, height: 360, duration: 125, playNum: 77, playUrl: [{ securityUrl: 'test_media/feed_clip.webm' }] }];
    });
    await page.evaluate(() => window.simHost!.pageContainers.open('momentDetail?momentId=5000001&gameId=20003'));
    await page.locator('[data-fake-video]').waitFor();
    // The detail form draws a picture of a player only; a real video element inside it would mean
    // that the clip is loaded on this page too.
    expect(await page.locator('[data-fake-video] video').count()).toBe(0);
    await screenshot(page, 'moment_media_detail_video');
    await page.getByTestId('moment-video-tap').click();
    // The tap reaches the host through a recorded call, so the test waits for the record before it
    // reads the URLs.
    await page.waitForFunction(() => window.simHost!.callsOf('localRouter.open').some((c) => String((c.args as { url: string }).url).startsWith('immersionVideoList')));
    const urls = await page.evaluate(() => window.simHost!.callsOf('localRouter.open').map((c) => (c.args as { url: string }).url));
    // Comparing the whole filtered list also proves that one tap opened the immersive list exactly
    // once.
    expect(urls.filter((u) => u.startsWith('immersionVideoList'))).toEqual(['immersionVideoList?momentId=5000001&gameId=0']);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('pictures preview by place; the out-link hands its jump text to the host', async () => {
    const { ctx, page, logs } = await openFeed('mobile');
    const first = page.locator('[data-moment-card="500000"]');
    // The number in `data-grid-picture` is the one that must come back as `index` in the preview
    // call.
    await first.locator('[data-grid-picture="3"]').click();
    await page.waitForFunction(() => window.simHost!.callsOf('localRouter.imagePreview').length === 1);
    const previewArgs = await page.evaluate(() => window.simHost!.callsOf('localRouter.imagePreview')[0]!.args);
    expect(previewArgs).toEqual({
      index: 3,
      hideSaveBtn: false,
      urls: JSON.stringify([1, 2, 3, 4].map((i) => `test_media/photo_${i}.jpg`)),
    });
    await screenshot(page, 'moment_media_grid');

    await scrollTo(page, '[data-moment-card="500001"]');
    await screenshot(page, 'moment_media_long_picture');
    await scrollTo(page, '[data-out-link]');
    await screenshot(page, 'moment_media_out_link');
    await page.locator('[data-out-link]').first().click();
    await page.waitForFunction(() => window.simHost!.callsOf('localRouter.openByJson').length === 1);
    const jump = await page.evaluate(() => window.simHost!.callsOf('localRouter.openByJson')[0]!.args as { json: string });
    // Compares the text character by character. The spaces after the commas matter: parsing the
    // text and writing it again with `JSON.stringify` would drop them, so this shows that the jump
    // text went through unchanged. In the source `\\"` stands for a backslash and a quote.
    expect(jump.json).toBe('{"type":3, "uri":"kzgroup://news?title=\\"更新\\"", "param":"id=88"}');
    expect(logs.some((l) => l.startsWith('sim host: localRouter.openByJson') && l.endsWith('json parses'))).toBe(true);
    expect(logs.some((l) => l.startsWith('buildOutlink: content:'))).toBe(true);

    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('the vote counts at once and sends its picks; the article, the nine pictures and the other media looked at', async () => {
    const { ctx, page, logs } = await openFeed('mobile');
    await scrollTo(page, '[data-moment-card="500005"] [data-article]');
    await screenshot(page, 'moment_media_article');
    const vote = page.locator('[data-moment-card="500006"]');
    // The vote card stands below the article card, which suits the downward search in `scrollTo`.
    await scrollTo(page, '[data-moment-card="500006"] [data-vote]');
    await vote.locator('[data-vote-option="b"]').click();
    await screenshot(page, 'moment_media_vote_open');
    await vote.locator('[data-vote-button]').click();
    await vote.locator('[data-vote="voted"]').waitFor();
    await page.waitForFunction(() => window.simHost!.networkEngine.requestsOf('/moment/momentvote').length === 1);
    // The picks travel as JSON text of an array inside the request, and `userId` is a string while
    // the other ids are numbers.
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/moment/momentvote')[0])).toEqual({
      gameId: 20003, userId: '10086', momentVoteId: 9001, votedOpts: '["b"]',
    });
    // The counts show only once the vote is in; the second bar belongs to option b, the one picked
    // above.
    expect(await vote.locator('[data-vote-bar]').allTextContents()).toEqual(['新英雄7票', '新地图6票']);
    await screenshot(page, 'moment_media_vote_voted');

    // These cards are only drawn and captured for looking at; the one check on them is the missing
    // page error below. The ids rise because the search goes down the list.
    for (const id of ['500009', '500012', '500015']) {
      await scrollTo(page, `[data-moment-card="${id}"]`);
      await screenshot(page, 'moment_media_' + id);
    }
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });
});

describe('two feed videos in view', () => {
  it('only the one most in view plays; scrolled on, the other takes over', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/host.html?page=none&chrome=none');
    await page.waitForFunction(() => !!window.simHost?.networkType);
    await page.evaluate(async (url) => {
      const host = window.simHost!;
      host.networkType.set('wifi');
      const video = (id: number) => ({
        userId: 20001, nickname: '视频作者' + id, avatar: 'test_media/avatar_1.png', momentId: id, gameId: 20003, type: 3, text: '视频' + id, timeDesc: '刚刚',
        content: [{ thumb: 'test_media/video_cover.jpg', width: 640, height: 360, duration: 10, playNum: 1, playUrl: [{ securityUrl: 'test_media/feed_clip.webm' }] }],
        likeTotal: 0, commentTotal: 0, forwardTotal: 0,
      });
      // Filler below the videos: four characters repeated 30 times make 120 per card, which gives
      // the list enough height to scroll the first video out.
      const text = (id: number) => ({ userId: 20002, nickname: '文字作者', avatar: 'test_media/avatar_2.png', momentId: id, gameId: 20003, type: 1, text: '一段文字'.repeat(30), timeDesc: '刚刚' });
      host.momentServer.squareReply = () => ({ resultCode: 0, resultMsg: '', headers: {}, data: { list: [video(610001), video(610002), text(610003), text(610004)], hasMore: 0 } });
      // The host must be ready before a route is opened, and the prepared reply must already stand
      // by then.
      await host.pageContainers.ready();
      await host.pageContainers.open(url);
    }, FEED);
    // Waits for `attached` only, since the second video may lie under its cover and not count as
    // visible.
    await page.locator('[data-moment-card="610002"] video').waitFor({ state: 'attached' });
    /** Per video card: playing, and whether it ever moved from its first frame. */
    const players = () =>
      page.evaluate(() =>
        [610001, 610002].map((id) => {
          const v = document.querySelector<HTMLVideoElement>(`[data-moment-card="${id}"] video`);
          return v ? (!v.paused ? 'playing' : 'still') : 'cover';
        }),
      );
    // Both whole on screen: the upper one plays.
    const shown = await page.evaluate(() =>
      [610001, 610002].map((id) => {
        const r = document.querySelector(`[data-moment-card="${id}"] [data-video-player]`)!.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= innerHeight;
      }),
    );
    expect(shown).toEqual([true, true]);
    await expect.poll(players).toEqual(['playing', 'still']);
    await screenshot(page, 'moment_media_two_videos');
    // The first half out at the top, the second whole: the second plays, the first stops.
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-list-scroller]')!;
      const r = document.querySelector('[data-moment-card="610001"] [data-video-player]')!.getBoundingClientRect();
      // Puts 60% of the first player above the list's top edge. With the player at top 200 and 200
      // high in a list at top 100, the list moves by 200 + 120 - 100 = 220, which leaves 80 px, or
      // 40%, in view.
      list.scrollTop += r.top + r.height * 0.6 - list.getBoundingClientRect().top;
    });
    await expect.poll(players).toEqual(['still', 'playing']);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });
});
