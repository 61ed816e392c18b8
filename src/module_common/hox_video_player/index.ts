export { HoxVideoPlayerValue, durationText, type VideoSize } from './hox_video_player_value';
export { HoxVideoPlayerController, _VideoAppLifeCycleObserver, POLL_INTERVAL_MS } from './hox_video_player_controller';
export { NativeVideoPlayerPlugin, PLAYER_CHANNEL_PREFIX } from './native_video_player_plugin';
export { VideoEvent, VideoEventType } from './video_event';
export { HoxVideoPlayer } from './hox_video_player';
