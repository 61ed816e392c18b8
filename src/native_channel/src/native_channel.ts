/*
 * Carries calls between the module and its native host over one named channel. Outgoing calls go
 * through invokeMethod, which sends "module.method" and checks the answer's type. Incoming calls
 * reach dispatch once initialize has installed it; it sends events to the handlers registered for
 * their name and offers other calls to the method handlers in turn. Both handler collections are
 * static, so all users of the class share them.
 */
import { ffi } from './ffi';
import { MethodChannel, type MethodCall } from './message_bridge';
import { ArgumentError, MissingPluginException, PlatformException } from './platform_errors';
import { textForm } from './text_form';
import { CastError, isOfType, isRecord, type ValueOf, type ValueType } from './value_type';

export type { MethodCall } from './message_bridge';

/** Answers a host call with a promise, or gives none when the call is not its own. */
export type MethodHandler = (call: MethodCall) => Promise<unknown> | null | undefined;
/** Receives a named native event; what it returns is ignored. */
export type EventHandler = (eventName: string, args: Record<string, unknown>) => unknown;

const CHANNEL_NAME = 'wvo_flutter_proxy_plugin';

export class NativeChannel {
  static readonly channel = new MethodChannel(CHANNEL_NAME);
  /**
   * A set keeps registration order and ignores duplicates; dispatch relies on that order, as the
   * first handler to take a call wins.
   */
  private static readonly methodHandlers = new Set<MethodHandler>();
  private static readonly eventHandlers = new Map<string, Set<EventHandler>>();

  static async invokeMethod<K extends ValueType = 'any'>(
    module: string,
    method: string,
    args?: Record<string, unknown> | null,
    type?: K,
  ): Promise<ValueOf<K> | null> {
    const name = module + '.' + method;
    try {
      const answer = await NativeChannel.channel.invokeMethod(name, args ?? null);
      // Thrown inside the try, so a mismatch is printed below and ends as null: the text 'abc' for
      // 'int' gives null, not an error. A null answer skips the check.
      if (answer !== null && answer !== undefined && type && !isOfType(answer, type)) throw new CastError(answer, type);
      return (answer ?? null) as ValueOf<K> | null;
    } catch (e) {
      console.log('invokeNativeMethod:' + module + '.' + method + ' error:' + textForm(e) + '}');
      // Only these three reach the caller; other failures, a CastError included, become null,
      // which looks the same as a null answer.
      if (e instanceof PlatformException || e instanceof MissingPluginException || e instanceof ArgumentError) throw e;
      return null;
    }
  }

  static initialize(): void {
    NativeChannel.channel.setMethodCallHandler((call) => NativeChannel.dispatch(call));
  }

  /** The host-to-module dispatch. */
  static async dispatch(call: MethodCall): Promise<unknown> {
    console.log('native invoke method:' + call.method + ', arg:' + textForm(call.arguments));
    if (call.method === '__event__') {
      const args = call.arguments;
      const eventName = isRecord(args) ? args.eventName : undefined;
      const eventArgs = isRecord(args) ? args.arguments : undefined;
      if (typeof eventName !== 'string' || !isRecord(eventArgs)) {
        throw new PlatformException('bad_event', '__event__ needs a text "eventName" and a map "arguments"');
      }
      const set = NativeChannel.eventHandlers.get(eventName);
      if (set) {
        // Loops over a copy, so a handler may add or remove handlers without changing this round.
        // A throw ends the round and rejects the call.
        for (const handler of [...set]) handler(eventName, eventArgs);
      }
      return null;
    }
    for (const handler of [...NativeChannel.methodHandlers]) {
      const future = handler(call);
      // Null or undefined declines the call; a promise that resolves to null still takes it and
      // ends the search.
      if (future !== null && future !== undefined) return await future;
    }
    return null;
  }

  static addMethodHandler(handler: MethodHandler | null | undefined): void {
    if (handler) NativeChannel.methodHandlers.add(handler);
  }

  static removeMethodHandler(handler: MethodHandler | null | undefined): void {
    if (handler) NativeChannel.methodHandlers.delete(handler);
  }

  static addEventHandler(eventNames: readonly string[], handler: EventHandler | null | undefined): void {
    if (!handler) return;
    for (const name of eventNames) {
      let set = NativeChannel.eventHandlers.get(name);
      if (!set) {
        set = new Set();
        NativeChannel.eventHandlers.set(name, set);
      }
      set.add(handler);
    }
  }

  static removeEventHandler(handler: EventHandler | null | undefined): void {
    if (!handler) return;
    // Matches by function identity, so pass the same function that was added. Emptied sets stay in
    // the map, and dispatch then runs nothing.
    for (const set of NativeChannel.eventHandlers.values()) set.delete(handler);
  }

  static invokeFFISyncMethod<K extends ValueType = 'any'>(method: string, type?: K): ValueOf<K> | null {
    // No catch here, unlike invokeMethod: whatever this throws reaches the caller.
    return ffi().invokeFFISyncMethod(method, (type ?? 'any') as K);
  }

  /** Test hook. */
  static resetForTest(): void {
    NativeChannel.methodHandlers.clear();
    NativeChannel.eventHandlers.clear();
  }
}
