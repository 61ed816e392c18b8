/*
 * Plays the part of the native video player, with one HTML video element per platform view.
 * `register` makes `SimVideoPlayer.create` the factory of the view type; it finds the script by
 * vid, may fail, hang or wait as the script says, and then builds a SimVideoView. The view
 * installs its methods on a channel named after its id, and reports states back through
 * `callBack`, on that channel or on the proxy channel. Live views stay in the player's map until
 * they are disposed.
 */
import { HostError, PROXY_CHANNEL, type SimHost } from '../sim_host';
import { platformViewsOf, type SimHostView, type SimViewRequest } from './platform_views';
import hdClip from '../assets/clips/portrait_8s_hd.webm?url';
import sdClip from '../assets/clips/portrait_8s_sd.webm?url';
import shortClip from '../assets/clips/short_3s.webm?url';

export const VIDEO_VIEW_TYPE = 'com.hox.video_player';
export const PLAYER_CHANNEL_PREFIX = 'video.player.method.viewId.';

export const CLIPS = { hd: hdClip, sd: sdClip, short: shortClip } as const;

export interface SimQuality {
  readonly key: string;
  readonly name: string;
}

/** How the stand-in behaves for one vid. */
export interface SimVideoScript {
  /** The clip of each quality key; the first is played at first. */
  renditions: Record<string, string>;
  /**
   * What "getQualities" answers. It is separate from `renditions`: "v_noq" has a clip to play but
   * lists no quality.
   */
  qualities: SimQuality[];
  /** One entry per coming "initialize" that fails: the error callback's map. */
  initErrors?: { code: number; msg?: string }[];
  /** "initialized" without "duration". */
  noDuration?: boolean;
  /** "create" answered after this many ms. */
  createDelayMs?: number;
  /** "create" answered with an error. */
  createFail?: boolean;
  /** "create" never answered. */
  createNever?: boolean;
  /** Callbacks on the proxy channel instead of the view's own: with the view id, or without. */
  callbacks?: 'view' | 'proxy' | 'proxyAll';
  /** A "playing" callback after each "initialized". */
  strayPlaying?: boolean;
}

const THREE: SimQuality[] = [
  { key: 'shd', name: '超清' },
  { key: 'hd', name: '高清' },
  { key: 'sd', name: '标清' },
];
/**
 * "shd" and "hd" share a clip, so switching between them reloads nothing. The key order counts:
 * `firstClip` takes the first entry.
 */
const EIGHT = { shd: hdClip, hd: hdClip, sd: sdClip };

/** The vids the stand-in knows. */
export function defaultScripts(): Map<string, SimVideoScript> {
  return new Map<string, SimVideoScript>([
    ['v8', { renditions: EIGHT, qualities: THREE }],
    ['v3', { renditions: { hd: shortClip }, qualities: [{ key: 'hd', name: '高清' }] }],
    ['v_noq', { renditions: { hd: hdClip }, qualities: [] }],
    ['err_msg', { renditions: EIGHT, qualities: THREE, initErrors: [{ code: 2, msg: '视频加载失败' }] }],
    ['err_nomsg', { renditions: EIGHT, qualities: THREE, initErrors: [{ code: 2 }] }],
    ['no_duration', { renditions: EIGHT, qualities: THREE, noDuration: true }],
    ['create_delay', { renditions: EIGHT, qualities: THREE, createDelayMs: 1500 }],
    ['create_fail', { renditions: EIGHT, qualities: THREE, createFail: true }],
    ['create_never', { renditions: EIGHT, qualities: THREE, createNever: true }],
    ['proxy_cb', { renditions: { hd: shortClip }, qualities: [], callbacks: 'proxy' }],
    ['proxy_cb_all', { renditions: { hd: shortClip }, qualities: [], callbacks: 'proxyAll' }],
    ['stray_playing', { renditions: { hd: shortClip }, qualities: [], strayPlaying: true }],
  ]);
}

/** One stand-in player: an HTML video element in the module's slot, driven over the view's channel. */
export class SimVideoView implements SimHostView {
  readonly video: HTMLVideoElement;
  readonly channel: string;
  /**
   * A copy of the script's list: `initialize` uses the entries up, and the next view of the same
   * vid must find them all again.
   */
  private readonly initErrors: { code: number; msg?: string }[];
  /**
   * Checked in `callBack` and `playElement`, since timers and pending promises can still finish
   * after the view is gone.
   */
  private disposed = false;
  private readonly listeners: [string, () => void][] = [];

