import { Suspense, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BuilderView, PageErrorBoundary } from './error_boundary';
import { ProvideBuildContext, useBuildContext } from './build_context';
import { PageLoadingView } from './page_loading_view';
import { ChangeNotifier } from './notifier';

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** A page covers the routes below it; a modal route (dialog, sheet) does not. */
  opaque?: boolean;
  /** Asked before a maybe-pop; false keeps the route (the pop counts as handled). */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Wraps the page in an error boundary; modal routes share their opener's. */
  errorBoundary?: boolean;
  /** A page is the screen's `main` region; false for a page that only holds other pages' navigators. */
  landmark?: boolean;
}

let nextRouteKey = 1;

export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly errorBoundary: boolean;
  readonly landmark: boolean;
  onWillPop?: () => boolean | Promise<boolean>;
  navigator: NavigatorState | null = null;
  /** Pushed after the navigator was built: it takes focus when shown, and gives it back when popped. */
  pushed = false;
  /** What had focus when the route was pushed. */
  focusReturn: HTMLElement | null = null;
  private resolveResult!: (value: T | undefined) => void;
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.opaque = options.opaque ?? true;
    this.errorBoundary = options.errorBoundary ?? this.opaque;
    this.landmark = options.landmark ?? this.opaque;
    this.onWillPop = options.onWillPop;
    this.popped = new Promise((resolve) => (this.resolveResult = resolve));
  }

  /** Completes the route's result; called once by the navigator. */
  complete(result: T | undefined): void {
    this.resolveResult(result);
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }

  toString(): string {
    return `Route("${this.settings.name ?? ''}", #${this.key})`;
  }
}

export function pageRoute<T = unknown>(builder: () => ReactNode, settings?: RouteSettings, options: Omit<RouteOptions, 'settings' | 'opaque'> = {}): Route<T> {
  return new Route<T>(builder, { ...options, settings, opaque: true });
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** A stack of routes; every route stays mounted, only the top page is shown. */
export class NavigatorState {
  private _routes: Route[] = [];
  private readonly changes = new ChangeNotifier();
  mounted = false;

  constructor(
    initialRoutes: Route[] = [],
    readonly observers: NavigatorObserver[] = [],
  ) {
    for (const r of initialRoutes) {
      r.navigator = this;
      this._routes.push(r);
    }
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** The index of the page that is shown: the topmost opaque route (the routes above it draw over it); 0 when there is none. */
  get shownIndex(): number {
    for (let i = this._routes.length - 1; i >= 0; i--) if (this._routes[i]!.opaque) return i;
    return 0;
  }

  readonly subscribe = this.changes.subscribe;

  readonly getVersion = (): number => this.changes.version;

  private changed(): void {
    this.changes.notifyListeners();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.navigator = this;
    route.pushed = true;
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    route.focusReturn = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    this._routes.push(route as Route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route; the first route is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this._routes.pop()!;
    route.navigator = null;
    this.changed();
    for (const o of this.observers) o.didPop?.(route, this.top);
    route.complete(result);
    return true;
  }

  /** True when a route handled the pop, false when there is nothing to pop. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.onWillPop) {
      const ok = await route.onWillPop();
      if (!ok) return true;
    }
    if (this.top !== route) return true;
    return this.pop(result);
  }

  removeRoute(route: Route, result?: unknown): void {
    const i = this._routes.indexOf(route);
    if (i < 0) return;
    this._routes.splice(i, 1);
    route.navigator = null;
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, this._routes[i - 1] ?? null);
    route.complete(result);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }
}

/** What navigation needs of a view's context: its navigator (and route). */
export interface NavigationContext {
  readonly navigator: NavigatorState | null;
  readonly route?: Route | null;
}

/** The navigator the calling view is built in; throws when it is built outside any. */
export function useNavigator(): NavigatorState {
  const nav = useBuildContext().navigator;
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };

type DataAttributes = { [name: `data-${string}`]: string };

/** One layer of a stack whose views all stay mounted: a hidden one keeps its state but is not seen and takes no input. */
export function StackLayer({ hidden, className, role, children, ...data }: { hidden: boolean; className: string; role?: string; children?: ReactNode } & DataAttributes): ReactNode {
  return (
    <div {...data} role={role} className={className} aria-hidden={hidden || undefined} inert={hidden || undefined} style={hidden ? hiddenLayerStyle : layerStyle}>
      {children}
    </div>
  );
}

/** Where focus goes in a page just shown: a marked control, its title, its first control, else the page. */
function focusInto(layer: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  const heading = layer.querySelector<HTMLElement>('[role="heading"], h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  const target =
    layer.querySelector<HTMLElement>('[data-autofocus]') ??
    heading ??
    layer.querySelector<HTMLElement>('button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])') ??
    layer;
  if (target === layer && !layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Committed after a pushed page's views: moves focus into the page. */
function PushedFocus({ route }: { route: Route }): ReactNode {
  useLayoutEffect(() => {
    if (!route.pushed) return;
    const layer = document.querySelector<HTMLElement>(`[data-route-key="${route.key}"]`);
    if (layer && route.isCurrent) focusInto(layer);
  }, [route]);
  return null;
}

/** Shows a navigator's routes, each in its own layer; covered pages stay mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const routes = navigator.routes;
  const firstShown = navigator.shownIndex;
  // After a pop, focus goes back to the control that opened the popped page.
  const lastTop = useRef<Route | null>(null);
  useLayoutEffect(() => {
    const before = lastTop.current;
    lastTop.current = navigator.top;
    if (!before || navigator.routes.includes(before)) return;
    const back = before.focusReturn;
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
  });
  return (
    <div className="hox-navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {routes.map((route, i) => {
        // A page whose code is still loading shows the loading view in its own layer.
        const content = (
          <Suspense fallback={route.opaque ? <PageLoadingView /> : null}>
            <BuilderView builder={route.builder} />
            <PushedFocus route={route} />
          </Suspense>
        );
        return (
          <StackLayer
            key={route.key}
            className="hox-route"
            role={route.landmark ? 'main' : undefined}
            data-route={route.settings.name ?? ''}
            data-route-key={String(route.key)}
            hidden={i < firstShown}
          >
            <ProvideBuildContext value={{ navigator, route }}>
              {route.errorBoundary ? <PageErrorBoundary name={route.settings.name ?? undefined}>{content}</PageErrorBoundary> : content}
            </ProvideBuildContext>
          </StackLayer>
        );
      })}
    </div>
  );
}
