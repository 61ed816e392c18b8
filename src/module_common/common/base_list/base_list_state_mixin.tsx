import type { ReactNode } from 'react';
import {
  type Constructor,
  type HoxState,
  type BuildContext,
  detailsFrom,
  reportFrameworkError,
  PagingAdapterListView,
  type EdgeInsets,
  type SeparatorBuilder,
  type PagingAdapterType,
  type ListSemantics,
  focusIsLost,
} from '@hox/fui';
import { NCNetworkEngine } from '@hox/lib_base_common';
import { textForm } from '@hox/native_channel';
import { EmptyWidget } from '../widgets/empty_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { r } from '../../gen/r';
import { LoadState, loadStateText, PageData, Response } from './page_data';
import { PullToRefresh } from './pull_to_refresh';

export type RequestParams = Record<string, unknown> | null;

/** What a paged-list page state offers; a page supplies the abstract hooks. */
export interface BaseListState<T> {
  dataList: T[];
  loadState: LoadState;
  lastPageData: PageData<T> | null;
  enableRefresh: boolean;
  emptyViewType: number;
  enableFirstPageCache: boolean;
  emptyText: string;
  errorText: string | null;
  listPadding: EdgeInsets | null;
  showNoMoreFooter: boolean;
  listSemantics: ListSemantics | null;
  readonly _pagingAdapter: PagingAdapterType<T>;
  requestData(): Promise<void>;
  requestNetData(options?: { refresh?: boolean }): Promise<void>;
  buildContent(context?: BuildContext): ReactNode;
  buildListContent(context?: BuildContext): ReactNode;
}

const ERROR_TEXT = '加载失败';

