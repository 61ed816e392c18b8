/*
 * Checks the vertical video feed from opening to leaving: which pages are built, which video
 * plays, what is reported, and where the host places its native views. Two kinds of reader are
 * used side by side: the DOM tells which page is asked to play, and the simulated host tells which
 * player really runs, and the tests expect them to agree once a swipe has ended. The opener clears
 * storage, sets the host's answers, opens the entry route and attaches a touch driver. Most tests
 * first wait for the entry to play, since swipes, pauses and reports are measured from that state.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);

const X = 180;
const ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';

/** The feed's pages as built: index, vid and whether it is asked to play. */
const built = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page-single-video"]')].map((el) => {
      // The playing attribute is what the page asks for, as the string 'true' or 'false'. It can
      // differ for a while from what the host's player does. A page without a player view gives
      // undefined for both fields.
      const view = el.querySelector('[data-testid="video-player-view"]');
      return { index: Number(el.getAttribute('data-index')), vid: view?.getAttribute('data-vid'), playing: view?.getAttribute('data-playing') };
    }),
  );

/** The simulated host's players: vid, paused, time. */
const players = (page: Page) =>
  page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].map((v) => ({ vid: v.vid, paused: v.video.paused, time: v.video.currentTime })));
/**
 * A list and not a single vid, so that two videos playing at once fail the comparison.
 */
const playingPlayers = (page: Page) => players(page).then((list) => list.filter((p) => !p.paused).map((p) => p.vid));

/**
 * Slots whose host view the host would draw wrongly: one in sight whose last "layout" is not its box, or
 * one out of sight whose last "layout" is in sight.
 */
const misplacedViews = (page: Page) =>
  page.evaluate(() => {
    // The comparisons are strict, so a box that only touches an edge is out of sight. A page
    // resting just below the screen has y equal to innerHeight and does not count, nor does a box
    // without width or height.
    const inSight = (b: { x: number; y: number; width: number; height: number }) =>
      b.width > 0 && b.height > 0 && b.x < innerWidth && b.y < innerHeight && b.x + b.width > 0 && b.y + b.height > 0;
    return [...document.querySelectorAll<HTMLElement>('[data-host-view]')].flatMap((slot) => {
      const id = Number(slot.getAttribute('data-host-view'));
      const sent = window.simHost!.platformViews.layouts.get(id);
      // A slot for which the host has received no layout yet is passed over and not counted as
      // misplaced.
      if (!sent) return [];
      const r = slot.getBoundingClientRect();
      const box = { x: r.x, y: r.y, width: r.width, height: r.height };
      // In sight, the sent box must equal the slot's box exactly. Out of sight, the numbers may be
      // stale: a slot three screens up whose last layout was one screen up is fine, as neither can
      // be seen.
      const right = inSight(box) ? sent.x === box.x && sent.y === box.y && sent.width === box.width && sent.height === box.height : !inSight(sent);
      return right ? [] : [{ id, box, sent }];
    });
  });

const hostCalls = (page: Page, method: string) => page.evaluate((m) => window.simHost!.callsOf(m).map((c) => c.args), method);

/**
 * A path without page=none gives the host a first container below the feed, which the tests of
 * going back need. With guidesSeen left false the portrait guide appears over the entry.
 */
