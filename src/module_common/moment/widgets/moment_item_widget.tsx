/*
 * Draws one moment as a card and handles the taps on it: opening pages, following the author,
 * liking, forwarding. The moment record is the shared state. A like or follow waits for its
 * answer, writes the result onto the record in place and then calls a rebuild function, which asks
 * the feed adapter or the detail page to render again; the object stays the same, so without that
 * call the change would not show. Weak maps beside the components keep values across renders for
 * as long as their key objects live.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  type Int,
  MapExt,
  useBuildContext,
  type BuildContext,
  TapBuilder,
  InkWell,
  FuiToast,
  type Adapter,
  usePagingScrollingValue,
  type PagingAdapterScrollingValue,
} from '@hox/fui';
import { BuildDeferralContext, type BuildDeferral, RImage } from '@hox/flagen';
import {
  netImage,
  RichText,
  RichTextHelper,
  TextSpan,
  type InlineSpan,
  NCLocalRouter,
  NCCommonBiz,
  NCGameManager,
  type CacheCircleInfo,
  zoneErrorHandler,
} from '@hox/lib_base_common';
import { textForm } from '@hox/native_channel';
import { r } from '../../gen/r';
import { CircleInfo, MomentType, type MomentInfo } from '../models/moment_info';
import type { CommentInfo } from '../models/comment_info';
import { MomentForwardInfo } from '../models/moment_forward_info';
import { idText } from '../models/ids';
import { NetworkActionHelper, isSuccess } from '../common/network_actions';
import { FeedUIBuildHelper } from '../common/moment_feed_ui_build_helper';
import { hostTap } from '../common/host_tap';
import { actionKey, oneAtATime } from '../common/one_at_a_time';
import { avatarSaysName, UserAvatarWidget } from './user_avatar_widget';
import { UserNameWidget } from './user_name_widget';
import { MoreBtnWidget } from './more_btn_widget';
import { momentMoreMenuHelper } from './moment_more_menu_helper';
import { MomentContent } from './moment_content';
import './moment_card.css';

/** A page that shows the card and rebuilds on request (the detail page). */
export interface MomentCardOwner {
  /**
   * The card calls this with no argument, after it has already changed the record, so an owner has
   * to render again even when fn is absent.
   */
  setStateFn(fn?: () => void): void;
}

/**
 * The adapter and the detail page are both optional and independent: whichever is given gets told
 * of changes. With neither, a tap still changes the record, but the card looks the same until its
 * parent renders.
 */
export interface MomentItemWidgetProps {
  /**
   * Changed in place by likes and follows, so the owner should keep passing the same object.
   */
  moment: MomentInfo;
  /**
   * Goes to the content blocks only, as 0 when absent. Links and like requests take the game id
   * from the moment instead.
   */
  gameId?: Int;
  index?: number;
  adapter?: Adapter<unknown> | null;
  detailState?: MomentCardOwner | null;
  isDetail?: boolean;
  isFakeVideo?: boolean;
  /** Its place in a feed (1 first) and the feed's length, -1 while more may come. */
  feedPosition?: { posInSet: number; setSize: number } | null;
}

const ORANGE = '#EAA943';
const forwardBottom = { marginTop: 14 } as const;
const arrowMargin = { marginLeft: 4 } as const;

/** The host's moment page; t 1 opens it at the comments. */
export function singleMomentUrl(m: MomentInfo, t: 0 | 1): string {
  // Ids are written as text so that large ones keep all their digits: 9007199254740993 in game
  // 20003 gives "/singleMomentActivity?feedId=9007199254740993&feedGameId=20003&type=0".
  return '/singleMomentActivity?feedId=' + idText(m.momentId) + '&feedGameId=' + idText(m.gameId) + '&type=' + t;
}

export function circleUrl(circle: CacheCircleInfo, m: MomentInfo): string {
  // Joins the circle's id with the moment's game id, for example
  // "/circle?circle_id=201&game_ID=20003".
  return '/circle?circle_id=' + idText(circle.id) + '&game_ID=' + idText(m.gameId);
}

