/*
 * Shows a video through a controller that the state creates once and keeps until it is disposed.
 * initState makes the controller, listens to it, mutes and loops it, then starts a play-or-pause
 * operation; a change of the playing prop starts another and cancels the one still pending.
 * Controller notifications pass through isChangerStateChange, which limits rebuilds to visible
 * changes. The video element belongs to the controller and is placed into a box by a ref callback,
 * while React renders the cover, controls and error label around it.
 */
import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import { netImage } from '../hoxp_widgets/widget_utils';
import { zoneErrorHandler } from '../hoxp_utils/guarded_zone';
import { HtmlVideoController, VideoMediaError, type InlineVideoController, type VideoControllerOptions, type VideoPlayerValue } from './html_video_controller';
import { VideoFit } from './video_fit';
import { SimpleVideoControls } from './simple_video_controls';

export interface VideoPlayerViewProps {
  url: string | null | undefined;
  width: number;
  height: number;
  fit?: VideoFit;
  playing: boolean;
  cover?: string | null;
  preload: boolean;
  controlsBuilder?: ((controller: InlineVideoController) => ReactNode | null) | null;
}

/**
 * Shared by all views in the module, so an operation id in the log is not repeated between two
 * players.
 */
let nextOp = 1;

/** One play-or-pause request; a later one cancels it. */
class PlayOrPauseOp {
  /**
   * Setting this does not interrupt work in progress; the operation reads it after an await and
   * stops there.
   */
  cancelled = false;
  readonly id = nextOp++;
  toString(): string {
    return 'PlayOrPauseOp#' + this.id;
  }
}

/**
 * Cuts microseconds down to seconds: 1_200_000 and 1_900_000 both give 1, and 2_000_000 gives 2.
 */
const wholeSeconds = (us: number) => Math.trunc(us / 1_000_000);
/**
 * A missing size on either side makes this false, so two values without a size count as different.
 */
const sameSize = (a: VideoPlayerValue['size'], b: VideoPlayerValue['size']) => !!a && !!b && a.width === b.width && a.height === b.height;

/** Whether a value change shows: durations, sizes, whole-second positions, flags and volume. */
export function isChangerStateChange(next: VideoPlayerValue | null, previous: VideoPlayerValue | null): boolean {
  if (!next) return true;
  if (!previous) return true;
  if (next.duration !== previous.duration) return true;
  if (!sameSize(next.size, previous.size)) return true;
  if (wholeSeconds(next.position) !== wholeSeconds(previous.position)) return true;
  // isInitialized and errorDescription are left out: a flip of either alone returns false. The
  // view's listener checks the error text itself.
  return next.isPlaying !== previous.isPlaying || next.isLooping !== previous.isLooping || next.isBuffering !== previous.isBuffering || next.volume !== previous.volume;
}

/** A muted, looping inline video with a cover until it is ready and a control layer over it. */
export class VideoPlayerView extends HoxState<VideoPlayerViewProps> {
  /** Makes the controller of a URL; tests put a fake in its place. */
  static controllerFactory: (url: string, options: VideoControllerOptions) => InlineVideoController = (url, options) => new HtmlVideoController(url, options);

  controller: InlineVideoController | null = null;
  /**
   * The value at the last notification, which is not necessarily the one last built.
   */
  _lastValue: VideoPlayerValue | null = null;
  _pendingOp: PlayOrPauseOp | null = null;

  /**
   * An arrow field keeps `this` bound when the controller calls it as a plain function.
   */
  private readonly onValue = (): void => {
    const value = this.controller?.value ?? null;
    if (isChangerStateChange(value, this._lastValue)) {
      console.log('--------videoControllerChange:' + String(value));
      if (this.mounted) this.setStateFn();
    } else if (value && value.errorDescription !== (this._lastValue?.errorDescription ?? null)) {
      // The error state shows; other changes the test leaves out do not rebuild.
      if (this.mounted) this.setStateFn();
    }
    // Stored even when nothing was rebuilt, so the next comparison is with the latest
    // notification. With positions 1.2 s, 1.9 s and 2.0 s, the last is compared with 1.9 s and
    // rebuilds.
    this._lastValue = value;
  };

  override initState(): void {
    // A remount of the same state (StrictMode) keeps its controller.
    if (this.controller && !this.controller.disposed) return;
    console.log('initState');
    // The url is read here and not in didUpdateWidget, so a later url prop leaves this controller
    // as it is. A null url becomes an empty string.
    const controller = VideoPlayerView.controllerFactory(this.props.url ?? '', { mixWithOthers: true, allowBackgroundPlayback: false });
    this.controller = controller;
    controller.addListener(this.onValue);
    // The box's ref callback may have run before the controller existed and found no element to
    // insert, so it is run again with the remembered box.
    this.attachVideo(this.videoBox);
    void controller.setVolume(0);
    void controller.setLooping(true);
    // Comes after addListener, so value changes caused by this operation reach the view.
    this._doPlayOrPause(this.props.playing, this.props.preload);
    // The first build came before the controller: build again with its cover and controls.
    this.setStateFn();
  }

