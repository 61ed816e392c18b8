/*
 * Shows one player view under a bar of buttons that switch its play state, its landscape controls
 * and its video, for trying the player by hand. The component owns that state and passes it down
 * as props; the player reports back through onStateChanged, which raises a counter and redraws.
 * Landscape controls reach the player through controlsBuilder and use a cached set of pieces built
 * around the current page, so page and pieces have to be replaced together.
 */
import { createRef, type ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import { VideoPlayerView } from './video_player_view';
import coverUrl from '../../assets/video/harness_cover.jpg?url';
import { VideoPageInfo } from '../models';
import { UserInfo } from '../../moment/models/user_info';
import { LandVideoControllerWidget } from '../land/land_video_controller_widget';
import { harnessLandPieces } from '../land/land_harness_pieces';
import type { HoxVideoPlayerController } from '../../hox_video_player';

/** The vids the simulated host scripts, with what each one shows. */
export const HARNESS_VIDS: readonly [string, string][] = [
  ['v8', '8 秒竖屏'],
  ['v3', '3 秒'],
  ['err_msg', '初始化失败'],
  ['err_nomsg', '失败无信息'],
  ['no_duration', '无时长'],
  ['create_delay', '视图延迟'],
  ['create_fail', '视图失败'],
  ['create_never', '视图无应答'],
  ['proxy_cb', '代理回调'],
];

interface HarnessProps {
  vid?: string;
}

/** A debug page with one player view, a play switch and the scripted videos. */
export class VideoPlayerHarness extends HoxState<HarnessProps> {
  /**
   * The prop gives the starting video only; after that the buttons decide, and a later change of
   * the prop is not followed.
   */
  private vid = this.props.vid ?? 'v8';
  private playing = false;
  private changes = 0;
  private landscape = false;
  private page = VideoPlayerHarness.samplePage();

  /** A page model for the landscape controls. */
  static samplePage(): VideoPageInfo {
    // A new object for each call, so whatever is changed on one video's page does not carry over
    // to the next.
    const page = new VideoPageInfo();
    page.title = '测试视频：彩条与时钟';
    page.qualityName = '自动';
    page.defaultQuality = 'shd';
    page.likeCount = 12;
    page.commentCount = 3;
    const author = new UserInfo();
    author.userId = 42;
    author.userName = '视频作者';
    page.author = author;
    return page;
  }

  /**
   * Built on first use in landscape and kept across rebuilds; choosing a video sets it back to
   * null, because the pieces hold the page they were built with.
   */
  private pieces: ReturnType<typeof harnessLandPieces> | null = null;
  private readonly landscapeSwitch = createRef<HTMLButtonElement>();
  private readonly playerBox = createRef<HTMLDivElement>();
  /** Where focus goes after the controls changed under it: the landscape rotate button, or the switch. */
  private refocus: 'landscape' | 'switch' | null = null;

  private setLandscape(on: boolean): void {
    // Focus has to be read before the state changes: the rebuild hides the bar with the switch, or
    // takes away the landscape controls, and the focused element goes with it. Focus elsewhere on
    // the page is left alone.
    const active = document.activeElement;
    const hadFocus = active === this.landscapeSwitch.current || !!this.playerBox.current?.contains(active);
    this.refocus = hadFocus ? (on ? 'landscape' : 'switch') : null;
    this.setStateFn(() => (this.landscape = on));
  }

  override componentDidUpdate(prevProps: Readonly<HarnessProps>): void {
    super.componentDidUpdate(prevProps);
    // The target exists only once the new controls are in the DOM, hence the wait until after the
    // update. The request is cleared first so that later updates, such as a counter change, do not
    // move focus again.
    const refocus = this.refocus;
    this.refocus = null;
    if (refocus === 'switch') this.landscapeSwitch.current?.focus({ preventScroll: true });
    else if (refocus === 'landscape') this.playerBox.current?.querySelector<HTMLElement>('[data-testid="land-rotate"]')?.focus({ preventScroll: true });
  }

  private readonly landControls = (controller: HoxVideoPlayerController) => {
    // Null makes VideoPlayerView fall back to its simple controls.
    if (!this.landscape) return null;
    this.pieces ??= harnessLandPieces(this.page, () => this.setLandscape(false));
    return <LandVideoControllerWidget controller={controller} videoPageInfo={this.page} play={this.playing} shared={this.pieces} />;
  };

  private readonly onStateChanged = (): void => {
    // The view calls this for material changes, so a position moving within the same second does
    // not count.
    this.changes++;
    this.setStateFn();
  };

  /**
   * The player is keyed by vid: another video unmounts the old view, which disposes its
   * controller, and mounts a new one. The play switch and the landscape switch keep the same view
   * and controller.
   */
  build(): ReactNode {
    const chip = (selected: boolean) =>
      ({ border: 'none', borderRadius: 12, padding: '4px 8px', fontSize: 12, color: selected ? '#000000' : '#FFFFFF', background: selected ? '#EAA943' : '#3A3A42' }) as const;
    return (
      <div data-page="VideoPlayerHarness" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
        <div style={{ display: this.landscape ? 'none' : 'flex', flexWrap: 'wrap', gap: 6, padding: 8, background: '#1F1F24' }}>
          <button
            type="button"
            data-testid="harness-playing"
            style={{ ...chip(this.playing), fontWeight: 700 }}
            onClick={() => this.setStateFn(() => (this.playing = !this.playing))}
          >
            {this.playing ? 'playing: 开' : 'playing: 关'}
          </button>
          <button ref={this.landscapeSwitch} type="button" data-testid="harness-landscape" style={chip(this.landscape)} onClick={() => this.setLandscape(!this.landscape)}>
            横屏控件
          </button>
          {HARNESS_VIDS.map(([vid, label]) => (
            <button key={vid} type="button" data-testid={'harness-vid-' + vid} style={chip(vid === this.vid)} onClick={() => this.setStateFn(() => ((this.vid = vid), (this.page = VideoPlayerHarness.samplePage()), (this.pieces = null)))}>
              {label}
            </button>
          ))}
          <span data-testid="harness-changes" style={{ color: '#A0A0A8', fontSize: 12, alignSelf: 'center' }}>
            {'变化 ' + this.changes}
          </span>
        </div>
        <div ref={this.playerBox} data-testid="harness-player" style={{ position: 'relative', flex: 1 }}>
          <VideoPlayerView key={this.vid} type={1} vid={this.vid} url="" playing={this.playing} cover={coverUrl} onStateChanged={this.onStateChanged} controlsBuilder={this.landControls} />
        </div>
      </div>
    );
  }
}
