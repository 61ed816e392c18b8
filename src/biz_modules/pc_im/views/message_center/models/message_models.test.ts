/*
 * Checks how loosely typed maps become mentions, comments and likes, and how codes map to display
 * kinds. The records go through the shared readers of moments, comments and information items, so
 * the cases also pin the key names those readers accept.
 */
import { describe, expect, it } from 'vitest';
import { MessageAtUser } from './message_at_user';
import { MessageComment } from './message_comment';
import { MessageUserLike } from './message_user_like';
import { displayKindOf } from './message_kind';

const moment = { momentId: 5, gameId: 9, type: 1, text: 'hi', userId: 3, nickname: '阿青' };
/**
 * Has both `message` and `text` so that a test can tell which reader ran: the information reader
 * takes `message`, and 'not this' would surface if the moment reader were used.
 */
const infoComment = { commentId: 71, message: '信息评论', likes: 4, like: 1, userId: 8, nickname: '小星', text: 'not this' };

describe('message records', () => {
  // The text '1' counts as set and the boolean true does not, because the flag is compared after
  // `MapExt.getInt`.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [true, false],
    ['true', false],
    [undefined, false],
  ])('isNew %j gives %s for mentions and comments, never for likes', (isNew, want) => {
    expect(MessageAtUser.fromJson({ isNew }).isNew).toBe(want);
    expect(MessageComment.fromJson({ isNew, commentType: 1 }).isNew).toBe(want);
    expect(MessageUserLike.fromJson({ isNew, likeType: 1 }).isNew).toBe(false);
  });

  it('reads a mention: defaults for none, a moment map or its JSON text', () => {
    expect(MessageAtUser.fromJson(null)).toMatchObject({ isNew: false, operTime: 0, moment: null });
    const fromText = MessageAtUser.fromJson({ operTime: '1700000000', moment: JSON.stringify(moment) });
    expect(fromText.operTime).toBe(1700000000);
    expect(fromText.moment).toMatchObject({ momentId: 5, gameId: 9, text: 'hi' });
    expect(fromText.moment!.author!.userName).toBe('阿青');
    // Text that does not parse, and a plain number, give no moment instead of an exception.
    expect(MessageAtUser.fromJson({ moment: 'not json' }).moment).toBeNull();
    expect(MessageAtUser.fromJson({ moment: 7 }).moment).toBeNull();
  });

  it.each([
    ['1: a moment, its comment and parent by the moment readers', 1, { moment: true, info: false, text: 'c', parent: 'p' }],
    ['2: the same', 2, { moment: true, info: false, text: 'c', parent: 'p' }],
    ['3: an item and comments by the information readers', 3, { moment: false, info: true, text: '信息评论', parent: '信息评论' }],
    ['4: the same', 4, { moment: false, info: true, text: '信息评论', parent: '信息评论' }],
    ['5: nothing', 5, { moment: false, info: false, text: null, parent: null }],
  ])('comment of kind %s', (_name, commentType, want) => {
    const isInfo = commentType === 3 || commentType === 4;
    // Each record carries both a moment and an item, so a null in the result comes from the branch
    // taken and not from absent input.
    const c = MessageComment.fromJson({
      commentType,
      operTime: 12,
      moment,
      info: { iInfoId: 'i1', sTitle: 't' },
      comment: isInfo ? infoComment : { commentId: 1, text: 'c', userInfo: { userId: 2 } },
      pComment: isInfo ? infoComment : { commentId: 2, text: 'p' },
    });
    expect(c.moment !== null).toBe(want.moment);
    expect(c.info !== null).toBe(want.info);
    expect(c.comment?.text ?? null).toBe(want.text);
    expect(c.pComment?.text ?? null).toBe(want.parent);
    // The flat keys `likes`, `like` and `nickname` of an information comment arrive as
    // `likeTotal`, `isLike` and the name inside `userInfo`.
    if (isInfo) expect(c.comment).toMatchObject({ likeTotal: 4, isLike: 1 });
    if (isInfo) expect(c.comment!.userInfo!.userName).toBe('小星');
  });

  it('reads a like: the user when given, the liked comment by the kind readers', () => {
    const info = MessageUserLike.fromJson({ likeType: 3, num: 3, info: { iInfoId: 'i9' }, comment: infoComment, moment });
    expect(info).toMatchObject({ likeType: 3, num: 3, user: null, moment: null });
    expect(info.info!.infoId).toBe('i9');
    expect(info.comment).toMatchObject({ text: '信息评论', likeTotal: 4 });
    const onMoment = MessageUserLike.fromJson({ likeType: 2, user: { userId: 4, nickname: '老王' }, moment, comment: { commentId: 9, text: 'x' } });
    expect(onMoment.user!.userName).toBe('老王');
    expect(onMoment.moment!.momentId).toBe(5);
    expect(onMoment.comment!.commentId).toBe(9);
    // Code 9 takes neither branch, yet the user survives because it is read before the code is
    // tested.
    const other = MessageUserLike.fromJson({ likeType: 9, user: { userId: 4 }, moment, comment: { commentId: 9 } });
    expect(other).toMatchObject({ moment: null, comment: null, info: null });
    expect(other.user).not.toBeNull();
  });

  it('keeps ids beyond 2^53 exact', () => {
    // This is 2^53 + 1, which a double cannot hold; a detour through number would give ...992 and
    // fail the comparison.
    const big = 9007199254740993n;
    expect(MessageAtUser.fromJson({ moment: { momentId: big } }).moment!.momentId).toBe(big);
  });

  // The last three rows hold the fallback: zero, negative and too large codes give kind 1.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [0, 1],
    [5, 1],
    [-1, 1],
  ])('code %i shows as display kind %i', (code, kind) => {
    expect(displayKindOf(code)).toBe(kind);
  });
});
