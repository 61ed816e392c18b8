/*
 * Drives the shared actions of the video control layers against a simulated host and checks three
 * results: what the page record holds, which calls and reports reached the host, and whether the
 * layer was rebuilt. A test sets the host's answers first, then mounts a layer over a page record
 * and a recording player, acts, and flushes, since most results arrive through promises. Two
 * layers given the same page object share its pending actions and its "commented on" mark, which
 * the code keeps by object and not by id. A second page() is therefore a separate video even
 * though its id is equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { muteConsole } from '../../../test_console';
import { FuiToast } from '@hox/fui';
import { NCGameManager, RuntimeTypeHelper, Orientation, HoxScreen } from '@hox/lib_base_common';
import { UserInfo } from '../../moment/models/user_info';
import { VideoInfo, VideoPageInfo } from '../models';
import { COMMENT_COUNT_CHANNEL, commentCountStream } from './comment_count_channel';
import { ScreenOrientation } from './screen_orientation_utils';
import { VideoControllerState, type ControlledPlayer } from './video_controller_state';
import { UNCOVERING_TAP_QUIET_MS } from '../uncovering_tap';

/**
 * Assigned anew through the bridge hook. The helpers below read it when they are called, so they
 * work on the running test's host.
 */
let host: SimHost;
freshBridgeEachTest((h) => (host = h));
muteConsole('error');
/**
 * Ten timer turns rather than one: an action may pass through several promises and host answers in
 * a row, and each turn lets the next link settle.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The overrides are assigned last, so an explicit null in `fields` replaces a default. Tests rely
 * on this for a page without author, title or count.
 */
function page(fields: Partial<VideoPageInfo> = {}): VideoPageInfo {
  const p = new VideoPageInfo();
  p.videoInfo = Object.assign(new VideoInfo(), { vid: 'v1', cover: 'c.png' });
  // 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. Kept as
  // text, the id shows whether requests and event matching stay exact.
  p.infoId = '9007199254740993';
  p.title = 'T';
  p.summary = 'S';
  p.shareUrl = 'https://s/x';
  const author = new UserInfo();
  author.userId = 42;
  author.canAdd = true;
  p.author = author;
  return Object.assign(p, fields);
}

/**
 * Records the calls in order but leaves `value` as given: play() does not make `isPlaying` true. A
 * test chooses the player's state up front.
 */
function player(value: Partial<ControlledPlayer['value']> = {}) {
  const calls: string[] = [];
  const p: ControlledPlayer & { calls: string[] } = {
    calls,
    value: { duration: 600_000, isPlaying: false, isInitialized: true, ...value },
    seekTo: async (ms) => void calls.push('seek ' + ms),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    initialize: async () => void calls.push('initialize'),
  };
  return p;
}

/**
 * Calls initState() as the hook would on mount. The current user's id is still unknown when this
 * returns and arrives after a flush, with a rebuild of its own that `rebuilds` counts too.
 */
function layer(p: VideoPageInfo, orientation = Orientation.portrait, controller = player()) {
  const rebuilds = { n: 0 };
  const s = new VideoControllerState(controller, p, orientation, null, () => rebuilds.n++);
  s.initState();
  return { s, rebuilds, controller };
}

/**
 * The parameters of each report sent under one event id, in sending order.
 */
const events = (id: string) =>
  host.callsOf('zbr.trackCustomKVEvent').filter((c) => (c.args as { eventId: string }).eventId === id).map((c) => (c.args as { params: Record<string, unknown> }).params);
const channelCalls = () => host.calls.filter((c) => c.channel === COMMENT_COUNT_CHANNEL).map((c) => c.method);
/**
 * Plays the host pushing one event to the comment-count channel.
 */
const sendCount = (args: unknown) => host.callModule('event', args, COMMENT_COUNT_CHANNEL);

