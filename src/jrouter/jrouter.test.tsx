/*
 * Drives the router from both ends: a simulated host sends container calls over the router
 * channel, and the checks read the delegate's page list, the logged lines and the rendered layers.
 * Each test gets its own host and the same route table, and the host is uninstalled afterwards.
 * The page map cases work on the delegate alone, without a view. The cases that read the DOM
 * render the container first and send host calls inside `act`, so that React's updates are applied
 * before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import type { SimHost } from '../../host_sim/sim_host';
import { dispatchBack, useBuildContext, pageRoute } from '@hox/fui';
import { HolderContainerState } from './holder_container';
import { JRouteContainer } from './jroute_container';
import { JRouteDelegate } from './jroute_delegate';
import { JROUTER_CHANNEL_NAME } from './jrouter_channel';
import { JRouter } from './jrouter';
import type { RouteBuilder } from './route_datas';
import { RouterInfo } from './router_info';
import { container, freshRouter } from './test_support';
import { linesOf, muteConsole } from '../test_console';

let host: SimHost;
const log = muteConsole();
const lines = () => linesOf(log);

/**
 * Puts the label, a local click count and the holder's params into one text, so a single check
 * tells which page is mounted, whether its state survived and which params it got. 'a:1:{"k":"v"}'
 * is page a, clicked once, with k = v. 'none' stands for no holder above the page, 'null' for a
 * holder whose params are null.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  const holder = HolderContainerState.of(useBuildContext());
  return (
    <button type="button" data-testid={'count-' + label} onClick={() => setN(n + 1)}>
      {label}:{n}:{holder ? textOf(holder.params) : 'none'}
    </button>
  );
}
const textOf = (v: unknown) => (v === null ? 'null' : JSON.stringify(v));

const routes = new Map<string, RouteBuilder>([
  ['a', () => <Counter label="a" />],
  ['b', () => <Counter label="b" />],
  [
    'boom',
    () => {
      // Thrown while the page is being built, so the failure comes up during rendering and not in
      // the host's call.
      throw new Error('builder failed');
    },
  ],
]);

/**
 * For tests with a rendered view: `act` flushes the renders a host call causes. Tests without a
 * view call `host.callModule` directly.
 */
const call = (method: string, args: unknown) => act(() => host.callModule(method, args, JROUTER_CHANNEL_NAME));
/**
 * Ids in the delegate's order, with the top page last; ['2', '1'] means that '1' is showing.
 */
const pages = () => JRouteDelegate.instance.pageList.map((p) => p.uniqueId);

beforeEach(() => {
  host = freshRouter();
  JRouter.registerRouter(routes);
});
afterEach(() => {
  host.uninstall();
});

