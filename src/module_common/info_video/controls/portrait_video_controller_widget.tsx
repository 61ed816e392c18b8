import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { zoneErrorHandler, HoxIconTextButton, IconTextStyle, useScreenMetrics, TimeUtil, Orientation } from '@hox/lib_base_common';
import { RImage } from '@hox/flagen';
import { focusIsLost, FuiProgressBar, TapBuilder, withBackgroundBorder } from '@hox/fui';
import { DownloadBarWidget } from '../../download_bar/download_bar_widget';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import { UserAvatarWidget } from '../../moment/widgets/user_avatar_widget';
import { r } from '../../gen/r';
import type { VideoPageInfo } from '../models';
import { canvasMeasurer, measureIntro, type IntroMeasurer } from './intro_measure';
import { useVideoControllerState, type VideoControllerState } from './video_controller_state';
import { CrossFade, PartnerEntranceWidget, partnerEntranceShown, seekTimeText, VideoActionBar, VideoStatusWidget, type VideoStatusShown } from './video_overlays';
import { showsError } from '../video_player/video_player_view';
import { justUncovered } from '../uncovering_tap';

export interface PortraitVideoControllerWidgetProps {
  controller: HoxVideoPlayerController;
  videoPageInfo: VideoPageInfo;
  /** Text metrics of the introduction; the canvas when not given. */
  measurer?: IntroMeasurer;
}

const white = '#FFFFFF';
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** The download bar: the promotion asked for once, shown from 4 s of play when there is one. */
function useDownloadBar(controller: HoxVideoPlayerController, infoId: string | null): { shown: boolean; info: string | null } {
  const [bar, setBar] = useState<{ shown: boolean; info: string | null }>({ shown: false, info: null });
  useEffect(() => {
    let alive = true;
    let info: string | null = null;
    let shown = false;
    const check = (): void => {
      const value = controller.value;
      if (shown || !alive || info === null) return;
      if (value.isPlaying && wholeSeconds(value.position) > 3) {
        shown = true;
        setBar({ shown: true, info });
      }
    };
    controller.addListener(check);
    DownloadBarWidget.requestDownloadInfo(infoId ?? '').then((answer) => {
      if (!alive) return;
      info = answer;
      check();
    }, zoneErrorHandler);
    return () => {
      alive = false;
      controller.removeListener(check);
    };
  }, [controller, infoId]);
  return bar;
}

function ActionButtons({ actions, page }: { actions: VideoControllerState; page: VideoPageInfo }): ReactNode {
  const icon = (id: number) => <RImage imageId={id} width={32} height={32} />;
  const label = (text: string) => <div style={{ color: white, fontSize: 12 }}>{text}</div>;
  return (
    // As wide as the buttons: the author's name gives way to them.
    <div data-testid="video-actions" style={{ display: 'flex', justifyContent: 'flex-end', gap: 14, flex: 'none', marginLeft: 'auto' }}>
      <div data-testid="video-like" data-liked={String(page.isLike ?? false)}>
        <HoxIconTextButton
          color={0x00000000} style={IconTextStyle.TextOnBottom} textIconMargin={2}
          text={label(String(page.likeCount ?? 0))} label={'点赞 ' + String(page.likeCount ?? 0)} toggle
          normalImage={icon(r.image.short_video_like)} selectedImage={icon(r.image.short_video_likeed)} selected={page.isLike ?? false}
          onTap={() => actions.setLike()}
        />
      </div>
      <div data-testid="video-comment">
        <HoxIconTextButton color={0x00000000} style={IconTextStyle.TextOnBottom} textIconMargin={2} text={label(String(page.commentCount ?? 0))}
          label={'评论 ' + String(page.commentCount ?? 0)} normalImage={icon(r.image.short_video_comment)} onTap={() => actions.presentCommentView()} />
      </div>
      <div data-testid="video-share-button">
        <HoxIconTextButton color={0x00000000} style={IconTextStyle.TextOnBottom} textIconMargin={2} text={label('分享')}
          normalImage={icon(r.image.short_video_share)} onTap={() => actions.presentShareView()} />
      </div>
    </div>
  );
}

/**
 * When `box` goes (`shown` turns false) holding the focus, `next()` takes the focus the page body got.
 * `also`: a value whose change runs the check again (what `next` finds may come a build later).
 */
