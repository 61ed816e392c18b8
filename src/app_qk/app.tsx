import { StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NativeChannel, releaseHostCalls, type MethodHandler } from '@hox/native_channel';
import { RuntimeTypeHelper } from '@hox/lib_base_common';
import { NavigatorState, NavigatorView, pageRoute, detailsFrom, reportFrameworkError, dispatchBack, OverlayHost } from '@hox/fui';
import { lazyPage, JRouterChannel } from '@hox/jrouter';
import { HoxNavigatorObserver } from './hox_navigator_observer';
import { HoxJRouteContainer } from './hox_jroute_container';
import { installBrowserBack, installStandaloneLifecycle, loadPageDefaultHome } from '@hox/module_common';

const PageDefaultHome = lazyPage(loadPageDefaultHome, 'PageDefaultHome');

/** The platform's default route name. */
export const defaultRouteName = '/';

/** Holder of the app navigator's state, empty until the navigator is built. */
export const appNavigatorKey: { current: NavigatorState | null } = { current: null };

let appHandler: MethodHandler | null = null;

async function maybePop(): Promise<boolean> {
  const navigator = appNavigatorKey.current;
  if (!navigator || !navigator.mounted) return false;
  // Overlays, panels and page containers above the app navigator answer first.
  return dispatchBack(() => navigator.maybePop());
}

function registerAppHandler(): void {
  if (appHandler) return;
  appHandler = (call) => {
    console.log('invoke name:' + call.method);
    if (call.method === 'navigation.maybePop') return maybePop();
    return null;
  };
  console.log('RuntimeTypeHelper:' + RuntimeTypeHelper.isDebugIndependent());
  NativeChannel.addMethodHandler(appHandler);
}

function buildHome(): ReactNode {
  if (RuntimeTypeHelper.isDebugIndependent()) return <PageDefaultHome />;
  // The router channel exists before the first frame, so the host's container calls are handled from then on.
  void JRouterChannel.instance;
  return <HoxJRouteContainer observers={[]} />;
}

/** The app root with its own navigator. */
export function App(): ReactNode {
  const [navigator] = useState(() => {
    registerAppHandler();
    // Embedded, the home only holds the containers' navigators, whose pages are the main regions.
    const home = pageRoute(buildHome, { name: defaultRouteName }, { landmark: RuntimeTypeHelper.isDebugIndependent() });
    const nav = new NavigatorState([home], [new HoxNavigatorObserver()]);
    // Stand-alone, pages pushed by name get container lifecycle events.
    if (RuntimeTypeHelper.isDebugIndependent()) installStandaloneLifecycle(nav);
    return nav;
  });
  // The key points at the navigator once it is built (committed).
  useMountedNavigator(navigator);
  useStandaloneBrowserBack(navigator);
  // Host calls that came before the root was built are handled now, in order.
  useEffect(() => releaseHostCalls(), []);
  useFocusInViewOnResize();
  console.log('_AppState build');
  return (
    <div className="hox-app" style={{ position: 'fixed', inset: 0, overflow: 'hidden', ['--primary-color' as string]: '#27272B' }}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </div>
  );
}

/** A turn leaves the focused control where the keyboard user still sees it (loaded after the first page). */
function useFocusInViewOnResize(): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    import('./focus_in_view').then(
      (m) => {
        if (!gone) stop = m.keepFocusInViewOnResize();
      },
      (e: unknown) => console.log('focus_in_view not loaded: ' + String(e)),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
}

function useMountedNavigator(navigator: NavigatorState): void {
  useLayoutEffect(() => {
    navigator.mounted = true;
    appNavigatorKey.current = navigator;
    return () => {
      navigator.mounted = false;
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigator]);
}

/** Stand-alone, the browser's back button goes through the back handlers, then the navigator. */
function useStandaloneBrowserBack(navigator: NavigatorState): void {
  useEffect(() => (RuntimeTypeHelper.isDebugIndependent() ? installBrowserBack(navigator) : undefined), [navigator]);
}

/** Mounts the app root; view errors go to the framework's error hook. */
export function runApp(app: ReactNode, container: HTMLElement): Root {
  const root = createRoot(container, {
    onUncaughtError: (error, info) => reportFrameworkError(detailsFrom(error, 'while building a view', info.componentStack)),
    // Errors caught by a page's boundary are reported by the boundary itself.
    onCaughtError: () => {},
    onRecoverableError: (error, info) => reportFrameworkError(detailsFrom(error, 'while rendering', info.componentStack)),
  });
  root.render(<StrictMode>{app}</StrictMode>);
  return root;
}
