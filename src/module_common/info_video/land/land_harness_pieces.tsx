import { RImage } from '@hox/flagen';
import { r } from '../../gen/r';
import type { VideoPageInfo } from '../models';
import type { LandSharedPieces } from './land_shared_pieces';

/**
 * The debug player page's stand-ins for the video pages' shared actions and overlays: they log the
 * action and change only the page model the page shows.
 */
export function harnessLandPieces(page: VideoPageInfo, onPortrait: () => void): LandSharedPieces {
  let rebuild = (): void => {};
  const logged = (name: string, then?: () => void) => () => {
    console.log('land harness:' + name);
    then?.();
    rebuild();
  };
  return {
    start: (layer) => (rebuild = layer.rebuild),
    setLike: logged('setLike', () => {
      page.likeCount = Number(page.likeCount) + (page.isLike ? -1 : 1);
      page.isLike = !page.isLike;
    }),
    presentCommentView: logged('presentCommentView'),
    presentShareView: logged('presentShareView'),
    addFriend: logged('addFriend', () => page.author && (page.author.canAdd = false)),
    delFriend: logged('delFriend', () => page.author && (page.author.canAdd = true)),
    canFollowUser: () => true,
    needShowUserIcon: () => Number(page.author?.userId ?? 0) >= 1,
    seekToPlay: () => undefined,
    setOrientation: logged('setOrientation', onPortrait),
    toPortrait: logged('toPortrait', onPortrait),
    onPlayOrPauseTapNext: logged('onPlayOrPauseTapNext'),
    actionBar: ({ title, onBack, onShare }) => (
      <div style={{ height: 56, display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: 16 }}>
        <div data-testid="harness-land-back" onClick={onBack} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RImage imageId={r.image.back_white} width={22} height={22} />
        </div>
        <div style={{ flex: 1 }}>{title}</div>
        <div onClick={onShare} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RImage imageId={r.image.short_video_share} width={22} height={22} />
        </div>
      </div>
    ),
    playToggle: ({ controller, onTap, size }) => (
      <div
        data-testid="harness-land-toggle"
        onClick={() => {
          void (controller.value.isPlaying ? controller.pause() : controller.play());
          onTap();
        }}
      >
        <RImage imageId={controller.value.isPlaying ? r.image.istop : r.image.iplay} width={size} height={size} />
      </div>
    ),
    partnerEntrance: () => null,
    statusOverlay: () => null,
  };
}
