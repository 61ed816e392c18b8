/*
 * Checks how a page of comments becomes flat rows and how add, delete and like events change those
 * rows in place. Pages are built from small maps, run through `flattenCommentPage`, and compared
 * as short strings, so an expected list reads in the order of the screen. The event cases check
 * two results together: the rows afterwards and the `RowChange` that tells the page how much to
 * redraw. Rows are changed in place, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { EventAddComment, EventDelComment, EventLikeComment, EventLikeMoment } from '../../events/event_center';
import { CommentInfo } from '../models/comment_info';
import { applyCommentEvent, CommentItem, flattenCommentPage, type RowChange } from './comment_list_rows';
import commentList from '../../assets/testData/comment_list.json';

/**
 * The moment whose comments tab is tested; events for `M + 1` stand for another moment.
 */
const M = 5000001;

/** Rows in short form: "C1" comment 1, "R1<2" reply 2 under 1... by ids; "M1:5" view-more of 1 with its count. */
function shape(rows: readonly CommentItem[]): string[] {
  return rows.map((row) => {
    // View-more rows must be handled first: their `comment` is null, so the last line would fail
    // on them.
    if (row.isMore) return `M${String(row.parent!.commentId)}:${String(row.parent!.subCommentTotal)}`;
    if (row.isReply) return `R${String(row.parent!.commentId)}<${String(row.comment!.commentId)}`;
    return `C${String(row.comment!.commentId)}`;
  });
}

/**
 * With `subs` null the `subCommentList` key is left out entirely, which lets a case have a total
 * without a list. `c(1, 5, [11, 12])` is comment 1 with 5 replies, of which 2 are listed.
 */
const c = (id: number, total = 0, subs: number[] | null = null) => ({ commentId: id, momentId: M, subCommentTotal: total, ...(subs ? { subCommentList: subs.map((s) => ({ commentId: s, momentId: M })) } : {}) });

describe('flattening a page of comments', () => {
  it.each([
    { name: '5 replies, 2 listed: view-more with 5', list: [c(1, 5, [11, 12])], rows: ['C1', 'R1<11', 'R1<12', 'M1:5'] },
    { name: '5 of 5 listed: no view-more', list: [c(1, 5, [11, 12, 13, 14, 15])], rows: ['C1', 'R1<11', 'R1<12', 'R1<13', 'R1<14', 'R1<15'] },
    { name: 'no replies', list: [c(1)], rows: ['C1'] },
    { name: 'a total without a list', list: [c(1, 3)], rows: ['C1', 'M1:3'] },
    { name: 'entries that are not maps are skipped', list: [c(1), 'x', 7, c(2)], rows: ['C1', 'C2'] },
  ])('$name', ({ list, rows }) => {
    // The view-more row depends on listed < total: 2 < 5 adds it, 5 < 5 does not, and a missing
    // list counts as 0, so 0 < 3 adds it.
    expect(shape(flattenCommentPage({ list, hasMore: 0 }).data)).toEqual(rows);
  });

  it('paging and cursor; an answer that is not a map is an empty last page', () => {
    const page = flattenCommentPage({ list: [], hasMore: 1, lastId: 77, nextParam: 'p2' });
    // The cursor is checked with an empty list on purpose: `hasMore` alone decides about paging,
    // not the number of rows.
    expect([page.hasMorePage, page.extra]).toEqual([true, { lastId: 77, nextParam: 'p2' }]);
    const none = flattenCommentPage('oops');
    expect([none.data, none.hasMorePage]).toEqual([[], false]);
  });

  it('the test file flattens as described and ends paging', () => {
    const page = flattenCommentPage(commentList);
    expect(page.hasMorePage).toBe(false);
    // Comment 7000001 lists 2 of its 5 replies and gets a view-more row; 7000002 lists all 5 and
    // gets none.
    expect(shape(page.data)).toEqual([
      'C7000001', 'R7000001<7000201', 'R7000001<7000202', 'M7000001:5',
      'C7000002', 'R7000002<7000301', 'R7000002<7000302', 'R7000002<7000303', 'R7000002<7000304', 'R7000002<7000305',
      'C7000003', 'C7000004',
    ]);
  });
});

