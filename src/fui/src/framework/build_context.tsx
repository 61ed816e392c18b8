import { createContext, useContext, useMemo, type ReactNode } from 'react';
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
  // The same entries give the same context, so a provider that re-renders does not rebuild every view below it.
  const entries = Object.entries(value).flat();
  const merged = useMemo(() => ({ ...parent, ...value }), [parent, ...entries]);
  return <BuildContextReact.Provider value={merged}>{children}</BuildContextReact.Provider>;
}
