/*
 * Opens the comment, forward and liker menus against the simulated host and checks both what the
 * user sees and what leaves the page. An action case scripts the host, opens the menu inside act,
 * taps an entry by its title, answers a dialog if there is one, settles, and then compares the
 * recorded host calls, server requests and toast. Rights, failures and deferred answers have to be
 * scripted before the step that meets them, because the menu asks the host anew each time it is
 * opened.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { CommentInfo } from '../models/comment_info';
import { MomentInfo } from '../models/moment_info';
import { UserInfo } from '../models/user_info';
import { ProvideHostMoment } from '../detail/host_moment';
import { GValueNotifier } from '@hox/lib_base_common';
import { RepaintBoundary, SnapshotHelper } from '../../common/utils/snapshot_helper';
import { useBuildContext, type BuildContext } from '@hox/fui';
import { SIM_USER } from '../../../../host_sim/modules/account';
import { describeScreenShot } from '../../../../host_sim/modules/social_moment_admin';
import { answerDialog, act, noModal, screen, settle, sheetTitles, tap, toastText, useMenuHost, waitFor, type DialogAnswer } from './menu_test_kit';
import { MoreMenuHelper } from './more_menu_helper';

const { host, logs } = useMenuHost();
const ME = Number(SIM_USER.userId);
const OTHER = 30001;

/**
 * Builds a comment with the fixed id 7001, so a test makes it a thread head by passing 7001 as the
 * root id and a reply by passing 0. A null `userId` leaves `userInfo` out altogether, which is the
 * case of a comment without a user.
 */
function comment(userId: number | null, extra: Record<string, unknown> = {}): CommentInfo {
  const c = CommentInfo.fromJsonMap({ commentId: 7001, replyCommentId: 7000, momentId: 5000001, gameId: 20003, text: '评论文字', ...(userId === null ? {} : { userInfo: { userId, nickname: 'U' } }), ...extra });
  c.circleId = 101;
  return c;
}

/**
 * Sets the host's rights first, since the menu reads them while it opens. The awaited call ends
 * once the sheet has been requested, not when it is closed, so the caller can go on to tap an
 * entry.
 */
async function openComment(c: CommentInfo, rootCommentId: number, rights: { momentAdmin?: boolean; circleAdmin?: boolean } = {}, key?: ReturnType<typeof createRef<HTMLElement>>) {
  host().momentAdmin.setRights(rights);
  await act(async () => void (await MoreMenuHelper.showCommentMoreMenu(null, c, 5000001, rootCommentId, { commentCellKey: key })));
}

describe('comment menu entries', () => {
  // Titles are compared in order. With root 7001 the comment is its own thread head and gains
  // "复制", and for someone else's comment "拉黑" as well; a moment admin's own comment must show "删除"
  // once, although both the admin rule and the owner rule would allow it.
  it.each([
    { who: "someone else's reply", user: OTHER, root: 0, rights: {}, titles: ['加好友', '举报'] },
    { who: "someone else's thread head", user: OTHER, root: 7001, rights: {}, titles: ['复制', '加好友', '拉黑', '举报'] },
    { who: 'a comment without a user', user: null, root: 0, rights: {}, titles: ['加好友', '举报'] },
    { who: 'own reply', user: ME, root: 0, rights: {}, titles: ['删除'] },
    { who: 'own thread head', user: ME, root: 7001, rights: {}, titles: ['复制', '删除'] },
    { who: "moment admin's own comment: one 删除", user: ME, root: 0, rights: { momentAdmin: true }, titles: ['封号', '禁言', '删除'] },
    { who: 'both admins, thread head of someone else', user: OTHER, root: 7001, rights: { momentAdmin: true, circleAdmin: true }, titles: ['封号', '禁言', '删除', '圈内踢人', '圈内禁言', '圈内删除', '复制', '加好友', '拉黑', '举报'] },
  ])('$who', async ({ user, root, rights, titles }) => {
    await openComment(comment(user), root, rights);
    expect(await sheetTitles()).toEqual(titles);
    // The whole call list is compared, so another order of the four questions, or a further host
    // call made while opening, fails here.
    const asked = host().calls.map((c) => c.method);
    expect(asked).toEqual(['game.getCGameId', 'account.getCurrentUserId', 'CommonBiz.isMomentAdmin', 'CommonBiz.isCircleAdmin']);
    expect(host().callsOf('CommonBiz.isCircleAdmin')[0]!.args).toEqual({ cleId: 101, momentId: 5000001 });
  });

  it('"举报" is drawn in 0xFFEC6020 and opens the report page of the comment (type 7)', async () => {
    await openComment(comment(OTHER), 0);
    const report = screen.getByText('举报');
    // The alpha byte ff is opaque, so the style reads back as plain rgb: ec is 236, 60 is 96 and
    // 20 is 32.
    expect(report.style.color).toBe('rgb(236, 96, 32)');
    await tap('举报');
    await settle();
    expect(host().callsOf('localRouter.open')[0]!.args).toEqual({ url: `/report?userId=${OTHER}&type=7&originKey=7001` });
  });
});

