import { MapExt, type Int } from '@hox/fui';
import { MomentInfo, CommentInfo, UserInfo, InformationItem } from '@hox/module_common';
import { isInformationCode, isMomentCode } from './message_kind';

/** A like the user received, from `num` users. */
export class MessageUserLike {
  likeType: Int = 0;
  /** Seconds since the epoch. */
  operTime: Int = 0;
  num: Int = 0;
  /** Set by the like page for the likes of its new-likes phase; never read from the answer. */
  isNew = false;
  moment: MomentInfo | null = null;
  comment: CommentInfo | null = null;
  info: InformationItem | null = null;
  /** Who liked (the one named when several did). */
  user: UserInfo | null = null;

  static fromJson(map: unknown): MessageUserLike {
    const m = new MessageUserLike();
    m.likeType = MapExt.getInt(map, 'likeType');
    m.operTime = MapExt.getInt(map, 'operTime');
    m.num = MapExt.getInt(map, 'num');
    const read = (key: string) => MapExt.getMap(map, key);
    const user = read('user');
    m.user = user ? UserInfo.fromJson(user) : null;
    if (isInformationCode(m.likeType)) {
      const info = read('info');
      m.info = info ? InformationItem.fromJson(info) : null;
      const comment = read('comment');
      m.comment = comment ? CommentInfo.fromInformationCommentJson(comment) : null;
    } else if (isMomentCode(m.likeType)) {
      const moment = read('moment');
      m.moment = moment ? MomentInfo.fromJsonMap(moment) : null;
      const comment = read('comment');
      m.comment = comment ? CommentInfo.fromJsonMap(comment) : null;
    }
    return m;
  }
}
