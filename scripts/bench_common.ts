/**
 * What the chromium fling benchmarks share: the served bundle, the browser, touch flings sent through
 * the devtools protocol, a performance trace over the flings only, and the printed table.
 *
 * A benchmark is a list of scenarios run side by side in one browser, at CPU throttle 1 and 4. Each
 * scenario opens its page in a fresh tab at a 375 x 812 phone viewport; then, with the trace and the
 * long-task / long-animation-frame observers on, the same series of flings runs over its scroller.
 * Per-frame main-thread work: the renderer's main-thread tasks that start within each frame interval
 * (from one compositor BeginFrame to the next) over the flings, summed: thread CPU time unthrottled (so other load
 * on the machine does not count), wall time when throttled (the throttler's pauses are the point). Frames without the latest update: frames the
 * compositor presented without the main thread's update for them (the trace's "partial" frames).
 * Two baselines go in every run: an empty page (the noise floor) and a plain list of the page's own
 * rows, built without virtualization; ratios are to the plain list. A page that keeps drawing at rest
 * counts only the frames while it moves (`movingOnly` in the fling plan); a scenario's own measurement
 * over the flings (`extra`) prints as extra columns.
 *
 *   import { runFlingBench, emptyPage, plainList } from './bench_common';
 *   runFlingBench('bench_x', [emptyPage(), plainList({...}), { name: 'my page', open, scroller }]);
 *
 * Environment: BENCH_DIST serves another build folder; BENCH_THROTTLE="1,4" picks the rates;
 * BENCH_ROUNDS (default 2) repeats each scenario, interleaved, and pools the frames;
 * BENCH_ONLY runs only the scenarios whose name holds that text; BENCH_TRACE_DIR keeps each scenario's trace there (open it in the browser's performance panel).
 */
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';

export interface FlingPlan {
  /** Flings that move the content up (finger from `low` to `high`), then flings back down. */
  up: number;
  down: number;
  x: number;
  /** Finger heights, in CSS px from the top of the viewport. */
  low: number;
  high: number;
  /** Touch moves per fling, 16 ms apart. */
  steps: number;
  /**
   * Count only the frames (and long tasks) from each fling's first touch to its last scroll event, for
   * pages that keep drawing at rest (a playing video); otherwise every frame of the trace counts.
   */
  movingOnly?: boolean;
}

export const defaultFlings: FlingPlan = { up: 8, down: 3, x: 187, low: 650, high: 150, steps: 8 };

export interface FlingScenario {
  name: string;
  /** Opens the page to fling over, starting from the module's home in a fresh tab. */
  open(page: Page, baseUrl: string): Promise<void>;
  /** The element the flings scroll (the last shown match). */
  scroller: string;
  /** Rows built inside the scroller, counted once the flings are over. */
  rows?: string;
  /** True for the baselines: printed, but no ratio of their own. */
  baseline?: boolean;
  /** The plain list the other scenarios' ratios are taken to. */
  plain?: boolean;
  flings?: Partial<FlingPlan>;
  /** A measurement of the scenario's own over the flings, printed as extra columns. */
  extra?: ExtraMeasure;
}

export interface ExtraMeasure {
  /** Runs once the page is open and settled, right before the first fling. */
  start(page: Page): Promise<void>;
  /** Runs once the last fling has settled: a value per column (the table shows the largest over the rounds). */
  read(page: Page): Promise<Record<string, number>>;
}

export interface Percentiles {
  n: number;
  p50: number;
  p95: number;
  max: number;
}

export interface ScenarioResult {
  name: string;
  throttle: number;
  /** Main-thread work per frame interval, ms. */
  work: Percentiles;
  /** Frame intervals, ms (locked to the display in headless chromium; printed for completeness). */
  interval: Percentiles;
  /** Percent of presented frames without the main thread's latest update, and of frames dropped. */
  partialPct: number;
  droppedPct: number;
  longTasks: { count: number; totalMs: number; maxMs: number };
  longFrames: { count: number; maxMs: number; maxBlockingMs: number };
  scrolledPx: number;
  rowsBuilt: number | null;
  /** The scenario's own measurement, the largest value of each over the rounds. */
  extra?: Record<string, number>;
}

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

