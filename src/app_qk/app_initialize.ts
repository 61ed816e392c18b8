import { NativeChannel } from '@hox/native_channel';
import { FrameworkError, dumpErrorToConsole, type FrameworkErrorDetails } from '@hox/fui';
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
}
