import type { ReactNode } from 'react';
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
