/*
 * Checks the player view and its helpers in two layers: direct calls of the rules on made-up
 * values, then rendered views that talk to a simulated host. In the rendered tests commands are
 * read back in order through sent(), and host events come in through callBack. The answer to a
 * command and the event that follows it are separate steps, so a test renders, settles, sends an
 * event and then compares. Bridge, view ids, frame scheduler and network state are shared, so they
 * are set up or reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { linesOf } from '../../../test_console';
import { PLATFORM_VIEWS_CHANNEL, PlatformViewController, NetworkType, NetworkUtils, ReachabilityResult } from '@hox/lib_base_common';
import { _setFrameSchedulerForTest } from '@hox/lib_base_common/testing';
import { HoxVideoPlayerValue, type HoxVideoPlayerController } from '../../hox_video_player';
import { isMaterialChange, VideoPlayerView } from './video_player_view';
import { getErrorStr } from './video_player_error';
import { playOrPause } from './simple_video_controls';

/**
 * The channel name ends in the view id, so these tests rely on the rendered view getting id 1.
 */
const CHANNEL = 'video.player.method.viewId.1';
const READY = { state: 'initialized', duration: 8000, videoWidth: 360, videoHeight: 640 };
let host: SimHost;
const log = freshBridgeEachTest((h) => (host = h));

beforeEach(() => {
  // Without the reset a second test's view would get a higher id and talk on a channel that has no
  // answers here.
  PlatformViewController._resetIdsForTest();
  // Requested frames never run, so nothing driven by this scheduler can change the outcome of a
  // test.
  _setFrameSchedulerForTest({ request: () => 0, cancel: () => {} });
  for (const m of ['create', 'layout', 'dispose']) host.answer(m, null, PLATFORM_VIEWS_CHANNEL);
  for (const m of ['initialize', 'play', 'pause', 'loop', 'dispose']) host.answer(m, null, CHANNEL);
  // Position is a query that needs a number, unlike the commands above, which are answered with
  // null.
  host.answer('position', 0, CHANNEL);
});
afterEach(() => {
  // Puts back what the tests replaced, so that neither the idle scheduler nor a network type set
  // by one test reaches the next.
  _setFrameSchedulerForTest(null);
  NetworkUtils._resetForTest();
});

