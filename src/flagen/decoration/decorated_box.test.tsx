/*
 * Renders boxes and images in jsdom and checks their styles, the decoration's img and how many
 * paintings were made. The console and canvas stubs at the top serve every test, so a test that
 * calls restoreAllMocks sets them again in its finally block. jsdom does no layout and has no
 * ResizeObserver, so a test about size stubs what it needs before rendering. Painted pictures stay
 * in a map of the component's module that outlives a test, and the counts in the sharing test rely
 * on that map being empty when it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { r } from '@hox/module_common';
import { RImage } from '../r_image';
import { DecoratedBox } from './decorated_box';
import { rDecoration } from './decoration_factory';
import { BoxDecoration, borderAll } from './decorations';

vi.spyOn(console, 'log').mockImplementation(() => undefined);
// jsdom has no 2D canvas: painting must be skipped quietly
vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);

const picture = (box: Element) => box.querySelector<HTMLImageElement>('img[data-decoration]');

describe('decorated box', () => {
  it('pads its children by the border and keeps its painting while the decoration stays equal', () => {
    const { container, rerender } = render(
      <DecoratedBox decoration={rDecoration(r.decoration.decorationConer1)} style={{ padding: 4 }}>
        <span>child</span>
      </DecoratedBox>,
    );
    const box = container.firstElementChild as HTMLElement;
    // The style's 4 plus the border's width of 1 gives 5, because paddingStyle adds the two when
    // the padding is a number.
    expect([box.style.paddingLeft, box.style.paddingTop]).toEqual(['5px', '5px']);
    const img = picture(box)!;
    expect(img.dataset.decoration).toBe('BoxDecoration');
    rerender(
      <DecoratedBox decoration={rDecoration(r.decoration.decorationConer1)} style={{ padding: 4 }}>
        <span>child</span>
      </DecoratedBox>,
    );
    expect(picture(box)).toBe(img);
    rerender(<DecoratedBox decoration={rDecoration(r.decoration.decorationConer2)} />);
    expect(picture(box)!.dataset.decoration).toBe('GBoxDecoration');
    // For '1em' paddingStyle returns nothing, so the border's width of 2 is not added.
    rerender(<DecoratedBox decoration={new BoxDecoration({ border: borderAll({ color: 0xff000000, width: 2 }) })} style={{ padding: '1em' }} />);
    // a padding given as text is the caller's own
    expect(box.style.padding).toBe('1em');
    rerender(<DecoratedBox decoration={null} />);
    expect(picture(box)).toBeNull();
  });

  it('a box of a fixed size paints at that size without reading layout; the observer corrects it', () => {
    const observers: ResizeObserverCallback[] = [];
    // Must be in place before the render: without a global ResizeObserver declaredSize gives null,
    // and both boxes would be measured.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Layout reports 28 where the style says 30, so the width in the result tells which of the two
    // was used.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(28);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(14);
    try {
      const deco = rDecoration(r.decoration.decorationConer1);
      const { container } = render(
        <>
          <DecoratedBox decoration={deco} style={{ width: 30, height: 14, flexShrink: 0 }} />
          <DecoratedBox decoration={deco} style={{ width: 30, height: 14 }} />
        </>,
      );
      const [fixed, free] = [...container.querySelectorAll<HTMLImageElement>('img[data-decoration]')];
      // The fixed box is sized from its style; the one that may shrink was measured.
      expect(fixed!.style.width).toBe('30px');
      expect(free!.style.width).toBe('28px');
      expect(width).toHaveBeenCalledTimes(1);
      // one observer watches every box
      expect(observers).toHaveLength(1);
      // The observer's callback reads only the entry's target to find the box's watcher, so a bare
      // object is enough; measure then takes 28 from the stubbed offsetWidth. act applies the
      // state change before the next check.
      act(() => observers[0]!([{ target: fixed!.parentElement! } as unknown as ResizeObserverEntry], {} as ResizeObserver));
      expect(fixed!.style.width).toBe('28px');
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    }
  });

  it('equal decorations of one size share one painting; another size, or a picture not there yet, paints again', () => {
    // a 2D context that draws nothing; each picture is told apart by its painting's number
    const ctx = new Proxy({}, { get: () => () => undefined, set: () => true }) as CanvasRenderingContext2D;
    // With a null context paintPicture returns before toDataURL, and the images would get no src.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never);
    // Lets the boxes take their size from the style; measured in jsdom they would be 0 wide, and
    // the effect stops before painting an empty box.
    vi.stubGlobal('ResizeObserver', class { observe(): void {} unobserve(): void {} disconnect(): void {} });
    let paintings = 0;
    // paintPicture calls toDataURL once per painting, so pictures taken from the map are not
    // counted. A function, not an arrow, because it reads the canvas as this.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      return `data:image/png;base64,${this.width}x${this.height}n${++paintings}`;
    });
    try {
      const fixed = (w: number) => ({ width: w, height: 14, flexShrink: 0 }) as const;
      const { container } = render(
        <>
          <DecoratedBox decoration={rDecoration(r.decoration.commentAuthorTag)} style={fixed(30)} />
          <DecoratedBox decoration={rDecoration(r.decoration.commentAuthorTag)} style={fixed(30)} />
          <DecoratedBox decoration={rDecoration(r.decoration.commentAuthorTag)} style={fixed(31)} />
          <DecoratedBox decoration={rDecoration(r.decoration.decorationImage1)} style={fixed(30)} />
          <DecoratedBox decoration={rDecoration(r.decoration.decorationImage1)} style={fixed(30)} />
        </>,
      );
      const src = [...container.querySelectorAll('img[data-decoration]')].map((i) => i.getAttribute('src')!.split(',')[1]);
      const dpr = window.devicePixelRatio || 1;
      const px = (w: number) => `${Math.ceil(w * dpr)}x${Math.ceil(14 * dpr)}`;
      expect(src.slice(0, 3)).toEqual([`${px(30)}n1`, `${px(30)}n1`, `${px(31)}n2`]);
      // the tiled picture has not arrived in jsdom: each box keeps its own painting, to be redone
      expect(src[3]).not.toBe(src[4]);
      // One for the two tags of width 30, one for width 31, and one for each image box, whose
      // unfinished picture is not kept.
      expect(paintings).toBe(4);
      // the kept sizes are bounded: after 64 other sizes, the first one is painted again
      const tag = rDecoration(r.decoration.commentAuthorTag);
      // Widths 100 to 163 add 64 paintings to the 4 before. The map held 31x14 and then 30x14,
      // which the image boxes had moved to the end, so the 63rd new size pushes out 31 and the
      // 64th pushes out 30.
      const many = render(<>{Array.from({ length: 64 }, (_, i) => <DecoratedBox key={i} decoration={tag} style={fixed(100 + i)} />)}</>);
      expect(paintings).toBe(68);
      many.unmount();
      const again = render(<DecoratedBox decoration={tag} style={fixed(30)} />);
      // A kept picture would still read n1; n69 is the one painting after the 68.
      expect(again.container.querySelector('img[data-decoration]')!.getAttribute('src')).toContain(`${px(30)}n69`);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    }
  });

  it('an image view with a scale shows the exact file; without, the variant for the device', () => {
    const { container } = render(
      <>
        <RImage imageId={18} scale={3} width={20} height={10} />
        <RImage imageId={r.image.back_normal} width={24} height={24} />
      </>,
    );
    const [exact, plain] = [...container.querySelectorAll('img')];
    expect(exact!.dataset.asset).toBe('packages/module_common/assets/images/rolecard_time_9.png');
    expect(exact!.style.width).toBe('20px');
    expect(plain!.dataset.asset).toBe('packages/module_common/assets/images/back_normal.png');
  });
});
