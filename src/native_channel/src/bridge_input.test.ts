/*
 * Checks that the bridge copes with values it cannot carry or read: arguments the module sends,
 * envelopes and port records the host sends, and host calls that come before the module is ready.
 * Some cases run against the simulated host; others swap the posting end for an array and hand raw
 * envelopes to receive, so that ids and nesting can be chosen exactly. Answers that arrive on a
 * later turn are polled for.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { NativeChannel } from './native_channel';
import { holdHostCalls, invokeChannel, releaseHostCalls } from './message_bridge';
import { ArgumentError, PlatformException } from './platform_errors';
import { jsonDecode, MAX_JSON_DEPTH } from './json_codec';
import { textForm } from './text_form';
import { freshBridgeEachTest } from '../test_support';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));

/**
 * Wraps 1 in maps and lists by turns: a depth of 3 gives {k: [{k: 1}]}. The loop builds from the
 * inside out, so even 10000 levels need no recursion here.
 */
function nested(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { k: v };
  return v;
}

/**
 * Empty lists inside each other as text: a depth of 2 gives "[[]]".
 */
function nestedText(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/** Posts every text the module sends to `sent` instead of the host. */
function captureHost(): string[] {
  // Nothing answers while this is in place, so a call stays pending until the test itself passes
  // an answer to receive.
  const sent: string[] = [];
  window.hoxHost = { postMessage: (t: string) => void sent.push(t) };
  return sent;
}

/**
 * Looks up to 200 times, letting timers run in between. Undefined means not there yet, which is
 * what sent[0] gives on an empty array; running out of tries throws, so a missing answer fails
 * with a clear message.
 */
async function until<T>(read: () => T | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = read();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('condition not met');
}

describe('arguments that JSON cannot carry', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ['NaN', { v: NaN }],
    ['an infinity', { v: [-Infinity] }],
    ['a Map', { v: new Map([['k', 1]]) }],
    ['a cyclic map', cyclic],
    ['a function', { f: () => 1 }],
    ['nesting beyond the limit', nested(MAX_JSON_DEPTH + 5)],
  ])('fail at once, naming the method, for %s', async (_what, args) => {
    // The catch turns the rejection into a value. Had the call succeeded, err would be its result
    // and the next check would fail.
    const err = await NativeChannel.invokeMethod('m', 'send', args as Record<string, unknown>).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ArgumentError);
    expect(String(err)).toContain('m.send');
    // An empty call list shows that the failure came before anything reached the host.
    expect(host.calls).toEqual([]);
  });

  it('keeps what JSON carries: undefined map entries are left out, a shared (not cyclic) value is sent twice', async () => {
    host.setMethod('m.echo', (a) => a);
    // Reachable by two paths but without a loop, so a cycle check that refused every object it had
    // met before would fail here.
    const shared = { x: 1 };
    expect(await invokeChannel('wvo_flutter_proxy_plugin', 'm.echo', { a: undefined, b: shared, c: shared })).toEqual({ b: { x: 1 }, c: { x: 1 } });
  });
});

