/*
 * Runs the moment "more" menu against a simulated host and checks what a user would see and what
 * the host would receive. A test sets the rights, opens the sheet through showMoreMenu, taps an
 * entry by its title, answers a dialog if there is one, and lets pending work settle. It then
 * reads the recorded host calls, the network requests, the toast and the fields of the moment
 * object. Rights, failures and deferred answers must be set on the host before the menu opens or
 * the entry is tapped, because the code under test asks for them at that point.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentInfo } from '../models/moment_info';
import { FAILURE_MESSAGE, type Outcome } from '../../../../host_sim/modules/social_moment_admin';
import { SIM_AUTHOR_ID } from '../../../../host_sim/modules/social_moment_detail';
import { answerDialog, noModal, screen, settle, sheetTitles, tap, toastText, useMenuHost, act, fireEvent, within, type DialogAnswer } from '../common/menu_test_kit';
import { MomentMoreMenuHelper, reportUrl } from './moment_more_menu_helper';

const { host } = useMenuHost();

/**
 * Builds the moment from JSON, so the decoding of ids, flags and the circle list is exercised too:
 * cleIds arrives as the string '[101]' and the tests expect circle 101. The extra fields are
 * spread last and therefore override the defaults. The gameId 20003 differs on purpose from the
 * current game below, so a request shows which of the two it carries.
 */
function moment(extra: Record<string, unknown> = {}): MomentInfo {
  return MomentInfo.fromJsonMap({ userId: SIM_AUTHOR_ID, nickname: '晨风', momentId: 5000001, gameId: 20003, text: '组队 ABC123', cleIds: '[101]', ...extra });
}

async function open(m: MomentInfo, rights: Parameters<ReturnType<typeof host>['momentAdmin']['setRights']>[0] = {}): Promise<MomentMoreMenuHelper> {
  // The rights have to be in place before showMoreMenu runs, since it asks for them while opening.
  host().momentAdmin.setRights(rights);
  const helper = new MomentMoreMenuHelper();
  // Awaiting inside act lets the sheet render before the caller looks for its entries.
  await act(async () => void (await helper.showMoreMenu(null, m)));
  return helper;
}

/**
 * The order counts: the titles are compared as whole arrays, so moving an entry in the menu fails
 * the table below.
 */
const ADMIN = ['推荐', '沉底', '加精', '封号', '禁言', '增加热度'];
const CIRCLE = ['圈内推荐', '圈内置顶', '圈内禁言', '圈内踢人', '将该动态从圈内删除'];

