/*
 * Checks how the moment, circle, vote, user and comment readers turn loose JSON into models, and
 * how ids compare and print. Most cases are table rows of an input, a picker that pulls out the
 * values of interest, and the expected result, so a new case is usually one more row. The tests
 * that need the host install a simulated one and set its answers before reading. Together the rows
 * fix which fallback a missing or mistyped key gets: 0, null, an empty list or an empty object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonDecode, jsonEncode } from '@hox/native_channel';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridge, freshBridgeEachTest } from '@hox/native_channel/testing';
import { NCGameManager } from '@hox/lib_base_common';
import { CircleInfo, Content, MomentInfo, VoteInfo } from './moment_info';
import { CommentInfo } from './comment_info';
import { UserInfo } from './user_info';
import { idText, sameId } from './ids';

/**
 * Decodes with the module's own jsonDecode and not JSON.parse, which would round large ids to the
 * nearest double before the reader saw them.
 */
const moment = (json: string) => MomentInfo.fromJsonMap(jsonDecode(json));

describe('moment reader', () => {
  // Each row is a name, the JSON text, a picker and the wanted value. The rows tell null from an
  // empty list on purpose: a missing `topic` or `commentList` reads as [], while missing `content`
  // or `cleInfos` reads as null.
  it.each<[string, string, (m: MomentInfo) => unknown, unknown]>([
    ['content as one map', '{"content":{"thumb":"a.png","width":"300"}}', (m) => m.content?.map((c) => [c.image.thumb, c.image.width]), [['a.png', 300]]],
    ['content as a list, non-maps dropped', '{"content":[{"thumb":"a"},3,"x",{"thumb":"b"}]}', (m) => m.content?.map((c) => c.image.thumb), ['a', 'b']],
    ['content absent is none', '{}', (m) => m.content, null],
    ['content of another type is none', '{"content":7}', (m) => m.content, null],
    ['corner reco sets isReco', '{"corner":"reco","isReco":0}', (m) => m.isReco, 1],
    ['other corner keeps isReco', '{"corner":"http://x/c.png","isReco":0}', (m) => m.isReco, 0],
    ['cleIds numbers and numeric texts', '{"cleIds":"[101,\\"102\\",\\"x\\",null,{}]"}', (m) => m.cleIds, [101, 102]],
    ['cleIds as a list', '{"cleIds":[5]}', (m) => m.cleIds, [5]],
    ['cleIds empty text is none', '{"cleIds":""}', (m) => m.cleIds, null],
    ['cleIds not JSON is none', '{"cleIds":"[1,"}', (m) => m.cleIds, null],
    ['links text kept unchanged', '{"links":"[[1,0,2,\\"weix\\"]]"}', (m) => m.links, '[[1,0,2,"weix"]]'],
    ['links not text is none', '{"links":[[1,0,2,"weix"]]}', (m) => m.links, null],
    ['topic missing is empty', '{}', (m) => m.topic, []],
    ['topics, non-maps dropped', '{"topic":[{"name":"攻略","id":"7"},1]}', (m) => m.topic?.map(String), ['Topic{name: 攻略, id: 7}']],
    ['commentList missing is empty', '{}', (m) => m.commentList, []],
    ['cleInfos missing is none', '{}', (m) => m.cleInfos, null],
    ['forward read recursively', '{"type":7,"oForwardMoment":{"momentId":9,"nickname":"B"}}', (m) => [m.oForwardMoment?.momentId, m.oForwardMoment?.author?.userName], [9, 'B']],
    ['author keys at the top level', '{"userId":5,"nickname":"N","canAdd":1}', (m) => [m.author?.userId, m.author?.userName, m.canAdd, m.author?.canAdd], [5, 'N', 1, false]],
    ['empty map: zeros and an author with id 0', '{}', (m) => [m.momentId, m.type, m.author?.userId, m.isFollowed, m.text], [0, 0, 0, false, null]],
    ['vote single-choice below 1', '{"momentVoteInfo":{"maxVotedOptNum":0,"voteOpts":[{"voteOptId":1,"voteNum":2},{"voteNum":"3"}]}}',
      (m) => [m.momentVoteInfo?.maxVotedOptNum, m.momentVoteInfo?.voteOpts?.[0]?.voteOptId, m.momentVoteInfo?.getDynamicTotalVoteNum()], [0, '1', 5]],
  ])('%s', (_name, json, pick, want) => {
    expect(pick(moment(json))).toEqual(want);
  });

  it('reads a content block: button JSON, play URL, cover and body', () => {
    // The block is given as an object, but `button` stays a JSON text inside it, as the reader
    // decodes that key by itself. The escaped quotes in `uri` show that one level of escaping is
    // removed.
    const c = Content.fromJsonMap({
      button: '{"type":3,"uri":"kzgroup://a?\\"q\\"","param":"p"}',
      playUrl: [{ securityUrl: 'v.mp4', resolution: '720' }],
      cover: { thumb: 'c.png', width: 10 },
      body: [{ type: 1, text: 't' }, 'x', { type: 2, original: 'o.png' }],
      isVideo: 1,
    });
    expect([c.buttonType, c.buttonUri, c.buttonParam, c.playUrl, c.cover.thumb, c.isVideo]).toEqual([3, 'kzgroup://a?"q"', 'p', 'v.mp4', 'c.png', true]);
    // The body's 'x' is no map and is dropped, so two of three entries remain. An element's
    // picture keys stand beside its type, which is why the second one finds `original` without a
    // nested image map.
    expect(c.body?.map(String)).toEqual([
      'ArticleElement{type: 1, text: t, links: null, atUserList: null, imageInfo: ImageInfo{original: null, thumb: null, width: 0, height: 0}}',
      'ArticleElement{type: 2, text: null, links: null, atUserList: null, imageInfo: ImageInfo{original: o.png, thumb: null, width: 0, height: 0}}',
    ]);
    // A button text that fails to decode and a play list whose first entry is no map must leave
    // the defaults and not throw. The cover is still an object, so its `thumb` can be read without
    // a check.
    const none = Content.fromJsonMap({ button: 'not json', playUrl: ['v.mp4'] });
    expect([none.buttonType, none.buttonUri, none.playUrl, none.cover.thumb, none.body]).toEqual([0, null, null, null, null]);
  });

  it('keeps an id beyond 2^53 exact', () => {
    // Both ids lie above 9007199254740992 (2^53), where doubles no longer hold every integer. The
    // moment id therefore comes out as a bigint, and the circle id must keep its final 3 when
    // written as text.
    const m = moment('{"momentId":18014398509481985123,"gameId":20003,"cleInfos":[{"cleId":9007199254740993,"name":"圈","gameId":1}]}');
    expect(m.momentId).toBe(18014398509481985123n);
    expect(idText(m.momentId)).toBe('18014398509481985123');
    expect(CircleInfo.toJsonList(m.cleInfos)).toBe('[{"cleId":"9007199254740993","name":"圈","gameId":"1"},]');
  });
});

