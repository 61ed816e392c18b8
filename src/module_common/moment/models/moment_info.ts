/*
 * Turns the decoded JSON of a community post into a MomentInfo tree and derives the share picture,
 * summary and title from it. MomentInfo.fromJsonMap passes sub-maps to the nested readers and
 * calls itself for a forwarded post, so one call reads the whole tree. The readers accept unknown
 * input and fall back to 0, null or empty objects when keys are missing. An Int may be a number or
 * a bigint, so arithmetic and comparisons must allow for both. MomentFeed finally wraps a post
 * with a row key for the lists.
 */
import { MapExt, isInt, isMapValue, normInt, truncToInt, tryParseInt, type Int } from '@hox/fui';
import { jsonDecode, jsonEncode, textForm } from '@hox/native_channel';
import { TimeUtil, type CacheCircleInfo } from '@hox/lib_base_common';
import { CommentInfo, mapElements } from './comment_info';
import { UserInfo } from './user_info';
import { idText } from './ids';

const t = textForm;

/** Moment types. */
export const MomentType = {
  images: 2,
  video: 3,
  outLink: 6,
  forward: 7,
  article: 8,
  vote: 10,
} as const;

/** The elements of "key" that are maps: a list (or its JSON text); none when it is no list. */
function mapList(map: unknown, key: string): Record<string, unknown>[] | null {
  // Keeps null (no list) apart from [] (a list without maps); callers choose whether the
  // difference matters.
  return mapElements(MapExt.getList(map, key, 'any'));
}

/** The moment image model; sizes are pixels of the full picture, 0 when not given. */
export class ImageInfo {
  original: string | null = null;
  thumb: string | null = null;
  width: Int = 0;
  height: Int = 0;

  static fromJsonMap(map: unknown): ImageInfo {
    const i = new ImageInfo();
    i.original = MapExt.getString(map, 'original');
    i.thumb = MapExt.getString(map, 'thumb');
    i.width = MapExt.getInt(map, 'width');
    i.height = MapExt.getInt(map, 'height');
    return i;
  }

  toString(): string {
    return 'ImageInfo{original: ' + t(this.original) + ', thumb: ' + t(this.thumb) + ', width: ' + t(this.width) + ', height: ' + t(this.height) + '}';
  }
}

/** One element of an article's body: 1 rich text, 2 image. */
export class ArticleElement {
  type: Int = 0;
  text: string | null = null;
  links: string | null = null;
  atUserList: unknown[] | null = null;
  imageInfo: ImageInfo = new ImageInfo();

  static fromJson(map: unknown): ArticleElement {
    const e = new ArticleElement();
    e.type = MapExt.getInt(map, 'type');
    e.text = MapExt.getString(map, 'text');
    e.links = MapExt.getString(map, 'links');
    // The picture's keys stand on the element itself, so the same map is read again; a text
    // element gets an ImageInfo with null URLs and zero sizes.
    e.imageInfo = ImageInfo.fromJsonMap(map);
    return e;
  }

  toString(): string {
    return 'ArticleElement{type: ' + t(this.type) + ', text: ' + t(this.text) + ', links: ' + t(this.links) +
      ', atUserList: ' + t(this.atUserList) + ', imageInfo: ' + t(this.imageInfo) + '}';
  }
}

/** One content block of a moment. */
export class Content {
  image: ImageInfo = new ImageInfo();
  /** An out-link to a video. */
  isVideo = false;
  icon: string | null = null;
  summary: string | null = null;
  buttonType: Int = 0;
  buttonUri: string | null = null;
  buttonParam: string | null = null;
  /** Seconds. */
  duration: Int = 0;
  playNum: Int = 0;
  playUrl: string | null = null;
  title: string | null = null;
  cover: ImageInfo = new ImageInfo();
  body: ArticleElement[] | null = null;

