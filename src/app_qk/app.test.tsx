/*
 * Renders the app root on a simulated host and checks which module calls it answers itself and
 * which it passes on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { pageRoute } from '@hox/fui';
import { NativeChannel } from '@hox/native_channel';
import { freshRouter } from '@hox/jrouter/testing';
import { RuntimeTypeHelper } from '@hox/lib_base_common';
import type { SimHost } from '../../host_sim/sim_host';
import { linesOf, muteConsole } from '../test_console';
import { App, appNavigatorKey } from './app';

const log = muteConsole();
let host: SimHost;

beforeEach(() => {
  RuntimeTypeHelper.resetForTest();
  host = freshRouter({ library: false });
});
afterEach(() => host.uninstall());

describe('app root', () => {
  it('answers "navigation.maybePop" from its navigator and leaves other calls to the next handler', async () => {
    render(<App />);
    // The app handler is registered once per module load, so a second render in this file would
    // not log the first of these lines again.
    expect(linesOf(log)).toEqual(expect.arrayContaining(['RuntimeTypeHelper:true', '_AppState build']));
    // The app's handler returns null for this method, which lets the call reach this one.
    NativeChannel.addMethodHandler((call) => (call.method === 'other.call' ? Promise.resolve('from the next handler') : null));
    expect(await act(() => host.callModule('other.call'))).toBe('from the next handler');
    expect(linesOf(log)).toContain('invoke name:other.call');

    // Only the home route exists, so nothing can be popped.
    expect(await act(() => host.callModule('navigation.maybePop'))).toBe(false);
    const navigator = appNavigatorKey.current!;
    // `void` drops the result of `push`, so `act` has no promise to wait for.
    act(() => void navigator.push(pageRoute(() => <div>pushed</div>, { name: 'pushed' })));
    expect(await act(() => host.callModule('navigation.maybePop'))).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
