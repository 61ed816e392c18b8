/*
 * Measures how much time canvas `toDataURL` calls take while each route opens under CPU
 * throttling. A wrapper installed before the page's scripts records every call, and the totals and
 * single calls are printed per route.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { serveBuild } from './bench_common';
const { baseUrl, close } = await serveBuild(process.env.D ?? '/tmp/dist-main');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Each entry holds the canvas size, the milliseconds spent, the length of the resulting string and
// the end time in whole milliseconds.
await page.addInitScript(`window.__name = (f) => f; window.__paints = [];
const o = HTMLCanvasElement.prototype.toDataURL;
HTMLCanvasElement.prototype.toDataURL = function (...a) { const t = performance.now(); const r = o.apply(this, a); window.__paints.push([this.width + 'x' + this.height, +(performance.now() - t).toFixed(1), r.length, performance.now() | 0]); return r; };`);
await page.goto(baseUrl + '/host.html?page=none&chrome=none');
await page.waitForFunction(() => !!window.simHost);
for (const route of (process.env.R ?? 'momentDetail?momentId=5000001&gameId=20003').split(',')) {
  const r = await page.evaluate(async (route) => {
    const host = window.simHost!;
    await host.pageContainers.ready();
    // The wrapper looks up `window.__paints` on each call, so a new array drops the entries from
    // startup and earlier routes.
    (window as any).__paints = [];
    const t0 = performance.now();
    const o = await host.pageContainers.open(route);
    await new Promise((d) => setTimeout(d, 2500));
    // Both times are cut to whole milliseconds before subtracting. The copy is taken before
    // `close`, so encoding done while closing is left out.
    const p = (window as any).__paints.map((x: any) => [x[0], x[1], x[2], x[3] - (t0 | 0)]);
    await host.pageContainers.close(o.uniqueId);
    return p;
  }, route);
  console.log(route, 'n', r.length, 'total ms', r.reduce((s: number, x: any) => s + x[1], 0).toFixed(1));
  for (const x of r) console.log('  ', x.join(' '));
}
await browser.close(); await close();
