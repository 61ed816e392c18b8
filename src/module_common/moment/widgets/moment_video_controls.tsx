/*
 * Lays a cover over a feed video: a dimmed layer with a play icon, the play count and the
 * duration, faded in while the video stands. A transparent tap area follows the cover in the same
 * box, so it lies on top and takes the tap whether or not the cover is shown. The playing state is
 * read from the controller during render, and nothing here subscribes to it, so the cover follows
 * a change at the next render. One formatter gives the duration both on the cover and in the tap
 * area's spoken label.
 */
import type { ReactNode } from 'react';
import { TapBuilder, type Int } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { RImage } from '@hox/flagen';
import { FadeSwitch, type InlineVideoController } from '@hox/lib_base_common';
import { r } from '../../gen/r';

/** "mm:ss" of whole seconds: "00:00" below a second; each part two digits below 10, in full above. */
export function momentDurationText(seconds: Int): string {
  const s = Number(seconds);
  // The negated test also catches NaN, which a plain "s < 1" would let through to the arithmetic
  // below.
  if (!(s >= 1)) return '00:00';
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  // There is no hours part, so minutes run past 59: 3725 gives floor(62.08) = 62 and a rest of 5,
  // hence "62:05".
  return two(Math.floor(s / 60)) + ':' + two(Math.floor(s % 60));
}

const smallWhite = { color: '#FFFFFF', fontSize: 10, lineHeight: '20px' } as const;

/** The overlay of a feed video: play count and duration while it stands; a tap anywhere calls back. */
export function MomentVideoControls({ playNum, duration, controller, onTap }: { playNum: Int; duration: Int; controller: InlineVideoController | null; onTap: () => void }): ReactNode {
  // No controller counts as standing, so the cover shows before there is a player.
  const playing = !!controller && controller.value.isPlaying;
  return (
    <div data-video-controls={playing ? 'playing' : 'standing'} style={{ position: 'absolute', inset: 0 }}>
      <FadeSwitch shown={!playing}>
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)' }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RImage imageId={r.image.news_video_play_big} width={48} height={48} scale={1} />
          </div>
          <div style={{ position: 'absolute', left: 8, bottom: 6, height: 20, display: 'flex', alignItems: 'center', gap: 2 }}>
            <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
              <path d="M7 5 L15 10 L7 15 Z" fill="#FFFFFF" />
            </svg>
            <span style={smallWhite}>{textForm(playNum)}次播放</span>
          </div>
          <div style={{ position: 'absolute', right: 8, bottom: 6, height: 20, display: 'flex', alignItems: 'center', gap: 2 }}>
            <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
              <circle cx="7" cy="7" r="6" fill="none" stroke="#FFFFFF" strokeWidth="1.4" />
              <path d="M7 3.5 V7 H10" fill="none" stroke="#FFFFFF" strokeWidth="1.4" />
            </svg>
            <span data-duration="" style={smallWhite}>{momentDurationText(duration)}</span>
          </div>
        </div>
      </FadeSwitch>
      <TapBuilder onTap={onTap} label={'播放视频，' + momentDurationText(duration)}>
        <div data-testid="moment-video-tap" style={{ position: 'absolute', inset: 0 }} />
      </TapBuilder>
    </div>
  );
}
