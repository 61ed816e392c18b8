/*
 * Builds the rows of a comment list: a full comment row with a large avatar and a second line, and
 * a compact, indented reply row. Both put a header on top of the same content and bottom line, and
 * differ in the header and in what they hand to the more menu. Data flows one way, from
 * CommentInfo into the views; taps go out to the menu, the like request or the caller's callback,
 * and nothing here changes the comment. A new state therefore shows only when the row is built
 * again.
 */
import { createRef, type ReactNode } from 'react';
import { type BuildContext, type Int, InkWell, TapBuilder } from '@hox/fui';
import {
  NCGameManager,
  RichText,
  RichTextHelper,
  NetworkImageSpan,
  TextSpan,
  type InlineSpan,
  netImage,
  quickText,
  ridAssetImage,
} from '@hox/lib_base_common';
import { RepaintBoundary } from '../../common/utils/snapshot_helper';
import { r } from '../../gen/r';
import type { CommentInfo } from '../models/comment_info';
import type { UserInfo } from '../models/user_info';
import { idText, isNoId, sameId } from '../models/ids';
import { MomentUtil } from '../adapter/moment_utils';
import { avatarSaysName, UserAvatarWidget } from '../widgets/user_avatar_widget';
import { levelBadgeText, UserNameWidget, VID_BADGE_TEXT } from '../widgets/user_name_widget';
import { MoreBtnWidget } from '../widgets/more_btn_widget';
import { AuthorTagWidget } from './author_tag_widget';
import { FeedUIBuildHelper } from './moment_feed_ui_build_helper';
import { MoreMenuHelper } from './more_menu_helper';
import { NetworkActionHelper } from './network_actions';
import { actionKey, oneAtATime } from './one_at_a_time';

type Ctx = BuildContext | null | undefined;

/** What a screen reader says of a highlighted comment's badge. */
const GOD_LIKE_TEXT = '神评';

/**
 * Int may be a number or a bigint, so each is compared with a zero of its own kind; null and
 * undefined count as not positive.
 */
const isPositive = (id: Int | null | undefined) => id !== null && id !== undefined && (typeof id === 'bigint' ? id > 0n : id > 0);
/**
 * Both forms are needed, as 1 === 1n is false in JavaScript.
 */
const isOne = (v: Int | null | undefined) => v === 1 || v === 1n;
/** Whether the commenter wrote the moment: a user without an id is no one's author. */
const isMomentAuthor = (user: UserInfo | null | undefined, momentUserId: Int) => !!user && !isNoId(user.userId) && sameId(user.userId, momentUserId);