/** Moves a count by one, in the number model. */
function step(n: Int, up: boolean): Int {
  // A bigint needs a bigint 1: mixing the two kinds, as in 5n + 1, throws a TypeError. The result
  // keeps the kind it came in.
  if (typeof n === 'bigint') return up ? n + 1n : n - 1n;
  return up ? n + 1 : n - 1;
}

/** A box of the given size with its top-left and bottom-right corners cut by 4. */
function CutCornerBox({ width, height, fill, stroke, children, testId }: { width: number; height: number; fill?: string; stroke?: string; children: ReactNode; testId?: string }): ReactNode {
  const c = 4;
  // An SVG stroke is centred on its edge, so half of a stroke 1 wide would fall outside the
  // drawing and be cut off. Moving the outline in by 0.5 keeps it whole; a plain fill needs no
  // inset.
  const i = stroke ? 0.5 : 0;
  // Runs clockwise from the top-left cut. The stroked 40 by 22 follow box gives 4.5,0.5 39.5,0.5
  // 39.5,17.5 35.5,21.5 0.5,21.5 0.5,4.5.
  const points = `${c + i},${i} ${width - i},${i} ${width - i},${height - c - i} ${width - c - i},${height - i} ${i},${height - i} ${i},${c + i}`;
  return (
    <div data-testid={testId} className="mc-cut" style={{ width, height }}>
      <svg width={width} height={height} className="mc-cut-shape" aria-hidden="true">
        <polygon points={points} fill={fill ?? 'none'} stroke={stroke} strokeWidth={stroke ? 1 : 0} />
      </svg>
      <span className="mc-cut-label">{children}</span>
    </div>
  );
}

/** The picture of a game tag by the moment's game id; none for other ids. */
export function gameTagImage(currentGameId: Int): number | null {
  // A switch compares strictly, so 20003n would miss the case 20003; turning the id into a Number
  // first lets both kinds match.
  switch (Number(currentGameId)) {
    case 10011:
      return r.image.game_tag_kz;
    case 20003:
      return r.image.game_tag_kzm;
    case 10038:
      return r.image.game_tag_kzhd;
    default:
      return null;
  }
}

/** The game tag: asks the host for the sub-game once per mount; shown when the two games differ. */
function GameTag({ currentGameId }: { currentGameId: Int }): ReactNode {
  // Null until the host answers, and the tag stays hidden for that time.
  const [subGameId, setSubGameId] = useState<Int | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes later sets no state on a card that is gone.
    let live = true;
    void NCGameManager.getCurrentSubGameId().then((sub) => {
      console.log('momentGameId:' + textForm(currentGameId) + ', currentSubGameId:' + textForm(sub));
      if (live) setSubGameId(sub);
    });
    return () => {
      live = false;
    };
    // One question per mount; the moment's game does not change under a mounted card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The loose == is needed: an id may be a number or a bigint, and 20003n == 20003 is true where
  // === would be false. A 0 on either side hides the tag too.
  if (subGameId === null || currentGameId == 0 || subGameId == 0 || currentGameId == subGameId) return null;
  const image = gameTagImage(currentGameId);
  if (image === null) return null;
  return (
    <span data-game-tag={String(currentGameId)} className="mc-game-tag">
      <RImage imageId={image} height={12} scale={1} />
    </span>
  );
}

