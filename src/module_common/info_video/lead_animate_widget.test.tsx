/*
 * Checks when the swipe guide appears over a video page, what dismisses it and how a dismissal is
 * remembered for each orientation. The manager is tested alone for its state and through
 * GuideLayer for touches. Time is faked and the key store is reset around each test, so a guide
 * shows only after frame() runs and no stored key leaks between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { VESKUtil, Orientation } from '@hox/lib_base_common';
import { muteConsole } from '../../test_console';
import { GuideLayer, GuideManager, guideKey } from './lead_animate_widget';

muteConsole();
/**
 * Shared by the tests and mutable: one of them sets mounted to false to act as a page that has
 * gone, so beforeEach sets it back.
 */
const page = { mounted: true };
/**
 * 20 ms is enough for one faked animation frame of 16 ms; act lets React apply the resulting
 * updates.
 */
const frame = () => act(() => void vi.advanceTimersByTime(20));
const { portrait, landscape } = Orientation;

beforeEach(() => {
  vi.useFakeTimers();
  VESKUtil._resetForTest();
  // A store without localStorage keeps its values in memory.
  VESKUtil.storage = () => null;
  page.mounted = true;
});
afterEach(() => {
  vi.useRealTimers();
  VESKUtil._resetForTest();
});

describe('GuideManager', () => {
  it('first visit: the portrait guide after a frame; a tap stores its key; turning shows the landscape one', () => {
    const guide = new GuideManager(page);
    expect(guide.needGuide).toBe(true);
    expect(guide.shown).toBeNull();
    frame();
    expect(guide.shown).toBe(portrait);
    // The first call only records the orientation, so the next call with landscape counts as a
    // turn.
    guide.showGuide(portrait);
    guide.dismiss();
    expect(guide.shown).toBeNull();
    expect(VESKUtil.getInt('Orientation.portraitfirstPlayVideo')).toBe(1);
    // The landscape guide is still due, so the controller is kept; it goes once both keys are
    // stored.
    expect(guide.controller).not.toBeNull();
    guide.showGuide(landscape);
    frame();
    expect(guide.shown).toBe(landscape);
    guide.dismiss();
    expect(VESKUtil.getInt('Orientation.landscapefirstPlayVideo')).toBe(1);
    expect(guide.controller).toBeNull();
    expect(guide.needGuide).toBe(false);
    guide.showGuide(portrait);
    frame();
    expect(guide.shown).toBeNull();
  });

  it('a turn while a guide shows replaces it when the new one is due and removes it when not', () => {
    // Marks the landscape guide as already dismissed, so turning to it has nothing to show.
    VESKUtil.setInt(guideKey(landscape), 1);
    const guide = new GuideManager(page);
    guide.showGuide(portrait);
    frame();
    expect(guide.shown).toBe(portrait);
    guide.showGuide(landscape);
    frame();
    expect(guide.shown).toBeNull();
    // Portrait was removed by the turn, not dismissed, so its key is unset and it comes back.
    guide.showGuide(portrait);
    frame();
    expect(guide.shown).toBe(portrait);
  });

  it('the first build only records the orientation, whatever it is', () => {
    const guide = new GuideManager(page);
    guide.showGuide(landscape);
    frame();
    // Portrait shows although landscape was passed, since no turn has happened yet.
    expect(guide.shown).toBe(portrait);
  });

  it('after both were dismissed a later page makes no guide and no animation', () => {
    VESKUtil.setInt(guideKey(portrait), 1);
    VESKUtil.setInt(guideKey(landscape), 1);
    const guide = new GuideManager(page);
    frame();
    expect([guide.needGuide, guide.controller, guide.shown]).toEqual([false, null, null]);
  });

  it('shows nothing for a page that went before the frame, and removes its layer on dispose', () => {
    page.mounted = false;
    const gone = new GuideManager(page);
    frame();
    expect(gone.shown).toBeNull();
    page.mounted = true;
    const guide = new GuideManager(page);
    const view = render(<GuideLayer manager={guide} />);
    frame();
    expect(view.container.querySelector('[data-guide="portrait"]')?.textContent).toBe('上滑查看更多视频');
    act(() => guide.dispose());
    expect(guide.shown).toBeNull();
    expect(guide.controller).toBeNull();
  });

  // Columns are the name, the x and y movement in pixels and whether the guide goes. A swipe up of
  // 40 moves the pointer from y 400 to 360 and dismisses; a move of 5 and -10 does not.
  it.each([
    ['a swipe up', 0, -40, true],
    ['a swipe sideways', 30, 0, true],
    ['a finger that barely moves', 5, -10, false],
  ])('%s over the layer: dismissed %s', (_name, dx, dy, dismissed) => {
    const guide = new GuideManager(page);
    const view = render(<GuideLayer manager={guide} />);
    frame();
    const layer = view.container.querySelector('[data-guide]') as HTMLElement;
    fireEvent.pointerDown(layer, { clientX: 100, clientY: 400 });
    fireEvent.pointerMove(layer, { clientX: 100 + dx, clientY: 400 + dy });
    expect(!view.container.querySelector('[data-guide]')).toBe(dismissed);
    // A key that was never stored reads as 0, so this also proves that a small movement writes
    // nothing.
    expect(VESKUtil.getInt(guideKey(portrait))).toBe(dismissed ? 1 : 0);
  });

  it('a tap on the layer dismisses it', () => {
    const guide = new GuideManager(page);
    const view = render(<GuideLayer manager={guide} />);
    frame();
    // A native click is not wrapped by the testing library as fireEvent is, so act is needed for
    // the layer to be gone at the next line.
    act(() => (view.container.querySelector('[data-guide]') as HTMLElement).click());
    expect(view.container.querySelector('[data-guide]')).toBeNull();
    expect(VESKUtil.getInt(guideKey(portrait))).toBe(1);
  });
});
