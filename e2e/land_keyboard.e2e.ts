import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserForFile, focusedSpot, LAND, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

/** A host container with `route` as its page, on a screen turned on its side; `script` sets the host up before it opens. */
async function openOnItsSide(route: string, script: () => void = () => {}) {
  const ctx = await phoneContext(browser);
  const { page, waitForLog } = await openPage(ctx, '/host.html?page=none');
  await page.setViewportSize(LAND);
  await waitForLog('getRuntimeType:RuntimeType.Release');
  await page.evaluate(script);
  await page.evaluate(async (route) => {
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, route);
  return { ctx, page };
}

describe('the moment detail on a low screen, by keyboard', () => {
  it('Shift+Tab to a control scrolled up under the pinned tab bar brings it out below the bar', async () => {
    const { ctx, page } = await openOnItsSide('momentDetail?momentId=5000001&gameId=20003');
    const detail = page.locator('[data-container="container_1"] [data-page="PageMomentDetail"]');
    await detail.getByText('评论 23').waitFor();
    // The comments' list in the body, the header collapsed behind the tab bar.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-container="container_1"] [data-nested-scroll-view]')!;
      el.scrollTop = el.querySelector<HTMLElement>('[data-nested-body]')!.offsetTop;
    });
    const like = detail.getByRole('button', { name: '点赞 1', exact: true }).first();
    await like.waitFor();
    await like.focus();
    await expect.poll(() => focusedSpot(page)).toMatchObject({ name: '点赞 1', hit: true, belowBar: true });
    // The list moved on so that the controls before the focused one lie above the tab bar's bottom.
    await page.evaluate(() => {
      const el = document.activeElement!;
      const bar = document.querySelector('[data-container="container_1"] [data-pinned]')!.getBoundingClientRect();
      const scroller = el.closest<HTMLElement>('[data-nested-scroll-view]')!;
      scroller.scrollTop += el.getBoundingClientRect().top - bar.bottom + 2;
    });
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedSpot(page)).toMatchObject({ hit: true, belowBar: true });
    expect((await focusedSpot(page)).name).not.toBe('点赞 1');
    await screenshot(page, 'land_detail_shift_tab_below_bar');
    await ctx.close();
  });

  it('Tab pressed at once from the comments tab reaches the first comment row\'s first control, below the pinned tab bar', async () => {
    // A long moment of text alone: on a screen this low its comments start screens below the view,
    // and their rows are not built until the list is scrolled near.
    const { ctx, page } = await openOnItsSide('momentDetail?momentId=5000001&gameId=20003', () => {
      const moment = window.simHost!.momentDetail.moment;
      moment.text = '周末开黑，五连胜！今晚继续冲分，有没有一起的？'.repeat(60);
      moment.content = [];
    });
    const detail = page.locator('[data-container="container_1"] [data-page="PageMomentDetail"]');
    await detail.getByText('评论 23').waitFor();
    await detail.locator('[data-tab-index="0"] [role="list"]').waitFor({ state: 'attached' });
    // To the card's last control; then Tab to the comments tab and Tab again at once, both keys sent
    // before the page draws the next frame.
    const onCardsLast = () =>
      page.evaluate(() => {
        const controls = [...document.querySelectorAll('[data-container="container_1"] [data-moment-card] :is(button, a[href], [tabindex="0"])')];
        return controls.length > 0 && controls.at(-1) === document.activeElement;
      });
    for (let i = 0; i < 20 && !(await onCardsLast()); i++) await page.keyboard.press('Tab');
    expect(await onCardsLast()).toBe(true);
    const cdp = await ctx.newCDPSession(page);
    const tab = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9 };
    await Promise.all((['keyDown', 'keyUp', 'keyDown', 'keyUp'] as const).map((type) => cdp.send('Input.dispatchKeyEvent', { type, ...tab })));
    const first = await page.evaluate(() => {
      const row = document.querySelector('[data-container="container_1"] [data-tab-index="0"] .hox-list-row[data-index="0"]');
      return !!row && row.querySelector('button, [role="button"], [tabindex="0"]') === document.activeElement;
    });
    expect(first, 'focus on ' + (await focusedSpot(page)).name).toBe(true);
    await expect.poll(() => focusedSpot(page)).toMatchObject({ inList: true, hit: true, belowBar: true });
    await screenshot(page, 'land_detail_tab_into_comments');
    await ctx.close();
  });
});

describe('the empty view of a list page on a low screen', () => {
  it('scrolls to its text, which lies under the reply bar at first', async () => {
    // A comment without replies.
    const { ctx, page } = await openOnItsSide('momentCommentDetail?commentId=6000001&momentId=5000001&momentUserId=20001&replyTotal=12');
    const text = page.locator('[data-container="container_1"] [data-testid="empty-widget"]').getByText('数据为空');
    await text.waitFor();
    const shown = () =>
      text.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return !!hit && el.contains(hit);
      });
    expect(await shown()).toBe(false);
    const box = (await page.locator('[data-container="container_1"] [data-testid="empty-widget"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 80);
    await page.mouse.wheel(0, 300);
    await expect.poll(shown).toBe(true);
    await screenshot(page, 'land_reply_empty_scrolled');
    await ctx.close();
  });
});
