/**
 * Flings over the square moment feed with 1,000 moments of mixed types served by the simulated host,
 * beside an empty page and a plain list of the same cards.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_moment_feed.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { emptyPage, plainList, runFlingBench } from './bench_common';

const MOMENTS = 1000;
const CARD = '[data-moment-card]';

/** Opens the square feed in a host container, its one page holding every moment. */
async function openFeed(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/host.html?page=none&chrome=none');
  await page.waitForFunction(() => !!window.simHost?.momentServer);
  await page.evaluate(async (n) => {
    const host = window.simHost!;
    host.momentServer.perPage = n;
    host.momentServer.squarePages = 1;
    await host.pageContainers.open('squareMomentList?gameId=20003&tagId=2');
  }, MOMENTS);
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
}

runFlingBench('bench_moment_feed', [
  emptyPage(),
  plainList({ open: openFeed, row: CARD, count: MOMENTS, name: 'plain list of feed cards' }),
  { name: 'square feed 1000 moments', open: openFeed, scroller: '[data-list-scroller]', rows: CARD },
]);
