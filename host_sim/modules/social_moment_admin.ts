/*
 * Simulates the host side of moment moderation: rights checks, outcomes of server commands and
 * host operations, and the report page. `register` puts one SimMomentAdmin on the host, and the
 * handlers it installs read that object's switches and outcomes at call time, so a change counts
 * from the next call without registering again. Server commands answer with an envelope holding
 * "resultCode", host operations with a map holding "code". A report runs from "localRouter.open"
 * through the page's button to the native event.
 */
import type { SimHost } from '../sim_host';
import { SIM_USER } from './account';
import { jsonEncode } from '@hox/native_channel';
import { SIM_AUTHOR_ID } from './social_moment_detail';

/** The native event the host fires when a report was filed. */
export const REPORT_SUCCESS_EVENT = 'com.hox.moment.reportSuccess';

/**
 * "failureNoMessage" differs by caller: a server command sends an empty "resultMsg", a host
 * operation leaves the "msg" key out.
 */
export type Outcome = 'success' | 'failure' | 'failureNoMessage';
export type PhoneBinding = 'true' | 'false' | 'error';

/** Server commands of the moment and comment actions; each answers by its outcome. */
export const ACTION_COMMANDS = [
  '/moment/recommendmoment',
  '/moment/bottommoment',
  '/moment/setessence',
  '/moment/unsetessence',
  '/moment/addhotscoremoment',
  '/circle/recommendincircle',
  '/game/fbuserandugc',
  '/moment/del',
  '/moment/delmoment',
  '/moment/delcomment',
  '/moment/likecomment',
  '/moment/like',
] as const;

/** Host operations that answer with a map {"code", "msg"}. */
export const HOST_ACTIONS = ['CommonBiz.addMomentComment', 'CommonBiz.addFriend', 'CommonBiz.blockUser', 'CommonBiz.circleAdminBanUser'] as const;

export const FAILURE_MESSAGE = '服务器拒绝了操作';

/** What a base64 "screenShot" is: "none", "not png", or the PNG's size. */
export function describeScreenShot(value: unknown): string {
  // A missing picture is told apart from a broken one, so the log shows whether an argument was
  // sent.
  if (value === null || value === undefined) return 'none';
  if (typeof value !== 'string') return 'not png';
  let bytes: Uint8Array;
  try {
    // `atob` throws on text that is not base64, a "data:image/png;base64," prefix included, and
    // the catch turns that into "not png". Its result has one character per byte, so `charCodeAt`
    // stays within 0 to 255.
    const bin = atob(value);
    bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  } catch {
    return 'not png';
  }
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The size is read from bytes 16 to 23, so fewer than 24 bytes would make `getUint32(20)` throw
  // instead of answering "not png".
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return 'not png';
  const view = new DataView(bytes.buffer);
  // PNG keeps width and height big-endian, which is what DataView reads by default: bytes 00 00 04
  // 38 give 1080.
  return `png ${view.getUint32(16)}x${view.getUint32(20)}`;
}

/**
 * Rights of the current user and outcomes of every action. Switches: moment admin, circle admin,
 * own moment (the current user is the sim moment's author), team code in the text.
 */
export class SimMomentAdmin {
  momentAdmin = false;
  circleAdmin = false;
  teamCode = false;
  /**
   * Holds only what `setOutcome` was given; a name without an entry succeeds.
   */
  private readonly outcomes = new Map<string, Outcome>();
  /** Lines the host logged ("circleAdminBanUser screenShot: ...", "report: {...}"). */
  readonly log: string[] = [];

  constructor(private readonly host: SimHost) {}

  /**
   * Keeps no state here: it changes the answer to "account.getCurrentUserId", so the module itself
   * finds that the author's id matches. Both ids go out as text.
   */
  set ownMoment(own: boolean) {
    this.host.answer('account.getCurrentUserId', own ? String(SIM_AUTHOR_ID) : SIM_USER.userId);
  }

  /**
   * Fields left out keep their value: { circleAdmin: true } leaves the other three switches alone.
   * `false` is a real value, hence the checks against undefined.
   */
  setRights(rights: { momentAdmin?: boolean; circleAdmin?: boolean; teamCode?: boolean; ownMoment?: boolean }): void {
    if (rights.momentAdmin !== undefined) this.momentAdmin = rights.momentAdmin;
    if (rights.circleAdmin !== undefined) this.circleAdmin = rights.circleAdmin;
    if (rights.teamCode !== undefined) this.teamCode = rights.teamCode;
    if (rights.ownMoment !== undefined) this.ownMoment = rights.ownMoment;
  }

  /** The outcome of a command path or host operation ("CommonBiz.blockUser"). */
  setOutcome(name: string, outcome: Outcome): void {
    this.outcomes.set(name, outcome);
  }

  outcomeOf(name: string): Outcome {
    return this.outcomes.get(name) ?? 'success';
  }

  /**
   * "error" makes the host call fail; the other two texts are turned into a real boolean.
   */
  setPhoneBinding(answer: PhoneBinding): void {
    if (answer === 'error') this.host.fail('account.needToBindPhoneNumber', 'error', 'no phone service');
    else this.host.answer('account.needToBindPhoneNumber', answer === 'true');
  }

  record(line: string): void {
    this.log.push(line);
    console.log('sim host ' + line);
  }
}

