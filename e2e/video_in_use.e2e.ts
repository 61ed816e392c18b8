/*
 * Opens the video feed in a phone-sized browser context on a simulated host and checks three
 * things: what is on screen, which calls reached the host, and whether the host's video element
 * runs. Each case goes through openFeed, which clears storage, applies the case's setup and then
 * opens the feed, so scripted failures are in place before the first request. The cases then tap,
 * turn the viewport or switch the network, and mostly poll, because page and host answer
 * asynchronously. The browser is shared by the file, while each case has its own context and
 * closes it at its end.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { browserForFile, focusedText, LAND, openPage, phoneContext, screenshot } from './browser';
import { TouchDriver } from './touch_drag';

// The video feed used as a user does, on the simulated host: errors, the first-play guide, mobile data,
// likes, long introductions, landscape taps and going offline.

let browser: Browser;
// The flag lets Chromium start a video without a user gesture, which the cases rely on when they
// wait for the entry to play before touching anything. The callback fills the shared variable, so
// browser may be read inside a running case but not while the module loads.
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);

/**
 * Later checks depend on both ids here: playing() is asked for feed_entry, the like request is
 * expected to carry iInfoId 61001, and the comment panel's message names 61001 too. Change them
 * together.
 */
const ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';
/**
 * The x of the vertical swipes, close to the middle of a 375 px wide portrait page.
 */
const X = 180;

/**
 * What a case works with. The entry is a locator, looked up again on each use, so it stays usable
 * after a turn replaces the layer inside it. The touch driver belongs to this one page and
 * context, and close() ends the whole context, its storage included.
 */
interface Opened {
  page: Page;
  entry: Locator;
  touch: TouchDriver;
  close(): Promise<void>;
}

/**
 * The feed in the simulated host. `guides` false: both first-play guides count as seen. `setup` runs in
 * the host page before the feed opens (scripts, answers, patches).
 */
async function openFeed(o: { guides?: boolean; route?: string; setup?: (page: Page) => Promise<unknown>; titled?: boolean } = {}): Promise<Opened> {
  // The context has to be created with touch, since cases use touchscreen.tap, tap() and the touch
  // driver. The log line below is the sign that the host page has started; the code after it uses
  // window.simHost without checking that it exists.
  const ctx = await phoneContext(browser, { touch: true });
  const { page, waitForLog } = await openPage(ctx, '/host.html?chrome=none&page=none');
  await waitForLog('getRuntimeType:RuntimeType.Release');
  // The order matters: clearing the storage after the marks were written would wipe them and bring
  // the guides back. With guides true the storage simply stays empty, and the guide shows as on a
  // first visit. The flag is passed as an argument because the function runs in the page and
  // cannot see this scope.
  await page.evaluate((guides) => {
    localStorage.clear();
    // Both orientations are marked, because many cases turn to landscape after opening. The key
    // has no separator before its last part: portrait gives Orientation.portraitfirstPlayVideo,
    // the same key the guide case reads back after a dismissal, with the same value i:1.
    if (!guides) for (const o of ['portrait', 'landscape']) localStorage.setItem('/documents/veskShared/sharedID/Orientation.' + o + 'firstPlayVideo', 'i:1');
    window.simHost!.answer('game.getCGameId', 1006);
  }, o.guides ?? false);
  // Runs after the storage is cleared and before the container opens. Any later, and the feed's
  // first list request or first player view could go out before the script, patch or late answer
  // meant for it was set.
  await o.setup?.(page);
  await page.evaluate(async (route) => {
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, o.route ?? ENTRY);
  // Index 0 is the video the route names. A case that swipes on has to look for the next page
  // itself, as this locator stays on the first one.
  const entry = page.locator('[data-testid="page-single-video"][data-index="0"]');
  // A title with at least one non-blank character means the list answer has arrived and filled the
  // entry. Cases whose list request fails or gets no answer must pass titled false, or this wait
  // would run into its timeout.
  if (o.titled ?? true) await entry.getByTestId('video-title').filter({ hasText: /\S/ }).waitFor();
  return { page, entry, touch: await TouchDriver.create(ctx, page), close: () => ctx.close() };
}

/**
 * Asks the host's player views and not the feed's own controls, so a play icon in the wrong state
 * cannot mislead it. False means either a paused view or no view with that vid at all, so a check
 * for false says more once the video has been seen playing.
 */
const playing = (page: Page, vid: string) =>
  page.evaluate((v) => [...window.simHost!.videoPlayer.views.values()].some((view) => view.vid === v && !view.video.paused), vid);
const setNetwork = (page: Page, type: 'wifi' | 'mobile' | 'none') => page.evaluate((t) => window.simHost!.networkType.set(t), type);

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/**
 * The comparisons are strict, so boxes that merely touch do not intersect: one ending at right 100
 * beside one starting at left 100 gives false.
 */
const intersects = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('errors of the player', () => {
  // Columns: name, the error the host reports, whether the network then goes away, and the text
  // expected. An error without msg falls back to the general network text, and going offline
  // afterwards must not change it.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['with a message', { code: 2, msg: '视频加载失败' }, false, '视频加载失败'],
    ['without a message', { code: 2 }, false, '网络异常，请检查后重试'],
    ['without a message, then offline', { code: 2 }, true, '网络异常，请检查后重试'],
  ])('an error %s shows the error layer and one notice; "点击重试" plays', async (name, error, offline, text) => {
    const { page, entry, close } = await openFeed({
      setup: (p) =>
        p.evaluate((e) => {
          // Spreading the present script keeps its other fields, as script() is handed a whole
          // script. The list holds a single error: the first start fails, and the retry at the end
          // of the case is free to play.
          const player = window.simHost!.videoPlayer;
          player.script('feed_entry', { ...player.scripts.get('feed_entry')!, initErrors: [e as { code: number }] });
        }, error),
    });
    const layer = entry.getByTestId('video-error');
    await layer.waitFor({ timeout: 10_000 });
    // The network goes only after the error layer is up. That is the order in which a second,
    // offline notice could appear on top of the first, which the count further down rules out.
    if (offline) await setNetwork(page, 'none');
    // The layer's text is the message directly followed by its button, as in 视频加载失败点击重试. The alert
    // inside must hold the message without the button, so a screen reader hears the error alone.
    expect(await layer.textContent()).toBe(text + '点击重试');
    // Said as it comes.
    expect(await layer.getByRole('alert').textContent()).toBe(text);
    // One notice: the status overlay leaves a failed player to its error layer, and no play icon shows.
    expect(await entry.getByText('网络异常，请检查后重试').count()).toBe(text === '视频加载失败' ? 0 : 1);
    expect(await entry.getByTestId('video-play-area').count()).toBe(0);
    // A player that failed at its start has neither position nor duration, so both halves read
    // zero.
    expect(await entry.getByTestId('video-time').textContent()).toBe('00:00:00/00:00:00');
    // Each run of non-word characters becomes one underscore, so "without a message, then offline"
    // gives without_a_message_then_offline and the three rows write different pictures.
    await screenshot(page, 'video_error_' + name.replace(/\W+/g, '_'));
    if (offline) await setNetwork(page, 'wifi');
    await entry.getByText('点击重试').click();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await layer.waitFor({ state: 'detached' });
    await close();
  });

  it('a player view the host fails to create shows the error layer; "点击重试" asks for a new view, and plays once one comes', async () => {
    // Used twice: with true in the setup, before the first view is asked for, and with false later
    // to let a retry succeed. The rest of the video's script is kept.
    const createFails = (p: Page, fail: boolean) =>
      p.evaluate((f) => {
        const player = window.simHost!.videoPlayer;
        player.script('feed_entry', { ...player.scripts.get('feed_entry')!, createFail: f });
      }, fail);
    // Counts the host's create calls for this video. The vid filter is needed because the feed may
    // ask for views of its neighbours too, and the optional chaining lets calls with other or null
    // arguments pass as no match.
    const creates = (p: Page) =>
      p.evaluate(() => window.simHost!.callsOf('create', 'com.hox.platform_views').filter((c) => (c.args as { params?: { vid?: unknown } } | null)?.params?.vid === 'feed_entry').length);
    const { page, entry, close } = await openFeed({ setup: (p) => createFails(p, true) });
    const layer = entry.getByTestId('video-error');
    await layer.waitFor({ timeout: 10_000 });
    expect(await layer.textContent()).toBe('网络异常，请检查后重试点击重试');
    await screenshot(page, 'video_error_view_not_created');
    // Failing again, the layer stays.
    const failedAgain = page.waitForEvent('console', (m) => m.text().includes('(com.hox.video_player) not created'));
    await entry.getByText('点击重试').click();
    await failedAgain;
    expect(await creates(page)).toBe(2);
    expect(await layer.textContent()).toBe('网络异常，请检查后重试点击重试');
    await createFails(page, false);
    await entry.getByText('点击重试').click();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await layer.waitFor({ state: 'detached' });
    // Three requests: the one at opening, the retry that failed and the retry that worked. A
    // fourth would mean that one tap asked twice.
    expect(await creates(page)).toBe(3);
    await close();
  });

  it('a player view the host never answers for fails after its time; "点击重试" asks again and plays', async () => {
    // 600,000 ms is ten minutes, far beyond the waits of this case, so the create call stays open
    // and the feed has to give up by its own timer. The layer gets 20 s to appear for that reason,
    // against 10 s where the host reports the failure itself.
    const { page, entry, close } = await openFeed({ setup: (p) => p.evaluate(() => window.simHost!.lateAnswers.set('create', 600_000)) });
    const layer = entry.getByTestId('video-error');
    await layer.waitFor({ timeout: 20_000 });
    expect(await layer.textContent()).toBe('网络异常，请检查后重试点击重试');
    // The delay is lifted before the retry, or the new create call would hang like the first one.
    await page.evaluate(() => window.simHost!.lateAnswers.delete('create'));
    await entry.getByText('点击重试').click();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await layer.waitFor({ state: 'detached' });
    await close();
  });

  it.each<[string, { width: number; height: number }]>([
    ['portrait', { width: 375, height: 812 }],
    ['landscape', LAND],
  ])('%s: a long message is said whole and shown in a few lines over the video, "点击重试" on screen under it', async (name, size) => {
    // Two kinds of length in one message: a 13-character phrase repeated 80 times, 1040 characters
    // that can wrap anywhere, then an address ending in 240 characters without a space, which
    // would push a box wide if it could not break inside a word.
    const message = '视频加载失败，请稍后再试，'.repeat(80) + 'https://cdn.example.com/' + 'a1b2c3d4'.repeat(30);
    const { page, entry, close } = await openFeed({
      setup: (p) =>
        p.evaluate((msg) => {
          const player = window.simHost!.videoPlayer;
          player.script('feed_entry', { ...player.scripts.get('feed_entry')!, initErrors: [{ code: 2, msg }] });
        }, message),
    });
    // The feed opens first and the size is set afterwards, so the landscape row also covers a
    // turn. Waiting for the controls of the wanted layer keeps the measurements below from reading
    // the old one.
    await page.setViewportSize(size);
    await entry.getByTestId(name === 'portrait' ? 'portrait-controls' : 'land-controls').waitFor();
    const layer = entry.getByTestId('video-error');
    await layer.waitFor({ timeout: 10_000 });
    // The alert holds the full message although the screen shows a few lines of it: the shortening
    // has to be done by layout, not by cutting the text.
    expect(await layer.getByRole('alert').textContent()).toBe(message);
    await screenshot(page, 'video_error_long_message_' + name);
    // The hit test asks which element lies at the centre of the retry control. It fails if
    // something covers the control, and also if the control is off screen, as elementFromPoint
    // then returns null. contains() accepts a child of the control, such as its label.
    const shown = await layer.evaluate((el) => {
      const text = el.querySelector('[role="alert"]')!.getBoundingClientRect();
      const retry = el.querySelector('[data-testid="video-retry"]')!;
      const r = retry.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { textTop: text.top, textBottom: text.bottom, textHeight: text.height, retryTop: r.top, retryBottom: r.bottom, hit: !!hit && retry.contains(hit) };
    });
    expect(shown.textTop).toBeGreaterThanOrEqual(0);
    // A third of the height is the limit: in portrait 812 / 3, so under about 270 px for a message
    // of more than 1200 characters.
    expect(shown.textHeight).toBeLessThan(size.height / 3);
    expect(shown.retryTop).toBeGreaterThanOrEqual(shown.textBottom);
    expect(shown.retryBottom).toBeLessThanOrEqual(size.height);
    expect(shown.hit).toBe(true);
    await entry.getByText('点击重试').click();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await close();
  });
});

