import { TestMenu as Menu, MenuGroup } from '@hox/lib_base_common';
import { debugMenuGroups } from './menu_groups';

/** The shell's own check pages (framework, router, scrolling, rich text, lists, kit, resources), as one group. */
export function harnessMenuGroup(): MenuGroup {
  const menus = debugMenuGroups.flatMap((build) =>
    build().items.map(
      (item) =>
        new Menu(item.title, (context) => (context.navigator ? item.onTap({ navigator: context.navigator }) : undefined)),
    ),
  );
  return new MenuGroup('开发自测', menus);
}
