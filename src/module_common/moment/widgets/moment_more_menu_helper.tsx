/*
 * Builds the "more" menu of a moment and carries out the chosen entry. showMoreMenu collects the
 * user's rights from the host, momentMenuTitles turns them and the moment's flags into ordered
 * titles, and a tap goes through runMenuAction to run, which selects the action by title. A title
 * is therefore both label and command, and its text must stay the same in the list and in the
 * switch. Actions that toggle a flag write it into the shared moment object only after the server
 * answers with errorCode 0, so the next opening offers the opposite entry.
 */
import { type BuildContext, FuiToast, tryParseInt, type Int } from '@hox/fui';
import { sameId, idText } from '../models/ids';
import {
  NCAccountManager,
  NCCommonBiz,
  NCGameManager,
  NCLocalRouter,
  NCNavigation,
  NCNetworkEngine,
  Menu,
  showBottomMenuSheet,
  showAlertDialog,
  showInputDialog,
  FilteringTextInputFormatter,
  encodeComponent,
  zoneErrorHandler,
} from '@hox/lib_base_common';
import type { MomentInfo } from '../models/moment_info';
import { NetworkActionHelper } from '../common/network_actions';
import { copyToClipboard } from '../common/clipboard';
import { askForMenu, runMenuAction } from '../common/menu_opening';
import { hostMomentOf } from '../detail/host_moment';

/** What the host says the current user may do with one moment. */
export interface MomentRights {
  momentAdmin: boolean;
  /**
   * Holds for the circle that momentCircleId gives, because the host was asked about that one
   * alone.
   */
  circleAdmin: boolean;
  currentUserId: Int;
  hasTeamCode: boolean;
}

/**
 * Callbacks from the place that opened the menu. onDeleted is skipped when the deleted moment's
 * own detail page is showing, since that page is left instead.
 */
export interface ShowMoreMenuOptions {
  /** Runs after the moment was deleted from a feed card: the card's list removes it. */
  onDeleted?: () => void;
}

/** The circle the menu works in: the first of the moment's circle ids, 0 without one. */
export function momentCircleId(moment: MomentInfo): Int {
  // With ids [101, 102] this gives 101; an empty or absent list gives 0, and that 0 is what goes
  // to the host.
  return moment.cleIds?.[0] ?? 0;
}

/**
 * An Int can be a number or a bigint, and 1 === 1n is false, so both forms are compared. Null,
 * undefined and other values count as not set.
 */
const set = (flag: Int | null | undefined) => flag === 1 || flag === 1n;

/** The menu's titles in order, from the rights and the moment's flags. */
export function momentMenuTitles(moment: MomentInfo, rights: MomentRights): string[] {
  const titles: string[] = [];
  if (rights.momentAdmin) {
    // A set flag offers the cancelling title, an unset one the plain title. Each string needs an
    // identical case label in run, or the tap would do nothing.
    titles.push(set(moment.isReco) ? '取消推荐' : '推荐', set(moment.bottomFlag) ? '取消沉底' : '沉底', set(moment.markType) ? '取消加精' : '加精', '封号', '禁言', '增加热度');
  }
  if (rights.circleAdmin) {
    titles.push(set(moment.recommendInCle) ? '取消圈内推荐' : '圈内推荐', set(moment.cleReco) ? '取消圈内置顶' : '圈内置顶', '圈内禁言', '圈内踢人', '将该动态从圈内删除');
  }
  // One right out of the three is enough for '删除'; only a user with none of them gets '举报'. Which
  // delete command is used is decided later, in run.
  titles.push(rights.circleAdmin || isAuthor(moment, rights) || rights.momentAdmin ? '删除' : '举报');
  if (rights.hasTeamCode) titles.push('复制组队码');
  return titles;
}

function isAuthor(moment: MomentInfo, rights: MomentRights): boolean {
  // A missing author is compared as id 0.
  return sameId(rights.currentUserId, moment.author?.userId ?? 0);
}

/** The report page's URL; every value goes percent-encoded into the query. */
export function reportUrl(userId: Int | string, type: Int | string, originKey: string): string {
  // Numeric ids become text through idText first; strings are encoded as they are, so 'a&b'
  // becomes 'a%26b' and cannot add a parameter.
  const enc = (v: Int | string) => encodeComponent(typeof v === 'string' ? v : idText(v));
  return '/report?userId=' + enc(userId) + '&type=' + enc(type) + '&originKey=' + enc(originKey);
}

/**
 * Both bounds are inclusive: 1000 is sent, 1001 is refused.
 */
const HOT_MIN = -1000;
const HOT_MAX = 1000;

