/*
 * Checks two things in a real browser: that the text helper measures a line as the page itself
 * lays it out, and that start-up asks the simulated host for its game ids just once. For the
 * first, Vite bundles the helper in memory before the tests run, the page loads that script, and
 * the results come back to Node to be compared with the size of a real element. The second opens
 * the embedded host page and counts the calls the host recorded. Each test opens and closes its
 * own phone context.
 */
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { browserForFile, openPage, phoneContext } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));
let textUtilBundle: string;

beforeAll(async () => {
  // The text helper alone, as a script the page can load.
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, '../src/lib_base_common/hoxp_utils/text_util.ts'), formats: ['iife'], name: 'TextUtilLib' },
    },
  });
  // Vite's build may return one result or an array of them; with a single entry and the single
  // iife format, the code is in the first output.
  const result = Array.isArray(out) ? out[0]! : out;
  textUtilBundle = (result as { output: { code?: string }[] }).output[0]!.code!;
});

declare global {
  interface Window {
    /**
     * The name must equal the `name` given to the library build, since the iife assigns its
     * exports to that global. The import is a type only, so Node doesn't load the helper here.
     */
    TextUtilLib: { TextUtil: typeof import('@hox/lib_base_common').TextUtil };
  }
}

describe('TextUtil in the browser', () => {
  it('measures one line with canvas metrics, matching the DOM, and breaks at the width limit', async () => {
    const ctx = await phoneContext(browser);
    const { page, logs } = await openPage(ctx, '/');
    await page.getByText('Web Home', { exact: true }).waitFor();
    await page.addScriptTag({ content: textUtilBundle });
    const got = await page.evaluate(() => {
      const { TextUtil } = window.TextUtilLib;
      // Defined inside the evaluated function because that function is serialised into the page
      // and can't reach this module's variables. Absolute position with nowrap shrinks the span to
      // its text.
      const dom = (text: string) => {
        const span = document.createElement('span');
        span.style.cssText = 'font-size:14px;font-weight:400;white-space:nowrap;position:absolute;line-height:normal';
        span.textContent = text;
        document.body.appendChild(span);
        const r = span.getBoundingClientRect();
        span.remove();
        return { width: r.width, height: r.height };
      };
      // The last limit has room for "hello wonderful w": a break by character would keep the "w",
      // a break at the blank drops it.
      return {
        short: TextUtil.calculateTextSize(null, '测试文本 abc', 300),
        shortDom: dom('测试文本 abc'),
        empty: TextUtil.calculateTextSize(null, '', 300),
        long: TextUtil.calculateTextSize(null, '这是一段很长的动态文字，用来检查一行放不下时的宽度', 100),
        latinFirst: dom('hello wonderful'),
        latin: TextUtil.calculateTextSize({ locale: 'en' }, 'hello wonderful world', dom('hello wonderful w').width),
      };
    });
    expect(got.short.width).toBeGreaterThan(60);
    expect(Math.abs(got.short.width - got.shortDom.width)).toBeLessThan(1);
    expect(got.short.height).toBe(Math.ceil(got.short.height));
    expect(got.short.height).toBeGreaterThanOrEqual(14);
    expect(Math.abs(got.short.height - got.shortDom.height)).toBeLessThanOrEqual(2);
    expect(got.empty.width).toBe(0);
    expect(got.long.width).toBeLessThanOrEqual(100);
    // One more 14px character would no longer fit, so the line must end between 85 and 100.
    expect(got.long.width).toBeGreaterThan(100 - 15);
    // latin breaks at the blank: the first line is "hello wonderful"
    expect(Math.abs(got.latin.width - got.latinFirst.width)).toBeLessThan(1);
    expect(logs).toContain(`width:${got.short.width},  height:${got.short.height}`);
    await ctx.close();
  });
});

describe('host services at start-up', () => {
  it('embedded, start-up asks the host for both game ids once', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // Passes on one call or more, so a repeated ask goes unnoticed here; the exact count is
    // compared below.
    await page.waitForFunction(() => window.simHost!.callsOf('game.getCurrentGameId').length > 0 && window.simHost!.callsOf('game.getCGameId').length > 0);
    // Start-up is over once the first page has appeared; a second ask would have come before.
    await page.locator('[data-page="PageDefaultHome"]').waitFor();
    const counts = await page.evaluate(() => [window.simHost!.callsOf('game.getCurrentGameId').length, window.simHost!.callsOf('game.getCGameId').length]);
    expect(counts).toEqual([1, 1]);
    await ctx.close();
  });
});
