/*
 * Drives the app in a real browser to check how it starts stand-alone and inside the host page,
 * and what happens when a page throws or its code cannot load. Every test takes its own phone
 * context from the one browser shared here, waits for log lines or visible content before
 * asserting, and closes the context as its last step. In the host page, window.simHost works in
 * both directions: tests call into the app through it and read back the calls the app made.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

describe('start-up and run mode', () => {
  it('stand-alone: debug independent, shows the debug home', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog, logs } = await openPage(ctx, '/');
    await waitForLog('getRuntimeType:RuntimeType.DebugIndependent');
    await page.getByText('Web Home', { exact: true }).waitFor();
    expect(logs).toContain('RuntimeTypeHelper:true');
    // With no host around, the failed lookup is expected, so its log line has to be there.
    expect(logs.some((l) => l.startsWith('FFI lookupFunction error: '))).toBe(true);
    await screenshot(page, 'debug_home');
    await ctx.close();
  });

  it('embedded: release mode, maybePop with nothing to pop answers false', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // Waiting for the build line keeps the maybePop call from racing the app's start-up.
    await waitForLog('_AppState build');
    const answer = await page.evaluate(() => window.simHost!.callModule('navigation.maybePop'));
    expect(answer).toBe(false);
    await waitForLog('invoke name:navigation.maybePop');
    await ctx.close();
  });

  it('a page that throws while rendering shows its error view and is reported once', async () => {
    const ctx = await phoneContext(browser);
    // With library=none the app reports the stand-alone run type although it sits in the host
    // page. That gives the test both the debug home's entries and window.simHost, whose recorded
    // calls it reads below.
    const { page, waitForLog, logs } = await openPage(ctx, '/host.html?library=none');
    await waitForLog('getRuntimeType:RuntimeType.DebugIndependent');
    await page.getByText('页面渲染异常').click();
    await page.getByTestId('page-error-view').waitFor();
    await waitForLog(/^error:Error: render error test page, stack:/);
    await page.waitForFunction(() => window.simHost!.callsOf('CrashReport.reportError').length > 0);
    // Reports settle (a second one of the same error would follow at once).
    const reports = await settled(page, () => page.evaluate(() => window.simHost!.callsOf('CrashReport.reportError').map((c) => c.args)));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ type: 'user code', message: 'Error: render error test page' });
    // One report accounts for two lines of 54 equals signs; a second report of the same error
    // would raise the count.
    expect(logs.filter((l) => l === '='.repeat(54))).toHaveLength(2);
    expect(logs.some((l) => l.startsWith('errorDetail:'))).toBe(true);
    await screenshot(page, 'render_error');
    // The failed page is still pushed: maybePop pops it, then has nothing left to pop.
    expect(await page.evaluate(() => window.simHost!.callModule('navigation.maybePop'))).toBe(true);
    expect(await page.evaluate(() => window.simHost!.callModule('navigation.maybePop'))).toBe(false);
    await ctx.close();
  });

  // The error view stands where the page was; its back button, reached by keyboard, leaves it.
  it.each([
    { where: 'a pushed page, stand-alone', path: '/host.html?library=none' },
    { where: "a host container's page", path: '/host.html?page=none' },
  ])('the error view of $where is left by its back button, by keyboard', async ({ path }) => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, path);
    // Tells the two cases apart by their path: "/host.html?page=none" contains "page=none", while
    // "/host.html?library=none" does not.
    const embedded = path.includes('page=none');
    if (embedded) {
      await waitForLog('getRuntimeType:RuntimeType.Release');
      // The containers have to be ready while the network is still up, since going offline next
      // would also cut off anything they had yet to load.
      await page.evaluate(() => window.simHost!.pageContainers.ready());
      // Offline, the page's code does not load.
      await ctx.setOffline(true);
      // void drops the result of open, so evaluate returns without waiting for it; the error view
      // awaited below is the signal instead.
      await page.evaluate(() => void window.simHost!.pageContainers.open('momentCommentDetail?commentId=6000001&momentId=5000001&momentUserId=20001&replyTotal=12'));
    } else {
      await page.getByText('页面渲染异常').click();
    }
    const view = page.getByTestId('page-error-view');
    await view.waitFor();
    const back = view.getByRole('button', { name: '返回', exact: true });
    await expect.poll(() => back.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(page, `render_error_back_${embedded ? 'container' : 'pushed'}`);
    await page.setViewportSize({ width: 812, height: 375 });
    // On a screen only 375 px high the button must end above the lower edge, and the element found
    // at its centre must be the button or something inside it, which shows that nothing covers it.
    expect(await back.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return b.bottom <= innerHeight && el.contains(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2));
    })).toBe(true);
    await screenshot(page, `render_error_back_${embedded ? 'container' : 'pushed'}_land`);
    await ctx.setOffline(false);
    // Enter reaches the button only because it holds the focus, as polled above; nothing clicks
    // it.
    await page.keyboard.press('Enter');
    await view.waitFor({ state: 'detached' });
    if (embedded) await expect.poll(() => page.evaluate(() => window.simHost!.pageContainers.stack.map((c) => c.url))).not.toContain('momentCommentDetail');
    else await page.getByText('Web Home', { exact: true }).waitFor();
    await ctx.close();
  });
});
