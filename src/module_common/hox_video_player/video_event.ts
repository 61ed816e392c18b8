/*
 * Defines the events that the channel plugin builds from host callbacks and the player controller
 * switches on, with their optional details.
 */
import type { VideoSize } from './hox_video_player_value';

export class VideoEventType {
  static readonly initialized = new VideoEventType('initialized');
  static readonly completed = new VideoEventType('completed');
  static readonly error = new VideoEventType('error');

  /**
   * Private, so the three constants above are the sole instances and can be compared by identity
   * in a `switch`.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return 'VideoEventType.' + this.name;
  }
}

/** A state report of the host's player. */
export class VideoEvent {
  constructor(
    readonly eventType: VideoEventType,
    readonly o: { duration?: number | null; size?: VideoSize | null; errorDescription?: string | null } = {},
  ) {}

  /** Milliseconds, or none. */
  get duration(): number | null {
    // A detail left out and one given as null both read as null.
    return this.o.duration ?? null;
  }

  get size(): VideoSize | null {
    return this.o.size ?? null;
  }

  get errorDescription(): string | null {
    return this.o.errorDescription ?? null;
  }
}
