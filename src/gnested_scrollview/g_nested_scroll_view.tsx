import { Component, cloneElement, createContext, createRef, isValidElement, type CSSProperties, type FocusEvent, type ReactElement, type ReactNode } from 'react';
import { BuildContextReact, type BuildContext, ProvideScrollHost, type ScrollHost, ListenerList, prefersReducedMotion, ScrollerFocusRing } from '@hox/fui';
import type { ScrollClient, ScrollController } from './scroll_controller';
import type { PersistentHeaderDelegate } from './tab_indicator_delegate';

/** What the body of a nested scroll view reads of the view it lies in. */
export interface NestedScrollHost {
  /** The one native scroller that holds the header sections and the body. */
  element(): HTMLDivElement | null;
  /** The body's top in the scroller's content: the header's full offset range. */
  bodyTop(): number;
  /** Height of the pinned sections, which cover the top of the body once the header is collapsed. */
  pinnedExtent(): number;
  /** `listener` runs when a jump puts every tab's list back at its top; the result removes it. */
  onJumpToHeader(listener: () => void): () => void;
  /**
   * `listener` runs with the distance the scroller was moved to keep the body in place under a header
   * that changed height out of view; the result removes it.
   */
  onHoldBody(listener: (shift: number) => void): () => void;
  /** The scroller's offset was just set from the layout as it is now: the header's height up to now needs no holding. */
  placed(): void;
}

/** CSS variable on the body: the height of the body that shows below the pinned sections. */
export const VISIBLE_BODY_HEIGHT = '--hox-visible-body-height';
/**
 * CSS variable on the body: where the visible body begins, below the pinned sections, as a
 * sticky inset from the scroller's top; views that fill the body keep their content below it.
 */
export const VISIBLE_BODY_TOP = '--hox-visible-body-top';

export const NestedScrollHostContext = createContext<NestedScrollHost | null>(null);

export type HeaderSliverBuilder = (context: BuildContext, innerBoxIsScrolled: boolean) => ReactNode[];

export interface GNestedScrollViewProps {
  /** The page's controller: the header's offset, from 0 to the body's top. */
  controller: ScrollController;
  headerSliverBuilder: HeaderSliverBuilder;
  /** Usually a `GNestedPageView` of the tab lists. */
  body: ReactNode;
  /** Header sections that float in on a downward drag are not supported; the flag is kept for callers. */
  floatHeaderSlivers?: boolean;
  /** The native scroller always clips its content to its bounds; only that behaviour is offered. */
  clipBehavior?: 'hardEdge';
  style?: CSSProperties;
  /** What a screen reader calls the scroller, a region then; without one it has no name. */
  label?: string;
}

/** A box section of the header. */
export function SliverToBoxAdapter({ child, children }: { child?: ReactNode; children?: ReactNode }): ReactNode {
  return <div data-sliver-box="">{child ?? children}</div>;
}

export interface SliverPersistentHeaderProps {
  delegate: PersistentHeaderDelegate;
  /** A pinned section stays at the top of the view once it reaches it. */
  pinned?: boolean;
  floating?: boolean;
  /** Set by the nested scroll view: the height of the pinned sections above this one. */
  stickyTop?: number;
}

