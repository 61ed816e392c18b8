/*
 * Provides the harness group for scrolling, with two demo pages pushed as lazily loaded page
 * objects and one opened by route name. The named entry hands the whole context to HoxNavigator
 * and returns its result, while the others return undefined.
 */
import { pageRoute } from '@hox/fui';
import { lazyPage } from '@hox/jrouter';
import { loadPreloadPageDemoPage } from '@hox/gnested_scrollview';
import { HoxNavigator } from '../hox_routers/hox_navigator';
import type { HarnessGroup as MenuGroup } from './test_menus';

const NestedScrollDemoPage = lazyPage(() => import('../test/nested_scroll_demo_page'), 'NestedScrollDemoPage');
/**
 * The package exports its own loader function, so it is passed directly and needs no import path
 * here.
 */
const PreloadPageDemoPage = lazyPage(loadPreloadPageDemoPage, 'PreloadPageDemoPage');

/** Demo pages of the page view and the nested scroll view. */
export function scrollMenuGroup(): MenuGroup {
  return {
    title: '滚动',
    items: [
      { title: '嵌套滚动', onTap: ({ navigator }) => void navigator.push(pageRoute(() => <NestedScrollDemoPage />, { name: 'nestedScrollDemo' })) },
      { title: '演示首页 (mqkHome)', onTap: (context) => HoxNavigator.openNamed(context, 'mqkHome') },
      { title: '预加载翻页', onTap: ({ navigator }) => void navigator.push(pageRoute(() => <PreloadPageDemoPage />, { name: 'preloadPageDemo' })) },
    ],
  };
}
