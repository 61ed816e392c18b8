/*
 * Carries player commands to one host view and turns the host's callbacks into typed events.
 * Commands go out through `invokeMethod`; callbacks come in either on the view's own channel or
 * through the shared handler list, and both ways meet in `_eventTransfer`, which passes the event
 * to `onEvent`. Events that come before a listener is set are dropped. After `dispose` the channel
 * is null, and later commands resolve to null without reaching the host.
 */
import { MethodChannel, NativeChannel, NOT_IMPLEMENTED, textForm, type MethodCall, type MethodHandler } from '@hox/native_channel';
import { MapExt, isMapValue } from '@hox/fui';
import { VideoEvent, VideoEventType } from './video_event';

export const PLAYER_CHANNEL_PREFIX = 'video.player.method.viewId.';
const CALLBACK = 'player.callBack';

/**
 * Drops the fraction and turns NaN or infinity into null: 1500.9 gives 1500. A null duration
 * matters later, as the controller then leaves the player uninitialized.
 */
function numberOrNull(v: number | bigint | null): number | null {
  if (v === null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The per-view channel of one host player view: player methods out, "player.callBack" in. */
export class NativeVideoPlayerPlugin {
  /**
   * Null marks the plugin as disposed; there is no separate flag.
   */
  private _channel: MethodChannel | null;
  onEvent: ((event: VideoEvent) => void) | null = null;

  constructor(readonly viewId: string) {
    this._channel = new MethodChannel(PLAYER_CHANNEL_PREFIX + viewId);
    this._channel.setMethodCallHandler((call: MethodCall) => {
      if (call.method !== CALLBACK) return NOT_IMPLEMENTED;
      this._eventTransfer(call.arguments);
      return null;
    });
    // Field initializers run before the constructor body, so `_proxyHandler` already exists here.
    // Being one stored function, it can be removed by the same reference in `dispose`.
    NativeChannel.addMethodHandler(this._proxyHandler);
  }

  get isDisposed(): boolean {
    return this._channel === null;
  }

  /**
   * The proxy-channel form of the callback. It never answers, so later handlers still see the
   * call; one that names a "viewId" is only for that view.
   */
  private readonly _proxyHandler: MethodHandler = (call) => {
    if (call.method !== CALLBACK) return null;
    const args = call.arguments;
    // The id is compared as text because `viewId` is a string here while the host's argument may
    // be of another type. A call without an id is taken by this view too.
    if (isMapValue(args) && args.viewId !== undefined && args.viewId !== null && textForm(args.viewId) !== this.viewId) return null;
    this._eventTransfer(args);
    return null;
  };

  /** Sends one player method; gives none once the channel is gone. */
  async invokeMethod(method: string, args?: Record<string, unknown> | null): Promise<unknown> {
    const channel = this._channel;
    if (!channel) return null;
    // Position is left out of the log because the controller polls it twice a second during
    // playback.
    if (method !== 'position') console.log('video.player viewId:' + this.viewId + ' method:' + method + ' args:' + textForm(args ?? null));
    return channel.invokeMethod(method, args ?? null);
  }

  _eventTransfer(args: unknown): void {
    if (!isMapValue(args)) return;
    let event: VideoEvent | null = null;
    switch (MapExt.getString(args, 'state')) {
      case 'initialized':
        event = new VideoEvent(VideoEventType.initialized, {
          duration: numberOrNull(MapExt.getNumOrNull(args, 'duration')),
          size: { width: MapExt.getDouble(args, 'videoWidth'), height: MapExt.getDouble(args, 'videoHeight') },
        });
        break;
      case 'completed':
        event = new VideoEvent(VideoEventType.completed);
        break;
      case 'error':
        event = new VideoEvent(VideoEventType.error, { errorDescription: MapExt.getString(args, 'msg') });
        break;
      default:
        // An unknown or absent state ends here, so the listener sees nothing but the three known
        // events.
        return;
    }
    this.onEvent?.(event);
  }

  dispose(): void {
    const channel = this._channel;
    if (!channel) return;
    // This must come before the channel is set to null, or `invokeMethod` would return early and
    // the host would not be told. The async method runs up to its channel call at once, so nothing
    // needs awaiting, and a failure is just logged.
    void this.invokeMethod('dispose').catch((e: unknown) => console.log('video.player viewId:' + this.viewId + ' dispose error:' + textForm(e)));
    channel.setMethodCallHandler(null);
    this._channel = null;
    NativeChannel.removeMethodHandler(this._proxyHandler);
  }
}
