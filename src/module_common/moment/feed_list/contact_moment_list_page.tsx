import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../hox_routers/placeholder_page';
import type { Int } from '../../hox_routers/type_util';

export interface ContactMomentListPageProps {
  scene: Int;
  gameId: Int;
  friendUserId: Int;
  roleId: Int;
  fromTime: Int;
  fromId: Int;
  moments?: string | null;
  num: Int;
  essence: Int;
}

/** The moments of one user. Stands in until the page itself is built. */
export function ContactMomentListPage(props: ContactMomentListPageProps): ReactNode {
  return <PlaceholderPage name="ContactMomentListPage" values={{ ...props }} />;
}
