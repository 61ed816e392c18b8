/**
 * Flings over the nested scroll page (a tall header, a pinned tab bar, 200 rows in the shown tab),
 * beside an empty page and a plain page of the same rows already built.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_nested_scroll.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { builtRows, emptyPage, openFromHome, runFlingBench } from './bench_common';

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
  builtRows({ open: openNested, scroller: SCROLLER, row: ROW, key: 'data-demo-row', name: 'plain page of built rows' }),
  { name: 'nested scroll 200', open: openNested, scroller: SCROLLER, rows: ROW, flings: { up: 5, down: 3 } },
]);
