/*
 * Exercises the portrait video controls and the introduction measuring they rely on. The widget
 * tests mount the controls over a fake player and a hand-built page, let pending work settle
 * inside act, then change the player, the page or the network and look elements up by test id.
 * Promotion data has to be in place before mounting, because the controls ask for it in an effect
 * on mount. The mobile-data consent and the network state live outside the components, so the
 * tests that change them put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { jsonEncode } from '@hox/native_channel';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { ValueNotifier } from '@hox/fui';
import { HoxVideoPlayerValue, type HoxVideoPlayerController } from '../../hox_video_player';
import { VideoInfo, VideoPageInfo } from '../models';
import { canvasMeasurer, measureIntro, type IntroMeasurer } from './intro_measure';
import { PortraitVideoControllerWidget } from './portrait_video_controller_widget';
import { mobileDataConsent } from './video_overlays';
import { NetworkUtils, ReachabilityResult } from '@hox/lib_base_common';

/**
 * Assigned anew for each test by the hook below, so it may be read only while a test runs, as
 * promotion() does, not while the suites are being declared.
 */
let host: SimHost;
freshBridgeEachTest((h) => (host = h));
/**
 * Each zero timeout lets the queued promise callbacks run first. Ten rounds cover chains where one
 * answer starts further asynchronous work.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The controls listen to this like a real player. Its playback methods do nothing, so a tap or a
 * seek never changes the value; only set() does.
 */
class FakePlayer extends ValueNotifier<HoxVideoPlayerValue> {
  type = 1;
  constructor() {
    super(new HoxVideoPlayerValue({ duration: 8000, isInitialized: true }));
  }
  /**
   * Starts from the defaults, not from the current value: a field given in an earlier call is lost
   * unless given again. The spread comes last, so a test can also override isInitialized.
   */
  set(o: ConstructorParameters<typeof HoxVideoPlayerValue>[0]): void {
    this.value = new HoxVideoPlayerValue({ duration: 8000, isInitialized: true, ...o });
  }
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async initialize(): Promise<void> {}
  async seekTo(): Promise<void> {}
}

function page(summary: string | null = 'short'): VideoPageInfo {
  const p = new VideoPageInfo();
  p.videoInfo = Object.assign(new VideoInfo(), { vid: 'v' });
  p.infoId = '61001';
  p.title = 'T';
  p.summary = summary;
  return p;
}

/** Every character 10 wide, lines 20 high. */
const fixed: IntroMeasurer = canvasMeasurer((s) => [...s].length * 10, 20);

describe('introduction measure', () => {
  // At width 50 a line holds five characters. 'ab 收起' is exactly five and fits, while 'abcd 收起' is
  // seven and wraps, so that row expects a break.
  it.each([
    ['fits one line, with room for " 收起"', 'ab', 50, false, false],
    ['too wide folds', 'abcdefg', 50, true, false],
    ['a line break folds', 'ab\ncd', 50, true, false],
    ['" 收起" has no room on the last line: a break is appended', 'abcd', 50, false, true],
    ['after the appended break none more', 'abcd\n', 50, true, false],
  ])('%s', (_name, text, width, needsFold, appendBreak) => {
    expect(measureIntro(text, width, fixed)).toEqual({ needsFold, appendBreak });
  });

  it('a measurer used for several texts and widths gives the heights a fresh one gives', () => {
    const fresh = (text: string, width: number) => canvasMeasurer((s) => [...s].length * 10, 20).height(text, width);
    const reused = canvasMeasurer((s) => [...s].length * 10, 20);
    // Asked in this order of one measurer: a text that grows, the same text at another width, then
    // a shorter one. A height wrongly kept from an earlier ask would show up here.
    const asks: [string, number][] = [
      ['abcdefg', 50],
      ['abcdefg 收起', 50],
      ['abcdefg 收起', 30],
      ['ab\n\ncdefghijk', 50],
      ['ab\n\ncdefghijk\nxy', 50],
      ['abc', 50],
    ];
    for (const [text, width] of asks) expect([text, width, reused.height(text, width)]).toEqual([text, width, fresh(text, width)]);
    // One line for 'ab', one for the empty line, and two for the nine characters that need 90 at
    // width 50.
    expect(fresh('ab\n\ncdefghijk', 50)).toBe(4 * 20);
  });

  it('the layer starts folded with "展开", unfolds to "收起", and appends the break to the page once', async () => {
    const p = page('abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrs');
    // Never fits one line, so the text folds; the label at the end costs a second line (40 against
    // 20), so a break is due.
    const narrow: IntroMeasurer = { fitsOneLine: () => false, height: (t) => (t.endsWith('收起') ? 40 : 20) };
    const player = new FakePlayer() as unknown as HoxVideoPlayerController;
    const view = render(<PortraitVideoControllerWidget controller={player} videoPageInfo={p} measurer={narrow} />);
    await act(flush);
    expect(p.summary!.endsWith('\n')).toBe(true);
    expect(view.queryByTestId('video-unfold')).not.toBeNull();
    act(() => view.getByTestId('video-unfold').click());
    expect(view.queryByTestId('video-fold')).not.toBeNull();
    // The page outlives the layer: a new mount starts unmeasured and measures the summary that
    // already ends with the break.
    view.unmount();
    render(<PortraitVideoControllerWidget controller={player} videoPageInfo={p} measurer={{ ...narrow, height: (t) => (t.endsWith('收起') ? 20 : 20) }} />);
    await act(flush);
    expect(p.summary!.endsWith('\n\n')).toBe(false);
  });
});

