/*
 * Provides the harness group with one entry that pushes the rich text sample page, loaded on
 * demand, on the tap context's navigator.
 */
import { pageRoute } from '@hox/fui';
import { lazyPage } from '@hox/jrouter';
import type { HarnessGroup as MenuGroup } from './test_menus';

const RichTextDebugPage = lazyPage(() => import('../debug/rich_text/rich_text_debug_page'), 'RichTextDebugPage');

export function richTextMenuGroup(): MenuGroup {
  return {
    title: '富文本与表情',
    items: [{ title: '富文本示例', onTap: ({ navigator }) => void navigator.push(pageRoute(() => <RichTextDebugPage />, { name: 'richTextDebug' })) }],
  };
}