  override didUpdateWidget(oldProps: VideoPlayerViewProps): void {
    // A change of preload alone starts nothing; its current value is used the next time playing
    // changes.
    if (oldProps.playing !== this.props.playing) this._doPlayOrPause(this.props.playing, this.props.preload);
  }

  override dispose(): void {
    console.log('----------dispose');
    // Cancelled before the controller is disposed, so an operation waiting for initialisation
    // makes no play or pause call when it resumes.
    if (this._pendingOp) this._pendingOp.cancelled = true;
    this.controller?.dispose();
  }

  /**
   * Keeps at most one current operation. The older one is cancelled before the new one starts, and
   * its remaining steps fall away at its next check.
   */
  _doPlayOrPause(playing: boolean, preload: boolean): void {
    console.log('doPlayOrPause:' + playing + ', lastOp:' + (this._pendingOp ? String(this._pendingOp) : 'null'));
    const started = performance.now();
    if (this._pendingOp) {
      console.log('cancel last op');
      this._pendingOp.cancelled = true;
      this._pendingOp = null;
    }
    const op = new PlayOrPauseOp();
    this._pendingOp = op;
    this._playOrPauseAsync(playing, preload, op).then(
      () => {
        // An operation that was replaced while waiting must not clear the entry of its successor.
        if (this._pendingOp === op) this._pendingOp = null;
        console.log('do time:' + Math.round(performance.now() - started));
      },
      (e: unknown) => {
        // A failure of a replaced operation is dropped, since its result no longer matters to the
        // view.
        if (op.cancelled) return;
        // A video that cannot load or play shows as such; it is no fault of the module.
        if (e instanceof VideoMediaError) console.log('video not playable: ' + e.message);
        else zoneErrorHandler(e);
      },
    );
  }

  /**
   * Initialises if playing or preload asks for it, then pauses or plays. With both false on a
   * fresh controller it pauses at once and loads nothing; with preload alone it initialises and
   * then pauses.
   */
  async _playOrPauseAsync(playing: boolean, preload: boolean, op: PlayOrPauseOp): Promise<void> {
    const c = this.controller;
    if (!c) return;
    // Checked again after initialisation, because a newer request or an unmount may have come
    // during the wait.
    const live = () => !op.cancelled && !c.disposed;
    if ((playing || preload) && !c.value.isInitialized) {
      await c.initialize();
      if (!live()) return;
    }
    if (!playing) {
      await c.pause();
      return;
    }
    // Skips the call when the video already plays.
    if (!c.value.isPlaying && live()) await c.play();
  }

  private videoBox: HTMLDivElement | null = null;

  /** Puts the controller's video element into the view's box, once both exist. */
  private attachVideo = (box: HTMLDivElement | null): void => {
    // React passes null when the box goes away, which clears the reference. The parent check below
    // keeps a repeated call from moving an element that is already in place.
    this.videoBox = box;
    const el = this.controller?.element;
    if (box && el && el.parentElement !== box) box.appendChild(el);
  };

  build(): ReactNode {
    const { width, height, cover } = this.props;
    const fit = this.props.fit ?? VideoFit.contain;
    const c = this.controller;
    const el = c?.element;
    if (el) {
      // React does not render this element, so its style is written directly, and each build
      // applies the current fit.
      el.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block;object-fit:' + (fit === VideoFit.fill ? 'fill' : fit === VideoFit.contain ? 'contain' : 'cover');
    }
    return (
      <div data-video-player="" style={{ position: 'relative', width, height, overflow: 'hidden', background: '#000000' }}>
        <div ref={this.attachVideo} style={{ position: 'absolute', inset: 0 }} />
        {c && !c.value.isInitialized ? (
          <div data-video-cover="" style={{ position: 'absolute', inset: 0 }}>
            {netImage(cover, { width, height, fit: 'cover', placeholderColor: 0x00000000 })}
          </div>
        ) : null}
        {c ? (this.props.controlsBuilder?.(c) ?? <SimpleVideoControls controller={c} />) : null}
        {c && c.value.errorDescription !== null ? (
          <div data-video-error="" style={{ position: 'absolute', left: 0, right: 0, top: 8, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <span style={{ padding: '2px 8px', borderRadius: 10, background: 'rgba(0,0,0,0.6)', color: '#FFFFFF', fontSize: 12, lineHeight: '16px' }}>视频无法播放</span>
          </div>
        ) : null}
      </div>
    );
  }
}
