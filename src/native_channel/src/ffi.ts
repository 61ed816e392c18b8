/*
 * Binds the entry points of the host's native library and turns their text answers into typed
 * values. A synchronous call fetches the raw text, converts it and checks its type, giving null if
 * the asked type does not come out. Asynchronous results come in separately: the host posts a
 * record to the receive port, a timer passes it on, and the pending entry with that call id is
 * settled. Callers share one cached instance, and the library must be on window before that
 * instance is made.
 */
import { jsonDecode } from './json_codec';
import { PlatformException } from './platform_errors';
import { tryParseInt64, tryParseReal } from './number_text';
import { CastError, isOfType, type ValueOf, type ValueType } from './value_type';

/**
 * The host's native library as injected into the page:
 * `window.libnative_channel` with the entry points by name.
 */
export interface NativeLibrary {
  InitDartApiDL?: (data: unknown) => number;
  ffiSyncCall?: (port: number, module: string, method: string, args: string) => string | null;
  ffiAsyncCall?: (port: number, callId: number | bigint, module: string, method: string, args: string) => void;
}

/** One asynchronous result as the host posts it to the receive port; 0 or null is the null address. */
export interface ResultRecord {
  callId: number | bigint;
  code: string | null;
  message: string | null;
  value: string | null;
}

declare global {
  interface Window {
    libnative_channel?: NativeLibrary;
  }
}

/** Error of a failed asynchronous native call. */
export class FFIPlatformException extends PlatformException {
  constructor(code: string, message: string | null) {
    super(code, message);
    this.name = 'FFIPlatformException';
  }
}

const LIBRARY = 'libnative_channel.so';
const RECEIVE_PORT = 0x6e63;

interface Completer {
  resolve: (v: string | null) => void;
  reject: (e: unknown) => void;
}

export class FFI {
  private initDartApiDL?: (data: unknown) => number;
  private ffiSyncCall?: NativeLibrary['ffiSyncCall'];
  private ffiAsyncCall?: NativeLibrary['ffiAsyncCall'];
  /**
   * Calls waiting for a result, keyed by String(callId), so that 5, 5n and "5" find the same
   * entry. Code that adds an entry must build its key the same way.
   */
  readonly pending = new Map<string, Completer>();
  readonly nativePort = RECEIVE_PORT;

  /**
   * A failed lookup is printed and construction goes on. Lookups stop at the first failure, so
   * their order counts: without ffiAsyncCall, synchronous calls still work, but without
   * InitDartApiDL nothing is bound, syncCall gives null and hasAsyncCall is false.
   */
  constructor() {
    try {
      const lib = typeof window === 'undefined' ? undefined : window.libnative_channel;
      if (!lib || typeof lib !== 'object') {
        throw new Error(`Invalid argument(s): Failed to load dynamic library '${LIBRARY}'`);
      }
      this.initDartApiDL = FFI.lookup(lib, 'InitDartApiDL');
      this.ffiSyncCall = FFI.lookup(lib, 'ffiSyncCall');
      this.ffiAsyncCall = FFI.lookup(lib, 'ffiAsyncCall');
    } catch (e) {
      console.log('FFI' + ' lookupFunction error: ' + (e instanceof Error ? e.message : String(e)));
    }
    if (this.initDartApiDL) {
      try {
        // The port function is given by its path; listen() puts it in place afterwards.
        this.initDartApiDL({ apiVersion: 2, postToPort: 'hoxModule.postToPort' });
      } catch (e) {
        console.log('FFI InitDartApiDL error: ' + String(e));
      }
    }
    this.listen();
  }

  private static lookup<F>(lib: object, name: string): F {
    const fn = (lib as Record<string, unknown>)[name];
    if (typeof fn !== 'function') throw new Error(`Invalid argument(s): Failed to lookup symbol '${name}'`);
    // Bound to the library, because the function is later called as a field of FFI and would
    // otherwise get the FFI object as this.
    return (fn as (...args: unknown[]) => unknown).bind(lib) as F;
  }

  get hasAsyncCall(): boolean {
    return this.ffiAsyncCall !== undefined;
  }

  private listen(): void {
    if (typeof window === 'undefined') return;
    // An existing bridge object is extended, not replaced, so its receive stays. A new one gets a
    // stand-by receive that only prints.
    const bridge = window.hoxModule ?? ({} as NonNullable<Window['hoxModule']>);
    if (!window.hoxModule) {
      bridge.receive = () => console.log('hoxModule.receive: bridge not ready');
      window.hoxModule = bridge;
    }
    // A later FFI instance overwrites this function, so port messages go to the newest one.
    bridge.postToPort = (port: number, message: unknown) => {
      if (port !== this.nativePort) return;
      // Delivered on the event loop, like a port message.
      setTimeout(() => this.onResult(message), 0);
    };
  }

