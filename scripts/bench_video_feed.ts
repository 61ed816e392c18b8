/**
 * Touch swipes through the video feed on the simulated host (one page per swipe), beside an empty page
 * and a plain pager of the same pages, with the goals of a frame budget at 4x (or 1.2x the plain pager where
 * that measures above it) and of 2x the plain pager at 1x.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_video_feed.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing). Prints a table per
 * CPU throttle rate (1 and 4; BENCH_THROTTLE picks others) and one line "BENCH_JSON {...}". The playing
 * video keeps the page drawing at rest, so only the frames while a swipe moves the pager count. Extra
 * columns for the feed: the host-view "layout" messages over the swipes, the most one slot got within
 * one frame (the contract allows 1), and the page the feed ended on. BENCH_NO_VIDEO=1: the host makes
 * no player views, to tell its decoding apart from the module's work. It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { emptyPage, frameBudgetGoals, plainList, runFlingBench, type FlingPlan, type FlingScenario } from './bench_common';

const ENTRY = 'pageInfoVideoList?sVid=bench_0&iInfoId=1&source=bench';
const PAGER = '[data-testid="page-info-video-list"] [data-preload-page-view]';
const SWIPES: Partial<FlingPlan> = { up: 24, down: 6, x: 180, low: 650, high: 200, steps: 6, movingOnly: true };
const NO_VIDEO = !!process.env.BENCH_NO_VIDEO;

/** Opens the feed with an endless list: every page answers ten items whose vids the stand-in plays. */
async function openFeed(page: Page, baseUrl: string, noVideo: boolean): Promise<void> {
  await page.goto(baseUrl + '/host.html?chrome=none&page=none');
  await page.waitForFunction(() => !!window.simHost);
  await page.evaluate(
    async ([route, noVideo]) => {
      const host = window.simHost!;
      localStorage.setItem('/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo', 'i:1');
      localStorage.setItem('/documents/veskShared/sharedID/Orientation.landscapefirstPlayVideo', 'i:1');
      const clip = noVideo ? { ...host.videoPlayer.scripts.get('feed_entry')!, createFail: true } : host.videoPlayer.scripts.get('feed_entry')!;
      host.networkEngine.answerWith('/game/listinfov2', (params) => {
        const n = Number((params as { page: number }).page);
        const list = Array.from({ length: 10 }, (_, i) => {
          const k = (n - 1) * 10 + i;
          host.videoPlayer.script('bench_' + k, clip);
          return { iInfoId: String(k + 1), sVid: 'bench_' + k, sTitle: '视频 ' + k, sSubContent: '简介 ' + k, likes: k, comments: k, userId: 20000 + k, userInfo: { nickname: '作者 ' + k } };
        });
        return { resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list }) };
      });
      await host.pageContainers.ready();
      await host.pageContainers.open(route);
    },
    [ENTRY, noVideo] as const,
  );
  await page.locator('[data-testid="page-single-video"][data-index="1"]').waitFor();
  if (!noVideo) await page.locator('[data-testid="video-player-view"][data-vid="bench_0"][data-playing="true"]').waitFor();
}

/** Host-view "layout" messages over the swipes, grouped by animation frame. */
const layouts: FlingScenario['extra'] = {
  start: (page) =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __from: number; __stop: boolean };
      w.__frames = [];
      w.__from = window.simHost!.calls.length;
      w.__stop = false;
      const tick = () => {
        w.__frames.push(window.simHost!.calls.length);
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }),
  read: (page) =>
    page.evaluate((pager) => {
      const w = window as unknown as { __frames: number[]; __from: number; __stop: boolean };
      w.__stop = true;
      const calls = window.simHost!.calls;
      const ends = [...w.__frames, calls.length];
      let count = 0;
      let most = 0;
      let from = w.__from;
      for (const to of ends) {
        const perSlot = new Map<unknown, number>();
        for (let c = from; c < to; c++) {
          const call = calls[c]!;
          if (call.channel !== 'com.hox.platform_views' || call.method !== 'layout') continue;
          count++;
          const id = (call.args as { id: unknown }).id;
          perSlot.set(id, (perSlot.get(id) ?? 0) + 1);
        }
        for (const n of perSlot.values()) most = Math.max(most, n);
        from = Math.max(from, to);
      }
      const el = document.querySelector<HTMLElement>(pager)!;
      return { 'layout msgs': count, 'layouts/slot/frame': most, 'page reached': Math.round(el.scrollTop / el.clientHeight) };
    }, PAGER),
};

/** The feed's own page slots (without the host's player views), 100 in one snapping native scroller. */
function plainPager(): FlingScenario {
  const list = plainList({ open: (page, baseUrl) => openFeed(page, baseUrl, true), row: '[data-page-index]', count: 100, name: 'plain pager of feed pages' });
  return {
    ...list,
    flings: SWIPES,
    open: async (page, baseUrl, plan) => {
      await list.open(page, baseUrl, plan);
      // The copied slots keep their snap points; the scroller snaps as the feed's does.
      await page.evaluate((sel) => (document.querySelector<HTMLElement>(sel)!.style.scrollSnapType = 'y mandatory'), list.scroller);
    },
  };
}

runFlingBench(
  'bench_video_feed',
  [
    { ...emptyPage(), flings: SWIPES },
    plainPager(),
    {
      name: NO_VIDEO ? 'video feed (no player views)' : 'video feed',
      open: (page, baseUrl) => openFeed(page, baseUrl, NO_VIDEO),
      scroller: PAGER,
      rows: '[data-testid="page-single-video"]',
      flings: SWIPES,
      extra: layouts,
    },
  ],
  { ...frameBudgetGoals, ratio1x: 2 },
);
