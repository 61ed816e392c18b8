/*
 * Renders the test feed page on a faked clock and checks its timing through the lines it logs. The
 * beforeEach hook gathers console.log output into `logs`, so the assertions read the log and not
 * the cards; afterEach gives back the real clock and console.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { assetBundle } from '@hox/flagen';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { TestMomentFeedPage } from './test_moment_feed';

let logs: string[];
beforeEach(async () => {
  // The file's text is there before the clock is faked: only the page's own waits remain.
  await assetBundle.loadString('assets/testData/moment_feed.json');
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Renders the whole feed: the time limit leaves room for a loaded machine.
it('answers from the bare test file after 1 s plus 10 ms per moment, each moment with the canned circle (the cards are checked in the browser)', async () => {
  const text = await assetBundle.loadString('assets/testData/moment_feed.json');
  const n = (JSON.parse(text) as { list: unknown[] }).list.length;
  expect(n).toBeGreaterThan(1);
  const nav = new NavigatorState([pageRoute(() => <TestMomentFeedPage />)]);
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    // The page logs its circles after the loop over the moments has ended, so 1 ms before the
    // total wait there are none. With 3 moments the total is 1030 ms: nothing at 1029, all three
    // lines at 1030.
    await vi.advanceTimersByTimeAsync(1000 + 10 * n - 1);
  });
  expect(logs.filter((l) => l.startsWith('cleInfo:'))).toHaveLength(0);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  const lines = logs.filter((l) => l.startsWith('cleInfo:'));
  expect(lines).toHaveLength(n);
  expect(lines[0]).toMatch(/^cleInfo:\{.*name: 测试圈子.*newMomentNum: 30/);
  expect(logs).toContain('request data complete:0');
  expect(logs.some((l) => l.startsWith('loadingFinish:true, hasMore:true'))).toBe(true);
}, 30_000);
