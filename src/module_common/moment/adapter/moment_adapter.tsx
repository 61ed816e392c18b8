import type { ReactNode } from 'react';
import { type BuildContext, Adapter, PagingAdapter } from '@hox/fui';
import type { MomentFeed } from '../models/moment_info';
import { MomentItemWidget } from '../widgets/moment_item_widget';

/** The feed lists' adapter: one moment card per item. */
export class MomentFeedAdapter extends PagingAdapter(Adapter<MomentFeed>) {
  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    const feed = this.mData[index]!;
    return <MomentItemWidget moment={feed.moment} index={index} adapter={this as Adapter<unknown>} gameId={0} isDetail={false} isFakeVideo={false} feedPosition={this.positionInSet(index)} />;
  }

  /** Each item keeps its own row, also when the feed repeats a moment. */
  override itemKey(index: number): string | number {
    return this.mData[index]?.key ?? index;
  }
}