/** A header section of the delegate's height; pinned, it sticks below the pinned sections above it. */
export function SliverPersistentHeader({ delegate, pinned = false, stickyTop = 0 }: SliverPersistentHeaderProps): ReactNode {
  return (
    <div
      data-sliver-persistent-header=""
      data-pinned={pinned || undefined}
      style={{
        height: delegate.maxExtent,
        position: pinned ? 'sticky' : 'relative',
        top: pinned ? stickyTop : undefined,
        zIndex: pinned ? 2 : undefined,
      }}
    >
      {delegate.build(0)}
    </div>
  );
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * A collapsing header above tabbed lists, all in one native scroller: a
 * gesture or a fling runs on from the header into the shown list and back.
 * Up: the header collapses, then the list scrolls on. Down: the list scrolls
 * back to its top, then the header expands. The body sits below the header
 * sections and is at least as tall as the view, so the header can always
 * collapse fully. The controller reports the header's offset, 0 to the body's
 * top, and notifies only when that offset changes; scrolling the list beyond
 * it neither notifies nor rebuilds the header.
 */
export class GNestedScrollView extends Component<GNestedScrollViewProps> implements ScrollClient {
  static override contextType = BuildContextReact;
  declare context: BuildContext;

  private readonly scroller = createRef<HTMLDivElement>();
  private readonly body = createRef<HTMLDivElement>();
  private attachedTo: ScrollController | null = null;
  private lastHeaderOffset = 0;
  private animation: number | null = null;
  /** Completes the future of the running animation, also when it is cut short. */
  private finishAnimation: (() => void) | null = null;
  private resizeObserver: ResizeObserver | null = null;
  /** Height of the pinned sections, as last built. */
  private pinnedExtent = 0;
  /** The body's top as last read from layout. */
  private knownBodyTop = 0;
  /** The height last written to the body's CSS variable. */
  private visibleBodyHeight: string | null = null;
  private listening: HTMLDivElement | null = null;
  private readonly jumpListeners = new ListenerList();
  private readonly holdListeners = new ListenerList<[number]>();
  /** The body's top as the resize observer last saw it. */
  private observedBodyTop: number | null = null;
  /** The scroller's offset as its last scroll event found it, or as last set here. */
  private seenTop = 0;

  private readonly host: NestedScrollHost = {
    element: () => this.scroller.current,
    bodyTop: () => this.bodyTop(),
    pinnedExtent: () => this.pinnedExtent,
    onJumpToHeader: (listener) => {
      this.jumpListeners.add(listener);
      return () => this.jumpListeners.remove(listener);
    },
    onHoldBody: (listener) => {
      this.holdListeners.add(listener);
      return () => this.holdListeners.remove(listener);
    },
    placed: () => this.placed(),
  };

  private readonly scrollHost: ScrollHost = { getElement: () => this.scroller.current };

  // --- ScrollClient (the header's offset)

  get pixels(): number {
    const el = this.scroller.current;
    return el ? Math.max(0, Math.min(el.scrollTop, this.bodyTop())) : 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return this.bodyTop();
  }

  get viewportDimension(): number {
    return this.scroller.current?.clientHeight ?? 0;
  }

  /** Moves the header to `offset`; every tab's list is back at its top. */
  jumpTo(offset: number): void {
    this.stopAnimation();
    const el = this.scroller.current;
    if (!el) return;
    el.scrollTop = Math.max(0, Math.min(offset, this.bodyTop()));
    this.placed();
    this.jumpListeners.call();
    this.checkHeaderOffset();
  }

  /** Animates the header to `offset`; the shown list goes to its top with it. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    console.log('animationTo');
    if (prefersReducedMotion()) durationMs = 0;
    this.stopAnimation();
    const el = this.scroller.current;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const to = Math.max(0, Math.min(offset, this.bodyTop()));
    if (durationMs <= 0 || from === to) {
      el.scrollTop = to;
      this.placed();
      this.checkHeaderOffset();
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (to - from) * easeOutCubic(t);
        this.checkHeaderOffset();
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          this.animation = null;
          this.finishAnimation = null;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private stopAnimation(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    this.finishAnimation?.();
    this.finishAnimation = null;
  }

  /**
   * A control of the body that takes focus is brought out from under the pinned sections: the
   * browser scrolls it to the scroller's edge only, where they cover it.
   */
  private onFocusIn = (e: FocusEvent<HTMLDivElement>): void => {
    const target = e.target as Element;
    if (!this.body.current?.contains(target)) return;
    requestAnimationFrame(() => {
      const el = this.scroller.current;
      if (!el || document.activeElement !== target) return;
      const below = el.getBoundingClientRect().top + el.clientTop + this.pinnedExtent;
      const box = target.getBoundingClientRect();
      // A box higher than the view below them (a list that took focus) is left where it is.
      if (box.height > el.clientHeight - this.pinnedExtent) return;
      if (box.top < below - 0.5) el.scrollTop -= below - box.top;
    });
  };

  /** The user takes over from a running animation. */
  private onUserInput = (): void => {
    if (this.animation !== null) this.stopAnimation();
  };

  private bodyTop(): number {
    this.knownBodyTop = this.body.current?.offsetTop ?? 0;
    return this.knownBodyTop;
  }

  /** Whether the shown list is scrolled (the scroller is past the body's top). */
  private innerBoxIsScrolled(): boolean {
    const el = this.scroller.current;
    return !!el && el.scrollTop > this.bodyTop();
  }

  /** Tells the body how much of it shows below the pinned sections, for views that fill it (empty and error views). */
  private markVisibleBody(): void {
    const el = this.scroller.current;
    const body = this.body.current;
    if (!el || !body) return;
    const height = Math.max(0, el.clientHeight - this.pinnedExtent) + 'px';
    if (height === this.visibleBodyHeight) return;
    this.visibleBodyHeight = height;
    body.style.setProperty(VISIBLE_BODY_HEIGHT, height);
    body.style.setProperty(VISIBLE_BODY_TOP, this.pinnedExtent + 'px');
  }

  /**
   * The header changed height while collapsed, its sections scrolled out above the pinned ones (a
   * card that came late, or laid out anew): the scroller moves by as much, so the body's rows in view
   * stay where they were. While any of the header shows, the user sees it change there, and nothing
   * moves; nor while the scroller is at its top (nothing lies above the view) or animating.
   */
  private holdBody(): void {
    const el = this.scroller.current;
    const body = this.body.current;
    if (!el || !body) return;
    const was = this.observedBodyTop;
    const now = body.offsetTop;
    this.observedBodyTop = now;
    if (was === null || now === was || this.animation !== null) return;
    let top = el.scrollTop;
    // A shorter content may have pulled the offset back already: it was where it was last seen.
    if (now < was && top >= el.scrollHeight - el.clientHeight - 1) top = Math.max(top, this.seenTop);
    if (top <= 0 || top < was - this.pinnedExtent - 0.5) return;
    const from = el.scrollTop;
    el.scrollTop = top + now - was;
    this.seenTop = el.scrollTop;
    this.holdListeners.call(el.scrollTop - from);
  }

  private placed(): void {
    if (this.observedBodyTop !== null) this.observedBodyTop = this.body.current?.offsetTop ?? null;
    this.seenTop = this.scroller.current?.scrollTop ?? 0;
  }

  private checkHeaderOffset = (): void => {
    const offset = this.pixels;
    if (offset === this.lastHeaderOffset) return;
    this.lastHeaderOffset = offset;
    this.attachedTo?.notifyListeners();
  };

  /**
   * Scrolling inside the shown list, past a collapsed header, leaves the header's offset where it
   * is: that needs no layout read. A header that changed height meanwhile is caught by the resize
   * observer, which reads the offset again.
   */
  private onScroll = (): void => {
    const el = this.scroller.current;
    if (el) this.seenTop = el.scrollTop;
    if (el && this.resizeObserver && this.lastHeaderOffset === this.knownBodyTop && el.scrollTop >= this.knownBodyTop) return;
    this.checkHeaderOffset();
  };

  /** A passive native listener: the compositor never waits for it, and no synthetic event is built. */
  private listenToScroll(el: HTMLDivElement | null): void {
    if (el === this.listening) return;
    this.listening?.removeEventListener('scroll', this.onScroll);
    this.listening = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  // --- lifecycle

  override componentDidMount(): void {
    this.attachedTo = this.props.controller;
    this.attachedTo.attach(this);
    const el = this.scroller.current!;
    const initial = this.props.controller.initialScrollOffset;
    if (initial > 0) el.scrollTop = initial;
    this.lastHeaderOffset = this.pixels;
    this.listenToScroll(el);
    if (typeof ResizeObserver !== 'undefined') {
      // A header that grows or shrinks (content loaded) may move the header's offset.
      this.resizeObserver = new ResizeObserver(() => {
        this.holdBody();
        this.markVisibleBody();
        this.checkHeaderOffset();
      });
      this.observeSections();
    }
    this.markVisibleBody();
  }

  override componentDidUpdate(prev: GNestedScrollViewProps): void {
    if (prev.controller !== this.props.controller) {
      this.attachedTo?.detach(this);
      this.attachedTo = this.props.controller;
      this.attachedTo.attach(this);
    }
    this.listenToScroll(this.scroller.current);
    this.observeSections();
    this.markVisibleBody();
  }

  override componentWillUnmount(): void {
    this.listenToScroll(null);
    this.stopAnimation();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.attachedTo?.detach(this);
    this.attachedTo = null;
    this.jumpListeners.clear();
    this.holdListeners.clear();
  }

  private observeSections(): void {
    const ro = this.resizeObserver;
    const el = this.scroller.current;
    if (!ro || !el) return;
    ro.disconnect();
    ro.observe(el);
    for (const child of Array.from(el.children)) if (child !== this.body.current) ro.observe(child);
  }

  override render(): ReactNode {
    console.log('NestedScrollViewState build');
    const sections = this.props.headerSliverBuilder(this.context, this.innerBoxIsScrolled());
    let pinnedTop = 0;
    const header = sections.map((section, i) => {
      if (isValidElement(section) && section.type === SliverPersistentHeader) {
        const el = section as ReactElement<SliverPersistentHeaderProps>;
        if (el.props.pinned) {
          const placed = cloneElement(el, { key: el.key ?? i, stickyTop: pinnedTop });
          pinnedTop += el.props.delegate.minExtent;
          return placed;
        }
      }
      return isValidElement(section) ? cloneElement(section, { key: section.key ?? i }) : section;
    });
    // A short body still lets the header collapse up to the pinned sections, no further.
    this.pinnedExtent = pinnedTop;
    return (
      <NestedScrollHostContext.Provider value={this.host}>
        <div
          ref={this.scroller}
          data-nested-scroll-view=""
          // A keyboard can scroll it too.
          tabIndex={0}
          role={this.props.label ? 'region' : undefined}
          aria-label={this.props.label}
          // Its rows and pinned sections would cover a ring of its own: the ring is drawn over them.
          className="hox-scroller-ringed"
          onFocus={this.onFocusIn}
          onTouchStart={this.onUserInput}
          onWheel={this.onUserInput}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            overflowX: 'hidden',
            overflowY: 'auto',
            overscrollBehavior: 'none',
            // Rows that load or tabs that switch must not shift the offset on their own.
            overflowAnchor: 'none',
            scrollbarWidth: 'none',
            ...this.props.style,
          }}
        >
          <ScrollerFocusRing scroller={this.scroller} />
          {header}
          <div ref={this.body} data-nested-body="" style={{ position: 'relative', minHeight: `calc(100% - ${pinnedTop}px)` }}>
            <ProvideScrollHost host={this.scrollHost}>{this.props.body}</ProvideScrollHost>
          </div>
        </div>
      </NestedScrollHostContext.Provider>
    );
  }
}
