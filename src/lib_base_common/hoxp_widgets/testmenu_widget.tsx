import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext, type BuildContext, InkWell, TapBuilder } from '@hox/fui';

/** A page being opened gives the promise of its opening: the entry takes no tap until it settles. */
export type MenuCallback = (context: BuildContext) => void | PromiseLike<unknown>;

/** One row of a menu list: an entry (kind 0) or a group header (kind 1). */
export class Menu {
  constructor(
    readonly title: string | null,
    readonly onTap: MenuCallback | null = null,
    readonly type: number = 0,
  ) {}
}

/** A titled group of entries; an untitled group has no header row. */
export class MenuGroup {
  constructor(
    readonly title: string | null,
    readonly menus: readonly Menu[],
  ) {}
}

/** The rows of `groups` in order: each group's header (when titled), then its entries. */
export function flattenMenus(groups: readonly MenuGroup[]): Menu[] {
  const rows: Menu[] = [];
  for (const group of groups) {
    if (group.title !== null) rows.push(new Menu(group.title, null, 1));
    rows.push(...group.menus);
  }
  return rows;
}

const SEPARATOR = 'rgba(0, 0, 0, 0.12)';

/**
 * The separator: one device pixel at any pixel ratio. A box thinner than a CSS pixel is snapped to whole
 * CSS pixels when painted (two device rows at some places, none at others); a one-pixel box scaled down
 * from its top paints at the device's resolution.
 */
function separatorStyle(): CSSProperties {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return { height: 1, background: SEPARATOR, transform: ratio > 1 ? `scaleY(${1 / ratio})` : undefined, transformOrigin: 'top' };
}

function HeaderRow({ title }: { title: string | null }): ReactNode {
  return (
    <h2
      data-menu-row="header"
      style={{ height: 30, margin: 0, paddingLeft: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#314C83', color: '#F0F2F5', fontSize: 14, fontWeight: 400 }}
    >
      {title ?? ''}
    </h2>
  );
}

function EntryRow({ menu, context }: { menu: Menu; context: BuildContext }): ReactNode {
  const tap = useRef<TapBuilder>(null);
  const style = { minHeight: 56, padding: '0 16px', display: 'flex', alignItems: 'center', fontSize: 16, color: 'rgba(0,0,0,0.87)', background: '#FFFFFF' } as const;
  // Every entry is a button, also one without a callback (its tap does nothing). Taps on the row
  // and keys go through the same throttled tap as taps on the title.
  return (
    <InkWell onTap={() => tap.current?.onTap()} style={style} label={menu.title ?? ''} testId="menu-entry">
      <TapBuilder ref={tap} throttleInterval={500} onTap={() => menu.onTap?.(context)} role="none">
        <span data-menu-row="entry" style={{ flex: 1 }}>
          {menu.title ?? ''}
        </span>
      </TapBuilder>
    </InkWell>
  );
}

/** A scrolling list of menu groups: header bands and entry rows with a thin line between rows. `refreshable` lets a pull-to-refresh above take its scroller. */
export function MenuWidget({ groups, refreshable = false }: { groups: readonly MenuGroup[]; refreshable?: boolean }): ReactNode {
  const context = useBuildContext();
  const rows = flattenMenus(groups);
  const separator = separatorStyle();
  return (
    <div data-testid="menu-list" data-list-scroller={refreshable ? '' : undefined} style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      {rows.map((menu, i) => (
        <div key={i}>
          {i > 0 ? <div data-menu-separator="" style={separator} /> : null}
          {menu.type === 1 ? <HeaderRow title={menu.title} /> : <EntryRow menu={menu} context={context} />}
        </div>
      ))}
    </div>
  );
}

/** One untitled group of `menus`. */
MenuWidget.singleMenus = (menus: readonly Menu[], { refreshable = false }: { refreshable?: boolean } = {}): ReactNode => (
  <MenuWidget groups={[new MenuGroup(null, menus)]} refreshable={refreshable} />
);
