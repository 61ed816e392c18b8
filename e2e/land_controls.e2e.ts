/*
 * Drives the landscape player controls through Playwright in two settings: a debug player bench,
 * and a feed's single video page. Each test takes a fresh phone context from the shared browser,
 * works the page by test id, role or key, then checks both the DOM and what the simulated host on
 * `window.simHost` has recorded, such as calls, orientations and player views. Asking for an
 * orientation does not resize the viewport here, so a test sets the new size itself after the
 * request. State that settles later is polled, and a poll often also serves as the gate before the
 * next action. Expected call lists are exact and in order, so a step added to a test can change
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, focusedText, LAND, openPage, phoneContext, screenshot } from './browser';
import { TouchDriver } from './touch_drag';

/**
 * Assigned by the callback passed below, so the helpers read it when they are called, not while
 * the file loads.
 */
let browser: Browser;
// Chromium can refuse to play media before a user gesture. The feed tests expect playback with no
// tap at all, so they depend on this flag.
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);


/** The debug player page, playing, with its simple controls. */
async function openBench(): Promise<Page> {
  const ctx = await phoneContext(browser);
  const { page } = await openPage(ctx, '/host.html?chrome=none');
  await page.getByText('视频播放器试验台').click();
  await page.getByTestId('harness-playing').click();
  // The 5 s limit replaces the much shorter default of `expect.poll`. Callers may then look up the
  // player's view and channel without waiting again.
  await expect.poll(() => page.getByTestId('video-player-view').getAttribute('data-initialized'), { timeout: 5000 }).toBe('true');
  return page;
}

/** The debug player page with the landscape controls, turned to 812 × 375; `qualities`: the player's, in place of its three. */
async function openLandscape(playing: boolean, options: { touch?: boolean; qualities?: string[] } = {}): Promise<Page> {
  const ctx = await phoneContext(browser, { touch: options.touch });
  const { page } = await openPage(ctx, '/host.html?chrome=none');
  // The player's script is replaced before the bench is opened, so the player made there starts
  // with this list.
  if (options.qualities) {
    await page.evaluate((names) => {
      const player = window.simHost!.videoPlayer;
      // One existing clip backs every made-up quality, so each name has something to play. Keys
      // follow position: of twelve names the first is `q0` and the last `q11`, which are the
      // values a test later expects in the `setQuality` calls.
      const clip = player.scripts.get('v8')!.renditions.hd!;
      const qualities = names.map((name, i) => ({ key: 'q' + i, name }));
      player.script('v8', { renditions: Object.fromEntries(qualities.map((q) => [q.key, clip])), qualities });
    }, options.qualities);
  }
  await page.getByText('视频播放器试验台').click();
  // With `playing` false this switch stays untouched, and the "videoStart" test relies on the
  // player then staying paused.
  if (playing) await page.getByTestId('harness-playing').click();
  await page.getByTestId('harness-landscape').click();
  await page.setViewportSize(LAND);
  await expect.poll(() => page.getByTestId('video-player-view').getAttribute('data-initialized'), { timeout: 5000 }).toBe('true');
  return page;
}

/**
 * Gives the attribute's text, so compare with 'true' and 'false', not with booleans. It is read
 * from the layer, which stays in the page while the controls are hidden.
 */
const hidden = (page: Page) => page.getByTestId('land-layer').getAttribute('data-hidden');
const playing = (page: Page) => page.getByTestId('video-player-view').getAttribute('data-playing');
/**
 * Counts `setQuality` on player view channels only, over the whole life of the page and in order.
 * That includes a call the page sends with no tap.
 */
const setQualityCalls = (page: Page) =>
  page.evaluate(() => window.simHost!.calls.filter((c) => c.method === 'setQuality' && c.channel.startsWith('video.player.method.viewId.')).map((c) => c.args));

