/*
 * Drives the demo home in a browser and checks both what the page shows and what the simulated
 * host at `window.simHost` was asked. A test opens its own phone context, works the page by role
 * and test id, and steers the host through `page.evaluate`: answers are replaced, held back or
 * made to fail before the tap that needs them. Results come later than the tap, so counts and
 * offsets are mostly polled, and a log line often marks the moment from which an "unchanged" check
 * means something. The context is closed as the last step.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { Deferred } from '../host_sim/sim_host';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

/**
 * Stays unset until `browserForFile` hands the browser over, so read it inside a test body, not
 * while the describe blocks are being set up.
 */
let browser: Browser;
browserForFile((b) => (browser = b));

/**
 * Horizontal scroll offset of the first banner in the document. At the 375-wide phone size, 0 is
 * the starting page, 375 is one step on and 750 is two. It throws if the banner is not in the DOM,
 * so wait for the page first.
 */
const bannerLeft = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="news-banner"] [data-preload-page-view]')!.scrollLeft);

describe('demo home, embedded', () => {
  it('news banner advances, square cards load from the menu button, the reservation placeholder shows', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs, waitForLog } = await openPage(ctx, '/host.html?page=mqkHome&chrome=none');
    const home = page.locator('[data-page="MQKHome"]');
    await home.waitFor();
    const news = home.locator('[data-page="MNewsView"]');
    // The doubled backslash is a single real backslash in the text looked for.
    await news.getByText('最新内容 \\0').waitFor();
    await page.locator('[data-banner-page="0"] img').first().waitFor();
    await screenshot(page, 'demo_news');
    // The banner moves on by itself after 5 s.
    await expect.poll(() => bannerLeft(page), { timeout: 9000 }).toBe(375);

    await news.getByRole('tab', { name: '视频' }).click();
    // `attached` asks that the row be in the DOM, not that it be visible.
    await news.getByText('视频内容 \\19').waitFor({ state: 'attached' });
    expect(await bannerLeft(page)).toBe(750);

    await home.getByTestId('mqk-bottom-bar').getByRole('button', { name: '预约' }).click();
    await screenshot(page, 'demo_reserve');

    await home.getByTestId('mqk-bottom-bar').getByRole('button', { name: '广场' }).click();
    const square = home.locator('[data-page="MSquareView"]');
    // `count()` does not wait. Zero here shows that the two cards below come from the menu button
    // and not from opening the tab.
    expect(await square.getByTestId('square-card').count()).toBe(0);
    await square.getByRole('button', { name: '菜单' }).click();
    await expect.poll(() => square.getByTestId('square-card').count()).toBe(2);
    await waitForLog('接口返回数据 moments梳理 2');
    // `textContent` also holds text hidden by CSS, so this is stricter than looking for visible
    // text.
    expect(await square.textContent()).not.toContain('do-not-show');
    await screenshot(page, 'demo_square');

    // An error answer carrying data leaves the cards as they are.
    await page.evaluate(() => window.simHost!.squareFeed.answerError());
    await square.getByRole('button', { name: '菜单' }).click();
    // Two cards were there before the tap as well, so the count proves something only once this
    // line shows that the error answer was handled.
    await waitForLog('接口返回数据 code 1001, the list is kept');
    expect(await square.getByTestId('square-card').count()).toBe(2);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('the square tab: each load shows its own authors, the answer that came last wins, the cards outlive the page, the last card clears the "+"', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?page=none&chrome=none');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // Opens the demo home in a new container and goes to its square tab. The caller names the
    // expected container: the ids run on, so the second opening is `container_2` even though the
    // first was closed. Scoping by container keeps the locator from matching another copy of the
    // page.
    const openHome = async (container: string) => {
      await page.evaluate(async () => {
        await window.simHost!.pageContainers.ready();
        await window.simHost!.pageContainers.open('mqkHome');
      });
      const home = page.locator(`[data-container="${container}"] [data-page="MQKHome"]`);
      await home.getByTestId('mqk-bottom-bar').getByRole('button', { name: '广场' }).click();
      return home.locator('[data-page="MSquareView"]');
    };
    /** Each card's name, info line, text and avatar picture. */
    const cards = (square: ReturnType<Page['locator']>) =>
      square.getByTestId('square-card').evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('[data-testid="vux-name"]')!.textContent,
          el.querySelector('[data-testid="vux-info"]')?.textContent ?? null,
          el.querySelector('[data-testid="square-text"]')!.textContent,
          el.querySelector('[data-avatar] img')?.getAttribute('src') ?? null,
        ]),
      );
    let square = await openHome('container_1');
    await square.getByRole('button', { name: '菜单' }).click();
    await expect.poll(() => square.getByTestId('square-card').count()).toBe(2);

    // Two quick taps: the first answer is held back and comes after the second.
    await page.evaluate(() => {
      // This function runs in the page, so its helpers have to be defined inside it; it cannot
      // reach those of the test.
      const host = window.simHost!;
      // The tag keeps the ids of the two answers apart: "Y" has char code 89 and gives 8901 to
      // 8903, "Z" has 90 and gives 9001.
      const moment = (tag: string, i: number, avatar: string) => ({ momentId: tag.charCodeAt(0) * 100 + i, userId: 100 + i, name: tag + '作者' + i, icon: avatar, desc: tag + '信息' + i, text: tag + '文字' + i, likeTotal: i, commentTotal: i });
      // `data` is JSON text inside the answer object, not a nested object.
      const answer = (list: unknown[]) => ({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list }) });
      const late = answer([1, 2, 3].map((i) => moment('Y', i, `test_media/avatar_${i + 1}.png`)));
      // Kept on `window` because a later `evaluate` has to call it, and a function cannot be
      // passed back to the test.
      const w = window as unknown as { releaseFirst: () => void };
      let calls = 0;
      // Call 1 gets a promise that stays open until `releaseFirst` runs; later calls get the
      // single Z card at once. `releaseFirst` does not exist before the first request has been
      // made.
      host.networkEngine.answerWith('/moment/squaretagmoments', () => (++calls === 1 ? new Promise((done) => (w.releaseFirst = () => done(late))) : answer([moment('Z', 1, 'test_media/avatar_4.png')])));
    });
    await square.getByRole('button', { name: '菜单' }).click();
    await square.getByRole('button', { name: '菜单' }).click();
    // Seeing the Z card proves that the second answer has been drawn while the first is still
    // held. Releasing earlier would leave the order of arrival open.
    await expect.poll(() => cards(square)).toEqual([['Z作者1', 'Z信息1', 'Z文字1', 'test_media/avatar_4.png']]);
    await page.evaluate(() => (window as unknown as { releaseFirst: () => void }).releaseFirst());
    // Avatar numbers run one ahead of the card: card 1 has `avatar_2.png`, card 3 has
    // `avatar_4.png`.
    const loaded = [1, 2, 3].map((i) => ['Y作者' + i, 'Y信息' + i, 'Y文字' + i, `test_media/avatar_${i + 1}.png`]);
    await expect.poll(() => cards(square)).toEqual(loaded);

    // Scrolled to its end, the last card lies clear of the round "+" button.
    await square.getByTestId('square-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Both boxes are measured from the top of the viewport, so the card is clear when its bottom
    // edge is no lower than the button's top edge.
    const fab = (await page.getByTestId('mqk-fab').boundingBox())!;
    const last = (await square.getByTestId('square-card').last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
    await screenshot(page, 'demo_square_end');

    // The page closes and opens again: the cards are still there.
    await page.evaluate(() => window.simHost!.pageContainers.close());
    // `square` must point at the new container before the cards are read. The menu is not pressed
    // again, and a new request would be answered with the Z card, so the Y cards can only be the
    // kept ones.
    square = await openHome('container_2');
    await expect.poll(() => cards(square)).toEqual(loaded);
    await ctx.close();
  });

  it.each([
    ['embedded, the host failing', '/host.html?page=mqkHome&chrome=none', true],
    ['stand-alone', '/', false],
  ])('the news tab\'s menu and "+" buttons ask the host for its side view, %s, and throw nothing', async (_name, path, embedded) => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, path);
    if (!embedded) await page.getByText('演示首页 (mqkHome)').click();
    const news = page.locator('[data-page="MNewsView"]');
    await news.waitFor();
    // Set before the taps, so both calls meet the failure.
    if (embedded) await page.evaluate(() => window.simHost!.fail('localRouter.showLeftViewController', 'error', 'host down'));
    for (const name of ['菜单', '新增']) await news.getByRole('button', { name, exact: true }).click();
    if (embedded) await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('localRouter.showLeftViewController').length)).toBe(2);
    else await waitForLog('host service missing: localRouter.showLeftViewController');
    // Stand-alone there is no `simHost`, and the fallback of 0 lets this pass; it checks for open
    // calls only when embedded.
    await expect.poll(() => page.evaluate(() => window.simHost?.unanswered ?? 0)).toBe(0);
    await ctx.close();
  });

  const USER_PAGE = 'localRouter.openUserHomePage';
  const SIDE_VIEW = 'localRouter.showLeftViewController';
  it.each([
    ['the demo home\'s bar', 'MQKHome', [['Native', USER_PAGE], ['侧边栏', SIDE_VIEW]]],
    ['the news tab', 'MNewsView', [['菜单', SIDE_VIEW], ['新增', SIDE_VIEW]]],
    ['the test view', 'TestView', [['Native', USER_PAGE], ['侧边栏', SIDE_VIEW]]],
  ] as const)('%s: a double tap on a button that asks the host for a page or its side view sends one call while the host has not answered; a failure then is handled', async (_name, where, buttons) => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=mqkHome&chrome=none');
    await page.locator('[data-page="MQKHome"]').waitFor();
    if (where === 'TestView') await page.locator('[data-page="MQKHome"]').getByRole('button', { name: 'Web', exact: true }).click();
    const view = page.locator(`[data-page="${where}"]`).first();
    await view.waitFor();
    for (const [name, method] of buttons) {
      // The answer is held from before the tap, so both clicks of the double tap fall while the
      // call is open. Each button gets a fresh one.
      await page.evaluate((m) => ((window as unknown as { held: Deferred }).held = window.simHost!.defer(m)), method);
      // The news tab's two buttons share one method, so the second starts from a count of 1, not
      // 0.
      const before = await page.evaluate((m) => window.simHost!.callsOf(m).length, method);
      await view.getByRole('button', { name, exact: true }).first().dblclick();
      await expect.poll(() => page.evaluate((m) => window.simHost!.callsOf(m).length, method)).toBe(before + 1);
      // Settled before the next button is tried, which may use the same method.
      await page.evaluate(() => (window as unknown as { held: Deferred }).held.reject('error', 'host down'));
    }
    // The poll above can pass before a late second call arrives; these totals would show it. The
    // expected numbers come from the table: `[1, 1]` for the home bar and the test view, `[0, 2]`
    // for the news tab.
    const calls = await page.evaluate((ms) => ms.map((m) => window.simHost!.callsOf(m).length), [USER_PAGE, SIDE_VIEW]);
    expect(calls).toEqual([USER_PAGE, SIDE_VIEW].map((m) => buttons.filter(([, b]) => b === m).length));
    await ctx.close();
  });

  it('a long value read back in the test view can be read to its end by keyboard alone, in landscape', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=mqkHome&chrome=none');
    await page.setViewportSize({ width: 812, height: 375 });
    await page.locator('[data-page="MQKHome"]').getByRole('button', { name: 'Web', exact: true }).click();
    const view = page.locator('[data-page="TestView"]');
    await view.waitFor();
    await view.getByLabel('Key').fill('long_value');
    // The second half is one run of 600 letters with no place to break a line, unlike the Chinese
    // half.
    await view.getByLabel('Value').fill('值'.repeat(600) + 'v'.repeat(600));
    const dialog = page.getByTestId('test-dialog');
    // Stores the value, then reads it back. The first dialog is closed, the second stays open for
    // the scrolling below.
    for (const button of ['存储值', '获取值']) {
      await view.getByRole('button', { name: button }).focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      if (button === '存储值') {
        await page.keyboard.press('Escape');
        // Without this wait, the next `dialog.waitFor()` could be met by the dialog that is still
        // closing.
        await dialog.waitFor({ state: 'detached' });
      }
    }
    // Pixels left to scroll: with a content height of 900, a box of 300 and an offset of 200, 400
    // are left. More than 100 at the start shows there is something to scroll, and up to 1 at the
    // end allows for fractional offsets.
    const left = () => dialog.locator('[data-dialog-scroll]').evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop);
    await expect.poll(left).toBeGreaterThan(100);
    for (let i = 0; i < 10; i++) await page.keyboard.press('PageDown');
    await expect.poll(left).toBeLessThanOrEqual(1);
    // The text stays on the dialog's white box: the point below its last line is still the box.
    const text = (await page.getByTestId('test-dialog-text').boundingBox())!;
    const box = (await dialog.boundingBox())!;
    expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height + 1);
    // PNG data holds four bytes per pixel, so the first three are the red, green and blue of the
    // clip's first pixel, 12 above the dialog's bottom edge.
    const png = PNG.sync.read(await page.screenshot({ clip: { x: box.x + box.width / 2, y: box.y + box.height - 12, width: 1, height: 1 } }));
    expect([png.data[0], png.data[1], png.data[2]]).toEqual([255, 255, 255]);
    await screenshot(page, 'demo_test_view_long_value_end');
    await ctx.close();
  });

  it('the test view asks before it writes into the host store, then the host holds the value', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?page=mqkHome&chrome=none');
    await page.locator('[data-page="MQKHome"]').waitFor();
    await page.getByRole('button', { name: 'Web', exact: true }).click();
    const view = page.locator('[data-page="TestView"]');
    await view.waitFor();
    await view.getByRole('button', { name: '增加变量的计数' }).click();
    await view.getByText('变量计数1').waitFor();
    await view.getByLabel('Key').fill('host_flag');
    await view.getByLabel('Value').fill('TRUE');
    await view.getByLabel('选择数据类型').selectOption('bool');
    await view.getByLabel('选择存储类型').selectOption('Native');
    await screenshot(page, 'demo_test_view');
    await view.getByRole('button', { name: '存储值' }).click();
    await page.getByText('确定把键 "host_flag" 写入宿主的存储吗？').waitFor();
    // Read while the question is still open: nothing may reach the store before the confirm button
    // is pressed.
    expect(await page.evaluate(() => window.simHost!.hostStore.has('host_flag'))).toBe(false);
    await screenshot(page, 'demo_test_view_confirm');
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('test-dialog-text').waitFor();
    // An exact comparison, so the leading spaces, the line breaks and the space after "值已存储"
    // count.
    expect(await page.getByTestId('test-dialog-text').textContent()).toBe('           type: bool\n           值已存储 \n           host_flag: TRUE');
    // The typed "TRUE" must arrive as the boolean `true`; a stored string would fail `toBe`.
    expect(await page.evaluate(() => window.simHost!.hostStore.get('host_flag'))).toBe(true);

    // No phone number is set in this build: "api" sends nothing.
    await page.keyboard.press('Escape');
    await page.getByTestId('test-dialog-text').waitFor({ state: 'detached' });
    await view.getByRole('button', { name: 'api' }).click();
    await waitForLog('MNewsApi.sendCodeToPhone: no test phone number set');
    // The log line above comes first, so the zero is read after the button's work has been
    // decided, not before it began.
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/telsendmessage').length)).toBe(0);

    await view.getByTestId('test-view-back').click();
    await waitForLog('Web testView dispose');
    await ctx.close();
  });
});

