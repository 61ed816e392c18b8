import { createElement, useLayoutEffect, useSyncExternalStore, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { focusInto, PageLoadingView, useBuildContext } from '@hox/fui';
import { HolderContainerState } from './holder_container';
import { LifecycleManager } from './lifecycle/lifecycle_manager';

/** A page whose code is loaded the first time it is built; it shows the loading view meanwhile. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Loads the page's code (once); resolves when it is there. */
  preload(): Promise<void>;
  /** True once the page's code is there. */
  readonly loaded: boolean;
  displayName?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A page of its own chunk: `lazyPage(() => import('./page_x'), 'PageX')`.
 * While the code loads, the page shows the loading view (an opaque route's; nothing in a route drawn over
 * another), and the host's lifecycle events for the page's container wait; they are handed on in order
 * once the page is built (its states bound). A page whose code cannot load throws to the error view;
 * the next opening of the page loads its code again.
 *
 * The page comes in an ordinary update the moment its code is there: a suspended boundary's retry
 * would be held back by the renderer until 300 ms after its loading view was shown.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage<M[K] extends AnyComponent ? ComponentProps<M[K]> : never> {
  type P = M[K] extends AnyComponent ? ComponentProps<M[K]> : never;
  let component: AnyComponent | null = null;
  /** The last load's failure, and the openings (routes, containers) that waited for that load. */
  let failure: { error: unknown; openings: ReadonlySet<unknown> } | null = null;
  let loading: Promise<AnyComponent> | null = null;
  let openings = new Set<unknown>();
  const listeners = new Set<() => void>();
  const settled = () => {
    for (const listener of [...listeners]) listener();
  };
  const start = (opening?: unknown): Promise<AnyComponent> => {
    if (opening !== undefined) openings.add(opening);
    return (loading ??= load()
      .then((module) => {
        const found = module[exportName];
        if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
          throw new Error(`page module has no component "${String(exportName)}"`);
        }
        component = found as AnyComponent;
        settled();
        return component;
      })
      .catch((error: unknown) => {
        // Those that waited show the error; a later opening loads again (the network may be back).
        failure = { error, openings };
        openings = new Set();
        loading = null;
        settled();
        throw error;
      }));
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const snapshot = () => component ?? failure;

  function LazyPageView(props: P): ReactNode {
    const context = useBuildContext();
    const holder = HolderContainerState.of(context);
    useSyncExternalStore(subscribe, snapshot, snapshot);
    if (!component) {
      // A view of no route or container of its own keeps a failure.
      const opening = context.route?.key ?? holder?.uniqueId ?? null;
      if (failure && (opening === null || failure.openings.has(opening))) throw failure.error;
      if (holder) {
        const id = holder.uniqueId;
        LifecycleManager.instance.holdEvents(id);
        // A page whose code cannot load gets its events all the same.
        start(opening).catch(() => LifecycleManager.instance.releaseEvents(id));
      } else {
        start(opening).catch(() => {});
      }
      return context.route && !context.route.opaque ? null : <PageLoadingView />;
    }
    return (
      <>
        {createElement(component, props as object)}
        <PageBuilt uniqueId={holder?.uniqueId ?? null} routeKey={context.route?.key ?? null} />
      </>
    );
  }
  // Named as the page itself, in stacks and in route-table checks.
  Object.defineProperty(LazyPageView, 'name', { value: String(exportName) });
  const page = LazyPageView as LazyPage<P>;
  page.preload = () => start().then(() => undefined);
  Object.defineProperty(page, 'loaded', { get: () => component !== null });
  return page;
}

/**
 * Committed after the page's own views: their states are bound, so the waiting events can go; and focus,
 * put on the page's layer while its code loaded (nothing there to take it), goes into the page.
 */
function PageBuilt({ uniqueId, routeKey }: { uniqueId: string | null; routeKey: number | null }): ReactNode {
  useLayoutEffect(() => {
    const layer = routeKey === null ? null : document.querySelector<HTMLElement>(`[data-route-key="${routeKey}"]`);
    if (layer && document.activeElement === layer) {
      layer.blur();
      focusInto(layer);
    }
  }, [routeKey]);
  useLayoutEffect(() => {
    if (uniqueId !== null) LifecycleManager.instance.releaseEvents(uniqueId);
  }, [uniqueId]);
  return null;
}
