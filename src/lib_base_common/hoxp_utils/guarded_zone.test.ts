/*
 * Drives `zoneErrorHandler` against a simulated host and checks what it prints and which crash
 * reports reach that host. Every test makes or builds an error, hands it to the handler, waits
 * with `settle`, then reads the console lines and the host's recorded calls. The sets of reported
 * errors and missing services live in the handler's module, so they carry over from test to test.
 */
import { describe, expect, it } from 'vitest';
import { linesOf, muteConsole } from '../../test_console';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridge, freshBridgeEachTest } from '@hox/native_channel/testing';
import { NativeChannel } from '@hox/native_channel';
import { zoneErrorHandler } from './guarded_zone';

let host: SimHost;
const log = freshBridgeEachTest((h) => (host = h));
muteConsole('error');
const lines = () => linesOf(log);

/**
 * The handler does not await the crash report it sends, so the host's calls can be checked only
 * after this short wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('guarded zone', () => {
  it('prints the error between two lines of 54 "=" and reports it once', async () => {
    const e = new Error('boom');
    zoneErrorHandler(e);
    // The same object again: the handler remembers it by identity and returns before printing.
    zoneErrorHandler(e);
    await settle();
    const l = lines();
    expect(l.filter((x) => x === '='.repeat(54))).toHaveLength(2);
    expect(l.find((x) => x.startsWith('error:'))).toMatch(/^error:Error: boom, stack:Error: boom/);
    const reports = host.callsOf('CrashReport.reportError');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.args).toMatchObject({ type: 'user code', message: 'Error: boom' });
  });

  it('a call the bridge refused to send is printed, not reported', async () => {
    // JSON has no form for NaN, so the call is rejected before sending; `catch` turns the
    // rejection into a value to pass on.
    const refused = await NativeChannel.invokeMethod('localRouter', 'open', { url: Number.NaN }).catch((e: unknown) => e);
    zoneErrorHandler(refused);
    await settle();
    expect(lines().filter((l) => l.startsWith('host call refused: '))).toHaveLength(1);
    expect(host.callsOf('CrashReport.reportError')).toEqual([]);
  });

  it('prints a missing host service once per method and reports no crash; other errors still are', async () => {
    host.uninstall();
    const calls = [1, 2, 3].map(() => NativeChannel.invokeMethod('localRouter', 'open', { url: '/x' }).catch((e: unknown) => e));
    const other = await NativeChannel.invokeMethod('zbr', 'track').catch((e: unknown) => e);
    // Four errors but two method names: the three `open` failures share one line.
    for (const e of [...(await Promise.all(calls)), other]) zoneErrorHandler(e);
    // The host must be back before the next error, or its report would have nowhere to arrive.
    host = freshBridge();
    zoneErrorHandler(new Error('real'));
    await settle();
    expect(lines().filter((l) => l.startsWith('host service missing: '))).toEqual([
      'host service missing: localRouter.open on wvo_flutter_proxy_plugin',
      'host service missing: zbr.track on wvo_flutter_proxy_plugin',
    ]);
    expect(host.callsOf('CrashReport.reportError').map((c) => (c.args as { message: string }).message)).toEqual(['Error: real']);
  });

  it('swallows a failing crash report and survives an error whose text form throws', async () => {
    host.fail('CrashReport.reportError', 'x');
    // A string has no stack, so nothing follows "stack:" in the expected line.
    zoneErrorHandler('plain text error');
    const nasty = { toString: () => { throw new Error('no text'); } };
    expect(() => zoneErrorHandler(nasty)).not.toThrow();
    await settle();
    expect(lines()).toContain('error:plain text error, stack:');
  });
});
