import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot, animationsDone } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

/** RGBA of the decoration's picture inside a test id at a point of the box (logical units). */
async function canvasPixel(page: Page, testId: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ testId, x, y }) => {
      const box = document.querySelector(testId.startsWith('[') ? testId : `[data-testid="${testId}"]`) as HTMLElement;
      const img = box.querySelector<HTMLImageElement>('img[data-decoration]')!;
      const margin = -parseFloat(img.style.left || '0');
      const k = img.naturalWidth / img.getBoundingClientRect().width;
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(Math.floor((x + margin) * k), Math.floor((y + margin) * k), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!, d[3]!];
    },
    { testId, x, y },
  );
}

const BADGE = '[data-testid="nine-view"] > div:last-child';
const near = (px: number[], rgba: number[], tol = 40) => px.every((v, i) => Math.abs(v - rgba[i]!) <= tol);

describe('decoration debug page', () => {
  it('draws the decoration resources and the nine-patch images', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    // The harness entry, named apart from the menu's own "RDecoration".
    const harnessEntry = page.getByText('装饰与图片资源', { exact: true });
    await harnessEntry.waitFor();
    expect(await page.getByText('RDecoration', { exact: true }).count()).toBe(1);
    await harnessEntry.click();
    await page.getByTestId('decoration-page').waitFor();
    // the images have arrived once the nine-patch view has taken its padding
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="nine-view"] > div:last-child') as HTMLElement | null;
      return !!box && parseFloat(getComputedStyle(box).paddingLeft) > 0;
    });
    // Every picture painted (images decoded and drawn) before the pixels are read.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await animationsDone(page);

    // 7: cut corners of 20, cyan fill, red border stroked along the cut
    expect((await canvasPixel(page, 'decoration-7', 2, 2))[3]).toBe(0);
    expect(near(await canvasPixel(page, 'decoration-7', 10, 10), [255, 0, 0, 255], 90)).toBe(true);
    expect(near(await canvasPixel(page, 'decoration-7', 50, 50), [0, 255, 255, 255])).toBe(true);
    // 6: rounded corners of 20, green fill
    expect((await canvasPixel(page, 'decoration-6', 1, 1))[3]).toBe(0);
    expect(near(await canvasPixel(page, 'decoration-6', 50, 50), [0, 255, 0, 255])).toBe(true);
    // 12: a circle with a gradient from magenta to red
    expect((await canvasPixel(page, 'decoration-12', 10, 50))[3]).toBe(0);
    const left = await canvasPixel(page, 'decoration-12', 60, 50);
    const right = await canvasPixel(page, 'decoration-12', 140, 50);
    expect(left[2]! > right[2]!).toBe(true);
    // 10: the tiled picture inside the cut box, transparent in the cut corner
    expect((await canvasPixel(page, 'decoration-10', 2, 2))[3]).toBe(0);
    const across = await Promise.all(Array.from({ length: 40 }, (_, i) => canvasPixel(page, 'decoration-10', 20 + i * 4, 50)));
    expect(across.some((px) => px[3]! > 0)).toBe(true);
    // 11: the square picture covers the wide box: drawn beyond where a contained one would end
    expect((await canvasPixel(page, 'decoration-11', 30, 50))[3]).toBeGreaterThan(0);
    // the dialog background: no guide pixels drawn at its edge, the picture inside
    const edge = await canvasPixel(page, 'nine-dialog-bg', 1, 60);
    expect(near(edge, [0, 0, 0, 255], 20)).toBe(false);
    expect((await canvasPixel(page, 'nine-dialog-bg', 170, 60))[3]).toBe(255);

    // the nine-patch view: the badge's emblem on the left, the child inset by the content guides
    expect((await canvasPixel(page, BADGE, 6, 12))[3]).toBe(255);
    const pad = await page.locator(BADGE).evaluate((el) => getComputedStyle(el).padding);
    expect(pad).toMatch(/^1px 2px \d+px 14px$/);
    expect(logs.some((l) => l.startsWith('NinePatchImageProvider load key:'))).toBe(true);
    expect(logs).toContain('final nineRect = Rect.fromLTRB(56.0, 34.0, 72.0, 38.0), fillingRect = Rect.fromLTRB(42.0, 3.0, 90.0, 45.0), contentPadding = EdgeInsets(42.0, 3.0, 6.0, 3.0)');
    expect(logs.some((l) => l.startsWith('setState , rebuild contentPadding = EdgeInsets('))).toBe(true);
    // The app bar's background, only a picture stretched over the bar: its file, over the whole bar.
    const bar = await page.getByTestId('app-bar-bg').last().evaluate((box) => {
      const img = box.querySelector<HTMLImageElement>('img[data-decoration]')!;
      const [b, i] = [box.getBoundingClientRect(), img.getBoundingClientRect()];
      return { src: img.getAttribute('src'), shown: img.naturalWidth > 0, box: [b.left, b.top, b.width, b.height], img: [i.left, i.top, i.width, i.height] };
    });
    expect(bar.src).toMatch(/action_bar_bg[^/]*\.png$/);
    expect(bar.shown).toBe(true);
    expect(bar.img).toEqual(bar.box);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, 'decoration_page');
    await page.getByText('RImage').scrollIntoViewIfNeeded();
    await screenshot(page, 'decoration_page_images');

    // A turn onto a screen of another density: every painted picture is painted again at the new scale,
    // the boxes of a fixed size too (their size does not change).
    const scales = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img[data-decoration]')]
          .filter((img) => img.src.startsWith('data:') && img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0)
          .map((img) => Math.round((img.naturalWidth / img.getBoundingClientRect().width) * 10) / 10),
      );
    expect(new Set(await scales())).toEqual(new Set([2]));
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 812, height: 375, deviceScaleFactor: 3, mobile: false });
    await expect.poll(async () => [...new Set(await scales())]).toEqual([3]);
    await ctx.close();
  });
});
