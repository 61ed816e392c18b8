import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../../module_common/hox_routers/placeholder_page';
import type { ParamMap } from '../../../../jrouter/router_info';

export interface CommentHistoryViewProps {
  params: ParamMap;
}

/** The comments the current user wrote. Stands in until the page itself is built. */
export function CommentHistoryView(props: CommentHistoryViewProps): ReactNode {
  return <PlaceholderPage name="CommentHistoryView" values={{ ...props }} />;
}
