import { useEffect, useReducer, type ReactNode, type Ref } from 'react';
import { NetworkType, NetworkUtils, quickText, zoneErrorHandler } from '@hox/lib_base_common';
import type { HoxVideoPlayerController } from '../../hox_video_player';
import type { HoxVideoPlayerValue } from '../../hox_video_player';

export const NETWORK_ERROR_TEXT = '网络异常，请检查后重试';
export const RETRY_TEXT = '点击重试';
const ERROR_LINES = 4;

/** The error text: the network text when offline or when the host gave no message. */
export function getErrorStr(value: HoxVideoPlayerValue, network: NetworkType | null = NetworkUtils.networkType): string {
  if (network === NetworkType.none) return NETWORK_ERROR_TEXT;
  const description = value.errorDescription;
  return description ? description : NETWORK_ERROR_TEXT;
}

/** The layer over a failed player: the error text and a retry button (lifted above the control layer's tap area). */
export function VideoPlayerError({ controller, box }: { controller: HoxVideoPlayerController; box?: Ref<HTMLDivElement> }): ReactNode {
  // Its text follows the network: offline it is the network text, back online the host's again.
  const [, netChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    NetworkUtils.registerNetworkChangeListener(netChanged);
    return () => NetworkUtils.removeNetworkChangeListener(netChanged);
  }, []);
  const retry = (): void => {
    // A host that fails them again is reported, not left unhandled.
    controller.initialize().catch(zoneErrorHandler);
    controller.play().catch(zoneErrorHandler);
  };
  return (
    <div ref={box} data-testid="video-error" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.541)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {/* Said as it comes, whole; shown in a few lines, so that a long host message leaves "点击重试" on screen. */}
      <div role="alert" style={{ alignSelf: 'stretch' }}>
        {quickText(getErrorStr(controller.value), { color: 0xffffffff, textAlign: 'center', maxLines: ERROR_LINES, marginLeft: 24, marginRight: 24 })}
      </div>
      <button type="button" data-testid="video-retry" onClick={retry} style={{ position: 'relative', zIndex: 1, marginTop: 8, padding: '8px 16px', border: 'none', background: 'transparent', color: '#EAA943', fontSize: 14 }}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
