/*
 * Sends the user's write actions on moments, comments and other users to the server or the host,
 * then tells the user and the other screens how they ended. For likes and deletes the order is
 * fixed: request, check of the code, then either a toast and stop or an event through
 * `EventCenter`. Listeners such as `applyCommentEvent` change their rows from that event, so it
 * must not go out before the answer is known. No state is kept between calls; `oneAtATime` is what
 * drops a second tap while the first still runs.
 */
import { jsonEncode, textForm } from '@hox/native_channel';
import { MapExt, type Int, type BuildContext, FuiToast } from '@hox/fui';
import { NCNetworkEngine, ProtocolResponse, NCAccountManager, NCRoleManager, NCGameManager, NCCommonBiz } from '@hox/lib_base_common';
import {
  EventAddComment,
  EventCenter,
  EventDelComment,
  EventDelMoment,
  EventLikeComment,
  EventLikeMoment,
} from '../../events/event_center';
import { CommentInfo } from '../models/comment_info';
import { UserInfo } from '../models/user_info';
import { idText } from '../models/ids';

/**
 * Fallback toast text for `failToast`, `blackUser` and `banUserWithUserId` when the answer brings
 * no message.
 */
const FAILED = '操作失败';

/** A code that is 0, as a number or a bigint; a missing code is no success. */
export function isZeroCode(code: unknown): boolean {
  // Strict equality treats 0 and 0n as different values, so both are compared; undefined, null and
  // the text "0" all count as failure.
  return code === 0 || code === 0n;
}

export function isSuccess(resp: ProtocolResponse): boolean {
  return isZeroCode(resp.errorCode);
}

/** The server's message, none when it is missing or empty. */
function messageOf(resp: ProtocolResponse): string | null {
  return resp.errorMsg ? resp.errorMsg : null;
}

function failToast(context: BuildContext | null | undefined, resp: ProtocolResponse): void {
  // `??` is enough here because `messageOf` has already turned an empty message into null, so the
  // toast does not come up blank.
  FuiToast.show(context, messageOf(resp) ?? FAILED);
}

/**
 * The id may be null, and the actions below put it into their parameters as it is.
 */
async function accountUserId(): Promise<string | null> {
  return (await NCAccountManager.getCurrentUserInfo()).userId;
}

/** Write actions on moments and comments shared by cards, pages and menus. */
export class NetworkActionHelper {
  /**
   * Posts a comment or reply through the host; on success the local comment goes out as `EventAddComment`.
   * Gives whether the host took it: false when it refused or failed (the caller keeps the text).
   */
  static async doComment(
    content: string,
    isThirdReply: boolean,
    links: string,
    momentId: Int,
    replyCommentInfo: CommentInfo | null,
    rootCommentId: Int,
  ): Promise<boolean> {
    console.log(
      'doComment content:' + content + ', links:' + links + ', momentId:' + idText(momentId) +
        ', commentId:' + textForm(replyCommentInfo ? replyCommentInfo.commentId : null),
    );
    const gameId = await NCGameManager.getCurrentGameId();
    let answer: Record<string, unknown>;
    try {
      answer = await NCCommonBiz.addMomentComment({
        content,
        gameId,
        isThirdReply,
        links,
        momentId,
        replyComment: replyCommentInfo?.rawJson ?? null,
        rootCommentId,
      });
    } catch (e) {
      console.log('doComment error:' + String(e));
      // False makes `CommentDrafts.post` put the text back for its target, so the user can try
      // again.
      return false;
    }
    console.log('doComment result:' + textForm(answer));
    if (MapExt.getInt(answer, 'code') !== 0) return false;

    // The new comment is put together here from the input, the id in the answer and the account's
    // own data, so lists can show it without loading the page again.
    const comment = new CommentInfo();
    comment.commentId = MapExt.getInt(answer, 'commentId');
    comment.replyCommentId = 0;
    comment.momentId = momentId;
    comment.circleId = 0;
    comment.gameId = gameId;
    comment.text = content;
    comment.links = links;
    comment.timeDesc = '刚刚';
    const user = await UserInfo.fromMyAccountInfo();
    const desc = MapExt.getMap(MapExt.getMap(answer, 'data'), 'userInfo')?.desc;
    // The description from the answer replaces the account's own only when it is text; otherwise
    // the one from `fromMyAccountInfo` stays.
    if (typeof desc === 'string') user.desc = desc;
    comment.userInfo = user;
    // The replied-to user is set only for a reply to a reply. With root 1, answering comment 12
    // sets it, while answering comment 1 itself leaves it null.
    comment.replyUserInfo = isThirdReply ? (replyCommentInfo?.userInfo ?? null) : null;
    // `applyCommentEvent` takes this as a reply only when both ids are not 0. Root 1 with reply
    // target 12 puts the row right under comment 1; a comment on the moment itself has reply
    // target 0 and goes to the top of the list.
    EventCenter.fire(new EventAddComment(momentId, rootCommentId, replyCommentInfo ? replyCommentInfo.commentId : 0, comment));
    return true;
  }