/**
 * One action case. A missing `user` means someone else's comment while null means a comment
 * without a user; a missing `root` means a reply. Leaving out `cmd` is itself an expectation,
 * namely that no server request is sent, and `params` names just the parameters that matter to the
 * case.
 */
type Row = { title: string; user?: number | null; root?: number; rights?: { momentAdmin?: boolean; circleAdmin?: boolean }; dialog?: [string, DialogAnswer]; cmd?: string; params?: Record<string, unknown>; host?: [string, unknown]; toast?: string };

describe('comment menu actions', () => {
  const A = { momentAdmin: true };
  // The cancelled and dismissed rows have neither `cmd` nor `host`, so they prove that nothing is
  // sent without a confirmation. In the admin deletion with `user: null` the comment has no author
  // id to send, and `cuserId` falls back to the current user.
  const rows: Row[] = [
    { title: '封号', rights: A, dialog: ['确认进行封号', 'confirm'], cmd: '/game/fbuserandugc', toast: '操作成功' },
    { title: '封号', rights: A, dialog: ['确认进行封号', 'cancel'] },
    { title: '禁言', rights: A, dialog: ['确认进行禁言？', 'dismiss'] },
    { title: '删除', rights: A, cmd: '/moment/delcomment', params: { cuserId: OTHER, operate: 'admin', cleId: 0 }, toast: '删除成功' },
    { title: '删除', user: null, rights: A, cmd: '/moment/delcomment', params: { cuserId: ME, operate: 'admin' } },
    { title: '圈内删除', rights: { circleAdmin: true }, dialog: ['确定从圈子内删除吗?', 'confirm'], cmd: '/moment/delcomment', params: { cleId: 101, operate: '' } },
    { title: '圈内删除', rights: { circleAdmin: true }, dialog: ['确定从圈子内删除吗?', 'cancel'] },
    { title: '删除', user: ME, cmd: '/moment/delcomment', params: { cuserId: 0, cleId: 0, operate: '' }, toast: '删除成功' },
    { title: '加好友', host: ['CommonBiz.addFriend', { userId: OTHER, fromType: null, fromId: null }], toast: '添加成功' },
    { title: '拉黑', root: 7001, dialog: ['加入黑名单后，该用户不能查看你的动态', 'confirm'], host: ['CommonBiz.blockUser', { userId: OTHER }], toast: '操作成功' },
    { title: '拉黑', root: 7001, dialog: ['加入黑名单后，该用户不能查看你的动态', 'cancel'] },
  ];

  it.each(rows)('$title $dialog', async (row) => {
    // The test is for undefined, not `??`, because null has to get through to `comment` to build
    // one without a user.
    await openComment(comment(row.user === undefined ? OTHER : row.user), row.root ?? 0, row.rights);
    await tap(row.title);
    if (row.dialog) await answerDialog(row.dialog[0], row.dialog[1]);
    await settle();
    // Requests under other prefixes are left out of the comparison, so traffic unrelated to
    // moments or bans does not disturb a row.
    const sent = host().networkEngine.requests.filter((r) => r.cmd.startsWith('/moment/') || r.cmd.startsWith('/game/'));
    if (row.cmd) {
      expect(sent.map((r) => r.cmd)).toEqual([row.cmd]);
      if (row.params) expect(sent[0]!.params).toMatchObject(row.params);
    } else expect(sent).toEqual([]);
    // The list of arguments is compared as a whole, so a second call of the same host method fails
    // the row. Rows without `host` check instead that nobody was blocked, which covers the
    // cancelled "拉黑".
    if (row.host) expect(host().callsOf(row.host[0]).map((c) => c.args)).toEqual([row.host[1]]);
    else expect(host().callsOf('CommonBiz.blockUser')).toEqual([]);
    if (row.toast) expect(await toastText()).toBe(row.toast);
  });

  it('account bans send the host CGame id and the commenter', async () => {
    await openComment(comment(OTHER), 0, { momentAdmin: true });
    await tap('禁言');
    await answerDialog('确认进行禁言？', 'confirm');
    await settle();
    // The game id 1001 comes from the host's answer and not from the comment, whose own game id is
    // 20003. "禁言" sends operate 2.
    expect(host().networkEngine.requestsOf('/game/fbuserandugc')[0]).toMatchObject({ gameId: 1001, fbUserId: OTHER, operate: 2, type: 2 });
  });

  it('circle bans: the row drawn as PNG, game 20003; without a row key nothing is sent; a failed snapshot sends none', async () => {
    const key = createRef<HTMLElement>();
    render(
      <RepaintBoundary boundaryKey={key}>
        <div style={{ width: 100, height: 40 }}>row</div>
      </RepaintBoundary>,
    );
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 44, 0, 0, 0, 120]);
    // The first snapshot gives a picture and the second gives null, so the order of the menus
    // opened below decides which ban carries a picture.
    const snap = vi.spyOn(SnapshotHelper, 'snapshot').mockResolvedValueOnce(png).mockResolvedValueOnce(null);
    await openComment(comment(OTHER), 0, { circleAdmin: true }, key);
    await tap('圈内踢人');
    await settle();
    await openComment(comment(OTHER), 0, { circleAdmin: true }, key);
    await tap('圈内禁言');
    await settle();
    await openComment(comment(OTHER), 0, { circleAdmin: true });
    await tap('圈内踢人');
    await settle();
    // Three entries are tapped but the third menu was opened without a row key, so it stops before
    // a snapshot is taken: two snapshots and two bans remain.
    expect(snap).toHaveBeenCalledTimes(2);
    // A null snapshot does not hold the ban back: the second one still goes out, with its picture
    // described as "none". "圈内踢人" is sent as type 2 and "圈内禁言" as type 1.
    const bans = host().callsOf('CommonBiz.circleAdminBanUser').map((c) => c.args as Record<string, unknown>);
    expect(bans.map((b) => [b.type, b.gameId, b.cleId, b.friendUserId, describeScreenShot(b.screenShot)])).toEqual([
      [2, 20003, 101, OTHER, 'png 300x120'],
      [1, 20003, 101, OTHER, 'none'],
    ]);
    expect(screen.queryByTestId('fui-toast')).toBeNull();
  });

  it.each([
    [true, '已经复制到粘贴板'],
    [false, '操作失败'],
  ])('"复制" copies the text (clipboard works: %s)', async (works, toast) => {
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))));
    // The property is defined as configurable so that the second case can define it again with a
    // `writeText` that rejects.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Copying through `execCommand` is made to fail in both cases, so the expected toast depends
    // on `writeText` alone.
    document.execCommand = vi.fn(() => false);
    await openComment(comment(OTHER), 7001);
    await tap('复制');
    await settle();
    expect(writeText).toHaveBeenCalledWith('评论文字');
    expect(await toastText()).toBe(toast);
  });
});

