import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProvideBuildContext, useBuildContext, type BuildContext } from '@hox/fui';

/** Build-context key under which a list hands its in-view state to its items. */
const IN_VIEW_KEY = 'inViewState';

export type InViewCallback = (isInView: boolean) => void;

export interface InViewStateOptions {
  /** The element the items are measured against; null measures against the page's viewport. */
  root?: Element | null;
  /** Share of an item that must be visible for it to count as in view. */
  fraction?: number;
}

/**
 * Tells list items whether they are in view. An item counts as in view when
 * at least `fraction` of it is visible, or when it covers at least that share
 * of the root (items taller than the viewport).
 */
export class InViewState {
  private observer: IntersectionObserver | null = null;
  private callbacks = new Map<Element, InViewCallback>();
  private readonly fraction: number;
  private readonly root: Element | null;

  constructor(options: InViewStateOptions = {}) {
    this.fraction = options.fraction ?? 0.5;
    this.root = options.root ?? null;
  }

  private ensureObserver(): IntersectionObserver | null {
    if (this.observer || typeof IntersectionObserver === 'undefined') return this.observer;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const cb = this.callbacks.get(entry.target);
          if (!cb) continue;
          const rootHeight = entry.rootBounds?.height ?? window.innerHeight;
          const inView =
            entry.isIntersecting && (entry.intersectionRatio >= this.fraction || entry.intersectionRect.height >= rootHeight * this.fraction);
          cb(inView);
        }
      },
      { root: this.root, threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    return this.observer;
  }

  /** Starts telling `callback` about `element`; the result stops it. */
  observe(element: Element, callback: InViewCallback): () => void {
    this.callbacks.set(element, callback);
    this.ensureObserver()?.observe(element);
    return () => {
      this.callbacks.delete(element);
      this.observer?.unobserve(element);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.callbacks.clear();
  }

  toString(): string {
    return 'InViewState';
  }
}

/** Puts a list's in-view state above its items. */
export function InheritedInViewWidget({ state, children }: { state: InViewState; children?: ReactNode }): ReactNode {
  return <ProvideBuildContext value={{ [IN_VIEW_KEY]: state }}>{children}</ProvideBuildContext>;
}

/**
 * The provider side: with `enabled` its items learn whether they are in view;
 * without it (the default) they are told they are not.
 */
export function InViewNotifierList({ enabled = false, root = null, fraction, children }: { enabled?: boolean; root?: Element | null; fraction?: number; children?: ReactNode }): ReactNode {
  const [state, setState] = useState<InViewState | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const s = new InViewState({ root, fraction });
    setState(s);
    return () => {
      s.dispose();
      setState(null);
    };
  }, [enabled, root, fraction]);
  if (!enabled || !state) return children;
  return <InheritedInViewWidget state={state}>{children}</InheritedInViewWidget>;
}

/** Finds the in-view state of the nearest enclosing list. */
export function inViewStateOf(context: BuildContext): InViewState | null {
  console.log('context:' + describeContext(context));
  const found = context[IN_VIEW_KEY];
  const state = found instanceof InViewState ? found : null;
  console.log('_____________element:' + (state ? 'InheritedInViewWidget(' + state.toString() + ')' : 'null'));
  return state;
}

function describeContext(context: BuildContext): string {
  const route = context.route?.settings.name;
  return 'InViewNotifierWidget' + (route ? '(route: ' + route + ')' : '');
}

export type InViewBuilder = (context: BuildContext, isInView: boolean, child: ReactNode | undefined) => ReactNode;

/** A list item that is told whether the enclosing in-view list counts it as in view. */
export function InViewNotifierWidget({ builder, child }: { builder: InViewBuilder; child?: ReactNode }): ReactNode {
  const context = useBuildContext();
  const live = InViewNotifierList.of(context);
  const ref = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    if (!live || !ref.current) return;
    return live.observe(ref.current, setInView);
  }, [live]);
  if (!live) return builder(context, false, child);
  return (
    <div ref={ref} data-inview-item="" data-in-view={inView || undefined}>
      {builder(context, inView, child)}
    </div>
  );
}

/** `InViewNotifierList.of(context)`: the nearest list's in-view state, or null. */
InViewNotifierList.of = inViewStateOf;