  constructor(
    private readonly host: SimHost,
    readonly id: number,
    readonly vid: string,
    private readonly url: string,
    private readonly script: SimVideoScript | null,
    slot: HTMLElement | null,
  ) {
    this.channel = PLAYER_CHANNEL_PREFIX + id;
    this.initErrors = [...(script?.initErrors ?? [])];
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.dataset.simVideo = String(id);
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000000';
    this.video = video;
    slot?.appendChild(video);
    // A looping video fires no "ended" event, so "completed" is not reported while `loop` is on.
    this.on('ended', () => this.callBack({ state: 'completed' }));
    this.on('error', () => {
      const error = video.error;
      if (error) this.callBack({ state: 'error', code: error.code, msg: error.message });
    });
    const methods: Record<string, (args: any) => unknown> = {
      initialize: () => this.initialize(),
      // The channel speaks whole milliseconds, the element seconds: 2.5 becomes 2500 here, and
      // `seek` divides by 1000 on the way back.
      position: () => Math.round(video.currentTime * 1000),
      seek: (args: { position?: unknown }) => {
        video.currentTime = Number(args?.position ?? 0) / 1000;
        return null;
      },
      // Answers at once without waiting for playback to start.
      play: () => {
        void this.playElement();
        return null;
      },
      pause: () => {
        video.pause();
        return null;
      },
      loop: (args: { loop?: unknown }) => {
        video.loop = args?.loop === true;
        return null;
      },
      getQualities: () => (this.script?.qualities ?? []).map((q) => ({ ...q })),
      setQuality: (args: { quality?: unknown }) => this.setQuality(String(args?.quality)),
      // Only answers the call; the teardown is in the class's own `dispose`.
      dispose: () => null,
    };
    for (const [name, impl] of Object.entries(methods)) host.setMethod(name, impl, this.channel);
  }

  /**
   * Remembers each listener so that `dispose` can take it off again. The one-time "loadedmetadata"
   * listeners are added directly and are not in this list.
   */
  private on(event: string, listener: () => void): void {
    this.video.addEventListener(event, listener);
    this.listeners.push([event, listener]);
  }

  /**
   * Reads the attribute as it was written. The `src` property gives the resolved absolute address,
   * which may differ from the clip's text and break the comparisons in `initialize` and
   * `setQuality`.
   */
  get currentSrc(): string {
    return this.video.getAttribute('src') ?? '';
  }

  /**
   * A url from the request wins over the script. With neither, as for an unknown vid without url,
   * the result is null and `initialize` reports an error.
   */
  private firstClip(): string | null {
    if (this.url) return this.url;
    const renditions = this.script?.renditions;
    return renditions ? (Object.values(renditions)[0] ?? null) : null;
  }

  /** Tells the module a player state, on the channel the script names. */
  callBack(map: Record<string, unknown>): void {
    if (this.disposed) return;
    // "view" and "proxyAll" send the map unchanged; "proxy" adds "viewId", as the shared channel
    // does not tell which view is speaking.
    const mode = this.script?.callbacks ?? 'view';
    const call =
      mode === 'view'
        ? this.host.callModule('player.callBack', map, this.channel)
        : this.host.callModule('player.callBack', mode === 'proxy' ? { ...map, viewId: this.id } : map, PROXY_CHANNEL);
    // The callers do not wait for the result, so a rejection is logged here instead of staying
    // unhandled.
    call.catch((e: unknown) => console.log('sim video ' + this.id + ' callBack failed: ' + String(e)));
  }