  /** Likes (`isLike` true) or un-likes a moment. */
  static async doLikeMoment(context: BuildContext | null | undefined, momentId: Int, gameId: Int, isLike: boolean): Promise<ProtocolResponse> {
    const userId = await accountUserId();
    const role = await NCRoleManager.getCurrentRole();
    // Without a current role the like still goes out, with role id 0.
    const resp = await NCNetworkEngine.sendRequest('/moment/like', {
      gameId,
      userId,
      roleId: role?.roleId ?? 0,
      momentId,
      type: isLike ? 1 : 0,
    });
    if (isSuccess(resp)) EventCenter.fire(new EventLikeMoment(momentId, isLike));
    else failToast(context, resp);
    // The answer is returned on success and failure alike; a failure has already been toasted, so
    // the caller need not show it again.
    return resp;
  }

  static async doLikeMomentComment(context: BuildContext | null | undefined, gameId: Int, commentId: Int, isLike: boolean): Promise<ProtocolResponse> {
    const userId = await accountUserId();
    const role = await NCRoleManager.getCurrentRole();
    const resp = await NCNetworkEngine.sendRequest('/moment/likecomment', {
      gameId,
      userId,
      roleId: role?.roleId ?? 0,
      commentId,
      type: isLike ? 1 : 0,
    });
    // Rows take the new state and count from this event, so after a refused like they keep the old
    // ones.
    if (isSuccess(resp)) EventCenter.fire(new EventLikeComment(commentId, isLike));
    else failToast(context, resp);
    return resp;
  }

  /** Sends the chosen options; none and no request when nothing was chosen. */
  static async doVote(context: BuildContext | null | undefined, momentVoteId: Int, gameId: Int, optIds: readonly string[]): Promise<ProtocolResponse | null> {
    // Null tells the caller that nothing was sent, as opposed to an answer with a failing code.
    if (optIds.length === 0) return null;
    const userId = await accountUserId();
    const resp = await NCNetworkEngine.sendRequest('/moment/momentvote', {
      gameId,
      userId,
      momentVoteId,
      votedOpts: jsonEncode(optIds),
    });
    // No event follows a vote, so a caller that shows the result has to work from the returned
    // answer.
    if (!isSuccess(resp)) failToast(context, resp);
    return resp;
  }

  /** The author deletes a moment; with a circle id only from that circle. */
  static async delMoment(context: BuildContext | null | undefined, momentId: Int, gameId: Int, options: { cleId?: Int } = {}): Promise<boolean> {
    const cleId = options.cleId ?? 0;
    const userId = await accountUserId();
    const params: Record<string, unknown> = { gameId, userId, momentId };
    // The circle id is left out of the request altogether when it is 0 or 0n, rather than sent as
    // 0.
    if (cleId !== 0 && cleId !== 0n) params.cleId = cleId;
    const resp = await NCNetworkEngine.sendRequest('/moment/del', params);
    return NetworkActionHelper.afterDelete(context, resp, momentId);
  }

