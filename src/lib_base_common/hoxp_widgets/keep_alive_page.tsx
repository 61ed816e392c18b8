import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/**
 * What a lazily built container (page view, tab body) offers the page in one
 * of its slots: `retain` keeps the slot mounted while it is out of view, until
 * the returned release is called.
 */
export interface KeepAliveScope {
  retain(): () => void;
}

export const KeepAliveScopeContext = createContext<KeepAliveScope | null>(null);

export function ProvideKeepAliveScope({ scope, children }: { scope: KeepAliveScope; children?: ReactNode }): ReactNode {
  return <KeepAliveScopeContext.Provider value={scope}>{children}</KeepAliveScopeContext.Provider>;
}

/** Keeps its child mounted when the enclosing page view or list scrolls it out of view. */
export function KeepAlivePage({ children }: { children?: ReactNode }): ReactNode {
  const scope = useContext(KeepAliveScopeContext);
  useLayoutEffect(() => scope?.retain(), [scope]);
  return children;
}

/**
 * Counts the retains of each slot of a container. `onChange` runs when a slot
 * starts or stops being kept alive.
 */
export class KeepAliveRegistry {
  private counts = new Map<number, number>();
  private scopes = new Map<number, KeepAliveScope>();

  constructor(private readonly onChange: () => void) {}

  isKept(index: number): boolean {
    return (this.counts.get(index) ?? 0) > 0;
  }

  get keptIndexes(): number[] {
    return [...this.counts.keys()].filter((i) => this.isKept(i));
  }

  /** The scope of one slot; the same object on every call, so consumers keep their effect. */
  scopeFor(index: number): KeepAliveScope {
    let scope = this.scopes.get(index);
    if (!scope) {
      scope = {
        retain: () => {
          const before = this.counts.get(index) ?? 0;
          this.counts.set(index, before + 1);
          if (before === 0) this.onChange();
          let released = false;
          return () => {
            if (released) return;
            released = true;
            const now = (this.counts.get(index) ?? 1) - 1;
            if (now <= 0) this.counts.delete(index);
            else this.counts.set(index, now);
            if (now <= 0) this.onChange();
          };
        },
      };
      this.scopes.set(index, scope);
    }
    return scope;
  }
}
