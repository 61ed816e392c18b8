import { Suspense, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BuilderView, PageErrorBoundary } from './error_boundary';
import { ProvideBuildContext, useBuildContext } from './build_context';
import { PageLoadingView } from './page_loading_view';
import type { NavigatorState, Route } from './navigator';
/** The navigator the calling view is built in; throws when it is built outside any. */
export function useNavigator(): NavigatorState {
  const nav = useBuildContext().navigator;
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

// Each layer is its own stacking context: nothing of a lower route paints over a higher one.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };

type DataAttributes = { [name: `data-${string}`]: string };

/**
 * One layer of a stack whose views all stay mounted: a hidden one keeps its state but is not seen and
 * takes no input; a covered one (under a see-through route) is seen but takes no input and is out of
 * the screen reader's reach.
 */
export function StackLayer({ hidden, covered = false, className, role, children, ...data }: { hidden: boolean; covered?: boolean; className: string; role?: string; children?: ReactNode } & DataAttributes): ReactNode {
  return (
    <div {...data} role={role} className={className} aria-hidden={hidden || undefined} inert={hidden || covered || undefined} style={hidden ? hiddenLayerStyle : layerStyle}>
      {children}
    </div>
  );
}

/** Whether the keyboard's focus fell to the page body (its control went), so that a view may take it. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

/** The first control in `el` a keyboard reaches, if any. */
export function firstControlIn(el: HTMLElement): HTMLElement | null {
  return el.querySelector<HTMLElement>('button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])');
}

/** Where focus goes in a page just shown: a marked control, its title, its first control, else the page. */
export function focusInto(layer: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  const heading = layer.querySelector<HTMLElement>('[role="heading"], h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  const target =
    layer.querySelector<HTMLElement>('[data-autofocus]') ??
    heading ??
    firstControlIn(layer) ??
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
            // Only the page on top is the screen's main region; a covered one is no landmark.
            role={route.landmark && i === routes.length - 1 ? 'main' : undefined}
            data-route={route.settings.name ?? ''}
            data-route-key={String(route.key)}
            hidden={i < firstShown}
            covered={i < routes.length - 1}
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
