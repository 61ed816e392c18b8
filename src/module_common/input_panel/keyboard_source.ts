import { NativeChannel } from '../../native_channel';

/**
 * Where the soft keyboard's bottom inset comes from: the browser's visual
 * viewport, or the host when it sends "keyboardHeightChanged" {"height": logical px}.
 */
export interface KeyboardSource {
  /** The bottom inset in logical pixels now (0 without a keyboard). */
  readonly bottomInset: number;
  /** Called whenever the inset may have changed; returns the removal. */
  addListener(listener: () => void): () => void;
}

export const KEYBOARD_HEIGHT_EVENT = 'keyboardHeightChanged';

export class BrowserKeyboardSource implements KeyboardSource {
  private hostInset: number | null = null;
  private readonly listeners = new Set<() => void>();
  private installed = false;

  get bottomInset(): number {
    if (this.hostInset !== null) return this.hostInset;
    if (typeof window === 'undefined') return 0;
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  addListener(listener: () => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly notify = (): void => {
    for (const l of [...this.listeners]) l();
  };

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.visualViewport?.addEventListener('resize', this.notify);
    window.visualViewport?.addEventListener('scroll', this.notify);
    window.addEventListener('resize', this.notify);
    NativeChannel.addEventHandler([KEYBOARD_HEIGHT_EVENT], (_name, args) => {
      const h = Number(args.height);
      this.hostInset = Number.isFinite(h) && h >= 0 ? h : 0;
      this.notify();
    });
  }
}

let current: KeyboardSource | null = null;

/** The module's keyboard source; tests put their own in place. */
export const KeyboardSources = {
  get current(): KeyboardSource {
    return (current ??= new BrowserKeyboardSource());
  },
  set current(source: KeyboardSource) {
    current = source;
  },
};
