/*
 * Builds the debug home's menu groups, whose entries open test pages when tapped. Small helpers
 * make the entries and differ in how they navigate: with a page object, with a route name through
 * HoxNavigator, or with a route name on the context's own navigator. The groups are exported as
 * builder functions in one ordered list, which TestMenus.initTestMenus appends to the home's
 * builders. Nothing is built or opened while the module loads; menus appear when a builder runs,
 * and pages when an entry is tapped.
 */
import type { BuildContext } from '@hox/fui';
import { lazyPage } from '@hox/jrouter';
import { TestMenu as Menu, MenuGroup } from '@hox/lib_base_common';
import { HoxNavigator } from '../hox_routers/hox_navigator';
import { pushNamedStandalone } from '../hox_routers/standalone_navigation';
import type { MenuGroupBuilder } from '../page_default_home/page_default_home_state';

/**
 * Each page sits behind a dynamic import inside a callback, so loading this menu does not pull in
 * the page modules. A page that is imported statically here would load together with the menu.
 */
const PageDebugInfo = lazyPage(() => import('../debug/page_package_info'), 'PageDebugInfo');
const PageInfoVideoList = lazyPage(() => import('../info_video/page_info_video_list'), 'PageInfoVideoList');
const TestMomentFeedPage = lazyPage(() => import('../moment/feed_list/test_moment_feed'), 'TestMomentFeedPage');
const PageMomentDetail = lazyPage(() => import('../moment/detail/page_moment_detail'), 'PageMomentDetail');
const PageCommentDetail = lazyPage(() => import('../moment/detail/page_comment_detail'), 'PageCommentDetail');
const CommonWidgets = lazyPage(() => import('../test/common_widgets'), 'CommonWidgets');
const TestAppManager = lazyPage(() => import('../test/test_nc_appmanager_widgets'), 'TestAppManager');
/**
 * This component comes from test_smart_refresh, while MyNestedScrollView below comes from
 * test_nested_scroll_view. The two are easily mixed up when entries are edited.
 */
const TestNestedScrollView = lazyPage(() => import('../test/test_smart_refresh'), 'TestNestedScrollView');
const TestLocalPlayer = lazyPage(() => import('../info_video/video_player/test_platform_view'), 'TestLocalPlayer');
const TestImageLoader = lazyPage(() => import('../test/test_image_loader'), 'TestImageLoader');
const TestLayout = lazyPage(() => import('../test/test_layout'), 'TestLayout');
const TestNavigator = lazyPage(() => import('../test/test_navigator'), 'TestNavigator');
const TestDownloadBar = lazyPage(() => import('../download_bar/test_downnload_bar'), 'TestDownloadBar');
const TestAnimatorBuilder = lazyPage(() => import('../test/test_animator_builder'), 'TestAnimatorBuilder');
const TestRDecoration = lazyPage(() => import('../test/test_r_decoration'), 'TestRDecoration');
const TestLifeCycle = lazyPage(() => import('../test/test_app_lifecycle'), 'TestLifeCycle');
const MyNestedScrollView = lazyPage(() => import('../test/test_nested_scroll_view'), 'MyNestedScrollView');
const TestCenterSliceWidget = lazyPage(() => import('../test/test_centerslice'), 'TestCenterSliceWidget');
const TestVESK = lazyPage(() => import('../test/test_vesk'), 'TestVESK');

/** Pushes a page object on the home's navigator. */
const push = (title: string, page: () => React.ReactNode, name: string) => new Menu(title, (context) => HoxNavigator.push(context, page(), name));
/** Opens a route by name: the host opens it when embedded, the module's navigator stand-alone. */
const named = (title: string, route: string) => new Menu(title, (context) => HoxNavigator.openNamed(context, route));
/** Pushes a route name on the module's own navigator, in both modes. */
const plain = (title: string, route: string) =>
  new Menu(title, (context: BuildContext) => {
    // A context without a navigator makes the tap do nothing. With one, void drops the result of
    // the push, so the tap handler returns undefined.
    if (context.navigator) void pushNamedStandalone(context.navigator, route);
  });
