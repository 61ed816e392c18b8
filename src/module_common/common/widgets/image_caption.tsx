import type { CSSProperties, ReactNode } from 'react';
import { RImage, rColor, cssColor, type Color } from '@hox/flagen';
import { r } from '../../gen/r';

/** What the empty and the loading view are made of. */
export interface ImageCaptionProps {
  text?: string | null;
  imageWidth: number;
  imageHeight: number;
  /** An image resource id. */
  imageId: number;
  backgroundColor: Color;
}

/**
 * In a nested scroll view's body the image and caption stick inside the part of the body that
 * shows: below the pinned sections and above the scroller's bottom, even while the header is open.
 */
const stickyInBody: CSSProperties = {
  position: 'sticky',
  top: 'var(--hox-visible-body-top, auto)',
  bottom: 'var(--hox-visible-body-top, auto)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * The image of `imageId` at its size with a 14 px caption in the empty-text
 * colour 10 below it, both centred on the background colour.
 */
export function ImageCaption({ text, imageWidth, imageHeight, imageId, backgroundColor, box, testId, role }: ImageCaptionProps & { box: CSSProperties; testId: string; role?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      role={role}
      style={{ ...box, background: cssColor(backgroundColor), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={stickyInBody}>
        <RImage imageId={imageId} width={imageWidth} height={imageHeight} />
        <div style={{ marginTop: 10, fontSize: 14, textAlign: 'center', color: cssColor(rColor(r.color.emptyTextColor)) }}>{text ?? ''}</div>
      </div>
    </div>
  );
}
