import type { SimHost } from '../sim_host';
import { parseRouteName } from '@hox/module_common';

/** The router channel's name, agreed with the module. */
export const ROUTER_CHANNEL = 'com.hox.jrouter';

export interface HostContainer {
  readonly uniqueId: string;
  readonly url: string;
  readonly params: Record<string, string>;
}

/**
 * The host's page containers: a stack, the last one shown. Each step is told
 * to the module on the router channel, one call after the other.
 */
export class PageContainers {
  readonly stack: HostContainer[] = [];
  private seq = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: SimHost) {}

  get top(): HostContainer | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Calls the module on the router channel. */
  send(method: string, container: HostContainer): Promise<unknown> {
    return this.host.callModule(method, { uniqueId: container.uniqueId, url: container.url, params: container.params }, ROUTER_CHANNEL);
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => {});
    return next;
  }

  /** Opens a new container for a route name with an optional query; resolves with it once shown. */
  open(url: string, extraParams: Record<string, string> = {}): Promise<HostContainer> {
    return this.run(async () => {
      const { path, params } = parseRouteName(url);
      const container: HostContainer = { uniqueId: 'container_' + ++this.seq, url: path, params: { ...extraParams, ...params } };
      const below = this.top;
      if (below) {
        await this.send('willDisappearPageContainer', below);
        await this.send('didDisappearPageContainer', below);
      }
      this.stack.push(container);
      this.changed();
      await this.send('didInitPageContainer', container);
      await this.send('willShowPageContainer', container);
      await this.send('didShowPageContainer', container);
      return container;
    });
  }

  /** Closes a container ("" or none: the top one) and shows the one below. */
  close(uniqueId?: string | null): Promise<void> {
    return this.run(async () => {
      const id = uniqueId || this.top?.uniqueId;
      const i = this.stack.findIndex((c) => c.uniqueId === id);
      if (i < 0) return;
      const container = this.stack[i]!;
      const wasTop = i === this.stack.length - 1;
      if (wasTop) {
        await this.send('willDisappearPageContainer', container);
        await this.send('didDisappearPageContainer', container);
      }
      this.stack.splice(i, 1);
      this.changed();
      await this.send('willDeallocPageContainer', container);
      const below = this.top;
      if (wasTop && below) {
        await this.send('willShowPageContainer', below);
        await this.send('didShowPageContainer', below);
      }
    });
  }

  /**
   * The host's back key: "onBackPressed" to the top container, then
   * "navigation.maybePop"; when the module has nothing to pop, the host closes
   * the top container (but never its last one).
   */
  back(): Promise<boolean> {
    return this.run(async () => {
      const top = this.top;
      if (top) await this.send('onBackPressed', top);
      const popped = (await this.host.callModule('navigation.maybePop')) === true;
      return popped;
    }).then(async (popped) => {
      if (!popped && this.stack.length > 1) await this.close();
      return popped;
    });
  }

  /** Waits until the module handles the router channel (its app root is built). */
  async ready(timeoutMs = 10_000): Promise<void> {
    const start = Date.now();
    for (;;) {
      try {
        // The module may not listen yet: a probe that gets no answer is tried again.
        const probe = this.host.callModule('willShowPageContainer', { uniqueId: '', url: '' }, ROUTER_CHANNEL);
        const answered = await Promise.race([probe.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 200))]);
        if (answered) return;
        if (Date.now() - start > timeoutMs) throw new Error('the module does not answer on ' + ROUTER_CHANNEL);
      } catch (e) {
        if (Date.now() - start > timeoutMs) throw e;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  }
}

declare module '../sim_host' {
  interface SimHost {
    pageContainers: PageContainers;
  }
}

/** "openPage" and "closePage" on the router channel. */
export function register(host: SimHost): void {
  const containers = new PageContainers(host);
  host.pageContainers = containers;
  host.setMethod(
    'openPage',
    (args: { url?: unknown; params?: unknown }) => {
      const url = typeof args?.url === 'string' ? args.url : '';
      void containers.open(url);
      return null;
    },
    ROUTER_CHANNEL,
  );
  host.setMethod(
    'closePage',
    (args: { uniqueId?: unknown }) => {
      void containers.close(typeof args?.uniqueId === 'string' ? args.uniqueId : null);
      return null;
    },
    ROUTER_CHANNEL,
  );
}
