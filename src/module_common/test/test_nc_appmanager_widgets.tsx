import type { ReactNode } from 'react';
import { Menu, MenuWidget } from '../../lib_base_common/hoxp_widgets/testmenu_widget';
import { NCAppManager } from '../../lib_base_common/native_methods/nc_app_manager';
import { textForm } from '../../native_channel';
import { TestScaffold } from './plain_app_bar';

/** The host library's version code and name ("null" without a host). */
export function TestAppManager(): ReactNode {
  const menus = [new Menu('versionCode:' + textForm(NCAppManager.getVersionCode())), new Menu('versionName:' + textForm(NCAppManager.getVersionName()))];
  return (
    <TestScaffold title="CommonWidgets" page="TestAppManager">
      {MenuWidget.singleMenus(menus)}
    </TestScaffold>
  );
}
