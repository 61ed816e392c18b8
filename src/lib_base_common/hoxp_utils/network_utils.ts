/*
 * Keeps the current network type and tells listeners when it changes. A monitor delivers
 * reachability results, by default from the browser's online state and connection type; `typeOf`
 * narrows them to wifi, mobile or none. `NetworkUtils.init` subscribes to the monitor and then
 * asks for the first answer, which sets the type silently, while later changes also call the
 * listeners.
 */
import { ListenerList } from './g_value_notifier';

/** The network types the module tells apart. */
export class NetworkType {
  /**
   * The private constructor leaves these as the only instances, so types can be compared with
   * `===`.
   */
  static readonly none = new NetworkType('none');
  static readonly mobile = new NetworkType('mobile');
  static readonly wifi = new NetworkType('wifi');

  private constructor(readonly name: string) {}

  toString(): string {
    return 'NetworkType.' + this.name;
  }
}

/** What the reachability monitor reports. */
export class ReachabilityResult {
  static readonly wifi = new ReachabilityResult('wifi');
  static readonly mobile = new ReachabilityResult('mobile');
  static readonly ethernet = new ReachabilityResult('ethernet');
  static readonly bluetooth = new ReachabilityResult('bluetooth');
  static readonly vpn = new ReachabilityResult('vpn');
  static readonly other = new ReachabilityResult('other');
  static readonly none = new ReachabilityResult('none');

  private constructor(readonly name: string) {}

  toString(): string {
    return 'ReachabilityResult.' + this.name;
  }
}

/**
 * `checkConnectivity` gives the state at the moment, `onConnectivityChanged` what follows;
 * `NetworkUtils.init` uses both.
 */
export interface ReachabilityMonitor {
  checkConnectivity(): Promise<ReachabilityResult>;
  /** Calls `onChange` with each change; gives back a function that stops it. */
  onConnectivityChanged(onChange: (result: ReachabilityResult) => void): () => void;
}

/**
 * The part of `navigator.connection` read here; `type` is optional because not every browser gives
 * it.
 */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The browser's reachability: offline is none; online, the connection type
 * where the browser tells it (wifi and ethernet count as wifi, cellular as
 * mobile), and wifi where it does not.
 */
export function browserReachability(nav: Navigator = navigator): ReachabilityResult {
  // Compared with false itself, so a navigator without `onLine` counts as online.
  if (nav.onLine === false) return ReachabilityResult.none;
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case undefined:
    case 'unknown':
    case 'wifi':
    case 'ethernet':
      return ReachabilityResult.wifi;
    case 'cellular':
      return ReachabilityResult.mobile;
    case 'none':
      return ReachabilityResult.none;
    case 'bluetooth':
      return ReachabilityResult.bluetooth;
    default:
      return ReachabilityResult.other;
  }
}

/** The reachability monitor over `navigator.onLine`, the online/offline events and `navigator.connection`. */
export class BrowserReachabilityMonitor implements ReachabilityMonitor {
  constructor(
    private readonly win: Window = window,
    private readonly nav: Navigator = navigator,
  ) {}

  checkConnectivity(): Promise<ReachabilityResult> {
    // Reading inside `then` turns a throw into a rejection of the promise.
    return Promise.resolve().then(() => browserReachability(this.nav));
  }

  onConnectivityChanged(onChange: (result: ReachabilityResult) => void): () => void {
    // The state at subscription is the baseline, so the first event is passed on only if it
    // differs from this.
    let last = browserReachability(this.nav);
    const handler = () => {
      const now = browserReachability(this.nav);
      // Results are shared instances, so identity is enough. Going from wifi to ethernet gives
      // wifi twice and calls nobody.
      if (now === last) return;
      last = now;
      onChange(now);
    };
    // Held in a variable so that the unsubscribe acts on the same object the handler was added to.
    const connection = (this.nav as Navigator & { connection?: NetworkInformationLike }).connection;
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    // Both the object and its event methods may be absent; the window events then have to do.
    connection?.addEventListener?.('change', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
      connection?.removeEventListener?.('change', handler);
    };
  }
}

export type NetworkChangeListener = (type: NetworkType) => void;

/**
 * Everything but wifi and mobile becomes none. Wired connections seen by `browserReachability`
 * arrive here as wifi already, but another monitor's `ethernet` gives none.
 */
function typeOf(result: ReachabilityResult): NetworkType {
  if (result === ReachabilityResult.wifi) return NetworkType.wifi;
  if (result === ReachabilityResult.mobile) return NetworkType.mobile;
  return NetworkType.none;
}

/** The current network type and the listeners of its changes. */
export class NetworkUtils {
  /** Null until the monitor's first answer. */
  static networkType: NetworkType | null = null;
  private static readonly _listeners = new ListenerList<[NetworkType]>();
  private static _changed = false;
  private static _stop: (() => void) | null = null;

  static async init(monitor: ReachabilityMonitor = new BrowserReachabilityMonitor()): Promise<void> {
    console.log('NetworkUtils init');
    // Ends the subscription of an earlier `init`, so that two monitors do not both report;
    // registered listeners stay.
    NetworkUtils._stop?.();
    NetworkUtils._changed = false;
    // Subscribes before asking, so a change during the wait is not lost. The handler is passed
    // unbound, which works because it refers to `NetworkUtils` and not to `this`.
    NetworkUtils._stop = monitor.onConnectivityChanged(NetworkUtils.onChange);
    const first = await monitor.checkConnectivity();
    // A change that came in meanwhile is newer than this answer.
    if (!NetworkUtils._changed) NetworkUtils.networkType = typeOf(first);
  }

  private static onChange(result: ReachabilityResult): void {
    console.log('networkChange:' + String(result));
    NetworkUtils._changed = true;
    const type = typeOf(result);
    // Set before the listeners run, so one that reads `networkType` sees the new value. Equal
    // types are not filtered: a change from vpn to bluetooth calls the listeners with none again.
    NetworkUtils.networkType = type;
    NetworkUtils._listeners.call(type);
  }

  /**
   * A function registered twice is called twice per change and has to be removed twice.
   */
  static registerNetworkChangeListener(listener: NetworkChangeListener): void {
    NetworkUtils._listeners.add(listener);
  }

  static removeNetworkChangeListener(listener: NetworkChangeListener): void {
    NetworkUtils._listeners.remove(listener);
  }

  static _resetForTest(): void {
    NetworkUtils._stop?.();
    NetworkUtils._stop = null;
    NetworkUtils.networkType = null;
    NetworkUtils._listeners.clear();
    NetworkUtils._changed = false;
  }
}
