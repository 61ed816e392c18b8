/**
 * Benchmark of the square moment feed: 1,000 moments of mixed types served by the simulated host,
 * flung through at 4x CPU throttle in chromium at a phone viewport; then the same cards as a plain
 * list (their built DOM copied into a bare scroller, no framework) flung the same way.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_moment_feed.ts
 *
 * Main-thread work per frame: the renderer main thread's task time between two animation frames,
 * from a chromium trace. Prints one block and a line "BENCH_JSON {...}". It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { longTasks, runBench, stats, type FrameStats } from './bench_common';

const MOMENTS = 1000;
const FRAMES = 240;
const STEP_PX = 60;
const THROTTLE = 4;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

/** Scrolls the scroller by STEP_PX each frame, marking every frame in the trace. */
async function fling(page: Page, scroller: string, prefix: string): Promise<number[]> {
  return page.evaluate(
    ({ scroller, frames, step, prefix }) =>
      new Promise<number[]>((done) => {
        const el = [...document.querySelectorAll<HTMLElement>(scroller)].filter((e) => e.getClientRects().length > 0).pop()!;
        el.scrollTop = 0;
        const deltas: number[] = [];
        let last = -1;
        let n = 0;
        const tick = (t: number) => {
          performance.mark(prefix + n);
          if (last >= 0) deltas.push(t - last);
          last = t;
          if (n++ >= frames) return done(deltas);
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, frames: FRAMES, step: STEP_PX, prefix },
  );
}

/** Main-thread task time in each interval between two frame marks of `prefix`. */
function workPerFrame(events: TraceEvent[], prefix: string): number[] {
  const marks = events.filter((e) => e.name.startsWith(prefix) && /^\d+$/.test(e.name.slice(prefix.length))).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) return [];
  const { pid, tid } = marks[0]!;
  const tasks = events.filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur);
  const out: number[] = [];
  for (let i = 0; i + 1 < marks.length; i++) {
    const from = marks[i]!.ts;
    const to = marks[i + 1]!.ts;
    let busy = 0;
    for (const t of tasks) {
      const start = Math.max(t.ts, from);
      const end = Math.min(t.ts + t.dur!, to);
      if (end > start) busy += end - start;
    }
    out.push(busy / 1000);
  }
  return out;
}

async function traced(page: Page, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
  await run();
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

const line = (name: string, work: FrameStats, frames: FrameStats) =>
  `${name.padEnd(11)} work/frame p50=${work.p50}ms p95=${work.p95}ms max=${work.max}ms | frame interval p95=${frames.p95}ms long(>25ms)=${frames.long}`;

runBench({}, async (page) => {
  await page.goto(new URL('/host.html?page=none&chrome=none', page.url()).href);
  await page.waitForFunction(() => !!window.simHost?.momentServer);
  await page.evaluate((n) => {
    const server = window.simHost!.momentServer;
    server.perPage = n;
    server.squarePages = 1;
  }, MOMENTS);
  await page.evaluate(() => window.simHost!.pageContainers.open('squareMomentList?gameId=20003&tagId=2'));
  await page.locator('[data-moment-card]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const tasksBefore = await longTasks(page);
  let feedDeltas: number[] = [];
  const feedTrace = await traced(page, async () => {
    feedDeltas = await fling(page, '[data-list-scroller]', 'feed-frame-');
  });
  const feedLong = (await longTasks(page)) - tasksBefore;
  const cardsInDom = await page.evaluate(() => document.querySelectorAll('[data-moment-card]').length);

  // The same cards, as plain DOM in a bare scroller.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate((n) => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-index]')].filter((r) => r.querySelector('[data-moment-card]'));
    const html = rows.map((r) => r.firstElementChild?.outerHTML ?? '');
    const plain = document.createElement('div');
    plain.id = 'plain-list';
    plain.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:100';
    const parts: string[] = [];
    for (let i = 0; i < n; i++) parts.push(html[i % html.length]!);
    plain.innerHTML = parts.join('');
    document.body.appendChild(plain);
  }, MOMENTS);
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const plainBefore = await longTasks(page);
  let plainDeltas: number[] = [];
  const plainTrace = await traced(page, async () => {
    plainDeltas = await fling(page, '#plain-list', 'plain-frame-');
  });
  const plainLong = (await longTasks(page)) - plainBefore;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const feedWork = stats(workPerFrame(feedTrace, 'feed-frame-'));
  const plainWork = stats(workPerFrame(plainTrace, 'plain-frame-'));
  const ratioOf = (a: number, b: number) => (b > 0 ? Math.round((a / b) * 100) / 100 : null);
  const ratio = ratioOf(feedWork.p95, plainWork.p95);
  const ratioP50 = ratioOf(feedWork.p50, plainWork.p50);
  const result = {
    moments: MOMENTS,
    viewport: '375x812@2',
    cpuThrottle: THROTTLE,
    stepPx: STEP_PX,
    feed: { work: feedWork, frames: stats(feedDeltas), longTasks: feedLong, cardsInDom },
    plain: { work: plainWork, frames: stats(plainDeltas), longTasks: plainLong },
    p95Ratio: ratio,
    p50Ratio: ratioP50,
  };
  console.log(`bench_moment_feed moments=${MOMENTS} viewport=${result.viewport} cpu=${THROTTLE}x step=${STEP_PX}px frames=${FRAMES}`);
  console.log(line('feed', feedWork, result.feed.frames) + ` tasks>50ms=${feedLong} cards in DOM=${cardsInDom}`);
  console.log(line('plain list', plainWork, result.plain.frames) + ` tasks>50ms=${plainLong}`);
  console.log(`feed / plain list, work per frame: p95 ${ratio}, p50 ${ratioP50}`);
  console.log('BENCH_JSON ' + JSON.stringify(result));
});
