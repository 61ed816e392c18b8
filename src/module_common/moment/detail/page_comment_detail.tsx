/*
 * Shows one comment with its replies as a paged list, under a title that counts them and above a
 * bar that opens the reply input. The first page puts the parent comment in front of the replies,
 * and each later request is built from the rows already held and the cursor of the last page.
 * Comment events and the host's report event then change rows and count in place, without a new
 * request. The parent is kept in the state as well as in the list, because replies and add events
 * depend on it and are ignored until it has arrived.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, MapExt, isMapValue, type Int, TapBuilder } from '@hox/fui';
import { NativeChannel, textForm } from '@hox/native_channel';
import {
  HoxAppBar,
  ridAssetImage,
  RuntimeTypeHelper,
  useScreenMetrics,
  NCAccountManager,
  NCNavigation,
} from '@hox/lib_base_common';
import { DecoratedBox, rDecoration } from '@hox/flagen';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import { PageData } from '../../common/base_list/page_data';
import { AutoListenEventClientMixin, EventAddComment, EventDelComment, EventLikeComment } from '../../events/event_center';
import { InputPanelWidget } from '../../input_panel/input_panel';
import { r } from '../../gen/r';
import type { Int as RouteInt } from '../../hox_routers/type_util';
import { CommentInfo } from '../models/comment_info';
import { applyCommentLike } from './comment_list_rows';
import { isNoId, sameId } from '../models/ids';
import { CommentDrafts } from './comment_drafts';
import { CommentUIBuildHelper } from '../common/comment_ui_build_helper';

/** The host's event after a report was filed: {"originKey": the reported comment's id}. */
export const REPORT_SUCCESS_EVENT = 'com.hox.moment.reportSuccess';

/**
 * Each field may be missing; ids then fall back to 0 or null where they are used. replyTotal
 * serves as the title's count until the parent comment brings its own.
 */
export interface PageCommentDetailProps {
  commentId?: RouteInt | null;
  momentId?: RouteInt | null;
  circleId?: RouteInt | null;
  momentUserId?: RouteInt | null;
  replyTotal?: RouteInt | null;
}

/** One row of the reply page. */
export class Item {
  constructor(
    readonly comment: CommentInfo,
    readonly isParent: boolean,
  ) {}
}

/** The parent comes first when the parent is in the answer; then the replies in order. */
export function readReplyPage(data: unknown, refresh: boolean): { parent: CommentInfo | null; page: PageData<Item> } {
  // An answer that is not a map gives an empty page and no parent, and does not throw.
  if (!isMapValue(data)) return { parent: null, page: new PageData<Item>() };
  const items: Item[] = [];
  let parent: CommentInfo | null = null;
  // The parent is read on a refresh only, so a later page that carries it again cannot add a
  // second parent row.
  if (refresh && isMapValue(data.parentComment)) {
    parent = CommentInfo.fromJsonMap(data.parentComment);
    items.push(new Item(parent, true));
  }
  // Entries that are not maps are skipped; a missing list counts as empty.
  for (const entry of MapExt.getList(data, 'list', 'any') ?? []) {
    if (isMapValue(entry)) items.push(new Item(CommentInfo.fromJsonMap(entry), false));
  }
  // There is a next page only when hasMore is exactly 1. The two cursor values go into extra as
  // they came, and replyPageParams reads them back for the next request.
  return {
    parent,
    page: new PageData<Item>({ data: items, hasMorePage: MapExt.getInt(data, 'hasMore') === 1, extra: { lastId: data.lastId, nextParam: data.nextParam } }),
  };
}

/** The request keys of the page after `last`; the first page and a refresh send no cursor and no ids. */
export function replyPageParams(commentId: Int | null | undefined, rows: readonly Item[], last: PageData<Item> | null): Record<string, unknown> {
  // The ids of all rows held so far are sent, the parent's included: rows 5, 6 and 7 give "5|6|7".
  // A cursor value missing from the last page is sent as an empty string.
  return {
    commentId: commentId ?? null,
    fromIds: last ? rows.map((row) => textForm(row.comment.commentId)).join('|') : '',
    fromTime: last ? (MapExt.getString(last.extra, 'lastId') ?? '') : '',
    nextParam: last ? (MapExt.getString(last.extra, 'nextParam') ?? '') : '',
  };
}

class _CommentListAdapter extends PagingAdapter(Adapter<Item>) {
  /** May give a promise: the row takes no second tap until it settles. */
  onReply: ((comment: CommentInfo) => Promise<void> | void) | null = null;

  /**
   * Takes a function and not the props themselves, so a row built after the props changed reads
   * the new ones.
   */
  constructor(private readonly view: () => PageCommentDetailProps) {
    super();
  }

