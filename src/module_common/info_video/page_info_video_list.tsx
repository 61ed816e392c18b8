import type { ReactNode } from 'react';
import { PlaceholderPage } from '../hox_routers/placeholder_page';
import type { ParamMap } from '../../jrouter/router_info';

export interface PageInfoVideoListProps {
  params?: ParamMap | null;
  isTest?: boolean;
}

/** The vertical feed of information videos. Stands in until the page itself is built. */
export function PageInfoVideoList(props: PageInfoVideoListProps): ReactNode {
  return <PlaceholderPage name="PageInfoVideoList" values={{ ...props }} />;
}
