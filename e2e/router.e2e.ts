/*
 * Checks how pages open, cover each other and close, both inside a simulated host and stand-alone
 * at the root path. In the host, each opened page gets a numbered container, and window.simHost
 * supplies the container stack, the recorded calls and the answers that the tests compare with the
 * DOM. Stand-alone, the browser's own history takes the part of the host's back button. Each test
 * opens its own context and closes it at the end, so container numbers and logs start afresh.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

describe('page containers, embedded', () => {
  it('the host opens momentDetail, the page opens a second page by name, the host back closes it and the first page comes back as it was', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog, logs } = await openPage(ctx, '/host.html?page=none');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // With page=none the test opens the first container itself, and awaits ready() before it does
    // so.
    await page.evaluate(async () => {
      await window.simHost!.pageContainers.ready();
      await window.simHost!.pageContainers.open('momentDetail?momentId=12&gameId=3');
    });
    const detail = page.locator('[data-container="container_1"]');
    await detail.locator('[data-page="PageMomentDetail"]').waitFor();
    // The two missing parameters open the page with their defaults: a live request, no jump.
    await expect.poll(() => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/moment/detail'))).toEqual([{ gameId: 3, userId: '10086', roleId: 0, momentId: 12, apiVersion: 1 }]);
    await expect.poll(() => page.getByTestId('host-top').textContent()).toBe('容器 container_1 · momentDetail');
    const viewMore = detail.getByText('查看全部12条回复');
    await viewMore.waitFor();
    const scroller = detail.locator('[data-nested-scroll-view]');
    // Scrolls 200 px past the point where the body's top lies 48 px below the scroller's: an
    // offsetTop of 468 would give 620. The value is read back because the browser clamps scrollTop
    // to the scrollable range, and the later comparison needs the offset really reached.
    const offset = await scroller.evaluate((el) => {
      const top = (el.querySelector('[data-nested-body]') as HTMLElement).offsetTop - 48 + 200;
      el.scrollTop = top;
      return el.scrollTop;
    });
    await screenshot(page, 'router_detail');

    // A tap that does not scroll the row into view, so the offset stays as the user left it.
    await viewMore.dispatchEvent('click');
    await page.locator('[data-container="container_2"] [data-page="PageCommentDetail"]').waitFor();
    const open = await page.evaluate(() => window.simHost!.callsOf('openPage', 'com.hox.jrouter').map((c) => c.args));
    // The commentId is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
    // 9007199254740992. The exact url therefore shows that the id travels from the reply row to
    // the route without passing through a number.
    expect(open).toEqual([{ url: 'momentCommentDetail?commentId=9007199254740993&momentId=5000001&momentUserId=20001&replyTotal=12', params: null, forResult: false }]);
    // The covered container stays in the document and is only made invisible. An element with
    // visibility hidden keeps its layout and so its scroll offset, which the check after the back
    // relies on; display none would lose it.
    expect(await detail.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await expect.poll(() => page.getByTestId('host-top').textContent()).toBe('容器 container_2 · momentCommentDetail');
    await screenshot(page, 'router_second');

    await page.getByTestId('host-back').click();
    // Waits until one container is left, since the visibility and offset checks that follow read
    // the page once and do not retry.
    await expect.poll(() => page.locator('[data-container]').count()).toBe(1);
    expect(await detail.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    const methods = await page.evaluate(() => window.simHost!.calls.filter((c) => c.channel === 'com.hox.jrouter').map((c) => c.method));
    // The router channel saw just the openPage from the tap, so closing through the host's back
    // button makes no closePage call from the page.
    expect(methods).toEqual(['openPage']);
    expect(logs).toContain('invoke name:navigation.maybePop');
    expect(logs.some((l) => l.startsWith('performContainerLifeCycle ContainerLifeCycle.BackPressed settings: RouterInfo：{url:momentCommentDetail,uniqueId:container_2'))).toBe(true);
    await screenshot(page, 'router_back');
    await ctx.close();
  });

  it('a page pushed inside a container is popped by the host back before the container closes', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html');
    await page.getByText('Web Home', { exact: true }).waitFor();
    await page.getByText('以页面对象打开 TestView').click();
    await waitForLog('Web testView onAppear');
    await page.getByTestId('host-back').click();
    // Only the host's dealloc destroys; popping the view just unbinds it.
    await expect.poll(() => page.locator('[data-page="TestView"]').count()).toBe(0);
    await page.getByText('Web Home', { exact: true }).waitFor();
    // The pushed page lived inside the first container, so the back removes that page and the
    // host's stack still holds its one container.
    expect(await page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(1);
    await ctx.close();
  });
});

describe('quick taps, embedded', () => {
  it('a double tap on a debug-menu entry opens one container', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html');
    const entry = page.getByText('按名称打开 m_news_test_view');
    await entry.waitFor();
    await entry.dblclick();
    await page.locator('[data-container="container_2"] [data-page="TestView"]').waitFor();
    await page.getByTestId('host-back').click();
    await expect.poll(() => page.locator('[data-container]').count()).toBe(1);
    // The back has already closed one container, so a second one from the double tap would show up
    // here as another call and in the stack as a length of 2.
    expect(await page.evaluate(() => window.simHost!.callsOf('openPage', 'com.hox.jrouter').length)).toBe(1);
    expect(await page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(1);
    await ctx.close();
  });

  // Each row gives a title, the start path, a way to open the second page, the selector of that
  // page and the url left on the stack. The first row discards the promise of open with void, so
  // evaluate returns at once and the waits in the test body decide when the page is there.
  it.each([
    ['a container over another', '/host.html?page=messageAtYou', (page: Page) => page.evaluate(() => void window.simHost!.pageContainers.open('messageUserLike')), '[data-container="container_2"]', 'messageAtYou'],
    ['a page pushed inside the container', '/host.html', (page: Page) => page.getByText('对话框、菜单与提示').click(), '[data-page="PageUikitDemo"]', '/'],
  ])('a double tap on the app bar\'s back leaves one page: %s', async (_name, path, open, shown, left) => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, path);
    // The first page must have its own back button before the second page opens over it.
    await page.getByTestId('app-bar-back').first().waitFor();
    await open(page);
    await page.locator(shown).getByTestId('app-bar-back').waitFor();
    await page.locator(shown).getByTestId('app-bar-back').dblclick();
    await page.locator(shown).waitFor({ state: 'detached' });
    // The page below stays, shown with its own back.
    await expect.poll(() => page.evaluate(() => window.simHost!.pageContainers.stack.map((c) => c.url))).toEqual([left]);
    // Hidden containers are left out, so a count of one means that the page now on view has its
    // back button, not a covered one.
    const back = page.locator('.hox-page-container:not([hidden])').getByTestId('app-bar-back');
    await expect.poll(() => back.count()).toBe(1);
    // Closing a container has to go through the host and makes one closePage call, even for a
    // double tap. A page pushed inside the container is popped without the host, so none is
    // expected.
    expect(await page.evaluate(() => window.simHost!.callsOf('closePage', 'com.hox.jrouter').length)).toBe(shown.startsWith('[data-container') ? 1 : 0);
    await ctx.close();
  });
});

describe('a host that calls at the page\'s load event', () => {
  it('embedded: the first container opens without the host waiting for the module', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?send=load');
    await page.locator('[data-container="container_1"]').getByText('Web Home', { exact: true }).waitFor();
    const answers = await page.evaluate(() => (window.simHost!.answers as { channel: string; error?: unknown }[]).filter((a) => a.channel === 'com.hox.jrouter'));
    // Three answers on the router channel, none with an error, mean that the calls sent at the
    // load event were all answered successfully.
    expect(answers).toHaveLength(3);
    expect(answers.filter((a) => a.error)).toEqual([]);
    await ctx.close();
  });

  it('without the native library: the calls are answered and the module runs stand-alone', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?send=load&library=none');
    await waitForLog('getRuntimeType:RuntimeType.DebugIndependent');
    await page.getByText('Web Home', { exact: true }).waitFor();
    // Each answer is reduced to its channel and error code, or ok without one. The list is polled
    // as a whole, so an extra answer from any channel fails the check too.
    await expect
      .poll(() => page.evaluate(() => (window.simHost!.answers as { channel: string; error?: { code?: string } }[]).map((a) => a.channel + ':' + (a.error?.code ?? 'ok'))))
      .toEqual(['com.hox.jrouter:unimplemented']);
    await ctx.close();
  });
});

describe('named pages, stand-alone', () => {
  it('the debug home opens pages by name and the browser back returns', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog, logs } = await openPage(ctx, '/');
    await waitForLog('getRuntimeType:RuntimeType.DebugIndependent');
    await page.getByText('按名称打开动态详情').click();
    const detail = page.locator('[data-page="PageMomentDetail"]');
    await detail.waitFor();
    // Without a host the moment request fails and says so.
    await page.getByTestId('fui-toast').filter({ hasText: '请求失败:' }).waitFor();
    await screenshot(page, 'router_standalone_second');
    // Stand-alone there is no host back button, so opening a named page must have added a history
    // entry for goBack to return over.
    await page.goBack();
    await page.getByText('Web Home', { exact: true }).waitFor();
    await expect.poll(() => page.locator('[data-page="PageMomentDetail"]').count()).toBe(0);

    // An unknown name still opens a page, one that names the route, and it leaves through the
    // browser back like any other.
    await page.getByText('按名称打开不存在的路由').click();
    await page.locator('.hox-host-only-page').getByText('“noSuchRoute”不是本模块的页面').waitFor();
    await waitForLog('HoxNavigator.pushNamed: no page for route "noSuchRoute", showing the host-only page');
    await page.goBack();
    await expect.poll(() => page.locator('.hox-host-only-page').count()).toBe(0);
    await page.getByText('Web Home', { exact: true }).waitFor();
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, 'router_standalone_home');
    await ctx.close();
  });

  it('a page opened offline shows the error view; opened again with the network back, it loads', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('Web Home', { exact: true }).waitFor();
    const entry = page.locator('[data-page="PageDefaultHome"]').getByRole('button', { name: 'PageCommentDetail', exact: true }).first();
    // The network is cut only after the home page has loaded, so what fails is the loading done by
    // the opened page.
    await ctx.setOffline(true);
    // Taken from the page's own clock, because the wait below compares it with performance.now()
    // in the same page.
    const tapped = await page.evaluate(() => performance.now());
    await entry.click();
    await page.getByTestId('page-error-view').getByText('页面出错了').waitFor();
    await ctx.setOffline(false);
    await page.goBack();
    // The failed page must be gone before the entry is tapped again; otherwise its error view
    // could be counted in the final check.
    await page.getByTestId('page-error-view').waitFor({ state: 'detached' });
    // The entry takes no second tap within its half-second throttle.
    await page.waitForFunction((at) => performance.now() - at > 600, tapped);
    await entry.click();
    await page.locator('[data-page="PageCommentDetail"] [data-comment-row]').first().waitFor();
    expect(await page.getByTestId('page-error-view').count()).toBe(0);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('the browser back closes an open dialog before it pops the page', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/');
    await page.getByText('对话框、菜单与提示').click();
    await page.getByText('提示对话框（无标题）').click();
    const dialog = page.getByText('确认进行禁言？');
    await dialog.waitFor();
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    // The first back uses up one history step on the dialog alone. The page below is still shown,
    // and it takes the second back to reach the home page.
    expect(await page.getByText('提示对话框（无标题）').isVisible()).toBe(true);
    await page.goBack();
    await page.getByText('Web Home', { exact: true }).waitFor();
    await expect.poll(() => page.getByText('提示对话框（无标题）').count()).toBe(0);
    await ctx.close();
  });
});