describe('demo home banner on a screen turned on its side', () => {
  it('its picture fills the banner from end to end, not stretched', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=mqkHome&chrome=none');
    await page.setViewportSize({ width: 812, height: 375 });
    const img = page.locator('[data-banner-page="0"] img').first();
    await img.waitFor();
    // A picture still loading or partly see-through would spoil the pixel count below.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && getComputedStyle(el).opacity === '1')).toBe(true);
    const banner = (await page.getByTestId('news-banner').boundingBox())!;
    const picture = (await img.boundingBox())!;
    expect([picture.x, picture.width, picture.height]).toEqual([banner.x, banner.width, banner.height]);
    // Equal boxes alone would also fit a distorted picture; `cover` keeps the proportions and
    // crops what is over.
    expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover');
    // The banner's right end shows the picture, not the white page.
    const strip = PNG.sync.read(await page.screenshot({ clip: { x: banner.x + banner.width - 40, y: banner.y + 20, width: 40, height: banner.height - 40 } }));
    // A pixel counts as white when red, green and blue are all above 250. The share is taken of
    // the PNG's own pixels, so the screen's density does not matter. Less than half may be white,
    // which leaves room for bright parts of the picture.
    let white = 0;
    for (let i = 0; i < strip.data.length; i += 4) if (strip.data[i]! > 250 && strip.data[i + 1]! > 250 && strip.data[i + 2]! > 250) white++;
    expect(white / (strip.width * strip.height)).toBeLessThan(0.5);
    await screenshot(page, 'demo_news_land');
    await ctx.close();
  });
});

describe('demo home banner, held', () => {
  it('stays on its page while it has focus, and moves on once focus leaves', async () => {
    const ctx = await phoneContext(browser);
    // Installed before the page opens, so that the banner's timer is made on the controlled clock.
    await ctx.clock.install();
    const { page } = await openPage(ctx, '/host.html?page=mqkHome&chrome=none');
    await page.locator('[data-banner-page="0"] img').first().waitFor();
    await page.locator('[data-testid="news-banner"] [data-preload-page-view]').focus();
    // Eleven seconds cover two of the banner's 5 s turns, so an unheld banner would have moved.
    await page.clock.runFor(11_000);
    expect(await bannerLeft(page)).toBe(0);
    await page.getByRole('tab', { name: '玩法' }).focus();
    // Long enough for one turn after focus has left, too short for a second, hence exactly one
    // page on.
    await page.clock.runFor(5_500);
    await expect.poll(() => bannerLeft(page)).toBe(375);
    await ctx.close();
  });
});