  static fromJsonMap(map: unknown): Content {
    const c = new Content();
    // The block's own `thumb`, `original` and sizes form its image, while `cover` further down is
    // a separate nested map. Articles are shared with the cover, images and videos with this one.
    c.image = ImageInfo.fromJsonMap(map);
    c.isVideo = MapExt.getBool(map, 'isVideo');
    c.icon = MapExt.getString(map, 'icon');
    c.summary = MapExt.getString(map, 'summary');
    const button = MapExt.getString(map, 'button');
    if (button) {
      let decoded: unknown = null;
      try {
        // `button` is JSON text within the JSON, so it needs a decode of its own. A failure is
        // swallowed here to keep one bad button from losing the whole moment.
        decoded = jsonDecode(button);
      } catch {
        // not JSON: no button
      }
      // Valid JSON may still be a list or a plain value; then the type stays 0 and the uri and
      // param stay null.
      if (isMapValue(decoded)) {
        c.buttonType = MapExt.getInt(decoded, 'type');
        c.buttonUri = MapExt.getString(decoded, 'uri');
        c.buttonParam = MapExt.getString(decoded, 'param');
      }
    }
    MapExt.getInt(map, 'sIsUrl');
    MapExt.getInt(map, 'sIsUpdate');
    MapExt.getString(map, 'vid');
    c.duration = MapExt.getInt(map, 'duration');
    c.playNum = MapExt.getInt(map, 'playNum');
    const playUrl = MapExt.getList(map, 'playUrl', 'any');
    // The first entry alone supplies the URL. An empty list, or a first entry that is no map,
    // leaves playUrl null even if later entries are maps.
    if (playUrl && playUrl.length > 0 && isMapValue(playUrl[0])) {
      c.playUrl = MapExt.getString(playUrl[0], 'securityUrl');
      MapExt.getString(playUrl[0], 'resolution');
    }
    c.title = MapExt.getString(map, 'title');
    // The empty map stands in for a missing cover, so `cover` is an object either way and
    // shareImage can read its thumb without a null check.
    c.cover = ImageInfo.fromJsonMap(MapExt.getMap(map, 'cover') ?? {});
    const body = mapList(map, 'body');
    c.body = body ? body.map((m) => ArticleElement.fromJson(m)) : null;
    return c;
  }
}

export class Topic {
  name: string | null = null;
  id: Int = 0;

  static fromJsonMap(map: unknown): Topic {
    const tp = new Topic();
    tp.name = MapExt.getString(map, 'name');
    tp.id = MapExt.getInt(map, 'id');
    return tp;
  }

  toString(): string {
    return 'Topic{name: ' + t(this.name) + ', id: ' + t(this.id) + '}';
  }
}

/** A circle a moment was posted in. */
export class CircleInfo {
  cleId: Int = 0;
  name: string | null = null;
  gameId: Int = 0;

  static from(map: unknown): CircleInfo {
    const c = new CircleInfo();
    c.cleId = MapExt.getInt(map, 'cleId');
    c.name = MapExt.getString(map, 'name');
    c.gameId = MapExt.getInt(map, 'gameId');
    return c;
  }

  /** JSON text with the ids as texts. */
  toJson(): string {
    // Ids are written through idText because a receiver that parses JSON numbers as doubles would
    // change large ones: 9007199254740993 would become 9007199254740992.
    return jsonEncode({ cleId: idText(this.cleId), name: this.name, gameId: idText(this.gameId) });
  }

  /** Every circle's JSON text followed by a comma, in brackets: the form the host's forward editor reads. */
  static toJsonList(list: readonly CircleInfo[] | null | undefined): string {
    // The comma after the last circle stays, so two circles give "[{...},{...},]". A strict JSON
    // parser rejects that text, so do not read it back with one. Null and an empty list both give
    // "[]".
    let out = '[';
    for (const c of list ?? []) out += c.toJson() + ',';
    return out + ']';
  }
}

export class VoteOpt {
  /**
   * Held as text, unlike the other ids: a numeric 1 in the JSON becomes '1', and an id such as 'a'
   * is kept.
   */
  voteOptId: string | null = null;
  voteNum: Int = 0;
  voteOptText: string | null = null;
  hasVoted = false;
  /** Picked by the user on the card, not yet sent. */
  isSelected = false;

  static fromJson(map: unknown): VoteOpt {
    const o = new VoteOpt();
    o.voteOptId = MapExt.getString(map, 'voteOptId');
    o.voteNum = MapExt.getInt(map, 'voteNum');
    o.voteOptText = MapExt.getString(map, 'voteOptText');
    o.hasVoted = MapExt.getBool(map, 'hasVoted');
    return o;
  }

  toJson(): Record<string, unknown> {
    // isSelected is left out because it is the card's own state and not part of the vote's data.
    return { voteOptId: this.voteOptId, voteNum: this.voteNum, voteOptText: this.voteOptText, hasVoted: this.hasVoted };
  }
}

export class VoteInfo {
  momentVoteId: Int = 0;
  voteOpts: VoteOpt[] | null = null;
  /** Below 1 the vote is single-choice. */
  maxVotedOptNum: Int = 0;
  hasVoted = false;
  votedUserNum: Int = 0;

