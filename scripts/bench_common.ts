/**
 * What the chromium benchmarks share: the served bundle, the browser and its page, and the
 * frame statistics they print.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';

export interface FrameStats {
  frames: number;
  mean: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** Frames longer than 1.5 display frames (25 ms). */
  long: number;
}

export function stats(deltas: number[]): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (x: number) => Math.round(x * 100) / 100;
  return {
    frames: deltas.length,
    mean: round(deltas.reduce((a, b) => a + b, 0) / Math.max(1, deltas.length)),
    p50: round(at(0.5)),
    p95: round(at(0.95)),
    p99: round(at(0.99)),
    max: round(sorted[sorted.length - 1] ?? 0),
    long: deltas.filter((d) => d > 25).length,
  };
}

/** One printed line of frame statistics; `what` says what was run. */
export function frameLine(name: string, what: string, s: FrameStats & { maxRowsBuilt: number }): string {
  return `${name.padEnd(12)} ${what} frames=${s.frames} mean=${s.mean}ms p50=${s.p50}ms p95=${s.p95}ms p99=${s.p99}ms max=${s.max}ms long(>25ms)=${s.long} rowsBuilt<=${s.maxRowsBuilt}`;
}

export interface FrameRun {
  deltas: number[];
  maxRows: number;
}

/**
 * Scrolls the last shown element matching `scroller` by `step` px per frame for `frames`
 * frames (from its top when `fromTop`); gives the frame deltas and the most `rows` inside it at once.
 */
export async function scrollFrames(page: Page, o: { scroller: string; rows: string; frames: number; step: number; fromTop?: boolean }): Promise<FrameRun> {
  return page.evaluate(
    ({ scroller, rows, frames, step, fromTop }) =>
      new Promise<FrameRun>((done) => {
        const el = [...document.querySelectorAll<HTMLElement>(scroller)].filter((e) => e.getClientRects().length > 0).pop()!;
        if (fromTop) el.scrollTop = 0;
        const deltas: number[] = [];
        let maxRows = 0;
        let last = -1;
        let n = 0;
        const tick = (t: number) => {
          if (last >= 0) deltas.push(t - last);
          last = t;
          maxRows = Math.max(maxRows, el.querySelectorAll(rows).length);
          if (n++ >= frames) return done({ deltas, maxRows });
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { fromTop: false, ...o },
  );
}

/** Main-thread tasks over 50 ms counted since the page loaded. */
export async function longTasks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
}

/**
 * Serves the built bundle (BENCH_DIST, else dist/, built first when missing), opens its home in
 * headless chromium at a 375 x 812 phone viewport and runs `bench` on that page. Exits 1 on failure.
 */
export function runBench(contextOptions: BrowserContextOptions, bench: (page: Page) => Promise<void>): void {
  run(contextOptions, bench).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

async function run(contextOptions: BrowserContextOptions, bench: (page: Page) => Promise<void>): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : resolve(root, 'dist');
  if (!existsSync(resolve(outDir, 'index.html'))) await build({ root, logLevel: 'warn', build: { outDir } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, ...contextOptions });
    const page = await context.newPage();
    // tsx names the functions it compiles; the page needs that helper for the evaluated ones.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript({
      content: 'window.__longTasks = 0; try { new PerformanceObserver((l) => { window.__longTasks += l.getEntries().length; }).observe({ type: "longtask", buffered: false }); } catch (e) {}',
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await bench(page);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}
