/*
 * Shows the download bar in the test scaffold with null as its information, so the host view is
 * made without a promotion and none is requested.
 */
import type { ReactNode } from 'react';
import { TestScaffold } from '../test/plain_app_bar';
import { DownloadBarWidget } from './download_bar_widget';

/** The host-drawn download bar without download information. */
export function TestDownloadBar(): ReactNode {
  return (
    <TestScaffold title="TestDownloadBar" page="TestDownloadBar">
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 12px' }}>
        <DownloadBarWidget downloadInfo={null} />
      </div>
    </TestScaffold>
  );
}
