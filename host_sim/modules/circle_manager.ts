import type { SimHost } from '../sim_host';

declare module '../sim_host' {
  interface SimHost {
    /** Circles the host has cached, by id text; "CircleManager.getCircleByIdFromCache" answers none for others. */
    circles: Map<string, Record<string, unknown>>;
  }
}

/** "CircleManager": circle summaries from the host's cache. */
export function register(host: SimHost): void {
  host.circles = new Map([
    ['1', { icon: '', name: '模拟圈子', newMomentNum: 3, activeList: '[]' }],
  ]);
  host.setMethod('CircleManager.getCircleByIdFromCache', (args) => host.circles.get(String(args?.id)) ?? null);
}
