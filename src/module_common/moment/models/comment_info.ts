import { MapExt, isMapValue, type Int } from '@hox/fui';
import { UserInfo } from './user_info';

/** The map elements of a list; other elements are dropped. */
export function mapElements(list: readonly unknown[] | null): Record<string, unknown>[] | null {
  return list ? list.filter(isMapValue) : null;
}

/** A comment or reply. */
export class CommentInfo {
  commentId: Int = 0;
  replyCommentId: Int = 0;
  momentId: Int = 0;
  /** Set by the reply page from its circle. */
  circleId: Int = 0;
  gameId: Int = 0;
  text: string | null = null;
  links: string | null = null;
  timeDesc: string | null = null;
  subCommentTotal: Int = 0;
  godLikeUrl: string | null = null;
  likeTotal: Int = 0;
  isLike: Int = 0;
  userInfo: UserInfo | null = null;
  /** A `userId` above 0 marks a reply to that user. */
  replyUserInfo: UserInfo | null = null;
  subCommentList: CommentInfo[] | null = null;
  /** The map the record was read from, sent back as the reply target. */
  rawJson: Record<string, unknown> | null = null;

  static fromJsonMap(map: unknown): CommentInfo {
    const c = new CommentInfo();
    c.commentId = MapExt.getInt(map, 'commentId');
    c.replyCommentId = MapExt.getInt(map, 'replyCommentId');
    c.momentId = MapExt.getInt(map, 'momentId');
    c.gameId = MapExt.getInt(map, 'gameId');
    c.text = MapExt.getString(map, 'text') ?? MapExt.getString(map, 'message');
    c.links = MapExt.getString(map, 'links');
    c.timeDesc = MapExt.getString(map, 'timeDesc');
    c.subCommentTotal = MapExt.getInt(map, 'subCommentTotal');
    c.godLikeUrl = MapExt.getString(map, 'godLikeUrl');
    c.likeTotal = MapExt.getInt(map, 'likeTotal');
    c.isLike = MapExt.getInt(map, 'isLike');
    c.userInfo = UserInfo.fromJson(MapExt.getMap(map, 'userInfo') ?? {});
    c.replyUserInfo = UserInfo.fromJson(MapExt.getMap(map, 'replyUserInfo') ?? {});
    const subs = mapElements(MapExt.getList(map, 'subCommentList', 'any'));
    c.subCommentList = subs ? subs.map((m) => CommentInfo.fromJsonMap(m)) : null;
    c.rawJson = isMapValue(map) ? map : null;
    return c;
  }

  /** A comment on an information item: the user's keys stand at the top level. */
  static fromInformationCommentJson(map: unknown): CommentInfo {
    const c = new CommentInfo();
    c.commentId = MapExt.getInt(map, 'commentId');
    c.text = MapExt.getString(map, 'message');
    c.likeTotal = MapExt.getInt(map, 'likes');
    c.isLike = MapExt.getInt(map, 'like');
    c.userInfo = UserInfo.fromJson(isMapValue(map) ? map : {});
    const subs = mapElements(MapExt.getList(map, 'subCommentInfos', 'any'));
    c.subCommentList = subs ? subs.map((m) => CommentInfo.fromInformationCommentJson(m)) : null;
    return c;
  }
}
