/*
 * Provides the harness group with one entry that pushes the video player test page, loaded through
 * a dynamic import, on the navigator from the tap's context.
 */
import { pageRoute } from '@hox/fui';
import { lazyPage } from '@hox/jrouter';
import type { HarnessGroup as MenuGroup } from './test_menus';

const VideoPlayerHarness = lazyPage(() => import('../info_video/video_player/video_player_harness'), 'VideoPlayerHarness');

/** The host-drawn video player on the simulated host's scripted videos. */
export function playerMenuGroup(): MenuGroup {
  return {
    title: '播放器',
    items: [{ title: '视频播放器试验台', onTap: ({ navigator }) => void navigator.push(pageRoute(() => <VideoPlayerHarness />, { name: 'videoPlayerHarness' })) }],
  };
}
