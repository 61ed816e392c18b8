/*
 * Tests the app bar as rendered: its title and background, its trailing actions and the behaviour
 * of its back button. The navigation tests build a real navigator over a home route, push pages
 * that hold a bar, tap back and count the routes left. The failure test renders the bar without a
 * navigator and makes the native back call reject instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { HoxAppBar } from './hox_app_bar';
import { BACK_QUIET_MS } from './back_tap';
import { NCNavigation } from '../native_methods/nc_navigation';

describe('HoxAppBar', () => {
  it('shows the title in white bold 16 px; a custom title replaces it', () => {
    const { rerender } = render(<HoxAppBar title="点赞" />);
    // Drawn over the app-bar background decoration.
    expect(screen.getByTestId('app-bar-bg').querySelector('img[data-decoration]')).not.toBeNull();
    const title = screen.getByText('点赞');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['16px', '700']);
    rerender(<HoxAppBar title="点赞" customTitle={<b>自定义</b>} />);
    expect(screen.queryByText('点赞')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
  });

  it('a double tap on back leaves one page: the second tap meets the back of the page shown next and is dropped; a page that comes meanwhile has its back at once', async () => {
    // Fake timers let the test stop 1 ms before the quiet time ends.
    vi.useFakeTimers();
    try {
      const navigator = new NavigatorState([pageRoute(() => <div>home</div>, { name: '/' })]);
      navigator.mounted = true;
      render(<NavigatorView navigator={navigator} />);
      // Route name and bar title are the same string, so the top route's name also finds its bar.
      const push = (name: string) => act(() => void navigator.push(pageRoute(() => <HoxAppBar title={name} />, { name })));
      // Starts from the heading of the top page and looks in its row, so that a back button of a
      // page underneath is not tapped.
      const tapTopBack = () => fireEvent.click(screen.getByRole('heading', { name: navigator.top!.settings.name! }).parentElement!.querySelector('[data-testid="app-bar-back"]')!);
      push('list');
      push('detail');
      tapTopBack();
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
      // This tap meets the back of "list", just uncovered, and is dropped: "list" is still there
      // at the end of the quiet time.
      tapTopBack();
      push('other');
      // "other" was pushed, not uncovered, so its back works at once and the count returns to two.
      tapTopBack();
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
      tapTopBack();
      // One millisecond before the quiet time is over, "list" has still not been left.
      await act(() => vi.advanceTimersByTimeAsync(BACK_QUIET_MS - 1));
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'list']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      tapTopBack();
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
      await act(() => vi.advanceTimersByTimeAsync(BACK_QUIET_MS));
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back button leaves the page it sits on; actions sit at the end', async () => {
    const navigator = new NavigatorState([pageRoute(() => <div>home</div>, { name: '/' })]);
    navigator.mounted = true;
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(pageRoute(() => <HoxAppBar title="详情" actions={[<span key="a">更多</span>]} />, { name: 'detail' })));
    expect(screen.getByText('更多')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a back the host fails is reported, not left unhandled', async () => {
    const failed = new Error('back failed');
    const back = vi.spyOn(NCNavigation, 'back').mockRejectedValue(failed);
    // Silences the log and records its lines for the check below.
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // A back button made after the last back takes its tap at once.
      render(<HoxAppBar title="详情" />);
      fireEvent.click(screen.getByTestId('app-bar-back'));
      await waitFor(() => expect(said.mock.calls.some(([line]) => String(line).startsWith('error:Error: back failed'))).toBe(true));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      back.mockRestore();
      said.mockRestore();
    }
  });
});
