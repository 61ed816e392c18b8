import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import type { StreamSubscription } from '@hox/lib_event_bus';
import { AppLifeCycleState, AppLifecycleState, currentOrientation, Orientation } from '@hox/lib_base_common';
import { GuideManager, type GuideSlot } from './lead_animate_widget';
import { VideoListPopUpEvent, type VideoPageInfo } from './models';
import { LandVideoControllerWidget } from './land/land_video_controller_widget';
import { VideoPlayerView } from './video_player/video_player_view';
import type { HoxVideoPlayerController } from '../hox_video_player';
import { SingleVideoLogic } from './single_video_logic';
import { PortraitVideoControllerWidget } from './controls/portrait_video_controller_widget';
import { EventBusUtils } from './video_event_bus';

export interface PageSingleVideoProps {
  videoPageInfo: VideoPageInfo;
  /** This page is the current one and no swipe is under way. */
  play: boolean;
  index: number;
  /** The feed's build generation: the page's build logic runs once per generation. */
  generation: number;
  /** Changes when the feed's records may have changed; a rebuild without it only moves the current page. */
  recordsGeneration?: number;
  /** The feed's layer for the entry page's first-play guide; without one the page shows no guide. */
  guideSlot?: GuideSlot | null;
}

const PAGE_STYLE = { position: 'absolute', inset: 0, background: '#000000' } as const;

/** One full-screen page of the video feed. */
export class PageSingleVideoState extends AppLifeCycleState(HoxState<PageSingleVideoProps>) {
  readonly logic: SingleVideoLogic;
  _guideManager: GuideManager | null = null;
  private handledGeneration: number | null = null;
  private popSubscription: StreamSubscription | null = null;
  private shownOrientation: Orientation = currentOrientation();

  constructor(props: PageSingleVideoProps) {
    super(props);
    this.logic = new SingleVideoLogic(props.videoPageInfo, props.index, () => this.mounted);
  }

  override initState(): void {
    super.initState();
    if (this.props.index === 0 && this.props.guideSlot) {
      this._guideManager = new GuideManager(this);
      this.props.guideSlot.attach(this._guideManager);
    }
    this.popSubscription = EventBusUtils.getInstance()
      .on(VideoListPopUpEvent)
      .listen((event) => this.logic.onPopUp(event));
    window.addEventListener('resize', this.onResize);
    this.afterBuild();
  }

  override didUpdateWidget(): void {
    this.afterBuild();
  }

  override componentDidUpdate(prevProps: Readonly<PageSingleVideoProps>): void {
    super.componentDidUpdate(prevProps);
    this._guideManager?.showGuide(this.shownOrientation);
  }

  /** The feed's rebuild, once per generation; StrictMode and other renders do not repeat it. */
  private afterBuild(): void {
    this._guideManager?.showGuide(this.shownOrientation);
    if (this.handledGeneration === this.props.generation) return;
    this.handledGeneration = this.props.generation;
    this.logic.onBuild(this.props.play);
  }

  private readonly onResize = (): void => {
    const orientation = currentOrientation();
    if (orientation !== this.shownOrientation) this.setStateFn(() => (this.shownOrientation = orientation));
  };

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === AppLifecycleState.inactive) this.logic.onInactive(this.props.play);
  }

  override dispose(): void {
    if (this._guideManager) {
      this.props.guideSlot?.detach(this._guideManager);
      this._guideManager.dispose();
    }
    this._guideManager = null;
    void this.popSubscription?.cancel();
    this.popSubscription = null;
    window.removeEventListener('resize', this.onResize);
    super.dispose();
  }

  private readonly controlsBuilder = (controller: HoxVideoPlayerController): ReactNode | null => {
    const orientation = this.shownOrientation;
    this.logic.orientation = orientation;
    this.logic.controller = controller;
    return this.getVideoControllerWidget(orientation, controller);
  };

  /** The control layer of the orientation; none gives the player's simple controls. */
  getVideoControllerWidget(orientation: Orientation, controller: HoxVideoPlayerController): ReactNode | null {
    if (orientation === Orientation.portrait) return <PortraitVideoControllerWidget controller={controller} videoPageInfo={this.props.videoPageInfo} />;
    if (orientation === Orientation.landscape) return <LandVideoControllerWidget controller={controller} videoPageInfo={this.props.videoPageInfo} play={this.props.play} />;
    return null;
  }

  private readonly onVideoStateChanged = (): void => this.logic.onVideoStateChanged();

  /** The player as last built and what it was built of: a rebuild that changes none of it keeps it as it is. */
  private player: { element: ReactNode; of: readonly unknown[] } | null = null;

  build(): ReactNode {
    const page = this.props.videoPageInfo;
    const video = page.videoInfo;
    const type = video?.videoType.index ?? 1;
    const vid = video?.vid ?? '';
    const url = video?.url ?? null;
    const cover = video?.cover ?? null;
    const of = [page, type, vid, url, cover, this.props.play, this.props.recordsGeneration, this.shownOrientation];
    if (!this.player || of.some((v, i) => v !== this.player!.of[i])) {
      const element = (
        <VideoPlayerView
          type={type}
          vid={vid}
          url={url}
          cover={cover}
          playing={this.props.play}
          controlsBuilder={this.controlsBuilder}
          onStateChanged={this.onVideoStateChanged}
        />
      );
      this.player = { element, of };
    }
    return (
      <div data-testid="page-single-video" data-index={this.props.index} style={PAGE_STYLE}>
        {this.player.element}
      </div>
    );
  }
}

export function PageSingleVideo(props: PageSingleVideoProps): ReactNode {
  return <PageSingleVideoState {...props} />;
}