describe('the feed\'s list request', () => {
  it.each<[string, (p: Page) => Promise<unknown>]>([
    ['failing (offline)', (p) => p.evaluate(() => window.simHost!.networkEngine.fail('/game/listinfov2', 'error', 'offline'))],
    ['never answered', (p) => p.evaluate(() => window.simHost!.lateAnswers.set('networkEngine.sendRequest', 600_000))],
  ])('%s: the entry page shows at once and plays, with its controls and a back that leaves', async (_name, setup) => {
    // The title comes with the list, which does not arrive in either row, so openFeed must not
    // wait for it. The video can still start because the route itself names it.
    const { page, entry, close } = await openFeed({ setup, titled: false });
    await entry.getByTestId('portrait-controls').waitFor();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await screenshot(page, 'video_feed_list_' + _name.replace(/\W+/g, '_'));
    await entry.getByTestId('video-back').click();
    // Back is expected to ask the host's router to close the page. Exactly one call is wanted,
    // which also rules out a single click closing twice.
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('closePage', 'com.hox.jrouter').length)).toBe(1);
    await close();
  });
});

describe('the feed opened offline', () => {
  it('the network back asks for the list again: the entry is filled and the next videos come', async () => {
    const { page, entry, close } = await openFeed({
      titled: false,
      // Two separate switches: the network type the feed is told about, and the answer to its list
      // request. The route's condition reads the flag on each request, so lowering the flag later
      // hands the requests back to the host's usual answers without removing the route.
      setup: async (p) => {
        await setNetwork(p, 'none');
        await p.evaluate(() => {
          const w = window as Window & { offline?: boolean };
          w.offline = true;
          window.simHost!.networkEngine.route('/game/listinfov2', () => w.offline === true, () => ({ resultCode: -1, resultMsg: 'offline', headers: {} }));
        });
      },
    });
    await entry.getByTestId('portrait-controls').waitFor();
    const asked = () => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/game/listinfov2').length);
    // Waits until the failing request has gone out. If the flag fell before that, the first
    // request could succeed, and nothing would show that the network's return asks again.
    await expect.poll(asked).toBe(1);
    // The flag falls before the network returns, because the return is what triggers the new
    // request; the other way round, that request could still meet the offline answer.
    await page.evaluate(() => ((window as Window & { offline?: boolean }).offline = false));
    await setNetwork(page, 'wifi');
    await entry.getByTestId('video-title').filter({ hasText: '入口视频' }).waitFor();
    // The second page lies below the screen, so it is enough that it is in the document with its
    // video's id. It shows that the repeated request filled the feed beyond the entry.
    await page.locator('[data-testid="page-single-video"][data-index="1"] [data-vid="feed_c"]').waitFor({ state: 'attached' });
    // Page 1 again, then page 2 for a feed still short.
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/game/listinfov2').map((p) => (p as { page: number }).page))).toEqual([1, 1, 2]);
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await screenshot(page, 'video_feed_offline_back');
    await close();
  });
});

