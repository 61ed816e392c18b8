/*
 * Checks the screen metrics and their caching by replacing `window.innerWidth` and sending resize
 * events. The caches live in the module and outlast a test, so a new width is seen only after an
 * event on the window.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { cachedScreenSize, ScreenUtilExt, useScreenMetrics } from './screen_util_ext';

describe('ScreenUtilExt', () => {
  it('reads the width and gives 0 insets where the browser has no safe area', () => {
    expect(ScreenUtilExt.screenWidth).toBe(window.innerWidth);
    expect([ScreenUtilExt.topPadding, ScreenUtilExt.bottomPadding]).toEqual([0, 0]);
  });

  it.each([
    ['resize', 375],
    ['orientationchange', 812],
  ])('rebuilds a view with the new metrics on %s', (event, width) => {
    function Width() {
      return <span>{useScreenMetrics().screenWidth}</span>;
    }
    const { container } = render(<Width />);
    expect(container.textContent).toBe(String(window.innerWidth));
    act(() => {
      // The value has to change before the event, because the event makes the view read it.
      // `configurable` lets later tests redefine the property.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event(event));
    });
    expect(container.textContent).toBe(String(width));
    // A view built later reads the same.
    expect(render(<Width />).container.textContent).toBe(String(width));
  });

  it("keeps the viewport size read over an element's own resize event (a video's), reads it again on the window's", () => {
    let reads = 0;
    // Counts the reads, so that a cached answer can be told from a fresh one.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 390) });
    window.dispatchEvent(new Event('resize'));
    expect(cachedScreenSize().width).toBe(390);
    // The video must be in the document for the window's capturing listener to hear its event.
    const video = document.body.appendChild(document.createElement('video'));
    video.dispatchEvent(new Event('resize'));
    expect(cachedScreenSize().width).toBe(390);
    expect(reads).toBe(1);
    window.dispatchEvent(new Event('resize'));
    cachedScreenSize();
    expect(reads).toBe(2);
    video.remove();
  });
});