  /** Handles one message of the receive port. */
  onResult(message: unknown): void {
    if (message === 0 || message === null || message === undefined) {
      console.log('FFI ffiAsyncCall result.address is 0');
      return;
    }
    if (typeof message !== 'object') return;
    // A record that cannot be read matches no call and is ignored.
    let key: string;
    let code: unknown;
    let value: unknown;
    let text: unknown;
    // Every field is read before pending is touched. If a getter throws, the call it might belong
    // to stays pending and nothing is half done.
    try {
      const r = message as Partial<ResultRecord>;
      const id: unknown = r.callId;
      // Objects are refused as ids, because String() on one could run a toString of its own.
      if (typeof id !== 'number' && typeof id !== 'bigint' && typeof id !== 'string') return;
      key = String(id);
      code = r.code;
      value = r.value;
      text = r.message;
    } catch {
      return;
    }
    const completer = this.pending.get(key);
    if (!completer) return;
    // Removed before it is settled, so a second record with the same id finds nothing and is
    // ignored.
    this.pending.delete(key);
    // Exactly "success" resolves; any other code rejects, and one that is not a string becomes "".
    // A value that is not a string resolves as null.
    if (code === 'success') completer.resolve(typeof value === 'string' ? value : null);
    else completer.reject(new FFIPlatformException(typeof code === 'string' ? code : '', typeof text === 'string' ? text : null));
  }

  /** The raw answer text of a synchronous call, or none. */
  syncCall(module: string, method: string, args: string): string | null {
    if (!this.ffiSyncCall) {
      console.log("FFI NativeMethod 'ffiSyncCall' not found call, FFI call failed");
      return null;
    }
    let answer: unknown;
    try {
      answer = this.ffiSyncCall(this.nativePort, module, method, args);
    } catch (e) {
      console.log('FFI ffiSyncCall error: ' + String(e));
      return null;
    }
    // Null therefore has three sources: no entry point, a call that threw, and an answer of null
    // or undefined. An empty text is none of these and is passed on.
    if (answer === null || answer === undefined) return null;
    // A host that answers with the number 42 gives "42", so the conversion has text to work on.
    return typeof answer === 'string' ? answer : String(answer);
  }

  /**
   * Calls a method of module "app" without arguments. A conversion that throws leaves the raw text
   * in value for the type check to judge: "abc" as int prints a format error, then a cast error,
   * and gives null.
   */
  invokeFFISyncMethod<K extends ValueType>(method: string, type: K): ValueOf<K> | null {
    const text = this.syncCall('app', method, '');
    let value: unknown = text;
    if (text !== null) {
      try {
        value = convert(text, type);
      } catch (e) {
        console.log('convertResult error:' + String(e));
        value = text;
      }
    }
    if (value !== null && !isOfType(value, type)) {
      console.log('convertResult error:' + String(new CastError(value, type)));
      return null;
    }
    return value as ValueOf<K> | null;
  }
}

class FormatException extends Error {
  constructor(message: string, source: string) {
    super(`${message}\n${source}`);
  }
  /**
   * Shown by String(e) in the printed line; without it the text would begin with "Error: ".
   */
  override toString(): string {
    return 'FormatException: ' + this.message;
  }
}

/**
 * Parsed as a bigint first so that no digit is lost, then narrowed where a number is exact: "42"
 * gives 42, while "9223372036854775807" lies above 2^53 - 1 and stays a bigint. Callers must be
 * ready for both.
 */
function parseInteger(text: string): number | bigint {
  const big = tryParseInt64(text);
  if (big === null) throw new FormatException('Invalid radix-10 number (at character 1)', text);
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big;
}

function parseReal(text: string): number {
  const v = tryParseReal(text);
  if (v === null) throw new FormatException('Invalid double', text);
  return v;
}

/**
 * Only the form of the text is judged here. "yes" as bool comes back unchanged and "[1]" as map
 * comes back as a list; the type check in invokeFFISyncMethod refuses both.
 */
function convert(text: string, type: ValueType): unknown {
  switch (type) {
    case 'int':
      return parseInteger(text);
    case 'double':
    case 'num':
      return parseReal(text);
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : text;
    case 'map':
    case 'list':
      return jsonDecode(text);
    default:
      return text;
  }
}

let instance: FFI | null = null;

/** The process-wide binding, made on first use. */
export function ffi(): FFI {
  instance ??= new FFI();
  return instance;
}

/**
 * Only the cached instance is dropped. The postToPort it installed stays on window.hoxModule until
 * the next ffi() call makes a new binding.
 */
export function resetFFIForTest(): void {
  instance = null;
}
