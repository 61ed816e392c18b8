import type { RouteBuilder } from '../../jrouter/route_datas';
import { lazyPage } from '../../jrouter/lazy_page';
import { TypeUtil, type Int } from '../../module_common/hox_routers/type_util';
import { PCIMPages } from '../../biz_modules/pc_im/routers/pc_im_routes';
import { MNewsPages } from '../../biz_modules/m_news/routers/m_news_routes';

// Every page loads by route: `lazyPage(() => import(file), 'ExportName')` fetches its code the first time it is built.
const PageDefaultHome = lazyPage(() => import('../../module_common/page_default_home/page_default_home'), 'PageDefaultHome');
const UserWorkManagerView = lazyPage(() => import('../../module_common/user_work/user_work_manager_view'), 'UserWorkManagerView');
const UserWorkView = lazyPage(() => import('../../module_common/user_work/user_work_view'), 'UserWorkView');
const PageMomentDetail = lazyPage(() => import('../../module_common/moment/detail/page_moment_detail'), 'PageMomentDetail');
const PageCommentDetail = lazyPage(() => import('../../module_common/moment/detail/page_comment_detail'), 'PageCommentDetail');
const TestMomentFeedPage = lazyPage(() => import('../../module_common/moment/feed_list/test_moment_feed'), 'TestMomentFeedPage');
const KZFocusMomentListPage = lazyPage(() => import('../../module_common/moment/feed_list/kz_follow_moment_list_page'), 'KZFocusMomentListPage');
const SquareMomentListPage = lazyPage(() => import('../../module_common/moment/feed_list/square_moment_list_page'), 'SquareMomentListPage');
const ContactMomentListPage = lazyPage(() => import('../../module_common/moment/feed_list/contact_moment_list_page'), 'ContactMomentListPage');
const PageInfoVideoList = lazyPage(() => import('../../module_common/info_video/page_info_video_list'), 'PageInfoVideoList');
const MQKHome = lazyPage(() => import('../m_qk/mqk_home'), 'MQKHome');

/** An integer parameter, or none when missing or not an integer. */
const optInt = (info: unknown, key: string) => TypeUtil.getParams(info, key, 'int') as Int | null;
/** An integer parameter the page needs: 0 when missing or not an integer. */
const int = (info: unknown, key: string): Int => optInt(info, key) ?? 0;
/** A flag the page needs: false when missing or not a flag. */
const bool = (info: unknown, key: string): boolean => (TypeUtil.getParams(info, key, 'bool') as boolean | null) ?? false;
const optString = (info: unknown, key: string) => TypeUtil.getParams(info, key, 'string') as string | null;
/** The whole parameter map; an empty one when the container's params are not a map. */
const wholeMap = (info: unknown) => TypeUtil.getSingleMap(info) ?? {};

let routerMap: Map<string, RouteBuilder> | null = null;

export class RouterGeneratorUtil {
  /** Route name to page builder: the module's own entries, then the message center's, then the news demo's. */
  static get _routerMap(): Map<string, RouteBuilder> {
    return (routerMap ??= new Map<string, RouteBuilder>([
      ['/', () => <PageDefaultHome />],
      ['userWorkManager', (info) => <UserWorkManagerView params={wholeMap(info)} />],
      ['user_work', (info) => <UserWorkView params={wholeMap(info)} />],
      [
        'momentDetail',
        (info) => <PageMomentDetail momentId={int(info, 'momentId')} gameId={int(info, 'gameId')} isTest={bool(info, 'isTest')} type={int(info, 'type')} />,
      ],
      [
        'momentCommentDetail',
        (info) => (
          <PageCommentDetail
            commentId={optInt(info, 'commentId')}
            momentId={optInt(info, 'momentId')}
            circleId={optInt(info, 'circleId')}
            momentUserId={optInt(info, 'momentUserId')}
            replyTotal={optInt(info, 'replyTotal')}
          />
        ),
      ],
      ['testMomentList', () => <TestMomentFeedPage />],
      ['kzFocusMomentList', (info) => <KZFocusMomentListPage gameId={int(info, 'gameId')} tagId={int(info, 'tagId')} isTest={bool(info, 'isTest')} />],
      ['squareMomentList', (info) => <SquareMomentListPage gameId={int(info, 'gameId')} tagId={int(info, 'tagId')} isTest={bool(info, 'isTest')} />],
      [
        'userMomentList',
        (info) => (
          <ContactMomentListPage
            scene={int(info, 'scene')}
            gameId={int(info, 'gameId')}
            friendUserId={int(info, 'friendUserId')}
            roleId={int(info, 'roleId')}
            fromTime={int(info, 'fromTime')}
            fromId={int(info, 'fromId')}
            moments={optString(info, 'moments')}
            num={int(info, 'num')}
            essence={int(info, 'essence')}
          />
        ),
      ],
      ['mqkHome', () => <MQKHome />],
      ['pageInfoVideoList', (info) => <PageInfoVideoList params={TypeUtil.getSingleMap(info)} />],
      ...PCIMPages.routerMap,
      ...MNewsPages.routerMap,
    ]));
  }
}