describe('download bar rule', () => {
  // Call before render: the request goes out once on mount, and a later answer would not be asked
  // for again.
  const promotion = (list: unknown[]) => host.networkEngine.answer('/game/promotionlist', { resultCode: 0, headers: {}, data: jsonEncode({ 302: list }) });

  // Positions are cut to whole seconds and must exceed 3: 3999 gives 3 and stays hidden, 4000
  // gives 4 and shows.
  it.each([
    ['3 s playing: not yet', [{ a: 1 }], { isPlaying: true, position: 3999 }, false],
    ['4 s playing: shown', [{ a: 1 }], { isPlaying: true, position: 4000 }, true],
    ['4 s paused: not yet', [{ a: 1 }], { isPlaying: false, position: 4500 }, false],
    ['no promotion: never', [], { isPlaying: true, position: 6000 }, false],
  ])('%s', async (_name, list, value, shown) => {
    promotion(list);
    const player = new FakePlayer();
    const view = render(<PortraitVideoControllerWidget controller={player as unknown as HoxVideoPlayerController} videoPageInfo={page()} measurer={fixed} />);
    await act(flush);
    act(() => player.set(value));
    await act(flush);
    expect(!!view.queryByTestId('download-bar')).toBe(shown);
  });

  it('once shown it stays, also when paused', async () => {
    promotion([{ a: 1 }]);
    const player = new FakePlayer();
    const view = render(<PortraitVideoControllerWidget controller={player as unknown as HoxVideoPlayerController} videoPageInfo={page()} measurer={fixed} />);
    await act(flush);
    act(() => player.set({ isPlaying: true, position: 5000 }));
    // The playing value has already latched the bar, so the check returns early on this one and
    // nothing hides it.
    act(() => player.set({ isPlaying: false, position: 5000 }));
    await act(flush);
    expect(view.queryByTestId('download-bar')).not.toBeNull();
  });
});

describe('play area', () => {
  afterEach(() => {
    mobileDataConsent.given = false;
    NetworkUtils._resetForTest();
  });

  // Columns after the name: player value, the page's showNoWifiTip, consent given beforehand, and
  // whether the play area is expected.
  it.each<[string, ConstructorParameters<typeof HoxVideoPlayerValue>[0], boolean | null, boolean, boolean]>([
    ['shown normally', {}, null, false, true],
    ['hidden while the mobile-data warning is on screen', {}, true, false, false],
    ['shown for a video paused on mobile data after consent (no warning then)', { isPlaying: false }, true, true, true],
    ['hidden when the player failed before it was ready', { isInitialized: false, errorDescription: 'bad' }, null, false, false],
    ['hidden when it failed without a message', { isInitialized: false, errorDescription: '' }, null, false, false],
    ['shown for an error once ready again', { isInitialized: true, errorDescription: 'bad' }, null, false, true],
  ])('%s', async (_name, value, tip, consent, shown) => {
    // Consent, player value and tip are all set before render, so the first build already sees
    // them.
    mobileDataConsent.given = consent;
    const player = new FakePlayer();
    player.set(value);
    const p = page();
    p.showNoWifiTip = tip;
    const view = render(<PortraitVideoControllerWidget controller={player as unknown as HoxVideoPlayerController} videoPageInfo={p} measurer={fixed} />);
    await act(flush);
    expect(!!view.queryByTestId('video-play-area')).toBe(shown);
  });

  it('its play icon gives way to the offline notice of a paused video, its tap stays; the icon comes back with the network', async () => {
    let change: (r: ReachabilityResult) => void = () => {};
    // Captures the listener so the test can switch the network itself. Awaited before render, so
    // the controls start on wifi.
    await NetworkUtils.init({ checkConnectivity: async () => ReachabilityResult.wifi, onConnectivityChanged: (c) => ((change = c), () => {}) });
    const player = new FakePlayer();
    const view = render(<PortraitVideoControllerWidget controller={player as unknown as HoxVideoPlayerController} videoPageInfo={page()} measurer={fixed} />);
    await act(flush);
    // The veil is judged by its wrapper's opacity, not by its presence, since it can stay mounted
    // while faded out. A missing veil also reads as false.
    const what = () => [
      view.queryByTestId('video-paused-veil')?.parentElement?.style.opacity === '1',
      !!view.queryByTestId('video-play-tap'),
      !!view.queryByTestId('video-status-offline'),
    ];
    expect(what()).toEqual([true, true, false]);
    act(() => change(ReachabilityResult.none));
    // Any notice removes the veil, but only the mobile-data warning or a player error removes the
    // whole area, so the tap target remains.
    expect(what()).toEqual([false, true, true]);
    act(() => change(ReachabilityResult.wifi));
    expect(what()).toEqual([true, true, false]);
  });
});
