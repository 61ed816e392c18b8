/*
 * Tests the network state holder with a hand-driven monitor, and the browser monitor with a
 * made-up navigator. The first group decides when the first answer and the changes arrive, which
 * makes their order testable. The second group feeds connection types and window events to the
 * browser code and compares the reports. The holder's state is static, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BrowserReachabilityMonitor, NetworkType, NetworkUtils, ReachabilityResult, browserReachability, type ReachabilityMonitor } from './network_utils';

/**
 * A monitor the test drives by hand: `change` plays a network change, and the two `First`
 * functions settle the pending answer. They exist only once `checkConnectivity` has run; `init`
 * calls it before its first await, so they can be used as soon as `init` has returned its promise.
 */
class FakeMonitor implements ReachabilityMonitor {
  onChange: ((r: ReachabilityResult) => void) | null = null;
  resolveFirst!: (r: ReachabilityResult) => void;
  rejectFirst!: (e: unknown) => void;
  checkConnectivity(): Promise<ReachabilityResult> {
    return new Promise((res, rej) => {
      this.resolveFirst = res;
      this.rejectFirst = rej;
    });
  }
  onConnectivityChanged(onChange: (r: ReachabilityResult) => void): () => void {
    this.onChange = onChange;
    // Clearing the callback makes a later `change` do nothing, as after a real unsubscribe.
    return () => (this.onChange = null);
  }
  change(r: ReachabilityResult): void {
    this.onChange?.(r);
  }
}

let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Drops the listeners, the type and the subscription left by the test before.
  NetworkUtils._resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('NetworkUtils', () => {
  // Only wifi and mobile keep their kind; the other five results all become none, even ethernet
  // and vpn.
  it.each([
    [ReachabilityResult.wifi, NetworkType.wifi],
    [ReachabilityResult.mobile, NetworkType.mobile],
    [ReachabilityResult.ethernet, NetworkType.none],
    [ReachabilityResult.vpn, NetworkType.none],
    [ReachabilityResult.bluetooth, NetworkType.none],
    [ReachabilityResult.other, NetworkType.none],
    [ReachabilityResult.none, NetworkType.none],
  ])('maps %s to %s, for the first answer and for a change', async (result, type) => {
    const m = new FakeMonitor();
    const init = NetworkUtils.init(m);
    m.resolveFirst(result);
    await init;
    expect(NetworkUtils.networkType).toBe(type);
    NetworkUtils._resetForTest();
    const m2 = new FakeMonitor();
    // This first answer is never given, so awaiting `init` would hang; the type can come only from
    // the change.
    void NetworkUtils.init(m2);
    m2.change(result);
    expect(NetworkUtils.networkType).toBe(type);
    expect(lines()).toContain('networkChange:' + String(result));
  });

  it('is unset before the first answer, stays unset when it fails, and the first answer calls no listener', async () => {
    const listener = vi.fn();
    NetworkUtils.registerNetworkChangeListener(listener);
    const m = new FakeMonitor();
    const init = NetworkUtils.init(m);
    expect(lines()[0]).toBe('NetworkUtils init');
    expect(NetworkUtils.networkType).toBeNull();
    // Null means not known yet, which callers can tell from a known lack of network.
    expect(NetworkUtils.networkType === NetworkType.none).toBe(false);
    m.resolveFirst(ReachabilityResult.mobile);
    await init;
    // The first answer is written straight to the field and does not pass through the change
    // handler.
    expect(listener).not.toHaveBeenCalled();

    NetworkUtils._resetForTest();
    const failing = new FakeMonitor();
    const init2 = NetworkUtils.init(failing);
    // `init` awaits the answer without catching, so the caller gets the rejection and the type is
    // left as it was.
    failing.rejectFirst(new Error('no answer'));
    await expect(init2).rejects.toThrow('no answer');
    expect(NetworkUtils.networkType).toBeNull();
  });

  it('keeps a change that comes before the first answer', async () => {
    const m = new FakeMonitor();
    const init = NetworkUtils.init(m);
    // The change is reported while the first answer is still pending. The late wifi answer is then
    // older news and must not replace mobile.
    m.change(ReachabilityResult.mobile);
    m.resolveFirst(ReachabilityResult.wifi);
    await init;
    expect(NetworkUtils.networkType).toBe(NetworkType.mobile);
  });

  it('calls listeners in order, twice when registered twice, and one removal leaves one', async () => {
    const m = new FakeMonitor();
    void NetworkUtils.init(m);
    const calls: string[] = [];
    const a = (t: NetworkType) => calls.push('a:' + String(t));
    const b = (t: NetworkType) => calls.push('b:' + String(t));
    NetworkUtils.registerNetworkChangeListener(a);
    NetworkUtils.registerNetworkChangeListener(b);
    NetworkUtils.registerNetworkChangeListener(a);
    m.change(ReachabilityResult.wifi);
    expect(calls).toEqual(['a:NetworkType.wifi', 'b:NetworkType.wifi', 'a:NetworkType.wifi']);
    calls.length = 0;
    // Removes one of the two entries of `a`. The order b, a afterwards shows that the earlier
    // entry went.
    NetworkUtils.removeNetworkChangeListener(a);
    // Removing a function that was never registered changes nothing.
    NetworkUtils.removeNetworkChangeListener(() => {});
    m.change(ReachabilityResult.none);
    expect(calls).toEqual(['b:NetworkType.none', 'a:NetworkType.none']);
  });

  it('a listener that changes the list, or throws, does not make the others miss the change', async () => {
    const m = new FakeMonitor();
    void NetworkUtils.init(m);
    const calls: string[] = [];
    const removed = () => calls.push('removed');
    const added = () => calls.push('added');
    const later = () => calls.push('later');
    // Edits the list in the middle of a round and then throws. In that round `removed` is already
    // skipped, `added` is not called yet, and `later` still gets its turn.
    NetworkUtils.registerNetworkChangeListener(() => {
      calls.push('first');
      NetworkUtils.removeNetworkChangeListener(removed);
      NetworkUtils.registerNetworkChangeListener(added);
      throw new Error('first failed');
    });
    NetworkUtils.registerNetworkChangeListener(removed);
    NetworkUtils.registerNetworkChangeListener(later);
    m.change(ReachabilityResult.mobile);
    expect(calls).toEqual(['first', 'later']);
    expect(lines().some((l) => l.startsWith('error:Error: first failed'))).toBe(true);
    m.change(ReachabilityResult.wifi);
    // The first two entries belong to the first round. In the second, `first` registers `added`
    // again, but that new entry has to wait for a third round, so `added` shows up once.
    expect(calls.slice(2)).toEqual(['first', 'later', 'added']);
    // Gives work started by the thrown error a turn before the console spy is restored.
    await tick();
  });

  it('prints the type names', () => {
    expect([NetworkType.none, NetworkType.mobile, NetworkType.wifi].map(String)).toEqual(['NetworkType.none', 'NetworkType.mobile', 'NetworkType.wifi']);
  });
});

