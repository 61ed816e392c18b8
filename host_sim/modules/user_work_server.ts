/*
 * Serves the user's work list from fixed data. Each request goes through `userWorkAnswer`, which
 * picks a list by status and page, and `register` wraps it as JSON text in a success envelope. The
 * lists are built once, when the module loads, and are shared by all answers.
 */
import type { SimHost } from '../sim_host';
import { simImage } from '../sim_images';

const CMD = '/game/getuserworklist';

type Work = Record<string, unknown>;

/**
 * Picture and time follow from `n`: 9 gives scene_3, day 19 and 19:30. `extra` is spread last, so
 * it can replace any default.
 */
const single = (n: number, title: string, extra: Work = {}): Work => ({
  iInfoId: 'w' + n,
  sTitle: title,
  sInfoType: 'news',
  sImageAbbrAddrMiddle: simImage('scene_' + (((n - 1) % 6) + 1)),
  sIsVideo: 0,
  dtReleaseTime: `2026-12-${String(10 + (n % 15)).padStart(2, '0')} 1${n % 10}:30`,
  ...extra,
});

/**
 * `parts` sets how many pictures are joined by commas, and need not be three: n 5 with 4 parts
 * gives scenes 6, 1, 2 and 3.
 */
const threePic = (n: number, title: string, parts: number, extra: Work = {}): Work => ({
  iInfoId: 'w' + n,
  sTitle: title,
  sInfoType: 'threePic',
  sImageAbbrAddrMiddle: Array.from({ length: parts }, (_, k) => simImage('scene_' + (((n + k) % 6) + 1))).join(','),
  dtReleaseTime: `2026-12-${String(10 + (n % 15)).padStart(2, '0')} 09:0${n % 10}`,
  ...extra,
});

/** Under review, page "1": every layout, then more on page "2". */
const REVIEW_PAGE_1: unknown[] = [
  threePic(1, '新赛季排位上分心得：三张图看懂野区节奏', 3),
  single(2, '中路对线的五个小技巧，新手也能马上用上'),
  single(3, '精彩操作集锦：一打三极限反杀', { sIsVideo: 1 }),
  threePic(4, '两张图的攻略（图片不全）', 2),
  'not a work',
  threePic(5, '四张图的攻略（图片过多）', 4),
  single(6, '版本更新后，辅助英雄的出装思路整理'),
  single(7, '开黑语音实录：一局逆风翻盘的配合', { sIsVideo: 1 }),
  single(8, '赛事前瞻：本周末半决赛看点'),
];

const REVIEW_PAGE_2: unknown[] = [
  single(9, '第二页：边路英雄的打野时机'),
  single(10, '第二页：团战站位详解', { sIsVideo: 1 }),
  threePic(11, '第二页：皮肤特效对比', 3),
  single(12, '第二页：新英雄技能前瞻'),
];

/** Not passed: with and without a reason. */
const NOT_PASSED: unknown[] = [
  single(21, '标题含有不规范用语的投稿', { reason: '标题含有不规范用语' }),
  single(22, '没有写原因的未通过作品'),
  threePic(23, '图片与内容不符的投稿', 3, { reason: '图片与内容无关' }),
  single(24, '视频画质过低的投稿', { sIsVideo: 1, reason: '视频清晰度不足，请重新上传' }),
  single(25, '重复投稿的作品', { reason: '与已发布内容重复' }),
  single(26, '内容过短的投稿', { reason: '正文内容过短' }),
  single(27, '涉及外部链接的投稿', { reason: '含有外部链接' }),
  single(28, '第八条未通过作品', { reason: '排版混乱' }),
];

/** The answer "data" for one request: by "status" and "page". */
export function userWorkAnswer(params: unknown): Record<string, unknown> {
  const p = (params ?? {}) as Record<string, unknown>;
  // Both 0 and "0" match. A missing status becomes NaN and falls through to the empty list, while
  // null counts as 0.
  const status = Number(p.status);
  const page = String(p.page ?? '1');
  if (status === 0) {
    // Any page other than "2" gets the first page, whose "nextPage" leads to the second, where
    // "hasMore" 0 ends the paging.
    return page === '2' ? { list: REVIEW_PAGE_2, hasMore: 0 } : { list: REVIEW_PAGE_1, hasMore: 1, nextPage: '2' };
  }
  if (status === 2) return { list: NOT_PASSED, hasMore: 0 };
  return { list: [], hasMore: 0 };
}

export function register(host: SimHost): void {
  host.networkEngine.answerWith(CMD, (params) => ({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify(userWorkAnswer(params)) }));
}
