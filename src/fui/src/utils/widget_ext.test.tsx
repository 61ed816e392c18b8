/*
 * Checks the wrapping helpers by rendering a wrapped span and reading the resulting element's
 * inline style. Cases cover when a wrapper element is added or skipped, which background wins when
 * several options are set, and how margin and padding sides fall back to zero. The last test
 * compares markup from the chained form with nested calls of the plain functions.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { WidgetExt, withContainer, withMargin, withPadding } from './widget_ext';
import { BoxDecoration, borderRadiusOnly } from '@hox/flagen';

const child = <span data-testid="c">c</span>;

/**
 * Steps from the render container through the root div to the outermost element of `node`. The
 * node must render an element: bare text would give null despite the cast.
 */
function outer(node: React.ReactNode): HTMLElement {
  const { container } = render(<div data-testid="root">{node}</div>);
  return container.firstElementChild!.firstElementChild as HTMLElement;
}

describe('WidgetExt', () => {
  it('withPadding() gives the node itself; withMargin() still wraps it in zero padding', () => {
    expect(withPadding(child)).toBe(child);
    expect(withPadding(child, { left: 0, top: 0 })).toBe(child);
    const margin = outer(withMargin(child));
    expect(margin.tagName).toBe('DIV');
    expect(margin.style.padding).toBe('0px');
    // Sides come out in CSS order (top, right, bottom, left), so left 4 and bottom 2 end the
    // string.
    expect(outer(withPadding(child, { left: 4, bottom: 2 })).style.padding).toBe('0px 0px 2px 4px');
  });

  // Colours are ARGB numbers: 0x80000000 has alpha 128, and 128 / 255 gives the 0.502 expected for
  // black.
  it.each([
    ['image and colour: the colour under the stretched image', { image: 'a.png', color: 0xffff0000 }, { bg: 'rgb(255, 0, 0)', image: 'url("a.png")' }],
    ['decoration and colour: the colour is ignored', { decoration: { color: 0xff00ff00 }, color: 0xffff0000 }, { bg: 'rgb(0, 255, 0)', image: '' }],
    ['colour alone', { color: 0x80000000 }, { bg: 'rgba(0, 0, 0, 0.502)', image: '' }],
  ])('withContainer, %s', (_, options, want) => {
    const el = outer(withContainer(child, options));
    expect(el.style.backgroundColor).toBe(want.bg);
    expect(el.style.backgroundImage).toBe(want.image);
  });

  it('withContainer with a resource decoration paints it and ignores the colour', () => {
    const el = outer(withContainer(child, { decoration: new BoxDecoration({ color: 0xff00ff00, borderRadius: borderRadiusOnly(4, 4, 4, 4) }), color: 0xffff0000, width: 60 }));
    // A BoxDecoration is handed to DecoratedBox, and neither it nor `color` reaches the inline
    // style, hence the empty background below.
    expect(el.querySelector('img[data-decoration]')).not.toBeNull();
    expect(el.style.backgroundColor).toBe('');
    expect(el.style.width).toBe('60px');
  });

  it('withContainer: margin left/top/right only; padding only when a side is given', () => {
    const plain = outer(withContainer(child, { marginLeft: 1, marginTop: 2, marginRight: 3 }));
    // The bottom is a fixed 0px, as the options have no bottom margin.
    expect(plain.style.margin).toBe('2px 3px 0px 1px');
    expect(plain.style.padding).toBe('');
    const padded = outer(withContainer(child, { paddingTop: 5 })).style;
    expect([padded.paddingTop, padded.paddingRight, padded.paddingBottom, padded.paddingLeft]).toEqual(['5px', '0px', '0px', '0px']);
  });

  it('the chain gives the same tree as the functions', () => {
    // Call order is nesting order: padding ends up innermost and opacity outermost, matching the
    // nested calls below.
    const a = render(<>{WidgetExt.of(child).withPadding({ left: 3 }).withSize(40, { height: 20 }).withOpacity(0.5).build()}</>).container.innerHTML;
    const b = render(<>{WidgetExt.withOpacity(WidgetExt.withSize(WidgetExt.withPadding(child, { left: 3 }), 40, { height: 20 }), 0.5)}</>).container.innerHTML;
    expect(a).toBe(b);
    expect(a).toContain('width: 40px; height: 20px');
  });
});
