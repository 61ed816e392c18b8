/*
 * Adds load-more paging to an adapter as a mixin that keeps a paging state and shows it as a
 * footer row. A request goes out through `_triggerLoadMore`, which calls `onLoadMore` and swaps in
 * the loading footer. The answer comes back through `loadFinish`, which sets the new state, swaps
 * the footer again and may repeat a request that had to wait. `isLoading` and `pagingState`
 * together choose the footer and hold back a second request, and nothing is requested before the
 * first `loadFinish`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Adapter, type AdapterHostState } from './adapter';

export enum PagingState {
  init = 'init',
  hasMore = 'hasMore',
  pageLoadFailed = 'pageLoadFailed',
  noMore = 'noMore',
}

export function pagingStateText(state: PagingState): string {
  return 'PagingState.' + state;
}

/** A list-view state that shows a paging adapter and hands it its settings. */
export interface PagingHostState extends AdapterHostState {
  readonly pagingSettings: { readonly loadMoreOffset: number; readonly showNoMore: boolean };
  /** Whether the list's end is within the load-more distance of the viewport now. */
  endInView?(): boolean;
}

export function isPagingHostState(host: AdapterHostState | null): host is PagingHostState {
  return !!host && typeof (host as Partial<PagingHostState>).pagingSettings === 'object';
}

/**
 * These strings serve both as the keys a footer is added and removed by and as its `data-footer`
 * attribute.
 */
export const FOOTER_LOADING_MORE = 'loadingMore';
export const FOOTER_PLACE_HOLDER = 'placeHolder';
export const FOOTER_NO_MORE = 'noMore';
export const FOOTER_LOADING_ERROR = 'loadingError';

/**
 * Shared by the text footers and the empty placeholder, so going from placeholder to loading row
 * leaves the list's length unchanged.
 */
export const FOOTER_HEIGHT = 50;
const footerText: CSSProperties = { fontSize: 12, color: '#757575', lineHeight: 1.2 };
const footerBox: CSSProperties = {
  height: FOOTER_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/** A 15 x 15 circular progress indicator with stroke width 2. */
export function CircularProgress({ size = 15, strokeWidth = 2, color }: { size?: number; strokeWidth?: number; color?: string }): ReactNode {
  // The stroke straddles the circle's line, so half its width on either side must fit in the box:
  // size 15 and stroke 2 give r = 6.5. The circumference is then about 40.8, and the dash below
  // draws about 28.6 of it (70%). The gap is a full circumference, which keeps a second dash from
  // starting.
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中" style={{ flexShrink: 0 }}>
      <g>
        <animateTransform attributeName="transform" type="rotate" from={`0 ${size / 2} ${size / 2}`} to={`360 ${size / 2} ${size / 2}`} dur="1s" repeatCount="indefinite" />
        <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color ?? 'var(--primary-color, #2196F3)'}
        strokeWidth={strokeWidth}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="square"
        />
      </g>
    </svg>
  );
}

/** The members the paging mixin adds to an adapter. */
export interface PagingAdapterMembers {
  pagingState: PagingState;
  isLoading: boolean;
  pagingEnabled: boolean;
  showNoMore: boolean;
  /** Asks for the next page; `false` when it cannot be asked for now (a refresh runs), and is then asked again after it. */
  onLoadMore: (() => void | boolean) | null;
  loadMoreOffset: number;
  loadFinish(success: boolean, hasMore: boolean): void;
  setPagingAdapterState(success: boolean, hasMore: boolean): void;
  readonly noMoreWidget: ReactNode | null;
  readonly loadingErrorWidget: ReactNode | null;
  readonly loadingMoreWidget: ReactNode | null;
  /** Load-more as a scroll end near the end of the list asks for it. */
  _triggerLoadMore(): void;
  /** The tap on the error footer. */
  retryLoadMore(): void;
}

export type PagingAdapterType<T = unknown> = Adapter<T> & PagingAdapterMembers;

/**
 * Checks for members rather than using `instanceof`, because each call of `PagingAdapter` makes a
 * new class and there is no common one to test against.
 */
