import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '@hox/fui';
import { HoxAppBar, MenuWidget, type MenuGroup } from '@hox/lib_base_common';
import { TestMenus } from '../test_menus/test_menus';
import { harnessMenuGroup } from '../test_menus/harness_menu_group';
import { PageDefaultHomeState } from './page_default_home_state';

/** The debug home: the registered menu groups, then the shell's own check pages. */
export function PageDefaultHome(): ReactNode {
  const context = useBuildContext();
  // Built once per page, also when a strict render runs the effect twice.
  const built = useRef<MenuGroup[] | null>(null);
  const [groups, setGroups] = useState<MenuGroup[] | null>(null);
  useLayoutEffect(() => {
    if (built.current) return;
    TestMenus.initTestMenus();
    built.current = [...PageDefaultHomeState.buildGroups(context), harnessMenuGroup()];
    setGroups(built.current);
  }, [context]);
  return (
    <div data-page="PageDefaultHome" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <HoxAppBar title="Web Home" />
      <div style={{ flex: 1, minHeight: 0 }}>{groups ? <MenuWidget groups={[...groups]} /> : null}</div>
    </div>
  );
}