describe('moment menu entries', () => {
  // Each row gives the complete sheet. One of '举报' and '删除' is present, never both, and the team
  // code entry comes last. With both admin rights, authorship and a team code this makes 6 + 5 + 1
  // + 1 = 13 entries.
  it.each([
    { who: 'plain user', rights: {}, flags: {}, titles: ['举报'] },
    { who: 'plain user, team code', rights: { teamCode: true }, flags: {}, titles: ['举报', '复制组队码'] },
    { who: 'author', rights: { ownMoment: true }, flags: {}, titles: ['删除'] },
    { who: 'moment admin', rights: { momentAdmin: true }, flags: {}, titles: [...ADMIN, '删除'] },
    { who: 'circle admin', rights: { circleAdmin: true }, flags: {}, titles: [...CIRCLE, '删除'] },
    { who: 'both admins, author, team code', rights: { momentAdmin: true, circleAdmin: true, ownMoment: true, teamCode: true }, flags: {}, titles: [...ADMIN, ...CIRCLE, '删除', '复制组队码'] },
    {
      who: 'both admins, every flag set',
      rights: { momentAdmin: true, circleAdmin: true },
      flags: { isReco: 1, bottomFlag: 1, markType: 1, recommendInCle: 1, cleReco: 1 },
      titles: ['取消推荐', '取消沉底', '取消加精', '封号', '禁言', '增加热度', '取消圈内推荐', '取消圈内置顶', '圈内禁言', '圈内踢人', '将该动态从圈内删除', '删除'],
    },
  ])('$who', async ({ rights, flags, titles }) => {
    await open(moment(flags), rights);
    // Strict equality also catches an extra entry, not just a missing one.
    expect(await sheetTitles()).toEqual(titles);
    // The four questions, in order, with the circle and the text.
    const asked = host().calls.map((c) => c.method).filter((m) => /isMomentAdmin|isCircleAdmin|getCurrentUserId|isContainsTeamCode/.test(m));
    // All four questions are asked whatever the earlier answers were; a moment admin is still
    // checked for the circle. The filter drops unrelated host calls, so these may come and go
    // without breaking the test.
    expect(asked).toEqual(['CommonBiz.isMomentAdmin', 'CommonBiz.isCircleAdmin', 'account.getCurrentUserId', 'CommonBiz.isContainsTeamCode']);
    expect(host().callsOf('CommonBiz.isCircleAdmin')[0]!.args).toEqual({ cleId: 101, momentId: 5000001 });
    expect(host().callsOf('CommonBiz.isContainsTeamCode')[0]!.args).toEqual({ content: '组队 ABC123' });
  });

  it('a moment without circles asks with circle 0; a host error shows no sheet', async () => {
    // With neither cleIds nor text in the JSON, the fallbacks 0 and '' have to reach the host
    // instead of undefined.
    await open(MomentInfo.fromJsonMap({ momentId: 9 }));
    expect(host().callsOf('CommonBiz.isCircleAdmin')[0]!.args).toEqual({ cleId: 0, momentId: 9 });
    expect(host().callsOf('CommonBiz.isContainsTeamCode')[0]!.args).toEqual({ content: '' });
    // The first sheet must be closed here, or the noModal check further down would find it still
    // open.
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    host().fail('CommonBiz.isMomentAdmin', '500', 'boom');
    // The failure goes to the module's error handler, never out of the tap as a rejection.
    await act(async () => void (await expect(new MomentMoreMenuHelper().showMoreMenu(null, moment())).resolves.toBeUndefined()));
    expect(noModal()).toBe(true);
    // Polled, because the report may reach the host after showMoreMenu has already resolved.
    await vi.waitFor(() => expect(host().callsOf('CrashReport.reportError').map((c) => (c.args as { message: string }).message).join()).toMatch(/boom/));
  });

  it('a second tap while the questions run opens no second sheet', async () => {
    // Holds back the first answer so that the second call surely arrives while the first is still
    // asking.
    const d = host().defer('CommonBiz.isMomentAdmin');
    const helper = new MomentMoreMenuHelper();
    const shown = moment();
    const first = helper.showMoreMenu(null, shown);
    // This await must finish while the first call is still blocked. If the second call waited for
    // the same answer, the test would hang, since the answer is only given on the next line.
    await helper.showMoreMenu(null, shown);
    d.resolve(false);
    await act(async () => void (await first));
    expect(await sheetTitles()).toEqual(['举报']);
    // One question in total shows that the second tap stopped before asking, not merely before
    // showing a sheet.
    expect(host().callsOf('CommonBiz.isMomentAdmin')).toHaveLength(1);
  });
});

/**
 * One menu action and its expected effects. A row without cmd asserts that no request is sent, and
 * one without toast asserts that no toast appears. Leaving out params or changed merely skips that
 * check.
 */
type Row = {
  title: string;
  flags?: Record<string, unknown>;
  rights?: { momentAdmin?: boolean; circleAdmin?: boolean; ownMoment?: boolean; teamCode?: boolean };
  dialog?: [string, DialogAnswer];
  /**
   * Takes effect only together with cmd, because the simulated outcome is stored per command.
   */
  outcome?: Outcome;
  cmd?: string;
  params?: Record<string, unknown>;
  toast?: string;
  /**
   * A field of the moment and its value after the action; for a refused action this is the value
   * it had before.
   */
  changed?: [keyof MomentInfo, number];
};

/**
 * The current game the host reports, not the moment's own 20003. Rows that expect this value prove
 * that the request asks for the current game.
 */
const GAME = 20001;
const A = { momentAdmin: true };
const C = { circleAdmin: true };

