import { zoneErrorHandler } from '@hox/lib_base_common';

/** Runs a tap's host work; what it leaves uncaught goes to the module's error handler. */
export function hostTap(work: () => Promise<unknown> | unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((e: unknown) => zoneErrorHandler(e));
  } catch (e) {
    zoneErrorHandler(e);
  }
}
