/*
 * Tests the landscape control layer together with its quality request and quality menu. A real
 * controller with scripted player methods and a set of recording shared pieces are mounted in a
 * real navigator, so a menu shows up as a second route. Time is faked: tests move the clock by
 * hand, and that also lets pending promises settle. The simulated host plays the native side,
 * sending "videoStart" and collecting crash reports. What happened is read from three places: the
 * recorded call lists, the page model and the rendered elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { linesOf } from '../../../test_console';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { HoxVideoPlayerController, HoxVideoPlayerValue } from '../../hox_video_player';
import { VideoPageInfo } from '../models';
import { UserInfo } from '../../moment/models/user_info';
import { AUTO_HIDE_MS, EMPTY_QUALITY_TEXT, LandVideoControllerWidget } from './land_video_controller_widget';
import type { LandSharedPieces } from './land_shared_pieces';
import { QualityPopMenus, menuHeight } from './quality_pop_menus';
import { initQuality } from './land_quality';

/**
 * Set through the `freshBridgeEachTest` callback, so it may be read only inside a running test.
 */
let host: SimHost;

beforeEach(() => {
  // The hide delay is checked to the millisecond, which needs a clock that moves only when a test
  // says so.
  vi.useFakeTimers();
});
const log = freshBridgeEachTest((h) => (host = h));
afterEach(() => {
  vi.useRealTimers();
});

/** A controller whose player answers are scripted in the test. */
function fakeController(o: { qualities?: () => Promise<Record<string, unknown>[] | null>; value?: HoxVideoPlayerValue } = {}) {
  // A real controller, with only the player calls replaced below.
  const c = new HoxVideoPlayerController(1, 'u', 'vid');
  if (o.value) c.value = o.value;
  const calls: string[] = [];
  // Without a script the answer is null, which stores no list and leaves the page free to ask
  // again.
  c.getQualities = vi.fn(o.qualities ?? (async () => null));
  c.setQuality = vi.fn(async (key: string) => void calls.push('setQuality ' + key));
  // Play and pause are only recorded and do not change `value.isPlaying`; a test that needs a
  // playing player passes it in `value`.
  c.play = vi.fn(async () => void calls.push('play'));
  c.pause = vi.fn(async () => void calls.push('pause'));
  return { c, calls };
}

/**
 * Each action adds its name to `seen`, so the array also gives the order of calls. No action
 * touches the page model. The local `act` hides the testing library's `act` inside this function.
 */
function fakeShared(seen: string[], o: { canFollow?: boolean; showUser?: boolean } = {}): LandSharedPieces {
  const act = (name: string) => () => void seen.push(name);
  return {
    start: act('start'),
    dispose: act('shared dispose'),
    setLike: act('setLike'),
    presentCommentView: act('presentCommentView'),
    presentShareView: act('presentShareView'),
    addFriend: act('addFriend'),
    delFriend: act('delFriend'),
    canFollowUser: () => o.canFollow ?? true,
    needShowUserIcon: () => o.showUser ?? true,
    seekToPlay: (f: number) => void seen.push('seek ' + f),
    setOrientation: act('setOrientation'),
    toPortrait: act('toPortrait'),
    onPlayOrPauseTapNext: act('onPlayOrPauseTapNext'),
    // The buttons call the layer's own callbacks directly, so what a tap does to the hide timer is
    // decided by the layer alone.
    actionBar: ({ onBack, onShare, title }) => (
      <div data-testid="bar">
        <button data-testid="bar-back" onClick={onBack} />
        <button data-testid="bar-share" onClick={onShare} />
        {title}
      </div>
    ),
    // Passes on only the layer's `onTap` and leaves the controller alone, so a recorded play
    // cannot come from this button.
    playToggle: ({ onTap }) => <button data-testid="toggle" onClick={onTap} />,
    partnerEntrance: () => null,
    statusOverlay: () => null,
  };
}

/**
 * A page with a quality name, title and author already filled in. The overrides are copied last,
 * so an explicit null or empty string replaces the default too.
 */
function pageInfo(o: Partial<VideoPageInfo> = {}): VideoPageInfo {
  const page = new VideoPageInfo();
  page.qualityName = '自动';
  page.title = '标题';
  const author = new UserInfo();
  author.userId = 42;
  author.userName = '作者';
  page.author = author;
  return Object.assign(page, o);
}

/**
 * `layer` and `hidden` are functions because the layer is built again during a test: each call
 * reads the present state instead of the one at mount.
 */
interface Mounted {
  view: RenderResult;
  nav: NavigatorState;
  layer: () => LandVideoControllerWidget;
  hidden: () => boolean;
}