describe('the first-play guide', () => {
  // Each row is a way to dismiss the guide and gets the whole Opened object, as the swipe needs
  // the touch driver and the taps need the page.
  it.each<[string, (o: Opened) => Promise<void>]>([
    ['a tap', async ({ page }) => page.locator('[data-guide]').click()],
    ['a swipe up', async ({ touch }) => touch.drag(X, 600, 200)],
    // Its second tap meets the play area the guide uncovered, and pauses nothing.
    [
      'a double tap',
      async ({ page }) => {
        await page.touchscreen.tap(187, 406);
        await page.touchscreen.tap(187, 406);
      },
    ],
  ])('covers the whole screen above the pager; %s dismisses it for good', async (_name, dismiss) => {
    const opened = await openFeed({ guides: true });
    const { page } = opened;
    const guide = page.locator('[data-guide="portrait"]');
    await guide.waitFor();
    // Three points of a 375 x 812 screen, near the top left corner, in the centre and near the
    // bottom right corner. At each of them the topmost element must belong to the guide.
    const cover = await page.evaluate(() =>
      [
        [5, 5],
        [187, 406],
        [370, 805],
      ].map(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-guide]')),
    );
    expect(cover).toEqual([true, true, true]);
    // The guide must not be a descendant of the pager. Inside it, the swipe that dismisses the
    // guide could scroll the feed as well, which the scrollTop check below would then show.
    expect(await guide.evaluate((el) => el.closest('[data-preload-page-view]'))).toBeNull();
    await screenshot(page, 'video_guide');
    await dismiss(opened);
    await guide.waitFor({ state: 'detached' });
    // This is the mark openFeed writes for a guide already seen, here written by the app itself on
    // dismissal.
    expect(await page.evaluate(() => localStorage.getItem('/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo'))).toBe('i:1');
    // The gesture went to the guide: the feed is still on its entry.
    expect(await page.locator('[data-preload-page-view]').evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);

    // A second visit: no guide.
    await page.evaluate(async (route) => {
      await window.simHost!.pageContainers.close();
      await window.simHost!.pageContainers.open(route);
    }, ENTRY);
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('[data-guide]').count()).toBe(0);
    await opened.close();
  });
});

describe('the first-play guide by keyboard', () => {
  it.each(['Enter', ' '])('takes focus as it shows; "%s" dismisses it and gives focus to the feed, whose next control is the play button', async (key) => {
    const { page, close } = await openFeed({ guides: true });
    const guide = page.locator('[data-guide="portrait"]');
    await guide.waitFor();
    // Gives the role, or the tag name where there is none, then the label: "button 暂停" for the
    // play button, "BODY " with a trailing space when nothing has focus. Lost focus therefore
    // shows up as a readable mismatch.
    const focused = () => page.evaluate(() => (document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName) + ' ' + (document.activeElement?.getAttribute('aria-label') ?? ''));
    await expect.poll(focused).toBe('button 上滑查看更多视频，点按关闭');
    await page.keyboard.press(key);
    await guide.waitFor({ state: 'detached' });
    // Focus moves to the pager itself and not to a button, so the same key press cannot also work
    // a control. From there one Tab reaches the first control inside, whose label 暂停 also tells
    // that the video is running.
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-preload-page-view'))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('button 暂停');
    await close();
  });
});

describe('network notices by keyboard', () => {
  it.each<[string, boolean, string[]]>([
    ['portrait', false, ['video-play-tap']],
    // The landscape controls hide 5 s after they show: then the video area, which shows them again.
    ['landscape', true, ['plat-status-controls', 'land-tap']],
  ])('%s: a notice that goes with focus on its control gives focus to the play control', async (_name, landscape, play) => {
    // Mobile data is set before the feed opens, so the warning is there from the start and its
    // button can be reached without playing first.
    const { page, entry, close } = await openFeed({ setup: (p) => setNetwork(p, 'mobile') });
    if (landscape) {
      await page.setViewportSize(LAND);
      await entry.getByTestId('land-layer').waitFor();
    }
    // Falls back to the tag name, so focus dropped on the document reads BODY. That is in neither
    // list of accepted controls, and the poll would fail. Removing a focused element drops focus
    // in just this way, unless the page moves it on.
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    const goOn = entry.getByRole('button', { name: '继续观看' });
    await goOn.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => play.includes(String(await focusedId()))).toBe(true);
    // Offline: the retry control; the network comes back and the notice goes.
    await setNetwork(page, 'none');
    const retry = entry.getByRole('button', { name: '点击重试' });
    // focus() waits for the retry control to appear. It must hold focus before wifi returns,
    // because the case is about a notice that disappears while its own control is focused.
    await retry.focus();
    await setNetwork(page, 'wifi');
    await retry.waitFor({ state: 'detached' });
    await expect.poll(async () => play.includes(String(await focusedId()))).toBe(true);
    await close();
  });
});

describe('the seek bar to a screen reader', () => {
  it.each<[string, boolean]>([
    ['portrait', false],
    ['landscape', true],
  ])('%s: its value is the time of the position; Home seeks to the start and says its time', async (_name, landscape) => {
    const { page, entry, close } = await openFeed();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    if (landscape) {
      await page.setViewportSize(LAND);
      await entry.getByTestId('land-layer').waitFor();
    }
    const slider = entry.getByRole('slider', { name: '播放进度' });
    // The text is position / duration. The video lasts 8 s, so one free digit in the seconds
    // covers any position in it.
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toMatch(/^00:00:0\d \/ 00:00:08$/);
    await slider.focus();
    await page.keyboard.press('Home');
    // Zero or one second is accepted, since the video keeps running between the key press and the
    // reading.
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toMatch(/^00:00:0[01] \/ 00:00:08$/);
    await close();
  });
});

describe('layers that come and go by keyboard', () => {
  // Where a control has no test id this falls back to its text, which is how the button of the
  // warning is recognised below as 继续观看.
  const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent ?? document.activeElement?.tagName);
  it('portrait: the mobile-data warning over the focused play control takes focus on "继续观看"', async () => {
    const { page, entry, close } = await openFeed();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    // The play control holds focus before the warning covers it. If focus stayed there, Enter
    // would work a control the user can no longer see.
    await entry.getByTestId('video-play-tap').focus();
    await setNetwork(page, 'mobile');
    await entry.getByTestId('video-status-mobile').waitFor();
    await expect.poll(() => focusedId(page)).toBe('继续观看');
    await close();
  });

  it('portrait: a follow by keyboard takes the badge away and gives focus to the author\'s avatar', async () => {
    const { page, entry, close } = await openFeed({
      // The author has to be another user for the follow badge to show; the like requests in this
      // file go out as 10086. The nickname is also the label expected on the avatar once focus has
      // moved there.
      setup: (p) => p.evaluate(() => window.simHost!.videoFeed.patch('feed_entry', { userId: 20009, userInfo: { nickname: '另一位作者', avatar: '', canAdd: 0 } })),
    });
    // Names match by substring unless exact is set, and 关注 is also part of 已关注.
    await entry.getByRole('button', { name: '关注', exact: true }).focus();
    await page.keyboard.press('Enter');
    await entry.getByTestId('video-follow').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('另一位作者');
    await close();
  });

  it.each<[string, boolean, string]>([
    ['portrait', false, 'video-play-tap'],
    ['landscape', true, 'land-tap'],
  ])('%s: the error layer\'s "点击重试" by keyboard plays, and focus goes to the player\'s first control', async (_name, landscape, first) => {
    const { page, entry, close } = await openFeed({
      setup: (p) =>
        p.evaluate(() => {
          const player = window.simHost!.videoPlayer;
          player.script('feed_entry', { ...player.scripts.get('feed_entry')!, initErrors: [{ code: 2, msg: '视频加载失败' }] });
        }),
    });
    if (landscape) {
      await page.setViewportSize(LAND);
      await entry.getByTestId('land-layer').waitFor();
    }
    // focus() waits for the error layer to appear. Enter then removes the layer together with its
    // focused button, and focus has to land on the first control of the current orientation: the
    // play area in portrait, the tap area in landscape.
    await entry.getByTestId('video-retry').focus();
    await page.keyboard.press('Enter');
    await entry.getByTestId('video-error').waitFor({ state: 'detached' });
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => focusedId(page)).toBe(first);
    await close();
  });
});

