import { useEffect, useReducer, useState } from 'react';
import { zoneErrorHandler, NCAccountManager, NCGameManager, NCLocalRouter, Orientation, serverUrl } from '@hox/lib_base_common';
import { type BuildContext, DOUBLE_TAP_MS, useBuildContext, isInt, isMapValue, tryParseInt, type Int } from '@hox/fui';
import { InformationRepo } from '../../information/information_net_repo';
import { oneAtATime } from '../../moment/common/one_at_a_time';
import { sameId } from '../../moment/models/ids';
import type { VideoPageInfo } from '../models';
import { trackVideoEvent } from '../single_video_logic';
import { justUncovered, markUncoveringTap } from '../uncovering_tap';
import { commentCountStream } from './comment_count_channel';
import { ScreenOrientation, ScreenOrientationUtils } from './screen_orientation_utils';

/** What the actions use of the player controller. */
export interface ControlledPlayer {
  readonly value: { readonly duration: number; readonly isPlaying: boolean; readonly isInitialized: boolean };
  seekTo(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  initialize(): Promise<void>;
}

/** After a layer asked for a turn, this long its rotate and back taps ask for none. */
export const TURN_QUIET_MS = DOUBLE_TAP_MS;

/** Game ids whose pages open no information detail. */
const NO_DETAIL_GAMES: readonly Int[] = [1006, 10014, 20014];

// Each page record's own key for the requests and panels under way for it (shared by both layers).
const pageKeys = new WeakMap<VideoPageInfo, string>();
/** Pages whose comment panel was opened: each later layer of the page (after a turn, say) follows their counts too. */
const commentedPages = new WeakSet<VideoPageInfo>();
let nextPageKey = 0;

/**
 * Runs `work` unless the same action still runs for this page (a request or a panel the host still
 * opens), so a second tap meanwhile sends nothing; a failure goes to the error handler.
 */
function onceForPage(page: VideoPageInfo, action: string, work: () => Promise<unknown>): Promise<void> {
  let key = pageKeys.get(page);
  if (key === undefined) pageKeys.set(page, (key = 'video page ' + nextPageKey++));
  return oneAtATime(key + ' ' + action, work).catch(zoneErrorHandler);
}

const intOr0 = (v: Int | null | undefined): Int => v ?? 0;
const plus = (a: Int, b: Int): Int => {
  const sum = BigInt(a) + BigInt(b);
  const n = Number(sum);
  return Number.isSafeInteger(n) ? n : sum;
};

/**
 * The actions both video control layers share: like, comment, share, follow, seek, rotate, play and the
 * detail. The layer's orientation decides "landScape" of the reports and the way the rotate goes.
 */
export class VideoControllerState {
  currentUserId: Int | null = null;
  private commentCancel: (() => void) | null = null;
  private alive = true;
  private turnAskedAt = -Infinity;

  constructor(
    readonly controller: ControlledPlayer,
    readonly videoPageInfo: VideoPageInfo,
    readonly orientation: Orientation,
    private readonly context: BuildContext | null,
    private readonly rebuild: () => void,
  ) {}

  /** The layer's start: learns the current user; follows the comment count of a page commented on. */
  initState(): void {
    this.alive = true;
    if (commentedPages.has(this.videoPageInfo)) this.listenToCommentCount();
    void NCAccountManager.getCurrentUserId().then((id) => {
      if (!this.alive) return;
      this.currentUserId = id;
      this.rebuild();
    });
  }

  /** The layer goes: its comment-count subscription too; later answers change only the page model. */
  dispose(): void {
    this.alive = false;
    this.commentCancel?.();
    this.commentCancel = null;
  }

  private refresh(): void {
    if (this.alive) this.rebuild();
  }

  getReportParam(): Record<string, unknown> {
    return this.videoPageInfo.basicReportParam(this.orientation.index);
  }

  /**
   * The like button. The button flips its own look on a tap; the rebuild at the tap and after the
   * answer gives it the page's state again, so it shows a like only once the server took it. A tap
   * while a request is under way sends nothing.
   */
  setLike(): void {
    const page = this.videoPageInfo;
    this.refresh();
    void onceForPage(page, 'like', () => {
      const liked = page.isLike ?? false;
      const request = InformationRepo.doLikeInfo(this.context, page.infoId ?? '0', !liked);
      trackVideoEvent('22615', { ...this.getReportParam(), like: !liked });
      return request
        .then((ok) => {
          if (!ok) return;
          const count = intOr0(page.likeCount);
          if (liked) {
            const less = plus(count, -1);
            page.likeCount = less < 0 ? 0 : less;
          } else {
            page.likeCount = plus(count, 1);
          }
          page.isLike = !liked;
        }, zoneErrorHandler)
        .finally(() => this.refresh());
    });
  }

