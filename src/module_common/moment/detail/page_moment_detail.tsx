/*
 * Shows one moment with its comments, forwards and likes in three tabs under a shared scroll view,
 * and a bottom bar of actions while the comments are in view. The page state owns the moment, the
 * tab index and the scroll flags as notifiers, and the small components here listen to the ones
 * they need. Loads are numbered so that only the latest answer is shown, and events change the
 * counters of the loaded moment in place. Opening is staged: the tabs are given a promise that
 * settles once the card is drawn, or at the latest after a bound or on dispose. Tapping the input
 * or replying first asks the host whether a phone must be bound.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import {
  HoxState,
  useBuildContext,
  type BuildContext,
  InkWell,
  TapBuilder,
  FuiToast,
  withContainer,
  isMapValue,
  type Int,
  ValueNotifier,
  useValueListenable,
  focusIsLost,
} from '@hox/fui';
import { textForm } from '@hox/native_channel';
import {
  GValueNotifier,
  useScreenMetrics,
  HoxAppBar,
  ridAssetImage,
  Curves,
  NCAccountManager,
  NCCircleManager,
  NCLocalRouter,
  PageController,
  zoneErrorHandler,
} from '@hox/lib_base_common';
import { DecoratedBox, holdDeferredBuilds, rDecoration } from '@hox/flagen';
import {
  GNestedScrollView,
  SliverPersistentHeader,
  SliverToBoxAdapter,
  GNestedPageView,
  ScrollController,
  TabIndicatorDelegate,
} from '@hox/gnested_scrollview';
import { AutoListenEventClientMixin, EventCenter } from '../../events/event_center';
import { InputPanelWidget } from '../../input_panel/input_panel';
import { r } from '../../gen/r';
import type { Int as RouteInt } from '../../hox_routers/type_util';
import { CircleInfo, MomentInfo } from '../models/moment_info';
import { MomentForwardInfo } from '../models/moment_forward_info';
import type { CommentInfo } from '../models/comment_info';
import { idText } from '../models/ids';
import { NetworkActionHelper } from '../common/network_actions';
import { actionKey, oneAtATime } from '../common/one_at_a_time';
import { avatarSaysName, UserAvatarWidget } from '../widgets/user_avatar_widget';
import { MomentItemWidget } from '../widgets/moment_item_widget';
import { RefreshIndicator } from './widget/my_refresh_indicator';
import { ProvideHostMoment } from './host_moment';
import { RefreshEvent } from './refresh_event';
import { CommentDrafts } from './comment_drafts';
import { PageCommentList } from './page_comment_list';
import { PageForwardList } from './page_forward_list';
import { PageLikeUserList } from './page_like_user_list';
import { applyDetailEvent, countLabel, scrollFlags, summaryCircleId, TAB_BAR_HEIGHT } from './moment_detail_logic';
import { requestMomentDetail } from './moment_detail_request';
import '../widgets/moment_card.css';

export { RefreshEvent } from './refresh_event';

export interface PageMomentDetailProps {
  momentId: RouteInt;
  gameId: RouteInt;
  isTest: boolean;
  /**
   * 1 asks for a jump to the comments after the first successful load; other values leave the page
   * at the card.
   */
  type: RouteInt;
}

/**
 * The jump waits this long after the moment is set, so the card can be laid out and count in the
 * scroll extent.
 */
const JUMP_DELAY_MS = 50;
/** The longest the comment rows wait for the moment card: a moment that never comes holds nothing back for long. */
const FIRST_CONTENT_WAIT_MS = 600;
const acceptAll = () => true;

function TitleUserInfo({ moment, titleFlag }: { moment: GValueNotifier<MomentInfo>; titleFlag: ValueNotifier<boolean> }): ReactNode {
  const m = useValueListenable(moment);
  const swapped = useValueListenable(titleFlag);
  // The fixed title stays until there is a moment and the page has scrolled far enough; a flag set
  // before the first load changes nothing visible.
  if (!m || !swapped) return <span style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>动态详情</span>;
  return (
    <div data-title-user="" style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      {UserAvatarWidget.fromUserInfo(m.author, { size: 26, genderSize: 8 })}
      <div style={{ width: 10, flexShrink: 0 }} />
      {/* The avatar button says the name: the text beside it is not read a second time. */}
      <span aria-hidden={avatarSaysName(m.author) || undefined} style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{m.author?.userName ?? ''}</span>
    </div>
  );
}

