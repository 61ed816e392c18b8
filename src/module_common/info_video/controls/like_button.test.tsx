/*
 * Checks that the like button of the portrait and landscape video layers follows the page model,
 * and that the model changes when the host accepts the like. Each case mounts a layer on a
 * simulated host, sets the answer to the like request, taps, and compares the drawn selection and
 * count. The same cases run for both layers through `layers`, which pairs a way to mount with the
 * test id of the button's box. The steps rely on `flush` between them, since requests and redraws
 * finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { FuiToast, NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { HoxVideoPlayerController } from '../../hox_video_player';
import { UserInfo } from '../../moment/models/user_info';
import { VideoInfo, VideoPageInfo } from '../models';
import { LandVideoControllerWidget } from '../land/land_video_controller_widget';
import { canvasMeasurer } from './intro_measure';
import { PortraitVideoControllerWidget } from './portrait_video_controller_widget';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));
/**
 * Lets twenty rounds of zero-delay timers pass inside `act`, so chained promises and the state
 * updates they cause settle before the next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  // Toasts are replaced by a function that does nothing, so they draw nothing during a case.
  vi.spyOn(FuiToast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A fresh model per case, starting not liked at 99, so one accepted like gives 100. The author's
 * id, 42, differs from the user id expected in the request below.
 */
function page(): VideoPageInfo {
  const p = new VideoPageInfo();
  p.videoInfo = Object.assign(new VideoInfo(), { vid: 'v' });
  p.infoId = '61001';
  p.title = 'T';
  p.likeCount = 99;
  p.isLike = false;
  const author = new UserInfo();
  author.userId = 42;
  p.author = author;
  return p;
}

/** Each layer with the real shared actions, and where its like button is. */
const layers: [string, (p: VideoPageInfo) => RenderResult, string][] = [
  [
    'portrait',
    (p) => render(<PortraitVideoControllerWidget controller={new HoxVideoPlayerController(1, '', 'v')} videoPageInfo={p} measurer={canvasMeasurer((s) => s.length * 10, 20)} />),
    'video-like',
  ],
  [
    'landscape',
    (p) => {
      const controller = new HoxVideoPlayerController(1, '', 'v');
      const nav = new NavigatorState([pageRoute(() => <LandVideoControllerWidget controller={controller} videoPageInfo={p} play={true} />)]);
      return render(<NavigatorView navigator={nav} />);
    },
    'land-like',
  ],
];

/** What the like button shows: its selection and its count. */
function shown(view: RenderResult, testId: string): [string | null, string] {
  // The non-null assertion makes a missing selection marker fail the test at once instead of
  // comparing as null.
  const box = view.getByTestId(testId);
  return [box.querySelector('[data-selected]')!.getAttribute('data-selected'), box.textContent ?? ''];
}

/**
 * The test id sits on the surrounding box, so the click goes to the element with the button role
 * inside it.
 */
const tap = (view: RenderResult, testId: string) => fireEvent.click(view.getByTestId(testId).querySelector('[role="button"]')!);

describe.each(layers)('the %s like button shows the page model', (_layer, mount, testId) => {
  // Result code 0 moves the model to liked and the text to 100; code 1 must leave both at false
  // and 99.
  it.each<[string, Record<string, unknown>, [string, string], boolean]>([
    ['an accepted like: liked, one more', { resultCode: 0, resultMsg: '', headers: {}, data: '{}' }, ['true', '100'], true],
    ['a refused like: as it was', { resultCode: 1, resultMsg: '已经点过赞了', headers: {} }, ['false', '99'], false],
  ])('%s', async (_name, answer, want, liked) => {
    host.networkEngine.answer('/user/addlike', answer);
    const p = page();
    const view = mount(p);
    await flush();
    tap(view, testId);
    await flush();
    expect(shown(view, testId)).toEqual(want);
    expect(p.isLike).toBe(liked);
  });

  it.each([1, 2, 3])('%i taps while the answer is late: one request, the state as the model has it', async (taps) => {
    // Filled in when the simulated host receives the request. The answer stays pending until the
    // test calls this, and calling it with no request sent would throw.
    let answer!: () => void;
    host.networkEngine.answerWith('/user/addlike', () => new Promise((done) => (answer = () => done({ resultCode: 0, headers: {}, data: '{}' }))));
    const view = mount(page());
    await flush();
    for (let i = 0; i < taps; i++) {
      tap(view, testId);
      await flush();
      // Nothing may change on screen before the answer, however many taps were made: the count is
      // not raised ahead of time.
      expect(shown(view, testId)).toEqual(['false', '99']);
    }
    answer();
    await flush();
    expect(shown(view, testId)).toEqual(['true', '100']);
    // Comparing the whole list proves that one request went out even after three taps, and that it
    // carries the page's `infoId`.
    expect(host.networkEngine.requestsOf('/user/addlike')).toEqual([{ userId: '10086', like: 1, iInfoId: '61001' }]);
  });
});