describe('mobile data', () => {
  it('the warning goes back on wifi; consent on one video holds for the next; a wifi-mobile switch pauses with the play control shown', async () => {
    const { page, touch, close } = await openFeed();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    // Finds a page by the video in it and not by index, so the same helper serves feed_entry and,
    // after the swipe, feed_c.
    const current = (vid: string) => page.locator('[data-testid="page-single-video"]').filter({ has: page.locator(`[data-vid="${vid}"]`) });
    /** What the user sees on a page: the warning, the play control (its tap area under the centre), the veil. */
    const seen = (vid: string) =>
      current(vid).evaluate((el) => {
        // playControl is judged by what lies at the centre of the page: under the warning it is
        // false even if the control is still in the document. The veil counts once the opacity of
        // its parent is exactly 1, so polling waits for a fade to finish.
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const veil = el.querySelector('[data-testid="video-paused-veil"]');
        return {
          warning: !!el.querySelector('[data-testid="video-status-mobile"]'),
          playControl: !!hit?.closest('[data-testid="video-play-tap"]'),
          veil: veil ? getComputedStyle(veil.parentElement!).opacity === '1' : false,
        };
      });
    // A step is its name, what to do, the video to look at afterwards and the state wanted there.
    // A veil left out is not compared.
    type Step = [string, () => Promise<unknown>, string, { playing: boolean; warning: boolean; playControl: boolean; veil?: boolean }];
    // The steps form one story and cannot be reordered, as each starts from the state the last one
    // left. The consent given on feed_entry in the fourth step is the reason that feed_c plays on
    // mobile data, and that the later switch back to mobile pauses it without a second warning.
    const steps: Step[] = [
      ['on mobile data the warning pauses the video', () => setNetwork(page, 'mobile'), 'feed_entry', { playing: false, warning: true, playControl: false }],
      ['back on wifi the warning goes, the play control shows', () => setNetwork(page, 'wifi'), 'feed_entry', { playing: false, warning: false, playControl: true, veil: true }],
      ['mobile data again warns again', () => setNetwork(page, 'mobile'), 'feed_entry', { playing: false, warning: true, playControl: false }],
      ['"继续观看" plays', () => current('feed_entry').getByText('继续观看', { exact: true }).click(), 'feed_entry', { playing: true, warning: false, playControl: true }],
      ['the next video plays on mobile data with its play control', () => touch.fling(X, 600, 200), 'feed_c', { playing: true, warning: false, playControl: true }],
      ['back on wifi it plays on', () => setNetwork(page, 'wifi'), 'feed_c', { playing: true, warning: false, playControl: true }],
      ['mobile again pauses it, no warning, the play control shown', () => setNetwork(page, 'mobile'), 'feed_c', { playing: false, warning: false, playControl: true, veil: true }],
      ['a tap in the centre plays', () => page.touchscreen.tap(187, 406), 'feed_c', { playing: true, warning: false, playControl: true }],
    ];
    for (const [name, act, vid, want] of steps) {
      await act();
      await expect.poll(() => playing(page, vid), { timeout: 10_000, message: name }).toBe(want.playing);
      // Playing is read from the host and the rest from the screen, so they are polled separately.
      // Where a step names no veil, the veil is also dropped from what was seen; otherwise toEqual
      // would fail on a key the step does not mention.
      const { playing: _, ...shown } = want;
      await expect
        .poll(() => seen(vid).then(({ veil, ...rest }) => (want.veil === undefined ? rest : { ...rest, veil })), { message: name })
        .toEqual(shown);
      await screenshot(page, 'video_mobile_' + steps.findIndex((s) => s[0] === name));
    }
    await close();
  });
});

describe('a double tap on a notice\'s control', () => {
  it.each<[string, boolean]>([
    ['portrait', false],
    ['landscape', true],
  ])('%s: "继续观看" tapped twice plays; its second tap meets what the notice uncovered and changes nothing', async (_name, landscape) => {
    const { page, entry, close } = await openFeed();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    if (landscape) {
      await page.setViewportSize(LAND);
      await entry.getByTestId('land-controls').waitFor();
    }
    await setNetwork(page, 'mobile');
    const goOn = entry.getByText('继续观看', { exact: true });
    await goOn.waitFor();
    // Measured while the notice is still there, because the first tap removes it. The second tap
    // has to hit the same point of the screen, whatever lies there by then, so both go by
    // coordinates and not by locator.
    const box = (await goOn.boundingBox())!;
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tap();
    await tap();
    await expect.poll(() => playing(page, 'feed_entry')).toBe(true);
    // Time for a pause, were one sent.
    await page.waitForTimeout(600);
    // Read a second time after the pause above. The poll before it can succeed between the two
    // taps taking effect, so alone it would not catch a pause sent by the second one.
    expect(await playing(page, 'feed_entry')).toBe(true);
    if (landscape) {
      // The controls are still shown.
      expect(await entry.getByTestId('land-layer').getAttribute('data-hidden')).toBe('false');
      // Landscape ends here, because a tap on the video there hides or shows the controls and does
      // not pause, so the last step does not apply.
      return close();
    }
    // Later, a tap there pauses as ever.
    await tap();
    await expect.poll(() => playing(page, 'feed_entry')).toBe(false);
    await close();
  });
});

describe('a double tap on the follow control, the host answering between the taps', () => {
  it.each<[string, boolean, string]>([
    ['portrait: the badge goes and the second tap meets the avatar, which opens no home page', false, 'video-follow'],
    ['landscape: the chip turns to "已关注" and the second tap unfollows nothing', true, 'land-follow'],
  ])('%s', async (_name, landscape, control) => {
    const { page, entry, close } = await openFeed({ setup: (p) => p.evaluate(() => window.simHost!.videoFeed.patch('feed_entry', { userId: 20005, userInfo: { nickname: '别人', avatar: '', canAdd: 0 } })) });
    if (landscape) {
      await page.setViewportSize(LAND);
      await entry.getByTestId('land-controls').waitFor();
    }
    // The position is taken before the first tap, since in portrait the badge is gone afterwards
    // and could no longer be measured.
    const box = (await entry.getByTestId(control).boundingBox())!;
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tap();
    // Waits until the host's answer has changed the control, so the second tap meets the new
    // state: in portrait no badge is left, in landscape the chip reads ✓已关注.
    await expect.poll(() => (landscape ? entry.getByTestId(control).textContent() : entry.getByTestId(control).count())).toBe(landscape ? '✓已关注' : 0);
    await tap();
    // A like tapped after it goes out after anything the second tap sent.
    await entry.getByTestId(landscape ? 'land-like' : 'video-like').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike').length)).toBe(1);
    // In order: one follow, no unfollow, no home page opened. The second tap would raise the
    // second count in landscape or the third in portrait if it got through.
    expect(
      await page.evaluate(() => [
        window.simHost!.callsOf('CommonBiz.addFriend').length,
        window.simHost!.networkEngine.requestsOf('/user/delfriend').length,
        window.simHost!.callsOf('localRouter.openUserHomePage').length,
      ]),
    ).toEqual([1, 0, 0]);
    if (landscape) expect(await entry.getByTestId(control).textContent()).toBe('✓已关注');
    await close();
  });
});