  static async delMomentByAdmin(context: BuildContext | null | undefined, momentId: Int, gameId: Int): Promise<boolean> {
    // The endpoint takes a list in text form, so even a single id is wrapped in brackets: 42 goes
    // out as "[42]".
    const resp = await NCNetworkEngine.sendRequest('/moment/delmoment', { momentIds: '[' + idText(momentId) + ']', gameId });
    return NetworkActionHelper.afterDelete(context, resp, momentId);
  }

  /**
   * Shared end of both delete paths: true only after the server accepted, with the toast shown and
   * `EventDelMoment` fired; false after a failure toast, with no event.
   */
  private static afterDelete(context: BuildContext | null | undefined, resp: ProtocolResponse, momentId: Int): boolean {
    if (!isSuccess(resp)) {
      failToast(context, resp);
      return false;
    }
    FuiToast.show(context, '删除成功');
    EventCenter.fire(new EventDelMoment(momentId));
    return true;
  }

  static async doDelComment(
    context: BuildContext | null | undefined,
    comment: CommentInfo,
    options: { circleId?: Int; cuserId?: Int; isAdmin?: boolean } = {},
  ): Promise<void> {
    const userId = await NCAccountManager.getCurrentUserId();
    const resp = await NCNetworkEngine.sendRequest('/moment/delcomment', {
      gameId: comment.gameId,
      commentId: comment.commentId,
      momentId: comment.momentId,
      userId,
      cuserId: options.cuserId ?? 0,
      cleId: options.circleId ?? 0,
      operate: options.isAdmin ? 'admin' : '',
    });
    if (!isSuccess(resp)) {
      FuiToast.show(context, resp.errorMsg ?? '');
      // Leaving here keeps the event from going out, so the comment's rows stay in the lists.
      return;
    }
    FuiToast.show(context, '删除成功');
    // The second argument is the parent. When it is not 0, `applyCommentEvent` also lowers the
    // reply count of that parent: deleting reply 11 under comment 1 takes a count of 5 to 4.
    EventCenter.fire(new EventDelComment(comment.momentId, comment.replyCommentId, comment.commentId));
  }

  static async blackUser(context: BuildContext | null | undefined, userId: Int): Promise<void> {
    const answer = await NCCommonBiz.blockUser(userId);
    if (isZeroCode(answer.code)) {
      FuiToast.show(context, '操作成功');
      return;
    }
    const msg = answer.msg;
    // `msg` has no fixed type here, so it is turned into text first; only null or undefined falls
    // back to the general failure text.
    FuiToast.show(context, msg === null || msg === undefined ? FAILED : textForm(msg));
  }

  static async addFriend(context: BuildContext | null | undefined, userId: Int): Promise<Record<string, unknown>> {
    const answer = await NCCommonBiz.addFriend(userId);
    // Only success is toasted; on any other code the returned answer is all the caller has to tell
    // the user with.
    if (isZeroCode(answer.code)) FuiToast.show(context, '添加成功');
    return answer;
  }

  /** Bans (operate 1) or mutes (2) a user. */
  static async banUserWithUserId(context: BuildContext | null | undefined, gameId: Int, fbUserId: Int, operate: Int): Promise<ProtocolResponse> {
    const userId = await accountUserId();
    const resp = await NCNetworkEngine.sendRequest('game/fbuserandugc', { gameId, userId, fbUserId, operate, type: 2 });
    const msg = messageOf(resp);
    // A message from the server wins even on success; the fixed texts are used only when it is
    // missing or empty.
    FuiToast.show(context, msg ?? (isSuccess(resp) ? '操作成功' : FAILED));
    return resp;
  }
}
