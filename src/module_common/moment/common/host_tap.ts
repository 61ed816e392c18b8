import { zoneErrorHandler } from '@hox/lib_base_common';

/**
 * Runs a tap's host work; what it leaves uncaught goes to the module's error handler. Gives the work's
 * settling when it is under way, so a tap area drops further taps until then (a native page opening).
 */
export function hostTap(work: () => Promise<unknown> | unknown): Promise<void> | undefined {
  try {
    const result = work();
    if (result instanceof Promise) return result.then(() => undefined, (e: unknown) => zoneErrorHandler(e));
  } catch (e) {
    zoneErrorHandler(e);
  }
  return undefined;
}
