/*
 * Renders the overlays over a fake player and reads the result from the page: which notice covers
 * the video, what happens to the page's mobile-data tip, and what the player was told to do. The
 * network type is set on NetworkUtils before a render; for a later change a test sets it again and
 * calls the widget's netChange() through its ref, since that method takes no argument. Consent to
 * mobile data is one object shared by all videos, so it is withdrawn before each test and the
 * network state is reset after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { NetworkType, NetworkUtils } from '@hox/lib_base_common';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import { VideoPageInfo } from '../models';
import { CrossFade, mobileDataConsent, PartnerEntranceWidget, VideoStatusWidget } from './video_overlays';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

interface FakeValue { isInitialized: boolean; isPlaying: boolean; isEnd: boolean; errorDescription: string | null }
/**
 * The calls are recorded, but `value` does not follow them: after pause() the fake still says it
 * is playing. Tests that need the real effect set `isPlaying` by hand.
 */
function fakePlayer(value: Partial<FakeValue>, type = 1) {
  const calls: string[] = [];
  const player = {
    type,
    calls,
    value: { isInitialized: true, isPlaying: true, isEnd: false, errorDescription: null, ...value },
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    initialize: async () => void calls.push('initialize'),
  };
  return player as unknown as HoxVideoPlayerController & { calls: string[]; value: FakeValue };
}

beforeEach(() => {
  // Consent given in one test would otherwise silence the mobile-data warning in those after it.
  mobileDataConsent.given = false;
});
afterEach(() => {
  NetworkUtils._resetForTest();
});

/**
 * Offline is looked for first, so a result of 'mobile' also says that no offline notice is there.
 */
const shown = (el: HTMLElement) =>
  el.querySelector('[data-testid="video-status-offline"]') ? 'offline' : el.querySelector('[data-testid="video-status-mobile"]') ? 'mobile' : 'none';