describe('moment menu actions', () => {
  // Successful rows expect the flag to flip and failing rows expect it to stay. For example '取消沉底'
  // starts with bottomFlag 1, is refused and must still read 1, so the entry stays a cancel entry.
  // Dialog rows ending in cancel or dismiss carry no cmd, so they must send nothing.
  const rows: Row[] = [
    { title: '推荐', rights: A, cmd: '/moment/recommendmoment', params: { userId: 10086, gameId: GAME, momentId: 5000001, isRecommend: 1 }, toast: '推荐成功', changed: ['isReco', 1] },
    { title: '取消推荐', rights: A, flags: { isReco: 1 }, cmd: '/moment/recommendmoment', params: { userId: 10086, gameId: GAME, momentId: 5000001, isRecommend: 0 }, toast: '已取消推荐', changed: ['isReco', 0] },
    { title: '推荐', rights: A, outcome: 'failure', cmd: '/moment/recommendmoment', toast: '操作失败!', changed: ['isReco', 0] },
    { title: '沉底', rights: A, cmd: '/moment/bottommoment', params: { momentId: 5000001, operate: 1 }, toast: '操作成功', changed: ['bottomFlag', 1] },
    { title: '取消沉底', rights: A, flags: { bottomFlag: 1 }, outcome: 'failureNoMessage', cmd: '/moment/bottommoment', params: { momentId: 5000001, operate: 2 }, toast: '操作失败!', changed: ['bottomFlag', 1] },
    { title: '加精', rights: A, cmd: '/moment/setessence', params: { momentId: 5000001, gameId: GAME, operate: 1 }, toast: '操作成功', changed: ['markType', 1] },
    { title: '取消加精', rights: A, flags: { markType: 1 }, cmd: '/moment/unsetessence', params: { momentId: 5000001, gameId: GAME, operate: 2 }, toast: '操作成功', changed: ['markType', 0] },
    { title: '封号', rights: A, dialog: ['确认进行封号?', 'confirm'], cmd: '/game/fbuserandugc', params: { gameId: GAME, fbUserId: SIM_AUTHOR_ID, userId: 10086, operate: 1, type: 2 }, toast: '操作成功' },
    { title: '禁言', rights: A, dialog: ['确认进行禁言？', 'confirm'], outcome: 'failure', cmd: '/game/fbuserandugc', params: { gameId: GAME, fbUserId: SIM_AUTHOR_ID, userId: 10086, operate: 2, type: 2 }, toast: '操作失败!' },
    { title: '封号', rights: A, dialog: ['确认进行封号?', 'cancel'] },
    { title: '禁言', rights: A, dialog: ['确认进行禁言？', 'dismiss'] },
    { title: '圈内推荐', rights: C, cmd: '/circle/recommendincircle', params: { gameId: GAME, cleId: 101, momentId: 5000001, opera: 1 }, toast: '圈内推荐成功', changed: ['recommendInCle', 1] },
    { title: '取消圈内推荐', rights: C, flags: { recommendInCle: 1 }, outcome: 'failure', cmd: '/circle/recommendincircle', params: { gameId: GAME, cleId: 101, momentId: 5000001, opera: 0 }, toast: '取消圈内推荐失败', changed: ['recommendInCle', 1] },
    { title: '圈内推荐', rights: C, outcome: 'failure', cmd: '/circle/recommendincircle', toast: '圈内推荐失败' },
    { title: '圈内置顶', rights: C, dialog: ['确认圈内置顶', 'confirm'] },
    { title: '取消圈内置顶', rights: C, flags: { cleReco: 1 }, dialog: ['确认取消圈内置顶', 'cancel'], changed: ['cleReco', 1] },
    { title: '将该动态从圈内删除', rights: C, dialog: ['是否从动态圈删除该条动态', 'confirm'], cmd: '/moment/del', toast: '删除成功' },
    { title: '将该动态从圈内删除', rights: C, dialog: ['是否从动态圈删除该条动态', 'cancel'] },
    { title: '删除', rights: { ownMoment: true }, dialog: ['是否删除该动态?', 'confirm'], cmd: '/moment/del', toast: '删除成功' },
    { title: '删除', rights: C, dialog: ['是否删除该动态?', 'confirm'], cmd: '/moment/delmoment', toast: '删除成功' },
    { title: '删除', rights: A, dialog: ['是否删除该动态?', 'confirm'], outcome: 'failure', cmd: '/moment/delmoment', toast: FAILURE_MESSAGE },
    { title: '删除', rights: A, dialog: ['是否删除该动态?', 'dismiss'] },
  ];

  it.each(rows)('$title ($dialog) $outcome', async (row) => {
    // Set before the tap, since the simulated server decides its answer when the command arrives.
    if (row.outcome && row.cmd) host().momentAdmin.setOutcome(row.cmd, row.outcome);
    const m = moment(row.flags);
    await open(m, row.rights);
    // Counts what was sent up to the opening of the menu, so that only requests caused by the tap
    // are compared.
    const before = host().networkEngine.requests.length;
    await tap(row.title);
    if (row.dialog) await answerDialog(row.dialog[0], row.dialog[1]);
    await settle();
    const sent = host().networkEngine.requests.slice(before);
    if (row.cmd) {
      // Comparing the whole list proves that exactly one request went out, with no retry or second
      // command.
      expect(sent.map((r) => r.cmd)).toEqual([row.cmd]);
      if (row.params) expect(sent[0]!.params).toEqual(row.params);
    } else expect(sent).toEqual([]);
    if (row.toast) expect(await toastText()).toBe(row.toast);
    else expect(screen.queryByTestId('fui-toast')).toBeNull();
    // Reads the same object that was given to the menu, because actions write their result into it
    // in place.
    if (row.changed) expect(m[row.changed[0]]).toBe(row.changed[1]);
  });

  it('"删除" from a feed card removes the card and leaves the page', async () => {
    host().momentAdmin.setRights({ ownMoment: true });
    const deleted = vi.fn();
    // Calls the helper directly because open passes no options, and onDeleted is what this test is
    // about.
    await act(async () => void (await new MomentMoreMenuHelper().showMoreMenu(null, moment(), { onDeleted: deleted })));
    await tap('删除');
    await answerDialog('是否删除该动态?', 'confirm');
    await settle();
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(host().callsOf('closePage', 'com.hox.jrouter')).toEqual([]);
  });

  it('after "推荐" succeeds the next menu of the same moment offers "取消推荐"', async () => {
    const m = moment();
    await open(m, A);
    await tap('推荐');
    await settle();
    // The same object is passed again. Its isReco was set to 1 by the first action, and the title
    // is derived from that flag, so no reload is involved.
    await act(async () => void (await new MomentMoreMenuHelper().showMoreMenu(null, m)));
    expect((await sheetTitles())[0]).toBe('取消推荐');
  });

  it('circle bans send the author, the circle, the moment\'s own game, no screenshot; the answer is not read', async () => {
    // The type tells the two entries apart on one host method: 1 for '圈内禁言' and 2 for '圈内踢人'.
    for (const [title, type] of [['圈内禁言', 1], ['圈内踢人', 2]] as const) {
      // Emptied on each pass, otherwise the second pass would also find the ban call of the first.
      host().calls.length = 0;
      // 777 is neither the default 20003 nor the current game 20001, so seeing it in the call
      // proves that it came from the moment.
      await open(moment({ gameId: 777 }), C);
      await tap(title);
      await settle();
      expect(host().callsOf('CommonBiz.circleAdminBanUser').map((c) => c.args)).toEqual([{ friendUserId: SIM_AUTHOR_ID, momentId: 5000001, cleId: 101, gameId: 777, type, screenShot: null }]);
      expect(screen.queryByTestId('fui-toast')).toBeNull();
    }
  });

  // A null score means that no request may be sent. 1000 is the inclusive upper bound and 1001 the
  // first value refused. The 25-digit text is beyond the safe integer range and must get the range
  // message. Empty text has its own message.
  it.each([
    ['', '请输入有效数字', null],
    ['1000', '操作成功', 1000],
    ['0', '操作成功', 0],
    ['1001', '请输入热度值(-1000至1000)', null],
    ['1234567890123456789012345', '请输入热度值(-1000至1000)', null],
  ])('hot value "%s": %s', async (typed, toast, score) => {
    await open(moment(), A);
    await tap('增加热度');
    // Accepts either element, so the test does not depend on how the dialog draws its text field.
    const input = (await screen.findByRole('dialog')).querySelector('input, textarea') as HTMLInputElement;
    expect(input.getAttribute('placeholder')).toBe('请输入要添加的热度值(-1000至1000)');
    await act(async () => void fireEvent.change(input, { target: { value: typed } }));
    // The search is limited to the dialog, so the same label elsewhere on the screen cannot be
    // hit.
    await act(async () => void fireEvent.click(within(screen.getByRole('dialog')).getByText('确定')));
    await settle();
    expect(await toastText()).toBe(toast);
    const sent = host().networkEngine.requestsOf('/moment/addhotscoremoment');
    expect(sent).toEqual(score === null ? [] : [{ score, momentId: 5000001 }]);
  });

  it('hot value: digits only pass the input, and a cancelled input sends nothing', async () => {
    await open(moment(), A);
    await tap('增加热度');
    const input = (await screen.findByRole('dialog')).querySelector('input, textarea') as HTMLInputElement;
    // The digits-only formatter drops '-' and 'a' and keeps the rest in order, which turns '-5a0'
    // into '50'.
    await act(async () => void fireEvent.change(input, { target: { value: '-5a0' } }));
    expect(input.value).toBe('50');
    await act(async () => void fireEvent.click(within(screen.getByRole('dialog')).getByText('取消')));
    await settle();
    expect(host().networkEngine.requestsOf('/moment/addhotscoremoment')).toEqual([]);
  });

  it('"举报" opens the report page with every value encoded', async () => {
    await open(moment(), {});
    await tap('举报');
    await settle();
    expect(host().callsOf('localRouter.open').map((c) => c.args)).toEqual([{ url: `/report?userId=${SIM_AUTHOR_ID}&type=6&originKey=5000001` }]);
    // Without encoding, the '&' and '=' in the key would start a second type parameter. Encoded,
    // they become %26 and %3D, and the space becomes %20.
    expect(reportUrl(1, 2, 'a&type=1 b')).toBe('/report?userId=1&type=2&originKey=a%26type%3D1%20b');
  });

  it.each([
    [true, '已经复制到粘贴板'],
    [false, '操作失败'],
  ])('"复制组队码" with a clipboard that works: %s', async (works, toast) => {
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))));
    // It must be configurable because the second case defines the property again, which would
    // otherwise throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Makes copying through execCommand fail as well, so the result depends on writeText alone.
    document.execCommand = vi.fn(() => false);
    await open(moment(), { teamCode: true });
    await tap('复制组队码');
    await settle();
    // The whole text of the moment is copied, not just the code inside it.
    expect(writeText).toHaveBeenCalledWith('组队 ABC123');
    expect(await toastText()).toBe(toast);
  });

  it('"删除" from a feed card calls the card back instead of leaving the page', async () => {
    host().momentAdmin.setRights({ ownMoment: true });
    const onDeleted = vi.fn();
    await act(async () => void (await new MomentMoreMenuHelper().showMoreMenu(null, moment(), { onDeleted })));
    await tap('删除');
    await answerDialog('是否删除该动态?', 'confirm');
    await settle();
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(host().calls.some((c) => c.method === 'closePage')).toBe(false);
  });
});

