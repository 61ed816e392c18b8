import { RuntimeTypeHelper } from '../hoxp_utils/runtime_type_helper';
import { HolderContainerState, JRouter } from '@hox/jrouter';
import { routeAllowsBack, type NavigationContext } from '@hox/fui';

export class NCNavigation {
  /**
   * Leaves the current page: a page pushed on a navigator is taken off it
   * (even when others cover it); otherwise, embedded, the host is asked to
   * close the page's own container, and stand-alone the navigator pops.
   */
  static async back(context: NavigationContext | null | undefined): Promise<void> {
    console.log('navigation.back()');
    const navigator = context?.navigator ?? null;
    const route = context?.route ?? null;
    const index = navigator && route ? navigator.routes.indexOf(route) : -1;
    if (navigator && route && index > 0) {
      if (navigator.top === route) await navigator.maybePop();
      else navigator.removeRoute(route);
      return;
    }
    if (RuntimeTypeHelper.isDebugIndependent()) {
      // The first route (the home) is never left; without a route, the top one pops.
      if (navigator && index < 0) await navigator.maybePop();
      return;
    }
    // The page's back guard is asked as for the host's back.
    if (!(await routeAllowsBack(route))) return;
    JRouter.closePage({}, HolderContainerState.of(context)?.uniqueId ?? null);
  }
}