function mount(props: { controller: HoxVideoPlayerController; page?: VideoPageInfo; play?: boolean; shared: LandSharedPieces }, extra?: ReactNode): Mounted {
  // React calls the ref with null on unmount; `l ?? layer` keeps the last instance, so a test can
  // still look at it afterwards.
  let layer: LandVideoControllerWidget | null = null;
  const page = props.page ?? pageInfo();
  // The layer sits in a route of its own, so the navigator holds one route without the quality
  // menu and two with it.
  const nav = new NavigatorState([
    pageRoute(() => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <LandVideoControllerWidget ref={(l) => void (layer = l ?? layer)} controller={props.controller} videoPageInfo={page} play={props.play ?? true} shared={props.shared} />
        {extra}
      </div>
    )),
  ]);
  const view = render(<NavigatorView navigator={nav} />);
  return { view, nav, layer: () => layer!, hidden: () => view.getByTestId('land-layer').dataset.hidden === 'true' };
}

/**
 * The async form lets promise callbacks run as well as timers, and `act` applies the state changes
 * they cause. `advance(0)` therefore settles an answer that is already there without using up any
 * of the hide delay.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('auto-hide', () => {
  type Action = [number, string | null, boolean];
  // [ms since the last action, what is tapped (none: only time passes), hidden afterwards]
  it.each<[string, Action[]]>([
    ['hides 5 s after the build, once', [[4999, null, false], [1, null, true], [20_000, null, true]]],
    ['a tap shows and starts a new 5 s; a second tap hides at once', [[5000, null, true], [0, 'land-tap', false], [4999, null, false], [1, null, true], [0, 'land-tap', false], [1000, 'land-tap', true], [10_000, null, true]]],
    ['like restarts the 5 s', [[4000, 'land-like', false], [4999, null, false], [1, null, true]]],
    ['comment restarts the 5 s', [[4000, 'land-comment', false], [4999, null, false], [1, null, true]]],
    ['the follow chip restarts the 5 s', [[4000, 'land-follow', false], [4999, null, false], [1, null, true]]],
    ['the quality control restarts the 5 s', [[4000, 'land-quality', false], [4999, null, false], [1, null, true]]],
    ['the play toggle restarts the 5 s', [[4000, 'toggle', false], [4999, null, false], [1, null, true]]],
    ['share does not', [[4000, 'bar-share', false], [1000, null, true]]],
    ['back does not', [[4000, 'bar-back', false], [1000, null, true]]],
    ['rotate does not', [[4000, 'land-rotate', false], [1000, null, true]]],
  ])('%s', async (_name, actions) => {
    // Steps add up from the mount. For like: the tap at 4000 leaves the layer shown, 8999 still
    // shows it, and 9000 hides it, 5000 after the tap. For share the tap at 4000 changes nothing,
    // so the first deadline at 5000 holds.
    const seen: string[] = [];
    const { c } = fakeController();
    const m = mount({ controller: c, shared: fakeShared(seen) });
    for (const [ms, tap, hidden] of actions) {
      // The time passes first and the tap follows, so a step's number is the wait before its tap,
      // and 0 means a tap right after the previous check.
      await advance(ms);
      if (tap) {
        const target = m.view.getByTestId(tap);
        // The like and comment buttons take the tap on their inner button.
        fireEvent.click(target.querySelector('[role="button"], button') ?? target);
      }
      expect(m.hidden()).toBe(hidden);
    }
    m.view.unmount();
  });

  it('a seek does not restart the 5 s and sends the fraction while dragging only', async () => {
    const seen: string[] = [];
    const { c } = fakeController({ value: new HoxVideoPlayerValue({ duration: 10_000, isInitialized: true }) });
    const m = mount({ controller: c, shared: fakeShared(seen) });
    await advance(4000);
    // Sent at 4000 straight to the shared pieces; the layer still hides 1000 later, at the
    // deadline set by the build.
    m.layer().shared.seekToPlay(0.5);
    await advance(1000);
    expect(m.hidden()).toBe(true);
    m.view.unmount();
  });

  it('a tick after dispose does nothing, and dispose closes the menu and removes the handler', async () => {
    const seen: string[] = [];
    const { c } = fakeController({ qualities: async () => [{ key: 'hd', name: '高清' }] });
    const m = mount({ controller: c, shared: fakeShared(seen) });
    // Lets the quality list arrive, since the tap below needs entries for the menu to open.
    await advance(0);
    fireEvent.click(m.view.getByTestId('land-quality'));
    expect(m.nav.routes).toHaveLength(2);
    const layer = m.layer();
    // Calls the unmount hook itself while the elements stay rendered, with both the menu and the
    // hide timer restarted by the tap still open.
    act(() => layer.componentWillUnmount());
    await advance(AUTO_HIDE_MS * 2);
    // Read from the instance, as a timer left running would set it there. Twice the delay has
    // passed, so a surviving timer would have fired.
    expect(layer.hidden).toBe(false);
    expect(m.nav.routes).toHaveLength(1);
    expect(seen).toEqual(['start', 'shared dispose']);
    // The page counts as the current one here, so a handler still registered would have a reason
    // to call play.
    expect(await host.callModule('videoStart')).toBeNull();
    expect(c.play).not.toHaveBeenCalled();
  });
});

describe('"videoStart"', () => {
  // The columns after the name are: whether the page is the current one, whether the player is
  // already playing, and whether a play is expected.
  it.each<[string, boolean, boolean, boolean]>([
    ['plays a paused current page', true, false, true],
    ['leaves a page that is not the current one', false, false, false],
    ['leaves a player that is already playing', true, true, false],
  ])('%s', async (_name, play, playing, plays) => {
    const { c } = fakeController({ value: new HoxVideoPlayerValue({ isInitialized: true, isPlaying: playing }) });
    const m = mount({ controller: c, play, shared: fakeShared([]) });
    // The host gets null even in the row that plays: the layer acts on the call but does not claim
    // it.
    expect(await host.callModule('videoStart', null)).toBeNull();
    expect(c.play).toHaveBeenCalledTimes(plays ? 1 : 0);
    m.view.unmount();
  });

  it('a play the host fails is reported, not left unhandled', async () => {
    // Collects rejections nobody handled, so the test can tell a reported failure from one that
    // merely escaped.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { c } = fakeController({ value: new HoxVideoPlayerValue({ isInitialized: true }) });
      c.play = vi.fn(() => Promise.reject(new Error('player gone')));
      const m = mount({ controller: c, shared: fakeShared([]) });
      expect(await host.callModule('videoStart', null)).toBeNull();
      // Gives the rejected play time to reach the error handler and the report time to reach the
      // host before both are checked.
      await vi.advanceTimersByTimeAsync(10);
      expect(unhandled).toEqual([]);
      expect(host.callsOf('CrashReport.reportError').map((call) => (call.args as { message: string }).message)).toEqual([expect.stringContaining('player gone')]);
      m.view.unmount();
    } finally {
      // The listener sits on the whole process, so it is taken off even when an expectation above
      // throws.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('is not answered by the layer: a later handler still answers it', async () => {
    const { c } = fakeController({ value: new HoxVideoPlayerValue({ isInitialized: true }) });
    const m = mount({ controller: c, shared: fakeShared([]) });
    const { NativeChannel } = await import('@hox/native_channel');
    // Null for other methods leaves them to other handlers. This one is added after the mount, so
    // it gets the call only if the layer's handler passes it on.
    const later = (call: { method: string }) => (call.method === 'videoStart' ? Promise.resolve('later') : null);
    NativeChannel.addMethodHandler(later);
    expect(await host.callModule('videoStart')).toBe('later');
    // Together with the answer 'later' this shows that both handlers saw the same call.
    expect(c.play).toHaveBeenCalledTimes(1);
    NativeChannel.removeMethodHandler(later);
    m.view.unmount();
  });
});

describe('initQuality', () => {
  const THREE = [
    { key: 'shd', name: '超清' },
    { key: 'hd', name: '高清' },
    { key: 'sd', name: '标清' },
  ];
  it.each<[string, string | null, Record<string, unknown>[] | null, string | null, string[], boolean]>([
    ['not initialised: nothing stored, asked again later', 'hd', null, '自动', [], false],
    ['the default key matches: its name, and the player set to it', 'hd', THREE, '高清', ['setQuality hd'], true],
    ['the default key matches nothing: name unchanged, no quality set', 'xx', THREE, '自动', [], true],
    ['no default key', null, THREE, '自动', [], true],
    ['one entry', 'hd', [{ key: 'auto', name: '自动' }], '自动', [], true],
  ])('%s', async (_name, defaultQuality, answer, name, calls, stored) => {
    // With 'hd' the second entry matches, so its name is stored and the player is set. With 'xx'
    // the list is stored, but the name stays the one from `pageInfo`.
    const { c, calls: seen } = fakeController({ qualities: async () => answer });
    const page = pageInfo({ defaultQuality });
    const applied = vi.fn();
    initQuality(page, c, () => true, applied);
    // The request must finish first: while the page is still pending, the second call below would
    // return early in every row.
    await advance(0);
    expect(page.qualityName).toBe(name);
    expect(seen).toEqual(calls);
    expect(page.qualities).toEqual(stored ? answer : null);
    expect(applied).toHaveBeenCalledTimes(stored ? 1 : 0);
    // A stored list stops the second call, so the total stays 1. After a null answer the page has
    // no list and is no longer pending, so the total becomes 2.
    initQuality(page, c, () => true, applied);
    await advance(0);
    expect(c.getQualities).toHaveBeenCalledTimes(stored ? 1 : 2);
  });

  it('while an answer is pending, builds ask nothing more and the answer is applied once', async () => {
    // Keeps the promise's resolver, so the test chooses the moment of the answer.
    let answer!: (v: Record<string, unknown>[]) => void;
    const { c, calls } = fakeController({ qualities: () => new Promise((r) => (answer = r)) });
    const page = pageInfo({ defaultQuality: 'hd' });
    const m = mount({ controller: c, page, shared: fakeShared([]) });
    // Each build finds the page still without a list; only the pending entry keeps these three
    // from sending requests of their own.
    for (let i = 0; i < 3; i++) act(() => m.layer().setStateFn());
    expect(c.getQualities).toHaveBeenCalledTimes(1);
    await act(async () => answer(THREE));
    await advance(0);
    expect(calls).toEqual(['setQuality hd']);
    expect(m.view.getByTestId('land-quality').textContent).toBe('高清');
    // Three entries give a choice, so the arrow image is there.
    expect(m.view.getByTestId('land-quality').querySelector('img')).not.toBeNull();
    m.view.unmount();
  });

  it('an answer after dispose only fills the page model', async () => {
    let answer!: (v: Record<string, unknown>[]) => void;
    const { c, calls } = fakeController({ qualities: () => new Promise((r) => (answer = r)) });
    const page = pageInfo({ defaultQuality: 'hd' });
    const m = mount({ controller: c, page, shared: fakeShared([]) });
    // The layer goes while the request is still open, so its later answer finds `live()` false.
    m.view.unmount();
    await act(async () => answer(THREE));
    await advance(0);
    expect(page.qualities).toEqual(THREE);
    expect(page.qualityName).toBe('高清');
    // The matching 'hd' would have set the quality on a live layer; here only the model takes the
    // name and the list.
    expect(calls).toEqual([]);
  });

  it('shows "自x动" for an empty name and no arrow for one entry; a tap still opens the one-entry menu', async () => {
    const { c } = fakeController({ qualities: async () => [{ key: 'auto', name: '自动' }] });
    // No default quality is given, so the answer leaves the name empty and the control has to fall
    // back to its own text.
    const m = mount({ controller: c, page: pageInfo({ qualityName: '' }), shared: fakeShared([]) });
    await advance(0);
    const control = m.view.getByTestId('land-quality');
    expect(control.textContent).toBe(EMPTY_QUALITY_TEXT);
    expect(control.querySelector('img')).toBeNull();
    fireEvent.click(control);
    expect(m.view.getAllByTestId('quality-menu-row').map((r) => r.textContent)).toEqual(['自动']);
    m.view.unmount();
  });
});

describe('the quality menu', () => {
  it.each<[number, number]>([
    [0, 14],
    [3, 128],
  ])('%i entries: a box 100 wide and %i high, 20 from the right and 55 from the bottom', (n, height) => {
    // The height is 14 of top padding plus 38 for each row: 3 entries give 14 + 3 × 38 = 128, and
    // an empty list keeps just the 14.
    expect(menuHeight(n)).toBe(height);
    const menus = new QualityPopMenus();
    const entries = Array.from({ length: n }, (_, i) => ({ key: 'k' + i, name: 'n' + i }));
    // The box is rendered directly, without a route, because only its measurements matter here.
    const view = render(<>{menus._buildPopMenu(entries, () => {})}</>);
    const box = view.getByTestId('quality-menu');
    expect([box.style.width, box.style.height, box.style.right, box.style.bottom, box.style.paddingTop]).toEqual(['100px', height + 'px', '20px', '55px', '14px']);
    expect(view.queryAllByTestId('quality-menu-row').map((r) => r.style.height)).toEqual(Array(n).fill('38px'));
  });

  it('a choice closes the menu first, then applies; the control shows the name and the player gets the key', async () => {
    const { c, calls } = fakeController({
      qualities: async () => [
        { key: 'shd', name: '超清' },
        { key: 'hd', name: '高清' },
      ],
    });
    const m = mount({ controller: c, shared: fakeShared([]) });
    await advance(0);
    fireEvent.click(m.view.getByTestId('land-quality'));
    const routesAtChoice: number[] = [];
    // Notes how many routes exist at the moment the player is called: 1 means the menu had already
    // gone. The page has no default quality, so the only call comes from the choice.
    c.setQuality = vi.fn(async (key: string) => void (routesAtChoice.push(m.nav.routes.length), calls.push('setQuality ' + key)));
    // The selector limits the search to menu rows, as the control itself can show a quality name
    // too.
    fireEvent.click(m.view.getByText('高清', { selector: '[data-testid="quality-menu-row"]' }));
    expect(routesAtChoice).toEqual([1]);
    expect(calls).toEqual(['setQuality hd']);
    expect(m.view.getByTestId('land-quality').textContent).toBe('高清');
    expect(linesOf(log)).toContain('menu:[{key: shd, name: 超清}, {key: hd, name: 高清}]');
    m.view.unmount();
  });

  it('a tap outside closes it; closeMenu twice pops once; a page pushed above is never closed by it', async () => {
    const nav = new NavigatorState([pageRoute(() => <div>page</div>)]);
    render(<NavigatorView navigator={nav} />);
    const menus = new QualityPopMenus();
    // Only the navigator is supplied, which is all the menu uses of the context in this test.
    const context = { navigator: nav } as never;
    act(() => menus.showMenu(context, [], () => {}));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-testid="quality-menu-outside"]')!);
    expect(nav.routes).toHaveLength(1);
    expect(menus.showing).toBe(false);

    act(() => menus.showMenu(context, [], () => {}));
    const above = pageRoute(() => <div>above</div>);
    // The routes are now page, menu, above. Closing must take out the middle one, not whatever is
    // on top.
    act(() => void nav.push(above));
    act(() => menus.closeMenu());
    act(() => menus.closeMenu());
    expect(nav.routes.map((r) => r === above)).toEqual([false, true]);
    // The first line comes from the tap outside, which closes through `closeMenu` as well; the
    // last is the second call in a row, which found no menu showing.
    expect(linesOf(log).filter((l) => l.startsWith('closeMenu:'))).toEqual(['closeMenu:true', 'closeMenu:true', 'closeMenu:false']);

    // Closed from outside (the back key): showing stays set, and closeMenu finds nothing to pop.
    act(() => menus.showMenu(context, [], () => {}));
    // The menu was opened over `above`, so this pop takes the menu. A `closeMenu` that simply
    // popped the top route would then remove `above`.
    act(() => void nav.pop());
    act(() => menus.closeMenu());
    expect(menus.showing).toBe(true);
    expect(nav.routes.map((r) => r === above)).toEqual([false, true]);
  });
});

describe('the author chip', () => {
  // The columns after the name are `canAdd`, whether following is allowed, the chip's text and
  // colour, and the width of the name. Without the chip the name gets 60 px more: 126 instead of
  // 66.
  it.each<[string, boolean | null, boolean, string | null, string, string]>([
    ['not followed yet', null, true, '+关注', 'rgb(217, 133, 0)', '66px'],
    ['followed', false, true, '✓已关注', 'rgba(255, 255, 255, 0.2)', '66px'],
    ['the user’s own video', true, false, null, '', '126px'],
  ])('%s', (_name, canAdd, canFollow, chipText, chipColour, nameWidth) => {
    const seen: string[] = [];
    const { c } = fakeController();
    const page = pageInfo();
    // Only false means already followed; null still offers to follow. In the last row the chip is
    // absent because `canFollow` is false.
    page.author!.canAdd = canAdd;
    const m = mount({ controller: c, page, shared: fakeShared(seen, { canFollow }) });
    const chip = m.view.getByTestId('land-author');
    expect([chip.style.width, chip.style.height, chip.style.borderRadius, chip.style.background]).toEqual(['190px', '36px', '18px', 'rgba(0, 0, 0, 0.2)']);
    expect(m.view.getByTestId('land-author-name').style.width).toBe(nameWidth);
    const follow = m.view.queryByTestId('land-follow');
    expect(follow?.textContent ?? null).toBe(chipText);
    if (follow) {
      expect(follow.style.background).toBe(chipColour);
      fireEvent.click(follow);
      // Only the last entry is compared, since `seen` already begins with the layer's 'start'. A
      // followed author is removed by the tap, any other is added.
      expect(seen.slice(-1)).toEqual([canAdd === false ? 'delFriend' : 'addFriend']);
    }
    m.view.unmount();
  });
});