/**
 * Gives an entry that is listed but has an empty tap handler, so its title shows in the group
 * without leading to a page.
 */
const nothing = (title: string) => new Menu(title, () => {});

/**
 * The page is passed as a function, so its element is created anew on every tap and not when the
 * group is built.
 */
const debugEntry: MenuGroupBuilder = () => new MenuGroup('调试入口', [push('Debug Info', () => <PageDebugInfo />, 'PageDebugInfo')]);

const infoVideo: MenuGroupBuilder = () => new MenuGroup('资讯视频', [push('视频列表', () => <PageInfoVideoList params={{}} isTest={true} />, 'pageInfoVideoList')]);

/**
 * MomentDetail is opened with zero ids and isTest set, so the entry needs no real moment to point
 * at. The last argument of push is the route name given to the navigator.
 */
const moments: MenuGroupBuilder = () =>
  new MenuGroup('动态相关的测试页面', [
    push('Moment Feed List', () => <TestMomentFeedPage />, 'testMomentList'),
    push('MomentDetail', () => <PageMomentDetail momentId={0} gameId={0} type={0} isTest={true} />, 'momentDetail'),
    push('CommentDetail', () => <PageCommentDetail />, 'momentCommentDetail'),
  ]);

/**
 * The choice between named and plain decides who opens the route: named goes through
 * HoxNavigator.openNamed, plain stays on the context's navigator. Parameters travel in the route
 * text, so the two comment_history entries differ just by isTest=true.
 */
const messages: MenuGroupBuilder = () =>
  new MenuGroup('消息中心页面跳转', [
    nothing('UserLikeList'),
    nothing('CommentList'),
    named('AtYou', 'messageAtYou'),
    named('UserLikeList2', 'messageUserLike'),
    plain('CommentHistory', 'comment_history'),
    plain('我的评论', 'comment_history?isTest=true'),
    named('设置页', 'kzgroup://setting_page?isTest=true'),
  ]);

/**
 * Titles and route names are set separately and need not match: TestSmartRefresh opens
 * TestNestedScrollView under that component's name. PageCommentDetail is also listed in the
 * moments group, with the same route name, so a change to its props concerns both entries.
 */
const others: MenuGroupBuilder = () =>
  new MenuGroup('Others', [
    push('CommonWidgets', () => <CommonWidgets />, 'CommonWidgets'),
    push('TestAppManager', () => <TestAppManager />, 'TestAppManager'),
    push('TestSmartRefresh', () => <TestNestedScrollView />, 'TestNestedScrollView'),
    push('TestPlayer', () => <TestLocalPlayer />, 'TestLocalPlayer'),
    named('Test', 'page_battle_overview?a=1&b=2&c=3'),
    push('TextImage', () => <TestImageLoader />, 'TestImageLoader'),
    push('TestLayout', () => <TestLayout />, 'TestLayout'),
    push('TestNavigator', () => <TestNavigator />, 'TestNavigator'),
    push('PageCommentDetail', () => <PageCommentDetail />, 'momentCommentDetail'),
    push('DownoadBar', () => <TestDownloadBar />, 'TestDownloadBar'),
    push('TestAnim', () => <TestAnimatorBuilder />, 'TestAnimatorBuilder'),
    push('RDecoration', () => <TestRDecoration />, 'TestRDecoration'),
    push('TestLifeCycle', () => <TestLifeCycle />, 'TestLifeCycle'),
    push('MyNestedScrollView', () => <MyNestedScrollView />, 'MyNestedScrollView'),
    push('Test_CenterSlice', () => <TestCenterSliceWidget />, 'TestCenterSliceWidget'),
    push('测试VESK', () => <TestVESK />, 'TestVESK'),
  ]);

/** The debug home's five groups, in order. */
export const debugMenuBuilders: readonly MenuGroupBuilder[] = [debugEntry, infoVideo, moments, messages, others];
