/*
 * Checks the route table by calling its builders directly: which names exist and in what order,
 * and which component and props each one yields. Elements are inspected but not rendered, so what
 * is tested is the parameter handling in the builders, not the pages. The shared `build` helper
 * turns a route name and raw params into a page name and props, which the two tables of cases
 * compare with expected values.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { RouterInfo } from '@hox/jrouter';
import { RouterGeneratorUtil } from './route_register_router';

/**
 * A Map iterates in insertion order, so this list fixes the order too: the first eleven names are
 * the module's own, the last six come from the two spread tables. A spread entry that repeated an
 * earlier name would replace its builder and leave fewer keys.
 */
const names = [
  '/',
  'userWorkManager',
  'user_work',
  'momentDetail',
  'momentCommentDetail',
  'testMomentList',
  'kzFocusMomentList',
  'squareMomentList',
  'userMomentList',
  'mqkHome',
  'pageInfoVideoList',
  'pc_im_comment_history',
  'messageComment',
  'messageUserLike',
  'messageAtYou',
  'm_news_test_view',
  'm_news_view',
];

/**
 * Calling a builder also runs its side effects, such as `sendMomentDetailAhead` for
 * 'momentDetail'. An unknown name gives no builder, so the call throws and the case fails.
 */
function build(name: string, params?: unknown): { page: string; props: Record<string, unknown> } {
  const builder = RouterGeneratorUtil._routerMap.get(name)!;
  const element = builder(new RouterInfo('c1', name, params));
  expect(isValidElement(element)).toBe(true);
  const { type, props } = element as ReactElement<Record<string, unknown>>;
  // Pages are compared by function name, so a component made by `lazyPage` has to carry its export
  // name.
  return { page: typeof type === 'function' ? type.name : String(type), props: { ...props } };
}

describe('route table', () => {
  it('holds the seventeen names in order', () => {
    expect([...RouterGeneratorUtil._routerMap.keys()]).toEqual(names);
    // `toBe` compares identity: a getter that built a new map on each read would fail here.
    expect(RouterGeneratorUtil._routerMap).toBe(RouterGeneratorUtil._routerMap);
  });

  // The values are text, so the expected props show the conversion: '12' becomes 12 and 'true'
  // becomes true, while the text 'null' for `momentUserId` gives null. `moments` is read as a
  // string and keeps '1|2'.
  const full = {
    momentId: '12', gameId: '3', isTest: 'true', type: '2', commentId: '5', circleId: '7', momentUserId: 'null', replyTotal: '9',
    tagId: '4', scene: '1', friendUserId: '8', roleId: '6', fromTime: '100', fromId: '11', moments: '1|2', num: '20', essence: '0', source: '2',
  };
  // The last two columns pin down what a missing value becomes. 'momentDetail' turns a missing
  // integer into 0, 'momentCommentDetail' into null, and the message routes use null even for the
  // flag. Without params the whole-map routes pass {}, except 'pageInfoVideoList', which passes
  // null. The partial case also proves that a `gameId` given as the number 3 is accepted.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    // name, page, from full params, from { momentId: '12', gameId: 3 }, from no params
    ['momentDetail', 'PageMomentDetail', { momentId: 12, gameId: 3, isTest: true, type: 2 }, { momentId: 12, gameId: 3, isTest: false, type: 0 }, { momentId: 0, gameId: 0, isTest: false, type: 0 }],
    [
      'momentCommentDetail', 'PageCommentDetail',
      { commentId: 5, momentId: 12, circleId: 7, momentUserId: null, replyTotal: 9 },
      { commentId: null, momentId: 12, circleId: null, momentUserId: null, replyTotal: null },
      { commentId: null, momentId: null, circleId: null, momentUserId: null, replyTotal: null },
    ],
    ['kzFocusMomentList', 'KZFocusMomentListPage', { gameId: 3, tagId: 4, isTest: true }, { gameId: 3, tagId: 0, isTest: false }, { gameId: 0, tagId: 0, isTest: false }],
    ['squareMomentList', 'SquareMomentListPage', { gameId: 3, tagId: 4, isTest: true }, { gameId: 3, tagId: 0, isTest: false }, { gameId: 0, tagId: 0, isTest: false }],
    [
      'userMomentList', 'ContactMomentListPage',
      { scene: 1, gameId: 3, friendUserId: 8, roleId: 6, fromTime: 100, fromId: 11, moments: '1|2', num: 20, essence: 0 },
      { scene: 0, gameId: 3, friendUserId: 0, roleId: 0, fromTime: 0, fromId: 0, moments: null, num: 0, essence: 0 },
      { scene: 0, gameId: 0, friendUserId: 0, roleId: 0, fromTime: 0, fromId: 0, moments: null, num: 0, essence: 0 },
    ],
    ['messageComment', 'PageMessageComment', { isTest: true, source: 2 }, { isTest: null, source: null }, { isTest: null, source: null }],
    ['messageUserLike', 'PageMessageUserLike', { isTest: true, source: 2 }, { isTest: null, source: null }, { isTest: null, source: null }],
    ['messageAtYou', 'PageMessageAtYou', { isTest: true, source: 2 }, { isTest: null, source: null }, { isTest: null, source: null }],
    ['pc_im_comment_history', 'CommentHistoryView', { params: full }, { params: { momentId: '12', gameId: 3 } }, { params: {} }],
    ['user_work', 'UserWorkView', { params: full }, { params: { momentId: '12', gameId: 3 } }, { params: {} }],
    ['userWorkManager', 'UserWorkManagerView', { params: full }, { params: { momentId: '12', gameId: 3 } }, { params: {} }],
    ['pageInfoVideoList', 'PageInfoVideoList', { params: full }, { params: { momentId: '12', gameId: 3 } }, { params: null }],
  ])('%s builds %s from full, partial and no params', (name, page, fromFull, fromPartial, fromNone) => {
    expect(build(name, full)).toEqual({ page, props: fromFull });
    expect(build(name, { momentId: '12', gameId: 3 })).toEqual({ page, props: fromPartial });
    expect(build(name)).toEqual({ page, props: fromNone });
    // Parameters that are not a map count as none.
    expect(build(name, ['momentId', '12'])).toEqual({ page, props: fromNone });
  });

  it.each([
    ['/', 'PageDefaultHome'],
    ['testMomentList', 'TestMomentFeedPage'],
    ['m_news_test_view', 'TestView'],
    ['m_news_view', 'MNewsView'],
    ['mqkHome', 'MQKHome'],
  ])('%s builds %s without reading params', (name, page) => {
    // Full params are given although none are expected back, so a builder that began to forward
    // them would fail.
    expect(build(name, full)).toEqual({ page, props: {} });
    expect(build(name)).toEqual({ page, props: {} });
  });
});
