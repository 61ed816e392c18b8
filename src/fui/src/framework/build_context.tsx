import { createContext, useContext, type ReactNode } from 'react';
import type { NavigatorState, Route } from './navigator';

/**
 * What a view can read of the tree above it: its navigator and route, and
 * whatever else providers above it add (the page container's id, ...).
 */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
  readonly [key: string]: unknown;
}

const rootContext: BuildContext = { navigator: null, route: null };

export const BuildContextReact = createContext<BuildContext>(rootContext);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

/** Adds or overrides entries of the build context for the subtree. */
export function ProvideBuildContext({ value, children }: { value: Partial<BuildContext>; children?: ReactNode }): ReactNode {
  const parent = useContext(BuildContextReact);
  return <BuildContextReact.Provider value={{ ...parent, ...value }}>{children}</BuildContextReact.Provider>;
}
