import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

const FEED = 'squareMomentList?gameId=20003&tagId=2';
const SCROLLER = '[data-list-scroller]';
const MOMENTS = 40;

/** The square feed of one page of `MOMENTS` moments (then an empty page), touch enabled. */
async function openFeed() {
  const ctx = await phoneContext(browser, { touch: true });
  const opened = await openPage(ctx, '/host.html?page=none&chrome=none');
  const { page } = opened;
  await page.waitForFunction(() => !!window.simHost?.momentServer);
  await page.evaluate(async ([url, n]) => {
    const host = window.simHost!;
    host.momentServer.perPage = n as number;
    host.momentServer.squarePages = 1;
    host.networkType.set('wifi');
    await host.pageContainers.open(url as string);
  }, [FEED, MOMENTS] as const);
  await page.locator('[data-moment-card]').first().waitFor();
  return { ctx, touch: await TouchDriver.create(ctx, page), ...opened };
}

/** Resolves once the list's offset has stayed the same for a few frames. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const w = window as typeof window & { __settle?: { top: number; frames: number } };
      const top = document.querySelector<HTMLElement>(sel)!.scrollTop;
      const last = w.__settle;
      w.__settle = { top, frames: last && last.top === top ? last.frames + 1 : 0 };
      return w.__settle.frames >= 6;
    },
    SCROLLER,
    { polling: 'raf' },
  );
}

const scrollTop = (page: Page) => page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, SCROLLER);

/**
 * Flings in quick succession (each a moment after the last) until the list stands at its end, or back at
 * its top. Towards the top each fling waits for the last to settle: a drag that starts at the top pulls
 * the refresh, which builds the list anew.
 */
async function flingTo(page: Page, touch: TouchDriver, end: 'bottom' | 'top'): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (end === 'top') await settled(page);
    const at = await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, end: document.body.textContent!.includes('到底啦～') };
    }, SCROLLER);
    if (end === 'top' ? at.top <= 0 : at.end && at.top >= at.max - 1) return;
    await (end === 'bottom' ? touch.fling(187, 700, 100) : touch.fling(187, 100, 700));
    await page.waitForTimeout(120);
  }
  throw new Error('the list did not reach its ' + end);
}

/**
 * At rest at `top`, once every row in view is built: the ids of the cards in view, top to bottom, after
 * checking that every point of the viewport lies on a card or a footer and that no card is in the page twice.
 */
async function cardsInView(page: Page, top: number): Promise<string[]> {
  await page.evaluate(([sel, y]) => (document.querySelector<HTMLElement>(sel as string)!.scrollTop = y as number), [SCROLLER, top] as const);
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      const box = el.getBoundingClientRect();
      const ids: string[] = [];
      for (let y = box.top + 2; y < box.bottom; y += 40) {
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        const row = hit?.closest('[data-moment-card], [data-footer]');
        if (!row) return null;
        const id = row.getAttribute('data-moment-card');
        if (id !== null && ids[ids.length - 1] !== id) ids.push(id);
      }
      const all = [...document.querySelectorAll('[data-moment-card]')].map((c) => c.getAttribute('data-moment-card'));
      if (new Set(all).size !== all.length) return { twice: all };
      // Each card in view shows its author and its counts.
      for (const id of ids) {
        const card = document.querySelector(`[data-moment-card="${id}"]`)!;
        if (!card.querySelector('[data-author-row]')?.textContent || !card.querySelector('[data-action-bar]')?.textContent) return null;
      }
      return { ids };
    },
    SCROLLER,
    { polling: 50, timeout: 10_000 },
  );
  const seen = (await handle.jsonValue()) as { ids?: string[]; twice?: string[] };
  expect(seen.twice, 'a card shown twice').toBeUndefined();
  return seen.ids!;
}

