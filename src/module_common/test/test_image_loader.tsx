/*
 * Draws two registry pictures in boxes of fixed height, one through a nine-patch decoration and
 * one through a plain image decoration with a colour behind it. Together they are 727 pixels high,
 * so the column scrolls on shorter screens.
 */
import type { ReactNode } from 'react';
import { DecoratedBox, BoxDecoration, DecorationImage, NinePatchBoxDecoration, NinePatchDecorationImage, RAssetImage } from '@hox/flagen';
import { r } from '../gen/r';
import { TestScaffold } from './plain_app_bar';

/** The dialog background as a nine-patch, then its corner picture stretched on blue. */
export function TestImageLoader(): ReactNode {
  const nine = new NinePatchBoxDecoration({ image: new NinePatchDecorationImage('fill', RAssetImage(r.image.alert_dialog_bg), 2.0), shape: 'rectangle' });
  // The colour is written alpha first: ff for opaque, then the blue 2196f3.
  const plain = new BoxDecoration({ color: 0xff2196f3, image: new DecorationImage({ image: RAssetImage(r.image.alert_dialog_bg_top_right_corner), fit: 'fill', scale: 3.0 }) });
  return (
    <TestScaffold title="图片加载" page="TestImageLoader">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DecoratedBox decoration={nine} data-testid="image-nine" style={{ height: 127, width: '100%' }} />
        <DecoratedBox decoration={plain} data-testid="image-plain" style={{ height: 600, width: '100%' }} />
      </div>
    </TestScaffold>
  );
}
