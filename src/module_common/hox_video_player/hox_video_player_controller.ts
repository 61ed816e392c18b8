import { textForm } from '@hox/native_channel';
import { ValueNotifier, isMapValue } from '@hox/fui';
import { AppLifecycleBinding, AppLifecycleState, type WidgetsBindingObserver, zoneErrorHandler } from '@hox/lib_base_common';
import { HoxVideoPlayerValue } from './hox_video_player_value';
import type { NativeVideoPlayerPlugin } from './native_video_player_plugin';
import { VideoEventType, type VideoEvent } from './video_event';

export const POLL_INTERVAL_MS = 500;

/** A one-time signal with its value. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (value: T) => void;
  private _done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => (this._resolve = resolve));
  }

  get isCompleted(): boolean {
    return this._done;
  }

  complete(value: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}

/** Reads a position answer: an integer, a real or a numeric text of milliseconds. */
function readMillis(answer: unknown): number | null {
  let n: number;
  if (typeof answer === 'number') n = answer;
  else if (typeof answer === 'bigint') n = Number(answer);
  else if (typeof answer === 'string' && answer.trim() !== '') n = Number(answer);
  else return null;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** Pauses the player when the app goes inactive and plays it again on resume if it was playing. */
export class _VideoAppLifeCycleObserver implements WidgetsBindingObserver {
  _wasPlaying = false;

  constructor(readonly controller: HoxVideoPlayerController) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log('video lifecycle change:' + String(state) + ' vid:' + this.controller.vid);
    if (state === AppLifecycleState.inactive) {
      this._wasPlaying = this.controller.value.isPlaying;
      this.controller.pause().catch(zoneErrorHandler);
    } else if (state === AppLifecycleState.resumed) {
      if (this._wasPlaying) this.controller.play().catch(zoneErrorHandler);
    }
  }
}

/**
 * The controller of one host-drawn player. It keeps the caller's play/pause intent in its value
 * at once and sends it only while the player is initialised; while playing it polls the position.
 */
export class HoxVideoPlayerController extends ValueNotifier<HoxVideoPlayerValue> {
  _plugin: NativeVideoPlayerPlugin | null = null;
  _timer: ReturnType<typeof setInterval> | null = null;
  _isDisposed = false;
  /** Gives the plugin once the host view exists, or none when it never will. */
  _createCompleter = new Completer<NativeVideoPlayerPlugin | null>();
  /** The views asked of the host so far, less one: the player view makes a new one when it grows. */
  viewAttempt = 0;
  /** Set by the player view: called when a new view is wanted. */
  _onNewView: (() => void) | null = null;
  /** The host could not create the view: the next initialize asks for a new one. */
  private _createFailed = false;
  initializingCompleter: Completer<void> | null = null;
  _lifeCycleObserver: _VideoAppLifeCycleObserver | null = null;
  private _initializing: Promise<void> | null = null;
  private _noViewLogged = false;
  private _pollFailing = false;
  /** From "initialized" until "loop" is answered: play and pause only record the intent, sent once after. */
  private _settingUp = false;

  constructor(
    readonly type: number,
    private readonly _url: string,
    readonly vid: string,
  ) {
    super(new HoxVideoPlayerValue());
  }

