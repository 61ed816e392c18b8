/*
 * Plays scripted gestures into the pull-to-refresh machine and checks which modes it passes
 * through, how often it refreshes and where the indicator stands. Each step of a script becomes
 * either a scroll notification or a stretch of fake time, and `setup` records the mode changes
 * through the host's `changed` callback. Animations move only inside `advance`, while mode changes
 * that follow a promise need `flush`, so both must have had their turn before a mode is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { muteConsole } from '../../../../test_console';
import { RefreshIndicatorMachine, RefreshIndicatorMode, type AnimationClock, type AxisDirection, type ScrollNotification } from './refresh_indicator_logic';

/** A clock that moves only when the test says so. */
class FakeClock implements AnimationClock {
  time = 0;
  private frames: (() => void)[] = [];
  now(): number {
    return this.time;
  }
  /**
   * A frame runs once, so a running animation has to schedule itself again. Cancelling finds the
   * frame by function identity among those still queued.
   */
  schedule(frame: () => void): () => void {
    this.frames.push(frame);
    return () => {
      this.frames = this.frames.filter((f) => f !== frame);
    };
  }
  /** Advances in 16 ms frames, letting promise callbacks run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut to fit: waiting 199 ms from 0 ends with steps at 192 and 199, which
      // leaves a 200 ms animation at 0.995, not yet finished.
      this.time = Math.min(end, this.time + 16);
      const due = this.frames;
      // Emptied before the frames run, so that a frame scheduling its successor lands in the next
      // step instead of lengthening the loop below.
      this.frames = [];
      for (const f of due) f();
      await flush();
    }
    await flush();
  }
}

/**
 * Mode changes hang on short promise chains: `dismiss` awaits once before it sets the mode, and a
 * refresh result passes through further callbacks. Five microtask turns let them settle without
 * moving the clock; a longer chain would need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const VIEWPORT = 800; // a quarter is 200: 2/3 of the way is a pull of 133.3
type Step =
  | ['start', { dragged?: boolean; extentBefore?: number; axis?: AxisDirection; depth?: number }?]
  | ['pull', number]
  | ['overscroll', number]
  | ['update', { delta: number; dragged?: boolean; extentBefore?: number }]
  | ['end']
  | ['wait', number];

/**
 * Pulls are written as positive distances and negated here, because the machine subtracts the
 * delta: a pull of 60 becomes a `scrollDelta` of -60 and adds 60 to `dragOffset`. A wait gives
 * null, so the caller must handle it first.
 */
function notification(step: Step): ScrollNotification | null {
  const base = { depth: 0, axis: 'down' as AxisDirection, extentBefore: 0, pixels: 0, dragged: true, viewport: VIEWPORT };
  switch (step[0]) {
    case 'start':
      return { kind: 'start', ...base, ...step[1] };
    case 'pull':
      return { kind: 'update', ...base, scrollDelta: -step[1] };
    case 'overscroll':
      return { kind: 'overscroll', ...base, overscroll: -step[1] };
    case 'update':
      return { kind: 'update', ...base, scrollDelta: step[1].delta, dragged: step[1].dragged ?? true, extentBefore: step[1].extentBefore ?? 0 };
    case 'end':
      return { kind: 'end', ...base, dragged: false };
    default:
      return null;
  }
}

function setup() {
  const clock = new FakeClock();
  let finishRefresh!: () => void;
  // The resolver is set when the machine calls `onRefresh`, so `finish` may be used only after the
  // snap has ended.
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finishRefresh = r)));
  const modes: (RefreshIndicatorMode | null)[] = [];
  const machine: RefreshIndicatorMachine = new RefreshIndicatorMachine(
    {
      onRefresh,
      notificationPredicate: () => true,
      triggerMode: 'onEdge',
      mounted: true,
      // Animation ticks arrive here too, so a mode is stored only when it differs from the last
      // one. An empty list counts as idle, which keeps out the controller resets made while a drag
      // is starting and the mode is still null.
      changed: () => {
        const last = modes.length ? modes[modes.length - 1] : null;
        if (last !== (machine?.mode ?? null)) modes.push(machine?.mode ?? null);
      },
    },
    clock,
  );
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'wait') await clock.advance(step[1]);
      else {
        // The flush after each notification lets a cancel take effect before the next step is
        // sent.
        machine.handleScrollNotification(notification(step)!);
        await flush();
      }
    }
  };
  return { clock, machine, onRefresh, modes, run, finish: () => finishRefresh() };
}

