/*
 * Drives a video page's reporting logic against a simulated host and checks what reaches that
 * host. The tests call the logic's entry points the way a feed would, wait for its unawaited
 * promises to settle, then read back the recorded host calls and network requests. One table
 * covers show and play-time events for a pair of pages; the other tests cover the detail report
 * and the player state handed over on leaving. The simulated host is shared by the helpers and
 * replaced for each test.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { muteConsole } from '../../test_console';
import { Orientation } from '@hox/lib_base_common';
import { VideoInfo, VideoListPopUpEvent, VideoPageInfo } from './models';
import { SingleVideoLogic, type PlayerController } from './single_video_logic';

type PlayerValue = PlayerController['value'];

let host: SimHost;
freshBridgeEachTest((h) => (host = h));
muteConsole('error');
/**
 * The logic starts its host calls without returning a promise, so there is nothing to await. Ten
 * timer turns let chains such as answer, then detail request, run to their end.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The vid, the info id and the title must all be set for a show to be sent, so passing a null
 * title is enough to hold it back.
 */
function pageInfo(vid: string, title: string | null = 'T'): VideoPageInfo {
  const page = new VideoPageInfo();
  page.videoInfo = Object.assign(new VideoInfo(), { vid });
  page.infoId = 'i_' + vid;
  page.title = title;
  page.source = 'feed';
  page.rawJson = { iInfoId: 'i_' + vid, taskId: 3 };
  return page;
}

/**
 * The given fields are spread last and override the defaults of an initialised, playing video at
 * position 0.
 */
function controller(value: Partial<PlayerValue>): PlayerController & { value: PlayerValue } {
  return { value: { position: 0, duration: 0, isInitialized: true, isPlaying: true, isEnd: false, ...value } };
}

/**
 * Reduces each tracked call to a tuple in sending order. Only "22630" carries position, rate and
 * isEnd, so other events keep three entries.
 */
const tracked = () =>
  host.callsOf('zbr.trackCustomKVEvent').map((c) => {
    const { eventId, params } = c.args as { eventId: string; params: Record<string, unknown> };
    const { vid, position, rate, isEnd, landScape } = params;
    return eventId === '22630' ? [eventId, vid, landScape, position, rate, isEnd] : [eventId, vid, landScape];
  });

