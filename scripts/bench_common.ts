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
 * compositor presented without the main thread's update for them (the trace's "partial" frames), each
 * frame once, from each fling's first touch to its last scroll event.
 * Two baselines go in every run: an empty page (the noise floor) and a plain page of the page's own
 * rows, already built, in one native scroller (`builtRows`: the rows the flings pass over, each as the
 * page drew it; `plainList`: one row copied); ratios are to the plain page. A page that keeps drawing at
 * rest counts only the frames while it moves (`movingOnly` in the fling plan); a scenario's own
 * measurement over the flings (`extra`) prints as extra columns. Rounds interleave every scenario at
 * every throttle rate, so a slow spell of the shared machine falls on all of them; each table prints the
 * machine's load (1-minute average) over its runs. A benchmark's goals (`FlingGoals`) are printed after
 * the tables, each with its figure and whether it is met.
 *
 *   import { runFlingBench, emptyPage, builtRows } from './bench_common';
 *   runFlingBench('bench_x', [emptyPage(), builtRows({...}), { name: 'my page', open, scroller }], goals);
 *
 * Environment: BENCH_DIST serves another build folder; BENCH_BEFORE serves a second one (an earlier
 * build) and runs its page scenarios too, named "... (before)", interleaved with the rest (BENCH_VARIANTS
 * ="label=folder,..." likewise, each named by its label);
 * BENCH_THROTTLE="1,4" picks the rates; BENCH_ROUNDS (default 2) repeats each scenario and pools the
 * frames; BENCH_ONLY runs only the scenarios whose name holds that text; BENCH_PROFILE adds the script sampling profiler to the traces; BENCH_TRACE_DIR keeps each
 * scenario's trace of each round there (open it in the browser's performance panel).
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { countFrames, countReporters, type FrameCounts, type TraceEvent } from './trace_frames';

/** Writes a trace into BENCH_TRACE_DIR (made when missing) under a file name made of `name`; without it, nothing. */
export function keepTrace(name: string, raw: Buffer | string): void {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, name.replace(/[^\w.-]+/g, '_')), raw);
}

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
  open(page: Page, baseUrl: string, plan: FlingPlan): Promise<void>;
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
  /**
   * Percent of presented frames without the main thread's latest update, and of frames dropped, over the
   * flings (each frame once); null when no frame was presented (a page with nothing to draw).
   */
  partialPct: number | null;
  droppedPct: number | null;
  /** The earlier figure: every frame reporter once, over the whole trace (only the flings with `movingOnly`). */
  partialPctOld: number | null;
  longTasks: { count: number; totalMs: number; maxMs: number };
  longFrames: { count: number; maxMs: number; maxBlockingMs: number };
  scrolledPx: number;
  rowsBuilt: number | null;
  /** The scenario's own measurement, the largest value of each over the rounds. */
  extra?: Record<string, number>;
  /** The machine's 1-minute load average over the runs: least and most. */
  load: [number, number];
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

/** The page's style sheets, as markup for another document. */
function pageStyles(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement | HTMLStyleElement>('style, link[rel=stylesheet]')]
      .map((s) => (s instanceof HTMLLinkElement ? `<link rel="stylesheet" href="${s.href}">` : s.outerHTML))
      .join(''),
  );
}

/** A fresh document without the module's script: `body` in one native scroller, pictures found as on the served page. */
async function staticPage(page: Page, baseUrl: string, styles: string, body: string): Promise<void> {
  await page.goto('about:blank');
  await page.setContent(`<!doctype html><html><head><base href="${baseUrl}/"><meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head><body style="margin:0"><div id="bench-scroller" style="position:fixed;inset:0;overflow-y:auto">${body}</div></body></html>`);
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
      const styles = await pageStyles(page);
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
      await staticPage(page, baseUrl, styles, body);
    },
  };
}

/**
 * The rows a page shows, already built, in a plain scrolling page without the module's script: `open`
 * brings up the real page, whose scroller is then scrolled down a screen at a time, and every row
 * (`row`, told apart by its attribute `key`, or by its text for '#text') is copied as the page drew it, down to `depth` px (by
 * default as far as the flings go up, with a screen to spare). Pictures are copied as drawn. Give it the
 * page's own `flings`, so that both are flung alike.
 */
