/**
 * Flings over the nested scroll page (a tall header, a pinned tab bar, 200 rows in the shown tab),
 * beside an empty page and a plain list of the same 200 rows.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_nested_scroll.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { emptyPage, openFromHome, plainList, runFlingBench } from './bench_common';

const ROWS = 200;
const SCROLLER = '[data-nested-scroll-view]';
const ROW = '[data-demo-row]';

/** Opens the page and pages its first tab to all 200 rows, then goes back to the top. */
async function openNested(page: Page): Promise<void> {
  await openFromHome(page, '嵌套滚动', `${ROW}[data-demo-row="0"]`);
  await page.waitForFunction(
    ({ scroller, last }) => {
      const el = document.querySelector<HTMLElement>(scroller)!;
      el.scrollTop = el.scrollHeight;
      return !!el.querySelector(`[data-demo-row="${last}"]`);
    },
    { scroller: SCROLLER, last: ROWS - 1 },
    { polling: 250, timeout: 30_000 },
  );
  await page.evaluate((scroller) => (document.querySelector<HTMLElement>(scroller)!.scrollTop = 0), SCROLLER);
}

runFlingBench('bench_nested_scroll', [
  emptyPage(),
  plainList({ open: openNested, row: ROW, count: ROWS, text: (i) => `第 1 栏 · 第 ${i + 1} 行` }),
  { name: 'nested scroll 200', open: openNested, scroller: SCROLLER, rows: ROW, flings: { up: 5, down: 3 } },
]);
