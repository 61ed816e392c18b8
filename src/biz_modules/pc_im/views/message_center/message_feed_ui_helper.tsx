/*
 * Builds the rows of the message lists: avatar, name and time on top, then the message, then a box
 * showing what it is about. `buildMessageItem` assembles the row and passes the kind on to the
 * box, which picks a moment, a comment or an information item to draw. For moments, one function
 * first settles which type and content block count, and both the thumbnail and the title are
 * derived from that result.
 */
import { useMemo, type ReactNode } from 'react';
import type { Int } from '@hox/fui';
import { cssColor, DecoratedBox, rColor, rDecoration } from '@hox/flagen';
import { RichTextHelper, TimeUtil, netImage, quickText } from '@hox/lib_base_common';
import {
  type MomentInfo,
  type Content,
  type CommentInfo,
  type UserInfo,
  type InformationItem,
  avatarSaysName,
  UserAvatarWidget,
  UserNameWidget,
  r,
} from '@hox/module_common';
import { DisplayKind } from './models/message_kind';

const FORWARD = 7;
const ARTICLE = 8;

/** The type and first block that decide a moment's thumbnail and title; a forward uses what it forwards. */
export function momentBoxSource(moment: MomentInfo): { type: number; first: Content | null } {
  // Loose equality also matches a bigint 7, and `Number` gives callers a plain number for their
  // strict comparisons. A forward (7) of an article (8) yields type 8 with the article's first
  // block. If the forwarded moment is absent, -1 matches no case, so there is no thumbnail and the
  // moment's own text shows.
  if (moment.type == FORWARD) {
    const forwarded = moment.oForwardMoment;
    return { type: forwarded ? Number(forwarded.type) : -1, first: forwarded?.content?.[0] ?? null };
  }
  return { type: Number(moment.type), first: moment.content?.[0] ?? null };
}

/** The thumbnail URL of a moment's box: none when no thumbnail shows, "" for a missing URL. */
export function momentThumbUrl(moment: MomentInfo): string | null {
  const { type, first } = momentBoxSource(moment);
  if (!first) return null;
  // Each type reads a single source without falling back to another. The empty string still makes
  // `momentContent` draw the thumbnail element, while null leaves it out, so the two must not be
  // merged.
  switch (type) {
    case 2:
    case 3:
    case 5:
      return first.image.thumb ?? '';
    case 4:
    case 6:
      return first.icon ?? '';
    case ARTICLE:
      return first.cover.thumb ?? '';
    default:
      return null;
  }
}

/** An article's title as plain text, or none when the moment's own text shows. */
export function momentBoxTitle(moment: MomentInfo): string | null {
  // An article whose block has no title gives an empty string, so the title line stays blank; an
  // article without any block gives null and shows the moment's text instead.
  const { type, first } = momentBoxSource(moment);
  return type === ARTICLE && first ? (first.title ?? '') : null;
}

const oneLine = (text: string | null | undefined, links: string | null | undefined) =>
  RichTextHelper.buildRichText(text, links, { maxLines: 1, textSize: 14, textColor: 0xff333333, canClickLink: false });

/**
 * `flexShrink: 0` keeps the picture 36 wide when the text next to it is long.
 */
function thumb(url: string): ReactNode {
  return <div data-box-thumb={url} style={{ marginRight: 10, flexShrink: 0 }}>{netImage(url, { width: 36, height: 36, fit: 'cover' })}</div>;
}

function momentContent(moment: MomentInfo | null): ReactNode {
  if (!moment) return null;
  // Both results are compared with null further down and not tested for truth, because an empty
  // string is a valid value for either.
  const url = momentThumbUrl(moment);
  const title = momentBoxTitle(moment);
  return (
    <>
      {url !== null ? thumb(url) : null}
      <div data-box-text="" style={{ flex: '1 1 0', minWidth: 0 }}>
        {title !== null ? quickText(title, { textSize: 14, color: 0xff000000, maxLines: 1 }) : oneLine(moment.text, moment.links)}
      </div>
    </>
  );
}

/**
 * Unlike a moment, an information item gets its thumbnail element even when it has no image URL.
 */
