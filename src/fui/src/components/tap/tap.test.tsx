/*
 * Checks when a tap area runs its callback and how it presents itself to the keyboard and to
 * assistive technology. The throttling tests run on fake timers and move the clock by hand, so the
 * gaps between taps are exact. The control tests look at which element carries the role and the
 * Tab stop, and at which of two nested areas answers a click or a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { TapBuilder } from './tap';
import { withContainer } from '../../utils/widget_ext';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `ms` counts from the previous call, not from the start of the test, and the clock moves before
 * the click. A timer due exactly then has already fired when the tap arrives.
 */
function tapAt(ms: number, el: HTMLElement): void {
  act(() => void vi.advanceTimersByTime(ms));
  fireEvent.click(el);
}

describe('tap throttling', () => {
  it.each([
    ['TapBuilder with a 500 ms interval', (onTap: () => void) => <TapBuilder onTap={onTap} throttleInterval={500}><span>t</span></TapBuilder>],
    ['withContainer with a tap callback', (onTap: () => void) => withContainer(<span>t</span>, { onTap })],
  ])('%s: drops a tap 300 ms after an accepted one, takes one at 600 ms', (_, make) => {
    const onTap = vi.fn();
    render(<>{make(onTap)}</>);
    const el = screen.getByText('t');
    // The taps fall at 0, 300, 600, 1099 and 1100 ms. The one at 0 blocks until 500, so 300 is
    // dropped and 600 accepted; that blocks until 1100, so 1099 is dropped and 1100 accepted.
    tapAt(0, el);
    tapAt(300, el);
    expect(onTap).toHaveBeenCalledTimes(1);
    tapAt(300, el);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The interval restarts from the accepted tap.
    tapAt(499, el);
    expect(onTap).toHaveBeenCalledTimes(2);
    tapAt(1, el);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['answered', (d: { resolve: () => void }) => d.resolve()],
    ['failed', (d: { reject: () => void }) => d.reject()],
  ])('takes no tap while the work of the last one is unsettled, until it is %s', async (_what, settle) => {
    let deferred!: { resolve: () => void; reject: () => void };
    // The inner `catch` turns the rejection into a fulfilled promise before the tap area receives
    // it, so the failing case leaves no unhandled rejection.
    const onTap = vi.fn(() => new Promise<void>((resolve, reject) => (deferred = { resolve, reject: () => reject(new Error('no')) })).catch(() => {}));
    render(<TapBuilder onTap={onTap} throttleInterval={500}><span>t</span></TapBuilder>);
    const el = screen.getByText('t');
    tapAt(0, el);
    // Steps of 600 ms outlast the 500 ms interval, so what drops these taps is the pending promise
    // and not the timer.
    for (let i = 0; i < 5; i++) tapAt(600, el);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run; the area clears its busy mark in one of
    // them, so a tap fired before that would still be dropped.
    await act(async () => settle(deferred));
    tapAt(0, el);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without an interval every tap is taken', () => {
    const onTap = vi.fn();
    render(<TapBuilder onTap={onTap}><span>t</span></TapBuilder>);
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByText('t'));
    expect(onTap).toHaveBeenCalledTimes(5);
  });

  it('a rebuild with a new callback ends the running interval; the same callback keeps it', () => {
    const calls: string[] = [];
    let rebuild!: (fresh: boolean) => void;
    // Created outside `Owner`, so it stays the same function across renders; the area compares
    // callbacks by identity.
    const stable = () => calls.push('stable');
    function Owner(): ReactNode {
      const [state, setState] = useState({ fresh: false, n: 0 });
      // `n` changes on each call, which forces a render even when `fresh` stays the same. It also
      // numbers the fresh callback: the second rebuild gives 'fresh2'.
      rebuild = (fresh) => setState((s) => ({ fresh, n: s.n + 1 }));
      const onTap = state.fresh ? () => calls.push('fresh' + state.n) : stable;
      return <TapBuilder onTap={onTap} throttleInterval={500}><span>t</span></TapBuilder>;
    }
    render(<Owner />);
    const el = screen.getByText('t');
    fireEvent.click(el);
    act(() => rebuild(false));
    fireEvent.click(el);
    expect(calls).toEqual(['stable']);
    // The clock has not moved since the first tap, so the next tap can pass only because the new
    // callback cancelled the interval.
    act(() => rebuild(true));
    fireEvent.click(el);
    expect(calls).toEqual(['stable', 'fresh2']);
  });

  it('the timer does not outlive the view', () => {
    const { unmount } = render(<TapBuilder onTap={() => {}} throttleInterval={500}><span>t</span></TapBuilder>);
    fireEvent.click(screen.getByText('t'));
    // The one pending timer is the throttle started by the accepted tap; unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('nested tap areas: only the inner one takes the tap', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(<TapBuilder onTap={outer}><TapBuilder onTap={inner}><span>t</span></TapBuilder></TapBuilder>);
    fireEvent.click(screen.getByText('t'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('pressed effect dims the child to 0.8 while pressed and keeps the child mounted', () => {
    render(<TapBuilder onTap={() => {}} pressedEffect><input aria-label="kept" /></TapBuilder>);
    const input = screen.getByLabelText('kept');
    const box = input.parentElement!;
    expect(box.style.opacity).toBe('1');
    // The event bubbles from the input to the area's box, where the press handlers sit.
    fireEvent.pointerDown(input);
    expect(input.parentElement!.style.opacity).toBe('0.8');
    // The identity check matters: a remounted input would look alike but lose its typed text and
    // focus.
    expect(screen.getByLabelText('kept')).toBe(input);
    fireEvent.pointerUp(input);
    expect(input.parentElement!.style.opacity).toBe('1');
  });
});

describe('a tap area as a control', () => {
  it('puts its role, Tab stop, name and state on its child box, adding no box of its own', () => {
    render(
      <div data-testid="row">
        <TapBuilder onTap={() => {}} label="点赞 5" pressed>
          <span className="own">5</span>
        </TapBuilder>
      </div>,
    );
    const button = screen.getByRole('button', { name: '点赞 5' });
    expect(button.parentElement).toBe(screen.getByTestId('row'));
    // The span itself becomes the button: its own class is kept with `hox-tap` added, and its
    // parent is still the row.
    expect([button.tagName, button.className, button.tabIndex, button.getAttribute('aria-pressed')]).toEqual(['SPAN', 'own hox-tap', 0, 'true']);
  });

  it.each([
    ['a button, Enter', {}, 'Enter', 1],
    ['a button, Space', {}, ' ', 1],
    ['a button, a held key repeating', {}, 'Enter+repeat', 0],
    ['an article, Enter', { role: 'article' as const }, 'Enter', 1],
    ['an article, Space (it scrolls)', { role: 'article' as const }, ' ', 0],
    ['an area that is no control', { enabled: false }, 'Enter', 0],
  ])('%s', (_name, props, key, calls) => {
    const onTap = vi.fn();
    render(
      <TapBuilder onTap={onTap} {...props}>
        <div data-testid="area">t</div>
      </TapBuilder>,
    );
    // A key without '+' leaves `repeat` undefined, so the event is sent as a first press.
    const [k, repeat] = key.split('+');
    // Fired on the area's own box, because the handler ignores keys whose target is an element
    // inside it.
    fireEvent.keyDown(screen.getByTestId('area'), { key: k, repeat: repeat === 'repeat' });
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('keys on a control inside an area are that control\'s: the card does not open under its like', () => {
    const card = vi.fn();
    const like = vi.fn();
    render(
      <TapBuilder onTap={card} role="article">
        <div>
          <TapBuilder onTap={like}>
            <span>like</span>
          </TapBuilder>
        </div>
      </TapBuilder>,
    );
    // The card has the role `article`, so this finds the like alone. The like stops the event, and
    // the card would also refuse it because the target is not its own box.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect([like.mock.calls.length, card.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['not enabled', { enabled: false }],
    ['only taps, for an enclosing control', { role: 'none' as const }],
  ])('%s: no role and no Tab stop; a tap still stays its own', (_name, props) => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <TapBuilder onTap={() => {}} {...props}>
          <span>t</span>
        </TapBuilder>
      </div>,
    );
    const el = screen.getByText('t');
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null]);
    // The click handler stays attached in both cases and stops the event before checking
    // `enabled`, so the enclosing handler hears nothing.
    fireEvent.click(el);
    expect(outer).not.toHaveBeenCalled();
  });
});
