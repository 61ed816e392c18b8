/*
 * Checks the wrappers around native host calls, mostly from one table: a row pairs a wrapper call
 * with the channel method and arguments it has to send, and with the outcome for a good answer, an
 * odd answer, a platform error and no host. `notify`, `question` and `action` build the rows, and
 * one parameterised test runs them through `checkRow`. The tests after it cover what a row does
 * not express: key order, printed lines and calls whose result nobody waits for. They share
 * `window.hoxHost` and the console spy, both reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NCLocalRouter } from './nc_local_router';
import { NCCommonBiz } from './nc_common_biz';
import { NCDialogManager } from './nc_dialog_manager';
import { NSZbrReporter } from './ns_zbr_reporter';
import { NO_HOST, PLATFORM_ERROR, TYPE_ERROR, checkRow, fails, freshHost, gives, type WrapperRow } from './host_test_kit';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The blockUser test installs no host and expects "No implementation found", so a host left over
  // from a test that threw before its own `uninstall` would change its result.
  window.hoxHost = undefined;
  log.mockRestore();
});
/**
 * Evaluated at each call, so it has to be read after the code under test has run. Only the first
 * argument of a print is kept.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));

/** A notification: the answer is ignored, errors reach the caller. */
const notify = (name: string, run: () => Promise<unknown>, method: string, args: unknown): WrapperRow => ({
  name, run, method, args, answer: null, onAnswer: gives(undefined), wrong: { odd: 1 }, onWrong: gives(undefined),
  onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST),
});
/**
 * The boolean comes back to the caller, so a null answer is a type error here, whereas a
 * notification would ignore it.
 */
const question = (name: string, run: () => Promise<unknown>, method: string, args: unknown): WrapperRow => ({
  name, run, method, args, answer: true, onAnswer: gives(true), wrong: null, onWrong: fails(TYPE_ERROR),
  onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST),
});
/**
 * The answer map is handed to the caller as it is; a bare text such as 'done' is rejected with a
 * type error.
 */
const action = (name: string, run: () => Promise<unknown>, method: string, args: unknown): WrapperRow => ({
  name, run, method, args, answer: { code: 0, msg: 'ok' }, onAnswer: gives({ code: 0, msg: 'ok' }), wrong: 'done', onWrong: fails(TYPE_ERROR),
  onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST),
});

/**
 * Arguments are pinned as the host receives them: options not given arrive as explicit nulls, the
 * integer id 123 arrives as '123', and circles, picture URLs and the reply target arrive as JSON
 * text, so a missing reply target is the text 'null'. In the imagePreview row both URLs are kept,
 * so the shown picture keeps index 1; had the first been dropped, the index would be 0. The last
 * row overrides two outcomes because that wrapper resolves even on failure.
 */
