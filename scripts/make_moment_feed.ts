/**
 * Writes the moment feed test file (src/module_common/assets/testData/moment_feed.json): one moment of
 * every type, with rich-text links whose UTF-8 byte offsets are computed here.
 *
 *   npx tsx scripts/make_moment_feed.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { jsonEncode } from '../src/native_channel/src/json_codec';

/**
 * Resolved from the script's folder, so the working directory does not matter.
 */
const OUT = resolve(import.meta.dirname, '..', 'src', 'module_common', 'assets', 'testData', 'moment_feed.json');
/**
 * The folder under public/ that scripts/draw_test_media.ts fills. A picture named here has to be
 * drawn there too, under the same name.
 */
const M = 'test_media/';
/**
 * Length in UTF-8 bytes, which differs from string length: '风' has length 1 but takes 3 bytes, and
 * '😀' has length 2 but takes 4.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length;

/**
 * Each object form has a single key, and rich picks its branch by testing for that key.
 */
type Part = string | { face: string } | { mention: { userId: number | bigint; nickname: string } } | { jump: { name: string; button: Record<string, unknown> } };

/** The stored text and its "links": each entry at the byte offset of its shown text in the full text. */
function rich(parts: Part[]): { text: string; links: string } {
  let text = '';
  // Counts the bytes of everything shown, links included, while text receives the plain strings
  // only. After the first link, offset is therefore ahead of the byte length of text.
  let offset = 0;
  const links: unknown[] = [];
  for (const p of parts) {
    if (typeof p === 'string') {
      text += p;
      offset += bytes(p);
    } else if ('face' in p) {
      // An entry is kind, offset, byte length, payload. A face takes a fixed 2 bytes, whatever its
      // name, and the push must come before offset moves on, since the entry needs the start
      // position.
      links.push([1, offset, 2, p.face]);
      offset += 2;
    } else if ('mention' in p) {
      const n = bytes(p.mention.nickname);
      // The payload is itself a JSON string within the array, and links is encoded once more
      // below. A reader parses the file, then links, then the payload.
      links.push([5, offset, n, jsonEncode(p.mention)]);
      offset += n;
    } else {
      const n = bytes(p.jump.name);
      // The whole jump object is the payload, but only its name counts towards the length, as the
      // button is not shown text.
      links.push([18, offset, n, jsonEncode(p.jump)]);
      offset += n;
    }
  }
  // links is a string and not an array; with no link parts it would be '[]'.
  return { text, links: jsonEncode(links) };
}

/**
 * 2^53 + 1, the first whole number a double cannot hold: as a plain number it would turn into
 * 9007199254740992. It must stay a bigint up to the encoder; JSON.stringify would throw on it, so
 * the output goes through jsonEncode.
 */
const BIG_ID = 9007199254740993n;

/**
 * Author fields, spread into the moments of the list. The shapes differ: hill has name and icon
 * where the others have nickname and avatar, and its id is a bigint; only medal has a border and
 * the nested userExtInfo. Changing an entry changes each moment that spreads it, and forest also
 * serves as a comment's author.
 */
const users = {
  medal: {
    userId: 20001, nickname: '风之旅人', avatar: M + 'avatar_1.png?vid=/vid_gold.png&level=/level_12.png', v: '1', sex: 1, color: 0xff314c83,
    border: M + 'frame_gold.png',
    userExtInfo: {
      rankingMedal: { rankingTitle: '巅峰榜 No.3', rankWordColor: '#FFFFFF', rankBackGround: M + 'medal_bg.png', rankMedalPageUrl: 'https://medal.example.test/rank?friendUserId=20001' },
      kzipGameIconList: { rankName: '传奇段位', rankWordColor: 'ffffff', rankBackGround: '' },
      gameIconList: ['icon_20003.png', 'icon_10011.png'],
    },
  },
  forest: { userId: 20002, nickname: '林间小鹿', avatar: M + 'avatar_2.png', sex: 2 },
  fire: { userId: 20003, nickname: '火焰喵', avatar: M + 'avatar_3.png', sex: 0 },
  hill: { userId: BIG_ID, name: '远山', icon: M + 'avatar_4.png', sex: 1 },
};

/**
 * i must be 1 to 5, the photos that the drawing script makes. Width and height describe the 600 px
 * original, not the 240 px thumbnail.
 */
const photo = (i: number) => ({ original: M + `photo_${i}.jpg`, thumb: M + `photo_${i}_thumb.jpg`, width: 600, height: 600 });

/**
 * Traced: the opening string takes 37 bytes, so the first face is [1, 37, 2, 'wx'] and offset
 * becomes 39. The next string adds 14, which puts the mention at 53 with length 12 (four
 * characters of 3 bytes). That gives 65, the following string adds 17, and the last face stands at
 * 82.
 */
