/*
 * Pins down the image and layout helpers by what they put in the DOM. The first suite covers the
 * decode size hints as plain data. The second follows a network image through loading, fading,
 * failing and being shown again, then with a builder installed in place of the plain view. The
 * last reads inline styles of the text and gap shorthands. Image readiness is simulated through
 * events or faked element properties, and the installed builder is module state that the clean-up
 * after each test resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { configCompressImageOptions, netImage, quickGap, quickText, setGlobalImageBuilder, type ImageBuilderOptions } from './widget_utils';
import { appImageBuilder } from '@hox/app_qk';

afterEach(() => {
  // The builder outlives a render, so one left installed would make later tests skip the plain
  // image view.
  setGlobalImageBuilder(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('decode size hints', () => {
  const screenPixels = Math.trunc(window.innerWidth * (window.devicePixelRatio || 1));
  // Computed hints are twice the given size, cut to a whole number: 100.7 gives 201.4, hence 201.
  // Width decides when both sizes are given, a width of 0 counts as not given, and a hint from the
  // caller, for either side, stops the other from being computed.
  const cases: [string, Partial<ImageBuilderOptions>, { cacheWidth?: number; cacheHeight?: number }][] = [
    ['width 100', { width: 100 }, { cacheWidth: 200 }],
    ['fractional width', { width: 100.7, height: 30 }, { cacheWidth: 201 }],
    ['only height 50', { height: 50 }, { cacheHeight: 100 }],
    ['width 0, height 50', { width: 0, height: 50 }, { cacheHeight: 100 }],
    ['neither', {}, { cacheWidth: screenPixels }],
    ['a width hint given', { width: 100, cacheWidth: 64 }, { cacheWidth: 64 }],
    ['a height hint given', { width: 100, cacheHeight: 64 }, { cacheHeight: 64 }],
  ];
  it.each(cases)('%s', (_name, given, expected) => {
    const o = configCompressImageOptions({ url: 'u', placeholder: null, ...given });
    // Null and undefined both count as no hint. The expected row is spread last, so a hint it does
    // not list has to be absent.
    expect({ cacheWidth: o.cacheWidth ?? undefined, cacheHeight: o.cacheHeight ?? undefined }).toEqual({ cacheWidth: undefined, cacheHeight: undefined, ...expected });
  });
});

describe('netImage', () => {
  it('without a builder: placeholder while loading, 250 ms cross-fade on load, placeholder again on failure', () => {
    // Fake timers go in before the render, so that the timer ending the fade is under the test's
    // control.
    vi.useFakeTimers();
    const { container } = render(<>{netImage('http://img/a.png', { width: 100, height: 50 })}</>);
    const placeholder = container.querySelector<HTMLElement>('[data-image-placeholder]')!;
    expect(placeholder.style.backgroundColor).toBe('rgb(238, 238, 238)');
    expect(placeholder.style.borderRadius).toBe('');
    const img = container.querySelector('img')!;
    expect(img.dataset.cacheWidth).toBe('200');
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toContain('250ms');
    // The placeholder stays behind the picture during the fade and leaves only when the 250 ms are
    // over.
    expect(container.querySelector('[data-image-placeholder]')).not.toBeNull();
    // Wrapped in act so that the state change made by the timer reaches the DOM before the next
    // check.
    act(() => void vi.advanceTimersByTime(250));
    expect(container.querySelector('[data-image-placeholder]')).toBeNull();
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-placeholder]')).not.toBeNull();
  });

  it('an image that is ready at once shows at once, without placeholder or fade', () => {
    // A picture counts as ready when it is complete and has a natural width; both are faked here
    // because the test environment need not load anything.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    const { container } = render(<>{netImage('http://img/cached.png', { width: 100, height: 50 })}</>);
    const img = container.querySelector('img')!;
    expect([img.style.opacity, img.style.transition]).toEqual(['1', '']);
    expect(container.querySelector('[data-image-placeholder]')).toBeNull();
  });

  it('a view built again for a picture already shown renders once; one that is no longer ready falls back to its placeholder', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    // Counts React commits for one mounted image. The count is copied when the helper returns, so
    // commits after that are not in it.
    const commits = (url: string) => {
      let n = 0;
      const { container, unmount } = render(<Profiler id="img" onRender={() => void n++}>{netImage(url, { width: 100, height: 50 })}</Profiler>);
      return { n, container, unmount };
    };
    const first = commits('http://img/again.png');
    // The first view of a URL needs a second commit to switch to the shown state. The next view of
    // the same URL starts in that state and needs one.
    expect(first.n).toBe(2);
    first.unmount();
    const again = commits('http://img/again.png');
    expect(again.n).toBe(1);
    expect(again.container.querySelector('img')!.style.opacity).toBe('1');
    again.unmount();
    // Having been shown before is not enough: once the element no longer reports complete, the
    // view has to go back to its loading look.
    complete.mockReturnValue(false);
    const evicted = commits('http://img/again.png');
    expect(evicted.container.querySelector('img')!.style.opacity).toBe('0');
    expect(evicted.container.querySelector('[data-image-placeholder]')).not.toBeNull();
  });

  it('of none shows only the placeholder, rounded and in its colour', () => {
    const { container } = render(<>{netImage(null, { width: 40, height: 40, roundRadius: 6, placeholderColor: 0xff112233 })}</>);
    expect(container.querySelector('img')).toBeNull();
    const placeholder = container.querySelector<HTMLElement>('[data-image-placeholder]')!;
    expect(placeholder.style.backgroundColor).toBe('rgb(17, 34, 51)');
    expect(placeholder.style.borderRadius).toBe('6px');
  });

  it('with a builder hands it the arguments and the placeholder, without decode hints', () => {
    const seen: ImageBuilderOptions[] = [];
    // Stores a copy, so the checks see the options as they were handed over even if the object
    // changes later. The comma expression then returns the placeholder as the view.
    setGlobalImageBuilder((o) => (seen.push({ ...o }), o.placeholder));
    const { container } = render(<>{netImage(undefined, { width: 30, fit: 'cover' })}</>);
    expect(seen[0]).toMatchObject({ url: '', width: 30, fit: 'cover' });
    expect(seen[0]!.cacheWidth ?? null).toBeNull();
    expect(container.querySelector('[data-image-placeholder]')).not.toBeNull();
  });

  it('the app builder fills the hints and prints them', () => {
    // Replaced before the render, because the app builder logs while the view is being built.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setGlobalImageBuilder(appImageBuilder);
    render(<>{netImage('http://img/b.png', { width: 100 })}</>);
    expect(log).toHaveBeenCalledWith('imageLoader: url:http://img/b.png, cacheWidth:200, cacheHeight:null');
  });
});

describe('layout shorthands', () => {
  it('quickGap is an empty 0 x 0 box; quickText defaults to black 14 px, weight 400, no clamp', () => {
    const gap = render(<>{quickGap()}</>).container.firstElementChild as HTMLElement;
    expect([gap.style.width, gap.style.height, gap.childElementCount]).toEqual(['0px', '0px', 0]);
    const span = render(<>{quickText('你好')}</>).container.querySelector('span')!;
    // The empty overflow shows that no line clamp was applied; with maxLines 1 below it becomes
    // hidden.
    expect([span.style.color, span.style.fontSize, span.style.fontWeight, span.style.overflow]).toEqual(['rgb(0, 0, 0)', '14px', '400', '']);
    const bold = render(<>{quickText('x', { isWeight: true, maxLines: 1 })}</>).container.querySelector('span')!;
    expect([bold.style.fontWeight, bold.style.overflow]).toEqual(['700', 'hidden']);
    const centred = render(<>{quickText('x', { textAlign: 'center', width: 200 })}</>).container.querySelector('span')!;
    expect([centred.style.display, centred.style.textAlign]).toEqual(['block', 'center']);
  });
});