describe('comment events on the comments tab', () => {
  const fresh = (id: number) => CommentInfo.fromJsonMap({ commentId: id, momentId: M });
  // A function rather than a shared array, because `applyCommentEvent` changes both the array and
  // the counts inside its comments. Comment 3 lists its only reply, so it has no view-more row.
  const full = () => flattenCommentPage({ list: [c(1, 5, [11, 12]), c(2), c(3, 1, [31])] }).data;
  const cases: { name: string; rows: () => CommentItem[]; event: unknown; after: string[]; change: RowChange }[] = [
    { name: 'top-level on an empty list: rebuild', rows: () => [], event: new EventAddComment(M, 0, 0, fresh(9)), after: ['C9'], change: 'rebuild' },
    { name: 'top-level on a full list: at the top', rows: full, event: new EventAddComment(M, 0, 0, fresh(9)), after: ['C9', 'C1', 'R1<11', 'R1<12', 'M1:5', 'C2', 'C3', 'R3<31'], change: 'redraw' },
    { name: 'top-level of another moment: ignored', rows: full, event: new EventAddComment(M + 1, 0, 0, fresh(9)), after: ['C1', 'R1<11', 'R1<12', 'M1:5', 'C2', 'C3', 'R3<31'], change: 'none' },
    { name: 'reply to a loaded root: right under it, count +1', rows: full, event: new EventAddComment(M, 1, 12, fresh(19)), after: ['C1', 'R1<19', 'R1<11', 'R1<12', 'M1:6', 'C2', 'C3', 'R3<31'], change: 'redraw' },
    { name: 'reply to an unloaded root: unchanged', rows: full, event: new EventAddComment(M, 404, 405, fresh(19)), after: ['C1', 'R1<11', 'R1<12', 'M1:5', 'C2', 'C3', 'R3<31'], change: 'none' },
    { name: 'delete a reply: parent count -1', rows: full, event: new EventDelComment(M, 1, 11), after: ['C1', 'R1<12', 'M1:4', 'C2', 'C3', 'R3<31'], change: 'redraw' },
    { name: 'delete a top-level comment: its replies and view-more go too', rows: full, event: new EventDelComment(M, 0, 1), after: ['C2', 'C3', 'R3<31'], change: 'redraw' },
    { name: 'delete the last comment: rebuild', rows: () => flattenCommentPage({ list: [c(2)] }).data, event: new EventDelComment(M, 0, 2), after: [], change: 'rebuild' },
    { name: 'delete of no row: unchanged', rows: full, event: new EventDelComment(M, 0, 999), after: ['C1', 'R1<11', 'R1<12', 'M1:5', 'C2', 'C3', 'R3<31'], change: 'none' },
    { name: 'another event: ignored', rows: full, event: new EventLikeMoment(M, true), after: ['C1', 'R1<11', 'R1<12', 'M1:5', 'C2', 'C3', 'R3<31'], change: 'none' },
  ];

  it.each(cases)('$name', ({ rows, event, after, change }) => {
    const list = rows();
    // The event is applied inside this check, so it has to come before the look at the rows.
    expect(applyCommentEvent(list, event, M)).toBe(change);
    expect(shape(list)).toEqual(after);
  });

  it('likes move every row of that comment by one, once per change of state, never below 0', () => {
    const list = flattenCommentPage({ list: [{ ...c(1, 1, [11]), likeTotal: 0 }] }).data;
    // Reply 11 starts at 3 likes and not yet liked, so the like below gives 4.
    list[1]!.comment!.likeTotal = 3;
    expect(applyCommentEvent(list, new EventLikeComment(11, true), M)).toBe('redraw');
    expect([list[1]!.comment!.isLike, list[1]!.comment!.likeTotal]).toEqual([1, 4]);
    // The same state again (a second answer) moves nothing.
    applyCommentEvent(list, new EventLikeComment(11, true), M);
    expect([list[1]!.comment!.isLike, list[1]!.comment!.likeTotal]).toEqual([1, 4]);
    // Comment 1 is set as liked while its count is 0. The un-like is then a real change of state
    // and would give -1, which `addCount` holds at 0.
    list[0]!.comment!.isLike = 1;
    applyCommentEvent(list, new EventLikeComment(1, false), M);
    expect([list[0]!.comment!.isLike, list[0]!.comment!.likeTotal]).toEqual([0, 0]);
    // No row has comment 5, so nothing changes and no redraw is asked for.
    expect(applyCommentEvent(list, new EventLikeComment(5, true), M)).toBe('none');
  });
});
