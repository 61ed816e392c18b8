/** A video's width and height. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The fallback the constructor below uses when no size is given. Values without a size share this
 * one object, which the readonly fields keep from being written to.
 */
export const ZERO_SIZE: VideoSize = { width: 0, height: 0 };

/**
 * Whole numbers keep one decimal and others print as they are: 1 gives "1.0", 12.5 gives "12.5".
 */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A millisecond count in the "H:MM:SS.ffffff" form of the logs. */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  // Rounding to whole microseconds first lets the parts below be split off with integer
  // arithmetic. 61001.5 ms becomes 61001500, which splits into 0 h, 1 min, 1 s and 1500, giving
  // "0:01:01.001500".
  const micros = Math.round(Math.abs(ms) * 1000);
  // Hours are not wrapped into days or padded, so 90000000 ms prints as "25:00:00.000000".
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const f = micros % 1_000_000;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(f).padStart(6, '0')}`;
}

/**
 * A field left out or undefined keeps the old value. The error text has no field here, so a copy
 * cannot set or clear it.
 */
export interface HoxVideoPlayerValueChanges {
  duration?: number;
  size?: VideoSize;
  position?: number;
  isInitialized?: boolean;
  isPlaying?: boolean;
  isLooping?: boolean;
  isEnd?: boolean;
  isBuffering?: boolean;
}

/**
 * One state of the host's player; replaced as a whole on every change. Durations and positions
 * are milliseconds. No equality: every new value is a change.
 */
export class HoxVideoPlayerValue {
  readonly duration: number;
  readonly size: VideoSize;
  readonly position: number;
  /**
   * The element type is `never`, so the list stays empty and prints as "[]".
   */
  readonly buffered: readonly never[] = [];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isEnd: boolean;
  readonly isLooping = false;
  readonly isBuffering: boolean;
  readonly volume = 1.0;
  readonly playbackSpeed = 1.0;
  /**
   * Null means no error. An empty text is still an error, as when the controller reports a view
   * that could not be created, so test against null and not for truthiness.
   */
  readonly errorDescription: string | null;

  constructor(
    o: { duration?: number; size?: VideoSize; position?: number; isInitialized?: boolean; isPlaying?: boolean; isEnd?: boolean; isBuffering?: boolean; errorDescription?: string | null } = {},
  ) {
    // `??` replaces just null and undefined, so an explicit 0, false or empty error text is kept.
    this.duration = o.duration ?? 0;
    this.size = o.size ?? ZERO_SIZE;
    this.position = o.position ?? 0;
    this.isInitialized = o.isInitialized ?? false;
    this.isPlaying = o.isPlaying ?? false;
    this.isEnd = o.isEnd ?? false;
    this.isBuffering = o.isBuffering ?? false;
    this.errorDescription = o.errorDescription ?? null;
  }

  /** The initial value with an error text. */
  static erroneous(description: string): HoxVideoPlayerValue {
    // All other fields fall back to their defaults. With `isInitialized` and `isPlaying` false,
    // the controller sends no play or pause after an error until the host reports initialized
    // again.
    return new HoxVideoPlayerValue({ errorDescription: description });
  }

  /** A copy with the given fields replaced; `isLooping` is ignored and the error text always kept. */
  copyWith(c: HoxVideoPlayerValueChanges = {}): HoxVideoPlayerValue {
    // Because of `??`, false and 0 do replace the old value, which pause and a seek to the start
    // rely on. Nothing is checked here: keeping the position within the duration is up to the
    // caller.
    return new HoxVideoPlayerValue({
      duration: c.duration ?? this.duration,
      size: c.size ?? this.size,
      position: c.position ?? this.position,
      isInitialized: c.isInitialized ?? this.isInitialized,
      isPlaying: c.isPlaying ?? this.isPlaying,
      isEnd: c.isEnd ?? this.isEnd,
      isBuffering: c.isBuffering ?? this.isBuffering,
      errorDescription: this.errorDescription,
    });
  }

  toString(): string {
    return (
      'HoxVideoPlayerValue(' +
      [
        `duration: ${durationText(this.duration)}`,
        `size: Size(${realText(this.size.width)}, ${realText(this.size.height)})`,
        `position: ${durationText(this.position)}`,
        `buffered: [${this.buffered.join(', ')}]`,
        `isInitialized: ${this.isInitialized}`,
        `isPlaying: ${this.isPlaying}`,
        `isEnd: ${this.isEnd}`,
        `isLooping: ${this.isLooping}`,
        `isBuffering: ${this.isBuffering}`,
        `volume: ${realText(this.volume)}`,
        `playbackSpeed: ${realText(this.playbackSpeed)}`,
        `errorDescription: ${this.errorDescription}`,
      ].join(', ') +
      ')'
    );
  }
}
