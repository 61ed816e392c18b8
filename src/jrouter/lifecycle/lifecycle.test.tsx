/*
 * Checks how the host's container events turn into page hooks, from the delegate's state table up
 * to mounted pages. The first group hands events straight to the lifecycle manager with a delegate
 * over fake hooks. The second sends channel calls through a simulated host to a rendered
 * JRouteContainer and compares what the page states recorded. Host, router, bindings and the
 * shared event list are renewed before each test, while the lifecycle manager is one instance for
 * them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { SimHost } from '../../../host_sim/sim_host';
import { pageRoute, HoxState } from '@hox/fui';
import { JRouteContainer } from '../jroute_container';
import { JRouteDelegate } from '../jroute_delegate';
import { JROUTER_CHANNEL_NAME } from '../jrouter_channel';
import { JRouter } from '../jrouter';
import { RouterInfo } from '../router_info';
import { container, freshRouter, lifecycleEvents as events, RecordingPage as Tracked } from '../test_support';
import { ContainerLifeCycle } from './container_life_cycle';
import { LifeCycleDelegate, type LifeCycleHooks } from './life_cycle_delegate';
import { LifecycleManager } from './lifecycle_manager';
import { muteConsole } from '../../test_console';
import type { ReactNode } from 'react';
import { LifeCycleStateMixin } from './life_cycle_state_mixin';

const { Init, Appear, WillDisappear, Disappear, Destroy, BackPressed } = ContainerLifeCycle;

describe('LifeCycleDelegate transitions', () => {
  // Keyed by event name. Init and WillDisappear have no entry because no table row uses them.
  const hookOf: Record<string, string> = { Appear: 'onAppear', Disappear: 'onDisappear', Destroy: 'onDestroy', BackPressed: 'onBackPressed' };
  // from state, event -> hook called (or none), next state
  const table: [number, ContainerLifeCycle, boolean, number][] = [
    [0, Appear, true, 1], [0, Disappear, true, 2], [0, Destroy, true, 3], [0, BackPressed, true, 0],
    [1, Appear, false, 1], [1, Disappear, true, 2], [1, Destroy, true, 3], [1, BackPressed, true, 1],
    [2, Appear, true, 1], [2, Disappear, false, 2], [2, Destroy, true, 3], [2, BackPressed, true, 2],
    [3, Appear, true, 1], [3, Disappear, true, 2], [3, Destroy, false, 3], [3, BackPressed, true, 3],
  ];
  // For example, [1, Appear, false, 1] starts at lastState 1, so the delegate skips the hook and
  // stays at 1, while [2, Appear, true, 1] calls it and moves to 1.
  it.each(table)('from %i on %s: hook %s, then %i', (from, event, calls, to) => {
    const called: string[] = [];
    const hooks: LifeCycleHooks = {
      onAppear: () => called.push('onAppear'),
      onDisappear: () => called.push('onDisappear'),
      onDestroy: () => called.push('onDestroy'),
      onBackPressed: () => called.push('onBackPressed'),
      _unBindWidget: (id) => called.push('unbind ' + id),
    };
    const delegate = new LifeCycleDelegate(hooks);
    // Set directly, so a row can start in any state without replaying the events that lead there.
    delegate.lastState = from;
    LifecycleManager.instance.performPageLifeCycle(event, delegate, 'u');
    const expected = calls ? [hookOf[event.name]!] : [];
    // The delegate unbinds on Destroy even when it skips the hook: [3, Destroy, false, 3] expects
    // just 'unbind u'.
    if (event === Destroy) expected.push('unbind u');
    expect(called).toEqual(expected);
    expect(delegate.lastState).toBe(to);
  });

  // Both events fall to the default branch of performPageLifeCycle, so not even the unbind call is
  // made.
  it('Init and WillDisappear reach no hook', () => {
    const hooks = { onAppear: vi.fn(), onDisappear: vi.fn(), onDestroy: vi.fn(), onBackPressed: vi.fn(), _unBindWidget: vi.fn() };
    const delegate = new LifeCycleDelegate(hooks);
    for (const e of [Init, WillDisappear]) LifecycleManager.instance.performPageLifeCycle(e, delegate, 'u');
    expect(Object.values(hooks).every((h) => h.mock.calls.length === 0)).toBe(true);
    expect(ContainerLifeCycle.values.map((e) => `${e.index}:${e}`)).toEqual([
      '0:ContainerLifeCycle.Init',
      '1:ContainerLifeCycle.Appear',
      '2:ContainerLifeCycle.WillDisappear',
      '3:ContainerLifeCycle.Disappear',
      '4:ContainerLifeCycle.Destroy',
      '5:ContainerLifeCycle.BackPressed',
    ]);
  });
});

let host: SimHost;
muteConsole();
/**
 * Runs the call inside act, so the React updates it causes are applied before the awaiting test
 * looks at the view or the events.
 */
const send = (method: string, args: unknown) => act(() => host.callModule(method, args, JROUTER_CHANNEL_NAME));

beforeEach(() => {
  host = freshRouter();
  // The page takes its container's id as its name, so an entry such as 'c1 appear' tells which
  // container the hook ran for.
  JRouter.registerRouter(new Map([['page', (info: unknown) => <Tracked name={(info as RouterInfo).uniqueId} />]]));
});
afterEach(() => {
  host.uninstall();
});

