import type { BuildContext } from '@hox/fui';
import type { MenuGroup } from '@hox/lib_base_common';

/** Builds one menu group of the debug home, with the home's context. */
export type MenuGroupBuilder = (context: BuildContext) => MenuGroup;

export class PageDefaultHomeState {
  /** Registered menu-group builders, each called once when a debug home starts. */
  static readonly _menuBuilders: MenuGroupBuilder[] = [];

  /** Calls every builder in order; the list must not change meanwhile. */
  static buildGroups(context: BuildContext): MenuGroup[] {
    const builders = PageDefaultHomeState._menuBuilders;
    const length = builders.length;
    const groups: MenuGroup[] = [];
    for (let i = 0; i < length; i++) {
      groups.push(builders[i]!(context));
      if (builders.length !== length) throw new Error('Concurrent modification during iteration: the menu builders changed while the groups were built');
    }
    return groups;
  }
}
