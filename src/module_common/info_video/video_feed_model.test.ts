/*
 * Runs the video feed's model against a simulated host whose list endpoint answers by page number.
 * The first group checks paging: which items become pages, when another request goes out, and what
 * failures, disposal and test data do. The second checks reports, which page plays during and
 * after a swipe, and what leaving, covering and disposing do. Each test builds its feeds through
 * one helper that records rebuilds and pauses, and disposes them afterwards, because live feeds
 * share a module-wide count and one event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { NetworkUtils, ReachabilityResult } from '@hox/lib_base_common';
import { VideoListPopUpEvent, VideoPageInfo } from './models';
import { EventBusUtils } from './video_event_bus';
import { TEST_CLIP_URL, TEST_COVER_URL, TEST_VIDS, VideoFeedModel } from './video_feed_model';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));
let models: VideoFeedModel[] = [];

const item = (vid: string, extra: Record<string, unknown> = {}) => ({ iInfoId: 'i_' + vid, sVid: vid, sTitle: 'T ' + vid, ...extra });
/**
 * More turns than one answer needs, since a short feed asks for further pages by itself before it
 * rebuilds.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A server whose answer for each "page" is a list (or a whole host answer), the rest empty. */
function serve(pages: Record<number, unknown[] | { answer: unknown }>): void {
  // A page not listed gets an empty list, which ends the feed. An entry that is not an array is
  // returned as the whole host answer, which is how tests script a failing result code.
  host.networkEngine.answerWith('/game/listinfov2', (params) => {
    const page = Number((params as { page: unknown }).page);
    const entry = pages[page] ?? [];
    if (!Array.isArray(entry)) return entry.answer;
    return { resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list: entry }) };
  });
}

/**
 * `rebuilds` keeps the number of pages at each rebuild, so its length counts them; `paused` keeps
 * the index of each page stopped at once.
 */
function feed(params: Record<string, unknown> = { sVid: 'E' }, isTest = false) {
  const rebuilds: number[] = [];
  const paused: number[] = [];
  const model = new VideoFeedModel(params, isTest, () => rebuilds.push(model.videoInfos.length), (i) => paused.push(i));
  models.push(model);
  return { model, rebuilds, paused };
}

const vids = (m: VideoFeedModel) => m.videoInfos.map((p) => p.videoInfo?.vid);
const requestedPages = () => host.networkEngine.requestsOf('/game/listinfov2').map((p) => (p as { page: unknown }).page);
const events = (id: string) => host.callsOf('zbr.trackCustomKVEvent').filter((c) => (c.args as { eventId: string }).eventId === id).map((c) => (c.args as { params: unknown }).params);
// A feed left alive would keep the live count above zero, and the bus would then survive into the
// next test. Disposing one that a test already disposed does nothing.
afterEach(() => {
  for (const m of models) m.dispose();
  models = [];
  NetworkUtils._resetForTest();
});

