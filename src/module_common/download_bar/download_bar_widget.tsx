import { useState, type ReactNode } from 'react';
import { jsonEncode } from '@hox/native_channel';
import { MapExt, isMapValue } from '@hox/fui';
import { NCGameManager, NCNetworkEngine, HostView, VIEW_TYPE_DOWNLOAD_BAR, useScreenMetrics } from '@hox/lib_base_common';

export const DOWNLOAD_BAR_HEIGHT = 72;

/** The host-drawn download promotion of a video. */
export function DownloadBarWidget({ downloadInfo }: { downloadInfo: string | null }): ReactNode {
  const { screenWidth } = useScreenMetrics();
  // The host view is made once with its first promotion.
  const [creationParams] = useState(() => ({ downloadInfo }));
  return (
    <div data-testid="download-bar" style={{ width: screenWidth, maxWidth: '100%', height: DOWNLOAD_BAR_HEIGHT, background: '#F0F0F0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <HostView
        viewType={VIEW_TYPE_DOWNLOAD_BAR}
        creationParams={creationParams}
        fallbackColor="#F0F0F0"
        onCreated={(id) => console.log('onPlatformViewCreated:' + id)}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

/** The first promotion entry of an information item as JSON text; none when there is none or the request failed. */
DownloadBarWidget.requestDownloadInfo = async (uniqId: string): Promise<string | null> => {
  const gameId = await NCGameManager.getCurrentGameId();
  const resp = await NCNetworkEngine.sendRequest('/game/promotionlist', { sceneId: '302', uniqId, gameId });
  if (resp.errorCode !== 0 || !isMapValue(resp.data)) return null;
  const list = MapExt.getList(resp.data, '302', 'any');
  if (!list || list.length === 0 || !isMapValue(list[0])) return null;
  return jsonEncode(list[0]);
};
