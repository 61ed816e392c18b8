import type { ReactNode } from 'react';

/** What a page shows while its code loads: the page's white, and a spinner if it takes a moment. */
export function PageLoadingView(): ReactNode {
  return (
    <div className="hox-page-loading" role="status" aria-label="加载中" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div className="hox-page-loading-spinner" />
    </div>
  );
}