describe('likes', () => {
  // A result code other than 0 with a message: the like is refused, and the message is the one
  // expected in the toast.
  const refused = (p: Page) => p.evaluate(() => window.simHost!.networkEngine.answer('/user/addlike', { resultCode: 1, resultMsg: '点赞失败', headers: {} }));
  /** A host that answers only once the test lets it. */
  const late = (p: Page) =>
    p.evaluate(() => {
      // A resolve function cannot be handed back out of evaluate, so it is kept on window for a
      // later call to release. The promise is made once and shared by the requests to this path,
      // so one release would answer any number of them.
      const w = window as Window & { releaseLike?: () => void };
      const answer = new Promise((done) => (w.releaseLike = () => done({ resultCode: 0, resultMsg: '', headers: {}, data: '{}' })));
      window.simHost!.networkEngine.answerWith('/user/addlike', () => answer);
    });
  // The last two columns are the number of taps and the heart expected at the end, as selected
  // state and count. From 99, a refusal leaves 99, and three taps on a slow host give 100: not
  // 102, and not back to 99 as toggling would.
  it.each<[string, boolean, (p: Page) => Promise<unknown>, number, [string, string]]>([
    ['portrait, refused', false, refused, 1, ['false', '99']],
    ['landscape, refused', true, refused, 1, ['false', '99']],
    ['portrait, a triple tap on a late host', false, late, 3, ['true', '100']],
    ['landscape, a triple tap on a late host', true, late, 3, ['true', '100']],
  ])('%s: one request, the heart as the server left it', async (name, landscape, answer, taps, want) => {
    const { page, entry, close } = await openFeed({ setup: answer });
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    // The two layouts pause differently: in landscape through the play toggle, as a tap on the
    // video works the controls there, and in portrait by a tap in the centre.
    if (landscape) await page.setViewportSize(LAND);
    // Paused, the layer has no rebuilds of its own that would hide what the button shows.
    await (landscape ? entry.getByTestId('plat-status-controls').tap() : page.touchscreen.tap(187, 406));
    await expect.poll(() => playing(page, 'feed_entry')).toBe(false);
    const like = entry.getByTestId(landscape ? 'land-like' : 'video-like');
    // Selected state and count are read in one go, so the pair belongs to the same moment.
    const state = () => like.evaluate((el) => [el.querySelector('[data-selected]')!.getAttribute('data-selected'), el.textContent ?? '']);
    for (let i = 0; i < taps; i++) {
      await like.tap();
      // After the second and third tap the count is already 1, so this holds at once and could
      // miss a request sent a little later. The full list compared at the end of the case covers
      // that.
      await expect.poll(() => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike').length)).toBe(1);
      // Until the answer, the heart is as the page has it.
      if (want[0] === 'true') expect(await state()).toEqual(['false', '99']);
    }
    // The refusing rows have no release function, hence the optional call.
    await page.evaluate(() => (window as Window & { releaseLike?: () => void }).releaseLike?.());
    if (want[0] === 'false') await page.getByTestId('fui-toast').filter({ hasText: '点赞失败' }).waitFor();
    await expect.poll(state).toEqual(want);
    await screenshot(page, 'video_like_' + name.replace(/\W+/g, '_'));
    // Comparing the whole list fixes both the number of requests and their content. like is 1 for
    // setting the like, and the ids are sent as strings.
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike'))).toEqual([{ userId: '10086', like: 1, iInfoId: '61001' }]);
    await close();
  });
});

describe('answers after the page went', () => {
  it.each<[string, (p: Page) => Promise<unknown>]>([
    ['closed', (p) => p.evaluate(() => window.simHost!.pageContainers.close())],
    ['covered by another container', (p) => p.evaluate(() => window.simHost!.pageContainers.open('m_news_test_view'))],
  ])('a refused like and a follow answered once the feed is %s show no toast on the other page', async (_name, leave) => {
    const { page, entry, close } = await openFeed({
      setup: (p) =>
        p.evaluate(() => {
          // Both answers are held back until the feed is gone: the like until the test releases
          // it, the follow for 1500 ms. The author is another user so that there is a badge to
          // tap.
          const w = window as Window & { releaseLike?: () => void; toasts?: string[] };
          const answer = new Promise((done) => (w.releaseLike = () => done({ resultCode: 1, resultMsg: '点赞失败', headers: {} })));
          window.simHost!.networkEngine.answerWith('/user/addlike', () => answer);
          window.simHost!.lateAnswers.set('CommonBiz.addFriend', 1500);
          window.simHost!.videoFeed.patch('feed_entry', { userId: 20009, userInfo: { nickname: '另一位作者', avatar: '', canAdd: 0 } });
          w.toasts = [];
          // A toast can come and go between two looks from the test, so an observer on the body
          // notes the text of each one as it is added, on whichever page it appears. Repeated
          // changes add the same text once.
          new MutationObserver(() => {
            for (const t of document.querySelectorAll('[data-testid="fui-toast"]')) if (!w.toasts!.includes(t.textContent ?? '')) w.toasts!.push(t.textContent ?? '');
          }).observe(document.body, { childList: true, subtree: true });
        }),
    });
    await entry.getByTestId('video-like').click();
    await entry.getByTestId('video-follow').click();
    // The follow must have reached the host before the feed is left, otherwise there would be no
    // late answer to test.
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('CommonBiz.addFriend').length)).toBe(1);
    await leave(page);
    // Released after leaving, so the refusal arrives with the feed closed or covered. The poll
    // below then waits for the slower follow answer as well, before the list of toasts is read.
    await page.evaluate(() => (window as Window & { releaseLike?: () => void }).releaseLike!());
    await expect.poll(() => page.evaluate(() => window.simHost!.unanswered)).toBe(0);
    // Time for a toast to come, were it shown.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as Window & { toasts?: string[] }).toasts)).toEqual([]);
    await close();
  });
});

