/*
 * Shows the user's own comments as a paged feed and reports an analytics event when the host
 * signals that the page appears. The list base asks this class for the command and parameters,
 * passes the answer to the history parser, and has the adapter draw a row per item. Opening and
 * disposing a page keep its event handler and its place in a module-wide set in step.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, MapExt } from '@hox/fui';
import type { ParamMap } from '@hox/jrouter';
import { NativeChannel } from '@hox/native_channel';
import { NSZbrReporter } from '@hox/lib_base_common';
import { BaseListStateMixin, type PageData } from '@hox/module_common';
import { quietly } from '../message_center/message_host_calls';
import { CommentHistoryHelper } from './comment_history_helper';
import { CommentHistoryItemWidget, type CommentHistoryItem } from './comment_history_item';

export const ON_APPEAR_EVENT = 'lifecycle.onAppear';

export interface CommentHistoryViewProps {
  params: ParamMap | null;
}

/**
 * The index serves two purposes: it is the position sent to the host when an information item
 * opens, and the basis of the row's place in the feed for screen readers.
 */
export class CommentHistoryListAdapter extends PagingAdapter(Adapter<CommentHistoryItem>) {
  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    return <CommentHistoryItemWidget item={this.mData[index]!} index={index} position={this.positionInSet(index)} />;
  }
}

/** The history pages alive now, first opened first: the host's showing is one event, reported by the first. */
const liveHistories = new Set<CommentHistoryViewState>();

/** The comments the current user wrote; an analytics event each time the host shows the page. */
export class CommentHistoryViewState extends BaseListStateMixin<CommentHistoryItem>(HoxState<CommentHistoryViewProps>) {
  /**
   * Read once at construction; later changes to the props do not switch test mode.
   */
  readonly isTest = MapExt.getBool(this.props.params, 'isTest');

  /** Sends the page's event; the event's arguments are not read. */
  readonly onAppearHandler = (): void => {
    // The event names no page: with two history pages open, one of them reports it.
    const first = liveHistories.values().next().value;
    // A Set iterates in insertion order, so its first entry is the page open longest. With an
    // empty set the event is still sent.
    if (first && first !== this) return;
    void quietly('trackCustomKVEvent', () => NSZbrReporter.trackCustomKVEvent('70003', '300'));
  };

  override initState(): void {
    super.initState();
    this.enableRefresh = false;
    this.emptyText = '暂无历史记录';
    this.listSemantics = { role: 'feed', label: '我的评论' };
    liveHistories.add(this);
    NativeChannel.addEventHandler([ON_APPEAR_EVENT], this.onAppearHandler);
  }

  /**
   * Removal needs the very function that was registered, which is why the handler is an arrow
   * field. A disposed page left in the set would stay first and silence the remaining ones.
   */
  override dispose(): void {
    liveHistories.delete(this);
    NativeChannel.removeEventHandler(this.onAppearHandler);
    super.dispose();
  }

  createAdapter(): CommentHistoryListAdapter {
    return new CommentHistoryListAdapter();
  }

  requestCmd(): string {
    return '/user/getcommentlistfromme';
  }

  params(last: PageData<CommentHistoryItem> | null): Record<string, unknown> {
    // The first request carries the integer 0, later ones the last page's cursor as text.
    return { nextCtx: last?.pageContext ?? 0, size: 20 };
  }

  override testResponseDataFileName(): string | null {
    return this.isTest ? 'assets/testData/test_comment_history.json' : null;
  }

  override testResponseDataPackage(): string | null {
    return this.isTest ? 'module_common' : null;
  }

  processResponseData(data: unknown): PageData<CommentHistoryItem> {
    return CommentHistoryHelper.parseCommentHistoryListResponse(data);
  }

  override build(): ReactNode {
    return (
      <div data-page="CommentHistoryView" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        {this.buildContent(this.buildContext)}
      </div>
    );
  }
}

export function CommentHistoryView(props: CommentHistoryViewProps): ReactNode {
  return <CommentHistoryViewState {...props} />;
}
