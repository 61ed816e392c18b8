/*
 * Tests a list that loads its rows in pages of 20, reached through the entries of a debug home
 * page. It covers paging by scroll to the end, a failed page with a retry, a list that scrolls
 * with an outer element, and a list too short to scroll at all. Progress is read in two ways: from
 * the numbered row texts in the DOM, and from the "request data complete:" log lines, one per
 * finished request. The helpers push the list to its end again and again, because new rows make it
 * longer.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

const rowCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="fake-row"]').length);

/** Scrolls the shown list to its end, as a user's fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Pages underneath may stay in the DOM, so hidden lists are dropped first: those without
    // boxes, and those inside an element hidden by an inline style. The last one left is taken as
    // the list on top.
    const lists = [...document.querySelectorAll<HTMLElement>('[data-list-scroller]')].filter((e) => e.getClientRects().length > 0 && e.closest('[style*="visibility: hidden"]') === null);
    const el = lists[lists.length - 1]!;
    el.scrollTop = el.scrollHeight;
  });
}

/** Waits until the list holds `count` rows: scrolled to its end, the last row is number `count`. */
async function waitForRows(page: Page, count: number): Promise<void> {
  // Scrolls again on every poll: each new page moves the end further down, and a row may be built
  // only when it comes near the view. Returns false while no list is shown.
  await page.waitForFunction((n) => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-list-scroller]')].filter((e) => e.getClientRects().length > 0);
    const el = lists[lists.length - 1];
    if (!el) return false;
    el.scrollTop = el.scrollHeight;
    // The number stands between two fixed characters, so a search for row 4 cannot match row 40.
    return document.body.textContent!.includes(`第${n}条`);
  }, count);
}

async function lastRowTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="fake-row"]')];
    // Last in DOM order; gives an empty string when there is no row.
    return rows[rows.length - 1]?.firstElementChild?.textContent ?? '';
  });
}

