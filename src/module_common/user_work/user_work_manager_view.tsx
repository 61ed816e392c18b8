import type { ReactNode } from 'react';
import { PlaceholderPage } from '../hox_routers/placeholder_page';
import type { ParamMap } from '../../jrouter/router_info';

export interface UserWorkManagerViewProps {
  params: ParamMap;
}

/** The user's submitted works, in two tabs. Stands in until the page itself is built. */
export function UserWorkManagerView(props: UserWorkManagerViewProps): ReactNode {
  return <PlaceholderPage name="UserWorkManagerView" values={{ ...props }} />;
}
