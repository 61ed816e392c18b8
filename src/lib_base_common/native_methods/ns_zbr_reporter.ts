import { NativeChannel } from '@hox/native_channel';

export class NSZbrReporter {
  /** One analytics event; host errors reach the caller. */
  static async trackCustomKVEvent(eventId: string, modId: string, options: { params?: Record<string, unknown> | null } = {}): Promise<void> {
    await NativeChannel.invokeMethod('zbr', 'trackCustomKVEvent', { eventId, modId, params: options.params ?? null });
  }
}
