/**
 * The UI kit and the view machinery pages stand on: navigator, build context, notifiers and state,
 * app bar, buttons and taps, dialogs, sheets and toasts, paged lists, page views and value helpers.
 */
export { FuiActionItem, showFuiActionSheet, showFuiActionSheetWithNames } from './src/components/action_sheet/fui_action_sheet';
export {
  type EdgeInsets,
  type ListSemantics,
  PagingAdapterListView,
  type PagingAdapterListViewProps,
  PagingAdapterListViewState,
  type PagingAdapterScrollingValue,
  type SeparatorBuilder,
  usePagingScrollingValue,
} from './src/components/adapter/adapter_list_view';
export { Adapter } from './src/components/adapter/adapter';
export { CircularProgress, PagingAdapter, type PagingAdapterType, PagingState } from './src/components/adapter/paging_adapter';
export { ProvideScrollHost, type ScrollHost } from './src/components/adapter/scroll_host';
export { InkWell } from './src/components/ink_well/ink_well';
export { ScrollerFocusRing } from './src/components/focus/scroller_focus_ring';
export {
  openModals,
  OverlayHost,
  popTopModal,
  resetOverlays,
  showModal,
  subscribeOverlays,
  useCloseModal,
} from './src/components/overlay/overlay_host';
export { FuiProgressBar } from './src/components/progress_bar/fui_progress_bar';
export { DOUBLE_TAP_MS, TapBuilder, type TapRole, type TapSemantics } from './src/components/tap/tap';
export { FuiToast } from './src/components/toast/fui_toast';
export { addBackHandler, BackPriority, dispatchBack } from './src/framework/back_dispatcher';
export { type PageLeaver, setPageErrorBack } from './src/framework/error_boundary';
export { type BuildContext, BuildContextReact, ProvideBuildContext, useBuildContext } from './src/framework/build_context';
export {
  detailsFrom,
  dumpErrorToConsole,
  FrameworkError,
  type FrameworkErrorDetails,
  reportFrameworkError,
} from './src/framework/framework_error';
export { type Constructor, HoxState } from './src/framework/hox_state';
export { type NavigationContext, type NavigatorObserver, NavigatorState, pageRoute, Route } from './src/framework/navigator';
export { focusInto, focusIsLost, NavigatorView, StackLayer } from './src/framework/navigator_view';
export { PageLoadingView } from './src/framework/page_loading_view';
export { warmTextFaces } from './src/framework/text_faces';
export {
  HoxListenWidget,
  listenWidget,
  useInheritedValue,
  useValueListenable,
  ValueInheritedWidget,
  ValueNotifyExt,
  type ValueWidgetBuilder,
} from './src/framework/notifier_views';
export {
  ChangeNotifier,
  type Listenable,
  ListenerList,
  type ValueListenable,
  ValueNotifier,
  type VoidCallback,
} from './src/framework/notifier';
export { addPageBackGuard, routeAllowsBack } from './src/framework/page_back_guard';
export { MapExt } from './src/utils/map_ext';
export {
  type Int,
  isInt,
  isMapValue,
  normInt,
  SafeUtil,
  StringExt,
  toInt,
  truncToInt,
  tryParseDouble,
  tryParseInt,
} from './src/utils/safe_util';
export { coveredBottomInset, prefersReducedMotion } from './src/utils/viewport_inset';
export {
  Alignment,
  alignmentStyle,
  lineClampStyle,
  saidOnlyStyle,
  WidgetExt,
  withBackgroundBorder,
  withContainer,
} from './src/utils/widget_ext';
