/**
 * Flings over the 5,000-row paged list, beside an empty page and a plain page of the same rows already built
 * (as many as the flings pass over), with the goal of 1.5x the plain page at 1x.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_list.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { builtRows, emptyPage, openFromHome, runFlingBench } from './bench_common';

const ROWS = 5000;
const ROW = '[data-testid="fake-row"]';

const openLongList = (page: Page) => openFromHome(page, '长列表（5000行）', ROW);

const SCROLLER = '[data-list-scroller]';

runFlingBench(
  'bench_list',
  [
    emptyPage(),
    builtRows({ open: openLongList, scroller: SCROLLER, row: ROW, key: '#text', name: 'plain page of built rows' }),
    { name: 'paged list ' + ROWS, open: openLongList, scroller: SCROLLER, rows: ROW },
  ],
  { ratio1x: 1.5 },
);
