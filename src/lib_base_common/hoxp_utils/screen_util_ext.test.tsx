import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ScreenUtilExt, useScreenMetrics } from './screen_util_ext';

describe('ScreenUtilExt', () => {
  it('reads the width and gives 0 insets where the browser has no safe area', () => {
    expect(ScreenUtilExt.screenWidth).toBe(window.innerWidth);
    expect([ScreenUtilExt.topPadding, ScreenUtilExt.bottomPadding]).toEqual([0, 0]);
  });

  it('rebuilds a view on resize', () => {
    function Width() {
      return <span>{useScreenMetrics().screenWidth}</span>;
    }
    const { container } = render(<Width />);
    expect(container.textContent).toBe(String(window.innerWidth));
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(container.textContent).toBe('375');
  });
});
