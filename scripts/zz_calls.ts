/*
 * Opens each route in a CPU-throttled, phone-sized Chromium and prints a timeline of host calls,
 * module answers and container messages. The environment variables D, T and R choose the build
 * folder, the slowdown and the comma-separated routes. For each route the page-side code wraps
 * three functions, opens the page, waits for a card, closes it and puts the functions back.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { serveBuild } from './bench_common';
const { baseUrl, close } = await serveBuild(process.env.D ?? '/tmp/dist-main');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.T ?? 4) });
// Callbacks given to `evaluate` run in the page from their source text, so any `__name` they
// mention must exist there; this one returns its argument unchanged.
await page.addInitScript(`window.__name = (f) => f;`);
await page.goto(baseUrl + '/host.html?page=none&chrome=none');
await page.waitForFunction(() => !!window.simHost);
for (const route of (process.env.R ?? 'momentDetail?momentId=5000001&gameId=20003').split(',')) {
  const r = await page.evaluate(async (route) => {
    const host = window.simHost! as any;
    await host.pageContainers.ready();
    const log: string[] = [];
    // Until `didShowPageContainer` sets it, times count from the page's own time origin;
    // afterwards they count from that message.
    let t0 = 0;
    const push = host.calls.push.bind(host.calls);
    host.calls.push = (c: any) => { log.push(`${(performance.now() - t0).toFixed(0)} call ${c.channel}#${c.method} ${JSON.stringify(c.args).slice(0, 80)}`); return push(c); };
    const recv = window.hoxModule!.receive!.bind(window.hoxModule);
    // Logged after `recv` returns but stamped with its start, so calls made during it appear above
    // it with later times.
    (window.hoxModule as any).receive = (t: string) => { const s = performance.now(); const out = recv(t); log.push(`${(s - t0).toFixed(0)} answer ${t.slice(0, 70)} (${(performance.now() - s).toFixed(1)} ms)`); return out; };
    const send = host.pageContainers.send.bind(host.pageContainers);
    host.pageContainers.send = (m: string, c: any) => { if (m === 'didShowPageContainer') { t0 = performance.now(); } log.push(`${(performance.now() - t0).toFixed(0)} host ${m}`); return send(m, c); };
    const o = await host.pageContainers.open(route);
    const t = performance.now();
    // Also ends after 3 seconds without a card, so the next log line alone does not prove one
    // appeared.
    await new Promise<void>((done) => { const f = () => document.querySelector('[data-moment-card]') || performance.now() - t > 3000 ? done() : requestAnimationFrame(f); f(); });
    log.push(`${(performance.now() - t0).toFixed(0)} card in document`);
    await new Promise((d) => setTimeout(d, 500));
    await host.pageContainers.close(o.uniqueId);
    // Without this the next route would wrap the wrappers again.
    host.calls.push = push; (window.hoxModule as any).receive = recv; host.pageContainers.send = send;
    return log;
  }, route);
  console.log(route); for (const l of r) console.log('  ', l);
}
await browser.close(); await close();
