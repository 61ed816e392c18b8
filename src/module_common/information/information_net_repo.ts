import { type BuildContext, FuiToast, MapExt, type Int } from '@hox/fui';
import { HolderContainerState, JRouteDelegate } from '@hox/jrouter';
import { NCAccountManager, NCCommonBiz, NCGameManager, NCNetworkEngine } from '@hox/lib_base_common';

type Context = BuildContext | null | undefined;

/**
 * Shows an answer's toast while the page that asked is still in sight: an answer that comes after its
 * page was closed, or while another page container covers it, tells nothing on the other page.
 */
function toast(context: Context, text: string): void {
  const holder = HolderContainerState.of(context);
  if (holder && !holder.mounted) return;
  // A host container under another one (a stand-alone page's container is no host container).
  const delegate = JRouteDelegate.instance;
  if (holder && delegate.navigatorOf(holder.uniqueId) && delegate.currentConfiguration?.uniqueId !== holder.uniqueId) return;
  const { navigator, route } = context ?? {};
  if (navigator && route && !navigator.routes.includes(route)) return;
  FuiToast.show(context, text);
}

const currentUserIdText = async (): Promise<string | null> => (await NCAccountManager.getCurrentUserInfo()).userId;

/** Network actions on an information item; each gives whether it succeeded. */
export class InformationRepo {
  static async doLikeInfo(context: Context, infoId: string | null, like: boolean): Promise<boolean> {
    const resp = await NCNetworkEngine.sendRequest('/user/addlike', {
      userId: await currentUserIdText(),
      like: like ? 1 : 0,
      iInfoId: infoId,
    });
    if (resp.errorCode === 0) return true;
    toast(context, resp.errorMsg ? resp.errorMsg : '操作失败');
    return false;
  }

  static async addFriend(context: Context, userId: Int, infoId: string | null): Promise<boolean> {
    let answer: Record<string, unknown> | null = null;
    try {
      answer = await NCCommonBiz.addFriend(userId, { infoId, fromType: 1 });
    } catch (e) {
      console.log('addFriend error:' + String(e));
    }
    if (answer === null || MapExt.getNumOrNull(answer, 'code') != 0) return false;
    toast(context, '添加成功');
    return true;
  }

  static async delFriend(context: Context, friendUserId: Int, infoId: string | null): Promise<boolean> {
    const resp = await NCNetworkEngine.sendRequest('/user/delfriend', {
      userId: await currentUserIdText(),
      friendUserId,
      gameId: await NCGameManager.getCurrentGameId(),
      fromType: 1,
      fromId: infoId,
    });
    if (resp.errorCode !== 0) {
      toast(context, '操作失败' + (resp.errorMsg ? '：' + resp.errorMsg : ''));
      return false;
    }
    toast(context, '取消关注成功');
    return true;
  }

  /** Reports that the item at `pos` of the feed was shown in detail. */
  static async detailInfo(rawJson: unknown, pos: Int): Promise<boolean> {
    const resp = await NCNetworkEngine.sendRequest('/game/detailinfov2', {
      gameId: await NCGameManager.getCurrentGameId(),
      iInfoId: MapExt.getString(rawJson, 'iInfoId') ?? '',
      pos,
      pos1: 0,
      pos2: 0,
      recommendId: MapExt.getString(rawJson, 'recommendId') ?? '',
      task: MapExt.getInt(rawJson, 'taskId'),
      algoType: MapExt.getString(rawJson, 'algoType') ?? '',
      type: 0,
      apiVersion: 4,
    });
    return resp.errorCode === 0;
  }
}