describe('VideoStatusWidget', () => {
  // The tip has three states: null is not yet asked, true is a warning due, false is the user's
  // choice made. On mobile data a playing video with null is paused and gets true. A paused one
  // with null stays untouched, but with true it shows the warning again. Consent hides a due
  // warning and leaves the tip true.
  it.each([
    // network, player, tip before, consent → shown, tip after, paused
    ['wifi', {}, null, false, 'none', null, false],
    ['mobile', {}, null, false, 'mobile', true, true],
    ['mobile', {}, false, false, 'none', false, false],
    ['mobile', {}, true, true, 'none', true, false],
    ['mobile', { isPlaying: false }, null, false, 'none', null, false],
    ['mobile', { isPlaying: false }, true, false, 'mobile', true, false],
    ['mobile', { isEnd: true }, null, false, 'none', null, false],
    ['mobile', { isInitialized: false }, null, false, 'none', null, false],
  ] as const)('%s, player %j, tip %s, consent %s: %s', async (net, value, tip, consent, want, tipAfter, paused) => {
    NetworkUtils.networkType = net === 'wifi' ? NetworkType.wifi : NetworkType.mobile;
    mobileDataConsent.given = consent;
    const player = fakePlayer(value);
    const page = new VideoPageInfo();
    page.showNoWifiTip = tip;
    const view = render(<VideoStatusWidget controller={player} videoPageInfo={page} />);
    // The warning, the tip and the pause are read after a flush, so that whatever the widget does
    // following its mount is included.
    await act(flush);
    expect(shown(view.container)).toBe(want);
    expect(page.showNoWifiTip).toBe(tipAfter);
    expect(player.calls.includes('pause')).toBe(paused);
  });

  // Read straight after the render, without a flush: both notices are already there in the first
  // output.
  it.each([
    ['mobile', NetworkType.mobile, '当前处于非WIFI连接状态，\n继续观看可能产生流量费哟~'],
    ['offline', NetworkType.none, '网络异常，请检查后重试'],
  ] as const)('the %s notice is an alert a screen reader says as it comes, its control apart', (_name, network, text) => {
    NetworkUtils.networkType = network;
    const view = render(<VideoStatusWidget controller={fakePlayer({})} videoPageInfo={new VideoPageInfo()} />);
    // The match is on the alert's whole text, so a button label inside the alert would make this
    // fail.
    expect(view.getAllByRole('alert').map((a) => a.textContent)).toEqual([text]);
  });

  it('"继续观看" gives consent for every later video and plays', async () => {
    NetworkUtils.networkType = NetworkType.mobile;
    const player = fakePlayer({});
    const page = new VideoPageInfo();
    const view = render(<VideoStatusWidget controller={player} videoPageInfo={page} />);
    await act(flush);
    act(() => (view.getByText('继续观看') as HTMLElement).click());
    expect([shown(view.container), page.showNoWifiTip, mobileDataConsent.given]).toEqual(['none', false, true]);
    // Not an exact list, because the warning paused the player before the tap.
    expect(player.calls).toContain('play');
    // A new page and a new player, with the tip still null: the shared consent is what keeps the
    // warning away.
    const next = new VideoPageInfo();
    const other = render(<VideoStatusWidget controller={fakePlayer({})} videoPageInfo={next} />);
    await act(flush);
    expect(shown(other.container)).toBe('none');
  });

  // With the network gone the offline notice comes before the due mobile-data warning. With a
  // player error neither is shown, although the tip is true.
  it.each([
    ['no error', 'offline', null],
    ['a player error', 'none', 'bad'],
  ] as const)('built while offline, with %s: %s at once, also with the mobile-data warning due', (_name, want, error) => {
    NetworkUtils.networkType = NetworkType.none;
    const page = new VideoPageInfo();
    page.showNoWifiTip = true;
    const view = render(<VideoStatusWidget controller={fakePlayer({ isPlaying: false, isInitialized: error === null, errorDescription: error })} videoPageInfo={page} />);
    expect(shown(view.container)).toBe(want);
  });

  it('back on wifi the mobile-data warning goes, the video left paused; the next switch to mobile data warns again', () => {
    NetworkUtils.networkType = NetworkType.wifi;
    const player = fakePlayer({});
    const page = new VideoPageInfo();
    let widget: VideoStatusWidget | null = null;
    // Collects what the widget reports as shown, with null for no notice.
    const told: unknown[] = [];
    const view = render(<VideoStatusWidget ref={(w) => void (widget = w)} controller={player} videoPageInfo={page} onShownChanged={(s) => told.push(s)} />);
    // The network type has to be set before netChange(), which reads it from there.
    const switchTo = (type: NetworkType) => {
      NetworkUtils.networkType = type;
      act(() => widget!.netChange());
      return [shown(view.container), page.showNoWifiTip];
    };
    expect(switchTo(NetworkType.mobile)).toEqual(['mobile', true]);
    // Does by hand what a real player's pause would have done.
    player.value.isPlaying = false;
    // The tip returns to null, not false: the user made no choice, so the next switch to mobile
    // data must warn again.
    expect(switchTo(NetworkType.wifi)).toEqual(['none', null]);
    // A switch to mobile data warns even while the video is paused, whereas a widget built on
    // mobile data over a paused video with no tip stays quiet.
    expect(switchTo(NetworkType.mobile)).toEqual(['mobile', true]);
    // Offline the warning waits under the notice, for the return of mobile data.
    expect(switchTo(NetworkType.none)).toEqual(['offline', true]);
    expect(switchTo(NetworkType.mobile)).toEqual(['mobile', true]);
    // Five changes for five switches; the first render, with nothing shown, reported nothing.
    expect(told).toEqual(['mobile', null, 'mobile', 'offline', 'mobile']);
    // One pause for each of the three switches to mobile data. Neither wifi nor the offline switch
    // called the player.
    expect(player.calls).toEqual(['pause', 'pause', 'pause']);
  });

  it('losing the network shows the notice at once and its return takes it away, paused or not; "点击重试" keeps it offline, plays on wifi, only hides on mobile', async () => {
    NetworkUtils.networkType = NetworkType.wifi;
    // Paused from the start, to show that the offline notice does not depend on a playing video.
    const player = fakePlayer({ isPlaying: false });
    const page = new VideoPageInfo();
    let widget: VideoStatusWidget | null = null;
    const told: unknown[] = [];
    const view = render(<VideoStatusWidget ref={(w) => void (widget = w)} controller={player} videoPageInfo={page} onShownChanged={(s) => told.push(s)} />);
    NetworkUtils.networkType = NetworkType.none;
    act(() => widget!.netChange());
    expect(shown(view.container)).toBe('offline');
    NetworkUtils.networkType = NetworkType.wifi;
    act(() => widget!.netChange());
    expect(shown(view.container)).toBe('none');
    expect(told).toEqual(['offline', null]);
    player.value.isPlaying = true;
    NetworkUtils.networkType = NetworkType.none;
    act(() => widget!.netChange());
    expect(shown(view.container)).toBe('offline');
    act(() => (view.getByText('点击重试') as HTMLElement).click());
    expect(shown(view.container)).toBe('offline');
    // No netChange() here: the retry button has to look up the network type itself. On mobile data
    // it hides the notice and starts nothing.
    NetworkUtils.networkType = NetworkType.mobile;
    player.value.isPlaying = false;
    act(() => (view.getByText('点击重试') as HTMLElement).click());
    expect([shown(view.container), player.calls]).toEqual(['none', []]);
    NetworkUtils.networkType = NetworkType.none;
    widget!.netChange();
    // Forces a render inside act, so the notice and its button are on the page before the tap.
    act(() => widget!.setStateFn());
    NetworkUtils.networkType = NetworkType.wifi;
    act(() => (view.getByText('点击重试') as HTMLElement).click());
    // The single play comes from the retry on wifi; the retries while offline and on mobile data
    // added none.
    expect([shown(view.container), player.calls]).toEqual(['none', ['play']]);
  });

  // A player error without a message still counts as an error, so the test for one has to ask
  // whether it is present and not whether it has text.
  it.each([
    ['with a message', 'bad'],
    ['without one', ''],
  ])('offline with a player error %s leaves the notice to the player', (_name, error) => {
    NetworkUtils.networkType = NetworkType.wifi;
    const player = fakePlayer({ isInitialized: false, errorDescription: error });
    let widget: VideoStatusWidget | null = null;
    const view = render(<VideoStatusWidget ref={(w) => void (widget = w)} controller={player} videoPageInfo={new VideoPageInfo()} />);
    NetworkUtils.networkType = NetworkType.none;
    act(() => widget!.netChange());
    expect(shown(view.container)).toBe('none');
  });

  it('offline with a player error leaves the notice to the player; a switch to mobile pauses without consent asked', () => {
    NetworkUtils.networkType = NetworkType.wifi;
    const player = fakePlayer({ errorDescription: 'bad' });
    const page = new VideoPageInfo();
    let widget: VideoStatusWidget | null = null;
    const view = render(<VideoStatusWidget ref={(w) => void (widget = w)} controller={player} videoPageInfo={page} />);
    NetworkUtils.networkType = NetworkType.none;
    widget!.netChange();
    act(() => widget!.setStateFn());
    expect(shown(view.container)).toBe('none');
    // Consent does not keep the switch from setting the tip and pausing, as the expectations below
    // show; it decides whether the warning is displayed.
    mobileDataConsent.given = true;
    NetworkUtils.networkType = NetworkType.mobile;
    widget!.netChange();
    expect(page.showNoWifiTip).toBe(true);
    expect(player.calls).toEqual(['pause']);
  });
});

