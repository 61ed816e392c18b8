/*
 * Exercises NativeChannel in both directions against a simulated host: calls and events the host
 * sends in, and calls the module sends out. Before each test the bridge is rebuilt, the handler
 * sets are emptied and a new host is stored in `host`, so no handler carries over. Tests register
 * handlers or host answers first, trigger a call, then compare the result, the recorded calls or
 * the muted console's lines.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { NativeChannel, type MethodCall } from './native_channel';
import { MissingPluginException, PlatformException } from './platform_errors';
import { jsonDecode, jsonEncode } from './json_codec';
import { linesOf } from '../../test_console';
import { freshBridgeEachTest } from '../test_support';

/**
 * Assigned again before each test by the hook registered below, so it is only usable inside a
 * running test.
 */
let host: SimHost;
const log = freshBridgeEachTest((h) => (host = h));

const lines = () => linesOf(log);

/**
 * A map that holds itself, which JSON cannot express; it makes encoding an answer fail.
 */
function cyclic(): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  value.self = value;
  return value;
}

describe('host-to-module dispatch', () => {
  it('asks method handlers in order; the first future answers and later ones are not asked', async () => {
    const seen: string[] = [];
    // Records the call and gives null, which declines it, so dispatch goes on to `b`.
    const a = (c: MethodCall) => (seen.push('a:' + c.method), null);
    const b = (c: MethodCall) => (seen.push('b:' + c.method), Promise.resolve('from b'));
    const c = () => (seen.push('c'), Promise.resolve('from c'));
    NativeChannel.addMethodHandler(a);
    NativeChannel.addMethodHandler(b);
    NativeChannel.addMethodHandler(a); // a duplicate keeps its first place
    NativeChannel.addMethodHandler(c);
    expect(await host.callModule('x.y', { k: 1 })).toBe('from b');
    expect(seen).toEqual(['a:x.y', 'b:x.y']);
    expect(lines()).toContain('native invoke method:x.y, arg:{k: 1}');
  });

  it('answers none when no handler takes the call, and an error when one throws', async () => {
    expect(await host.callModule('nobody')).toBeNull();
    // A rejected promise is still a non-null answer, so this handler takes the call and dispatch
    // stops here with its error.
    const boom = () => Promise.reject(new PlatformException('bad', 'broken'));
    const later = vi.fn(() => Promise.resolve(1));
    NativeChannel.addMethodHandler(boom);
    NativeChannel.addMethodHandler(later);
    await expect(host.callModule('m')).rejects.toMatchObject({ code: 'bad', message: 'broken' });
    expect(later).not.toHaveBeenCalled();
  });

  it('dispatches "__event__" to every handler of the name, in order', async () => {
    const got: unknown[] = [];
    const h1 = (n: string, a: Record<string, unknown>) => got.push(['h1', n, a]);
    const h2 = (n: string, a: Record<string, unknown>) => got.push(['h2', n, a]);
    NativeChannel.addEventHandler(['e1', 'e2'], h1);
    NativeChannel.addEventHandler(['e1'], h2);
    expect(await host.sendEvent('e1', { v: 1 })).toBeNull();
    expect(got).toEqual([
      ['h1', 'e1', { v: 1 }],
      ['h2', 'e1', { v: 1 }],
    ]);
    // Removal takes h1 out of both names: 'e2' keeps an empty set and runs nothing, while 'e1'
    // still reaches h2.
    NativeChannel.removeEventHandler(h1);
    got.length = 0;
    await host.sendEvent('e2', {});
    await host.sendEvent('e1', {});
    expect(got).toEqual([['h2', 'e1', {}]]);
    expect(await host.sendEvent('none', {})).toBeNull();
  });

  // The rows fail either the text check on eventName or the map check on arguments; the plain text
  // fails both, since no field is read from it.
  it.each([
    ['no eventName', { arguments: {} }],
    ['eventName not a text', { eventName: 3, arguments: {} }],
    ['arguments not a map', { eventName: 'e', arguments: [1] }],
    ['no map at all', 'text'],
  ])('answers a bad "__event__" (%s) with an error and runs no handler', async (_n, args) => {
    const h = vi.fn();
    NativeChannel.addEventHandler(['e'], h);
    await expect(host.callModule('__event__', args)).rejects.toMatchObject({ code: 'bad_event' });
    expect(h).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', () => Promise.resolve(cyclic())],
    ['an error whose details', () => Promise.reject(new PlatformException('bad', 'broken', cyclic()))],
  ])('answers an error when %s cannot be encoded, so the host call still ends', async (_what, handler) => {
    NativeChannel.addMethodHandler(handler);
    await expect(host.callModule('m')).rejects.toMatchObject({ code: 'error', message: expect.stringMatching(/^answer not encodable: /) });
  });

  it('answers an error when an event handler throws; later handlers of the set do not run', async () => {
    const later = vi.fn();
    // The synchronous throw leaves the dispatch loop, so `later`, registered second, is not
    // reached.
    NativeChannel.addEventHandler(['e'], () => {
      throw new Error('handler broke');
    });
    NativeChannel.addEventHandler(['e'], later);
    await expect(host.sendEvent('e', {})).rejects.toMatchObject({ code: 'error' });
    expect(later).not.toHaveBeenCalled();
  });
});

