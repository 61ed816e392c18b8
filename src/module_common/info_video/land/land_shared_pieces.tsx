import type { BuildContext } from '../../../fui/src/framework/build_context';
import { Orientation } from '../../../lib_base_common/screen/viewport_orientation';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import type { VideoPageInfo } from '../models';
import { VideoControllerState } from '../controls/video_controller_state';
import { ScreenOrientation, ScreenOrientationUtils } from '../controls/screen_orientation_utils';
import { PartnerEntranceWidget, PlatStatusVideoControls, VideoActionBar, VideoStatusWidget } from '../controls/video_overlays';
import type { LandSharedPieces } from './land_video_controller_widget';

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
    toPortrait: () => ScreenOrientationUtils.setOrientation(ScreenOrientation.PORT),
    onPlayOrPauseTapNext: () => state.onPlayOrPauseTapNext(),
    actionBar: (o) => <VideoActionBar topPadding={o.topPadding} title={o.title} showShare={o.showShare} onShare={o.onShare} onBack={o.onBack} />,
    playToggle: (o) => <PlatStatusVideoControls controller={o.controller} onTap={o.onTap} />,
    partnerEntrance: (o) => <PartnerEntranceWidget controller={o.controller} fullScreen={o.fullScreen} />,
    statusOverlay: (o) => <VideoStatusWidget controller={o.controller} videoPageInfo={o.videoPageInfo} />,
  };
}
