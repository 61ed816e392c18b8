/*
 * Walks through the debug home, the list of entries that opens the module's pages, first mostly
 * stand-alone at "/" and then inside the simulated host. An entry either pushes a page of the
 * module, does nothing, or names a page the module does not have; the last kind ends on an
 * explanatory page or goes to the host, depending on how the app was started. The tests follow
 * each path there and, for most, back to the list. They also check drawing details, pointer logs
 * and the end of an animation.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { browserForFile, openPage, PHONE, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

/**
 * Lookups are tied to the home page's own element, so a button of the same name on an opened page
 * is not found by mistake.
 */
const home = (page: Page) => page.locator('[data-page="PageDefaultHome"]');
/**
 * The exact match keeps "Test" from also finding "TestPlayer" or "TestAnim"; first() picks one
 * when a title occurs more than once.
 */
const entry = (page: Page, title: string) => home(page).getByRole('button', { name: title, exact: true }).first();

/** Entries that push a page object, with the name of the route that opens. */
const pushed: [string, string][] = [
  ['Debug Info', 'PageDebugInfo'],
  ['视频列表', 'pageInfoVideoList'],
  ['Moment Feed List', 'testMomentList'],
  ['MomentDetail', 'momentDetail'],
  ['CommentDetail', 'momentCommentDetail'],
  ['CommonWidgets', 'CommonWidgets'],
  ['TestAppManager', 'TestAppManager'],
  ['TestSmartRefresh', 'TestNestedScrollView'],
  ['TestPlayer', 'TestLocalPlayer'],
  ['TextImage', 'TestImageLoader'],
  ['TestLayout', 'TestLayout'],
  ['TestNavigator', 'TestNavigator'],
  ['PageCommentDetail', 'momentCommentDetail'],
  ['DownoadBar', 'TestDownloadBar'],
  ['TestAnim', 'TestAnimatorBuilder'],
  ['RDecoration', 'TestRDecoration'],
  ['TestLifeCycle', 'TestLifeCycle'],
  ['MyNestedScrollView', 'MyNestedScrollView'],
  ['Test_CenterSlice', 'TestCenterSliceWidget'],
  ['测试VESK', 'TestVESK'],
];

