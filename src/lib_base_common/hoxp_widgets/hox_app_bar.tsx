/*
 * Lays out a page's top bar as a row of three parts: back button, title and actions, drawn over a
 * decoration from the resource table. A tap on back goes through the handler from `useBackTap`,
 * which gets the build context of the place where the button is rendered. The side parts share the
 * free width equally, which keeps the title in the middle.
 */
import { useMemo, type ReactNode } from 'react';
import { useBuildContext, type BuildContext, InkWell } from '@hox/fui';
import { cssColor, RImage, rColor, rDecoration, DecoratedBox } from '@hox/flagen';
import { useBackTap } from './back_tap';
import { r } from '../gen/r';

export interface HoxAppBarProps {
  title: string;
  actions?: ReactNode[];
  customTitle?: ReactNode;
}

/** The standard app-bar height. */
const TOOLBAR_HEIGHT = 56;

/**
 * The 48 px tap target sits centred in a 56 px square, with a 22 px icon inside it.
 */
function BackButton(): ReactNode {
  const context: BuildContext = useBuildContext();
  const onBack = useBackTap(context);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
      <InkWell
        label="返回"
        testId="app-bar-back"
        style={{ width: 48, height: 48, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onTap={onBack}
      >
        <RImage imageId={r.image.back_normal} width={22} height={22} />
      </InkWell>
    </div>
  );
}

/** The page app bar: back button, centred title, optional trailing actions, over the app-bar background. */
export function HoxAppBar({ title, actions, customTitle }: HoxAppBarProps): ReactNode {
  // Memoised with no dependencies, so the decoration is looked up once per mounted bar.
  const background = useMemo(() => rDecoration(r.decoration.actionBarBg), []);
  // Only null or undefined falls back to `title`; an empty string counts as a custom title.
  const titleView = customTitle ?? (
    <span style={{ color: cssColor(rColor(r.color.titleTextColor)), fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>
      {title}
    </span>
  );
  // The background is absolutely placed over the whole bar, including the safe-area padding at the
  // top, while the row starts below that padding. The title may take the width less two toolbar
  // heights, so a 375 px bar leaves it at most 263 px before the ellipsis.
  return (
    <div
      className="hox-app-bar"
      data-testid="hox-app-bar"
      style={{ position: 'relative', flexShrink: 0, width: '100%', paddingTop: 'env(safe-area-inset-top)' }}
    >
      <DecoratedBox decoration={background} data-testid="app-bar-bg" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT }}>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', minWidth: TOOLBAR_HEIGHT }}>
          <BackButton />
        </div>
        <div role="heading" aria-level={1} style={{ flex: '0 1 auto', minWidth: 0, maxWidth: `calc(100% - ${2 * TOOLBAR_HEIGHT}px)`, display: 'flex', alignItems: 'center' }}>
          {titleView}
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
          {actions?.map((a, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              {a}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The bar's preferred size: the standard app-bar height, no bottom part. */
HoxAppBar.preferredSize = { height: TOOLBAR_HEIGHT } as const;
