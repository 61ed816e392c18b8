import { useEffect, type ReactNode } from 'react';
import { Route, TapBuilder, type NavigatorState, type BuildContext } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { markUncoveringTap } from '../uncovering_tap';

export type QualityEntry = Record<string, unknown>;

export const DIALOG_TRANSITION_MS = 150;
/** White at alpha 1 of 255. */
export const DIALOG_BARRIER_COLOR = 'rgba(255, 255, 255, 0.00392)';
export const MENU_ROW_HEIGHT = 38;
export const MENU_TOP_PADDING = 14;
export const MENU_WIDTH = 100;
/** The least room a menu that scrolls leaves above it. */
const MENU_TOP_MARGIN = 8;

/** The menu box's height for `n` entries. */
export function menuHeight(n: number): number {
  return n * MENU_ROW_HEIGHT + MENU_TOP_PADDING;
}

/** A see-through dialog page on the navigator: shows at once, over a nearly invisible barrier. */
export class DialogRouter extends Route {
  readonly transitionDuration = DIALOG_TRANSITION_MS;
  readonly barrierColor = DIALOG_BARRIER_COLOR;

  constructor(dialog: () => ReactNode) {
    super(dialog, { opaque: false, settings: { name: 'DialogRouter' } });
  }
}

/** The dialog page: a tap anywhere outside the menu closes it. `onShown` is told when it comes and goes, however it goes. */
export function _PopMenusDialog({ child, onClose, onShown }: { child: ReactNode; onClose?: (() => void) | null; onShown?: (shown: boolean) => void }): ReactNode {
  useEffect(() => {
    onShown?.(true);
    return () => onShown?.(false);
  }, [onShown]);
  return (
    <div data-testid="quality-menu-dialog" style={{ position: 'absolute', inset: 0, background: DIALOG_BARRIER_COLOR }}>
      <div
        data-testid="quality-menu-outside"
        style={{ position: 'absolute', inset: 0 }}
        onClick={() => {
          markUncoveringTap();
          onClose?.();
        }}
      />
      {child}
    </div>
  );
}

/** Moves focus to the next (or previous) entry of a menu, round its ends. */
function moveFocus(menu: HTMLElement, by: 1 | -1): void {
  const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  items[(at + by + items.length) % items.length]!.focus();
}

/** The quality menu of one landscape layer. */
export class QualityPopMenus {
  showing = false;
  private route: DialogRouter | null = null;
  /** The route whose menu is on screen; `showing` stays set when the back key takes the menu away. */
  private shownRoute: DialogRouter | null = null;

  /** `onChange` is told when the menu comes on screen or leaves it. */
  constructor(private readonly onChange: () => void = () => {}) {}

  /** Whether the menu is on screen, for the control that opens it. */
  get open(): boolean {
    return this.shownRoute !== null;
  }

  showMenu(context: BuildContext, entries: readonly QualityEntry[], onSelect: (entry: QualityEntry) => void): void {
    const navigator = context.navigator;
    if (!navigator) return;
    this.showing = true;
    const menu = this._buildPopMenu(entries, onSelect);
    const onShown = (shown: boolean): void => {
      if (shown) this.shownRoute = route;
      else if (this.shownRoute === route) this.shownRoute = null;
      else return;
      this.onChange();
    };
    const route = new DialogRouter(() => <_PopMenusDialog child={menu} onClose={() => this.closeMenu()} onShown={onShown} />);
    this.route = route;
    void navigator.push(route);
  }

  /** Closes the menu's own route if it is still there; pages above it are left alone. */
  closeMenu(): void {
    console.log('closeMenu:' + this.showing);
    if (!this.showing) return;
    const route = this.route;
    const navigator: NavigatorState | null = route?.navigator ?? null;
    if (!route || !navigator) return;
    navigator.removeRoute(route);
    this.route = null;
    this.showing = false;
  }

  _buildPopMenu(entries: readonly QualityEntry[], onSelect: (entry: QualityEntry) => void): ReactNode {
    console.log('menu:' + textForm(entries));
    return (
      <div
        data-testid="quality-menu"
        role="menu"
        aria-label="清晰度"
        tabIndex={-1}
        // An empty menu takes focus itself, so that Escape still reaches it.
        data-autofocus={entries.length === 0 || undefined}
        // Escape closes the menu; the arrow keys move between its entries.
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.stopPropagation();
            this.closeMenu();
          } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            moveFocus(e.currentTarget, e.key === 'ArrowDown' ? 1 : -1);
          }
        }}
        style={{
          position: 'absolute', right: 20, bottom: 55, width: MENU_WIDTH, height: menuHeight(entries.length), paddingTop: MENU_TOP_PADDING, boxSizing: 'border-box', background: 'transparent',
          // More entries than the screen has room for above the control: the menu ends below the screen's
          // top and its entries scroll, by a finger or as focus moves.
          maxHeight: `calc(100% - 55px - ${MENU_TOP_MARGIN}px)`, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none',
        }}
      >
        {entries.map((entry, i) => (
          <TapBuilder
            key={i}
            role="menuitem"
            tabIndex={i === 0 ? 0 : -1}
            onTap={() => {
              // The rest of a double tap meets the controls under the menu.
              markUncoveringTap();
              this.closeMenu();
              onSelect(entry);
            }}
          >
            <div
              data-testid="quality-menu-row"
              data-autofocus={i === 0 || undefined}
              // One line, centred in the row: a long name ends in an ellipsis inside the menu.
              style={{
                height: MENU_ROW_HEIGHT, lineHeight: MENU_ROW_HEIGHT + 'px', paddingLeft: 25, color: '#FFFFFF', fontSize: 13, cursor: 'pointer',
                whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
              }}
            >
              {textForm(entry.name ?? '')}
            </div>
          </TapBuilder>
        ))}
      </div>
    );
  }
}
