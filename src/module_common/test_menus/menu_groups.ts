import type { HarnessGroup } from './test_menus';
import { frameworkMenuGroup } from './framework_menu_group';
import { pagedListMenuGroup } from './paged_list_menu_group';
import { richTextMenuGroup } from './rich_text_menu_group';
import { routerMenuGroup } from './router_menu_group';
import { scrollMenuGroup } from './scroll_menu_group';
import { uikitMenuGroup } from './uikit_menu_group';
import { decorationMenuGroup } from './decoration_menu_group';
import { playerMenuGroup } from './player_menu_group';

/** The harness groups of the debug home, in order. */
export const debugMenuGroups: (() => HarnessGroup)[] = [frameworkMenuGroup, routerMenuGroup, scrollMenuGroup, richTextMenuGroup, pagedListMenuGroup, uikitMenuGroup, decorationMenuGroup, playerMenuGroup];
