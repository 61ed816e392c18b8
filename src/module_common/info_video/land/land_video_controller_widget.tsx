/*
 * Draws the landscape control layer over a video player and decides when it is visible. Timer,
 * taps and menu changes all update fields on one instance and then call setStateFn, and build
 * redraws from those fields, the player's value and the page info. Playback toggling, seeking,
 * likes, comments, sharing and orientation go through the shared pieces, while quality changes go
 * straight to the player. initState must run before the timer and the channel handler take effect,
 * and dispose undoes both.
 */
import { createRef, type ReactNode } from 'react';
import { HoxState, FuiProgressBar, InkWell, MapExt, TapBuilder } from '@hox/fui';
import { NativeChannel, type MethodHandler, textForm } from '@hox/native_channel';
import { HoxIconTextButton, IconTextStyle, TimeUtil, zoneErrorHandler } from '@hox/lib_base_common';
import { RImage } from '@hox/flagen';
import { r } from '../../gen/r';
import { UserAvatarWidget } from '../../moment/widgets/user_avatar_widget';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import type { VideoPageInfo } from '../models';
import { QualityPopMenus } from './quality_pop_menus';
import { initQuality } from './land_quality';
import { videoControllerPieces, type LandSharedPieces } from './land_shared_pieces';
import { seekTimeText } from '../controls/video_overlays';
import { justUncovered } from '../uncovering_tap';

/**
 * Milliseconds, counted afresh by each resetTime: controls shown at 0 with a like tapped at 3000
 * hide at 8000, not at 5000.
 */
export const AUTO_HIDE_MS = 5000;
/** Shown by the quality control when the page has no quality name. */
export const EMPTY_QUALITY_TEXT = '自x动';

/**
 * The controller and page info are copied into fields at construction and in initState, while play
 * and shared are read from the props at each use.
 */
export interface LandVideoControllerWidgetProps {
  controller: HoxVideoPlayerController;
  videoPageInfo: VideoPageInfo;
  /** This page is the feed's current one and scrolling has ended. */
  play: boolean;
  /** Replaces the shared actions and overlays of the video pages (the debug page and tests). */
  shared?: LandSharedPieces | null;
}

const WHITE = 0xffffffff;
/** The play toggle's icons fit the 36 x 36 box less its padding. */
const TOGGLE_ICON = 24;

/** The landscape controls over the player: shown on a tap, hidden again 5 s after the last control action. */
export class LandVideoControllerWidget extends HoxState<LandVideoControllerWidgetProps> {
  controller: HoxVideoPlayerController;
  videoPageInfo: VideoPageInfo;
  readonly orientation = 'landscape';
  /**
   * Starts false, so the controls are visible on the first build and initState starts their
   * countdown.
   */
  hidden = false;
  /**
   * The pending auto-hide, or null when none is due.
   */
  _timer: ReturnType<typeof setInterval> | null = null;
  readonly qualityMenu = new QualityPopMenus(() => {
    // The menu is drawn on the navigator, outside this layer, so its report of leaving the screen
    // can arrive after this widget is disposed; the check drops that late update.
    if (!this._disposed) this.setStateFn();
  });
  /**
   * Set by dispose and read by the callbacks that can outlive the widget: the timer, the menu
   * report and the quality lookup.
   */
  private _disposed = false;
  private _shared: LandSharedPieces | null = null;
  /**
   * Wraps the tap area, the controls and the overlays, so "focus is inside" covers all of them.
   */
  private readonly layer = createRef<HTMLDivElement>();
  private readonly tapArea = createRef<HTMLDivElement>();
  /** The controls are hiding with focus on one of them: focus goes to the video area, which shows them again. */
  private keepFocus = false;

  get shared(): LandSharedPieces {
    // Pieces passed in the props win. Otherwise one set is built at first use and kept, so every
    // later read, including the one in dispose, reaches the same object and its state.
    return this.props.shared ?? (this._shared ??= videoControllerPieces(this.controller, this.videoPageInfo, this.buildContext ?? null, () => this.setStateFn()));
  }

  constructor(props: LandVideoControllerWidgetProps) {
    super(props);
    this.controller = props.controller;
    this.videoPageInfo = props.videoPageInfo;
  }

  /** "videoStart" on the proxy channel plays this layer's player when it is the current page's; never answered. */
  readonly _videoStartHandler: MethodHandler = (call) => {
    // The field is created once, but props.play is read when the call arrives, so the answer
    // follows the current page. A rejected play goes to the zone handler instead of staying
    // unhandled.
    if (call.method === 'videoStart' && this.props.play && !this.controller.value.isPlaying) this.controller.play().catch(zoneErrorHandler);
    return null;
  };