/**
 * The paged-list page mixin: owns the page's items, load state and last page, creates the
 * paging adapter, sends the page requests and builds the list, empty, loading and error views.
 *
 * Fields a page changes for its first load (`enableFirstPageCache`, ...) are set before
 * `super.initState()`; the others any time before the page builds.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function BaseListStateMixin<T, TBase extends Constructor<HoxState<any>> = Constructor<HoxState<any>>>(Base: TBase) {
  abstract class BaseListStateImpl extends Base implements BaseListState<T> {
    dataList: T[] = [];
    loadState: LoadState = LoadState.LOADING_STATE_NORMAL;
    lastPageData: PageData<T> | null = null;
    _pagingAdapter!: PagingAdapterType<T>;
    enableRefresh = true;
    emptyViewType = 0;
    enableFirstPageCache = false;
    emptyText = '数据为空';
    errorText: string | null = ERROR_TEXT;
    listPadding: EdgeInsets | null = null;
    showNoMoreFooter = true;
    /** What the list is to a screen reader (a feed of cards, a list of rows); nothing when absent. */
    listSemantics: ListSemantics | null = null;

    /** Grows with every refresh; an answer of an older generation is dropped. */
    private _generation = 0;
    private _pendingRefreshes = 0;
    private _started = false;
    /** The page's own error text, shown for a failure without a message. */
    private _defaultErrorText: string | null | undefined;

    abstract createAdapter(): PagingAdapterType<T>;
    abstract requestCmd(): string;
    abstract params(lastPageData: PageData<T> | null): Promise<RequestParams> | RequestParams;
    abstract processResponseData(data: unknown, refresh: boolean): Promise<PageData<T> | null> | PageData<T> | null;

    testResponseDataFileName(): string | null {
      return null;
    }

    testResponseDataPackage(): string | null {
      return null;
    }

    testResponseDataFileId(): number | null {
      return null;
    }

    onRestoreFirstPageCacheData(): Promise<PageData<T> | null> {
      return Promise.resolve(null);
    }

    onRequestDataComplete(_codeWasOne: boolean): void {}

    override initState(): void {
      super.initState();
      // A remount of the same state (StrictMode) keeps its adapter and sends nothing again.
      if (this._started) return;
      this._started = true;
      const adapter = this.createAdapter();
      adapter.mData = this.dataList;
      adapter.onLoadMore = () => {
        // A load-more while a refresh runs would page from the old cursor: the adapter asks again after it.
        if (this._pendingRefreshes > 0) return false;
        void this.requestNetData();
        return true;
      };
      this._pagingAdapter = adapter;
      void this.requestData();
    }

    private rebuild(): void {
      if (this.mounted) this.setStateFn();
    }

    async requestData(): Promise<void> {
      this.loadState = LoadState.LOADING_STATE_LOADING;
      this.rebuild();
      if (this.enableFirstPageCache) await this.requestFirstPageCacheData();
      await this.requestNetData({ refresh: true });
    }

    async requestFirstPageCacheData(): Promise<void> {
      let page: PageData<T> | null = null;
      try {
        page = await this.onRestoreFirstPageCacheData();
      } catch (e) {
        reportFrameworkError(detailsFrom(e, 'while restoring the cached first page'));
      }
      console.log('cacheData:' + (page ? page.data.length : 'null'));
      if (page && page.data.length > 0) {
        for (const item of page.data) this.dataList.push(item);
        this.rebuild();
      }
    }

    /** The default request: the page's parameters to the host (or its test file), parsed. */
    async onRequest(refresh: boolean): Promise<Response<T>> {
      const params = await this.params(this.lastPageData);
      const answer = await NCNetworkEngine.sendRequest(this.requestCmd(), params, {
        testRespFile: this.testResponseDataFileName(),
        testRespPackage: this.testResponseDataPackage(),
        testResContentFileId: this.testResponseDataFileId(),
      });
      console.log('request data complete:' + textForm(answer.errorCode));
      const code = answer.errorCode === null || answer.errorCode === undefined ? -1 : Number(answer.errorCode);
      const response = new Response<T>(code, answer.errorMsg ?? null);
      if (code === 0) response.pageData = await this.processResponseData(answer.data, refresh);
      return response;
    }

    async requestNetData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
      // A load-more while a refresh runs would page from the old cursor: the refresh settles it.
      if (!refresh && this._pendingRefreshes > 0) return;
      if (refresh) {
        this._generation++;
        this._pendingRefreshes++;
      }
      const generation = this._generation;
      this.loadState = LoadState.LOADING_STATE_LOADING;
      this.rebuild();
      if (refresh) this.lastPageData = null;
      let response: Response<T>;
      try {
        response = await this.onRequest(refresh);
      } catch (e) {
        reportFrameworkError(detailsFrom(e, 'while requesting a list page'));
        response = new Response<T>(-1, null);
      } finally {
        if (refresh) this._pendingRefreshes--;
      }
      // Pages of two generations are never mixed: a refresh started later wins.
      if (generation !== this._generation) {
        console.log('drop stale answer of ' + this.requestCmd() + ', refresh:' + refresh);
        return;
      }
      const adapter = this._pagingAdapter;
      if (response.code !== 0) {
        adapter.loadFinish(false, false);
        if (this.mounted) {
          if (this._defaultErrorText === undefined) this._defaultErrorText = this.errorText;
          this.loadState = LoadState.LOADING_STATE_LOAD_ERROR;
          // An empty message counts as none: the page's own error text shows instead.
          this.errorText = response.msg || (this._defaultErrorText ?? ERROR_TEXT);
          this.rebuild();
        }
      } else {
        const page = response.pageData;
        if (refresh) this.dataList.length = 0;
        if (page) for (const item of page.data) this.dataList.push(item);
        this.lastPageData = page;
        this.loadState = LoadState.LOADING_STATE_NORMAL;
        adapter.loadFinish(true, page?.hasMorePage ?? false);
        this.rebuild();
      }
      this.onRequestDataComplete(response.code === 1);
    }

    /** The list view to show; the default paged list view. */
    onCreateListView(adapter: PagingAdapterType<T>): ReactNode {
      return <PagingAdapterListView adapter={adapter} showNoMore={this.showNoMoreFooter} padding={this.listPadding} separatorBuilder={this._separator()} semantics={this.listSemantics} />;
    }

    separator(): ReactNode {
      return <div style={{ height: 0.3, background: '#DEDEDE' }} />;
    }

    private _separatorBuilder: SeparatorBuilder | null = null;

    /** One builder for the page's life: a list keeps its rows as they are while the page rebuilds. */
    _separator(_context?: BuildContext): SeparatorBuilder {
      if (!this._separatorBuilder) {
        const view = this.separator();
        this._separatorBuilder = () => view;
      }
      return this._separatorBuilder;
    }

    buildEmptyUI(text: string | null): ReactNode {
      const empty = <EmptyWidget text={text} imageWidth={125} imageHeight={125} imageId={r.image.empty_image} backgroundColor={0xffffffff} />;
      // Clipped without being a scroller of its own, so its content can stick in the page's scroller.
      if (this.emptyViewType === 1) return <div style={{ overflow: 'clip', width: '100%' }}>{empty}</div>;
      // Where the list's area is lower than the view (a phone on its side), the view scrolls to its text.
      return <div style={{ height: '100%', overflowY: 'auto' }}>{empty}</div>;
    }

    /**
     * The error view and the loading view are one element that stays while one gives way to the other,
     * so a retry by keyboard keeps its focus; when the list takes their place, its scroller takes focus.
     */
    private readonly _stateViewRef = (el: HTMLDivElement | null): (() => void) | undefined => {
      if (!el) return undefined;
      return () => {
        if (!el.contains(document.activeElement)) return;
        const parent = el.parentElement;
        setTimeout(() => {
          if (!focusIsLost()) return;
          parent?.querySelector<HTMLElement>('[data-list-scroller], [tabindex="0"]')?.focus({ preventScroll: true });
        }, 0);
      };
    };

    buildLoadingUI(): ReactNode {
      return <LoadingWidget text="加载中..." imageWidth={100} imageHeight={100} imageId={r.image.loading} backgroundColor={0xffffffff} />;
    }

    _onRefresh(): Promise<void> {
      return this.requestNetData({ refresh: true });
    }

    buildContent(_context?: BuildContext): ReactNode {
      console.log('AbsBaseListState buildContent:' + (this.dataList.length === 0) + ' state:' + loadStateText(this.loadState));
      if (this.dataList.length > 0) return this.buildListContent();
      switch (this.loadState) {
        case LoadState.LOADING_STATE_LOAD_ERROR:
          // A tap on the error view loads again.
          return (
            <div
              ref={this._stateViewRef}
              data-testid="list-error-view"
              role="button"
              tabIndex={0}
              style={{ width: '100%', height: '100%', cursor: 'pointer' }}
              onClick={() => void this.requestNetData({ refresh: true })}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                void this.requestNetData({ refresh: true });
              }}
            >
              {this.buildEmptyUI(this.errorText)}
            </div>
          );
        case LoadState.LOADING_STATE_LOADING:
          return (
            <div ref={this._stateViewRef} data-list-loading="" aria-busy="true" tabIndex={-1} style={{ width: '100%', height: '100%' }}>
              {this.buildLoadingUI()}
            </div>
          );
        default:
          return this.buildEmptyUI(this.emptyText);
      }
    }

    buildListContent(_context?: BuildContext): ReactNode {
      const list = this.onCreateListView(this._pagingAdapter);
      if (!this.enableRefresh) return list;
      return (
        <PullToRefresh onRefresh={() => this._onRefresh()} displacement={20} strokeWidth={2.5}>
          {list}
        </PullToRefresh>
      );
    }

    build(): ReactNode {
      return this.buildContent(this.buildContext);
    }
  }
  return BaseListStateImpl;
}
