/*
 * Lists a moment's comments, each with some replies beneath it and, where the data asks for it, a
 * row leading to the page with all of them. Each answer is flattened into a single list of items,
 * and the adapter picks the kind of row from an item's flags. The moment comes from the
 * surrounding detail page: rows read it once as they are built, while the view-more row subscribes
 * to it. Comment events change the loaded items in place, and a refresh event loads the list anew.
 */
import type { ReactNode } from 'react';
import { HoxState, useBuildContext, type BuildContext, Adapter, PagingAdapter, InkWell, MapExt, type Int } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { NCAccountManager } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import type { PageData, Response } from '../../common/base_list/page_data';
import { AutoListenEventClientMixin } from '../../events/event_center';
import { HoxNavigator } from '../../hox_routers/hox_navigator';
import { r } from '../../gen/r';
import type { CommentInfo } from '../models/comment_info';
import type { MomentInfo } from '../models/moment_info';
import { idText } from '../models/ids';
import { CommentUIBuildHelper } from '../common/comment_ui_build_helper';
import { hostFirstContentOf, hostMomentOf, useHostMoment } from './host_moment';
import { RefreshEvent } from './refresh_event';
import { applyCommentEvent, CommentItem, flattenCommentPage } from './comment_list_rows';

/** May give a promise: the row takes no second tap until it settles. */
export type ReplyCallback = (replyCommentInfo: CommentInfo, rootCommentId: Int) => Promise<void> | void;

/**
 * isTest makes the list answer from its test file. A missing onReply leaves the rows without a
 * reply action.
 */
export interface PageCommentListProps {
  momentId: Int;
  isTest: boolean;
  listPadding?: number;
  onReply?: ReplyCallback | null;
}

/** The route of a comment's reply page; without a moment the author key carries no number. */
export function replyPageRoute(parent: CommentInfo, moment: MomentInfo | null): string {
  // An unknown author leaves the value empty but keeps the key: comment 5 of moment 9 with 3
  // replies gives "commentId=5&momentId=9&momentUserId=&replyTotal=3" after the question mark.
  const authorId = moment?.author ? idText(moment.author.userId) : '';
  return (
    'momentCommentDetail?commentId=' + idText(parent.commentId) + '&momentId=' + idText(parent.momentId) + '&momentUserId=' + authorId + '&replyTotal=' + idText(parent.subCommentTotal)
  );
}

/**
 * A component of its own because it uses hooks, which buildItemWidget cannot call. Its
 * subscription redraws the row when the moment changes, so a tap builds the route from the current
 * author.
 */
function ViewMoreRow({ parent }: { parent: CommentInfo }): ReactNode {
  const context = useBuildContext();
  const moment = useHostMoment();
  return (
    <InkWell testId="view-more-comment" style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onTap={() => HoxNavigator.pushNamed(context, replyPageRoute(parent, moment))}>
      <span style={{ fontSize: 14, color: '#EAA943' }}>{'查看全部' + idText(parent.subCommentTotal) + '条回复'}</span>
    </InkWell>
  );
}

export class CommentListAdapter extends PagingAdapter(Adapter<CommentItem>) {
  constructor(readonly onReply: ReplyCallback | null) {
    super();
  }

  buildItemWidget(context: BuildContext, index: number): ReactNode {
    const item = this.mData[index]!;
    // Read without a subscription, so a built row keeps these ids until it is built again. Outside
    // a detail page both ids fall back to 0.
    const moment = hostMomentOf(context);
    console.log('buildItemWidget:' + textForm(moment?.momentId ?? null));
    const momentId = moment?.momentId ?? 0;
    const momentUserId = moment?.author?.userId ?? 0;
    let row: ReactNode;
    // The view-more flag is tested first, since such an item is drawn from its parent alone; the
    // branches below count on item.comment being set.
    if (item.isMore) row = this._buildViewMoreComment(context, item.parent);
    else if (item.isReply) {
      const reply = item.comment!;
      // An answer to a reply is rooted at the comment above it, whereas in the last branch a top
      // comment is its own root.
      const rootId = item.parent?.commentId ?? 0;
      row = CommentUIBuildHelper.buildReplayCommentItem(context, reply, momentId, momentUserId, this.onReply ? () => this.onReply!(reply, rootId) : null);
    } else {
      const comment = item.comment!;
      row = CommentUIBuildHelper.buildCommentItem(context, comment, momentId, momentUserId, this.onReply ? () => this.onReply!(comment, comment.commentId) : null);
    }
    // flow-root keeps the margins of the row's content inside the box, so the white background
    // covers them.
    return <div style={{ background: '#FFFFFF', display: 'flow-root' }}>{row}</div>;
  }