const greeting = rich(['#开黑组队# 今天开黑的朋友 ', { face: 'wx' }, ' 一起来！@', { mention: { userId: 20002, nickname: '林间小鹿' } }, ' 🎮🔥 冲鸭 ', { face: 'se' }]);
/**
 * The leading text is five 3-byte characters and a space, so the jump stands at 16 with length 9.
 * The quotes inside uri are there to be escaped at each level of encoding.
 */
const linkText = rich(['活动详情见 ', { jump: { name: '活动页', button: { type: 3, uri: 'kzgroup://event?id="7"', param: 'src=feed' } } }, ' 😀 别错过']);

/**
 * Newest first: time falls by 3600 from one moment to the next, while timeDesc is fixed text that
 * has to be kept in step by hand. Shapes vary between moments: content is an array, a bare object
 * in the long-picture moment, or absent; ids come as numbers, strings and a bigint; some videos
 * and pictures lack a size or an original. The forwarding moment carries its own copy of moment
 * 300001 with other text and a single photo, so editing the first entry does not change it.
 */
const list = [
  {
    ...users.medal, momentId: 300001, gameId: 20003, type: 2, ...greeting, time: 1766736000, timeDesc: '10分钟前',
    content: [photo(1), photo(2), photo(3), photo(4)],
    topic: [{ name: '开黑组队', id: 11 }, { name: '新地图', id: '12' }],
    likeTotal: 128, commentTotal: 2, forwardTotal: 5, isLike: 0, canAdd: 1, currentGameId: 20003, corner: 'reco',
    cleIds: '[201,"202"]', cleInfos: [{ cleId: 201, name: '开黑小分队', gameId: 20003 }, { cleId: 202, name: '攻略', gameId: 20003 }],
    commentList: [
      { commentId: 500001, momentId: 300001, gameId: 20003, text: '我也来！', links: '[]', likeTotal: 3, isLike: 0, userInfo: users.forest,
        replyUserInfo: { userId: 20001, nickname: '风之旅人' }, timeDesc: '5分钟前' },
    ],
    shareUrl: 'https://share.example.test/m/300001',
  },
  {
    ...users.forest, momentId: 300002, gameId: 20003, type: 2, text: '一张长图', time: 1766732400, timeDesc: '1小时前',
    content: { original: M + 'long.jpg', thumb: M + 'long.jpg', width: 1000, height: 3000 },
    likeTotal: 9, commentTotal: 0, forwardTotal: 0, isLike: 1, canAdd: 0, currentGameId: 10011, // Starts with "http" as corner pictures must, yet stays on our own origin.
    corner: 'http_corner/hot.png',
    cleInfos: [{ cleId: 203, name: '出错的圈', gameId: 20003 }],
  },
  {
    ...users.fire, momentId: 300003, gameId: 20003, type: 3, text: '新英雄实战演示', time: 1766728800, timeDesc: '2小时前',
    content: [{ original: M + 'video_cover.jpg', thumb: M + 'video_cover.jpg', width: 640, height: 360, duration: 125, playNum: 3456,
      playUrl: [{ securityUrl: M + 'feed_clip.webm', resolution: '360p' }], vid: 'v0001' }],
    likeTotal: 56, commentTotal: 12, forwardTotal: 3, isLike: 0, canAdd: 1, currentGameId: 10038,
  },
  {
    ...users.hill, momentId: BIG_ID, gameId: 20003, type: 6, ...linkText, time: 1766725200, timeDesc: '3小时前',
    content: [{ icon: M + 'link_icon.png', summary: '版本更新公告：新地图、新英雄与平衡性调整', isVideo: 1,
      button: jsonEncode({ type: 3, uri: 'kzgroup://news?title="更新"', param: 'id=88' }) }],
    likeTotal: 0, commentTotal: 0, forwardTotal: 1, isLike: 0, canAdd: 0, currentGameId: 0,
  },
  {
    ...users.forest, momentId: 300005, gameId: 20003, type: 7, text: '转发一下，好图！', time: 1766721600, timeDesc: '4小时前',
    oForwardMoment: {
      ...users.medal, momentId: 300001, gameId: 20003, type: 2, text: '原帖的图', links: '[]', content: [photo(5)],
    },
    likeTotal: 4, commentTotal: 1, forwardTotal: 0, isLike: 0, canAdd: 0,
  },
  {
    ...users.medal, momentId: 300006, gameId: 20003, type: 8, text: '写了篇攻略', time: 1766718000, timeDesc: '5小时前',
    content: [{ title: '新地图全攻略', summary: '  从出生点到决赛圈，一篇讲清楚。  ', cover: { thumb: M + 'cover.jpg', original: M + 'cover.jpg', width: 720, height: 360 },
      body: [{ type: 1, text: '第一段：出生点的选择。', links: '[]' }, { type: 2, original: M + 'wide.jpg', width: 1000, height: 400 }] }],
    likeTotal: 77, commentTotal: 8, forwardTotal: 2, isLike: 0, canAdd: 0,
  },
  {
    ...users.fire, momentId: 300007, gameId: 20003, type: 10, text: '下个版本你最想要什么？', time: 1766714400, timeDesc: '6小时前',
    momentVoteInfo: { momentVoteId: 9001, maxVotedOptNum: 0, hasVoted: false, votedUserNum: 12,
      voteOpts: [{ voteOptId: 'a', voteNum: 7, voteOptText: '新英雄', hasVoted: false }, { voteOptId: 'b', voteNum: 5, voteOptText: '新地图', hasVoted: false }] },
    likeTotal: 3, commentTotal: 0, forwardTotal: 0, isLike: 0, canAdd: 1,
  },
  {
    ...users.hill, momentId: 300008, gameId: 20003, type: 1, text: '纯文字的动态，没有内容块。', time: 1766710800, timeDesc: '7小时前',
    likeTotal: 1, commentTotal: 0, forwardTotal: 0, isLike: 0,
  },
  {
    ...users.forest, momentId: 300009, gameId: 20003, type: 2, text: '一张动图', time: 1766707200, timeDesc: '8小时前',
    content: [{ original: M + 'anim.gif', thumb: M + 'photo_3_thumb.jpg', width: 240, height: 240 }],
    likeTotal: 2, commentTotal: 0, forwardTotal: 0, isLike: 0,
  },
  {
    ...users.fire, momentId: 300010, gameId: 20003, type: 2, text: '九宫格：一张动图缩略图，一张没有原图', time: 1766703600, timeDesc: '9小时前',
    content: [photo(1), photo(2), { thumb: M + 'anim.gif', original: M + 'anim.gif', width: 240, height: 240 }, photo(3), { thumb: M + 'photo_4_thumb.jpg', width: 600, height: 600 },
      photo(5), photo(1), photo(2), photo(3)],
    likeTotal: 0, commentTotal: 0, forwardTotal: 0, isLike: 0,
  },
  {
    ...users.hill, momentId: 300011, gameId: 20003, type: 2, text: '一张宽图', time: 1766700000, timeDesc: '10小时前',
    content: [{ original: M + 'wide.jpg', thumb: M + 'wide.jpg', width: 1000, height: 400 }], likeTotal: 1, commentTotal: 0, forwardTotal: 0,
  },
  {
    ...users.medal, momentId: 300012, gameId: 20003, type: 2, text: '一张方图', time: 1766696400, timeDesc: '11小时前',
    content: [{ original: M + 'square.jpg', thumb: M + 'square.jpg', width: 1000, height: 1000 }], likeTotal: 2, commentTotal: 1, forwardTotal: 0,
  },
  {
    ...users.forest, momentId: 300013, gameId: 20003, type: 3, text: '竖屏视频', time: 1766692800, timeDesc: '12小时前',
    content: [{ thumb: M + 'video_cover.jpg', width: 360, height: 640, duration: 59, playNum: 12, playUrl: [{ securityUrl: M + 'feed_clip.webm' }] }],
    likeTotal: 5, commentTotal: 0, forwardTotal: 0,
  },
  {
    ...users.fire, momentId: 300014, gameId: 20003, type: 3, text: '没有尺寸的视频', time: 1766689200, timeDesc: '13小时前',
    content: [{ thumb: M + 'video_cover.jpg', duration: 0, playNum: 0, playUrl: [{ securityUrl: M + 'feed_clip.webm' }] }],
    likeTotal: 0, commentTotal: 0, forwardTotal: 0,
  },
  {
    ...users.hill, momentId: 300015, gameId: 20003, type: 10, text: '多选投票（已投）', time: 1766685600, timeDesc: '14小时前',
    momentVoteInfo: { momentVoteId: 9002, maxVotedOptNum: 2, hasVoted: true, votedUserNum: 30,
      voteOpts: [{ voteOptId: 'x', voteNum: 18, voteOptText: '排位', hasVoted: true }, { voteOptId: 'y', voteNum: 9, voteOptText: '娱乐', hasVoted: false }, { voteOptId: 'z', voteNum: 0, voteOptText: '都不玩', hasVoted: false }] },
    likeTotal: 0, commentTotal: 0, forwardTotal: 0,
  },
  {
    ...users.medal, momentId: 300016, gameId: 20003, type: 10, text: '多选投票（未投）', time: 1766682000, timeDesc: '15小时前',
    momentVoteInfo: { momentVoteId: 9003, maxVotedOptNum: 3, hasVoted: false, votedUserNum: 0,
      voteOpts: [{ voteOptId: 'p', voteNum: 0, voteOptText: '周一' }, { voteOptId: 'q', voteNum: 0, voteOptText: '周三' }, { voteOptId: 'r', voteNum: 0, voteOptText: '周五' }, { voteNum: 0, voteOptText: '没有编号的选项' }] },
    likeTotal: 0, commentTotal: 0, forwardTotal: 0,
  },
];

// Replaces the whole file on each run, so edits belong in this script and not in the JSON. The
// target folder must exist already, as writeFileSync does not create it. hasMore is a number and
// page a string.
writeFileSync(OUT, jsonEncode({ list, hasMore: 1, page: '2' }, ) + '\n');
console.log('wrote ' + OUT);
