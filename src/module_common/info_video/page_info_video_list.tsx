import type { ReactNode } from 'react';
import { HoxState, addPageBackGuard } from '@hox/fui';
import { LifeCycleStateMixin, type ParamMap } from '@hox/jrouter';
import { PreloadPageView, HoxScreen } from '@hox/lib_base_common';
import { PageStateMixin } from '../common/base_list/page_state_mixin';
import { FeedPages, PageSingleVideo } from './page_single_video';
import { GuideSlot, GuideSlotView } from './lead_animate_widget';
import { VideoFeedModel } from './video_feed_model';

export interface PageInfoVideoListProps {
  params?: ParamMap | null;
  isTest?: boolean;
}

/** The vertical feed of information videos: the entry video first, then the related ones. */
export class PageInfoVideoListState extends LifeCycleStateMixin(PageStateMixin(HoxState<PageInfoVideoListProps>)) {
  readonly model: VideoFeedModel;
  /** The entry page's first-play guide, over the whole feed. */
  private readonly guideSlot = new GuideSlot();
  private readonly pages = new FeedPages();
  private started = false;
  private releaseScreen: (() => void) | null = null;
  private removeBackGuard: (() => void) | null = null;

  constructor(props: PageInfoVideoListProps) {
    super(props);
    this.model = new VideoFeedModel(props.params ?? {}, props.isTest ?? false, () => this.setStateFn(), (i, ifPlaying) => this.pages.pausePlayer(i, ifPlaying));
  }

  override initState(): void {
    super.initState();
    if (!this.started) {
      this.started = true;
      this.model.start();
      // The entry page shows at once, before (and without) the list's answer.
      this.setStateFn();
    } else {
      this.model.revive();
    }
    this.releaseScreen = HoxScreen.keepScreenOn();
    const route = this.buildContext.route;
    if (route) this.removeBackGuard = addPageBackGuard(route, () => this.model.videoListWillPop());
  }

  override onAppear(): void {
    super.onAppear();
    // Its pages built again with their play flags: the current one plays again.
    if (this.model.onShownAgain()) this.setStateFn();
  }

  override onDisappear(): void {
    super.onDisappear();
    this.model.onCovered();
  }

  override dispose(): void {
    this.model.dispose();
    this.releaseScreen?.();
    this.releaseScreen = null;
    this.removeBackGuard?.();
    this.removeBackGuard = null;
    super.dispose();
  }

  override build(): ReactNode {
    const model = this.model;
    const generation = model.generation;
    return (
      <div data-testid="page-info-video-list" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
        <PreloadPageView
          itemCount={model.videoInfos.length}
          preloadPagesCount={1}
          // Swipes build no page: the next one is built once the feed rests.
          preloadWhenIdle
          // The pager, a stop of the Tab order, is named for a screen reader.
          label="视频列表"
          onScrollStart={() => model.onScrollStart()}
          onScrollEnd={() => model.onScrollEnd()}
          onPageChanged={(i) => model.onPageChanged(i)}
          itemBuilder={(_context, i) => (
            <PageSingleVideo
              videoPageInfo={model.videoInfos[i]!}
              play={model.playOf(i)}
              index={i}
              generation={generation}
              recordsGeneration={model.recordsGeneration}
              guideSlot={this.guideSlot}
              heldGenerations={model.heldGenerations}
              pages={this.pages}
            />
          )}
          style={{ position: 'absolute', inset: 0 }}
        />
        <GuideSlotView slot={this.guideSlot} />
      </div>
    );
  }
}

export function PageInfoVideoList(props: PageInfoVideoListProps): ReactNode {
  return <PageInfoVideoListState {...props} />;
}