describe('landscape controls over the player', () => {
  it('hide 5 s after they show; a tap shows them again; the follow chip follows and unfollows', async () => {
    const page = await openLandscape(true);
    await page.getByTestId('land-controls').waitFor();
    await expect.poll(() => page.getByTestId('land-quality').textContent()).toBe('超清');
    // The first quality is sent to the player without any choice by the user, so with the default
    // qualities each expected list in this group begins with `shd`.
    expect(await setQualityCalls(page)).toEqual([{ quality: 'shd' }]);
    await screenshot(page, 'land_controls');
    expect(await page.getByTestId('land-follow').textContent()).toBe('+关注');
    await page.getByTestId('land-follow').click();
    await expect.poll(() => page.getByTestId('land-follow').textContent()).toBe('✓已关注');
    await screenshot(page, 'land_follow_followed');

    // The controls take 5 s to hide; 8 s leaves room for a slow run.
    await expect.poll(() => hidden(page), { timeout: 8000 }).toBe('true');
    // Hidden controls are taken out of the DOM, not just made transparent. The tap area has to
    // remain, as the next click needs it.
    expect(await page.getByTestId('land-controls').count()).toBe(0);
    await page.getByTestId('land-tap').click();
    expect(await hidden(page)).toBe('false');
    await page.context().close();
  });

  it('choosing "hd" in the quality menu sends setQuality and shows its name; left open, the menu closes with the controls', async () => {
    const page = await openLandscape(true);
    await expect.poll(() => page.getByTestId('land-quality').textContent()).toBe('超清');
    await page.getByTestId('land-quality').click();
    await page.getByTestId('quality-menu').waitFor();
    expect(await page.getByTestId('quality-menu-row').allTextContents()).toEqual(['超清', '高清', '标清']);
    await screenshot(page, 'land_quality_menu');
    // The quality button still reads 超清 at this point, so the exact text 高清 picks out the menu
    // row.
    await page.getByText('高清', { exact: true }).click();
    await expect.poll(() => page.getByTestId('land-quality').textContent()).toBe('高清');
    expect(await page.getByTestId('quality-menu').count()).toBe(0);
    expect(await setQualityCalls(page)).toEqual([{ quality: 'shd' }, { quality: 'hd' }]);
    // The label and the host call could both be right while the old clip plays on, so the source
    // of the video is checked as well.
    await expect
      .poll(() => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()][0]!.currentSrc))
      .toContain('portrait_8s_hd');

    // The menu is opened a second time and then left alone: the wait below shows that an open menu
    // does not keep the controls from hiding.
    await page.getByTestId('land-quality').click();
    await page.getByTestId('quality-menu').waitFor();
    await expect.poll(() => hidden(page), { timeout: 8000 }).toBe('true');
    expect(await page.getByTestId('quality-menu').count()).toBe(0);
    await page.context().close();
  });

  // `row` is the index of the tapped row, with -1 for a point outside the menu. Row 1 is 高清, so
  // `hd` follows the initial `shd`; outside, the initial call stays the only one, and a row tapped
  // twice must still send just one.
  it.each([
    ['a quality row', 1, [{ quality: 'shd' }, { quality: 'hd' }]],
    ['the outside of the menu', -1, [{ quality: 'shd' }]],
  ] as const)('%s tapped twice closes the menu; the second tap meets the controls under it and hides nothing', async (_name, row, want) => {
    const page = await openLandscape(true);
    await expect.poll(() => page.getByTestId('land-quality').textContent()).toBe('超清');
    await page.getByTestId('land-quality').click();
    await page.getByTestId('quality-menu').waitFor();
    // Measured once while the menu is open, because both clicks must use the same point and the
    // menu may be gone by the second.
    const box = (await (row < 0 ? page.getByTestId('quality-menu') : page.getByTestId('quality-menu-row').nth(row)).boundingBox())!;
    // Beside the menu, over the tap area, for the outside.
    const x = row < 0 ? box.x - 150 : box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Clicks go to raw coordinates on purpose. A locator click would look for the menu element
    // again, while here the second click has to land on whatever is at that point by then.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect.poll(() => page.getByTestId('quality-menu').count()).toBe(0);
    await expect.poll(() => setQualityCalls(page)).toEqual(want);
    // Confirms that the tap area lies at this point once the menu has closed. Without that,
    // finding the controls still shown would say nothing about the second tap.
    expect(await page.evaluate(([x, y]) => (document.elementFromPoint(x!, y!) as HTMLElement).dataset.testid, [x, y])).toBe('land-tap');
    expect(await hidden(page)).toBe('false');
    await page.context().close();
  });

  it('a menu of twelve qualities: every entry is on the screen and takes a tap once scrolled to, by a finger or by keys', async () => {
    const names = ['4K', '2K', '1080P60', '1080P', '超清', '高清', '720P', '540P', '标清', '480P', '360P', '流畅'];
    const page = await openLandscape(true, { touch: true, qualities: names });
    const quality = page.getByTestId('land-quality');
    // With these names the control starts on 自动, which is not among them, and no initial
    // `setQuality` is sent. The list checked at the end therefore starts with the first tap.
    await expect.poll(() => quality.textContent()).toBe('自动');
    const open = async () => {
      await quality.tap();
      await page.getByTestId('quality-menu').waitFor();
    };
    await open();
    expect(await page.getByTestId('quality-menu-row').allTextContents()).toEqual(names);
    // Within the screen, above the control; each entry, brought into view, is what its centre hits.
    const menu = (await page.getByTestId('quality-menu').boundingBox())!;
    const control = (await quality.boundingBox())!;
    expect(menu.y).toBeGreaterThanOrEqual(0);
    // The extra pixel allows for fractional layout positions where the menu meets the control.
    expect(menu.y + menu.height).toBeLessThanOrEqual(control.y + 1);
    await screenshot(page, 'land_quality_menu_long');
    const hits = await page.getByTestId('quality-menu-row').evaluateAll((rows) =>
      rows.map((row) => {
        // Scrolls only as far as needed, and the box is measured after it, so the centre tested
        // below is that of the row in its new place.
        row.scrollIntoView({ block: 'nearest' });
        const b = row.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        // The element hit may be a child of the row, hence `contains`. The two bounds also refuse
        // a row whose centre is visible but whose edge is cut off by the screen.
        return !!hit && row.contains(hit) && b.top >= 0 && b.bottom <= innerHeight;
      }),
    );
    expect(hits).toEqual(names.map(() => true));
    // A finger scrolls the menu back to its top and the first entry takes a tap.
    const touch = await TouchDriver.create(page.context(), page);
    const x = menu.x + menu.width / 2;
    // The loop above ended on the last row, so the menu may be scrolled down here. The finger
    // moves downwards, from 40 px below the menu's top to 20 px above its bottom, which pulls the
    // list back to its start.
    await touch.drag(x, menu.y + 40, menu.y + menu.height - 20);
    await expect.poll(() => page.getByTestId('quality-menu').evaluate((el) => el.scrollTop)).toBe(0);
    const first = (await page.getByTestId('quality-menu-row').first().boundingBox())!;
    // A tap by coordinates does not scroll its target into view as a locator tap would, so it
    // works only if the drag really brought the first row back.
    await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
    await expect.poll(() => quality.textContent()).toBe('4K');
    // By keys: up from the first entry to the last, which is brought into view, and Enter.
    await quality.focus();
    await page.keyboard.press('Enter');
    // The menu opens with focus on the current choice, so the arrow key may be pressed only after
    // this wait. From index 0, ArrowUp wraps round to index 11, 流畅.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('4K');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedText(page)).toEqual({ text: '流畅', hit: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => quality.textContent()).toBe('流畅');
    expect(await setQualityCalls(page)).toEqual([{ quality: 'q0' }, { quality: 'q11' }]);
    await page.context().close();
  });

  it('the test bench\'s own back, share and play controls are buttons a keyboard works, named by what they do', async () => {
    const page = await openLandscape(true);
    await expect.poll(() => playing(page)).toBe('true');
    // The button is named after what a press will do: 暂停 while playing, 播放 while paused. The same
    // control must therefore be looked up by its other name after the toggle.
    const toggle = page.getByRole('button', { name: '暂停', exact: true });
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => playing(page)).toBe('false');
    await page.getByRole('button', { name: '播放', exact: true }).focus();
    // Space is used here and Enter above because a keyboard user expects both to work a button.
    await page.keyboard.press(' ');
    await expect.poll(() => playing(page)).toBe('true');
    expect(await page.getByRole('button', { name: '返回', exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: '分享', exact: true }).count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('the test bench by keyboard: its landscape switch gives focus to the controls\' rotate button, and back and rotate give it to the switch', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?chrome=none');
    await page.getByText('视频播放器试验台').click();
    // Gives the role attribute, or else the tag name, then the label, or else the text. `button
    // 竖屏` is thus an element with an explicit role, while `BUTTON 横屏控件` is a native button without
    // one, its tag name in capitals.
    const focused = () => page.evaluate(() => (document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName) + ' ' + (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent));
    // Both ways out run on one page, so the second pass also shows that the switch still works
    // after the first.
    for (const leave of ['harness-land-back', 'land-rotate']) {
      await page.getByTestId('harness-landscape').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('land-controls').waitFor();
      await expect.poll(focused, { message: leave }).toBe('button 竖屏');
      await page.getByTestId(leave).focus();
      await page.keyboard.press('Enter');
      // Focus is checked only once the layer has left the DOM, as the button just pressed goes
      // away with it.
      await page.getByTestId('land-layer').waitFor({ state: 'detached' });
      await expect.poll(focused, { message: leave }).toBe('BUTTON 横屏控件');
    }
    await ctx.close();
  });

  it.each<[string, boolean, string]>([
    ['landscape play toggle', true, 'harness-land-toggle'],
    ['simple controls', false, 'simple-controls-tap'],
  ])('the test bench\'s %s on a host that fails "pause" and "play": reported, no unhandled rejection', async (_name, landscape, toggle) => {
    const page = landscape ? await openLandscape(true) : await openBench();
    await expect.poll(() => playing(page)).toBe('true');
    await page.evaluate(() => {
      // The failures are tied to this view's own channel, so methods of the same name on other
      // channels are unaffected.
      const channel = [...window.simHost!.videoPlayer.views.values()][0]!.channel;
      // Both methods are made to fail, so the second tap counts whichever of the two it sends.
      for (const m of ['pause', 'play']) window.simHost!.fail(m, 'error', 'player gone', null, channel);
    });
    const reports = () => page.evaluate(() => window.simHost!.callsOf('CrashReport.reportError').length);
    await page.getByTestId(toggle).click();
    await expect.poll(reports).toBe(1);
    await page.getByTestId(toggle).click();
    await expect.poll(reports).toBe(2);
    await page.context().close();
  });

  it('"videoStart" plays the current page’s paused player only', async () => {
    const page = await openLandscape(true);
    await expect.poll(() => playing(page)).toBe('true');
    await page.getByTestId('harness-land-toggle').click();
    await expect.poll(() => playing(page)).toBe('false');
    expect(await page.evaluate(() => window.simHost!.videoPlayer.sendVideoStart())).toBeNull();
    await expect.poll(() => playing(page)).toBe('true');
    await page.context().close();

    // This player was never asked to play, so the same message must leave it paused; above, it
    // resumed a player that had been playing.
    const idle = await openLandscape(false);
    expect(await idle.evaluate(() => window.simHost!.videoPlayer.sendVideoStart())).toBeNull();
    expect(await playing(idle)).toBe('false');
    await idle.context().close();
  });
});

