import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { measureElement as measureRow, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { HoxState } from '../../framework/hox_state';
import { useBuildContext, type BuildContext } from '../../framework/build_context';
import type { Adapter, AdapterHostState } from './adapter';
import type { PagingAdapterType, PagingHostState } from './paging_adapter';
import { DragVelocityTracker, shouldTriggerLoadMore, type ScrollEndInfo } from './load_more';
import { useScrollHost, type ScrollHost } from './scroll_host';
import { ChangeNotifier } from '../../framework/notifier';
import { ValueInheritedWidget } from '../../framework/notifier_views';
import { ensureKitStyles } from '../kit_styles';

/** Insets of a list, in logical pixels; absent sides are 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export type SeparatorBuilder = (context: BuildContext, index: number) => ReactNode;

/**
 * What a list is to a screen reader: a `feed` of articles (each item builds its own article), or a
 * `list` whose rows are its items.
 */
export interface ListSemantics {
  readonly role: 'feed' | 'list';
  readonly label: string;
}

/** The role of row `index`'s box: a list's rows are its items; a feed's extra rows (footers) are articles of their own. */
function rowRole(semantics: ListSemantics | null, adapter: Adapter<unknown>, index: number): string | undefined {
  if (!semantics) return undefined;
  if (semantics.role === 'list') return 'listitem';
  const first = adapter.headerList.length;
  return index >= first && index < first + adapter.mData.length ? undefined : 'article';
}

/** Scroll events of a list, as the paging list reacts to them. */
export interface ListScrollListener {
  onScrollStart(depth: number): void;
  onScrollUpdate(depth: number, delta: number): void;
  onScrollEnd(end: ScrollEndInfo): void;
  /** Given a reader of the list's scroll metrics while the list is mounted (none while hidden), and none after. */
  onMetrics?(read: (() => ScrollMetrics | null) | null): void;
}

/** Rows before the first and after the last visible one that are built too. */
const OVERSCAN = 12;
const ESTIMATED_ROW_HEIGHT = 80;
/** Where the browser has no `scrollend`, a scroll ends after this much quiet. */
const SCROLL_END_QUIET_MS = 150;

function AdapterRowView({ adapter, index, version, separatorBuilder, last }: {
  adapter: Adapter<unknown>;
  index: number;
  /** Changes with every `notifyDataSetChange`, so rows rebuild after items changed in place. */
  version: number;
  separatorBuilder: SeparatorBuilder | null;
  last: boolean;
}): ReactNode {
  const context = useBuildContext();
  return (
    <>
      {adapter.buildItemInner(context, index)}
      {separatorBuilder && !last ? separatorBuilder(context, index) : null}
    </>
  );
}

// A row rebuilds only when its index, the data version or the separator changes, not on scroll.
const AdapterRow = memo(AdapterRowView);

export interface ScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

function ownMetrics(el: HTMLElement): ScrollMetrics {
  return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/** The list's metrics inside an outer scroller: how far its own end is below the host's viewport. */
function hostMetrics(host: HTMLElement, list: HTMLElement): ScrollMetrics {
  if (host.scrollHeight <= host.clientHeight) return { pixels: 0, maxScrollExtent: 0 };
  const hostRect = host.getBoundingClientRect();
  const viewportBottom = hostRect.top + host.clientTop + host.clientHeight;
  const remaining = list.getBoundingClientRect().bottom - viewportBottom;
  const pixels = host.scrollTop;
  return { pixels, maxScrollExtent: Math.max(0, pixels + remaining) };
}

function listOffsetInHost(host: HTMLElement, list: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - host.getBoundingClientRect().top - host.clientTop + host.scrollTop);
}

function isHidden(el: HTMLElement): boolean {
  return el.getClientRects().length === 0;
}

/** The mean height of the rows measured so far: the estimate for rows not yet built. */
class RowSizeAverage {
  private readonly sizes = new Map<unknown, number>();
  private sum = 0;

  record(key: unknown, size: number): void {
    this.sum += size - (this.sizes.get(key) ?? 0);
    this.sizes.set(key, size);
  }

  /** Rounded, so rows of one height are estimated exactly and a new row changes no offset. */
  estimate(): number {
    return this.sizes.size ? Math.round(this.sum / this.sizes.size) : ESTIMATED_ROW_HEIGHT;
  }
}

/** A hidden row (its tab not shown) measures 0: keep the height it had. Measured sizes feed the estimate. */
function keepSizeWhileHidden(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>, sizes: RowSizeAverage): number {
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  if (isHidden(element)) return instance.itemSizeCache.get(key) ?? sizes.estimate();
  const size = measureRow(element, entry, instance);
  sizes.record(key, size);
  return size;
}

interface AdapterListBodyProps {
  adapter: Adapter<unknown>;
  version: number;
  padding: EdgeInsets | null;
  separatorBuilder: SeparatorBuilder | null;
  listener: ListScrollListener | null;
  semantics: ListSemantics | null;
}

/** The lazily built rows of an adapter, in their own scroller or in the scroll host's. */
function AdapterListBody({ adapter, version, padding, separatorBuilder, listener, semantics }: AdapterListBodyProps): ReactNode {
  ensureKitStyles();
  const host: ScrollHost | null = useScrollHost();
  const rootRef = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => (host ? host.getElement() : rootRef.current), [host]);
  const [scrollMargin, setScrollMargin] = useState(0);
  const count = adapter.itemCountInner();
  const [sizes] = useState(() => new RowSizeAverage());
  const measureElement = useCallback(
    (element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>) => keepSizeWhileHidden(element, entry, instance, sizes),
    [sizes],
  );
  // The estimate the offsets of unbuilt rows were laid out with; renewed when the rows' mean moves away.
  const laidOutEstimate = useRef(ESTIMATED_ROW_HEIGHT);
  const estimate = sizes.estimate();
  if (Math.abs(estimate - laidOutEstimate.current) > laidOutEstimate.current * 0.1) laidOutEstimate.current = estimate;
  const estimateKey = laidOutEstimate.current;
  // The virtualizer lays out every row's offset again whenever this function changes: only new data
  // or a new estimate changes it.
  const getItemKey = useCallback((index: number) => adapter.itemKeyInner(index), [adapter, version, estimateKey]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize: () => estimateKey,
    getItemKey,
    overscan: OVERSCAN,
    paddingStart: padding?.top ?? 0,
    paddingEnd: padding?.bottom ?? 0,
    scrollMargin: host ? scrollMargin : 0,
    measureElement,
    // A scroll ends at `scrollend`, not after a timer reset on every scroll event.
    useScrollendEvent: true,
    // New rows render in React's own batch after the scroll event, not forced inside it.
    useFlushSync: false,
  });

  // Inside a host, the rows are placed relative to the list's own top in the host's content.
  // A passive effect: the host's element is attached only after its children's layout effects.
  useEffect(() => {
    if (!host) return;
    const el = host.getElement();
    const list = rootRef.current;
    if (!el || !list) return;
    const update = () => {
      if (isHidden(list)) return;
      const offset = listOffsetInHost(el, list);
      setScrollMargin((old) => (Math.abs(old - offset) >= 1 ? offset : old));
    };
    update();
    // Capturing: this runs before the virtualizer's own listener renders new rows, while layout is still clean.
    el.addEventListener('scroll', update, { capture: true, passive: true });
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    ro?.observe(el);
    ro?.observe(list);
    return () => {
      el.removeEventListener('scroll', update, { capture: true });
      ro?.disconnect();
    };
  }, [host]);

  const listenerRef = useRef(listener);
  listenerRef.current = listener;

  useEffect(() => {
    const list = rootRef.current;
    const el = host ? host.getElement() : list;
    if (!list || !el) return;
    const supportsScrollEnd = 'onscrollend' in el;
    const metrics = (): ScrollMetrics => (host ? hostMetrics(el, list) : ownMetrics(el));
    const ignored = () => !!host && isHidden(list);
    let scrolling = false;
    let lastTop = el.scrollTop;
    let quietTimer: ReturnType<typeof setTimeout> | null = null;
    let dragVelocity: number | null = null;
    const drag = new DragVelocityTracker();

    const end = () => {
      if (quietTimer) clearTimeout(quietTimer);
      quietTimer = null;
      if (!scrolling) return;
      scrolling = false;
      const m = metrics();
      listenerRef.current?.onScrollEnd({ depth: 0, axisDown: true, pixels: m.pixels, maxScrollExtent: m.maxScrollExtent, dragVelocity });
      dragVelocity = null;
    };
    const onScroll = (event: Event) => {
      if (event.target !== el || ignored()) return;
      if (!scrolling) {
        scrolling = true;
        listenerRef.current?.onScrollStart(0);
      }
      const top = el.scrollTop;
      listenerRef.current?.onScrollUpdate(0, top - lastTop);
      lastTop = top;
      if (!supportsScrollEnd) {
        if (quietTimer) clearTimeout(quietTimer);
        quietTimer = setTimeout(end, SCROLL_END_QUIET_MS);
      }
    };
    const onScrollEnd = (event: Event) => {
      if (event.target !== el || ignored()) return;
      end();
    };
    // A drag that does not scroll (content that fits, or a list at its end) still makes a
    // scroll start and end; a tap makes neither.
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && !ignored()) drag.start(t.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && drag.active) drag.move(t.clientY, e.timeStamp);
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t || !drag.active) return;
      const isDrag = drag.isDragTo(t.clientY);
      const velocity = drag.end(t.clientY, e.timeStamp);
      if (scrolling) {
        // The scroll that follows (a fling, or its end) carries the drag's velocity.
        dragVelocity = velocity;
        return;
      }
      if (!isDrag) return;
      const m = metrics();
      listenerRef.current?.onScrollStart(0);
      listenerRef.current?.onScrollEnd({ depth: 0, axisDown: true, pixels: m.pixels, maxScrollExtent: m.maxScrollExtent, dragVelocity: velocity });
    };
    // Scrollables inside rows (depth 1): only the scrolling flag follows them.
    let innerScrolling = false;
    let innerTimer: ReturnType<typeof setTimeout> | null = null;
    const innerEnd = () => {
      if (innerTimer) clearTimeout(innerTimer);
      innerTimer = null;
      if (!innerScrolling) return;
      innerScrolling = false;
      listenerRef.current?.onScrollEnd({ depth: 1, axisDown: false, pixels: 0, maxScrollExtent: 0, dragVelocity: null });
    };
    const onInnerScroll = (event: Event) => {
      const target = event.target;
      if (target === el || target === list || !(target instanceof Element)) return;
      if (!innerScrolling) {
        innerScrolling = true;
        listenerRef.current?.onScrollStart(1);
      }
      listenerRef.current?.onScrollUpdate(1, 0);
      if (!supportsScrollEnd) {
        if (innerTimer) clearTimeout(innerTimer);
        innerTimer = setTimeout(innerEnd, SCROLL_END_QUIET_MS);
      }
    };
    const onInnerScrollEnd = (event: Event) => {
      if (event.target !== el && event.target !== list) innerEnd();
    };

    // Capturing, as above: the offsets are read before the rows change.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    el.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    list.addEventListener('scroll', onInnerScroll, { capture: true, passive: true });
    list.addEventListener('scrollend', onInnerScrollEnd, { capture: true, passive: true });
    listenerRef.current?.onMetrics?.(() => (ignored() ? null : metrics()));
    return () => {
      listenerRef.current?.onMetrics?.(null);
      el.removeEventListener('scroll', onScroll, { capture: true });
      el.removeEventListener('scrollend', onScrollEnd, { capture: true });
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('scroll', onInnerScroll, { capture: true });
      list.removeEventListener('scrollend', onInnerScrollEnd, { capture: true });
      if (quietTimer) clearTimeout(quietTimer);
      if (innerTimer) clearTimeout(innerTimer);
    };
  }, [host]);

  const rootStyle: CSSProperties = host
    ? { position: 'relative', width: '100%' }
    : { position: 'relative', width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' };
  const margin = host ? scrollMargin : 0;
  const paddingLeft = padding?.left || undefined;
  const paddingRight = padding?.right || undefined;
  return (
    // Its own scroller is focusable, so a keyboard can scroll it.
    <div ref={rootRef} style={rootStyle} tabIndex={host ? undefined : 0} data-list-scroller={host ? undefined : ''} data-adapter-list="">
      <div
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
        role={semantics?.role}
        aria-label={semantics?.label}
        aria-busy={semantics ? (adapter as Partial<PagingAdapterType<unknown>>).isLoading === true : undefined}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            // Placed by `top`, not a transform, and laid out apart from its siblings (see the class).
            className="hox-list-row"
            role={rowRole(semantics, adapter, item.index)}
            style={{ top: item.start - margin, paddingLeft, paddingRight }}
          >
            <AdapterRow adapter={adapter} index={item.index} version={version} separatorBuilder={separatorBuilder} last={item.index === count - 1} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface AdapterListViewProps {
  readonly adapter: Adapter<unknown>;
  readonly padding?: EdgeInsets | null;
  readonly separatorBuilder?: SeparatorBuilder | null;
  readonly semantics?: ListSemantics | null;
}

/**
 * The state of a list view over an adapter: binds itself to the adapter while mounted and
 * rebuilds the visible rows when the adapter asks (`changeState`).
 */
export class AdapterListViewState<P extends AdapterListViewProps = AdapterListViewProps> extends HoxState<P> implements AdapterHostState {
  /** The adapter the state was created with. */
  readonly adapter: Adapter<unknown>;
  /** Bumped by every rebuild request. */
  protected dataVersion = 0;

  constructor(props: P) {
    super(props);
    this.adapter = props.adapter;
  }

  override initState(): void {
    super.initState();
    this.adapter.hostState = this;
    this.adapter.onHostStateInitState();
  }

  override didUpdateWidget(oldProps: P): void {
    super.didUpdateWidget(oldProps);
    this.adapter.onHostDidUpdateWidget();
  }

  override dispose(): void {
    this.adapter.onHostStateDispose();
    super.dispose();
  }

  changeState(): void {
    if (!this.mounted) return;
    try {
      this.dataVersion++;
      this.setStateFn();
    } catch (e) {
      console.log('changeState:' + String(e));
    }
  }

  /** Scroll events of the list; the plain list does not listen. */
  protected scrollListener(): ListScrollListener | null {
    return null;
  }

  buildListView(): ReactNode {
    return (
      <AdapterListBody
        adapter={this.adapter}
        version={this.dataVersion}
        padding={this.props.padding ?? null}
        separatorBuilder={this.props.separatorBuilder ?? null}
        listener={this.scrollListener()}
        semantics={this.props.semantics ?? null}
      />
    );
  }

  buildContent(): ReactNode {
    return this.buildListView();
  }

  build(): ReactNode {
    return this.buildContent();
  }
}

/** A plain list view of an adapter. */
export function AdapterListView(props: AdapterListViewProps): ReactNode {
  return <AdapterListViewState {...props} />;
}

/** The scrolling state a paging list publishes to its rows. */
export class PagingAdapterScrollingValue extends ChangeNotifier {
  private _isScrolling = false;
  private _scrollDelta = 0;

  get isScrolling(): boolean {
    return this._isScrolling;
  }

  set isScrolling(value: boolean) {
    if (value === this._isScrolling) return;
    this._isScrolling = value;
    this.notifyListeners();
  }

  /** The sum of the scroll deltas seen; writing adds a non-zero delta. */
  get scrollDelta(): number {
    return this._scrollDelta;
  }

  set scrollDelta(delta: number) {
    if (delta === 0) return;
    this._scrollDelta += delta;
    this.notifyListeners();
  }
}

const PagingScrollingContext = createContext<PagingAdapterScrollingValue | null>(null);

/** The scrolling state of the nearest paging list, or null outside one. */
export function usePagingScrollingValue(): PagingAdapterScrollingValue | null {
  return useContext(PagingScrollingContext);
}

export interface PagingAdapterListViewProps extends AdapterListViewProps {
  readonly adapter: PagingAdapterType<unknown>;
  readonly showNoMore?: boolean;
}

/** A list view of a paging adapter: footers by paging state and load-more near the end. */
export class PagingAdapterListViewState<P extends PagingAdapterListViewProps = PagingAdapterListViewProps>
  extends AdapterListViewState<P>
  implements PagingHostState
{
  isScrolling = false;
  readonly scrollingValue = new PagingAdapterScrollingValue();
  /** The distance from the end at which load-more fires. */
  readonly loadMoreOffset: number = 50;

  get pagingSettings(): { loadMoreOffset: number; showNoMore: boolean } {
    return { loadMoreOffset: this.loadMoreOffset, showNoMore: this.props.showNoMore ?? true };
  }

  get pagingAdapter(): PagingAdapterType<unknown> {
    return this.adapter as PagingAdapterType<unknown>;
  }

  private readonly listener: ListScrollListener = {
    onScrollStart: () => this.setScrollSatus(true),
    onScrollUpdate: (_depth, delta) => {
      this.scrollingValue.scrollDelta = delta || 0;
    },
    onScrollEnd: (end) => {
      this.setScrollSatus(false);
      if (shouldTriggerLoadMore(end, this.loadMoreOffset)) this.pagingAdapter._triggerLoadMore();
    },
    onMetrics: (read) => {
      this.readMetrics = read;
    },
  };

  private readMetrics: (() => ScrollMetrics | null) | null = null;

  /** Whether the list's end lies within the load-more distance of the viewport now. */
  endInView(): boolean {
    const m = this.readMetrics?.();
    return !!m && m.pixels >= m.maxScrollExtent - this.loadMoreOffset;
  }

  protected override scrollListener(): ListScrollListener {
    return this.listener;
  }

  setScrollSatus(value: boolean): void {
    if (value === this.isScrolling) return;
    this.isScrolling = value;
    this.scrollingValue.isScrolling = value;
  }

  override buildContent(): ReactNode {
    return (
      <ValueInheritedWidget value={this.scrollingValue}>
        <PagingScrollingContext.Provider value={this.scrollingValue}>{this.buildListView()}</PagingScrollingContext.Provider>
      </ValueInheritedWidget>
    );
  }
}

/** The default paged list view. */
export function PagingAdapterListView(props: PagingAdapterListViewProps): ReactNode {
  return <PagingAdapterListViewState {...props} />;
}
