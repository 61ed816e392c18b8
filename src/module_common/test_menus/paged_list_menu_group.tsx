/*
 * Provides harness entries that all open the same paged list page, varied by the script handed to
 * its fake server and by whether the list sits in an outer scroller.
 */
import { pageRoute } from '@hox/fui';
import type { HarnessGroup as MenuGroup, MenuItem } from './test_menus';
import { lazyPage } from '@hox/jrouter';
import type { FakeServerScript } from '../debug/paged_list/fake_paged_server';

const TestPagedListPage = lazyPage(() => import('../debug/paged_list/test_paged_list_page'), 'TestPagedListPage');

/**
 * The title serves both as menu label and as page prop, while name becomes the route name. Leaving
 * out inScrollHost passes false.
 */
function entry(title: string, name: string, script: FakeServerScript, inScrollHost = false): MenuItem {
  return {
    title,
    onTap: ({ navigator }) => void navigator.push(pageRoute(() => <TestPagedListPage title={title} script={script} inScrollHost={inScrollHost} />, { name })),
  };
}

/** Paged lists over a scripted fake server. */
export function pagedListMenuGroup(): MenuGroup {
  // The failing entry repeats the first script and adds failOnce for page 2, so the two can be
  // compared directly.
  return {
    title: '分页列表',
    items: [
      entry('分页列表（3页）', 'testPagedList', { pages: 3, pageSize: 20, delay: 300 }),
      entry('分页列表（第2页失败一次）', 'testPagedListFailing', { pages: 3, pageSize: 20, delay: 300, failOnce: [2] }),
      entry('外层滚动中的分页列表', 'testPagedListInScrollHost', { pages: 3, pageSize: 20, delay: 300 }, true),
      entry('长列表（5000行）', 'testLongList', { pages: 1, pageSize: 5000, delay: 0 }),
      entry('长列表（行内横向列表）', 'testLongListStrips', { pages: 1, pageSize: 300, delay: 0, stripEvery: 10 }),
    ],
  };
}
