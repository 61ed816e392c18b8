/*
 * Checks the moment detail page while menus, dialogs and the comment input open over it: what
 * receives taps, whether anything behind them scrolls, and how menus behave when the host answers
 * late or fails. Tests start from `openDetail`, which sets admin rights and begins collecting
 * unhandled rejections before the page is opened. Helpers leave their state on `window`, where
 * later evaluate calls read it back. Several checks are for something not happening, so they first
 * wait for animations or a few frames to pass.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

const ROUTE = 'momentDetail?momentId=5000001&gameId=20003';
/**
 * Scoped to one container, so that matching elements elsewhere in the document are not picked up.
 */
const PAGE = '[data-container="container_1"] [data-page="PageMomentDetail"]';

async function openDetail(rights: { momentAdmin?: boolean; circleAdmin?: boolean } = {}) {
  // Touch must be enabled here, because `touchscreen.tap` throws in a context without it.
  const ctx = await phoneContext(browser, { touch: true });
  // The host starts with no page, which leaves time to set rights and add the rejection listener
  // before the detail page can ask or fail.
  const opened = await openPage(ctx, '/host.html?page=none');
  await opened.waitForLog('getRuntimeType:RuntimeType.Release');
  await opened.page.evaluate(async ([route, rights]) => {
    const host = window.simHost!;
    host.momentAdmin.setRights(rights);
    // Unhandled rejections are counted, so a test can say there were none.
    (window as unknown as { rejections: string[] }).rejections = [];
    window.addEventListener('unhandledrejection', (e) => (window as unknown as { rejections: string[] }).rejections.push(String(e.reason)));
    await host.pageContainers.ready();
    await host.pageContainers.open(route);
  }, [ROUTE, rights] as const);
  const detail = opened.page.locator(PAGE);
  // The tab label and the rows are awaited separately, since a count on screen does not prove that
  // rows are rendered.
  await detail.getByText('评论 23').waitFor();
  await detail.locator('[data-comment-row]').first().waitFor();
  return { ctx, ...opened, detail };
}

/** Scrolls the page until the tab bar is pinned with the comments 200 px under it. */
async function pinTabBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-container="container_1"] [data-nested-scroll-view]')!;
    // With an offsetTop of 900, for example, this scrolls to 900 - 48 + 200 = 1052.
    el.scrollTop = el.querySelector<HTMLElement>('[data-nested-body]')!.offsetTop - 48 + 200;
  });
  // While no header is pinned the value is undefined, which fails the comparison and leads to
  // another poll.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-sliver-persistent-header][data-pinned]')?.getBoundingClientRect().top)).toBeLessThan(150);
}

const currentTab = (page: Page) => page.evaluate(() => document.querySelector('[data-container="container_1"] [data-nested-page-view]')?.getAttribute('data-current-tab'));

/** What the top of the screen shows at the centre of each of the page's controls: inside the page, or above it. */
function hitsAt(page: Page, selectors: string[]) {
  return page.evaluate(
    ([pageSel, selectors]) => {
      const root = document.querySelector(pageSel)!;
      return selectors.map((sel) => {
        // Both calls use viewport coordinates, so the box needs no correction for scrolling.
        const box = root.querySelector(sel)!.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A point outside the viewport hits nothing and also counts as 'above'.
        return hit && root.contains(hit) ? 'page' : 'above';
      });
    },
    [PAGE, selectors] as const,
  );
}

/** Resolves after the tasks queued now and two frames more: what they would show is on screen. */
const frames = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done(true))), 0)));

/**
 * `n` counts from zero, so 1 is the second comment row.
 */
const moreOfRow = (page: Page, n: number) => page.locator(`${PAGE} [data-comment-row] [data-more-btn]`).nth(n);

