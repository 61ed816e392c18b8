import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../../module_common/hox_routers/placeholder_page';
import type { Int } from '../../../../module_common/hox_routers/type_util';

export interface PageMessageCommentProps {
  isTest?: boolean | null;
  source?: Int | null;
}

/** Comments and replies addressed to the user. Stands in until the page itself is built. */
export function PageMessageComment(props: PageMessageCommentProps): ReactNode {
  return <PlaceholderPage name="PageMessageComment" values={{ ...props }} />;
}