describe('landscape layer on the single video page', () => {
  const ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';
  const zbr = (page: Page, eventId: string) =>
    page.evaluate((id) => window.simHost!.callsOf('zbr.trackCustomKVEvent').map((c) => c.args as { eventId: string; params: Record<string, unknown> }).filter((a) => a.eventId === id), eventId);
  // Holds the latest request only. Tests that need the number or order of requests read the
  // `setPreferredOrientations` calls instead.
  const orientations = (page: Page) => page.evaluate(() => window.simHost!.screen.orientations);
  /** Players made for the entry video (pages beside it, built in idle time, have players of their own). */
  const creates = (page: Page) =>
    page.evaluate(() => window.simHost!.callsOf('create', 'com.hox.platform_views').filter((c) => (c.args as { params?: { vid?: unknown } } | null)?.params?.vid === 'feed_entry').length);

  /** The feed's current page (the one asked to play). */
  const current = (page: Page) => page.locator('[data-testid="page-single-video"]').filter({ has: page.locator('[data-testid="video-player-view"][data-vid="feed_entry"]') });

  async function openFeedLandscape(): Promise<Page> {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?chrome=none&page=none');
    // The page starts without a route, which leaves time to prepare storage before the feed is
    // opened below.
    await waitForLog('getRuntimeType:RuntimeType.Release');
    await page.evaluate(async (route) => {
      // Both first-play guides count as seen.
      for (const o of ['portrait', 'landscape']) localStorage.setItem('/documents/veskShared/sharedID/Orientation.' + o + 'firstPlayVideo', 'i:1');
      await window.simHost!.pageContainers.ready();
      await window.simHost!.pageContainers.open(route);
    }, ENTRY);
    // An exact match on the playing views: the entry video must play, and any neighbour already
    // built must not.
    await expect
      .poll(() => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].filter((v) => !v.video.paused).map((v) => v.vid)), { timeout: 10_000 })
      .toEqual(['feed_entry']);
    expect(await creates(page)).toBe(1);
    return page;
  }

  it('the portrait rotate button asks for landscape; the viewport turns and the landscape layer shows over the same player', async () => {
    const page = await openFeedLandscape();
    const made = await creates(page);
    await current(page).getByTestId('video-rotate').click();
    await expect.poll(() => orientations(page)).toEqual(['landscapeLeft']);
    // The host turns the screen.
    await page.setViewportSize(LAND);
    await current(page).getByTestId('land-controls').waitFor();
    // The portrait controls must be gone from the page, not merely covered by the landscape layer.
    expect(await current(page).getByTestId('portrait-controls').count()).toBe(0);
    // An unchanged count means the turn kept the player; building the page anew for landscape
    // would raise it.
    expect(await creates(page)).toBe(made);
    const events = await zbr(page, '22618');
    // `landScape` tells the side the turn starts from: 0 here from portrait, 1 in the last test
    // from landscape.
    expect(events.map((e) => e.params.landScape)).toEqual([0]);
    await page.context().close();
  });

  it('shows over the same player when the viewport turns; back returns to portrait without "22618"', async () => {
    const page = await openFeedLandscape();
    const made = await creates(page);
    // No button is pressed: the layer follows the viewport's shape, not an earlier request for an
    // orientation.
    await page.setViewportSize(LAND);
    await current(page).getByTestId('land-controls').waitFor();
    expect(await creates(page)).toBe(made);
    expect(await current(page).getByTestId('land-layer').count()).toBe(1);
    await screenshot(page, 'land_feed_controls');
    await current(page).getByTestId('video-back').click();
    // In landscape the back control asks for portrait and leaves the page open. The layer goes
    // only after the viewport is resized below.
    await expect.poll(() => orientations(page)).toEqual(['portraitUp']);
    expect(await zbr(page, '22618')).toEqual([]);
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => current(page).getByTestId('land-layer').count()).toBe(0);
    expect(await creates(page)).toBe(made);
    await page.context().close();
  });

  it('by keyboard: the turn gives focus to the new layer\'s rotate button, each way, with landscape back too', async () => {
    const page = await openFeedLandscape();
    const focused = () => page.evaluate(() => (document.activeElement?.getAttribute('role') ?? '') + ' ' + (document.activeElement?.getAttribute('aria-label') ?? ''));
    // Each row holds a name for failures, the control to press, the size to turn to, the
    // orientation asked for and the focus expected afterwards. The rows depend on their order, as
    // each starts from the layout the one before it left.
    const steps: [string, string, { width: number; height: number }, string, string][] = [
      ['portrait rotate', 'video-rotate', LAND, 'landscapeLeft', 'button 竖屏'],
      ['landscape rotate', 'land-rotate', { width: 375, height: 812 }, 'portraitUp', 'button 横屏'],
      ['portrait rotate again', 'video-rotate', LAND, 'landscapeLeft', 'button 竖屏'],
      ['landscape back', 'video-back', { width: 375, height: 812 }, 'portraitUp', 'button 横屏'],
    ];
    for (const [name, control, size, asked, then] of steps) {
      await current(page).getByTestId(control).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => orientations(page), { message: name }).toEqual([asked]);
      // The host turns the screen.
      await page.setViewportSize(size);
      await expect.poll(focused, { message: name }).toBe(then);
    }
    // Enter on it turns again.
    await page.keyboard.press('Enter');
    // The last step ended in portrait with `portraitUp` as the latest request, so `landscapeLeft`
    // can only come from this press on the button that was given the focus.
    await expect.poll(() => orientations(page)).toEqual(['landscapeLeft']);
    await page.context().close();
  });

  it('by keyboard: a turn with the quality menu open closes it, and the portrait rotate button takes the focus', async () => {
    const page = await openFeedLandscape();
    await page.setViewportSize(LAND);
    const quality = current(page).getByTestId('land-quality');
    await expect.poll(() => quality.textContent()).toBe('超清');
    await quality.focus();
    await page.keyboard.press('Enter');
    // Focus has to be inside the menu before the turn. The element holding it then disappears, and
    // the test is about where focus goes next.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="quality-menu"]'))).toBe(true);
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => page.getByTestId('quality-menu').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('video-rotate');
    await page.context().close();
  });

  // `asked` is the full history of requests. With one tap, closing the feed adds `portraitUp`
  // itself; with two, the user's own turn has already sent it and closing must add nothing.
  it.each<[string, string[], string[][]]>([
    ['left in landscape: the screen is turned upright again', ['video-rotate'], [['landscapeLeft'], ['portraitUp']]],
    ['turned back first: nothing more is asked', ['video-rotate', 'land-rotate'], [['landscapeLeft'], ['portraitUp']]],
  ])('the feed %s', async (_name, taps, asked) => {
    const page = await openFeedLandscape();
    const screenCalls = () =>
      page.evaluate(() => window.simHost!.callsOf('setPreferredOrientations', 'com.hox.screen').map((c) => (c.args as { orientations: string[] }).orientations));
    for (const tap of taps) {
      await current(page).getByTestId(tap).click();
      // The test plays the host's part after each tap, so the second control is there to be
      // clicked in the landscape layout.
      await page.setViewportSize(tap === 'video-rotate' ? LAND : { width: 375, height: 812 });
    }
    // The host closes the feed's container.
    await page.evaluate(() => window.simHost!.pageContainers.close());
    await expect.poll(() => page.getByTestId('page-info-video-list').count()).toBe(0);
    await expect.poll(screenCalls).toEqual(asked);
    expect(await page.evaluate(() => window.simHost!.screen.overlays)).toEqual(['top', 'bottom']);
    await page.context().close();
  });

  it('a seek by key that the host fails is reported, not left unhandled', async () => {
    const page = await openFeedLandscape();
    await page.setViewportSize(LAND);
    await current(page).getByTestId('land-controls').waitFor();
    await page.evaluate(() => {
      // Looked up by video id, since neighbouring pages have views of their own and the first in
      // the map need not be the entry's.
      const view = [...window.simHost!.videoPlayer.views.values()].find((v) => v.vid === 'feed_entry')!;
      window.simHost!.fail('seek', 'error', 'player gone', null, view.channel);
    });
    await current(page).getByRole('slider', { name: '播放进度' }).focus();
    // Home on the focused slider asks for the start of the video, which sends the `seek` that was
    // just made to fail.
    await page.keyboard.press('Home');
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('CrashReport.reportError').length)).toBeGreaterThan(0);
    await page.context().close();
  });

  it('"videoStart" plays the current page’s paused player and no neighbour', async () => {
    const page = await openFeedLandscape();
    await page.setViewportSize(LAND);
    await current(page).getByTestId('plat-status-controls').click();
    const playingVids = () => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].filter((v) => !v.video.paused).map((v) => v.vid));
    // Everything must be paused first, or the playback seen after the message could be left over
    // from before.
    await expect.poll(playingVids).toEqual([]);
    // Guards the test itself: with a single view there would be no neighbour that could wrongly
    // start.
    expect(await page.evaluate(() => window.simHost!.videoPlayer.views.size)).toBeGreaterThan(1);
    expect(await page.evaluate(() => window.simHost!.videoPlayer.sendVideoStart())).toBeNull();
    await expect.poll(playingVids).toEqual(['feed_entry']);
    await page.context().close();
  });

  it('"navigation.maybePop" closes the open quality menu before the page', async () => {
    const page = await openFeedLandscape();
    await page.setViewportSize(LAND);
    await current(page).getByTestId('land-quality').click();
    await page.getByTestId('quality-menu').waitFor();
    const control = current(page).locator('[aria-haspopup="menu"]');
    await expect.poll(() => control.getAttribute('aria-expanded')).toBe('true');
    // True means the request was used up within the page. The stack, still one deep below, shows
    // that it went to the menu and not to the container.
    expect(await page.evaluate(() => window.simHost!.callModule('navigation.maybePop'))).toBe(true);
    await expect.poll(() => page.getByTestId('quality-menu').count()).toBe(0);
    // The back key took the menu without a close: the control still says it is closed.
    await expect.poll(() => control.getAttribute('aria-expanded')).toBe('false');
    expect(await page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(1);
    expect(await current(page).getByTestId('land-layer').count()).toBe(1);
    await page.context().close();
  });

  it.each<[string, boolean, string, string, number]>([
    ['the portrait rotate button', false, 'video-rotate', 'landscapeLeft', 1],
    ['the landscape rotate button', true, 'land-rotate', 'portraitUp', 1],
    ['the landscape back', true, 'video-back', 'portraitUp', 0],
  ])('a double tap on %s, the screen turning only after it, asks for one turn', async (_name, landscape, control, orientation, reports) => {
    const page = await openFeedLandscape();
    if (landscape) {
      await page.setViewportSize(LAND);
      await current(page).getByTestId('land-controls').waitFor();
    }
    // Both clicks arrive while the viewport still has its old size, because only the test can
    // change it and it does not.
    await current(page).getByTestId(control).dblclick();
    await expect.poll(() => orientations(page)).toEqual([orientation]);
    // A like tapped after it goes out after any second request.
    await current(page).getByTestId(landscape ? 'land-like' : 'video-like').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike').length)).toBe(1);
    // The calls are counted because a repeated request would leave `orientations` looking the
    // same.
    expect(await page.evaluate(() => window.simHost!.callsOf('setPreferredOrientations', 'com.hox.screen').length)).toBe(1);
    // The rotate buttons report their turn once even when tapped twice; the back control reports
    // none.
    expect(await zbr(page, '22618')).toHaveLength(reports);
    await page.context().close();
  });

  it('the rotate button turns to portrait and sends "22618" with landScape 1', async () => {
    const page = await openFeedLandscape();
    await page.setViewportSize(LAND);
    await current(page).getByTestId('land-rotate').click();
    await expect.poll(() => orientations(page)).toEqual(['portraitUp']);
    const events = await zbr(page, '22618');
    expect(events).toHaveLength(1);
    // Only `landScape` is compared, so the event may carry other parameters.
    expect(events[0]!.params).toMatchObject({ landScape: 1 });
    await page.context().close();
  });
});
