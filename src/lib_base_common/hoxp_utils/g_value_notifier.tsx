import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../fui/src/framework/build_context';
import { zoneErrorHandler } from '../../app_qk/guarded_zone';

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
        zoneErrorHandler(e);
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

/**
 * A value holder that notifies when it is given another object (identity, not
 * equality). After changing the held object in place, call `notifyListeners`.
 */
export class GValueNotifier<T> extends ValueNotifier<T | null> {
  constructor(value: T | null = null) {
    super(value);
  }
}

export const ValueNotifyExt = {
  /** A new value notifier that starts with `value`. */
  withNotifier<T>(value: T): ValueNotifier<T> {
    return new ValueNotifier(value);
  },
};

type Versioned = Listenable & { readonly version?: number };

/**
 * Subscribes the calling view to `listenable` and gives its current value; the
 * view rebuilds on every notification, also when the held object is the same.
 */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const l = listenable as ValueListenable<T> & Versioned;
  // The snapshot is the notification count where the notifier keeps one, so a
  // notify after an in-place change still counts as a change.
  const snapshot = useCallback(() => (typeof l.version === 'number' ? l.version : l.value), [l]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable.value;
}

export type ValueWidgetBuilder<T> = (context: BuildContext, value: T) => ReactNode;

function ValueListenableBuilder<T>({ listenable, builder }: { listenable: ValueListenable<T>; builder: ValueWidgetBuilder<T> }): ReactNode {
  const context = useBuildContext();
  const value = useValueListenable(listenable);
  return builder(context, value);
}

/** A view that builds with the notifier's current value, and again on each notification. */
export function listenWidget<T>(listenable: ValueListenable<T>, builder: ValueWidgetBuilder<T>): ReactNode {
  return <ValueListenableBuilder listenable={listenable} builder={builder} />;
}

/** The same as `listenWidget`, under the name the page views use. */
export function HoxListenWidget<T>(listenable: ValueListenable<T>, builder: ValueWidgetBuilder<T>): ReactNode {
  return <ValueListenableBuilder listenable={listenable} builder={builder} />;
}

const InheritedValue = createContext<{ value: unknown } | null>(null);

/** Hands `value` down to its subtree. */
export function ValueInheritedWidget<T>({ value, children }: { value: T; children?: ReactNode }): ReactNode {
  return <InheritedValue.Provider value={{ value }}>{children}</InheritedValue.Provider>;
}

/** The value of the nearest `ValueInheritedWidget` above, or null when there is none. */
export function useInheritedValue<T>(): T | null {
  const found = useContext(InheritedValue);
  return found ? (found.value as T) : null;
}