describe('module-to-host calls', () => {
  it('joins module and method and sends the argument map', async () => {
    host.answer('account.getUserId', 42);
    expect(await NativeChannel.invokeMethod('account', 'getUserId', { a: 'b' }, 'int')).toBe(42);
    expect(host.calls.at(-1)).toEqual({ channel: 'wvo_flutter_proxy_plugin', method: 'account.getUserId', args: { a: 'b' } });
  });

  it('passes a platform error on to the caller and prints it', async () => {
    host.fail('m.x', '12', 'denied');
    const err = await NativeChannel.invokeMethod('m', 'x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe('12');
    expect(lines().some((l) => l.startsWith('invokeNativeMethod:m.x error:PlatformException(12, denied'))).toBe(true);
  });

  it('passes a missing channel on: no host at all, or a host without the method', async () => {
    // The installed host must be asked first, since uninstalling it sets up the second case. The
    // after-test hook uninstalls it once more.
    expect(await NativeChannel.invokeMethod('m', 'unknown').catch((e) => e)).toBeInstanceOf(MissingPluginException);
    host.uninstall();
    expect(await NativeChannel.invokeMethod('m', 'x').catch((e) => e)).toBeInstanceOf(MissingPluginException);
  });

  it('gives none for an answer of another type than asked', async () => {
    // The text fails the 'int' check inside invokeMethod, where the cast error is printed and
    // turned into null rather than thrown.
    host.answer('m.x', 'not a number');
    expect(await NativeChannel.invokeMethod('m', 'x', null, 'int')).toBeNull();
    expect(lines().some((l) => l.startsWith('invokeNativeMethod:m.x error:type'))).toBe(true);
    // A null answer skips the type check, so asking for 'map' raises no cast error.
    host.answer('m.y', null);
    expect(await NativeChannel.invokeMethod('m', 'y', null, 'map')).toBeNull();
  });

  it('keeps integers beyond 2^53 exact both ways', async () => {
    host.setMethod('m.echo', (args) => args);
    // 9223372036854775807, the largest signed 64-bit value; a plain number would round it to 2^63.
    const big = 2n ** 63n - 1n;
    expect(await NativeChannel.invokeMethod('m', 'echo', { id: big })).toEqual({ id: big });
    // 9007199254740993 is 2^53 + 1, the first integer a plain number cannot hold; 1.5 and 3 must
    // also keep their spelling.
    expect(jsonEncode(jsonDecode('{"a":9007199254740993,"b":1.5,"c":3}'))).toBe('{"a":9007199254740993,"b":1.5,"c":3}');
  });

  it('ignores malformed envelopes from the host', () => {
    // The first text is not JSON at all; the second parses, but to a list instead of a map.
    expect(() => window.hoxModule!.receive('{not json')).not.toThrow();
    expect(() => window.hoxModule!.receive('[1,2]')).not.toThrow();
  });
});
