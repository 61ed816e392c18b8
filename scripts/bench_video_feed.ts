/**
 * Benchmark of the video feed: 30 swipes through the feed on the simulated host, in chromium at a
 * phone viewport with touch, at CPU throttle 1 and 4.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_video_feed.ts
 *
 * Prints, per throttle: frame times during the swipes (rAF deltas), long tasks, and the host-view
 * "layout" messages per frame (the most for one slot in one frame; the contract allows 1), then one
 * line "BENCH_JSON {...}". It measures; it asserts nothing.
 */
import type { Page } from 'playwright-core';
import { frameLine, longTasks, runBench, stats } from './bench_common';

const SWIPES = 30;
const ENTRY = 'pageInfoVideoList?sVid=bench_0&iInfoId=1&source=bench';

/** Opens the feed with an endless list: every page answers ten items whose vids the stand-in plays. */
async function openFeed(page: Page): Promise<void> {
  await page.goto(page.url().replace(/\/[^/]*$/, '/host.html?chrome=none&page=none'));
  await page.waitForFunction(() => !!window.simHost);
  await page.evaluate(async ([route, noVideo]) => {
    const host = window.simHost!;
    localStorage.setItem('/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo', 'i:1');
    localStorage.setItem('/documents/veskShared/sharedID/Orientation.landscapefirstPlayVideo', 'i:1');
    // BENCH_NO_VIDEO=1: the host makes no player views, to tell its own decoding apart from the module's work.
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
  }, [ENTRY, !!process.env.BENCH_NO_VIDEO] as const);
  await page.locator('[data-testid="page-single-video"][data-index="1"]').waitFor();
  await page.waitForTimeout(1000);
}

interface SwipeRun {
  deltas: number[];
  /** The most "layout" messages one slot got within one frame. */
  maxLayoutsPerSlotFrame: number;
  layouts: number;
}

async function swipe(page: Page, cdp: { send(method: string, params?: object): Promise<unknown> }): Promise<void> {
  let t = Date.now() / 1000;
  const sent: Promise<unknown>[] = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 650 }], timestamp: t })];
  for (let i = 1; i <= 6; i++) {
    t += 0.016;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 650 - (450 * i) / 6 }], timestamp: t }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.008 }));
  await Promise.all(sent);
  await page.waitForTimeout(700);
}

async function run(page: Page, cdp: { send(method: string, params?: object): Promise<unknown> }): Promise<SwipeRun> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { t: number; calls: number }[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    const tick = (t: number) => {
      w.__frames.push({ t, calls: window.simHost!.calls.length });
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const from = await page.evaluate(() => window.simHost!.calls.length);
  for (let i = 0; i < SWIPES; i++) await swipe(page, cdp);
  return page.evaluate((start) => {
    const w = window as unknown as { __frames: { t: number; calls: number }[]; __stop: boolean };
    w.__stop = true;
    const frames = w.__frames;
    const calls = window.simHost!.calls;
    const deltas: number[] = [];
    let maxPer = 0;
    let layouts = 0;
    for (let i = 1; i < frames.length; i++) {
      deltas.push(frames[i]!.t - frames[i - 1]!.t);
      const per = new Map<unknown, number>();
      for (let c = Math.max(start, frames[i - 1]!.calls); c < frames[i]!.calls; c++) {
        const call = calls[c]!;
        if (call.channel !== 'com.hox.platform_views' || call.method !== 'layout') continue;
        layouts++;
        const id = (call.args as { id: unknown }).id;
        per.set(id, (per.get(id) ?? 0) + 1);
      }
      for (const n of per.values()) maxPer = Math.max(maxPer, n);
    }
    return { deltas, maxLayoutsPerSlotFrame: maxPer, layouts };
  }, from);
}

runBench({ hasTouch: true, isMobile: true }, async (page) => {
  const cdp = await page.context().newCDPSession(page);
  const result: Record<string, unknown> = { swipes: SWIPES, viewport: '375x812@2' };
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await openFeed(page);
    const tasksBefore = await longTasks(page);
    const r = await run(page, cdp);
    const s = stats(r.deltas);
    const tasks = (await longTasks(page)) - tasksBefore;
    const reached = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="page-info-video-list"] [data-preload-page-view]')!;
      return Math.round(el.scrollTop / el.clientHeight);
    });
    console.log(frameLine('video feed', `throttle=${rate}x swipes=${SWIPES}`, { ...s, maxRowsBuilt: 3 }));
    console.log(`             longTasks(>50ms)=${tasks} layoutMessages=${r.layouts} maxLayoutsPerSlotPerFrame=${r.maxLayoutsPerSlotFrame} pageReached=${reached}`);
    result['throttle' + rate] = { ...s, longTasks: tasks, layoutMessages: r.layouts, maxLayoutsPerSlotPerFrame: r.maxLayoutsPerSlotFrame, pageReached: reached };
  }
  console.log('BENCH_JSON ' + JSON.stringify(result));
});
