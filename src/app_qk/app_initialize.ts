import { NativeChannel } from '@hox/native_channel';
import { FrameworkError, dumpErrorToConsole, setPageErrorBack, warmTextFaces, type FrameworkErrorDetails } from '@hox/fui';
import { readAllRegisters } from '@hox/flagen';
import { JRouteDelegate } from '@hox/jrouter';
import { backTap, zoneErrorHandler, initPinwuFaces, NetworkUtils, setGlobalImageBuilder, NCGameManager } from '@hox/lib_base_common';
import { appImageBuilder } from './app_image_builder';

/** The framework-error hook: banner, details, the zone's handler, then the standard dump. */
export function catchFrameworkError(details: FrameworkErrorDetails): void {
  console.log('════════ Exception caught by the view framework ════════');
  console.log('errorDetail:' + details.toString());
  zoneErrorHandler(details.exception, details.stack ?? '');
  dumpErrorToConsole(details);
}

/** Starts the process-wide services; awaits nothing. */
export async function appInit(): Promise<void> {
  FrameworkError.onError = catchFrameworkError;
  initPinwuFaces();
  NativeChannel.initialize();
  void NetworkUtils.init();
  void NCGameManager.init();
  setGlobalImageBuilder(appImageBuilder);
  // A page that failed to render is left as by its back button.
  setPageErrorBack(backTap);
  warmUpWhenIdle();
}

/**
 * What a document's first page build costs once (the resource table filled, the text faces loaded), done
 * in the first idle period instead, when the document has no page yet (a host that opens its pages
 * later). Once a page is asked for, its own build does it, as it would have.
 */
function warmUpWhenIdle(): void {
  const warm = () => {
    if (JRouteDelegate.instance.pageList.length > 0) return;
    readAllRegisters();
    warmTextFaces();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm);
  else setTimeout(warm, 0);
}