  /**
   * Answers null at once; the real result follows as a callback. Each call uses up one planned
   * error, so with "err_msg" the first call reports code 2 and a second call on the same view
   * loads the clip.
   */
  private initialize(): null {
    const failure = this.initErrors.shift();
    if (failure) {
      setTimeout(() => this.callBack({ state: 'error', ...failure }), 50);
      return null;
    }
    const clip = this.firstClip();
    if (!clip) {
      setTimeout(() => this.callBack({ state: 'error', code: 4, msg: 'no clip for ' + this.vid }), 0);
      return null;
    }
    const video = this.video;
    // Sizes and duration are known only once metadata is loaded, so they are read when this runs.
    // A duration of 3.2 seconds is sent as 3200.
    const report = (): void => {
      const map: Record<string, unknown> = { state: 'initialized', videoWidth: video.videoWidth, videoHeight: video.videoHeight };
      if (!this.script?.noDuration) map.duration = Math.round(video.duration * 1000);
      this.callBack(map);
      if (this.script?.strayPlaying) this.callBack({ state: 'playing' });
    };
    if (this.currentSrc !== clip) {
      video.src = clip;
      video.addEventListener('loadedmetadata', report, { once: true });
    } else if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
      // Loaded before (a replay after the end): no metadata event comes again.
      video.currentTime = 0;
      // Deferred so that the callback comes after this method has returned, as in the other
      // branches.
      setTimeout(report, 0);
    } else {
      video.addEventListener('loadedmetadata', report, { once: true });
    }
    video.currentTime = 0;
    return null;
  }

  /** A view made without a "vid" (the player test page's): the host plays its url on its own, looping. */
  playOnItsOwn(): void {
    if (!this.url) return;
    this.video.loop = true;
    this.video.src = this.url;
    void this.playElement();
  }

  private async playElement(): Promise<void> {
    try {
      await this.video.play();
    } catch (e) {
      // Other failures are dropped, such as the AbortError when `pause` interrupts a starting
      // play. A disposed view must not be started again.
      if (this.disposed || (e as { name?: string })?.name !== 'NotAllowedError') return;
      // Autoplay refused: play muted.
      this.video.muted = true;
      // A second refusal is ignored, and the element stays muted afterwards.
      await this.video.play().catch(() => {});
    }
  }

  /**
   * An unknown key, or a view without a script, throws a HostError. Otherwise the switch keeps the
   * viewer's place: playing at 4.2 seconds in "hd", the "sd" clip loads, jumps to 4.2 and plays
   * on.
   */
  private setQuality(key: string): null {
    const clip = this.script?.renditions[key];
    if (!clip) throw new HostError('bad_quality', 'no quality ' + key);
    const video = this.video;
    if (this.currentSrc === clip) return null;
    // Position and play state must be read before `src` changes, because loading a new source
    // resets both.
    const at = video.currentTime;
    const playing = !video.paused;
    video.src = clip;
    video.addEventListener(
      'loadedmetadata',
      () => {
        video.currentTime = at;
        if (playing) void this.playElement();
      },
      { once: true },
    );
    return null;
  }

  /**
   * The flag is set first, so late timers report nothing, and the listeners go before the source
   * is emptied. Removing "src" and calling `load` makes the element let go of its media. The names
   * removed at the end must match the constructor's method table, so a method added there belongs
   * here too.
   */
  dispose(): void {
    this.disposed = true;
    for (const [event, listener] of this.listeners) this.video.removeEventListener(event, listener);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    for (const name of ['initialize', 'position', 'seek', 'play', 'pause', 'loop', 'getQualities', 'setQuality', 'dispose']) this.host.remove(name, this.channel);
  }
}

/** The video stand-in: its scripts by vid and its live views by id. */
export class SimVideoPlayer {
  readonly scripts = defaultScripts();
  readonly views = new Map<number, SimVideoView>();

  constructor(private readonly host: SimHost) {}

  /**
   * Replaces the whole script of a vid. Views that already exist keep the one they were created
   * with.
   */
  script(vid: string, script: SimVideoScript): void {
    this.scripts.set(vid, script);
  }

  /** The methods the module called on one view's channel, in order. */
  methodsOf(id: number): string[] {
    return this.host.calls.filter((c) => c.channel === PLAYER_CHANNEL_PREFIX + id).map((c) => c.method);
  }

  async create(request: SimViewRequest): Promise<SimVideoView> {
    const vid = typeof request.params.vid === 'string' ? request.params.vid : '';
    const url = typeof request.params.url === 'string' ? request.params.url : '';
    const script = this.scripts.get(vid) ?? null;
    if (script?.createFail) throw new HostError('create_failed', 'player view not created');
    // This promise never settles, so no view is built or entered in `views`.
    if (script?.createNever) await new Promise(() => {});
    if (script?.createDelayMs) await new Promise((done) => setTimeout(done, script.createDelayMs));
    // Looked up after the delay, so a slot that entered the page meanwhile is found. If there is
    // none, the element is still made but not attached.
    const slot = request.slot ?? document.querySelector<HTMLElement>(`[data-host-view="${request.id}"]`);
    const view = new SimVideoView(this.host, request.id, vid, url, script, slot);
    this.views.set(request.id, view);
    // Tests for the key, not its value: an empty or wrongly typed vid still waits for
    // "initialize".
    if (!('vid' in request.params)) view.playOnItsOwn();
    // The class's method is bound before the view gets its own `dispose`; calling `view.dispose`
    // inside the replacement would recurse without end. The replacement keeps `views` to live
    // views only.
    const dispose = view.dispose.bind(view);
    view.dispose = () => {
      this.views.delete(request.id);
      dispose();
    };
    return view;
  }

  /** The host's "videoStart" call on the proxy channel. */
  sendVideoStart(): Promise<unknown> {
    return this.host.callModule('videoStart', null);
  }
}

declare module '../sim_host' {
  interface SimHost {
    videoPlayer: SimVideoPlayer;
  }
}

export function register(host: SimHost): void {
  const player = new SimVideoPlayer(host);
  host.videoPlayer = player;
  // The factory uses the same player as `host.videoPlayer`, so scripts set there apply to the next
  // view created.
  platformViewsOf(host).register(VIDEO_VIEW_TYPE, (request) => player.create(request));
}
