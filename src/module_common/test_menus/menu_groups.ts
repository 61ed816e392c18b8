import type { MenuGroupBuilder } from './test_menus';
import { frameworkMenuGroup } from './framework_menu_group';

/** The debug home's menu groups, in order. */
export const debugMenuGroups: MenuGroupBuilder[] = [frameworkMenuGroup];