async function openFeed(path = '/host.html?chrome=none&page=none', cGameId = 1006, guidesSeen = false) {
  const ctx = await phoneContext(browser, { touch: true });
  const logged = await openPage(ctx, path);
  await logged.waitForLog('getRuntimeType:RuntimeType.Release');
  // The host's own first container comes first.
  if (!path.includes('page=none')) await logged.page.getByText('Web Home', { exact: true }).waitFor();
  // The callback runs in the page, so its values are handed over as one argument. The "as const"
  // on that array keeps it a tuple, so each value keeps its own type.
  await logged.page.evaluate(async ([route, id, seen]) => {
    // Clearing comes before the flags are written; the other way round it would wipe them and the
    // guides would show again.
    localStorage.clear();
    if (seen) for (const o of ['portrait', 'landscape']) localStorage.setItem('/documents/veskShared/sharedID/Orientation.' + o + 'firstPlayVideo', 'i:1');
    window.simHost!.answer('game.getCGameId', id);
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, [ENTRY, cGameId, guidesSeen] as const);
  await logged.page.getByTestId('page-info-video-list').waitFor();
  return { ctx, ...logged, touch: await TouchDriver.create(ctx, logged.page) };
}

describe('video feed on the simulated host', () => {
  it('another container on top hides the feed\'s host views, stops its video and pauses the guide; back shows and runs them again', async () => {
    const { ctx, page } = await openFeed('/host.html');
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    const visibility = () => page.evaluate(() => [...window.simHost!.platformViews.layouts.values()].map((l) => l.visible));
    // Two views exist, the entry's and its neighbour's. The neighbour is below the screen and is
    // still marked visible, so this flag follows the container and not the position.
    await expect.poll(visibility).toEqual([true, true]);
    // The guide animates while its page shows, and is paused while covered.
    const guideAnimation = () => page.evaluate(() => document.querySelector('.hox-lead-finger')?.getAnimations()[0]?.playState ?? 'none');
    await expect.poll(guideAnimation).toBe('running');
    await page.evaluate(() => window.simHost!.pageContainers.open('m_news_test_view'));
    // Both views must be hidden, not just the playing one, as the host draws them apart from the
    // page's own elements.
    await expect.poll(visibility).toEqual([false, false]);
    await expect.poll(guideAnimation).toBe('paused');
    await expect.poll(() => playingPlayers(page)).toEqual([]);
    await page.getByTestId('host-back').click();
    await expect.poll(visibility).toEqual([true, true]);
    await expect.poll(guideAnimation).toBe('running');
    await expect.poll(() => playingPlayers(page)).toEqual(['feed_entry']);
    await ctx.close();
  });

  it('a video the user paused stays paused when the feed is shown again after another container', async () => {
    // The guide is marked as seen here, so the tap below reaches the video and does not go to
    // dismissing the guide.
    const { ctx, page } = await openFeed('/host.html', 1006, true);
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    await page.locator('[data-testid="page-single-video"][data-index="0"]').getByTestId('video-play-tap').tap();
    await expect.poll(() => playingPlayers(page)).toEqual([]);
    await page.evaluate(() => window.simHost!.pageContainers.open('m_news_test_view'));
    await page.getByTestId('host-back').click();
    // The view being visible again shows that the feed has come back. Checked earlier, the paused
    // state would prove nothing about the return.
    await expect.poll(() => page.evaluate(() => window.simHost!.platformViews.layouts.get(1)?.visible)).toBe(true);
    // Time for a play, were one sent.
    await page.waitForTimeout(500);
    // A plain check after a fixed wait, because a poll would pass on its first look and miss a
    // play sent a little later.
    expect(await playingPlayers(page)).toEqual([]);
    await ctx.close();
  });

  it('opens on the entry, fills it from its item, swipes through the pages and prefetches page 2', async () => {
    const { ctx, page, touch, logs } = await openFeed();
    await expect.poll(() => built(page)).toEqual([{ index: 0, vid: 'feed_entry', playing: 'true' }, { index: 1, vid: 'feed_c', playing: 'false' }]);
    // The entry plays in the host's view, its neighbour is ready but paused.
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    // A player that is not paused may still be loading. A time that moves on shows that it really
    // plays.
    await expect.poll(() => players(page).then((l) => l.find((p) => p.vid === 'feed_entry')!.time)).toBeGreaterThan(0.5);
    await screenshot(page, 'video_feed_playing');
    // The entry got its title from its own item.
    expect(await page.locator('[data-testid="page-single-video"][data-index="0"]').getByTestId('video-title').textContent()).toBe('入口视频：本周版本前瞻');
    const requests = () => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/game/listinfov2').map((p) => (p as { page: number }).page));
    // Three pages after the first answer: the next page follows at once.
    await expect.poll(requests).toEqual([1, 2]);
    // The guide shows on the entry page; a tap dismisses it.
    const guide = page.locator('[data-guide="portrait"]');
    await guide.waitFor();
    await screenshot(page, 'video_feed_guide');
    await guide.click();
    await guide.waitFor({ state: 'detached' });
    // Dismissing the guide in portrait writes the portrait flag alone, so the landscape guide
    // remains to be shown.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('firstPlayVideo')))).toEqual([
      '/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo',
    ]);
    const shows = () => page.evaluate(() => window.simHost!.callsOf('zbr.trackCustomKVEvent').map((c) => (c.args as { eventId: string }).eventId));
    expect(await shows()).toContain('22610');

    // The result is undefined while no page is asked to play, as in the middle of a swipe.
    const playingVid = () => built(page).then((b) => b.find((p) => p.playing === 'true')?.vid);
    // Mid-swipe past the middle, the finger still down: the page changed, and the host's player of the
    // page left is paused at once, before the swipe ends; nothing plays until it does.
    await touch.down(X, 650);
    // The finger goes from y 650 to y 220, which is 430 px up and past the middle of the page, and
    // it is not lifted until the checks below are done.
    await touch.move(X, 650, X, 220, 10, 20);
    await expect.poll(() => playingPlayers(page)).toEqual([]);
    // Both players are still there and paused. This rules out that the empty list above came from
    // players that had been removed.
    expect(await players(page).then((l) => l.filter((p) => p.paused).map((p) => p.vid).sort())).toEqual(['feed_c', 'feed_entry']);
    // Both pages in sight: the host has each view where its slot is.
    await expect.poll(() => misplacedViews(page)).toEqual([]);
    await screenshot(page, 'video_feed_mid_swipe');
    await touch.up();
    // Once the finger is up, one page or the other must be asked to play again.
    await expect.poll(playingVid).toBeDefined();
    // The released swipe may settle on either page. If it fell back to the entry, a fling makes
    // the change, so that the steps below start from feed_c in both cases.
    if ((await playingVid()) === 'feed_entry') await touch.fling(X, 600, 200);
    // The built pages are now the current one and its neighbour on each side. On the entry there
    // were two, as nothing comes before it.
    await expect.poll(() => built(page)).toEqual([
      { index: 0, vid: 'feed_entry', playing: 'false' }, { index: 1, vid: 'feed_c', playing: 'true' }, { index: 2, vid: 'feed_d', playing: 'false' },
    ]);
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_c']);
    for (const vid of ['feed_d', 'feed_p2_1']) {
      await touch.fling(X, 600, 200);
      // Waiting for the new page before the next fling keeps two flings from running into each
      // other and skipping a video.
      await expect.poll(playingVid).toBe(vid);
    }
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_p2_1']);
    // Settled on page 3 of 6: the third page is asked for, and it ends the feed.
    await expect.poll(requests).toEqual([1, 2, 3]);
    for (const vid of ['feed_p2_2', 'feed_p2_3']) {
      await touch.fling(X, 600, 200);
      await expect.poll(playingVid).toBe(vid);
    }
    await touch.fling(X, 600, 200);
    // This fling goes past the last page. No change of video can be waited for, so the test waits
    // for the state to settle and then checks that nothing moved and that no fourth page was
    // requested.
    await settled(page, playingVid);
    expect(await playingVid()).toBe('feed_p2_3');
    expect(await requests()).toEqual([1, 2, 3]);
    // Views of pages swiped past are out of sight for the host too, however far their slots went on.
    await expect.poll(() => misplacedViews(page)).toEqual([]);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);

    // Reopened after the dismissal: no guide.
    await page.evaluate(async (route) => {
      // The feed is closed and opened directly and not through the opener, which would clear the
      // stored flag this check relies on.
      await window.simHost!.pageContainers.close();
      await window.simHost!.pageContainers.open(route);
    }, ENTRY);
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    expect(await page.locator('[data-guide]').count()).toBe(0);
    await ctx.close();
  });

  it('reports shows and play times in the order of its rebuilds: a swipe, a small drag, a turn; keeps the screen on while open; one videoListWillPop', async () => {
    const { ctx, page, touch } = await openFeed(undefined, 1006, true);
    // Each report is cut down to event id, vid and landscape flag. Of the two ids kept, 22633 is
    // the show and 22630 the play time; other events would only disturb the order being compared.
    const reports = () =>
      page.evaluate(() =>
        window.simHost!.callsOf('zbr.trackCustomKVEvent')
          .map((c) => c.args as { eventId: string; params: { vid?: string; landScape?: number } })
          .filter((a) => a.eventId === '22633' || a.eventId === '22630')
          .map((a) => [a.eventId, a.params.vid, a.params.landScape]),
      );
    const playingVid = () => built(page).then((b) => b.find((p) => p.playing === 'true')?.vid);
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    await expect.poll(() => page.evaluate(() => window.simHost!.screen.keepOn)).toBe(true);
    // The entry reports its show once its own item has come.
    await expect.poll(reports).toEqual([['22633', 'feed_entry', 0]]);
    // Starts at 1 because the entry's own show was already checked above.
    let seen = 1;
    // Returns the reports added since the last call and moves the mark, so that each step is
    // compared with its own reports only.
    const next = async () => {
      const all = await reports();
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh;
    };
    // A step holds its name, the action, the vid that should play afterwards and the reports
    // expected from it, in order.
    type Step = [string, () => Promise<unknown>, string, (string | number | undefined)[][]];
    const steps: Step[] = [
      // The page change rebuilds the entry without play; the scroll end rebuilds both.
      ['a swipe to the next video', () => touch.fling(X, 600, 200), 'feed_c', [['22630', 'feed_entry', 0], ['22630', 'feed_entry', 0], ['22633', 'feed_c', 0]]],
      // A drag that stays: the scroll end shows the current page again. The entry, out of the pages built
      // mid-drag, is built anew after it and has not played since.
      ['a small drag', () => touch.drag(X, 500, 440), 'feed_c', [['22633', 'feed_c', 0]]],
      [
        'turned to landscape, a swipe back',
        async () => {
          // The button only asks the host to turn the screen. The browser window does not turn by
          // itself, so the viewport is resized by hand, and the swipe waits for the landscape
          // layer.
          await page.locator('[data-testid="page-single-video"][data-index="1"]').getByTestId('video-rotate').click();
          await page.setViewportSize({ width: 812, height: 375 });
          await page.locator('[data-testid="page-single-video"][data-index="1"]').getByTestId('land-layer').waitFor();
          // The finger moves down, which leads back to the previous page. Both y values fit in the
          // turned viewport, which is 375 px high.
          await touch.fling(X, 100, 330);
        },
        'feed_entry',
        [['22630', 'feed_c', 1], ['22633', 'feed_entry', 1], ['22630', 'feed_c', 1]],
      ],
    ];
    for (const [name, act, vid, want] of steps) {
      await act();
      await expect.poll(playingVid, { message: name, timeout: 10_000 }).toBe(vid);
      // Waits for at least the expected number, so that a surplus report shows up as a difference
      // in the lists below and not as a timeout. In the first step seen is 1 and three reports are
      // wanted, so the poll ends at 4 or more.
      await expect.poll(async () => (await reports()).length, { message: name }).toBeGreaterThanOrEqual(seen + want.length);
      // Reports can still follow the last expected one. Comparing only when the list has stopped
      // changing catches them in the step they belong to.
      await settled(page, reports);
      expect(await next(), name).toEqual(want);
    }
    await screenshot(page, 'video_feed_reports_landscape');

    // Leaving: the host's back, then the host closes the container.
    expect(await page.evaluate(() => window.simHost!.pageContainers.back())).toBe(false);
    // The back call returned false, which leaves the closing to the host, so the test closes the
    // container in its place.
    await page.evaluate(() => window.simHost!.pageContainers.close());
    await expect.poll(() => page.evaluate(() => window.simHost!.screen.keepOn)).toBe(false);
    // Exactly one switch on and one off: the swipes, the rebuilds and the turn in between must not
    // send any of their own.
    expect(await page.evaluate(() => window.simHost!.callsOf('setKeepScreenOn', 'com.hox.screen').map((c) => c.args))).toEqual([{ on: true }, { on: false }]);
    // Back and close together must give a single message. Its vid is the entry because the last
    // step swiped back to it.
    expect((await hostCalls(page, 'CommonBiz.videoListWillPop')).map((c) => (c as { vid: string }).vid)).toEqual(['feed_entry']);
    await ctx.close();
  });

  it('a swipe that starts on the progress bar swipes and seeks nothing; a tap on the bar seeks', async () => {
    const { ctx, page, touch } = await openFeed(undefined, 1006, true);
    const playingVid = () => built(page).then((b) => b.find((p) => p.playing === 'true')?.vid);
    const seeks = () => page.evaluate(() => window.simHost!.calls.filter((c) => c.method === 'seek').length);
    // Gives the middle of the bar's touch strip on one page. The position is measured again for
    // each gesture.
    const bar = async (index: number) => {
      const box = (await page.locator(`[data-testid="page-single-video"][data-index="${index}"]`).getByTestId('progress-touch').boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    // A fling and a slow drag, each from the middle of the bar's touch strip.
    const swipes: [string, (at: { x: number; y: number }) => Promise<void>, string][] = [
      ['a fling', (at) => touch.fling(at.x, at.y, at.y - 400), 'feed_c'],
      ['a drag', (at) => touch.drag(at.x, at.y, at.y - 500), 'feed_d'],
    ];
    for (const [i, [name, swipe, vid]] of swipes.entries()) {
      // The loop index is also the index of the current page: the fling starts on page 0 and leads
      // to page 1, the drag starts there and leads to page 2, whose bar is used for the tap below.
      await swipe(await bar(i));
      await expect.poll(playingVid, { message: name, timeout: 10_000 }).toBe(vid);
      expect(await seeks(), name).toBe(0);
      // A seek drag hides the bottom info, so a value of 'true' on any built page would mean that
      // the bar had taken the swipe as a seek.
      expect(await page.getByTestId('video-bottom-info').evaluateAll((els) => els.map((e) => e.getAttribute('data-hidden'))), name).not.toContain('true');
    }
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_d']);
    const at = await bar(2);
    // Down and up at the same point, with no move between them, make a tap.
    await touch.down(at.x, at.y);
    await touch.up();
    await expect.poll(seeks).toBeGreaterThan(0);
    // The tap must seek without changing the page.
    expect(await playingVid()).toBe('feed_d');
    await ctx.close();
  });

  it('the host back sends one videoListWillPop for the current page', async () => {
    // The debug home is the host's first container, the feed the second.
    const { ctx, page } = await openFeed('/host.html');
    await expect.poll(() => playingPlayers(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    // The video has to run for a while, so that the position sent on leaving is clearly above 0.
    await expect.poll(() => players(page).then((l) => l.find((p) => p.vid === 'feed_entry')!.time)).toBeGreaterThan(0.6);
    await page.getByTestId('host-back').click();
    await expect.poll(() => page.locator('[data-container]').count()).toBe(1);
    const pops = (await hostCalls(page, 'CommonBiz.videoListWillPop')) as { vid: string; position: number; duration: number }[];
    expect(pops).toHaveLength(1);
    // The duration of 8000 is the 8 s clip in milliseconds. The position depends on when the tap
    // lands, so it is checked apart, as a whole number above 0.
    expect(pops[0]).toMatchObject({ vid: 'feed_entry', duration: 8000, url: null, isEnd: false });
    expect(Number.isInteger(pops[0]!.position) && pops[0]!.position > 0).toBe(true);
    await ctx.close();
  });

  it('a double tap on the top bar\'s back leaves the feed only; the page below then takes taps', async () => {
    const { ctx, page } = await openFeed('/host.html', 1006, true);
    const back = page.locator('[data-testid="page-single-video"][data-index="0"]').getByTestId('video-back');
    await back.waitFor();
    // Without protection the second click could close the container below as well. One container
    // left and a single closePage call show that it did not.
    await back.dblclick();
    await expect.poll(() => page.locator('[data-container]').count()).toBe(1);
    expect(await page.evaluate(() => window.simHost!.callsOf('closePage', 'com.hox.jrouter').length)).toBe(1);
    await page.getByText('Web Home', { exact: true }).waitFor();
    // A real click on the page below shows that no leftover of the closed feed covers it or holds
    // back its input.
    await page.getByText('视频播放器试验台').click();
    await page.getByTestId('harness-player').waitFor();
    await ctx.close();
  });

  it('stand-alone, "视频列表" shows the three test pages after the entry', async () => {
    // The opener is not used here, because this page runs at the root without the host page, and
    // the feed is entered from its own menu.
    const ctx = await phoneContext(browser, { touch: true });
    const { page } = await openPage(ctx, '/');
    await page.getByText('视频列表').click();
    const feed = page.getByTestId('page-info-video-list');
    await feed.waitFor();
    // The scroll height is the height of all pages together, so dividing by the height of one
    // gives their number: the entry and three test pages make 4.
    const pages = () => feed.locator('[data-preload-page-view]').evaluate((el) => Math.round(el.scrollHeight / el.clientHeight));
    await expect.poll(pages, { timeout: 5000 }).toBe(4);
    const covers: string[] = [];
    for (let i = 1; i <= 3; i++) {
      const single = feed.locator(`[data-testid="page-single-video"][data-index="${i}"]`);
      // Bringing the page into view makes the feed build it, and only then does it have a cover to
      // read.
      await single.evaluate((el) => el.scrollIntoView());
      const src = await single.locator('[data-testid="video-cover"] img').getAttribute('src');
      // A missing source becomes an empty string, which fails the pattern check below and does not
      // throw here.
      covers.push(src ?? '');
      if (i === 2) await screenshot(page, 'video_feed_standalone');
    }
    expect(covers.every((c) => /test_cover/.test(c))).toBe(true);
    // Just one known vid is required, as the pages still built at this point depend on the scroll
    // position. Players without a vid are filtered out first.
    expect(await feed.locator('[data-testid="video-player-view"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-vid')).filter((v) => v))).toEqual(
      expect.arrayContaining(['y3245ykapis']),
    );
    await ctx.close();
  });
});