describe('SingleVideoLogic reports over feed events', () => {
  type Step = (pages: SingleVideoLogic[]) => void;
  const build = (i: number, play: boolean): Step => (p) => p[i]!.onBuild(play);
  // Each row holds a name, the steps and the exact events wanted. With the default controller,
  // 30,700 of 60,200 ms becomes 30 of 60 whole seconds, a rate of 0.5. Once started, a page
  // reports its play time on every build without play, hence two "22630" in the swipe. An end at
  // 60,400 of 60,900 ms gives 60 / 60 = 1 and is sent; 99 / 100 is not above 0.99.
  const cases: [string, Step[], unknown[][]][] = [
    ['a page that never played sends nothing', [build(1, false), build(1, false)], []],
    ['a swipe from 0 to 1: page change, then scroll end', [build(0, true), build(0, false), build(1, false), build(0, false), build(1, true)],
      [['22633', 'v0', 0], ['22630', 'v0', 0, 30, 0.5, false], ['22630', 'v0', 0, 30, 0.5, false], ['22633', 'v1', 0]]],
    ['a small drag that stays sends the show again', [build(0, true), build(0, true)], [['22633', 'v0', 0], ['22633', 'v0', 0]]],
    ['an end above rate 0.99', [(p) => { p[0]!.controller = controller({ position: 60_400, duration: 60_900, isEnd: true, isInitialized: false }); p[0]!.onVideoStateChanged(); }],
      [['22630', 'v0', 0, 60, 1, true]]],
    ['an end at rate 0.99 or below sends nothing', [(p) => { p[0]!.controller = controller({ position: 99_000, duration: 100_000, isEnd: true }); p[0]!.onVideoStateChanged(); }], []],
    ['landscape carries landScape 1', [(p) => (p[0]!.orientation = Orientation.landscape), build(0, true), build(0, false)],
      [['22633', 'v0', 1], ['22630', 'v0', 1, 30, 0.5, false]]],
    ['going inactive reports the current page only', [(p) => p[0]!.onInactive(true), (p) => p[1]!.onInactive(false)], [['22630', 'v0', 0, 30, 0.5, false]]],
    ['no controller: no play time', [(p) => (p[0]!.controller = null), build(0, true), build(0, false), (p) => p[0]!.onInactive(true)], [['22633', 'v0', 0]]],
    ['a player not initialised: no play time on stop', [(p) => (p[0]!.controller = controller({ isInitialized: false, position: 5000 })), build(0, true), build(0, false)],
      [['22633', 'v0', 0]]],
  ];

  it.each(cases)('%s', async (_name, steps, want) => {
    const pages = [0, 1].map((i) => new SingleVideoLogic(pageInfo('v' + i), i, () => true));
    // Set before the steps run, so a row can still swap in its own controller or null.
    for (const p of pages) p.controller = controller({ position: 30_700, duration: 60_200 });
    for (const step of steps) step(pages);
    await flush();
    expect(tracked()).toEqual(want);
  });

  it('the entry page: no show while it has no title, then the show and the detail report', async () => {
    host.answer('CommonBiz.shouldReportDetailInfov2', true);
    host.networkEngine.answerData('/game/detailinfov2', {});
    const entry = pageInfo('v0', null);
    const logic = new SingleVideoLogic(entry, 0, () => true);
    // Without a title no show goes out, and the detail question, asked only with a show, is not
    // put either.
    logic.onBuild(true);
    await flush();
    expect(tracked()).toEqual([]);
    // The logic holds this same object, so the next build sees the title.
    entry.title = 'filled';
    logic.onBuild(true);
    await flush();
    expect(tracked()).toEqual([['22633', 'v0', 0]]);
    expect(host.networkEngine.requestsOf('/game/detailinfov2')).toMatchObject([{ iInfoId: 'i_v0', pos: 0, task: 3 }]);
  });

  // In the last row the host says true but the page is no longer mounted, so the mounted check
  // made after the answer is what stops the request.
  it.each([
    ['false', (h: SimHost) => h.answer('CommonBiz.shouldReportDetailInfov2', false), true],
    ['an error', (h: SimHost) => h.fail('CommonBiz.shouldReportDetailInfov2', '500', 'boom'), true],
    ['true for a page that went', (h: SimHost) => h.answer('CommonBiz.shouldReportDetailInfov2', true), false],
  ])('the detail report is not sent on %s', async (_name, script, mounted) => {
    script(host);
    new SingleVideoLogic(pageInfo('v0'), 4, () => mounted).onBuild(true);
    await flush();
    // Shows that the question was really asked; otherwise the empty request list would prove
    // nothing.
    expect(host.callsOf('CommonBiz.shouldReportDetailInfov2').length).toBe(1);
    expect(host.networkEngine.requestsOf('/game/detailinfov2')).toEqual([]);
  });

  it('leaving: only the page holding the event model answers, with a controller, in whole ms', async () => {
    const current = pageInfo('same');
    // Equal in content but a different object: the event is matched by identity, so a feed holding
    // the same video twice gets one answer.
    const twin = pageInfo('same');
    const [own, other] = [current, twin].map((p, i) => new SingleVideoLogic(p, i, () => true));
    // The fraction shows the rounding: 3200.6 is handed over as 3201.
    own!.controller = controller({ position: 3200.6, duration: 8000, isPlaying: true });
    other!.controller = controller({ position: 1000, duration: 8000 });
    const noController = new SingleVideoLogic(current, 2, () => true);
    const event = new VideoListPopUpEvent(current);
    for (const p of [own!, other!, noController]) p.onPopUp(event);
    await flush();
    expect(host.callsOf('CommonBiz.videoListWillPop').map((c) => c.args)).toEqual([
      { vid: 'same', url: null, position: 3201, duration: 8000, isPlaying: true, isEnd: false },
    ]);
  });
});
