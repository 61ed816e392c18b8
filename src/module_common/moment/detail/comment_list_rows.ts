import { MapExt, isMapValue, type Int } from '@hox/fui';
import { PageData } from '../../common/base_list/page_data';
import { EventAddComment, EventDelComment, EventLikeComment } from '../../events/event_center';
import { CommentInfo } from '../models/comment_info';
import { sameId } from '../models/ids';

/** One row of the comments tab: a comment, a reply under it, or the view-more row of a comment. */
export class CommentItem {
  constructor(
    readonly comment: CommentInfo | null,
    readonly isReply: boolean,
    readonly isMore: boolean,
    readonly parent: CommentInfo | null,
  ) {}

  static commentRow(comment: CommentInfo): CommentItem {
    return new CommentItem(comment, false, false, null);
  }

  static replyRow(reply: CommentInfo, parent: CommentInfo): CommentItem {
    return new CommentItem(reply, true, false, parent);
  }

  static moreRow(parent: CommentInfo): CommentItem {
    return new CommentItem(null, false, true, parent);
  }

  get isCommentRow(): boolean {
    return !this.isReply && !this.isMore && this.comment !== null;
  }
}

/** Each comment, its first replies, and a view-more row when it has more replies than listed. */
export function flattenCommentPage(data: unknown): PageData<CommentItem> {
  if (!isMapValue(data)) return new PageData<CommentItem>();
  const rows: CommentItem[] = [];
  for (const entry of MapExt.getList(data, 'list', 'any') ?? []) {
    if (!isMapValue(entry)) continue;
    const comment = CommentInfo.fromJsonMap(entry);
    rows.push(CommentItem.commentRow(comment));
    const replies = comment.subCommentList ?? [];
    for (const reply of replies) rows.push(CommentItem.replyRow(reply, comment));
    if (BigInt(replies.length) < BigInt(comment.subCommentTotal)) rows.push(CommentItem.moreRow(comment));
  }
  return new PageData<CommentItem>({ data: rows, hasMorePage: MapExt.getInt(data, 'hasMore') === 1, extra: { lastId: data.lastId, nextParam: data.nextParam } });
}

/** Adds to a count; counts never go below 0. */
export function addCount(count: Int, delta: number): Int {
  if (typeof count === 'bigint') {
    const next = count + BigInt(delta);
    return next < 0n ? 0n : next;
  }
  return Math.max(0, count + delta);
}

export type RowChange = 'none' | 'redraw' | 'rebuild';

/**
 * Applies one comment event to the rows in place. "redraw": rows changed; "rebuild": the list went
 * from empty to one row or back, so the page switches between the list and its empty view.
 */
export function applyCommentEvent(rows: CommentItem[], event: unknown, momentId: Int): RowChange {
  if (event instanceof EventDelComment) {
    const before = rows.length;
    // A deleted top-level comment takes its replies and its view-more row with it.
    const gone = rows.filter((row) => row.isCommentRow && sameId(row.comment!.commentId, event.commentId)).map((row) => row.comment!);
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i]!;
      const own = row.comment !== null && sameId(row.comment.commentId, event.commentId);
      const under = row.parent !== null && gone.includes(row.parent);
      if (own || under) rows.splice(i, 1);
    }
    let changed = rows.length !== before;
    if (!(event.parentComment === 0 || event.parentComment === 0n)) {
      for (const row of rows) {
        if (row.isCommentRow && sameId(row.comment!.commentId, event.parentComment)) {
          row.comment!.subCommentTotal = addCount(row.comment!.subCommentTotal, -1);
          changed = true;
        }
      }
    }
    if (rows.length === 0 && before > 0) return 'rebuild';
    return changed ? 'redraw' : 'none';
  }
  if (event instanceof EventAddComment) {
    if (!sameId(event.momentId, momentId) || !(event.commentInfo instanceof CommentInfo)) return 'none';
    const isReply = !isZero(event.rootCommentId) && !isZero(event.replyCommentId);
    if (isReply) {
      const at = rows.findIndex((row) => row.isCommentRow && sameId(row.comment!.commentId, event.rootCommentId));
      if (at < 0) return 'none';
      const root = rows[at]!.comment!;
      rows.splice(at + 1, 0, CommentItem.replyRow(event.commentInfo, root));
      for (const row of rows) if (row.isCommentRow && sameId(row.comment!.commentId, event.rootCommentId)) row.comment!.subCommentTotal = addCount(row.comment!.subCommentTotal, 1);
      return 'redraw';
    }
    rows.unshift(CommentItem.commentRow(event.commentInfo));
    return rows.length === 1 ? 'rebuild' : 'redraw';
  }
  if (event instanceof EventLikeComment) {
    let matched = false;
    for (const row of rows) {
      if (!row.comment || !sameId(row.comment.commentId, event.commentId)) continue;
      matched = true;
      applyCommentLike(row.comment, event.isLike);
    }
    return matched ? 'redraw' : 'none';
  }
  return 'none';
}

/** A like event on a comment: the state is set, and the count moves only when the state changes. */
export function applyCommentLike(comment: CommentInfo, isLike: boolean): void {
  const was = comment.isLike === 1 || comment.isLike === 1n;
  comment.isLike = isLike ? 1 : 0;
  if (was !== isLike) comment.likeTotal = addCount(comment.likeTotal, isLike ? 1 : -1);
}

function isZero(id: Int): boolean {
  return id === 0 || id === 0n;
}
