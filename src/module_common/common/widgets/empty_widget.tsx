import type { ReactNode } from 'react';
import { RImage } from '../../../flagen/r_image';
import { rColor } from '../../../flagen/readers';
import { cssColor, type Color } from '../../../fui/src/themes/color';
import { r } from '../../gen/r';

export interface EmptyWidgetProps {
  text?: string | null;
  imageWidth: number;
  imageHeight: number;
  /** An image resource id. */
  imageId: number;
  backgroundColor: Color;
}

/** The empty view of list pages: an image above a text, in a box at least 350 high. */
export function EmptyWidget({ text, imageWidth, imageHeight, imageId, backgroundColor }: EmptyWidgetProps): ReactNode {
  return (
    <div
      data-testid="empty-widget"
      style={{
        minHeight: 350,
        background: cssColor(backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RImage imageId={imageId} width={imageWidth} height={imageHeight} />
      <div style={{ marginTop: 10, fontSize: 14, textAlign: 'center', color: cssColor(rColor(r.color.emptyTextColor)) }}>{text ?? ''}</div>
    </div>
  );
}
