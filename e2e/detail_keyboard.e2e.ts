import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, focusedSpot, LAND, openPage, phoneContext, PHONE, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

const ROUTE = 'momentDetail?momentId=5000001&gameId=20003';
const DETAIL = '[data-container="container_1"] [data-page="PageMomentDetail"]';

/** The detail page in the first container at `viewport`; `script` sets the host up before it opens. */
async function openDetail(viewport: { width: number; height: number }, script: () => void, touch = false) {
  const ctx = await phoneContext(browser, { touch });
  const opened = await openPage(ctx, '/host.html?page=none');
  await opened.page.setViewportSize(viewport);
  await opened.waitForLog('getRuntimeType:RuntimeType.Release');
  await opened.page.evaluate(script);
  await opened.page.evaluate(async (route) => {
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, ROUTE);
  return { ctx, ...opened, detail: opened.page.locator(DETAIL) };
}

/** The shown list scrolled to `y` below the body's top, as a drag of the scroll bar would: the rows there are not built yet. */
function jumpIntoList(page: Page, y: number) {
  return page.evaluate(
    ([detail, y]) => {
      const el = document.querySelector<HTMLElement>(detail + ' [data-nested-scroll-view]')!;
      el.scrollTop = el.querySelector<HTMLElement>('[data-nested-body]')!.offsetTop + y;
    },
    [DETAIL, y] as const,
  );
}

/** Focuses the first control of the row `dy` below the pinned tab bar, once that row is built. */
async function focusRowBelowBar(page: Page, dy = 30) {
  await page.waitForFunction(
    ([detail, dy]) => {
      const bar = document.querySelector(detail + ' [data-pinned]')!.getBoundingClientRect();
      const row = document.elementFromPoint(bar.left + bar.width / 2, bar.bottom + dy)?.closest('.hox-list-row');
      const control = row?.querySelector<HTMLElement>('button, [role="button"], [role="group"][tabindex="0"]');
      control?.focus();
      return !!control && document.activeElement === control;
    },
    [DETAIL, dy] as const,
  );
}

describe('the comments of the detail page by keyboard', () => {
  it.each([
    ['upright', PHONE],
    ['on its side', LAND],
  ] as const)('%s: after a jump into a long list, each control Tab reaches shows below the pinned tab bar, its centre taking a tap', async (name, viewport) => {
    // The rows further down are estimated taller than they come out.
    const { ctx, page, detail } = await openDetail(viewport, longCommentList);
    await detail.getByText('评论 80').waitFor();
    // Down the list, then back up it: the rows above the view, where the list is going, are built
    // after those in view, while the walk goes on.
    await jumpIntoList(page, 7000);
    await focusRowBelowBar(page);
    await jumpIntoList(page, 4000);
    await focusRowBelowBar(page);
    await expect.poll(() => focusedSpot(page, DETAIL), { message: 'the row focused below the bar' }).toMatchObject({ hit: true, belowBar: true });
    const rows = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const spot = await focusedSpot(page, DETAIL);
      expect(spot.inList, `Tab ${i + 1}: ${spot.name}`).toBe(true);
      await expect.poll(() => focusedSpot(page, DETAIL), { message: `Tab ${i + 1}: ${spot.name}` }).toMatchObject({ hit: true, belowBar: true });
      rows.add(await page.evaluate(() => document.activeElement!.closest('.hox-list-row')!.getAttribute('data-index')!));
    }
    expect(rows.size).toBeGreaterThan(8);
    await screenshot(page, 'detail_keyboard_tab_' + (name === 'upright' ? 'upright' : 'land'));
    await ctx.close();
  });
});

/** 80 comments in one page; the first twelve, measured first, run over several lines. */
function longCommentList() {
  const server = window.simHost!.momentDetail;
  server.setComments(80);
  server.commentsPerPage = 80;
  server.comments.forEach((c, i) => {
    if (i < 12) c.text = '这一局从开局到推塔，每一波团战都值得再看一遍。'.repeat(6);
  });
}

