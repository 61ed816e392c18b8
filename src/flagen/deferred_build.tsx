import { createContext, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Tells the views below whether building their costly parts now would hold up the frames (a list in a fling). */
export interface BuildDeferral {
  busy(): boolean;
}

/** Given by a view whose children may put off their pictures while it is busy; none builds everything at once. */
export const BuildDeferralContext = createContext<BuildDeferral | null>(null);

const waiting: { job: () => void; heavy: boolean; at: number }[] = [];
let scheduled = false;
/** Jobs built in one go, in one commit. */
const CHUNK = 3;
/** Idle time a chunk needs to start, and a heavy job. */
const CHUNK_IDLE_MS = 4;
const HEAVY_IDLE_MS = 10;
const FORCED_AFTER_MS = 1000;

function schedule(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  const run = (deadline?: IdleDeadline) => {
    scheduled = false;
    // A period too short for a chunk waits for the next; only a job waiting for a second is forced in.
    if (deadline && !deadline.didTimeout && deadline.timeRemaining() < (waiting[0]?.heavy ? HEAVY_IDLE_MS : CHUNK_IDLE_MS)) {
      schedule();
      return;
    }
    // One chunk per call at least, more while the idle period lasts.
    do {
      // A heavy job (a video player) goes alone.
      let n = 1;
      while (n < CHUNK && n < waiting.length && !waiting[0]!.heavy && !waiting[n]!.heavy) n++;
      const chunk = waiting.splice(0, n);
      flushSync(() => {
        for (const { job } of chunk) job();
      });
    } while (waiting.length > 0 && deadline && deadline.timeRemaining() > CHUNK_IDLE_MS && !waiting[0]!.heavy);
    schedule();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: Math.max(1, FORCED_AFTER_MS - (performance.now() - waiting[0]!.at)) });
  else setTimeout(run, 16);
}

/** Calls `job` in a coming idle period, after the jobs queued before it (a heavy one in a commit of its own); the result withdraws it. */
export function whenIdle(job: () => void, heavy = false): () => void {
  const entry = { job, heavy, at: performance.now() };
  waiting.push(entry);
  schedule();
  return () => {
    const i = waiting.indexOf(entry);
    if (i >= 0) waiting.splice(i, 1);
  };
}

let held = 0;

/**
 * Holds the costly parts of the views mounted from now until the result is called (a page's first
 * content, drawn before its pictures): they are built from the first idle period after.
 */
export function holdDeferredBuilds(): () => void {
  held++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held--;
  };
}

/**
 * Whether the calling view may build its costly part: always, unless it was mounted while the
 * nearest deferral was busy or while builds were held; then from the first idle period on. It never goes back.
 */
export function useDeferredBuild(): boolean {
  const deferral = useContext(BuildDeferralContext);
  const [ready, setReady] = useState(() => held === 0 && (!deferral || !deferral.busy()));
  useEffect(() => {
    if (ready) return;
    return whenIdle(() => setReady(true));
  }, [ready]);
  return ready;
}
