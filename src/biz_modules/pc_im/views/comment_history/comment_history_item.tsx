import { useMemo, type ReactNode } from 'react';
import { type Int, saidOnlyStyle, TapBuilder } from '@hox/fui';
import { DecoratedBox, rDecoration } from '@hox/flagen';
import { RichTextHelper, NCLocalRouter, netImage, quickText } from '@hox/lib_base_common';
import {
  CommentInfo,
  type MomentInfo,
  UserInfo,
  type InformationItem,
  idText,
  avatarSaysName,
  UserAvatarWidget,
  UserNameWidget,
  r,
} from '@hox/module_common';
import { momentUrl, quietly } from '../message_center/message_host_calls';

export enum CommentHistoryType {
  moment = 'moment',
  information = 'information',
}

/** One comment the current user wrote, with what it was written on. */
export class CommentHistoryItem {
  user: UserInfo = new UserInfo();
  type: CommentHistoryType = CommentHistoryType.moment;
  timeText = '';
  coverUrl: string | null = null;
  authorName = '';
  title = '';
  commentId: Int = 0;
  comment: CommentInfo = new CommentInfo();
  informationItem: InformationItem | null = null;
  moment: MomentInfo | null = null;
}

/** Opens what the comment was written on: the moment at this comment, or the item; the box takes no second tap meanwhile. */
export async function openCommentOrigin(item: CommentHistoryItem, index: number): Promise<void> {
  if (item.type === CommentHistoryType.information) {
    await quietly('openInformationDetail', () => NCLocalRouter.openInformationDetail(item.informationItem?.rawJson ?? {}, { position: index }));
  } else if (item.moment) {
    const url = momentUrl(item.moment) + '&relCommentId=' + idText(item.commentId);
    await quietly('open', () => NCLocalRouter.open(url));
  }
}

/**
 * A text for one line: each line break becomes a space. The box is as wide as its content, so a
 * text kept on several lines would size it by its longest line and show only the first, cut short.
 * One byte for one keeps the links' offsets.
 */
function onOneLine<T extends string | null | undefined>(text: T): T {
  return (text ? text.replace(/[\r\n]/g, ' ') : text) as T;
}

function OriginBox({ item, index }: { item: CommentHistoryItem; index: number }): ReactNode {
  const decoration = useMemo(() => rDecoration(r.decoration.messageOrgInfoBg), []);
  const cover = item.coverUrl;
  const title =
    item.type === CommentHistoryType.moment
      ? RichTextHelper.buildRichText(onOneLine(item.moment?.text), item.moment?.links, { maxLines: 1, textSize: 11, textColor: 0xff666666, canClickLink: false })
      : quickText(onOneLine(item.title), { textSize: 11, color: 0xff666666, maxLines: 1 });
  return (
    <TapBuilder onTap={() => openCommentOrigin(item, index)}>
      <DecoratedBox
        decoration={decoration}
        data-origin-box={item.type}
        style={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', minWidth: 100, minHeight: 54, padding: '8px 15px', boxSizing: 'border-box', cursor: 'pointer' }}
      >
        {cover ? <div data-box-thumb={cover} style={{ marginRight: 10, flexShrink: 0 }}>{netImage(cover, { width: 36, height: 36, fit: 'cover' })}</div> : null}
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <div data-box-author="">{quickText('@' + item.authorName, { textSize: 14, color: 0xff333333, maxLines: 1 })}</div>
          {/* Between the two lines a screen reader pauses; nothing shows. */}
          <span style={saidOnlyStyle}>，</span>
          <div style={{ height: 4 }} />
          <div data-box-title="">{title}</div>
        </div>
      </DecoratedBox>
    </TapBuilder>
  );
}

/** A history card under a grey band; only the box of the commented object (and the avatar) reacts to taps. */
export function CommentHistoryItemWidget({ item, index, position }: { item: CommentHistoryItem; index: number; position?: { posInSet: number; setSize: number } }): ReactNode {
  return (
    // An article of the history's feed, named by its author.
    <div data-history-row={index} role="article" aria-label={item.user.userName || '评论'} aria-posinset={position?.posInSet} aria-setsize={position?.setSize}>
      <div style={{ height: 16, background: '#F0F2F5' }} />
      <div style={{ background: '#FFFFFF', padding: '16px 6px 10px 12px', display: 'flex', alignItems: 'flex-start' }}>
        {UserAvatarWidget.fromUserInfo(item.user)}
        <div style={{ width: 8, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <UserNameWidget user={item.user} textSize={12} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(item.user)} />
          <div style={{ height: 4 }} />
          {quickText(item.timeText, { textSize: 9, color: 0xffb5b5b5 })}
          <div style={{ height: 8 }} />
          <div data-history-comment="">{RichTextHelper.buildRichText(item.comment.text, item.comment.links, { maxLines: 2, textSize: 14, textColor: 0xff333333, canClickLink: false })}</div>
          <div style={{ height: 8 }} />
          <OriginBox item={item} index={index} />
        </div>
      </div>
    </div>
  );
}
