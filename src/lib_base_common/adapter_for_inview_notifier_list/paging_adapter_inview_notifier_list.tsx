import type { ReactNode } from 'react';
import { PagingAdapterListViewState, type ListSemantics, type PagingAdapterListViewProps, type PagingAdapterType } from '@hox/fui';
import { InViewNotifierList } from '../inview_notifier_list';

/**
 * The paging list of the moment feeds: the adapter's rows with the paging list's scroll
 * handling, footers and load-more, without insets. Its in-view items are in view while at
 * least half of each lies inside the visible area.
 */
export class _PagingAdapterInViewNotifierListState extends PagingAdapterListViewState<PagingAdapterListViewProps> {}

export function PagingAdapterInViewNotifierList({ adapter, semantics }: {
  adapter: PagingAdapterType<unknown>;
  semantics?: ListSemantics | null;
}): ReactNode {
  return (
    <InViewNotifierList enabled fraction={0.5}>
      <_PagingAdapterInViewNotifierListState adapter={adapter} padding={null} semantics={semantics} />
    </InViewNotifierList>
  );
}