function useFocusWhenGone(shown: boolean, box: RefObject<HTMLElement | null>, next: () => HTMLElement | null | undefined, also?: unknown): void {
  const refocus = useRef(false);
  if (!shown && box.current?.contains(document.activeElement)) refocus.current = true;
  useLayoutEffect(() => {
    if (!refocus.current || shown) return;
    refocus.current = false;
    if (focusIsLost()) next()?.focus({ preventScroll: true });
  }, [shown, also]);
}

/** How far above the screen's bottom the partner entrance stands. */
const PARTNER_ENTRANCE_BOTTOM = 205;

/**
 * The box scrolls only while its content is taller than it: a scroller on every page of the feed costs
 * each frame of a swipe. Set on the element, before the paint of the layout that needs it.
 */
function scrollsWhenOver(el: HTMLElement): void {
  const over = el.scrollHeight > el.clientHeight + 1;
  if (over !== (el.style.overflowY === 'auto')) el.style.overflowY = over ? 'auto' : '';
}

function useScrollsWhenOver(box: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const check = () => scrollsWhenOver(el);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [box]);
}

function dropRestOfDoubleTap(e: SyntheticEvent): void {
  if (!justUncovered()) return;
  e.stopPropagation();
  e.preventDefault();
}

function AuthorRow({ actions, page }: { actions: VideoControllerState; page: VideoPageInfo }): ReactNode {
  const author = page.author;
  const showFollow = author?.canAdd === true && actions.canFollowUser();
  // A follow that takes the focused badge away gives the focus to the author's avatar beside it.
  const authorBox = useRef<HTMLDivElement>(null);
  const followBox = useRef<HTMLDivElement>(null);
  useFocusWhenGone(showFollow, followBox, () => authorBox.current?.querySelector<HTMLElement>('[role="button"]'));
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {actions.needShowUserIcon() ? (
        <>
          {/* The rest of a double tap on the follow badge, meeting the avatar once a follow took the badge away, opens no home page. */}
          <div ref={authorBox} data-testid="video-author" onClickCapture={dropRestOfDoubleTap} onKeyDownCapture={(e) => (e.key === 'Enter' || e.key === ' ') && dropRestOfDoubleTap(e)}
            style={{ position: 'relative', width: 40, height: 48, flex: 'none' }}>
            {withBackgroundBorder(
              <UserAvatarWidget avatarUrl={author?.icon ?? ''} size={40} userId={author?.userId ?? 0} frameUrl={null} sex={0} genderSize={12} name={author?.userName} />,
            )}
            {showFollow ? (
              <TapBuilder onTap={() => actions.addFriend()} label="关注">
                <div ref={followBox} data-testid="video-follow" style={{ position: 'absolute', left: 10, bottom: 0, width: 20, height: 20, cursor: 'pointer' }}>
                  <RImage imageId={r.image.short_video_add} width={20} height={20} />
                </div>
              </TapBuilder>
            ) : null}
          </div>
          <div style={{ width: 6, flex: 'none' }} />
          <div style={{ color: white, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 140, flex: '0 1 auto', minWidth: 0, marginRight: 14 }}>
            {author?.userName ?? ''}
          </div>
        </>
      ) : null}
      <ActionButtons actions={actions} page={page} />
    </div>
  );
}

const foldStyle = { color: '#999999', fontSize: 14, textDecoration: 'underline', marginBottom: 6, cursor: 'pointer', flex: 'none' } as const;

