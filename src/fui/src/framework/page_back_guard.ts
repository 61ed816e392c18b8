import type { Route } from './navigator';

export type PageBackGuard = () => boolean | Promise<boolean>;

const guards = new WeakMap<Route, PageBackGuard[]>();

/**
 * Adds a guard that is asked before the page of `route` is left by back (the host's back, the browser's
 * back, the top bar's back); a guard that gives false keeps the page. Returns the guard's removal.
 */
export function addPageBackGuard(route: Route, guard: PageBackGuard): () => void {
  let list = guards.get(route);
  if (!list) {
    const own: PageBackGuard[] = [];
    list = own;
    guards.set(route, own);
    const previous = route.onWillPop;
    route.onWillPop = async () => {
      if (previous && !(await previous())) return false;
      return allowedByAll(own);
    };
  }
  list.push(guard);
  return () => {
    const i = list.indexOf(guard);
    if (i >= 0) list.splice(i, 1);
  };
}

async function allowedByAll(list: readonly PageBackGuard[]): Promise<boolean> {
  // The latest guard first.
  for (const guard of [...list].reverse()) if (!(await guard())) return false;
  return true;
}

/** Whether the page of `route` may be left: asks its guards (none: yes). */
export async function routeAllowsBack(route: Route | null | undefined): Promise<boolean> {
  if (!route?.onWillPop) return true;
  return route.onWillPop();
}
