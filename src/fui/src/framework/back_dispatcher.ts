/**
 * Who answers a back request ("navigation.maybePop", the browser's back), top first.
 * Handlers answer true when they took the back (closed a dialog, a panel, a page),
 * false to let the next one try. The app navigator is asked last.
 */
export type BackHandler = () => boolean | Promise<boolean>;

/** Higher goes first. */
export const BackPriority = {
  overlay: 300,
  inputPanel: 200,
  container: 100,
} as const;

interface Entry {
  readonly handler: BackHandler;
  readonly priority: number;
  readonly order: number;
}

const entries: Entry[] = [];
let order = 0;

/** Registers a back handler; returns its removal. */
export function addBackHandler(handler: BackHandler, priority: number): () => void {
  const entry: Entry = { handler, priority, order: order++ };
  entries.push(entry);
  return () => {
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  };
}

/** Asks the handlers, highest priority first and the latest first within one priority. */
export async function dispatchBack(fallback: () => boolean | Promise<boolean>): Promise<boolean> {
  const sorted = [...entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
  for (const entry of sorted) {
    if (await entry.handler()) return true;
  }
  return fallback();
}
