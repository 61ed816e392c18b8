import type { ReactNode } from 'react';
import { type RouteBuilder, lazyPage } from '@hox/jrouter';
import {
  TypeUtil,
  type Int,
  loadPageDefaultHome,
  loadUserWorkManagerView,
  loadUserWorkView,
  loadPageMomentDetail,
  loadPageCommentDetail,
  loadTestMomentFeedPage,
  loadKZFocusMomentListPage,
  loadSquareMomentListPage,
  loadContactMomentListPage,
  loadPageInfoVideoList,
  sendSquareFeedAhead,
  sendMomentDetailAhead,
} from '@hox/module_common';
import { PCIMPages, MNewsPages } from '@hox/biz_modules';

// Every page loads by route: `lazyPage(load, 'ExportName')` fetches its code the first time it is built.
const PageDefaultHome = lazyPage(loadPageDefaultHome, 'PageDefaultHome');
const UserWorkManagerView = lazyPage(loadUserWorkManagerView, 'UserWorkManagerView');
const UserWorkView = lazyPage(loadUserWorkView, 'UserWorkView');
const PageMomentDetail = lazyPage(loadPageMomentDetail, 'PageMomentDetail');
const PageCommentDetail = lazyPage(loadPageCommentDetail, 'PageCommentDetail');
const TestMomentFeedPage = lazyPage(loadTestMomentFeedPage, 'TestMomentFeedPage');
const KZFocusMomentListPage = lazyPage(loadKZFocusMomentListPage, 'KZFocusMomentListPage');
const SquareMomentListPage = lazyPage(loadSquareMomentListPage, 'SquareMomentListPage');
const ContactMomentListPage = lazyPage(loadContactMomentListPage, 'ContactMomentListPage');
const PageInfoVideoList = lazyPage(loadPageInfoVideoList, 'PageInfoVideoList');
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

/** A square or follow feed; its first page is asked for as the page is made, beside the fetch of its code. */
function squareFeed(Page: typeof SquareMomentListPage, info: unknown): ReactNode {
  const gameId = int(info, 'gameId');
  const tagId = int(info, 'tagId');
  const isTest = bool(info, 'isTest');
  sendSquareFeedAhead(gameId, tagId, isTest);
  return <Page gameId={gameId} tagId={tagId} isTest={isTest} />;
}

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
        (info) => {
          const momentId = int(info, 'momentId');
          const gameId = int(info, 'gameId');
          const isTest = bool(info, 'isTest');
          // The moment is asked for beside the fetch of the page's code.
          sendMomentDetailAhead(gameId, momentId, isTest);
          return <PageMomentDetail momentId={momentId} gameId={gameId} isTest={isTest} type={int(info, 'type')} />;
        },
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
      ['kzFocusMomentList', (info) => squareFeed(KZFocusMomentListPage, info)],
      ['squareMomentList', (info) => squareFeed(SquareMomentListPage, info)],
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
