import { createRef, useCallback, type ReactNode, type RefObject } from 'react';
import { zoneErrorHandler, NetworkType, NetworkUtils, NCAccountManager, NCLocalRouter, TimeUtil, useBackTap } from '@hox/lib_base_common';
import { focusIsLost, HoxState, TapBuilder, useBuildContext } from '@hox/fui';
import { RImage } from '@hox/flagen';
import { idText } from '../../moment/models/ids';
import { r } from '../../gen/r';
import { PartnerSettings } from '../../information/information_settings';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import type { VideoPageInfo } from '../models';
import { trackVideoEvent } from '../single_video_logic';
import { VideoType } from '../models';
import { showsError } from '../video_player/video_player_view';
import { markUncoveringTap } from '../uncovering_tap';

export const NO_NETWORK_TEXT = '网络异常，请检查后重试';
export const RETRY_TEXT = '点击重试';
export const MOBILE_DATA_TEXT = '当前处于非WIFI连接状态，\n继续观看可能产生流量费哟~';
export const GO_ON_TEXT = '继续观看';
export const PARTNER_BUTTON_TEXT = '点击打开合作应用';

const FADE_IN_MS = 50;
const FADE_OUT_MS = 200;

/** The seek bar's position as a screen reader says it: the time at `fraction`, of the duration. */
export function seekTimeText(fraction: number, duration: number): string {
  return TimeUtil.getSimpleDurationTime(duration * fraction) + ' / ' + TimeUtil.getSimpleDurationTime(duration);
}

/** Given once by "继续观看": mobile data may be used for every video of this run. */
export const mobileDataConsent = { given: false };

const center = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } as const;

