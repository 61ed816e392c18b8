/*
 * Checks the bus's delivery rules: asynchronous order, type filtering, isolation of a throwing
 * listener, and behaviour at cancel and destroy. Listeners push what they receive into arrays, the
 * test fires events, and `tick` lets the queued deliveries run before the arrays are compared.
 * Expectations placed before the tick show that nothing is delivered during fire itself. Console
 * output is captured so that lifecycle and error lines can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { linesOf, muteConsole } from '../test_console';

/**
 * These empty classes look alike to TypeScript's structural types; the bus tells them apart at run
 * time with instanceof.
 */
class Animal {}
class Dog extends Animal {}
class Car {}

const log = muteConsole();
const lines = () => linesOf(log);
/**
 * A timer runs after the microtask queue is empty, including microtasks queued by handlers, so
 * nested events have arrived too.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after fire returns, in subscription order, to those subscribed at fire time', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const a = bus.on().listen((e) => got.push('a:' + String(e)));
    bus.on().listen((e) => got.push('b:' + String(e)));
    const c = bus.on().listen((e) => got.push('c:' + String(e)));
    bus.fire('1');
    bus.fire('2');
    expect(got).toEqual([]);
    // a late subscriber misses both pending events; an early cancel drops them
    bus.on().listen((e) => got.push('late:' + String(e)));
    // This listener was in the snapshot taken by both fires, but cancellation is checked again at
    // delivery.
    void c.cancel();
    await tick();
    expect(got).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
    void a.cancel();
    expect(a.isCanceled).toBe(true);
  });

  it('delivers an event fired from a handler after the current one has reached everyone', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on().listen((e) => {
      got.push('a:' + String(e));
      // The nested fire queues its own microtask, so 'b' gets 'first' before anyone gets 'second'.
      if (e === 'first') bus.fire('second');
    });
    bus.on().listen((e) => got.push('b:' + String(e)));
    bus.fire('first');
    await tick();
    expect(got).toEqual(['a:first', 'b:first', 'a:second', 'b:second']);
  });

  it('filters by type, a subclass counting, and passes everything when untyped', async () => {
    const bus = new EventBus();
    const animals: unknown[] = [];
    const dogs: unknown[] = [];
    const all: unknown[] = [];
    bus.on(Animal).listen((e) => animals.push(e));
    bus.on(Dog).listen((e) => dogs.push(e));
    bus.on().listen((e) => all.push(e));
    const dog = new Dog();
    const animal = new Animal();
    const car = new Car();
    // The string is no instance of a class, so only the untyped listener receives it.
    for (const e of [dog, animal, car, 'text']) bus.fire(e);
    await tick();
    expect(animals).toEqual([dog, animal]);
    expect(dogs).toEqual([dog]);
    expect(all).toEqual([dog, animal, car, 'text']);
  });

  it('sends a throwing listener to the error handler and still delivers to the others', async () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on().listen(() => {
      throw new Error('listener failed');
    });
    bus.on().listen((e) => got.push(e));
    bus.fire(1);
    bus.fire(2);
    await tick();
    expect(got).toEqual([1, 2]);
    // One error line for each of the two events: a throw does not unsubscribe the listener.
    expect(lines().filter((l) => l.startsWith('error:Error: listener failed'))).toHaveLength(2);
  });

  it('prints onListen for the first listener and onCancel for the last, again after a new first', async () => {
    const bus = new EventBus();
    const a = bus.on().listen(() => {});
    const b = bus.on(Dog).listen(() => {});
    await a.cancel();
    // A second cancel changes nothing. The listener count goes 2, 1, 1, 0, and onCancel prints at
    // 0.
    await a.cancel();
    await b.cancel();
    bus.on().listen(() => {});
    expect(lines()).toEqual(['EventBus onListen', 'EventBus onCancel', 'EventBus onListen']);
  });

  it('destroy ends every stream after pending events, and firing afterwards throws', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on().listen((e) => got.push(String(e)), { onDone: () => got.push('done') });
    bus.fire('pending');
    // The event's microtask was queued before the closing one, so 'pending' arrives before 'done'.
    // The closed flag is set at once, hence the throw below.
    bus.destroy();
    expect(bus.isDestroyed).toBe(true);
    expect(() => bus.fire('x')).toThrow(/after calling close/);
    // A listener added after closing is never stored; its onDone is queued separately and so comes
    // last.
    bus.on().listen(() => got.push('never'), { onDone: () => got.push('done late') });
    await tick();
    expect(got).toEqual(['pending', 'done', 'done late']);
  });

  it('loses an event fired with no listener', async () => {
    const bus = new EventBus();
    bus.fire('lost');
    const got: unknown[] = [];
    bus.on().listen((e) => got.push(e));
    await tick();
    expect(got).toEqual([]);
  });
});
