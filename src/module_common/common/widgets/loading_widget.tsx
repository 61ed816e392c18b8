import type { ReactNode } from 'react';
import { ImageCaption, type ImageCaptionProps } from './image_caption';

export interface LoadingWidgetProps extends ImageCaptionProps {
  text: string;
}

/** The loading view: an animated image (the "loading" resource) above a text, centred in the space it is given. */
export function LoadingWidget(props: LoadingWidgetProps): ReactNode {
  return <ImageCaption {...props} box={{ width: '100%', height: '100%' }} testId="loading-widget" role="status" />;
}
