import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

const X = 180;

describe('preloading page view', () => {
  const state = (page: Page) =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-preload-page-view]')!;
      const built = [...el.querySelectorAll('[data-built]')].map((s) => Number(s.getAttribute('data-page-index')));
      const dot = document.querySelector('[data-dot][data-active]')?.getAttribute('data-dot');
      return { top: el.scrollTop, extent: el.clientHeight, built, dot: Number(dot) };
    });
  const pageOf = (s: { top: number; extent: number }) => s.top / s.extent;

  it('builds the page in view and its neighbours, reports each change once, snaps one page per release', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('预加载翻页').click();
    await page.locator('[data-demo-page="1"]').waitFor();
    const touch = await TouchDriver.create(ctx, page);
    const reports = () => logs.filter((l) => l.startsWith('PreloadDemo onPageChanged:')).map((l) => Number(l.split(':')[1]));

    let s = await state(page);
    expect(s).toMatchObject({ top: 0, extent: 812, built: [0, 1], dot: 0 });

    // Past the first page: bounces back, no report.
    await touch.drag(X, 200, 500);
    s = await settled(page, () => state(page));
    expect(s.top).toBe(0);

    // A slow release at 0.3 of a page settles back on the nearest page.
    await touch.drag(X, 600, 600 - 0.3 * 812);
    s = await settled(page, () => state(page));
    expect(pageOf(s)).toBe(0);
    expect(reports()).toEqual([]);

    // Mid-swipe past the middle: reported once during the swipe; the two pages in view are built.
    await touch.down(X, 700);
    await touch.move(X, 700, X, 700 - 0.45 * 812, 10, 20);
    await touch.move(X, 700 - 0.45 * 812, X, 700 - 0.6 * 812, 6, 20);
    await expect.poll(async () => pageOf((s = await state(page)))).toBeGreaterThan(0.5);
    expect(reports()).toEqual([1]);
    expect(s.built).toEqual([0, 1]);
    expect(s.dot).toBe(1);
    await page.waitForTimeout(250);
    await touch.up();
    s = await settled(page, () => state(page));
    expect(pageOf(s)).toBe(1);
    expect(reports()).toEqual([1]);

    // A fast fling from 0.3 of a page carries to the next page; the scroll ends once, at rest.
    const scrollLogs = () => logs.filter((l) => l.startsWith('PreloadDemo scroll'));
    const seen = scrollLogs().length;
    await touch.fling(X, 600, 600 - 0.3 * 812);
    s = await settled(page, () => state(page));
    expect(pageOf(s)).toBe(2);
    expect(scrollLogs().slice(seen)).toEqual(['PreloadDemo scrollStart', 'PreloadDemo scrollEnd:2']);
    // Page 0 keeps itself alive; 1 to 3 are the window around page 2.
    expect(s.built).toEqual([0, 1, 2, 3]);

    // A hard fling moves one page, never two.
    await touch.fling(X, 760, 60);
    s = await settled(page, () => state(page));
    expect(pageOf(s)).toBe(3);
    expect(s.built).toEqual([0, 2, 3, 4]);
    expect(logs).toContain('PreloadDemo unmount:1');
    expect(logs).not.toContain('PreloadDemo unmount:0');

    // A fling backwards goes back one page.
    await touch.fling(X, 300, 300 + 0.3 * 812);
    s = await settled(page, () => state(page));
    expect(pageOf(s)).toBe(2);
    expect(s.dot).toBe(2);
    expect(reports()).toEqual([1, 2, 3, 2]);

    // A resize keeps the page in view.
    await page.setViewportSize({ width: 375, height: 600 });
    s = await settled(page, () => state(page));
    expect(s).toMatchObject({ top: 1200, extent: 600 });
    expect(reports()).toEqual([1, 2, 3, 2]);
    await screenshot(page, 'preload_page_view');
    await ctx.close();
  });
});

