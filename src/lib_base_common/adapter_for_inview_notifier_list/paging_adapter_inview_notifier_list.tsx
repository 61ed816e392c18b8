import type { ReactNode } from 'react';
import {
  PagingAdapterListViewState,
  type PagingAdapterListViewProps,
} from '../../fui/src/components/adapter/adapter_list_view';
import type { PagingAdapterType } from '../../fui/src/components/adapter/paging_adapter';

/**
 * The paging list of the moment feeds: the adapter's rows with the paging list's scroll
 * handling, footers and load-more, without insets. It provides no in-view state of its
 * own, so in-view rows below it are told they are not in view.
 */
export class _PagingAdapterInViewNotifierListState extends PagingAdapterListViewState<PagingAdapterListViewProps> {}

export function PagingAdapterInViewNotifierList({ adapter }: {
  adapter: PagingAdapterType<unknown>;
}): ReactNode {
  return <_PagingAdapterInViewNotifierListState adapter={adapter} padding={null} />;
}