describe('share getters', () => {
  beforeEach(() => {
    // The share summary prints local time, so the zone is fixed here; otherwise the expected text
    // would depend on the machine running the test.
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const base = { nickname: 'N', text: 'X', likeTotal: 5, commentTotal: 3 };
  // The columns after the name are the JSON, the expected shareImage and the expected shareTitle.
  // The article row has both `thumb` and `cover` in its block and expects 'c', so the cover wins
  // for that type.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['article: cover, title and text', { ...base, type: 8, content: [{ title: 'T', thumb: 'i', cover: { thumb: 'c' } }] }, 'c', '[N]T,X'],
    ['article without text', { ...base, text: null, type: 8, content: [{ title: 'T', cover: { thumb: 'c' } }] }, 'c', '[N]T'],
    ['images', { ...base, type: 2, content: [{ thumb: 'i' }] }, 'i', '[N]X'],
    ['video without thumb', { ...base, type: 3, content: [{}] }, '', '[N]X'],
    ['out-link', { ...base, type: 6, content: [{ icon: 'o', title: 'T' }] }, '', '[N]X'],
    ['no text, no content', { nickname: 'N', type: 2 }, '', '[N]'],
  ])('%s', (_name, json, image, title) => {
    const m = MomentInfo.fromJsonMap(json);
    expect(m.shareImage).toBe(image);
    expect(m.shareTitle).toBe(title);
  });

  it('summary: local time, likes and comments', () => {
    // Months count from 0 in Date.UTC, so this is 2 March, 02:05 UTC, which is 10:05 in Shanghai.
    // The division by 1000 gives the seconds that `time` holds.
    const m = MomentInfo.fromJsonMap({ ...base, time: Date.UTC(2026, 2, 2, 2, 5) / 1000 });
    expect(m.shareSummery).toBe('03-02 10:05/5点赞/3');
  });
});