describe('nested scroll view', () => {
  interface Geo {
    top: number;
    bodyTop: number;
    max: number;
    barTop: number;
    offsetShown: number;
    notified: number;
    tab: number;
  }
  const geo = (page: Page): Promise<Geo> =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-nested-scroll-view]')!;
      const body = el.querySelector<HTMLElement>('[data-nested-body]')!;
      const bar = el.querySelector<HTMLElement>('[data-pinned]')!;
      const out = document.querySelector<HTMLElement>('[data-demo-offset]')!;
      return {
        top: el.scrollTop,
        bodyTop: body.offsetTop,
        max: el.scrollHeight - el.clientHeight,
        barTop: bar.getBoundingClientRect().top - el.getBoundingClientRect().top,
        offsetShown: Number(out.textContent),
        notified: Number(out.dataset.notified ?? 0),
        tab: Number(el.querySelector('[data-nested-page-view]')!.getAttribute('data-current-tab')),
      };
    });
  // The list's offset below the pinned tab bar (48 high) of the collapsed header.
  const inner = (g: Geo) => Math.max(0, g.top - (g.bodyTop - 48));

  async function openDemo() {
    const ctx = await phoneContext(browser, { touch: true });
    const opened = await openPage(ctx, '/');
    await opened.page.getByText('嵌套滚动').click();
    await opened.page.locator('[data-demo-row="0"]').waitFor();
    return { ctx, ...opened, touch: await TouchDriver.create(ctx, opened.page) };
  }

  it('one fling runs from the header into the list; a drag down brings the list to its top before the header moves', async () => {
    const { ctx, page, touch, logs, waitForLog } = await openDemo();
    const builds = () => logs.filter((l) => l === 'NestedScrollViewState build').length;
    let g = await geo(page);
    // Header 420 + pinned tab bar 48: the header's offset runs 0..468.
    expect(g).toMatchObject({ top: 0, bodyTop: 468 });

    await touch.fling(X, 420, 120);
    g = await settled(page, () => geo(page));
    expect(inner(g)).toBeGreaterThan(0);
    expect(g.barTop).toBe(0);
    // The controller stops at the header's full range while the list runs on.
    expect(g.offsetShown).toBe(468);
    await page.getByText('已滚过标题').waitFor();

    // Set the list 300 below its top, then drag down 200: only the list moves.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-nested-scroll-view]')!;
      el.scrollTop = 420 + 300;
    });
    g = await settled(page, () => geo(page));
    const notifiedBefore = g.notified;
    const buildsBefore = builds();
    await touch.drag(X, 300, 500);
    g = await settled(page, () => geo(page));
    expect(inner(g)).toBeGreaterThan(60);
    expect(inner(g)).toBeLessThan(140);
    expect(g.offsetShown).toBe(468);
    // Scrolling the list neither notifies the page nor rebuilds the header.
    expect(g.notified).toBe(notifiedBefore);
    expect(builds()).toBe(buildsBefore);

    // Further down: the list reaches its top, then the header opens.
    await touch.drag(X, 200, 560);
    g = await settled(page, () => geo(page));
    expect(inner(g)).toBe(0);
    expect(g.top).toBeLessThan(468 - 100);
    expect(g.offsetShown).toBe(Math.round(g.top));
    expect(g.notified).toBeGreaterThan(notifiedBefore);
    await screenshot(page, 'nested_scroll_header_open');

    // An animation of the header's offset back to 0 (a tap on the title).
    await page.evaluate(() => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = 468 + 800));
    await page.locator('[data-demo-title]').click();
    await waitForLog('NestedScrollDemo backToTop done');
    g = await geo(page);
    expect(g).toMatchObject({ top: 0, offsetShown: 0 });
    await ctx.close();
  });

  it('each tab keeps its offset across switches; a jump to the tab bar puts every list at its top', async () => {
    const { ctx, page, logs } = await openDemo();
    const setInner = (v: number) => page.evaluate((v) => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = 420 + v), v);
    const tab = async (i: number) => {
      await page.locator(`[data-demo-tab="${i}"]`).click();
      await page.waitForFunction((i) => document.querySelector('[data-nested-page-view]')!.getAttribute('data-current-tab') === String(i), i);
      await page.locator(`[data-demo-list="${i}"] [data-demo-row]`).first().waitFor();
      return settled(page, () => geo(page));
    };
    await setInner(500);
    // Rows built after the jump, above the view, are held in place: the tab keeps the offset it settles at.
    const kept = inner(await settled(page, () => geo(page)));
    expect(Math.abs(kept - 500)).toBeLessThanOrEqual(2);
    let g = await tab(1);
    // The second tab starts at its top under the collapsed header: its first row just below the pinned bar.
    expect(g.top).toBe(420);
    const rowBelowBar = await page.evaluate(() => {
      const bar = document.querySelector('[data-pinned]')!.getBoundingClientRect();
      const row = document.querySelector('[data-demo-list="1"] [data-demo-row="0"]')!.getBoundingClientRect();
      return row.top - bar.bottom;
    });
    expect(rowBelowBar).toBe(0);
    expect(logs).toContain('DemoTabList mount:1');
    await setInner(200);
    // The wheel and the keys move the shown list only.
    await page.mouse.move(X, 500);
    await page.mouse.wheel(0, 150);
    g = await settled(page, () => geo(page));
    expect(inner(g)).toBe(350);
    await page.locator('[data-nested-scroll-view]').focus();
    await page.keyboard.press('ArrowUp');
    g = await settled(page, () => geo(page));
    const keyStep = 350 - inner(g);
    expect(keyStep).toBeGreaterThan(0);
    await page.keyboard.press('ArrowDown');
    g = await settled(page, () => geo(page));
    expect(inner(g)).toBe(350);
    g = await tab(0);
    expect(inner(g)).toBe(kept);
    g = await tab(1);
    expect(inner(g)).toBe(350);
    // Hidden tabs stay mounted, out of the scroller's layout.
    const shown = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-tab-index]')].map((t) => [t.dataset.tabIndex, getComputedStyle(t).display]));
    expect(shown).toEqual([
      ['0', 'none'],
      ['1', 'block'],
    ]);
    expect(logs.filter((l) => l === 'DemoTabList mount:0')).toHaveLength(1);

    await page.locator('[data-demo-jump]').click();
    g = await settled(page, () => geo(page));
    expect(g.top).toBe(468 - 48);
    expect(g.barTop).toBe(0);
    g = await tab(0);
    expect(inner(g)).toBe(0);
    // A horizontal swipe over the body moves to the next tab.
    const touch = await TouchDriver.create(ctx, page);
    await touch.drag(300, 500, 505, 60);
    await page.waitForFunction(() => document.querySelector('[data-nested-page-view]')!.getAttribute('data-current-tab') === '1');
    g = await tab(0);

    // Only the shown list pages, when its end nears the bottom of the scroller.
    const pages = () => logs.filter((l) => l.startsWith('DemoTabList page:'));
    const before = pages().length;
    const toEnd = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('[data-nested-scroll-view]')!;
        el.scrollTop = el.scrollHeight;
      });
    for (const want of [before + 1, before + 2]) {
      await toEnd();
      await expect.poll(() => pages().length).toBe(want);
    }
    const later = pages().slice(before);
    expect(later.every((l) => l.startsWith('DemoTabList page:0 '))).toBe(true);
    await ctx.close();
  });

  it('an empty tab cannot scroll its list until it receives rows', async () => {
    const { ctx, page, touch } = await openDemo();
    await page.locator('[data-demo-tab="2"]').click();
    await page.locator('[data-demo-list="2"]').getByText('数据为空').waitFor();
    // Its empty view fills what shows of the body below the pinned tab bar.
    const fill = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-nested-scroll-view]')!;
      const empty = document.querySelector<HTMLElement>('[data-demo-list="2"] [data-testid="empty-widget"]')!;
      return [empty.getBoundingClientRect().height, el.clientHeight - 48];
    });
    expect(fill[0]).toBe(fill[1]);
    await touch.fling(X, 600, 100);
    let g = await settled(page, () => geo(page));
    expect(g.top).toBe(420);
    expect(g.max).toBe(420);
    await screenshot(page, 'nested_scroll_empty_tab');
    await page.locator('[data-demo-add]').click();
    await page.locator('[data-demo-list="2"] [data-demo-row="0"]').waitFor();
    await touch.fling(X, 600, 100);
    g = await settled(page, () => geo(page));
    expect(inner(g)).toBeGreaterThan(0);
    await screenshot(page, 'nested_scroll_filled_tab');
    await ctx.close();
  });
});

