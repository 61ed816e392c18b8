import type { ReactNode } from 'react';
import { HoxState, type PagingAdapterType, MapExt, isMapValue, type Int, type ListSemantics } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { NCCircleManager, PagingAdapterInViewNotifierList } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import { PageData } from '../../common/base_list/page_data';
import { MomentFeed, MomentInfo } from '../models/moment_info';
import { mapElements } from '../models/comment_info';
import { MomentFeedAdapter } from '../adapter/moment_adapter';
import { SQUARE_FEED_CMD, squareFeedParams } from './square_feed_request';

export interface SquareFeedProps {
  gameId: Int;
  tagId: Int;
  isTest: boolean;
}

/** The feed items of a page's "list": map elements only, each read as a moment. */
export function feedItems(data: unknown): MomentFeed[] {
  return (mapElements(MapExt.getList(data, 'list', 'any')) ?? []).map((m) => new MomentFeed(MomentInfo.fromJsonMap(m)));
}

/** The cursor keys after a page: the last moment's time and id, 0 and 0 without one. */
export function lastMomentCursor(last: PageData<MomentFeed> | null): { fromTime: Int; fromId: Int } | null {
  const moment = last?.data.at(-1)?.moment;
  return moment ? { fromTime: moment.time, fromId: moment.momentId } : null;
}

/** Fills each moment's circle summary from the host's cache, one after the other. */
export async function fillCircleSummaries(items: readonly MomentFeed[]): Promise<void> {
  for (const { moment } of items) {
    const first = moment.cleInfos?.[0];
    if (!first) continue;
    try {
      moment.cacheCircleInfo = await NCCircleManager.getCircleByIdFromCache(first.cleId);
    } catch (e) {
      console.log('getCircleByIdFromCache error:' + textForm(e));
      moment.cacheCircleInfo = null;
    }
  }
}

/** The feeds' list, to a screen reader: a feed of moment cards. */
export const MOMENT_FEED_SEMANTICS: ListSemantics = { role: 'feed', label: '动态' };

/** A full-height page holding the feed's list, loading, empty or error view. */
export function feedPageFrame(content: ReactNode, name: string): ReactNode {
  return (
    <div data-feed-page={name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{content}</div>
    </div>
  );
}

/** The square and follow feeds: one tag of a game, paged by the server's cursor. */
export abstract class BaseSquareMomentListPageState extends BaseListStateMixin<MomentFeed>(HoxState<SquareFeedProps>) {
  // Copied once: later changes of the page's parameters are not seen.
  readonly gameId: Int = this.props.gameId;
  readonly tagId: Int = this.props.tagId;
  readonly isTest: boolean = this.props.isTest;

  createAdapter(): PagingAdapterType<MomentFeed> {
    return new MomentFeedAdapter();
  }

  requestCmd(): string {
    return SQUARE_FEED_CMD;
  }

  override testResponseDataFileName(): string | null {
    return this.isTest ? 'testData/moment_feed.json' : null;
  }

  params(last: PageData<MomentFeed> | null): Record<string, unknown> {
    const cursor = lastMomentCursor(last);
    return squareFeedParams(this.gameId, this.tagId, last ? { fromTime: cursor?.fromTime ?? 0, fromId: cursor?.fromId ?? 0, page: last.pageContext ?? '' } : null);
  }

  async processResponseData(data: unknown): Promise<PageData<MomentFeed>> {
    if (!isMapValue(data)) return new PageData<MomentFeed>({ data: [], hasMorePage: false });
    const items = feedItems(data);
    await fillCircleSummaries(items);
    return new PageData<MomentFeed>({
      data: items,
      hasMorePage: MapExt.getInt(data, 'hasMore') === 1 || items.length > 0,
      pageContext: MapExt.getString(data, 'page'),
    });
  }

  override onCreateListView(adapter: PagingAdapterType<MomentFeed>): ReactNode {
    return <PagingAdapterInViewNotifierList adapter={adapter as PagingAdapterType<unknown>} semantics={MOMENT_FEED_SEMANTICS} />;
  }

  override build(): ReactNode {
    return feedPageFrame(this.buildContent(this.buildContext), this.constructor.name);
  }
}