/** The moment's "more" menu: asks the host what the user may do, then shows the sheet. */
export class MomentMoreMenuHelper {
  /**
   * Asks the host what the user may do, then shows the sheet. The second tap of a double tap on the
   * same moment while the questions run shows nothing; so do failed questions (reported as uncaught
   * errors) and questions overtaken by a newer menu opening (a later tap asks again).
   */
  async showMoreMenu(context: BuildContext | null | undefined, moment: MomentInfo, options: ShowMoreMenuOptions = {}): Promise<void> {
    const rights = await askForMenu(
      moment,
      async (): Promise<MomentRights> => {
        // Asked one after another, so a question that fails keeps the later ones from being sent
        // and no half-filled rights reach the menu.
        const momentAdmin = await NCCommonBiz.isUserMomentAdmin();
        const circleAdmin = await NCCommonBiz.isUserCircleAdmin(momentCircleId(moment), moment.momentId);
        const currentUserId = await NCAccountManager.getCurrentUserId();
        const hasTeamCode = await NCCommonBiz.isContainsTeamCode(moment.text ?? '');
        return { momentAdmin, circleAdmin, currentUserId, hasTeamCode };
      },
      (e) => zoneErrorHandler(e),
    );
    // No rights means no sheet, whatever the cause was; the error callback above has already dealt
    // with a failure.
    if (!rights) return;
    // The key joins title and moment id, as in '推荐 moment 5000001', so a pending action blocks its
    // own repetition but not other entries or other moments. The rights are captured here and not
    // asked again at the tap.
    const menus = momentMenuTitles(moment, rights).map((title) => new Menu(title, () => runMenuAction(context, title + ' moment ' + idText(moment.momentId), () => this.run(title, context, moment, rights, options))));
    // Not awaited, so showMoreMenu completes while the sheet is still open.
    void showBottomMenuSheet(context, menus);
  }

  private async run(title: string, context: BuildContext | null | undefined, moment: MomentInfo, rights: MomentRights, options: ShowMoreMenuOptions): Promise<void> {
    const authorId = moment.author?.userId ?? 0;
    const circleId = momentCircleId(moment);
    switch (title) {
      case '推荐':
      case '取消推荐':
        // Comparing with the plain title gives the wanted new state: '推荐' passes true and '取消推荐'
        // passes false. The other toggles below work the same way.
        return this._recommendMoment(context, moment, title === '推荐');
      case '沉底':
      case '取消沉底':
        return this._bottomMoment(context, moment, title === '沉底');
      case '加精':
      case '取消加精':
        return this._refinementMoment(context, moment, title === '加精');
      case '封号':
        // Only an explicit true goes on; cancelling or dismissing the dialog ends the action
        // without a request.
        if ((await showAlertDialog(context, { content: '确认进行封号?' })) === true) await this._banUser(context, authorId, 1);
        return;
      case '禁言':
        if ((await showAlertDialog(context, { content: '确认进行禁言？' })) === true) await this._banUser(context, authorId, 2);
        return;
      case '增加热度':
        return this._askHotValue(context, moment);
      case '圈内推荐':
      case '取消圈内推荐':
        return this._circleRecommend(context, moment, title === '圈内推荐');
      case '圈内置顶':
      case '取消圈内置顶':
        // No command exists for it: the question is asked and nothing is sent.
        await showAlertDialog(context, { title: title === '圈内置顶' ? '确认圈内置顶' : '确认取消圈内置顶' });
        return;
      case '圈内禁言':
      case '圈内踢人':
        // Sends the moment's own game, unlike the network actions below, which use the current
        // one. The result is not read, so success shows no toast; a rejection passes up to
        // runMenuAction.
        await NCCommonBiz.circleAdminBanUser(authorId, moment.momentId, circleId, moment.gameId, title === '圈内禁言' ? 1 : 2, null);
        return;
      case '将该动态从圈内删除':
        if ((await showAlertDialog(context, { content: '是否从动态圈删除该条动态' })) === true) {
          // The circle id is what sets this apart from the author's plain delete. The result is
          // not used, so neither navigation nor onDeleted follows.
          await NetworkActionHelper.delMoment(context, moment.momentId, moment.gameId, { cleId: circleId });
        }
        return;
      case '删除': {
        if ((await showAlertDialog(context, { content: '是否删除该动态?' })) !== true) return;
        // Authorship is checked first, so an admin deleting their own moment takes the author's
        // route. The admin route serves those who see '删除' through a right alone.
        const deleted = isAuthor(moment, rights)
          ? await NetworkActionHelper.delMoment(context, moment.momentId, moment.gameId)
          : await NetworkActionHelper.delMomentByAdmin(context, moment.momentId, moment.gameId);
        // After a failed delete the page and the card must stay, because the moment still exists.
        if (!deleted) return;
        // Only the detail page of this moment is left; a feed removes the card instead.
        const shown = hostMomentOf(context);
        // A page showing another moment does not match either, so the callback runs there as well
        // and the page stays open.
        if (shown && sameId(shown.momentId, moment.momentId)) await NCNavigation.back(context);
        else options.onDeleted?.();
        return;
      }
      case '举报':
        await NCLocalRouter.open(reportUrl(authorId, 6, idText(moment.momentId)));
        return;
      case '复制组队码':
        FuiToast.show(context, (await copyToClipboard(moment.text ?? '')) ? '已经复制到粘贴板' : '操作失败');
        return;
    }
  }

