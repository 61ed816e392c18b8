import type { BuildContext } from '../../fui/src/framework/build_context';
import type { MenuGroup } from '../../lib_base_common/hoxp_widgets/testmenu_widget';
import type { MenuGroupBuilder } from '../test_menus/test_menus';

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
