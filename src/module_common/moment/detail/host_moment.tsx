import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { type BuildContext, ProvideBuildContext } from '@hox/fui';
import type { GValueNotifier } from '@hox/lib_base_common';
import type { MomentInfo } from '../models/moment_info';

/** The build-context key under which the detail page hands down its moment's notifier. */
export const HOST_MOMENT_KEY = 'hostMoment';

const HostMomentReact = createContext<GValueNotifier<MomentInfo> | null>(null);

/** The key of a promise that settles once the page's own content (its moment card) is drawn or will not come. */
export const HOST_FIRST_CONTENT_KEY = 'hostFirstContent';

/** Hands the detail page's moment down to everything under it (menus, rows, tabs). */
export function ProvideHostMoment({ notifier, firstContent, children }: { notifier: GValueNotifier<MomentInfo>; firstContent?: Promise<void>; children?: ReactNode }): ReactNode {
  return (
    <HostMomentReact.Provider value={notifier}>
      <ProvideBuildContext value={{ [HOST_MOMENT_KEY]: notifier, [HOST_FIRST_CONTENT_KEY]: firstContent }}>{children}</ProvideBuildContext>
    </HostMomentReact.Provider>
  );
}

/** What the page's first content is awaited by: what is built under it waits for it to be drawn. */
export function hostFirstContentOf(context: BuildContext | null | undefined): Promise<void> | null {
  return (context?.[HOST_FIRST_CONTENT_KEY] as Promise<void> | undefined) ?? null;
}

/** The provided moment, read without subscribing to it; none outside a detail page. */
export function hostMomentOf(context: BuildContext | null | undefined): MomentInfo | null {
  const notifier = context?.[HOST_MOMENT_KEY] as GValueNotifier<MomentInfo> | undefined;
  return notifier?.value ?? null;
}

const noop = () => () => {};

/** The provided moment; the caller rebuilds when a new moment is set or the page notifies a change. */
export function useHostMoment(): MomentInfo | null {
  const notifier = useContext(HostMomentReact);
  const version = useSyncExternalStore(
    notifier
      ? (cb) => {
          notifier.addListener(cb);
          return () => notifier.removeListener(cb);
        }
      : noop,
    () => (notifier ? versionOf(notifier) : 0),
  );
  void version;
  return notifier?.value ?? null;
}

// Notifications after in-place changes keep the same object: a counter tells them apart.
const versions = new WeakMap<object, { n: number }>();
function versionOf(notifier: GValueNotifier<MomentInfo>): number {
  let v = versions.get(notifier);
  if (!v) {
    v = { n: 0 };
    versions.set(notifier, v);
    notifier.addListener(() => v!.n++);
  }
  return v.n;
}