/** The moment card of the feeds and of the detail header. */
export function MomentItemWidget(props: MomentItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const m = props.moment;
  const isDetail = props.isDetail ?? false;
  // Used by the header, the author row and the content, which appear in both forms of the card.
  // The comment preview and the action bar get a function that tells the adapter alone, as they
  // are not drawn in the detail form.
  const rebuild = () => {
    props.adapter?.notifyDataSetChange();
    props.detailState?.setStateFn();
  };
  // cardMoment stays the outer moment even while the content draws a forwarded one, so blocks can
  // still reach the card they belong to.
  const ctx = { cardMoment: m, gameId: props.gameId ?? 0, isDetail, isFakeVideo: props.isFakeVideo ?? false, rebuild };
  const deferral = deferralOf(usePagingScrollingValue());
  return (
    <BuildDeferralContext value={deferral}>
      <TapBuilder
        onTap={() => hostTap(() => NCLocalRouter.open(singleMomentUrl(m, 0)))}
        role="article"
        label={momentCardName(m)}
        aria={props.feedPosition ? { 'aria-posinset': props.feedPosition.posInSet, 'aria-setsize': props.feedPosition.setSize } : undefined}
      >
        <div data-moment-card={idText(m.momentId)} className="mc-card">
          <div className="mc-top" />
          {m.cacheCircleInfo ? <CircleHeader moment={m} circle={m.cacheCircleInfo} rebuild={rebuild} /> : null}
          <AuthorRow moment={m} context={context} rebuild={rebuild} onDeleted={() => removeFromFeed(props.adapter, m)} />
          <MomentContent ctx={ctx} />
          <div data-bottom-label="" className="mc-bottom" style={m.type === MomentType.forward ? forwardBottom : undefined}>
            <GameTag currentGameId={m.currentGameId} />
            <span className="mc-time">{m.timeDesc ?? ''}</span>
          </div>
          {!isDetail && m.commentList && m.commentList.length > 0 ? (
            <CommentPreview moment={m} comment={m.commentList[0]!} context={context} rebuild={() => props.adapter?.notifyDataSetChange()} />
          ) : null}
          {!isDetail ? <ActionBar moment={m} context={context} rebuild={() => props.adapter?.notifyDataSetChange()} /> : null}
          <div className="mc-end" />
        </div>
      </TapBuilder>
    </BuildDeferralContext>
  );
}

/** A card is named by its author. */
export function momentCardName(m: MomentInfo): string {
  // A missing author, a null name and an empty name all end as plain "动态"; the name "作者" gives
  // "作者的动态".
  const name = m.author?.userName ?? '';
  return name ? name + '的动态' : '动态';
}

/** "点赞 5": what a count button does and its count. */
export const countName = (what: string, count: Int): string => what + ' ' + textForm(count);

/**
 * Keyed by the list's scrolling object, so cards of one list share one deferral and the context
 * value keeps its identity between renders. A new object each time would make React render all
 * readers of the context again.
 */
const deferrals = new WeakMap<PagingAdapterScrollingValue, BuildDeferral>();

/** A card built while its list scrolls puts off its pictures (fixed boxes) until an idle period. */
function deferralOf(scrolling: PagingAdapterScrollingValue | null): BuildDeferral | null {
  if (!scrolling) return null;
  let d = deferrals.get(scrolling);
  if (!d) {
    // Reads isScrolling whenever it is asked, so the answer follows the list and is not frozen at
    // the moment the card was built.
    d = { busy: () => scrolling.isScrolling };
    deferrals.set(scrolling, d);
  }
  return d;
}