describe('demo home', () => {
  it('switches its kept-alive tabs only through the round buttons', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page, logs, waitForLog } = await openPage(ctx, '/');
    await page.getByText('演示首页 (mqkHome)').click();
    await page.locator('[data-page="MQKHome"]').waitFor();
    await waitForLog('MQKController onInit');
    await waitForLog('MQKHome onAppear');
    const view = () =>
      page.evaluate(() => {
        const pager = document.querySelector<HTMLElement>('[data-page="MQKHome"] [data-preload-page-view]')!;
        const selected = [...document.querySelectorAll('[data-circle-tab]')].map((c) => c.hasAttribute('data-selected'));
        const mounted = ['MNewsView', 'MReserveView', 'MSquareView'].filter((n) => pager.querySelector(`[data-page="${n}"]`));
        return { left: pager.scrollLeft, width: pager.clientWidth, selected, mounted };
      });
    let v = await view();
    expect(v).toMatchObject({ left: 0, selected: [true, false, false] });
    await screenshot(page, 'mqk_home');

    await page.getByRole('button', { name: '广场' }).click();
    // The switch lands after the tap: wait for it.
    await expect.poll(async () => ((v = await view()), v.left === 2 * v.width && v.mounted.length === 3)).toBe(true);
    expect(v.selected).toEqual([false, false, true]);
    expect(v.mounted).toEqual(['MNewsView', 'MReserveView', 'MSquareView']);
    await page.getByRole('button', { name: '广场' }).click();
    expect(await settled(page, view)).toEqual(v);

    // A horizontal swipe over the body changes nothing.
    const touch = await TouchDriver.create(ctx, page);
    await touch.down(300, 400);
    await touch.move(300, 400, 40, 410, 10, 16);
    await touch.up();
    expect(await settled(page, view)).toEqual(v);

    // The host menu never fails; without a host the user page is a missing service, said once and not reported.
    await page.getByRole('button', { name: 'dialog' }).click();
    await page.getByRole('button', { name: 'Native' }).click();
    await page.getByRole('button', { name: 'Native' }).click();
    await waitForLog('host service missing: localRouter.openUserHomePage');
    expect(logs.filter((l) => l.startsWith('host service missing: localRouter.openUserHomePage'))).toHaveLength(1);
    expect(logs.some((l) => l.startsWith('error:'))).toBe(false);

    await page.getByRole('button', { name: 'add' }).click();
    await page.getByText('Web Home', { exact: true }).last().waitFor();
    await waitForLog('MQKHome onDisappear');
    await ctx.close();
  });
});
