/**
 * Benchmark of the nested scroll view: flings over the debug page "嵌套滚动" with 200 rows
 * in the shown tab, in chromium with touch at a phone viewport.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_nested_scroll.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing).
 * Prints one human-readable block and one line "BENCH_JSON {...}", in the format of
 * scripts/bench_list.ts. It measures; it asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type CDPSession, type Page } from 'playwright-core';

const ROWS = 200;
const FLINGS = 6;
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

const SCROLLER = '[data-nested-scroll-view]';

/** Starts recording frame deltas and the most rows built at once; `stop` gives them. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __frames: { deltas: number[]; maxRows: number; on: boolean } };
    const el = document.querySelector<HTMLElement>(sel)!;
    w.__frames = { deltas: [], maxRows: 0, on: true };
    let last = -1;
    const tick = (t: number) => {
      if (!w.__frames.on) return;
      if (last >= 0) w.__frames.deltas.push(t - last);
      last = t;
      w.__frames.maxRows = Math.max(w.__frames.maxRows, el.querySelectorAll('[data-demo-row]').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, SCROLLER);
}

async function stopFrames(page: Page): Promise<{ deltas: number[]; maxRows: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: { deltas: number[]; maxRows: number; on: boolean } };
    w.__frames.on = false;
    return { deltas: w.__frames.deltas, maxRows: w.__frames.maxRows };
  });
}

/** A fling: six moves 16 ms apart, released while moving. */
async function fling(cdp: CDPSession, x: number, y0: number, y1: number): Promise<void> {
  let t = Date.now() / 1000;
  const sent: Promise<unknown>[] = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t })];
  for (let i = 1; i <= 6; i++) {
    t += 0.016;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 6 }], timestamp: t }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.008 }));
  await Promise.all(sent);
}

/** Waits until the scroller has not moved for 300 ms. */
async function settle(page: Page): Promise<number> {
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const top = await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, SCROLLER);
    if (top !== last) {
      last = top;
      quietSince = Date.now();
    } else if (Date.now() - quietSince > 300) return top;
    await page.waitForTimeout(30);
  }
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
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript({
      content: 'window.__longTasks = 0; try { new PerformanceObserver((l) => { window.__longTasks += l.getEntries().length; }).observe({ type: "longtask", buffered: false }); } catch (e) {}',
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('嵌套滚动').click();
    await page.locator('[data-demo-row="0"]').waitFor();

    // The first tab pages 20 rows at a time: scroll to its end until all 200 are loaded.
    for (let i = 0; i < 40; i++) {
      const done = await page.evaluate((sel) => {
        const el = document.querySelector<HTMLElement>(sel)!;
        el.scrollTop = el.scrollHeight;
        return [...el.querySelectorAll('[data-demo-row]')].some((r) => r.getAttribute('data-demo-row') === '199');
      }, SCROLLER);
      if (done) break;
      await page.waitForTimeout(250);
    }
    await page.evaluate((sel) => (document.querySelector<HTMLElement>(sel)!.scrollTop = 0), SCROLLER);
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);

    // Flings up from the header into the list, then down back to the header.
    await startFrames(page);
    let deepest = 0;
    for (let i = 0; i < FLINGS; i++) {
      await fling(cdp, 180, 600, 150);
      deepest = Math.max(deepest, await settle(page));
    }
    const up = await stopFrames(page);
    await startFrames(page);
    for (let i = 0; i < FLINGS; i++) {
      await fling(cdp, 180, 200, 650);
      await settle(page);
    }
    const down = await stopFrames(page);
    const endTop = await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, SCROLLER);

    // Steady scrolling through header and list, one step per frame.
    const scroll = await page.evaluate(
      ({ frames, step, sel }) =>
        new Promise<{ deltas: number[]; maxRows: number }>((done) => {
          const el = document.querySelector<HTMLElement>(sel)!;
          el.scrollTop = 0;
          const deltas: number[] = [];
          let maxRows = 0;
          let last = -1;
          let n = 0;
          const tick = (t: number) => {
            if (last >= 0) deltas.push(t - last);
            last = t;
            maxRows = Math.max(maxRows, el.querySelectorAll('[data-demo-row]').length);
            if (n++ >= frames) return done({ deltas, maxRows });
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX, sel: SCROLLER },
    );
    const domRows = await page.evaluate(() => document.querySelectorAll('[data-demo-row]').length);
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);

    const result = {
      rows: ROWS,
      viewport: '375x812@2',
      flingUp: { flings: FLINGS, ...stats(up.deltas), maxRowsBuilt: up.maxRows, deepestPx: Math.round(deepest) },
      flingDown: { flings: FLINGS, ...stats(down.deltas), maxRowsBuilt: down.maxRows, endPx: Math.round(endTop) },
      scroll: { stepPx: SCROLL_STEP_PX, ...stats(scroll.deltas), maxRowsBuilt: scroll.maxRows },
      domRowsAtEnd: domRows,
      longTasks,
    };
    const line = (name: string, s: FrameStats & { maxRowsBuilt: number }, what: string) =>
      `${name.padEnd(12)} ${what} frames=${s.frames} mean=${s.mean}ms p50=${s.p50}ms p95=${s.p95}ms p99=${s.p99}ms max=${s.max}ms long(>25ms)=${s.long} rowsBuilt<=${s.maxRowsBuilt}`;
    console.log(`bench_nested_scroll rows=${result.rows} viewport=${result.viewport}`);
    console.log(line('fling up', result.flingUp, `flings=${FLINGS}`) + ` deepest=${result.flingUp.deepestPx}px`);
    console.log(line('fling down', result.flingDown, `flings=${FLINGS}`) + ` end=${result.flingDown.endPx}px`);
    console.log(line('scroll', result.scroll, `step=${SCROLL_STEP_PX}px`));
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
