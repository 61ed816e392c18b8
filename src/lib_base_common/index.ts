/**
 * Common services and widgets: the host's services (`native_methods`), app lifecycle, network state
 * and utilities, the generated resource names, dialogs and sheets, rich text and emoticons, in-view
 * lists and their adapter, host-drawn views and the inline video player.
 */
export { PagingAdapterInViewNotifierList } from './adapter_for_inview_notifier_list/paging_adapter_inview_notifier_list';
export {
  AppLifecycleBinding,
  AppLifecycleState,
  AppLifeCycleState,
  type WidgetsBindingObserver,
} from './app_lifecycle/app_lifecycle_state';
export { showAlertDialog } from './common_dialog/alert_dialog';
export { Menu, showBottomMenuSheet } from './common_dialog/bottom_sheet';
export { DialogFrame } from './common_dialog/dialog_frame';
export { showInputDialog } from './common_dialog/input_dialog';
export { FilteringTextInputFormatter } from './common_dialog/input_formatters';
export { r } from './gen/r';
export { AppColors } from './hoxp_utils/app_colors';
export { Get, usePutController } from './hoxp_utils/dependency_container';
export { GValueNotifier } from './hoxp_utils/g_value_notifier';
export { runGuarded, zoneErrorHandler } from './hoxp_utils/guarded_zone';
export { Log } from './hoxp_utils/log';
export { NetworkType, NetworkUtils, type ReachabilityMonitor, ReachabilityResult } from './hoxp_utils/network_utils';
export { RuntimeTypeHelper } from './hoxp_utils/runtime_type_helper';
export { cachedScreenSize, cachedScreenWidth, ScreenUtilExt, useScreenMetrics } from './hoxp_utils/screen_util_ext';
export { TextUtil } from './hoxp_utils/text_util';
export { TimeUtil } from './hoxp_utils/time_util';
export { VESKUtil } from './hoxp_utils/vesk_util';
export { HoxIconTextButton, IconTextStyle } from './hoxp_widgets/common_button';
export { Curves } from './hoxp_widgets/curves';
export { DotsIndicatorExt } from './hoxp_widgets/dots_indicator_ext';
export { HoxAppBar } from './hoxp_widgets/hox_app_bar';
export { backTap, useBackTap } from './hoxp_widgets/back_tap';
export { KeepAlivePage, KeepAliveRegistry, ProvideKeepAliveScope } from './hoxp_widgets/keep_alive_page';
export {
  configCompressImageOptions,
  type ImageBuilderOptions,
  NetworkImageView,
  setGlobalImageBuilder,
} from './hoxp_widgets/network_image_view';
export { type PageClient, PageController } from './hoxp_widgets/page_controller';
export { PreloadPageController, PreloadPageView } from './hoxp_widgets/preload_page_view';
export { Menu as TestMenu, MenuGroup, MenuWidget } from './hoxp_widgets/testmenu_widget';
export { ToggleButton } from './hoxp_widgets/toggle_button';
export { netImage, quickText, ridAssetImage } from './hoxp_widgets/widget_utils';
export { InViewNotifierWidget } from './inview_notifier_list/inview_notifier_list';
export { CacheCircleInfo } from './native_methods/cache_circle_info';
export { NCAccountManager } from './native_methods/nc_account_manager';
export { NCAppManager } from './native_methods/nc_app_manager';
export { NCCircleManager } from './native_methods/nc_circle_manager';
export { NCCommonBiz } from './native_methods/nc_common_biz';
export { NCDialogManager } from './native_methods/nc_dialog_manager';
export { NCGameManager } from './native_methods/nc_game_manager';
export { NCLocalRouter } from './native_methods/nc_local_router';
export { NCNavigation } from './native_methods/nc_navigation';
export { AHEAD_KEEP_MS, NCNetworkEngine, ProtocolResponse } from './native_methods/nc_network_engine';
export { NCRoleManager } from './native_methods/nc_role_manager';
export { NSZbrReporter } from './native_methods/ns_zbr_reporter';
export { HOST_APP_SCHEMES, serverUrl, type ServerUrlKind } from './native_methods/server_url';
export { TestData } from './native_methods/test_data';
export { type PinwuFace, PinwuFaceUtil } from './pinwuface/pinwuface_helper';
export { facePageCount, facePageData, PinwuFaceInputPanel, PINWU_FACE_PANEL_MIN_HEIGHT } from './pinwuface/pinwuface_input_panel';
export { initPinwuFaces } from './pinwuface/pinwuface_startup';
export { HostView } from './platform_views/host_view';
export {
  PLATFORM_VIEWS_CHANNEL,
  PlatformViewController,
  VIEW_TYPE_DOWNLOAD_BAR,
  VIEW_TYPE_VIDEO_PLAYER,
} from './platform_views/platform_views';
export { type InlineSpan, NetworkImageSpan, TextSpan } from './richtext/inline_span';
export { describeSpan, richTextFixtures } from './richtext/rich_text_fixtures';
export { RichText, RichTextHelper } from './richtext/rich_text_helper';
export { encodeComponent } from './richtext/utf8';
export { HoxScreen } from './screen/hox_screen';
export { currentOrientation, Orientation } from './screen/viewport_orientation';
export type { InlineVideoController } from './video_player/html_video_controller';
export { FadeSwitch } from './video_player/simple_video_controls';
export { VideoPlayerView } from './video_player/video_player_view';
