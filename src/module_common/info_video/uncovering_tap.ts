import { DOUBLE_TAP_MS } from '@hox/fui';

/**
 * After a tap that takes a layer off the video (a notice's control, the first-play guide), this long the
 * controls it uncovered take no tap: the rest of a double tap would meet them.
 */
export const UNCOVERING_TAP_QUIET_MS = DOUBLE_TAP_MS;
let tappedAt = -Infinity;

/** A tap took a layer off the video. */
export function markUncoveringTap(): void {
  tappedAt = performance.now();
}

/** Whether a tap now is the rest of a double tap that took a layer off the video. */
export function justUncovered(): boolean {
  return performance.now() - tappedAt < UNCOVERING_TAP_QUIET_MS;
}