describe('debug paged list', () => {
  it('pages to its end by scrolling and finally shows the end footer; a tapped row changes in place', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('分页列表（3页）').click();
    // The loading state lasts only until the first page arrives, so it is awaited right after the
    // tap.
    await page.getByTestId('loading-widget').waitFor();
    await screenshot(page, 'paged_list_loading');
    await page.getByText('第1条', { exact: true }).waitFor();
    // Showing the first page must cost one request; a second line here would mean the list loads
    // ahead without a scroll.
    expect(logs.filter((l) => l.startsWith('request data complete:'))).toHaveLength(1);
    await screenshot(page, 'paged_list_first_page');

    await scrollToEnd(page);
    await page.getByText('正在加载中...').waitFor();
    await screenshot(page, 'paged_list_loading_more');
    // Stops at 40 before going on to 60, so each further page is seen to arrive.
    await waitForRows(page, 40);
    await waitForRows(page, 60);
    await page.getByText('到底啦～').waitFor();
    expect(await lastRowTitle(page)).toBe('第60条');
    // 60 rows at 20 a page make three requests; a fourth would mean the list went on asking after
    // its end.
    expect(logs.filter((l) => l.startsWith('request data complete:'))).toHaveLength(3);
    // Built as they came into view (or near it) and kept: each row at most once.
    const titles = await page.evaluate(() => [...document.querySelectorAll('[data-testid="fake-row"]')].map((r) => r.firstElementChild?.textContent));
    // A set drops duplicates, so equal sizes mean that no row was built twice. The count may stay
    // below 60, as rows that were passed quickly need not have been built.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.length).toBeLessThanOrEqual(60);
    await screenshot(page, 'paged_list_end');

    const last = page.getByTestId('fake-row').filter({ hasText: '第60条' });
    await last.click();
    await last.getByText('已读').waitFor();
    // By keyboard too: a row is a button named by its text, Enter and Space toggle it.
    const row59 = page.getByRole('button', { name: '第59条 未读' });
    await row59.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '第59条 已读' }).waitFor();
    // Space goes to whatever holds the focus. The row is not focused again, so this also checks
    // that toggling keeps the focus on it.
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: '第59条 未读' }).waitFor();
    await ctx.close();
  });

  it('a failing page shows the retry footer and a tap loads it', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/');
    await page.getByText('分页列表（第2页失败一次）').click();
    await page.getByText('第1条', { exact: true }).waitFor();
    await scrollToEnd(page);
    await page.getByText('加载失败，点击重试').waitFor();
    // In the failed state `hasMore` is false while `enable` stays true; the page is asked for
    // again by the tap on the footer.
    await waitForLog('loadingFinish:false, hasMore:false, enable:true, sate:PagingState.pageLoadFailed');
    await screenshot(page, 'paged_list_failed');
    await page.getByText('加载失败，点击重试').click();
    // The footer must go back to loading before the rows come, which shows that the tap started a
    // new request.
    await page.getByText('正在加载中...').waitFor();
    await waitForRows(page, 40);
    await ctx.close();
  });

  it('inside an outer scroller: rows follow the outer scroll and the list pages from it', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('外层滚动中的分页列表').click();
    await page.getByText('第1条', { exact: true }).waitFor();
    // The list has no scroller of its own here, so `scrollToEnd` and `waitForRows` would find
    // nothing; this test moves the outer element itself.
    expect(await page.locator('[data-list-scroller]').count()).toBe(0);
    const rowAtTop = (offset: number) =>
      page.evaluate((top) => {
        const host = document.querySelector<HTMLElement>('[data-testid="outer-scroller"]')!;
        host.scrollTop = top;
        const r = host.getBoundingClientRect();
        // Looks at the point 30 px right of and 5 px below the outer element's top left corner and
        // climbs to the row there. Gives null when something other than a row lies at that point.
        return document.elementFromPoint(r.left + 30, r.top + 5)?.closest('[data-testid="fake-row"]')?.firstElementChild?.textContent ?? null;
      }, offset);
    // Below the 300 px header, row 11 starts at 300 + 10 rows.
    const rowHeight = await page.getByTestId('fake-row').first().evaluate((e) => e.parentElement!.getBoundingClientRect().height);
    // With rows 72.5 px high, ten take 725, so the offset is 300 + 725 + 1 = 1026 and row 11,
    // starting at 1025, lies under the point. Each poll sets the scroll again, which leaves time
    // for the row to be built.
    await expect.poll(() => rowAtTop(300 + Math.ceil(rowHeight * 10) + 1)).toBe('第11条');
    await page.evaluate(() => {
      const host = document.querySelector<HTMLElement>('[data-testid="outer-scroller"]')!;
      host.scrollTop = host.scrollHeight;
    });
    await page.getByText('正在加载中...').waitFor();
    await page.waitForFunction(() => {
      const host = document.querySelector<HTMLElement>('[data-testid="outer-scroller"]')!;
      // Repeated on each poll because the arriving rows push the end further down.
      host.scrollTop = host.scrollHeight;
      return document.body.textContent!.includes('第40条');
    });
    // Only a lower bound: holding the scroller at its end may already have brought in the third
    // page.
    expect(logs.filter((l) => l.startsWith('request data complete:')).length).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'paged_list_in_scroll_host');
    await ctx.close();
  });

  it('a list whose content fits loads more on an upward drag, not on a downward one', async () => {
    // Touch must be switched on for the context, since the drags below are sent as touch events.
    const ctx = await phoneContext(browser, { touch: true });
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('分页列表（3页）').click();
    await page.getByText('第1条', { exact: true }).waitFor();
    // Grow the viewport so that the first page fits.
    await page.setViewportSize({ width: 375, height: 1400 });
    await page.waitForFunction(() => window.innerHeight === 1400);
    const drag = async (fromY: number, toY: number) => {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: fromY }] });
      for (let i = 1; i <= 5; i++) {
        // Five equal steps: from 700 to 900 the finger passes 740, 780, 820 and 860. A single jump
        // would not look like a drag.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: fromY + ((toY - fromY) * i) / 5 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    const requests = () => logs.filter((l) => l.startsWith('request data complete:')).length;
    await drag(700, 900);
    // A drag whose finger moves down asks for nothing: the count stays as it settles.
    expect(await settled(page, async () => requests(), 600)).toBe(1);
    await drag(900, 600);
    // Row 21 is the first of the second page.
    await page.waitForFunction(() => document.body.textContent!.includes('第21条'));
    // One drag may load one page only, although it sends several move events.
    expect(requests()).toBe(2);
    await ctx.close();
  });
});
