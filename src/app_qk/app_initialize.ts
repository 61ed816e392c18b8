import { NativeChannel } from '../native_channel';
import { FrameworkError, dumpErrorToConsole, type FrameworkErrorDetails } from '../fui/src/framework/framework_error';
import { zoneErrorHandler } from '../lib_base_common/hoxp_utils/guarded_zone';
import { initPinwuFaces } from '../lib_base_common/pinwuface/pinwuface_startup';
import { NetworkUtils } from '../lib_base_common/hoxp_utils/network_utils';
import { setGlobalImageBuilder } from '../lib_base_common/hoxp_widgets/network_image_view';
import { appImageBuilder } from './app_image_builder';
import { NCGameManager } from '../lib_base_common/native_methods/nc_game_manager';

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
