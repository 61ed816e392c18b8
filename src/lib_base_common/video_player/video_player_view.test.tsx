/*
 * Drives VideoPlayerView with a fake controller and checks the order of its initialise, play,
 * pause and dispose calls. The beforeEach hook swaps the static controllerFactory, so each view
 * rendered adds its controller to `made`, while console lines collect in `log`. A test renders,
 * flushes pending promises, ends initialisation by hand with endInit and then reads the recorded
 * calls. The last group renders nothing: it feeds pairs of values to isChangerStateChange and
 * checks the text of the fits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { VideoPlayerValue, type InlineVideoController } from './html_video_controller';
import { VideoPlayerView, isChangerStateChange } from './video_player_view';
import { VideoFit, videoFitText } from './video_fit';

/** A controller that records its calls; initialisation ends when the test says so. */
class FakeController implements InlineVideoController {
  value = new VideoPlayerValue();
  disposed = false;
  element = null;
  calls: string[] = [];
  private listeners = new Set<() => void>();
  private finishInit: (() => void) | null = null;
  private init: Promise<void> | null = null;

  constructor(readonly url: string) {}
  /**
   * Replaces the value object instead of mutating it and notifies listeners synchronously, so the
   * view can compare the old value with the new one before set returns.
   */
  set(c: Parameters<VideoPlayerValue['copyWith']>[0]): void {
    this.value = this.value.copyWith(c);
    for (const l of this.listeners) l();
  }
  initialize(): Promise<void> {
    // The first call records 'initialize' and later calls share its promise, so the entry appears
    // once however many operations wait. The value is set in the then step, before callers
    // awaiting the returned promise go on, so they find isInitialized true. Duration is in
    // microseconds: 3_000_000 is 3 s.
    this.init ??= (this.calls.push('initialize'), new Promise<void>((res) => (this.finishInit = res))).then(() => this.set({ isInitialized: true, duration: 3_000_000, size: { width: 320, height: 180 } }));
    return this.init;
  }
  endInit(): void {
    // Does nothing before initialize has been called, because no resolver is stored yet.
    this.finishInit?.();
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  async setVolume(v: number): Promise<void> {
    this.calls.push('volume ' + v);
  }
  async setLooping(l: boolean): Promise<void> {
    this.calls.push('looping ' + l);
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

let made: FakeController[];
let log: string[];
/**
 * The factory is a static field shared by all views, so the real one is kept here and put back
 * after each test.
 */
const original = VideoPlayerView.controllerFactory;
beforeEach(() => {
  made = [];
  log = [];
  VideoPlayerView.controllerFactory = (url) => {
    const c = new FakeController(url);
    made.push(c);
    return c;
  };
  vi.spyOn(console, 'log').mockImplementation((line) => void log.push(String(line)));
});
afterEach(() => {
  VideoPlayerView.controllerFactory = original;
  vi.restoreAllMocks();
});
/**
 * A zero-delay timer fires after the queued promise callbacks, so a chain of awaits in the view
 * settles inside act.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const view = (playing: boolean, preload: boolean, url: string | null = 'v.webm') => <VideoPlayerView url={url} width={100} height={60} playing={playing} preload={preload} cover="c.jpg" />;
/**
 * Drops the volume and looping calls that initState makes, leaving the playback sequence to
 * compare.
 */
const plugin = (c: FakeController) => c.calls.filter((x) => !x.startsWith('volume') && !x.startsWith('looping'));

describe('play-or-pause', () => {
  it('paused without preload never initialises and keeps the cover', async () => {
    const v = render(view(false, false, null));
    await flush();
    expect(made[0]!.url).toBe('');
    expect(plugin(made[0]!)).toEqual(['pause']);
    expect(made[0]!.calls.slice(0, 2)).toEqual(['volume 0', 'looping true']);
    expect(v.container.querySelector('[data-video-cover]')).not.toBeNull();
    expect(log[0]).toBe('initState');
  });

  it('preload initialises and pauses; the cover goes once initialised', async () => {
    const v = render(view(false, true));
    await flush();
    expect(plugin(made[0]!)).toEqual(['initialize']);
    made[0]!.endInit();
    await flush();
    expect(plugin(made[0]!)).toEqual(['initialize', 'pause']);
    expect(v.container.querySelector('[data-video-cover]')).toBeNull();
  });

  it('the same playing value starts nothing; on and off before initialisation ends leaves it paused after one initialisation', async () => {
    const v = render(view(false, false));
    await flush();
    // Url, size, preload and cover change here but playing does not. The view compares playing
    // alone, so no operation starts and the first controller stays.
    v.rerender(<VideoPlayerView url="other.webm" width={200} height={90} playing={false} preload cover="x.jpg" />);
    await flush();
    expect(plugin(made[0]!)).toEqual(['pause']);
    v.rerender(view(true, false));
    v.rerender(view(false, false));
    v.rerender(view(true, false));
    v.rerender(view(false, false));
    await flush();
    made[0]!.endInit();
    await flush();
    // The first 'pause' is from mounting. Switching on calls initialize, switching off pauses at
    // once without waiting, the second switch on joins the pending initialisation, and the second
    // switch off pauses again. When initialisation ends, both play operations are already
    // cancelled, so no 'play' follows.
    expect(plugin(made[0]!)).toEqual(['pause', 'initialize', 'pause', 'pause']);
    expect(made[0]!.value.isPlaying).toBe(false);
    expect(made).toHaveLength(1);
    // The first switch on finds no pending operation, as the mounting pause has finished; the
    // three switches after it each cancel the one before.
    expect(log.filter((l) => l === 'cancel last op')).toHaveLength(3);
    // The prefix 'do time:' is 8 characters long, so slice(8) leaves the milliseconds.
    expect(log.filter((l) => l.startsWith('do time:')).every((l) => Number(l.slice(8)) >= 0)).toBe(true);
  });

  it('playing initialises and plays; dispose with a pending operation makes no further call', async () => {
    const v = render(view(true, false));
    made[0]!.endInit();
    await flush();
    expect(plugin(made[0]!)).toEqual(['initialize', 'play']);
    const second = render(view(true, false));
    await flush();
    second.unmount();
    // Initialisation ends after the unmount. Dispose has cancelled the operation, so it returns
    // before reaching play.
    made[1]!.endInit();
    await flush();
    expect(plugin(made[1]!)).toEqual(['initialize', 'dispose']);
    expect(log).toContain('----------dispose');
    v.unmount();
  });

  it('rebuilds on whole seconds only', async () => {
    let builds = 0;
    const v = render(
      <VideoPlayerView url="v" width={10} height={10} playing preload={false} controlsBuilder={() => (builds++, null)} />,
    );
    made[0]!.endInit();
    await flush();
    const before = builds;
    // 1.2 s enters second 1 and rebuilds; 1.9 s is still second 1 and does not; 2.0 s below enters
    // second 2 and rebuilds again.
    act(() => made[0]!.set({ position: 1_200_000 }));
    act(() => made[0]!.set({ position: 1_900_000 }));
    expect(builds).toBe(before + 1);
    act(() => made[0]!.set({ position: 2_000_000 }));
    expect(builds).toBe(before + 2);
    v.unmount();
  });
});

describe('change test and fit', () => {
  // The position is 1.5 s, so in the table 1_999_999 stays within second 1 while 2_000_000 starts
  // second 2.
  const base = new VideoPlayerValue(true, true, true, false, 0, 3_000_000, 1_500_000, { width: 320, height: 180 });
  // Columns are the case name, the next value, the previous value and whether a rebuild is wanted.
  // Two missing sizes count as a change because the comparison needs both sizes present.
  it.each<[string, VideoPlayerValue | null, VideoPlayerValue | null, boolean]>([
    ['no new value', null, base, true],
    ['no previous value', base, null, true],
    ['same value', base.copyWith({}), base, false],
    ['position within the second', base.copyWith({ position: 1_999_999 }), base, false],
    ['position into the next second', base.copyWith({ position: 2_000_000 }), base, true],
    ['duration', base.copyWith({ duration: 4_000_000 }), base, true],
    ['size', base.copyWith({ size: { width: 321, height: 180 } }), base, true],
    ['undefined sizes count as different', base.copyWith({ size: undefined }), base.copyWith({ size: undefined }), true],
    ['playing', base.copyWith({ isPlaying: false }), base, true],
    ['buffering', base.copyWith({ isBuffering: true }), base, true],
    ['volume', base.copyWith({ volume: 0.5 }), base, true],
    ['initialised flag alone', base.copyWith({ isInitialized: false }), base, false],
    ['error alone', base.copyWith({ errorDescription: 'x' }), base, false],
  ])('%s', (_name, next, previous, want) => {
    expect(isChangerStateChange(next, previous)).toBe(want);
  });

  it('text form of the fits', () => {
    expect([VideoFit.fill, VideoFit.contain, VideoFit.cover].map(videoFitText)).toEqual(['VideoFit.fill', 'VideoFit.contain', 'VideoFit.cover']);
  });
});
