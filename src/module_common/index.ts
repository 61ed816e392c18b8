/**
 * The module's shared pages and parts: routes and route names, events, the generated resources,
 * paged-list mixins, the comment input, moment records and user views, and the pages other packages
 * open by route (loaded when first built).
 */
export { BaseListStateMixin } from './common/base_list/base_list_state_mixin';
export { PageData, type Response } from './common/base_list/page_data';
export { PageStateMixin } from './common/base_list/page_state_mixin';
export { r } from './gen/r';
export { HoxNavigator } from './hox_routers/hox_navigator';
export { jRouterExtHelper } from './hox_routers/jrouter_ext_helper';
export { parseRouteName } from './hox_routers/route_name';
export { installBrowserBack, installStandaloneLifecycle } from './hox_routers/standalone_navigation';
export { type Int, TypeUtil } from './hox_routers/type_util';
export { InformationItem } from './information/information_item';
export { CommentInfo } from './moment/models/comment_info';
export { idText } from './moment/models/ids';
export { oneAtATime } from './moment/common/one_at_a_time';
export { type Content, MomentInfo } from './moment/models/moment_info';
export { UserInfo } from './moment/models/user_info';
export { avatarSaysName, UserAvatarWidget } from './moment/widgets/user_avatar_widget';
export { UserNameWidget } from './moment/widgets/user_name_widget';
export { debugMenuBuilders } from './test_menus/debug_menu_groups';
export { showTextDialog } from './test/test_dialog';

// Pages opened by route, each fetched the first time it is built: `lazyPage(loadX, 'X')`.
export function loadPageDefaultHome() {
  return import('./page_default_home/page_default_home');
}
export function loadUserWorkManagerView() {
  return import('./user_work/user_work_manager_view');
}
export function loadUserWorkView() {
  return import('./user_work/user_work_view');
}
export function loadPageMomentDetail() {
  return import('./moment/detail/page_moment_detail');
}
export function loadPageCommentDetail() {
  return import('./moment/detail/page_comment_detail');
}
export function loadTestMomentFeedPage() {
  return import('./moment/feed_list/test_moment_feed');
}
export function loadKZFocusMomentListPage() {
  return import('./moment/feed_list/kz_follow_moment_list_page');
}
export { sendSquareFeedAhead } from './moment/feed_list/square_feed_request';
export { sendMomentDetailAhead } from './moment/detail/moment_detail_request';
export function loadSquareMomentListPage() {
  return import('./moment/feed_list/square_moment_list_page');
}
export function loadContactMomentListPage() {
  return import('./moment/feed_list/contact_moment_list_page');
}
export function loadPageInfoVideoList() {
  return import('./info_video/page_info_video_list');
}
