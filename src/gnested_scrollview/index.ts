/**
 * The nested scroll view: a collapsing header over a page view of lists that scroll as one.
 */
export { GNestedPageView } from './g_nested_page_view';
export { GNestedScrollView, SliverPersistentHeader, SliverToBoxAdapter } from './g_nested_scroll_view';
export { ScrollController } from './scroll_controller';
export { TabIndicatorDelegate } from './tab_indicator_delegate';

// The preload page demo of the debug menu, fetched the first time it is built.
export function loadPreloadPageDemoPage() {
  return import('./demo/preload_page_demo_page');
}
