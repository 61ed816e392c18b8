/**
 * Benchmark of the paged list: 5,000 rows in chromium at a phone viewport.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_list.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing).
 * Prints one human-readable block and one line "BENCH_JSON {...}" for later comparison.
 * It measures; it asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';

const ROWS = 5000;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 40;

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

interface FrameStats {
  frames: number;
  mean: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** Frames longer than 1.5 display frames (25 ms). */
  long: number;
}

function stats(deltas: number[]): FrameStats {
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

/** Scrolls the shown list by `step` px per frame for `frames` frames; gives the frame deltas and the most rows built at once. */
async function scrollFrames(page: Page, frames: number, step: number): Promise<{ deltas: number[]; maxRows: number }> {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise<{ deltas: number[]; maxRows: number }>((done) => {
        const el = [...document.querySelectorAll<HTMLElement>('[data-list-scroller]')].filter((e) => e.getClientRects().length > 0).pop()!;
        const deltas: number[] = [];
        let maxRows = 0;
        let last = -1;
        let n = 0;
        const tick = (t: number) => {
          if (last >= 0) deltas.push(t - last);
          last = t;
          maxRows = Math.max(maxRows, el.querySelectorAll('[data-index]').length);
          if (n++ >= frames) return done({ deltas, maxRows });
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, step },
  );
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : resolve(root, 'dist');
  if (!existsSync(resolve(outDir, 'index.html'))) await build({ root, logLevel: 'warn', build: { outDir } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // tsx names the functions it compiles; the page needs that helper for the evaluated ones.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // Main-thread tasks over 50 ms, counted while the benchmark runs.
    await page.addInitScript({
      content: 'window.__longTasks = 0; try { new PerformanceObserver((l) => { window.__longTasks += l.getEntries().length; }).observe({ type: "longtask", buffered: false }); } catch (e) {}',
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('长列表（5000行）').waitFor();

    // Time to first render: from the tap to the first frame that shows row 1.
    const firstRender = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '长列表（5000行）')!;
          const t0 = performance.now();
          const check = () => {
            const row = [...document.querySelectorAll('[data-testid="fake-row"]')].find((r) => r.textContent?.startsWith('第1条'));
            if (row && row.getClientRects().length > 0) requestAnimationFrame(() => done(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          button.click();
          requestAnimationFrame(check);
        }),
    );
    await page.waitForTimeout(300);

    const scroll = await scrollFrames(page, SCROLL_FRAMES, SCROLL_STEP_PX);
    // A jump to the middle: the time until the frame after it.
    const jump = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const el = [...document.querySelectorAll<HTMLElement>('[data-list-scroller]')].filter((e) => e.getClientRects().length > 0).pop()!;
          const t0 = performance.now();
          el.scrollTop = el.scrollHeight / 2;
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
        }),
    );
    const fling = await scrollFrames(page, 120, 200);
    const domRows = await page.evaluate(() => document.querySelectorAll('[data-testid="fake-row"]').length);
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);

    const round = (x: number) => Math.round(x * 10) / 10;
    const result = {
      rows: ROWS,
      viewport: '375x812@2',
      firstRenderMs: round(firstRender),
      scroll: { stepPx: SCROLL_STEP_PX, ...stats(scroll.deltas), maxRowsBuilt: scroll.maxRows },
      fastScroll: { stepPx: 200, ...stats(fling.deltas), maxRowsBuilt: fling.maxRows },
      jumpToMiddleMs: round(jump),
      domRowsAtEnd: domRows,
      longTasks,
    };
    const line = (name: string, s: FrameStats & { stepPx: number; maxRowsBuilt: number }) =>
      `${name.padEnd(12)} step=${s.stepPx}px frames=${s.frames} mean=${s.mean}ms p50=${s.p50}ms p95=${s.p95}ms p99=${s.p99}ms max=${s.max}ms long(>25ms)=${s.long} rowsBuilt<=${s.maxRowsBuilt}`;
    console.log(`bench_list rows=${result.rows} viewport=${result.viewport}`);
    console.log(`first render ${result.firstRenderMs}ms (tap to first frame showing row 1)`);
    console.log(line('scroll', result.scroll));
    console.log(line('fast scroll', result.fastScroll));
    console.log(`jump to middle ${result.jumpToMiddleMs}ms (to the second frame after)`);
    console.log(`rows in the DOM at the end: ${result.domRowsAtEnd}; main-thread tasks over 50ms: ${result.longTasks}`);
    console.log('BENCH_JSON ' + JSON.stringify(result));
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