beforeEach(() => {
  host.answer('listen', null, COMMENT_COUNT_CHANNEL);
  host.answer('cancel', null, COMMENT_COUNT_CHANNEL);
  vi.spyOn(FuiToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // The stream is shared by the whole module and many tests leave their layers undisposed, so old
  // listeners would otherwise show up in the next test's count.
  commentCountStream._resetForTest();
  HoxScreen._resetForTest();
  vi.restoreAllMocks();
});

describe('like', () => {
  // Columns: name, page before, count after, liked after. A missing count is read as 0, so a like
  // gives 0 + 1 = 1, while an unlike gives 0 - 1 = -1, which is raised to 0.
  it.each([
    ['like from none', { likeCount: null as never, isLike: false }, 1, true],
    ['unlike from 0 stays 0', { likeCount: 0, isLike: true }, 0, false],
    ['unlike from none stays 0', { likeCount: null as never, isLike: true }, 0, false],
    ['like from 5', { likeCount: 5, isLike: false }, 6, true],
  ])('%s', async (_name, fields, count, liked) => {
    host.networkEngine.answerData('/user/addlike', {});
    const p = page(fields);
    const { s, rebuilds } = layer(p);
    s.setLike();
    // The report goes at once, before the answer.
    expect(events('22615')).toHaveLength(1);
    // The record still holds the old state: a like is written to it after the server took it, not
    // at the tap.
    expect(p.isLike).toBe(!liked);
    await flush();
    expect([p.likeCount, p.isLike]).toEqual([count, liked]);
    expect(events('22615')[0]).toMatchObject({ like: liked, landScape: 0, vid: 'v1' });
    expect(host.networkEngine.requestsOf('/user/addlike')[0]).toMatchObject({ like: liked ? 1 : 0, iInfoId: '9007199254740993' });
    // One rebuild at the tap and one after the answer. The user id's arrival may add a third,
    // hence no exact number.
    expect(rebuilds.n).toBeGreaterThanOrEqual(2);
  });

  it('a failed like changes nothing; a second tap while one runs is ignored, also from another layer', async () => {
    host.networkEngine.answer('/user/addlike', { resultCode: 1, resultMsg: 'no' });
    const p = page({ likeCount: 3 });
    layer(p).s.setLike();
    await flush();
    expect([p.likeCount, p.isLike]).toEqual([3, false]);
    // Holds the next request unanswered, so the taps below fall into the time it is under way.
    const pending = host.defer('networkEngine.sendRequest');
    const a = layer(p).s;
    // A second layer over the same page object, as after a turn. It shares the page's key for
    // running actions, so its tap is dropped as well.
    const b = layer(p, Orientation.landscape).s;
    a.setLike();
    await pending.called;
    a.setLike();
    b.setLike();
    pending.resolve({ resultCode: 0, data: '{}' });
    await flush();
    // The failed like and the held one. The two extra taps added none, so the count rises once,
    // from 3 to 4.
    expect(host.callsOf('networkEngine.sendRequest')).toHaveLength(2);
    expect([p.likeCount, p.isLike]).toEqual([4, true]);
  });

  it('an answer after the layer went changes the page model only', async () => {
    host.networkEngine.answerData('/user/addlike', {});
    const p = page({ likeCount: 1 });
    const { s, rebuilds } = layer(p);
    // Lets the user id arrive first. Its rebuild would otherwise be mixed up with the one this
    // test must not see.
    await flush();
    s.setLike();
    // Taken after the tap, whose own rebuild runs synchronously, so a later increase could come
    // from the answer alone.
    const before = rebuilds.n;
    s.dispose();
    await flush();
    expect(p.likeCount).toBe(2);
    expect(rebuilds.n).toBe(before);
  });
});

describe('comments', () => {
  it('sends the panel call and "22616"; one subscription per layer; listen at the first, cancel after the last', async () => {
    const p = page({ commentCount: null as never, author: null });
    const a = layer(p).s;
    const b = layer(page(), Orientation.landscape).s;
    // Five taps in a row open one panel at a time, yet each sends its report: the report stands
    // outside the once-per-page guard. With the tap on `b` that makes six.
    for (let i = 0; i < 5; i++) a.presentCommentView();
    b.presentCommentView();
    await flush();
    // The missing author and the missing count both go to the host as 0.
    expect(host.callsOf('localRouter.presentCommentView')[0]!.args).toEqual({ infoId: '9007199254740993', userId: 0, commentCount: 0 });
    expect(events('22616')).toHaveLength(6);
    expect(commentCountStream.listenerCount).toBe(2);
    expect(channelCalls()).toEqual(['listen']);
    a.dispose();
    await flush();
    // `b` still listens, so the host subscription stays open until the last listener has gone.
    expect(channelCalls()).toEqual(['listen']);
    b.dispose();
    await flush();
    expect(channelCalls()).toEqual(['listen', 'cancel']);
  });

  it('the layer after a turn follows the count of a page commented on; one of a page never commented on does not listen', async () => {
    const p = page({ commentCount: 3 });
    const portrait = layer(p).s;
    portrait.presentCommentView();
    // Disposed before the next layer exists, so the listeners drop from 1 to 0 and back to 1. That
    // is why the channel sees listen and cancel twice.
    portrait.dispose();
    const other = layer(page()).s;
    const landscape = layer(p, Orientation.landscape).s;
    // The id is a BigInt, as a number would lose its last digit. The count goes from 3 to 4 and
    // not to 5, because the portrait layer's listener is gone.
    await sendCount({ changeCount: 1, iInfoId: 9007199254740993n });
    expect(p.commentCount).toBe(4);
    expect(commentCountStream.listenerCount).toBe(1);
    landscape.dispose();
    other.dispose();
    await flush();
    expect(channelCalls()).toEqual(['listen', 'cancel', 'listen', 'cancel']);
  });

  // Unlike the like count, this one is not held at 0: none is read as 0, and 0 - 3 stays -3. The
  // id one lower belongs to another item, which a comparison after rounding would miss.
  it.each([
    ['+2 on none', { changeCount: 2, iInfoId: 9007199254740993n }, 2],
    ['-3 goes below 0', { changeCount: -3, iInfoId: 9007199254740993n }, -3],
    ['another item', { changeCount: 2, iInfoId: 9007199254740992 }, null],
    ['change 0', { changeCount: 0, iInfoId: 9007199254740993n }, null],
    ['a real id', { changeCount: 1, iInfoId: 9007199254740993.5 }, null],
    ['no count', { iInfoId: 9007199254740993n }, null],
    ['not a map', 'x', null],
  ])('event: %s', async (_name, event, want) => {
    // Starting from null tells an ignored event, which leaves null, from one that was added up as
    // 0.
    const p = page({ commentCount: null as never });
    const { s } = layer(p);
    // Opening the panel is what subscribes this layer; before that the event would find no
    // listener.
    s.presentCommentView();
    await sendCount(event);
    expect(p.commentCount).toBe(want);
  });

  it('a page whose id is no number takes no event; a failing panel is reported and still subscribes', async () => {
    host.fail('localRouter.presentCommentView', '500', 'boom');
    const p = page({ infoId: 'abc', commentCount: 1 });
    const { s } = layer(p);
    s.presentCommentView();
    await flush();
    expect(events('22616')).toHaveLength(1);
    expect(commentCountStream.listenerCount).toBe(1);
    // Id 0 would match if an unreadable page id were taken as 0. The handler returns before
    // comparing instead.
    await sendCount({ changeCount: 1, iInfoId: 0 });
    expect(p.commentCount).toBe(1);
  });
});

describe('share, follow, seek, rotate, play, detail', () => {
  it('share sends the page as it holds it, then "22617"', async () => {
    layer(page({ title: null })).s.presentShareView();
    await flush();
    expect(host.callsOf('localRouter.presentShareView')[0]!.args).toEqual({ infoId: '9007199254740993', iconUrl: 'c.png', title: null, summary: 'S', shareUrl: 'https://s/x' });
    expect(events('22617')).toHaveLength(1);
  });

  // Columns: name, author id, current user, may follow, shows icon. A missing author counts as id
  // 0, so it equals a current user 0 but differs from 10086; the icon needs an id of at least 1.
  it.each([
    ['another author', 42, 10086, true, true],
    ['own video', 10086, 10086, false, true],
    ['no author, id 0', null, 0, false, false],
    ['no author, user known', null, 10086, true, false],
  ])('follow rules: %s', async (_name, authorId, me, canFollow, showIcon) => {
    host.answer('account.getCurrentUserId', String(me));
    const p = page();
    if (authorId === null) p.author = null;
    else p.author!.userId = authorId;
    const { s } = layer(p);
    // Until the current user is known, following is allowed, even on what turns out to be the
    // user's own video.
    expect(s.canFollowUser()).toBe(true);
    await flush();
    expect([s.canFollowUser(), s.needShowUserIcon()]).toEqual([canFollow, showIcon]);
  });

  it('follow and unfollow flip canAdd on success only', async () => {
    const p = page();
    const { s } = layer(p);
    host.answer('CommonBiz.addFriend', { code: 1 });
    s.addFriend();
    await flush();
    expect(p.author!.canAdd).toBe(true);
    host.answer('CommonBiz.addFriend', { code: 0 });
    // The failed attempt started no quiet time, so this second tap goes through at once.
    s.addFriend();
    await flush();
    expect(p.author!.canAdd).toBe(false);
    host.networkEngine.answerData('/user/delfriend', {});
    // Right after the answer, a tap is the rest of a double tap: it unfollows nothing.
    s.delFriend();
    await flush();
    expect([p.author!.canAdd, host.networkEngine.requestsOf('/user/delfriend').length]).toEqual([false, 0]);
    // Moves the clock past the quiet time that began with the successful follow, so the next tap
    // counts as a new one without a real wait.
    const now = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(now + UNCOVERING_TAP_QUIET_MS);
    s.delFriend();
    await flush();
    expect(p.author!.canAdd).toBe(true);
    expect(host.callsOf('CommonBiz.addFriend').map((c) => c.args)).toEqual([
      { userId: 42, fromType: 1, fromId: '9007199254740993' }, { userId: 42, fromType: 1, fromId: '9007199254740993' },
    ]);
  });

  it('seeks by fraction of the duration', async () => {
    const { s, controller } = layer(page());
    await s.seekToPlay(0.5);
    expect(controller.calls).toEqual(['seek 300000']);
  });

  // The report carries the orientation being left, not the one asked for: a portrait layer turning
  // to landscape sends 0.
  it.each([
    [Orientation.portrait, ['landscapeLeft'], ['bottom'], 0],
    [Orientation.landscape, ['portraitUp'], ['top', 'bottom'], 1],
  ])('rotating from %s', async (orientation, orientations, overlays, landScape) => {
    RuntimeTypeHelper.resetForTest();
    layer(page(), orientation).s.setOrientation();
    await flush();
    expect([host.screen.orientations, host.screen.overlays]).toEqual([orientations, overlays]);
    expect(events('22618')[0]).toMatchObject({ landScape });
    RuntimeTypeHelper.resetForTest();
  });

  // An uninitialised player is awaited before play is called, so the order of the recorded calls
  // matters here. The tip ends as false, the user's choice made, and not as null.
  it.each([
    ['playing: pause', { isPlaying: true }, ['pause']],
    ['paused: play', { isPlaying: false }, ['play']],
    ['not initialised: initialise, then play', { isInitialized: false }, ['initialize', 'play']],
  ])('play or pause, %s, clears the tip', async (_name, value, calls) => {
    const p = page({ showNoWifiTip: true });
    const { s, controller } = layer(p, Orientation.portrait, player(value));
    await s.onPlayOrPauseTap();
    expect(controller.calls).toEqual(calls);
    expect(p.showNoWifiTip).toBe(false);
  });

  it.each([
    [1006, 0], [10014, 0], [20014, 0], [20001, 1],
  ])('the detail with game id %i opens %i times', async (gameId, times) => {
    vi.spyOn(NCGameManager, 'getCurrentGameIdSync').mockReturnValue(gameId);
    layer(page({ rawJson: { iInfoId: 'x' } })).s.openDetail();
    await flush();
    expect(host.callsOf('localRouter.openInformationDetail').map((c) => c.args)).toEqual(times ? [{ json: { iInfoId: 'x' }, position: 0 }] : []);
  });

  // The refusal comes before anything reaches the host, so no detail call is recorded. The
  // rejection ends in the same error handler as a host failure, but here without a crash report.
  it('a detail the bridge refuses (an item nested deeper than it carries) is a handled failure, no crash report', async () => {
    vi.spyOn(NCGameManager, 'getCurrentGameIdSync').mockReturnValue(20001);
    let deep: Record<string, unknown> = { iInfoId: 'x' };
    for (let i = 0; i < 1_001; i++) deep = { inner: deep };
    layer(page({ rawJson: deep })).s.openDetail();
    await flush();
    expect(host.callsOf('localRouter.openInformationDetail')).toEqual([]);
    expect(host.callsOf('CrashReport.reportError')).toEqual([]);
  });

  it.each([
    ['comment panel', 'localRouter.presentCommentView', (s: VideoControllerState) => s.presentCommentView()],
    ['share panel', 'localRouter.presentShareView', (s: VideoControllerState) => s.presentShareView()],
    ['detail', 'localRouter.openInformationDetail', (s: VideoControllerState) => s.openDetail()],
  ] as const)('the %s: taps while the host opens it send no second call, from either layer; once answered or failed a tap opens it again', async (_name, method, tap) => {
    vi.spyOn(NCGameManager, 'getCurrentGameIdSync').mockReturnValue(20001);
    const p = page({ rawJson: { iInfoId: 'x' } });
    const portrait = layer(p).s;
    const land = layer(p, Orientation.landscape).s;
    // The same id in another record: the guard goes by page object, so this one is free to open
    // its panel.
    const other = layer(page()).s;
    const first = host.defer(method);
    // Not awaited, because the returned promise settles with the host's answer, which is held back
    // here.
    void tap(portrait);
    await first.called;
    void tap(portrait);
    void tap(land);
    await flush();
    expect(host.callsOf(method)).toHaveLength(1);
    // Another video's page is another panel.
    void tap(other);
    await flush();
    expect(host.callsOf(method)).toHaveLength(2);
    // A failure must release the page's guard just as an answer does; otherwise the panel could
    // not be opened again.
    first.reject('error', 'host down');
    await flush();
    expect(host.callsOf('CrashReport.reportError').length).toBeGreaterThan(0);
    host.answer(method, null);
    await tap(land);
    expect(host.callsOf(method)).toHaveLength(3);
  });

  it('ScreenOrientation text forms', () => {
    expect([String(ScreenOrientation.PORT), String(ScreenOrientation.LAND), ScreenOrientation.LAND.index]).toEqual(['ScreenOrientation.PORT', 'ScreenOrientation.LAND', 1]);
  });
});
