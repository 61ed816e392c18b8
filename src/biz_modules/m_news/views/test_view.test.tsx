/*
 * Renders the test page, alone or on a real navigator, and checks how stacked copies share a
 * registered controller and how back taps behave. The first test is one long sequence in which
 * each step relies on the stack and counter left by the step before. The second makes the back
 * call fail and looks for the error in the log.
 */
import { afterEach, beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { Get, NCNavigation } from '@hox/lib_base_common';
import { TestController } from '../controllers/test_controller';
import { TestView } from './test_view';

// Clearing the registry keeps a controller from leaking between tests. The console.log spy
// silences the page and also records the lines that the last test searches.
beforeEach(() => {
  Get.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pages lower in the stack stay in the document, so counters under an aria-hidden ancestor are
 * dropped to leave the visible page's.
 */
const shown = () => screen.getAllByTestId('test-count').filter((el) => !el.closest('[aria-hidden="true"]'));

// Many renders: the time limit leaves room for a loaded machine.
it('two stacked test views share one controller, released once both are gone; a double tap on back leaves one', () => {
  // Only these two timers are faked, so the double-tap window can be crossed by advancing the
  // clock instead of waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  onTestFinished(() => void vi.useRealTimers());
  const nav = new NavigatorState([pageRoute(() => <div>home</div>)]);
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  act(() => void nav.push(pageRoute(() => <TestView />)));
  const first = Get.find(TestController);
  expect(first).not.toBeNull();

  act(() => void fireEvent.click(screen.getByRole('button', { name: 'Web' })));
  expect(Get.find(TestController)).toBe(first);
  // Both stacked pages carry this button; the last match belongs to the upper page.
  const raise = screen.getAllByRole('button', { name: '增加变量的计数' }).at(-1)!;
  act(() => void fireEvent.click(raise));
  act(() => void fireEvent.click(raise));
  expect(shown().map((el) => el.textContent)).toEqual(['变量计数2']);

  act(() => void fireEvent.click(screen.getAllByRole('button', { name: '返回上一页' }).at(-1)!));
  expect(nav.routes).toHaveLength(2);
  expect(shown().map((el) => el.textContent)).toEqual(['变量计数2']);
  expect(Get.find(TestController)).toBe(first);

  // The rest of a double tap meets the back of the page below, which stays.
  act(() => void fireEvent.click(screen.getByTestId('test-view-back')));
  expect(nav.routes).toHaveLength(2);
  // Until this point a further back tap is still taken as part of the earlier one. After 500 ms
  // the same button pops the page.
  act(() => void vi.advanceTimersByTime(500));
  act(() => void fireEvent.click(screen.getByTestId('test-view-back')));
  expect(nav.routes).toHaveLength(1);
  expect(Get.isRegistered(TestController)).toBe(false);

  act(() => void nav.push(pageRoute(() => <TestView />)));
  // With the last page gone the old controller was released, so the new page registers another and
  // its count starts at 0 rather than 2.
  expect(Get.find(TestController)).not.toBe(first);
  expect(shown().map((el) => el.textContent)).toEqual(['变量计数0']);
}, 30_000);

it.each(['返回上一页', '返回'])('a back the host fails, from "%s", is reported, not left unhandled', async (name) => {
  // The rejection stands in for a failed back; the name parameter runs the check for the button in
  // the page body and for the one in the header.
  const back = vi.spyOn(NCNavigation, 'back').mockRejectedValue(new Error('back failed'));
  const said = vi.mocked(console.log);
  render(<TestView />);
  fireEvent.click(screen.getByRole('button', { name }));
  await vi.waitFor(() => expect(said.mock.calls.some(([line]) => String(line).startsWith('error:Error: back failed'))).toBe(true));
  expect(back).toHaveBeenCalledTimes(1);
});
