import { HostError, type SimHost } from '../sim_host';

/** The platform-view channel's name, agreed with the module. */
export const PLATFORM_VIEWS_CHANNEL = 'com.hox.platform_views';

export interface SimLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

/** One view the host drew. */
export interface SimHostView {
  layout?(layout: SimLayout): void;
  dispose(): void;
}

export interface SimViewRequest {
  readonly id: number;
  readonly viewType: string;
  readonly params: Record<string, unknown>;
  /** The module's slot element, `[data-host-view="<id>"]`, when it is in the document. */
  readonly slot: HTMLElement | null;
}

/** Makes a view; may answer later (a promise), fail (throw) or never answer. */
export type SimViewFactory = (request: SimViewRequest) => SimHostView | Promise<SimHostView>;

/**
 * The host's drawn views: "create", "layout" and "dispose" on the platform-view channel, with a
 * factory per view type (other host modules add theirs with `platformViewsOf(host).register`).
 */
export class SimPlatformViews {
  readonly live = new Map<number, { viewType: string; params: Record<string, unknown>; view: SimHostView }>();
  /** The last layout of every view id. */
  readonly layouts = new Map<number, SimLayout>();
  /** Every id disposed, in order. */
  readonly disposed: number[] = [];
  private readonly factories = new Map<string, SimViewFactory>();

  register(viewType: string, factory: SimViewFactory): void {
    this.factories.set(viewType, factory);
  }

  async create(args: { id?: unknown; viewType?: unknown; params?: unknown }): Promise<null> {
    const id = Number(args?.id);
    const viewType = String(args?.viewType);
    const factory = this.factories.get(viewType);
    if (!Number.isInteger(id) || id <= 0) throw new HostError('bad_args', 'create needs an integer id');
    if (!factory) throw new HostError('unknown_view_type', 'host has no view type ' + viewType);
    if (this.live.has(id)) throw new HostError('duplicate_id', 'view ' + id + ' exists');
    const params = args.params && typeof args.params === 'object' ? (args.params as Record<string, unknown>) : {};
    const slot = document.querySelector<HTMLElement>(`[data-host-view="${id}"]`);
    const view = await factory({ id, viewType, params, slot });
    this.live.set(id, { viewType, params, view });
    return null;
  }

  layout(args: SimLayout & { id?: unknown }): null {
    const id = Number(args?.id);
    const layout = { x: args.x, y: args.y, width: args.width, height: args.height, visible: args.visible };
    this.layouts.set(id, layout);
    this.live.get(id)?.view.layout?.(layout);
    return null;
  }

  dispose(args: { id?: unknown }): null {
    const id = Number(args?.id);
    const entry = this.live.get(id);
    this.disposed.push(id);
    if (!entry) return null;
    this.live.delete(id);
    entry.view.dispose();
    return null;
  }
}

declare module '../sim_host' {
  interface SimHost {
    platformViews: SimPlatformViews;
  }
}

/** The host's platform views, made on first use (modules register in file-name order). */
export function platformViewsOf(host: SimHost): SimPlatformViews {
  return (host.platformViews ??= new SimPlatformViews());
}

export function register(host: SimHost): void {
  const views = platformViewsOf(host);
  host.setMethod('create', (args) => views.create(args), PLATFORM_VIEWS_CHANNEL);
  host.setMethod('layout', (args) => views.layout(args), PLATFORM_VIEWS_CHANNEL);
  host.setMethod('dispose', (args) => views.dispose(args), PLATFORM_VIEWS_CHANNEL);
}