/** The ids of a detail page's tabs and their panels. */
const tabId = (page: string, index: number) => page + '-tab-' + index;
/**
 * tabId and panelId refer to each other through aria attributes, so both must be built from the
 * same page id and index.
 */
const panelId = (page: string, index: number) => page + '-panel-' + index;
/**
 * Detail pages can lie on top of each other, since a tapped forward opens another one. Counting
 * per page keeps the element ids apart: "detail1-tab-0" and "detail2-tab-0".
 */
let nextPageId = 1;

function TabCell({ text, selected, onTap, width = 60, index, page }: { text: string; selected: boolean; onTap: () => void; width?: number; index: number; page: string }): ReactNode {
  const cell = (
    <div data-tab-cell={index} data-selected={selected || undefined} style={{ position: 'relative', width, height: TAB_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 14, color: selected ? '#333333' : '#808080' }}>{text}</span>
      <span style={{ position: 'absolute', left: '50%', bottom: 0, width: 14, height: 3, marginLeft: -7, background: selected ? '#D98500' : 'transparent' }} />
    </div>
  );
  // Only the selected tab takes part in the Tab key order; the others have tabIndex -1 and are
  // reached with the arrow keys in onTabKey.
  return withContainer(cell, {
    width,
    height: TAB_BAR_HEIGHT,
    onTap,
    semantics: { role: 'tab', tabIndex: selected ? 0 : -1, aria: { id: tabId(page, index), 'aria-selected': selected } },
  });
}

/**
 * Must equal the number of tab cells and of panels in the pager; the wrap-around in onTabKey
 * counts on it.
 */
const TAB_COUNT = 3;

/** Arrow keys, Home and End move between the tabs, selecting the one they reach. */
function onTabKey(e: React.KeyboardEvent<HTMLElement>, state: _MomentDetailPageState): void {
  const from = state.tabIndex.value;
  // Other keys find no entry and are left to the browser, without preventDefault.
  const to = { ArrowRight: from + 1, ArrowLeft: from - 1, Home: 0, End: TAB_COUNT - 1 }[e.key];
  if (to === undefined) return;
  e.preventDefault();
  // Adding the count before the remainder keeps the result from being negative. ArrowLeft on tab 0
  // gives -1, then 2; ArrowRight on tab 2 gives 3, then 0.
  const next = (to + TAB_COUNT) % TAB_COUNT;
  state._selectTab(next);
  // Focus moves at once, while the selected look follows only when the pager reports the new page.
  e.currentTarget.querySelector<HTMLElement>('#' + tabId(state.pageId, next))?.focus();
}

function TabIndicator({ state }: { state: _MomentDetailPageState }): ReactNode {
  const index = useValueListenable(state.tabIndex);
  const moment = useValueListenable(state.moment);
  return (
    <div data-tab-bar="" role="tablist" aria-label="评论、转发与点赞" style={{ height: TAB_BAR_HEIGHT, background: '#FFFFFF', display: 'flex' }} onKeyDown={(e) => onTabKey(e, state)}>
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-start' }}>
        <TabCell page={state.pageId} index={0} text={'评论 ' + textForm(moment?.commentTotal ?? 0)} selected={index === 0} width={80} onTap={() => state._selectTab(0)} />
      </div>
      <TabCell page={state.pageId} index={1} text="转发" selected={index === 1} onTap={() => state._selectTab(1)} />
      <TabCell page={state.pageId} index={2} text="点赞" selected={index === 2} onTap={() => state._selectTab(2)} />
    </div>
  );
}

/**
 * Without a count the text is the word itself and is read once: label and text "点赞" give "点赞".
 * With 12 likes the label becomes "点赞 12".
 */