declare module '../sim_host' {
  interface SimHost {
    momentAdmin: SimMomentAdmin;
  }
}

/**
 * Without a DOM nothing is shown, but the caller has already recorded the query. An earlier page
 * is removed first, so two reports in a row leave one page with the latest query.
 */
function showReportPage(host: SimHost, query: Record<string, string>): void {
  if (typeof document === 'undefined') return;
  document.querySelector('[data-testid="sim-report-page"]')?.remove();
  const page = document.createElement('div');
  page.dataset.testid = 'sim-report-page';
  page.style.cssText = 'position:fixed;left:0;right:0;bottom:0;padding:16px;background:#FFFFFF;border-top:1px solid #DDDDDD;z-index:100;font-size:14px;color:#27272B';
  const text = document.createElement('div');
  text.textContent = '宿主举报页 ' + JSON.stringify(query);
  const done = document.createElement('button');
  done.type = 'button';
  done.dataset.testid = 'sim-report-success';
  done.textContent = '举报成功';
  done.style.cssText = 'margin-top:8px;border:none;border-radius:4px;padding:6px 12px;background:#D98500;color:#FFFFFF';
  // The page goes before the event is sent, so a second click cannot send it again. "originKey"
  // comes from the report's own query and is empty text when the query had none.
  done.addEventListener('click', () => {
    page.remove();
    void host.sendEvent(REPORT_SUCCESS_EVENT, { originKey: query.originKey ?? '' });
  });
  page.append(text, done);
  document.body.append(page);
}

export function register(host: SimHost): void {
  const admin = new SimMomentAdmin(host);
  host.momentAdmin = admin;
  host.setMethod('CommonBiz.isMomentAdmin', () => admin.momentAdmin);
  host.setMethod('CommonBiz.isCircleAdmin', () => admin.circleAdmin);
  host.setMethod('CommonBiz.isContainsTeamCode', () => admin.teamCode);

  const engine = host.networkEngine;
  // Each action command answers by its outcome; "/moment/like" also changes the sim server's likers.
  for (const cmd of ACTION_COMMANDS) {
    engine.answerWith(cmd, (params) => {
      // Looked up on each request, not once at registration, so `setOutcome` also works between
      // two calls.
      const outcome = admin.outcomeOf(cmd);
      if (outcome === 'failure') return { resultCode: 1, resultMsg: FAILURE_MESSAGE, headers: {} };
      if (outcome === 'failureNoMessage') return { resultCode: 1, resultMsg: '', headers: {} };
      // Reached only on success, so a refused like leaves the likers and their total as they were.
      // `momentDetail` is looked up at call time, so the two modules may register in either order.
      if (cmd === '/moment/like') host.momentDetail?.like((params ?? {}) as Record<string, unknown>);
      return { resultCode: 0, resultMsg: '', headers: {}, data: '{}' };
    });
  }

  // Raised before use, so the first added comment gets 910001. A refused call never runs `success`
  // and uses up no id.
  let nextCommentId = 910000;
  const hostAnswer = (name: string, success: () => Record<string, unknown>) =>
    host.setMethod(name, () => {
      const outcome = admin.outcomeOf(name);
      if (outcome === 'failure') return { code: 1, msg: FAILURE_MESSAGE };
      if (outcome === 'failureNoMessage') return { code: 1 };
      return success();
    });
  hostAnswer('CommonBiz.addMomentComment', () => ({ code: 0, msg: '', commentId: ++nextCommentId, data: { userInfo: { desc: SIM_USER.desc } } }));
  hostAnswer('CommonBiz.addFriend', () => ({ code: 0, msg: '好友申请已发送' }));
  hostAnswer('CommonBiz.blockUser', () => ({ code: 0, msg: '' }));
  // Does not go through `hostAnswer`, because it needs the arguments for its log line. The line is
  // recorded before the outcome is looked up, so refused bans are logged too.
  host.setMethod('CommonBiz.circleAdminBanUser', (args: Record<string, unknown> | null) => {
    admin.record(`circleAdminBanUser type:${String(args?.type)} friendUserId:${String(args?.friendUserId)} screenShot: ${describeScreenShot(args?.screenShot)}`);
    const outcome = admin.outcomeOf('CommonBiz.circleAdminBanUser');
    if (outcome === 'failure') return { code: 1, msg: FAILURE_MESSAGE };
    if (outcome === 'failureNoMessage') return { code: 1 };
    return { code: 0, msg: '' };
  });

  // The report page: logs its query and offers to finish the report.
  host.setMethod('localRouter.open', (args: { url?: unknown } | null) => {
    console.log('sim host: localRouter.open ' + jsonEncode(args ?? null));
    const url = typeof args?.url === 'string' ? args.url : '';
    // Other urls are only logged to the console and answered with null, like the report url
    // itself.
    if (url.startsWith('/report?')) {
      const query: Record<string, string> = {};
      // URLSearchParams decodes the values, and a repeated key keeps its last one:
      // "/report?originKey=m1&type=2" becomes {"originKey":"m1","type":"2"}.
      for (const [k, v] of new URLSearchParams(url.slice('/report?'.length))) query[k] = v;
      admin.record('report: ' + JSON.stringify(query));
      showReportPage(host, query);
    }
    return null;
  });
}
