import type { ReactNode } from 'react';
import { PlaceholderPage } from '../hox_routers/placeholder_page';

/** Stands in until the page itself is built. */
export function TestDownloadBar(): ReactNode {
  return <PlaceholderPage name="TestDownloadBar" values={{}} />;
}
