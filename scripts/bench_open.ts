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
 * BENCH_VARIANTS="label=folder,...") measure other builds too, interleaved; BENCH_SERVER_MS delays the host's
 * answers to server commands by that much (a mobile network; none by default). BENCH_ROUNDS (default
 * 5) repeats every measurement, the pages and rates interleaved; prints the median and the largest of each,
 * the goals (at most 100 ms warm and 300 ms first, at 4x) with whether each is met, the machine's load,
 * and one line "BENCH_JSON {...}". "Drawn" is when the frame in which the content was first in the document
 * and laid out was presented: the render time (Element Timing) of a dot put on the screen in that frame's
 * callback. A picture counts once it has decoded. Beside it, the old measure: a task posted from that
 * callback, which runs only after the tasks queued before it (a list building its next rows, pictures
 * arriving), so it is later than the frame by as much as they take. It measures; it asserts nothing.
 */
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { QUIET_CONSOLE, benchBuilds, keepTrace, serveBuild } from './bench_common';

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

/** BENCH_SERVER_MS: the host answers server commands that much later, as over a mobile network (default 0). */
const serverMs = Math.max(0, Number(process.env.BENCH_SERVER_MS ?? 0));
/** Set-up on the host before anything opens: the target's own, and the server's delay. */
const prepareOf = (t: OpenTarget) =>
  `(host) => { host.lateAnswers.set('networkEngine.sendRequest', ${serverMs}); ${t.prepare ? `(${t.prepare.toString()})(host);` : ''} }`;

/** BENCH_ONLY runs only the pages whose name holds that text. */
const targets = allTargets.filter((t) => !process.env.BENCH_ONLY || t.name.includes(process.env.BENCH_ONLY));

/**
 * In the page: resolves with the times the first match of `selector` was drawn: the frame's presentation
 * ("presented"; the task's time where the browser gives no render time) and a task after it ("task").
 */
const WATCH = `
let benchMarks = 0;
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
    // The frame that draws it: a dot drawn with it reports the frame's render time; and a task after it.
    const id = 'bench-drawn-' + ++benchMarks;
    const dot = document.createElement('div');
    dot.setAttribute('elementtiming', id);
    dot.style.cssText = 'position:fixed;left:0;top:0;font-size:2px;line-height:2px;color:#888;pointer-events:none;z-index:2147483647';
    dot.textContent = '.';
    let task = null;
    let presented = null;
    const finish = () => {
      if (task === null || presented === null) return;
      dot.remove();
      observer.disconnect();
      done({ presented: presented > 0 ? presented : task, task });
    };
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === id) presented = e.renderTime || e.loadTime || 0;
      finish();
    });
    observer.observe({ type: 'element' });
    // No entry within a second: the browser gives none.
    setTimeout(() => { if (presented === null) { presented = 0; finish(); } }, 1000);
    document.documentElement.appendChild(dot);
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { task = performance.now(); finish(); };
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

/** When the content was drawn: the frame presented, and a task after it. */
interface Drawn {
  presented: number;
  task: number;
}

/** Opens the target twice in one document: the first opening, then (after closing it) a warm one; ms from "didShowPageContainer". */
async function openTwice(browser: Browser, baseUrl: string, t: OpenTarget, label: string): Promise<{ first: Drawn; warm: Drawn }> {
  const page = await newPage(browser, 4);
  const traceDir = process.env.BENCH_TRACE_DIR;
  try {
    await page.goto(baseUrl + '/host.html?page=none&chrome=none');
    await page.waitForFunction(() => !!window.simHost);
    await page.evaluate(() => window.simHost!.pageContainers.ready());
    await page.evaluate(`(${prepareOf(t)})(window.simHost)`);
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
        const drawn = (window as unknown as { __watchDrawn: (s: string) => Promise<Drawn> }).__watchDrawn(content);
        const opened = await containers.open(route);
        const at = await drawn;
        containers.send = send;
        await containers.close(opened.uniqueId);
        return { presented: at.presented - shownAt, task: at.task - shownAt };
      }, { route: t.route, content: t.content });
    const traced = async (kind: string, run: () => Promise<Drawn>) => {
      if (!traceDir) return run();
      await browser.startTracing(page, { categories: traceCategories() });
      const at = await run();
      const raw = await browser.stopTracing();
      keepTrace(`open-${label}-${t.name}-${kind}.json`, raw);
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
async function coldStart(browser: Browser, baseUrl: string, t: OpenTarget, throttle: number): Promise<{ cold: Drawn; host: number }> {
  const page = await newPage(browser, throttle);
  try {
    // Before any script of the page: the watch, and the host's set-up the moment the host exists.
    const prepare = prepareOf(t);
    await page.addInitScript({
      content: `window.__coldDrawn = window.__watchDrawn(${JSON.stringify(t.content)});
        (() => { let h; const prepare = ${prepare};
          Object.defineProperty(window, 'simHost', { configurable: true, get: () => h, set: (v) => { h = v; if (prepare) prepare(v); } }); })();`,
    });
    await page.goto(baseUrl + '/host.html?page=' + encodeURIComponent(t.route) + '&chrome=none', { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => (window as unknown as { __coldDrawn: Promise<Drawn> }).__coldDrawn);
    const host = await page.evaluate(() => performance.getEntriesByName('sim-host-script', 'measure')[0]?.duration ?? 0);
    return { cold: { presented: drawn.presented - host, task: drawn.task - host }, host };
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
  first: Drawn[];
  warm: Drawn[];
  cold1: Drawn[];
  cold4: Drawn[];
  host: number[];
}

const KINDS = ['warm', 'first', 'cold1', 'cold4'] as const;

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
  const nameOf = (label: string, t: OpenTarget) => (builds.length > 1 ? `${t.name} (${label})` : t.name);
  const table = (title: string, pick: (d: Drawn) => number, withHost: boolean) => {
    console.log(title);
    console.log(['page'.padEnd(26), 'warm 4x', '  (max)', 'first 4x', '  (max)', 'cold 1x', '  (max)', 'cold 4x', '  (max)', ...(withHost ? ['host script'] : [])].join('  '));
    builds.forEach(([label], b) => {
      targets.forEach((t, i) => {
        const r = results[b]![i]!;
        const cells = KINDS.flatMap((k) => {
          const xs = r[k].map(pick);
          return [ms(median(xs)), ms(Math.max(...xs))];
        });
        console.log([nameOf(label, t).padEnd(26), ...cells, ...(withHost ? [ms(median(r.host)).padStart(11)] : [])].join('   '));
      });
    });
  };
  table('\nms, median / largest over the rounds, to the frame that drew the content presented; warm and first from "didShowPageContainer" at 4x, cold from the document\'s start (host script excluded)', (d) => d.presented, true);
  table('\nthe old measure, to a task posted from that frame (after the tasks queued before it)', (d) => d.task, false);
  console.log(`load (1-minute average) over the runs: ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} CPUs`);
  console.log('\nGoals:');
  builds.forEach(([label], b) => {
    targets.forEach((t, i) => {
      const r = results[b]![i]!;
      const name = nameOf(label, t);
      const warm = median(r.warm.map((d) => d.presented));
      const first = median(r.first.map((d) => d.presented));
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
