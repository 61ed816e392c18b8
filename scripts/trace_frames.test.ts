/*
 * Feeds small lists of hand-made begin events to `countFrames` and checks the three totals. The
 * helper keeps the layer tree and source fixed, so the sequence number alone decides which
 * reporters share a frame. The table runs without windows, and the last test adds one.
 */
import { describe, expect, it } from 'vitest';
import { countFrames, type TraceEvent } from './trace_frames';

/**
 * Events get this pid unless a row overrides it, which is how the foreign-process row is filtered
 * out.
 */
const PID = 7;

/** A frame reporter's begin event: `seq` is the frame's BeginFrame, `forked` its forked copy. */
const reporter = (ts: number, seq: number, state: string, o: { forked?: boolean; pid?: number } = {}): TraceEvent => ({
  name: 'PipelineReporter',
  ph: 'b',
  pid: o.pid ?? PID,
  tid: 1,
  ts,
  args: { frame_reporter: { state: `STATE_${state}`, frame_sequence: seq, frame_source: 1, layer_tree_host_id: 4, ...(o.forked ? { frame_type: 'FORKED' } : {}) } },
});

describe('countFrames', () => {
  // A partial frame raises both `presented` and `partial`. Where a forked reporter exists its
  // state alone decides: a forked DROPPED beside an original PRESENTED_ALL counts as one dropped
  // frame, not a presented one.
  it.each([
    ['a late main update: the forked copy drawn without it, the original drawn later', [reporter(0, 1, 'PRESENTED_PARTIAL', { forked: true }), reporter(0, 1, 'PRESENTED_ALL')], { presented: 1, partial: 1, dropped: 0 }],
    ['a main commit in the frame: two presented reporters', [reporter(0, 1, 'PRESENTED_ALL'), reporter(0, 1, 'PRESENTED_ALL')], { presented: 1, partial: 0, dropped: 0 }],
    ['no main update wanted, the forked copy drawn', [reporter(0, 1, 'NO_UPDATE_DESIRED'), reporter(0, 1, 'PRESENTED_ALL', { forked: true })], { presented: 1, partial: 0, dropped: 0 }],
    ['the forked copy dropped, the main update drawn later', [reporter(0, 1, 'DROPPED', { forked: true }), reporter(0, 1, 'PRESENTED_ALL')], { presented: 0, partial: 0, dropped: 1 }],
    ['a lone reporter drawn without the main update', [reporter(0, 1, 'PRESENTED_PARTIAL')], { presented: 1, partial: 1, dropped: 0 }],
    ['nothing to draw', [reporter(0, 1, 'NO_UPDATE_DESIRED'), reporter(0, 1, 'NO_UPDATE_DESIRED', { forked: true })], { presented: 0, partial: 0, dropped: 0 }],
    ["another process's reporters", [reporter(0, 1, 'PRESENTED_PARTIAL', { pid: 8 })], { presented: 0, partial: 0, dropped: 0 }],
  ])('%s', (_, events, counts) => {
    expect(countFrames(events, PID)).toEqual(counts);
  });

  it('counts only the frames that begin inside a window, each by its BeginFrame', () => {
    const events = [
      reporter(100, 1, 'PRESENTED_PARTIAL', { forked: true }),
      // The original of frame 1, drawn with a later frame outside the window: still frame 1.
      reporter(100, 1, 'PRESENTED_ALL'),
      reporter(117, 2, 'PRESENTED_PARTIAL'),
      reporter(134, 3, 'PRESENTED_ALL'),
      // At rest after the fling.
      reporter(900, 40, 'PRESENTED_PARTIAL'),
      reporter(917, 41, 'PRESENTED_ALL'),
    ];
    // Frames 1, 2 and 3 begin at 100, 117 and 134, inside 90 to 150. Frame 1 is partial through
    // its forked reporter and frame 2 through its only one, hence 3 and 2; frames 40 and 41 fall
    // outside.
    expect(countFrames(events, PID, [[90, 150]])).toEqual({ presented: 3, partial: 2, dropped: 0 });
  });
});
