/*
 * Renders the empty and the loading view and reads the styles and text they put in the DOM. Both
 * are thin wrappers round the same image-and-caption component, so the size, margin and colour
 * checks on the empty view cover the shared layout too.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { EmptyWidget } from './empty_widget';
import { LoadingWidget } from './loading_widget';
import { r } from '../../gen/r';

describe('empty and loading views', () => {
  it('the empty view: image at its size, text 10 below in the empty-text colour, an empty text when none', () => {
    const { container, rerender } = render(<EmptyWidget text="还没有收到赞" imageWidth={125} imageHeight={125} imageId={r.image.empty_image} backgroundColor={0xffffffff} />);
    const box = screen.getByTestId('empty-widget');
    // This minimum comes from the empty view itself, not from the shared component.
    expect(box.style.minHeight).toBe('350px');
    const img = container.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual(['125px', '125px']);
    const text = screen.getByText('还没有收到赞');
    // The DOM gives colours back in `rgb()` form, whatever notation the component wrote.
    expect([text.style.marginTop, text.style.fontSize, text.style.color]).toEqual(['10px', '14px', 'rgb(192, 182, 161)']);
    rerender(<EmptyWidget imageWidth={125} imageHeight={125} imageId={r.image.empty_image} backgroundColor={0xffffffff} />);
    // The box's last child is the wrapper round image and caption. An image adds no text, so ''
    // means the caption is empty and does not show "undefined".
    expect(screen.getByTestId('empty-widget').lastElementChild!.textContent).toBe('');
  });

  it('the loading view shows the loading image and its caption', () => {
    const { container } = render(<LoadingWidget text="加载中..." imageWidth={100} imageHeight={100} imageId={r.image.loading} backgroundColor={0xffffffff} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('data-asset')).toContain('loading');
  });
});