  async _recommendMoment(context: BuildContext | null | undefined, moment: MomentInfo, recommend: boolean): Promise<void> {
    // User and game are fetched at the time of the tap, not taken from the opening of the menu.
    const userId = await NCAccountManager.getCurrentUserId();
    const gameId = await NCGameManager.getCurrentGameId();
    const r = await NCNetworkEngine.sendRequest('/moment/recommendmoment', { userId, gameId, momentId: moment.momentId, isRecommend: recommend ? 1 : 0 });
    if (r.errorCode !== 0) return FuiToast.show(context, '操作失败!');
    // Written only after the error check. Set earlier, a refused request would leave the menu
    // offering to cancel something that never happened.
    moment.isReco = recommend ? 1 : 0;
    FuiToast.show(context, recommend ? '推荐成功' : '已取消推荐');
  }

  async _bottomMoment(context: BuildContext | null | undefined, moment: MomentInfo, sink: boolean): Promise<void> {
    // The request uses 1 and 2 while the stored flag uses 1 and 0, so cancelling sends operate 2
    // but leaves bottomFlag at 0.
    const r = await NCNetworkEngine.sendRequest('/moment/bottommoment', { momentId: moment.momentId, operate: sink ? 1 : 2 });
    if (r.errorCode !== 0) return FuiToast.show(context, '操作失败!');
    moment.bottomFlag = sink ? 1 : 0;
    FuiToast.show(context, '操作成功');
  }

  async _refinementMoment(context: BuildContext | null | undefined, moment: MomentInfo, mark: boolean): Promise<void> {
    const gameId = await NCGameManager.getCurrentGameId();
    // The direction is given twice, by the command and by operate, and the two have to agree.
    const r = await NCNetworkEngine.sendRequest(mark ? '/moment/setessence' : '/moment/unsetessence', { momentId: moment.momentId, gameId, operate: mark ? 1 : 2 });
    if (r.errorCode !== 0) return FuiToast.show(context, '操作失败!');
    moment.markType = mark ? 1 : 0;
    FuiToast.show(context, '操作成功');
  }

  /** Bans (operate 1) or mutes (2) a user; gives whether the server accepted. */
  async _banUser(context: BuildContext | null | undefined, fbUserId: Int, operate: number): Promise<boolean> {
    const userId = await NCAccountManager.getCurrentUserId();
    const gameId = await NCGameManager.getCurrentGameId();
    // fbUserId is the user being banned and userId the one who bans; swapping them would aim the
    // request at the admin.
    const r = await NCNetworkEngine.sendRequest('/game/fbuserandugc', { gameId, fbUserId, userId, operate, type: 2 });
    const ok = r.errorCode === 0;
    FuiToast.show(context, ok ? '操作成功' : '操作失败!');
    return ok;
  }

  private async _askHotValue(context: BuildContext | null | undefined, moment: MomentInfo): Promise<void> {
    const text = await showInputDialog(context, [FilteringTextInputFormatter.digitsOnly]);
    // A cancelled dialog ends silently, while confirming an empty field is told to the user on the
    // next line.
    if (text === undefined || text === null) return;
    if (text === '') return FuiToast.show(context, '请输入有效数字');
    const value = tryParseInt(text);
    // The parsed value may be a bigint, so it is turned into a number for the range check and the
    // request. A 25-digit entry loses precision here, but isSafeInteger then refuses it.
    const n = value === null ? null : Number(value);
    if (n === null || !Number.isSafeInteger(n) || n < HOT_MIN || n > HOT_MAX) return FuiToast.show(context, '请输入热度值(-1000至1000)');
    await this._addHotValue(context, moment, n);
  }

  async _addHotValue(context: BuildContext | null | undefined, moment: MomentInfo, score: number): Promise<void> {
    // No field of the moment is changed, as the menu's titles do not depend on the score.
    const r = await NCNetworkEngine.sendRequest('/moment/addhotscoremoment', { score, momentId: moment.momentId });
    FuiToast.show(context, r.errorCode === 0 ? '操作成功' : '操作失败!');
  }

  async _circleRecommend(context: BuildContext | null | undefined, moment: MomentInfo, recommend: boolean): Promise<void> {
    const gameId = await NCGameManager.getCurrentGameId();
    // Uses the same momentCircleId as the rights question, so the request names the circle for
    // which the admin right was confirmed.
    const r = await NCNetworkEngine.sendRequest('/circle/recommendincircle', { gameId, cleId: momentCircleId(moment), momentId: moment.momentId, opera: recommend ? 1 : 0 });
    if (r.errorCode !== 0) return FuiToast.show(context, recommend ? '圈内推荐失败' : '取消圈内推荐失败');
    moment.recommendInCle = recommend ? 1 : 0;
    FuiToast.show(context, recommend ? '圈内推荐成功' : '取消圈内推荐成功');
  }
}

/**
 * The helper holds no fields of its own, so sharing one instance carries nothing over from one
 * menu to the next.
 */
let instance: MomentMoreMenuHelper | null = null;

/** The one menu helper of the module, made on first use. */
export function momentMoreMenuHelper(): MomentMoreMenuHelper {
  instance ??= new MomentMoreMenuHelper();
  return instance;
}
