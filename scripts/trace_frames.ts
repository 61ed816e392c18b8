/**
 * The compositor's frame states in a performance trace, from its "PipelineReporter" events.
 *
 * A reporter follows one BeginFrame through the pipeline and ends in a state: presented with every
 * update (STATE_PRESENTED_ALL), presented without the main thread's update for it
 * (STATE_PRESENTED_PARTIAL), dropped, or nothing to draw. One frame can have two reporters: when the
 * main thread's update is still pending at the frame's deadline, the reporter forks; the copy
 * (frame_type FORKED) ends with the frame the compositor drew, the original once the main thread's
 * update is drawn in a later frame. A page whose main thread commits in every frame has two
 * presented reporters per frame. Counting reporters counts such frames twice, so each frame is
 * counted once here, by its BeginFrame (layer tree, source and sequence number).
 */

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread (CPU) time. */
  tdur?: number;
  args?: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Frames the compositor presented (with or without the main thread's update) and dropped. */
export interface FrameCounts {
  presented: number;
  partial: number;
  dropped: number;
}

type State = 'STATE_PRESENTED_ALL' | 'STATE_PRESENTED_PARTIAL' | 'STATE_DROPPED' | string;

interface Reporter {
  ts: number;
  state: State;
  forked: boolean;
  frame: string;
}

/** The renderer's frame reporters (their begin events), in trace order. */
function reporters(events: TraceEvent[], pid: number): Reporter[] {
  return events
    .filter((e) => e.pid === pid && e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state)
    .map((e) => {
      const r = e.args!.frame_reporter;
      return { ts: e.ts, state: String(r.state), forked: r.frame_type === 'FORKED', frame: `${r.layer_tree_host_id}:${r.frame_source}:${r.frame_sequence}` };
    })
    .sort((a, b) => a.ts - b.ts);
}

const inside = (windows: [number, number][] | undefined, ts: number) => !windows || windows.some(([a, b]) => ts >= a && ts <= b);

/**
 * Each frame once, by the state the compositor drew it in: the forked reporter's where there is one
 * (the original then stands for the main thread's update, drawn in a later frame), else without the
 * main thread's update if a reporter says so, else presented, else dropped. With `windows` (trace
 * time, µs), only the frames that begin inside one count.
 */
export function countFrames(events: TraceEvent[], pid: number, windows?: [number, number][]): FrameCounts {
  const byFrame = new Map<string, Reporter[]>();
  for (const r of reporters(events, pid)) {
    const list = byFrame.get(r.frame);
    if (list) list.push(r);
    else byFrame.set(r.frame, [r]);
  }
  const counts: FrameCounts = { presented: 0, partial: 0, dropped: 0 };
  for (const list of byFrame.values()) {
    if (!inside(windows, list[0]!.ts)) continue;
    const forked = list.find((r) => r.forked);
    const has = (s: State) => (forked ? forked.state === s : list.some((r) => r.state === s));
    if (has('STATE_PRESENTED_PARTIAL')) {
      counts.presented++;
      counts.partial++;
    } else if (has('STATE_PRESENTED_ALL')) counts.presented++;
    else if (has('STATE_DROPPED')) counts.dropped++;
  }
  return counts;
}

/** The earlier count: every reporter once, a frame with two reporters twice. */
export function countReporters(events: TraceEvent[], pid: number, windows?: [number, number][]): FrameCounts {
  const states = reporters(events, pid)
    .filter((r) => inside(windows, r.ts))
    .map((r) => r.state);
  const count = (s: State) => states.filter((x) => x === s).length;
  return { presented: count('STATE_PRESENTED_ALL') + count('STATE_PRESENTED_PARTIAL'), partial: count('STATE_PRESENTED_PARTIAL'), dropped: count('STATE_DROPPED') };
}
