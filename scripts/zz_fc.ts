/*
 * Records when moment cards enter the document while a list page opens, with their vertical
 * positions, on a phone-sized viewport at a quarter of the CPU speed. It prints the start time and
 * the observations together.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { serveBuild } from './bench_common';
const { baseUrl, close } = await serveBuild('/tmp/dist-b');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }); const cdp = await page.context().newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript('window.__name = (f) => f');
await page.goto(baseUrl + '/host.html?page=none&chrome=none');
await page.waitForFunction(() => !!window.simHost);
const r = await page.evaluate(async () => {
  const host = window.simHost!;
  await host.pageContainers.ready();
  const seen: string[] = [];
  const mo = new MutationObserver(() => {
    const n = document.querySelectorAll('[data-moment-card]').length;
    // Any child change while cards exist adds an entry, even if their number is the same; the cap
    // of 8 keeps only the earliest.
    if (n && seen.length < 8) seen.push(n + ' cards @' + performance.now().toFixed(0) + ' rows=' + document.querySelectorAll('.hox-list-row').length + ' vh=' + [...document.querySelectorAll('[data-moment-card]')].map((c) => Math.round(c.getBoundingClientRect().top)).join(','));
  });
  // Observing starts before `open`, so the first cards are not missed.
  mo.observe(document.body, { childList: true, subtree: true });
  const t0 = performance.now();
  await host.pageContainers.open('squareMomentList?gameId=20003&tagId=2');
  await new Promise((d) => setTimeout(d, 1500));
  mo.disconnect();
  // The times in `seen` are not relative to `t0`; subtract it to get the delay.
  return { t0, seen };
});
console.log(r);
await browser.close(); await close();
