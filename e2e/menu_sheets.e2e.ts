/*
 * Opens a feed inside a simulated host, brings up a card's menu by keyboard or tap, and checks
 * where the sheet, the focus and the host's calls end up. Most tests start from one helper that
 * returns with the sheet already open, then act through the host's container stack, the keyboard
 * or the mouse. Results are mostly polled, since containers and sheets change some time after the
 * action. Each test works in a browser context of its own and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, browserForFile, openPage, phoneContext, screenshot } from './browser';

/**
 * Filled in by the callback below, so it may be read only inside a running test, not while the
 * describe blocks are being collected.
 */
let browser: Browser;
browserForFile((b) => (browser = b));

const stack = (page: Page) => page.evaluate(() => window.simHost!.pageContainers.stack.map((c) => c.url));
/**
 * Counts visible entries only, so a sheet that is hidden but still kept gives 0, just like one
 * that is closed.
 */
const shownEntries = (page: Page) => page.locator('[role="menuitem"]:visible').count();
/**
 * Gives the URL of the container that holds the focus, 'body' when no element has it, and
 * 'elsewhere' for an element outside the containers.
 */
const focused = (page: Page) => page.evaluate(() => (document.activeElement === document.body ? 'body' : (document.activeElement?.closest('[data-container]')?.getAttribute('data-url') ?? 'elsewhere')));

/** The debug home embedded, a feed container over it, and the first card's menu opened by keyboard. */
async function menuOfFeed(rights: { momentAdmin?: boolean; circleAdmin?: boolean; teamCode?: boolean } = { momentAdmin: true }, entries = 8, viewport?: { width: number; height: number }) {
  const ctx = await phoneContext(browser);
  const { page } = await openPage(ctx, '/host.html');
  if (viewport) await page.setViewportSize(viewport);
  await page.getByText('AtYou').waitFor();
  await page.evaluate(async (rights) => {
    window.simHost!.momentAdmin.setRights(rights);
    await window.simHost!.pageContainers.open('squareMomentList');
  }, rights);
  const more = page.getByRole('button', { name: '更多操作' }).first();
  // Opened from the focused button, so that tests can check that focus returns to this button once
  // the sheet closes.
  await more.focus();
  await page.keyboard.press('Enter');
  // The rights decide how many entries there are: 8 for momentAdmin alone, 14 with all three. A
  // caller that passes other rights must pass the matching count.
  await expect.poll(() => shownEntries(page)).toBe(entries);
  return { ctx, page };
}

describe('a menu sheet and the page container it was opened from', () => {
  it('the container closed by the host takes the sheet with it; the page left below takes taps and focus', async () => {
    const { ctx, page } = await menuOfFeed();
    await page.evaluate(() => window.simHost!.pageContainers.close());
    await expect.poll(() => shownEntries(page)).toBe(0);
    await expect.poll(() => focused(page)).toBe('/');
    await page.getByText('AtYou').click();
    await expect.poll(() => stack(page)).toEqual(['/', 'messageAtYou']);
    await ctx.close();
  });

  it('a container opened over it hides the sheet and gets the back key; back on the feed, the sheet shows again', async () => {
    const { ctx, page } = await menuOfFeed();
    await page.evaluate(() => window.simHost!.pageContainers.open('messageAtYou'));
    await page.getByText('提到了你，快去看看吧~').first().waitFor();
    await expect.poll(() => shownEntries(page)).toBe(0);
    await expect.poll(() => focused(page)).toBe('messageAtYou');
    await screenshot(page, 'menu_sheet_under_container');
    await page.evaluate(() => window.simHost!.pageContainers.back());
    await expect.poll(() => stack(page)).toEqual(['/', 'squareMomentList']);
    // Nothing has pressed the button again, so the 8 entries belong to the sheet that was hidden,
    // not to a new one.
    await expect.poll(() => shownEntries(page)).toBe(8);
    await page.keyboard.press('Escape');
    await expect.poll(() => shownEntries(page)).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('更多操作');
    await ctx.close();
  });
});

