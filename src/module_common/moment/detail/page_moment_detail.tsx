import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';
import type { Int } from '../../hox_routers/type_util';

export interface PageMomentDetailProps {
  momentId: Int;
  gameId: Int;
  isTest: boolean;
  type: Int;
}

/** The detail page of one moment. Stands in until the page itself is built. */
export function PageMomentDetail(props: PageMomentDetailProps): ReactNode {
  return <PlaceholderPage name="PageMomentDetail" values={{ ...props }} />;
}