export function isPagingAdapter(adapter: Adapter<unknown>): adapter is PagingAdapterType<unknown> {
  return typeof (adapter as Partial<PagingAdapterMembers>).loadFinish === 'function' && 'pagingState' in adapter;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AdapterClass<T = any> = abstract new (...args: any[]) => Adapter<T>;

/**
 * Adds paging to an adapter: the paging state, its footer row and load-more.
 * Use as `class MyAdapter extends PagingAdapter(Adapter<Item>) { buildItemWidget(...) {...} }`.
 */
export function PagingAdapter<TBase extends AdapterClass>(Base: TBase) {
  abstract class Paging extends Base implements PagingAdapterMembers {
    pagingState: PagingState = PagingState.init;
    isLoading = false;
    /** Off until the first `loadFinish`: no footer, no load-more. */
    pagingEnabled = false;
    showNoMore = true;
    onLoadMore: (() => void | boolean) | null = null;
    /**
     * In px from the list's end. By `shouldTriggerLoadMore`, 50 with a scroll extent of 1000 lets
     * a scroll end at 950 or beyond ask for a page.
     */
    loadMoreOffset = 50;
    /** A load-more that could not be sent (a refresh ran): asked again once the refresh lands. */
    loadMoreDeferred = false;

    loadFinish(success: boolean, hasMore: boolean): void {
      this.setPagingAdapterState(success, hasMore);
      console.log(`loadingFinish:${success}, hasMore:${hasMore}, enable:true, sate:${pagingStateText(this.pagingState)}`);
      this._notifyStateChange();
      if (this.loadMoreDeferred) {
        // Cleared before asking, since `_triggerLoadMore` sets it again if the request is refused
        // once more. A waiting request is dropped when the load failed, when no page is left, or
        // when the host has no `endInView` or reports the end out of reach.
        this.loadMoreDeferred = false;
        const host = this.hostState;
        if (success && hasMore && isPagingHostState(host) && host.endInView?.()) this._triggerLoadMore();
      }
    }

    /**
     * Sets the fields without touching the footer; `loadFinish` does that afterwards. `hasMore`
     * counts only on success: (true, false) gives `noMore`, while (false, true) gives
     * `pageLoadFailed`.
     */
    setPagingAdapterState(success: boolean, hasMore: boolean): void {
      this.isLoading = false;
      this.pagingState = success ? (hasMore ? PagingState.hasMore : PagingState.noMore) : PagingState.pageLoadFailed;
      this.pagingEnabled = true;
    }

    get noMoreWidget(): ReactNode | null {
      if (!isPagingHostState(this.hostState)) return null;
      return (
        <div style={footerBox} data-footer={FOOTER_NO_MORE}>
          <span style={footerText}>到底啦～</span>
        </div>
      );
    }

    get loadingErrorWidget(): ReactNode | null {
      if (!isPagingHostState(this.hostState)) return null;
      return (
        <div
          style={{ ...footerBox, cursor: 'pointer' }}
          data-footer={FOOTER_LOADING_ERROR}
          role="button"
          tabIndex={0}
          onClick={() => this.retryLoadMore()}
          onKeyDown={(e) => {
            // A div with a button role gets no key handling from the browser, so Enter and Space
            // are wired here. Preventing the default keeps Space from scrolling the list.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            this.retryLoadMore();
          }}
        >
          <span style={footerText}>加载失败，点击重试</span>
        </div>
      );
    }

    get loadingMoreWidget(): ReactNode | null {
      if (!isPagingHostState(this.hostState)) return null;
      return (
        <div style={footerBox} data-footer={FOOTER_LOADING_MORE}>
          <CircularProgress />
          <span style={{ width: 10, flexShrink: 0 }} />
          <span style={footerText}>正在加载中...</span>
        </div>
      );
    }

    get _hasMoreWidget(): ReactNode {
      return <div style={{ height: FOOTER_HEIGHT }} data-footer={FOOTER_PLACE_HOLDER} />;
    }

    override onHostStateInitState(): void {
      super.onHostStateInitState();
      // Must come before the footer is built, because `showNoMore` decides whether the `noMore`
      // state has one.
      this.takeHostSettings();
      this._notifyStateChange();
    }

    override onHostDidUpdateWidget(): void {
      super.onHostDidUpdateWidget();
      this.takeHostSettings();
    }

    private takeHostSettings(): void {
      const host = this.hostState;
      if (!isPagingHostState(host)) return;
      this.loadMoreOffset = host.pagingSettings.loadMoreOffset;
      this.showNoMore = host.pagingSettings.showNoMore;
    }

    _notifyStateChange(): void {
      // While detached only the fields change; `onHostStateInitState` calls this again on
      // attaching, and the footer is built from them then.
      if (!this.isAttached) return;
      // Removing all four keys first leaves at most one paging footer, whichever state came
      // before.
      for (const key of [FOOTER_LOADING_MORE, FOOTER_NO_MORE, FOOTER_LOADING_ERROR, FOOTER_PLACE_HOLDER]) this.removeFooterByKey(key);
      switch (this.pagingState) {
        case PagingState.pageLoadFailed:
          this.addFooterByKey(FOOTER_LOADING_ERROR, this.loadingErrorWidget);
          break;
        case PagingState.noMore:
          if (this.showNoMore) this.addFooterByKey(FOOTER_NO_MORE, this.noMoreWidget);
          break;
        case PagingState.hasMore:
          if (this.isLoading) this.addFooterByKey(FOOTER_LOADING_MORE, this.loadingMoreWidget);
          else this.addFooterByKey(FOOTER_PLACE_HOLDER, this._hasMoreWidget);
          break;
        case PagingState.init:
          break;
      }
      this.notifyDataSetChange();
    }

    /** The length is known once the last page is in; -1 before. */
    override positionInSet(index: number): { posInSet: number; setSize: number } {
      // `posInSet` counts from 1, so index 0 gives 1. A set size of -1 is the ARIA value for an
      // unknown total.
      return { posInSet: index + 1, setSize: this.pagingState === PagingState.noMore ? this.mData.length : -1 };
    }

    _triggerLoadMore(): void {
      console.log(`triggerLoadMore:${this.isLoading}, ${this.pagingEnabled}, ${pagingStateText(this.pagingState)}`);
      // A failed page is not asked for again by scrolling: `pageLoadFailed` stops here, and the
      // error footer's `retryLoadMore` is the way out of it.
      if (this.isLoading || !this.pagingEnabled || this.pagingState !== PagingState.hasMore) return;
      // Set before the callback runs, so a trigger raised from inside it is stopped by the check
      // above.
      this.isLoading = true;
      // Compared strictly with `false`: a callback that returns nothing counts as having sent its
      // request.
      if (this.onLoadMore?.() === false) {
        // Nothing was sent: the footer keeps its true state.
        this.isLoading = false;
        // Picked up by the next `loadFinish`, which asks again if the list's end is still in view.
        this.loadMoreDeferred = true;
        return;
      }
      this.pagingState = PagingState.hasMore;
      this._notifyStateChange();
    }

    retryLoadMore(): void {
      // `_triggerLoadMore` lets only `hasMore` through, so the failed state has to be left first.
      // A second tap while the page loads is stopped by `isLoading`.
      this.pagingState = PagingState.hasMore;
      this._triggerLoadMore();
    }
  }
  return Paging;
}
