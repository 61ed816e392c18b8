import { jsonEncode } from '@hox/native_channel';
import { HostError, type SimHost } from '../sim_host';

/** One answer of the network engine: a host answer map, a function of the params giving one, or an error. */
export type EngineReply =
  | { kind: 'answer'; value: unknown }
  | { kind: 'fn'; fn: (params: unknown, cmd: string) => unknown }
  | { kind: 'error'; code: string; message?: string };

/**
 * The host's network engine: "networkEngine.sendRequest" {"cmd", "params"} answered from a table of
 * command path to answer. A command without an entry gets result code 404.
 */
export class SimNetworkEngine {
  private readonly table = new Map<string, EngineReply>();
  /** Answers by the request's params, asked before the table: [cmd, match, fn]. */
  private readonly routes: { cmd: string; match: (params: unknown) => boolean; fn: (params: unknown, cmd: string) => unknown }[] = [];
  /** Every request, in order. */
  readonly requests: { cmd: string; params: unknown }[] = [];
  /** Milliseconds by which the answers of a command come late. */
  readonly lateAnswers = new Map<string, number>();

  /** Answers `cmd` with `data` as the JSON text of "data" and result code 0 (or as given). */
  answerData(cmd: string, data: unknown, options: { resultCode?: number; resultMsg?: string | null; headers?: Record<string, unknown> } = {}): void {
    this.answer(cmd, {
      resultCode: options.resultCode ?? 0,
      resultMsg: options.resultMsg ?? '',
      headers: options.headers ?? {},
      data: jsonEncode(data),
    });
  }

  /** Answers `cmd` with this host answer map (or any value, to test bad answers). */
  answer(cmd: string, value: unknown): void {
    this.table.set(cmd, { kind: 'answer', value });
  }

  /** Answers `cmd` with whatever `fn` gives for the request's params. */
  answerWith(cmd: string, fn: (params: unknown, cmd: string) => unknown): void {
    this.table.set(cmd, { kind: 'fn', fn });
  }

  /** Answers `cmd` with a platform error. */
  fail(cmd: string, code: string, message?: string): void {
    this.table.set(cmd, { kind: 'error', code, message });
  }

  /** Answers the requests of `cmd` whose params `match` with `fn`, whatever the table holds for `cmd`. */
  route(cmd: string, match: (params: unknown) => boolean, fn: (params: unknown, cmd: string) => unknown): void {
    this.routes.push({ cmd, match, fn });
  }

  remove(cmd: string): void {
    this.table.delete(cmd);
  }

  clear(): void {
    this.table.clear();
  }

  requestsOf(cmd: string): unknown[] {
    return this.requests.filter((r) => r.cmd === cmd).map((r) => r.params);
  }

  handle(args: unknown): unknown {
    const map = (args ?? {}) as { cmd?: unknown; params?: unknown };
    const cmd = typeof map.cmd === 'string' ? map.cmd : String(map.cmd);
    this.requests.push({ cmd, params: map.params ?? null });
    const late = this.lateAnswers.get(cmd);
    if (late !== undefined) return new Promise((done) => setTimeout(done, late)).then(() => this.answerOf(cmd, map));
    return this.answerOf(cmd, map);
  }

  private answerOf(cmd: string, map: { params?: unknown }): unknown {
    const route = this.routes.find((r) => r.cmd === cmd && r.match(map.params ?? null));
    if (route) return route.fn(map.params ?? null, cmd);
    const reply = this.table.get(cmd);
    if (!reply) return { resultCode: 404, resultMsg: 'no answer for ' + cmd, headers: {} };
    if (reply.kind === 'error') throw new HostError(reply.code, reply.message);
    if (reply.kind === 'fn') return reply.fn(map.params ?? null, cmd);
    return reply.value;
  }
}

declare module '../sim_host' {
  interface SimHost {
    networkEngine: SimNetworkEngine;
  }
}

export function register(host: SimHost): void {
  const engine = new SimNetworkEngine();
  host.networkEngine = engine;
  host.setMethod('networkEngine.sendRequest', (args) => engine.handle(args));
}
