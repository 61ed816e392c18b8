/**
 * Flings over the square moment feed with 1,000 moments of mixed types served by the simulated host,
 * beside an empty page and a plain page of the same cards already built (as many as the flings pass over),
 * with the goals of a frame budget at 4x.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_moment_feed.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { builtRows, emptyPage, frameBudgetGoals, openSquareFeed, runFlingBench } from './bench_common';

const MOMENTS = 1000;
const CARD = '[data-moment-card]';

const openFeed = (page: Page, baseUrl: string) => openSquareFeed(page, baseUrl, MOMENTS);

const SCROLLER = '[data-list-scroller]';

runFlingBench(
  'bench_moment_feed',
  [
    emptyPage(),
    builtRows({ open: openFeed, scroller: SCROLLER, row: CARD, key: 'data-moment-card', name: 'plain page of built cards' }),
    { name: 'square feed 1000 moments', open: openFeed, scroller: SCROLLER, rows: CARD },
  ],
  frameBudgetGoals,
);
