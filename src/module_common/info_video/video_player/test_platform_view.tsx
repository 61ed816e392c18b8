import type { ReactNode } from 'react';
import { HostView, VIEW_TYPE_VIDEO_PLAYER } from '@hox/lib_base_common';
import { TestScaffold } from '../../test/plain_app_bar';
import testClip from '../../assets/video/test_player.webm?url';

/** The creation parameters of the test player view: not the product player's ("tVid" and "bVid", no "vid"). */
export const testPlayerParams = (): Record<string, unknown> => ({ type: 1, url: new URL(testClip, window.location.href).href, tVid: 'xx', bVid: 'xx' });

/** The host-drawn video view with fixed parameters; what it plays is up to the host. */
export function TestLocalPlayer(): ReactNode {
  return (
    <TestScaffold title="testPlayer" page="TestLocalPlayer">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div data-testid="test-player-box" style={{ width: 400, height: 200, maxWidth: '100%', background: '#F44336', position: 'relative' }}>
          <HostView viewType={VIEW_TYPE_VIDEO_PLAYER} creationParams={testPlayerParams()} fallbackColor="#000000" onCreated={(id) => console.log(String(id))} style={{ position: 'absolute', inset: 0 }} />
        </div>
      </div>
    </TestScaffold>
  );
}
