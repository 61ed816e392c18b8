import type { ReactNode } from 'react';
import { PlaceholderPage } from '../hox_routers/placeholder_page';
import type { ParamMap } from '../../jrouter/router_info';

export interface UserWorkViewProps {
  params: ParamMap;
}

/** One list of the user's submitted works. Stands in until the page itself is built. */
export function UserWorkView(props: UserWorkViewProps): ReactNode {
  return <PlaceholderPage name="UserWorkView" values={{ ...props }} />;
}
