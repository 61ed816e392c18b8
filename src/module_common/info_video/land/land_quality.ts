import { MapExt } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import type { VideoPageInfo } from '../models';

/** The quality request under way for each page model. */
const pending = new WeakMap<VideoPageInfo, Promise<void>>();

export function isQualityPending(page: VideoPageInfo): boolean {
  return pending.has(page);
}

/**
 * Fetches the player's quality list into the page model, once: no second request while one is under
 * way, and an answer is applied only while the page still has no list. A none answer (player not
 * ready) stores nothing, so a later call asks again. `live` false (the layer is gone) leaves the
 * player alone and only fills the model; `applied` runs after a list was stored.
 */
export function initQuality(page: VideoPageInfo, controller: HoxVideoPlayerController, live: () => boolean, applied: () => void): void {
  if (page.qualities !== null || pending.has(page)) return;
  const run = controller
    .getQualities()
    .then((list) => {
      if (!list || page.qualities !== null) return;
      const wanted = page.defaultQuality ?? '';
      if (wanted !== '') {
        const hit = list.find((e) => MapExt.getString(e, 'key') === wanted);
        if (hit) {
          page.qualityName = MapExt.getString(hit, 'name');
          if (live()) void controller.setQuality(wanted).catch((e: unknown) => console.log('setQuality error:' + textForm(e)));
        }
      }
      page.qualities = list;
      if (live()) applied();
    })
    .catch((e: unknown) => console.log('getQualities error:' + textForm(e)))
    .finally(() => pending.delete(page));
  pending.set(page, run);
}
