import { zoneErrorHandler, NCGameManager, NCNetworkEngine, NetworkType, NetworkUtils } from '@hox/lib_base_common';
import { MapExt, isMapValue, type Int } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { InformationItem } from '../information/information_item';
import { VideoInfo, VideoListPopUpEvent, VideoPageInfo, VideoType } from './models';
import { trackVideoEvent } from './single_video_logic';
import { EventBusUtils } from './video_event_bus';
import { ScreenOrientationUtils } from './controls/screen_orientation_utils';
import testCover from '../assets/testData/video/test_cover.png?no-inline';
import testClip from '../assets/testData/video/test_clip.webm?url';

/** CGame ids whose feed starts at the entry video. */
const ENTRY_FIRST_GAMES: readonly Int[] = [1006, 10014, 20014];
/** Answers in a row that add no page before the follow-up for a short feed stops. */
const MAX_IDLE_FOLLOW_UPS = 3;
/** Held page-change generations remembered; a page renders at each swipe's end, far fewer apart. */
const MAX_HELD_GENERATIONS = 64;
/** Feeds alive now: the video bus goes with the last one. */
let liveFeeds = 0;

export const TEST_VIDS = ['y3245ykapis', 'f3245jttth2', 'y3245ykapis'] as const;
export const TEST_COVER_URL: string = testCover;
export const TEST_CLIP_URL: string = testClip;

/**
 * The pages of the video feed and their paging. `onRebuild` is called where the feed rebuilds its
 * pages (an answer that was taken, a scroll end, a page change, the test data); each call is one
 * build generation.
 */
export class VideoFeedModel {
  readonly videoInfos: VideoPageInfo[] = [];
  page: Int = 1;
  hasMore = true;
  isAppending = false;
  isScrollEnd = true;
  sVid = '';
  firstPageInfo: VideoPageInfo | null = null;
  currentIndex = 0;
  /** Another page container covers the feed: no page plays. */
  covered = false;
  /** Counts the rebuilds. */
  generation = 0;
  /** Counts the rebuilds that may have changed the pages' records (an answer taken, the test data). */
  recordsGeneration = 0;
  /**
   * The latest generations of page changes during a swipe: they are not rendered on their own but with
   * the swipe's end, and no page plays in them.
   */
  readonly heldGenerations: number[] = [];
  private inFlight = false;
  /** The last request failed (offline, say): a swipe's end near the feed's end or the network's return asks again. */
  private failed = false;
  private idleAnswers = 0;
  private disposed = false;
  private popFired = false;

  constructor(
    readonly params: Record<string, unknown>,
    readonly isTest: boolean,
    private readonly onRebuild: () => void,
    /** Stops the player of page `index` at once, before any rebuild shows it. */
    private readonly pauseNow: (index: number, ifPlaying?: boolean) => void = () => {},
  ) {}

  private text(key: string): string | null {
    return MapExt.getString(this.params, key);
  }

  private int(key: string, defaultValue: Int = 0): Int {
    return MapExt.getInt(this.params, key, { defaultValue });
  }

  private rebuild(records = false): void {
    if (this.disposed) return;
    this.generation++;
    if (records) this.recordsGeneration++;
    this.onRebuild();
  }

  /** The page's start: entry page, first request, show report. */
  start(): void {
    liveFeeds++;
    NetworkUtils.registerNetworkChangeListener(this.onNetworkChange);
    this.initFirstVideoPage();
    void this.requestVideoList();
    this.reportVideoShow();
  }

  initFirstVideoPage(): void {
    const video = new VideoInfo();
    video.vid = this.text('sVid');
    video.videoType = this.int('isFromPartner') >= 1 ? VideoType.videoTypeBB : VideoType.videoTypeRzn;
    const first = new VideoPageInfo();
    first.qualityName = '自动';
    first.videoInfo = video;
    first.source = this.text('source') ?? '';
    first.infoId = this.text('iInfoId') ?? '0';
    this.videoInfos.push(first);
    this.firstPageInfo = first;
    this.page = this.int('videoPage', 1);
    this.sVid = video.vid ?? '';
  }

  private reportVideoShow(): void {
    const first = this.firstPageInfo;
    const vid = first?.videoInfo?.vid;
    if (!first || !vid) return;
    trackVideoEvent('22610', { vid, infoId: first.infoId, source: first.source ?? '' });
  }

  requestParams(): Record<string, unknown> {
    return {
      page: this.page,
      pos1: this.int('pos1'),
      pos2: this.int('pos2'),
      parentType: this.text('parentType') ?? '0',
      type: this.text('type') ?? '0',
      sVid: this.text('sVid') ?? '',
      iInfoId: this.text('iInfoId') ?? '',
      source: this.text('source') ?? '',
      friendUserId: this.text('friendUserId') ?? '0',
      gameId: this.int('gameId'),
      apiVersion: this.int('apiVersion'),
      isFromPartner: this.int('isFromPartner'),
      sIsVideo: this.int('sIsVideo', 1),
    };
  }

