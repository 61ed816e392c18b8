/*
 * Checks pages whose code arrives late, fails or is fetched again, from the host's calls through
 * to the rendered page. The tests hold the module promise themselves, so they can send lifecycle
 * calls while the code is pending and settle it at a chosen moment. Two records are compared:
 * `seen`, filled by a container listener, and `events`, filled by the page itself. The host is
 * renewed for each test, and host calls run inside `act` so that renders are done before the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { SimHost } from '../../host_sim/sim_host';
import { muteConsole } from '../test_console';
import { JRouteContainer } from './jroute_container';
import { JROUTER_CHANNEL_NAME } from './jrouter_channel';
import { JRouter } from './jrouter';
import { lazyPage } from './lazy_page';
import { LifecycleManager } from './lifecycle/lifecycle_manager';
import type { RouterInfo } from './router_info';
import { container, freshRouter, lifecycleEvents as events, RecordingPage } from './test_support';

let host: SimHost;
muteConsole();
const send = (method: string, args: unknown) => act(() => host.callModule(method, args, JROUTER_CHANNEL_NAME));

/** A page module whose code arrives when the test says so. */
function slowModule() {
  // Both are assigned inside the promise's executor, which runs synchronously, so they are set by
  // the time the function returns.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const code = new Promise<{ RecordingPage: typeof RecordingPage }>((resolve, reject) => {
    arrive = () => resolve({ RecordingPage });
    fail = reject;
  });
  // Each call returns the same promise; the mock is there to count how often the code is asked
  // for.
  const load = vi.fn(() => code);
  // Settling inside `act` lets the promise callbacks and the renders that follow finish before the
  // test goes on.
  return { load, arrive: () => act(async () => arrive()), fail: (e: Error) => act(async () => fail(e)) };
}

beforeEach(() => {
  host = freshRouter();
});
afterEach(() => {
  host.uninstall();
  LifecycleManager.instance.removeContainerListener('t');
});