describe('debug home, stand-alone', () => {
  it('shows the five groups then the harness; every push entry opens its page and the browser back returns', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('Web Home', { exact: true }).waitFor();
    await entry(page, 'Debug Info').waitFor();
    await screenshot(page, 'debug_home');
    const headers = await home(page).locator('[data-menu-row="header"]').allTextContents();
    // The equality covers the order too: five groups, with the harness group "开发自测" last.
    expect(headers).toEqual(['调试入口', '资讯视频', '动态相关的测试页面', '消息中心页面跳转', 'Others', '开发自测']);

    // The entries are opened one after the other in a single session, so each must leave the list
    // usable for the next.
    for (const [title, routeName] of pushed) {
      await entry(page, title).scrollIntoViewIfNeeded();
      await entry(page, title).click();
      // The route name often differs from the title: "TestPlayer" opens TestLocalPlayer, and both
      // "CommentDetail" and "PageCommentDetail" open momentCommentDetail.
      const opened = page.locator(`.hox-route[data-route="${routeName}"]`);
      await opened.waitFor();
      // The page's code has arrived: no loading view, something drawn.
      await expect.poll(() => opened.evaluate((el) => !el.querySelector('.hox-page-loading') && el.querySelectorAll('*').length > 3)).toBe(true);
      // Characters outside A-Z, a-z and 0-9 become underscores, so "视频列表" is reduced to "____".
      // The route name added behind it keeps the files apart.
      await screenshot(page, 'debug_page_' + title.replace(/[^A-Za-z0-9]/g, '_') + '_' + routeName);
      await page.goBack();
      // The home page is itself a route, so one remaining route means that the opened page has
      // gone.
      await expect.poll(() => page.locator('.hox-route').count()).toBe(1);
      await entry(page, 'Debug Info').waitFor();
    }
    // Checked once after the whole round, so an error raised by any of the pages, even while
    // closing, fails the test.
    expect(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('error:'))).toEqual([]);
    await ctx.close();
  });

  it('UserLikeList does nothing', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await entry(page, 'UserLikeList').click();
    // This entry is held to the same expectation: after both clicks the home page is still the
    // only route.
    await entry(page, 'CommentList').click();
    expect(await page.locator('.hox-route').count()).toBe(1);
    expect(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('error:'))).toEqual([]);
    await ctx.close();
  });

  // The sentence expected when the module runs by itself: the page belongs to the host and cannot
  // be shown here.
  const standAlone = (name: string) => '“' + name + '”不是本模块的页面，由宿主应用打开；模块独立运行时无法显示。';
  // Embedded, the two entries of the module's own navigator reach a name it has no page for; the others go to the host.
  const embedded = (name: string) => '“' + name + '”不是本模块的页面，本模块的导航器无法打开。';
  // Each case gives the entry's title, the route name it asks for, the address that decides
  // stand-alone or embedded, and the full sentence expected. "CommentHistory" and "我的评论" lead to
  // the same name and are tried both ways.
  it.each<[string, string, string, string]>([
    ['CommentHistory', 'comment_history', '/', standAlone('comment_history')],
    ['我的评论', 'comment_history', '/', standAlone('comment_history')],
    ['设置页', 'kzgroup://setting_page', '/', standAlone('kzgroup://setting_page')],
    ['Test', 'page_battle_overview', '/', standAlone('page_battle_overview')],
    ['CommentHistory', 'comment_history', '/host.html?chrome=none', embedded('comment_history')],
    ['我的评论', 'comment_history', '/host.html?chrome=none', embedded('comment_history')],
  ])('"%s" opens a page of its back control and one line on "%s" (at %s)', async (title, name, path, line) => {
    const ctx = await phoneContext(browser);
    const { page, logs, waitForLog } = await openPage(ctx, path);
    await entry(page, title).scrollIntoViewIfNeeded();
    await entry(page, title).click();
    const opened = page.locator('.hox-host-only-page');
    await opened.waitFor();
    // The navigator must also log the unknown name, quoted exactly as the entry gave it.
    await waitForLog('no page for route "' + name + '"');
    expect(await opened.getByTestId('host-only-line').textContent()).toBe(line);
    // Embedded cases get an extra part in the file name; otherwise the same title and route would
    // overwrite the stand-alone picture.
    await screenshot(page, 'debug_host_only_' + (path === '/' ? '' : 'embedded_') + title.replace(/[^A-Za-z0-9]/g, '_') + name.replace(/[^A-Za-z0-9]/g, '_'));
    await opened.getByRole('button', { name: '返回' }).click();
    // The page's own back control is used here, not the browser's, and must bring the list back.
    await expect.poll(() => page.locator('.hox-host-only-page').count()).toBe(0);
    await entry(page, 'Debug Info').waitFor();
    expect(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('error:'))).toEqual([]);
    await ctx.close();
  });

  it.each([1, 2, 3])('at a pixel ratio of %i every separator on screen paints one device pixel', async (dpr) => {
    // The context is built by hand because the pixel ratio has to vary, and it is fixed once a
    // context exists.
    const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: dpr });
    const { page } = await openPage(ctx, '/');
    await entry(page, 'Debug Info').waitFor();
    // Only separators that end above the bottom of the window are kept, as the screenshot shows
    // nothing below it. Positions are in CSS pixels.
    const lines = await page.evaluate(() =>
      [...document.querySelectorAll('[data-menu-separator]')].map((e) => e.getBoundingClientRect()).filter((r) => r.bottom < innerHeight).map((r) => r.top),
    );
    // At least nine lines must be found, or the comparison at the end would prove little.
    expect(lines.length).toBeGreaterThan(8);
    const png = PNG.sync.read(await page.screenshot());
    // One column, 200 CSS pixels from the left, is sampled for all separators; in the picture that
    // is 200, 400 or 600.
    const x = 200 * dpr;
    // The line's grey (12 % black on white), one device row of it for each separator.
    const grey = (y: number) => {
      // The picture is stored row by row with four bytes per pixel, so this is the index of the
      // red byte.
      const i = (y * png.width + x) * 4;
      // 12 % black on white gives 255 x 0.88, about 224. The tolerance of 12 accepts 212 to 236,
      // so plain white at 255 does not count as a line.
      return [0, 1, 2].every((k) => Math.abs(png.data[i + k]! - 224) <= 12);
    };
    const painted = lines.map((top) => {
      let rows = 0;
      // Looks two device rows beyond the expected place on each side. A top of 100.5 at ratio 2 is
      // device row 201, so rows 199 to 203 are examined; a line rounded up or down by a row is
      // still found.
      for (let y = Math.floor(top * dpr) - 2; y <= Math.ceil(top * dpr) + 2; y++) if (grey(y)) rows++;
      return rows;
    });
    // A 0 would mean that the line vanished at this ratio, a 2 that it was drawn too thick.
    expect(painted).toEqual(lines.map(() => 1));
    await ctx.close();
  });

  it('the debug info shows the manifest version', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/');
    await entry(page, 'Debug Info').click();
    // The text is polled because the page opens after the click and may fill in its content later.
    await expect.poll(() => page.getByTestId('debug-version').textContent()).toBe('Web version：1.0.0');
    await ctx.close();
  });

  it('TestLayout prints pointer lines and its back button still works; the animation ends at 300 x 300', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs, waitForLog } = await openPage(ctx, '/');
    await entry(page, 'TestLayout').click();
    const listener = page.getByTestId('test-listener');
    await listener.waitFor();
    const box = (await listener.boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 50);
    // Counted with the pointer already over the listener, so the next move is a pure hover. It
    // must add no line, as no button is down.
    const movesBefore = logs.filter((l) => l.startsWith('onPointMove:')).length;
    await page.mouse.move(box.x + 60, box.y + 60);
    expect(logs.filter((l) => l.startsWith('onPointMove:')).length).toBe(movesBefore);
    await page.mouse.down();
    // Three steps send intermediate moves while the button is held, and these must be logged.
    await page.mouse.move(box.x + 80, box.y + 90, { steps: 3 });
    await page.mouse.up();
    await waitForLog(/^onPointUp:PointerUpEvent\(position: Offset\(/);
    expect(logs.some((l) => l.startsWith('onPointerDown:PointerDownEvent('))).toBe(true);
    expect(logs.filter((l) => l.startsWith('onPointMove:')).length).toBeGreaterThan(movesBefore);
    // A wheel turn is reported as a pointer signal of its own, separate from down, move and up.
    await page.mouse.wheel(0, 40);
    await waitForLog('onPointSignal:PointerScrollEvent(');
    // The listener must not swallow the tap meant for the page's back button.
    await page.locator('[data-page="TestLayout"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-page="TestLayout"]').count()).toBe(0);
    expect(logs.some((l) => l.startsWith('onPointerDown:'))).toBe(true);

    await entry(page, 'TestAnim').click();
    // The last value is awaited in the log first; the size is then polled, since the drawn box may
    // follow the logged value.
    await waitForLog('animation value:300');
    const logo = page.getByTestId('anim-logo');
    await expect.poll(async () => (await logo.boundingBox())!.width).toBe(300);
    expect((await logo.boundingBox())!.height).toBe(300);
    // More than one line shows that the animation ran through intermediate values and did not jump
    // to its end.
    expect(logs.filter((l) => l.startsWith('controller value:')).length).toBeGreaterThan(1);
    await screenshot(page, 'debug_anim_end');
    await ctx.close();
  });
});

