import type { ReactNode } from 'react';
import { RouterInfo } from './router_info';

/** A page builder: takes the container's `RouterInfo` (untyped) and gives the page's view. */
export type RouteBuilder = (info: unknown) => ReactNode;

/** The route table the router uses; replaced as a whole by `JRouter.registerRouter`. */
export const routerState: { routeDatas: Map<string, RouteBuilder> } = { routeDatas: new Map() };

/** The fallback page: plain white. */
export const defaultSetting: RouteBuilder = () => <div className="hox-default-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;

export const defaultInfo = new RouterInfo('default', '/');

/** The builder for `url`; only the table's own entries count ("__proto__" finds nothing). */
export function lookupRoute(table: ReadonlyMap<string, RouteBuilder>, url: string): RouteBuilder | null {
  return table.get(url) ?? null;
}
