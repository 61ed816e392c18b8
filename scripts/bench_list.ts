/**
 * Flings over the 5,000-row paged list, beside an empty page and a plain list of the same rows.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_list.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { emptyPage, openFromHome, plainList, runFlingBench } from './bench_common';

const ROWS = 5000;
const ROW = '[data-testid="fake-row"]';

const openLongList = (page: Page) => openFromHome(page, '长列表（5000行）', ROW);

runFlingBench('bench_list', [
  emptyPage(),
  plainList({ open: openLongList, row: ROW, count: ROWS, text: (i) => `第${i + 1}条` }),
  { name: 'paged list 5000', open: openLongList, scroller: '[data-list-scroller]', rows: ROW },
]);
