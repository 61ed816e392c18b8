import type { ReactNode } from 'react';
import type { BuildContext } from '@hox/fui';
import { Orientation } from '@hox/lib_base_common';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import type { VideoPageInfo } from '../models';
import { VideoControllerState } from '../controls/video_controller_state';
import { PartnerEntranceWidget, PlatStatusVideoControls, VideoActionBar, VideoStatusWidget } from '../controls/video_overlays';

/**
 * What the landscape layer takes from the shared control actions and overlays of the video pages
 * (by default `videoControllerPieces`, one per layer). `start` and `dispose` run inside the layer's
 * own hooks.
 */
export interface LandSharedPieces {
  start?(layer: { rebuild(): void }): void;
  dispose?(): void;
  setLike(): void;
  presentCommentView(): void;
  presentShareView(): void;
  addFriend(): void;
  delFriend(): void;
  canFollowUser(): boolean;
  needShowUserIcon(): boolean;
  seekToPlay(fraction: number): unknown;
  /** The rotate button: to portrait, with its analytics event. */
  setOrientation(): void;
  /** The top bar's back: to portrait, without analytics. */
  toPortrait(): void;
  onPlayOrPauseTapNext(): void;
  actionBar(o: { title: string; topPadding: number; showShare: boolean; onShare: () => void; onBack: () => void }): ReactNode;
  /** The play toggle, its icons fitted into a square of `size`. */
  playToggle(o: { controller: HoxVideoPlayerController; onTap: () => void; size: number }): ReactNode;
  partnerEntrance(o: { controller: HoxVideoPlayerController; fullScreen: boolean }): ReactNode;
  statusOverlay(o: { controller: HoxVideoPlayerController; videoPageInfo: VideoPageInfo; focusAfterNotice?: () => HTMLElement | null | undefined }): ReactNode;
}

/** The landscape layer's shared actions (orientation landscape) and the video overlays. */
export function videoControllerPieces(controller: HoxVideoPlayerController, page: VideoPageInfo, context: BuildContext | null, rebuild: () => void): LandSharedPieces {
  const state = new VideoControllerState(controller, page, Orientation.landscape, context, rebuild);
  return {
    start: () => state.initState(),
    dispose: () => state.dispose(),
    setLike: () => state.setLike(),
    presentCommentView: () => state.presentCommentView(),
    presentShareView: () => state.presentShareView(),
    addFriend: () => state.addFriend(),
    delFriend: () => state.delFriend(),
    canFollowUser: () => state.canFollowUser(),
    needShowUserIcon: () => state.needShowUserIcon(),
    seekToPlay: (fraction) => state.seekToPlay(fraction),
    setOrientation: () => state.setOrientation(),
    toPortrait: () => state.toPortrait(),
    onPlayOrPauseTapNext: () => state.onPlayOrPauseTapNext(),
    actionBar: (o) => <VideoActionBar topPadding={o.topPadding} title={o.title} showShare={o.showShare} onShare={o.onShare} onBack={o.onBack} />,
    playToggle: (o) => <PlatStatusVideoControls controller={o.controller} onTap={o.onTap} size={o.size} />,
    partnerEntrance: (o) => <PartnerEntranceWidget controller={o.controller} fullScreen={o.fullScreen} />,
    statusOverlay: (o) => <VideoStatusWidget controller={o.controller} videoPageInfo={o.videoPageInfo} focusAfterNotice={o.focusAfterNotice} />,
  };
}
