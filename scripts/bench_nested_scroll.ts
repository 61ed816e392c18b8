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
import type { Page } from 'playwright-core';
import { TouchDriver } from '../e2e/touch_drag';
import { frameLine, longTasks, runBench, scrollFrames, stats, type FrameRun } from './bench_common';

const ROWS = 200;
const FLINGS = 6;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 40;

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

async function stopFrames(page: Page): Promise<FrameRun> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: { deltas: number[]; maxRows: number; on: boolean } };
    w.__frames.on = false;
    return { deltas: w.__frames.deltas, maxRows: w.__frames.maxRows };
  });
}

/** Waits until the scroller has not moved for 300 ms; fails after 10 s of motion. */
async function settle(page: Page): Promise<number> {
  let last = -1;
  const start = Date.now();
  let quietSince = start;
  for (;;) {
    const top = await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, SCROLLER);
    if (top !== last) {
      last = top;
      quietSince = Date.now();
    } else if (Date.now() - quietSince > 300) return top;
    if (Date.now() - start > 10_000) throw new Error('the nested scroll view does not come to rest');
    await page.waitForTimeout(30);
  }
}

runBench({ isMobile: true, hasTouch: true }, async (page) => {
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
  const touch = await TouchDriver.create(page.context(), page);

  // Flings up from the header into the list, then down back to the header.
  await startFrames(page);
  let deepest = 0;
  for (let i = 0; i < FLINGS; i++) {
    await touch.fling(180, 600, 150);
    deepest = Math.max(deepest, await settle(page));
  }
  const up = await stopFrames(page);
  await startFrames(page);
  for (let i = 0; i < FLINGS; i++) {
    await touch.fling(180, 200, 650);
    await settle(page);
  }
  const down = await stopFrames(page);
  const endTop = await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, SCROLLER);

  // Steady scrolling through header and list, one step per frame.
  const scroll = await scrollFrames(page, { scroller: SCROLLER, rows: '[data-demo-row]', frames: SCROLL_FRAMES, step: SCROLL_STEP_PX, fromTop: true });
  const domRows = await page.evaluate(() => document.querySelectorAll('[data-demo-row]').length);
  const tasks = await longTasks(page);

  const result = {
    rows: ROWS,
    viewport: '375x812@2',
    flingUp: { flings: FLINGS, ...stats(up.deltas), maxRowsBuilt: up.maxRows, deepestPx: Math.round(deepest) },
    flingDown: { flings: FLINGS, ...stats(down.deltas), maxRowsBuilt: down.maxRows, endPx: Math.round(endTop) },
    scroll: { stepPx: SCROLL_STEP_PX, ...stats(scroll.deltas), maxRowsBuilt: scroll.maxRows },
    domRowsAtEnd: domRows,
    longTasks: tasks,
  };
  console.log(`bench_nested_scroll rows=${result.rows} viewport=${result.viewport}`);
  console.log(frameLine('fling up', `flings=${FLINGS}`, result.flingUp) + ` deepest=${result.flingUp.deepestPx}px`);
  console.log(frameLine('fling down', `flings=${FLINGS}`, result.flingDown) + ` end=${result.flingDown.endPx}px`);
  console.log(frameLine('scroll', `step=${SCROLL_STEP_PX}px`, result.scroll));
  console.log(`rows in the DOM at the end: ${result.domRowsAtEnd}; main-thread tasks over 50ms: ${result.longTasks}`);
  console.log('BENCH_JSON ' + JSON.stringify(result));
});
