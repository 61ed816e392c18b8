import { zoneErrorHandler } from '@hox/lib_base_common';

/** A class whose instances (and its subclasses' instances) an event stream lets through. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

export interface StreamSubscription {
  /** Stops delivery at once; events already fired and not yet delivered are dropped. */
  cancel(): Promise<void>;
  readonly isCanceled: boolean;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void, options?: { onDone?: () => void }): StreamSubscription;
}

class Subscription implements StreamSubscription {
  private canceled = false;
  constructor(
    private readonly bus: EventBus,
    readonly accepts: (event: unknown) => boolean,
    readonly onData: (event: unknown) => void,
    readonly onDone: (() => void) | undefined,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): Promise<void> {
    if (!this.canceled) {
      this.canceled = true;
      this.bus._remove(this);
    }
    return Promise.resolve();
  }

  /** Ends the subscription because its bus closed. */
  _end(): void {
    this.canceled = true;
  }
}

/**
 * A typed broadcast bus. Each fired event reaches every listener subscribed at
 * the moment of `fire`, in subscription order, in a later microtask: never
 * before `fire` returns. A listener that throws goes to the error handler and
 * the other listeners still get the event.
 */
export class EventBus {
  private readonly subscriptions: Subscription[] = [];
  private closed = false;

  constructor() {
    this._init();
  }

  private onListen: () => void = () => {};
  private onCancel: () => void = () => {};

  private _init(): void {
    this.onListen = () => console.log('EventBus onListen');
    this.onCancel = () => console.log('EventBus onCancel');
  }

  get isDestroyed(): boolean {
    return this.closed;
  }

  /** The bus's events of `type` (a subclass counts); with no type, every event. */
  on<T = unknown>(type?: EventType<T>): EventStream<T> {
    const accepts = type ? (event: unknown) => event instanceof type : () => true;
    return {
      listen: (onData, options) => this.subscribe(accepts, onData as (event: unknown) => void, options?.onDone),
    };
  }

  /** Adds an event to the bus. Throws after `destroy`. */
  fire(event: unknown): void {
    if (this.closed) throw new Error('Bad state: Cannot add new events after calling close');
    const targets = this.subscriptions.slice();
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const sub of targets) {
        if (sub.isCanceled || !sub.accepts(event)) continue;
        try {
          sub.onData(event);
        } catch (e) {
          zoneErrorHandler(e);
        }
      }
    });
  }

  /** Closes the bus: every listener gets the end of its stream, and no event can be added afterwards. */
  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = this.subscriptions.slice();
    queueMicrotask(() => {
      for (const sub of targets) {
        if (sub.isCanceled) continue;
        sub._end();
        this._remove(sub);
        try {
          sub.onDone?.();
        } catch (e) {
          zoneErrorHandler(e);
        }
      }
    });
  }

  private subscribe(accepts: (event: unknown) => boolean, onData: (event: unknown) => void, onDone?: () => void): StreamSubscription {
    const sub = new Subscription(this, accepts, onData, onDone);
    if (this.closed) {
      sub._end();
      if (onDone) queueMicrotask(onDone);
      return sub;
    }
    this.subscriptions.push(sub);
    if (this.subscriptions.length === 1) this.onListen();
    return sub;
  }

  /** @internal */
  _remove(sub: Subscription): void {
    const i = this.subscriptions.indexOf(sub);
    if (i < 0) return;
    this.subscriptions.splice(i, 1);
    if (this.subscriptions.length === 0) this.onCancel();
  }
}
