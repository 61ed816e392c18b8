/*
 * Drives the seek bar with pointer and key events and compares what it reports to its owner with
 * what it draws. Pointer events go to the touch strip while positions are computed from the outer
 * box, so `setup` gives that box a fixed rectangle before the first pointer event. Reports are
 * read from the `onChanged` mock as (isEnd, position) pairs, in call order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FuiProgressBar, type FuiProgressBarProps } from './fui_progress_bar';

function setup(value = 0.25, onChanged = vi.fn()) {
  const props: FuiProgressBarProps = { barHeight: 1, touchHeight: 40, value, thumb: <i>o</i>, backgroundColor: 0x80ffffff, progressColor: 0xffffab00, onChanged };
  const view = render(<FuiProgressBar {...props} />);
  const box = view.container.querySelector('.fui-progress-bar') as HTMLElement;
  // The bar spans x 100..300.
  box.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 40, right: 300, bottom: 40, x: 100, y: 0, toJSON: () => ({}) });
  return { view, onChanged, props, touch: screen.getByTestId('progress-touch') };
}

describe('FuiProgressBar', () => {
  it.each([
    [0.25, -0.5],
    [0, -1],
    [0.5, 0],
    [1, 1],
    [-0.3, -1],
    [1.7, 1],
  ])('value %f places the thumb at alignment %f', (value, x) => {
    // Twice the distance from the middle, held to -1..1: 0.25 gives (0.25 - 0.5) * 2 = -0.5, and
    // 1.7 gives 2.4, cut to 1.
    expect(FuiProgressBar.generateCenterAlignment(value)).toEqual({ x, y: 0 });
    setup(value);
    expect(Number(screen.getByTestId('progress-thumb').dataset.alignX)).toBe(x);
  });

  it.each<[string, FuiProgressBarProps['valueText'], string, string]>([
    ['a percentage', undefined, '25%', '30%'],
    ['the owner\'s text of the position', (p) => 'at ' + p.toFixed(2), 'at 0.25', 'at 0.30'],
  ])('says the position as %s, following a key press at once', (_name, valueText, before, after) => {
    const props: FuiProgressBarProps = { barHeight: 1, touchHeight: 40, value: 0.25, thumb: null, backgroundColor: 0, progressColor: 0, onChanged: vi.fn(), valueText };
    render(<FuiProgressBar {...props} />);
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuetext')).toBe(before);
    // One press adds 0.05. The owner's `value` stays 0.25, so the new text comes from the seek
    // position the bar keeps itself.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect([slider.getAttribute('aria-valuetext'), slider.getAttribute('aria-valuenow')]).toEqual([after, '30']);
  });

  it('a tap reports (false, p) at pointer down and (true, p) at pointer up; outside the bar clamps to 0 or 1', () => {
    const { onChanged, touch } = setup();
    // With no touch or pen pointer type, the press seeks at once. From left 100 and width 200, x
    // 40 gives -0.3 and x 999 about 4.5, hence 0 and 1.
    for (const [x, p] of [[150, 0.25], [40, 0], [999, 1]] as const) {
      fireEvent.pointerDown(touch, { pointerId: 1, clientX: x });
      fireEvent.pointerUp(touch, { pointerId: 1, clientX: x });
      // `splice(0)` empties the mock's record, so the next round sees its own two calls alone.
      expect(onChanged.mock.calls.splice(0)).toEqual([[false, p], [true, p]]);
    }
  });

  it('a drag reports every move and ends with the last position; the bar follows the finger until a new value comes', () => {
    const { onChanged, touch, view, props } = setup(0.1);
    fireEvent.pointerDown(touch, { pointerId: 3, clientX: 120 });
    fireEvent.pointerMove(touch, { pointerId: 3, clientX: 200 });
    fireEvent.pointerMove(touch, { pointerId: 3, clientX: 250 });
    fireEvent.pointerUp(touch, { pointerId: 3, clientX: 250 });
    // The release adds an end report but no seek of its own: it repeats the last move's (250 -
    // 100) / 200 = 0.75.
    expect(onChanged.mock.calls).toEqual([[false, 0.1], [false, 0.5], [false, 0.75], [true, 0.75]]);
    expect(screen.getByTestId('progress-played').style.width).toBe('75%');
    // A new props object drops the kept seek position, so the owner's value shows again.
    view.rerender(<FuiProgressBar {...props} value={0.3} />);
    expect(screen.getByTestId('progress-played').style.width).toBe('30%');
  });

  type Step = ['down' | 'move' | 'up' | 'cancel', number, number];
  // A touch stays undecided until it is more than 10 px from its start on one axis: x 158 is 8 px
  // away and reports nothing, x 200 is 50 px away and gives the first 0.5. Once read as a pan the
  // touch is forgotten, so later sideways moves do nothing.
  it.each<[string, Step[], [boolean, number][]]>([
    ['a tap seeks where it ends', [['down', 150, 20], ['move', 154, 22], ['up', 154, 22]], [[false, 0.27], [true, 0.27]]],
    ['a sideways drag seeks from its first move past the slop', [['down', 150, 20], ['move', 158, 20], ['move', 200, 24], ['move', 250, 30], ['up', 250, 30]], [[false, 0.5], [false, 0.75], [true, 0.75]]],
    ['a quick sideways flick seeks where it ends', [['down', 150, 20], ['up', 250, 24]], [[false, 0.75], [true, 0.75]]],
    ['a swipe up from the bar seeks nothing, also moving sideways later', [['down', 150, 20], ['move', 152, 0], ['move', 250, -200], ['up', 250, -400]], []],
    ['a swipe released before any move seeks nothing', [['down', 150, 20], ['up', 160, -300]], []],
    ['a touch the browser takes for a pan seeks nothing', [['down', 150, 20], ['move', 152, 24], ['cancel', 152, 24]], []],
  ])('touch: %s', (_name, steps, calls) => {
    const { onChanged, touch } = setup();
    const fire = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp, cancel: fireEvent.pointerCancel };
    for (const [kind, clientX, clientY] of steps) fire[kind](touch, { pointerId: 7, pointerType: 'touch', clientX, clientY });
    expect(onChanged.mock.calls).toEqual(calls);
  });
});
