export { GNestedScrollView, SliverPersistentHeader, SliverToBoxAdapter, NestedScrollHostContext } from './g_nested_scroll_view';
export type { GNestedScrollViewProps, HeaderSliverBuilder, NestedScrollHost, SliverPersistentHeaderProps } from './g_nested_scroll_view';
export { GNestedPageView } from './g_nested_page_view';
export type { GNestedPageViewProps } from './g_nested_page_view';
export { TabIndicatorDelegate } from './tab_indicator_delegate';
export type { PersistentHeaderDelegate } from './tab_indicator_delegate';
export { ScrollController } from './scroll_controller';
export type { ScrollClient, ScrollPositionView } from './scroll_controller';
export { PageController } from '../lib_base_common/hoxp_widgets/page_controller';
