/*
 * Draws each row of a paged list as a work card, handing the list's one status to every card; the
 * row index must lie within the loaded items, because the lookup does not check it.
 */
import type { ReactNode } from 'react';
import { type BuildContext, Adapter, PagingAdapter, type Int } from '@hox/fui';
import type { InformationItem } from '../information/information_item';
import { UserWorkItemWidget } from './user_work_item_widget';

/** The works of one review status, a row each. */
export class UserWorkListAdapter extends PagingAdapter(Adapter<InformationItem>) {
  constructor(readonly status: Int) {
    super();
  }

  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    return <UserWorkItemWidget item={this.mData[index]!} status={this.status} />;
  }
}