describe('page map', () => {
  it.each<{ name: string; steps: [string, Record<string, unknown>][]; map: string[] }>([
    { name: 'init opens pages in order', steps: [['didInitPageContainer', container('1', 'a')], ['didInitPageContainer', container('2', 'b')]], map: ['1', '2'] },
    {
      name: 'showing an older container moves it on top',
      steps: [['didInitPageContainer', container('1', 'a')], ['didInitPageContainer', container('2', 'b')], ['didShowPageContainer', container('1', 'a')]],
      map: ['2', '1'],
    },
    { name: 'show of an unknown id builds a page', steps: [['didShowPageContainer', container('9', 'a')]], map: ['9'] },
    {
      name: 'dealloc of a covered page keeps the top',
      steps: [['didInitPageContainer', container('1', 'a')], ['didInitPageContainer', container('2', 'b')], ['willDeallocPageContainer', container('1', 'a')]],
      map: ['2'],
    },
    { name: 'dealloc of the last page empties the map', steps: [['didInitPageContainer', container('1', 'a')], ['willDeallocPageContainer', container('1', 'a')]], map: [] },
    { name: '"openPage" and "removePage"', steps: [['openPage', container('1', 'a')], ['openPage', container('2', 'a')], ['removePage', container('2', 'a')]], map: ['1'] },
    { name: 'unknown methods change nothing', steps: [['didInitPageContainer', container('1', 'a')], ['somethingElse', container('2', 'b')], ['willShowPageContainer', container('3', 'b')]], map: ['1'] },
  ])('$name', async ({ steps, map }) => {
    // Steps run strictly one after another, since each case depends on the order. The answer is
    // null for every method, unknown ones included, so only the page list can tell a handled call
    // from an ignored one.
    for (const [method, args] of steps) expect(await host.callModule(method, args, JROUTER_CHANNEL_NAME)).toBeNull();
    expect(pages()).toEqual(map);
  });

  it('a page shown again keeps its first params; showing the top again notifies nobody but still passes Appear', async () => {
    await host.callModule('didInitPageContainer', container('1', 'a', { k: 'first' }), JROUTER_CHANNEL_NAME);
    await host.callModule('didInitPageContainer', container('2', 'b'), JROUTER_CHANNEL_NAME);
    await host.callModule('didShowPageContainer', container('1', 'a', { k: 'second' }), JROUTER_CHANNEL_NAME);
    // The second show carried k = second, but '1' was already open: it was moved to the top with
    // the info it was opened with.
    expect(JRouteDelegate.instance.currentConfiguration?.params).toEqual({ k: 'first' });
    // The version is taken while '1' is on top, so the next show finds its own id there and skips
    // the delegate's `openPage`. An equal version afterwards proves that no change was announced.
    const version = JRouteDelegate.instance.getVersion();
    await host.callModule('didShowPageContainer', container('1', 'a'), JROUTER_CHANNEL_NAME);
    expect(JRouteDelegate.instance.getVersion()).toBe(version);
    // One Appear for the show that moved '1' up and one for the show that changed nothing.
    expect(lines().filter((l) => l.startsWith('performContainerLifeCycle ContainerLifeCycle.Appear'))).toHaveLength(2);
    // Pins the exact log text: maps are printed without quotes around keys or texts, unlike JSON.
    expect(lines()).toContain('JRouter routerInfo：MethodCall(didInitPageContainer, {uniqueId: 1, url: a, params: {k: first}})');
    expect(lines()).toContain('performContainerLifeCycle ContainerLifeCycle.Init settings: RouterInfo：{url:a,uniqueId:1,params:{k: first}} }');
  });

  it.each([
    ['arguments that are not a map', ['x']],
    ['a uniqueId that is not a text', { uniqueId: 5, url: 'a' }],
    ['a url that is not a text', { uniqueId: '1', url: ['a'] }],
  ])('%s fail with code "error" and change nothing', async (_name, args) => {
    // The arguments are parsed before the method is looked at, so a bad call is rejected before
    // any page is opened.
    await expect(host.callModule('didInitPageContainer', args, JROUTER_CHANNEL_NAME)).rejects.toMatchObject({ code: 'error' });
    expect(pages()).toEqual([]);
  });

  it('missing uniqueId and url read as "error"', async () => {
    await host.callModule('didInitPageContainer', {}, JROUTER_CHANNEL_NAME);
    expect(JRouteDelegate.instance.currentConfiguration?.toMap()).toEqual({ uniqueId: 'error', url: 'error', params: null });
  });
});

describe('module-to-host calls', () => {
  it('"closePage" names the top page ("" without one) or the given container; "openPage" passes the url', async () => {
    // Sent before any page is open, which gives the empty id in the first expected entry.
    JRouter.closePage({});
    await host.callModule('didInitPageContainer', container('1', 'a'), JROUTER_CHANNEL_NAME);
    await host.callModule('didInitPageContainer', container('2', 'b'), JROUTER_CHANNEL_NAME);
    JRouter.closePage({ r: 1 });
    // An explicit id wins over the top page, which is '2' at this point.
    JRouter.closePage({}, '1');
    await JRouter.openPage('momentDetail?momentId=1&gameId=2');
    expect(host.callsOf('closePage', JROUTER_CHANNEL_NAME).map((c) => c.args)).toEqual([
      { uniqueId: '', result: {} },
      { uniqueId: '2', result: { r: 1 } },
      { uniqueId: '1', result: {} },
    ]);
    expect(host.callsOf('openPage', JROUTER_CHANNEL_NAME)[0]!.args).toEqual({ url: 'momentDetail?momentId=1&gameId=2', params: null, forResult: false });
    // Sending "closePage" removes nothing by itself.
    expect(pages()).toContain('2');
  });

  it('a failed "openPage" answer reaches the caller', async () => {
    // Makes the host answer this one method with an error; its code must come through unchanged in
    // the rejected promise.
    host.fail('openPage', 'no_container', 'cannot open', null, JROUTER_CHANNEL_NAME);
    await expect(JRouter.openPage('x')).rejects.toMatchObject({ code: 'no_container' });
  });
});

