import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../../module_common/hox_routers/placeholder_page';
import type { Int } from '../../../../module_common/hox_routers/type_util';

export interface PageMessageAtYouProps {
  isTest?: boolean | null;
  source?: Int | null;
}

/** Where the user was mentioned. Stands in until the page itself is built. */
export function PageMessageAtYou(props: PageMessageAtYouProps): ReactNode {
  return <PlaceholderPage name="PageMessageAtYou" values={{ ...props }} />;
}