export function builtRows(o: { open: (page: Page, baseUrl: string) => Promise<void>; scroller: string; row: string; key: string; depth?: number; name?: string; flings?: Partial<FlingPlan> }): FlingScenario {
  return {
    name: o.name ?? 'plain page of built rows',
    baseline: true,
    flings: o.flings,
    plain: true,
    scroller: '#bench-scroller',
    rows: '[data-bench-row]',
    open: async (page, baseUrl, plan) => {
      await o.open(page, baseUrl);
      const depth = o.depth ?? plan.up * 3500 + 1624;
      const rows = new Map<string, string>();
      const order: string[] = [];
      for (let y = 0; ; y += 600) {
        const seen = await page.evaluate(
          async ({ scroller, row, key, y }) => {
            const el = [...document.querySelectorAll<HTMLElement>(scroller)].filter((e) => e.getClientRects().length > 0).pop()!;
            el.scrollTop = y;
            // Two frames and the idle work in between: the rows there are drawn.
            for (let i = 0; i < 6; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
            // Each row as drawn: a canvas becomes the picture it holds.
            const found = [...el.querySelectorAll<HTMLElement>(row)].map((r) => {
              const copy = r.cloneNode(true) as HTMLElement;
              const canvases = [...r.querySelectorAll('canvas')];
              [...copy.querySelectorAll('canvas')].forEach((c, i) => {
                const img = document.createElement('img');
                img.src = canvases[i]!.toDataURL();
                img.setAttribute('style', c.getAttribute('style') ?? '');
                img.style.width = canvases[i]!.style.width || canvases[i]!.clientWidth + 'px';
                img.style.height = canvases[i]!.style.height || canvases[i]!.clientHeight + 'px';
                c.replaceWith(img);
              });
              return [(key === '#text' ? r.textContent : r.getAttribute(key)) ?? '', copy.outerHTML] as const;
            });
            return { found, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
          },
          { scroller: o.scroller, row: o.row, key: o.key, y },
        );
        for (const [k, html] of seen.found) {
          if (!rows.has(k)) order.push(k);
          rows.set(k, html);
        }
        if (seen.end || y >= depth) break;
      }
      const styles = await pageStyles(page);
      const body = order.map((k, i) => rows.get(k)!.replace(/^<([a-z]+)/, `<$1 data-bench-row="${i}"`)).join('');
      await staticPage(page, baseUrl, styles, body);
    },
  };
}

/**
 * What a page must show, printed after the tables with its figure and whether it is met. At 4x: p95
 * work per frame at most `p95Ms` (or, where the plain page itself measures above that, at most
 * `overPlainRatio` times the plain page), no long task over 50 ms while moving, frames without the
 * main thread's latest update under `noUpdatePct`. At 1x: p95 at most `ratio1x` times the plain page.
 */
export interface FlingGoals {
  p95Ms?: number;
  overPlainRatio?: number;
  noUpdatePct?: number;
  noLongTasks?: boolean;
  ratio1x?: number;
}

export const frameBudgetGoals: FlingGoals = { p95Ms: 16.7, overPlainRatio: 1.2, noUpdatePct: 2, noLongTasks: true };

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'cc', 'benchmark'];

export type { FrameCounts, TraceEvent } from './trace_frames';

/** What one run of a scenario saw. */
interface Sample {
  work: number[];
  intervals: number[];
  frames: FrameCounts;
  /** The same counted as before: every frame reporter once, over the whole trace unless `movingOnly`. */
  framesOld: FrameCounts;
  longTasks: number[];
  longFrames: [number, number][];
  scrolledPx: number;
  rowsBuilt: number | null;
  extra: Record<string, number> | null;
  load: number;
}

/** BeginFrames further apart than this are a pause in the frames, not one long frame. */
const IDLE_GAP_US = 250_000;

/**
 * Per-frame main-thread work and frame states of the page's renderer, from a trace. With `windows`
 * (trace time, µs), only the frames that begin inside one count; frame states count only inside
 * `flings` (each fling's first touch to its last scroll event), and each frame once.
 */
export function readTrace(events: TraceEvent[], throttle: number, windows?: [number, number][], flings?: [number, number][]): { work: number[]; intervals: number[]; frames: FrameCounts; framesOld: FrameCounts } {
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
  return { work, intervals, frames: countFrames(events, pid, flings ?? windows), framesOld: countReporters(events, pid, windows) };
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

/**
 * The page's console lines go nowhere, as on a device with no debugger attached: with one attached (the
 * driver here is) each line is copied out to it, a cost the device's user never pays.
 */
export const QUIET_CONSOLE = `for (const k of ['log', 'info', 'debug', 'warn']) console[k] = () => {};`;

const OBSERVERS = `
  window.__benchLastScroll = performance.now();
  document.addEventListener('scroll', () => { window.__benchLastScroll = performance.now(); }, { capture: true, passive: true });
  window.__benchLong = { tasks: [], frames: [] };
  try { new PerformanceObserver((l) => { if (window.__benchOn) for (const e of l.getEntries()) window.__benchLong.tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' }); } catch (e) {}
  try { new PerformanceObserver((l) => { if (window.__benchOn) for (const e of l.getEntries()) window.__benchLong.frames.push([e.startTime, e.duration, e.blockingDuration || 0]); }).observe({ type: 'long-animation-frame' }); } catch (e) {}
`;

async function runScenario(browser: Browser, baseUrl: string, scenario: FlingScenario, throttle: number, round: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles; the page needs that helper for the evaluated ones.
    await page.addInitScript({ content: 'window.__name = (f) => f;' + QUIET_CONSOLE });
    await page.goto(baseUrl + '/');
    const plan = { ...defaultFlings, ...scenario.flings };
    await scenario.open(page, baseUrl, plan);
    await page.evaluate(OBSERVERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const topOf = () =>
      page.evaluate((sel) => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.getClientRects().length > 0).pop();
        return el ? el.scrollTop : 0;
      }, scenario.scroller);
    await settle(page);
    const top0 = await topOf();
    await browser.startTracing(page, { categories: process.env.BENCH_PROFILE ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : TRACE_CATEGORIES });
    // The page's clock at a mark in the trace, to place page times in trace time.
    const clock = await page.evaluate(() => {
      console.timeStamp('bench-clock');
      return performance.now();
    });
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
      moving.push([from, Math.max(from, await lastScroll()) + 17]);
      const now = await topOf();
      travelled += Math.abs(now - last);
      last = now;
    }
    const extra = scenario.extra ? await scenario.extra.read(page) : null;
    await page.evaluate(() => ((window as unknown as { __benchOn: boolean }).__benchOn = false));
    const raw = await browser.stopTracing();
    keepTrace(`${scenario.name}-x${throttle}-r${round + 1}.json`, raw);
    const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
    const long = await page.evaluate(() => (window as unknown as { __benchLong: { tasks: [number, number][]; frames: [number, number, number][] } }).__benchLong);
    const rowsBuilt = scenario.rows ? await page.evaluate((sel) => document.querySelectorAll(sel).length, scenario.rows) : null;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const inMoving = (t: number) => !plan.movingOnly || moving.some(([a, b]) => t >= a && t <= b);
    const mark = trace.traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-clock');
    if (!mark) throw new Error('the trace holds no clock mark');
    const offset = mark.ts - clock * 1000;
    const flings = moving.map(([a, b]): [number, number] => [a * 1000 + offset, b * 1000 + offset]);
    const t = readTrace(trace.traceEvents, throttle, plan.movingOnly ? flings : undefined, flings);
    return {
      work: t.work,
      intervals: t.intervals,
      frames: t.frames,
      framesOld: t.framesOld,
      longTasks: long.tasks.filter(([at]) => inMoving(at)).map(([, d]) => d),
      longFrames: long.frames.filter(([at]) => inMoving(at)).map(([, d, b]) => [d, b]),
      scrolledPx: Math.round(travelled),
      rowsBuilt,
      extra,
      load: loadavg()[0]!,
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
  const pct = (part: number, whole: number) => (whole ? round((100 * part) / whole, 1) : null);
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
    partialPct: pct(sum((s) => s.frames.partial), presented),
    droppedPct: presented ? pct(dropped, presented + dropped) : null,
    partialPctOld: pct(sum((s) => s.framesOld.partial), sum((s) => s.framesOld.presented)),
    longTasks: { count: longTasks.length, totalMs: round(longTasks.reduce((a, b) => a + b, 0), 0), maxMs: round(Math.max(0, ...longTasks), 0) },
    longFrames: { count: longFrames.length, maxMs: round(Math.max(0, ...longFrames.map((f) => f[0])), 0), maxBlockingMs: round(Math.max(0, ...longFrames.map((f) => f[1])), 0) },
    scrolledPx: sum((s) => s.scrolledPx),
    rowsBuilt: samples[samples.length - 1]?.rowsBuilt ?? null,
    ...(scenario.extra ? { extra: largest(samples.map((s) => s.extra ?? {})) } : {}),
    load: [round(Math.min(...samples.map((s) => s.load)), 1), round(Math.max(...samples.map((s) => s.load)), 1)],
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
  const busiest = Math.max(...results.map((r) => r.load[1]));
  if (busiest > cpus().length / 2) console.log(`(the machine was busy: load up to ${busiest} on ${cpus().length} CPUs; wall times are noisy, repeat the run)`);
  const extras = [...new Set(results.flatMap((r) => Object.keys(r.extra ?? {})))];
  const head = ['scenario', 'frames', 'p50', 'p95', 'max', 'p50/plain', 'p95/plain', 'no-update%', 'no-update%(old count)', 'dropped%', 'longtasks(n/max)', 'LoAF(n/max/blocking)', 'scrolled', 'rows', 'load', ...extras];
  const rows = results.map((r) => [
    r.name,
    String(r.work.n),
    r.work.p50.toFixed(2),
    r.work.p95.toFixed(2),
    r.work.max.toFixed(2),
    ratio(r, 'p50'),
    ratio(r, 'p95'),
    r.partialPct === null ? '-' : r.partialPct.toFixed(1),
    r.partialPctOld === null ? '-' : r.partialPctOld.toFixed(1),
    r.droppedPct === null ? '-' : r.droppedPct.toFixed(1),
    `${r.longTasks.count}/${r.longTasks.maxMs}`,
    `${r.longFrames.count}/${r.longFrames.maxMs}/${r.longFrames.maxBlockingMs}`,
    `${r.scrolledPx}px`,
    r.rowsBuilt === null ? '-' : String(r.rowsBuilt),
    `${r.load[0]}-${r.load[1]}`,
    ...extras.map((k) => (r.extra && k in r.extra ? String(r.extra[k]) : '-')),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

export type Result = ScenarioResult & { baseline?: boolean; plain?: boolean; rounds: number };

/**
 * Serves the built bundle (BENCH_DIST, else dist/, built first when missing) and runs every scenario
 * at each CPU throttle rate; prints one table per rate and one line "BENCH_JSON {...}". Exits 1 on failure.
 */
export function runFlingBench(title: string, scenarios: FlingScenario[], goals: FlingGoals = {}): void {
  runFlings(title, scenarios, goals).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/** Serves a build folder on a free port (built first when missing). */
export async function serveBuild(outDir: string): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const root = resolve(import.meta.dirname, '..');
  if (!existsSync(resolve(outDir, 'index.html'))) await build({ root, logLevel: 'warn', build: { outDir } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
  return { baseUrl, close: () => new Promise<void>((done) => server.httpServer.close(() => done())) };
}

/** The builds a benchmark runs, labelled: BENCH_DIST (else dist/), then BENCH_BEFORE and each of BENCH_VARIANTS="label=folder,...". */
export function benchBuilds(): [label: string, folder: string][] {
  const root = resolve(import.meta.dirname, '..');
  return [
    ['this build', process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : resolve(root, 'dist')],
    ...(process.env.BENCH_BEFORE ? [['before', resolve(process.env.BENCH_BEFORE)] as [string, string]] : []),
    ...(process.env.BENCH_VARIANTS ?? '').split(',').filter(Boolean).map((v) => {
      const [label, dir] = v.split('=') as [string, string];
      return [label, resolve(dir)] as [string, string];
    }),
  ];
}

/** Opens the square feed in a host container, its one page holding `moments` moments. */
export async function openSquareFeed(page: Page, baseUrl: string, moments: number): Promise<void> {
  await page.goto(baseUrl + '/host.html?page=none&chrome=none');
  await page.waitForFunction(() => !!window.simHost?.momentServer);
  await page.evaluate(async (n) => {
    const host = window.simHost!;
    host.momentServer.perPage = n;
    host.momentServer.squarePages = 1;
    await host.pageContainers.open('squareMomentList?gameId=20003&tagId=2');
  }, moments);
  await page.locator('[data-moment-card]').first().waitFor({ timeout: 60_000 });
}

async function runFlings(title: string, scenarios: FlingScenario[], goals: FlingGoals): Promise<void> {
  const builds = benchBuilds();
  const servers = await Promise.all(builds.map(([, dir]) => serveBuild(dir)));
  // Other builds' page scenarios run beside this one's, named by their labels.
  const others = builds.slice(1).map(([label], i) => ({ label, baseUrl: servers[i + 1]!.baseUrl }));
  const throttles = (process.env.BENCH_THROTTLE ?? '1,4').split(',').map(Number);
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const all: Result[] = [];
  const only = process.env.BENCH_ONLY;
  // Each scenario with the server it runs on; an earlier build's pages beside this build's.
  const runs = scenarios
    .flatMap((x) => {
      const here = { scenario: x, baseUrl: servers[0]!.baseUrl };
      if (x.baseline) return [here];
      return [here, ...others.map((o) => ({ scenario: { ...x, name: `${x.name} (${o.label})` }, baseUrl: o.baseUrl }))];
    })
    .filter((r) => !only || r.scenario.name.includes(only));
  try {
    console.log(`${title}: ${runs.length} scenarios at throttle ${throttles.join(' and ')}, ${rounds} rounds each, interleaved; viewport 375x812@2, touch flings through Input.dispatchTouchEvent; ${cpus().length} CPUs, load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    const samples = throttles.map(() => runs.map((): Sample[] => []));
    // Rounds interleave the scenarios and the rates, so a slow spell of the machine falls on all of them.
    for (let round = 0; round < rounds; round++) {
      for (let t = 0; t < throttles.length; t++) {
        for (let i = 0; i < runs.length; i++) samples[t]![i]!.push(await runScenario(browser, runs[i]!.baseUrl, runs[i]!.scenario, throttles[t]!, round));
      }
    }
    throttles.forEach((throttle, t) => {
      const results = runs.map((r, i) => pool(r.scenario, throttle, samples[t]![i]!));
      printTable(title, results);
      all.push(...results);
    });
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  console.log(
    '\nno-update%: presented frames without the main thread\'s latest update, each frame once, from each fling\'s first touch to its last scroll event (old count: every frame reporter once, so a frame with two reporters twice, over the whole trace; "-": no frame presented); LoAF: long animation frames (over 50 ms) during the flings; load: the machine\'s 1-minute load average over the runs.',
  );
  printGoals(all, goals);
  console.log('BENCH_JSON ' + JSON.stringify({ title, results: all }));
}

/** Each goal with its figure for every page scenario, and whether it is met. */
export function goalLines(all: Result[], goals: FlingGoals): string[] {
  const lines: string[] = [];
  const at = (throttle: number) => all.filter((r) => r.throttle === throttle);
  const plainOf = (throttle: number) => at(throttle).find((r) => r.plain);
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  for (const r of all.filter((x) => !x.baseline)) {
    const plain = plainOf(r.throttle);
    if (r.throttle === 4) {
      if (goals.p95Ms !== undefined) {
        const overPlain = goals.overPlainRatio !== undefined && plain && plain.work.p95 > goals.p95Ms;
        const limit = overPlain ? plain.work.p95 * goals.overPlainRatio! : goals.p95Ms;
        const what = overPlain ? `${goals.overPlainRatio}x the plain page's ${plain.work.p95.toFixed(2)} ms` : `${goals.p95Ms} ms`;
        lines.push(`${r.name} at 4x: p95 ${r.work.p95.toFixed(2)} ms, goal at most ${what}: ${mark(r.work.p95 <= limit)}`);
      }
      if (goals.noLongTasks) lines.push(`${r.name} at 4x: ${r.longTasks.count} long tasks (over 50 ms) while moving, longest ${r.longTasks.maxMs} ms, goal none: ${mark(r.longTasks.count === 0)}`);
      if (goals.noUpdatePct !== undefined && r.partialPct !== null) lines.push(`${r.name} at 4x: ${r.partialPct.toFixed(1)} % of frames without the latest update (${r.partialPctOld?.toFixed(1) ?? '-'} % by the old count), goal under ${goals.noUpdatePct} %: ${mark(r.partialPct < goals.noUpdatePct)}`);
    }
    if (r.throttle === 1 && goals.ratio1x !== undefined && plain && plain.work.p95 > 0) {
      const ratio = r.work.p95 / plain.work.p95;
      lines.push(`${r.name} at 1x: p95 ${r.work.p95.toFixed(2)} ms = ${ratio.toFixed(2)}x the plain page's ${plain.work.p95.toFixed(2)} ms, goal at most ${goals.ratio1x}x: ${mark(ratio <= goals.ratio1x)}`);
    }
  }
  return lines;
}

function printGoals(all: Result[], goals: FlingGoals): void {
  const lines = goalLines(all, goals);
  if (lines.length === 0) return;
  console.log('\nGoals:');
  for (const line of lines) console.log('  ' + line);
}

/** Opens a debug-home menu entry by its title and waits for `ready` to show. */
export async function openFromHome(page: Page, title: string, ready: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await page.locator(ready).first().waitFor();
}
