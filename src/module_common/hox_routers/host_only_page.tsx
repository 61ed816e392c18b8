import type { ReactNode } from 'react';
import { HoxAppBar, RuntimeTypeHelper } from '@hox/lib_base_common';

/**
 * What the module's own navigator shows for a name it has no page for, with a way back. Stand-alone
 * such a name is the host's page; embedded, the host opens the names sent to it, and a name pushed on
 * the module's own navigator (the debug home's plain entries) has no page here.
 */
export function HostOnlyPage({ name }: { name: string }): ReactNode {
  const line = RuntimeTypeHelper.isDebugIndependent()
    ? '“' + name + '”不是本模块的页面，由宿主应用打开；模块独立运行时无法显示。'
    : '“' + name + '”不是本模块的页面，本模块的导航器无法打开。';
  return (
    <div className="hox-host-only-page" data-page="HostOnlyPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <HoxAppBar title={name} />
      <p data-testid="host-only-line" style={{ margin: 16, fontSize: 14, lineHeight: 1.5, color: '#555555', overflowWrap: 'anywhere' }}>
        {line}
      </p>
    </div>
  );
}
