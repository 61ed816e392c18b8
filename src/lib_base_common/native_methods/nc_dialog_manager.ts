import { NativeChannel } from '@hox/native_channel';

export class NCDialogManager {
  /** The host's own bottom menu; failures are swallowed. */
  static async showBottomMenuDialog(): Promise<void> {
    try {
      await NativeChannel.invokeMethod('DialogManager', 'showBottomMenuDialog');
    } catch {
      // no host menu: nothing to show
    }
  }
}