  /** Asks for the next page; one request at a time (a request while one runs is dropped). */
  async requestVideoList(): Promise<void> {
    if (this.disposed) return;
    if (this.isTest) {
      this.mockTestData();
      return;
    }
    if (this.inFlight) return;
    this.inFlight = true;
    let added: boolean;
    try {
      const params = this.requestParams();
      // The CGame id is asked first; the request goes out beside it, as it does not depend on the answer.
      const asked = NCGameManager.getCGameId();
      const sent = NCNetworkEngine.sendRequest('/game/listinfov2', params);
      // Its failure is handled below, once the id has come.
      sent.catch(() => {});
      const cGameId = await asked;
      if (!ENTRY_FIRST_GAMES.includes(cGameId)) this.isAppending = true;
      const resp = await sent;
      // An answer after the page went changes nothing.
      if (this.disposed) return;
      const data = resp.errorCode === 0 && isMapValue(resp.data) ? resp.data : null;
      this.failed = data === null;
      if (data === null) return;
      this.page = typeof this.page === 'bigint' ? this.page + 1n : this.page + 1;
      added = this.takeList(data['list'], cGameId);
    } finally {
      this.inFlight = false;
    }
    this.idleAnswers = added ? 0 : this.idleAnswers + 1;
    if (this.videoInfos.length < 4 && this.hasMore && this.idleAnswers < MAX_IDLE_FOLLOW_UPS) {
      void this.requestVideoList();
    } else {
      this.rebuild(true);
    }
  }

  /** Takes one answer's items; whether it added or filled a page. */
  private takeList(list: unknown, cGameId: Int): boolean {
    if (!Array.isArray(list) || list.length === 0) this.hasMore = false;
    if (!Array.isArray(list)) return false;
    let added = false;
    for (const element of list) {
      if (!isMapValue(element)) continue;
      try {
        if (this.takeItem(element, cGameId)) added = true;
      } catch (e) {
        // One item that cannot be read costs that item only.
        console.log('listinfov2 item dropped: ' + textForm(e));
      }
    }
    return added;
  }

  /** One item of an answer: fills the entry page or appends a page; whether it did either. */
  private takeItem(element: Record<string, unknown>, cGameId: Int): boolean {
    const item = InformationItem.fromJson(element);
    item.channelType = this.text('type');
    item.cGameId = cGameId;
    item.source = this.text('source');
    if (item.sVid !== null && item.sVid === this.sVid && this.firstPageInfo) {
      VideoPageInfo.convertFromInformationItem(item, { videoPageInfo: this.firstPageInfo }).rawJson = element;
      this.isAppending = true;
      return true;
    }
    const page = VideoPageInfo.convertFromInformationItem(item);
    page.rawJson = element;
    if (!this.isAppending) return false;
    this.videoInfos.push(page);
    return true;
  }

  mockTestData(): void {
    // Opened with no entry video (the debug menu): the entry plays the test clip too.
    const entry = this.firstPageInfo?.videoInfo;
    if (entry && !entry.vid && !entry.url) {
      entry.url = TEST_CLIP_URL;
      entry.cover = TEST_COVER_URL;
    }
    for (const vid of TEST_VIDS) {
      const video = new VideoInfo();
      video.vid = vid;
      video.cover = TEST_COVER_URL;
      video.url = TEST_CLIP_URL;
      video.videoType = VideoType.videoTypeRzn;
      const page = new VideoPageInfo();
      page.qualityName = '自动';
      page.videoInfo = video;
      this.videoInfos.push(page);
    }
    this.hasMore = false;
    this.rebuild(true);
  }

  onScrollStart(): void {
    this.isScrollEnd = false;
  }

  onScrollEnd(): void {
    this.isScrollEnd = true;
    // A swipe at the end of a feed whose last request failed asks again.
    if (this.videoInfos.length <= this.currentIndex + 3) this.retryFailed();
    this.rebuild();
  }

  private readonly onNetworkChange = (type: NetworkType): void => {
    if (type !== NetworkType.none) this.retryFailed();
  };

  private retryFailed(): void {
    if (this.failed && this.hasMore && !this.disposed) void this.requestVideoList().catch(zoneErrorHandler);
  }

  onPageChanged(index: number): void {
    if (this.videoInfos.length === index + 3 && this.hasMore) void this.requestVideoList().catch(zoneErrorHandler);
    const left = this.currentIndex;
    this.currentIndex = index;
    if (this.isScrollEnd) {
      this.rebuild();
      return;
    }
    // During a swipe the page left stops at once; the rebuild is rendered with the swipe's end, so the
    // frames of the swipe render nothing.
    if (this.disposed) return;
    this.generation++;
    this.heldGenerations.push(this.generation);
    if (this.heldGenerations.length > MAX_HELD_GENERATIONS) this.heldGenerations.shift();
    this.pauseNow(left);
  }

  /** Whether page `index` plays: the current one once no swipe is under way, while the feed is in sight. */
  playOf(index: number): boolean {
    return index === this.currentIndex && this.isScrollEnd && !this.covered;
  }

  /** Another page container covers the feed: its current player stops at once, without a rebuild. */
  onCovered(): void {
    // Left by back, the player stays as the pages told the host.
    if (this.covered || this.disposed || this.popFired) return;
    this.covered = true;
    // A video the user paused stays paused when the feed is shown again.
    this.pauseNow(this.currentIndex, true);
  }

  /** The feed is left: tells the pages which one was current, once per leave; the leave goes on. */
  videoListWillPop(): boolean {
    const current = this.videoInfos[this.currentIndex];
    if (!this.popFired && current && !this.disposed) {
      this.popFired = true;
      EventBusUtils.getInstance().fire(new VideoListPopUpEvent(current));
    }
    return true;
  }

  /** The page is shown again: a later leave tells the pages again; the current page plays again. Whether it was covered. */
  onShownAgain(): boolean {
    this.popFired = false;
    const was = this.covered;
    this.covered = false;
    return was;
  }

  /** The page came back after a dispose (a remount of the same state). */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    liveFeeds++;
    NetworkUtils.registerNetworkChangeListener(this.onNetworkChange);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    NetworkUtils.removeNetworkChangeListener(this.onNetworkChange);
    liveFeeds = Math.max(0, liveFeeds - 1);
    if (liveFeeds > 0) return;
    EventBusUtils.getInstance().destroy();
    ScreenOrientationUtils.leaveLandscape();
  }
}
