/*
 * Lists two values read from `NCAppManager` as menu entries, one for the version code and one for
 * the version name.
 */
import type { ReactNode } from 'react';
import { TestMenu as Menu, MenuWidget, NCAppManager } from '@hox/lib_base_common';
import { textForm } from '@hox/native_channel';
import { TestScaffold } from './plain_app_bar';

/** The host library's version code and name ("null" without a host). */
export function TestAppManager(): ReactNode {
  // `textForm` turns a missing value into the text "null", giving "versionCode:null" as the page
  // tests expect.
  const menus = [new Menu('versionCode:' + textForm(NCAppManager.getVersionCode())), new Menu('versionName:' + textForm(NCAppManager.getVersionName()))];
  return (
    <TestScaffold title="CommonWidgets" page="TestAppManager">
      {MenuWidget.singleMenus(menus)}
    </TestScaffold>
  );
}