function Introduction({ actions, page, needsFold, folded, setFolded }: {
  actions: VideoControllerState; page: VideoPageInfo; needsFold: boolean; folded: boolean; setFolded: (f: boolean) => void;
}): ReactNode {
  const oneLine = needsFold && folded;
  const unfolded = needsFold && !folded;
  // "展开" and "收起" are one toggle to a keyboard: focus moves from the one tapped to the one shown.
  const toggle = useRef<HTMLElement | null>(null);
  const setToggle = (el: HTMLElement | null) => void (toggle.current = el);
  const refocus = useRef(false);
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    const el = toggle.current;
    if (!el) return;
    el.focus({ preventScroll: true });
    // For a keyboard, brought into view inside the scrolling texts only (the feed stays on its page); a tap
    // leaves the texts where they are, read from their start.
    const texts = el.closest<HTMLElement>('[data-testid="video-texts"]');
    if (!texts || !el.matches(':focus-visible')) return;
    // The texts just grew: a scroller now, if they no longer fit.
    scrollsWhenOver(texts);
    const r = el.getBoundingClientRect();
    const b = texts.getBoundingClientRect();
    if (r.bottom > b.bottom) texts.scrollTop += r.bottom - b.bottom;
    else if (r.top < b.top) texts.scrollTop -= b.top - r.top;
  }, [folded]);
  const fold = (f: boolean) => {
    refocus.current = !!toggle.current && toggle.current === document.activeElement;
    setFolded(f);
  };
  const text = (
    // Unfolded, the text holds "收起": a group that opens the detail on Enter, not a button around a button.
    // Without a summary the empty text still opens the detail.
    <TapBuilder onTap={() => actions.openDetail()} role={unfolded ? 'group' : 'button'} label={unfolded ? '视频简介' : page.summary ? undefined : '视频详情'}>
      <div
        data-testid="video-intro"
        style={{
          color: white, fontSize: 14, marginBottom: 6, whiteSpace: oneLine ? 'nowrap' : 'pre-wrap', overflow: 'hidden',
          textOverflow: oneLine ? 'ellipsis' : undefined, flex: '1 1 0', minWidth: 0, cursor: 'pointer', wordBreak: 'break-word',
          // Holds the floated "收起".
          display: unfolded ? 'flow-root' : undefined,
        }}
      >
        {page.summary ?? ''}
        {page.ipLocation ? <span style={{ color: 'rgba(255,255,255,0.6)', fontSize: 12 }}>{' ·' + page.ipLocation}</span> : null}
        {unfolded ? (
          // Floated at the end of the text: at the right of the last line when it fits there, else on a line of its own.
          <TapBuilder onTap={() => fold(true)} aria={{ 'aria-expanded': true }}>
            <span ref={setToggle} data-testid="video-fold" style={{ ...foldStyle, float: 'right', marginBottom: 0, marginLeft: 4 }}>
              收起
            </span>
          </TapBuilder>
        ) : null}
      </div>
    </TapBuilder>
  );
  if (!folded || !needsFold) return text;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      {text}
      <div style={{ width: 1, flex: 'none' }} />
      <TapBuilder onTap={() => fold(false)} aria={{ 'aria-expanded': false }}>
        <div ref={setToggle} data-testid="video-unfold" style={foldStyle}>展开</div>
      </TapBuilder>
    </div>
  );
}