describe('PartnerEntranceWidget', () => {
  // All three conditions are needed: type 2, ended and not playing. Each of the last three rows
  // breaks exactly one of them.
  it.each([
    [2, { isPlaying: false, isEnd: true }, true],
    [2, { isPlaying: true, isEnd: true }, false],
    [2, { isPlaying: false, isEnd: false }, false],
    [1, { isPlaying: false, isEnd: true }, false],
  ])('type %i, %j: shown %s', (type, value, want) => {
    const view = render(<PartnerEntranceWidget controller={fakePlayer(value, type)} />);
    expect(!!view.container.querySelector('[data-testid="partner-entrance"]')).toBe(want);
  });

  it.each([
    [false, 'vlzt_feedhalf'],
    [true, 'vlzt_feedall'],
  ])('full screen %s opens the app from "%s" and sends "22619", once for a double tap with a rebuild between', async (fullScreen, from) => {
    const player = fakePlayer({ isPlaying: false, isEnd: true }, 2);
    const view = render(<PartnerEntranceWidget controller={player} fullScreen={fullScreen} />);
    act(() => (view.getByText('点击打开合作应用') as HTMLElement).click());
    // Gives the first opening time to finish, so what holds back the second tap must outlast the
    // call itself and also the rebuild that follows.
    await act(flush);
    view.rerender(<PartnerEntranceWidget controller={player} fullScreen={fullScreen} />);
    act(() => (view.getByText('点击打开合作应用') as HTMLElement).click());
    await act(flush);
    // A single call for two taps. The source text in it differs between the half and the
    // full-screen view, while the other values are the same.
    expect(host.callsOf('localRouter.openExternalApp').map((c) => c.args)).toEqual([
      { mapParams: { open_app_from_type: from, open_app_uuid: '10086', open_app_url: 'https://partner.example.com' }, destination: 'tag' },
    ]);
    expect(host.callsOf('zbr.trackCustomKVEvent').map((c) => c.args)).toEqual([{ eventId: '22619', modId: '540', params: {} }]);
  });
});

describe('CrossFade', () => {
  // Opacity and text of each direct child, in order, so a missing layer shows up as a shorter
  // list.
  const layers = (root: HTMLElement) => [...root.children].map((el) => [(el as HTMLElement).style.opacity, el.textContent]);

  it('fades the shown child in and the other out; an empty child has no layer to fade', () => {
    const view = render(<CrossFade showFirst first={<b>a</b>} second={<b>b</b>} />);
    expect(layers(view.container)).toEqual([['1', 'a'], ['0', 'b']]);
    view.rerender(<CrossFade showFirst={false} first={<b>a</b>} second={<b>b</b>} />);
    expect(layers(view.container)).toEqual([['0', 'a'], ['1', 'b']]);
    // The empty first child is the one to show, and the second still fades to 0: the area ends up
    // blank and does not fall back to the other child.
    view.rerender(<CrossFade showFirst first={null} second={<b>b</b>} />);
    expect(layers(view.container)).toEqual([['0', 'b']]);
    view.rerender(<CrossFade showFirst={false} first={null} second={<b>b</b>} />);
    expect(layers(view.container)).toEqual([['1', 'b']]);
  });
});
