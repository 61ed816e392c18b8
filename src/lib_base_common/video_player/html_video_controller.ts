import { textForm } from '@hox/native_channel';

/** What the player reads of its video. Durations and positions in microseconds. */
export class VideoPlayerValue {
  constructor(
    readonly isInitialized = false,
    readonly isPlaying = false,
    readonly isLooping = false,
    readonly isBuffering = false,
    readonly volume = 1,
    readonly duration = 0,
    readonly position = 0,
    /** Undefined until the video's metadata is known. */
    readonly size: { readonly width: number; readonly height: number } | undefined = undefined,
    readonly errorDescription: string | null = null,
  ) {}

  get aspectRatio(): number {
    const s = this.size;
    return s && s.width > 0 && s.height > 0 ? s.width / s.height : 1;
  }

  copyWith(c: Partial<{ -readonly [K in keyof VideoPlayerValue]: VideoPlayerValue[K] }>): VideoPlayerValue {
    return new VideoPlayerValue(
      c.isInitialized ?? this.isInitialized,
      c.isPlaying ?? this.isPlaying,
      c.isLooping ?? this.isLooping,
      c.isBuffering ?? this.isBuffering,
      c.volume ?? this.volume,
      c.duration ?? this.duration,
      c.position ?? this.position,
      'size' in c ? c.size : this.size,
      'errorDescription' in c ? (c.errorDescription ?? null) : this.errorDescription,
    );
  }

  toString(): string {
    const s = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return `VideoPlayerValue(duration: ${this.duration}us, size: ${s}, position: ${this.position}us, isInitialized: ${this.isInitialized}, isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isBuffering: ${this.isBuffering}, volume: ${this.volume}, errorDescription: ${textForm(this.errorDescription)})`;
  }
}

/** The video cannot be loaded or played (no source, a format the browser cannot play): the player's error state. */
export class VideoMediaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoMediaError';
  }
}

/** The operations the inline player needs of a video source. */
export interface InlineVideoController {
  readonly value: VideoPlayerValue;
  readonly disposed: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** The element that draws the video, when there is one. */
  readonly element: HTMLVideoElement | null;
  dispose(): void;
}

export interface VideoControllerOptions {
  mixWithOthers?: boolean;
  allowBackgroundPlayback?: boolean;
}

/**
 * A video of a network URL over the page's video element: muted (so it plays without a gesture),
 * inline, without native controls; nothing loads before `initialize`. Without background playback it
 * pauses while the document is hidden and goes on when it shows again.
 */
export class HtmlVideoController implements InlineVideoController {
  value = new VideoPlayerValue();
  disposed = false;
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initializing: Promise<void> | null = null;
  private resumeOnShow = false;
  private readonly events: [string, () => void][] = [];

  constructor(
    readonly url: string,
    readonly options: VideoControllerOptions = {},
  ) {
    const v = document.createElement('video');
    v.muted = true;
    v.defaultMuted = true;
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('muted', '');
    v.controls = false;
    v.preload = 'none';
    v.dataset.inlineVideo = url;
    this.element = v;
    const on = (name: string, fn: () => void) => {
      v.addEventListener(name, fn);
      this.events.push([name, fn]);
    };
    const us = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1e6) : 0);
    on('loadedmetadata', () => this.set({ duration: us(v.duration), size: { width: v.videoWidth, height: v.videoHeight } }));
    on('timeupdate', () => this.set({ position: us(v.currentTime) }));
    on('playing', () => this.set({ isPlaying: true, isBuffering: false }));
    on('play', () => this.set({ isPlaying: true }));
    on('pause', () => this.set({ isPlaying: false }));
    on('waiting', () => this.set({ isBuffering: true }));
    on('canplay', () => this.set({ isBuffering: false }));
    on('volumechange', () => this.set({ volume: v.muted ? 0 : v.volume }));
    if (!options.allowBackgroundPlayback && typeof document !== 'undefined') {
      const visibility = () => {
        if (document.hidden) {
          this.resumeOnShow = !v.paused;
          if (this.resumeOnShow) v.pause();
        } else if (this.resumeOnShow) {
          this.resumeOnShow = false;
          void this.play().catch(() => {});
        }
      };
      document.addEventListener('visibilitychange', visibility);
      this.events.push(['document:visibilitychange', visibility]);
    }
  }

  private set(c: Parameters<VideoPlayerValue['copyWith']>[0]): void {
    if (this.disposed) return;
    this.value = this.value.copyWith(c);
    for (const l of [...this.listeners]) l();
  }

  /** Sets the source and resolves once its metadata is known; a media error fails it (and a later call tries again). */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.value.isInitialized) return Promise.resolve();
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const v = this.element;
      const done = () => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        this.set({ isInitialized: true, duration: Number.isFinite(v.duration) ? Math.round(v.duration * 1e6) : 0, size: { width: v.videoWidth, height: v.videoHeight } });
        resolve();
      };
      const fail = () => {
        done();
        this.initializing = null;
        const message = 'video error ' + String(v.error?.code ?? '') + ' ' + (v.error?.message ?? '') + ' for ' + this.url;
        this.set({ errorDescription: message });
        reject(new VideoMediaError(message));
      };
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', fail);
      v.preload = 'auto';
      v.src = this.url;
      v.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.element.muted = true;
    try {
      await this.element.play();
    } catch (e) {
      // A source the browser cannot play is the video's fault, not the caller's.
      if (!(e instanceof DOMException && e.name === 'NotSupportedError')) throw e;
      const message = 'video error ' + e.message + ' for ' + this.url;
      this.set({ errorDescription: message });
      throw new VideoMediaError(message);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    // Paused at once: a play asked for right after this one must not find the video still playing.
    if (this.value.isPlaying) this.set({ isPlaying: false });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    // Kept muted whatever the volume, so it may start without a user gesture.
    this.element.muted = true;
    this.set({ volume: v });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.element.loop = looping;
    this.set({ isLooping: looping });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops playback and the download; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    for (const [name, fn] of this.events) {
      if (name.startsWith('document:')) document.removeEventListener(name.slice(9), fn);
      else v.removeEventListener(name, fn);
    }
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}
