/*
 * Drives the video controller against a simulated host on a fake clock and checks both sides: the
 * messages it sends and the value it ends up with. Most scenarios are scripts of small steps
 * played by one runner, which lets pending work settle after each step. The remaining tests call
 * the controller directly where the timing of a promise, a failing host or a missing view matters.
 * The value class gets its own short checks at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { linesOf } from '../../test_console';
import { AppLifecycleBinding, AppLifecycleState } from '@hox/lib_base_common';
import { HoxVideoPlayerController } from './hox_video_player_controller';
import { HoxVideoPlayerValue } from './hox_video_player_value';
import { NativeVideoPlayerPlugin } from './native_video_player_plugin';

/**
 * The suffix is the view id given to the plugin in attach. The two must agree, or the host answers
 * prepared on this channel would not reach the controller.
 */
const CHANNEL = 'video.player.method.viewId.7';
let host: SimHost;
let controller: HoxVideoPlayerController;
let positionAnswer: unknown;

// Registered ahead of the other setup hooks, so timers are already fake when the bridge and the
// controller are set up.
beforeEach(() => {
  vi.useFakeTimers();
});
const log = freshBridgeEachTest((h) => (host = h));
// Comes after the bridge hook because it needs the host which that hook hands over.
beforeEach(() => {
  // The lifecycle binding is shared between tests. Without the reset, observers left by an earlier
  // test would upset the checks that expect exactly one or none.
  AppLifecycleBinding._resetForTest();
  positionAnswer = 1200;
  for (const m of ['initialize', 'play', 'pause', 'seek', 'loop', 'setQuality', 'dispose']) host.answer(m, null, CHANNEL);
  // The answer is read at each poll. With the default of 1200, a case that has polled once shows
  // position 1200.
  host.setMethod('position', () => positionAnswer, CHANNEL);
  host.answer('getQualities', [], CHANNEL);
  host.answer('CrashReport.reportError', null);
  // No view is attached yet, so a test can also exercise the time before the view exists.
  controller = new HoxVideoPlayerController(1, 'http://clip', 'vid1');
});

afterEach(async () => {
  // Some tests have already disposed the controller by now, so dispose has to accept a second
  // call. It runs before real timers return, while the controller's timers are still the fake
  // ones.
  await controller.dispose();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by 1 ms and lets promise callbacks run. Scripts therefore take slightly
 * longer than the sum of their waits, which is why the waits keep clear of the next poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(1);
/**
 * Does what the widget does once the host has created view 7.
 */
const attach = () => controller._attachPlugin(new NativeVideoPlayerPlugin('7'));
/** What the module sent on the view's channel, "position" left out. */
const sent = () =>
  host.calls.filter((c) => c.channel === CHANNEL && c.method !== 'position').map((c) => (c.args === null ? c.method : c.method + ' ' + JSON.stringify(c.args)));
/**
 * Polls are counted apart from the other messages, so the expected message lists do not depend on
 * how long a script waits.
 */
const polls = () => host.callsOf('position', CHANNEL).length;
/**
 * Sends an event from the host to the module. The promise rejects when nobody handles the channel,
 * which the dispose test uses as proof that the handler is gone.
 */
const callBack = (map: unknown, channel = CHANNEL) => host.callModule('player.callBack', map, channel);
/**
 * A complete initialized event. The duration is in milliseconds and is also the upper limit for
 * seeks: 9000 ends up as 8000.
 */
const READY = { state: 'initialized', duration: 8000, videoWidth: 360, videoHeight: 640 };

/**
 * The first element names the step, so the switch in the runner knows the type of the second one.
 */
type Step =
  | ['init']
  | ['play']
  | ['pause']
  | ['cb', unknown]
  | ['proxy', unknown]
  | ['wait', number]
  | ['seek', number]
  | ['qualities']
  | ['life', AppLifecycleState];

interface Case {
  name: string;
  steps: Step[];
  sent: string[];
  value?: Partial<Record<keyof HoxVideoPlayerValue, unknown>>;
  /**
   * Compared with undefined before checking, so 0 is a real expectation: no poll at all.
   */
  polls?: number;
  /**
   * Checked by presence of the key, so a case can expect null, as the one before initialisation
   * does.
   */
  qualities?: unknown;
}

/**
 * Plays the steps in order. Controller calls are started but not awaited: initialize settles only
 * when a later step delivers its event, so awaiting it here would block the script.
 */
async function run(steps: Step[]): Promise<{ qualities?: unknown }> {
  const out: { qualities?: unknown } = {};
  for (const step of steps) {
    switch (step[0]) {
      case 'init':
        void controller.initialize();
        break;
      case 'play':
        void controller.play();
        break;
      case 'pause':
        void controller.pause();
        break;
      case 'cb':
        await callBack(step[1]);
        break;
      case 'proxy':
        await callBack(step[1], 'wvo_flutter_proxy_plugin');
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1]);
        break;
      case 'seek':
        void controller.seekTo(step[1]);
        break;
      case 'qualities':
        // The question and a small clock step run side by side, so the answer can arrive while the
        // clock is otherwise frozen. Only the first result, the list, is kept.
        out.qualities = await Promise.all([controller.getQualities(), flush()]).then(([q]) => q);
        break;
      case 'life':
        AppLifecycleBinding.report(step[1]);
        break;
    }
    await flush();
  }
  return out;
}

