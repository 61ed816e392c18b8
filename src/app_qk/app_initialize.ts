import { NativeChannel } from '@hox/native_channel';
import { FrameworkError, dumpErrorToConsole, warmTextFaces, type FrameworkErrorDetails } from '@hox/fui';
import { readAllRegisters } from '@hox/flagen';
import { zoneErrorHandler, initPinwuFaces, NetworkUtils, setGlobalImageBuilder, NCGameManager } from '@hox/lib_base_common';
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
  warmUpWhenIdle();
}

/**
 * What a document's first page build costs once (the resource table filled, the text faces loaded), done
 * in the first idle period instead: before any page in a document that opens none yet, else while the
 * first page waits for its code or after it is drawn. A build that comes first does it itself.
 */
function warmUpWhenIdle(): void {
  const warm = () => {
    readAllRegisters();
    warmTextFaces();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm);
  else setTimeout(warm, 0);
}
