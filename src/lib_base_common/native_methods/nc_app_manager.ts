import { NativeChannel } from '@hox/native_channel';

export class NCAppManager {
  /** The host's version code, or none when no host library answers. */
  static getVersionCode(): number | bigint | null {
    return NativeChannel.invokeFFISyncMethod('getVersionCode', 'int');
  }

  static getVersionName(): string | null {
    return NativeChannel.invokeFFISyncMethod('getVersionName', 'string');
  }
}