describe('what lies above the detail page with its tab bar pinned', () => {
  it.each([
    { over: 'the comment input', open: async (page: Page) => page.getByText('我也来说两句').click(), ready: '[data-testid="input-panel-send"]' },
    { over: 'a comment sheet', open: async (page: Page) => moreOfRow(page, 1).click(), ready: '[role="menu"]' },
    {
      over: 'a confirmation dialog',
      // The dialog is reached through the row's menu. An ordinary user's menu has no 封号 entry, so
      // this case depends on the admin rights set in the test.
      open: async (page: Page) => {
        await moreOfRow(page, 1).click();
        await page.locator('[role="menu"]').getByText('封号').click();
      },
      ready: '[role="dialog"]:has-text("确认进行封号")',
    },
  ])('$over: the tab cells and the app bar take no tap and paint under the barrier', async ({ over, open, ready }) => {
    const { ctx, page } = await openDetail({ momentAdmin: true });
    // Pinning comes first: once a layer is open, the page behind it is no longer meant to move.
    await pinTabBar(page);
    await open(page);
    await page.locator(ready).waitFor();
    // Hit tests during an animation would depend on how far the layer had come.
    await animationsDone(page);
    expect(await hitsAt(page, ['[data-tab-cell="1"]', '[data-tab-cell="2"]', '[data-testid="detail-share"]', '[data-comment-row]'])).toEqual(['above', 'above', 'above', 'above']);
    await screenshot(page, 'moment_layers_' + over.replace(/ /g, '_'));
    // A real tap where "点赞" is switches no tab behind the open layer.
    const cell = (await page.locator(`${PAGE} [data-tab-cell="2"]`).boundingBox())!;
    // A raw tap at coordinates is needed: a locator's click would wait for the covered cell to
    // become reachable and time out.
    await page.touchscreen.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
    // An unwanted tab switch needs time to show; without this wait the check could pass before it
    // appeared.
    await frames(page);
    expect(await currentTab(page)).toBe('0');
    await ctx.close();
  });
});

/**
 * Records, every frame from now, how far any scroller outside the sheets and dialogs moved from
 * where it is now; `scrollDrift()` gives the largest move seen.
 */
