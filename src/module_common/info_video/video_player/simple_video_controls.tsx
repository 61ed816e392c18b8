/*
 * Draws the plain control layer that lies over the player: a dimmed play icon that fades with the
 * play state, and a full-size tap target that drives the controller. A tap reads the controller's
 * value at that moment, and a failed command goes to zoneErrorHandler. Nothing here listens to the
 * controller, so the icon changes when the owner renders the component again.
 */
import type { ReactNode } from 'react';
import { TapBuilder } from '@hox/fui';
import { zoneErrorHandler } from '@hox/lib_base_common';
import type { HoxVideoPlayerController } from '../../hox_video_player';

export const FADE_IN_MS = 50;
export const FADE_OUT_MS = 200;

/** The simple layer's tap: restart an ended video, pause a playing one, otherwise play (initialising first). */
export async function playOrPause(controller: HoxVideoPlayerController): Promise<void> {
  const value = controller.value;
  // The end is tested first, so an ended video is initialised again even if its value still says
  // initialised. A rejected initialize skips the play after it.
  if (value.isEnd) {
    await controller.initialize();
    await controller.play();
  } else if (value.isPlaying) {
    await controller.pause();
  } else if (!value.isInitialized) {
    await controller.initialize();
    await controller.play();
  } else {
    await controller.play();
  }
}

/** A filled play-circle icon. */
export function PlayCircleIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10 16.5v-9l6 4.5z" />
    </svg>
  );
}

/** Play/pause over the player: a dimmed play icon while not playing, a tap anywhere toggles. */
export function SimpleVideoControls({ controller }: { controller: HoxVideoPlayerController }): ReactNode {
  // One flag picks both opacity and fade time: the icon leaves over 200 ms when playing starts and
  // returns within 50 ms when it stops.
  const playing = controller.value.isPlaying;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="simple-controls-paused"
        data-shown={playing ? 'false' : 'true'}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.259)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: playing ? 0 : 1,
          transition: `opacity ${playing ? FADE_OUT_MS : FADE_IN_MS}ms linear`,
          pointerEvents: 'none',
        }}
      >
        <PlayCircleIcon size={48} color="#FFFFFF" />
      </div>
      <TapBuilder onTap={() => void playOrPause(controller).catch(zoneErrorHandler)} label={playing ? '暂停' : '播放'}>
        <div data-testid="simple-controls-tap" style={{ position: 'absolute', inset: 0 }} />
      </TapBuilder>
    </div>
  );
}
