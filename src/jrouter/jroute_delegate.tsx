import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  NavigatorState,
  NavigatorView,
  pageRoute,
  StackLayer,
  type NavigatorObserver,
  ChangeNotifier,
  routeAllowsBack,
  addBackHandler,
  BackPriority,
  focusInto,
} from '@hox/fui';
import { HolderContainer, HolderPageView } from './holder_container';
import { isParamMap, RouterInfo, RouterPage } from './router_info';
import { defaultInfo, defaultSetting, lookupRoute, routerState } from './route_datas';

/** Observers for the router's navigators, given by the enclosing route container. */
export const JRouteContainerContext = createContext<readonly NavigatorObserver[] | null>(null);

/**
 * The navigator of one page container: its first route is the page, routes
 * pushed inside the container go above it. Popping the page itself removes
 * it from the router.
 */
export class ContainerNavigatorState extends NavigatorState {
  constructor(
    readonly page: RouterPage,
    observers: NavigatorObserver[],
  ) {
    super([pageRoute(() => <HolderPageView />, { name: page.url, arguments: page.params })], observers);
    // The container's page takes focus when it first shows, as a pushed page does.
    this.routes[0]!.pushed = true;
  }

  override pop<T>(result?: T): boolean {
    if (this.canPop()) return super.pop(result);
    const route = this.routes[0];
    const delegate = JRouteDelegate.instance;
    // Only the page on top can be popped; a covered one stays until its host closes it.
    if (!route || delegate.currentConfiguration !== this.page) return false;
    delegate._onPopPage(route.settings.name ?? '');
    return true;
  }
}

/** The router: one page per live host container, the last opened or shown on top. */
export class JRouteDelegate {
  private static _instance: JRouteDelegate | null = null;

  static get instance(): JRouteDelegate {
    return (JRouteDelegate._instance ??= new JRouteDelegate());
  }

  /** Test hook: a fresh router. */
  static resetForTest(): void {
    JRouteDelegate._instance = null;
  }

  /** uniqueId to page, in the order last shown; the last is on top. */
  private readonly pages = new Map<string, RouterPage>();
  /** Container ids in the order first opened: the DOM order of their views. */
  private readonly domOrder: string[] = [];
  private readonly navigators = new Map<string, ContainerNavigatorState>();
  private readonly changes = new ChangeNotifier();
  readonly observers: NavigatorObserver[] = [];

  private constructor() {}

  readonly subscribe = this.changes.subscribe;

  readonly getVersion = (): number => this.changes.version;

  private notifyListeners(): void {
    this.changes.notifyListeners();
  }

  /** The page on top, or none. */
  get currentConfiguration(): RouterPage | null {
    let top: RouterPage | null = null;
    for (const page of this.pages.values()) top = page;
    return top;
  }

  /** Pages in map order, bottom first. */
  get pageList(): RouterPage[] {
    return [...this.pages.values()];
  }

  /** The navigator of a live container. */
  navigatorOf(uniqueId: string): ContainerNavigatorState | null {
    return this.navigators.get(uniqueId) ?? null;
  }

  get topNavigator(): ContainerNavigatorState | null {
    const top = this.currentConfiguration;
    return top ? this.navigatorOf(top.uniqueId) : null;
  }

  openPage(info: RouterInfo): Promise<void> {
    const top = this.currentConfiguration;
    if (top && top.uniqueId === info.uniqueId) return Promise.resolve();
    let page = this.pages.get(info.uniqueId);
    if (page) {
      this.pages.delete(info.uniqueId);
    } else {
      page = RouterPage.fromInfo(info, () => (lookupRoute(routerState.routeDatas, info.url) ?? defaultSetting)(info));
      this.navigators.set(info.uniqueId, new ContainerNavigatorState(page, this.observers));
      this.domOrder.push(info.uniqueId);
    }
    this.pages.set(info.uniqueId, page);
    this.notifyListeners();
    return Promise.resolve();
  }

  remove(info: RouterInfo): void {
    this.removeById(info.uniqueId);
  }

  removeById(uniqueId: string): void {
    if (this.pages.delete(uniqueId)) {
      this.navigators.delete(uniqueId);
      const i = this.domOrder.indexOf(uniqueId);
      if (i >= 0) this.domOrder.splice(i, 1);
    }
    this.notifyListeners();
  }

