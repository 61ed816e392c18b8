import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from './build_context';
import { ValueNotifier, type Listenable, type ValueListenable } from './notifier';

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
