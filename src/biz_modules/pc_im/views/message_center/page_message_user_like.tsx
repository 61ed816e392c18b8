import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../../module_common/hox_routers/placeholder_page';
import type { Int } from '../../../../module_common/hox_routers/type_util';

export interface PageMessageUserLikeProps {
  isTest?: boolean | null;
  source?: Int | null;
}

/** Likes the user received. Stands in until the page itself is built. */
export function PageMessageUserLike(props: PageMessageUserLikeProps): ReactNode {
  return <PlaceholderPage name="PageMessageUserLike" values={{ ...props }} />;
}
