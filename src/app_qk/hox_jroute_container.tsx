import type { ReactNode } from 'react';
import type { NavigatorObserver } from '../fui/src/framework/navigator';

/** The embedded home: the pages of the host's page containers. */
export function HoxJRouteContainer(_props: { observers: NavigatorObserver[] }): ReactNode {
  // Blank until the host opens its first page container.
  return <div className="hox-jroute-container" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}
