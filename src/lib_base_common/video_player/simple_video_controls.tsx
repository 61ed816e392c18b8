import type { ReactNode } from 'react';
import { TapBuilder } from '@hox/fui';
import { VideoMediaError, type InlineVideoController } from './html_video_controller';
import { zoneErrorHandler } from '../hoxp_utils/guarded_zone';

/** A switch that fades in over 50 ms and out over 200 ms. */
export function FadeSwitch({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      data-fade={shown ? 'in' : 'out'}
      style={{ position: 'absolute', inset: 0, opacity: shown ? 1 : 0, transition: `opacity ${shown ? 50 : 200}ms linear`, pointerEvents: 'none' }}
    >
      {children}
    </div>
  );
}

/** A white play mark in a circle. */
export function PlayCircleIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="#FFFFFF" />
      <path d="M19 15 L34 24 L19 33 Z" fill="rgba(0,0,0,0.55)" />
    </svg>
  );
}

/** A failure of a tap: a video that cannot play is the player's error state, anything else a fault. */
function tapFailed(e: unknown): void {
  if (e instanceof VideoMediaError) console.log('video not playable: ' + e.message);
  else zoneErrorHandler(e);
}

/** Toggles: pauses while playing, else initialises when needed and plays. */
export async function playOrPause(controller: InlineVideoController): Promise<void> {
  if (controller.value.isPlaying) {
    void controller.pause();
    return;
  }
  if (!controller.value.isInitialized) await controller.initialize();
  void controller.play().catch(tapFailed);
}

/** The default control layer: a veil with a play mark while paused; a tap anywhere toggles. */
export function SimpleVideoControls({ controller }: { controller: InlineVideoController }): ReactNode {
  const playing = controller.value.isPlaying;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <FadeSwitch shown={!playing}>
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlayCircleIcon size={48} />
        </div>
      </FadeSwitch>
      <TapBuilder onTap={() => void playOrPause(controller).catch(tapFailed)} label={playing ? '暂停' : '播放'}>
        <div data-testid="simple-video-controls" style={{ position: 'absolute', inset: 0 }} />
      </TapBuilder>
    </div>
  );
}