function informationContent(item: InformationItem | null): ReactNode {
  if (!item) return null;
  return (
    <>
      {thumb(item.imageUrl ?? '')}
      <div data-box-text="" style={{ flex: '1 1 0', minWidth: 0 }}>
        {quickText(item.title ?? '', { textSize: 14, color: 0xff333333, maxLines: 1 })}
      </div>
    </>
  );
}

/** The box of what the message is about, 56 high on the message background. */
function OriginBox({ kind, moment, commentInfo, informationInfo }: { kind: number; moment: MomentInfo | null; commentInfo: CommentInfo | null; informationInfo: InformationItem | null }): ReactNode {
  // The hook has to stay above the early return for unknown kinds, since React needs the same
  // hooks on each render. A known kind whose data is null keeps an empty box of full height; an
  // unknown kind collapses to a 0 × 0 element.
  const decoration = useMemo(() => rDecoration(r.decoration.messageOrgInfoBg), []);
  let content: ReactNode;
  if (kind === DisplayKind.moment) content = momentContent(moment);
  else if (kind === DisplayKind.comment) content = commentInfo ? <div data-box-text="" style={{ flex: '1 1 0', minWidth: 0 }}>{oneLine(commentInfo.text, commentInfo.links)}</div> : null;
  else if (kind === DisplayKind.information) content = informationContent(informationInfo);
  else return <div style={{ width: 0, height: 0 }} />;
  return (
    <DecoratedBox decoration={decoration} data-origin-box={kind} style={{ height: 56, padding: '0 16px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      {content}
    </DecoratedBox>
  );
}

function ReplyButton(): ReactNode {
  // The empty dependency list looks the background up once per mounted button. The button draws a
  // label and has no tap handler of its own.
  const decoration = useMemo(() => rDecoration(r.decoration.messageCenterCommentReplyBtnBg), []);
  return (
    <DecoratedBox decoration={decoration} data-reply-btn="" style={{ width: 44, height: 24, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 12, color: cssColor(rColor(r.color.COMMENT_REPLY_TEXT_COLOR)) }}>回复</span>
    </DecoratedBox>
  );
}

/**
 * The box reads `commentInfo` just for the comment kind and `informationInfo` just for the
 * information kind; the moment is a separate argument of the builder.
 */
export interface MessageItemOptions {
  commentInfo?: CommentInfo | null;
  informationInfo?: InformationItem | null;
  withReplyBtn?: boolean;
}

export class MessageFeedUIHelper {
  /** One message row: who and when, what they did, and the box of what it is about. */
  static buildMessageItem(
    kind: number,
    isNew: boolean,
    message: ReactNode,
    moment: MomentInfo | null,
    operTime: Int,
    user: UserInfo | null,
    { commentInfo = null, informationInfo = null, withReplyBtn = false }: MessageItemOptions = {},
  ): ReactNode {
    // Colours here are ARGB numbers, so 0xffffffff is opaque white, and `cssColor` converts
    // whichever is chosen. Further down, `operTime` is in seconds and is multiplied by 1000, so
    // 1700000000 becomes 1700000000000 ms. The `Number` call comes first because multiplying a
    // bigint by a number would throw.
    const background = isNew ? rColor(r.color.newMessageBgColor) : 0xffffffff;
    return (
      <div data-message-row="" data-new={isNew || undefined} style={{ padding: '12px 14px', background: cssColor(background) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {user ? UserAvatarWidget.fromUserInfo(user) : null}
          <div style={{ width: 10, flexShrink: 0 }} />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <UserNameWidget user={user} textSize={16} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(user)} />
            <div style={{ height: 4 }} />
            {quickText(TimeUtil.timeString(Number(operTime) * 1000), { textSize: 12, color: 0xffb5b5b5 })}
          </div>
          {withReplyBtn ? <ReplyButton /> : null}
        </div>
        <div style={{ marginLeft: 50, marginTop: 10 }}>
          <div data-message-text="">{message}</div>
          <div style={{ height: 10 }} />
          <OriginBox kind={kind} moment={moment} commentInfo={commentInfo} informationInfo={informationInfo} />
        </div>
      </div>
    );
  }
}
