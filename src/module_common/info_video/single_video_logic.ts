import { zoneErrorHandler, NCCommonBiz, NSZbrReporter, Orientation } from '@hox/lib_base_common';
import { InformationRepo } from '../information/information_net_repo';
import type { VideoListPopUpEvent, VideoPageInfo } from './models';

export const VIDEO_MODULE_ID = '540';

/** What the reports read of the player: its value, times in ms. */
export interface PlayerController {
  readonly value: {
    readonly position: number;
    readonly duration: number;
    readonly isInitialized: boolean;
    readonly isPlaying: boolean;
    readonly isEnd: boolean;
  };
}

/** Sends one analytics event of the video pages; a host error goes to the uncaught-error handler. */
export function trackVideoEvent(eventId: string, params: Record<string, unknown>): void {
  NSZbrReporter.trackCustomKVEvent(eventId, VIDEO_MODULE_ID, { params }).catch(zoneErrorHandler);
}

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/**
 * The reports of one page of the video feed: its show ("22633"), its play time ("22630"), the detail
 * report and the player state handed to the host when the feed is left on it.
 */
export class SingleVideoLogic {
  /** Built with play set at least once. */
  started = false;
  controller: PlayerController | null = null;
  orientation: Orientation = Orientation.portrait;

  constructor(
    readonly videoPageInfo: VideoPageInfo,
    readonly index: number,
    private readonly isMounted: () => boolean,
  ) {}

  private get vid(): string | null {
    return this.videoPageInfo.videoInfo?.vid ?? null;
  }

  private reportParams(): Record<string, unknown> {
    return this.videoPageInfo.basicReportParam(this.orientation.index);
  }

  /** One rebuild of the page by the feed, with its play flag. */
  onBuild(play: boolean): void {
    if (play) {
      this.didStartPlay();
      this.started = true;
    }
    if (this.started && !play) this.didStopPlay();
  }

  didStartPlay(): void {
    const page = this.videoPageInfo;
    if (this.vid && page.infoId && page.title) this.reportVideoShow();
  }

  private reportVideoShow(): void {
    trackVideoEvent('22633', this.reportParams());
    NCCommonBiz.shouldReportDetailInfov2().then((should) => {
      if (should === true && this.isMounted()) InformationRepo.detailInfo(this.videoPageInfo.rawJson ?? {}, this.index).catch(zoneErrorHandler);
    }, zoneErrorHandler);
  }

  didStopPlay(): void {
    if (this.controller?.value.isInitialized) this.reportPlayTime();
  }

  /** Position / duration in whole seconds; 0 without a duration. */
  playRate(): number {
    const value = this.controller?.value;
    if (!value) return 0;
    const duration = wholeSeconds(value.duration);
    return duration === 0 ? 0 : wholeSeconds(value.position) / duration;
  }

  reportPlayTime(): void {
    const controller = this.controller;
    if (!controller || !this.vid || !this.videoPageInfo.infoId) return;
    const value = controller.value;
    trackVideoEvent('22630', {
      ...this.reportParams(),
      position: wholeSeconds(value.position),
      rate: this.playRate(),
      isEnd: value.isEnd,
    });
  }

  /** A material change of the player's value. */
  onVideoStateChanged(): void {
    if (this.controller?.value.isEnd && this.playRate() > 0.99) this.reportPlayTime();
  }

  /** The app went inactive. */
  onInactive(play: boolean): void {
    if (play) this.reportPlayTime();
  }

  /** The feed is being left: the page the event names hands its player state to the host. */
  onPopUp(event: VideoListPopUpEvent): void {
    const controller = this.controller;
    const vid = this.vid;
    if (event.videoPageInfo !== this.videoPageInfo || !vid || !controller) return;
    const value = controller.value;
    NCCommonBiz.videoListWillPop(
      vid,
      this.videoPageInfo.videoInfo?.url ?? null,
      Math.round(value.position),
      Math.round(value.duration),
      value.isPlaying,
      value.isEnd,
    ).catch(zoneErrorHandler);
  }
}
