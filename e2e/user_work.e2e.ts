/*
 * Drives the submitted works pages in a phone-sized browser and checks what a user would see, by
 * touch, by keyboard and when the server answers with an error. The tests open a route on the host
 * page, act on it, and compare snapshots from one reader that takes the pager, the tabs, the
 * indicator and the list offsets together. Snapshots are taken through the settling helper,
 * because swipes and tab taps move the pager over time. The first test is one long sequence: the
 * offsets and request counts it checks late depend on the steps before them.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

/** The pager, the selected tab, the visible indicator and each list's offset. */
const view = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it can use nothing from the test's scope. If the page
    // is not mounted yet, the query gives null and the evaluate call rejects, so the tests wait
    // for some text of the page first.
    const root = document.querySelector<HTMLElement>('[data-page="UserWorkManagerView"]')!;
    const pager = root.querySelector<HTMLElement>('[data-preload-page-view]')!;
    const tabs = [...root.querySelectorAll('[role="tab"]')];
    // A list without a scroller gives -1, which can't be mistaken for a list resting at offset 0.
    const lists = [...root.querySelectorAll<HTMLElement>('[data-page="UserWorkView"]')].map((l) => l.querySelector<HTMLElement>('[data-list-scroller]')?.scrollTop ?? -1);
    // The indicator is found by its computed visibility, apart from aria-selected, so a highlight
    // that lags behind the selected tab shows up as two different numbers. With none visible the
    // result is -1.
    const indicator = [...root.querySelectorAll<HTMLElement>('[data-tab-indicator]')].findIndex((i) => getComputedStyle(i).visibility === 'visible');
    return {
      page: pager.scrollLeft / pager.clientWidth,
      selected: tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
      indicator,
      lists,
    };
  });

describe('submitted works pages', () => {
  it('opens on the route tab; tab taps animate, swipes move the highlight, each list keeps its offset', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    // The route has its own "?" and "&". Unencoded, gameId and userId would be read as parameters
    // of host.html and not of the route.
    const route = encodeURIComponent('userWorkManager?status=2&gameId=20001&userId=7');
    const { page, logs } = await openPage(ctx, '/host.html?page=' + route);
    await page.getByText('标题含有不规范用语的投稿').waitFor();
    // This text belongs to the list of the other tab, which is beside the open one, so the wait
    // asks for it to be in the document and not to be visible.
    await page.getByText('精彩操作集锦：一打三极限反杀').waitFor({ state: 'attached' });
    let v = await settled(page, () => view(page));
    expect(v).toMatchObject({ page: 1, selected: 1, indicator: 1 });
    // The pager, a stop of the Tab order, is a named region.
    expect(await page.getByRole('region', { name: '作品列表' }).count()).toBe(1);
    // So is each tab's list, named by its tab.
    const scrollers = () =>
      page.evaluate(() => [...document.querySelectorAll('[data-page="UserWorkView"] [data-list-scroller]')].map((s) => s.getAttribute('role') + ' ' + s.getAttribute('aria-label')));
    // Both names are expected although one tab is open: the neighbour's list is built ahead, and
    // in tab order.
    expect(await scrollers()).toEqual(['list 审核中作品', 'list 未通过作品']);
    // An image that failed to load is also "complete", so the natural width is checked too. More
    // than 4 means that at least five pictures really loaded.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-page="UserWorkView"][data-status="2"] img')].filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThan(4);
    await screenshot(page, 'user_work_not_passed');

    // A tab tap animates: the pager passes through positions between the pages.
    const seen = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The sampler is started without awaiting it, so that it is already recording when the
          // tab is clicked. Awaiting it here would record 40 frames of a still pager.
          const pager = document.querySelector<HTMLElement>('[data-page="UserWorkManagerView"] [data-preload-page-view]')!;
          const at: number[] = [];
          const step = () => {
            at.push(pager.scrollLeft / pager.clientWidth);
            if (at.length < 40) requestAnimationFrame(step);
            else resolve(at);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.getByRole('tab', { name: '审核中作品' }).click();
    const path = await seen;
    // A jump would give only values at 1 and 0. The margins of 0.05 keep a slightly rounded rest
    // position from counting as movement.
    expect(path.some((p) => p > 0.05 && p < 0.95)).toBe(true);
    v = await settled(page, () => view(page));
    expect(v).toMatchObject({ page: 0, selected: 0, indicator: 0 });
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-page="UserWorkView"][data-status="0"] img')].filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThan(4);
    await screenshot(page, 'user_work_under_review');

    // Scroll the under-review list, swipe to the other tab, scroll that one, swipe back.
    const touch = await TouchDriver.create(ctx, page);
    // The finger goes up by 250 px, from 600 to 350. The check below asks for just over 100, as
    // part of a drag may go into recognising the gesture.
    await touch.drag(180, 600, 350);
    v = await settled(page, () => view(page));
    const reviewOffset = v.lists[0]!;
    expect(reviewOffset).toBeGreaterThan(100);
    // From x 320 to x 40 with 5 px of vertical travel: the movement is nearly all sideways, so it
    // turns the pager and leaves the list's offset alone.
    await touch.drag(320, 500, 505, 40);
    v = await settled(page, () => view(page));
    expect(v).toMatchObject({ page: 1, selected: 1, indicator: 1 });
    await touch.drag(180, 600, 450);
    v = await settled(page, () => view(page));
    const failedOffset = v.lists[1]!;
    expect(failedOffset).toBeGreaterThan(50);
    await touch.drag(40, 500, 505, 330);
    v = await settled(page, () => view(page));
    // The offsets are compared with the values measured earlier, not with fixed numbers. A list
    // rebuilt or reset by the page change would come back as 0.
    expect(v).toMatchObject({ page: 0, selected: 0, indicator: 0, lists: [reviewOffset, failedOffset] });
    await page.getByRole('tab', { name: '未通过作品' }).click();
    v = await settled(page, () => view(page));
    expect(v).toMatchObject({ page: 1, selected: 1, lists: [reviewOffset, failedOffset] });

    // Each list asked its first page once; paging the under-review list asks page "2".
    const pages = () =>
      page.evaluate(() =>
        window.simHost!.networkEngine.requestsOf('/game/getuserworklist').map((p) => {
          const m = p as { status: number; page: string };
          return m.status + ':' + m.page;
        }),
      );
    // Sorting makes the check independent of which list asked first. A repeated request would
    // still fail it, as the array would be longer.
    expect((await pages()).sort()).toEqual(['0:1', '2:1']);
    await page.getByRole('tab', { name: '审核中作品' }).click();
    await settled(page, () => view(page));
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-page="UserWorkView"][data-status="0"] [data-list-scroller]')!;
      // Setting the offset to the full height is clamped by the browser to the end of the list,
      // which is what makes the list ask for its next page.
      list.scrollTop = list.scrollHeight;
    });
    await page.getByText('第二页：边路英雄的打野时机').waitFor({ state: 'attached' });
    expect((await pages()).sort()).toEqual(['0:1', '0:2', '2:1']);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });
});

