import type { SimHost } from '../sim_host';
import { jsonEncode } from '@hox/native_channel';
import { SIM_USER } from './account';
import { simImage } from '../sim_images';

/**
 * The server behind one moment's detail page: the moment, its comments with their replies, its
 * forwards and its likers, paged by the cursors the module sends back. Tests change the data or
 * the answers through `simHost.momentDetail`.
 */

const IMG = 'test_media/';
export const SIM_MOMENT_ID = 5000001;
export const SIM_AUTHOR_ID = 20001;
export const SIM_CIRCLE_ID = 101;
/** A comment id above 2^53: it must travel digit for digit. */
export const SIM_BIG_COMMENT_ID = 9007199254740993n;
const PAGE = 10;

type Json = Record<string, unknown>;

function simUser(userId: number, name: string, desc = ''): Json {
  // Pictures the simulated host serves, so rows built again find them in the image cache.
  return { userId, nickname: name, avatar: simImage('avatar_' + ((userId % 4) + 1)), sex: userId % 2 ? 1 : 2, desc, userLevel: 8 };
}

const AUTHOR = {
  ...simUser(SIM_AUTHOR_ID, '晨风', '百星传奇 · 打野'),
  userExtInfo: { rankingMedal: { rankingTitle: '国服第9', rankWordColor: '#FFFFFF', rankBackGround: IMG + 'medal_bg.png' } },
};

/** "held": each answer waits for `releaseDetail`. */
export type DetailMode = { kind: 'success' } | { kind: 'fail'; message: string } | { kind: 'slow'; delayMs: number } | { kind: 'held' };

export class SimMomentDetail {
  moment: Json;
  /** Top-level comments, newest first, each with its first replies in "subCommentList". */
  comments: Json[] = [];
  /** All replies of a comment, by the comment id's text. */
  replies = new Map<string, Json[]>();
  forwards: Json[] = [];
  likers: Json[] = [];
  detailMode: DetailMode = { kind: 'success' };
  /** Answers of "/moment/detail" waiting in mode "held". */
  readonly heldDetails: (() => void)[] = [];
  /** Top-level comments in one page of "/moment/commentlist". */
  commentsPerPage = PAGE;
  /** Delay of every list answer, ms. */
  listDelayMs = 0;

  constructor() {
    this.moment = {
      ...AUTHOR,
      momentId: SIM_MOMENT_ID,
      gameId: 20003,
      type: 2,
      text: '周末开黑，五连胜！',
      links: '[[1,27,2,"hx"]]',
      content: [{ original: IMG + 'photo_1.jpg', thumb: IMG + 'photo_1_thumb.jpg', width: 1080, height: 720 }],
      topic: [{ id: 301, name: '开黑日常' }],
      time: 1766725500,
      likeTotal: 0,
      commentTotal: 0,
      forwardTotal: 0,
      shareUrl: 'https://share.hox.invalid/moment/' + SIM_MOMENT_ID,
      cleIds: JSON.stringify([SIM_CIRCLE_ID]),
      cleInfos: [{ cleId: SIM_CIRCLE_ID, name: '开黑交流圈', gameId: 20003 }],
      timeDesc: '3小时前',
      isLike: 0,
      canAdd: 0,
    };
    this.setComments(23);
    this.setForwards(14);
    this.setLikers(12);
  }

  /** `count` top-level comments; the first has 12 replies (a big id, two listed), the second 2 of 2. */
  setComments(count: number): void {
    this.comments = [];
    this.replies.clear();
    for (let i = 0; i < count; i++) {
      const id = i === 0 ? SIM_BIG_COMMENT_ID : 7100000 + i;
      const user = i % 7 === 3 ? AUTHOR : simUser(31000 + i, '评论者' + (i + 1), i % 2 ? '钻石 · 辅助' : '');
      const replyTotal = i === 0 ? 12 : i === 1 ? 2 : 0;
      const replies: Json[] = [];
      for (let j = 0; j < replyTotal; j++) {
        replies.push({
          commentId: 7200000 + i * 100 + j,
          replyCommentId: id,
          momentId: SIM_MOMENT_ID,
          gameId: 20003,
          text: `第 ${j + 1} 条回复`,
          timeDesc: `${j + 1}分钟前`,
          likeTotal: j,
          isLike: 0,
          userInfo: j === 2 ? AUTHOR : simUser(32000 + j, '回复者' + (j + 1)),
          ...(j === 1 ? { replyUserInfo: simUser(32000, '回复者1') } : {}),
        });
      }
      this.replies.set(String(id), replies);
      this.comments.push({
        commentId: id,
        momentId: SIM_MOMENT_ID,
        gameId: 20003,
        text: i === 0 ? '这波团战打得太漂亮了' : `第 ${i + 1} 条评论，说点什么`,
        ...(i === 0 ? { links: '[[1,9,2,"wx"]]' } : {}),
        timeDesc: `${i + 1}小时前`,
        likeTotal: i % 5,
        isLike: 0,
        userInfo: user,
        subCommentTotal: replyTotal,
        subCommentList: replies.slice(0, 2),
      });
    }
    this.moment.commentTotal = count;
  }

