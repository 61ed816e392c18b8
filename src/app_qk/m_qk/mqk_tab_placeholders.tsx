import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../module_common/hox_routers/placeholder_page';

/** Stands in for the reservation demo tab until it is built. */
export function MReserveViewPlaceholder(): ReactNode {
  return <PlaceholderPage name="MReserveView" values={{}} />;
}

/** Stands in for the square tab until it is built. */
export function MSquareViewPlaceholder(): ReactNode {
  return <PlaceholderPage name="MSquareView" values={{}} />;
}
