import { EventBus, type EventType, type StreamSubscription } from '@hox/lib_event_bus';
import { HoxState, type Constructor, type Int } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { zoneErrorHandler } from '@hox/lib_base_common';

/** The application-wide bus of moment and comment changes; made on first use, never destroyed. */
export class EventCenter {
  private static _bus: EventBus | null = null;

  private static _ensureInit(): EventBus {
    if (!EventCenter._bus) EventCenter._bus = new EventBus();
    return EventCenter._bus;
  }

  static fire<T>(event: T): void {
    EventCenter._ensureInit().fire(event);
  }

  /** Subscribes `onEvent` to the events of `type` (every event when no type is given). */
  static listen<T = unknown>(onEvent: (event: T) => void, type?: EventType<T>): StreamSubscription {
    return EventCenter._ensureInit().on(type).listen(onEvent);
  }
}

export class EventAddComment<C = unknown> {
  constructor(
    readonly momentId: Int,
    /** The top-level comment the new comment belongs to. */
    readonly rootCommentId: Int,
    /** The comment answered, 0 when none. */
    readonly replyCommentId: Int,
    /** The new comment as built locally from the post and its answer. */
    readonly commentInfo: C,
  ) {}

  toString(): string {
    return `EventAddComment{momentId: ${this.momentId}, rootCommentId: ${this.rootCommentId}, replyCommentId: ${this.replyCommentId}}`;
  }
}

export class EventDelComment {
  constructor(
    readonly momentId: Int,
    /** The parent comment id of the deleted comment. */
    readonly parentComment: Int,
    readonly commentId: Int,
  ) {}

  toString(): string {
    return `EventDelComment{momentId: ${this.momentId}, parentComment: ${this.parentComment}, commentId: ${this.commentId}}`;
  }
}

export class EventLikeComment {
  constructor(
    readonly commentId: Int,
    /** The comment's new like state. */
    readonly isLike: boolean,
  ) {}

  toString(): string {
    return `EventLikeComment{commentId: ${this.commentId}, isLike: ${this.isLike}}`;
  }
}

export class EventLikeMoment {
  constructor(
    readonly momentId: Int,
    /** The moment's new like state. */
    readonly isLike: boolean,
  ) {}

  toString(): string {
    return `EventLikeMoment{momentId: ${this.momentId}, isLike: ${this.isLike}}`;
  }
}

export class EventDelMoment {
  constructor(readonly momentId: Int) {}

  toString(): string {
    return `EventDelMoment{momentId: ${this.momentId}}`;
  }
}

const ids = new WeakMap<object, string>();
let nextId = 0x1a2b3;

/** A state's text form in console lines: its class name and a short per-instance id. */
export function stateTextForm(state: object): string {
  const own = (state as { toString?: () => string }).toString;
  if (own && own !== Object.prototype.toString) return String(state);
  let id = ids.get(state);
  if (!id) {
    id = (nextId++ & 0xfffff).toString(16).padStart(5, '0');
    ids.set(state, id);
  }
  return `${state.constructor.name}#${id}`;
}

/**
 * Page-state mixin: while the state is mounted it receives every event of the
 * application-wide bus in `onEvent`; after dispose it receives none.
 */
export function AutoListenEventClientMixin<T extends Constructor<HoxState<any>>>(Base: T) {
  abstract class AutoListenEventClient extends Base {
    private _eventSubscription: StreamSubscription | null = null;

    /** Called with every event of the application-wide bus, of any type. */
    abstract onEvent(event: unknown): unknown;

    override initState(): void {
      super.initState();
      const name = stateTextForm(this);
      console.log(name + ' AutoListenEventClientMixin initState addEventListener');
      this._eventSubscription = EventCenter.listen((event) => {
        const mounted = this.mounted;
        console.log(name + ' AutoListenEventClientMixin onEvent event:' + textForm(event) + ', mounted:' + mounted);
        if (!mounted) return;
        const result = this.onEvent(event);
        if (result instanceof Promise) result.catch((e: unknown) => zoneErrorHandler(e));
      });
    }

    override dispose(): void {
      console.log(stateTextForm(this) + ' AutoListenEventClientMixin dispose removeEventListener');
      void this._eventSubscription?.cancel();
      this._eventSubscription = null;
      super.dispose();
    }
  }
  return AutoListenEventClient;
}