  get url(): string {
    return this._url;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The host created the view: its channel becomes this controller's. */
  _attachPlugin(plugin: NativeVideoPlayerPlugin): void {
    if (this._isDisposed || this._createCompleter.isCompleted) {
      plugin.dispose();
      return;
    }
    this._plugin = plugin;
    this._createCompleter.complete(plugin);
  }

  /** No view will come (no host). */
  _viewUnavailable(): void {
    this._createCompleter.complete(null);
  }

  /** The host could not create the view: the player fails, and its retry asks for a new view. */
  _viewCreateFailed(): void {
    if (this._isDisposed || this._createCompleter.isCompleted) return;
    this._createFailed = true;
    this._createCompleter.complete(null);
    this.errorListener('');
  }

  private _logNoView(): void {
    if (this._noViewLogged) return;
    this._noViewLogged = true;
    console.log('HoxVideoPlayerController no player view, vid:' + this.vid);
  }

  /** Runs until the host reports initialized or error; calls made meanwhile share it. */
  initialize(): Promise<void> {
    if (this._initializing) return this._initializing;
    const run = this._initialize().finally(() => {
      if (this._initializing === run) this._initializing = null;
    });
    this._initializing = run;
    return run;
  }

  private async _initialize(): Promise<void> {
    console.log('HoxVideoPlayerController initialize type:' + this.type + ' url:' + this._url + ' vid:' + this.vid);
    if (this._isDisposed) return;
    if (this._lifeCycleObserver) AppLifecycleBinding.removeObserver(this._lifeCycleObserver);
    this._lifeCycleObserver = new _VideoAppLifeCycleObserver(this);
    AppLifecycleBinding.addObserver(this._lifeCycleObserver);
    if (this._createFailed) {
      this._createFailed = false;
      this._createCompleter = new Completer();
      this.viewAttempt++;
      this._onNewView?.();
    }
    const plugin = await this._createCompleter.future;
    if (!plugin) {
      this._logNoView();
      return;
    }
    if (this._isDisposed) return;
    plugin.onEvent = this._eventListener;
    const completer = new Completer<void>();
    this.initializingCompleter = completer;
    await plugin.invokeMethod('initialize', { position: 0 });
    return completer.future;
  }

  async play(): Promise<void> {
    if (this._isDisposed) return;
    this.value = this.value.copyWith({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    if (this._isDisposed) return;
    this.value = this.value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  private async _applyPlayPause(): Promise<void> {
    const plugin = this._plugin;
    if (!this.value.isInitialized || this._isDisposed || !plugin || this._settingUp) return;
    if (this.value.isPlaying) {
      await plugin.invokeMethod('play');
      // A pause, an end or a dispose while "play" was under way keeps the polling off.
      if (this._isDisposed || !this.value.isPlaying || !this.value.isInitialized) return;
      this._cancelTimer();
      this._timer = setInterval(() => void this._tick(), POLL_INTERVAL_MS);
      this._applyPlaybackSpeed();
    } else {
      this._cancelTimer();
      await plugin.invokeMethod('pause');
    }
  }

  private async _tick(): Promise<void> {
    if (this._isDisposed) return;
    try {
      const position = await this.position;
      this._pollFailing = false;
      if (position !== null && !this._isDisposed) this._updatePosition(position);
    } catch (e) {
      // Reported once until a poll succeeds again.
      if (this._pollFailing) return;
      this._pollFailing = true;
      zoneErrorHandler(e);
    }
  }

  private _applyPlaybackSpeed(): void {}

  private _applyVolume(): void {}

  private async _applyLooping(): Promise<void> {
    if (!this.value.isInitialized || this._isDisposed) return;
    await this._plugin?.invokeMethod('loop', { loop: false });
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The host's position in milliseconds; none when disposed or not answered. */
  get position(): Promise<number | null> {
    if (this._isDisposed || !this._plugin) return Promise.resolve(null);
    return this._plugin.invokeMethod('position').then(readMillis);
  }

  private _updatePosition(ms: number): void {
    this.value = this.value.copyWith({ position: ms });
  }

  /** Seeks to `ms`, kept within 0 and the duration. */
  async seekTo(ms: number): Promise<void> {
    const plugin = this._plugin;
    if (this._isDisposed || !plugin) return;
    const clamped = ms > this.value.duration ? this.value.duration : ms < 0 ? 0 : ms;
    await plugin.invokeMethod('seek', { position: Math.round(clamped) });
    if (!this._isDisposed) this._updatePosition(clamped);
  }

  async getQualities(): Promise<Record<string, unknown>[] | null> {
    if (!this.value.isInitialized || this._isDisposed || !this._plugin) return null;
    const answer = await this._plugin.invokeMethod('getQualities');
    // Entries that are no maps are left out.
    const entries = Array.isArray(answer) ? answer.filter(isMapValue) : [];
    if (entries.length > 0) return entries;
    return [{ key: 'auto', name: '自动' }];
  }

  async setQuality(key: string): Promise<void> {
    if (!this.value.isInitialized || this._isDisposed || !this._plugin) return;
    await this._plugin.invokeMethod('setQuality', { quality: key });
  }

  readonly _eventListener = (event: VideoEvent): void => {
    console.log('HoxVideoPlayerController event:' + String(event.eventType) + ' type:' + this.type + ' vid:' + this.vid + ' url:' + this._url);
    if (this._isDisposed) return;
    switch (event.eventType) {
      case VideoEventType.initialized: {
        const duration = event.duration;
        this.value = this.value.copyWith({
          duration: duration ?? undefined,
          size: event.size ?? undefined,
          isInitialized: duration !== null,
          isEnd: false,
        });
        this.initializingCompleter?.complete();
        void this._afterInitialized();
        break;
      }
      case VideoEventType.completed:
        this.value = this.value.copyWith({ isPlaying: false, isInitialized: false, isEnd: true });
        this._cancelTimer();
        break;
      case VideoEventType.error:
        this.errorListener(event.errorDescription ?? '');
        break;
    }
  };

  private async _afterInitialized(): Promise<void> {
    try {
      this._settingUp = true;
      try {
        await this._applyLooping();
      } finally {
        this._settingUp = false;
      }
      this._applyVolume();
      await this._applyPlayPause();
    } catch (e) {
      zoneErrorHandler(e);
    }
    console.log('HoxVideoPlayerController value:' + this.value.toString());
  }

  errorListener(description: string): void {
    this._cancelTimer();
    this.value = HoxVideoPlayerValue.erroneous(description);
    this.initializingCompleter?.complete();
  }

  /** Releases the channel, timer and observer; does not wait for a view that has not come. */
  override async dispose(): Promise<void> {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._plugin?.dispose();
    this._cancelTimer();
    if (this._lifeCycleObserver) {
      AppLifecycleBinding.removeObserver(this._lifeCycleObserver);
      console.log('HoxVideoPlayerController removeObserver vid:' + this.vid);
      this._lifeCycleObserver = null;
    }
    this._createCompleter.complete(null);
    this.initializingCompleter?.complete();
    super.dispose();
  }

  override toString(): string {
    return 'HoxVideoPlayerController(' + textForm(this.vid) + ', ' + this.value.toString() + ')';
  }
}