  /** The host's comment panel; a tap while the host still opens it sends no second call. */
  presentCommentView(): Promise<void> {
    const page = this.videoPageInfo;
    const opened = onceForPage(page, 'comments', () => NCLocalRouter.presentCommentView(page.infoId ?? '', intOr0(page.author?.userId), intOr0(page.commentCount)));
    trackVideoEvent('22616', this.getReportParam());
    commentedPages.add(page);
    this.listenToCommentCount();
    return opened;
  }

  private listenToCommentCount(): void {
    if (!this.commentCancel && this.alive) this.commentCancel = commentCountStream.listen((event) => this.dealWithCommentsChangedEvent(event));
  }

  dealWithCommentsChangedEvent(event: unknown): void {
    try {
      if (!isMapValue(event)) return;
      const change = event['changeCount'];
      const infoId = event['iInfoId'];
      if (!isInt(change) || !isInt(infoId)) return;
      if (change === 0) return;
      const own = tryParseInt(this.videoPageInfo.infoId ?? '0');
      if (own === null || !sameId(own, infoId)) return;
      this.videoPageInfo.commentCount = plus(intOr0(this.videoPageInfo.commentCount), change);
      this.refresh();
    } catch {
      // a malformed event changes nothing
    }
  }

  /** The host's share panel; a tap while the host still opens it sends no second call. */
  presentShareView(): Promise<void> {
    const page = this.videoPageInfo;
    const opened = onceForPage(page, 'share', () =>
      NCLocalRouter.presentShareView({
        infoId: page.infoId,
        iconUrl: serverUrl(page.videoInfo?.cover, 'picture', 'iconUrl') ?? null,
        title: page.title,
        summary: page.summary,
        shareUrl: serverUrl(page.shareUrl, 'web page', 'shareUrl'),
      }),
    );
    trackVideoEvent('22617', this.getReportParam());
    return opened;
  }

  canFollowUser(): boolean {
    const authorId = intOr0(this.videoPageInfo.author?.userId);
    return this.currentUserId === null || !sameId(authorId, this.currentUserId);
  }

  needShowUserIcon(): boolean {
    return intOr0(this.videoPageInfo.author?.userId) >= 1;
  }

  private follow(add: boolean): void {
    // The rest of a double tap, meeting the control the answer just changed, changes nothing back.
    if (justUncovered()) return;
    const page = this.videoPageInfo;
    void onceForPage(page, 'follow', () => {
      const userId = intOr0(page.author?.userId);
      const request = add ? InformationRepo.addFriend(this.context, userId, page.infoId ?? '') : InformationRepo.delFriend(this.context, userId, page.infoId ?? '');
      return request.then((ok) => {
        if (!ok || !page.author) return;
        page.author.canAdd = !add;
        markUncoveringTap();
        this.refresh();
      }, zoneErrorHandler);
    });
  }

  addFriend(): void {
    this.follow(true);
  }

  delFriend(): void {
    this.follow(false);
  }

  seekToPlay(fraction: number): Promise<void> {
    return this.controller.seekTo(this.controller.value.duration * fraction);
  }

  setOrientation(): void {
    if (!this.askTurn(this.orientation === Orientation.portrait ? ScreenOrientation.LAND : ScreenOrientation.PORT)) return;
    trackVideoEvent('22618', this.getReportParam());
  }

  /** The landscape top bar's back: to portrait, without analytics. */
  toPortrait(): void {
    this.askTurn(ScreenOrientation.PORT);
  }

  /**
   * Asks the screen to turn, unless this layer asked shortly before: the rest of a double tap, which meets
   * this layer again while the screen turns, sends nothing. The turned screen brings a layer of its own.
   */
  private askTurn(orientation: ScreenOrientation): boolean {
    const now = performance.now();
    if (now - this.turnAskedAt < TURN_QUIET_MS) return false;
    this.turnAskedAt = now;
    ScreenOrientationUtils.setOrientation(orientation);
    return true;
  }

  async onPlayOrPauseTap(): Promise<void> {
    const controller = this.controller;
    if (controller.value.isPlaying) {
      await controller.pause();
    } else {
      if (!controller.value.isInitialized) await controller.initialize();
      await controller.play();
    }
    this.onPlayOrPauseTapNext();
  }

  /** A play or pause tap is the user's choice on mobile data for this video. */
  onPlayOrPauseTapNext(): void {
    this.videoPageInfo.showNoWifiTip = false;
  }

  /** The information detail; a tap while the host still opens it sends no second call. */
  openDetail(): Promise<void> {
    if (NO_DETAIL_GAMES.includes(NCGameManager.getCurrentGameIdSync())) return Promise.resolve();
    const page = this.videoPageInfo;
    return onceForPage(page, 'detail', () => NCLocalRouter.openInformationDetail(page.rawJson ?? {}, { position: 0 }));
  }
}

/**
 * The shared actions for one layer, kept for the layer's life; the layer re-renders when an action
 * changes what it shows. `orientation` is the layer's own (portrait or landscape).
 */
export function useVideoControllerState(controller: ControlledPlayer, videoPageInfo: VideoPageInfo, orientation: Orientation): VideoControllerState {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new VideoControllerState(controller, videoPageInfo, orientation, context, rebuild));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