function CircleHeader({ moment, circle, rebuild }: { moment: MomentInfo; circle: CacheCircleInfo; rebuild: () => void }): ReactNode {
  // A null count is treated as 0: no badge, and nothing to clear on a tap.
  const n = circle.newMomentNum ?? 0;
  console.log('newMomentNum:' + textForm(n));
  // Empty addresses go before the cut, so they take up none of the three places: a, "", b, c, d
  // gives a, b, c. Three avatars then reserve a width of 24 + 20 * 2 = 64.
  const avatars = (circle.iconList ?? []).filter((u) => u !== '').slice(0, 3);
  const onTap = () => {
    hostTap(() => NCLocalRouter.open(circleUrl(circle, moment)));
    // The opening is not awaited, so the count is cleared whether or not the page has come up.
    // With nothing new there is nothing to redraw, and the rebuild is skipped.
    if (n > 0) {
      // Written on the circle object itself, so the cleared count outlasts this render and holds
      // for whatever else reads that object.
      circle.newMomentNum = 0;
      rebuild();
    }
  };
  return (
    <TapBuilder onTap={onTap}>
      <div data-circle-header="" className="mc-circle">
        <div className="mc-row">
          {netImage(circle.icon, { width: 36, height: 36, fit: 'cover' })}
          <span className="mc-circle-name">{circle.name ?? ''}</span>
          {/* At least as wide as the overlapping avatars, so a long name ends before them. */}
          <div data-circle-avatars={avatars.length} className="mc-circle-avatars" style={avatars.length > 0 ? { minWidth: 24 + 20 * (avatars.length - 1) } : undefined}>
            {avatars.map((url, i) => (
              <div key={i} className="mc-circle-avatar" style={{ right: i * 20 }}>
                {netImage(url, { width: 24, height: 24, fit: 'cover', roundRadius: 12 })}
              </div>
            ))}
          </div>
          <div className="mc-gap3" />
          {n >= 1 ? (
            <CutCornerBox width={24} height={16} fill={ORANGE} testId="circle-badge">
              <span className="mc-badge-count">{n > 99 ? '+99' : textForm(n)}</span>
            </CutCornerBox>
          ) : null}
          {avatars.length === 0 ? <span className="mc-circle-enter">进圈</span> : null}
          <RImage imageId={r.image.double_arrow_right_grey} width={18} height={20} scale={1} style={arrowMargin} />
        </div>
        <div className="mc-circle-gap" />
        <div className="mc-circle-line" />
      </div>
    </TapBuilder>
  );
}

/** A feed drops the card of a moment its author deleted (the item is the moment or holds it). */
function removeFromFeed(adapter: Adapter<unknown> | null | undefined, moment: MomentInfo): void {
  // Items are matched by identity, not by id, so the adapter must hold the same record that the
  // card was given. Null items are passed over, and without an adapter nothing happens.
  adapter?.removeWhere((item) => item === moment || (item as { moment?: unknown } | null)?.moment === moment);
}

/** Moments whose follow button held the focus when the follow went through: the "已关注" that replaces it takes the focus. */
const followFocus = new WeakSet<MomentInfo>();

function Followed({ moment }: { moment: MomentInfo }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // delete returns true only if the moment was in the set, so the focus is taken once; mounting
    // this text again later leaves the focus where it is. preventScroll keeps the page from
    // jumping.
    if (followFocus.delete(moment)) ref.current?.focus({ preventScroll: true });
  }, [moment]);
  return (
    <div ref={ref} data-followed="" className="mc-followed" tabIndex={-1}>
      已关注
    </div>
  );
}

