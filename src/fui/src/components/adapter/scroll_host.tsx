import { createContext, useContext, type ReactNode } from 'react';

/**
 * Scroll-host contract of the adapter list views.
 *
 * By default a list view is its own vertical scroller: it fills its parent's height and
 * scrolls itself. A view that puts lists inside one outer native scroller (a nested scroll
 * view whose header, sticky tab bar and shown tab all scroll in one element) provides a
 * `ScrollHost` above them. A list under a host then:
 * - has no scroller of its own: it is as tall as its rows and lies inside the host's content;
 * - builds only the rows near the host's viewport (it reads its own offset in the host);
 * - takes the host's `scroll`/`scrollend` (and touch drags on the host) as its own depth-0
 *   scroll: the scrolling flag, and load-more when its own end comes within the load-more
 *   distance of the host viewport's bottom;
 * - ignores the host while it is hidden (`display: none`, a tab not shown), so only the
 *   shown list pages.
 * `ProvideScrollHost host={null}` gives a subtree back its own scrolling.
 */
export interface ScrollHost {
  /** The element whose native vertical scroll moves the lists below it. */
  readonly getElement: () => HTMLElement | null;
}

const ScrollHostContext = createContext<ScrollHost | null>(null);

export function ProvideScrollHost({ host, children }: { host: ScrollHost | null; children?: ReactNode }): ReactNode {
  return <ScrollHostContext.Provider value={host}>{children}</ScrollHostContext.Provider>;
}

export function useScrollHost(): ScrollHost | null {
  return useContext(ScrollHostContext);
}
