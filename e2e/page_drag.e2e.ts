/*
 * Runs one drag scenario with real touch input against three differently built page views. Each
 * entry of `pagers` opens its own page and returns a `Pager`, which hides how that view reports
 * its position: two read the boxes of tab elements, the third works from a scroll offset. The
 * scenario then needs only `lefts` and `current`, and goes through a short drag, a long one and
 * one back, each starting from the page where the last came to rest.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

// The pages of a page view follow the finger while it drags sideways and snap to a page on release.

let browser: Browser;
browserForFile((b) => (browser = b));

/**
 * Width of one page in pixels; the phone viewport must be this wide, because scroll offsets are
 * turned into page indexes with it.
 */
const W = 375;

interface Pager {
  page: Page;
  touch: TouchDriver;
  /** The left edges of the pages on screen, by index; none for a page not shown. */
  lefts(): Promise<Record<string, number>>;
  /** The page the view rests on. */
  current(): Promise<number>;
  y: number;
  close(): Promise<void>;
}

/** The tab view of a nested scroll view: its tabs' boxes. */
const nestedLefts = (page: Page, scope: string) =>
  page.evaluate((scope) => {
    const out: Record<string, number> = {};
    for (const el of document.querySelectorAll<HTMLElement>(scope + ' [data-nested-page-view] > [data-tab-index]')) {
      const r = el.getBoundingClientRect();
      // The strict comparisons leave out a neighbour that only touches the edge: at rest on page
      // 0, page 1 starts at exactly 375 and is not listed. A view at rest therefore gives a single
      // entry, such as { 0: 0 }.
      if (getComputedStyle(el).display !== 'none' && r.right > 0 && r.left < innerWidth) out[el.dataset.tabIndex!] = Math.round(r.left);
    }
    return out;
  }, scope);
const nestedCurrent = (page: Page, scope: string) => page.evaluate((scope) => Number(document.querySelector(scope + ' [data-nested-page-view]')!.getAttribute('data-current-tab')), scope);

async function openDebugPage(title: string, ready: string): Promise<{ page: Page; touch: TouchDriver; close: () => Promise<void> }> {
  const ctx = await phoneContext(browser, { touch: true });
  const { page } = await openPage(ctx, '/');
  // `exact` keeps entries whose title merely contains this one from matching.
  const entry = page.locator('[data-page="PageDefaultHome"]').getByRole('button', { name: title, exact: true }).first();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await page.locator(ready).first().waitFor();
  // The driver is made last, when the page to be dragged is already on screen.
  return { page, touch: await TouchDriver.create(ctx, page), close: () => ctx.close() };
}

const pagers: [string, () => Promise<Pager>][] = [
  [
    'TestSmartRefresh (the nested tab view)',
    async () => {
      const o = await openDebugPage('TestSmartRefresh', '[data-testid="tab-child-0"]');
      const scope = '[data-page="TestNestedScrollView"]';
      return { ...o, y: 560, lefts: () => nestedLefts(o.page, scope), current: () => nestedCurrent(o.page, scope) };
    },
  ],
  [
    'the moment detail tabs',
    async () => {
      const ctx = await phoneContext(browser, { touch: true });
      const { page, waitForLog } = await openPage(ctx, '/host.html?chrome=none&page=none');
      await waitForLog('getRuntimeType:RuntimeType.Release');
      await page.evaluate(async () => {
        await window.simHost!.pageContainers.ready();
        // Awaited after `ready`, so the detail page opens in a host that can take it; the two
        // waits below hold the test until the tabs and the first comments are drawn.
        await window.simHost!.pageContainers.open('momentDetail?momentId=5000001&gameId=20003&type=1');
      });
      const scope = '[data-page="PageMomentDetail"]';
      await page.locator(scope).getByText('评论 23').waitFor();
      await page.locator(scope + ' [data-tab-index="0"] [data-comment-row]').first().waitFor();
      return { page, touch: await TouchDriver.create(ctx, page), close: () => ctx.close(), y: 600, lefts: () => nestedLefts(page, scope), current: () => nestedCurrent(page, scope) };
    },
  ],
  [
    'MyNestedScrollView (a horizontal page view)',
    async () => {
      const o = await openDebugPage('MyNestedScrollView', '[data-testid="demo-tab-tab1"]');
      const pager = () =>
        o.page.evaluate(() => {
          const el = document.querySelector<HTMLElement>('[data-page="MyNestedScrollView"] [data-preload-page-view]')!;
          return { left: el.scrollLeft, width: el.clientWidth };
        });
      return {
        ...o,
        y: 500,
        lefts: async () => {
          const { left } = await pager();
          // Rebuilds the answer of `nestedLefts` from the scroll offset. At 375 it gives { 1: 0 };
          // at 125 it gives { 0: -125, 1: 250 }, the page being left and the one coming in.
          return left % W === 0 ? { [String(left / W)]: 0 } : { [String(Math.floor(left / W))]: -Math.round(left % W), [String(Math.floor(left / W) + 1)]: Math.round(W - (left % W)) };
        },
        current: async () => {
          const { left, width } = await pager();
          return Math.round(left / width);
        },
      };
    },
  ],
];

describe.each(pagers)('%s', (_name, open) => {
  it('follows a drag, snaps back from a short one, moves on after a long or slow one, and back again', async () => {
    const p = await open();
    const { touch, y } = p;
    expect(await p.current()).toBe(0);
    // Held a third of the way: page 0 moved with the finger, page 1 beside it.
    await touch.down(300, y);
    await touch.move(300, y, 175, y + 3, 10, 20);
    // (A native scroller starts after its touch slop.)
    await expect.poll(p.lefts).toEqual({ 0: expect.toSatisfy((l: number) => l <= -100 && l >= -125), 1: expect.any(Number) });
    const held = await p.lefts();
    // Both edges come from one reading, so the pages must sit exactly one width apart, with no gap
    // or overlap.
    expect(held[1]).toBe(held[0]! + W);
    // Turns each run of other characters into one underscore, so "the moment detail tabs" gives
    // "the_moment_detail_tabs" and each view gets a picture of its own.
    await screenshot(p.page, 'page_drag_held_' + _name.replace(/\W+/g, '_'));
    await touch.up();
    // Page 1 must have left the screen altogether, not only moved back most of the way.
    await expect.poll(p.lefts).toEqual({ 0: 0 });
    expect(await p.current()).toBe(0);

    // A slow drag past the middle, over more than a second: the next page.
    await touch.down(320, y);
    // Covers 260 px, well past the middle at 187.5, so distance alone decides and no quick flick
    // is needed.
    await touch.move(320, y, 60, y + 4, 40, 30);
    await touch.up();
    await expect.poll(p.current).toBe(1);
    // `current` can already read 1 while the page still slides, since the scroll-based view rounds
    // its offset. Only the settled edges show that it came to rest in place.
    expect(await settled(p.page, p.lefts)).toEqual({ 1: 0 });

    // And back with a drag the other way.
    await touch.drag(40, y, y + 4, 320);
    await expect.poll(p.current).toBe(0);
    expect(await settled(p.page, p.lefts)).toEqual({ 0: 0 });
    await p.close();
  });
});
