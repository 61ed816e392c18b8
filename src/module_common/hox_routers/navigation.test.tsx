/*
 * Exercises opening and leaving pages in three setups. Stand-alone, names are served from the
 * table in `jRouterExtHelper` on the module's own navigator; embedded, the simulated host is asked
 * to open and close containers; the last group checks how stand-alone navigation and dialogs keep
 * a browser history in step. The setup before each test resets `RuntimeTypeHelper` and makes a new
 * host, and the host is uninstalled afterwards. `events` and `contexts` come from the recording
 * pages and let a test leave a page that is not on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { SimHost } from '../../../host_sim/sim_host';
import { NavigatorState, NavigatorView, pageRoute, openModals, popTopModal, resetOverlays, showModal } from '@hox/fui';
import { JRouteContainer, JRouteDelegate, JROUTER_CHANNEL_NAME, JRouter } from '@hox/jrouter';
import { container, freshRouter, lifecycleEvents as events, pageContexts as contexts, RecordingPage as Page } from '@hox/jrouter/testing';
import { RuntimeTypeHelper, NCNavigation } from '@hox/lib_base_common';
import { HoxNavigator } from './hox_navigator';
import { jRouterExtHelper } from './jrouter_ext_helper';
import { installBrowserBack, installStandaloneLifecycle } from './standalone_navigation';
import { linesOf, muteConsole } from '../../test_console';

let host: SimHost;
const log = muteConsole();
const lines = () => linesOf(log);

afterEach(() => {
  host.uninstall();
});

describe('stand-alone named navigation', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    RuntimeTypeHelper.resetForTest();
    host = freshRouter({ library: false });
    jRouterExtHelper.registerRouters(
      new Map([
        ['first', () => <Page name="first" />],
        ['second', () => <Page name="second" />],
      ]),
    );
    // The home route stays at the bottom, so a count of 1 below means that every opened page is
    // gone.
    nav = new NavigatorState([pageRoute(() => <div>home</div>, { name: '/' })]);
    installStandaloneLifecycle(nav);
  });

  it('serves names from the table copy, inside a container with text params, with the lifecycle a host would give', async () => {
    const view = render(<NavigatorView navigator={nav} />);
    act(() => HoxNavigator.pushNamed({ navigator: nav }, 'first?momentId=12&title=a%20b'));
    // Query values arrive as decoded text: `12` stays the string "12" and `a%20b` becomes "a b".
    expect(view.getByTestId('page-first').textContent).toMatch(/^local_\d+\|first\|\{"momentId":"12","title":"a b"\}$/);
    act(() => HoxNavigator.pushNamed({ navigator: nav }, 'second'));
    // This page is pushed without a name and records nothing itself, but covering `second` still
    // makes that page disappear.
    act(() => HoxNavigator.push({ navigator: nav }, <div>plain</div>));
    expect(events).toEqual(['first appear', 'first disappear', 'second appear', 'second disappear']);
    events.length = 0;
    // Leaving a covered page takes that page off, not the one on top.
    await act(() => NCNavigation.back(contexts.get('second')!));
    // `second` is taken out from under the plain page, whose missing name shows as null.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'first', null]);
    act(() => void nav.pop());
    await act(() => NCNavigation.back(contexts.get('first')!));
    // `second` was already covered, so leaving adds only its destroy. Popping the plain page
    // uncovers `first`, which appears again before it is left in turn.
    expect(events).toEqual(['second destroy', 'first appear', 'first disappear', 'first destroy']);
    expect(nav.routes).toHaveLength(1);
    expect(host.callsOf('closePage', JROUTER_CHANNEL_NAME)).toEqual([]);
  });

  // `__proto__` and `constructor` would be found on a plain object used as a table; the route
  // table is a Map, so they count as unknown names.
  it.each(['nowhere', '__proto__', 'constructor?x=1', 'kzgroup://setting_page?isTest=true'])('"%s" opens a page that says it is the host\'s, with a back control', (name) => {
    const view = render(<NavigatorView navigator={nav} />);
    act(() => HoxNavigator.pushNamed({ navigator: nav }, name));
    expect(nav.routes).toHaveLength(2);
    const page = view.container.querySelector('.hox-host-only-page')!;
    // The page names the route without its query: `constructor?x=1` is shown as `constructor`.
    expect(page.querySelector('[data-testid="host-only-line"]')!.textContent).toContain('“' + name.split('?')[0] + '”不是本模块的页面');
    act(() => (page.querySelector('button, [role="button"]') as HTMLElement).click());
    expect(nav.routes).toHaveLength(1);
    expect(lines().some((l) => l.startsWith('HoxNavigator.pushNamed: no page for route'))).toBe(true);
  });
});

describe('embedded navigation', () => {
  beforeEach(() => {
    RuntimeTypeHelper.resetForTest();
    host = freshRouter();
    // Pages take their container's unique id as name, so `contexts.get('c1')` finds the page
    // inside container c1.
    JRouter.registerRouter(new Map([['page', (info: unknown) => <Page name={(info as { uniqueId: string }).uniqueId} />]]));
  });

  it('pushNamed asks the host for a container; back pops a page pushed inside, else closes its own container', async () => {
    render(<JRouteContainer observers={[]} />);
    for (const id of ['c1', 'c2']) await act(() => host.callModule('didInitPageContainer', container(id, 'page'), JROUTER_CHANNEL_NAME));
    HoxNavigator.pushNamed(contexts.get('c2')!, 'momentDetail?momentId=1&gameId=2');
    // Goes onto c2's own navigator and involves no host call, which is why three backs lead to
    // only two `closePage` calls below.
    act(() => HoxNavigator.push(contexts.get('c2')!, <Page name="inner" />));
    expect(JRouteDelegate.instance.navigatorOf('c2')!.routes).toHaveLength(2);
    await act(() => NCNavigation.back(contexts.get('inner')!));
    expect(JRouteDelegate.instance.navigatorOf('c2')!.routes).toHaveLength(1);
    // The covered container's page closes its own container, not the top one.
    await act(() => NCNavigation.back(contexts.get('c1')!));
    await act(() => NCNavigation.back(contexts.get('c2')!));
    await vi.waitFor(() => expect(host.callsOf('closePage', JROUTER_CHANNEL_NAME)).toHaveLength(2));
    expect(host.callsOf('openPage', JROUTER_CHANNEL_NAME).map((c) => c.args)).toEqual([{ url: 'momentDetail?momentId=1&gameId=2', params: null, forResult: false }]);
    expect(host.callsOf('closePage', JROUTER_CHANNEL_NAME).map((c) => c.args)).toEqual([
      { uniqueId: 'c1', result: {} },
      { uniqueId: 'c2', result: {} },
    ]);
    expect(lines().filter((l) => l === 'navigation.back()')).toHaveLength(3);
    // Leaving only asks (the host knows no c1 or c2); the simulated host opened a container with the query as texts.
    expect(JRouteDelegate.instance.pageList.map((p) => p.toMap())).toEqual([
      { uniqueId: 'c1', url: 'page', params: null },
      { uniqueId: 'c2', url: 'page', params: null },
      { uniqueId: 'container_1', url: 'momentDetail', params: { momentId: '1', gameId: '2' } },
    ]);
  });

  it('opens one container per name while the host has not answered, whichever control asks', async () => {
    // Holds back the host's answer, so the opens below stay pending until `answer.resolve`.
    const answer = host.defer('openPage', JROUTER_CHANNEL_NAME);
    const first = HoxNavigator.openNamed(null, 'momentDetail?momentId=1');
    for (let i = 0; i < 5; i++) HoxNavigator.pushNamed(null, 'momentDetail?momentId=1');
    void HoxNavigator.openNamed(null, 'momentDetail?momentId=2');
    // The pending table is keyed by the full name with its query. The six requests for
    // `momentId=1` share one call, and `momentId=2` gets its own.
    await vi.waitFor(() => expect(host.callsOf('openPage', JROUTER_CHANNEL_NAME)).toHaveLength(2));
    answer.resolve(null);
    // `openNamed` attaches its clean-up to this promise before returning it, so the name is free
    // again once this await continues.
    await first;
    host.answer('openPage', null, JROUTER_CHANNEL_NAME);
    await HoxNavigator.openNamed(null, 'momentDetail?momentId=1');
    expect(host.callsOf('openPage', JROUTER_CHANNEL_NAME).map((c) => (c.args as { url: string }).url)).toEqual([
      'momentDetail?momentId=1',
      'momentDetail?momentId=2',
      'momentDetail?momentId=1',
    ]);
  });
});

/** A browser history: the app's entry at 0; back below it leaves the app. */
function fakeHistory() {
  // Counts the entries above the app's own one.
  let depth = 0;
  let backs = 0;
  let left = false;
  const listeners = new Set<EventListener>();
  const win = {
    history: {
      pushState: () => void depth++,
      back: () => {
        backs++;
        // At the app's own entry a back leaves the app, and no popstate follows.
        if (depth === 0) {
          left = true;
          return;
        }
        depth--;
        // The browser tells of a traversal later, not inside back().
        setTimeout(() => listeners.forEach((l) => l(new Event('popstate'))), 0);
      },
    },
    addEventListener: (type: string, l: EventListener) => type === 'popstate' && listeners.add(l),
    removeEventListener: (_type: string, l: EventListener) => listeners.delete(l),
  };
  // Handed out as functions, because the values change after this object is returned.
  return { win: win as unknown as Window, depth: () => depth, backs: () => backs, left: () => left, back: () => win.history.back() };
}