describe('router view', () => {
  it('keeps every page mounted in first-opened order, shows only the top, and keeps state across shows', async () => {
    const view = render(<JRouteContainer observers={[]} />);
    expect(view.container.querySelector('.hox-default-page')).not.toBeNull();
    await call('didInitPageContainer', container('1', 'a', { k: 'v' }));
    // Raises the count of page a to 1. Were the page unmounted while covered, the count would be
    // back at 0 when it is shown again.
    await act(async () => view.getByTestId('count-a').click());
    await call('didInitPageContainer', container('2', 'b'));
    // A function and not a stored list, because the layers have to be queried again after each
    // host call.
    const layers = () => [...view.container.querySelectorAll<HTMLElement>('.hox-page-container')];
    expect(layers().map((l) => [l.dataset.container, l.style.visibility || 'visible'])).toEqual([
      ['1', 'hidden'],
      ['2', 'visible'],
    ]);
    expect(layers()[0]!.hasAttribute('inert')).toBe(true);
    await call('didShowPageContainer', container('1', 'a'));
    // Only the visibility has swapped. The page list is now ['2', '1'], yet the elements stay in
    // first-opened order, so no layer is moved in the DOM.
    expect(layers().map((l) => [l.dataset.container, l.style.visibility || 'visible'])).toEqual([
      ['1', 'visible'],
      ['2', 'hidden'],
    ]);
    expect(view.getByTestId('count-a').textContent).toBe('a:1:{"k":"v"}');
    await call('willDeallocPageContainer', container('1', 'a'));
    await call('willDeallocPageContainer', container('2', 'b'));
    expect(layers()).toEqual([]);
    expect(view.container.querySelector('.hox-default-page')).not.toBeNull();
  });

  it('a builder that throws, or an unknown url, fails only its own container; params that are not a map count as none', async () => {
    // React reports errors thrown in rendering through `console.error`, and this test causes one
    // on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<JRouteContainer observers={[]} />);
    await call('didInitPageContainer', container('1', 'a', ['not', 'a', 'map']));
    // 'null' and not 'none': the holder is there, but the list sent as params was dropped.
    expect(view.getByTestId('count-a').textContent).toBe('a:0:null');
    await call('didInitPageContainer', container('2', 'boom'));
    expect(view.getByTestId('page-error-view').textContent).toContain('builder failed');
    await call('didInitPageContainer', container('3', 'nowhere'));
    // A name that every plain object inherits. It has to count as an unknown url, like 'nowhere',
    // and not be found as if it were a registered builder.
    await call('didInitPageContainer', container('4', '__proto__'));
    const layer = (id: string) => view.container.querySelector(`[data-container="${id}"]`)!;
    expect(layer('3').querySelector('.hox-default-page')).not.toBeNull();
    expect(layer('4').querySelector('.hox-default-page')).not.toBeNull();
    // Page a was opened before the failing containers; showing it again proves that they left it
    // working.
    await call('didShowPageContainer', container('1', 'a'));
    expect(view.getByTestId('count-a').textContent).toBe('a:0:null');
  });

  it('back pops a page pushed inside the top container first; popping the top page itself removes it', async () => {
    render(<JRouteContainer observers={[]} />);
    await call('didInitPageContainer', container('1', 'a'));
    await call('didInitPageContainer', container('2', 'b'));
    await call('didInitPageContainer', container('3', 'b'));
    // A covered page of the same url popped in its own navigator removes nothing.
    let popped: boolean | null = null;
    // `void` keeps the callback from returning a value to `act`. Containers '2' and '3' share the
    // url b, so a removal that went by url could take the wrong page.
    act(() => void (popped = JRouteDelegate.instance.navigatorOf('2')!.pop()));
    expect(popped).toBe(false);
    expect(pages()).toEqual(['1', '2', '3']);
    await call('willDeallocPageContainer', container('3', 'b'));
    const nav = JRouteDelegate.instance.navigatorOf('2')!;
    // Container '3' is gone, so '2' is on top and its navigator now holds two routes: its own page
    // and the pushed one.
    act(() => void nav.push(pageRoute(() => <Counter label="pushed" />)));
    const fallback = vi.fn(() => false);
    // The first back is used up by the pushed route, which leaves one route and does not reach the
    // fallback.
    expect(await act(() => dispatchBack(fallback))).toBe(true);
    expect(nav.routes).toHaveLength(1);
    // With only the container's own page left, back goes to the fallback, and its false becomes
    // the result.
    expect(await act(() => dispatchBack(fallback))).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
    // The same pop that did nothing while '2' was covered now removes the container, because '2'
    // is the top page.
    act(() => void nav.pop());
    expect(pages()).toEqual(['1']);
  });

  it('parses any route information to the default page', async () => {
    const { JRouteParser } = await import('./jroute_delegate');
    // The location '/x' has no influence on the result; the page is the default one whatever is
    // passed.
    const page = await new JRouteParser().parseRouteInformation({ location: '/x' });
    expect(page.toMap()).toEqual({ uniqueId: 'default', url: '/', params: null });
    expect(new RouterInfo('u', 'x', { a: 1 }).toString()).toBe('RouterInfo：{url:x,uniqueId:u,params:{a: 1}}');
  });
});
