/*
 * Provides the harness group with one entry that pushes the UI kit demo page, loaded on demand, on
 * the tap context's navigator.
 */
import { pageRoute } from '@hox/fui';
import { lazyPage } from '@hox/jrouter';
import type { HarnessGroup as MenuGroup } from './test_menus';

const PageUikitDemo = lazyPage(() => import('../debug/uikit/page_uikit_demo'), 'PageUikitDemo');

/** The kit's views, dialogs, sheets and toasts. */
export function uikitMenuGroup(): MenuGroup {
  return {
    title: 'UI 组件',
    items: [{ title: '对话框、菜单与提示', onTap: ({ navigator }) => void navigator.push(pageRoute(() => <PageUikitDemo />, { name: 'uikitDemo' })) }],
  };
}
