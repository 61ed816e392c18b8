import type { NavigatorState } from '../../fui/src/framework/navigator';
import { PageDefaultHomeState } from '../page_default_home/page_default_home_state';
import { debugMenuGroups } from './menu_groups';

/** What a menu entry's tap can reach. */
export interface MenuContext {
  /** The navigator the debug home lives in. */
  readonly navigator: NavigatorState;
}

export interface MenuItem {
  readonly title: string;
  /** A page being opened gives the promise of its opening: the entry takes no tap until it settles. */
  readonly onTap: (context: MenuContext) => void | PromiseLike<unknown>;
}

export interface MenuGroup {
  readonly title: string;
  readonly items: readonly MenuItem[];
}

export type MenuGroupBuilder = () => MenuGroup;

let menusAdded = false;

export class TestMenus {
  /** Appends the debug home's menu-group builders, in their fixed order (once). */
  static initTestMenus(): void {
    if (menusAdded) return;
    menusAdded = true;
    for (const builder of debugMenuGroups) PageDefaultHomeState._menuBuilders.push(builder);
  }
}