  static fromJson(map: unknown): VoteInfo {
    const v = new VoteInfo();
    v.momentVoteId = MapExt.getInt(map, 'momentVoteId');
    MapExt.getInt(map, 'gameId');
    MapExt.getInt(map, 'userId');
    MapExt.getString(map, 'voteType');
    const opts = mapList(map, 'voteOpts');
    v.voteOpts = opts ? opts.map((m) => VoteOpt.fromJson(m)) : null;
    v.maxVotedOptNum = MapExt.getInt(map, 'maxVotedOptNum');
    v.hasVoted = MapExt.getBool(map, 'hasVoted');
    v.votedUserNum = MapExt.getInt(map, 'votedUserNum');
    return v;
  }

  /** The sum of the options' votes. */
  getDynamicTotalVoteNum(): Int {
    // Counts may mix numbers and bigints, and adding the two kinds throws, so the sum runs in
    // bigint. normInt then brings a small total back to a number: votes 2 and 3 give 5, not 5n.
    let sum = 0n;
    for (const o of this.voteOpts ?? []) sum += BigInt(o.voteNum);
    return normInt(sum);
  }
}

/** "cleIds": a JSON list (as text or list) of numbers or numeric texts; other entries are dropped. */
function readCleIds(map: unknown): Int[] | null {
  // getString also turns a real list into its JSON text, so [5] and "[5]" both go through the
  // decode below.
  const text = MapExt.getString(map, 'cleIds');
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = jsonDecode(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const ids: Int[] = [];
  // Order is kept and duplicates are not removed. For [101,"102","x",null,{}] the 101 is taken as
  // it is, "102" is parsed, "x" parses to null, and null and {} fail the type tests, which leaves
  // [101, 102].
  for (const e of decoded) {
    let id: Int | null = null;
    if (isInt(e)) id = e;
    else if (typeof e === 'number') id = truncToInt(e);
    else if (e !== null && typeof e !== 'object') id = tryParseInt(String(e));
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** One post of the community. */
export class MomentInfo {
  /**
   * Compare ids with sameId and not ===, since 5 === 5n is false.
   */
  momentId: Int = 0;
  author: UserInfo | null = null;
  gameId: Int = 0;
  type: Int = 0;
  text: string | null = null;
  links: string | null = null;
  content: Content[] | null = null;
  topic: Topic[] | null = null;
  /** Seconds since the epoch. */
  time: Int = 0;
  likeTotal: Int = 0;
  commentTotal: Int = 0;
  forwardTotal: Int = 0;
  shareUrl: string | null = null;
  cleIds: Int[] | null = null;
  cleInfos: CircleInfo[] | null = null;
  currentGameId: Int = 0;
  timeDesc: string | null = null;
  /** 1: the author can be followed. */
  canAdd: Int = 0;
  /** Set after a follow from the card. */
  isFollowed = false;
  commentList: CommentInfo[] | null = null;
  isLike: Int = 0;
  /** An "http" image URL shown as a corner mark, or "reco". */
  corner: string | null = null;
  oForwardMoment: MomentInfo | null = null;
  /** Set from the host's circle cache by the page that loads the moment. */
  cacheCircleInfo: CacheCircleInfo | null = null;
  momentVoteInfo: VoteInfo | null = null;
  isReco: Int = 0;
  bottomFlag: Int = 0;
  markType: Int = 0;
  recommendInCle: Int = 0;
  cleReco: Int = 0;

  static fromJsonMap(map: unknown): MomentInfo {
    const m = new MomentInfo();
    // The author's keys lie on the post's own map, so that map is read a second time as a user.
    // Even an empty map yields an author, with id 0.
    m.author = UserInfo.fromJson(isMapValue(map) ? map : {});
    m.momentId = MapExt.getInt(map, 'momentId');
    m.gameId = MapExt.getInt(map, 'gameId');
    m.type = MapExt.getInt(map, 'type');
    m.text = MapExt.getString(map, 'text');
    // Read directly because getString would turn a list into JSON text; here anything but a string
    // counts as no links.
    const links = isMapValue(map) ? map.links : undefined;
    m.links = typeof links === 'string' ? links : null;
    // The list form is tried first, then a single map, which becomes a list of one block. A value
    // such as 7 is neither and gives null. A list holding no maps gives [], so content[0] can be
    // undefined even when content is set.
    const contentList = MapExt.getList(map, 'content', 'any');
    if (contentList) {
      m.content = contentList.filter(isMapValue).map((c) => Content.fromJsonMap(c));
    } else {
      const one = MapExt.getMap(map, 'content');
      m.content = one ? [Content.fromJsonMap(one)] : null;
    }
    // A missing topic list becomes [], as does commentList below, while cleInfos keeps null for a
    // missing list.
    m.topic = (mapList(map, 'topic') ?? []).map((e) => Topic.fromJsonMap(e));
    m.time = MapExt.getInt(map, 'time');
    m.likeTotal = MapExt.getInt(map, 'likeTotal');
    m.commentTotal = MapExt.getInt(map, 'commentTotal');
    m.forwardTotal = MapExt.getInt(map, 'forwardTotal');
    m.shareUrl = MapExt.getString(map, 'shareUrl');
    m.cleIds = readCleIds(map);
    const circles = mapList(map, 'cleInfos');
    m.cleInfos = circles ? circles.map((c) => CircleInfo.from(c)) : null;
    m.currentGameId = MapExt.getInt(map, 'currentGameId');
    m.timeDesc = MapExt.getString(map, 'timeDesc');
    m.canAdd = MapExt.getInt(map, 'canAdd');
    m.commentList = (mapList(map, 'commentList') ?? []).map((c) => CommentInfo.fromJsonMap(c));
    m.isLike = MapExt.getInt(map, 'isLike');
    m.corner = MapExt.getString(map, 'corner');
    const forwarded = MapExt.getMap(map, 'oForwardMoment');
    // The recursion ends at the first post without a nested `oForwardMoment` map. It does not look
    // at `type`, so code that cares whether this is a forward must check the type itself.
    m.oForwardMoment = forwarded ? MomentInfo.fromJsonMap(forwarded) : null;
    const vote = MapExt.getMap(map, 'momentVoteInfo');
    m.momentVoteInfo = vote ? VoteInfo.fromJson(vote) : null;
    // Needs `corner` to be set already, so keep this after that assignment. The "reco" corner wins
    // over the map's own value: corner "reco" with isReco 0 gives 1.
    m.isReco = m.corner === 'reco' ? 1 : MapExt.getInt(map, 'isReco');
    m.bottomFlag = MapExt.getInt(map, 'bottomFlag');
    m.markType = MapExt.getInt(map, 'markType');
    m.recommendInCle = MapExt.getInt(map, 'recommendInCle');
    m.cleReco = MapExt.getInt(map, 'cleReco');
    MapExt.getString(map, 'source');
    MapExt.getInt(map, 'oForwardId');
    return m;
  }

  /** The first block's picture for images, video and articles; "" otherwise. */
  get shareImage(): string {
    const first = this.content?.[0];
    if (!first) return '';
    if (this.type === MomentType.images || this.type === MomentType.video) return first.image.thumb ?? '';
    if (this.type === MomentType.article) return first.cover.thumb ?? '';
    return '';
  }

  /** "MM-dd HH:mm/<likes>点赞/<comments>". */
  get shareSummery(): string {
    // The factor must be of the same kind as the time, because multiplying a bigint by a number
    // throws. The formatter gets milliseconds.
    const ms = typeof this.time === 'bigint' ? this.time * 1000n : this.time * 1000;
    return TimeUtil.format(ms) + '/' + t(this.likeTotal) + '点赞/' + t(this.commentTotal);
  }

  /** "[author]" then an article's title, "," and the text. */
  get shareTitle(): string {
    let title = '[' + (this.author?.userName ?? '') + ']';
    let articleTitle = '';
    if (this.type === MomentType.article) articleTitle = this.content?.[0]?.title ?? '';
    title += articleTitle;
    const text = this.text ?? '';
    // The comma appears when both parts are there: author N, title T and text X give "[N]T,X",
    // without text "[N]T", and a type other than article gives "[N]X".
    if (articleTitle !== '' && text !== '') title += ',';
    return title + text;
  }
}

/**
 * One counter serves all feeds in the module and is never set back, so two lists do not share keys
 * either. Wrapping the same moment again gives a new key; keep the MomentFeed object if its row
 * should stay the same.
 */
let nextFeedKey = 0;

/** One item of a feed list. */
export class MomentFeed {
  /** Unique per item made, so repeated moments keep separate rows. */
  readonly key = 'feed' + nextFeedKey++;

  constructor(readonly moment: MomentInfo) {}
}
