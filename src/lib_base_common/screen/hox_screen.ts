/*
 * Keeps the screen on, turns it and chooses the system bars, through browser APIs when running
 * stand-alone and through messages to the host otherwise. The branch is picked anew on each call
 * by RuntimeTypeHelper. Keep-on requests from several holders share one module-level count, and
 * the platform is told only when the first holder arrives or the last one leaves.
 */
import { MethodChannel, textForm } from '@hox/native_channel';
import { RuntimeTypeHelper } from '../hoxp_utils/runtime_type_helper';

/** The host's screen channel: keep-screen-on, preferred orientations and system bars. */
export const SCREEN_CHANNEL_NAME = 'com.hox.screen';

export type PreferredOrientation = 'portraitUp' | 'landscapeLeft';
export type SystemBar = 'top' | 'bottom';

const channel = new MethodChannel(SCREEN_CHANNEL_NAME);

/**
 * Does not wait for the host: a rejected call ends in the log, so callers get neither a result nor
 * an error.
 */
function send(method: string, args: Record<string, unknown>): void {
  channel.invokeMethod(method, args).catch((e: unknown) => console.log('screen.' + method + ' failed:' + textForm(e)));
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

/** Stand-alone: a screen wake lock where the browser has one, taken again whenever the page is shown again. */
class BrowserWakeLock {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;
  /**
   * True while a request is pending, so a visibility change in that time does not ask for a second
   * lock.
   */
  private requesting = false;

  private readonly onVisible = (): void => {
    if (document.visibilityState === 'visible') void this.take();
  };

  on(): void {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    void this.take();
  }

  off(): void {
    if (!this.wanted) return;
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    // Cleared before the release finishes, so a following on() can request a new lock at once. The
    // old lock's release listener compares sentinels and therefore leaves the new one in place.
    this.sentinel = null;
    sentinel?.release().catch(() => {});
  }

  private async take(): Promise<void> {
    const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
    // Browsers refuse a screen lock to a hidden page; onVisible tries again when it is shown.
    if (!wakeLock || this.sentinel || this.requesting || document.visibilityState !== 'visible') return;
    this.requesting = true;
    try {
      const sentinel = await wakeLock.request('screen');
      // off() may have run during the await, when there was no sentinel to release, so the lock is
      // given back here. After off() and then on(), wanted is true again and this lock is kept.
      if (!this.wanted) {
        void sentinel.release().catch(() => {});
        return;
      }
      this.sentinel = sentinel;
      // The browser drops the lock when the page is hidden.
      sentinel.addEventListener?.('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch (e) {
      console.log('wakeLock failed:' + textForm(e));
    } finally {
      this.requesting = false;
    }
  }
}

const browserWakeLock = new BrowserWakeLock();
let keepOnCount = 0;

function applyKeepOn(on: boolean): void {
  if (RuntimeTypeHelper.isDebugIndependent()) {
    if (on) browserWakeLock.on();
    else browserWakeLock.off();
  } else {
    send('setKeepScreenOn', { on });
  }
}

async function browserOrientation(orientations: readonly PreferredOrientation[]): Promise<void> {
  // A list without landscapeLeft, even an empty one, counts as portrait; with both values,
  // landscape wins.
  const landscape = orientations.includes('landscapeLeft');
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers commonly allow an orientation lock only in fullscreen, so fullscreen is entered
  // before locking.
  if (landscape && !document.fullscreenElement && document.documentElement.requestFullscreen) {
    await document.documentElement.requestFullscreen();
  }
  if (!orientation?.lock) throw new Error('screen orientation lock not supported');
  await orientation.lock(landscape ? 'landscape-primary' : 'portrait-primary');
  if (!landscape && document.fullscreenElement) await document.exitFullscreen();
}

export class HoxScreen {
  /** Keeps the screen on until the returned release is called; the screen may go off once every holder released. */
  static keepScreenOn(): () => void {
    keepOnCount++;
    // Two holders move the count 0, 1, 2, 1, 0: on is applied at the first 1, off at the final 0.
    if (keepOnCount === 1) applyKeepOn(true);
    // Belongs to this one hold, so calling its release twice cannot use up another holder's count.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      keepOnCount--;
      if (keepOnCount === 0) applyKeepOn(false);
    };
  }

  static setPreferredOrientations(orientations: readonly PreferredOrientation[]): void {
    if (RuntimeTypeHelper.isDebugIndependent()) {
      browserOrientation(orientations).catch((e: unknown) => console.log('setPreferredOrientations failed:' + textForm(e)));
    } else {
      send('setPreferredOrientations', { orientations: [...orientations] });
    }
  }

  /** The system bars to show; stand-alone there are none to set. */
  static setSystemBars(overlays: readonly SystemBar[]): void {
    if (!RuntimeTypeHelper.isDebugIndependent()) send('setSystemBars', { overlays: [...overlays] });
  }

  static _resetForTest(): void {
    keepOnCount = 0;
    browserWakeLock.off();
  }
}