function notice(text: string, action: string, onTap: () => void, testId: string, box: RefObject<HTMLDivElement | null>): ReactNode {
  return (
    <div ref={box} data-testid={testId} style={center}>
      {/* Said as it comes: the video paused or cannot load. */}
      <div role="alert" style={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>
      <TapBuilder onTap={onTap}>
        <div style={{ marginTop: 10, width: 100, textAlign: 'center', color: '#EAA943', fontSize: 14, pointerEvents: 'auto', cursor: 'pointer' }}>{action}</div>
      </TapBuilder>
    </div>
  );
}

/** What the status overlay has on screen. */
export type VideoStatusShown = 'offline' | 'mobile' | null;

export interface VideoStatusWidgetProps {
  controller: HoxVideoPlayerController;
  videoPageInfo: VideoPageInfo;
  /** Told after each build that changed what the overlay shows (the layer hides its play area under a notice). */
  onShownChanged?: ((shown: VideoStatusShown) => void) | null;
  /** Takes focus when a notice goes with focus on its control (the layer's play control, say). */
  focusAfterNotice?: (() => HTMLElement | null | undefined) | null;
}

/** The mobile-data warning and the no-network notice over the player. */
export class VideoStatusWidget extends HoxState<VideoStatusWidgetProps> {
  /** Offline already (a turn builds a new overlay, a page built again): the notice, as after a change to it. */
  noNetwork = NetworkUtils.networkType === NetworkType.none && this.props.controller.value.errorDescription === null;
  private shown: VideoStatusShown = null;
  private toldShown: VideoStatusShown = null;
  private readonly noticeBox = createRef<HTMLDivElement>();
  /** The notice on screen before this build held focus. */
  private noticeHadFocus = false;

  override initState(): void {
    NetworkUtils.registerNetworkChangeListener(this.netChange);
    this.tellShown();
  }

  override componentDidUpdate(prevProps: Readonly<VideoStatusWidgetProps>): void {
    super.componentDidUpdate(prevProps);
    this.tellShown();
  }

  private tellShown(): void {
    if (this.shown === this.toldShown) return;
    this.toldShown = this.shown;
    this.props.onShownChanged?.(this.shown);
    if (this.shown !== null || !this.noticeHadFocus) return;
    this.noticeHadFocus = false;
    // After the owner's own rebuild for the change (its play control may come back with it).
    queueMicrotask(() => {
      if (focusIsLost()) this.props.focusAfterNotice?.()?.focus({ preventScroll: true });
    });
  }

  override dispose(): void {
    NetworkUtils.removeNetworkChangeListener(this.netChange);
  }

  /** A network change, shown at once: a paused player brings no rebuild of its own. */
  readonly netChange = (): void => {
    const { controller, videoPageInfo: page } = this.props;
    const value = controller.value;
    const type = NetworkUtils.networkType;
    this.noNetwork = false;
    if (value.isInitialized && !value.isEnd && type === NetworkType.mobile) {
      if (page.showNoWifiTip === null) page.showNoWifiTip = true;
      if (page.showNoWifiTip === true) controller.pause().catch(zoneErrorHandler);
    } else if (type === NetworkType.none && value.errorDescription === null) {
      this.noNetwork = true;
    } else if (type === NetworkType.wifi && page.showNoWifiTip === true) {
      // Back on wifi the warning is no longer true: it goes, and the play control with it comes back.
      // The next switch to mobile data asks again.
      page.showNoWifiTip = null;
    }
    this.setStateFn();
  };

  readonly goOnClick = (): void => {
    markUncoveringTap();
    mobileDataConsent.given = true;
    this.props.controller.play().catch(zoneErrorHandler);
    this.props.videoPageInfo.showNoWifiTip = false;
    this.setStateFn();
  };

  readonly loadAgain = (): void => {
    markUncoveringTap();
    const type = NetworkUtils.networkType;
    if (type !== NetworkType.none) {
      this.noNetwork = false;
      if (type === NetworkType.wifi) this.props.controller.play().catch(zoneErrorHandler);
    }
    this.setStateFn();
  };

  /** Which notice shows: none while the player's error layer speaks. */
  private shownNow(): VideoStatusShown {
    if (showsError(this.props.controller.value)) return null;
    if (this.noNetwork) return 'offline';
    if (this.props.videoPageInfo.showNoWifiTip === true && !mobileDataConsent.given) return 'mobile';
    return null;
  }

  buildErrorStatusEnt(): ReactNode {
    // Read before the notice on screen is replaced.
    this.noticeHadFocus = !!this.noticeBox.current?.contains(document.activeElement);
    this.shown = this.shownNow();
    if (this.shown === 'offline') return notice(NO_NETWORK_TEXT, RETRY_TEXT, this.loadAgain, 'video-status-offline', this.noticeBox);
    if (this.shown === 'mobile') return notice(MOBILE_DATA_TEXT, GO_ON_TEXT, this.goOnClick, 'video-status-mobile', this.noticeBox);
    return null;
  }

  build(): ReactNode {
    const { controller, videoPageInfo: page } = this.props;
    const value = controller.value;
    if (value.isInitialized && !value.isEnd && value.isPlaying && NetworkUtils.networkType === NetworkType.mobile) {
      if (page.showNoWifiTip === null) page.showNoWifiTip = true;
      // The pause goes after this build.
      if (page.showNoWifiTip === true && !mobileDataConsent.given) queueMicrotask(() => controller.pause().catch(zoneErrorHandler));
    }
    return this.buildErrorStatusEnt();
  }
}

/** Whether the partner-app entrance shows: a partner-site video that has ended. */
export function partnerEntranceShown(controller: HoxVideoPlayerController): boolean {
  const value = controller.value;
  return controller.type === VideoType.videoTypeBB.index && !value.isPlaying && value.isEnd;
}

/** The partner-app entrance, shown when a partner-site video has ended. */
export function PartnerEntranceWidget({ controller, fullScreen = false }: { controller: HoxVideoPlayerController; fullScreen?: boolean }): ReactNode {
  if (!partnerEntranceShown(controller)) return <div style={{ width: 1, height: 1 }} />;
  return <PartnerEntrance fullScreen={fullScreen} />;
}

// The app opening is not waited for, so a tap settles at once: a second tap this soon is the same one.
const PARTNER_TAP_INTERVAL_MS = 1000;

function PartnerEntrance({ fullScreen }: { fullScreen: boolean }): ReactNode {
  // One tap handler for the entrance's life: a rebuild between two taps keeps the tap area's throttle.
  const goPartnerClick = useCallback(async (): Promise<void> => {
    const userId = await NCAccountManager.getCurrentUserId();
    const mapParams = {
      open_app_from_type: fullScreen ? 'vlzt_feedall' : 'vlzt_feedhalf',
      open_app_uuid: idText(userId),
      open_app_url: PartnerSettings.openAppUrl,
    };
    void NCLocalRouter.openExternalApp(mapParams);
    trackVideoEvent('22619', {});
  }, [fullScreen]);
  const onTap = useCallback(() => goPartnerClick().catch(zoneErrorHandler), [goPartnerClick]);
  return (
    <div data-testid="partner-entrance" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RImage imageId={r.image.xkz_logo_icon} width={172} height={21} />
      <TapBuilder onTap={onTap} throttleInterval={PARTNER_TAP_INTERVAL_MS}>
        <div
          style={{
            marginTop: 14, width: 180, height: 36, background: '#FF6699', borderRadius: 4, color: '#FFFFFF', fontSize: 14,
            display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
          }}
        >
          {PARTNER_BUTTON_TEXT}
        </div>
      </TapBuilder>
    </div>
  );
}

/** Fades between two children: quick in, slower out. An empty child has no layer (nothing to fade). */
export function CrossFade({ showFirst, first, second }: { showFirst: boolean; first: ReactNode; second: ReactNode }): ReactNode {
  const layer = (shown: boolean, child: ReactNode) =>
    child === null || child === undefined ? null : (
      <div style={{ position: 'absolute', inset: 0, opacity: shown ? 1 : 0, transition: `opacity ${shown ? FADE_IN_MS : FADE_OUT_MS}ms`, pointerEvents: 'none' }}>{child}</div>
    );
  return (
    <>
      {layer(showFirst, first)}
      {layer(!showFirst, second)}
    </>
  );
}

/**
 * Play and pause of the landscape controls: the pause icon while playing, the play icon otherwise, at the
 * icons' own size or fitted into a square of `size`.
 */
export function PlatStatusVideoControls({ controller, onTap, size }: { controller: HoxVideoPlayerController; onTap?: (() => void) | null; size?: number }): ReactNode {
  const playing = controller.value.isPlaying;
  const icon = (id: number) => <RImage imageId={id} width={size} height={size} />;
  const playOrPause = async (): Promise<void> => {
    const value = controller.value;
    if (value.isPlaying) await controller.pause();
    else {
      if (!value.isInitialized) await controller.initialize();
      await controller.play();
    }
  };
  const tap = () => {
    playOrPause().catch(zoneErrorHandler);
    onTap?.();
  };
  return (
    <TapBuilder onTap={tap} label={playing ? '暂停' : '播放'}>
      <div data-testid="plat-status-controls" data-playing={String(playing)} style={{ position: 'relative', display: 'inline-block', cursor: 'pointer' }}>
        <div style={{ opacity: 0 }}>{icon(r.image.iplay)}</div>
        <CrossFade showFirst={playing} first={icon(r.image.istop)} second={icon(r.image.iplay)} />
      </div>
    </TapBuilder>
  );
}

export interface VideoActionBarProps {
  topPadding: number;
  title: string;
  onBack?: (() => void) | null;
  showShare: boolean;
  onShare?: (() => void) | null;
}

function IconButton({ imageId, onTap, testId, label }: { imageId: number; onTap: () => void; testId: string; label: string }): ReactNode {
  return (
    <TapBuilder onTap={onTap} label={label}>
      <div data-testid={testId} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none', pointerEvents: 'auto' }}>
        <RImage imageId={imageId} width={22} height={22} />
      </div>
    </TapBuilder>
  );
}

/** The top bar over a video: back, the title, and share when shown. */
export function VideoActionBar({ topPadding, title, onBack, showShare, onShare }: VideoActionBarProps): ReactNode {
  // One page for a double tap: its second tap would meet the back of the page shown next.
  const back = useBackTap(useBuildContext());
  return (
    // Only the icons take taps: a tap on the rest of the bar goes to what lies below.
    <div data-testid="video-action-bar" style={{ width: '100%', height: 56 + topPadding, paddingTop: topPadding, boxSizing: 'border-box', display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
      <IconButton testId="video-back" label="返回" imageId={r.image.back_white} onTap={onBack ?? back} />
      <div style={{ flex: '1 1 0', minWidth: 0, color: '#FFFFFF', fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
      {showShare ? <IconButton testId="video-share" label="分享" imageId={r.image.short_video_share} onTap={() => onShare?.()} /> : null}
    </div>
  );
}
