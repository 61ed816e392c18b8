import type { ReactNode } from 'react';
import { ImageCaption, type ImageCaptionProps } from './image_caption';

export type EmptyWidgetProps = ImageCaptionProps;

/** The empty view of list pages: an image above a text, in a box at least 350 high. */
export function EmptyWidget(props: EmptyWidgetProps): ReactNode {
  return <ImageCaption {...props} box={{ minHeight: 350 }} testId="empty-widget" />;
}
