import type { ReactNode } from 'react';
import { ImageCaption, type ImageCaptionProps } from './image_caption';

export type EmptyWidgetProps = ImageCaptionProps;

/**
 * The empty view of list pages: an image above a text, in a box at least 350 high; inside a
 * nested scroll view's body, at least as high as the body that shows below its pinned sections.
 */
export function EmptyWidget(props: EmptyWidgetProps): ReactNode {
  return <ImageCaption {...props} box={{ minHeight: 350, height: 'var(--hox-visible-body-height, auto)' }} testId="empty-widget" />;
}
