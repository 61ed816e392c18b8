/*
 * Lists one user's moments page by page, taking the request fields from the component's props and
 * the paging cursor from the last loaded page. The list mixin's hooks are filled in here, while
 * parsing, cursor and page frame are shared with the square feed.
 */
import type { ReactNode } from 'react';
import { HoxState, type PagingAdapterType, MapExt, isMapValue } from '@hox/fui';
import { PagingAdapterInViewNotifierList } from '@hox/lib_base_common';
import type { Int } from '../../hox_routers/type_util';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import { PageData } from '../../common/base_list/page_data';
import type { MomentFeed } from '../models/moment_info';
import { MomentFeedAdapter } from '../adapter/moment_adapter';
import { MOMENT_FEED_SEMANTICS, feedItems, feedPageFrame, lastMomentCursor } from './base_square_moment_list_page';

export interface ContactMomentListPageProps {
  scene: Int;
  gameId: Int;
  friendUserId: Int;
  roleId: Int;
  fromTime: Int;
  fromId: Int;
  moments?: string | null;
  num: Int;
  essence: Int;
}

/** The moments of one user; the route's parameters are read at each request. */
export class _ContactMomentListPageState extends BaseListStateMixin<MomentFeed>(HoxState<ContactMomentListPageProps>) {
  createAdapter(): PagingAdapterType<MomentFeed> {
    return new MomentFeedAdapter();
  }

  requestCmd(): string {
    return '/moment/usermoments';
  }

  /**
   * Without a last page, or when that page held no moments, the cursor is null and the route's own
   * `fromTime` and `fromId` are sent. After a page ending in a moment with time 999 and id 8,
   * those two replace them; the other fields repeat unchanged.
   */
  params(last: PageData<MomentFeed> | null): Record<string, unknown> {
    const p = this.props;
    const cursor = lastMomentCursor(last);
    return {
      scene: p.scene,
      gameId: p.gameId,
      friendUserId: p.friendUserId,
      roleId: p.roleId,
      fromTime: cursor?.fromTime ?? p.fromTime,
      fromId: cursor?.fromId ?? p.fromId,
      moments: p.moments ?? null,
      num: p.num,
      essence: p.essence,
      apiVersion: '1',
    };
  }

  processResponseData(data: unknown): PageData<MomentFeed> {
    if (!isMapValue(data)) return new PageData<MomentFeed>({ data: [], hasMorePage: false });
    // Only `hasMore` equal to 1 continues the paging; unlike in the square feed, received moments
    // alone do not. Circle summaries are not looked up here, so the result needs no waiting.
    return new PageData<MomentFeed>({ data: feedItems(data), hasMorePage: MapExt.getInt(data, 'hasMore') === 1 });
  }

  override onCreateListView(adapter: PagingAdapterType<MomentFeed>): ReactNode {
    return <PagingAdapterInViewNotifierList adapter={adapter as PagingAdapterType<unknown>} semantics={MOMENT_FEED_SEMANTICS} />;
  }

  override build(): ReactNode {
    return feedPageFrame(this.buildContent(this.buildContext), 'ContactMomentListPage');
  }
}

/** The moments of one user. */
export function ContactMomentListPage(props: ContactMomentListPageProps): ReactNode {
  return <_ContactMomentListPageState {...props} />;
}