/** Lets the bridge's queued answers (one timer turn each) all arrive, however slow the machine. */
const settle = () =>
  act(async () => {
    // Each pass is a real setTimeout turn, so a chain of up to twenty queued answers gets through.
    // Faking setTimeout would make this loop hang.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
const callBack = async (map: unknown) => {
  // Plays the host's side: delivers an event to the module, then waits for the commands and
  // redraws it causes.
  await act(() => host.callModule('player.callBack', map, CHANNEL));
  await settle();
};
/**
 * Position queries are left out because their number depends on timing; the rest keeps its sending
 * order, which the tests compare exactly.
 */
const sent = () => host.calls.filter((c) => c.channel === CHANNEL && c.method !== 'position').map((c) => c.method);

const v = (o: ConstructorParameters<typeof HoxVideoPlayerValue>[0]) => new HoxVideoPlayerValue(o);

describe('the material-change rule', () => {
  // Position 2100 lies in second 2, so 2999 is no change, while 3000 (second 3) and 1999 (second
  // 1) are.
  const base = v({ duration: 8000, size: { width: 360, height: 640 }, position: 2100, isInitialized: true, isPlaying: true });
  // The hour case compares second 3602 with second 2: both would read 0:02 if hours were dropped,
  // yet they count as different.
  it.each<[string, HoxVideoPlayerValue | null, HoxVideoPlayerValue, boolean]>([
    ['no value before', null, base, true],
    ['a copy with nothing changed', base, base.copyWith(), false],
    ['the position within the same second', base, base.copyWith({ position: 2999 }), false],
    ['the position into the next second', base, base.copyWith({ position: 3000 }), true],
    ['the position back a second', base, base.copyWith({ position: 1999 }), true],
    ['an hour apart on the same second and minute', base, base.copyWith({ position: 2100 + 3_600_000 }), true],
    ['the duration', base, base.copyWith({ duration: 9000 }), true],
    ['the width', base, base.copyWith({ size: { width: 361, height: 640 } }), true],
    ['the height', base, base.copyWith({ size: { width: 360, height: 641 } }), true],
    ['playing', base, base.copyWith({ isPlaying: false }), true],
    ['buffering', base, base.copyWith({ isBuffering: true }), true],
    ['initialised', base, base.copyWith({ isInitialized: false }), true],
    ['ended', base, base.copyWith({ isEnd: true }), true],
    ['the error text', base, HoxVideoPlayerValue.erroneous('x').copyWith({ duration: 8000, size: base.size, position: 2100, isInitialized: true, isPlaying: true }), true],
  ])('%s', (_name, last, next, material) => {
    expect(isMaterialChange(last, next)).toBe(material);
  });
});

describe('the error text', () => {
  it.each<[string, NetworkType | null, string | null, string]>([
    ['offline, whatever the message', NetworkType.none, '解码失败', '网络异常，请检查后重试'],
    ['online with a message', NetworkType.wifi, '解码失败', '解码失败'],
    ['online with an empty message', NetworkType.mobile, '', '网络异常，请检查后重试'],
    ['network unknown yet, with a message', null, '解码失败', '解码失败'],
  ])('%s', (_name, network, message, text) => {
    // A missing message becomes an empty one here, and getErrorStr treats an empty description
    // like none.
    expect(getErrorStr(HoxVideoPlayerValue.erroneous(message ?? ''), network)).toBe(text);
  });
});

describe('the simple controls tap', () => {
  // The empty value in the third row stands for a player that is neither initialised, playing nor
  // ended.
  it.each<[string, Partial<HoxVideoPlayerValue>, string[]]>([
    ['ended: initialise, then play', { isEnd: true }, ['initialize', 'play']],
    ['playing: pause', { isInitialized: true, isPlaying: true }, ['pause']],
    ['not initialised: initialise, then play', {}, ['initialize', 'play']],
    ['initialised and paused: play', { isInitialized: true }, ['play']],
  ])('%s', async (_name, value, expected) => {
    const seen: string[] = [];
    // Has just the value and the three methods that playOrPause touches, hence the cast. Each
    // method notes its name when called, so the list shows the order of calls.
    const controller = {
      value: v(value),
      initialize: async () => void seen.push('initialize'),
      play: async () => void seen.push('play'),
      pause: async () => void seen.push('pause'),
    } as unknown as HoxVideoPlayerController;
    await playOrPause(controller);
    expect(seen).toEqual(expected);
  });
});

describe('VideoPlayerView', () => {
  it('initialises paused with the cover up; the cover goes at "initialized"; playing plays', async () => {
    const changed = vi.fn();
    const view = render(<VideoPlayerView type={1} vid="a" url="" playing={false} cover="http://cover" onStateChanged={changed} />);
    await settle();
    expect(view.getByTestId('video-cover')).toBeTruthy();
    // The host has already answered the call, but the pause still waits: the player counts as
    // initialised only after the event below.
    expect(sent()).toEqual(['initialize']);
    await callBack(READY);
    expect(view.queryByTestId('video-cover')).toBeNull();
    // The view sends pause even though nothing plays yet, since a false playing prop is passed on
    // without looking at the current state.
    expect(sent()).toEqual(['initialize', 'loop', 'pause']);
    view.rerender(<VideoPlayerView type={1} vid="a" url="" playing={true} cover="http://cover" onStateChanged={changed} />);
    await settle();
    expect(sent().slice(-1)).toEqual(['play']);
    expect(view.getByTestId('video-player-view').dataset.playing).toBe('true');
    view.unmount();
    await settle();
    expect(sent().slice(-1)).toEqual(['dispose']);
  });

  it.each([
    [false, 'pause'],
    [true, 'play'],
  ])('built with playing %s, sends "%s" once, after "loop"', async (playing, command) => {
    render(<VideoPlayerView type={1} vid="a" playing={playing} />);
    await settle();
    await callBack(READY);
    // The whole list is compared, so a repeated command or one sent ahead of "loop" fails the
    // test.
    expect(sent()).toEqual(['initialize', 'loop', command]);
  });

  it('rebuilds and tells its owner only when the position crosses a whole second', async () => {
    // Only the interval functions are faked, which puts the position polling under the test's
    // control; settle still needs the real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const changed = vi.fn();
      let at = 0;
      // The answer is a function, so each poll reads the current value of "at".
      host.setMethod('position', () => at, CHANNEL);
      render(<VideoPlayerView type={1} vid="a" playing={true} onStateChanged={changed} />);
      await settle();
      await callBack(READY);
      // Initialising has already reported changes; they are cleared so that the counts below start
      // at zero.
      changed.mockClear();
      // The counts are running totals: 400 and 900 stay in second 0, 1000 enters second 1 and
      // makes one call, 1900 adds none, and 2000 makes the second.
      for (const [ms, calls] of [
        [400, 0],
        [900, 0],
        [1000, 1],
        [1900, 1],
        [2000, 2],
      ] as const) {
        at = ms;
        await act(() => vi.advanceTimersByTimeAsync(500));
        await settle();
        expect(changed).toHaveBeenCalledTimes(calls);
      }
    } finally {
      // Runs even when an expectation throws, so the faked intervals do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the host text', { msg: '视频加载失败' }, '视频加载失败'],
    ['no message: the network text', {}, '网络异常，请检查后重试'],
    ['an empty message: the network text', { msg: '' }, '网络异常，请检查后重试'],
  ])('shows the error layer with %s; "点击重试" initialises and plays', async (_name, msg, text) => {
    // Offline would replace every message with the network text, so the host's text can be checked
    // only with a network set.
    NetworkUtils.networkType = NetworkType.wifi;
    const view = render(<VideoPlayerView type={1} vid="a" playing={false} />);
    await settle();
    await callBack({ state: 'error', code: 2, ...msg });
    // The text content joins the message and the button label, as both sit in the error layer.
    expect(view.getByTestId('video-error').textContent).toBe(text + '点击重试');
    fireEvent.click(view.getByText('点击重试'));
    await settle();
    // Retry calls initialize and play in one go, yet only the second "initialize" has gone out;
    // play is held until the player is ready.
    expect(sent()).toEqual(['initialize', 'initialize']);
    await callBack(READY);
    expect(view.queryByTestId('video-error')).toBeNull();
    expect(sent().slice(-2)).toEqual(['loop', 'play']);
  });

  it('the error text follows the network: the network text offline, the host text back online', async () => {
    let change: (r: ReachabilityResult) => void = () => {};
    await NetworkUtils.init({ checkConnectivity: async () => ReachabilityResult.wifi, onConnectivityChanged: (c) => ((change = c), () => {}) });
    const view = render(<VideoPlayerView type={1} vid="a" playing={false} />);
    await settle();
    await callBack({ state: 'error', code: 2, msg: '视频加载失败' });
    const text = () => view.getByRole('alert').textContent;
    expect(text()).toBe('视频加载失败');
    // No host event is sent here: the error layer redraws through its own network listener, and
    // the player's value keeps the host's message throughout.
    act(() => change(ReachabilityResult.none));
    expect(text()).toBe('网络异常，请检查后重试');
    act(() => change(ReachabilityResult.mobile));
    expect(text()).toBe('视频加载失败');
  });

  it('"点击重试" on a host that fails "initialize" again reports the failure and keeps the error layer (no unhandled rejection)', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // Listens on the process, because a rejection nobody handles would not reach any expectation
    // in the test.
    process.on('unhandledRejection', onUnhandled);
    try {
      const view = render(<VideoPlayerView type={1} vid="a" playing={false} />);
      await settle();
      await callBack({ state: 'error', code: 2, msg: '视频加载失败' });
      // Set after the first initialize has been answered, so just the retry fails.
      host.fail('initialize', 'error', 'still down', null, CHANNEL);
      fireEvent.click(view.getByText('点击重试'));
      await settle();
      expect(unhandled).toEqual([]);
      // Not an exact count: initialize and play each have their own handler, so one retry may
      // report more than once.
      expect(host.callsOf('CrashReport.reportError').length).toBeGreaterThan(0);
      expect(view.getByTestId('video-error').textContent).toBe('视频加载失败点击重试');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('at the end shows the cover on black, not a stale error; a tap restarts from 0', async () => {
    const view = render(<VideoPlayerView type={1} vid="a" playing={true} cover="http://cover" />);
    await settle();
    // Starts with a failure so that an error has been on the player before it plays to its end.
    await callBack({ state: 'error', msg: 'first' });
    fireEvent.click(view.getByText('点击重试'));
    await settle();
    await callBack(READY);
    await callBack({ state: 'completed' });
    expect(view.getByTestId('video-cover-end').querySelector('img')!.getAttribute('src')).toBe('http://cover');
    expect(view.queryByTestId('video-error')).toBeNull();
    fireEvent.click(view.getByTestId('simple-controls-tap'));
    await settle();
    // One initialize each for the mount, the retry and the tap at the end, all from position 0.
    expect(host.callsOf('initialize', CHANNEL).map((c) => c.args)).toEqual([{ position: 0 }, { position: 0 }, { position: 0 }]);
    await callBack(READY);
    expect(sent().slice(-1)).toEqual(['play']);
    expect(view.getByTestId('video-player-view').dataset.playing).toBe('true');
    expect(view.queryByTestId('video-cover-end')).toBeNull();
  });

  it.each([
    ['paused', false, ['pause'], 'false'],
    ['asked to play again', true, ['pause', 'play'], 'true'],
  ])('pauseNow pauses the host\'s player at once without a rebuild; the owner\'s next rebuild shows it, %s', async (_name, playing, commands, shown) => {
    const ref = createRef<VideoPlayerView>();
    const changed = vi.fn();
    const player = (on: boolean) => <VideoPlayerView ref={ref} type={1} vid="a" playing={on} onStateChanged={changed} />;
    const view = render(player(true));
    await settle();
    await callBack(READY);
    // Marks where the commands sent so far end, so that the later checks see just what pauseNow
    // and the rebuild add.
    const before = sent().length;
    changed.mockClear();
    expect(ref.current!.pauseNow()).toBe(true);
    await settle();
    expect(sent().slice(before)).toEqual(['pause']);
    expect(ref.current!.controller.value.isPlaying).toBe(false);
    // Its owner is told; what shows waits for the owner.
    expect(changed).toHaveBeenCalledTimes(1);
    // The controller already says paused, but the DOM still shows the last build, because pauseNow
    // holds back the view's own redraw.
    expect(view.getByTestId('video-player-view').dataset.playing).toBe('true');
    // Not playing any more: a second one sends nothing.
    expect(ref.current!.pauseNow()).toBe(false);
    // The view compares the prop with what it last asked for, which is now false: a false prop
    // sends nothing more, a true one sends "play".
    view.rerender(player(playing));
    await settle();
    expect(sent().slice(before)).toEqual(commands);
    expect(view.getByTestId('video-player-view').dataset.playing).toBe(shown);
  });

  it('pauseNow for a playing video only leaves a video the user paused alone: the owner\'s next rebuild does not play it', async () => {
    const ref = createRef<VideoPlayerView>();
    const player = () => <VideoPlayerView ref={ref} type={1} vid="a" playing onStateChanged={() => {}} />;
    const view = render(player());
    await settle();
    await callBack(READY);
    // Pausing through the controller, as a tap does, leaves the view's last asked state at true.
    await act(() => ref.current!.controller.pause());
    const before = sent().length;
    // Refused before the asked state changes. The rebuild with playing still true therefore sees
    // no difference and sends no "play".
    expect(ref.current!.pauseNow(true)).toBe(false);
    view.rerender(player());
    await settle();
    expect(sent().slice(before)).toEqual([]);
    expect(ref.current!.controller.value.isPlaying).toBe(false);
  });

  it('quick switches of playing keep only the last one subscribed', async () => {
    const view = render(<VideoPlayerView type={1} vid="a" playing={false} />);
    await settle();
    // Together with the first render this makes three operations, all waiting for the player to
    // initialise; each new one marks the one before as dropped.
    view.rerender(<VideoPlayerView type={1} vid="a" playing={true} />);
    view.rerender(<VideoPlayerView type={1} vid="a" playing={false} />);
    await callBack(READY);
    const done = linesOf(log).filter((l) => l.startsWith('VideoPlayerView playOrPause:'));
    // Dropped operations still run to their end but do not log, so one line, for the last false,
    // is left.
    expect(done).toHaveLength(1);
    expect(done[0]).toMatch(/^VideoPlayerView playOrPause:false took \d+ms$/);
    expect(view.getByTestId('video-player-view').dataset.playing).toBe('false');
  });
});
