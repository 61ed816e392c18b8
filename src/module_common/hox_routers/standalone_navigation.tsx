import type { ReactNode } from 'react';
import { NavigatorState, pageRoute, type NavigatorObserver, type Route, dispatchBack, openModals, subscribeOverlays } from '@hox/fui';
import { HolderContainer, ContainerLifeCycle, LifecycleManager, RouterInfo } from '@hox/jrouter';
import { jRouterExtHelper } from './jrouter_ext_helper';
import { parseRouteName } from './route_name';
import { HostOnlyPage } from './host_only_page';

interface Tracked {
  readonly info: RouterInfo;
  readonly navigator: NavigatorState;
  shown: boolean;
}

/** Routes of the stand-alone navigator that hold a page container of their own. */
const tracked = new Map<Route, Tracked>();
let nextId = 1;

function shownRoute(navigator: NavigatorState): Route | null {
  const route = navigator.routes[navigator.shownIndex];
  return route?.opaque ? route : null;
}

/** Gives the stand-alone containers the events a host would send: Appear, Disappear, Destroy. */
function refresh(navigator: NavigatorState): void {
  const routes = navigator.routes;
  const shown = shownRoute(navigator);
  const mine = [...tracked].filter(([, entry]) => entry.navigator === navigator);
  const perform = (entry: Tracked, event: ContainerLifeCycle) => LifecycleManager.instance.performContainerLifeCycle(entry.info, event);
  // In the host's order: the leaving page goes first, then the one below shows.
  for (const [route, entry] of mine) {
    if (routes.includes(route)) continue;
    tracked.delete(route);
    if (entry.shown) perform(entry, ContainerLifeCycle.Disappear);
    perform(entry, ContainerLifeCycle.Destroy);
  }
  for (const [route, entry] of mine) {
    if (route !== shown && entry.shown && routes.includes(route)) {
      entry.shown = false;
      perform(entry, ContainerLifeCycle.Disappear);
    }
  }
  for (const [route, entry] of mine) {
    if (route === shown && !entry.shown) {
      entry.shown = true;
      perform(entry, ContainerLifeCycle.Appear);
    }
  }
}

class StandaloneContainerObserver implements NavigatorObserver {
  constructor(private readonly navigator: NavigatorState) {}
  didPush(): void {
    refresh(this.navigator);
  }
  didPop(): void {
    refresh(this.navigator);
  }
  didRemove(): void {
    refresh(this.navigator);
  }
}

const installed = new WeakSet<NavigatorState>();

/** Makes `navigator` drive the lifecycle of the containers pushed on it by name. */
export function installStandaloneLifecycle(navigator: NavigatorState): void {
  if (installed.has(navigator)) return;
  installed.add(navigator);
  navigator.observers.push(new StandaloneContainerObserver(navigator));
}

/**
 * Pushes the page of a route name, served from the stand-alone copy of the
 * route table, inside a container with a fresh id; the query's pairs are its
 * text params. A name the table lacks (embedded, the table is not kept: every name) gets a page that
 * says so and offers the way back.
 */
export function pushNamedStandalone(navigator: NavigatorState, name: string): Promise<unknown> {
  const { path, params } = parseRouteName(name);
  const info = new RouterInfo('local_' + nextId++, path, params);
  const builder = jRouterExtHelper.lookup(path);
  if (!builder) console.log('HoxNavigator.pushNamed: no page for route "' + path + '", showing the host-only page');
  const build = builder ?? (() => <HostOnlyPage name={path} />);
  const content: ReactNode = <HolderContainer builder={() => build(info)} uniqueId={info.uniqueId} url={info.url} params={params} />;
  const route = pageRoute(() => content, { name: path, arguments: params });
  installStandaloneLifecycle(navigator);
  tracked.set(route, { info, navigator, shown: false });
  return navigator.push(route);
}

/**
 * The browser's back button, stand-alone: while something can be closed
 * (a pushed page, an open dialog), one history entry stands above the app's;
 * going back over it asks the back handlers (dialogs, panels) first, then
 * pops the navigator. With nothing left to close, back leaves as usual.
 */
export function installBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  let guarded = false;
  let ignorePops = 0;
  let disposed = false;
  const needed = (): boolean => navigator.canPop() || openModals().length > 0;
  const sync = (): void => {
    if (disposed) return;
    const need = needed();
    if (need && !guarded) {
      win.history.pushState({ hoxBack: true }, '');
      guarded = true;
    } else if (!need && guarded) {
      guarded = false;
      ignorePops++;
      win.history.back();
    }
  };
  const onPopState = (): void => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    if (!guarded) return;
    guarded = false;
    void dispatchBack(() => navigator.maybePop()).then(
      (handled) => {
        if (handled) sync();
        else if (!disposed) win.history.back();
      },
      (error: unknown) => {
        sync();
        // A failing back handler is reported like any uncaught error.
        throw error;
      },
    );
  };
  // Pages and dialogs may open or close from anywhere (taps, timers, answers).
  // One look after the current task's changes: a sheet that closes and opens
  // a dialog at once keeps its entry instead of going back and forth.
  let scheduled = false;
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      sync();
    });
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribeNavigator = navigator.subscribe(schedule);
  const unsubscribeOverlays = subscribeOverlays(schedule);
  sync();
  return () => {
    disposed = true;
    unsubscribeNavigator();
    unsubscribeOverlays();
    win.removeEventListener('popstate', onPopState);
  };
}