const rows: WrapperRow[] = [
  notify('open', () => NCLocalRouter.open('qk://home?a=1'), 'localRouter.open', { url: 'qk://home?a=1' }),
  notify('openByJson', () => NCLocalRouter.openByJson('{"type":1}'), 'localRouter.openByJson', { json: '{"type":1}' }),
  notify('openUserHomePage with an integer id', () => NCLocalRouter.openUserHomePage(123), 'localRouter.openUserHomePage', { userId: '123' }),
  notify('openUserHomePage with a text id', () => NCLocalRouter.openUserHomePage('u9'), 'localRouter.openUserHomePage', { userId: 'u9' }),
  notify('openInformationDetail without a position', () => NCLocalRouter.openInformationDetail({ id: 1 }), 'localRouter.openInformationDetail', { json: { id: 1 }, position: 0 }),
  notify('openInformationDetail at a position', () => NCLocalRouter.openInformationDetail({ id: 1 }, { position: 3 }), 'localRouter.openInformationDetail', { json: { id: 1 }, position: 3 }),
  notify('openForwardMoment', () => NCLocalRouter.openForwardMoment('u', 'a', 'c', 12345678901234567890n, [{ id: 1, name: '圈' }]), 'localRouter.openForwardMoment',
    { url: 'u', author: 'a', content: 'c', forwardId: 12345678901234567890n, circles: '[{"id":1,"name":"圈"}]', circleLabel: '', publishSource: '' }),
  notify('presentCommentView', () => NCLocalRouter.presentCommentView('info1', 5, 9), 'localRouter.presentCommentView', { infoId: 'info1', userId: 5, commentCount: 9 }),
  notify('presentShareView', () => NCLocalRouter.presentShareView({ any: ['x'] }), 'localRouter.presentShareView', { any: ['x'] }),
  notify('shareLink sends every key, "summery" included', () => NCLocalRouter.shareLink({ title: 't', summery: 's' }), 'localRouter.shareLink',
    { title: 't', summery: 's', icon: null, url: null, isVideo: null }),
  notify('imagePreview', () => NCLocalRouter.imagePreview(1, ['a.png', 'b.png']), 'localRouter.imagePreview', { index: 1, hideSaveBtn: false, urls: '["a.png","b.png"]' }),
  notify('showLeftViewController', () => NCLocalRouter.showLeftViewController(), 'localRouter.showLeftViewController', null),
  notify('markAllRemindTypeMsgRead', () => NCCommonBiz.markAllRemindTypeMsgRead(['comment', 'like']), 'CommonBiz.markAllRemindTypeMsgRead', { remindTypes: ['comment', 'like'] }),
  notify('videoListWillPop', () => NCCommonBiz.videoListWillPop('v1', null, 1500, 60000, true, false), 'CommonBiz.videoListWillPop',
    { vid: 'v1', url: null, position: 1500, duration: 60000, isPlaying: true, isEnd: false }),
  question('shouldReportDetailInfov2', () => NCCommonBiz.shouldReportDetailInfov2(), 'CommonBiz.shouldReportDetailInfov2', null),
  question('isContainsTeamCode', () => NCCommonBiz.isContainsTeamCode('组队码 123'), 'CommonBiz.isContainsTeamCode', { content: '组队码 123' }),
  question('isUserCircleAdmin', () => NCCommonBiz.isUserCircleAdmin(3, 4), 'CommonBiz.isCircleAdmin', { cleId: 3, momentId: 4 }),
  question('isUserMomentAdmin sends an empty map', () => NCCommonBiz.isUserMomentAdmin(), 'CommonBiz.isMomentAdmin', {}),
  action('addMomentComment without a reply target', () => NCCommonBiz.addMomentComment({ content: 'hi', gameId: 1, isThirdReply: false, links: '[]', momentId: 2, rootCommentId: 0 }),
    'CommonBiz.addMomentComment', { momentId: 2, content: 'hi', links: '[]', gameId: 1, rootCommentId: 0, replyComment: 'null', isThirdReply: false }),
  action('addMomentComment with a reply target', () => NCCommonBiz.addMomentComment({ content: 'hi', gameId: 1, isThirdReply: true, links: '', momentId: 2, rootCommentId: 8, replyComment: { commentId: 9 } }),
    'CommonBiz.addMomentComment', { momentId: 2, content: 'hi', links: '', gameId: 1, rootCommentId: 8, replyComment: '{"commentId":9}', isThirdReply: true }),
  action('addFriend', () => NCCommonBiz.addFriend(7), 'CommonBiz.addFriend', { userId: 7, fromType: null, fromId: null }),
  action('addFriend from a moment', () => NCCommonBiz.addFriend(7, { fromType: 2, infoId: 'm1' }), 'CommonBiz.addFriend', { userId: 7, fromType: 2, fromId: 'm1' }),
  action('circleAdminBanUser', () => NCCommonBiz.circleAdminBanUser(7, 8, 9, 10, 1, new Uint8Array([137, 80, 78, 71])), 'CommonBiz.circleAdminBanUser',
    { friendUserId: 7, momentId: 8, cleId: 9, gameId: 10, type: 1, screenShot: 'iVBORw==' }),
  action('blockUser', () => NCCommonBiz.blockUser(7), 'CommonBiz.blockUser', { userId: 7 }),
  notify('trackCustomKVEvent without params', () => NSZbrReporter.trackCustomKVEvent('e1', 'm1'), 'zbr.trackCustomKVEvent', { eventId: 'e1', modId: 'm1', params: null }),
  notify('trackCustomKVEvent', () => NSZbrReporter.trackCustomKVEvent('e1', 'm1', { params: { a: '1' } }), 'zbr.trackCustomKVEvent', { eventId: 'e1', modId: 'm1', params: { a: '1' } }),
  { ...notify('showBottomMenuDialog swallows failures', () => NCDialogManager.showBottomMenuDialog(), 'DialogManager.showBottomMenuDialog', null),
    onError: gives(undefined), onNoHost: gives(undefined) },
];

