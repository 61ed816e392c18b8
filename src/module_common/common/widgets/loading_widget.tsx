import type { ReactNode } from 'react';
import { RImage } from '../../../flagen/r_image';
import { rColor } from '../../../flagen/readers';
import { cssColor, type Color } from '../../../fui/src/themes/color';
import { r } from '../../gen/r';

export interface LoadingWidgetProps {
  text: string;
  imageWidth: number;
  imageHeight: number;
  /** An image resource id (the animated "loading" image). */
  imageId: number;
  backgroundColor: Color;
}

/** The loading view: an animated image above a text, centred in the space it is given. */
export function LoadingWidget({ text, imageWidth, imageHeight, imageId, backgroundColor }: LoadingWidgetProps): ReactNode {
  return (
    <div
      data-testid="loading-widget"
      role="status"
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RImage imageId={imageId} width={imageWidth} height={imageHeight} />
      <div style={{ marginTop: 10, fontSize: 14, color: cssColor(rColor(r.color.emptyTextColor)) }}>{text}</div>
    </div>
  );
}
