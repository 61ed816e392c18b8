/*
 * Decides which entries a row's "more" menu gets and ties each entry to its work. A menu first
 * asks the host who the user is and, for comments, what rights they have; without an answer
 * nothing opens. The titles or the ownership check then give the list of items, and the action
 * sheet is shown. A tapped entry goes through `runMenuAction` under a text key, so a repeated tap
 * is dropped while the first is still running and a failure is told in a toast.
 */
import type { RefObject } from 'react';
import { type BuildContext, FuiActionItem, showFuiActionSheet, FuiToast, type Int } from '@hox/fui';
import type { Color } from '@hox/flagen';
import { textForm } from '@hox/native_channel';
import { NCAccountManager, NCCommonBiz, NCGameManager, NCLocalRouter, showAlertDialog, zoneErrorHandler } from '@hox/lib_base_common';
import { SnapshotHelper } from '../../common/utils/snapshot_helper';
import type { CommentInfo } from '../models/comment_info';
import type { MomentInfo } from '../models/moment_info';
import type { UserInfo } from '../models/user_info';
import { idText, isNoId, sameId } from '../models/ids';
import { NetworkActionHelper } from './network_actions';
import { copyToClipboard } from './clipboard';
import { askForMenu, runMenuAction } from './menu_opening';
import { hostMomentOf } from '../detail/host_moment';
import { reportUrl } from '../widgets/moment_more_menu_helper';

type Ctx = BuildContext | null | undefined;

const REPORT_COLOR = 0xffec6020;
/** The game id every circle ban of a comment is sent with. */
const COMMENT_CIRCLE_BAN_GAME_ID = 20003;

/** What the host says the current user may do with one comment. */
export interface CommentRights {
  /**
   * Sent with account bans; circle bans use the fixed game id above.
   */
  cGameId: Int;
  currentUserId: Int;
  momentAdmin: boolean;
  circleAdmin: boolean;
}

/** The comment menu's titles in order. */
export function commentMenuTitles(comment: CommentInfo, rootCommentId: Int, rights: CommentRights): string[] {
  // Apart from "删除" and "举报", each text is also a key of `actions` in `showCommentMoreMenu`, so a
  // new title needs an action under exactly the same text.
  const titles: string[] = [];
  // A row is a thread head when the root id is the comment's own: root 7001 for comment 7001 is
  // one, root 0 is not.
  const head = sameId(rootCommentId, comment.commentId);
  // A comment without a user counts as someone else's and so can still be reported.
  const own = !!comment.userInfo && sameId(comment.userInfo.userId, rights.currentUserId);
  // This "删除" also serves the admin's own comment, which is why the owner's branch below adds one
  // just for users who are not moment admins.
  if (rights.momentAdmin) titles.push('封号', '禁言', '删除');
  if (rights.circleAdmin) titles.push('圈内踢人', '圈内禁言', '圈内删除');
  if (head) titles.push('复制');
  if (!own) {
    titles.push('加好友');
    if (head) titles.push('拉黑');
    titles.push('举报');
  } else if (!rights.momentAdmin) {
    titles.push('删除');
  }
  return titles;
}

/** The comment, forward and liker menus behind the rows' "more" buttons. */
export class MoreMenuHelper {
  /**
   * Runs the host questions of the menu of `subject`'s row: the second tap of a double tap while they
   * run shows nothing, and so do failed questions (reported as uncaught errors) and overtaken ones.
   */
  private static ask<T>(subject: object, questions: () => Promise<T>): Promise<T | null> {
    return askForMenu(subject, questions, (e) => zoneErrorHandler(e));
  }

  static addMenu(list: FuiActionItem[], title: string, onTap: () => void, { color }: { color?: Color } = {}): void {
    list.push(FuiActionItem.style(title, onTap, color ?? 0xff000000));
  }

  static addDeleteMenu(list: FuiActionItem[], onTap: () => void): void {
    MoreMenuHelper.addMenu(list, '删除', onTap);
  }

  static addReportMenu(list: FuiActionItem[], userId: Int, type: Int, originKey: string, context?: Ctx): void {
    // The address is both the page to open and the key of the running action, so two reports count
    // as the same when user, type and origin key agree.
    const url = reportUrl(userId, type, originKey);
    MoreMenuHelper.addMenu(list, '举报', () => runMenuAction(context, url, () => NCLocalRouter.open(url)), { color: REPORT_COLOR });
  }

