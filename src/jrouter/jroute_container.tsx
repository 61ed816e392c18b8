import type { ReactNode } from 'react';
import type { NavigatorObserver } from '@hox/fui';
import { JRouteContainerContext, JRouterView } from './jroute_delegate';

/** The embedded home: the router's pages, with `observers` on the router's navigators. */
export function JRouteContainer({ observers }: { observers: readonly NavigatorObserver[] }): ReactNode {
  return (
    <JRouteContainerContext.Provider value={observers}>
      <JRouterView />
    </JRouteContainerContext.Provider>
  );
}