  override initState(): void {
    // Clears the flag so that an instance initialised again after a dispose accepts timer and menu
    // updates.
    this._disposed = false;
    this.controller = this.props.controller;
    this.videoPageInfo = this.props.videoPageInfo;
    this.shared.start?.({ rebuild: () => this.setStateFn() });
    this._setTimer();
    // An arrow function held in a field keeps one identity, which dispose needs to remove exactly
    // this handler.
    NativeChannel.addMethodHandler(this._videoStartHandler);
  }

  override dispose(): void {
    // Set before the menu is closed, since closing it can trigger the menu's change callback,
    // which must not update a disposed widget.
    this._disposed = true;
    this._cancelTimer();
    this.qualityMenu.closeMenu();
    NativeChannel.removeMethodHandler(this._videoStartHandler);
    this.shared.dispose?.();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * Cancels before starting, so at most one countdown is pending however often this is called.
   */
  _setTimer(): void {
    this._cancelTimer();
    const timer = setInterval(() => {
      // An interval would repeat; clearing it on its first tick makes it fire once.
      clearInterval(timer);
      // Compares first, so that a tick never wipes the handle of a newer timer.
      if (this._timer === timer) this._timer = null;
      if (this._disposed) return;
      this.hide();
      console.log('closeMenu time out');
      // The menu belongs to the controls and goes with them, otherwise it would float over the
      // bare video.
      this.qualityMenu.closeMenu();
      this.setStateFn();
    }, AUTO_HIDE_MS);
    this._timer = timer;
  }

  resetTime(): void {
    this._cancelTimer();
    // Hidden controls need no countdown, so after a tap that hides them the timer stays off until
    // the next tap shows them.
    if (!this.hidden) this._setTimer();
  }

  /**
   * The state flips before resetTime runs, because resetTime looks at the new value to decide
   * whether to start a countdown.
   */
  containerClick(): void {
    if (this.hidden) this.hidden = false;
    else this.hide();
    this.setStateFn();
    this.resetTime();
  }

  private hide(): void {
    this.hidden = true;
    // Must be read while the controls are still in the document: once the rebuild removes them,
    // the browser drops focus from them and the answer is lost.
    this.keepFocus = !!this.layer.current?.contains(document.activeElement);
  }

  override componentDidUpdate(prevProps: Readonly<LandVideoControllerWidgetProps>): void {
    super.componentDidUpdate(prevProps);
    // The flag is used once per hide, so ordinary rebuilds never move focus.
    if (!this.keepFocus) return;
    this.keepFocus = false;
    // Focus moves only if it really left the layer. When it was already on the tap area, or went
    // back to something inside, it stays there. preventScroll keeps the page from jumping.
    if (this.hidden && !this.layer.current?.contains(document.activeElement)) this.tapArea.current?.focus({ preventScroll: true });
  }

  /** A notice that goes with focus gives it to the play toggle, or to the video area while the controls hide. */
  private readonly focusAfterNotice = (): HTMLElement | null =>
    this.layer.current?.querySelector<HTMLElement>('[data-testid="plat-status-controls"]') ?? this.tapArea.current;

  playClick(): void {
    this.shared.onPlayOrPauseTapNext();
    this.resetTime();
  }

  _changeQuality(key: string, name: string): void {
    // The label takes the chosen name without waiting for the player to finish switching.
    this.setStateFn(() => (this.videoPageInfo.qualityName = name));
    void this.controller.setQuality(key).catch((e: unknown) => console.log('setQuality error:' + textForm(e)));
  }

  initQuality(): void {
    // The bare name is the imported function, not this method, so nothing recurses. The last two
    // arguments let it check that the widget is still alive and ask for a rebuild.
    initQuality(
      this.videoPageInfo,
      this.controller,
      () => !this._disposed,
      () => this.setStateFn(),
    );
  }

  _buildAuthor(): ReactNode {
    const shared = this.shared;
    const author = this.videoPageInfo.author;
    // Decides both the button and the name's width, so the contents fit the 190 px pill: with the
    // button 7 + 30 + 8 + 66 + 8 + 66 = 185, without it 7 + 30 + 8 + 126 + 8 = 179.
    const canFollow = shared.canFollowUser();
    // Only an explicit false means already followed; a missing author, or a canAdd that is null or
    // undefined, offers the follow action.
    const follow = author?.canAdd == null || author.canAdd === true;
    return (
      <div
        data-testid="land-author"
        style={{ marginLeft: 20, width: 190, height: 36, background: 'rgba(0, 0, 0, 0.2)', borderRadius: 18, display: 'flex', flexDirection: 'row', alignItems: 'center', pointerEvents: 'auto' }}
      >
        <div style={{ width: 7, flex: 'none' }} />
        <UserAvatarWidget avatarUrl={author?.icon ?? ''} size={30} userId={author?.userId ?? 0} frameUrl={null} sex={0} genderSize={12} name={author?.userName} />
        <div
          data-testid="land-author-name"
          style={{ width: canFollow ? 66 : 126, marginLeft: 8, marginRight: 8, color: '#FFFFFF', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 'none' }}
        >
          {author?.userName ?? ''}
        </div>
        {canFollow ? (
          <TapBuilder
            onTap={() => {
              // Restarts the countdown, so the controls stay up for a full period after the tap.
              this.resetTime();
              if (follow) shared.addFriend();
              else shared.delFriend();
            }}
            label={follow ? '关注' : '已关注'}
          >
            <div
              data-testid="land-follow"
              style={{ width: 66, height: 24, borderRadius: 12, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 13, background: follow ? '#D98500' : 'rgba(255, 255, 255, 0.2)' }}
            >
              {follow ? '+关注' : '✓已关注'}
            </div>
          </TapBuilder>
        ) : null}
      </div>
    );
  }

  private timeText(ms: number): ReactNode {
    return <span style={{ color: '#FFFFFF', fontSize: 14, whiteSpace: 'nowrap', flex: 'none' }}>{TimeUtil.getSimpleDurationTime(ms)}</span>;
  }

  buildVideoController(): ReactNode {
    const shared = this.shared;
    const value = this.controller.value;
    const duration = Math.trunc(value.duration);
    // An ended video shows a full bar whatever its last position says, and a zero duration gives 0
    // instead of a division by zero. Otherwise position 30000.6 of 120000.9 becomes 30000 / 120000
    // = 0.25.
    const progress = value.isEnd ? 1 : duration === 0 ? 0 : Math.trunc(value.position) / duration;
    const page = this.videoPageInfo;
    const icon = (id: number) => <RImage imageId={id} width={22} height={22} />;
    return (
      // The rows pass taps on their empty parts to the tap area below; the controls take their own.
      <div data-testid="land-bottom" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div data-testid="land-playback" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <div style={{ width: 16, flex: 'none' }} />
          <div style={{ width: 36, height: 36, padding: '6px 6px 6px 2px', marginRight: 12, boxSizing: 'border-box', flex: 'none', display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}>
            {shared.playToggle({ controller: this.controller, onTap: () => this.playClick(), size: TOGGLE_ICON })}
          </div>
          <div style={{ marginRight: 16 }}>{this.timeText(value.position)}</div>
          <div style={{ flex: 1, minWidth: 0, pointerEvents: 'auto' }}>
            <FuiProgressBar
              value={progress}
              thumb={<RImage imageId={r.image.short_video_pro_dot} width={22} height={22} />}
              backgroundColor={0x80ffffff}
              progressColor={0xffffab00}
              barHeight={1}
              touchHeight={20}
              valueText={(f) => seekTimeText(f, value.duration)}
              onChanged={(isEnd, fraction) => {
                // A seek the host fails is reported, not left unhandled.
                if (!isEnd) Promise.resolve(shared.seekToPlay(fraction)).catch(zoneErrorHandler);
              }}
            />
          </div>
          <div style={{ marginLeft: 16, marginRight: 12 }}>{this.timeText(value.duration)}</div>
        </div>
        <div data-testid="land-actions" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <div style={{ width: 22, flex: 'none' }} />
          <div data-testid="land-like" style={{ pointerEvents: 'auto' }}>
            <HoxIconTextButton
              color={0x00000000}
              style={IconTextStyle.TextOnRight}
              textIconMargin={3}
              text={<span style={{ color: '#FFFFFF', fontSize: 14 }}>{String(page.likeCount ?? 0)}</span>}
              label={'点赞 ' + String(page.likeCount ?? 0)}
              toggle
              normalImage={icon(r.image.short_video_like)}
              selectedImage={icon(r.image.short_video_likeed)}
              selected={!!page.isLike}
              onTap={() => {
                this.resetTime();
                shared.setLike();
              }}
            />
          </div>
          <div style={{ width: 25, flex: 'none' }} />
          <div data-testid="land-comment" style={{ pointerEvents: 'auto' }}>
            <HoxIconTextButton
              color={0x00000000}
              style={IconTextStyle.TextOnRight}
              textIconMargin={3}
              text={<span style={{ color: '#FFFFFF', fontSize: 14 }}>{String(page.commentCount ?? 0)}</span>}
              label={'评论 ' + String(page.commentCount ?? 0)}
              normalImage={icon(r.image.short_video_comment)}
              onTap={() => {
                this.resetTime();
                shared.presentCommentView();
              }}
            />
          </div>
          <div style={{ flex: 1 }} />
          {this.buildQualityView()}
          <InkWell testId="land-rotate" label="竖屏" onTap={() => shared.setOrientation()} style={{ width: 40, height: 40, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
            {icon(r.image.video_land_controller_icon)}
          </InkWell>
        </div>
      </div>
    );
  }

  buildQualityView(): ReactNode {
    // Runs on each build that shows the controls, ahead of the reads of the page's quality fields
    // below.
    this.initQuality();
    const page = this.videoPageInfo;
    const name = page.qualityName ?? '';
    // A missing list counts as empty. The dropdown arrow needs at least two entries, but a tap
    // opens the menu whatever the count.
    const entries = page.qualities ?? [];
    // A null name has already become empty, so both cases show the fallback text, and the spoken
    // label uses the same word.
    const shown = name === '' ? EMPTY_QUALITY_TEXT : name;
    // The control gives way when the row has no room: a long name ends in an ellipsis.
    return (
      <TapBuilder
        onTap={() => {
          this.resetTime();
          // The menu hands back the chosen entry as an untyped record; a key or name that is
          // absent is passed on as an empty string.
          this.qualityMenu.showMenu(this.buildContext, entries, (entry) => this._changeQuality(MapExt.getString(entry, 'key') ?? '', MapExt.getString(entry, 'name') ?? ''));
        }}
        label={'清晰度 ' + shown}
        aria={{ 'aria-haspopup': 'menu', 'aria-expanded': this.qualityMenu.open }}
      >
        <div data-testid="land-quality" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', cursor: 'pointer', pointerEvents: 'auto', flex: '0 1 auto', minWidth: 0 }}>
          <span style={{ color: '#FFFFFF', fontSize: 12, padding: '8px 8px 8px 12px', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown}</span>
          {entries.length >= 2 ? <RImage imageId={r.image.quality_dropdown} width={12} height={12} /> : null}
        </div>
      </TapBuilder>
    );
  }

  /**
   * The container ignores pointer events, so a tap between controls falls through to the tap area;
   * each control turns them on again for itself.
   */
  private buildControls(): ReactNode {
    const shared = this.shared;
    return (
      <div
        data-testid="land-controls"
        style={{ position: 'absolute', top: 0, left: 'env(safe-area-inset-left, 0px)', bottom: 'env(safe-area-inset-bottom, 0px)', right: 16, pointerEvents: 'none' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ alignSelf: 'stretch' }}>
            {shared.actionBar({ title: this.videoPageInfo.title ?? '', topPadding: 0, showShare: true, onShare: () => shared.presentShareView(), onBack: () => shared.toPortrait() })}
          </div>
          {shared.needShowUserIcon() ? this._buildAuthor() : null}
        </div>
        {this.buildVideoController()}
      </div>
    );
  }

  /**
   * The order of the children is the stacking order: tap area at the bottom, then the controls,
   * the partner entrance and the status overlay on top. The last two are drawn even while the
   * controls are hidden.
   */
  build(): ReactNode {
    const shared = this.shared;
    // The box spans the whole layer just to centre its child, so it must ignore pointer events or
    // it would swallow the taps meant for the controls and the tap area.
    const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } as const;
    return (
      <div ref={this.layer} data-testid="land-layer" data-hidden={String(this.hidden)} style={{ position: 'absolute', inset: 0 }}>
        {/* The rest of a double tap on a notice's control or the guide, which it lies under, shows or hides nothing. */}
        <TapBuilder
          onTap={() => {
            if (!justUncovered()) this.containerClick();
          }}
          label={this.hidden ? '显示控制栏' : '隐藏控制栏'}
        >
          <div ref={this.tapArea} data-testid="land-tap" style={{ position: 'absolute', inset: 0 }} />
        </TapBuilder>
        {this.hidden ? null : this.buildControls()}
        <div style={centred}>
          <div style={{ pointerEvents: 'auto' }}>{shared.partnerEntrance({ controller: this.controller, fullScreen: true })}</div>
        </div>
        <div style={centred}>
          <div style={{ pointerEvents: 'auto' }}>{shared.statusOverlay({ controller: this.controller, videoPageInfo: this.videoPageInfo, focusAfterNotice: this.focusAfterNotice })}</div>
        </div>
      </div>
    );
  }
}
