import type { SimHost } from '../sim_host';
import { parseRouteName } from '@hox/module_common';

/** The router channel's name, agreed with the module. */
export const ROUTER_CHANNEL = 'com.hox.jrouter';

export interface HostContainer {
  readonly uniqueId: string;
  readonly url: string;
  readonly params: Record<string, string>;
  /** A page of the host's own: drawn by the host, the module is not told of it. */
  readonly hostOwned?: boolean;
}

/** The host's own pages the module may open by name (also every url with a scheme, "name://..."). */
export const HOST_ROUTES = ['page_battle_overview'];

/** The stand-in the host draws for one of its own pages: a back key and a line naming the page. */
function drawHostPage(container: HostContainer, back: () => void): HTMLElement {
  const page = document.createElement('div');
  page.dataset.simHostPage = container.uniqueId;
  // Over the WebView (below the host's bar when it has one).
  const top = document.querySelector('.sim-host-bar') ? 40 : 0;
  page.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${top}px;z-index:5;background:#F2F2F7;color:#1F1F24;font:14px sans-serif;display:flex;flex-direction:column`;
  const bar = document.createElement('div');
  bar.style.cssText = 'height:48px;display:flex;align-items:center;gap:8px;padding:0 8px;background:#FFFFFF;border-bottom:1px solid #D8D8DE';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '‹ 返回';
  button.dataset.testid = 'sim-host-page-back';
  button.style.cssText = 'border:none;background:#E5E5EA;color:#1F1F24;border-radius:4px;padding:6px 12px;font-size:14px';
  button.addEventListener('click', back);
  const title = document.createElement('div');
  title.textContent = '宿主页面';
  title.style.cssText = 'font-weight:bold';
  bar.append(button, title);
  const line = document.createElement('p');
  line.dataset.testid = 'sim-host-page-line';
  const query = Object.entries(container.params).map(([k, v]) => k + '=' + v).join('&');
  line.textContent = '这是宿主自己的页面“' + container.url + (query ? '?' + query : '') + '”，模拟宿主只画出这个替身。';
  line.style.cssText = 'margin:16px;line-height:1.5;overflow-wrap:anywhere';
  page.append(bar, line);
  document.body.append(page);
  return page;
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
  /** Names of the host's own pages; every url with a scheme is one too. */
  readonly hostRoutes = new Set(HOST_ROUTES);
  private readonly hostPages = new Map<string, HTMLElement>();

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

  isHostRoute(path: string): boolean {
    return this.hostRoutes.has(path) || /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
  }

  /** Tells the module of a step of its own containers; the host's own pages it never hears of. */
  private async tell(method: string, container: HostContainer): Promise<void> {
    if (!container.hostOwned) await this.send(method, container);
  }

  /** Opens a new container for a route name with an optional query; resolves with it once shown. */
  open(url: string, extraParams: Record<string, string> = {}): Promise<HostContainer> {
    return this.run(async () => {
      const { path, params } = parseRouteName(url);
      const container: HostContainer = { uniqueId: 'container_' + ++this.seq, url: path, params: { ...extraParams, ...params }, hostOwned: this.isHostRoute(path) };
      const below = this.top;
      if (below) {
        await this.tell('willDisappearPageContainer', below);
        await this.tell('didDisappearPageContainer', below);
      }
      this.stack.push(container);
      this.changed();
      if (container.hostOwned) {
        this.hostPages.set(container.uniqueId, drawHostPage(container, () => void this.close(container.uniqueId)));
        return container;
      }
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
        await this.tell('willDisappearPageContainer', container);
        await this.tell('didDisappearPageContainer', container);
      }
      this.stack.splice(i, 1);
      this.changed();
      this.hostPages.get(container.uniqueId)?.remove();
      this.hostPages.delete(container.uniqueId);
      await this.tell('willDeallocPageContainer', container);
      const below = this.top;
      if (wasTop && below) {
        await this.tell('willShowPageContainer', below);
        await this.tell('didShowPageContainer', below);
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
      // A page of the host's own goes back by itself.
      if (top?.hostOwned) return false;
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
