/**
 * Flings over the moment detail page with 200 comments in its comments tab (on the simulated host),
 * beside an empty page and a plain page of the same comment rows already built, with the goals of a frame
 * budget at 4x and of 1.5x the plain page at 1x.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_moment_detail.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}".
 * It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { builtRows, emptyPage, frameBudgetGoals, runFlingBench } from './bench_common';

const COMMENTS = 200;
const SCROLLER = '[data-nested-scroll-view]';
const ROW = '[data-comment-row]';
/** Fewer flings up than the default: 200 comments end before eight. */
const FLINGS = { up: 5, down: 3 };

/** Opens the detail page in a host container with 200 comments and pages them all in, then goes back to the top. */
async function openDetail(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/host.html?page=none&chrome=none');
  await page.waitForFunction(() => !!window.simHost);
  await page.evaluate(async (count) => {
    const host = window.simHost!;
    host.momentDetail.setComments(count);
    await host.pageContainers.ready();
    await host.pageContainers.open('momentDetail?momentId=5000001&gameId=20003');
  }, COMMENTS);
  await page.locator(ROW).first().waitFor();
  const last = String(7100000 + COMMENTS - 1);
  await page.waitForFunction(
    ({ scroller, last }) => {
      const el = document.querySelector<HTMLElement>(scroller)!;
      el.scrollTop = el.scrollHeight;
      return !!el.querySelector(`[data-comment-row="${last}"]`);
    },
    { scroller: SCROLLER, last },
    { polling: 250, timeout: 60_000 },
  );
  await page.evaluate((scroller) => (document.querySelector<HTMLElement>(scroller)!.scrollTop = 0), SCROLLER);
}

runFlingBench(
  'bench_moment_detail',
  [
    emptyPage(),
    builtRows({ open: openDetail, scroller: SCROLLER, row: ROW, key: 'data-comment-row', name: 'plain page of built comment rows', flings: FLINGS }),
    { name: 'moment detail 200 comments', open: openDetail, scroller: SCROLLER, rows: ROW, flings: FLINGS },
  ],
  { ...frameBudgetGoals, ratio1x: 1.5 },
);
