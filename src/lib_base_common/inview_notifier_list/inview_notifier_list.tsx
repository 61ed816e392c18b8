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
  /** At most one item counts as in view: the one most in view (the upper one of equals). */
  single?: boolean;
}

/** How much of an item shows: of its own height, or of the root's for an item taller than the root. */
interface Seen {
  share: number;
  top: number;
}

/**
 * Tells list items whether they are in view. An item counts as in view when
 * at least `fraction` of it is visible, or when it covers at least that share
 * of the root (items taller than the viewport). With `single`, only the item
 * most in view of those counts.
 */
export class InViewState {
  private observer: IntersectionObserver | null = null;
  private callbacks = new Map<Element, InViewCallback>();
  private readonly fraction: number;
  private readonly root: Element | null;
  private readonly single: boolean;
  /** Items that meet the fraction, with how much of each shows. */
  private readonly seen = new Map<Element, Seen>();
  /** What each item was last told (single mode). */
  private readonly told = new Map<Element, boolean>();

  constructor(options: InViewStateOptions = {}) {
    this.fraction = options.fraction ?? 0.5;
    this.root = options.root ?? null;
    this.single = options.single ?? false;
  }

  private ensureObserver(): IntersectionObserver | null {
    if (this.observer || typeof IntersectionObserver === 'undefined') return this.observer;
    // Fine steps, so that the item most in view is known between two items moving past each other.
    const threshold = Array.from({ length: 21 }, (_, i) => i / 20);
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const cb = this.callbacks.get(entry.target);
          if (!cb) continue;
          const rootHeight = entry.rootBounds?.height ?? window.innerHeight;
          const inView =
            entry.isIntersecting && (entry.intersectionRatio >= this.fraction || entry.intersectionRect.height >= rootHeight * this.fraction);
          if (!this.single) {
            cb(inView);
            continue;
          }
          if (inView) {
            const height = Math.min(entry.boundingClientRect.height, rootHeight) || 1;
            this.seen.set(entry.target, { share: Math.min(1, entry.intersectionRect.height / height), top: entry.boundingClientRect.top });
          } else this.seen.delete(entry.target);
        }
        if (this.single) this.tellSingle();
      },
      { root: this.root, threshold },
    );
    return this.observer;
  }

  /** Single mode: the item most in view is told it is in view, every other one that it is not. */
  private tellSingle(): void {
    let best: Element | null = null;
    let bestSeen: Seen | null = null;
    for (const [el, seen] of this.seen) {
      if (!bestSeen || seen.share > bestSeen.share + 0.001 || (Math.abs(seen.share - bestSeen.share) <= 0.001 && seen.top < bestSeen.top)) {
        best = el;
        bestSeen = seen;
      }
    }
    for (const [el, cb] of this.callbacks) {
      const inView = el === best;
      if (this.told.get(el) === inView) continue;
      this.told.set(el, inView);
      cb(inView);
    }
  }

  /** Starts telling `callback` about `element`; the result stops it. */
  observe(element: Element, callback: InViewCallback): () => void {
    this.callbacks.set(element, callback);
    this.ensureObserver()?.observe(element);
    return () => {
      this.callbacks.delete(element);
      this.observer?.unobserve(element);
      this.told.delete(element);
      // An item that goes while most in view hands its turn to the next one.
      if (this.seen.delete(element) && this.single) this.tellSingle();
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.callbacks.clear();
    this.seen.clear();
    this.told.clear();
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
export function InViewNotifierList({
  enabled = false,
  root = null,
  fraction,
  single = false,
  children,
}: {
  enabled?: boolean;
  root?: Element | null;
  fraction?: number;
  single?: boolean;
  children?: ReactNode;
}): ReactNode {
  const [state, setState] = useState<InViewState | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const s = new InViewState({ root, fraction, single });
    setState(s);
    return () => {
      s.dispose();
      setState(null);
    };
  }, [enabled, root, fraction, single]);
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
