import type { Int } from '@hox/fui';
import { EventAddComment, EventDelComment, EventLikeMoment } from '../../events/event_center';
import type { MomentInfo } from '../models/moment_info';
import { sameId } from '../models/ids';
import { addCount } from './comment_list_rows';

/** Height of the pinned tab bar. */
export const TAB_BAR_HEIGHT = 48;
/** Scrolled past this, the app bar shows the author. */
export const TITLE_SWAP_OFFSET = 100;

/** The two flags of the outer scroll position: title swapped, comments reached. */
export function scrollFlags(pixels: number, maxScrollExtent: number): { title: boolean; comments: boolean } {
  return { title: pixels > TITLE_SWAP_OFFSET, comments: pixels >= maxScrollExtent - TAB_BAR_HEIGHT };
}

/** The circle whose summary the card shows: the first circle record, else the first circle id. */
export function summaryCircleId(moment: MomentInfo): Int | null {
  const info = moment.cleInfos?.[0];
  if (info) return info.cleId;
  return moment.cleIds?.[0] ?? null;
}

/** Applies a comment or like event of this moment in place; gives whether the moment changed. */
export function applyDetailEvent(moment: MomentInfo | null, event: unknown, momentId: Int): boolean {
  if (!moment) return false;
  if (event instanceof EventAddComment && sameId(event.momentId, momentId)) {
    moment.commentTotal = addCount(moment.commentTotal, 1);
    return true;
  }
  if (event instanceof EventDelComment && sameId(event.momentId, momentId)) {
    moment.commentTotal = addCount(moment.commentTotal, -1);
    return true;
  }
  if (event instanceof EventLikeMoment && sameId(event.momentId, momentId)) {
    // The count moves with a change of state only: a second event of the same state moves nothing.
    const was = moment.isLike === 1 || moment.isLike === 1n;
    moment.isLike = event.isLike ? 1 : 0;
    if (was !== event.isLike) moment.likeTotal = addCount(moment.likeTotal, event.isLike ? 1 : -1);
    return true;
  }
  return false;
}

/** A count's label in the bottom bar: the number, or the word when it is 0. */
export function countLabel(count: Int | null | undefined, word: string): string {
  if (count === null || count === undefined || count === 0 || count === 0n) return word;
  return String(count);
}