export function percentiles(values: number[]): Percentiles {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { n: values.length, p50: round(at(0.5)), p95: round(at(0.95)), max: round(sorted[sorted.length - 1] ?? 0) };
}

/** The noise floor: an empty page with a tall scroller. */
export function emptyPage(): FlingScenario {
  return {
    name: 'empty page',
    baseline: true,
    scroller: '#bench-scroller',
    open: async (page) => {
      await page.goto('about:blank');
      await page.setContent('<div id="bench-scroller" style="position:fixed;inset:0;overflow-y:auto"><div style="height:400000px"></div></div>');
    },
  };
}

/**
 * The same rows as a page shows, all in the DOM at once in one native scroller: `open` brings up the
 * real page, `row` picks its first row, whose markup is copied `count` times (`text` rewrites each
 * copy's first text, e.g. its number).
 */
export function plainList(o: { open: (page: Page, baseUrl: string) => Promise<void>; row: string; count: number; text?: (i: number) => string; name?: string }): FlingScenario {
  return {
    name: o.name ?? 'plain list',
    baseline: true,
    plain: true,
    scroller: '#bench-scroller',
    rows: '[data-bench-row]',
    open: async (page, baseUrl) => {
      await o.open(page, baseUrl);
      const html = await page.locator(o.row).first().evaluate((el) => el.outerHTML);
      const styles = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement | HTMLStyleElement>('style, link[rel=stylesheet]')]
          .map((s) => (s instanceof HTMLLinkElement ? `<link rel="stylesheet" href="${s.href}">` : s.outerHTML))
          .join(''),
      );
      const texts = o.text ? Array.from({ length: o.count }, (_, i) => o.text!(i)) : null;
      const body = await page.evaluate(
        ({ html, count, texts }) => {
          const rows: string[] = [];
          for (let i = 0; i < count; i++) {
            const t = document.createElement('template');
            t.innerHTML = html;
            const el = t.content.firstElementChild as HTMLElement;
            el.setAttribute('data-bench-row', String(i));
            const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
            if (first && texts) first.textContent = texts[i]!;
            rows.push(el.outerHTML);
          }
          return rows.join('');
        },
        { html, count: o.count, texts },
      );
      // A fresh document without the module's script.
      await page.goto('about:blank');
      await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head><body><div id="bench-scroller" style="position:fixed;inset:0;overflow-y:auto">${body}</div></body></html>`);
    },
  };
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'cc', 'benchmark'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread (CPU) time. */
  tdur?: number;
  args?: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Frames the compositor presented (with or without the main thread's update) and dropped. */
export interface FrameCounts {
  presented: number;
  partial: number;
  dropped: number;
}

/** What one run of a scenario saw. */
interface Sample {
  work: number[];
  intervals: number[];
  frames: FrameCounts;
  longTasks: number[];
  longFrames: [number, number][];
  scrolledPx: number;
  rowsBuilt: number | null;
  extra: Record<string, number> | null;
}

/** BeginFrames further apart than this are a pause in the frames, not one long frame. */
const IDLE_GAP_US = 250_000;

/**
 * Per-frame main-thread work and frame states of the page's renderer, from a trace. With `windows`
 * (trace time, µs), only the frames that begin inside one count.
 */
export function readTrace(events: TraceEvent[], throttle: number, windows?: [number, number][]): { work: number[]; intervals: number[]; frames: FrameCounts } {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frames = (started?.args?.data?.frames ?? []) as { processId: number; isOutermostMainFrame?: boolean }[];
  const pid = (frames.find((f) => f.isOutermostMainFrame) ?? frames[0])?.processId;
  if (pid === undefined) throw new Error('the trace names no renderer');
  const threadName = new Map<number, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.pid === pid) threadName.set(e.tid, String(e.args?.name));
  const tidOf = (name: string) => [...threadName].find(([, n]) => n === name)?.[0];
  const main = tidOf('CrRendererMain');
  const compositor = tidOf('Compositor');
  // Top-level tasks of the main thread (a task nested in another is left out), with their thread time.
  const taskName = events.some((e) => e.pid === pid && e.tid === main && e.name === 'ThreadControllerImpl::RunTask') ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.name === taskName && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const top: { from: number; to: number; cpu: number }[] = [];
  // Tasks sorted by start; one that starts inside the previous is nested in it.
  for (const e of tasks) {
    const last = top[top.length - 1];
    if (last && e.ts < last.to) continue;
    // Unthrottled, thread time: other load on the machine does not count. Throttled, wall time:
    // the throttler's pauses are the point, and they show in neither thread time nor a fixed factor.
    top.push({ from: e.ts, to: e.ts + e.dur!, cpu: throttle === 1 ? (e.tdur ?? e.dur!) : e.dur! });
  }
  const begins = events
    .filter((e) => e.pid === pid && e.tid === compositor && e.name === 'BeginFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const work: number[] = [];
  const intervals: number[] = [];
  let k = 0;
  for (let i = 0; i + 1 < begins.length; i++) {
    const [from, to] = [begins[i]!, begins[i + 1]!];
    // A gap with no frames (the page at rest between flings) is no frame.
    if (to - from > IDLE_GAP_US) continue;
    if (windows && !windows.some(([a, b]) => from >= a && from <= b)) continue;
    // Each task counts whole in the frame it starts in, so a long task shows as one long frame.
    while (k < top.length && top[k]!.from < from) k++;
    let busy = 0;
    for (let j = k; j < top.length && top[j]!.from < to; j++) busy += top[j]!.cpu;
    work.push(busy / 1000);
    intervals.push((to - from) / 1000);
  }
  const states = events
    .filter((e) => e.pid === pid && e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state)
    .filter((e) => !windows || windows.some(([a, b]) => e.ts >= a && e.ts <= b))
    .map((e) => String(e.args!.frame_reporter.state));
  const count = (s: string) => states.filter((x) => x === s).length;
  return { work, intervals, frames: { presented: count('STATE_PRESENTED_ALL') + count('STATE_PRESENTED_PARTIAL'), partial: count('STATE_PRESENTED_PARTIAL'), dropped: count('STATE_DROPPED') } };
}

/** Sends one fling: a quick drag released while moving, events stamped 16 ms apart. */
export async function fling(cdp: CDPSession, x: number, y0: number, y1: number, steps: number): Promise<void> {
  let t = Date.now() / 1000;
  const sent: Promise<unknown>[] = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t })];
  for (let i = 1; i <= steps; i++) {
    t += 0.016;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }], timestamp: t }));
  }
  t += 0.008;
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t }));
  await Promise.all(sent);
}

/** Waits until no element has scrolled for `quietMs`. */
async function settle(page: Page, quietMs = 350): Promise<void> {
  await page.waitForFunction((q) => performance.now() - (window as unknown as { __benchLastScroll: number }).__benchLastScroll > q, quietMs, { polling: 100, timeout: 20_000 });
}

const OBSERVERS = `
  window.__benchLastScroll = performance.now();
  document.addEventListener('scroll', () => { window.__benchLastScroll = performance.now(); }, { capture: true, passive: true });
  window.__benchLong = { tasks: [], frames: [] };
  try { new PerformanceObserver((l) => { if (window.__benchOn) for (const e of l.getEntries()) window.__benchLong.tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' }); } catch (e) {}
  try { new PerformanceObserver((l) => { if (window.__benchOn) for (const e of l.getEntries()) window.__benchLong.frames.push([e.startTime, e.duration, e.blockingDuration || 0]); }).observe({ type: 'long-animation-frame' }); } catch (e) {}
`;

async function runScenario(browser: Browser, baseUrl: string, scenario: FlingScenario, throttle: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles; the page needs that helper for the evaluated ones.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(baseUrl + '/');
    await scenario.open(page, baseUrl);
    await page.evaluate(OBSERVERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const plan = { ...defaultFlings, ...scenario.flings };
    const topOf = () =>
      page.evaluate((sel) => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.getClientRects().length > 0).pop();
        return el ? el.scrollTop : 0;
      }, scenario.scroller);
    await settle(page);
    const top0 = await topOf();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // The page's clock at a mark in the trace, to place page times in trace time.
    const clock = plan.movingOnly
      ? await page.evaluate(() => {
          console.timeStamp('bench-clock');
          return performance.now();
        })
      : 0;
    await page.evaluate(() => ((window as unknown as { __benchOn: boolean }).__benchOn = true));
    await scenario.extra?.start(page);
    let travelled = 0;
    let last = top0;
    // Page time (ms) from each fling's first touch to its last scroll event and one frame more.
    const moving: [number, number][] = [];
    const lastScroll = () => page.evaluate(() => (window as unknown as { __benchLastScroll: number }).__benchLastScroll);
    for (let i = 0; i < plan.up + plan.down; i++) {
      const up = i < plan.up;
      // The quiet time counts from the first touch too, so the wait cannot end before the scroll starts.
      const from = await page.evaluate(() => ((window as unknown as { __benchLastScroll: number }).__benchLastScroll = performance.now()));
      await fling(cdp, plan.x, up ? plan.low : plan.high, up ? plan.high : plan.low, plan.steps);
      await settle(page);
      if (plan.movingOnly) moving.push([from, Math.max(from, await lastScroll()) + 17]);
      const now = await topOf();
      travelled += Math.abs(now - last);
      last = now;
    }
    const extra = scenario.extra ? await scenario.extra.read(page) : null;
    await page.evaluate(() => ((window as unknown as { __benchOn: boolean }).__benchOn = false));
    const raw = await browser.stopTracing();
    if (process.env.BENCH_TRACE_DIR) writeFileSync(resolve(process.env.BENCH_TRACE_DIR, `${scenario.name.replace(/\W+/g, '_')}-x${throttle}.json`), raw);
    const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
    const long = await page.evaluate(() => (window as unknown as { __benchLong: { tasks: [number, number][]; frames: [number, number, number][] } }).__benchLong);
    const rowsBuilt = scenario.rows ? await page.evaluate((sel) => document.querySelectorAll(sel).length, scenario.rows) : null;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const inMoving = (t: number) => !plan.movingOnly || moving.some(([a, b]) => t >= a && t <= b);
    let windows: [number, number][] | undefined;
    if (plan.movingOnly) {
      const mark = trace.traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-clock');
      if (!mark) throw new Error('the trace holds no clock mark');
      const offset = mark.ts - clock * 1000;
      windows = moving.map(([a, b]) => [a * 1000 + offset, b * 1000 + offset]);
    }
    const t = readTrace(trace.traceEvents, throttle, windows);
    return {
      work: t.work,
      intervals: t.intervals,
      frames: t.frames,
      longTasks: long.tasks.filter(([at]) => inMoving(at)).map(([, d]) => d),
      longFrames: long.frames.filter(([at]) => inMoving(at)).map(([, d, b]) => [d, b]),
      scrolledPx: Math.round(travelled),
      rowsBuilt,
      extra,
    };
  } finally {
    await context.close();
  }
}

/** The samples of one scenario's rounds, pooled. */
function pool(scenario: FlingScenario, throttle: number, samples: Sample[]): Result {
  const all = <T,>(f: (s: Sample) => T[]) => samples.flatMap(f);
  const sum = (f: (s: Sample) => number) => samples.reduce((a, s) => a + f(s), 0);
  const longTasks = all((s) => s.longTasks);
  const longFrames = all((s) => s.longFrames);
  const presented = sum((s) => s.frames.presented);
  const dropped = sum((s) => s.frames.dropped);
  return {
    name: scenario.name,
    plain: scenario.plain,
    baseline: scenario.baseline,
    throttle,
    rounds: samples.length,
    work: percentiles(all((s) => s.work)),
    interval: percentiles(all((s) => s.intervals)),
    partialPct: presented ? round((100 * sum((s) => s.frames.partial)) / presented, 1) : 0,
    droppedPct: presented + dropped ? round((100 * dropped) / (presented + dropped), 1) : 0,
    longTasks: { count: longTasks.length, totalMs: round(longTasks.reduce((a, b) => a + b, 0), 0), maxMs: round(Math.max(0, ...longTasks), 0) },
    longFrames: { count: longFrames.length, maxMs: round(Math.max(0, ...longFrames.map((f) => f[0])), 0), maxBlockingMs: round(Math.max(0, ...longFrames.map((f) => f[1])), 0) },
    scrolledPx: sum((s) => s.scrolledPx),
    rowsBuilt: samples[samples.length - 1]?.rowsBuilt ?? null,
    ...(scenario.extra ? { extra: largest(samples.map((s) => s.extra ?? {})) } : {}),
  };
}

/** The largest value of each key. */
function largest(records: Record<string, number>[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of records) for (const [k, v] of Object.entries(r)) out[k] = Math.max(out[k] ?? -Infinity, v);
  return out;
}

function printTable(title: string, results: Result[]): void {
  const plain = results.find((r) => r.plain);
  const ratio = (r: Result, key: 'p50' | 'p95') => (plain && !r.baseline && plain.work[key] > 0 ? (r.work[key] / plain.work[key]).toFixed(2) + 'x' : '-');
  console.log(`\n${title} at CPU throttle ${results[0]?.throttle}x: main-thread work per frame over the flings (ms; ${results[0]?.throttle === 1 ? 'thread time' : 'wall time'})`);
  const extras = [...new Set(results.flatMap((r) => Object.keys(r.extra ?? {})))];
  const head = ['scenario', 'frames', 'p50', 'p95', 'max', 'p50/plain', 'p95/plain', 'no-update%', 'dropped%', 'longtasks(n/max)', 'LoAF(n/max/blocking)', 'scrolled', 'rows', ...extras];
  const rows = results.map((r) => [
    r.name,
    String(r.work.n),
    r.work.p50.toFixed(2),
    r.work.p95.toFixed(2),
    r.work.max.toFixed(2),
    ratio(r, 'p50'),
    ratio(r, 'p95'),
    r.partialPct.toFixed(1),
    r.droppedPct.toFixed(1),
    `${r.longTasks.count}/${r.longTasks.maxMs}`,
    `${r.longFrames.count}/${r.longFrames.maxMs}/${r.longFrames.maxBlockingMs}`,
    `${r.scrolledPx}px`,
    r.rowsBuilt === null ? '-' : String(r.rowsBuilt),
    ...extras.map((k) => (r.extra && k in r.extra ? String(r.extra[k]) : '-')),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

type Result = ScenarioResult & { baseline?: boolean; plain?: boolean; rounds: number };

/**
 * Serves the built bundle (BENCH_DIST, else dist/, built first when missing) and runs every scenario
 * at each CPU throttle rate; prints one table per rate and one line "BENCH_JSON {...}". Exits 1 on failure.
 */
export function runFlingBench(title: string, scenarios: FlingScenario[]): void {
  runFlings(title, scenarios).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

async function runFlings(title: string, scenarios: FlingScenario[]): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : resolve(root, 'dist');
  if (!existsSync(resolve(outDir, 'index.html'))) await build({ root, logLevel: 'warn', build: { outDir } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
  const throttles = (process.env.BENCH_THROTTLE ?? '1,4').split(',').map(Number);
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const all: Result[] = [];
  try {
    console.log(`${title}: ${scenarios.length} scenarios, ${rounds} rounds each, viewport 375x812@2, touch flings through Input.dispatchTouchEvent`);
    for (const throttle of throttles) {
      const only = process.env.BENCH_ONLY;
      const chosen = scenarios.filter((x) => !only || x.name.includes(only));
      const samples = chosen.map((): Sample[] => []);
      // Rounds interleave the scenarios, so a slow spell of the machine falls on all of them.
      for (let round = 0; round < rounds; round++) {
        for (let i = 0; i < chosen.length; i++) samples[i]!.push(await runScenario(browser, baseUrl, chosen[i]!, throttle));
      }
      const results = chosen.map((scenario, i) => pool(scenario, throttle, samples[i]!));
      printTable(title, results);
      all.push(...results);
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
  console.log(
    '\nno-update%: presented frames without the main thread\'s latest update; LoAF: long animation frames (over 50 ms) during the flings.',
  );
  console.log('BENCH_JSON ' + JSON.stringify({ title, results: all }));
}

/** Opens a debug-home menu entry by its title and waits for `ready` to show. */
export async function openFromHome(page: Page, title: string, ready: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await page.locator(ready).first().waitFor();
}
