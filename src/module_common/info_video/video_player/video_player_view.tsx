import { createRef, type ReactNode } from 'react';
import { focusIsLost, HoxState } from '@hox/fui';
import { cachedScreenSize, zoneErrorHandler, netImage } from '@hox/lib_base_common';
import { HoxVideoPlayer, HoxVideoPlayerController, type HoxVideoPlayerValue } from '../../hox_video_player';
import { SimpleVideoControls } from './simple_video_controls';
import { VideoPlayerError } from './video_player_error';

export interface VideoPlayerViewProps {
  type: number;
  vid: string;
  url?: string | null;
  playing: boolean;
  cover?: string | null;
  controlsBuilder?: ((controller: HoxVideoPlayerController) => ReactNode | null) | null;
  onStateChanged?: (() => void) | null;
}

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** Whether a new player value matters on screen; the position counts in whole seconds only. */
export function isMaterialChange(last: HoxVideoPlayerValue | null, next: HoxVideoPlayerValue): boolean {
  if (!last) return true;
  return (
    last.duration !== next.duration ||
    last.size.width !== next.size.width ||
    last.size.height !== next.size.height ||
    wholeSeconds(last.position) !== wholeSeconds(next.position) ||
    last.isPlaying !== next.isPlaying ||
    last.isBuffering !== next.isBuffering ||
    last.errorDescription !== next.errorDescription ||
    last.isInitialized !== next.isInitialized ||
    last.isEnd !== next.isEnd
  );
}

/** Whether the error layer shows: a failed player (with a message or without) that has not played to its end since. */
export function showsError(value: { readonly isInitialized: boolean; readonly isEnd: boolean; readonly errorDescription: string | null }): boolean {
  return !value.isInitialized && !value.isEnd && value.errorDescription !== null;
}

/** The player of one information video: host view, covers, error layer and a control layer. */
export class VideoPlayerView extends HoxState<VideoPlayerViewProps> {
  _controller: HoxVideoPlayerController | null = null;
  _lastValue: HoxVideoPlayerValue | null = null;
  _pendingOp: { dropped: boolean } | null = null;
  /** The play state last asked of the player: by the props, or a pause asked at once by the owner. */
  private _asked: boolean | null = null;
  /** After a pause asked at once: the player's new values are drawn at the owner's next rebuild. */
  private _quiet = false;

  get controller(): HoxVideoPlayerController {
    return (this._controller ??= new HoxVideoPlayerController(this.props.type, this.props.url ?? '', this.props.vid));
  }

  override initState(): void {
    this.controller.addListener(this.onValue);
    window.addEventListener('resize', this.onResize);
    this._doPlayOrPause(this.props.playing);
  }

  override didUpdateWidget(): void {
    this._quiet = false;
    if (this._asked !== this.props.playing) this._doPlayOrPause(this.props.playing);
  }

  /**
   * Pauses a playing player now, without a rebuild: what it shows catches up with the owner's next
   * rebuild, which also asks for play again if its props still say so. `ifPlaying`: only while its
   * video plays (one the user paused is left as it is). Whether it paused.
   */
  pauseNow(ifPlaying = false): boolean {
    if (this._asked !== true || (ifPlaying && !this.controller.value.isPlaying)) return false;
    this._quiet = true;
    this._doPlayOrPause(false);
    return true;
  }

  override dispose(): void {
    window.removeEventListener('resize', this.onResize);
    const controller = this._controller;
    this._controller = null;
    this._lastValue = null;
    if (!controller) return;
    controller.removeListener(this.onValue);
    void controller.dispose();
  }

  private readonly onResize = (): void => this.setStateFn();

  private readonly onValue = (): void => {
    const value = this.controller.value;
    if (isMaterialChange(this._lastValue, value)) {
      this.props.onStateChanged?.();
      if (!this._quiet) this.setStateFn();
    }
    this._lastValue = value;
  };

  /** Follows the latest switch only; earlier operations still run to their end. */
  _doPlayOrPause(playing: boolean): void {
    this._asked = playing;
    if (this._pendingOp) this._pendingOp.dropped = true;
    const op = { dropped: false };
    this._pendingOp = op;
    const started = Date.now();
    this._playOrPauseAsync(this.controller, playing).then(
      () => {
        if (op.dropped) return;
        this._pendingOp = null;
        console.log('VideoPlayerView playOrPause:' + playing + ' took ' + (Date.now() - started) + 'ms');
      },
      (e: unknown) => {
        if (!op.dropped) this._pendingOp = null;
        zoneErrorHandler(e);
      },
    );
  }

  private async _playOrPauseAsync(controller: HoxVideoPlayerController, playing: boolean): Promise<void> {
    if (!controller.value.isInitialized) await controller.initialize();
    if (!playing) await controller.pause();
    else if (!controller.value.isPlaying) await controller.play();
  }

  private buildCover(value: HoxVideoPlayerValue): ReactNode {
    const { width: w, height: h } = cachedScreenSize();
    const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
    if (value.isEnd) {
      return (
        <div data-testid="video-cover-end" style={{ ...centred, pointerEvents: 'none' }}>
          <div style={{ width: w, height: h, flex: 'none', background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {this.props.cover ? <img src={this.props.cover} alt="" style={{ width: w, height: h, objectFit: 'contain' }} /> : null}
          </div>
        </div>
      );
    }
    if (value.isInitialized) return null;
    return (
      <div data-testid="video-cover" style={{ ...centred, pointerEvents: 'none' }}>
        <div style={{ flex: 'none' }}>{netImage(this.props.cover, { fit: 'contain', width: w, height: h, placeholderColor: 0x00000000 })}</div>
      </div>
    );
  }

  private readonly box = createRef<HTMLDivElement>();
  private readonly errorBox = createRef<HTMLDivElement>();
  /** The error layer went with focus on its retry: the first control of the player takes it. */
  private refocus = false;

  override componentDidUpdate(prevProps: Readonly<VideoPlayerViewProps>): void {
    super.componentDidUpdate(prevProps);
    if (!this.refocus) return;
    this.refocus = false;
    if (focusIsLost()) this.box.current?.querySelector<HTMLElement>('[tabindex="0"], button')?.focus({ preventScroll: true });
  }

  build(): ReactNode {
    const controller = this.controller;
    const value = controller.value;
    const error = showsError(value);
    // Read before the error layer on screen goes.
    if (!error && this.errorBox.current?.contains(document.activeElement)) this.refocus = true;
    const controls = this.props.controlsBuilder?.(controller) ?? <SimpleVideoControls controller={controller} />;
    return (
      <div
        ref={this.box}
        data-testid="video-player-view"
        data-vid={this.props.vid}
        data-initialized={String(value.isInitialized)}
        data-playing={String(value.isPlaying)}
        data-end={String(value.isEnd)}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <HoxVideoPlayer controller={controller} />
        {this.buildCover(value)}
        {error ? <VideoPlayerError controller={controller} box={this.errorBox} /> : null}
        {controls}
      </div>
    );
  }
}