function AuthorRow({ moment, context, rebuild, onDeleted }: { moment: MomentInfo; context: BuildContext; rebuild: () => void; onDeleted: () => void }): ReactNode {
  // Refers to the button's box so that the follow can tell whether the focus is in it; it is null
  // while no button is drawn.
  const followButton = useRef<HTMLDivElement>(null);
  const follow = () => {
    const author = moment.author;
    if (!author) return;
    // The guard goes by the author and not the moment, so two cards of the same author share it
    // while a request is running.
    return oneAtATime(actionKey.follow(author.userId), async () => {
      let answer: unknown;
      try {
        answer = await NCCommonBiz.addFriend(author.userId);
      } catch (e) {
        // The host failed it, or answered no map: reported, and told.
        zoneErrorHandler(e);
        FuiToast.show(context, '操作失败');
        // Leaves canAdd at 1, so the button stays and can be tapped again.
        return;
      }
      // A call that comes back may still be a refusal. The answer { code: 5, msg: '对方拒绝' } shows
      // its msg, and the record is left alone.
      if (MapExt.getInt(answer, 'code') !== 0) {
        FuiToast.show(context, MapExt.getString(answer, 'msg') ?? '');
        return;
      }
      // Both fields are needed: canAdd 0 removes the button, and isFollowed is what brings up
      // "已关注" in its place.
      moment.canAdd = 0;
      moment.isFollowed = true;
      // Has to run before the rebuild. Afterwards the button is gone from the page and no longer
      // holds the focus, and the text that replaces it looks in this set when it mounts. contains
      // is also true for the box itself.
      if (followButton.current?.contains(document.activeElement)) followFocus.add(moment);
      rebuild();
      FuiToast.show(context, '已关注');
    });
  };
  let followView: ReactNode = null;
  // Three outcomes: 1 shows the button, 0 together with isFollowed shows the text, and everything
  // else leaves the place empty.
  if (moment.canAdd === 1) {
    followView = (
      <TapBuilder onTap={() => hostTap(follow)}>
        <div ref={followButton} data-follow="" className="mc-follow">
          <CutCornerBox width={40} height={22} stroke={ORANGE}>
            <span className="mc-follow-label">关注</span>
          </CutCornerBox>
        </div>
      </TapBuilder>
    );
  } else if (moment.canAdd === 0 && moment.isFollowed) {
    followView = <Followed moment={moment} />;
  }
  return (
    <div data-author-row="" className="mc-author">
      {UserAvatarWidget.fromUserInfo(moment.author)}
      <div className="mc-gap10" />
      <div className="mc-names">
        <UserNameWidget user={moment.author} textSize={16} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(moment.author)} />
        {FeedUIBuildHelper.buildRoles(moment.author)}
      </div>
      {followView}
      {/* The menu's own guard takes a double tap; a button held until the host answered would stay dead if it never did. */}
      <MoreBtnWidget onTap={() => void hostTap(() => momentMoreMenuHelper().showMoreMenu(context, moment, { onDeleted }))} />
    </div>
  );
}

const spansOf = new WeakMap<CommentInfo, { text: string | null; links: string | null; spans: InlineSpan[] }>();

/** The spans of a comment: "回复 name：" for a reply, then its rich text; made once per record while its text and links stay. */
export function commentSpans(comment: CommentInfo): InlineSpan[] {
  const made = spansOf.get(comment);
  // Only the text and links are compared. A change to the replied-to user alone keeps the spans
  // made before.
  if (made && made.text === comment.text && made.links === comment.links) return made.spans;
  const spans = buildCommentSpans(comment);
  spansOf.set(comment, { text: comment.text, links: comment.links, spans });
  // Later calls hand out this same array, so callers must not alter it.
  return spans;
}

function buildCommentSpans(comment: CommentInfo): InlineSpan[] {
  const spans: InlineSpan[] = [];
  const reply = comment.replyUserInfo;
  // A missing user or an id of 0 means no prefix. A reply to "作者" begins with the three spans "回复
  // ", "作者" and "：", ahead of the comment's own.
  if (reply && reply.userId > 0) {
    spans.push(new TextSpan('回复 ', { style: { color: 0xff27272b } }));
    spans.push(new TextSpan(reply.userName ?? '', { style: { color: 0xff314c83 } }));
    spans.push(new TextSpan('：'));
  }
  spans.push(...RichTextHelper.parseRichText(comment.text, comment.links));
  return spans;
}

