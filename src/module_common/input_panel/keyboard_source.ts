import { NativeChannel } from '@hox/native_channel';
import { ChangeNotifier, coveredBottomInset } from '@hox/fui';

/**
 * Where the soft keyboard's height comes from: the browser's visual viewport,
 * or the host when it sends "keyboardHeightChanged" {"height": logical px}.
 */
export interface KeyboardSource {
  /** The keyboard's height in logical pixels now (0 without a keyboard); the keyboard tracking reads it. */
  readonly bottomInset: number;
  /**
   * How much of the page's bottom the keyboard covers now; the page lifts its content by this much.
   * A host that resizes its web view for the keyboard covers nothing, whatever height it reports.
   */
  readonly coveredInset: number;
  /** Called whenever the inset may have changed; returns the removal. */
  addListener(listener: () => void): () => void;
}

export const KEYBOARD_HEIGHT_EVENT = 'keyboardHeightChanged';

export class BrowserKeyboardSource implements KeyboardSource {
  private hostInset: number | null = null;
  private readonly changes = new ChangeNotifier();
  private installed = false;

  get bottomInset(): number {
    return this.hostInset ?? this.coveredInset;
  }

  get coveredInset(): number {
    return coveredBottomInset();
  }

  addListener(listener: () => void): () => void {
    this.install();
    return this.changes.subscribe(listener);
  }

  private readonly notify = (): void => this.changes.notifyListeners();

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
