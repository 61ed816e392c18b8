/*
 * Drives toasts through a rendered overlay host under fake timers, checking how long they stay,
 * where they stand and what a screen reader is given. Toasts are shown inside `act`, and the clock
 * is then moved by hand to the edge of the expected time. The latest view is held in a static
 * field, so teardown clears it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FuiToast } from './fui_toast';
import { OverlayHost, resetOverlays } from '../overlay/overlay_host';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => resetOverlays());
  // The static outlives a test; left set, the next `show` would first call `_dismiss` on the
  // previous test's view.
  FuiToast._current = null;
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('FuiToast', () => {
  // The pairs sit on both sides of each step: 3 units give 0.06 × 3 + 0.8 = 0.98, so 1 s; 4 give
  // 1.04, so 2 s. 100 units give 6.8, capped at 5.
  it.each([
    [0, 1], [3, 1], [4, 2], [20, 2], [21, 3], [36, 3], [37, 4], [53, 4], [54, 5], [100, 5],
  ])('a text of %i units stays %i s', (n, seconds) => {
    expect(FuiToast.durationOf('字'.repeat(n))).toBe(seconds);
  });

  it('shows the text for its time, 50 px above the bottom, letting touches through', () => {
    act(() => FuiToast.show(null, '操作成功'));
    const toast = screen.getByTestId('fui-toast');
    expect(toast.textContent).toBe('操作成功');
    expect((toast.parentElement as HTMLElement).style.paddingBottom).toBe('50px');
    expect(toast.closest('.fui-toast')!.getAttribute('style')).toContain('pointer-events: none');
    advance(1999);
    expect(screen.queryByTestId('fui-toast')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('fui-toast')).toBeNull();
  });

  it('is read out from a live region there before it, not from the toast; the same text again is read again', () => {
    const region = document.querySelector('[data-toast-announcer]')!;
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), region.textContent]).toEqual(['status', 'polite', '']);
    act(() => FuiToast.show(null, '操作失败'));
    expect(document.querySelector('[data-toast-announcer]')).toBe(region);
    expect(region.textContent).toBe('操作失败');
    expect(screen.getByTestId('fui-toast').closest('[aria-hidden="true"]')).not.toBeNull();
    const said = region.firstElementChild;
    act(() => FuiToast.show(null, '操作失败'));
    expect(region.textContent).toBe('操作失败');
    // The text is equal, so node identity is what proves a second reading: the span is keyed by
    // the notifier's version.
    expect(region.firstElementChild).not.toBe(said);
    advance(2000);
    expect(region.textContent).toBe('');
  });

  it('with the soft keyboard open it stands 50 px above the keyboard', () => {
    const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: { height: window.innerHeight - 300, offsetTop: 0 } });
    try {
      // The stubbed viewport is 300 px shorter than the window: 0 + 300 + 50 = 350.
      expect(FuiToast.getRealVerticalOffset(null, null)).toBe(350);
      expect(FuiToast.getRealVerticalOffset(10, null)).toBe(360);
      act(() => FuiToast.show(null, '已经复制到粘贴板'));
      expect((screen.getByTestId('fui-toast').parentElement as HTMLElement).style.paddingBottom).toBe('350px');
    } finally {
      // Without an own property to put back, the stub is deleted, or later tests would still see a
      // keyboard.
      if (saved) Object.defineProperty(window, 'visualViewport', saved);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('an empty text shows an empty box for 1 s', () => {
    act(() => FuiToast.show(null, ''));
    expect(screen.getByTestId('fui-toast').textContent).toBe('');
    advance(1000);
    expect(screen.queryByTestId('fui-toast')).toBeNull();
  });

  it('a second toast replaces the first at once and keeps its full time', () => {
    act(() => FuiToast.show(null, '第一条消息'));
    advance(1500);
    act(() => FuiToast.show(null, '已经复制到粘贴板'));
    expect(screen.getAllByTestId('fui-toast').map((t) => t.textContent)).toEqual(['已经复制到粘贴板']);
    // The first one's delay ends at 2 s; the second one is not touched by it.
    advance(1000);
    // At 2.5 s the first timer has fired, but `_dismiss` returned early as `showing` was already
    // false. The second toast began at 1.5 s and stays 2 s, until 3.5 s.
    expect(screen.getByTestId('fui-toast').textContent).toBe('已经复制到粘贴板');
    advance(1000);
    expect(screen.queryByTestId('fui-toast')).toBeNull();
  });
});
