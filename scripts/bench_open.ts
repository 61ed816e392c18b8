/**
 * How fast pages open in the simulated host: from the host's "didShowPageContainer" to the page's first
 * content drawn (the first feed card, the detail page's moment card, the video feed's cover picture), for
 * the page's first opening in a document (its code fetched then) and for a later one (its code loaded),
 * at CPU throttle 4; and the cold start (the document's start to the first container's first content, the
 * simulated host's own script excluded) at throttle 1 and 4.
 *
 *   npx vite build --outDir /tmp/dist-bench && BENCH_DIST=/tmp/dist-bench npx tsx scripts/bench_open.ts
 *
 * Without BENCH_DIST the built bundle in dist/ is served (built first when missing); BENCH_BEFORE (and
 * BENCH_VARIANTS="label=folder,...") measure other builds too, interleaved. BENCH_ROUNDS (default
 * 5) repeats every measurement, the pages and rates interleaved; prints the median and the largest of each,
 * the goals (at most 100 ms warm and 300 ms first, at 4x) with whether each is met, the machine's load,
 * and one line "BENCH_JSON {...}". "Drawn" is the end of the frame in which the content was first in the
 * document and laid out (a frame callback, then a task after it); a picture counts once it has decoded.
 * It measures; it asserts nothing.
 */
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { QUIET_CONSOLE, benchBuilds, serveBuild } from './bench_common';

interface OpenTarget {
  name: string;
  route: string;
  /** The first content: the first shown element that matches (an `img` counts once decoded). */
  content: string;
  /** Set-up on the host before the page opens; runs in the page, given the simulated host (self-contained). */
  prepare?: (host: NonNullable<Window['simHost']>) => void;
}

const VIDEO_ENTRY = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';

const allTargets: OpenTarget[] = [
  { name: 'square feed', route: 'squareMomentList?gameId=20003&tagId=2', content: '[data-moment-card]' },
  { name: 'moment detail', route: 'momentDetail?momentId=5000001&gameId=20003', content: '[data-moment-card]' },
  {
    name: 'video feed',
    route: VIDEO_ENTRY,
    // The entry page's cover, once its item has come (the simulated host's own feed), or its player where
    // that starts before the cover has decoded (the cover then never shows).
    content: ['video-cover"] img', 'video-player-view"][data-initialized="true"]'].map((s) => '[data-testid="page-single-video"][data-index="0"] [data-testid="' + s).join(', '),
    prepare: () => {
      // The first-play guides seen: no layer over the cover.
      localStorage.setItem('/documents/veskShared/sharedID/Orientation.portraitfirstPlayVideo', 'i:1');
      localStorage.setItem('/documents/veskShared/sharedID/Orientation.landscapefirstPlayVideo', 'i:1');
    },
  },
];

/** BENCH_ONLY runs only the pages whose name holds that text. */
const targets = allTargets.filter((t) => !process.env.BENCH_ONLY || t.name.includes(process.env.BENCH_ONLY));

/** In the page: resolves with the time the first match of `selector` was drawn. */
const WATCH = `
window.__watchDrawn = (selector) => new Promise((done, fail) => {
  setTimeout(() => fail(new Error('not drawn within 30 s: ' + selector)), 30000);
  const shown = () => {
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) continue;
      return true;
    }
    return false;
  };
  const frame = () => requestAnimationFrame(() => {
    if (!shown()) return frame();
    // The frame that draws it: after its rendering, a task.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  });
  frame();
});
`;

async function newPage(browser: Browser, throttle: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (f) => f;' + QUIET_CONSOLE + WATCH });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Opens the target twice in one document: the first opening, then (after closing it) a warm one; ms from "didShowPageContainer". */
async function openTwice(browser: Browser, baseUrl: string, t: OpenTarget, label: string): Promise<{ first: number; warm: number }> {
  const page = await newPage(browser, 4);
  const traceDir = process.env.BENCH_TRACE_DIR;
  try {
    await page.goto(baseUrl + '/host.html?page=none&chrome=none');
    await page.waitForFunction(() => !!window.simHost);
    await page.evaluate(() => window.simHost!.pageContainers.ready());
    if (t.prepare) await page.evaluate(`(${t.prepare.toString()})(window.simHost)`);
    const once = () =>
      page.evaluate(async ({ route, content }) => {
        const containers = window.simHost!.pageContainers;
        let shownAt = 0;
        const send = containers.send.bind(containers);
        containers.send = (method, container) => {
          if (method === 'didShowPageContainer' && container.url === route.split('?')[0]) {
            shownAt = performance.now();
            console.timeStamp('bench-shown');
          }
          return send(method, container);
        };
        const drawn = (window as unknown as { __watchDrawn: (s: string) => Promise<number> }).__watchDrawn(content);
        const opened = await containers.open(route);
        const at = await drawn;
        containers.send = send;
        await containers.close(opened.uniqueId);
        return at - shownAt;
      }, { route: t.route, content: t.content });
    const traced = async (kind: string, run: () => Promise<number>) => {
      if (!traceDir) return run();
      await browser.startTracing(page, { categories: traceCategories() });
      const at = await run();
      const raw = await browser.stopTracing();
      writeFileSync(resolve(traceDir, `open-${label}-${t.name}-${kind}.json`.replace(/[^\w.-]+/g, '_')), raw);
      return at;
    };
    const first = await traced('first', once);
    // The closed page's content is gone before the next opening watches for it.
    await page.waitForFunction((sel) => !document.querySelector(sel), t.content);
    const warm = await traced('warm', once);
    return { first, warm };
  } finally {
    await page.context().close();
  }
}

/** With BENCH_TRACE_DIR each opening is traced (BENCH_PROFILE adds the script profiler); "bench-shown" marks "didShowPageContainer". */
function traceCategories(): string[] {
  const c = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'blink.user_timing', 'loading', 'netlog', 'v8.execute'];
  return process.env.BENCH_PROFILE ? [...c, 'disabled-by-default-v8.cpu_profiler'] : c;
}