  buildItemWidget(context: BuildContext, index: number): ReactNode {
    const item = this.mData[index]!;
    const view = this.view();
    // Writes the page's circle into the comment object itself, 0 when the page has none. This
    // happens as the row is built, so it must come before the row helper gets the comment.
    item.comment.circleId = view.circleId ?? 0;
    // The local copy keeps the null check valid inside the closure and ties the row to the
    // callback it was built with.
    const onReply = this.onReply;
    const row = CommentUIBuildHelper.buildCommentItem(context, item.comment, view.momentId ?? 0, view.momentUserId ?? 0, onReply ? () => onReply(item.comment) : null, { rootCommentId: view.commentId ?? 0 });
    // The parent's row differs by its marker attribute and by the grey band of 8 that sets it off
    // from the replies.
    if (!item.isParent) return <div style={{ background: '#FFFFFF' }}>{row}</div>;
    return (
      <div data-parent-row="" style={{ background: '#FFFFFF' }}>
        {row}
        <div style={{ height: 8, background: '#F0F2F5' }} />
      </div>
    );
  }
}

/**
 * The whole bar is one tap target: the field and the send button are drawn, not real controls, and
 * typing happens in the panel that the tap opens. When a decoration is missing, the same box is
 * drawn without it, so the layout does not shift.
 */