describe('VideoFeedModel paging', () => {
  // Each row gives the CGame id, the server's pages, the vids wanted and the pages asked. For
  // 1006, A and B come before the entry and are skipped, E fills the entry page, and C and D make
  // three pages; fewer than four asks page 2, whose empty list ends the feed. In the last row no
  // answer adds a page, so the follow-up stops after three answers.
  it.each([
    ['CGame 1006: the feed starts at the entry', 1006, { 1: ['A', 'B', 'E', 'C', 'D'] }, ['E', 'C', 'D'], [1, 2]],
    ['CGame 0: every item, the entry filled in place', 0, { 1: ['A', 'E', 'B', 'F'] }, ['E', 'A', 'B', 'F'], [1]],
    ['CGame 20014: the entry on page 2', 20014, { 1: ['A', 'B'], 2: ['E', 'C', 'D', 'G'] }, ['E', 'C', 'D', 'G'], [1, 2]],
    ['an empty list ends the feed even when short', 1001, { 1: ['A'] }, ['E', 'A'], [1, 2]],
    ['the same list on every page is bounded for CGame 1006 without the entry', 1006, { 1: ['A', 'B'], 2: ['A', 'B'], 3: ['A', 'B'], 4: ['A', 'B'] }, ['E'], [1, 2, 3]],
  ])('%s', async (_name, cGameId, pages, want, pagesAsked) => {
    host.answer('game.getCGameId', cGameId);
    serve(Object.fromEntries(Object.entries(pages).map(([k, list]) => [k, list.map((v) => item(v))])));
    const { model, rebuilds } = feed();
    model.start();
    await flush();
    expect(vids(model)).toEqual(want);
    expect(requestedPages()).toEqual(pagesAsked);
    // Follow-up requests do not rebuild in between; only the last answer of the chain does.
    expect(rebuilds.length).toBe(1);
  });

  it('asks the CGame id, then sends the request without waiting for the answer', async () => {
    const id = host.defer('game.getCGameId');
    serve({ 1: [item('A'), item('E'), item('B')] });
    const { model } = feed();
    model.start();
    await id.called;
    await flush();
    // The id is still pending here, yet the request is already out.
    expect(requestedPages()).toEqual([1]);
    expect(host.calls.map((c) => c.method).filter((m) => m === 'game.getCGameId' || m === 'networkEngine.sendRequest').slice(0, 2)).toEqual(['game.getCGameId', 'networkEngine.sendRequest']);
    // The id decides only how the items are taken: 1006 starts the feed at the entry, so A, which
    // precedes E, is left out.
    id.resolve(1006);
    await flush();
    expect(vids(model)).toEqual(['E', 'B']);
  });

  it('fills the entry page from its own item, with the feed parameters on every item', async () => {
    host.answer('game.getCGameId', 1001);
    // The string in the list is not a map and is skipped without ending the loop, so C after it
    // still becomes a page.
    serve({ 1: [item('E', { sImageAbbrAddrMiddle: 'e.png', likes: 5, userId: 9 }), item('A'), item('B'), 'not a map', item('C')] });
    const { model } = feed({ sVid: 'E', type: '7', source: 'home', iInfoId: 'i_E' });
    model.start();
    await flush();
    const [entry, a] = model.videoInfos;
    // The same object, not a copy: the entry's item is written into the page that was already
    // showing.
    expect(entry).toBe(model.firstPageInfo);
    expect(entry).toMatchObject({ title: 'T E', likeCount: 5, source: 'home', rawJson: item('E', { sImageAbbrAddrMiddle: 'e.png', likes: 5, userId: 9 }) });
    expect(entry!.videoInfo!.cover).toBe('e.png');
    // The item's own id, the host's CGame id and the route's `type` (as ChannelId) all end up in
    // the share link.
    expect(a!.shareUrl).toContain('iInfoId=i_A&cGameId=1001&ChannelId=7&gameId=1001');
    expect(vids(model)).toEqual(['E', 'A', 'B', 'C']);
  });

  it('an item that cannot be read is dropped alone, with a console line', async () => {
    host.answer('game.getCGameId', 1001);
    serve({ 1: [item('A'), item('B'), item('C')] });
    // Kept before the spy replaces it, so the other items still go through the real conversion.
    const convert = VideoPageInfo.convertFromInformationItem;
    const unreadable = vi.spyOn(VideoPageInfo, 'convertFromInformationItem').mockImplementation((it, options) => {
      if (it.sVid === 'B') throw new TypeError('unreadable item');
      return convert(it, options);
    });
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { model } = feed();
    model.start();
    await flush();
    // Restored before the expectations, so a failing one cannot leave the spies in place for later
    // tests.
    unreadable.mockRestore();
    log.mockRestore();
    expect(vids(model)).toEqual(['E', 'A', 'C']);
    expect(lines).toContain('listinfov2 item dropped: TypeError: unreadable item');
    // The error is caught per item and does not travel on to the crash report.
    expect(host.callsOf('CrashReport.reportError')).toEqual([]);
  });

  it('sends the route parameters in order, with their types and defaults', async () => {
    serve({});
    const { model } = feed({});
    model.start();
    await flush();
    const { model: full } = feed({ sVid: 'E', pos1: '3', pos2: '4', parentType: '5', type: '6', iInfoId: '77', source: 's', friendUserId: '88', gameId: '20001', apiVersion: '2', isFromPartner: '1', sIsVideo: '0', videoPage: '4' });
    full.start();
    await flush();
    // Entries are compared instead of objects because object equality ignores key order. They also
    // pin the types: `pos1` given as '3' is sent as the number 3, while `parentType` stays text.
    expect(host.networkEngine.requestsOf('/game/listinfov2').map((p) => Object.entries(p as object))).toEqual([
      [['page', 1], ['pos1', 0], ['pos2', 0], ['parentType', '0'], ['type', '0'], ['sVid', ''], ['iInfoId', ''], ['source', ''],
        ['friendUserId', '0'], ['gameId', 0], ['apiVersion', 0], ['isFromPartner', 0], ['sIsVideo', 1]],
      [['page', 4], ['pos1', 3], ['pos2', 4], ['parentType', '5'], ['type', '6'], ['sVid', 'E'], ['iInfoId', '77'], ['source', 's'],
        ['friendUserId', '88'], ['gameId', 20001], ['apiVersion', 2], ['isFromPartner', 1], ['sIsVideo', 0]],
    ]);
    // Without an id in the route the entry page holds '0', although the request sends an empty
    // string.
    expect(model.firstPageInfo).toMatchObject({ infoId: '0', source: '' });
    expect(full.firstPageInfo!.videoInfo!.videoType.index).toBe(2);
  });

  it('a failed answer changes nothing and a later page change asks again', async () => {
    host.answer('game.getCGameId', 0);
    serve({ 1: ['A', 'B', 'C', 'D'].map((v) => item(v)), 2: { answer: { resultCode: 500, resultMsg: 'busy' } } });
    const { model, rebuilds } = feed();
    model.start();
    await flush();
    // Five pages equal index 2 + 3, so this change asks page 2, which fails.
    model.onPageChanged(2);
    await flush();
    // The page number moves only after a readable answer, so it is still 2. The two rebuilds are
    // the first answer and the page change; the failure adds none.
    expect([model.page, model.hasMore, model.videoInfos.length, rebuilds.length]).toEqual([2, true, 5, 2]);
    serve({ 2: ['F'].map((v) => item(v)) });
    // Index 1 asks nothing, as 5 is not 1 + 3; returning to index 2 meets the rule again and
    // repeats page 2.
    model.onPageChanged(1);
    model.onPageChanged(2);
    await flush();
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(vids(model)).toEqual(['E', 'A', 'B', 'C', 'D', 'F']);
  });

  it('a failed request is asked again by a swipe\'s end near the feed\'s end or by the network\'s return, until one is answered', async () => {
    let change: ((r: ReachabilityResult) => void) | null = null;
    // Captures the connectivity callback, so the test can report network changes itself.
    await NetworkUtils.init({ checkConnectivity: async () => ReachabilityResult.none, onConnectivityChanged: (c) => ((change = c), () => {}) });
    host.answer('game.getCGameId', 0);
    serve({ 1: { answer: { resultCode: -1, resultMsg: 'offline' } } });
    const { model } = feed();
    model.start();
    await flush();
    model.onScrollStart();
    // With one page and index 0 the swipe ends near the feed's end (1 <= 0 + 3), and the failed
    // request is repeated.
    model.onScrollEnd();
    await flush();
    // A change to no network must not ask again, so the count stays at two.
    change!(ReachabilityResult.none);
    await flush();
    expect([requestedPages(), vids(model)]).toEqual([[1, 1], ['E']]);
    serve({ 1: ['A', 'B', 'C', 'D', 'F'].map((v) => item(v)) });
    change!(ReachabilityResult.mobile);
    await flush();
    expect([requestedPages(), vids(model)]).toEqual([[1, 1, 1], ['E', 'A', 'B', 'C', 'D', 'F']]);
    // Answered, the feed asks by its prefetch rule alone.
    change!(ReachabilityResult.wifi);
    model.onScrollEnd();
    // Six pages are not 4 + 3, so the prefetch rule stays quiet. The scroll end that follows is
    // near the feed's end, but no failure is pending any more.
    model.onPageChanged(4);
    model.onScrollEnd();
    await flush();
    expect(requestedPages()).toEqual([1, 1, 1]);
    // A feed that went asks nothing more.
    serve({ 2: { answer: { resultCode: -1 } } });
    // Six equals 3 + 3, so page 2 is asked and fails. The feed now has a failure to retry, and
    // only the dispose keeps the network's return from asking.
    model.onPageChanged(3);
    await flush();
    model.dispose();
    change!(ReachabilityResult.mobile);
    await flush();
    expect(requestedPages()).toEqual([1, 1, 1, 2]);
  });

  it('prefetches when settling on the third page from the end, only then', async () => {
    host.answer('game.getCGameId', 0);
    serve({ 1: ['A', 'B', 'C', 'D'].map((v) => item(v)), 2: ['F', 'G'].map((v) => item(v)) });
    const { model } = feed();
    model.start();
    await flush();
    expect(model.videoInfos.length).toBe(5);
    // Five pages against 1 + 3 is no match. The rule is an equality, so just one index triggers it
    // for a given length.
    model.onPageChanged(1);
    await flush();
    expect(requestedPages()).toEqual([1]);
    model.onPageChanged(2);
    await flush();
    expect(requestedPages()).toEqual([1, 2]);
    expect(model.videoInfos.length).toBe(7);
  });

  it('drops a request while one is in flight, and an answer after dispose starts nothing', async () => {
    host.answer('game.getCGameId', 0);
    const pending = host.defer('networkEngine.sendRequest');
    const { model, rebuilds } = feed();
    model.start();
    await pending.called;
    // Both calls return at once because the first request has not been answered; they are dropped,
    // not queued.
    void model.requestVideoList();
    void model.requestVideoList();
    model.dispose();
    // The answer is a good one with an item, so the unchanged page list and the missing rebuild
    // come from the dispose alone.
    pending.resolve({ resultCode: 0, headers: {}, data: JSON.stringify({ list: [item('A')] }) });
    await flush();
    expect(host.callsOf('networkEngine.sendRequest').length).toBe(1);
    expect([vids(model), rebuilds.length]).toEqual([['E'], 0]);
  });

  it('test data: three local pages, no request, the feed ends', async () => {
    const { model, rebuilds } = feed({}, true);
    model.start();
    await flush();
    // The entry has no vid without a route parameter; the local pages follow it and may repeat a
    // vid.
    expect(vids(model)).toEqual([null, ...TEST_VIDS]);
    expect(model.videoInfos[1]!.videoInfo).toMatchObject({ videoType: { index: 1 } });
    expect(model.videoInfos[1]!.videoInfo!.cover).toMatch(/test_cover/);
    expect(model.videoInfos[1]!.videoInfo!.url).toMatch(/test_clip/);
    expect([model.hasMore, rebuilds.length, requestedPages()]).toEqual([false, 1, []]);
    // The entry without a video of its own plays the test clip.
    expect(model.videoInfos[0]!.videoInfo).toMatchObject({ vid: null, url: TEST_CLIP_URL, cover: TEST_COVER_URL });
  });

  it('test data keeps an entry video given by the route', async () => {
    const { model } = feed({ sVid: 'E' }, true);
    model.start();
    await flush();
    // The url stays null: the test clip is filled in only for an entry with neither vid nor url.
    expect(model.videoInfos[0]!.videoInfo).toMatchObject({ vid: 'E', url: null });
  });
});