function CommentPreview({ moment, comment, context, rebuild }: { moment: MomentInfo; comment: CommentInfo; context: BuildContext; rebuild: () => void }): ReactNode {
  const like = () =>
    oneAtATime(actionKey.likeComment(comment.commentId), async () => {
      // Read inside the guarded function, so it reflects the record when the request starts.
      // Whatever is not exactly 1 counts as not liked.
      const wanted = comment.isLike !== 1;
      const resp = await NetworkActionHelper.doLikeMomentComment(context, moment.gameId, comment.commentId, wanted);
      // On failure the record was never touched, so there is nothing to roll back. No message is
      // shown from here.
      if (!isSuccess(resp)) return;
      comment.isLike = wanted ? 1 : 0;
      // Counts from the total as it stands after the answer, not from one remembered before the
      // request: 3 becomes 4 for a like.
      comment.likeTotal = step(comment.likeTotal, wanted);
      rebuild();
    });
  return (
    <TapBuilder onTap={() => hostTap(() => NCLocalRouter.open(singleMomentUrl(moment, 1)))} role="group" label={'评论 ' + (comment.userInfo?.userName ?? '')}>
      <div data-comment-preview="" className="mc-preview">
        {UserAvatarWidget.fromUserInfo(comment.userInfo, { size: 28, genderSize: 12 })}
        <div className="mc-gap10" />
        <div className="mc-fill">
          <div className="mc-row">
            <span className="mc-preview-name" aria-hidden={avatarSaysName(comment.userInfo) || undefined}>{comment.userInfo?.userName ?? ''}</span>
            <TapBuilder onTap={() => hostTap(like)} label={'点赞，' + textForm(comment.likeTotal) + '赞'} pressed={comment.isLike === 1}>
              <div data-comment-like={comment.isLike === 1 ? 'on' : 'off'} className="mc-preview-like">
                <RImage imageId={comment.isLike === 1 ? r.image.feed_like_on : r.image.feed_like} width={20} height={14} scale={1} />
                <span>{textForm(comment.likeTotal)}赞</span>
              </div>
            </TapBuilder>
          </div>
          <div className="mc-gap3h" />
          <RichText spans={commentSpans(comment)} textSize={14} textColor={0xff808080} />
        </div>
      </div>
    </TapBuilder>
  );
}

/**
 * The spoken label joins the action and its count, such as "点赞 5". pressed is passed for the like
 * alone, since the other two do not switch on and off.
 */
function ActionCell({ image, count, onTap, name, label, pressed }: { image: number; count: Int; onTap: () => void; name: string; label: string; pressed?: boolean }): ReactNode {
  return (
    <InkWell onTap={onTap} testId={'action-' + name} className="mc-action" label={countName(label, count)} pressed={pressed}>
      <RImage imageId={image} width={16} height={16} scale={1} />
      <span className="mc-count">{textForm(count)}</span>
    </InkWell>
  );
}

function ActionBar({ moment, context, rebuild }: { moment: MomentInfo; context: BuildContext; rebuild: () => void }): ReactNode {
  const forward = () => {
    // Made at the tap and not during render, so it takes the record as it is then. For a forward,
    // the picture and author come from the forwarded moment and the text from this one.
    const info = MomentForwardInfo.from(moment);
    // Null parts go out as empty strings. The id is this moment's own, even when the summary
    // describes the one it forwards.
    hostTap(() => NCLocalRouter.openForwardMoment(info.icon ?? '', info.author ?? '', info.content ?? '', moment.momentId, CircleInfo.toJsonList(moment.cleInfos)));
  };
  const like = () =>
    oneAtATime(actionKey.likeMoment(moment.momentId), async () => {
      const wanted = moment.isLike !== 1;
      const resp = await NetworkActionHelper.doLikeMoment(context, moment.momentId, moment.gameId, wanted);
      if (!isSuccess(resp)) return;
      moment.isLike = wanted ? 1 : 0;
      // The flag and the total change together, and only after success: 5 becomes 6 for a like and
      // 4 for taking it back.
      moment.likeTotal = step(moment.likeTotal, wanted);
      rebuild();
    });
  return (
    <div data-action-bar="">
      <div className="mc-line" />
      <div className="mc-actions">
        <ActionCell name="forward" label="转发" image={r.image.feed_forward} count={moment.forwardTotal} onTap={forward} />
        <ActionCell name="comment" label="评论" image={r.image.feed_comment} count={moment.commentTotal} onTap={() => hostTap(() => NCLocalRouter.open(singleMomentUrl(moment, 1)))} />
        <ActionCell name="like" label="点赞" pressed={moment.isLike === 1} image={moment.isLike === 1 ? r.image.feed_like_on : r.image.feed_like} count={moment.likeTotal} onTap={() => hostTap(like)} />
      </div>
    </div>
  );
}
