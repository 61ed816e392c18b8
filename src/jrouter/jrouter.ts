import type { RouteBuilder } from './route_datas';
import { routerState } from './route_datas';
import { JRouteDelegate } from './jroute_delegate';
import { JRouterChannel } from './jrouter_channel';

/** The module-to-host side of the router channel. */
export class PlatformDelegate {
  openPage(url: string): Promise<unknown> {
    return JRouterChannel.instance.invokeMethod('openPage', { url, params: null, forResult: false });
  }

  closePage(uniqueId: string, result: Record<string, unknown>): Promise<unknown> {
    return JRouterChannel.instance.invokeMethod('closePage', { uniqueId, result });
  }
}

let platform: PlatformDelegate | null = null;

function _ensureInit(): PlatformDelegate {
  return (platform ??= new PlatformDelegate());
}

export class JRouter {
  /** Makes `routes` the router's table (the same map, not a copy). */
  static registerRouter(routes: Map<string, RouteBuilder>): void {
    _ensureInit();
    routerState.routeDatas = routes;
  }

  /** Asks the host to open a container for `url` (a route name, maybe with a query). */
  static openPage(url: string): Promise<unknown> {
    return _ensureInit().openPage(url);
  }

  /**
   * Asks the host to close a container: `uniqueId`, or the top page's when not
   * given ("" when there is none). Not waited for; the page goes when the host
   * deallocates its container.
   */
  static closePage(result: Record<string, unknown>, uniqueId?: string | null): void {
    const id = uniqueId ?? JRouteDelegate.instance.currentConfiguration?.uniqueId ?? '';
    void _ensureInit().closePage(id, result);
  }
}
