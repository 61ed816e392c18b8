/*
 * Provides a harness group whose entry opens a page that fails on purpose, to show how the shell
 * handles a render error.
 */
import type { ReactNode } from 'react';
import { pageRoute } from '@hox/fui';
import type { HarnessGroup as MenuGroup } from './test_menus';

/**
 * The throw happens when React renders the page, after the tap handler has created the element, so
 * it tests rendering and not the tap.
 */
function RenderErrorPage(): ReactNode {
  throw new Error('render error test page');
}

/** Checks of the shell itself. */
export function frameworkMenuGroup(): MenuGroup {
  return {
    title: '框架',
    items: [
      {
        title: '页面渲染异常',
        onTap: ({ navigator }) => void navigator.push(pageRoute(() => <RenderErrorPage />, { name: 'renderError' })),
      },
    ],
  };
}
