/*
 * Turns one decoded record into a typed comment. The comment code is read first because it decides
 * what else is looked at: 3 and 4 fill the information item, 1 and 2 the moment, and the comment
 * and its parent go through the reader that fits. Any other code leaves all four objects null, so
 * users of the record must allow for that.
 */
import { MapExt, type Int } from '@hox/fui';
import { MomentInfo, CommentInfo, InformationItem } from '@hox/module_common';
import { isInformationCode, isMomentCode, isOne } from './message_kind';

/** A comment or reply addressed to the user. */
export class MessageComment {
  commentType: Int = 0;
  /** Seconds since the epoch. */
  operTime: Int = 0;
  isNew = false;
  comment: CommentInfo | null = null;
  /** The comment that the reply answers. */
  pComment: CommentInfo | null = null;
  moment: MomentInfo | null = null;
  info: InformationItem | null = null;

  static fromJson(map: unknown): MessageComment {
    const m = new MessageComment();
    m.commentType = MapExt.getInt(map, 'commentType');
    m.operTime = MapExt.getInt(map, 'operTime');
    m.isNew = isOne(MapExt.getInt(map, 'isNew'));
    const read = (key: string) => MapExt.getMap(map, key);
    if (isInformationCode(m.commentType)) {
      // This branch ignores a `moment` key even when the record carries one, so `moment` and
      // `info` are never both set.
      const info = read('info');
      m.info = info ? InformationItem.fromJson(info) : null;
      const comment = read('comment');
      m.comment = comment ? CommentInfo.fromInformationCommentJson(comment) : null;
      const parent = read('pComment');
      m.pComment = parent ? CommentInfo.fromInformationCommentJson(parent) : null;
    } else if (isMomentCode(m.commentType)) {
      const moment = read('moment');
      m.moment = moment ? MomentInfo.fromJsonMap(moment) : null;
      const comment = read('comment');
      m.comment = comment ? CommentInfo.fromJsonMap(comment) : null;
      const parent = read('pComment');
      m.pComment = parent ? CommentInfo.fromJsonMap(parent) : null;
    }
    return m;
  }
}
