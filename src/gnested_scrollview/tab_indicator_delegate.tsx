import type { ReactNode } from 'react';

/** What a persistent header section shows and how tall it is. */
export interface PersistentHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** `shrinkOffset`: how far the section has been scrolled under its pinned position (0 while it scrolls with the content). */
  build(shrinkOffset: number): ReactNode;
}

/** A pinned header section that holds a tab bar of a fixed height. */
export class TabIndicatorDelegate implements PersistentHeaderDelegate {
  readonly child: ReactNode;
  readonly minExtent: number;
  readonly maxExtent: number;

  constructor(options: { child: ReactNode; minExtent: number; maxExtent: number }) {
    this.child = options.child;
    this.minExtent = options.minExtent;
    this.maxExtent = Math.max(options.minExtent, options.maxExtent);
  }

  build(_shrinkOffset: number): ReactNode {
    return this.child;
  }
}
