import { jsonDecode, jsonEncode } from './json_codec';
import { MissingPluginException, PlatformException } from './platform_errors';
import { isRecord } from './value_type';

/**
 * Transport of every named channel between the module and its host.
 *
 * The host injects `window.hoxHost.postMessage(text)`; the module installs
 * `window.hoxModule.receive(text)`. Each text is one JSON envelope:
 *   call   {"channel", "id", "method", "args"}
 *   answer {"channel", "id", "result"}
 *   error  {"channel", "id", "error": {"code", "message", "details"}}
 */

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Returned by a channel handler for a method it does not implement. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

export type ChannelHandler = (call: MethodCall) => unknown | Promise<unknown>;

interface HostBridge {
  postMessage(text: string): void;
}

export interface ModuleBridge {
  receive(text: string): void;
  postToPort?: (port: number, message: unknown) => void;
  [key: string]: unknown;
}

declare global {
  interface Window {
    hoxHost?: HostBridge;
    hoxModule?: ModuleBridge;
  }
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  channel: string;
  method: string;
}

const handlers = new Map<string, ChannelHandler>();
const pending = new Map<string, Pending>();
let seq = 0;
let installed = false;

function host(): HostBridge | null {
  const h = typeof window === 'undefined' ? undefined : window.hoxHost;
  return h && typeof h.postMessage === 'function' ? h : null;
}

function post(envelope: Record<string, unknown>, isFallback = false): boolean {
  const h = host();
  if (!h) return false;
  let text: string;
  try {
    text = jsonEncode(envelope);
  } catch (e) {
    console.log('hoxModule: envelope not encodable: ' + String(e));
    // An answer that cannot be encoded still ends the host's call, as an error.
    if ('method' in envelope || isFallback) return false;
    const error = { code: 'error', message: 'answer not encodable: ' + String(e), details: null };
    return post({ channel: envelope.channel, id: envelope.id, error }, true);
  }
  try {
    h.postMessage(text);
    return true;
  } catch (e) {
    console.log('hoxHost.postMessage error:' + String(e));
    return false;
  }
}

function errorEnvelope(error: unknown): { code: string; message: string | null; details: unknown } {
  if (error instanceof PlatformException) return { code: error.code, message: error.message || null, details: error.details };
  if (error instanceof MissingPluginException) return { code: 'unimplemented', message: error.message, details: null };
  return { code: 'error', message: error instanceof Error ? String(error) : String(error), details: null };
}

async function handleCall(channel: string, id: unknown, method: string, args: unknown): Promise<void> {
  const handler = handlers.get(channel);
  let reply: Record<string, unknown>;
  if (!handler) {
    reply = { channel, id, error: { code: 'unimplemented', message: `No handler for channel ${channel}`, details: null } };
  } else {
    try {
      const result = await handler({ method, arguments: args ?? null });
      if (result === NOT_IMPLEMENTED) {
        reply = { channel, id, error: { code: 'unimplemented', message: `Method ${method} not implemented on ${channel}`, details: null } };
      } else {
        reply = { channel, id, result: result ?? null };
      }
    } catch (e) {
      reply = { channel, id, error: errorEnvelope(e) };
    }
  }
  post(reply);
}

function handleAnswer(env: Record<string, unknown>): void {
  const id = String(env.id);
  const p = pending.get(id);
  if (!p || p.channel !== env.channel) return;
  pending.delete(id);
  if ('error' in env && env.error != null) {
    const err = isRecord(env.error) ? env.error : {};
    const code = typeof err.code === 'string' ? err.code : String(err.code ?? 'error');
    const message = typeof err.message === 'string' ? err.message : err.message == null ? null : String(err.message);
    if (code === 'unimplemented') {
      p.reject(new MissingPluginException(`No implementation found for method ${p.method} on channel ${p.channel}`));
    } else {
      p.reject(new PlatformException(code, message, err.details));
    }
    return;
  }
  p.resolve(env.result ?? null);
}

/** Entry point for the host: one envelope text per call. */
function receive(text: unknown): void {
  let env: unknown;
  try {
    env = typeof text === 'string' ? jsonDecode(text) : text;
  } catch (e) {
    console.log('hoxModule.receive: malformed envelope: ' + String(e));
    return;
  }
  if (!isRecord(env) || typeof env.channel !== 'string') {
    console.log('hoxModule.receive: not an envelope');
    return;
  }
  if (typeof env.method === 'string') {
    void handleCall(env.channel, env.id, env.method, env.args);
  } else {
    handleAnswer(env);
  }
}

/** Installs `window.hoxModule.receive`; further members may be added by others. */
export function installModuleBridge(): ModuleBridge {
  const existing = window.hoxModule;
  const bridge: ModuleBridge = existing && typeof existing === 'object' ? existing : ({} as ModuleBridge);
  bridge.receive = receive;
  window.hoxModule = bridge;
  installed = true;
  return bridge;
}

export function setChannelHandler(channel: string, handler: ChannelHandler | null): void {
  if (!installed && typeof window !== 'undefined') installModuleBridge();
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown> {
  if (!host()) {
    return Promise.reject(new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`));
  }
  if (!installed) installModuleBridge();
  const id = 'm' + ++seq;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, channel, method });
    if (!post({ channel, id, method, args: args ?? null })) {
      pending.delete(id);
      reject(new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`));
    }
  });
}

/** A named method channel over the bridge. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return invokeChannel(this.name, method, args);
  }

  setMethodCallHandler(handler: ChannelHandler | null): void {
    setChannelHandler(this.name, handler);
  }
}

/** Test hook: forget handlers and pending calls. */
export function resetBridgeForTest(): void {
  handlers.clear();
  pending.clear();
  installed = false;
}
