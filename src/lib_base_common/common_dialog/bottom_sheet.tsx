import type { ReactNode } from 'react';
import { type BuildContext, InkWell, showModal, useCloseModal } from '@hox/fui';

/** One entry of the bottom menu sheet. */
export class Menu {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

const rowTitle = { fontSize: 16, color: 'rgba(0, 0, 0, 0.867)' } as const;
const row = { height: 54, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function MenuSheet({ menus }: { menus: readonly Menu[] }): ReactNode {
  const close = useCloseModal();
  return (
    <div role="menu" data-testid="bottom-menu-sheet">
      {menus.map((menu, i) => (
        <div key={i}>
          <div style={{ height: 0.4 }} />
          <InkWell
            style={row}
            role="menuitem"
            onTap={() => {
              // The sheet is closed first, so the action may open another dialog.
              close();
              menu.onTap();
            }}
          >
            <span style={rowTitle}>{menu.title}</span>
          </InkWell>
        </div>
      ))}
      <div>
        <div style={{ height: 8, background: '#F5F5F5' }} />
        <InkWell style={row} role="menuitem" onTap={() => close()} testId="bottom-menu-cancel">
          <span style={rowTitle}>取消</span>
        </InkWell>
      </div>
    </div>
  );
}

/** A sheet of text entries and "取消"; the chosen entry's action runs after the sheet has closed. */
export function showBottomMenuSheet(_context: BuildContext | null | undefined, menus: readonly Menu[]): Promise<void> {
  return showModal<void>({ kind: 'bottomSheet', barrierDismissible: true, name: 'bottomMenuSheet', builder: () => <MenuSheet menus={menus} /> }).then(() => undefined);
}