describe('circles and votes', () => {
  it('toJsonList ends every circle with a comma; none gives "[]"', () => {
    const a = CircleInfo.from({ cleId: 1, name: 'a"b', gameId: '2' });
    const b = CircleInfo.from({ cleId: 3 });
    // The comma before the closing bracket is part of the expected form, so the whole string is
    // compared and not parsed. An absent name is written as null and an absent game id as the text
    // "0".
    expect(CircleInfo.toJsonList([a, b])).toBe('[{"cleId":"1","name":"a\\"b","gameId":"2"},{"cleId":"3","name":null,"gameId":"0"},]');
    expect(CircleInfo.toJsonList([])).toBe('[]');
    expect(CircleInfo.toJsonList(null)).toBe('[]');
  });

  it('a vote without options sums to 0', () => {
    // With no `voteOpts` key the option list is null, and the sum must cope with that as well as
    // with an empty list.
    expect(VoteInfo.fromJson({}).getDynamicTotalVoteNum()).toBe(0);
    expect(VoteInfo.fromJson({ voteOpts: [{ voteOptId: 'a', voteNum: 2, voteOptText: 'A', hasVoted: 'true' }] }).voteOpts?.[0]?.toJson())
      .toEqual({ voteOptId: 'a', voteNum: 2, voteOptText: 'A', hasVoted: true });
  });
});

describe('user and comment readers', () => {
  it.each<[string, Record<string, unknown>, (u: UserInfo) => unknown, unknown]>([
    ['name without nickname', { name: 'n' }, (u) => u.userName, 'n'],
    ['nickname wins', { name: 'n', nickname: 'k' }, (u) => u.userName, 'k'],
    ['icon only without avatar', { icon: 'i', avatar: 'a' }, (u) => u.icon, 'a'],
    ['icon fallback', { icon: 'i' }, (u) => u.icon, 'i'],
    ['canAdd missing is true', {}, (u) => u.canAdd, true],
    ['canAdd 1 is false', { canAdd: 1 }, (u) => u.canAdd, false],
    ['colour as ARGB', { color: 4294901760 }, (u) => u.nameColor, 4294901760],
    ['no ext info', {}, (u) => u.userExtInfo, null],
    ['medal and game icon', { userExtInfo: { rankingMedal: { rankingTitle: 'T', rank: '1' }, kzipGameIconList: { rankName: 'R' } } },
      (u) => [String(u.userExtInfo?.rankingMedal), String(u.userExtInfo?.kzipGameIconList)], ['Tnullnullnullnullnull1', 'Rnullnull']],
  ])('%s', (_name, json, pick, want) => {
    expect(pick(UserInfo.fromJson(json))).toEqual(want);
  });

  it('calls onParseExtra last with the user and the map', () => {
    const map = { userId: 1, timeDesc: '1小时前' };
    // The callback gets the finished user and the source map, so a caller can copy keys the reader
    // itself does not keep into `extras`.
    const u = UserInfo.fromJson(map, { onParseExtra: (user, m) => (user.extras.timeDesc = (m as typeof map).timeDesc) });
    expect(u.extras).toEqual({ timeDesc: '1小时前' });
  });

  it('filters game icons by the current game id', async () => {
    const host = freshBridge();
    // The current game id is state shared by the whole module, so it is cleared before the test
    // and again at the end; a leftover id would filter the icons read by later tests.
    NCGameManager.resetForTest();
    host.answer('game.getCurrentGameId', 0);
    const icons = { gameIconList: ['a/20003.png', 'b/10011.png', 'c.png', 5] };
    // No game id is known yet, so nothing is filtered by game: the three texts stay and the number
    // 5 is dropped.
    expect(UserInfo.fromJson({ userExtInfo: icons }).userExtInfo?.gameIconList).toEqual(['a/20003.png', 'b/10011.png', 'c.png']);
    await NCGameManager.init();
    host.answer('game.getCurrentGameId', 20003);
    // The host's new answer takes effect through another init. With 20003 as the current game,
    // just 'a/20003.png' is left of the three texts.
    await NCGameManager.init();
    expect(UserInfo.fromJson({ userExtInfo: icons }).userExtInfo?.gameIconList).toEqual(['a/20003.png']);
    NCGameManager.resetForTest();
    host.uninstall();
  });

  it('comment: message fallback, reply user always there, raw map kept, non-map replies dropped', () => {
    const raw = { commentId: 9007199254740993n, message: 'm', subCommentList: [{ commentId: 2, replyUserInfo: { userId: 7, nickname: 'R' } }, 1] };
    const c = CommentInfo.fromJsonMap(raw);
    // The map has neither user key, yet both users exist with id 0. Code that looks for a reply
    // target must therefore test the id and not whether the object is null.
    expect([c.text, c.replyUserInfo?.userId, c.userInfo?.userId, c.rawJson]).toEqual(['m', 0, 0, raw]);
    expect(c.subCommentList?.map((s) => [s.commentId, s.replyUserInfo?.userName])).toEqual([[2, 'R']]);
    // The raw map goes back out as it came in: the id keeps its digits, and the non-map reply 1,
    // missing from subCommentList, is still there.
    expect(jsonEncode(c.rawJson)).toBe('{"commentId":9007199254740993,"message":"m","subCommentList":[{"commentId":2,"replyUserInfo":{"userId":7,"nickname":"R"}},1]}');
  });

  it('information comment: user keys at the top, nested replies', () => {
    const c = CommentInfo.fromInformationCommentJson({ commentId: 1, message: 'hi', likes: 3, like: 1, userId: 8, nickname: 'U', subCommentInfos: [{ commentId: 2 }, 'x'] });
    expect([c.text, c.likeTotal, c.isLike, c.userInfo?.userName, c.subCommentList?.map((s) => s.commentId), c.rawJson, c.replyUserInfo]).toEqual(['hi', 3, 1, 'U', [2], null, null]);
  });
});

