import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { FuiThemeManager } from '../../themes/fui_theme';
import { cssColor, type Color } from '../../themes/color';
import { showModal, useCloseModal } from '../overlay/overlay_host';
import { ensureKitStyles } from '../kit_styles';

function _defaultTitleStyle(color: Color | null | undefined, bold: boolean): CSSProperties {
  return { fontSize: 16, color: cssColor(color ?? FuiThemeManager._currentTheme.mainTextColor), fontWeight: bold ? 700 : 400 };
}

/** One entry of the action sheet. */
export class FuiActionItem {
  readonly titleStyle: CSSProperties;
  readonly onTap: (() => void) | null;

  /** A plain entry: no action, normal title in the theme's text colour. */
  constructor(
    readonly title: string,
    onTap: (() => void) | null = null,
    titleStyle?: CSSProperties,
  ) {
    this.onTap = onTap;
    this.titleStyle = titleStyle ?? _defaultTitleStyle(null, false);
  }

  /** An entry with an action and a bold title in `color` (the theme's text colour when absent). */
  static style(title: string, onTap: (() => void) | null, color?: Color | null): FuiActionItem {
    return new FuiActionItem(title, onTap, _defaultTitleStyle(color, true));
  }
}

export interface FuiActionSheetProps {
  items: readonly FuiActionItem[];
  radius?: number | null;
}

/** The action sheet: entries, a band and "取消", on rounded top corners. */
export function FuiActionSheet({ items, radius }: FuiActionSheetProps): ReactNode {
  ensureKitStyles();
  const close = useCloseModal();
  const theme = FuiThemeManager._currentTheme;
  const r = radius ?? 10;
  const divider = <div style={{ height: 0.5, background: cssColor(theme.diverColor) }} />;
  const entry = (item: FuiActionItem, key: string) => (
    <button
      key={key}
      type="button"
      role="menuitem"
      className="hox-material-button"
      onClick={(e) => {
        e.stopPropagation();
        close();
        item.onTap?.();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '15px 0' }}>
        <span style={{ ...item.titleStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{item.title}</span>
      </div>
    </button>
  );
  return (
    <div
      data-testid="fui-action-sheet"
      role="menu"
      style={{
        paddingTop: r,
        background: cssColor(theme.backgroundColor),
        borderRadius: `${r}px ${r}px 0 0`,
      }}
    >
      {items.map((item, i) => (
        <div key={i}>
          {entry(item, 'e')}
          {i < items.length - 1 ? divider : null}
        </div>
      ))}
      <div style={{ height: 8, background: cssColor(theme.diverColor) }} />
      {entry(new FuiActionItem('取消'), 'cancel')}
    </div>
  );
}

/** Opens the action sheet; an entry's action runs after the sheet has closed. */
export function showFuiActionSheet(_context: BuildContext | null | undefined, items: readonly FuiActionItem[], radius?: number | null): Promise<void> {
  return showModal<void>({
    kind: 'bottomSheet',
    barrierDismissible: true,
    sheetBackground: 'transparent',
    name: 'fuiActionSheet',
    builder: () => <FuiActionSheet items={items} radius={radius} />,
  }).then(() => undefined);
}

/** An action sheet of plain entries that only close it. */
export function showFuiActionSheetWithNames(context: BuildContext | null | undefined, names: readonly string[]): Promise<void> {
  return showFuiActionSheet(
    context,
    names.map((n) => new FuiActionItem(n)),
  );
}