describe('LifeCycleStateMixin in routed pages', () => {
  // StrictMode mounts the states, disposes them and mounts them again, so this also covers
  // rebinding. The delegate is kept through dispose, and its lastState of 1 stops a second appear.
  it('appears once at start, then follows the container events; Destroy unbinds every state of the container', async () => {
    const view = render(
      <StrictMode>
        <JRouteContainer observers={[]} />
      </StrictMode>,
    );
    await send('didInitPageContainer', container('c1', 'page', { k: 'v' }));
    expect(view.getByTestId('page-c1').textContent).toBe('c1|page|{"k":"v"}');
    // The state already called onAppear when it started and left lastState at 1, so this show
    // event adds no entry.
    await send('didShowPageContainer', container('c1', 'page'));
    expect(events).toEqual(['c1 appear']);
    // A view pushed inside the container binds to it too, after the page.
    const nav = JRouteDelegate.instance.navigatorOf('c1')!;
    // The void drops what push returns, so act sees a synchronous callback.
    act(() => void nav.push(pageRoute(() => <Tracked name="pushed" />)));
    events.length = 0;
    // WillDisappear reaches no hook, and the second Disappear finds lastState 2 and is dropped.
    // The show passes because lastState is 2, and back presses pass in any state. Four of the six
    // calls get through to two states, which gives the eight entries below.
    for (const m of ['willDisappearPageContainer', 'didDisappearPageContainer', 'didDisappearPageContainer', 'didShowPageContainer', 'onBackPressed', 'onBackPressed']) {
      await send(m, container('c1', 'page'));
    }
    expect(events).toEqual(['c1 disappear', 'pushed disappear', 'c1 appear', 'pushed appear', 'c1 back', 'pushed back', 'c1 back', 'pushed back']);
    events.length = 0;
    // The first state's Destroy deletes the container's whole entry from _contextMap. The pushed
    // state is still reached because the manager walks a copy of the list.
    await send('willDeallocPageContainer', container('c1', 'page'));
    expect(events).toEqual(['c1 destroy', 'pushed destroy']);
    // The id has no bound states any more, so the list, which was not cleared in between, keeps
    // its two entries.
    await send('willDeallocPageContainer', container('c1', 'page'));
    expect(events).toEqual(['c1 destroy', 'pushed destroy']);
  });

  // Dispose takes just the state's own entry out of the container's list, so the page bound to the
  // same id goes on getting its hooks.
  it('a state disposed before its container goes gets no further hooks', async () => {
    render(<JRouteContainer observers={[]} />);
    await send('didInitPageContainer', container('c1', 'page'));
    const nav = JRouteDelegate.instance.navigatorOf('c1')!;
    act(() => void nav.push(pageRoute(() => <Tracked name="pushed" />)));
    act(() => void nav.pop());
    events.length = 0;
    await send('didDisappearPageContainer', container('c1', 'page'));
    await send('willDeallocPageContainer', container('c1', 'page'));
    expect(events).toEqual(['c1 disappear', 'c1 destroy']);
  });

  it('an empty id binds without an appear at start; "splash_" containers get nothing; outside a container nothing binds', async () => {
    render(<JRouteContainer observers={[]} />);
    const listener = vi.fn();
    LifecycleManager.instance.addContainerListener('t', listener);
    await send('didInitPageContainer', container('', 'page'));
    await send('didInitPageContainer', container('splash_1', 'page'));
    expect(events).toEqual([]);
    // This container's state was bound without a start appear, so its lastState is still 0 and the
    // show event reaches the hook.
    await send('didShowPageContainer', container('', 'page'));
    await send('onBackPressed', container('splash_1', 'page'));
    await send('willDeallocPageContainer', container('splash_1', 'page'));
    expect(events).toEqual([' appear']);
    // The manager returns for a splash container before it calls the listeners, so none of that
    // container's events appear here.
    expect(listener.mock.calls.map((c) => [String(c[0]), (c[1] as RouterInfo).uniqueId])).toEqual([
      ['ContainerLifeCycle.Init', ''],
      ['ContainerLifeCycle.Appear', ''],
    ]);
    // The manager outlives the test, so the listener is taken off by hand.
    LifecycleManager.instance.removeContainerListener('t');
    // With no container above it, the state has null for id, url and params. React renders the
    // first two as nothing and JSON.stringify turns the third into 'null', hence '||null'.
    const alone = render(<Tracked name="alone" />);
    expect(alone.getByTestId('page-alone').textContent).toBe('||null');
    expect(events).toEqual([' appear']);
  });

  // Children mount first, so header and list wait in the page's queue and avatar waits in
  // header's. When the page starts, it appears and then starts header, which starts avatar before
  // list gets its turn: page, header, avatar, list.
  it.each([false, true])('states inside a page bind and appear after it, parts in view order (StrictMode: %s)', async (strict) => {
    const sent: string[] = [];
    class Part extends LifeCycleStateMixin(HoxState<{ name: string; children?: ReactNode }>) {
      override onAppear(): void {
        sent.push(this.props.name + ' appear');
      }
      override onDestroy(): void {
        sent.push(this.props.name + ' destroy');
      }
      build(): ReactNode {
        return <div>{this.props.children}</div>;
      }
    }
    // Replaces the whole table from beforeEach, so 'nested' is the one route in this test.
    JRouter.registerRouter(
      new Map([
        [
          'nested',
          () => (
            <Part name="page">
              <Part name="header">
                <Part name="avatar" />
              </Part>
              <Part name="list" />
            </Part>
          ),
        ],
      ]),
    );
    const tree = <JRouteContainer observers={[]} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await send('didInitPageContainer', container('n1', 'nested'));
    await send('didShowPageContainer', container('n1', 'nested'));
    // The show event adds nothing here, since each part is already at lastState 1 from its start.
    expect(sent).toEqual(['page appear', 'header appear', 'avatar appear', 'list appear']);
    sent.length = 0;
    await send('willDeallocPageContainer', container('n1', 'nested'));
    // Destroy walks the states in binding order, which is the order they started in, so the page
    // goes before its parts.
    expect(sent).toEqual(['page destroy', 'header destroy', 'avatar destroy', 'list destroy']);
  });
});