  static async showCommentMoreMenu(context: Ctx, comment: CommentInfo, momentId: Int, rootCommentId: Int, { commentCellKey }: { commentCellKey?: RefObject<HTMLElement | null> | null } = {}): Promise<void> {
    // The questions run one after another, and a failure in one of them leaves the whole set
    // without a result. No sheet is then built from partly known rights.
    const rights = await MoreMenuHelper.ask(comment, async () => {
      const cGameId = await NCGameManager.getCGameId();
      const currentUserId = await NCAccountManager.getCurrentUserId();
      const momentAdmin = await NCCommonBiz.isUserMomentAdmin();
      const circleAdmin = await NCCommonBiz.isUserCircleAdmin(comment.circleId, comment.momentId);
      return { cGameId, currentUserId, momentAdmin, circleAdmin } satisfies CommentRights;
    });
    if (!rights) return;
    // 0 means that the comment has no user; the admin deletion below tests for it.
    const commenterId: Int = comment.userInfo?.userId ?? 0;
    const circleBan = async (type: number) => {
      // A reply row has no key: nothing is sent.
      if (!commentCellKey) return;
      // Taken when the entry is tapped, not when the menu opens. A null picture does not stop the
      // ban, which is then sent without one.
      const png = await SnapshotHelper.snapshot(commentCellKey);
      await NCCommonBiz.circleAdminBanUser(commenterId, momentId, comment.circleId, COMMENT_CIRCLE_BAN_GAME_ID, type, png);
    };
    // Cancelling and tapping the barrier both give something other than true, and the `&&` in the
    // actions then skips the request.
    const confirmed = async (content: string) => (await showAlertDialog(context, { content, title: '' })) === true;
    // Each function returns the promise of its work, dialog included, so the entry counts as
    // running from the tap until the request is answered.
    const actions: Record<string, () => Promise<unknown>> = {
      封号: async () => (await confirmed('确认进行封号')) && NetworkActionHelper.banUserWithUserId(context, rights.cGameId, commenterId, 1),
      禁言: async () => (await confirmed('确认进行禁言？')) && NetworkActionHelper.banUserWithUserId(context, rights.cGameId, commenterId, 2),
      圈内踢人: () => circleBan(2),
      圈内禁言: () => circleBan(1),
      圈内删除: async () => (await confirmed('确定从圈子内删除吗?')) && NetworkActionHelper.doDelComment(context, comment, { circleId: comment.circleId }),
      复制: async () => FuiToast.show(context, (await copyToClipboard(comment.text ?? '')) ? '已经复制到粘贴板' : '操作失败'),
      加好友: () => NetworkActionHelper.addFriend(context, commenterId),
      拉黑: async () => (await confirmed('加入黑名单后，该用户不能查看你的动态')) && NetworkActionHelper.blackUser(context, commenterId),
    };
    const items: FuiActionItem[] = [];
    // The key joins title and comment id, as in "拉黑 comment 7001": different entries of one
    // comment don't block each other, and a reloaded copy of the comment still gives the same key.
    const run = (title: string, work: () => Promise<unknown>) => () => runMenuAction(context, title + ' comment ' + idText(comment.commentId), work);
    // "举报" and "删除" are caught first because they have no function in `actions`; the non-null
    // assertion in the last branch relies on that.
    for (const title of commentMenuTitles(comment, rootCommentId, rights)) {
      if (title === '举报') MoreMenuHelper.addReportMenu(items, commenterId, 7, idText(comment.commentId), context);
      else if (title === '删除') {
        // The admin deletion names the commenter, or the current user when the comment has none;
        // the owner's deletion leaves both options at their defaults.
        const admin = rights.momentAdmin;
        MoreMenuHelper.addDeleteMenu(items, run(title, () =>
          admin
            ? NetworkActionHelper.doDelComment(context, comment, { cuserId: isNoId(commenterId) ? rights.currentUserId : commenterId, isAdmin: true })
            : NetworkActionHelper.doDelComment(context, comment),
        ));
      } else MoreMenuHelper.addMenu(items, title, run(title, actions[title]!));
    }
    // Not awaited: the returned promise ends when the sheet is requested, not when the user closes
    // it.
    void showFuiActionSheet(context, items, 0);
  }

  static async showForwardMoreMenu(context: Ctx, forward: MomentInfo): Promise<void> {
    const currentUserId = await MoreMenuHelper.ask(forward, () => NCAccountManager.getCurrentUserId());
    // Compared with null because a plain truth test would also turn away an id of 0.
    if (currentUserId === null) return;
    const authorId: Int = forward.author?.userId ?? 0;
    const items: FuiActionItem[] = [];
    // The author has to exist before ids are compared, so the 0 used for a missing author never
    // makes a forward count as the user's own.
    if (forward.author && sameId(authorId, currentUserId)) {
      MoreMenuHelper.addDeleteMenu(items, () => runMenuAction(context, '删除 moment ' + idText(forward.momentId), () => NetworkActionHelper.delMoment(context, forward.momentId, forward.gameId)));
    } else {
      MoreMenuHelper.addReportMenu(items, authorId, 7, idText(authorId), context);
    }
    void showFuiActionSheet(context, items, 0);
  }

  static async showLikeListMoreMenu(context: Ctx, liker: UserInfo): Promise<void> {
    const currentUserId = await MoreMenuHelper.ask(liker, () => NCAccountManager.getCurrentUserId());
    if (currentUserId === null) return;
    const items: FuiActionItem[] = [];
    if (sameId(liker.userId, currentUserId)) {
      // The moment is read as the menu opens, and the entry keeps that one. Without a moment
      // around the row no entry is added and the sheet offers nothing but its cancel row.
      const moment = hostMomentOf(context);
      console.log('getHostMomentInfo:' + textForm(moment));
      if (moment) MoreMenuHelper.addDeleteMenu(items, () => runMenuAction(context, '删除 like ' + idText(moment.momentId), () => NetworkActionHelper.doLikeMoment(context, moment.momentId, moment.gameId, false)));
    } else {
      // A liker is reported by name, and a null name is turned into text because the origin key
      // must be a string.
      MoreMenuHelper.addReportMenu(items, liker.userId, 2, liker.userName ?? textForm(liker.userName), context);
    }
    void showFuiActionSheet(context, items, 0);
  }
}
