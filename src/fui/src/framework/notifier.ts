/**
 * The notifier base of the view machinery: listener lists, change notifiers and value
 * notifiers. Plain objects with no view code, below every package that listens.
 */

export type VoidCallback = () => void;

/** Something that can be listened to for changes. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/** A listenable that holds a value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Listeners are called in the order they were added; one added twice is
 * called twice. A listener that adds or removes listeners while the others
 * are being called does not make any of the others miss this call (one
 * removed meanwhile is skipped, one added meanwhile waits for the next), and a
 * listener that throws goes to the error handler without stopping the rest.
 */
export class ListenerList<A extends unknown[] = []> {
  /** Where a throwing listener's error goes; the app's error zone once it is loaded. */
  static onListenerError: (error: unknown) => void = (error) => console.error('listener failed: ' + String(error));

  private entries: { listener: (...args: A) => void }[] = [];

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  add(listener: (...args: A) => void): void {
    this.entries.push({ listener });
  }

  /** Removes one registration of `listener`, the first. */
  remove(listener: (...args: A) => void): void {
    const i = this.entries.findIndex((e) => e.listener === listener);
    if (i >= 0) this.entries.splice(i, 1);
  }

  call(...args: A): void {
    const entries = this.entries;
    for (const entry of entries.slice()) {
      if (!entries.includes(entry)) continue;
      try {
        entry.listener(...args);
      } catch (e) {
        ListenerList.onListenerError(e);
      }
    }
  }

  clear(): void {
    this.entries = [];
  }
}

/** A listenable that tells its listeners about changes, in the manner of `ListenerList`. */
export class ChangeNotifier implements Listenable {
  private readonly _listeners = new ListenerList();
  private _version = 0;
  private _disposed = false;

  /** Grows on every notification; a view compares it to know it must rebuild. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return !this._listeners.isEmpty;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this._listeners.remove(listener);
  }

  /** `addListener` in the form of an external store's subscribe: gives the removal. */
  readonly subscribe = (listener: VoidCallback): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    this._listeners.call();
  }

  /** Drops every listener; the notifier stays readable but notifies no more. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A value holder that notifies its listeners when a different object is written. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this._value)})`;
  }
}
