import { NativeChannel } from '@hox/native_channel';
import { isMapValue, type Int } from '@hox/fui';
import { AnswerTypeError } from './answer_type_error';

async function readId(method: string): Promise<Int> {
  try {
    const answer = await NativeChannel.invokeMethod('game', method, null, 'int');
    return answer ?? 0;
  } catch {
    return 0;
  }
}

/** One cached game id: filled by the host's answers, never overwritten by a failed (0) one. */
class IdCache {
  value: Int = 0;
  private inFlight: Promise<void> | null = null;

  constructor(private readonly method: string) {}

  refresh(): Promise<void> {
    if (!this.inFlight) {
      this.inFlight = readId(this.method).then((id) => {
        this.inFlight = null;
        if (id !== 0) this.value = id;
      });
    }
    return this.inFlight;
  }

  reset(): void {
    this.value = 0;
    this.inFlight = null;
  }
}

const currentGameId = new IdCache('getCurrentGameId');
const cGameId = new IdCache('getCGameId');

export class NCGameManager {
  /** Starts reading both game ids; each answer lands in its cache when it arrives. */
  static init(): Promise<void> {
    return Promise.all([currentGameId.refresh(), cGameId.refresh()]).then(() => undefined);
  }

  static getCurrentGameId(): Promise<Int> {
    return readId('getCurrentGameId');
  }

  static getCGameId(): Promise<Int> {
    return readId('getCGameId');
  }

  /** Not cached: asks the host on every call. */
  static getCurrentSubGameId(): Promise<Int> {
    return readId('getCurrentSubGameId');
  }

  /** The cached current game id; while it is 0 each read starts the refresh again. */
  static getCurrentGameIdSync(): Int {
    if (currentGameId.value === 0) void NCGameManager.init();
    return currentGameId.value;
  }

  /** The cached CGame id; while it is 0 each read starts the refresh again. */
  static getCGameIdSync(): Int {
    if (cGameId.value === 0) void NCGameManager.init();
    return cGameId.value;
  }

  // The host's own key-value store. Host errors reach the caller; the typed readers give none for an
  // answer of another type.

  static getNativeVESKString(key: string): Promise<string | null> {
    return NativeChannel.invokeMethod('game', 'getVESKString', { key }, 'string');
  }

  static getNativeVESKInt(key: string): Promise<Int | null> {
    return NativeChannel.invokeMethod('game', 'getVESKInt', { key }, 'int');
  }

  static getNativeVESKBool(key: string): Promise<boolean | null> {
    return NativeChannel.invokeMethod('game', 'getVESKBool', { key }, 'bool');
  }

  static async getNativeVESKDouble(key: string): Promise<number | null> {
    const v = await NativeChannel.invokeMethod('game', 'getVESKDouble', { key }, 'any');
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    return null;
  }

  /** A map; an answer that is not one (none too) fails. */
  static async getNativeVESKDictionary(key: string): Promise<Record<string, unknown>> {
    const v = await NativeChannel.invokeMethod('game', 'getVESKDictionary', { key });
    if (!isMapValue(v)) throw new AnswerTypeError(v, 'Map<dynamic, dynamic>');
    return v;
  }

  static async setNativeVESKString(key: string, value: string | null): Promise<void> {
    await NativeChannel.invokeMethod('game', 'setVESKString', { key, value });
  }

  static async setNativeVESKInt(key: string, value: Int | null): Promise<void> {
    await NativeChannel.invokeMethod('game', 'setVESKInt', { key, value });
  }

  static async setNativeVESKBool(key: string, value: boolean | null): Promise<void> {
    await NativeChannel.invokeMethod('game', 'setVESKBool', { key, value });
  }

  static async setNativeVESKDouble(key: string, value: number | null): Promise<void> {
    await NativeChannel.invokeMethod('game', 'setVESKDouble', { key, value });
  }

  static async setNativeVESKDictionary(key: string, value: Record<string, unknown>): Promise<void> {
    await NativeChannel.invokeMethod('game', 'setVESKDictionary', { key, value });
  }

  /** Test hook: forget the cached ids. */
  static resetForTest(): void {
    currentGameId.reset();
    cGameId.reset();
  }
}