describe('long introductions unfolded', () => {
  const sentence = '本周版本更新内容一览，新英雄登场，新皮肤上架，限时活动同步开启，详情请进入页面查看，';
  // The sentence has 42 characters, so cjk(45) is one whole sentence and the first three
  // characters of the next, and cjk(50) takes eight. Three copies are enough for any n up to 126.
  const cjk = (n: number) => sentence.repeat(3).slice(0, n);
  // The last column says where 收起 must stand: on the last line of text, on a line of its own, or
  // null where only the general rules are checked.
  it.each<[string, string, string | null, 'last line' | 'own line' | null]>([
    ['50 characters, the last line full', cjk(50), null, 'own line'],
    ['45 characters, room on the last line', cjk(45), null, 'last line'],
    ['four paragraphs with a place', '第一行：版本前瞻。\n第二行：新英雄、新皮肤和新的玩法。\n第三行：活动时间为本周五至下周日。\n第四行：更多内容请进入详情查看，不要错过。', '广东', null],
    ['long Latin words', 'Patch notes: balance adjustments for every hero, matchmaking improvements and a brand new seasonal mode with rewards', null, null],
  ])('%s: "收起" intersects no text line', async (name, summary, place, where) => {
    const { page, entry, close } = await openFeed({ setup: (p) => p.evaluate(([s, l]) => window.simHost!.videoFeed.patch('feed_entry', { sSubContent: s, ipLocation: l ?? '' }), [summary, place] as const) });
    await entry.getByTestId('video-unfold').click();
    const foldButton = entry.getByTestId('video-fold');
    await foldButton.waitFor();
    await screenshot(page, 'video_intro_' + name.replace(/\W+/g, '_'));
    // Lines are measured through text ranges, which give a rectangle for each line a text node
    // takes up; the box of the element would be one rectangle around them all, including the free
    // space at the end of the last line. The button's own text is left out, and so are slivers up
    // to 0.5 px wide.
    const geometry = await entry.getByTestId('video-intro').evaluate((intro) => {
      const foldEl = intro.querySelector('[data-testid="video-fold"]')!;
      const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const lines: ReturnType<typeof box>[] = [];
      const walker = document.createTreeWalker(intro, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (foldEl.contains(n)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 0.5) lines.push(box(r));
      }
      const actions = intro.closest('[data-testid="video-bottom-info"]')!.querySelector('[data-testid="video-actions"]')!;
      return { fold: box(foldEl.getBoundingClientRect()), intro: box(intro.getBoundingClientRect()), lines, actionsTop: actions.getBoundingClientRect().top };
    });
    const { fold, intro, lines } = geometry;
    // Makes sure the introduction really runs over several lines, since the overlap check below
    // would hold trivially for an empty list.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.filter((l) => intersects(l, fold))).toEqual([]);
    // Its own room: inside the introduction, at its right, above the row below.
    expect(fold.left >= intro.left && fold.right <= intro.right + 0.5 && fold.bottom <= intro.bottom + 0.5).toBe(true);
    expect(intro.right - fold.right).toBeLessThan(1);
    expect(fold.bottom).toBeLessThanOrEqual(geometry.actionsTop);
    // The lowest line is found by its bottom edge and not taken from the end of the list, as the
    // texts need not come in visual order.
    const last = lines.reduce((a, b) => (b.bottom > a.bottom ? b : a));
    // Sharing the last line means tops less than 3 px apart. A line of its own means starting no
    // more than 1 px above the bottom of the last text line.
    if (where === 'last line') expect(Math.abs(fold.top - last.top)).toBeLessThan(3);
    if (where === 'own line') expect(fold.top).toBeGreaterThanOrEqual(last.bottom - 1);
    // "收起" folds again and opens no detail.
    await foldButton.click();
    await entry.getByTestId('video-unfold').waitFor();
    // The introduction itself opens the detail when tapped, as the host panel case below shows, so
    // a click on the button inside it must not count as a click on the introduction too.
    expect(await page.evaluate(() => window.simHost!.callsOf('localRouter.openInformationDetail').length)).toBe(0);
    await close();
  });
});

describe('long server texts', () => {
  // Both texts mix characters that can wrap anywhere with a long run that has no break point: 120
  // letters at the end of the title and 30 at the end of the name. Layouts that handle one kind
  // can still overflow with the other.
  const TITLE = '版本前瞻'.repeat(30) + ' https://example.com/' + 'a'.repeat(120);
  const NAME = '一位名字非常非常长的视频作者'.repeat(4) + 'W'.repeat(30);
  it.each<[string, { width: number; height: number }]>([
    ['portrait', { width: 375, height: 812 }],
    ['landscape', LAND],
  ])('%s: a long title and author name stay on screen and clear of every control', async (name, size) => {
    const { page, entry, close } = await openFeed({
      // Another user's video: the follow control shows too; counts of many digits.
      setup: (p) => p.evaluate(([t, n]) => window.simHost!.videoFeed.patch('feed_entry', { sTitle: t, userId: 20009, userInfo: { nickname: n, avatar: '', canAdd: 1 }, likes: 123456789012, comments: 98765432101 }), [TITLE, NAME] as const),
    });
    await page.setViewportSize(size);
    await entry.getByTestId(name === 'portrait' ? 'portrait-controls' : 'land-controls').waitFor();
    await expect.poll(() => entry.getByText(NAME).count()).toBe(1);
    await screenshot(page, 'video_long_texts_' + name);
    // Collects faults as sentences instead of true or false, so a failing run names the text and
    // the control involved. Two things are checked: texts against the screen and the controls,
    // then each control's centre for something lying over it.
    const found = await entry.evaluate((el) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      // Besides the texts with test ids this takes the element directly before the actions row and
      // the children of the action bar that have no role, which are its plain texts and not its
      // buttons.
      const texts = [...el.querySelectorAll('[data-testid="video-title"], div:has(+ [data-testid="video-actions"]), [data-testid="land-author-name"], [data-testid="video-action-bar"] > div:not([role])')];
      // The play area and the landscape tap area lie under everything.
      const controls = [...el.querySelectorAll('[role="button"], [role="slider"]')].filter((c) => !['video-play-tap', 'land-tap'].includes(c.getAttribute('data-testid') ?? ''));
      const faults: string[] = [];
      for (const t of texts) {
        const b = box(t);
        const label = (t.textContent ?? '').slice(0, 8);
        if (b.left < 0 || b.right > innerWidth + 0.5) faults.push(label + ' leaves the screen: ' + JSON.stringify(b));
        for (const c of controls) {
          const cb = box(c);
          // A label inside a button overlaps it by nature, so pairs where one holds the other are
          // skipped.
          if (c.contains(t) || t.contains(c)) continue;
          // Half a pixel is allowed for rounding: boxes that overlap by 0.4 px pass, while 0.6 px
          // in both directions is a fault.
          if (b.left < cb.right - 0.5 && cb.left < b.right - 0.5 && b.top < cb.bottom - 0.5 && cb.top < b.bottom - 0.5) faults.push(label + ' runs under ' + c.getAttribute('aria-label'));
        }
      }
      for (const c of controls) {
        const cb = box(c);
        const hit = document.elementFromPoint((cb.left + cb.right) / 2, (cb.top + cb.bottom) / 2);
        if (!hit || !c.contains(hit)) faults.push(c.getAttribute('aria-label') + ' is covered by ' + (hit?.textContent ?? '').slice(0, 8));
      }
      return { faults, texts: texts.length };
    });
    // Guards against selectors that match nothing, which would leave the list of faults empty
    // without anything having been checked.
    expect(found.texts).toBeGreaterThanOrEqual(2);
    expect(found.faults).toEqual([]);
    await close();
  });
});

describe('the partner entrance after a partner-site video with a long title', () => {
  it('stands clear of the texts, which scroll below it, and its button takes a tap', async () => {
    const { page, entry, close } = await openFeed({
      route: 'pageInfoVideoList?sVid=feed_a&iInfoId=61010&isFromPartner=1',
      setup: (p) => p.evaluate(() => window.simHost!.videoFeed.patch('feed_a', { sTitle: '合作站点的视频标题，'.repeat(15) })),
    });
    // The entrance appears after the video and not with it, hence a longer wait than elsewhere.
    await entry.getByTestId('partner-entrance').waitFor({ timeout: 15_000 });
    await screenshot(page, 'video_partner_entrance_long_title');
    const seen = await entry.evaluate((el) => {
      const entrance = el.querySelector('[data-testid="partner-entrance"]')!.getBoundingClientRect();
      const texts = el.querySelector('[data-testid="video-texts"]')!;
      // Takes the first element in document order whose whole text is the button's label, that is
      // the outermost one holding nothing else.
      const button = [...el.querySelectorAll<HTMLElement>('[data-testid="partner-entrance"] *')].find((n) => n.textContent === '点击打开合作应用')!;
      const b = button.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      // The gap runs from the bottom of the entrance to the top of the texts: negative means
      // overlap, and the check below tolerates half a pixel. The texts scroll when their content
      // is taller than their box, which this title is long enough to cause.
      return { gap: texts.getBoundingClientRect().top - entrance.bottom, scrolls: texts.scrollHeight > texts.clientHeight, hit: !!hit && button.contains(hit) };
    });
    expect(seen).toEqual({ gap: expect.any(Number), scrolls: true, hit: true });
    expect(seen.gap).toBeGreaterThanOrEqual(-0.5);
    await close();
  });
});

