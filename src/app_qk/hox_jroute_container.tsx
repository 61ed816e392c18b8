import type { ReactNode } from 'react';
import type { NavigatorObserver } from '@hox/fui';
import { JRouteContainer } from '@hox/jrouter';

/** The embedded home: the pages of the host's page containers. */
export function HoxJRouteContainer({ observers }: { observers: NavigatorObserver[] }): ReactNode {
  return <JRouteContainer observers={observers} />;
}
