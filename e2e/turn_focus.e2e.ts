/*
 * Checks that a control reached by keyboard keeps its focus and stays visible when the screen is
 * turned. Each test opens a route in the host page, tabs to a control within a chosen band of the
 * screen, records its place with focusedPlace, changes the viewport size and compares. A control
 * low on the screen has to be brought back into view, while one that is still visible after the
 * turn must cause no scrolling.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, LAND, openPage, PHONE, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));


/** The focused control: its name, whether it lies inside its scroller's view and the screen, its top and its scroller's offset. */
function focusedPlace(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const b = el.getBoundingClientRect();
    let scroller = el.parentElement;
    // Climbs to the nearest ancestor that allows vertical scrolling and also has more content than
    // fits; one with nothing to scroll is passed over. The focused control must have such an
    // ancestor, as the next line dereferences it.
    while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
    const view = scroller!.getBoundingClientRect();
    const top = view.top + scroller!.clientTop;
    // clientTop and clientHeight leave out the borders, and the screen's lower edge caps the
    // result for a scroller that reaches below it.
    const bottom = Math.min(top + scroller!.clientHeight, innerHeight);
    return {
      name: (el.getAttribute('role') ?? el.tagName.toLowerCase()) + ' ' + (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      // Whole, or from its top when it is higher than the view.
      inView: b.top >= top - 1 && (b.bottom <= bottom + 1 || Math.abs(b.top - top) <= 1),
      at: Math.round(b.top),
      scrollTop: Math.round(scroller!.scrollTop),
    };
  });
}

/** Presses Tab until the focused control lies inside `within` with its bottom between `from` and `to` (parts of the screen's height). */
async function tabTo(page: Page, within: string, from: number, to: number): Promise<void> {
  // The limit of 120 presses ends the search with the error below when no control ever fits,
  // instead of tabbing round for good.
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(
      ([within, from, to]) => {
        const el = document.activeElement!;
        const b = el.getBoundingClientRect();
        // On a screen 800 px high, 0.7 to 0.95 accepts a bottom edge below 560 and no lower than
        // 760.
        return !!el.closest(within) && b.bottom > innerHeight * from && b.bottom <= innerHeight * to;
      },
      [within, from, to] as const,
    );
    if (found) return;
  }
  throw new Error('no control in ' + within + ' at ' + from + '..' + to + ' of the screen');
}

/** Resolves after `n` frames of the page. */
const frames = (page: Page, n: number) =>
  page.evaluate((n) => new Promise<void>((done) => {
    // With n = 2, the first frame lowers n to 1 and asks for another, and the second reaches 0 and
    // resolves. Zero or less still waits one frame.
    const step = () => (--n <= 0 ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);

/**
 * Each row holds a title, a route, a selector and a screenshot suffix. The second test takes its
 * routes from here by index, so the order of rows and columns matters.
 */
const PAGES = [
  ['the detail page, a comment row', 'momentDetail?momentId=5000001&gameId=20003', '[data-comment-row]', 'detail'],
  ['the square feed, a card', 'squareMomentList?gameId=20003&tagId=2', '[data-moment-card] :is(button, [role="button"])', 'square'],
] as const;

async function openByKeyboard(route: string, within: string) {
  const ctx = await phoneContext(browser);
  // The route has its own "?" and "&"; unencoded, its "&" would split it into separate parameters
  // of the host page.
  const opened = await openPage(ctx, '/host.html?page=' + encodeURIComponent(route));
  await opened.page.locator(within).first().waitFor();
  return { ctx, ...opened };
}

describe('the focused control after a turn', () => {
  it.each(PAGES)('%s low on the screen is brought into view, focus kept; turned back it stays in view', async (_name, route, within, shot) => {
    const { ctx, page } = await openByKeyboard(route, within);
    await tabTo(page, within, 0.7, 0.95);
    const before = await focusedPlace(page);
    expect(before.inView).toBe(true);
    await page.setViewportSize(LAND);
    await expect.poll(() => focusedPlace(page)).toMatchObject({ name: before.name, inView: true });
    await screenshot(page, 'turn_focus_' + shot + '_land');
    await page.setViewportSize(PHONE);
    // Gives the page time to react to the second turn, so that the poll does not accept a position
    // that is about to change.
    await frames(page, 10);
    await expect.poll(() => focusedPlace(page)).toMatchObject({ name: before.name, inView: true });
    await screenshot(page, 'turn_focus_' + shot + '_upright');
    await ctx.close();
  });

  it.each([
    ['the detail page, the moment card', PAGES[0][1], '[data-moment-card]'],
    ['the square feed, the first card', PAGES[1][1], '[data-moment-card]'],
  ])('%s: a control still in view after the turn moves nothing', async (_name, route, within) => {
    const { ctx, page } = await openByKeyboard(route, within);
    await tabTo(page, within, 0.1, 0.35);
    const { name, scrollTop } = await focusedPlace(page);
    await page.setViewportSize(LAND);
    // No change is expected, so there is nothing to poll for; ten frames give an unwanted scroll
    // the chance to show.
    await frames(page, 10);
    expect(await focusedPlace(page)).toMatchObject({ name, scrollTop, inView: true });
    await ctx.close();
  });
});
