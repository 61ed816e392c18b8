import type { BuildContext } from '../../fui/src/framework/build_context';
import type { NavigatorState } from '../../fui/src/framework/navigator';
import type { MenuGroup } from '../../lib_base_common/hoxp_widgets/testmenu_widget';
import { PageDefaultHomeState } from '../page_default_home/page_default_home_state';
import { debugMenuBuilders } from './debug_menu_groups';

/** What a harness entry's tap can reach. */
export interface MenuContext {
  /** The navigator the debug home lives in. */
  readonly navigator: NavigatorState;
}

/** An entry of the developer harness (the shell's own check pages). */
export interface MenuItem {
  readonly title: string;
  /** A page being opened gives the promise of its opening: the entry takes no tap until it settles. */
  readonly onTap: (context: MenuContext) => void | PromiseLike<unknown>;
}

/** A group of harness entries. */
export interface HarnessGroup {
  readonly title: string;
  readonly items: readonly MenuItem[];
}

/** Builds one menu group of the debug home, with the home's context. */
export type MenuGroupBuilder = (context: BuildContext) => MenuGroup;

// Kept on the list itself, so a reload of this file does not add the builders twice.
const ADDED = Symbol.for('hox.testMenus.added');

export class TestMenus {
  /** Appends the debug home's five group builders, in order; once per builder list. */
  static initTestMenus(): void {
    const list = PageDefaultHomeState._menuBuilders as MenuGroupBuilder[] & { [ADDED]?: boolean };
    if (list[ADDED]) return;
    list[ADDED] = true;
    list.push(...debugMenuBuilders);
  }
}