function BottomActionBar({ onTap }: { onTap: () => unknown }): ReactNode {
  const { bottomPadding } = useScreenMetrics();
  const inputDeco = rDecoration(r.decoration.momentBtnDeco, { color: 0xfff0f2f5 });
  const sendDeco = rDecoration(r.decoration.momentBtnDeco, { color: 0xffdddddd });
  const input = <span style={{ fontSize: 12, color: '#CDCDCD', whiteSpace: 'nowrap' }}>我也来说两句...</span>;
  const send = <span style={{ fontSize: 14, color: '#FFFFFF' }}>发送</span>;
  const inputStyle = { flex: '1 1 0', minWidth: 0, height: 30, marginLeft: 10, paddingLeft: 10, display: 'flex', alignItems: 'center', boxSizing: 'border-box' } as const;
  const sendStyle = { width: 60, height: 30, marginLeft: 10, padding: '0 5px', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', flexShrink: 0 } as const;
  return (
    <div data-bottom-bar="" style={{ background: '#FFFFFF', padding: '0 16px', flexShrink: 0 }}>
      <div style={{ height: 0.3, background: '#F5F5F5' }} />
      <TapBuilder onTap={onTap}>
        <div style={{ height: 48, paddingBottom: bottomPadding, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          {ridAssetImage(r.image.emoji_normal, { width: 30, height: 30 })}
          {inputDeco ? <DecoratedBox decoration={inputDeco} style={inputStyle}>{input}</DecoratedBox> : <div style={inputStyle}>{input}</div>}
          {sendDeco ? <DecoratedBox decoration={sendDeco} style={sendStyle}>{send}</DecoratedBox> : <div style={sendStyle}>{send}</div>}
        </div>
      </TapBuilder>
    </div>
  );
}

/**
 * Rows and replyCount are separate state and must move together: code that adds or removes a reply
 * row has to change the count too.
 */
class _PageCommentDetailState extends AutoListenEventClientMixin(BaseListStateMixin<Item>(HoxState<PageCommentDetailProps>)) {
  parent: CommentInfo | null = null;
  private readonly drafts = new CommentDrafts();
  /**
   * Starts with the route's total, is replaced by the parent's total when a first page arrives,
   * and is then moved by add, delete and report events.
   */
  replyCount: Int = this.props.replyTotal ?? 0;
  override listSemantics = { role: 'list', label: '回复' } as const;

  constructor(props: PageCommentDetailProps) {
    super(props);
    console.log('PageCommentDetail commentId:' + textForm(props.commentId ?? null));
  }

  /**
   * An arrow field, so that dispose can hand the very same function to removeEventHandler and the
   * handler keeps its this.
   */
  private readonly nativeHandler = (eventName: string, args: Record<string, unknown>): void => {
    console.log('onNativeEvent:' + eventName + ', param:' + textForm(args));
    this._removeComment(MapExt.getInt(args, 'originKey'));
  };

  override initState(): void {
    super.initState();
    // The cast holds because createAdapter gives this type. The reply callback is set here and not
    // in the adapter's constructor, since it needs the state's build context.
    (this._pagingAdapter as _CommentListAdapter).onReply = (comment) => this._showInputPanel(this.buildContext, comment);
    NativeChannel.addEventHandler([REPORT_SUCCESS_EVENT], this.nativeHandler);
  }

  override dispose(): void {
    NativeChannel.removeEventHandler(this.nativeHandler);
    super.dispose();
  }

  createAdapter(): _CommentListAdapter {
    // The props are read anew at each call of this function.
    return new _CommentListAdapter(() => this.props);
  }

  requestCmd(): string {
    return '/moment/subcommentlist';
  }

  override testResponseDataFileId(): number | null {
    return RuntimeTypeHelper.isDebugIndependent() ? r.file.comment_reply_json : null;
  }

  params(last: PageData<Item> | null): Record<string, unknown> {
    return replyPageParams(this.props.commentId, this.dataList, last);
  }

  processResponseData(data: unknown, refresh: boolean): PageData<Item> {
    console.log('commentDetailProcessResponse:' + refresh);
    const { parent, page } = readReplyPage(data, refresh);
    // A later page, or an answer without the parent, leaves the known parent and the count as they
    // are.
    if (parent) {
      this.parent = parent;
      this.replyCount = parent.subCommentTotal;
    }
    return page;
  }

  onEvent(event: unknown): void {
    console.log('onEvent:' + textForm(event));
    if (event instanceof EventDelComment) {
      // The event's moment is not compared; the comment id alone finds the row.
      this._removeComment(event.commentId);
    } else if (event instanceof EventAddComment) {
      const parent = this.parent;
      // Ignores an add before the parent is known, one for another thread, and one whose payload
      // is not a CommentInfo and so could not be drawn as a row.
      if (!parent || !sameId(event.rootCommentId, parent.commentId) || !(event.commentInfo instanceof CommentInfo)) return;
      // Index 1 is the place right under the parent, so the newest reply comes first. With an
      // empty list the minimum gives 0, which keeps the index in range.
      this._pagingAdapter.insert(Math.min(1, this.dataList.length), new Item(event.commentInfo, false));
      this.setStateFn(() => (this.replyCount = add(this.replyCount, 1)));
    } else if (event instanceof EventLikeComment) {
      let matched = false;
      // The loop does not stop at the first match, so rows that share the id stay alike. The
      // adapter is told once at the end, and not at all when nothing matched.
      for (const item of this.dataList) {
        if (!sameId(item.comment.commentId, event.commentId)) continue;
        matched = true;
        applyCommentLike(item.comment, event.isLike);
      }
      if (matched) this._pagingAdapter.notifyDataSetChange();
    }
  }

  /**
   * Serves both delete events and reports. The count falls by the number of rows really removed:
   * two matching rows take off 2, and a reply that was never loaded takes off nothing. If the id
   * is the page's own comment the page closes, even when no row was found; an absent id never
   * closes it.
   */
  _removeComment(commentId: Int): void {
    const removed = this._pagingAdapter.removeWhere((item) => sameId(item.comment.commentId, commentId));
    if (removed > 0) this.setStateFn(() => (this.replyCount = add(this.replyCount, -removed)));
    if (!isNoId(commentId) && sameId(commentId, this.props.commentId)) void NCNavigation.back(this.buildContext);
  }

  async _showInputPanel(context: BuildContext, target: CommentInfo | null): Promise<void> {
    // Stand-alone there is no host to ask, so the input opens straight away.
    if (!RuntimeTypeHelper.isDebugIndependent()) {
      let mustBind: boolean;
      try {
        mustBind = await NCAccountManager.needToBindPhoneNumber();
      } catch (e) {
        // Without an answer no input opens.
        console.log('needToBindPhoneNumber error:' + String(e));
        return;
      }
      console.log('needToBindPhoneNumber:' + mustBind);
      if (mustBind) return;
    }
    const hint = '回复: ' + (target?.userInfo?.userName ?? '');
    // The panel is not awaited, so the caller's promise settles once the panel is asked for and
    // the tapped row or bar is free again. The post names the tapped comment as target and the
    // page's parent as root. Text left at dismissal is kept for that target and offered again next
    // time.
    void InputPanelWidget.showInputPanel(context, hint, (text) => void this.drafts.post(text, this.props.momentId ?? 0, target, this.parent?.commentId ?? 0), {
      text: this.drafts.textFor(target),
      onDismiss: (text) => this.drafts.keep(target, text),
    });
  }

  /** The bar takes no second tap until the host has said whether the user may comment. */
  private onBarTap = (): Promise<void> | undefined => {
    // Before the parent has arrived there is nothing to answer.
    if (!this.parent) return undefined;
    return this._showInputPanel(this.buildContext, this.parent);
  };

  /**
   * The list's box has a minimum height of 0, so it can shrink inside the column and leaves the
   * bar its place at the bottom.
   */
  override build(): ReactNode {
    return (
      <div data-page="PageCommentDetail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <HoxAppBar title={textForm(this.replyCount) + '条回复'} />
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <div style={{ position: 'absolute', inset: 0 }}>{this.buildContent(this.buildContext)}</div>
        </div>
        <BottomActionBar onTap={this.onBarTap} />
      </div>
    );
  }
}

/** Adds to a count; counts never go below 0. */
function add(count: Int, delta: number): Int {
  // Numbers and bigints cannot be added together, so the delta is converted and the count keeps
  // its kind. With a delta of -3, a count of 1n gives 0n and a count of 1 gives 0.
  if (typeof count === 'bigint') {
    const next = count + BigInt(delta);
    return next < 0n ? 0n : next;
  }
  return Math.max(0, count + delta);
}

/** The page of one comment with all its replies. */
export function PageCommentDetail(props: PageCommentDetailProps): ReactNode {
  return <_PageCommentDetailState {...props} />;
}

/**
 * The class is exported too, since a ref to it reaches the state; the function above takes no ref.
 */
export { _PageCommentDetailState };
