import type { RouteBuilder } from '@hox/jrouter';

/** A second copy of the route table; stand-alone, named pushes are served from it. */
export class JRouterExtHelper {
  private readonly routes = new Map<string, RouteBuilder>();

  registerRouters(routes: ReadonlyMap<string, RouteBuilder>): void {
    for (const [name, builder] of routes) this.routes.set(name, builder);
  }

  /** The builder for a route name, or none. */
  lookup(name: string): RouteBuilder | null {
    return this.routes.get(name) ?? null;
  }
}

export const jRouterExtHelper = new JRouterExtHelper();
