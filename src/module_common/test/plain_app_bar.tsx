/*
 * Lays out the module's test pages as a column that fills its positioned parent: a bar on top,
 * then a body taking the height that is left. A page usually gives just a title and gets the blue
 * bar; one that passes its own `appBar` replaces it, and the title then goes unused. The
 * `data-page` name lets tests find the back button of one given page.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '@hox/fui';
import { useBackTap } from '@hox/lib_base_common';

/** The toolkit's plain app bar of the test pages: a back arrow and the title. */
export function PlainAppBar({ title }: { title: string }): ReactNode {
  // Back goes through this handler, and the page tests expect a quick second tap on it to leave no
  // further page.
  const onBack = useBackTap(useBuildContext());
  return (
    <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', background: '#1976D2', color: '#FFFFFF', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', paddingTop: 'env(safe-area-inset-top)', position: 'relative', zIndex: 1 }}>
      <button type="button" aria-label="返回" data-testid="plain-back" onClick={onBack} style={{ width: 56, height: 56, border: 'none', background: 'transparent', color: '#FFFFFF' }}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
        </svg>
      </button>
      <h1 style={{ margin: '0 0 0 16px', fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
    </div>
  );
}

/** A test page: the plain app bar over its body. */
export function TestScaffold({ title, page, children, appBar }: { title: string; page: string; children?: ReactNode; appBar?: ReactNode }): ReactNode {
  // `minHeight: 0` lets the body become shorter than its content, so a scrolling child scrolls
  // inside it instead of stretching the column.
  return (
    <div data-page={page} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      {appBar ?? <PlainAppBar title={title} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
