import { jsonDecode, jsonEncode, tryParseInt64 } from '@hox/native_channel';
import { normInt, type Int } from '@hox/fui';

/** Where the store keeps its values: the page's localStorage, or memory when that is unusable. */
interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

class MemoryBackend implements Backend {
  readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

class LocalStorageBackend implements Backend {
  constructor(private readonly storage: Storage) {}
  get(key: string): string | null {
    return this.storage.getItem(key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/**
 * One named store instance: keys live under "<root>/<id>/" in the backend.
 * Any failure of localStorage (none at all, DOM storage off, a full quota)
 * moves the instance to memory for the rest of the session, said once.
 */
class StoreInstance {
  private backend: Backend;
  private inMemory = false;
  /** The localStorage given up after a failure: kept only to remove what must not come back. */
  private abandoned: Backend | null = null;
  readonly prefix: string;

  constructor(
    readonly id: string,
    readonly rootDir: string,
    storage: () => Storage | null,
  ) {
    this.prefix = rootDir + '/' + id + '/';
    let backend: Backend | null = null;
    try {
      const s = storage();
      if (s) {
        const probe = this.prefix + '__probe__';
        s.setItem(probe, '1');
        s.removeItem(probe);
        backend = new LocalStorageBackend(s);
      } else {
        this.toMemory(new Error('localStorage is not available'), null);
      }
    } catch (e) {
      this.toMemory(e, null);
    }
    this.backend = backend ?? new MemoryBackend();
  }

  private toMemory(error: unknown, from: Backend | null): MemoryBackend {
    const memory = new MemoryBackend();
    if (from) {
      this.abandoned = from;
      try {
        for (const k of from.keys()) {
          if (!k.startsWith(this.prefix)) continue;
          const v = from.get(k);
          if (v !== null) memory.set(k, v);
        }
      } catch {
        // what could not be read stays behind
      }
    }
    if (!this.inMemory) {
      this.inMemory = true;
      console.log('VESKUtil: localStorage unusable, values are kept in memory only: ' + String(error));
    }
    this.backend = memory;
    return memory;
  }

  /** Removes keys from the abandoned localStorage, so a later start does not read them back; removing works on a full store. */
  private forget(keys: (b: Backend) => string[]): void {
    const stale = this.abandoned;
    if (!stale) return;
    try {
      for (const k of keys(stale)) stale.remove(k);
    } catch {
      // storage gone altogether: nothing is read back from it either
    }
  }

  private run<R>(op: (b: Backend) => R): R {
    try {
      return op(this.backend);
    } catch (e) {
      if (this.inMemory) throw e;
      return op(this.toMemory(e, this.backend));
    }
  }

  get(key: string): string | null {
    return this.run((b) => b.get(this.prefix + key));
  }
  set(key: string, value: string): void {
    this.run((b) => b.set(this.prefix + key, value));
    // A write that only memory holds must not leave the key's old value behind.
    this.forget(() => [this.prefix + key]);
  }
  clearAll(): void {
    const own = (b: Backend) => b.keys().filter((k) => k.startsWith(this.prefix));
    this.run((b) => {
      for (const k of own(b)) b.remove(k);
    });
    this.forget(own);
  }
  get usesMemory(): boolean {
    return this.inMemory;
  }
}

// Values carry their type: "i:" integer, "b:" boolean, "d:" real, "s:" text.
function decode(raw: string | null, tag: string): string | null {
  if (raw === null || !raw.startsWith(tag)) return null;
  return raw.slice(tag.length);
}

function assertEncodable(value: unknown, seen: Set<unknown>): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('Converting object to an encodable object failed: ' + value);
    return;
  }
  if (typeof value === 'object') {
    if (seen.has(value)) throw new TypeError('Converting cyclic structure to JSON failed');
    const proto = Object.getPrototypeOf(value);
    const isList = Array.isArray(value);
    if (!isList && proto !== Object.prototype && proto !== null) {
      throw new TypeError('Converting object to an encodable object failed: ' + Object.prototype.toString.call(value));
    }
    seen.add(value);
    for (const v of isList ? (value as unknown[]) : Object.values(value)) {
      if (v === undefined && !isList) continue;
      assertEncodable(v, seen);
    }
    seen.delete(value);
    return;
  }
  throw new TypeError('Converting object to an encodable object failed: ' + String(value));
}

/** The documents directory of the application; the browser has none, so the store lives under a fixed name. */
export type DocumentsDirectoryProvider = () => Promise<string>;
const browserDocumentsDirectory: DocumentsDirectoryProvider = async () => '/documents';

function browserStorage(): Storage | null {
  return typeof window === 'undefined' ? null : window.localStorage;
}

/** The module's own persistent key-value store. */
export class VESKUtil {
  static rootDir: string | null = null;
  private static _vesk: StoreInstance | null = null;

