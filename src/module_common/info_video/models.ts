import type { Int } from '@hox/fui';
import { NetworkType, NetworkUtils } from '@hox/lib_base_common';
import type { InformationItem } from '../information/information_item';
import type { UserInfo } from '../moment/models/user_info';

/** Where a video comes from; the index is what the player view and analytics receive. */
export class VideoType {
  static readonly videoTypeNone = new VideoType('videoTypeNone', 0);
  /** Played by its vid through the host's player kit. */
  static readonly videoTypeRzn = new VideoType('videoTypeRzn', 1);
  /** A partner-site video. */
  static readonly videoTypeBB = new VideoType('videoTypeBB', 2);

  static readonly values: readonly VideoType[] = [VideoType.videoTypeNone, VideoType.videoTypeRzn, VideoType.videoTypeBB];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return 'VideoType.' + this.name;
  }
}

/** The playable part of a page. */
export class VideoInfo {
  width: Int = 0;
  height: Int = 0;
  vid: string | null = null;
  cover: string | null = null;
  /** Set only by the feed's test pages. */
  url: string | null = null;
  videoType: VideoType = VideoType.videoTypeRzn;
}

/** One page of the video feed, shared and changed in place by the page, its player and its layers. */
export class VideoPageInfo {
  videoInfo: VideoInfo | null = null;
  infoId: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  commentCount: Int = 0;
  likeCount: Int = 0;
  isLike = false;
  shareUrl: string | null = null;
  author: UserInfo | null = null;
  defaultQuality: string | null = null;
  qualityName: string | null = null;
  /** The mobile-data tip state; none until decided. */
  showNoWifiTip: boolean | null = null;
  /** The host's quality list, maps of "key" and "name"; none until fetched. */
  qualities: Record<string, unknown>[] | null = null;
  source: string | null = null;
  rawJson: Record<string, unknown> | null = null;
  ipLocation: string | null = null;

  /** Fills `videoPageInfo` (or a new page) from the item; `rawJson` is left to the caller. */
  static convertFromInformationItem(item: InformationItem, options: { videoPageInfo?: VideoPageInfo | null } = {}): VideoPageInfo {
    let page = options.videoPageInfo ?? null;
    if (page === null) {
      page = new VideoPageInfo();
      page.qualityName = '自动';
    }
    const video = page.videoInfo ?? new VideoInfo();
    page.videoInfo = video;
    video.vid = item.sVid;
    video.cover = item.imageUrl;
    video.videoType = item.isFromPartner ? VideoType.videoTypeBB : VideoType.videoTypeRzn;
    page.infoId = item.infoId;
    page.title = item.title;
    page.summary = item.summary;
    page.commentCount = item.comments;
    page.likeCount = item.likes;
    page.isLike = item.isLike;
    page.shareUrl = item.getShareUrl();
    page.author = item.userInfo;
    page.defaultQuality = NetworkUtils.networkType === NetworkType.wifi ? 'shd' : 'hd';
    page.source = item.source;
    page.ipLocation = item.ipLocation;
    return page;
  }

  /** The analytics parameters every video event carries; `landScape` is the orientation's index. */
  basicReportParam(landScape: number): Record<string, unknown> {
    return {
      title: this.title,
      vid: this.videoInfo?.vid ?? '',
      infoId: this.infoId ?? '',
      source: this.source ?? '',
      landScape,
      videoType: this.videoInfo?.videoType.index ?? 0,
      authorId: this.author?.userId ?? 0,
    };
  }
}

/** Fired on the video bus when the feed is left: the page that was current then. */
export class VideoListPopUpEvent {
  constructor(readonly videoPageInfo: VideoPageInfo) {}
}