describe('current user from the account', () => {
  let host: SimHost;
  // Stores the host made for each test, so the cases below can set its answers before they call
  // the reader.
  freshBridgeEachTest((h) => (host = h));

  // The hexadecimal and the decimal text name the same colour: 0xff27272b is 4280756011. A '#'
  // form is not understood and gives 0.
  it.each([
    ['0xFF27272B', 0xff27272b],
    ['4280756011', 4280756011],
    ['', 0],
    ['#27272b', 0],
  ])('name colour %s', async (colour, want) => {
    host.answer('account.getCurrentUserInfo', { userId: '10086', nickName: 'me', nickNameColor: colour, level: 3, vipTips: 'v', userExtInfo: { rankingMedal: { rankingTitle: 'T' } } });
    const u = await UserInfo.fromMyAccountInfo();
    // The account sends its id as the text '10086', and the model must hold the number. `canAdd`
    // is null here, unlike users read by fromJson, where a missing key gives true.
    expect([u.userId, u.userName, u.nameColor, u.userLevel, u.v, u.canAdd, u.userExtInfo?.rankingMedal.rankingTitle]).toEqual([10086, 'me', want, 3, 'v', null, 'T']);
    // Reading the calls needs console.log to be a mock already, since a plain function has no
    // `mock.calls`.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('fromMyAccountInfo nameColor:' + colour);
  });
});

describe('ids', () => {
  // The third row guards against comparing through Number: 9007199254740993n would round to
  // 9007199254740992 and two different ids would match. The null row shows that a missing id is
  // not the same as id 0.
  it.each<[unknown, unknown, boolean]>([
    [5, 5n, true],
    [9007199254740993n, 9007199254740993n, true],
    [9007199254740992, 9007199254740993n, false],
    [0, 0n, true],
    [1, 1.5, false],
    [null, 0, false],
    ['5', 5, false],
  ])('sameId(%s, %s) is %s', (a, b, want) => {
    expect(sameId(a, b)).toBe(want);
  });
});
