import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, browserForFile, openPage, phoneContext, PHONE, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

const ROUTE = 'momentDetail?momentId=5000001&gameId=20003';

/** The detail page in the simulated host at `size`, its comment input open on the emoticon keyboard. */
async function openFaces(size: { width: number; height: number }, text = '') {
  const ctx = await phoneContext(browser, { touch: true });
  const opened = await openPage(ctx, '/host.html?page=none');
  await opened.page.setViewportSize(size);
  await opened.waitForLog('getRuntimeType:RuntimeType.Release');
  await opened.page.evaluate(async (route) => {
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, ROUTE);
  await opened.page.getByText('我也来说两句').click();
  if (text) await opened.page.getByRole('textbox').fill(text);
  await opened.page.getByRole('switch', { name: '表情' }).click();
  await opened.page.locator('[data-face-page="0"]').waitFor();
  await animationsDone(opened.page);
  return { ctx, ...opened, touch: await TouchDriver.create(ctx, opened.page) };
}

/**
 * What of the input box misses the screen: a face of the page in view whose centre does not hit it,
 * the page dots below the screen or over the faces, the field or "发送" not fully on screen.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const vh = innerHeight;
    const panel = document.querySelector('.pinwuface-input-panel')!;
    const scroller = panel.querySelector<HTMLElement>('[data-preload-page-view]')!;
    const pageIndex = Math.round(scroller.scrollLeft / scroller.clientWidth);
    const faces = [...panel.querySelectorAll<HTMLElement>(`[data-face-page="${pageIndex}"] [data-face]`)];
    if (faces.length !== 24) out.push(faces.length + ' keys on the page');
    let lowest = 0;
    for (const face of faces) {
      const b = face.getBoundingClientRect();
      lowest = Math.max(lowest, b.bottom);
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      if (!hit || !face.contains(hit)) out.push('face ' + face.dataset.face + ' at ' + Math.round(b.top) + ' not hit');
    }
    const dots = panel.querySelector('[data-dots] span')!.getBoundingClientRect();
    if (dots.bottom > vh) out.push('dots at ' + Math.round(dots.top) + ' below ' + vh);
    if (dots.top < lowest) out.push('dots at ' + Math.round(dots.top) + ' over the faces down to ' + Math.round(lowest));
    for (const [name, el] of [
      ['field', document.querySelector('.input-panel-page textarea')!],
      ['send', document.querySelector('[data-testid="input-panel-send"]')!],
    ] as const) {
      const b = el.getBoundingClientRect();
      if (b.top < 0 || b.bottom > vh) out.push(name + ' at ' + Math.round(b.top) + '..' + Math.round(b.bottom));
    }
    return out;
  });
}

/** The heights of the emoticon area and of the keyboard in it, and the gap between the send row and the keyboard. */
function heights(page: Page) {
  return page.evaluate(() => {
    const panel = document.querySelector('.pinwuface-input-panel')!;
    const row = document.querySelector('[data-testid="input-panel-send"]')!.parentElement!.getBoundingClientRect();
    const area = panel.parentElement!.getBoundingClientRect();
    const box = panel.getBoundingClientRect();
    return { area: Math.round(area.height * 100) / 100, panel: Math.round(box.height), gap: Math.round(box.top - row.bottom) };
  });
}

describe('the emoticon keyboard on a low screen', () => {
  it('keeps its sizes upright; turned on its side it fits under the field and "发送", every face hit; turned back it is as before', async () => {
    const { ctx, page, touch } = await openFaces(PHONE);
    const upright = await heights(page);
    expect(upright).toMatchObject({ area: 337.44, panel: 250 });
    expect(await misfits(page)).toEqual([]);
    await screenshot(page, 'comment_input_faces_upright');
    for (const size of [
      { width: 812, height: 375 },
      { width: 568, height: 320 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(() => misfits(page)).toEqual([]);
      // No band of empty space between the send row and the faces.
      expect((await heights(page)).gap).toBe(0);
      await screenshot(page, `comment_input_faces_${size.width}x${size.height}`);
    }
    await page.setViewportSize(PHONE);
    await expect.poll(() => heights(page)).toEqual(upright);
    // On its side again, a swipe to the second page: it fits as well.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => misfits(page)).toEqual([]);
    await touch.drag(600, 260, 260, 150);
    await page.locator('.pinwuface-input-panel [data-dot="1"][data-active]').waitFor();
    await settled(page, () => page.locator('.pinwuface-input-panel [data-preload-page-view]').evaluate((el) => el.scrollLeft));
    expect(await misfits(page)).toEqual([]);
    await ctx.close();
  });

  it('opened on its side with a long text, the lowest faces take their taps', async () => {
    const text = Array.from({ length: 12 }, (_, i) => '第' + i + '行').join('\n') + '长'.repeat(300);
    const { ctx, page } = await openFaces({ width: 812, height: 375 }, text);
    await expect.poll(() => misfits(page)).toEqual([]);
    await screenshot(page, 'comment_input_faces_long_text');
    const field = page.getByRole('textbox');
    // The last face of the bottom row, then the delete key beside it: a tap at each centre.
    const keys = page.locator('[data-face-page="0"] [data-face]');
    const face = keys.nth(22);
    const token = (await face.getAttribute('aria-label'))!;
    for (const key of [face, keys.nth(23)]) {
      const b = (await key.boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    }
    await expect.poll(() => field.inputValue()).toBe(text + token.slice(0, -1));
    await ctx.close();
  });
});
