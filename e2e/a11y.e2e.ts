import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext } from './browser';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
browserForFile((b) => (browser = b));

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe's serious and critical findings on what is shown now. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

/** Waits until the top page's code has loaded and its layer is shown. */
async function pageShown(page: Page, routes: number, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('.hox-route').length >= n && !document.querySelector('.hox-route:not([aria-hidden]) .hox-page-loading'),
    routes,
    { timeout },
  );
}

async function openHome(): Promise<Page> {
  const ctx = await phoneContext(browser);
  const { page } = await openPage(ctx, '/');
  await page.locator(ENTRY).first().waitFor();
  return page;
}

const ENTRY = '[data-page="PageDefaultHome"] [data-testid="menu-entry"]';
/** The debug home's entries, in order. */
const entryTitles = (page: Page) => page.locator(ENTRY).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** Opens a debug-home entry by its title. */
async function openEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await pageShown(page, 2);
}

/**
 * States beyond the pages themselves, each reached from the debug home. Every entry of the debug
 * home is audited as well, without being listed here: a page that joins the menu joins the audit.
 */
const states: [string, (page: Page) => Promise<void>][] = [
  [
    'alert dialog',
    async (page) => {
      await openEntry(page, '对话框、菜单与提示');
      await page.getByRole('button', { name: '提示对话框', exact: true }).click();
      await page.getByTestId('alert-dialog').waitFor();
    },
  ],
  [
    'bottom menu sheet',
    async (page) => {
      await openEntry(page, '对话框、菜单与提示');
      await page.getByRole('button', { name: '底部菜单', exact: true }).click();
      await page.getByTestId('bottom-menu-sheet').waitFor();
    },
  ],
  [
    'action sheet',
    async (page) => {
      await openEntry(page, '对话框、菜单与提示');
      await page.getByRole('button', { name: '操作菜单', exact: true }).click();
      await page.getByTestId('fui-action-sheet').waitFor();
    },
  ],
  [
    'comment input panel with the emoticon keyboard',
    async (page) => {
      await openEntry(page, '富文本示例');
      await page.getByTestId('open-input').click();
      await page.locator('.input-panel-page').waitFor();
      await page.getByRole('switch', { name: '表情' }).click();
      await page.locator('[data-face-page="0"]').waitFor();
    },
  ],
];

describe('accessibility', () => {
  it('the debug home and every page it opens have no serious or critical axe findings', async () => {
    const page = await openHome();
    const found: Record<string, Finding[]> = {};
    const home = await audit(page);
    if (home.length) found['debug home'] = home;
    const titles = await entryTitles(page);
    expect(titles.length).toBeGreaterThan(0);
    for (const [i, title] of titles.entries()) {
      await page.goto(page.url().split('#')[0]!);
      await page.locator(ENTRY).first().waitFor();
      await page.locator(ENTRY).nth(i).click();
      // Entries that open no page of their own (a host call, a toast) are audited as they leave the home.
      await pageShown(page, 2, 3000).catch(() => undefined);
      const findings = await audit(page);
      if (findings.length) found[`${i} ${title}`] = findings;
    }
    await page.context().close();
    expect(found).toEqual({});
  }, 300_000);

  it.each(states)('%s: no serious or critical axe findings', async (_name, open) => {
    const page = await openHome();
    await open(page);
    // The modal's entrance animation has ended when its opacity is full.
    await page.waitForFunction(() => [...document.querySelectorAll('.hox-modal, .input-panel-page')].every((m) => getComputedStyle(m).opacity === '1'));
    expect(await audit(page)).toEqual([]);
    await page.context().close();
  });
});

/** The accessible name (or text) of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
  });

describe('keyboard', () => {
  it('Tab walks the debug home in order; a dialog takes focus on its first control, keeps Tab inside and gives it back', async () => {
    const page = await openHome();
    const titles = await entryTitles(page);
    // The app bar's controls come first; then every entry, in order.
    const seen: string[] = [];
    for (let i = 0; i < titles.length + 3; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    expect(seen.filter((t) => titles.includes(t)).slice(0, titles.length)).toEqual(titles);

    await page.getByRole('button', { name: '对话框、菜单与提示', exact: true }).click();
    await pageShown(page, 2);
    const opener = page.getByRole('button', { name: '提示对话框', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toBe('取消');
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual(['确定', '取消', '确定']);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('.hox-modal').length === 0);
    await expect.poll(() => focused(page)).toBe('提示对话框');
    await page.context().close();
  });

  it('a pushed page takes focus on its title; going back returns it to the entry that opened the page', async () => {
    const page = await openHome();
    const entry = page.getByRole('button', { name: '对话框、菜单与提示', exact: true });
    await entry.focus();
    await page.keyboard.press('Enter');
    await pageShown(page, 2);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    expect(await focused(page)).toBe('UI 组件');
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.hox-route').length === 1);
    await expect.poll(() => focused(page)).toBe('对话框、菜单与提示');
    await page.context().close();
  });

  it('the comment input panel keeps Tab inside, closes on Escape and gives focus back', async () => {
    const page = await openHome();
    await openEntry(page, '富文本示例');
    await page.getByTestId('open-input').focus();
    await page.keyboard.press('Enter');
    const panel = page.locator('.input-panel-page');
    await panel.waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.input-panel-page'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('open-input');
    await page.context().close();
  });
});