describe('a double tap on a sheet entry', () => {
  // One entry sends a request and the other sends nothing, so an extra call caused by the second
  // tap would show in either case.
  it.each([
    ['沉底', ['networkEngine.sendRequest /moment/bottommoment']],
    ['取消', []],
  ])('%s: the first tap closes the sheet and runs the entry, the second meets nothing of the page under it', async (title, calls) => {
    const { ctx, page } = await menuOfFeed();
    // Marks the end of the calls made while opening the menu; only those after it are compared.
    const from = await page.evaluate(() => window.simHost!.calls.length);
    // The box is measured once and clicked by coordinates, so the sheet has to be standing still
    // first.
    await animationsDone(page);
    const box = (await page.getByRole('menuitem', { name: title, exact: true }).boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('.hox-modal').count()).toBe(0);
    // Quiet time for a page the second tap might have opened.
    await page.waitForTimeout(300);
    // Keeps router calls by method name and requests with their command, so both a page opened and
    // a second request would break the equality.
    const sent = await page.evaluate(
      (from) =>
        window.simHost!.calls
          .slice(from)
          .filter((c) => c.method.startsWith('localRouter') || c.method === 'networkEngine.sendRequest')
          .map((c) => c.method + (c.method === 'networkEngine.sendRequest' ? ' ' + (c.args as { cmd: string }).cmd : '')),
      from,
    );
    expect(sent).toEqual(calls);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('更多操作');
    await ctx.close();
  });
});

describe('a long menu sheet by keyboard, in landscape', () => {
  /** The focused entry and whether the sheet shows it whole. */
  const focusedEntry = (page: Page) =>
    page.evaluate(() => {
      const entry = document.activeElement as HTMLElement;
      const sheet = entry.closest('.hox-bottom-sheet')!.getBoundingClientRect();
      const box = entry.getBoundingClientRect();
      // The hit test at the entry's centre catches something lying over it, which the comparison
      // of edges alone would miss.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { text: entry.textContent, shown: box.top >= sheet.top - 1 && box.bottom <= sheet.bottom + 1 && entry.contains(hit) };
    });

  it('Tab round from the last entry to the first, and Shift+Tab back, brings the focused entry into view', async () => {
    const { ctx, page } = await menuOfFeed({ momentAdmin: true, circleAdmin: true, teamCode: true }, 14, { width: 812, height: 375 });
    await expect.poll(() => focusedEntry(page)).toEqual({ text: '取消推荐', shown: true });
    // Focus starts on the first of 14 entries, so 13 presses land on the last and the next one
    // wraps round.
    for (let i = 0; i < 13; i++) await page.keyboard.press('Tab');
    await expect.poll(() => focusedEntry(page)).toEqual({ text: '取消', shown: true });
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedEntry(page)).toEqual({ text: '取消推荐', shown: true });
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedEntry(page)).toEqual({ text: '取消', shown: true });
    await screenshot(page, 'menu_sheet_landscape_last_entry');
    await ctx.close();
  });
});

describe('a card deleted from its own menu, by keyboard', () => {
  it('focus goes to the card that takes its place, not to the page body', async () => {
    const { ctx, page } = await menuOfFeed();
    const cards = page.locator('[data-moment-card]');
    // Read before the deletion, because afterwards this card is the first one.
    const second = await cards.nth(1).getAttribute('data-moment-card');
    await page.getByRole('menuitem', { name: '删除', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => cards.first().getAttribute('data-moment-card')).toBe(second);
    // Falls back to the tag name, so lost focus fails with BODY rather than an empty value.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-moment-card]')?.getAttribute('data-moment-card') ?? document.activeElement?.tagName)).toBe(second);
    await ctx.close();
  });
});

describe('a "more" menu whose host question is never answered', () => {
  it('a double tap asks once; a later tap asks again and opens the sheet', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html');
    await page.getByText('AtYou').waitFor();
    await page.evaluate(async () => {
      window.simHost!.momentAdmin.setRights({ momentAdmin: true });
      window.simHost!.lateAnswers.set('CommonBiz.isMomentAdmin', 600_000);
      await window.simHost!.pageContainers.open('squareMomentList');
    });
    const asked = () => page.evaluate(() => window.simHost!.callsOf('CommonBiz.isMomentAdmin').length);
    const more = page.getByRole('button', { name: '更多操作' }).first();
    await more.dblclick();
    await expect.poll(asked).toBe(1);
    // Taken from the page's own clock, the same one the wait below reads, after the first question
    // has been counted.
    const firstAt = await page.evaluate(() => performance.now());
    expect(await shownEntries(page)).toBe(0);
    // The host answers from now on; the first question stays unanswered.
    await page.evaluate(() => window.simHost!.lateAnswers.delete('CommonBiz.isMomentAdmin'));
    // The later tap must come more than 500 ms after the first question to count as a new one, not
    // as part of the double tap.
    await page.waitForFunction((at) => performance.now() - at > 500, firstAt);
    await more.click();
    await expect.poll(() => shownEntries(page)).toBe(8);
    // One question from the double tap and one from the later tap.
    expect(await asked()).toBe(2);
    await ctx.close();
  });
});
