import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';
import type { Int } from '../../hox_routers/type_util';

export interface PageCommentDetailProps {
  commentId?: Int | null;
  momentId?: Int | null;
  circleId?: Int | null;
  momentUserId?: Int | null;
  replyTotal?: Int | null;
}

/** The page of one comment with all its replies. Stands in until the page itself is built. */
export function PageCommentDetail(props: PageCommentDetailProps): ReactNode {
  return <PlaceholderPage name="PageCommentDetail" values={{ ...props }} />;
}
