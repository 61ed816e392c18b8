/*
 * Mounts host views in a test DOM against a simulated host and checks two outcomes: the calls that
 * reach the platform-view channel, and the background bands painted on the slot's ancestors.
 * Animation frames are run by hand and element boxes are stubbed, so a test decides exactly what
 * each tracking pass reads. The usual order is to script the host's answers, render, stub the
 * boxes, let the "create" answer arrive, and then run frames. A frame run before that answer sends
 * no layout and cuts no hole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { HostView } from './host_view';
import { CREATE_ANSWER_MS, PLATFORM_VIEWS_CHANNEL, PlatformViewController } from './platform_views';
import { _setFrameSchedulerForTest } from './view_tracker';

/**
 * Replaced through the callback below with the host of the current test, so read it inside a test
 * and keep no copy across tests.
 */
let host: SimHost;
freshBridgeEachTest((h) => (host = h));
let frames: (() => void)[] = [];
/**
 * Takes the queue out before running it: the tracking loop asks for its next frame while it runs,
 * and iterating over the same growing array would never end. One call is therefore one pass.
 */
const runFrame = () => {
  const due = frames;
  frames = [];
  for (const f of due) f();
};

// Ids restart so that a test's first view is always 1, as the selectors and expected arguments
// assume. The length returned by push serves as the frame handle, which the tracker needs to be
// non-null. Since cancel does nothing, a frame left over after an unmount may still run; with no
// slots it does not ask for another.
beforeEach(() => {
  PlatformViewController._resetIdsForTest();
  frames = [];
  _setFrameSchedulerForTest({ request: (cb) => frames.push(cb), cancel: () => {} });
});
// Passing null drops a frame still pending and puts the real animation frames back.
afterEach(() => {
  _setFrameSchedulerForTest(null);
});

/**
 * The channel's calls in the order sent, as [method, args] pairs, so one toEqual proves the order
 * and the absence of extra calls.
 */
const calls = () => host.calls.filter((c) => c.channel === PLATFORM_VIEWS_CHANNEL).map((c) => [c.method, c.args]);
/** Lets the bridge's queued answers (one timer turn each) all arrive, however slow the machine. */
const flush = async () => {
  // Relies on real timers; under fake ones these timeouts would not fire by themselves and the
  // await would hang.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * Needed before a slot can count as visible, because a box without width or height is reported as
 * hidden and cuts no hole. Stubbing the same element again moves it, with effect from the next
 * measurement.
 */
function boxOf(el: Element, box: Box): void {
  vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect(box));
}

