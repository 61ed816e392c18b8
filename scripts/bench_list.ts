/**
 * Benchmark of the paged list: 5,000 rows in chromium at a phone viewport.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_list.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing).
 * Prints one human-readable block and one line "BENCH_JSON {...}" for later comparison.
 * It measures; it asserts nothing.
 */
import { frameLine, longTasks, runBench, scrollFrames, stats } from './bench_common';

const ROWS = 5000;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 40;
/** The shown list's scroller and the rows built in it. */
const LIST = { scroller: '[data-list-scroller]', rows: '[data-index]' };

runBench({}, async (page) => {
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

  const scroll = await scrollFrames(page, { ...LIST, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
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
  const fling = await scrollFrames(page, { ...LIST, frames: 120, step: 200 });
  const domRows = await page.evaluate(() => document.querySelectorAll('[data-testid="fake-row"]').length);
  const tasks = await longTasks(page);

  const round = (x: number) => Math.round(x * 10) / 10;
  const result = {
    rows: ROWS,
    viewport: '375x812@2',
    firstRenderMs: round(firstRender),
    scroll: { stepPx: SCROLL_STEP_PX, ...stats(scroll.deltas), maxRowsBuilt: scroll.maxRows },
    fastScroll: { stepPx: 200, ...stats(fling.deltas), maxRowsBuilt: fling.maxRows },
    jumpToMiddleMs: round(jump),
    domRowsAtEnd: domRows,
    longTasks: tasks,
  };
  console.log(`bench_list rows=${result.rows} viewport=${result.viewport}`);
  console.log(`first render ${result.firstRenderMs}ms (tap to first frame showing row 1)`);
  console.log(frameLine('scroll', `step=${result.scroll.stepPx}px`, result.scroll));
  console.log(frameLine('fast scroll', `step=${result.fastScroll.stepPx}px`, result.fastScroll));
  console.log(`jump to middle ${result.jumpToMiddleMs}ms (to the second frame after)`);
  console.log(`rows in the DOM at the end: ${result.domRowsAtEnd}; main-thread tasks over 50ms: ${result.longTasks}`);
  console.log('BENCH_JSON ' + JSON.stringify(result));
});
