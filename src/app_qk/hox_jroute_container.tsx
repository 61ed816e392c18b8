import type { ReactNode } from 'react';
import type { NavigatorObserver } from '../fui/src/framework/navigator';
import { JRouteContainer } from '../jrouter/jroute_container';

/** The embedded home: the pages of the host's page containers. */
export function HoxJRouteContainer({ observers }: { observers: NavigatorObserver[] }): ReactNode {
  return <JRouteContainer observers={observers} />;
}
