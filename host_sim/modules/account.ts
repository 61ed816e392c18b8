import type { SimHost } from '../sim_host';

/** The logged-in user of the simulated host. */
export const SIM_USER = {
  userId: '10086',
  uin: '3000010086',
  nickName: '模拟用户',
  loginType: 1,
  phoneNumber: '',
  level: 12,
  vipTips: '',
  vidUrl: '',
  nickNameColor: '#27272b',
  avatar: '',
  sex: 1,
  desc: '这个人很懒，什么都没写',
  isAdmin: false,
  border: '',
  qvToken: 'sim-push-token',
  forbiddenSms: false,
  userExtInfo: {},
};

/** "account": the current user id (a text), the user record and the phone-binding question. */
export function register(host: SimHost): void {
  host.answer('account.getCurrentUserId', SIM_USER.userId);
  host.answer('account.getCurrentUserInfo', SIM_USER);
  host.answer('account.needToBindPhoneNumber', false);
}
