import type { ReactNode } from 'react';
import { type BuildContext, showModal, WidgetExt } from '@hox/fui';
import { LoadingWidget } from '../widgets/loading_widget';
import { r } from '../../gen/r';

/** The loading view in a 120 x 120 rounded box, centred on the screen. */
export function LoadingDialog(): ReactNode {
  const content = <LoadingWidget text="加载中..." imageWidth={60} imageHeight={60} imageId={r.image.loading} backgroundColor={0x00000000} />;
  return WidgetExt.of(content)
    .withContainer({ width: 120, height: 120 })
    .withMaterial(10)
    .withAlign()
    .build();
}

/**
 * A modal loading box; nothing closes it but the barrier, the back key, or the
 * caller's own pop. Resolves with no result when it closes.
 */
export function showLoadingDialog(_context?: BuildContext | null): Promise<boolean | undefined> {
  console.log('showLoadingDialog');
  return showModal<boolean>({ kind: 'dialog', barrierDismissible: true, useSafeArea: true, name: 'loadingDialog', builder: () => <LoadingDialog /> });
}