  setForwards(count: number): void {
    this.forwards = [];
    for (let i = 0; i < count; i++) {
      this.forwards.push({ ...simUser(33000 + i, '转发者' + (i + 1), ''), momentId: 5100000 + i, gameId: 20003, type: 7, text: `转发第 ${i + 1} 条`, timeDesc: `${i + 1}分钟前`, time: 1766730000 - i });
    }
    this.moment.forwardTotal = count;
  }

  setLikers(count: number): void {
    this.likers = [];
    for (let i = 0; i < count; i++) this.likers.push({ ...simUser(34000 + i, '点赞者' + (i + 1)), timeDesc: `${i + 1}分钟前` });
    this.moment.likeTotal = count;
  }

  /** Lets the held answers of the moment go; later ones answer at once. */
  releaseDetail(): void {
    this.detailMode = { kind: 'success' };
    for (const answer of this.heldDetails.splice(0)) answer();
  }

  /** The replies' page: the parent on the first page (no cursor), ten replies after the cursor. */
  subCommentPage(params: Json): Json {
    const id = String(params.commentId ?? '');
    const parent = this.comments.find((c) => String(c.commentId) === id) ?? null;
    const all = this.replies.get(id) ?? [];
    const from = cursorIndex(all, params.fromTime);
    const list = all.slice(from, from + PAGE);
    const last = list[list.length - 1];
    const hasMore = from + PAGE < all.length;
    return { parentComment: parent, list, hasMore: hasMore ? 1 : 0, lastId: last ? String(last.commentId) : '', nextParam: hasMore ? 'page' + (from + this.commentsPerPage) : '' };
  }

  commentPage(params: Json): Json {
    const from = cursorIndex(this.comments, params.fromId);
    const list = this.comments.slice(from, from + this.commentsPerPage);
    const last = list[list.length - 1];
    const hasMore = from + this.commentsPerPage < this.comments.length;
    return { list, hasMore: hasMore ? 1 : 0, lastId: last ? String(last.commentId) : '', nextParam: hasMore ? 'page' + (from + this.commentsPerPage) : '' };
  }

  private cursorPage(rows: Json[], idKey: string, params: Json): Json {
    const from = params.fromId == null ? 0 : rows.findIndex((r) => String(r[idKey]) === String(params.fromId)) + 1;
    const list = rows.slice(from, from + PAGE);
    const last = list[list.length - 1];
    const hasMore = from + PAGE < rows.length;
    return { list, hasMore: hasMore ? 1 : 0, lastId: last ? last[idKey] : null, lastTime: last ? String(1766730000 - from - list.length) : null };
  }

  forwardPage(params: Json): Json {
    return this.cursorPage(this.forwards, 'momentId', params);
  }

  likePage(params: Json): Json {
    return this.cursorPage(this.likers, 'userId', params);
  }

  /** A like of the moment as the server keeps it: the current user atop the likers. */
  like(params: Json): void {
    const liked = this.likers.some((u) => String(u.userId) === SIM_USER.userId);
    const want = Number(params.type ?? (liked ? 0 : 1)) === 1;
    if (want && !liked) this.likers.unshift({ ...simUser(Number(SIM_USER.userId), SIM_USER.nickName), timeDesc: '刚刚' });
    if (!want) this.likers = this.likers.filter((u) => String(u.userId) !== SIM_USER.userId);
    this.moment.likeTotal = this.likers.length;
    this.moment.isLike = want ? 1 : 0;
  }
}

function cursorIndex(rows: Json[], cursor: unknown): number {
  if (cursor === null || cursor === undefined || cursor === '') return 0;
  return rows.findIndex((r) => String(r.commentId) === String(cursor)) + 1;
}

declare module '../sim_host' {
  interface SimHost {
    momentDetail: SimMomentDetail;
  }
}

function ok(data: unknown): Json {
  return { resultCode: 0, resultMsg: '', headers: {}, data: jsonEncode(data) };
}

export function register(host: SimHost): void {
  const server = new SimMomentDetail();
  host.momentDetail = server;
  host.circles.set(String(SIM_CIRCLE_ID), { icon: IMG + 'circle_icon.png', name: '开黑交流圈', newMomentNum: 2, activeList: '[]' });
  const engine = host.networkEngine;
  engine.answerWith('/moment/detail', async () => {
    const mode = server.detailMode;
    if (mode.kind === 'fail') return { resultCode: 1, resultMsg: mode.message, headers: {} };
    if (mode.kind === 'slow') await new Promise((r) => setTimeout(r, mode.delayMs));
    if (mode.kind === 'held') await new Promise<void>((r) => server.heldDetails.push(r));
    return ok(server.moment);
  });
  const list = (page: (p: Json) => Json) => async (p: unknown) => {
    if (server.listDelayMs > 0) await new Promise((r) => setTimeout(r, server.listDelayMs));
    return ok(page((p ?? {}) as Json));
  };
  engine.answerWith('/moment/commentlist', list((p) => server.commentPage(p)));
  engine.answerWith('/moment/subcommentlist', list((p) => server.subCommentPage(p)));
  engine.answerWith('/moment/forwardlist', list((p) => server.forwardPage(p)));
  engine.answerWith('/moment/likelist', list((p) => server.likePage(p)));
}
