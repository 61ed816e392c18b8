import { jsonDecode, jsonEncode, isRecord } from '@hox/native_channel';

/**
 * The simulated host: the host side of the module's contract, over the real
 * `window` objects (`libnative_channel`, `hoxHost`, `hoxModule`).
 */

export const PROXY_CHANNEL = 'wvo_flutter_proxy_plugin';

/** Thrown by a host method to answer with an error envelope. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export type HostMethod = (args: any, call: HostCall) => unknown | Promise<unknown>;

export interface Deferred {
  resolve(value?: unknown): void;
  reject(code: string, message?: string, details?: unknown): void;
  /** Resolves once the module has made the call. */
  readonly called: Promise<HostCall>;
}

export interface SimHostOptions {
  /** Install the native library (`window.libnative_channel`); default true. */
  library?: boolean;
  /** Install the message bridge (`window.hoxHost`); default true. */
  bridge?: boolean;
  /** Text answered to "getVersionCode"; null answers null. */
  versionCode?: string | null;
  versionName?: string | null;
}

type ModuleRegistrar = { register?: (host: SimHost) => void };

/** One envelope the module posted: a call (with "method") or an answer. */
interface Envelope {
  channel: string;
  id?: unknown;
  method?: unknown;
  args?: unknown;
  result?: unknown;
  error?: unknown;
}

export class SimHost {
  /** Every module-to-host call, in order. */
  readonly calls: HostCall[] = [];
  /** Every envelope the module answered a host call with. */
  readonly answers: unknown[] = [];
  readonly syncCalls: { module: string; method: string; args: string; port: number }[] = [];
  private readonly methods = new Map<string, HostMethod>();
  private readonly waiting = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  private seq = 0;
  private readonly callWaiters: { match: (c: HostCall) => boolean; resolve: (c: HostCall) => void }[] = [];
  versionCode: string | null;
  versionName: string | null;
  initData: unknown = undefined;
  /** Milliseconds by which the answers of a method ("CommonBiz.addFriend", say) come late. */
  readonly lateAnswers = new Map<string, number>();
  /** Module calls not yet answered. */
  unanswered = 0;

  constructor(
    private readonly win: Window,
    options: SimHostOptions = {},
  ) {
    this.versionCode = options.versionCode === undefined ? '1000' : options.versionCode;
    this.versionName = options.versionName === undefined ? '1.0.0' : options.versionName;
    if (options.library ?? true) {
      win.libnative_channel = {
        InitDartApiDL: (data: unknown) => {
          this.initData = data;
          return 0;
        },
        ffiSyncCall: (port: number, module: string, method: string, args: string) => {
          this.syncCalls.push({ module, method, args, port });
          if (module === 'app' && method === 'getVersionCode') return this.versionCode;
          if (module === 'app' && method === 'getVersionName') return this.versionName;
          return null;
        },
        ffiAsyncCall: () => {},
      };
    }
    if (options.bridge ?? true) {
      win.hoxHost = { postMessage: (text: string) => this.onMessage(text) };
    }
    const registrars = import.meta.glob<ModuleRegistrar>('./modules/*.ts', { eager: true });
    for (const key of Object.keys(registrars).sort()) registrars[key]!.register?.(this);
  }

  /** Sets the implementation of a host method ("module.method", or a method of another channel). */
  setMethod(name: string, impl: HostMethod, channel: string = PROXY_CHANNEL): void {
    this.methods.set(channel + '#' + name, impl);
  }

  /** Answers a method with a fixed value. */
  answer(name: string, value: unknown, channel?: string): void {
    this.setMethod(name, () => value, channel);
  }

  /** Answers a method with an error. */
  fail(name: string, code: string, message?: string, details?: unknown, channel?: string): void {
    this.setMethod(
      name,
      () => {
        throw new HostError(code, message, details);
      },
      channel,
    );
  }

  /** Makes a method answer only when the test says so. */
  defer(name: string, channel?: string): Deferred {
    let resolveAnswer!: (v: unknown) => void;
    let rejectAnswer!: (e: unknown) => void;
    let markCalled!: (c: HostCall) => void;
    const answer = new Promise((res, rej) => {
      resolveAnswer = res;
      rejectAnswer = rej;
    });
    const called = new Promise<HostCall>((res) => (markCalled = res));
    this.setMethod(
      name,
      (_args, call) => {
        markCalled(call);
        return answer;
      },
      channel,
    );
    return {
      resolve: (v) => resolveAnswer(v ?? null),
      reject: (code, message, details) => rejectAnswer(new HostError(code, message, details)),
      called,
    };
  }