describe('the long comment list held in place, by touch', () => {
  it('after fast flings to the end and back, every row shows in turn, none twice, nothing blank', async () => {
    const { ctx, page, detail } = await openDetail(PHONE, longCommentList, true);
    await detail.getByText('评论 80').waitFor();
    const touch = await TouchDriver.create(ctx, page);
    const at = () =>
      page.evaluate((detail) => {
        const el = document.querySelector<HTMLElement>(detail + ' [data-nested-scroll-view]')!;
        return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, listTop: el.querySelector<HTMLElement>('[data-nested-body]')!.offsetTop - 48 };
      }, DETAIL);
    for (let i = 0; i < 60; i++) {
      const now = await at();
      if (now.top >= now.max - 1) break;
      await touch.fling(187, 700, 150);
      await page.waitForTimeout(120);
    }
    // Back up to the list's top, each fling once the last has come to rest (a pull at the top refreshes).
    for (let i = 0; i < 60; i++) {
      await settled(page, async () => (await at()).top);
      const now = await at();
      if (now.top <= now.listTop) break;
      await touch.fling(187, 200, 750);
    }
    const { listTop, max } = await at();
    const order: number[] = [];
    for (let y = listTop; y <= max + 400; y += 400) {
      const seen = await page.waitForFunction(
        ([detail, y]) => {
          const el = document.querySelector<HTMLElement>(detail as string + ' [data-nested-scroll-view]')!;
          el.scrollTop = y as number;
          const bar = el.querySelector('[data-pinned]')!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          const rows = [...el.querySelectorAll<HTMLElement>('[data-tab-index="0"] .hox-list-row')].map((r) => r.dataset.index);
          if (new Set(rows).size !== rows.length) return { twice: rows };
          const ids: number[] = [];
          for (let p = bar.bottom + 2; p < box.bottom; p += 30) {
            const row = document.elementFromPoint(box.left + box.width / 2, p)?.closest<HTMLElement>('.hox-list-row, [data-footer]');
            if (!row) return null;
            const i = row.dataset.index === undefined ? -1 : Number(row.dataset.index);
            if (i >= 0 && ids[ids.length - 1] !== i) ids.push(i);
          }
          return { ids };
        },
        [DETAIL, y] as const,
        { polling: 50, timeout: 10_000 },
      );
      const { ids, twice } = (await seen.jsonValue()) as { ids?: number[]; twice?: string[] };
      expect(twice, 'a row built twice').toBeUndefined();
      for (const i of ids!) if (!order.includes(i)) order.push(i);
    }
    // Seen top to bottom, each row in its place.
    expect(order).toEqual(order.map((_, i) => i));
    expect(order.length).toBeGreaterThan(80);
    await ctx.close();
  });
});

describe('the comments in view when the moment card comes late', () => {
  /** The scroller's offset, the card's top in its view, and the comment row just below the pinned tab bar with its top there. */
  const view = (page: Page) =>
    page.evaluate((detail) => {
      const el = document.querySelector<HTMLElement>(detail + ' [data-nested-scroll-view]')!;
      const bar = el.querySelector('[data-pinned]')!.getBoundingClientRect();
      const row = document.elementFromPoint(bar.left + bar.width / 2, bar.bottom + 2)?.closest<HTMLElement>('.hox-list-row');
      const card = el.querySelector('[data-moment-card]');
      return {
        top: el.scrollTop,
        card: card ? card.getBoundingClientRect().top - el.getBoundingClientRect().top : null,
        row: row?.dataset.index ?? null,
        rowTop: row ? row.getBoundingClientRect().top - bar.bottom : null,
      };
    }, DETAIL);

  it.each([
    ['scrolled into the list: the row at the top of the view stays where it was', 400],
    ['at the top: the card shows above the list', 0],
  ] as const)('%s', async (name, y) => {
    const { ctx, page, detail } = await openDetail(PHONE, () => {
      window.simHost!.momentDetail.detailMode = { kind: 'held' };
    });
    await detail.locator('[data-tab-index="0"] .hox-list-row').nth(3).waitFor();
    if (y > 0) await jumpIntoList(page, y);
    const before = await settled(page, () => view(page));
    expect(before.card).toBeNull();
    await page.evaluate(() => window.simHost!.momentDetail.releaseDetail());
    await detail.locator('[data-moment-card]').waitFor();
    const after = await settled(page, () => view(page));
    if (y > 0) {
      expect(after.row).toBe(before.row);
      expect(Math.abs(after.rowTop! - before.rowTop!), `the row moved from ${before.rowTop} to ${after.rowTop}`).toBeLessThanOrEqual(1);
    } else {
      expect(after).toMatchObject({ top: 0, card: 0 });
    }
    await screenshot(page, 'detail_card_late_' + (y > 0 ? 'in_list' : 'at_top'));
    await ctx.close();
  });
});

