import type { Constructor, HoxState } from '@hox/fui';
import { KeyboardSources, type KeyboardSource } from './keyboard_source';
import { realText } from '@hox/native_channel';

/** Runs a callback after the next frame. */
export interface FrameClock {
  afterNextFrame(callback: () => void): void;
}

export const browserFrameClock: FrameClock = {
  afterNextFrame(callback) {
    // The frame after the next one has laid out what the inset change caused.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

export type KeyboardReport = (visible: boolean, height: number) => void;

/**
 * Follows the keyboard inset and reports it once it has settled: after a
 * metrics change the inset is read after each frame until two frames in a row
 * agree. 0 reports hidden, above 100 reports shown with the height; an
 * accessory bar (up to 100) reports nothing.
 */
export class KeyboardObserver {
  previousInset = -1;
  currentInset = -1;
  metricsChanged = false;
  private removed = false;
  private frameRequested = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly report: KeyboardReport,
    private readonly source: KeyboardSource = KeyboardSources.current,
    private readonly clock: FrameClock = browserFrameClock,
    private readonly later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {
    this.unlisten = source.addListener(() => this.didChangeMetrics());
  }

  didChangeMetrics(): void {
    if (this.removed) return;
    this.metricsChanged = true;
    this.requestFrame();
  }

  /** Stops for good; a pending report is dropped. */
  remove(): void {
    this.removed = true;
    this.unlisten();
  }

  private requestFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.clock.afterNextFrame(() => {
      this.frameRequested = false;
      this.afterFrame();
    });
  }

  private readInset(): number {
    try {
      const inset = this.source.bottomInset;
      return Number.isFinite(inset) ? inset : 0;
    } catch {
      return 0;
    }
  }

  private afterFrame(): void {
    if (this.removed || !this.metricsChanged) return;
    this.previousInset = this.currentInset;
    this.currentInset = this.readInset();
    if (this.previousInset !== this.currentInset) {
      this.requestFrame();
      return;
    }
    this.metricsChanged = false;
    const inset = this.currentInset;
    console.log('didChangeMetrics: button:' + realText(inset));
    if (inset === 0) this.schedule(false, 0);
    else if (inset > 100) this.schedule(true, inset);
  }

  private schedule(visible: boolean, height: number): void {
    this.later(() => {
      if (this.removed || this.metricsChanged) return;
      this.report(visible, height);
    });
  }
}

export interface KeyboardListenerHooks {
  onKeyboardChange(visible: boolean, height: number): void;
}

/** Page-state mixin: `onKeyboardChange` is called when the soft keyboard has settled shown or hidden. */
export function KeyboardListener<TBase extends Constructor<HoxState<any>>>(Base: TBase) {
  abstract class KeyboardListenerState extends Base implements KeyboardListenerHooks {
    private _keyboardObserver: KeyboardObserver | null = null;

    /** The source and clock the observer uses; pages may override for tests. */
    protected keyboardSource(): KeyboardSource {
      return KeyboardSources.current;
    }

    protected frameClock(): FrameClock {
      return browserFrameClock;
    }

    override initState(): void {
      super.initState();
      this._keyboardObserver = new KeyboardObserver((v, h) => this.onKeyboardChange(v, h), this.keyboardSource(), this.frameClock());
    }

    override dispose(): void {
      this._keyboardObserver?.remove();
      this._keyboardObserver = null;
      super.dispose();
    }

    onKeyboardChange(visible: boolean, _height: number): void {
      console.log('onKeyboardChange:' + visible);
    }
  }
  return KeyboardListenerState;
}