describe('pages loaded by route', () => {
  // Renders in `StrictMode`, where React's development build renders components twice. Loading and
  // holding of events start during render, so this also checks that a repeated render neither
  // loads again nor doubles an event.
  function setUp() {
    const slow = slowModule();
    const Page = lazyPage(slow.load, 'RecordingPage');
    // The container's id becomes the page's name, so 'page-c1' and the entry 'c1 appear' can be
    // traced to one container.
    JRouter.registerRouter(new Map([['page', (info: unknown) => <Page name={(info as RouterInfo).uniqueId} />]]));
    const seen: string[] = [];
    LifecycleManager.instance.addContainerListener('t', (event, info) => seen.push(`${info.uniqueId} ${event.name}`));
    const view = render(
      <StrictMode>
        <JRouteContainer observers={[]} />
      </StrictMode>,
    );
    return { slow, Page, seen, view };
  }

  it('shows the loading view, keeps the events that arrive meanwhile and hands them on in order once the page is built', async () => {
    const { slow, Page, seen, view } = setUp();
    await send('didInitPageContainer', container('c1', 'page'));
    await send('didShowPageContainer', container('c1', 'page'));
    expect(view.container.querySelector('.hox-page-loading')).not.toBeNull();
    expect(Page.loaded).toBe(false);
    await send('willDisappearPageContainer', container('c1', 'page'));
    await send('didDisappearPageContainer', container('c1', 'page'));
    await send('didShowPageContainer', container('c1', 'page'));
    await send('onBackPressed', container('c1', 'page'));
    // Nothing after Init reached anyone while the code was loading.
    expect(seen).toEqual(['c1 Init']);
    expect(events).toEqual([]);
    await slow.arrive();
    expect(view.getByTestId('page-c1').textContent).toBe('c1|page|null');
    expect(view.container.querySelector('.hox-page-loading')).toBeNull();
    // The page records four entries where the listener gets five after Init: WillDisappear reaches
    // the listener but leaves no entry of the page's own.
    expect(events).toEqual(['c1 appear', 'c1 disappear', 'c1 appear', 'c1 back']);
    expect(seen).toEqual(['c1 Init', 'c1 Appear', 'c1 WillDisappear', 'c1 Disappear', 'c1 Appear', 'c1 BackPressed']);
    expect(Page.loaded).toBe(true);
    // Loaded once: a second container builds at once and gets its events straight away.
    await send('didInitPageContainer', container('c2', 'page'));
    await send('didDisappearPageContainer', container('c2', 'page'));
    // The slice skips the four entries of c1. No show was sent for c2, yet its page records an
    // appear before the disappear.
    expect(events.slice(4)).toEqual(['c2 appear', 'c2 disappear']);
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  it('a container closed before its code arrives gets its kept events and Destroy; a page whose code fails shows the error view and gets its events', async () => {
    const { slow, seen, view } = setUp();
    await send('didInitPageContainer', container('c1', 'page'));
    await send('didDisappearPageContainer', container('c1', 'page'));
    await send('willDeallocPageContainer', container('c1', 'page'));
    // The page was never built, so only the listener is checked: the kept Disappear comes out
    // ahead of Destroy, not after it and not lost.
    expect(seen).toEqual(['c1 Init', 'c1 Disappear', 'c1 Destroy']);

    // The code is still pending, so c2 waits for the same load that c1 started.
    await send('didInitPageContainer', container('c2', 'page'));
    await send('didDisappearPageContainer', container('c2', 'page'));
    expect(seen.slice(3)).toEqual(['c2 Init']);
    await slow.fail(new Error('chunk failed'));
    expect(view.getByTestId('page-error-view').textContent).toContain('chunk failed');
    // No page will be built to release the events, so the failed load itself releases them. The
    // slice skips the three entries of c1.
    expect(seen.slice(3)).toEqual(['c2 Init', 'c2 Disappear']);
  });

  it('a page whose code failed to load loads it again at its next opening (the network back), and only then', async () => {
    let attempt = 0;
    // Rejects on the first call and resolves on each later one, so the count of calls equals the
    // count of attempts.
    const load = vi.fn(() => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ RecordingPage })));
    const Page = lazyPage(load, 'RecordingPage');
    JRouter.registerRouter(new Map([['page', (info: unknown) => <Page name={(info as RouterInfo).uniqueId} />]]));
    const view = render(
      <StrictMode>
        <JRouteContainer observers={[]} />
      </StrictMode>,
    );
    await send('didInitPageContainer', container('c1', 'page'));
    // An empty `act` gives the rejected load time to settle and the error view time to render.
    await act(async () => {});
    expect(view.getByTestId('page-error-view').textContent).toContain('offline');
    // The failed opening shows its error, re-rendered or not, without loading again.
    await send('didShowPageContainer', container('c1', 'page'));
    expect(load).toHaveBeenCalledTimes(1);
    // c2 is a new opening that did not wait for the failed load, so it starts a second one, while
    // c1 stays tied to the old error.
    await send('didInitPageContainer', container('c2', 'page'));
    await act(async () => {});
    expect(view.getByTestId('page-c2').textContent).toBe('c2|page|null');
    expect(load).toHaveBeenCalledTimes(2);
    expect(Page.loaded).toBe(true);
  });

  it('focus, on the page while its code loads, goes to the page\'s first control once it is built', async () => {
    let arrive!: () => void;
    const code = new Promise<{ ButtonPage: () => ReactNode }>((resolve) => {
      arrive = () => resolve({ ButtonPage: () => <button type="button">返回</button> });
    });
    const Page = lazyPage(() => code, 'ButtonPage');
    JRouter.registerRouter(new Map([['page', () => <Page />]]));
    const view = render(<JRouteContainer observers={[]} />);
    await send('didInitPageContainer', container('c1', 'page'));
    await send('didShowPageContainer', container('c1', 'page'));
    const layer = view.container.querySelector<HTMLElement>('[data-route-key]')!;
    expect(view.container.querySelector('.hox-page-loading')).not.toBeNull();
    // The loading view offers no control to focus, so focus rests on the page's layer. It is moved
    // into the page later only if it is still there.
    expect(document.activeElement).toBe(layer);
    await act(async () => arrive());
    // Checked right after the code arrives, with no further host call: building the page is enough
    // to move the focus.
    expect(document.activeElement).toBe(view.getByRole('button', { name: '返回' }));
  });
});