describe('RefreshIndicatorMachine', () => {
  muteConsole();

  // Pulls add up against 200: 100 gives 0.5, and 40 more gives 0.7, which is past 2/3 and arms. A
  // wait of 160 covers the 150 ms snap, and 210 covers the 200 ms slide back to idle.
  const cases: { name: string; steps: Step[]; modes: (RefreshIndicatorMode | null)[]; refreshes: number; position?: number }[] = [
    {
      name: 'released before 2/3: slides back in 200 ms, no refresh',
      steps: [['start'], ['pull', 60], ['pull', 40], ['end'], ['wait', 199]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.canceled],
      refreshes: 0,
    },
    {
      name: 'released before 2/3, after the slide-back',
      steps: [['start'], ['pull', 100], ['end'], ['wait', 210]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.canceled, null],
      refreshes: 0,
      position: 0,
    },
    {
      name: 'armed and released: snaps in 150 ms, then refreshes',
      steps: [['start'], ['pull', 100], ['pull', 40], ['end'], ['wait', 160]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.armed, RefreshIndicatorMode.snap, RefreshIndicatorMode.refresh],
      refreshes: 1,
      position: 2 / 3,
    },
    {
      name: 'armed by overscroll (clamping scrollables) counts the same',
      steps: [['start'], ['overscroll', 150], ['end'], ['wait', 160]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.armed, RefreshIndicatorMode.snap, RefreshIndicatorMode.refresh],
      refreshes: 1,
    },
    {
      name: 'armed, pulled back: stays armed at 2/3',
      steps: [['start'], ['pull', 150], ['pull', -120]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.armed],
      refreshes: 0,
      position: 2 / 3,
    },
    {
      name: 'armed, then a bounce not caused by the drag snaps',
      steps: [['start'], ['pull', 150], ['update', { delta: 5, dragged: false }], ['wait', 160]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.armed, RefreshIndicatorMode.snap, RefreshIndicatorMode.refresh],
      refreshes: 1,
    },
    {
      name: 'fling (scroll start without a drag) never starts',
      steps: [['start', { dragged: false }], ['pull', 200], ['end']],
      modes: [],
      refreshes: 0,
    },
    {
      name: 'a scroll by code (updates only) never starts',
      steps: [['update', { delta: -200, dragged: false }], ['end']],
      modes: [],
      refreshes: 0,
    },
    {
      name: 'not at the top: a drag begun scrolled down never starts',
      steps: [['start', { extentBefore: 30 }], ['pull', 200], ['end']],
      modes: [],
      refreshes: 0,
    },
    {
      name: 'content leaves the edge: canceled',
      steps: [['start'], ['pull', 50], ['update', { delta: 20, extentBefore: 20 }], ['wait', 210]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.canceled, null],
      refreshes: 0,
    },
    {
      name: 'sideways drag (a horizontal scrollable) is refused',
      steps: [['start', { axis: 'right', depth: 1 }], ['end']],
      modes: [],
      refreshes: 0,
    },
    {
      name: 'direction change while dragging: canceled',
      steps: [['start'], ['pull', 150], ['start', { axis: 'left', depth: 1 }], ['wait', 210]],
      modes: [RefreshIndicatorMode.drag, RefreshIndicatorMode.armed, RefreshIndicatorMode.canceled, null],
      refreshes: 0,
    },
  ];

  it.each(cases)('$name', async ({ steps, modes, refreshes, position }) => {
    const t = setup();
    await t.run(steps);
    expect(t.modes).toEqual(modes);
    expect(t.onRefresh).toHaveBeenCalledTimes(refreshes);
    // Compared with undefined because 0 is a real expected position.
    if (position !== undefined) expect(t.machine.positionController.value).toBeCloseTo(position, 5);
  });

  it('spins until the action completes, then shrinks in 200 ms to idle', async () => {
    const t = setup();
    await t.run([['start'], ['pull', 140], ['end'], ['wait', 160]]);
    expect(t.machine.mode).toBe(RefreshIndicatorMode.refresh);
    await t.clock.advance(5000);
    expect(t.machine.mode).toBe(RefreshIndicatorMode.refresh);
    t.finish();
    await flush();
    expect(t.machine.mode).toBe(RefreshIndicatorMode.done);
    // Halfway through the shrink the scale factor is 0.5; the next 110 ms carry it past the end.
    await t.clock.advance(100);
    expect(t.machine.scaleFactor).toBeGreaterThan(0);
    await t.clock.advance(110);
    expect(t.machine.mode).toBeNull();
    expect(t.machine.dragOffset).toBeNull();
  });

  it('a refresh action that fails still ends the spin', async () => {
    const t = setup();
    t.onRefresh.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    await t.run([['start'], ['pull', 140], ['end'], ['wait', 160]]);
    await flush();
    expect(t.machine.mode).toBe(RefreshIndicatorMode.done);
  });

  it('the colour is opaque exactly from 2/3 of the way', async () => {
    const t = setup();
    // 133 / 200 is 0.665, which truncates to an alpha of 254. Another 0.4 gives 0.667, past 2/3,
    // so the alpha reaches 255, the very value that arms the machine.
    await t.run([['start'], ['pull', 133]]);
    expect(t.machine.valueAlpha).toBeLessThan(255);
    expect(t.machine.mode).toBe(RefreshIndicatorMode.drag);
    await t.run([['pull', 0.4]]);
    expect(t.machine.valueAlpha).toBe(255);
    expect(t.machine.mode).toBe(RefreshIndicatorMode.armed);
  });

  it('suppresses the overscroll effect at the leading edge, at depth 0 and in drag mode only', async () => {
    const t = setup();
    const glow = (depth: number, leading: boolean) => t.machine.handleGlowNotification({ depth, leading, accepted: true });
    expect(glow(0, true)).toBe(false);
    await t.run([['start'], ['pull', 20]]);
    expect([glow(0, true), glow(1, true), glow(0, false)]).toEqual([true, false, false]);
    // The drag now totals 220, clamped to position 1, and the machine is armed, so suppression
    // ends although the finger is still down.
    await t.run([['pull', 200]]);
    expect(glow(0, true)).toBe(false);
  });
});
