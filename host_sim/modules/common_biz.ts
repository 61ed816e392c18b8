/*
 * Gives the module's community calls canned replies, all fixed values except adding a comment,
 * which runs a function so that each call returns a new id.
 */
import type { SimHost } from '../sim_host';
import { SIM_USER } from './account';

/** "CommonBiz": community actions; each succeeds with code 0 unless a test sets another answer. */
export function register(host: SimHost): void {
  // Counts per registration, and the increment comes before the read, so the first comment gets
  // 900001 and the next 900002.
  let nextCommentId = 900000;
  host.answer('CommonBiz.markAllRemindTypeMsgRead', null);
  host.answer('CommonBiz.videoListWillPop', null);
  host.setMethod('CommonBiz.addMomentComment', () => ({
    code: 0,
    msg: '',
    commentId: ++nextCommentId,
    data: { userInfo: { desc: SIM_USER.desc } },
  }));
  host.answer('CommonBiz.shouldReportDetailInfov2', false);
  host.answer('CommonBiz.addFriend', { code: 0, msg: '好友申请已发送' });
  host.answer('CommonBiz.isContainsTeamCode', false);
  host.answer('CommonBiz.isCircleAdmin', false);
  host.answer('CommonBiz.isMomentAdmin', false);
  host.answer('CommonBiz.circleAdminBanUser', { code: 0, msg: '' });
  host.answer('CommonBiz.blockUser', { code: 0, msg: '' });
}