describe('host pages, actions, dialog and analytics wrappers', () => {
  // The name is repeated in front of the row because the title's %s takes the first element of
  // each pair.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await checkRow(row);
  });

  it('a question answered with a non-boolean fails, it never gives false', async () => {
    const host = freshHost();
    // The values mix falsy and truthy ones, so converting the answer to a boolean instead of
    // checking its type would be noticed.
    for (const answer of [0, 'false', {}]) {
      host.answer('CommonBiz.isMomentAdmin', answer);
      await expect(NCCommonBiz.isUserMomentAdmin()).rejects.toBeInstanceOf(TypeError);
    }
    host.uninstall();
  });

  // `toEqual` ignores the order of object keys, so the table cannot check this; the key list is
  // compared as an array instead.
  it('addMomentComment sends its keys in a fixed order', async () => {
    const host = freshHost();
    // The options are given in another order than the expected one, which shows that the order
    // comes from the wrapper and not from the caller.
    await NCCommonBiz.addMomentComment({ rootCommentId: 0, momentId: 2, links: '', isThirdReply: false, gameId: 1, content: 'x' });
    expect(Object.keys(host.callsOf('CommonBiz.addMomentComment')[0]!.args as object)).toEqual([
      'momentId', 'content', 'links', 'gameId', 'rootCommentId', 'replyComment', 'isThirdReply',
    ]);
    host.uninstall();
  });

  // No host is installed, so both calls reject. The printed lines can then only come from code
  // that runs before the host call.
  it('blockUser and circleAdminBanUser print the user id before the call', async () => {
    await expect(NCCommonBiz.blockUser(42)).rejects.toThrow(/No implementation found/);
    await expect(NCCommonBiz.circleAdminBanUser(43, 1, 2, 3, 4)).rejects.toThrow(/No implementation found/);
    // Lines starting with 'invokeNativeMethod:' are left out, so that only the wrappers' own
    // prints are compared, in call order.
    expect(lines().filter((l) => !l.startsWith('invokeNativeMethod:'))).toEqual(['blockUser:42', 'circleAdminBanUser:43']);
  });
});

// These wrappers start the host call and return without awaiting it. Their promise says nothing
// about the call, so the tests wait on the host's side.
describe('calls that are not waited for', () => {
  it('openWeb opens "/webview?open_url=" with the whole URL as one encoded query value', async () => {
    const host = freshHost();
    await NCLocalRouter.openWeb("https://h.example/a b?x=1&y=中&z=#f-_.!~*'()");
    const call = await host.waitForCall('localRouter.open');
    // Unencoded, the "&" would start a second query parameter and the "#" would end the query. The
    // space becomes %20, "中" becomes its three UTF-8 bytes, and -_.!~*'() stay as they are.
    const url = "/webview?open_url=https%3A%2F%2Fh.example%2Fa%20b%3Fx%3D1%26y%3D%E4%B8%AD%26z%3D%23f-_.!~*'()";
    expect(call.args).toEqual({ url });
    // `openWeb` goes through `open`, so the print shows the built route and not the URL passed in.
    expect(lines()).toContain('open:' + url);
    // the value comes back whole
    expect(new URLSearchParams(url.split('?')[1]).get('open_url')).toBe("https://h.example/a b?x=1&y=中&z=#f-_.!~*'()");
    host.uninstall();
  });

  it.each([
    ['openWeb', 'localRouter.open', () => NCLocalRouter.openWeb('https://x')],
    ['openExternalApp', 'localRouter.openExternalApp', () => NCLocalRouter.openExternalApp({ tag: 't' })],
  ])('%s completes at once, also while the host has not answered; a failure goes to the error handler', async (_n, method, run) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const host = freshHost();
    try {
      // The error report is a host call too, so its answer is set up before the failure is
      // released.
      host.answer('CrashReport.reportError', null);
      const answer = host.defer(method);
      // The host's answer is still held back here; a wrapper that awaited it would hang until the
      // test times out.
      await expect(run()).resolves.toBeUndefined();
      await answer.called;
      answer.reject('500', 'boom');
      // The handler runs some time after the rejection, hence the polling. The one-element array
      // also demands exactly one report.
      await vi.waitFor(() => expect(host.callsOf('CrashReport.reportError').map((c) => (c.args as { message: string }).message)).toEqual([expect.stringMatching(/boom/)]));
      // Node raises 'unhandledRejection' only after pending promise callbacks have run. Without
      // this pause the empty list below would prove nothing.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive a failed test, so it is removed in
      // `finally`.
      process.off('unhandledRejection', onUnhandled);
      host.uninstall();
    }
  });

  // The destination is the constant 'tag'; it does not come from the `tag` key of the map, which
  // travels nested and unchanged.
  it('openExternalApp sends the map under "mapParams" with destination "tag"', async () => {
    const host = freshHost();
    await NCLocalRouter.openExternalApp({ tag: '攻略' });
    expect((await host.waitForCall('localRouter.openExternalApp')).args).toEqual({ mapParams: { tag: '攻略' }, destination: 'tag' });
    host.uninstall();
  });
});