describe('VideoFeedModel reports and leaving', () => {
  it('"22610" for an entry with a vid, none without', async () => {
    serve({});
    // The second feed has no vid, so the single event expected below belongs to the first.
    feed({ sVid: 'E', iInfoId: '5' }).model.start();
    feed({}).model.start();
    await flush();
    expect(events('22610')).toEqual([{ vid: 'E', infoId: '5', source: '' }]);
  });

  it('plays only the current page once the swipe ended; each rebuild point is one generation', () => {
    const { model } = feed({}, true);
    model.start();
    const g = model.generation;
    model.onScrollStart();
    expect(model.generation).toBe(g);
    // Page 0 is still the current one, but nothing plays while a swipe is under way.
    expect([model.playOf(0), model.playOf(1)]).toEqual([false, false]);
    model.onPageChanged(1);
    expect([model.playOf(0), model.playOf(1)]).toEqual([false, false]);
    model.onScrollEnd();
    // The page change took generation g + 1 without playing anything; the scroll end took g + 2
    // and starts page 1.
    expect([model.playOf(0), model.playOf(1), model.generation]).toEqual([false, true, g + 2]);
    // Paging changes no record.
    expect(model.recordsGeneration).toBe(1);
  });

  it('a page change during a swipe pauses the page left at once and is rendered with the swipe\'s end; at rest it renders at once', () => {
    const { model, rebuilds, paused } = feed({}, true);
    model.start();
    const [g, r] = [model.generation, rebuilds.length];
    model.onScrollStart();
    model.onPageChanged(1);
    model.onPageChanged(2);
    // Pages 0 and 1 were each stopped as they were left. Both changes took a generation and are
    // remembered as held, but neither called for a rebuild.
    expect([paused, rebuilds.length - r, model.generation, model.heldGenerations]).toEqual([[0, 1], 0, g + 2, [g + 1, g + 2]]);
    model.onScrollEnd();
    expect([rebuilds.length - r, model.generation, model.playOf(2)]).toEqual([1, g + 3, true]);
    // A page change with no swipe under way (the view moved by its controller) renders at once.
    model.onPageChanged(1);
    // At rest the change neither pauses directly nor adds a held generation; the rebuild itself
    // carries the new play flags.
    expect([paused, rebuilds.length - r, model.heldGenerations]).toEqual([[0, 1], 2, [g + 1, g + 2]]);
  });

  it('leaving fires the current page once per leave, and again after the page is shown again', async () => {
    const { model } = feed({}, true);
    model.start();
    model.onPageChanged(2);
    const got: unknown[] = [];
    EventBusUtils.getInstance().on(VideoListPopUpEvent).listen((e) => got.push(e.videoPageInfo));
    expect(model.videoListWillPop()).toBe(true);
    // Still returns true, so the leave is not blocked, but the event is not fired a second time.
    expect(model.videoListWillPop()).toBe(true);
    await flush();
    expect(got).toEqual([model.videoInfos[2]]);
    // Showing the page again clears the once-per-leave mark, so the next leave fires.
    model.onShownAgain();
    model.videoListWillPop();
    await flush();
    expect(got.length).toBe(2);
  });

  it('covered by another page container, no page plays and the current one stops at once; shown again it plays; left by back it is not stopped', () => {
    const { model, rebuilds, paused } = feed({}, true);
    model.start();
    model.onPageChanged(1);
    const before = rebuilds.length;
    model.onCovered();
    // The only pause is page 1 on being covered, since the earlier page change happened at rest.
    // No rebuild follows, so the pause has to be direct.
    expect([model.playOf(1), paused, rebuilds.length - before]).toEqual([false, [1], 0]);
    expect(model.onShownAgain()).toBe(true);
    expect(model.playOf(1)).toBe(true);
    // The result tells whether the feed had been covered, so a second call in a row gives false.
    expect(model.onShownAgain()).toBe(false);
    model.videoListWillPop();
    // After the leave was announced, covering is ignored: the player keeps the state that was
    // handed to the host.
    model.onCovered();
    expect([model.playOf(1), paused]).toEqual([true, [1]]);
  });

  it('the bus goes with the last live feed, and a later feed gets a working one', async () => {
    const a = feed({}, true).model;
    const b = feed({}, true).model;
    a.start();
    b.start();
    const bus = EventBusUtils.getInstance();
    a.dispose();
    // Two feeds were started, so one dispose leaves the count at 1 and the bus alive; the second
    // brings it to 0 and destroys the bus.
    expect(bus.isDestroyed).toBe(false);
    b.dispose();
    expect(bus.isDestroyed).toBe(true);
    const c = feed({}, true).model;
    c.start();
    const got = vi.fn();
    // Asking for the bus after its destruction creates a new one, and the feed fires on that same
    // instance because it looks the bus up when leaving.
    EventBusUtils.getInstance().on(VideoListPopUpEvent).listen(got);
    c.videoListWillPop();
    await flush();
    expect(got).toHaveBeenCalledTimes(1);
  });
});