describe('browser back, stand-alone', () => {
  let history: ReturnType<typeof fakeHistory>;
  // Set inside the test, which makes the navigator; `afterEach` calls it, so a test in this group
  // has to assign it.
  let uninstall: () => void;
  beforeEach(() => {
    RuntimeTypeHelper.resetForTest();
    host = freshRouter({ library: false });
    history = fakeHistory();
  });
  afterEach(() => {
    uninstall();
    resetOverlays();
  });
  const dialog = () => void showModal({ kind: 'dialog', builder: () => <div>dialog</div> });
  // Waits one timer turn, so that delayed history work and the fake's popstate can run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one entry above the app while a dialog or page can be closed, whoever opens or closes them', async () => {
    const nav = new NavigatorState([pageRoute(() => <div>home</div>, { name: '/' })]);
    uninstall = installBrowserBack(nav, history.win);
    expect(history.depth()).toBe(0);
    // A dialog opened from code, not from a tap, and closed by the back button.
    await new Promise((resolve) => setTimeout(resolve, 0));
    dialog();
    await settle();
    expect(history.depth()).toBe(1);
    history.back();
    // The back has already used up the entry; the popstate that follows closes the dialog.
    await vi.waitFor(() => expect(openModals()).toEqual([]));
    expect(history.depth()).toBe(0);
    // One dialog closing and the next opening at once keep their entry.
    dialog();
    await settle();
    const backs = history.backs();
    popTopModal();
    dialog();
    await settle();
    // Both numbers matter: dropping the entry and pushing a new one would also end at depth 1, but
    // with one more back counted.
    expect([history.depth(), history.backs()]).toEqual([1, backs]);
    popTopModal();
    await settle();
    // Closed from code this time, so the entry has to be removed by a back that the installed
    // handler makes itself.
    expect(history.depth()).toBe(0);
    // A page, then a dialog over it: closing the dialog keeps the page's entry.
    nav.push(pageRoute(() => <div>page</div>));
    dialog();
    await settle();
    // A page and a dialog can both be closed here, yet they share one entry: the depth is 1, not
    // 2.
    expect(history.depth()).toBe(1);
    popTopModal();
    await settle();
    expect(history.depth()).toBe(1);
    history.back();
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    await vi.waitFor(() => expect(history.depth()).toBe(0));
    // Only home is left and no entry stands above the app, so this back is not caught and leaves
    // it.
    history.back();
    expect(history.left()).toBe(true);
  });
});
