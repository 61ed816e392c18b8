import type { BuildContext, NavigatorState } from '@hox/fui';
import type { MenuGroup } from '@hox/lib_base_common';
import { PageDefaultHomeState, type MenuGroupBuilder } from '../page_default_home/page_default_home_state';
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