describe('a host action of the moment menu failing or unanswered', () => {
  // The two entries that consist of a single host call, with no dialog before it and no network
  // request. Both tests below run over them.
  const rows = [
    { title: '圈内禁言', rights: { circleAdmin: true }, method: 'CommonBiz.circleAdminBanUser' },
    { title: '举报', rights: {}, method: 'localRouter.open' },
  ];

  it.each(rows)('$title: a failure is told, not thrown', async ({ title, rights, method }) => {
    // The failing method is not one of the opening questions, so the sheet still appears and the
    // failure happens on the tap.
    host().fail(method, 'error', 'host down');
    await open(moment(), rights);
    await tap(title);
    expect(await toastText()).toBe('操作失败');
  });

  it.each(rows)('$title: the entry tapped again while it waits sends nothing', async ({ title, rights, method }) => {
    // Never resolved, so the first action stays pending for the rest of the test.
    host().defer(method);
    for (let i = 0; i < 2; i++) {
      // Every pass makes a new helper and a new moment object with the same id. The block on the
      // second tap therefore cannot depend on either object's identity; the action's title and
      // moment id have to be enough.
      await open(moment(), rights);
      await tap(title);
      await settle();
    }
    expect(noModal()).toBe(true);
    expect(host().callsOf(method)).toHaveLength(1);
  });
});
