import type { ReactNode } from 'react';
import { netImage } from '../../lib_base_common/hoxp_widgets/widget_utils';

// Stands in for the native player view until it lands: the page code reads only what is declared here.

/** What the pages read of a player value; times in ms. */
export interface PlayerValue {
  readonly position: number;
  readonly duration: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isEnd: boolean;
}

export interface PlayerController {
  readonly value: PlayerValue;
  readonly url: string;
}

export interface VideoPlayerViewProps {
  type: number;
  vid: string;
  url?: string | null;
  playing: boolean;
  cover?: string | null;
  controlsBuilder?: ((controller: PlayerController) => ReactNode | null) | null;
  onStateChanged?: (() => void) | null;
}

const idle: PlayerController = {
  value: { position: 0, duration: 0, isInitialized: false, isPlaying: false, isEnd: false },
  url: '',
};

/** The cover only; no video plays. */
export function VideoPlayerView(props: VideoPlayerViewProps): ReactNode {
  const controls = props.controlsBuilder?.(idle) ?? null;
  return (
    <div data-testid="video-player-view" data-vid={props.vid} data-playing={String(props.playing)} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div data-testid="video-cover" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {netImage(props.cover ?? null, { fit: 'contain', width: window.innerWidth, height: window.innerHeight, placeholderColor: 0x00000000 })}
      </div>
      {controls}
    </div>
  );
}