describe('a long title with a long introduction unfolded', () => {
  it('leave the top bar and the progress row on screen; the texts scroll between them, "收起" at their end, in view when focused', async () => {
    const { page, entry, close } = await openFeed({
      setup: (p) => p.evaluate(() => window.simHost!.videoFeed.patch('feed_entry', { sTitle: '版本前瞻，'.repeat(60), sSubContent: '新英雄登场，新皮肤上架，'.repeat(90) })),
    });
    await entry.getByTestId('video-unfold').click();
    await entry.getByTestId('video-fold').waitFor();
    await screenshot(page, 'video_long_title_and_intro');
    const boxes = await entry.evaluate((el) => {
      const box = (id: string) => {
        const r = el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      };
      // True if the centre of a control is hit by the control itself. Used as a filter below, it
      // leaves the ids that work, so a control that is covered or off screen is simply missing
      // from the compared list.
      const takesTap = (id: string) => {
        const c = el.querySelector(`[data-testid="${id}"]`)!;
        const r = c.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && c.contains(hit);
      };
      return { bar: box('video-action-bar'), progress: box('video-progress-row'), title: box('video-title'), taps: ['video-back', 'video-rotate', 'video-like'].filter(takesTap) };
    });
    // From top to bottom the order must be action bar, progress row, title. Long texts may shrink
    // into their scrolling area but must not push the rows above them off the screen.
    expect(boxes.progress.top).toBeGreaterThanOrEqual(boxes.bar.bottom - 0.5);
    expect(boxes.title.top).toBeGreaterThanOrEqual(boxes.progress.bottom - 0.5);
    expect(boxes.taps).toEqual(['video-back', 'video-rotate', 'video-like']);
    // The rest of the texts scrolls into view: "收起" at the end takes a tap there.
    await entry.getByTestId('video-texts').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A trial click does the checks for a click, that the button is visible and not covered,
    // without pressing it. The real click follows separately, because it removes the button.
    await entry.getByTestId('video-fold').click({ trial: true });
    await entry.getByTestId('video-fold').click();
    await entry.getByTestId('video-unfold').waitFor();
    // By keyboard: "展开" gives the focus to "收起", brought into view.
    await entry.getByTestId('video-unfold').focus();
    await page.keyboard.press('Enter');
    // Polled because focus and scrolling follow the key press with a delay. The text shows that
    // focus reached 收起, and hit that it can be reached on screen and is not merely focused
    // somewhere outside the scrolled view.
    await expect.poll(() => focusedText(page)).toEqual({ text: '收起', hit: true });
    await close();
  });
});

describe('long quality names', () => {
  it('end in an ellipsis on the control and in the menu: the rotate button keeps its place, the rows stay one apart', async () => {
    const LONG = '超高清 1080P 60帧 HDR'.repeat(6);
    const { page, entry, close } = await openFeed({
      setup: (p) =>
        p.evaluate((long) => {
          const player = window.simHost!.videoPlayer;
          const script = player.scripts.get('feed_entry')!;
          // Three kinds of name: a long one with spaces, a single long word without a break point,
          // and a short one. The first is the name expected on the control.
          player.script('feed_entry', { ...script, qualities: [{ key: 'shd', name: long }, { key: 'hd', name: 'UltraHighDefinitionQuality' }, { key: 'sd', name: '标清' }] });
        }, LONG),
    });
    await page.setViewportSize(LAND);
    const quality = entry.getByTestId('land-quality');
    // The full name is still in the document even where the screen shows an ellipsis, so this
    // comparison holds however much is cut off. It also waits until the qualities have reached the
    // control.
    await expect.poll(() => quality.textContent()).toBe(LONG);
    const row = await entry.evaluate((el) => {
      const box = (id: string) => {
        const r = el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width };
      };
      return { comment: box('land-comment'), quality: box('land-quality'), rotate: box('land-rotate') };
    });
    // The rotate button must keep its full 40 px; in a shared row a long neighbour could squeeze
    // it. The checks after it fix the order from left to right: comment, quality, rotate, edge of
    // the screen.
    expect(row.rotate.width).toBe(40);
    expect(row.rotate.right).toBeLessThanOrEqual(LAND.width);
    expect(row.quality.left).toBeGreaterThanOrEqual(row.comment.right);
    expect(row.quality.right).toBeLessThanOrEqual(row.rotate.left);
    await quality.click();
    const menu = page.getByTestId('quality-menu');
    await menu.waitFor();
    await screenshot(page, 'video_long_quality_names');
    // Each name on one line inside its row: nothing runs over the next row or out of the menu.
    const overflowing = await menu.evaluate((m) =>
      [...m.querySelectorAll<HTMLElement>('[data-testid="quality-menu-row"]')]
        .filter((r) => r.scrollHeight > r.clientHeight || (r.scrollWidth > r.clientWidth && getComputedStyle(r).overflowX !== 'hidden') || r.getBoundingClientRect().right > m.getBoundingClientRect().right)
        .map((r) => r.textContent),
    );
    // A row is listed if its text wraps beyond its height, if it is wider than the row without
    // being clipped, or if the row itself passes the right edge of the menu. Text cut off by
    // hidden overflow is wanted here and not listed.
    expect(overflowing).toEqual([]);
    await close();
  });
});

describe('host panels answering late', () => {
  const late = (p: Page) =>
    p.evaluate(() => {
      window.simHost!.answer('game.getCurrentGameId', 20001);
      // With ten minutes to answer, the host is still opening the panel when the second tap comes,
      // which is the moment a second call could slip out.
      for (const m of ['presentCommentView', 'presentShareView', 'openInformationDetail']) window.simHost!.lateAnswers.set('localRouter.' + m, 600_000);
    });
  const calls = (p: Page) =>
    p.evaluate(() => ['presentCommentView', 'presentShareView', 'openInformationDetail'].map((m) => window.simHost!.callsOf('localRouter.' + m).length));
  // The expected counts follow the order comment, share, detail. Landscape taps no introduction,
  // so its last count is 0.
  it.each<[string, boolean, string[], number[]]>([
    ['portrait', false, ['video-comment', 'video-share-button', 'video-intro'], [1, 1, 1]],
    ['landscape', true, ['land-comment', 'video-share'], [1, 1, 0]],
  ])('%s: comment, share and the detail tapped twice while the host opens them: one call each', async (_name, landscape, controls, want) => {
    const { page, entry, close } = await openFeed({ setup: late });
    if (landscape) {
      await page.setViewportSize(LAND);
      await entry.getByTestId('land-controls').waitFor();
    }
    for (const id of controls) {
      const control = entry.getByTestId(id);
      await control.click();
      await control.click();
    }
    await expect.poll(() => calls(page)).toEqual(want);
    // The second taps went out with the first ones or not at all: a like sent after them is answered first.
    await entry.getByTestId(landscape ? 'land-like' : 'video-like').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/addlike').length)).toBe(1);
    // Compared again after the like was answered: the poll above can match before a second call
    // has gone out, while this reading comes late enough to see it.
    expect(await calls(page)).toEqual(want);
    await close();
  });
});