/** The views of one comment row and one reply row; they keep no state. */
export class CommentUIBuildHelper {
  /**
   * The same key goes to the boundary around the row and to the menu, which is how the menu finds
   * the drawn row. Without a rootCommentId the thread id is 0, the value reply rows pass.
   */
  static buildCommentItem(context: Ctx, comment: CommentInfo, momentId: Int, momentUserId: Int, onTap: (() => unknown) | null, { rootCommentId = 0 as Int }: { rootCommentId?: Int } = {}): ReactNode {
    // A new key for every build: the menu opened from this build draws this build's row.
    const rowKey = createRef<HTMLElement>();
    const godLikeUrl = comment.godLikeUrl ?? '';
    // The god-like badge sits beside the boundary, not inside it. It is placed absolutely, so the
    // row becomes its positioning parent only when there is a badge, and it ignores pointer events
    // so that taps reach the controls beneath it.
    return (
      <div data-comment-row={idText(comment.commentId)} style={{ position: godLikeUrl ? 'relative' : undefined, padding: '12px 12px 12px 16px' }}>
        <RepaintBoundary boundaryKey={rowKey}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', background: '#FFFFFF' }}>
            {CommentUIBuildHelper._buildUserInfo(context, comment, momentId, momentUserId, rootCommentId, rowKey)}
            <div style={{ marginLeft: 48, alignSelf: 'stretch' }}>{CommentUIBuildHelper._buildCommentContent(comment, onTap)}</div>
            <div style={{ marginLeft: 48, alignSelf: 'stretch' }}>{CommentUIBuildHelper._buildCommentBottomLabel(context, comment)}</div>
          </div>
        </RepaintBoundary>
        {godLikeUrl ? (
          <div data-god-like="" style={{ position: 'absolute', top: 12, right: 20, width: 50, height: 50, pointerEvents: 'none' }}>
            <div role="img" aria-label={GOD_LIKE_TEXT}>{netImage(godLikeUrl, { width: 50, height: 50, placeholderColor: 0x00000000 })}</div>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Has no boundary and no row key, so its menu gets no drawn row to work with. The left margin of
   * 60 sets replies in under their comment.
   */
  static buildReplayCommentItem(context: Ctx, comment: CommentInfo, momentId: Int, momentUserId: Int, onTap: (() => unknown) | null): ReactNode {
    return (
      <div data-reply-row={idText(comment.commentId)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', margin: '12px 12px 12px 60px' }}>
        {CommentUIBuildHelper._buildReplayUserInfo(context, comment, momentId, momentUserId)}
        <div style={{ alignSelf: 'stretch' }}>{CommentUIBuildHelper._buildCommentContent(comment, onTap)}</div>
        <div style={{ alignSelf: 'stretch' }}>{CommentUIBuildHelper._buildCommentBottomLabel(context, comment)}</div>
      </div>
    );
  }

  /**
   * A comment without a user still gets a header: the avatar and second line are left out, while
   * the name widget and the more button stay.
   */
  static _buildUserInfo(context: Ctx, comment: CommentInfo, momentId: Int, momentUserId: Int, rootCommentId: Int, rowKey: ReturnType<typeof createRef<HTMLElement>>): ReactNode {
    const user = comment.userInfo;
    const isAuthor = isMomentAuthor(user, momentUserId);
    // Number() lets a bigint id pass the strict comparison as well. With id 1001 the second line
    // shows the user's roles, with any other id the description, where a missing one becomes empty
    // text.
    const secondLine = !user
      ? null
      : Number(NCGameManager.getCGameIdSync()) === 1001
        ? FeedUIBuildHelper.buildRoles(user)
        : quickText(user.desc ?? '', { textSize: 12, color: 0xff9e9e9e, textAlign: 'left' });
    // minWidth 0 lets the name column become narrower than its content, so a long name gives way
    // instead of pushing the more button out of the row.
    return (
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        {user ? UserAvatarWidget.fromUserInfo(user) : null}
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
            <UserNameWidget user={user} textSize={14} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(user)} />
            {isAuthor ? <AuthorTagWidget /> : null}
          </div>
          {secondLine}
        </div>
        <MoreBtnWidget onTap={() => void MoreMenuHelper.showCommentMoreMenu(context, comment, momentId, rootCommentId, { commentCellKey: rowKey })} />
      </div>
    );
  }

  static _buildReplayUserInfo(context: Ctx, comment: CommentInfo, momentId: Int, momentUserId: Int): ReactNode {
    const user = comment.userInfo;
    // Unlike the comment row, a reply without a user loses its whole header, and with it the more
    // button; its text and like button remain.
    if (!user) return null;
    return (
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <div style={{ width: 20, height: 20, flexShrink: 0 }}>{netImage(user.icon ?? '', { width: 20, height: 20, roundRadius: 10, fit: 'cover' })}</div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <UserNameWidget user={user} textSize={14} secondSize={14} defaultColor={0xff333333} />
          {isMomentAuthor(user, momentUserId) ? <AuthorTagWidget /> : null}
        </div>
        <MoreBtnWidget onTap={() => void MoreMenuHelper.showCommentMoreMenu(context, comment, momentId, 0)} />
      </div>
    );
  }

  /**
   * The reply prefix and the parsed text go into one span list, so they wrap together as one
   * paragraph.
   */
  static _buildCommentContent(comment: CommentInfo, onTap: (() => unknown) | null): ReactNode {
    const spans: InlineSpan[] = [];
    if (comment.replyUserInfo) spans.push(...CommentUIBuildHelper._buildContentReplyUserInfo(comment.replyUserInfo));
    spans.push(...RichTextHelper.parseRichText(comment.text, comment.links, { canClickLink: true }));
    const text = (
      <div data-comment-text="" style={{ marginTop: 6, width: '100%', cursor: onTap ? 'pointer' : undefined }}>
        <RichText spans={spans} textColor={0xff808080} textSize={14} />
      </div>
    );
    // Without a callback the text is returned bare, with no tap area and no pointer cursor.
    if (!onTap) return text;
    // The text may hold links of its own: a group that answers Enter, not a button.
    return (
      <TapBuilder onTap={onTap} role="group" label={'回复 ' + (comment.userInfo?.userName ?? '')}>
        {text}
      </TapBuilder>
    );
  }

  /** "回复 ", the name, its badges and "：" before the text of a reply to someone. */
  static _buildContentReplyUserInfo(user: UserInfo): InlineSpan[] {
    // An id of 0, below 0 or missing means a reply to no one: the empty list leaves out the
    // prefix, its colon included.
    if (!isPositive(user.userId)) return [];
    const spans: InlineSpan[] = [new TextSpan('回复 ', { style: { color: 0xff27272b } }), new TextSpan(user.userName ?? '', { style: { color: 0xff314c83 } })];
    // The vid badge needs both a v on the user and a vid in the avatar URL. For an icon ending in
    // ?vid=/v.png the image is the decoration base followed by /v.png.
    const vid = user.v != null ? MomentUtil.getFromAvatarUrl('vid', user.icon) : null;
    if (vid) spans.push(new NetworkImageSpan(vid, 14, 14, VID_BADGE_TEXT));
    // The level badge depends on the URL alone, so a user without v can still have one.
    const level = MomentUtil.getFromAvatarUrl('level', user.icon);
    if (level) spans.push(new NetworkImageSpan(level, 30, 16, levelBadgeText(user)));
    spans.push(new TextSpan('：'));
    return spans;
  }

  /** Likes or un-likes by the comment's state at the tap; a tap while its last like runs is dropped. */
  static likeTapped(context: Ctx, comment: CommentInfo): Promise<void> {
    // The guard's key is made from the comment id, so taps on different comments don't block each
    // other. The last argument is the wanted state: isLike 0 or missing asks for a like, 1 asks to
    // take it back.
    return oneAtATime(actionKey.likeComment(comment.commentId), () =>
      NetworkActionHelper.doLikeMomentComment(context, comment.gameId, comment.commentId, !isOne(comment.isLike)),
    );
  }

  /**
   * Shared by both row kinds. A missing time becomes empty text, but its box still takes the free
   * width and keeps the like button at the right edge.
   */
  static _buildCommentBottomLabel(context: Ctx, comment: CommentInfo): ReactNode {
    // One flag drives the pressed state, the icon and data-like-icon, so they can't disagree
    // within one build.
    const liked = isOne(comment.isLike);
    return (
      <div style={{ marginTop: 10, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {/* A long time text wraps in the room the like leaves; the like keeps its count on one line. */}
        <div data-comment-time="" style={{ flex: '1 1 0', minWidth: 0 }}>
          {quickText(comment.timeDesc ?? '', { textSize: 12, color: 0xff808080 })}
        </div>
        <InkWell
          testId="comment-like"
          label={'点赞 ' + idText(comment.likeTotal)}
          pressed={liked}
          style={{ display: 'flex', alignItems: 'center', padding: '0 10px', flexShrink: 0, whiteSpace: 'nowrap' }}
          onTap={() => void CommentUIBuildHelper.likeTapped(context, comment)}
        >
          {quickText(idText(comment.likeTotal), { textSize: 12, color: 0xff808080, marginRight: 6 })}
          <span data-like-icon={liked ? 'feed_like_on' : 'feed_like'} style={{ display: 'inline-flex' }}>
            {ridAssetImage(liked ? r.image.feed_like_on : r.image.feed_like, { width: 16, height: 16 })}
          </span>
        </InkWell>
      </div>
    );
  }
}