  /** Replaceable in tests. */
  static documentsDirectory: DocumentsDirectoryProvider = browserDocumentsDirectory;
  static storage: () => Storage | null = browserStorage;

  static async getVESKRootDir(): Promise<string> {
    console.log('VESKUtil getVESKRootDir step 1: asking for the documents directory');
    let documents: string | null = null;
    try {
      documents = await VESKUtil.documentsDirectory();
      console.log('VESKUtil getVESKRootDir step 2: documents directory found');
      console.log('Application Documents Directory: ' + documents);
    } catch (e) {
      console.log('获取应用目录失败: ' + String(e));
      console.log('堆栈信息: ' + (e instanceof Error ? (e.stack ?? '') : ''));
    }
    const root = String(documents) + '/veskShared';
    console.log('VESKUtil getVESKRootDir step 3: rootDir:' + root);
    // Directories need no creating here: the keys carry the path.
    VESKUtil.rootDir = root;
    console.log('VESKUtil rootDir:' + root);
    return root;
  }

  static async initVESK(): Promise<string> {
    console.log('VESKUtil initVESK start');
    const root = await VESKUtil.getVESKRootDir();
    console.log('VESKUtil initVESK rootDir:' + root);
    // Opening now tells at start-up whether localStorage can be used.
    void VESKUtil.vesk;
    return root;
  }

  private static get vesk(): StoreInstance {
    if (!VESKUtil._vesk) {
      // id "sharedID", process mode 1, no encryption key, capacity 0: the browser store takes only the id and root
      VESKUtil._vesk = new StoreInstance('sharedID', VESKUtil.rootDir ?? '', VESKUtil.storage);
    }
    return VESKUtil._vesk;
  }

  /** True when localStorage could not be used and values last only this session. */
  static get usesMemory(): boolean {
    return VESKUtil.vesk.usesMemory;
  }

  /** The integer under `key`, 0 when there is none; beyond 2^53 a bigint, digit for digit. */
  static getInt(key: string): Int {
    const text = decode(VESKUtil.vesk.get(key), 'i:');
    const v = text === null ? null : tryParseInt64(text);
    return v === null ? 0 : normInt(v);
  }

  static getBool(key: string): boolean {
    return decode(VESKUtil.vesk.get(key), 'b:') === '1';
  }

  static getDouble(key: string): number {
    const text = decode(VESKUtil.vesk.get(key), 'd:');
    const n = text === null ? NaN : Number(text);
    return Number.isFinite(n) ? n : 0.0;
  }

  static getString(key: string): string | null {
    return decode(VESKUtil.vesk.get(key), 's:');
  }

  /** The map stored under `key`, or null when there is none; throws when the text is not a JSON object. */
  static getMap(key: string): Record<string, unknown> | null {
    const text = VESKUtil.getString(key);
    if (text === null) return null;
    const value = jsonDecode(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`VESKUtil.getMap: the value of "${key}" is not a JSON object`);
    }
    return value as Record<string, unknown>;
  }

  /** Stores an integer (a bigint within 64 bits too); a real is truncated toward zero. */
  static setInt(key: string, value: Int): void {
    let text: string;
    if (typeof value === 'bigint') {
      if (value < -(2n ** 63n) || value >= 2n ** 63n) throw new TypeError('VESKUtil.setInt: not a 64-bit integer: ' + value);
      text = value.toString();
    } else {
      if (!Number.isFinite(value)) throw new TypeError('VESKUtil.setInt: not an integer: ' + value);
      const t = Math.trunc(value);
      // Exact digits, also for whole doubles beyond 2^53.
      text = Number.isSafeInteger(t) ? String(t === 0 ? 0 : t) : BigInt(t).toString();
    }
    VESKUtil.vesk.set(key, 'i:' + text);
  }

  static setBool(key: string, value: boolean): void {
    VESKUtil.vesk.set(key, value ? 'b:1' : 'b:0');
  }

  static setDouble(key: string, value: number): void {
    VESKUtil.vesk.set(key, 'd:' + String(value));
  }

  static setString(key: string, value: string): void {
    VESKUtil.vesk.set(key, 's:' + value);
  }

  /** Stores `map` as JSON text; throws, storing nothing, when it holds a value JSON cannot encode. */
  static setMap(key: string, map: Record<string, unknown>): void {
    assertEncodable(map, new Set());
    VESKUtil.setString(key, jsonEncode(map));
  }

  /** Removes every key of this store; other keys of the page stay. */
  static clearAll(): void {
    VESKUtil.vesk.clearAll();
  }

  /** Forgets the open instance and the root (tests). */
  static _resetForTest(): void {
    VESKUtil._vesk = null;
    VESKUtil.rootDir = null;
    VESKUtil.documentsDirectory = browserDocumentsDirectory;
    VESKUtil.storage = browserStorage;
  }
}