describe('what a host sends', () => {
  // Plain data that survives JSON.stringify, yet String() on its parsed copy throws a TypeError,
  // because toString and valueOf are numbers and not functions.
  const badText = { toString: 1, valueOf: 1 };
  it.each<[string, unknown]>([
    ['an id object that cannot become a text', JSON.stringify({ channel: 'c', id: badText, result: 1 })],
    ['an envelope object with a throwing getter', Object.defineProperty({}, 'channel', { get: () => { throw new Error('x'); } })],
    ['a list', '[1]'],
    ['no channel', '{"id": "m1", "result": 1}'],
    ['malformed text', '{"channel":'],
    ['too deep to decode', `{"channel":"c","id":"m1","result":${nestedText(20000)}}`],
    ['a number', 5],
  ])('never throws out of receive: %s', (_what, text) => {
    expect(() => window.hoxModule!.receive(text as string)).not.toThrow();
  });

  it('settles a pending call whose error answer cannot be read', async () => {
    const sent = captureHost();
    const call = invokeChannel('c', 'm', null);
    // The answer must carry the id the bridge chose, so it is read back from the posted text.
    const id = (jsonDecode(sent[0]!) as { id: string }).id;
    // Passed as an object and not as text, since JSON cannot carry a function. If reading the code
    // threw without settling the call, the await below would hang.
    window.hoxModule!.receive({ channel: 'c', id, error: { code: { toString: () => { throw new Error('no text'); } } } } as never);
    const err = await call.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
  });

  it('reads an error answer whose code is not a text by its text form', async () => {
    const sent = captureHost();
    const call = invokeChannel('c', 'm', null);
    const id = (jsonDecode(sent[0]!) as { id: string }).id;
    window.hoxModule!.receive(JSON.stringify({ channel: 'c', id, error: { code: badText, message: 7 } }));
    await expect(call).rejects.toMatchObject({ code: '{toString: 1, valueOf: 1}', message: '7' });
  });

  // The envelope adds one level around the arguments, so MAX_JSON_DEPTH - 2 makes MAX_JSON_DEPTH -
  // 1 in all and still fits.
  it.each([
    ['arguments within the limit are handled', MAX_JSON_DEPTH - 2, null],
    ['arguments beyond the limit are answered with an error', MAX_JSON_DEPTH + 10, 'error'],
    ['arguments too deep to decode are still answered with an error', 20000, 'error'],
  ])('%s', async (_what, depth, code) => {
    const sent = captureHost();
    NativeChannel.addMethodHandler(() => Promise.resolve('ok'));
    window.hoxModule!.receive(`{"channel":"wvo_flutter_proxy_plugin","id":"h1","method":"x","args":${nestedText(depth)}}`);
    const answer = await until(() => sent[0]);
    const env = jsonDecode(answer) as { id: string; result?: unknown; error?: { code: string } };
    // The id has to come back even when the arguments cannot be decoded, or the host could not
    // tell which of its calls failed.
    expect(env.id).toBe('h1');
    if (code) expect(env.error?.code).toBe(code);
    else expect(env.result).toBe('ok');
  });

  it('rejects a pending call whose answer nests beyond the limit', async () => {
    const sent = captureHost();
    const call = invokeChannel('c', 'm', null);
    const id = (jsonDecode(sent[0]!) as { id: string }).id;
    window.hoxModule!.receive(`{"channel":"c","id":"${id}","result":${nestedText(MAX_JSON_DEPTH + 10)}}`);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
  });

  it('prints deep values cut off, never overflowing', () => {
    // Far more levels than the printer shows; the short length proves that the rest was cut and
    // not merely marked.
    const text = textForm(nested(10000));
    expect(text).toContain('…');
    expect(text.length).toBeLessThan(1000);
  });
});

describe('receive-port records', () => {
  it.each<[string, unknown]>([
    ['an id with a throwing toString', { callId: { toString: () => { throw new Error('x'); } }, code: 'success' }],
    ['a throwing getter', Object.defineProperty({}, 'callId', { get: () => { throw new Error('x'); } })],
  ])('ignores %s', async (_what, record) => {
    const errors: unknown[] = [];
    // An exception thrown in a timer callback reaches no caller, only the window's error event.
    // Hence the listener, and the short wait before it is removed.
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    host.postResult(record);
    await new Promise((r) => setTimeout(r, 5));
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });
});

describe('host calls before the module is ready', () => {
  it('wait in order while held and are answered once released; answers to module calls still arrive', async () => {
    const seen: string[] = [];
    // The comma expression notes the method name and then answers with it, so seen gives the order
    // of handling and the promises give the answers.
    NativeChannel.addMethodHandler((c) => (seen.push(c.method), Promise.resolve(c.method)));
    host.answer('m.get', 5);
    holdHostCalls();
    const first = host.callModule('a');
    const second = host.callModule('b');
    // Holding delays only calls from the host, so this one completes. Awaiting it also gives the
    // held calls a chance to slip through before seen is checked.
    expect(await NativeChannel.invokeMethod('m', 'get')).toBe(5);
    expect(seen).toEqual([]);
    releaseHostCalls();
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(seen).toEqual(['a', 'b']);
    // After the release a new call is handled without any further step.
    expect(await host.callModule('c')).toBe('c');
  });
});
