import { RuntimeTypeHelper } from '../hoxp_utils/runtime_type_helper';
import { HolderContainerState } from '../../jrouter/holder_container';
import { JRouter } from '../../jrouter/jrouter';
import type { NavigationContext } from '../../module_common/hox_routers/hox_navigator';

export class NCNavigation {
  /**
   * Leaves the current page. Stand-alone: pops the navigator enclosing
   * `context`. Embedded: a page pushed inside a container is popped; a
   * container's own page asks the host to close that container.
   */
  static async back(context: NavigationContext | null | undefined): Promise<void> {
    console.log('navigation.back()');
    const navigator = context?.navigator ?? null;
    if (RuntimeTypeHelper.isDebugIndependent()) {
      if (navigator) await navigator.maybePop();
      return;
    }
    const route = context?.route ?? null;
    if (navigator && route && navigator.routes.indexOf(route) > 0) {
      if (navigator.top === route) await navigator.maybePop();
      else navigator.removeRoute(route);
      return;
    }
    JRouter.closePage({}, HolderContainerState.of(context)?.uniqueId ?? null);
  }
}
