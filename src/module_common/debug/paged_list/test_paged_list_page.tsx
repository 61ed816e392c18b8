/*
 * Runs the shared list and paging mixins against a scripted server held in memory, so loading,
 * failing and paging can be tried without a backend. The state turns the last page into a cursor,
 * sends it to the fake server and converts the answer into the page type the mixins work with; the
 * adapter draws the rows. With `inScrollHost` the same content sits under a tall header in one
 * outer scroller, which is handed to the list through a provider.
 */
import { createRef, type ReactNode } from 'react';
import { ProvideScrollHost, type ScrollHost, HoxState, type BuildContext, Adapter, PagingAdapter, TapBuilder } from '@hox/fui';
import { HoxAppBar, quickText } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import { PageStateMixin } from '../../common/base_list/page_state_mixin';
import { PageData, Response } from '../../common/base_list/page_data';
import { FakePagedServer, type FakeRow, type FakeServerScript } from './fake_paged_server';

/**
 * Rows come from `mData`, and `index` must lie within it, since the lookup asserts that a row is
 * there.
 */
class FakeRowAdapter extends PagingAdapter(Adapter<FakeRow>) {
  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    const row = this.mData[index]!;
    // A tap changes the shared row in place, then asks the list to rebuild.
    const toggle = () => {
      // The flag lives on the row object itself. The server builds new rows with `read: false` for
      // each answer, so fetching a page again brings its rows back unread.
      row.read = !row.read;
      // Changing a field in place triggers no render by itself, so without this call the label
      // would keep its old text.
      this.notifyDataSetChange();
    };
    const line = (
      <TapBuilder onTap={toggle}>
        <div data-testid="fake-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56, padding: '0 16px', background: '#FFFFFF' }}>
          {quickText(row.title, { textSize: 15, color: 0xff27272b })}
          {quickText(row.read ? '已读' : '未读', { textSize: 12, color: row.read ? 0xff999999 : 0xff314c83 })}
        </div>
      </TapBuilder>
    );
    if (!row.strip) return line;
    // The strip sits beside the tap area, not inside it, so touching a card does not toggle the
    // row.
    return (
      <div>
        {line}
        <FakeStrip id={row.id} />
      </div>
    );
  }
}

/** A row's strip of cards that scrolls sideways: a list inside the list. */
function FakeStrip({ id }: { id: number }): ReactNode {
  // The cards cannot shrink: 12 of 120 px with 11 gaps of 8 come to 1528 px, plus 32 px of
  // padding, so the strip overflows and scrolls on a phone-sized screen.
  return (
    // Focusable, so a keyboard can scroll it.
    <div data-testid="fake-strip" data-strip={id} tabIndex={0} role="group" aria-label={`第${id + 1}条的卡片`} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px 12px', background: '#FFFFFF' }}>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ flex: '0 0 120px', height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#E8EEF8', color: '#27272B', fontSize: 13 }}>
          卡片 {i + 1}
        </div>
      ))}
    </div>
  );
}

interface Props {
  title: string;
  script: FakeServerScript;
  /** Put the list below a tall header inside one outer scroller. */
  inScrollHost?: boolean;
}

/** A paged list over a scripted fake server. */
export class TestPagedListPageState extends PageStateMixin(BaseListStateMixin<FakeRow>(HoxState<Props>)) {
  /**
   * One server lives as long as the page, because it remembers which pages have already failed; a
   * new one per request would make a `failOnce` page fail every time. The script is read once, at
   * construction.
   */
  readonly server = new FakePagedServer(this.props.script);

  private readonly hostRef = createRef<HTMLDivElement>();
  /**
   * The element is looked up on each call, because the ref is still null until the outer scroller
   * is mounted.
   */
  private readonly scrollHost: ScrollHost = { getElement: () => this.hostRef.current };

  override initState(): void {
    // Set before the base initialisation, so whatever runs in there already sees refreshing turned
    // off.
    if (this.props.inScrollHost) this.enableRefresh = false;
    super.initState();
    this.title = this.props.title;
    this.listSemantics = { role: 'list', label: this.props.title };
  }

  override build(): ReactNode {
    // Without the outer scroller the base page is used as it is. The other branch builds its own
    // bar and scroller and takes just the list content from the base.
    if (!this.props.inScrollHost) return super.build();
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <HoxAppBar title={this.title ?? ''} />
        <div ref={this.hostRef} data-testid="outer-scroller" tabIndex={0} role="region" aria-label={this.title ?? ''} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#E8EEF8', color: '#27272B' }}>外层头部</div>
          <ProvideScrollHost host={this.scrollHost}>{this.buildContent()}</ProvideScrollHost>
        </div>
      </div>
    );
  }

  createAdapter(): FakeRowAdapter {
    return new FakeRowAdapter();
  }

  requestCmd(): string {
    // `onRequest` below does not use this path, as it goes straight to the fake server.
    return '/debug/pagedList';
  }

  params(last: PageData<FakeRow> | null): Record<string, unknown> {
    // With 20 rows a page, the first request has no last page and sends 0; the answer's `next` is
    // 20, so the second sends 20 and the server counts it as page 2.
    return { cursor: last?.pageContext ?? 0 };
  }

  processResponseData(data: unknown): PageData<FakeRow> | null {
    const wire = data as { list?: FakeRow[]; next?: number | null } | null;
    if (!wire || !Array.isArray(wire.list)) return null;
    // A missing `next` and a null one both mean the end. With 3 pages of 20, cursor 40 gives 40 +
    // 20 = 60, which is not below the total, so `next` is null and no further page is announced.
    return new PageData({ data: wire.list, hasMorePage: wire.next != null, pageContext: wire.next ?? null });
  }

  /** Answers come from the fake server instead of the host. */
  override async onRequest(): Promise<Response<FakeRow>> {
    const answer = await this.server.send(this.params(this.lastPageData));
    console.log('request data complete:' + answer.errorCode);
    // An answer without an error code counts as failed (-1). Page data is attached for code 0
    // alone, so a failure carries just its code and message.
    const response = new Response<FakeRow>(Number(answer.errorCode ?? -1), answer.errorMsg);
    if (response.code === 0) response.pageData = this.processResponseData(answer.data);
    return response;
  }
}

export function TestPagedListPage(props: Props): ReactNode {
  return <TestPagedListPageState {...props} />;
}