/**
 * Message lists are compared whole and in order, so an extra or missing message fails the case.
 * The poll counts fit one poll every 500 ms: a wait of 600 gives one, 1000 gives two. Compare the
 * two lifecycle cases: a brief inactive phase resumes with a second play, while the trip through
 * hidden and paused ends with a second pause and no play on resume.
 */
const cases: Case[] = [
  {
    name: 'play before initialized only records the intent; initialized sends loop and play and starts polling',
    steps: [['init'], ['play'], ['cb', READY], ['wait', 1000]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play'],
    value: { isInitialized: true, isPlaying: true, duration: 8000, position: 1200 },
    polls: 2,
  },
  {
    name: 'initialized with a paused intent sends pause and does not poll',
    steps: [['init'], ['cb', READY], ['wait', 1000]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'pause'],
    value: { isInitialized: true, isPlaying: false },
    polls: 0,
  },
  {
    name: 'initialized without a duration leaves the player uninitialised and sends nothing more',
    steps: [['init'], ['play'], ['cb', { state: 'initialized', videoWidth: 1, videoHeight: 1 }]],
    sent: ['initialize {"position":0}'],
    value: { isInitialized: false, isPlaying: true },
  },
  {
    name: 'pause stops the polling',
    steps: [['init'], ['play'], ['cb', READY], ['wait', 600], ['pause'], ['wait', 2000]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play', 'pause'],
    value: { isPlaying: false },
    polls: 1,
  },
  {
    name: 'a seek beyond the duration goes to the duration',
    steps: [['init'], ['cb', READY], ['seek', 9000]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'pause', 'seek {"position":8000}'],
    value: { position: 8000 },
  },
  {
    name: 'a negative seek goes to zero',
    steps: [['init'], ['cb', READY], ['seek', -5]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'pause', 'seek {"position":0}'],
    value: { position: 0 },
  },
  {
    name: 'an empty quality list falls back to auto',
    steps: [['init'], ['cb', READY], ['qualities']],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'pause', 'getQualities'],
    qualities: [{ key: 'auto', name: '自动' }],
  },
  {
    name: 'qualities before initialisation are none and ask nothing',
    steps: [['init'], ['qualities']],
    sent: ['initialize {"position":0}'],
    qualities: null,
  },
  {
    name: 'completed ends the player and stops polling; a new initialize clears the end',
    steps: [['init'], ['play'], ['cb', READY], ['wait', 500], ['cb', { state: 'completed' }], ['wait', 1500], ['init'], ['play'], ['cb', READY]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play', 'initialize {"position":0}', 'loop {"loop":false}', 'play'],
    value: { isEnd: false, isInitialized: true, isPlaying: true },
    polls: 1,
  },
  {
    name: 'completed: not initialised, ended, paused, position kept',
    steps: [['init'], ['play'], ['cb', READY], ['wait', 500], ['cb', { state: 'completed' }]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play'],
    value: { isEnd: true, isInitialized: false, isPlaying: false, position: 1200 },
  },
  {
    name: 'an error makes the erroneous value and stops polling',
    steps: [['init'], ['play'], ['cb', READY], ['wait', 500], ['cb', { state: 'error', code: 3, msg: 'boom' }], ['wait', 2000]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play'],
    value: { errorDescription: 'boom', isInitialized: false, isPlaying: false, duration: 0, position: 0 },
    polls: 1,
  },
  {
    name: 'an error without a message gives an empty description',
    steps: [['init'], ['cb', { state: 'error', code: 3 }]],
    sent: ['initialize {"position":0}'],
    value: { errorDescription: '' },
  },
  {
    name: 'a "playing" callback, an unknown state and a non-map change nothing',
    steps: [['init'], ['cb', { state: 'playing' }], ['cb', { state: 'what' }], ['cb', 'initialized']],
    sent: ['initialize {"position":0}'],
    value: { isInitialized: false },
  },
  {
    name: 'the proxy channel callback without a view id reaches the player',
    steps: [['init'], ['proxy', READY]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'pause'],
    value: { isInitialized: true },
  },
  {
    name: 'a proxy callback for another view is not this one',
    steps: [['init'], ['proxy', { ...READY, viewId: 8 }]],
    sent: ['initialize {"position":0}'],
    value: { isInitialized: false },
  },
  {
    name: 'inactive while playing pauses; resumed plays again',
    steps: [['init'], ['play'], ['cb', READY], ['life', AppLifecycleState.inactive], ['life', AppLifecycleState.resumed]],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play', 'pause', 'play'],
    value: { isPlaying: true },
  },
  {
    name: 'the background round trip leaves the player paused',
    steps: [
      ['init'],
      ['play'],
      ['cb', READY],
      ...[AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused, AppLifecycleState.hidden, AppLifecycleState.inactive, AppLifecycleState.resumed].map(
        (s): Step => ['life', s],
      ),
    ],
    sent: ['initialize {"position":0}', 'loop {"loop":false}', 'play', 'pause', 'pause'],
    value: { isPlaying: false },
  },
  {
    name: 'a callback before initialize set the listener is dropped',
    steps: [['cb', READY], ['init']],
    sent: ['initialize {"position":0}'],
    value: { isInitialized: false },
  },
];

describe('the app going inactive and back on a host that fails', () => {
  it('a failing pause and play are reported, not left unhandled', async () => {
    // Collects rejections that nobody caught; a lifecycle change has no caller who could await the
    // pause or play it sets off.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      attach();
      await run([['init'], ['play'], ['cb', READY]]);
      // The failures are set up only after playback has started, so the first play succeeds and
      // just the lifecycle calls fail.
      host.fail('pause', 'error', 'pause failed', null, CHANNEL);
      host.fail('play', 'error', 'play failed', null, CHANNEL);
      // The extra wait gives a stray rejection time to surface before the list is checked.
      await run([['life', AppLifecycleState.inactive], ['life', AppLifecycleState.resumed], ['wait', 10]]);
      expect(unhandled).toEqual([]);
      // Two reports in this order also show that a failed pause does not keep the resume from
      // trying to play.
      expect(host.callsOf('CrashReport.reportError').map((c) => (c.args as { message: string }).message)).toEqual([
        expect.stringContaining('pause failed'),
        expect.stringContaining('play failed'),
      ]);
    } finally {
      // Runs even when an assertion fails, so the listener does not leak into later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('quality answers of the wrong shape', () => {
  const AUTO = [{ key: 'auto', name: '自动' }];
  // In the first row null, a text, a number and an empty array all drop out, which leaves the one
  // map. When nothing is left, the result is the same automatic entry as for an empty list.
  it.each<[string, unknown, unknown]>([
    ['entries that are no maps are left out', [null, 'sd', 5, [], { key: 'hd', name: '高清' }], [{ key: 'hd', name: '高清' }]],
    ['a list of no maps is auto', [null, 'sd'], AUTO],
    ['an answer that is no list is auto', { key: 'hd' }, AUTO],
  ])('%s', async (_name, answer, want) => {
    // Replaces the empty list from the setup and has to come before the script asks for qualities.
    host.answer('getQualities', answer, CHANNEL);
    attach();
    const out = await run([['init'], ['cb', READY], ['qualities']]);
    expect(out.qualities).toEqual(want);
  });
});

describe('HoxVideoPlayerController over the per-view channel', () => {
  it.each(cases)('$name', async (c) => {
    // The view is there before the first step, so initialize goes out at once instead of waiting
    // for a channel.
    attach();
    const out = await run(c.steps);
    expect(sent()).toEqual(c.sent);
    if (c.value) expect(controller.value).toMatchObject(c.value);
    if (c.polls !== undefined) expect(polls()).toBe(c.polls);
    if ('qualities' in c) expect(out.qualities).toEqual(c.qualities);
  });

  it('initialize completes at the initialized event, and also at an error', async () => {
    attach();
    const done = vi.fn();
    void controller.initialize().then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    await callBack(READY);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    const again = vi.fn();
    // A finished initialize does not block a later one. This second round ends in an error event,
    // yet its promise resolves, so callers must look at the value to learn of the failure.
    void controller.initialize().then(again);
    await flush();
    await callBack({ state: 'error', msg: 'x' });
    await flush();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('overlapping initialize calls share one "initialize"', async () => {
    attach();
    const a = controller.initialize();
    const b = controller.initialize();
    // Identity, not just equality: the second caller gets the very promise that is still pending.
    expect(a).toBe(b);
    await flush();
    await callBack(READY);
    await flush();
    await a;
    expect(host.callsOf('initialize', CHANNEL)).toHaveLength(1);
    // Bracket access reaches a member that is not public. One entry shows that the second call did
    // not register the observer again.
    expect(AppLifecycleBinding['observers']).toHaveLength(1);
  });

  it('reports a failing poll once until one succeeds; reads real and numeric-text answers', async () => {
    attach();
    void controller.initialize();
    void controller.play();
    await flush();
    await callBack(READY);
    await flush();
    host.fail('position', 'broken', 'no position', null, CHANNEL);
    // Long enough for several failing polls, which together make a single report.
    await vi.advanceTimersByTimeAsync(2000);
    const reports = () => host.callsOf('CrashReport.reportError').length;
    expect(reports()).toBe(1);
    host.setMethod('position', () => '2500.7', CHANNEL);
    // Slightly more than one poll interval, so the new answer is fetched. The fraction is cut off,
    // not rounded: 2500.7 gives 2500, and 3100.9 below gives 3100.
    await vi.advanceTimersByTimeAsync(510);
    expect(controller.value.position).toBe(2500);
    host.setMethod('position', () => 3100.9, CHANNEL);
    await vi.advanceTimersByTimeAsync(510);
    expect(controller.value.position).toBe(3100);
    host.fail('position', 'broken', 'again', null, CHANNEL);
    await vi.advanceTimersByTimeAsync(1000);
    // The successful polls in between made reporting possible again, so this run of failures adds
    // one report to the first.
    expect(reports()).toBe(2);
    // A missing answer leaves the position.
    host.setMethod('position', () => null, CHANNEL);
    await vi.advanceTimersByTimeAsync(510);
    expect(controller.value.position).toBe(3100);
  });

  it('dispose sends "dispose", drops the proxy handler and ignores late callbacks', async () => {
    attach();
    void controller.initialize();
    await flush();
    await controller.dispose();
    await flush();
    expect(sent()).toEqual(['initialize {"position":0}', 'dispose']);
    await callBack(READY, 'wvo_flutter_proxy_plugin');
    // The channel of the view has lost its handler, so the host gets an error back, whereas the
    // proxy event just before passes without one and without effect.
    await expect(callBack(READY)).rejects.toMatchObject({ code: 'unimplemented' });
    expect(controller.value.isInitialized).toBe(false);
    expect(await controller.position).toBeNull();
    await controller.seekTo(10);
    // The same list as before: neither the position getter nor the seek reached the host after
    // dispose.
    expect(sent()).toEqual(['initialize {"position":0}', 'dispose']);
    expect(AppLifecycleBinding['observers']).toHaveLength(0);
  });

  it('dispose before the view exists releases the observer and ends a waiting initialize; a late view is disposed at once', async () => {
    const done = vi.fn();
    void controller.initialize().then(done);
    await flush();
    // The observer is registered as soon as initialize is called, even with no view yet, so
    // dispose must remove it on this path too.
    expect(AppLifecycleBinding['observers']).toHaveLength(1);
    await controller.dispose();
    await flush();
    expect(done).toHaveBeenCalled();
    expect(AppLifecycleBinding['observers']).toHaveLength(0);
    attach();
    await flush();
    // The late view gets its dispose message and no initialize, although one had been waiting for
    // it.
    expect(sent()).toEqual(['dispose']);
  });

  it('without a view, initialize finishes, play only records the intent, and the missing view is logged once', async () => {
    controller._viewUnavailable();
    await controller.initialize();
    await controller.initialize();
    await controller.play();
    expect(controller.value).toMatchObject({ isPlaying: true, isInitialized: false });
    // Two initialize calls and one play all met the missing view, yet a single line is logged.
    expect(linesOf(log).filter((l) => l.startsWith('HoxVideoPlayerController no player view'))).toHaveLength(1);
    await controller.dispose();
  });

  it('logs every call but "position"', async () => {
    attach();
    void controller.initialize();
    void controller.play();
    await flush();
    await callBack(READY);
    // Covers two polls, neither of which may show up in the log lines below.
    await vi.advanceTimersByTimeAsync(1000);
    const calls = linesOf(log).filter((l) => l.startsWith('video.player viewId:7'));
    expect(calls).toEqual(['video.player viewId:7 method:initialize args:{position: 0}', 'video.player viewId:7 method:loop args:{loop: false}', 'video.player viewId:7 method:play args:null']);
  });
});

describe('HoxVideoPlayerValue', () => {
  it('copyWith keeps the error text, ignores isLooping and replaces what it is given', () => {
    const v = HoxVideoPlayerValue.erroneous('bad').copyWith({ isPlaying: true, isLooping: true, position: 1500 });
    expect(v).toMatchObject({ errorDescription: 'bad', isPlaying: true, isLooping: false, position: 1500, volume: 1, playbackSpeed: 1 });
    // Even without changes a copy is a new object, so identity says nothing about whether the
    // contents differ.
    expect(v.copyWith()).not.toBe(v);
  });

  it('toString lists the fields in order', () => {
    // Times go in as milliseconds and print as hours, minutes, seconds and microseconds: 61500
    // becomes 0:01:01.500000. Whole sizes and rates print with a trailing .0.
    const v = new HoxVideoPlayerValue({ duration: 8000, size: { width: 360, height: 640 }, position: 61_500, isInitialized: true });
    expect(v.toString()).toBe(
      'HoxVideoPlayerValue(duration: 0:00:08.000000, size: Size(360.0, 640.0), position: 0:01:01.500000, buffered: [], isInitialized: true, isPlaying: false, isEnd: false, isLooping: false, isBuffering: false, volume: 1.0, playbackSpeed: 1.0, errorDescription: null)',
    );
  });
});