/** The controls over a video in portrait: play area, top bar, progress, title, introduction, author, actions, download bar. */
export function PortraitVideoControllerWidget({ controller, videoPageInfo: page, measurer }: PortraitVideoControllerWidgetProps): ReactNode {
  const actions = useVideoControllerState(controller, page, Orientation.portrait);
  const { screenWidth, topPadding, bottomPadding } = useScreenMetrics();
  const [seek, setSeek] = useState<{ seeking: boolean; fraction: number }>({ seeking: false, fraction: 0 });
  const [intro, setIntro] = useState<{ measured: boolean; needsFold: boolean; folded: boolean }>({ measured: false, needsFold: false, folded: false });
  const bar = useDownloadBar(controller, page.infoId);
  const [statusShown, setStatusShown] = useState<VideoStatusShown>(null);
  const root = useRef<HTMLDivElement>(null);
  const texts = useRef<HTMLDivElement>(null);
  useScrollsWhenOver(texts);

  // Once per layer state, before the first paint with a summary (the entry page's comes after its first build).
  useLayoutEffect(() => {
    if (intro.measured || page.summary === null) return;
    const width = screenWidth - 24;
    const { needsFold, appendBreak } = measureIntro(page.summary, width, measurer ?? canvasMeasurer());
    if (appendBreak) page.summary = page.summary + '\n';
    setIntro({ measured: true, needsFold, folded: needsFold });
  }, [intro.measured, page, page.summary, screenWidth, measurer]);

  const value = controller.value;
  const progress = value.isEnd ? 1 : value.duration === 0 ? 0 : Math.round(value.position) / Math.round(value.duration);
  const shownPosition = seek.seeking ? value.duration * seek.fraction : value.position;
  // Hidden under the mobile-data warning or the player's error layer, never otherwise: a video paused by
  // the network shows either the warning or the play control. Under the no-network notice the area still
  // plays and pauses, its paused veil and icon left out under the notice's text.
  const showPlayArea = statusShown !== 'mobile' && !showsError(value);
  const showVeil = statusShown === null;
  // The play area gives way to the warning or the error layer with focus on it: their control takes focus.
  const playArea = useRef<HTMLDivElement>(null);
  useFocusWhenGone(
    showPlayArea,
    playArea,
    () => root.current?.parentElement?.querySelector<HTMLElement>('[data-testid^="video-status-"] [role="button"], [data-testid="video-retry"]'),
    statusShown,
  );

  const onSeek = (isEnd: boolean, fraction: number): void => {
    if (!isEnd) {
      setSeek({ seeking: true, fraction });
      actions.seekToPlay(fraction).catch(zoneErrorHandler);
    } else {
      setSeek((s) => ({ ...s, seeking: false }));
    }
  };

  return (
    <div ref={root} data-testid="portrait-controls" style={{ position: 'absolute', inset: 0, paddingBottom: bottomPadding, boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', inset: 0, bottom: bottomPadding }}>
        {showPlayArea ? (
          <div ref={playArea} data-testid="video-play-area" style={{ position: 'absolute', inset: 0 }}>
            <CrossFade
              showFirst={value.isPlaying || !showVeil}
              first={null}
              second={
                <div data-testid="video-paused-veil" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <RImage imageId={r.image.news_video_play_big} width={60} height={60} />
                </div>
              }
            />
            <TapBuilder
              onTap={() => {
                // The rest of a double tap on the notice or guide this area was under plays or pauses nothing.
                if (!justUncovered()) actions.onPlayOrPauseTap().catch(zoneErrorHandler);
              }}
              label={value.isPlaying ? '暂停' : '播放'}
            >
              <div data-testid="video-play-tap" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 450, transform: 'translateY(-50%)' }} />
            </TapBuilder>
          </div>
        ) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: PARTNER_ENTRANCE_BOTTOM, display: 'flex', justifyContent: 'center' }}>
          <PartnerEntranceWidget controller={controller} />
        </div>
        <VideoStatusWidget controller={controller} videoPageInfo={page} onShownChanged={setStatusShown} focusAfterNotice={() => root.current?.querySelector<HTMLElement>('[data-testid="video-play-tap"]')} />
        {/* Below the top bar, and below the partner entrance while it shows, whatever the texts' length: the title and introduction scroll in what is left. */}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: partnerEntranceShown(controller) ? `min(calc(100% - ${56 + topPadding}px), ${PARTNER_ENTRANCE_BOTTOM}px)` : `calc(100% - ${56 + topPadding}px)`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-testid="video-progress-row" style={{ width: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}>
            <div style={{ width: 12, flex: 'none' }} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <FuiProgressBar
                barHeight={1} touchHeight={40} value={progress}
                thumb={seek.seeking ? <RImage imageId={r.image.short_video_pro_dot} width={14} height={14} /> : null}
                backgroundColor={0x80ffffff} progressColor={0xffffab00} onChanged={onSeek}
                valueText={(f) => seekTimeText(f, value.duration)}
              />
            </div>
            <div style={{ width: 4, flex: 'none' }} />
            <div data-testid="video-time" style={{ color: white, fontSize: 10, flex: 'none' }}>
              {TimeUtil.getSimpleDurationTime(shownPosition) + '/' + TimeUtil.getSimpleDurationTime(value.duration)}
            </div>
            <TapBuilder onTap={() => actions.setOrientation()} label="横屏">
              <div data-testid="video-rotate" style={{ width: 26, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer' }}>
                <RImage imageId={r.image.short_video_share_rotate} width={16} height={16} />
              </div>
            </TapBuilder>
            <div style={{ width: 6, flex: 'none' }} />
          </div>
          <div data-testid="video-bottom-info" data-hidden={String(seek.seeking)}
            style={{ width: screenWidth - 24, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', visibility: seek.seeking ? 'hidden' : undefined }}>
            <div ref={texts} data-testid="video-texts" style={{ alignSelf: 'stretch', minHeight: 0, flex: '0 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div data-testid="video-title" style={{ color: white, fontSize: 16, maxWidth: '100%', overflowWrap: 'anywhere', flex: 'none' }}>{page.title ?? ''}</div>
              <div style={{ height: 4, flex: 'none' }} />
              <div style={{ alignSelf: 'stretch', flex: 'none' }}>
                <Introduction actions={actions} page={page} needsFold={intro.needsFold} folded={intro.folded} setFolded={(f) => setIntro((s) => ({ ...s, folded: f }))} />
              </div>
            </div>
            <div style={{ height: 8, flex: 'none' }} />
            <div style={{ alignSelf: 'stretch', flex: 'none' }}>
              <AuthorRow actions={actions} page={page} />
            </div>
            {bar.shown ? (
              <div style={{ alignSelf: 'stretch', flex: 'none' }}>
                <DownloadBarWidget downloadInfo={bar.info} />
              </div>
            ) : null}
            <div style={{ height: 12, flex: 'none' }} />
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <VideoActionBar topPadding={topPadding} title="" showShare={false} />
      </div>
    </div>
  );
}