describe('landscape controls', () => {
  it.each<[string, string]>([
    ['the top bar between back and share', 'bar'],
    ['beside the author chip', 'chip'],
    ['the gap before the play toggle', 'gap'],
    ['between the comment and the quality control', 'filler'],
  ])('a tap on %s reaches the tap area: it hides the controls', async (_name, where) => {
    const { page, entry, close } = await openFeed();
    await page.setViewportSize(LAND);
    await entry.getByTestId('land-controls').waitFor();
    // The points are worked out from the neighbouring controls and not written as fixed
    // coordinates, so they follow the layout. For the bar it is halfway between back and share,
    // for the chip 120 px to its right, for the gap 8 px inside the left edge of the playback row.
    const point = await entry.evaluate((el, w) => {
      const r = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const mid = (a: DOMRect) => a.top + a.height / 2;
      if (w === 'bar') return { x: (r('video-back').right + r('video-share').left) / 2, y: mid(r('video-back')) };
      if (w === 'chip') return { x: r('land-author').right + 120, y: mid(r('land-author')) };
      if (w === 'gap') return { x: r('land-playback').left + 8, y: mid(r('land-playback')) };
      return { x: (r('land-comment').right + r('land-quality').left) / 2, y: mid(r('land-comment')) };
    }, where);
    // Checks first that the tap area is what lies at the point. The rows that hold the controls
    // stretch across these gaps, and would swallow the tap if they took pointer events themselves.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), point)).toBe('land-tap');
    await page.touchscreen.tap(point.x, point.y);
    // Hiding is read from an attribute, because the layer stays in the document with its controls
    // hidden.
    await expect.poll(() => entry.getByTestId('land-layer').getAttribute('data-hidden')).toBe('true');
    await close();
  });

  it('the play toggle draws inside its 36 x 36 box, clear of the time and the like row', async () => {
    const { page, entry, close } = await openFeed();
    await page.setViewportSize(LAND);
    const toggle = entry.getByTestId('plat-status-controls');
    await toggle.waitFor();
    const boxes = await entry.evaluate((el) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const t = el.querySelector('[data-testid="plat-status-controls"]')!;
      // The frame is the toggle's parent, the 36 x 36 box, and the icons are measured apart from
      // it because a drawing can be larger than the box that holds it. The time is the third child
      // of the playback row.
      return {
        frame: box(t.parentElement!),
        icons: [...t.querySelectorAll('img, [data-deferred]')].map(box),
        time: box(el.querySelector('[data-testid="land-playback"]')!.children[2]!),
        like: box(el.querySelector('[data-testid="land-like"]')!),
      };
    });
    await screenshot(page, 'video_land_toggle');
    expect(boxes.frame.right - boxes.frame.left).toBe(36);
    for (const icon of boxes.icons) {
      expect(icon.left >= boxes.frame.left && icon.right <= boxes.frame.right && icon.top >= boxes.frame.top && icon.bottom <= boxes.frame.bottom).toBe(true);
      // Touching edges pass, as intersects() is strict; an actual overlap with the time or the
      // like row fails.
      expect(intersects(icon, boxes.time) || intersects(icon, boxes.like)).toBe(false);
    }
    await toggle.tap();
    await expect.poll(() => playing(page, 'feed_entry')).toBe(false);
    await close();
  });
});

describe('comments through a turn', () => {
  it('a comment posted after the turn still counts on the landscape layer', async () => {
    const { page, entry, close } = await openFeed();
    await entry.getByTestId('video-comment').click();
    // The panel must be listening before the turn. The listener then dates from the portrait
    // layer, and the case shows that it still works once that layer has been replaced.
    await expect.poll(() => page.evaluate(() => window.simHost!.commentPanel.listening)).toBe(true);
    await page.setViewportSize(LAND);
    await entry.getByTestId('land-comment').waitFor();
    // The message carries the info id of the entry, which ties the change to this video. The 9
    // expected on the landscape control includes the one comment reported here.
    await page.evaluate(() => window.simHost!.commentPanel.send({ changeCount: 1, iInfoId: 61001 }));
    await expect.poll(() => entry.getByTestId('land-comment').textContent()).toBe('9');
    await close();
  });
});

describe('offline through a turn', () => {
  it('the notice stays on the new layer, not the mobile-data warning', async () => {
    const { page, entry, close } = await openFeed();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    await page.setViewportSize(LAND);
    await entry.getByTestId('land-layer').waitFor();
    // Mobile data comes before offline on purpose: the warning has been due once, so a new layer
    // that looked only at that would show it again. The turn back to portrait builds that layer,
    // and it has to start from the present state.
    await setNetwork(page, 'mobile');
    await entry.getByTestId('video-status-mobile').waitFor();
    await setNetwork(page, 'none');
    await entry.getByTestId('video-status-offline').waitFor();
    await page.setViewportSize({ width: 375, height: 812 });
    await entry.getByTestId('portrait-controls').waitFor();
    // Collects the notices by the common start of their test ids, so a second one next to the
    // offline notice would fail the comparison as well as a wrong one.
    await expect.poll(() => entry.locator('[data-testid^="video-status-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['video-status-offline']);
    await screenshot(page, 'video_offline_turned');
    await close();
  });
});

describe('offline while paused', () => {
  it('shows the notice alone, a tap on the video still plays and pauses, and the play control shows again once the network is back', async () => {
    const { page, entry, close } = await openFeed();
    await expect.poll(() => playing(page, 'feed_entry'), { timeout: 10_000 }).toBe(true);
    /** The notice and the play icon on screen, and whether they overlap. */
    const seen = () =>
      entry.evaluate((el) => {
        const rect = (e: Element | null) => {
          if (!e) return null;
          const r = e.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const veil = el.querySelector('[data-testid="video-paused-veil"]');
        // The play icon counts as shown when the veil's parent is fully opaque; during a fade it
        // reads as absent, and the poll simply looks again.
        const icon = veil && getComputedStyle(veil.parentElement!).opacity === '1' ? rect(veil.querySelector('img, [data-deferred]')) : null;
        const notice = rect(el.querySelector('[data-testid="video-status-offline"] > div'));
        // The same strict test as intersects(), written out because this function runs in the page
        // and cannot reach helpers of the test module. With either of the two missing there is no
        // overlap.
        return { notice: !!notice, playIcon: !!icon, overlap: !!(notice && icon && notice.left < icon.right && icon.left < notice.right && notice.top < icon.bottom && icon.top < notice.bottom) };
      });
    type Step = [string, () => Promise<unknown>, boolean, { notice: boolean; playIcon: boolean }];
    // A chain like the mobile data steps, each going on from the last. While offline a tap still
    // switches between playing and paused, but the icon stays away and the notice alone is shown;
    // the last two steps check that the icon returns with the network and goes on playing.
    const steps: Step[] = [
      ['a tap pauses: the play icon', () => page.touchscreen.tap(187, 406), false, { notice: false, playIcon: true }],
      ['offline: the notice alone', () => setNetwork(page, 'none'), false, { notice: true, playIcon: false }],
      ['offline, a tap on the video plays it', () => page.touchscreen.tap(187, 300), true, { notice: true, playIcon: false }],
      ['and another pauses it, under the notice alone', () => page.touchscreen.tap(187, 300), false, { notice: true, playIcon: false }],
      ['back on wifi: the notice goes, the play icon is back', () => setNetwork(page, 'wifi'), false, { notice: false, playIcon: true }],
      ['a tap plays', () => page.touchscreen.tap(187, 406), true, { notice: false, playIcon: false }],
    ];
    for (const [name, act, isPlaying, want] of steps) {
      await act();
      await expect.poll(() => playing(page, 'feed_entry'), { message: name }).toBe(isPlaying);
      // No overlap is demanded after each step, so it is added here and not repeated in the table.
      // Polling covers the time the notice and the icon take to change places.
      await expect.poll(seen, { message: name }).toEqual({ ...want, overlap: false });
      await screenshot(page, 'video_offline_' + steps.findIndex((s) => s[0] === name));
    }
    await close();
  });
});
