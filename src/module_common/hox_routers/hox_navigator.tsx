import type { ReactNode } from 'react';
import { pageRoute, type NavigationContext, type NavigatorState } from '@hox/fui';
import { RuntimeTypeHelper } from '@hox/lib_base_common';
import { JRouter } from '@hox/jrouter';
import { pushNamedStandalone } from './standalone_navigation';

export type { NavigationContext };

function navigatorOf(context: NavigationContext | null | undefined, what: string): NavigatorState | null {
  const navigator = context?.navigator ?? null;
  if (!navigator) console.log('HoxNavigator.' + what + ': no navigator above this view');
  return navigator;
}

/** Names whose "openPage" the host has not answered yet. */
const pendingOpens = new Map<string, Promise<void>>();

export class HoxNavigator {
  /** Pushes `page` on the navigator enclosing `context` (inside the current page container when embedded). */
  static push(context: NavigationContext | null | undefined, page: ReactNode, name?: string): void {
    const navigator = navigatorOf(context, 'push');
    if (!navigator) return;
    void navigator.push(pageRoute(() => page, { name: name ?? null }));
  }

  /**
   * Opens a page by route name, which may carry a query ("momentDetail?momentId=1&gameId=2").
   * Embedded, the host opens a container for it; stand-alone, the module's own table serves it.
   */
  static pushNamed(context: NavigationContext | null | undefined, name: string): void {
    void HoxNavigator.openNamed(context, name);
  }

  /**
   * `pushNamed` that settles once the host has answered (embedded) or the page is pushed. A control
   * that opens pages hands this to its `TapBuilder`, so it opens nothing more meanwhile.
   */
  static openNamed(context: NavigationContext | null | undefined, name: string): Promise<void> {
    if (!RuntimeTypeHelper.isDebugIndependent()) {
      // Quick taps on any control: one container per name until the host has answered.
      const pending = pendingOpens.get(name);
      if (pending) return pending;
      const opening = JRouter.openPage(name).then(() => undefined);
      const done = () => void pendingOpens.delete(name);
      opening.then(done, done);
      pendingOpens.set(name, opening);
      return opening;
    }
    const navigator = navigatorOf(context, 'pushNamed');
    if (navigator) void pushNamedStandalone(navigator, name);
    return Promise.resolve();
  }
}
