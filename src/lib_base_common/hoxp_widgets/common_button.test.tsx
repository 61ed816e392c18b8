/*
 * Checks the button through what it renders: taps are clicks on its text, and the result is read
 * from the onTap calls, the image shown, the data-selected attribute and the order of the parts
 * inside the ink. An image here is an element holding its own name, so the text content tells
 * which one is on show.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HoxIconTextButton, IconTextStyle, iconTextStyleText } from './common_button';

const img = (n: string) => <i data-testid="img">{n}</i>;

describe('HoxIconTextButton', () => {
  it('flips its selection on each tap, reports it, and shows the matching image', () => {
    const onTap = vi.fn();
    render(<HoxIconTextButton color={0xffffffff} onTap={onTap} style={IconTextStyle.TextOnLeft} text={<span>12</span>} normalImage={img('off')} selectedImage={img('on')} />);
    expect(screen.getByTestId('img').textContent).toBe('off');
    fireEvent.click(screen.getByText('12'));
    fireEvent.click(screen.getByText('12'));
    fireEvent.click(screen.getByText('12'));
    // Each call gets the state after the flip, so three taps from unselected end selected.
    expect(onTap.mock.calls).toEqual([[true], [false], [true]]);
    expect(screen.getByTestId('img').textContent).toBe('on');
  });

  it('not enabled: the disabled background, taps do nothing', () => {
    const onTap = vi.fn();
    const { container } = render(
      <HoxIconTextButton color={0xffffffff} disEnableColor={0xffdddddd} enabled={false} onTap={onTap} style={IconTextStyle.TextOnly} text={<span>投票</span>} />,
    );
    fireEvent.click(screen.getByText('投票'));
    expect(onTap).not.toHaveBeenCalled();
    expect((container.firstElementChild as HTMLElement).style.background).toBe('rgb(221, 221, 221)');
  });

  it('with a normal image only, both states show it; a new configuration from the owner resets the selection', () => {
    const onTap = vi.fn();
    // Each call makes a new props object, and that alone resets the selection: the rerender below
    // passes the same false, yet the tapped state is dropped.
    const el = (selected: boolean) => <HoxIconTextButton color={0} onTap={onTap} style={IconTextStyle.TextOnRight} text={<span>t</span>} normalImage={img('same')} selected={selected} />;
    const { rerender, container } = render(el(false));
    fireEvent.click(screen.getByText('t'));
    expect([screen.getByTestId('img').textContent, container.querySelector('[data-selected]')!.getAttribute('data-selected')]).toEqual(['same', 'true']);
    rerender(el(false));
    expect(container.querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('false');
  });

  // A missing margin differs by direction: a row gets a gap that grows, a column a gap of 0.
  it.each([
    [IconTextStyle.TextOnLeft, null, ['t', 'gap-flex', 'img']],
    [IconTextStyle.TextOnRight, 4, ['img', 'gap-4', 't']],
    [IconTextStyle.TextOnTop, 6, ['t', 'gap-6', 'img']],
    [IconTextStyle.TextOnBottom, null, ['img', 'gap-0', 't']],
  ])('%s with margin %s arranges its parts', (style, margin, order) => {
    const { container } = render(<HoxIconTextButton color={0} onTap={() => {}} style={style} text={<span>t</span>} normalImage={img('img')} textIconMargin={margin} />);
    // The first child of the ink is the row or column. A part with text is named by it; an empty
    // one is a gap, told by its flexGrow or by its width or height in pixels.
    const parts = Array.from(container.querySelector('.hox-ink')!.firstElementChild!.children).map((c) => {
      const e = c as HTMLElement;
      if (e.textContent) return e.textContent;
      if (e.style.flexGrow === '1') return 'gap-flex';
      return 'gap-' + parseFloat(e.style.width || e.style.height);
    });
    expect(parts).toEqual(order);
  });

  it('with no image the row keeps its gap; the style text', () => {
    const { container } = render(<HoxIconTextButton color={0} onTap={() => {}} style={IconTextStyle.TextOnLeft} text={<span>t</span>} />);
    // The text and the gap; the absent image adds no element.
    expect(container.querySelector('.hox-ink')!.firstElementChild!.children).toHaveLength(2);
    expect(iconTextStyleText(IconTextStyle.TextOnBottom)).toBe('IconTextStyle.TextOnBottom');
  });
});
