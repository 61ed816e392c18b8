/**
 * What a feed card costs to build: the square feed (300 moments, simulated host) is moved down one screen
 * at a time, resting between moves so that the cards ahead are built, under a performance trace; the
 * renderer's main-thread time over the moves (script, style, layout, paint and the rest), divided by the
 * cards put into the page meanwhile, is the cost per card. At CPU throttle 4 by default (BENCH_THROTTLE; at 1
 * thread time is counted, so other load on the machine counts less).
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_card_cost.ts
 *
 * BENCH_BEFORE (and BENCH_VARIANTS="label=folder,...") measure other builds too, interleaved; BENCH_ROUNDS
 * (default 3) repeats each; BENCH_TRACE_DIR keeps each trace there, BENCH_PROFILE adds the script profiler
 * to them. Prints the median over the rounds and one line "BENCH_JSON {...}". It measures; it asserts nothing.
 */
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { QUIET_CONSOLE, benchBuilds, keepTrace, openSquareFeed, serveBuild, type TraceEvent } from './bench_common';

const MOMENTS = 300;
const MOVES = 30;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

interface Cost {
  cards: number;
  total: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
  longest: number;
}

const KINDS: Record<string, keyof Omit<Cost, 'cards' | 'total' | 'longest'>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireIdleCallback: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};

/**
 * Main-thread time of the renderer's top-level tasks, and the outermost events of each kind within them:
 * thread time unthrottled (other load on the machine does not count), wall time when throttled.
 */
function readCost(events: TraceEvent[], throttle: number): Omit<Cost, 'cards'> {
  const time = (e: TraceEvent) => (throttle === 1 ? (e.tdur ?? e.dur!) : e.dur!) / 1000;
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frames = (started?.args?.data?.frames ?? []) as { processId: number; isOutermostMainFrame?: boolean }[];
  const pid = (frames.find((f) => f.isOutermostMainFrame) ?? frames[0])?.processId;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid;
  const own = events.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts);
  const taskName = own.some((e) => e.name === 'ThreadControllerImpl::RunTask') ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  const out = { total: 0, script: 0, style: 0, layout: 0, paint: 0, longest: 0 };
  let taskEnd = -1;
  // Per kind, the end of the last counted event: an event inside one of its own kind is not counted again.
  const kindEnd: Record<string, number> = {};
  for (const e of own) {
    if (e.name === taskName) {
      if (e.ts < taskEnd) continue;
      taskEnd = e.ts + e.dur!;
      out.total += time(e);
      out.longest = Math.max(out.longest, time(e));
      continue;
    }
    const kind = KINDS[e.name];
    if (!kind || e.ts < (kindEnd[kind] ?? -1)) continue;
    kindEnd[kind] = e.ts + e.dur!;
    out[kind] += time(e);
  }
  return out;
}

async function measure(browser: Browser, baseUrl: string, throttle: number, traceName: string): Promise<Cost> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' + QUIET_CONSOLE });
    await openSquareFeed(page, baseUrl, MOMENTS);
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as unknown as { __cards: number };
      w.__cards = 0;
      new MutationObserver((list) => {
        for (const m of list)
          for (const n of m.addedNodes) if (n instanceof Element) w.__cards += (n.matches('[data-moment-card]') ? 1 : 0) + n.querySelectorAll('[data-moment-card]').length;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await browser.startTracing(page, { categories: process.env.BENCH_PROFILE ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES });
    for (let i = 1; i <= MOVES; i++) {
      await page.evaluate((y) => (document.querySelector<HTMLElement>('[data-list-scroller]')!.scrollTop = y), i * 812);
      await page.waitForTimeout(500);
    }
    const raw = await browser.stopTracing();
    keepTrace(`card_cost-${traceName}-x${throttle}.json`, raw);
    const cards = await page.evaluate(() => (window as unknown as { __cards: number }).__cards);
    const cost = readCost((JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents, throttle);
    return { cards, ...cost };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds = benchBuilds();
  const servers = await Promise.all(builds.map(([, dir]) => serveBuild(dir)));
  const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const samples = builds.map((): Cost[] => []);
  const loads: number[] = [];
  try {
    console.log(`bench_card_cost: ${builds.length} builds, ${rounds} rounds, interleaved, throttle ${throttle}x; ${MOVES} moves of a screen through ${MOMENTS} moments; ${cpus().length} CPUs, load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < builds.length; i++) {
        samples[i]!.push(await measure(browser, servers[i]!.baseUrl, throttle, `${builds[i]![0]}-${round}`));
        loads.push(loadavg()[0]!);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(`\nms of main-thread time per card put in the page (${throttle === 1 ? 'thread time' : `wall time at ${throttle}x`}), median over the rounds`);
  console.log(['build'.padEnd(12), 'cards', 'per card', 'script', 'style', 'layout', 'paint', 'longest task'].join('  '));
  const results = builds.map(([label], i) => {
    const s = samples[i]!;
    const per = (k: keyof Cost) => median(s.map((c) => c[k] / Math.max(1, c.cards)));
    const r = { label, cards: median(s.map((c) => c.cards)), perCard: per('total'), script: per('script'), style: per('style'), layout: per('layout'), paint: per('paint'), longest: median(s.map((c) => c.longest)) };
    console.log([label.padEnd(12), String(r.cards).padStart(5), r.perCard.toFixed(1).padStart(8), r.script.toFixed(1).padStart(6), r.style.toFixed(1).padStart(5), r.layout.toFixed(1).padStart(6), r.paint.toFixed(1).padStart(5), r.longest.toFixed(1).padStart(12)].join('  '));
    return r;
  });
  console.log(`load (1-minute average) over the runs: ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} CPUs`);
  console.log('BENCH_JSON ' + JSON.stringify({ title: 'bench_card_cost', throttle, results, samples }));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
