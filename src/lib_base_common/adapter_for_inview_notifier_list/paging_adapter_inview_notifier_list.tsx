import type { ReactNode } from 'react';
import { PagingAdapterListViewState, type ListSemantics, type PagingAdapterListViewProps, type PagingAdapterType } from '@hox/fui';
import { InViewNotifierList } from '../inview_notifier_list';

/**
 * The paging list of the moment feeds: the adapter's rows with the paging list's scroll
 * handling, footers and load-more, without insets. Of its in-view items that have at least
 * half inside the visible area, the one most in view counts as in view: one feed video plays.
 */
export class _PagingAdapterInViewNotifierListState extends PagingAdapterListViewState<PagingAdapterListViewProps> {}

export function PagingAdapterInViewNotifierList({ adapter, semantics }: {
  adapter: PagingAdapterType<unknown>;
  semantics?: ListSemantics | null;
}): ReactNode {
  return (
    <InViewNotifierList enabled fraction={0.5} single>
      <_PagingAdapterInViewNotifierListState adapter={adapter} padding={null} semantics={semantics} />
    </InViewNotifierList>
  );
}
