import { useState } from 'react';
import { DOUBLE_TAP_MS, type BuildContext } from '@hox/fui';
import { NCNavigation } from '../native_methods/nc_navigation';
import { zoneErrorHandler } from '../hoxp_utils/guarded_zone';

/**
 * After a back, the back buttons that were there already take no tap for this long: the rest of a double
 * tap would meet the back of the page shown next. A page that comes meanwhile has its back at once.
 */
export const BACK_QUIET_MS = DOUBLE_TAP_MS;
/** Back buttons made so far; each has its number. */
let backButtons = 0;
/** While a back is fresh: the last number that was there at it. */
let quietUpTo = 0;
let quietTimer: ReturnType<typeof setTimeout> | null = null;

function leave(button: number, context: BuildContext): void {
  if (quietTimer !== null && button <= quietUpTo) return;
  quietUpTo = backButtons;
  if (quietTimer !== null) clearTimeout(quietTimer);
  quietTimer = setTimeout(() => (quietTimer = null), BACK_QUIET_MS);
  // A back the host fails is reported, not left unhandled.
  NCNavigation.back(context).catch(zoneErrorHandler);
}

/** A new back button's tap, for a view made outside a view function (a class view's build). */
export function backTap(): (context: BuildContext) => void {
  const button = ++backButtons;
  return (context) => leave(button, context);
}

/** The tap of a page's back button: leaves the page of `context`, one page for a double tap. */
export function useBackTap(context: BuildContext): () => void {
  const [tap] = useState(backTap);
  return () => tap(context);
}