describe('the tabs by keyboard', () => {
  it('each arrow key goes on from the focused tab, also while the page view still moves to it', async () => {
    const ctx = await phoneContext(browser);
    const route = encodeURIComponent('userWorkManager?status=0&gameId=20001&userId=7');
    const { page } = await openPage(ctx, '/host.html?page=' + route);
    await page.getByText('中路对线的五个小技巧，新手也能马上用上').waitFor();
    const focusedTab = () => page.evaluate(() => document.activeElement?.getAttribute('data-work-tab'));
    await page.getByRole('tab', { name: '审核中作品' }).focus();
    await page.keyboard.press('ArrowRight');
    // No wait stands between the two presses, so this one can arrive while the pager still moves.
    // Counted from the focused tab it goes 1 to 0; counted from a page still at 0 it would wrap
    // round to 1.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedTab()).toBe('0');
    expect(await settled(page, () => view(page))).toMatchObject({ page: 0, selected: 0, indicator: 0 });
    // Two presses the same way go there and back.
    await page.keyboard.press('ArrowLeft');
    // With two tabs the first press wraps from 0 to 1 and this one goes from 1 to 0.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedTab()).toBe('0');
    expect(await settled(page, () => view(page))).toMatchObject({ page: 0, selected: 0, indicator: 0 });
    // A single press must end on the other tab. The two checks before it end where they began,
    // which keys without effect would also do.
    await page.keyboard.press('ArrowRight');
    expect(await focusedTab()).toBe('1');
    expect(await settled(page, () => view(page))).toMatchObject({ page: 1, selected: 1, indicator: 1 });
    await ctx.close();
  });
});

describe('a failing answer with an empty "data"', () => {
  it('the works page shows the server\'s message, and a tap on it loads again', async () => {
    const ctx = await phoneContext(browser);
    const route = encodeURIComponent('user_work?status=0&gameId=20001&userId=7');
    const { page, waitForLog } = await openPage(ctx, '/host.html?page=none');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    await page.evaluate(async (route) => {
      const host = window.simHost!;
      // The answer has to be set before the page opens, since the page sends its request on
      // opening. That is why the host starts with page=none.
      host.networkEngine.answer('/game/getuserworklist', { resultCode: 500, resultMsg: '服务器繁忙', headers: {}, data: '' });
      await host.pageContainers.ready();
      await host.pageContainers.open(decodeURIComponent(route));
    }, route);
    const error = page.getByTestId('list-error-view');
    await error.getByText('服务器繁忙').waitFor();
    // An empty string is not valid JSON, so parsing it would throw. The user must see the server's
    // message and not that parse error.
    expect(await error.textContent()).not.toMatch(/SyntaxError|JSON/);
    await screenshot(page, 'user_work_failed_empty_data');
    await error.click();
    // One request comes from opening the page and the second from the tap.
    await expect.poll(() => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/game/getuserworklist').length)).toBe(2);
    await ctx.close();
  });
});