  remove(name: string, channel: string = PROXY_CHANNEL): void {
    this.methods.delete(channel + '#' + name);
  }

  callsOf(name: string, channel: string = PROXY_CHANNEL): HostCall[] {
    return this.calls.filter((c) => c.method === name && c.channel === channel);
  }

  /** Resolves with the first call (already made or still to come) that matches. */
  waitForCall(name: string, channel: string = PROXY_CHANNEL): Promise<HostCall> {
    const match = (c: HostCall) => c.method === name && c.channel === channel;
    const done = this.calls.find(match);
    if (done) return Promise.resolve(done);
    return new Promise((resolve) => this.callWaiters.push({ match, resolve }));
  }

  private onMessage(text: string): void {
    let decoded: unknown;
    try {
      decoded = jsonDecode(text);
    } catch {
      return;
    }
    if (!isRecord(decoded) || typeof decoded.channel !== 'string') return;
    const env: Envelope = { ...decoded, channel: decoded.channel };
    if (typeof env.method === 'string') {
      const call: HostCall = { channel: env.channel, method: env.method, args: env.args ?? null };
      this.calls.push(call);
      this.unanswered++;
      for (const w of [...this.callWaiters]) {
        if (w.match(call)) {
          this.callWaiters.splice(this.callWaiters.indexOf(w), 1);
          w.resolve(call);
        }
      }
      void this.answerCall(env.id, call);
      return;
    }
    this.answers.push(env);
    const waiter = this.waiting.get(String(env.id));
    if (!waiter) return;
    this.waiting.delete(String(env.id));
    if (env.error) {
      const error = isRecord(env.error) ? env.error : {};
      waiter.reject(new HostError(String(error.code), typeof error.message === 'string' ? error.message : undefined, error.details));
    } else {
      waiter.resolve(env.result ?? null);
    }
  }

  private async answerCall(id: unknown, call: HostCall): Promise<void> {
    const impl = this.methods.get(call.channel + '#' + call.method);
    let reply: Record<string, unknown>;
    if (!impl) {
      reply = { channel: call.channel, id, error: { code: 'unimplemented', message: `host has no ${call.method}`, details: null } };
    } else {
      try {
        const result = await impl(call.args, call);
        reply = { channel: call.channel, id, result: result ?? null };
      } catch (e) {
        const err = e instanceof HostError ? e : new HostError('error', String(e));
        reply = { channel: call.channel, id, error: { code: err.code, message: err.message, details: err.details } };
      }
    }
    // Answers arrive later, as over a real bridge.
    setTimeout(() => {
      this.unanswered--;
      this.deliver(reply);
    }, this.lateAnswers.get(call.method) ?? 0);
  }

  private deliver(envelope: Record<string, unknown>, waitedMs = 0): void {
    const receive = this.win.hoxModule?.receive;
    if (typeof receive === 'function') receive(jsonEncode(envelope));
    // Before the module's script has run there is no page to call yet: a WebView host calls after it.
    else if (waitedMs < 10_000) setTimeout(() => this.deliver(envelope, waitedMs + 10), 10);
  }

  /** Calls into the module; resolves with its answer, rejects with a `HostError`. */
  callModule(method: string, args: unknown = null, channel: string = PROXY_CHANNEL): Promise<unknown> {
    const id = 'h' + ++this.seq;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.deliver({ channel, id, method, args });
    });
  }

  /** Sends a named native event ("__event__"). */
  sendEvent(eventName: string, args: unknown = {}): Promise<unknown> {
    return this.callModule('__event__', { eventName, arguments: args });
  }

  /** Posts a message to the module's receive port (a result record, or 0). */
  postResult(message: unknown, port?: number): void {
    const p = port ?? this.syncCalls[0]?.port ?? 0;
    this.win.hoxModule?.postToPort?.(p, message);
  }

  uninstall(): void {
    delete this.win.libnative_channel;
    delete this.win.hoxHost;
  }
}

export function installSimHost(win: Window, options?: SimHostOptions): SimHost {
  return new SimHost(win, options);
}
