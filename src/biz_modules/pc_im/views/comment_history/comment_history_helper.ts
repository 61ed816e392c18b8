import { textForm } from '@hox/native_channel';
import { MapExt, isMapValue } from '@hox/fui';
import { TimeUtil } from '@hox/lib_base_common';
import { PageData, CommentInfo, MomentInfo, UserInfo, InformationItem } from '@hox/module_common';
import { CommentHistoryItem, CommentHistoryType } from './comment_history_item';

const MOMENT_CONTENT = 3;

/** The first block's image thumb, else its cover thumb, else its icon; none without a block. */
function momentCover(moment: MomentInfo): string | null {
  const first = moment.content?.[0];
  if (!first) return null;
  return first.image.thumb ?? first.cover.thumb ?? first.icon;
}

export class CommentHistoryHelper {
  /** One history entry {"contentType", "comment", "parent"}. */
  static parseItem(entry: Record<string, unknown>): CommentHistoryItem {
    const item = new CommentHistoryItem();
    const commentMap = MapExt.getMap(entry, 'comment') ?? {};
    const parent = MapExt.getMap(entry, 'parent') ?? {};
    item.comment = CommentInfo.fromJsonMap(commentMap);
    item.commentId = item.comment.commentId;
    // The comment's time is in milliseconds.
    item.timeText = TimeUtil.timeString(MapExt.getInt(commentMap, 'time'));
    if (MapExt.getInt(entry, 'contentType') == MOMENT_CONTENT) {
      item.type = CommentHistoryType.moment;
      item.user = UserInfo.fromJson(MapExt.getMap(commentMap, 'userInfo') ?? {});
      const moment = MomentInfo.fromJsonMap(parent);
      item.moment = moment;
      item.authorName = moment.author?.userName ?? '';
      item.title = moment.text ?? '';
      item.coverUrl = momentCover(moment);
    } else {
      item.type = CommentHistoryType.information;
      // Information comments carry their author's fields flat.
      item.user = UserInfo.fromJson(commentMap);
      const info = InformationItem.fromJson(parent);
      item.informationItem = info;
      item.authorName = info.userInfo.userName ?? '';
      item.title = info.title ?? '';
      item.coverUrl = info.imageUrl;
    }
    return item;
  }

  /**
   * A page of {"list", "nextCtx", "hasMore"}: the map entries, "nextCtx" as text, more when "hasMore" is 1
   * and there is a cursor (without one, the next request would be for the first page again).
   */
  static parseCommentHistoryListResponse(data: unknown): PageData<CommentHistoryItem> {
    console.log('CommentHistoryHelper data:' + textForm(data));
    const page = new PageData<CommentHistoryItem>();
    if (!isMapValue(data)) return page;
    for (const entry of MapExt.getList(data, 'list', 'any') ?? []) {
      if (isMapValue(entry)) page.data.push(CommentHistoryHelper.parseItem(entry));
    }
    page.pageContext = MapExt.getString(data, 'nextCtx');
    page.hasMorePage = MapExt.getInt(data, 'hasMore') == 1 && !!page.pageContext;
    return page;
  }
}