describe('a focused comment row control after a turn', () => {
  it('upright, turned on its side and back: it shows below the pinned tab bar, its centre taking a tap', async () => {
    // A long moment text: on its side the card is many lines lower.
    const { ctx, page, detail } = await openDetail(PHONE, () => {
      const server = window.simHost!.momentDetail;
      server.moment.text = '周末开黑，五连胜！今晚继续冲分，有没有一起的？'.repeat(12);
    });
    await detail.getByText('评论 23').waitFor();
    // The comments reached by the bottom bar: the tab bar at the top, the card scrolled away above it.
    await detail.getByTestId('detail-comment').click();
    await expect.poll(() => detail.getByTestId('detail-comment').textContent()).toContain('文章');
    await focusRowBelowBar(page, 60);
    const { name } = await focusedSpot(page, DETAIL);
    // The offset kept reaches further into the list on its side, past the control.
    for (const [turn, viewport] of [['on its side', LAND], ['upright', PHONE]] as const) {
      await page.setViewportSize(viewport);
      await expect.poll(() => focusedSpot(page, DETAIL), { message: turn }).toMatchObject({ name, hit: true, belowBar: true });
      await screenshot(page, 'detail_keyboard_turned_' + (turn === 'upright' ? 'upright' : 'land'));
    }
    await ctx.close();
  });
});

describe('a failed load of the moment, by keyboard', () => {
  it('a button reached by Tab loads again as a pull does: Enter while the server still fails, Space once it answers', async () => {
    const { ctx, page, detail } = await openDetail(PHONE, () => {
      window.simHost!.momentDetail.detailMode = { kind: 'fail', message: '服务器开小差了' };
    });
    await page.getByTestId('fui-toast').filter({ hasText: '请求失败:服务器开小差了' }).waitFor();
    const requests = (cmd: string) => page.evaluate((cmd) => window.simHost!.networkEngine.requestsOf(cmd).length, cmd);
    const focused = () => page.evaluate(() => (document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName.toLowerCase()) + ' ' + document.activeElement?.textContent?.trim());
    await expect.poll(focused).toBe('heading 动态详情');
    const retry = detail.getByRole('button', { name: '重新加载' });
    // Early in the Tab order: after the app bar's controls.
    const passed: string[] = [];
    for (let i = 0; i < 6 && (await focused()) !== 'button 重新加载'; i++) {
      await page.keyboard.press('Tab');
      passed.push(await focused());
    }
    expect(passed.at(-1), passed.join(', ')).toBe('button 重新加载');
    // Shown while it has focus, its centre takes a tap.
    expect(await retry.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2));
    })).toBe(true);
    await screenshot(page, 'detail_keyboard_retry_focused');
    const [moments, comments] = [await requests('/moment/detail'), await requests('/moment/commentlist')];
    await page.keyboard.press('Enter');
    await expect.poll(() => requests('/moment/detail')).toBe(moments + 1);
    // The comments tab loads again with it, as after a pull.
    await expect.poll(() => requests('/moment/commentlist')).toBe(comments + 1);
    await expect.poll(() => retry.getAttribute('aria-busy')).toBe('false');
    expect(await focused()).toBe('button 重新加载');
    await page.evaluate(() => (window.simHost!.momentDetail.detailMode = { kind: 'success' }));
    await page.keyboard.press(' ');
    await detail.locator('[data-moment-card]').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('晨风的动态');
    expect(await retry.count()).toBe(0);
    await ctx.close();
  });
});
