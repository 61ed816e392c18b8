/*
 * Shows a menu for trying the kit's dialogs by hand, inside a pull-to-refresh whose promise
 * resolves after two seconds without loading anything. Menu rows open their dialog with the page's
 * build context, and the input dialog's answer goes to the console.
 */
import type { ReactNode } from 'react';
import { useBuildContext, showFuiActionSheetWithNames } from '@hox/fui';
import { TestMenu as Menu, MenuWidget, showAlertDialog, showInputDialog, FilteringTextInputFormatter } from '@hox/lib_base_common';
import { showLoadingDialog } from '../common/dialogs/loading_dialog';
import { PullToRefresh } from '../common/base_list/pull_to_refresh';
import { textForm } from '@hox/native_channel';
import { TestScaffold } from './plain_app_bar';

/** The kit's loading, confirmation, sheet and input dialogs, under a refresh that only waits. */
export function CommonWidgets(): ReactNode {
  const context = useBuildContext();
  // The void operator drops the promises, as a menu action waits for no result. The input dialog
  // takes digits only, and textForm turns its answer into text for the log.
  const menus = [
    new Menu('LoadingDialog', () => void showLoadingDialog(context)),
    new Menu('CommonDialog', () => void showAlertDialog(context, { title: '标题', content: '内容' })),
    new Menu('BottomSheet', () => void showFuiActionSheetWithNames(context, ['举报', '复制'])),
    new Menu('InputDialog', () => void showInputDialog(context, [FilteringTextInputFormatter.digitsOnly]).then((text) => console.log('inputText:' + textForm(text)))),
  ];
  return (
    <TestScaffold title="CommonWidgets" page="CommonWidgets">
      <PullToRefresh onRefresh={() => new Promise((resolve) => setTimeout(resolve, 2000))}>{MenuWidget.singleMenus(menus, { refreshable: true })}</PullToRefresh>
    </TestScaffold>
  );
}