async function watchScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const start = new Map<Element, [number, number]>();
    for (const el of document.querySelectorAll('*')) start.set(el, [el.scrollTop, el.scrollLeft]);
    // Kept on `window` because the sampling outlives this evaluate call and `scrollDrift` reads
    // the result in another.
    const w = window as unknown as { drift: number; driftAt: string };
    w.drift = 0;
    w.driftAt = '';
    const sample = () => {
      for (const el of document.querySelectorAll('*')) {
        // `closest` includes the element itself, so the dialog and everything inside it may scroll
        // freely.
        if (el.closest('[role="dialog"]')) continue;
        // Elements added after the snapshot have no entry and are measured from 0, 0.
        const [top, left] = start.get(el) ?? [0, 0];
        // The larger of the two axes counts: from 300, 0 to 290, 4 is a move of 10.
        const moved = Math.max(Math.abs(el.scrollTop - top), Math.abs(el.scrollLeft - left));
        // Keeping the maximum also catches a scroller that jumps and returns before the test reads
        // the result.
        if (moved > w.drift) {
          w.drift = moved;
          w.driftAt = el.className || el.tagName;
        }
      }
      // The loop has no stop of its own; it runs until the page goes away with its context.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * Gives the distance, a space, then the class or tag of the element that moved furthest, so a
 * failed comparison names the culprit.
 */
const scrollDrift = (page: Page) => page.evaluate(() => (window as unknown as { drift: number; driftAt: string }).drift + ' ' + (window as unknown as { driftAt: string }).driftAt);

describe('scroll offsets while a sheet opens', () => {
  // `at` decides whether the tab bar is pinned first, and also picks the screenshot name.
  it.each([
    { sheet: "the admin's moment menu", open: (page: Page) => page.locator(`${PAGE} [data-sliver-box] [data-more-btn]`).first().click(), at: 0 },
    { sheet: 'a comment sheet, the tab bar pinned', open: (page: Page) => moreOfRow(page, 1).click(), at: 1 },
  ])('$sheet: nothing outside the sheet scrolls, the app bar stays on screen', async ({ open, at }) => {
    const { ctx, page } = await openDetail({ momentAdmin: true, circleAdmin: true });
    if (at) await pinTabBar(page);
    const bar = await page.locator(`${PAGE} [data-testid="detail-share"]`).boundingBox();
    // Must come after pinning, whose own scroll would otherwise be counted as drift, and before
    // the sheet opens.
    await watchScrolls(page);
    await open(page);
    await page.locator('[role="dialog"] [role="menuitem"], [role="dialog"] [role="menu"]').first().waitFor();
    await animationsDone(page);
    // A few frames after the sheet came to rest.
    await frames(page);
    expect(await scrollDrift(page)).toBe('0 ');
    expect(await page.locator(`${PAGE} [data-testid="detail-share"]`).boundingBox()).toEqual(bar);
    await screenshot(page, 'moment_layers_sheet_' + (at ? 'comment' : 'moment'));
    await ctx.close();
  });
});

type Win = { hang: Array<(v: unknown) => void>; rejections: string[] };

describe('a host question never answered', () => {
  it('locks only its own row: other rows, forwards and likers open their menus; the late answer opens nothing', async () => {
    const { ctx, page, detail } = await openDetail();
    // The first admin question is never answered; later ones are.
    await page.evaluate(() => {
      const host = window.simHost!;
      const w = window as unknown as Win;
      w.hang = [];
      // Relies on the host recording a call before running its handler, so the first question sees
      // a length of 1. Its resolver is stored for the test to call later; further questions get
      // false at once.
      host.setMethod('CommonBiz.isMomentAdmin', () => (host.callsOf('CommonBiz.isMomentAdmin').length === 1 ? new Promise((resolve) => w.hang.push(resolve)) : false));
    });
    const asks = () => page.evaluate(() => window.simHost!.callsOf('CommonBiz.isMomentAdmin').length);
    await moreOfRow(page, 0).click();
    // Waits until the question is really pending, so that the second tap meets a row that is still
    // waiting.
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).hang.length)).toBe(1);
    // The same row again: nothing asked, nothing shown.
    await moreOfRow(page, 0).click();
    expect(await asks()).toBe(1);

    const menu = page.locator('[role="menu"]');
    const closeMenu = async () => {
      await menu.getByText('取消').click();
      // Without waiting for removal, the next `menu.waitFor()` could be satisfied by the menu that
      // is just closing.
      await menu.waitFor({ state: 'detached' });
    };
    await moreOfRow(page, 1).click();
    await menu.waitFor();
    // The question for this row was answered false, so the menu holds no admin entries.
    expect(await menu.locator('[role="menuitem"]').allTextContents()).toEqual(['加好友', '举报', '取消']);
    await screenshot(page, 'moment_layers_other_row_menu');
    await closeMenu();
    // Overtaken, the first row asks again and opens.
    await moreOfRow(page, 0).click();
    await menu.waitFor();
    await closeMenu();

    // Forwards and likers have rows of their own type, and both are tried while the first question
    // is still unanswered.
    await detail.locator('[data-tab-cell="1"]').click();
    await detail.locator('[data-forward-row] [data-more-btn]').first().click();
    await menu.waitFor();
    await closeMenu();
    await detail.locator('[data-tab-cell="2"]').click();
    await detail.locator('[data-liker-row] [data-more-btn]').first().click();
    await menu.waitFor();
    await closeMenu();

    // The stale answer arrives: no sheet, even a few frames later.
    await page.evaluate(() => (window as unknown as Win).hang[0]!(true));
    // Absence cannot be waited for, so a sheet opened by the late answer gets a few frames to show
    // itself.
    await frames(page);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Win).rejections)).toEqual([]);
    await ctx.close();
  });

  it('a failing question ends in no sheet and no unhandled rejection; the row opens on the next tap', async () => {
    const { ctx, page } = await openDetail();
    // Set after the page has opened, so the failure meets the tap and not the loading.
    await page.evaluate(() => window.simHost!.fail('CommonBiz.isCircleAdmin', '500', 'host down'));
    await moreOfRow(page, 0).click();
    // The error report marks the point where the failure has been handled; checking for a missing
    // sheet earlier would prove nothing.
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('CrashReport.reportError').length)).toBe(1);
    await frames(page);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Win).rejections)).toEqual([]);
    // The same row is tapped again once the host answers, which shows that the failure did not
    // leave it locked.
    await page.evaluate(() => window.simHost!.answer('CommonBiz.isCircleAdmin', false));
    await moreOfRow(page, 0).click();
    await page.locator('[role="menu"]').waitFor();
    await ctx.close();
  });
});