describe('HostView', () => {
  it('creates its view under a fresh id, paints the fallback until then, tells its box on change only, and disposes on leaving', async () => {
    host.answer('create', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('layout', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
    const created = vi.fn();
    const view = render(<HostView viewType="com.hox.video_player" creationParams={{ vid: 'a' }} fallbackColor="#000000" onCreated={created} />);
    const slot = view.container.querySelector<HTMLElement>('[data-host-view="1"]')!;
    expect(slot.style.background).toBe('rgb(0, 0, 0)');
    boxOf(slot, { x: 0, y: 40, width: 375, height: 300 });
    runFrame(); // before the answer: no layout
    await vi.waitFor(() => expect(slot.style.background).toBe('transparent'));
    expect(created).toHaveBeenCalledWith(1);
    // Of these two frames the first sends the box at y 40; the second reads the same box and sends
    // nothing, which the full call list below confirms.
    runFrame();
    runFrame();
    boxOf(slot, { x: 0, y: 20, width: 375, height: 300 });
    runFrame();
    // Changes visibility while the box stays the same, which still counts as a change and sends a
    // layout with visible false.
    slot.style.visibility = 'hidden';
    runFrame();
    view.unmount();
    await flush();
    expect(calls()).toEqual([
      ['create', { id: 1, viewType: 'com.hox.video_player', params: { vid: 'a' } }],
      ['layout', { id: 1, x: 0, y: 40, width: 375, height: 300, visible: true }],
      ['layout', { id: 1, x: 0, y: 20, width: 375, height: 300, visible: true }],
      ['layout', { id: 1, x: 0, y: 20, width: 375, height: 300, visible: false }],
      ['dispose', { id: 1 }],
    ]);
  });

  it('a view that leaves before the host answered is disposed when the answer comes', async () => {
    const answer = host.defer('create', PLATFORM_VIEWS_CHANNEL);
    host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
    const view = render(<HostView viewType="com.hox.video_player" creationParams={{}} />);
    // Makes sure "create" has reached the host, so the unmount falls between the question and its
    // answer.
    await answer.called;
    view.unmount();
    await flush();
    // Disposing a view that is still being created just marks it; the message waits for a
    // successful answer, since until then the host may have nothing to dispose.
    expect(host.callsOf('dispose', PLATFORM_VIEWS_CHANNEL)).toHaveLength(0);
    answer.resolve(null);
    await flush();
    expect(host.callsOf('dispose', PLATFORM_VIEWS_CHANNEL).map((c) => c.args)).toEqual([{ id: 1 }]);
  });

  it('a box that moves on outside the viewport is not sent again; back in sight, or in sight of a new viewport, it is', async () => {
    host.answer('create', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('layout', null, PLATFORM_VIEWS_CHANNEL);
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    };
    // The window is shared with later tests, so its size is kept here and put back in the finally
    // block.
    const [w0, h0] = [window.innerWidth, window.innerHeight];
    size(375, 812);
    try {
      const view = render(<HostView viewType="com.hox.video_player" creationParams={{}} />);
      const slot = view.container.querySelector<HTMLElement>('[data-host-view="1"]')!;
      boxOf(slot, { x: 0, y: 0, width: 375, height: 812 });
      // The layout goes out in a frame after the answer has arrived, so frames are run inside the
      // retry. Two calls are "create" and the first layout; extra frames with the same box add
      // none.
      await vi.waitFor(() => {
        runFrame();
        expect(calls().length).toBe(2);
      });
      // [box y, viewport, sent]: leaving is sent, moving on out of sight is not, coming back is.
      const steps: [number, [number, number], boolean][] = [
        [-500, [375, 812], true],
        [-812, [375, 812], true],
        [-900, [375, 812], false],
        [-1200, [375, 812], false],
        [-811, [375, 812], true],
        [900, [375, 812], true],
        [1000, [375, 812], false],
        // A taller viewport brings the box last sent (y 900) into sight: its new place goes out.
        [1010, [812, 1200], true],
      ];
      // Each step is compared with the box last sent, not the one last read. At y -812 the bottom
      // edge is at 0, just out of sight, but -500 was in sight, so it is sent; -811 shows one
      // pixel again. The skipped 1000 leaves 900 as the last sent, and 900 lies inside a 1200 high
      // viewport, so 1010 goes out.
      for (const [y, [width, height], sent] of steps) {
        const before = calls().length;
        size(width, height);
        boxOf(slot, { x: 0, y, width: 375, height: 812 });
        runFrame();
        // The y is part of the comparison so that a failure names its step.
        expect([y, calls().length - before]).toEqual([y, sent ? 1 : 0]);
      }
      // Hidden is always told, wherever the box is.
      slot.style.visibility = 'hidden';
      runFrame();
      expect(calls().at(-1)).toEqual(['layout', { id: 1, x: 0, y: 1010, width: 375, height: 812, visible: false }]);
      view.unmount();
    } finally {
      size(w0, h0);
    }
  });

  it('an error answer keeps the fallback, reports the failure and sends nothing more', async () => {
    host.fail('create', 'nope', 'no such view', null, PLATFORM_VIEWS_CHANNEL);
    const failed = vi.fn();
    const view = render(<HostView viewType="com.hox.video_player" creationParams={{}} fallbackColor="#000000" onCreateFailed={failed} />);
    await flush();
    runFrame();
    expect(failed).toHaveBeenCalledWith(1);
    // Disposing a failed view sends nothing, because the host has no view under that id.
    view.unmount();
    await flush();
    expect(calls().map((c) => c[0])).toEqual(['create']);
    expect(view.container.innerHTML).toBe('');
  });

  it('a "create" the host never answers fails after its time; should the host create it after all, it is disposed at once', async () => {
    // Must come before the render, which starts the answer timer.
    vi.useFakeTimers();
    try {
      const answer = host.defer('create', PLATFORM_VIEWS_CHANNEL);
      host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
      const [created, failed] = [vi.fn(), vi.fn()];
      const view = render(<HostView viewType="com.hox.video_player" creationParams={{}} fallbackColor="#000000" onCreated={created} onCreateFailed={failed} />);
      // Stops one millisecond short of the limit, at 9999 of 10000, to pin down the exact moment
      // of failure.
      await vi.advanceTimersByTimeAsync(CREATE_ANSWER_MS - 1);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toHaveBeenCalledWith(1);
      // The late success triggers "dispose" straight away, while the slot is still mounted. The
      // promise has already settled as false, so onCreated stays silent, and the later unmount
      // adds no second "dispose".
      answer.resolve(null);
      await vi.advanceTimersByTimeAsync(100);
      view.unmount();
      await vi.advanceTimersByTimeAsync(100);
      expect(created).not.toHaveBeenCalled();
      expect(calls().map((c) => c[0])).toEqual(['create', 'dispose']);
    } finally {
      // Later tests wait on real timeouts in flush.
      vi.useRealTimers();
    }
  });

  it('once created, the opaque ancestors paint their colour around the slot only, and get it back after', async () => {
    host.answer('create', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('layout', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
    const view = render(
      <div data-testid="page" style={{ background: 'rgb(255, 255, 255)' }}>
        <div data-testid="clear">
          <HostView viewType="com.hox.video_player" creationParams={{}} />
        </div>
      </div>,
    );
    const page = view.getByTestId('page');
    const slot = view.container.querySelector<HTMLElement>('[data-host-view]')!;
    // Read before the first cut, as the hole overwrites the inline background properties.
    const before = page.style.cssText;
    boxOf(page, { x: 0, y: 0, width: 375, height: 812 });
    boxOf(view.getByTestId('clear'), { x: 0, y: 100, width: 375, height: 200 });
    boxOf(slot, { x: 10, y: 100, width: 300, height: 200 });
    await flush();
    runFrame();
    expect(page.style.backgroundColor).toBe('transparent');
    // Four bands surround the hole from x 10 to 310 and y 100 to 300: top, bottom, left, right. In
    // a 375 by 812 page the bottom one is 812 - 300 = 512 high and the right one 375 - 310 = 65
    // wide.
    expect(page.style.backgroundPosition).toBe('0px 0px, 0px 300px, 0px 100px, 310px 100px');
    expect(page.style.backgroundSize).toBe('100% 100px, 100% 512px, 10px 200px, 65px 200px');
    expect(view.getByTestId('clear').style.backgroundImage).toBe('');
    view.unmount();
    // No frame is run here: leaving repaints the holes at once, and an ancestor with no slot left
    // gets its saved inline values back.
    expect(page.style.cssText).toBe(before);
  });

  // Each row gives the changed box, the layouts expected from it, and the bands' positions and
  // sizes. The host hears of the slot's viewport box alone, so a change of the page repaints bands
  // without a layout. Holes are relative to the page: with the page at y -50 the top band is 100 +
  // 50 = 150 high. They are also clamped to it: a slot from 700 to 900 leaves a hole of 112 in
  // 812, though the host gets the full 200.
  it.each<[string, { page?: Box; slot?: Box }, unknown[], string, string]>([
    ['the slot moves', { slot: { x: 10, y: 60, width: 300, height: 200 } }, [{ id: 1, x: 10, y: 60, width: 300, height: 200, visible: true }], '0px 0px, 0px 260px, 0px 60px, 310px 60px', '100% 60px, 100% 552px, 10px 200px, 65px 200px'],
    ['the page grows under a slot that stays', { page: { x: 0, y: 0, width: 375, height: 900 } }, [], '0px 0px, 0px 300px, 0px 100px, 310px 100px', '100% 100px, 100% 600px, 10px 200px, 65px 200px'],
    ['the page moves under a slot that stays', { page: { x: 0, y: -50, width: 375, height: 812 } }, [], '0px 0px, 0px 350px, 0px 150px, 310px 150px', '100% 150px, 100% 462px, 10px 200px, 65px 200px'],
    ['the slot is cut by the page edge', { slot: { x: 10, y: 700, width: 300, height: 200 } }, [{ id: 1, x: 10, y: 700, width: 300, height: 200, visible: true }], '0px 0px, 0px 812px, 0px 700px, 310px 700px', '100% 700px, 100% 0px, 10px 112px, 65px 112px'],
  ])('a change of a box is told in the next frame: %s', async (_what, change, layouts, position, size) => {
    host.answer('create', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('layout', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
    const view = render(
      <div data-testid="page" style={{ background: 'rgb(255, 255, 255)' }}>
        <HostView viewType="com.hox.video_player" creationParams={{}} />
      </div>,
    );
    const page = view.getByTestId('page');
    const slot = view.container.querySelector<HTMLElement>('[data-host-view]')!;
    boxOf(page, { x: 0, y: 0, width: 375, height: 812 });
    boxOf(slot, { x: 10, y: 100, width: 300, height: 200 });
    await flush();
    // Settles the starting state, so that the count taken next already includes the first layout.
    runFrame();
    runFrame();
    const sent = host.callsOf('layout', PLATFORM_VIEWS_CHANNEL).length;
    if (change.page) boxOf(page, change.page);
    if (change.slot) boxOf(slot, change.slot);
    runFrame();
    expect(host.callsOf('layout', PLATFORM_VIEWS_CHANNEL).slice(sent).map((c) => c.args)).toEqual(layouts);
    expect([page.style.backgroundPosition, page.style.backgroundSize]).toEqual([position, size]);
    // A further frame with nothing changed must stay quiet.
    runFrame();
    expect(host.callsOf('layout', PLATFORM_VIEWS_CHANNEL).length).toBe(sent + layouts.length);
    view.unmount();
  });

  it('an ancestor that starts painting a colour later is cut from the next frame on', async () => {
    host.answer('create', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('layout', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
    const view = render(
      <div data-testid="clear">
        <HostView viewType="com.hox.video_player" creationParams={{}} />
      </div>,
    );
    const clear = view.getByTestId('clear');
    const slot = view.container.querySelector<HTMLElement>('[data-host-view]')!;
    boxOf(clear, { x: 0, y: 0, width: 375, height: 812 });
    boxOf(slot, { x: 0, y: 100, width: 375, height: 200 });
    await flush();
    // The ancestor paints no colour yet, so it is marked as uncut and skipped in later frames
    // until something clears that mark.
    runFrame();
    runFrame();
    expect(clear.style.backgroundImage).toBe('');
    clear.style.backgroundColor = 'rgb(0, 0, 0)';
    // The style change is picked up at the start of this very pass, because the tracker takes the
    // observer's pending records itself instead of waiting for its callback.
    runFrame();
    expect(clear.style.backgroundColor).toBe('transparent');
    expect(clear.style.backgroundSize).toBe('100% 100px, 100% 512px, 0px 200px, 0px 200px');
    view.unmount();
  });

  it('an ancestor that a style sheet colours later, without a change of its own, is cut within 30 frames', async () => {
    host.answer('create', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('layout', null, PLATFORM_VIEWS_CHANNEL);
    host.answer('dispose', null, PLATFORM_VIEWS_CHANNEL);
    const view = render(
      <div className="later-coloured" data-testid="clear">
        <HostView viewType="com.hox.video_player" creationParams={{}} />
      </div>,
    );
    const clear = view.getByTestId('clear');
    boxOf(clear, { x: 0, y: 0, width: 375, height: 812 });
    boxOf(view.container.querySelector('[data-host-view]')!, { x: 0, y: 100, width: 375, height: 200 });
    await flush();
    runFrame();
    runFrame();
    expect(clear.style.backgroundImage).toBe('');
    // The class is there from the start, so adding the rule changes no attribute of the element
    // and the observer stays silent; the periodic recheck has to find the colour.
    const sheet = document.createElement('style');
    sheet.textContent = '.later-coloured { background-color: rgb(0, 0, 0); }';
    document.head.append(sheet);
    try {
      // The recheck counter runs on across tests, so its phase here is unknown; 30 frames contain
      // a recheck whatever the count was.
      for (let i = 0; i < 30; i++) runFrame();
      expect(clear.style.backgroundSize).toBe('100% 100px, 100% 512px, 0px 200px, 0px 200px');
    } finally {
      // The document outlives the test, so the rule must go even when the expectation fails.
      sheet.remove();
      view.unmount();
    }
  });
});
