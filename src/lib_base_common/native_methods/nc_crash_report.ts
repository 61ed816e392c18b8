import { NativeChannel } from '@hox/native_channel';

export class NCCrashReport {
  /** Sends one crash report to the host; never fails. */
  static async reportError(message: string, stack: string): Promise<void> {
    try {
      await NativeChannel.invokeMethod('CrashReport', 'reportError', { type: 'user code', message, stack });
    } catch {
      // The crash report swallows its own failures.
    }
  }
}
