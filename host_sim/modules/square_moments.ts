import type { SimHost } from '../sim_host';

export const SQUARE_CMD = '/moment/squaretagmoments';

/** A small round avatar of ours, drawn inline. */
const avatar = (fill: string): string =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${fill}"/><circle cx="40" cy="32" r="15" fill="#fff"/><rect x="16" y="52" width="48" height="28" rx="14" fill="#fff"/></svg>`);

/** The square feed's moments as the server sends them: loose types, nested texts, one element that is no moment. */
export function squareFixture(): Record<string, unknown> {
  return {
    list: [
      {
        momentId: '90001',
        userId: '7001',
        name: '广场小明',
        icon: avatar('#5C6BC0'),
        desc: '资深玩家 · 3 小时前',
        secret: 'do-not-show-7001',
        text: '今晚的新地图有人一起吗？组队开黑！',
        likeTotal: 12,
        commentTotal: '3',
        isLike: 'TRUE',
        userLevel: 9,
        commentList: JSON.stringify({ contentStyle: 1, comments: [{ commentId: '5', text: '我来', userInfo: { nickname: '阿强' } }] }),
        circleTags: [
          { cleId: 1, gameId: 1008, name: '开黑', circleInfo: { circleId: 1, avatars: ['a', 'b'] } },
          { cleId: '2', name: '攻略' },
        ],
      },
      {
        momentId: 90002,
        userId: 7002,
        name: '沉默的玩家',
        icon: avatar('#26A69A'),
        isLike: 2,
        canAdd: true,
      },
      'not a moment',
    ],
    hasMore: 1,
    lastId: 90002,
  };
}

declare module '../sim_host' {
  interface SimHost {
    squareFeed: {
      /** Answers the square feed with an error code that still carries data. */
      answerError(): void;
      /** Answers with the fixture again. */
      answerFixture(): void;
    };
  }
}

/** "/moment/squaretagmoments": the square tab's feed. */
export function register(host: SimHost): void {
  const fixture = () => host.networkEngine.answerData(SQUARE_CMD, squareFixture());
  host.squareFeed = {
    answerError: () => host.networkEngine.answerData(SQUARE_CMD, { list: [{ momentId: 1, name: '错误的答复' }] }, { resultCode: 1001, resultMsg: '服务繁忙' }),
    answerFixture: fixture,
  };
  fixture();
}