  /** The platform's route information never selects a page. */
  setNewRoutePath(_page: RouterPage): Promise<void> {
    return Promise.resolve();
  }

  /** A page's own route popped in its navigator: the top page leaves when its url matches. */
  _onPopPage(routeName: string): void {
    const top = this.currentConfiguration;
    if (top && top.url === routeName) this.removeById(top.uniqueId);
  }

  /** Pages in the order their views sit in the document. */
  get pagesInDomOrder(): RouterPage[] {
    return this.domOrder.flatMap((id) => this.pages.get(id) ?? []);
  }
}

/** The route information parser: the platform's information always gives the default page. */
export class JRouteParser {
  parseRouteInformation(_information: unknown): Promise<RouterPage> {
    return Promise.resolve(RouterPage.fromInfo(defaultInfo, () => defaultSetting(defaultInfo)));
  }

  restoreRouteInformation(page: RouterPage): { location: string; state: unknown } {
    return { location: page.url, state: page.toMap() };
  }
}

/** The control last focused in each container, by its id. */
const lastFocused = new Map<string, HTMLElement>();

function rememberFocus(target: EventTarget): void {
  if (!(target instanceof HTMLElement)) return;
  const id = target.closest<HTMLElement>('[data-container]')?.dataset.container;
  if (id !== undefined) lastFocused.set(id, target);
}

/** A container shown again gets back the control it last had focused, else its page takes focus; a new one focuses itself when its page is built. */
function useContainerFocus(root: React.RefObject<HTMLDivElement | null>, topId: string | null): void {
  const shownBefore = useRef(new Set<string>());
  const lastTop = useRef<string | null>(null);
  useLayoutEffect(() => {
    const before = lastTop.current;
    lastTop.current = topId;
    for (const id of lastFocused.keys()) if (!JRouteDelegate.instance.navigatorOf(id)) lastFocused.delete(id);
    if (topId === null || topId === before) return;
    const known = shownBefore.current.has(topId);
    shownBefore.current.add(topId);
    const layer = [...(root.current?.children ?? [])].find((el): el is HTMLElement => el instanceof HTMLElement && el.dataset.container === topId);
    if (!known || !layer || layer.contains(document.activeElement)) return;
    const back = lastFocused.get(topId);
    if (back?.isConnected && layer.contains(back) && !back.closest('[inert]')) back.focus({ preventScroll: true });
    else focusInto(layer);
  });
}

/**
 * The router's view: every live container's page stays mounted in the order
 * the containers were first opened; only the top one is shown.
 */
export function JRouterView(): ReactNode {
  const delegate = JRouteDelegate.instance;
  const observers = useContext(JRouteContainerContext);
  // In place: the navigators made so far share this list.
  delegate.observers.splice(0, delegate.observers.length, ...(observers ?? []));
  useSyncExternalStore(delegate.subscribe, delegate.getVersion, delegate.getVersion);
  useEffect(
    () =>
      addBackHandler(async () => {
        const navigator = delegate.topNavigator;
        if (!navigator) return false;
        if (navigator.canPop()) return navigator.maybePop();
        // The container's own page may keep itself (its back guard says no); else the host closes the container.
        return !(await routeAllowsBack(navigator.top));
      }, BackPriority.container),
    [delegate],
  );
  const top = delegate.currentConfiguration;
  const root = useRef<HTMLDivElement>(null);
  useContainerFocus(root, top?.uniqueId ?? null);
  if (!top) return <div className="hox-jrouter">{defaultSetting(defaultInfo)}</div>;
  return (
    <div ref={root} className="hox-jrouter" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onFocus={(e) => rememberFocus(e.target)}>
      {delegate.pagesInDomOrder.map((page) => {
        const navigator = delegate.navigatorOf(page.uniqueId);
        if (!navigator) return null;
        return (
          <StackLayer key={page.uniqueId} className="hox-page-container" data-container={page.uniqueId} data-url={page.url} hidden={page !== top}>
            <HolderContainer builder={page.builder} uniqueId={page.uniqueId} url={page.url} params={isParamMap(page.params) ? page.params : null}>
              <NavigatorView navigator={navigator} />
            </HolderContainer>
          </StackLayer>
        );
      })}
    </div>
  );
}
