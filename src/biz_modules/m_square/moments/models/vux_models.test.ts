/*
 * Pins down how the square records turn JSON into typed fields and back. The reader tests feed
 * maps to fromJson and check defaults, lenient conversion, nesting and exact key names. The writer
 * test goes from fromJson through toJson and jsonEncode to jsonDecode, so it covers key order,
 * nested records and big integers in one pass. Most checks start from VUXMomentInfo, since it
 * reaches the other record types through its fields.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '@hox/native_channel';
import { VUXMomentInfo } from './vux_moment_info';
import { VUXCircleInfo } from './vux_circle_info';
import { VUXCircleTag } from './vux_circle_tag';
import { VUXMomentCommentList } from './vux_moment_comment_list';
import { VUXMomentMedalInfo } from './vux_moment_medal_info';
import { VUXMomentComment } from './vux_moment_comment';

describe('square moment readers', () => {
  it('an empty map gives every default, and none for nested records and "any" fields', () => {
    const m = VUXMomentInfo.fromJson({});
    // toMatchObject compares just the listed keys, so a default missing from this list is not
    // checked here.
    expect(m).toMatchObject({ momentId: 0, name: '', desc: '', isLike: false, likeList: [], userExtInfo: {}, classifyIds: [], circleTags: [] });
    // These kinds have no empty value to fall back on: a missing record or "any" field reads as
    // null. The key is passed as the message so a failure names the field.
    for (const key of ['commentList', 'forwardMoment', 'circleLabel', 'score', 'dbData', 'voteInfo', 'forwardText', 'content', 'extraInfo'] as const) {
      expect(m[key], key).toBeNull();
    }
  });

  // Each row holds the test name, the input map, a function picking the value to check, and the
  // expected value. Rows set one or two keys and leave the rest to the defaults.
  const cases: [string, Record<string, unknown>, (m: VUXMomentInfo) => unknown, unknown][] = [
    ['integer from text', { momentId: '123' }, (m) => m.momentId, 123],
    ['integer from bad text', { momentId: '12a' }, (m) => m.momentId, 0],
    ['integer from real', { momentId: 12.9 }, (m) => m.momentId, 12],
    ['big integer kept', { momentId: 2n ** 62n }, (m) => m.momentId, 2n ** 62n],
    ['bool from 1', { isLike: 1 }, (m) => m.isLike, true],
    ['bool from 2', { isLike: 2 }, (m) => m.isLike, false],
    ['bool from "TRUE"', { isLike: 'TRUE' }, (m) => m.isLike, true],
    ['text from number', { likeTotal: 5 }, (m) => m.likeTotal, '5'],
    ['text from map', { userLevel: { a: 1 } }, (m) => m.userLevel, '{a: 1}'],
    ['map from JSON text', { userExtInfo: '{"k":2}' }, (m) => m.userExtInfo, { k: 2 }],
    ['map from a list', { userExtInfo: [1] }, (m) => m.userExtInfo, {}],
    ['nested record from JSON text', { commentList: '{"contentStyle":3,"comments":[{"commentId":"9"}]}' }, (m) => [m.commentList?.contentStyle, m.commentList?.comments[0]?.commentId], [3, 9]],
    ['nested record from none', { commentList: null }, (m) => m.commentList, null],
    ['nested record from a number holds defaults', { dbData: 7 }, (m) => m.dbData?.momentId, 0],
    ['list of records skips nothing: a non-map element gives defaults', { likeList: [{ name: 'a' }, 3] }, (m) => m.likeList.map((u) => u.name), ['a', '']],
    ['list of records from none', { circleTags: null }, (m) => m.circleTags, []],
    ['"any" kept as it is', { content: [1, { a: 'b' }], forwardText: 4 }, (m) => [m.content, m.forwardText], [[1, { a: 'b' }], 4]],
    ['plain list elements kept', { classifyIds: [1, '2', null] }, (m) => m.classifyIds, [1, '2', null]],
  ];
  it.each(cases)('%s', (_name, json, pick, expected) => {
    expect(pick(VUXMomentInfo.fromJson(json))).toEqual(expected);
  });

  // Builds two tags, one with a nested circle and one without, to show that list elements become
  // real class instances and that '2' is read as the integer 2.
  it('reads lists of records, texts and the odd key names', () => {
    const tags = VUXMomentInfo.fromJson({ circleTags: [{ cleId: 1, circleInfo: { avatars: ['a', 'b'], name: 'c' } }, { cleId: '2' }] }).circleTags;
    expect(tags).toHaveLength(2);
    expect(tags[0]).toBeInstanceOf(VUXCircleTag);
    expect(tags[0]!.circleInfo).toBeInstanceOf(VUXCircleInfo);
    expect(tags[0]!.circleInfo!.avatars).toEqual(['a', 'b']);
    expect(tags[1]!.cleId).toBe(2);
    expect(tags[1]!.circleInfo).toBeNull();
    // The keys gameid and gameId differ by case. The table lists gameid, so '8' is read as 8 and
    // the 9 is ignored.
    const medal = VUXMomentMedalInfo.fromJson({ gameid: '8', xungzhangName: 'x', gameId: 9 });
    expect([medal.gameid, medal.xungzhangName]).toEqual([8, 'x']);
  });

  it('goes as deep as the JSON does', () => {
    let json: Record<string, unknown> = { momentId: 0 };
    // Wraps the map from the inside out: the innermost has momentId 0 and the outermost 30, which
    // makes 31 moments in all.
    for (let depth = 1; depth <= 30; depth++) json = { momentId: depth, commentList: { parentMomentInfo: json } };
    let m: VUXMomentInfo | null = VUXMomentInfo.fromJson(json);
    let seen = 0;
    // Walks from the outermost moment inwards, expecting 30, 29 and so on to 0; it stops where the
    // innermost moment has no commentList.
    while (m) {
      expect(m.momentId).toBe(30 - seen);
      seen++;
      m = m.commentList?.parentMomentInfo ?? null;
    }
    // Without this count, a chain cut short by a null would still pass the loop above.
    expect(seen).toBe(31);
  });
});

describe('square moment writers', () => {
  it('write every key in declaration order, nested records as objects, encodable with big integers', () => {
    // The input mixes a bigint, a number for a text field, a nested comment and a key no table
    // lists; that last key must not show up among the 63 written.
    const m = VUXMomentInfo.fromJson({ momentId: 2n ** 62n, likeTotal: 5, commentList: { comments: [{ godLikeUrl: 'yes', subComments: {} }] }, missing: 1 });
    const json = m.toJson();
    const keys = Object.keys(json);
    expect(keys.length).toBe(63);
    expect(keys.slice(0, 4)).toEqual(['momentId', 'gameId', 'currentGameId', 'version']);
    expect(keys.at(-1)).toBe('reportSource');
    // toJson is shallow: nested values are still record instances at this point and become plain
    // objects during encoding.
    expect(json.commentList).toBeInstanceOf(VUXMomentCommentList);
    expect((json.commentList as VUXMomentCommentList).comments[0]).toBeInstanceOf(VUXMomentComment);

    const text = jsonEncode(m);
    // 2n ** 62n is above the range where a double holds integers exactly, so matching its digits
    // proves the id was not rounded.
    expect(text.startsWith('{"momentId":4611686018427387904,"gameId":0')).toBe(true);
    const back = jsonDecode(text) as Record<string, Record<string, unknown[]>>;
    expect(back.likeTotal).toBe('5');
    expect(back.forwardMoment).toBeNull();
    // 'yes' is not accepted as true, and the empty subComments map gives a record full of defaults
    // instead of null.
    expect(back.commentList!.comments![0]).toMatchObject({ godLikeUrl: false, subComments: { comments: [], contentStyle: 0, parentMomentInfo: null } });
  });
});