describe('browser reachability', () => {
  // Without a type there is no `connection` object at all, as in a browser lacking that API.
  const nav = (onLine: boolean, type?: string) => ({ onLine, connection: type === undefined ? undefined : Object.assign(new EventTarget(), { type }) }) as unknown as Navigator;

  // The first row shows that being offline wins over whatever the connection type says; the last
  // shows an unlisted type ending up as other.
  it.each([
    [false, 'wifi', ReachabilityResult.none],
    [true, undefined, ReachabilityResult.wifi],
    [true, 'unknown', ReachabilityResult.wifi],
    [true, 'wifi', ReachabilityResult.wifi],
    [true, 'ethernet', ReachabilityResult.wifi],
    [true, 'cellular', ReachabilityResult.mobile],
    [true, 'none', ReachabilityResult.none],
    [true, 'bluetooth', ReachabilityResult.bluetooth],
    [true, 'wimax', ReachabilityResult.other],
  ])('onLine %s with connection type %s reports %s', (onLine, type, result) => {
    expect(browserReachability(nav(onLine, type))).toBe(result);
  });

  it('reports the online/offline events and connection changes once per real change', async () => {
    // A plain object the test can change between events, since the monitor reads it afresh on each
    // one.
    const state = { onLine: true, connection: Object.assign(new EventTarget(), { type: 'wifi' }) };
    const monitor = new BrowserReachabilityMonitor(window, state as unknown as Navigator);
    expect(await monitor.checkConnectivity()).toBe(ReachabilityResult.wifi);
    const got: ReachabilityResult[] = [];
    const stop = monitor.onConnectivityChanged((r) => got.push(r));
    state.onLine = false;
    window.dispatchEvent(new Event('offline'));
    // Still none, the same as the last report, so this second event is dropped.
    window.dispatchEvent(new Event('offline'));
    state.onLine = true;
    // Type and online state change before any event fires, so "online" already reports mobile and
    // the "change" event after it adds nothing.
    state.connection.type = 'cellular';
    window.dispatchEvent(new Event('online'));
    state.connection.dispatchEvent(new Event('change'));
    stop();
    state.onLine = false;
    window.dispatchEvent(new Event('offline'));
    expect(got).toEqual([ReachabilityResult.none, ReachabilityResult.mobile]);
  });
});