describe('rows built ahead of the view and kept', () => {
  it('after a fast fling to the end and back, every card shows, none twice', async () => {
    const { ctx, page, touch, logs } = await openFeed();
    await flingTo(page, touch, 'bottom');
    await flingTo(page, touch, 'top');
    // Down the list half a screen at a time: every card in turn, each once, nothing blank.
    const order: string[] = [];
    const { height, total } = await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      return { height: el.clientHeight, total: el.scrollHeight };
    }, SCROLLER);
    for (let y = 0; y < total; y += height / 2) {
      for (const id of await cardsInView(page, y)) if (!order.includes(id)) order.push(id);
    }
    // Seen top to bottom, each card in its place: the order of the cards in the page.
    expect(order).toHaveLength(MOMENTS);
    expect(order).toEqual(await page.evaluate(() => [...document.querySelectorAll('[data-moment-card]')].map((c) => c.getAttribute('data-moment-card'))));
    await screenshot(page, 'list_rows_after_flings');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('a like and a playing video survive being scrolled out and back', async () => {
    const { ctx, page, touch, logs } = await openFeed();
    const first = page.locator('[data-moment-card="500000"]');
    await first.getByTestId('action-like').click();
    await expect.poll(() => first.getByTestId('action-like').textContent()).toBe('129');

    const video = '[data-moment-card="500002"] video';
    await page.locator(video).scrollIntoViewIfNeeded();
    await page.waitForFunction((sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel);
      return !!v && !v.paused && v.currentTime > 0;
    }, video);
    // The element itself is marked: a card built again would hold another one.
    await page.evaluate((sel) => ((document.querySelector(sel) as HTMLVideoElement & { __mark?: number }).__mark = 1), video);
    await flingTo(page, touch, 'bottom');
    await page.waitForFunction((sel) => document.querySelector<HTMLVideoElement>(sel)?.paused !== false, video);
    await flingTo(page, touch, 'top');
    await page.locator(video).scrollIntoViewIfNeeded();
    await page.waitForFunction((sel) => {
      const v = document.querySelector<HTMLVideoElement & { __mark?: number }>(sel);
      return !!v && v.__mark === 1 && !v.paused;
    }, video);
    await first.scrollIntoViewIfNeeded();
    expect(await first.getByTestId('action-like').textContent()).toBe('129');
    expect(await page.evaluate(() => window.simHost!.networkEngine.requestsOf('/moment/like').length)).toBe(1);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('after a jump over rows not built (a drag of the scroll bar), the rows built around the view move nothing in it', async () => {
    const { ctx, page, logs } = await openFeed();
    // At rest: the card at the middle of the view and the row at its top, once built.
    const inView = () =>
      page.evaluate((sel) => {
        const box = document.querySelector<HTMLElement>(sel)!.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const card = document.elementFromPoint(x, box.top + box.height / 2)?.closest<HTMLElement>('[data-moment-card]');
        const row = document.elementFromPoint(x, box.top + 1)?.closest<HTMLElement>('.hox-list-row');
        return card && row ? { id: card.dataset.momentCard!, top: card.getBoundingClientRect().top, above: Number(row.dataset.index) - 1 } : null;
      }, SCROLLER);
    for (const y of [8000, 3000]) {
      await page.evaluate(([sel, top]) => (document.querySelector<HTMLElement>(sel as string)!.scrollTop = top as number), [SCROLLER, y] as const);
      await expect.poll(inView).not.toBeNull();
      const first = (await inView())!;
      // The rows above the view come after those in view; then two frames for any shift to show.
      await page.waitForFunction((i) => !!document.querySelector(`.hox-list-row[data-index="${i}"]`), first.above);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const card = page.locator(`[data-moment-card="${first.id}"]`);
      // Within a pixel: the browser's anchoring keeps offsets to its own rounding.
      expect(Math.abs((await card.boundingBox())!.y - first.top), `card ${first.id} after the jump to ${y}`).toBeLessThanOrEqual(1);
    }
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('a long list keeps at most 200 rows built, the farthest dropped first but the focused one, and the rows in view built', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('长列表（5000行）', { exact: true }).click();
    await page.getByText('第1条', { exact: true }).waitFor();
    // The first row has the keyboard's focus, and keeps it however far the list goes.
    await page.getByRole('button', { name: '第1条 未读' }).focus();
    // Down 40 screens, a screen at a time: more than 200 rows built on the way (each row counted once
    // as it comes; the rows beyond the bound may go in the same commit or a moment later).
    const rows = () => page.evaluate(() => [...document.querySelectorAll('[data-testid="fake-row"]')].map((r) => Number(r.firstElementChild!.textContent!.replace(/\D/g, ''))));
    await page.evaluate((sel) => {
      const w = window as typeof window & { __builtRows?: Set<string> };
      const seen = (w.__builtRows = new Set());
      const list = document.querySelector<HTMLElement>(sel)!;
      new MutationObserver(() => list.querySelectorAll('[data-testid="fake-row"]').forEach((r) => seen.add(r.textContent!))).observe(list, { childList: true, subtree: true });
    }, SCROLLER);
    for (let i = 1; i <= 40; i++) {
      await page.evaluate(([sel, y]) => (document.querySelector<HTMLElement>(sel as string)!.scrollTop = y as number), [SCROLLER, i * 700] as const);
      await page.waitForTimeout(40);
    }
    await expect.poll(() => page.evaluate(() => (window as typeof window & { __builtRows?: Set<string> }).__builtRows!.size)).toBeGreaterThan(200);
    await page.evaluate((sel) => (document.querySelector<HTMLElement>(sel)!.scrollTop = 60_000), SCROLLER);
    // In view at rest: rows 1072-1085 (56 px each).
    await page.getByText('第1075条', { exact: true }).waitFor();
    await expect.poll(async () => (await rows()).length, { timeout: 10_000 }).toBeLessThanOrEqual(200);
    const kept = await rows();
    expect(new Set(kept).size).toBe(kept.length);
    // The rows near the top went first, but the focused one.
    expect(Math.min(...kept.filter((n) => n !== 1))).toBeGreaterThan(30);
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="fake-row"]')?.firstElementChild?.textContent)).toBe('第1条');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it("a list inside a row keeps its scroll position when the row is scrolled out and back", async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page, logs } = await openPage(ctx, '/');
    const touch = await TouchDriver.create(ctx, page);
    await page.getByText('长列表（行内横向列表）', { exact: true }).click();
    const strip = page.locator('[data-strip="10"]');
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    await touch.drag(box.x + 300, box.y + box.height / 2, box.y + box.height / 2, box.x + 40);
    const left = await strip.evaluate((el) => el.scrollLeft);
    expect(left).toBeGreaterThan(100);
    // Far down (the row well out of view) and back.
    for (let i = 0; i < 6; i++) {
      await touch.fling(187, 700, 100);
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(([sel, t]) => document.querySelector<HTMLElement>(sel as string)!.scrollTop > (t as number), [SCROLLER, box.y + 5000] as const);
    await strip.scrollIntoViewIfNeeded();
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(left);
    expect(await scrollTop(page)).toBeGreaterThan(0);
    await screenshot(page, 'list_rows_strip');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });
});