describe('debug home, embedded', () => {
  it('the host opens "/"; "Test" asks the host to open its route with the query', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html');
    await page.getByText('Web Home', { exact: true }).waitFor();
    await entry(page, 'Test').click();
    // The host must receive the complete address with its query; splitting it is left to the
    // host's side, as the next checks show.
    await expect
      .poll(() => page.evaluate(() => window.simHost!.callsOf('openPage', 'com.hox.jrouter').map((c) => (c.args as { url: string }).url)))
      .toEqual(['page_battle_overview?a=1&b=2&c=3']);
    // The host opens a container for it, with the query's pairs as its parameters.
    await expect.poll(() => page.evaluate(() => window.simHost!.pageContainers.top?.url)).toBe('page_battle_overview');
    // The query's values arrive as strings, so a=1 becomes '1' and not the number 1.
    expect(await page.evaluate(() => window.simHost!.pageContainers.top?.params)).toEqual({ a: '1', b: '2', c: '3' });
    await ctx.close();
  });

  // The sentence shows the address with its query, while the container's url holds the part before
  // the question mark; both are checked for each entry.
  it.each<[string, string, string]>([
    ['设置页', 'kzgroup://setting_page', '这是宿主自己的页面“kzgroup://setting_page?isTest=true”，模拟宿主只画出这个替身。'],
    ['Test', 'page_battle_overview', '这是宿主自己的页面“page_battle_overview?a=1&b=2&c=3”，模拟宿主只画出这个替身。'],
  ])('"%s": the host draws its own page for "%s", not a module container; its back returns', async (title, url, line) => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html');
    await page.getByText('Web Home', { exact: true }).waitFor();
    await entry(page, title).scrollIntoViewIfNeeded();
    await entry(page, title).click();
    const stand = page.getByTestId('sim-host-page-line');
    await stand.waitFor();
    expect(await stand.textContent()).toBe(line);
    // The host's own page is on top of its stack, although the module draws nothing for it.
    expect(await page.evaluate(() => window.simHost!.pageContainers.top?.url)).toBe(url);
    // The module was told of no container for it.
    expect(await page.locator('[data-container]').count()).toBe(1);
    await screenshot(page, 'debug_sim_host_page_' + url.replace(/[^A-Za-z0-9]/g, '_'));
    await page.getByTestId('sim-host-page-back').click();
    // Going back removes the host's page from the stack and leaves only the container with the
    // debug home.
    await expect.poll(() => page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(1);
    expect(await stand.count()).toBe(0);
    await entry(page, 'Debug Info').waitFor();
    await ctx.close();
  });
});
