/*
 * Tests the embedded branch of HoxScreen by comparing the calls a simulated host recorded on the
 * screen channel with the expected ones. The hold count and the runtime type are module state that
 * outlives a test, so the hooks reset both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { RuntimeTypeHelper } from '../hoxp_utils/runtime_type_helper';
import { HoxScreen, SCREEN_CHANNEL_NAME } from './hox_screen';

let host: SimHost;
/**
 * HoxScreen returns no promise for its sends, so a zero timeout lets pending promise callbacks run
 * before the host is inspected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const screenCalls = () => host.calls.filter((c) => c.channel === SCREEN_CHANNEL_NAME).map((c) => [c.method, c.args]);

beforeEach(() => {
  RuntimeTypeHelper.resetForTest();
});
freshBridgeEachTest((h) => (host = h));
afterEach(() => {
  HoxScreen._resetForTest();
  RuntimeTypeHelper.resetForTest();
});

describe('HoxScreen embedded', () => {
  it('keeps the screen on while any holder holds it; a second release does nothing', async () => {
    const first = HoxScreen.keepScreenOn();
    const second = HoxScreen.keepScreenOn();
    first();
    // The repeated release must not lower the count again: 2 holds less 1 release leaves 1, so the
    // host gets no off call yet.
    first();
    await flush();
    expect(screenCalls()).toEqual([['setKeepScreenOn', { on: true }]]);
    expect(host.screen.keepOn).toBe(true);
    second();
    await flush();
    expect(host.screen.keepOn).toBe(false);
    expect(screenCalls()).toEqual([['setKeepScreenOn', { on: true }], ['setKeepScreenOn', { on: false }]]);
  });

  it('sends orientations and system bars; a host without the channel is only logged', async () => {
    HoxScreen.setPreferredOrientations(['landscapeLeft']);
    HoxScreen.setSystemBars(['bottom']);
    // The call below is still recorded, and its failure must end in the log rather than as an
    // unhandled rejection.
    host.remove('setPreferredOrientations', SCREEN_CHANNEL_NAME);
    HoxScreen.setPreferredOrientations(['portraitUp']);
    await flush();
    expect(screenCalls()).toEqual([
      ['setPreferredOrientations', { orientations: ['landscapeLeft'] }],
      ['setSystemBars', { overlays: ['bottom'] }],
      ['setPreferredOrientations', { orientations: ['portraitUp'] }],
    ]);
  });
});
