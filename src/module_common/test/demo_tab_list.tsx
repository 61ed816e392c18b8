/*
 * Provides a paged list whose rows are made up locally, so the shared list code can be tried
 * without a server. The page that owns a source object changes its extra count and then notifies;
 * the list listens and requests a refresh. A request waits for the scripted delay, then answers
 * with row numbers and the position where the next page starts.
 */
import type { ReactNode } from 'react';
import { HoxState, Adapter, PagingAdapter, ChangeNotifier } from '@hox/fui';
import { BaseListStateMixin } from '../common/base_list/base_list_state_mixin';
import { PageData, Response } from '../common/base_list/page_data';

/** Scripted rows of one demo tab, served a page at a time. */
export interface DemoTabSource {
  readonly tab: number;
  /** Rows the tab has from the start. */
  readonly total: number;
  /** Rows added later ("加条目"). */
  extra: number;
  readonly pageSize: number;
  /** Delay of each scripted answer, ms. */
  readonly delayMs: number;
  /** Tells the tab's list that rows were added. */
  readonly changes: ChangeNotifier;
}

/**
 * Both numbers are zero-based inside and shown from one: tab 0, index 4 reads "第 1 栏 · 第 5 行".
 */
export function demoRowText(tab: number, index: number): string {
  return `第 ${tab + 1} 栏 · 第 ${index + 1} 行`;
}

export function DemoRow({ tab, index }: { tab: number; index: number }): ReactNode {
  return (
    <div data-demo-row={index} style={{ height: 64, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF', fontSize: 15 }}>
      {demoRowText(tab, index)}
    </div>
  );
}

class DemoRowAdapter extends PagingAdapter(Adapter<number>) {
  constructor(private readonly tab: number) {
    super();
  }

  buildItemWidget(_context: unknown, index: number): ReactNode {
    return <DemoRow tab={this.tab} index={this.mData[index] ?? index} />;
  }
}

class DemoTabListState extends BaseListStateMixin<number>(HoxState<{ source: DemoTabSource }>) {
  override enableRefresh = false;

  /**
   * An arrow field keeps one function identity, which removeListener needs to find what
   * addListener registered.
   */
  private onSourceChange = (): void => void this.requestNetData({ refresh: true });

  override initState(): void {
    super.initState();
    console.log('DemoTabList mount:' + this.props.source.tab);
    this.props.source.changes.addListener(this.onSourceChange);
  }

  /**
   * The source belongs to the page and can outlive this list, so the listener has to be taken off
   * here.
   */
  override dispose(): void {
    this.props.source.changes.removeListener(this.onSourceChange);
    super.dispose();
  }

  createAdapter() {
    return new DemoRowAdapter(this.props.source.tab);
  }

  requestCmd(): string {
    return 'demo/tab' + this.props.source.tab;
  }

  /**
   * The previous answer's pageContext is the next start; with no previous page it is 0.
   */
  params(last: PageData<number> | null) {
    return { from: (last?.pageContext as number | undefined) ?? 0 };
  }

  processResponseData(data: unknown): PageData<number> {
    return data as PageData<number>;
  }

  /** Answers from the scripted rows instead of the host. */
  override async onRequest(): Promise<Response<number>> {
    // The counts are read before the delay, so rows added while a request waits are not in its
    // answer.
    const { total, extra, pageSize, delayMs } = this.props.source;
    const from = this.params(this.lastPageData).from;
    await new Promise((r) => setTimeout(r, delayMs));
    const count = total + extra;
    // With 24 rows and pages of 20, the first answer covers 0 to 20 and reports more, the second
    // 20 to 24 and reports none. An empty tab gives no rows and no further page.
    const to = Math.min(count, from + pageSize);
    const rows: number[] = [];
    for (let i = from; i < to; i++) rows.push(i);
    console.log('DemoTabList page:' + this.props.source.tab + ' ' + from + '..' + to);
    return new Response(0, null, new PageData({ data: rows, hasMorePage: to < count, pageContext: to }));
  }

  override build(): ReactNode {
    return <div data-demo-list={this.props.source.tab}>{this.buildContent(this.buildContext)}</div>;
  }
}

/** A paged list of the tab's scripted rows. */
export function DemoTabList({ source }: { source: DemoTabSource }): ReactNode {
  return <DemoTabListState source={source} />;
}
