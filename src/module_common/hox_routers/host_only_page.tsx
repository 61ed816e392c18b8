import type { ReactNode } from 'react';
import { HoxAppBar } from '@hox/lib_base_common';

/** What the module's own navigator shows for a name it has no page for: the host's page, with a way back. */
export function HostOnlyPage({ name }: { name: string }): ReactNode {
  return (
    <div className="hox-host-only-page" data-page="HostOnlyPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <HoxAppBar title={name} />
      <p data-testid="host-only-line" style={{ margin: 16, fontSize: 14, lineHeight: 1.5, color: '#555555', overflowWrap: 'anywhere' }}>
        {'“' + name + '”不是本模块的页面，由宿主应用打开；模块独立运行时无法显示。'}
      </p>
    </div>
  );
}