/** A new document that opens the target as its first container: ms from the document's start to its content drawn, less the simulated host's own script. */
async function coldStart(browser: Browser, baseUrl: string, t: OpenTarget, throttle: number): Promise<{ cold: number; host: number }> {
  const page = await newPage(browser, throttle);
  try {
    // Before any script of the page: the watch, and the host's set-up the moment the host exists.
    const prepare = t.prepare ? t.prepare.toString() : 'null';
    await page.addInitScript({
      content: `window.__coldDrawn = window.__watchDrawn(${JSON.stringify(t.content)});
        (() => { let h; const prepare = ${prepare};
          Object.defineProperty(window, 'simHost', { configurable: true, get: () => h, set: (v) => { h = v; if (prepare) prepare(v); } }); })();`,
    });
    await page.goto(baseUrl + '/host.html?page=' + encodeURIComponent(t.route) + '&chrome=none', { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => (window as unknown as { __coldDrawn: Promise<number> }).__coldDrawn);
    const host = await page.evaluate(() => performance.getEntriesByName('sim-host-script', 'measure')[0]?.duration ?? 0);
    return { cold: drawn - host, host };
  } finally {
    await page.context().close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (x: number) => x.toFixed(0).padStart(6);

interface Series {
  first: number[];
  warm: number[];
  cold1: number[];
  cold4: number[];
  host: number[];
}

async function main(): Promise<void> {
  const builds = benchBuilds();
  const servers = await Promise.all(builds.map(([, dir]) => serveBuild(dir)));
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const loads: number[] = [];
  const results = builds.map(() => targets.map((): Series => ({ first: [], warm: [], cold1: [], cold4: [], host: [] })));
  try {
    console.log(`bench_open: ${targets.length} pages, ${builds.length} builds, ${rounds} rounds, interleaved; viewport 375x812@2; ${cpus().length} CPUs, load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < targets.length; i++) {
        for (let b = 0; b < builds.length; b++) {
          const t = targets[i]!;
          const r = results[b]![i]!;
          const baseUrl = servers[b]!.baseUrl;
          const { first, warm } = await openTwice(browser, baseUrl, t, builds[b]![0]);
          r.first.push(first);
          r.warm.push(warm);
          for (const throttle of [1, 4]) {
            const { cold, host } = await coldStart(browser, baseUrl, t, throttle);
            (throttle === 1 ? r.cold1 : r.cold4).push(cold);
            r.host.push(host);
          }
          loads.push(loadavg()[0]!);
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  console.log('\nms, median / largest over the rounds; warm and first from "didShowPageContainer" at 4x, cold from the document\'s start (host script excluded)');
  console.log(['page'.padEnd(26), 'warm 4x', '  (max)', 'first 4x', '  (max)', 'cold 1x', '  (max)', 'cold 4x', '  (max)', 'host script'].join('  '));
  builds.forEach(([label], b) => {
    targets.forEach((t, i) => {
      const r = results[b]![i]!;
      const name = builds.length > 1 ? `${t.name} (${label})` : t.name;
      console.log([name.padEnd(26), ms(median(r.warm)), ms(Math.max(...r.warm)), ' ' + ms(median(r.first)), ms(Math.max(...r.first)), ms(median(r.cold1)), ms(Math.max(...r.cold1)), ms(median(r.cold4)), ms(Math.max(...r.cold4)), ms(median(r.host)).padStart(11)].join('   '));
    });
  });
  console.log(`load (1-minute average) over the runs: ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} CPUs`);
  console.log('\nGoals:');
  builds.forEach(([label], b) => {
    targets.forEach((t, i) => {
      const r = results[b]![i]!;
      const name = builds.length > 1 ? `${t.name} (${label})` : t.name;
      const warm = median(r.warm);
      const first = median(r.first);
      console.log(`  ${name} opened with its code loaded, at 4x: ${warm.toFixed(0)} ms, goal at most 100 ms: ${warm <= 100 ? 'met' : 'NOT met'}`);
      console.log(`  ${name} opened first (code fetched), at 4x: ${first.toFixed(0)} ms, goal at most 300 ms: ${first <= 300 ? 'met' : 'NOT met'}`);
    });
  });
  console.log('BENCH_JSON ' + JSON.stringify({ title: 'bench_open', results: builds.map(([label], b) => ({ build: label, pages: targets.map((t, i) => ({ name: t.name, ...results[b]![i]! })) })), load: loads }));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