describe('forward and liker menus', () => {
  // The author of a forward is given by flat `userId` and `nickname` keys, unlike the nested
  // `userInfo` of a comment.
  const forward = (authorId: number | null) => MomentInfo.fromJsonMap({ momentId: 5100001, gameId: 20003, ...(authorId === null ? {} : { userId: authorId, nickname: 'F' }) });

  it('own forward: "删除" deletes at once, no dialog', async () => {
    await act(async () => void (await MoreMenuHelper.showForwardMoreMenu(null, forward(ME))));
    expect(await sheetTitles()).toEqual(['删除']);
    await tap('删除');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host().networkEngine.requestsOf('/moment/del')[0]).toMatchObject({ momentId: 5100001, gameId: 20003 });
  });

  it("someone else's forward: reported with the author's id as originKey", async () => {
    await act(async () => void (await MoreMenuHelper.showForwardMoreMenu(null, forward(OTHER))));
    expect(await sheetTitles()).toEqual(['举报']);
    await tap('举报');
    await settle();
    expect(host().callsOf('localRouter.open')[0]!.args).toEqual({ url: `/report?userId=${OTHER}&type=7&originKey=${OTHER}` });
  });

  // Hands the build context from inside the provider out to the test, because the menu method is a
  // plain function that can't call the hook itself.
  function Capture({ out }: { out: { context: BuildContext | null } }) {
    out.context = useBuildContext();
    return null;
  }

  it('own like row: "删除" takes the provided moment\'s like back; outside a detail page only "取消"', async () => {
    const me = UserInfo.fromJson({ userId: ME, nickname: '模拟用户' });
    const notifier = new GValueNotifier(MomentInfo.fromJsonMap({ momentId: 5000001, gameId: 20003 }));
    const out = { context: null as BuildContext | null };
    render(
      <ProvideHostMoment notifier={notifier}>
        <Capture out={out} />
      </ProvideHostMoment>,
    );
    await act(async () => void (await MoreMenuHelper.showLikeListMoreMenu(out.context, me)));
    expect(await sheetTitles()).toEqual(['删除']);
    expect(logs.some((l) => l.startsWith('getHostMomentInfo:'))).toBe(true);
    await tap('删除');
    await settle();
    // Type 0 takes the like back. The moment id comes from the provided moment, since the liker
    // carries no moment.
    expect(host().networkEngine.requestsOf('/moment/like')[0]).toMatchObject({ momentId: 5000001, type: 0 });

    // With a null context no moment is found, so the sheet opens without entries. `findByRole`
    // accepts a single match, so reading this sheet also needs the first one to be gone.
    await act(async () => void (await MoreMenuHelper.showLikeListMoreMenu(null, me)));
    expect(await sheetTitles()).toEqual([]);
  });

  it('a liker is reported by name, encoded so that "&type=1" adds no key', async () => {
    const liker = UserInfo.fromJson({ userId: OTHER, nickname: '坏人&type=1' });
    await act(async () => void (await MoreMenuHelper.showLikeListMoreMenu(null, liker)));
    await tap('举报');
    await settle();
    const url = String((host().callsOf('localRouter.open')[0]!.args as { url: string }).url);
    expect(url).toBe(`/report?userId=${OTHER}&type=2&originKey=%E5%9D%8F%E4%BA%BA%26type%3D1`);
    // Parsing the address again shows the effect of the encoding: left bare, "&type=1" would end
    // the origin key early and give a second `type` entry, four pairs in place of three.
    expect([...new URLSearchParams(url.split('?')[1]).entries()]).toEqual([['userId', String(OTHER)], ['type', '2'], ['originKey', '坏人&type=1']]);
  });
});

