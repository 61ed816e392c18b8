import type { SimHost } from '../sim_host';

export type SimNetworkType = 'wifi' | 'mobile' | 'none';

declare module '../sim_host' {
  interface SimHost {
    /** The device's network type as the WebView reports it; untouched until the first `set`. */
    networkType: { current: SimNetworkType | null; set(type: SimNetworkType): void };
  }
}

const CONNECTION_TYPE: Record<SimNetworkType, string> = { wifi: 'wifi', mobile: 'cellular', none: 'none' };

/** A network-type switch that reaches the module through `navigator.connection` and the online event. */
export function register(host: SimHost): void {
  let connection: (EventTarget & { type: string }) | null = null;
  host.networkType = {
    current: null,
    set(type) {
      const nav = window.navigator;
      if (!connection) {
        connection = Object.assign(new EventTarget(), { type: CONNECTION_TYPE[type] });
        Object.defineProperty(nav, 'connection', { configurable: true, get: () => connection });
      }
      connection.type = CONNECTION_TYPE[type];
      this.current = type;
      console.log('sim host: network type ' + type);
      connection.dispatchEvent(new Event('change'));
      // The module may have bound the browser's own connection object before the switch: the online
      // event makes it read the type again.
      window.dispatchEvent(new Event('online'));
    },
  };
}
