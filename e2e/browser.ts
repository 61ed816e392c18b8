import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { chromiumPath } from './chromium_path';

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** Page errors and unhandled rejections of the pages opened since the last check, with their page. */
const pageFaults: string[] = [];

/**
 * One browser for the calling test file: launched before its tests (given to `use`), closed after them.
 * A test fails when a page it opened threw an uncaught error or left a rejection unhandled.
 */
export function browserForFile(use: (browser: Browser) => void, extraArgs: string[] = []): void {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
    use(browser);
  });
  afterEach(() => {
    const faults = pageFaults.splice(0);
    if (faults.length > 0) throw new Error('the page had ' + faults.length + ' uncaught error(s) or unhandled rejection(s):\n' + faults.join('\n'));
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export const PHONE = { width: 375, height: 812 };
/** The phone turned on its side. */
export const LAND = { width: 812, height: 375 };

/**
 * The focused control: its name, whether it is in the comment list, whether its centre takes a tap, and
 * whether it lies below the pinned tab bar found in `scope`.
 */
/** The focused control's text, and whether a tap at its centre reaches it. */
export function focusedText(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return { text: el.textContent, hit: !!hit && el.contains(hit) };
  });
}

export function focusedSpot(page: Page, scope = '[data-container="container_1"]') {
  return page.evaluate((scope) => {
    const el = document.activeElement as HTMLElement;
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    const bar = document.querySelector(scope + ' [data-pinned]')!.getBoundingClientRect();
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    return { name, inList: !!el.closest('[role="list"][aria-label="评论"]'), hit: !!hit && el.contains(hit), belowBar: b.top >= bar.bottom - 1 };
  }, scope);
}

export async function phoneContext(browser: Browser, options: { touch?: boolean } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: options.touch ?? false,
    hasTouch: options.touch ?? false,
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** A page with its console lines collected. */
export interface LoggedPage {
  page: Page;
  logs: string[];
  /** Resolves when a console line satisfying `match` has been printed. */
  waitForLog(match: string | RegExp, timeout?: number): Promise<string>;
}

// Runs before the module's own handlers, which keep these events from the browser's console.
const FAULT_LISTENERS = `
  addEventListener('error', (e) => __pageFault('uncaught error: ' + (e.error && e.error.stack ? e.error.stack : e.message)));
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    __pageFault('unhandled rejection: ' + (r && r.stack ? r.stack : String(r)));
  });
`;

export async function openPage(context: BrowserContext, path: string): Promise<LoggedPage> {
  const page = await context.newPage();
  const logs: string[] = [];
  await page.exposeFunction('__pageFault', (text: string) => {
    const line = path + ': ' + text;
    if (!pageFaults.includes(line)) pageFaults.push(line);
  });
  await page.addInitScript(FAULT_LISTENERS);
  const waiters: { test: (l: string) => boolean; resolve: (l: string) => void }[] = [];
  page.on('console', (msg) => {
    const line = msg.text();
    logs.push(line);
    for (const w of [...waiters]) {
      if (w.test(line)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(line);
      }
    }
  });
  page.on('pageerror', (err) => {
    logs.push('pageerror: ' + err.message);
    pageFaults.push(path + ': pageerror: ' + (err.stack ?? err.message));
  });
  await page.goto(baseUrl() + path);
  const waitForLog = (match: string | RegExp, timeout = 10_000): Promise<string> => {
    const test = (l: string) => (typeof match === 'string' ? l.includes(match) : match.test(l));
    const found = logs.find(test);
    if (found) return Promise.resolve(found);
    return new Promise((res, rej) => {
      const timer = setTimeout(() => rej(new Error(`no console line ${String(match)}; got:\n${logs.join('\n')}`)), timeout);
      waiters.push({ test, resolve: (l) => (clearTimeout(timer), res(l)) });
    });
  };
  return { page, logs, waitForLog };
}

/** Saves a screenshot under e2e/out/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = resolve(import.meta.dirname, 'out');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, name + '.png');
  await page.screenshot({ path: file });
  return file;
}

/** Resolves once no finite animation or transition runs in the page (entry animations before a screenshot, say); spinners that run forever do not count. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/**
 * Brings `selector` into the page when it is a row of a list not built yet: moves the shown list
 * (its scroller, `[data-list-scroller]` by default) down a screen at a time until the row is built,
 * then scrolls the row into view. Lists build the rows near their view only.
 */
export async function scrollToRow(page: Page, selector: string, scroller = '[data-list-scroller]'): Promise<void> {
  await page.waitForFunction(
    ([sel, list]) => {
      if (document.querySelector(sel!)) return true;
      const el = [...document.querySelectorAll<HTMLElement>(list!)].filter((e) => e.getClientRects().length > 0).pop();
      if (el) el.scrollTop += el.clientHeight;
      return false;
    },
    [selector, scroller] as const,
    { polling: 150, timeout: 20_000 },
  );
  await page.locator(selector).first().scrollIntoViewIfNeeded();
}
