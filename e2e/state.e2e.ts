/*
 * Reads the app's log to check the order of its start-up steps, and how it reacts when the network
 * drops or localStorage throws. The logs array from openPage is the main evidence: positions in it
 * prove order, and counts prove that a line came once or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

describe('store and reachability at start-up', () => {
  it('awaits the store before appInit, starts the monitor, and follows going offline and back', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog, logs } = await openPage(ctx, '/');
    await waitForLog('defaultRouteName:');
    await page.getByText('Web Home', { exact: true }).waitFor();
    // Gives the index of the first line with this prefix, or -1 if there is none. The start line
    // must be at 0 or later and each following one strictly higher, so a missing line fails as
    // well.
    const at = (line: string) => logs.findIndex((l) => l.startsWith(line));
    expect(at('VESKUtil initVESK start')).toBeGreaterThanOrEqual(0);
    expect(at('VESKUtil initVESK rootDir:/documents/veskShared')).toBeGreaterThan(at('VESKUtil initVESK start'));
    expect(at('NetworkUtils init')).toBeGreaterThan(at('VESKUtil initVESK rootDir:'));
    expect(at('defaultRouteName:')).toBeGreaterThan(at('NetworkUtils init'));
    expect(logs.some((l) => l.startsWith('VESKUtil: localStorage unusable'))).toBe(false);

    await ctx.setOffline(true);
    await waitForLog('networkChange:ReachabilityResult.none');
    await ctx.setOffline(false);
    await waitForLog('networkChange:ReachabilityResult.wifi');
    await ctx.close();
  });

  it('starts with localStorage unusable: says so once and shows the debug home', async () => {
    const ctx = await phoneContext(browser);
    // Init scripts run before the page's own scripts, so the app's very first access to
    // localStorage already throws.
    await ctx.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The document is sandboxed', 'SecurityError');
        },
      });
    });
    const { page, waitForLog, logs } = await openPage(ctx, '/');
    await waitForLog('defaultRouteName:');
    await page.getByText('Web Home', { exact: true }).waitFor();
    expect(logs.filter((l) => l.startsWith('VESKUtil: localStorage unusable, values are kept in memory only: SecurityError'))).toHaveLength(1);
    // The line of 54 equals signs belongs to error reports, so its absence shows that the storage
    // failure was handled without one.
    expect(logs.some((l) => l === '='.repeat(54))).toBe(false);
    await screenshot(page, 'state_no_storage');
    await ctx.close();
  });
});
