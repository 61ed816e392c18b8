import type { MenuGroupBuilder } from '../test_menus/test_menus';

export class PageDefaultHomeState {
  /** Registered menu-group builders, each called once when the home starts. */
  static readonly _menuBuilders: MenuGroupBuilder[] = [];
}