  _buildViewMoreComment(_context: BuildContext, parent: CommentInfo | null): ReactNode {
    // Without a parent there is no page to lead to, so the item takes up no space.
    if (!parent) return <div style={{ width: 0, height: 0 }} />;
    return <ViewMoreRow parent={parent} />;
  }
}

export class _PageCommentListState extends AutoListenEventClientMixin(BaseListStateMixin<CommentItem>(HoxState<PageCommentListProps>)) {
  override enableRefresh = false;
  override emptyViewType = 1;
  override emptyText = '还没有人评论';
  override listSemantics = { role: 'list', label: '评论' } as const;

  override initState(): void {
    super.initState();
    // Set after super.initState, so that nothing done there can replace it.
    this.listPadding = { left: 0, top: 0, right: 0, bottom: 0 };
  }

  override didUpdateWidget(old: PageCommentListProps): void {
    super.didUpdateWidget(old);
    console.log('commentListDidUpdateWidget');
  }

  createAdapter(): CommentListAdapter {
    return new CommentListAdapter(this.props.onReply ?? null);
  }

  requestCmd(): string {
    return '/moment/commentlist';
  }

  override testResponseDataFileId(): number | null {
    return this.props.isTest ? r.file.comment_list_json : null;
  }

  /**
   * Asynchronous because the user id has to be fetched first. Without a last page both cursor
   * fields are empty strings, which asks for the beginning of the list.
   */
  async params(last: PageData<CommentItem> | null): Promise<Record<string, unknown>> {
    const params = {
      userId: await NCAccountManager.getCurrentUserId(),
      momentId: this.props.momentId,
      fromId: last ? (MapExt.getString(last.extra, 'lastId') ?? '') : '',
      nextParam: last ? (MapExt.getString(last.extra, 'nextParam') ?? '') : '',
      apiVersion: '1',
    };
    console.log('_PageCommentListState, param:' + textForm(params));
    return params;
  }

  /** An answer that comes before the page's moment card is shown after the card: the card is drawn first. */
  override async onRequest(refresh: boolean): Promise<Response<CommentItem>> {
    // The request goes out before the wait, so loading and drawing the card overlap and just the
    // answer is held. Where no promise is provided the wait is over at once, and a failed request
    // throws without waiting for the card.
    const answer = await super.onRequest(refresh);
    await hostFirstContentOf(this.buildContext);
    return answer;
  }

  processResponseData(data: unknown): PageData<CommentItem> {
    return flattenCommentPage(data);
  }

  onEvent(event: unknown): void {
    console.log('onEvent:' + textForm(event) + ', mounted:' + this.mounted);
    if (event instanceof RefreshEvent) {
      // Index 0 stands for this list. Refresh events with another index end here as well and never
      // reach applyCommentEvent.
      if (event.index === 0) void this.requestNetData({ refresh: true });
      return;
    }
    // The items have already been changed when this returns; the result says how much to draw.
    // "rebuild" redraws the whole state, "redraw" just notifies the adapter, and anything else
    // draws nothing.
    const change = applyCommentEvent(this.dataList, event, this.props.momentId);
    if (change === 'rebuild') this.setStateFn();
    else if (change === 'redraw') this._pagingAdapter.notifyDataSetChange();
  }

  override build(): ReactNode {
    console.log('pageCommentListMomentInfo');
    return <div data-tab-list="comments">{this.buildContent(this.buildContext)}</div>;
  }
}

/** The comments tab of the detail page. */
export function PageCommentList(props: PageCommentListProps): ReactNode {
  return <_PageCommentListState {...props} />;
}
