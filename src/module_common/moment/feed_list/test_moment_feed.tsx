import type { ReactNode } from 'react';
import { HoxState, type PagingAdapterType, MapExt, isMapValue } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { CacheCircleInfo, PagingAdapterInViewNotifierList } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import { PageData } from '../../common/base_list/page_data';
import type { MomentFeed } from '../models/moment_info';
import { MomentFeedAdapter } from '../adapter/moment_adapter';
import { MOMENT_FEED_SEMANTICS, feedItems, feedPageFrame } from './base_square_moment_list_page';

/** Wait before each moment gets its circle summary. */
export const CIRCLE_DELAY_MS = 10;

/** A small picture of ours for the canned circle, drawn inline. */
const picture = (fill: string, glyph: string): string =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="14" fill="${fill}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`);

/** The circle summary every moment of the test feed shows. */
export function cannedCircle(): CacheCircleInfo {
  // The circle id stays unset.
  const circle = new CacheCircleInfo(0);
  circle.name = '测试圈子';
  circle.icon = picture('#3F51B5', '圈');
  circle.iconList = [picture('#26A69A', 'A'), picture('#EF6C00', 'B')];
  circle.newMomentNum = 30;
  return circle;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TestMomentFeedPageState extends BaseListStateMixin<MomentFeed>(HoxState) {
  createAdapter(): PagingAdapterType<MomentFeed> {
    return new MomentFeedAdapter();
  }

  requestCmd(): string {
    return 'cmd';
  }

  params(): Record<string, unknown> {
    return {};
  }

  // At the bundle's root, without a package: every request answers from this file.
  override testResponseDataFileName(): string | null {
    return 'assets/testData/moment_feed.json';
  }

  async processResponseData(data: unknown): Promise<PageData<MomentFeed>> {
    if (!isMapValue(data)) return new PageData<MomentFeed>({ data: [], hasMorePage: false });
    const hasMore = MapExt.getInt(data, 'hasMore');
    const items = feedItems(data);
    for (const item of items) {
      await sleep(CIRCLE_DELAY_MS);
      item.moment.cacheCircleInfo = cannedCircle();
    }
    for (const item of items) console.log('cleInfo:' + textForm(item.moment.cacheCircleInfo));
    return new PageData<MomentFeed>({ data: items, hasMorePage: hasMore === 1 });
  }

  override onCreateListView(adapter: PagingAdapterType<MomentFeed>): ReactNode {
    return <PagingAdapterInViewNotifierList adapter={adapter as PagingAdapterType<unknown>} semantics={MOMENT_FEED_SEMANTICS} />;
  }

  override build(): ReactNode {
    return <div style={{ position: 'absolute', inset: 0 }}>{feedPageFrame(this.buildContent(this.buildContext), 'TestMomentFeedPage')}</div>;
  }
}

/** The moment feed on the test file, with no host involved. */
export function TestMomentFeedPage(): ReactNode {
  return <TestMomentFeedPageState />;
}
