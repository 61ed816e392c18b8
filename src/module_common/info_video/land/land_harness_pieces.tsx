/*
 * Supplies the landscape layer with actions and overlays that need no shared controller state.
 * Actions pass through one wrapper that logs, changes the page model and then asks the layer to
 * build again, so `start` has to hand over the layer's rebuild first. The play toggle alone
 * reaches the real player.
 */
import { RImage } from '@hox/flagen';
import { TapBuilder } from '@hox/fui';
import { zoneErrorHandler } from '@hox/lib_base_common';
import { r } from '../../gen/r';
import type { VideoPageInfo } from '../models';
import type { LandSharedPieces } from './land_shared_pieces';

/**
 * The debug player page's stand-ins for the video pages' shared actions and overlays: they log the
 * action and change only the page model the page shows.
 */
export function harnessLandPieces(page: VideoPageInfo, onPortrait: () => void): LandSharedPieces {
  // Does nothing until `start` replaces it, so an action that comes earlier still logs and changes
  // the model without failing.
  let rebuild = (): void => {};
  // The rebuild comes last so that the new build already reads what `then` changed.
  const logged = (name: string, then?: () => void) => () => {
    console.log('land harness:' + name);
    then?.();
    rebuild();
  };
  return {
    start: (layer) => (rebuild = layer.rebuild),
    setLike: logged('setLike', () => {
      // The count is worked out from the old flag, so it must come before the flip: 5 and not
      // liked gives 6 and liked, and the next tap gives 5 again.
      page.likeCount = Number(page.likeCount) + (page.isLike ? -1 : 1);
      page.isLike = !page.isLike;
    }),
    presentCommentView: logged('presentCommentView'),
    presentShareView: logged('presentShareView'),
    addFriend: logged('addFriend', () => page.author && (page.author.canAdd = false)),
    delFriend: logged('delFriend', () => page.author && (page.author.canAdd = true)),
    canFollowUser: () => true,
    // A missing author counts as id 0 and hides the icon; id 1 is the lowest that shows it.
    needShowUserIcon: () => Number(page.author?.userId ?? 0) >= 1,
    seekToPlay: () => undefined,
    setOrientation: logged('setOrientation', onPortrait),
    toPortrait: logged('toPortrait', onPortrait),
    onPlayOrPauseTapNext: logged('onPlayOrPauseTapNext'),
    // Takes neither `topPadding` nor `showShare`: the height stays 56 and share is drawn in both
    // cases.
    actionBar: ({ title, onBack, onShare }) => (
      <div style={{ height: 56, display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: 16 }}>
        <TapBuilder onTap={onBack} label="返回">
          <div data-testid="harness-land-back" style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RImage imageId={r.image.back_white} width={22} height={22} />
          </div>
        </TapBuilder>
        <div style={{ flex: 1 }}>{title}</div>
        <TapBuilder onTap={onShare} label="分享">
          <div style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RImage imageId={r.image.short_video_share} width={22} height={22} />
          </div>
        </TapBuilder>
      </div>
    ),
    playToggle: ({ controller, onTap, size }) => (
      <TapBuilder
        label={controller.value.isPlaying ? '暂停' : '播放'}
        onTap={() => {
          // The state is read at the tap, not at the last build. `onTap` does not wait for the
          // player, and a failed play or pause goes to the zone handler.
          (controller.value.isPlaying ? controller.pause() : controller.play()).catch(zoneErrorHandler);
          onTap();
        }}
      >
        <div data-testid="harness-land-toggle">
          <RImage imageId={controller.value.isPlaying ? r.image.istop : r.image.iplay} width={size} height={size} />
        </div>
      </TapBuilder>
    ),
    partnerEntrance: () => null,
    statusOverlay: () => null,
  };
}
