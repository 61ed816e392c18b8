/*
 * Shows a nine-patch picture wrapped around a short white text, below a red strip and a white gap.
 * The page hands `HoxAppBar` to the scaffold in place of the plain bar, and calls the row builder
 * as a plain function during render, so the row has no component state of its own.
 */
import type { ReactNode } from 'react';
import { HoxAppBar } from '@hox/lib_base_common';
import { WidgetNineExt } from '@hox/ninepatch_widget';
import { AssetImage } from '@hox/flagen';
import { TestScaffold } from './plain_app_bar';

/** An empty box 50 wide, then "3连胜" on the streak nine-patch picture. */
function widget25(): ReactNode {
  // `nowrap` keeps the text on one line, however narrow the row gets.
  return (
    <div data-testid="center-slice-row" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 50 }} />
      {WidgetNineExt.withNineDecoration(<span style={{ color: '#FFFFFF', fontSize: 9, fontWeight: 'bold', whiteSpace: 'nowrap' }}>3连胜</span>, new AssetImage('assets/images/tripple_ace.9.png', 'module_common'))}
    </div>
  );
}

/** A nine-patch picture stretched around a short text. */
export function TestCenterSliceWidget(): ReactNode {
  return (
    <TestScaffold title="TestCenterSlice" page="TestCenterSliceWidget" appBar={<HoxAppBar title="TestCenterSlice" />}>
      <div style={{ flex: 1, background: '#FFFFFF' }}>
        <div style={{ background: '#F44336', color: '#000000' }}>aa</div>
        <div style={{ height: 10, background: '#FFFFFF' }} />
        {widget25()}
      </div>
    </TestScaffold>
  );
}
