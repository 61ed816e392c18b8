import type { ReactNode } from 'react';
import { useBuildContext } from '../../fui/src/framework/build_context';
import { Menu, MenuWidget } from '../../lib_base_common/hoxp_widgets/testmenu_widget';
import { showAlertDialog } from '../../lib_base_common/common_dialog/alert_dialog';
import { showInputDialog } from '../../lib_base_common/common_dialog/input_dialog';
import { FilteringTextInputFormatter } from '../../lib_base_common/common_dialog/input_formatters';
import { showFuiActionSheetWithNames } from '../../fui/src/components/action_sheet/fui_action_sheet';
import { showLoadingDialog } from '../common/dialogs/loading_dialog';
import { PullToRefresh } from '../common/base_list/pull_to_refresh';
import { textForm } from '../../native_channel';
import { TestScaffold } from './plain_app_bar';

/** The kit's loading, confirmation, sheet and input dialogs, under a refresh that only waits. */
export function CommonWidgets(): ReactNode {
  const context = useBuildContext();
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
