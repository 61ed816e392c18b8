import { createRef, type ReactNode } from 'react';
import { focusIsLost, HoxState } from '@hox/fui';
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
  /** Generations of rebuilds not rendered on their own (page changes during a swipe); no page played in them. */
  heldGenerations?: readonly number[];
  /** The feed's pages by index, for what a page change does at once. */
  pages?: FeedPages | null;
}

/** The feed's mounted pages by index: a page change stops the player of the page left without a rebuild. */
export class FeedPages {
  private readonly byIndex = new Map<number, PageSingleVideoState>();

  add(page: PageSingleVideoState): void {
    this.byIndex.set(page.props.index, page);
  }

  remove(page: PageSingleVideoState): void {
    if (this.byIndex.get(page.props.index) === page) this.byIndex.delete(page.props.index);
  }

  /** Pauses the player of page `index` now; it shows paused from the feed's next rebuild. */
  pausePlayer(index: number, ifPlaying = false): void {
    this.byIndex.get(index)?.pausePlayerNow(ifPlaying);
  }

  /** Each page's build logic of the rebuilds held before `generation`, page by page as a rebuild runs them. */
  runHeldBuilds(generation: number): void {
    for (const page of [...this.byIndex.values()].sort((a, b) => a.props.index - b.props.index)) page.runHeldBuilds(generation);
  }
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
    this.props.pages?.add(this);
    this.afterBuild();
  }

  override didUpdateWidget(): void {
    this.afterBuild();
  }

  override componentDidUpdate(prevProps: Readonly<PageSingleVideoProps>): void {
    super.componentDidUpdate(prevProps);
    this._guideManager?.showGuide(this.shownOrientation);
    const refocus = this.refocus;
    if (!refocus) return;
    this.refocus = null;
    // Focus on what stays (the player's error layer, say) stays there.
    const toRotate = () => {
      if (focusIsLost()) this.pageBox.current?.querySelector<HTMLElement>('[data-testid="video-rotate"], [data-testid="land-rotate"]')?.focus({ preventScroll: true });
    };
    toRotate();
    // The old layer's quality menu closes after this update; focus given back to its gone control falls then.
    if (refocus === 'menu') requestAnimationFrame(toRotate);
  }

  /** The feed's rebuild, once per generation; StrictMode and other renders do not repeat it. */
  private afterBuild(): void {
    this._guideManager?.showGuide(this.shownOrientation);
    const generation = this.props.generation;
    if (this.handledGeneration === generation) return;
    // The rebuilds held since the last one come first, for every page, as if each had been rendered.
    if (this.props.pages) this.props.pages.runHeldBuilds(generation);
    else this.runHeldBuilds(generation);
    this.handledGeneration = generation;
    this.logic.onBuild(this.props.play);
  }

  /** The build logic of the rebuilds held since this page's last build and before `generation`: no page plays in them. */
  runHeldBuilds(generation: number): void {
    const handled = this.handledGeneration;
    if (handled === null || handled >= generation) return;
    for (const g of this.props.heldGenerations ?? []) if (g > handled && g < generation) this.logic.onBuild(false);
    this.handledGeneration = generation - 1;
  }

  private readonly playerRef = createRef<VideoPlayerView>();
  /** Pauses asked of the player without a rebuild: the next build hands the player its props again. */
  private quietPauses = 0;

  /** Pauses this page's player now, without a rebuild. */
  pausePlayerNow(ifPlaying = false): void {
    if (this.playerRef.current?.pauseNow(ifPlaying)) this.quietPauses++;
  }

  private readonly pageBox = createRef<HTMLDivElement>();
  /**
   * The layer turns with focus on one of its controls, or in its quality menu: the new layer's rotate
   * button takes the focus it lost.
   */
  private refocus: 'layer' | 'menu' | null = null;

  private readonly onResize = (): void => {
    const orientation = currentOrientation();
    if (orientation === this.shownOrientation) return;
    const active = document.activeElement;
    this.refocus = this.pageBox.current?.contains(active) ? 'layer' : this.props.play && active?.closest('[data-testid="quality-menu-dialog"]') ? 'menu' : null;
    this.setStateFn(() => (this.shownOrientation = orientation));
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
    this.props.pages?.remove(this);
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
    const of = [page, type, vid, url, cover, this.props.play, this.props.recordsGeneration, this.shownOrientation, this.quietPauses];
    if (!this.player || of.some((v, i) => v !== this.player!.of[i])) {
      const element = (
        <VideoPlayerView
          ref={this.playerRef}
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
      <div ref={this.pageBox} data-testid="page-single-video" data-index={this.props.index} style={PAGE_STYLE}>
        {this.player.element}
      </div>
    );
  }
}

export function PageSingleVideo(props: PageSingleVideoProps): ReactNode {
  return <PageSingleVideoState {...props} />;
}
