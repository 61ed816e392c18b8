/*
 * Provides the harness group with one entry that pushes the decoration debug page, loaded through
 * a dynamic import, on the navigator taken from the tap's context.
 */
import { pageRoute } from '@hox/fui';
import { lazyPage } from '@hox/jrouter';
import type { HarnessGroup as MenuGroup } from './test_menus';

const DecorationDebugPage = lazyPage(() => import('../debug/decoration/decoration_debug_page'), 'DecorationDebugPage');

/** Resources and decorations. */
export function decorationMenuGroup(): MenuGroup {
  return {
    title: '资源',
    items: [
      {
        title: '装饰与图片资源',
        onTap: ({ navigator }) => void navigator.push(pageRoute(() => <DecorationDebugPage />, { name: 'decorationDebug' })),
      },
    ],
  };
}
