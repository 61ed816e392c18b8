import type { ReactNode } from 'react';
import {
  PagingAdapterListViewState,
  type PagingAdapterListViewProps,
} from '../../fui/src/components/adapter/adapter_list_view';
import type { PagingAdapterType } from '../../fui/src/components/adapter/paging_adapter';
import { InViewNotifierList } from '../inview_notifier_list';

/**
 * The paging list of the moment feeds: the adapter's rows with the paging list's scroll
 * handling, footers and load-more, without insets. Its in-view items are in view while at
 * least half of each lies inside the visible area.
 */
export class _PagingAdapterInViewNotifierListState extends PagingAdapterListViewState<PagingAdapterListViewProps> {}

export function PagingAdapterInViewNotifierList({ adapter }: {
  adapter: PagingAdapterType<unknown>;
}): ReactNode {
  return (
    <InViewNotifierList enabled fraction={0.5}>
      <_PagingAdapterInViewNotifierListState adapter={adapter} padding={null} />
    </InViewNotifierList>
  );
}