function BottomActionCell({ text, imageId, onTap, name, label, pressed }: { text: string; imageId: number; onTap: () => void; name: string; label: string; pressed?: boolean }): ReactNode {
  return (
    <InkWell
      testId={'detail-' + name}
      label={label === text ? label : label + ' ' + text}
      pressed={pressed}
      style={{ position: 'relative', width: 50, height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onTap={onTap}
    >
      <span data-cell-image={imageId}>{ridAssetImage(imageId, { width: 18, height: 18 })}</span>
      <span data-cell-text="" style={{ position: 'absolute', top: 0, right: 0, fontSize: 10, color: '#9E9E9E' }}>
        {text}
      </span>
    </InkWell>
  );
}

function BottomActionBar({ state }: { state: _MomentDetailPageState }): ReactNode {
  const context = useBuildContext();
  const { bottomPadding } = useScreenMetrics();
  const index = useValueListenable(state.tabIndex);
  const moment = useValueListenable(state.moment);
  const reached = useValueListenable(state.commentsReached);
  // Only the comments tab has the bar. The return stands after all the hooks, because React needs
  // the same hooks to run on each render.
  if (index !== 0) return null;
  // When no decoration comes back, the hint is drawn in a plain box of the same style, so the
  // layout stays the same.
  const deco = rDecoration(r.decoration.momentBtnDeco, { color: 0xfff0f2f5 });
  const boxStyle = { flex: '1 1 0', minWidth: 0, height: 30, padding: '0 30px', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' } as const;
  const hint = <span style={{ fontSize: 14, color: '#9E9E9E', whiteSpace: 'nowrap' }}>我也来说两句</span>;
  // The middle action changes with the scroll position: before the comments are reached it shows
  // their count and jumps down, afterwards it jumps back to the top. Both forms keep the name
  // "comment" and so the same test id.
  return (
    <div data-detail-bottom-bar="" style={{ background: '#FFFFFF', padding: '0 16px', flexShrink: 0 }}>
      <div style={{ height: 0.3, background: '#F5F5F5' }} />
      <div style={{ height: 58, paddingBottom: bottomPadding, display: 'flex', alignItems: 'center' }}>
        <TapBuilder onTap={() => state.onInputBoxTap(context)}>
          <div data-detail-input="" className="mc-ring-over" style={{ position: 'relative', flex: '1 1 0', minWidth: 0, display: 'flex', cursor: 'pointer' }}>
            {deco ? <DecoratedBox decoration={deco} style={boxStyle}>{hint}</DecoratedBox> : <div style={boxStyle}>{hint}</div>}
          </div>
        </TapBuilder>
        <BottomActionCell name="like" label="点赞" pressed={moment?.isLike === 1} text={countLabel(moment?.likeTotal, '点赞')} imageId={moment?.isLike === 1 ? r.image.feed_like_on : r.image.feed_like} onTap={() => void state._doLike(context)} />
        {reached ? (
          <BottomActionCell name="comment" label="回到文章" text="文章" imageId={r.image.feed_back_content} onTap={() => state._showContentOrComment(false)} />
        ) : (
          <BottomActionCell name="comment" label="评论" text={countLabel(moment?.commentTotal, '评论')} imageId={r.image.feed_comment} onTap={() => state._showContentOrComment(true)} />
        )}
        <BottomActionCell name="forward" label="转发" text={countLabel(moment?.forwardTotal, '转发')} imageId={r.image.feed_forward} onTap={() => void state._doForward()} />
      </div>
    </div>
  );
}

/**
 * After a failed load of the moment, what a pull does, by keyboard: the button stays (read as busy)
 * while the load runs, and gives focus to the card when it comes.
 */
function RetryLoad({ state }: { state: _MomentDetailPageState }): ReactNode {
  const failed = useValueListenable(state.loadFailed);
  const busy = useValueListenable(state.reloading);
  // loadFailed is cleared only by a load that succeeds, so the button stays in place during a
  // retry and after another failure. It also appears when a refresh fails while an earlier moment
  // is still shown.
  if (!failed) return null;
  return (
    <button type="button" data-detail-retry="" className="mc-detail-retry" aria-busy={busy} onClick={(e) => void state.retryLoad(e.currentTarget)}>
      重新加载
    </button>
  );
}

function MomentHeaderCard({ state }: { state: _MomentDetailPageState }): ReactNode {
  const moment = useValueListenable(state.moment);
  // A layout effect runs once the card is in the document but before the browser paints, which is
  // the point cardCommitted counts its frame from. It does nothing while there is no moment.
  useLayoutEffect(() => {
    if (moment) state.cardCommitted();
  }, [state, moment]);
  if (!moment) return <div style={{ width: 0, height: 0 }} />;
  return <MomentItemWidget moment={moment} isDetail isFakeVideo gameId={0} index={0} adapter={null} detailState={state} />;
}

/**
 * Parts that change often, such as the title and the bottom bar, listen to single notifiers and
 * redraw alone; only a change of the moment rebuilds the whole page.
 */
export class _MomentDetailPageState extends AutoListenEventClientMixin(HoxState<PageMomentDetailProps>) {
  /**
   * Null until a load succeeds. A failed reload leaves the last moment in place.
   */
  readonly moment = new GValueNotifier<MomentInfo>(null);
  readonly tabIndex = new ValueNotifier(0);
  readonly titleFlag = new ValueNotifier(false);
  readonly commentsReached = new ValueNotifier(false);
  /** The latest load of the moment failed; `reloading` while a reload by keyboard runs. */
  readonly loadFailed = new ValueNotifier(false);
  readonly reloading = new ValueNotifier(false);
  /**
   * Holds unsent input texts for as long as the page lives, told apart by the comment being
   * answered.
   */
  private readonly drafts = new CommentDrafts();
  /**
   * A changeable copy of the prop: it is set back to 0 when the jump is scheduled, so later loads
   * do not jump.
   */
  type: Int = this.props.type;
  readonly _pageController = new PageController({ initialPage: 0 });
  readonly _nestedScrollController = new ScrollController();
  /** Each load takes the next number; only the latest load's answer is shown. */
  private loadSeq = 0;
  /** Ties the tab bar to its panels. */
  readonly pageId = 'detail' + nextPageId++;
  /**
   * Kept so that dispose can cancel a jump that is still due.
   */
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles once the moment card is drawn, or the first load ended without it, or after a bound. */
  readonly firstContent: Promise<void>;
  private settleFirstContent!: () => void;
  /**
   * Makes settling happen once, whichever comes first: the drawn card, a first load without a
   * card, the time bound or dispose.
   */
  private firstContentSettled = false;
  private firstContentTimer: ReturnType<typeof setTimeout> | null = null;
  /** While the first card is built: its pictures wait for an idle period after its frame. */
  private releaseCardPictures: (() => void) | null = null;

  constructor(props: PageMomentDetailProps) {
    super(props);
    // A promise runs its executor at once, so settleFirstContent is set before anything can call
    // it, and firstContent is there for the first build.
    this.firstContent = new Promise<void>((settle) => (this.settleFirstContent = settle));
  }

  /** The card's rows come after it: the tabs' first rows wait for the card's frame. */
  private releaseFirstContent = (): void => {
    // Stands before the early return so that a held picture release is let go even when the
    // content has already settled.
    this.releasePictures();
    if (this.firstContentSettled) return;
    this.firstContentSettled = true;
    if (this.firstContentTimer !== null) clearTimeout(this.firstContentTimer);
    this.firstContentTimer = null;
    this.settleFirstContent();
  };

  /** The moment card is in the document: what waits for it goes on once its frame is drawn. */
  cardCommitted(): void {
    this.releasePictures();
    if (this.firstContentSettled) return;
    // A frame callback runs before the paint; the timeout inside it runs after, so the waiting
    // rows do not delay the card's own frame.
    const afterFrame = () => setTimeout(this.releaseFirstContent, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
    else afterFrame();
  }

  private releasePictures(): void {
    // The release is forgotten after the call, so calling this again does nothing.
    this.releaseCardPictures?.();
    this.releaseCardPictures = null;
  }

  override initState(): void {
    super.initState();
    // The whole page follows the moment: the tabs' rows read it as they are built.
    this.moment.addListener(this.onMomentChanged);
    // Both listeners are in place before the load starts, so its result cannot be missed.
    this._nestedScrollController.addListener(this.onScroll);
    // The bound starts with the page, not with the answer, so a slow request cannot hold the tabs'
    // rows longer than this.
    if (!this.firstContentSettled) this.firstContentTimer ??= setTimeout(this.releaseFirstContent, FIRST_CONTENT_WAIT_MS);
    void this._requestMomentDetail().finally(() => {
      // No card from this load (failed, stale or gone): nothing waits for it.
      if (this.moment.value === null) this.releaseFirstContent();
    });
  }

  override dispose(): void {
    this.moment.removeListener(this.onMomentChanged);
    this._nestedScrollController.removeListener(this.onScroll);
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
    // Lets go of whatever still waits for the card and of a picture hold that was taken but never
    // released; both would otherwise outlive the page.
    this.releaseFirstContent();
    super.dispose();
  }

  private onMomentChanged = (): void => this.setStateFn();

  private onScroll = (): void => {
    const c = this._nestedScrollController;
    // The position can be read only while a scroll view is attached.
    if (!c.hasClients) return;
    const position = c.position;
    this._notifierTitleChange(position.pixels);
    this._notifierCommentFlagChange(position);
  };

  _notifierTitleChange(pixels: number): void {
    // Only the title flag is wanted, and it depends on the offset alone, so an endless extent is
    // passed. The title swaps above an offset of 100.
    this.titleFlag.value = scrollFlags(pixels, Infinity).title;
  }

  _notifierCommentFlagChange(position: { pixels: number; maxScrollExtent: number }): void {
    this.commentsReached.value = scrollFlags(position.pixels, position.maxScrollExtent).comments;
  }

  async _requestMomentDetail(): Promise<void> {
    // If load 2 starts while load 1 is waiting, loadSeq is 2 and load 1 finds its own 1 out of
    // date when its answer comes.
    const seq = ++this.loadSeq;
    // Only the first load may take an answer that was asked for ahead of the page; a refresh must
    // ask again to get current data.
    const resp = await requestMomentDetail(this.props.gameId, this.props.momentId, {
      testResContentFileId: this.props.isTest ? r.file.moment_detail_json : null,
      firstLoad: seq === 1,
    });
    // Both checks stand before the error handling, so a closed page or an outdated request shows
    // no toast and does not touch loadFailed.
    if (!this.mounted) return;
    if (seq !== this.loadSeq) {
      console.log('drop stale answer of /moment/detail');
      return;
    }
    if (resp.errorCode !== 0) {
      this.loadFailed.value = true;
      FuiToast.show(this.buildContext, '请求失败:' + (resp.errorMsg ?? ''));
      return;
    }
    // An answer without an error code but also without a map counts as failed: the retry button
    // appears, but no toast.
    if (!isMapValue(resp.data)) {
      this.loadFailed.value = true;
      return;
    }
    const moment = MomentInfo.fromJsonMap(resp.data);
    const circleId = summaryCircleId(moment);
    if (circleId !== null) {
      // The circle is an extra: if its lookup fails, the moment is still shown, without the cached
      // circle.
      try {
        moment.cacheCircleInfo = await NCCircleManager.getCircleByIdFromCache(circleId);
      } catch (e) {
        console.log('getCircleByIdFromCache error:' + String(e));
      }
      // The circle lookup was another wait, in which the page may have closed or a newer load may
      // have started, so the checks are made again.
      if (!this.mounted || seq !== this.loadSeq) return;
    }
    // Must come before the moment is set, since that starts the building of the card. Only the
    // first card takes the hold, and an existing hold is kept, so no release function gets lost.
    if (!this.firstContentSettled && this.moment.value === null) this.releaseCardPictures ??= holdDeferredBuilds();
    this.moment.value = moment;
    this.loadFailed.value = false;
    if (this.type === 1) {
      // Cleared before the timer runs, so a refresh within the delay cannot schedule a second
      // jump.
      this.type = 0;
      this.jumpTimer = setTimeout(() => {
        this.jumpTimer = null;
        // Checked again because the page may have closed or lost its scroll view during the delay.
        if (this.mounted && this._nestedScrollController.hasClients) this._showContentOrComment(true);
      }, JUMP_DELAY_MS);
    }
  }

  _showContentOrComment(toComments: boolean): void {
    const c = this._nestedScrollController;
    if (!c.hasClients) return;
    // Stops one tab bar height short of the end of the scroll range; going back to the article
    // means offset 0.
    c.jumpTo(toComments ? c.position.maxScrollExtent - TAB_BAR_HEIGHT : 0);
  }

  _selectTab(index: number): void {
    // tabIndex is not set here: it changes when the pager reports the page in onPageChanged.
    void this._pageController.animateToPage(index, { durationMs: 300, curve: Curves.decelerate });
  }

  _shareMoment(moment: MomentInfo): Promise<void> {
    return NCLocalRouter.shareLink({ title: moment.shareTitle, summery: moment.shareSummery, icon: moment.shareImage, url: moment.shareUrl, isVideo: moment.type === 3 });
  }

  /** One request per change: a tap while the last like of this moment runs is dropped. */
  async _doLike(context: BuildContext): Promise<void> {
    const m = this.moment.value;
    if (!m) return;
    // The last argument is the wanted state: an isLike of 1 asks for false, anything else for
    // true. The counters are not touched here; they move when a like event reaches onEvent.
    await oneAtATime(actionKey.likeMoment(m.momentId), () => NetworkActionHelper.doLikeMoment(context, m.momentId, m.gameId, m.isLike !== 1));
  }

  /** A tap while the host still opens the forward page is dropped; a failure goes to the error handler. */
  async _doForward(): Promise<void> {
    const m = this.moment.value;
    if (!m) return;
    const info = MomentForwardInfo.from(m);
    // The key holds the moment's id, so forwards of different moments do not block each other. The
    // catch sits inside the guarded call, so a failure ends it normally and the next tap is
    // accepted.
    await oneAtATime('forward moment ' + idText(m.momentId), () =>
      NCLocalRouter.openForwardMoment(info.icon ?? '', info.author ?? '', info.content ?? '', m.momentId, CircleInfo.toJsonList(m.cleInfos)).catch(zoneErrorHandler),
    );
  }

  /** Whether the input may open: not when the host says to bind a phone first, nor when it cannot say. */
  private async mayComment(): Promise<boolean> {
    // A host error is caught here and becomes a plain no, so callers need no handling of their
    // own.
    try {
      const mustBind = await NCAccountManager.needToBindPhoneNumber();
      console.log('needToBindPhoneNumber:' + mustBind);
      return !mustBind;
    } catch (e) {
      console.log('needToBindPhoneNumber error:' + String(e));
      return false;
    }
  }

  async onInputBoxTap(context: BuildContext): Promise<void> {
    // The panel opens only after the host has answered, not at the moment of the tap.
    if (await this.mayComment()) this._showInputPanel(context);
  }

  /** The comments tab's reply callback; the row takes no second tap until it is done. */
  readonly onReply = (comment: CommentInfo, rootCommentId: Int): Promise<void> =>
    this.mayComment().then((ok) => {
      // The returned promise covers the check and the opening of the panel, not the writing or
      // sending of the reply.
      if (ok) this._showInputPanel(this.buildContext, { replyCommentInfo: comment, rootCommentId });
    });

  _showInputPanel(context: BuildContext, { replyCommentInfo = null, rootCommentId = 0 }: { replyCommentInfo?: CommentInfo | null; rootCommentId?: Int } = {}): void {
    // Without a comment to answer, the text is a comment on the moment itself, and rootCommentId
    // stays 0.
    const hint = replyCommentInfo ? '回复: ' + (replyCommentInfo.userInfo?.userName ?? '') : '写下你想说的话';
    // The same reply target is used to fetch the draft, to keep it on dismissal and to post it, so
    // a text begun for one comment does not turn up under another.
    void InputPanelWidget.showInputPanel(context, hint, (text) => void this.drafts.post(text, this.props.momentId, replyCommentInfo, rootCommentId), {
      withSynMomentCheck: true,
      text: this.drafts.textFor(replyCommentInfo),
      onDismiss: (text) => this.drafts.keep(replyCommentInfo, text),
    });
  }

  /** The retry button: a pull's refresh, one at a time; focus goes from the button to the card that came. */
  async retryLoad(button: HTMLElement): Promise<void> {
    // The button is not disabled during a reload, so further clicks arrive here and are dropped.
    if (this.reloading.value) return;
    // Taken before the reload: once the button has been removed from the document it no longer has
    // a parent.
    const area = button.parentElement;
    this.reloading.value = true;
    try {
      await this._doRefresh();
    } finally {
      this.reloading.value = false;
    }
    // After another failure the button is still there and keeps the focus, so nothing needs to
    // move.
    if (!this.mounted || this.loadFailed.value) return;
    // Once the button has gone: focus that went with it goes to the card.
    setTimeout(() => {
      // If the reader has put the focus somewhere else in the meantime, it stays there.
      if (!focusIsLost()) return;
      const scroller = area?.querySelector<HTMLElement>('[data-nested-scroll-view]');
      // The scroll view itself takes the focus when no article is found in it. preventScroll keeps
      // the page where it was.
      (scroller?.querySelector<HTMLElement>('[role="article"]') ?? scroller)?.focus({ preventScroll: true });
    }, 0);
  }

  async _doRefresh(): Promise<void> {
    // Only the tab with this index reloads, and its request is not waited for: the refresh ends
    // when the moment's own load does.
    EventCenter.fire(new RefreshEvent(this.tabIndex.value));
    await this._requestMomentDetail();
  }

  onEvent(event: unknown): void {
    console.log('_MomentDetailPageState onEvent:' + textForm(event) + ', mounted:' + this.mounted);
    // The event changes the same moment object in place, so no new value is assigned that would
    // tell the listeners; they must be notified by hand.
    if (applyDetailEvent(this.moment.value, event, this.props.momentId)) this.moment.notifyListeners();
  }

  _buildHeader = (_context: BuildContext, innerBoxIsScrolled: boolean): ReactNode[] => {
    console.log('innerBoxIsScrolled:' + innerBoxIsScrolled);
    // The card scrolls away while the tab bar stays pinned. Its smallest and largest extents are
    // equal, so it keeps its height while scrolling.
    return [
      <SliverToBoxAdapter key="card">
        <MomentHeaderCard state={this} />
      </SliverToBoxAdapter>,
      <SliverPersistentHeader key="tabs" pinned floating delegate={new TabIndicatorDelegate({ child: <TabIndicator state={this} />, minExtent: TAB_BAR_HEIGHT, maxExtent: TAB_BAR_HEIGHT })} />,
    ];
  };

  private onPageChanged = (page: number): void => {
    // Taps, arrow keys and swipes all end here, so the tab bar and the bottom bar follow the pager
    // whichever way the page was changed.
    this.tabIndex.value = page;
  };

  /** The share control takes no second tap while the host shares; a failure goes to the error handler. */
  private onShare = (): Promise<void> | void => {
    const m = this.moment.value;
    // Without a moment nothing is returned and nothing is sent. Otherwise the promise goes back to
    // the control, which can wait for it.
    if (m) return this._shareMoment(m).catch(zoneErrorHandler);
  };

  build(): ReactNode {
    const { momentId, isTest } = this.props;
    const share = withContainer(<span data-testid="detail-share">{ridAssetImage(r.image.moment_share, { width: 20, height: 20 })}</span>, {
      width: 58,
      height: 56,
      alignment: { x: 0, y: 0 },
      onTap: this.onShare,
      semantics: { label: '分享' },
    });
    // The index must match the tab cell of the same place and the number the tab's list compares
    // with in its RefreshEvent check: 1 for forwards, 2 for likes.
    const panel = (index: number, page: ReactNode) => (
      // A panel adds no box: the tab's list lies in the pager as it would without it.
      <div role="tabpanel" id={panelId(this.pageId, index)} aria-labelledby={tabId(this.pageId, index)} style={{ display: 'contents' }}>
        {page}
      </div>
    );
    // The retry button and the scroll view must stay under the same parent, because retryLoad
    // looks for the scroll view from the button's parent. The bottom bar lies outside the scroll
    // view and so stays in place while the content moves.
    return (
      <ProvideHostMoment notifier={this.moment} firstContent={this.firstContent}>
        <div data-page="PageMomentDetail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}>
          <HoxAppBar title="动态详情" customTitle={<TitleUserInfo moment={this.moment} titleFlag={this.titleFlag} />} actions={[share]} />
          <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
            <RetryLoad state={this} />
            <RefreshIndicator displacement={40} edgeOffset={0} strokeWidth={2} triggerMode="onEdge" notificationPredicate={acceptAll} onRefresh={() => this._doRefresh()}>
              <GNestedScrollView controller={this._nestedScrollController} floatHeaderSlivers={false} clipBehavior="hardEdge" label="动态详情" headerSliverBuilder={this._buildHeader} body={
                <GNestedPageView controller={this._pageController} onPageChanged={this.onPageChanged} swipeable>
                  {panel(0, <PageCommentList momentId={momentId} isTest={isTest} listPadding={0} onReply={this.onReply} />)}
                  {panel(1, <PageForwardList momentId={momentId} isTest={isTest} />)}
                  {panel(2, <PageLikeUserList momentId={momentId} isTest={isTest} />)}
                </GNestedPageView>
              } />
            </RefreshIndicator>
          </div>
          <BottomActionBar state={this} />
        </div>
      </ProvideHostMoment>
    );
  }
}

/** The detail page of one moment. */
export function PageMomentDetail(props: PageMomentDetailProps): ReactNode {
  return <_MomentDetailPageState {...props} />;
}
