import { lazy, useLayoutEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { useBuildContext } from '@hox/fui';
import { HolderContainerState } from './holder_container';
import { LifecycleManager } from './lifecycle/lifecycle_manager';

/** A page whose code is loaded the first time it is built; the navigator shows its loading view meanwhile. */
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
 * While the code loads, the host's lifecycle events for the page's container wait;
 * they are handed on in order once the page is built (its states bound).
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage<M[K] extends AnyComponent ? ComponentProps<M[K]> : never> {
  type P = M[K] extends AnyComponent ? ComponentProps<M[K]> : never;
  let loaded = false;
  let loading: Promise<AnyComponent> | null = null;
  const start = (): Promise<AnyComponent> =>
    (loading ??= load().then((module) => {
      const component = module[exportName];
      if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
        throw new Error(`page module has no component "${String(exportName)}"`);
      }
      loaded = true;
      return component as AnyComponent;
    }));
  const Inner = lazy(() => start().then((component) => ({ default: component })));

  function LazyPageView(props: P): ReactNode {
    const holder = HolderContainerState.of(useBuildContext());
    if (!loaded && holder) {
      const id = holder.uniqueId;
      LifecycleManager.instance.holdEvents(id);
      // A page whose code cannot load gets its events all the same.
      start().catch(() => LifecycleManager.instance.releaseEvents(id));
    }
    return (
      <>
        <Inner {...(props as object)} />
        {holder ? <PageBuilt uniqueId={holder.uniqueId} /> : null}
      </>
    );
  }
  // Named as the page itself, in stacks and in route-table checks.
  Object.defineProperty(LazyPageView, 'name', { value: String(exportName) });
  const page = LazyPageView as LazyPage<P>;
  page.preload = () => start().then(() => undefined);
  Object.defineProperty(page, 'loaded', { get: () => loaded });
  return page;
}

/** Committed after the page's own views: their states are bound, so the waiting events can go. */
function PageBuilt({ uniqueId }: { uniqueId: string }): ReactNode {
  useLayoutEffect(() => LifecycleManager.instance.releaseEvents(uniqueId), [uniqueId]);
  return null;
}
