/*
 * Checks several test pages through what they render and what they print. Console output is
 * captured into a shared list that starts empty for each test, and most checks compare its lines.
 * The animation tests replace the browser's frame functions with a hand-driven queue, so time
 * moves only when a test says so; the dialog test uses fake timers, while the back-tap test waits
 * in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, OverlayHost, pageRoute, resetOverlays } from '@hox/fui';
import { TestAnimatorBuilder } from './test_animator_builder';
import { CommonWidgets } from './common_widgets';
import { TestLifeCycle } from './test_app_lifecycle';
import { TestAppManager } from './test_nc_appmanager_widgets';
import { TestNavigator } from './test_navigator';
import { TestScaffold } from './plain_app_bar';

let logs: string[];
beforeEach(() => {
  logs = [];
  // Arguments are joined with spaces into one string, so a call with several values is still one
  // entry.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => {
  // Undoes whatever a test switched on, fake timers, overlays, spies or stubbed globals, so
  // nothing leaks into the next one.
  vi.useRealTimers();
  act(() => resetOverlays());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('TestAnimatorBuilder', () => {
  // Requested callbacks by id; an empty map means that no animation frame is pending.
  let frames: Map<number, FrameRequestCallback>;
  let next: number;
  const runFrame = (now: number) =>
    act(() => {
      // Copied and cleared before running, so a callback that requests another frame waits for the
      // next call. Iterating the live map would also visit the new entries, and with the same
      // `now` the progress would never reach 1.
      const pending = [...frames];
      frames.clear();
      for (const [, cb] of pending) cb(now);
    });
  beforeEach(() => {
    frames = new Map();
    next = 1;
    // The comma expression stores the callback under the current id, then returns that id and
    // raises the counter: the first request gets 1, the second 2.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(next, cb), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
  });
  const size = () => screen.getByTestId('anim-logo').style.width;
  const turn = () => screen.getByTestId('anim-turn').style;
  const tickLines = () => logs.filter((l) => /^(controller|animation|animation2) value:/.test(l));

  it('grows from 10 to 300, fades in and turns about its top-left corner in 1 s, three lines a frame', () => {
    render(<TestAnimatorBuilder />);
    expect(size()).toBe('10px');
    // Frames at 1000, 1500 and 2000 are 0, 500 and 1000 ms into the run, giving progress 0, 0.5
    // and 1. At 0.5 the size is 10 + 290 * 0.5 = 155.
    runFrame(1000);
    runFrame(1500);
    expect(size()).toBe('155px');
    expect(tickLines().slice(-3)).toEqual(['controller value:0.5', 'animation value:155', 'animation2 value:100']);
    runFrame(2000);
    expect(size()).toBe('300px');
    expect(turn().opacity).toBe('1');
    expect(turn().transform).toBe('rotate(6.28rad)');
    expect(turn().transformOrigin).toBe('0 0');
    // At progress 1 the controller asks for no further frame.
    expect(frames.size).toBe(0);
    // Three ticks of three lines each.
    expect(tickLines()).toHaveLength(9);
  });

  it('leaving mid-run stops the ticks; opening again runs from the start', () => {
    const first = render(<TestAnimatorBuilder />);
    runFrame(0);
    runFrame(300);
    first.unmount();
    const before = tickLines().length;
    // Unmounting disposes the controller, which cancels the frame it had requested.
    expect(frames.size).toBe(0);
    render(<TestAnimatorBuilder />);
    expect(size()).toBe('10px');
    // Mounting alone prints nothing; the first lines come with the first frame.
    expect(tickLines()).toHaveLength(before);
    // The late timestamp does not matter: the new controller counts from its own first frame, so
    // the first line after the old ones reads 0.
    runFrame(5000);
    expect(tickLines()[before]).toBe('controller value:0');
  });
});

describe('CommonWidgets input dialog', () => {
  it('takes digits only and prints what was entered, "null" when cancelled', async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    render(<CommonWidgets />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'InputDialog' })));
    const input = screen.getByTestId('input-dialog').querySelector('input')!;
    // The letter is dropped on entry, which leaves 123 to be printed.
    fireEvent.change(input, { target: { value: '12a3' } });
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    expect(logs).toContain('inputText:123');
    // Past the entry's tap throttle and the dialog's exit.
    await act(async () => void vi.advanceTimersByTime(600));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'InputDialog' })));
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    expect(logs).toContain('inputText:null');
  });
});

describe('small test pages', () => {
  it('TestLifeCycle prints each change from the page visibility, the mixin line first, until it is gone', () => {
    const page = render(<TestLifeCycle />);
    const setVisibility = (state: 'hidden' | 'visible') => {
      // An own property hides the document's inherited getter, and `configurable` lets the second
      // call define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    setVisibility('hidden');
    // Picks up both the mixin's lines and the page's own, in printing order.
    const lines = logs.filter((l) => l.includes('ifecycleState'));
    expect(lines.slice(0, 2)).toEqual(['AppLifeCycleState change:AppLifecycleState.inactive', 'didChangeAppLifecycleState:AppLifecycleState.inactive']);
    // Hiding the page passes through inactive and ends at paused.
    expect(lines.at(-1)).toBe('didChangeAppLifecycleState:AppLifecycleState.paused');
    page.unmount();
    setVisibility('visible');
    // The count of the page's own lines must not grow once it is unmounted, even though the
    // visibility changes again.
    expect(logs.filter((l) => l.startsWith('didChange')).length).toBe(lines.filter((l) => l.startsWith('didChange')).length);
  });

  it('TestAppManager without a host shows "null" twice; TestNavigator shows its unknown-route page', () => {
    render(<TestAppManager />);
    expect(screen.getAllByTestId('menu-entry').map((e) => e.textContent)).toEqual(['versionCode:null', 'versionName:null']);
    render(<TestNavigator />);
    expect(screen.getByText('Unknown Rotue')).toBeTruthy();
  });
});

describe('PlainAppBar', () => {
  it('a double tap on back leaves one page: the second tap meets the back of the page shown next', async () => {
    const navigator = new NavigatorState([pageRoute(() => <div>home</div>, { name: '/' })]);
    navigator.mounted = true;
    render(<NavigatorView navigator={navigator} />);
    // Leaves three routes on the stack: "/", TestA and TestB.
    for (const name of ['TestA', 'TestB']) act(() => void navigator.push(pageRoute(() => <TestScaffold title={name} page={name} />, { name })));
    // Looks up the top route at each tap and searches within its page, so the second tap hits the
    // arrow of TestA, not that of a page still leaving.
    const tapTopBack = () => fireEvent.click(document.querySelector(`[data-page="${navigator.top!.settings.name}"] [data-testid="plain-back"]`)!);
    tapTopBack();
    // The first pop takes effect later than the tap, so wait for the stack to drop from three
    // routes to two.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    tapTopBack();
    // Gives an unwanted second pop time to happen before the stack is compared.
    await new Promise((done) => setTimeout(done, 20));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'TestA']);
  });
});