describe('a failing host question of the comment menu', () => {
  it.each(['CommonBiz.isMomentAdmin', 'CommonBiz.isCircleAdmin'])('%s: no sheet, no rejection, the error reported; the same row asks again', async (question) => {
    // One object serves both openings because the comment is what the menu's questions are asked
    // for; a failed round must not keep that comment from being asked about again.
    const c = comment(OTHER);
    host().fail(question, '500', 'host down');
    await act(async () => void (await expect(MoreMenuHelper.showCommentMoreMenu(null, c, 5000001, 0)).resolves.toBeUndefined()));
    expect(noModal()).toBe(true);
    // The error reaches the host's crash report on its own path, not through the awaited menu
    // call, so it has to be waited for.
    await waitFor(() => expect(host().callsOf('CrashReport.reportError').map((c) => (c.args as { message: string }).message).join()).toMatch(/host down/));
    host().momentAdmin.setRights({});
    host().answer(question, false);
    await act(async () => void (await MoreMenuHelper.showCommentMoreMenu(null, c, 5000001, 0)));
    expect(await sheetTitles()).toEqual(['加好友', '举报']);
  });
});

describe('a host action of the comment menu failing or unanswered', () => {
  const rows = [
    { title: '加好友', root: 0, method: 'CommonBiz.addFriend' },
    { title: '拉黑', root: 7001, method: 'CommonBiz.blockUser', dialog: '加入黑名单后，该用户不能查看你的动态' },
    { title: '举报', root: 0, method: 'localRouter.open' },
  ];

  // The toast comes from `runMenuAction`: the friend and block requests themselves reject without
  // showing anything.
  it.each(rows)('$title: a failure is told, not thrown', async ({ title, root, method, dialog }) => {
    host().fail(method, 'error', 'host down');
    await openComment(comment(OTHER), root);
    await tap(title);
    if (dialog) await answerDialog(dialog, 'confirm');
    expect(await toastText()).toBe('操作失败');
  });

  it.each(rows)('$title: the entry tapped again while it waits sends nothing', async ({ title, root, method, dialog }) => {
    // A deferred method stays unanswered, which keeps the first action running through the second
    // round.
    host().defer(method);
    // Each round builds a new comment object with the same id. The second tap is therefore
    // recognised by the text key, such as "加好友 comment 7001" or the report address, and not by the
    // object.
    for (let i = 0; i < 2; i++) {
      await openComment(comment(OTHER), root);
      await tap(title);
      // The dialog is part of the action, so the dropped second tap opens none; waiting for one in
      // that round would time out.
      if (dialog && i === 0) await answerDialog(dialog, 'confirm');
      await settle();
    }
    expect(noModal()).toBe(true);
    expect(host().callsOf(method)).toHaveLength(1);
  });
});
