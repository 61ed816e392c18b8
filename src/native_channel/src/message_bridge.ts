import { exceedsDepth, jsonDecode, jsonEncodeExact, MAX_JSON_DEPTH } from './json_codec';
import { ArgumentError, MissingPluginException, PlatformException } from './platform_errors';
import { textForm } from './text_form';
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
/** Host calls that arrived while held, in order. */
let heldCalls: Record<string, unknown>[] | null = null;

function host(): HostBridge | null {
  const h = typeof window === 'undefined' ? undefined : window.hoxHost;
  return h && typeof h.postMessage === 'function' ? h : null;
}

function post(envelope: Record<string, unknown>, isFallback = false): boolean {
  if (!host()) return false;
  let text: string;
  try {
    text = jsonEncodeExact(envelope);
  } catch (e) {
    console.log('hoxModule: envelope not encodable: ' + textForm(e));
    // An answer that cannot be encoded still ends the host's call, as an error.
    if ('method' in envelope || isFallback) return false;
    const error = { code: 'error', message: 'answer not encodable: ' + textForm(e), details: null };
    return post({ channel: envelope.channel, id: safeId(envelope.id), error }, true);
  }
  return postText(text);
}

function postText(text: string): boolean {
  const h = host();
  if (!h) return false;
  try {
    h.postMessage(text);
    return true;
  } catch (e) {
    console.log('hoxHost.postMessage error:' + textForm(e));
    return false;
  }
}

/** An envelope id as the module keys it: a text or an integer; anything else matches no call. */
function idKey(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'bigint' || (typeof id === 'number' && Number.isFinite(id))) return String(id);
  return null;
}

/** The id echoed in an answer: the host's own id when JSON can carry it, else none. */
function safeId(id: unknown): unknown {
  if (id === null || id === undefined || typeof id === 'string' || typeof id === 'boolean' || typeof id === 'bigint') return id ?? null;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  try {
    jsonEncodeExact(id);
    return id;
  } catch {
    return null;
  }
}

function errorEnvelope(error: unknown): { code: string; message: string | null; details: unknown } {
  if (error instanceof PlatformException) return { code: error.code, message: error.message || null, details: error.details };
  if (error instanceof MissingPluginException) return { code: 'unimplemented', message: error.message, details: null };
  return { code: 'error', message: textForm(error), details: null };
}

async function handleCall(channel: string, hostId: unknown, method: string, args: unknown): Promise<void> {
  const id = safeId(hostId);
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

function errorText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : textForm(v);
}

function handleAnswer(env: Record<string, unknown>, tooDeep: boolean): void {
  const id = idKey(env.id);
  if (id === null) {
    console.log('hoxModule.receive: answer without a usable id');
    return;
  }
  const p = pending.get(id);
  if (!p || p.channel !== env.channel) return;
  pending.delete(id);
  try {
    if (tooDeep) {
      p.reject(new PlatformException('error', `answer to ${p.method} nested deeper than ${MAX_JSON_DEPTH} levels`));
    } else if ('error' in env && env.error != null) {
      const err = isRecord(env.error) ? env.error : {};
      const code = errorText(err.code) ?? 'error';
      const message = errorText(err.message);
      if (code === 'unimplemented') {
        p.reject(new MissingPluginException(`No implementation found for method ${p.method} on channel ${p.channel}`, p.channel, p.method));
      } else {
        p.reject(new PlatformException(code, message, err.details));
      }
    } else {
      p.resolve(env.result ?? null);
    }
  } catch (e) {
    p.reject(new PlatformException('error', `unreadable error answer to ${p.method}: ${textForm(e)}`));
  }
}

/** The channel and id of a text too deep to decode, read with the native parser, so the call can still be answered. */
function headerOf(text: string): Record<string, unknown> | null {
  try {
    const env: unknown = JSON.parse(text);
    return isRecord(env) ? env : null;
  } catch {
    return null;
  }
}

function dispatch(env: Record<string, unknown>, tooDeep: boolean): void {
  if (typeof env.channel !== 'string') {
    console.log('hoxModule.receive: not an envelope');
    return;
  }
  if (typeof env.method === 'string') {
    if (tooDeep) {
      const message = `arguments of ${env.method} nested deeper than ${MAX_JSON_DEPTH} levels`;
      console.log('hoxModule.receive: ' + message);
      post({ channel: env.channel, id: safeId(env.id), error: { code: 'error', message, details: null } });
      return;
    }
    if (heldCalls) heldCalls.push(env);
    else void handleCall(env.channel, env.id, env.method, env.args);
  } else {
    handleAnswer(env, tooDeep);
  }
}

/** Entry point for the host: one envelope text per call. Never throws. */
function receive(text: unknown): void {
  try {
    let env: unknown;
    try {
      env = typeof text === 'string' ? jsonDecode(text) : text;
    } catch (e) {
      const header = typeof text === 'string' ? headerOf(text) : null;
      if (!header) {
        console.log('hoxModule.receive: malformed envelope: ' + textForm(e));
        return;
      }
      dispatch(header, true);
      return;
    }
    if (!isRecord(env)) {
      console.log('hoxModule.receive: not an envelope');
      return;
    }
    // The envelope itself is one level; a text shorter than two brackets a level cannot nest that deep.
    const tooDeep = typeof text === 'string' && text.length < 2 * (MAX_JSON_DEPTH + 2) ? false : exceedsDepth(env, MAX_JSON_DEPTH + 1);
    dispatch(env, tooDeep);
  } catch (e) {
    console.log('hoxModule.receive: envelope not handled: ' + textForm(e));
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

/** From now on host calls wait, in order, until `releaseHostCalls`; answers to the module's calls still arrive. */
export function holdHostCalls(): void {
  heldCalls ??= [];
}

/** Handles the host calls that waited, in the order they came, and every later one at once. */
export function releaseHostCalls(): void {
  const calls = heldCalls;
  heldCalls = null;
  for (const env of calls ?? []) void handleCall(env.channel as string, env.id, env.method as string, env.args);
}

export function setChannelHandler(channel: string, handler: ChannelHandler | null): void {
  if (!installed && typeof window !== 'undefined') installModuleBridge();
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => sendCall(channel, method, args, resolve, reject));
}

/**
 * Posts a call; its answer goes to `resolve` or `reject` (also at once, when it cannot be sent). No
 * promise is made: a call sent every frame whose answer matters only when it is an error can use it.
 */
export function sendCall(channel: string, method: string, args: unknown, resolve: (value: unknown) => void, reject: (error: unknown) => void): void {
  const missing = () => new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`, channel, method);
  if (!host()) return reject(missing());
  if (!installed) installModuleBridge();
  const id = 'm' + ++seq;
  const envelope = { channel, id, method, args: args ?? null };
  let text: string;
  try {
    text = jsonEncodeExact(envelope);
  } catch (e) {
    return reject(new ArgumentError(`arguments of ${method} on channel ${channel} cannot be sent: ${textForm(e)}`));
  }
  pending.set(id, { resolve, reject, channel, method });
  if (!postText(text)) {
    pending.delete(id);
    reject(missing());
  }
}

const ignore = (): void => {};

/** A named method channel over the bridge. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return invokeChannel(this.name, method, args);
  }

  /** Sends a call whose answer is not waited for; `onError` gets its failure. */
  send(method: string, args: unknown, onError: (error: unknown) => void): void {
    sendCall(this.name, method, args, ignore, onError);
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
  heldCalls = null;
}
