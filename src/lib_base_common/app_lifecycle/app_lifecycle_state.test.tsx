/*
 * Checks how page visibility becomes app lifecycle states and how the mixin brings them to page
 * states. Changes come from a faked document.visibilityState with a dispatched event, or from
 * calling report directly. Pages write to the shared `seen` list, which each test empties itself,
 * and console.log is replaced so that its lines can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StrictMode, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { HoxState } from '@hox/fui';
import { AppLifeCycleState, AppLifecycleBinding, AppLifecycleState } from './app_lifecycle_state';

let visibility: DocumentVisibilityState = 'visible';
let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));

function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  visibility = 'visible';
  // Has to be in place before a page mounts: the first observer added makes the binding read the
  // visibility as its starting state.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // The binding's observers and current state are static and would carry over from the previous
  // test.
  AppLifecycleBinding._resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const seen: string[] = [];

class Page extends AppLifeCycleState(HoxState<{ name: string }>) {
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    seen.push(this.props.name + ':' + state.name);
  }
  build(): ReactNode {
    return null;
  }
}

describe('AppLifeCycleState', () => {
  it('reports the full sequences going to the background and back, once per real change', () => {
    seen.length = 0;
    render(<Page name="a" />);
    setVisibility('hidden');
    // The state is already paused here, so the repeat is ignored. Likewise the second 'visible'
    // finds resumed.
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('visible');
    expect(seen).toEqual(['a:inactive', 'a:hidden', 'a:paused', 'a:hidden', 'a:inactive', 'a:resumed']);
    expect(lines().slice(0, 3)).toEqual([
      'AppLifeCycleState change:AppLifecycleState.inactive',
      'AppLifeCycleState change:AppLifecycleState.hidden',
      'AppLifeCycleState change:AppLifecycleState.paused',
    ]);
    expect(AppLifecycleBinding.lifecycleState).toBe(AppLifecycleState.resumed);
  });

  it('delivers one change to every living state, once each under StrictMode, and none after dispose', () => {
    seen.length = 0;
    const a = render(
      <StrictMode>
        <Page name="a" />
      </StrictMode>,
    );
    render(<Page name="b" />);
    // StrictMode's extra dispose removed the first registration of 'a', so one entry per page is
    // left and each hears the change once.
    AppLifecycleBinding.report(AppLifecycleState.inactive);
    expect(seen).toEqual(['a:inactive', 'b:inactive']);
    a.unmount();
    AppLifecycleBinding.report(AppLifecycleState.resumed);
    expect(seen).toEqual(['a:inactive', 'b:inactive', 'b:resumed']);
  });

  it('an observer that throws does not keep the change from the others', async () => {
    seen.length = 0;
    class Throwing extends Page {
      override didChangeAppLifecycleState(): void {
        throw new Error('observer failed');
      }
    }
    // Mounted first, so its error is thrown before the turn of 'b' comes.
    render(<Throwing name="t" />);
    render(<Page name="b" />);
    AppLifecycleBinding.report(AppLifecycleState.paused);
    expect(seen).toEqual(['b:paused']);
    expect(lines().some((l) => l.startsWith('error:Error: observer failed'))).toBe(true);
    // Lets zero-delay timers already queued run while console.log is still mocked.
    await new Promise((r) => setTimeout(r, 0));
  });
});
