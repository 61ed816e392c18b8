/*
 * Checks how the square, follow and one-user feeds build their request parameters, read a response
 * and decide whether another page follows. Most tests call the page states directly, passing the
 * page from `processResponseData` back into `params` as the list would. Two tests mount the square
 * page against the simulated host, to cover the way from request to shown list or error text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { SquareMomentListPage, SquareMomentListPageState } from './square_moment_list_page';
import { KZFocusMomentListPageState } from './kz_follow_moment_list_page';
import { _ContactMomentListPageState } from './contact_moment_list_page';
import type { PageData } from '../../common/base_list/page_data';
import type { MomentFeed } from '../models/moment_info';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));

/**
 * This is 2^53 + 1, which a plain number cannot hold exactly, so an id that passed through one on
 * its way to the next request would fail the comparison.
 */
const BIG = 9007199254740993n;
/**
 * Times fall by one per entry, so the cursor shows which moment it came from: for two ids the last
 * one has time 999.
 */
const moments = (ids: (number | bigint)[]) => ids.map((id, i) => ({ momentId: id, time: 1000 - i, text: 't' + String(id) }));

describe('square and follow feeds', () => {
  it.each([
    ['square', () => new SquareMomentListPageState({ gameId: 20003, tagId: 2, isTest: false })],
    ['follow', () => new KZFocusMomentListPageState({ gameId: 1008, tagId: 9, isTest: false })],
  ])('%s feed: first, second and refresh params', async (_name, make) => {
    const state = make();
    const first = state.params(null);
    const { gameId, tagId } = state;
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // plain objects ignores.
    expect(Object.entries(first)).toEqual([['gameId', gameId], ['tagId', tagId], ['fromTime', 0], ['fromId', 0], ['fromIds', ''], ['apiVersion', '1'], ['page', '']]);
    const page = await state.processResponseData({ list: moments([5, BIG]), hasMore: 1, page: 'cursor-2' });
    expect(Object.entries(state.params(page))).toEqual([['gameId', gameId], ['tagId', tagId], ['fromTime', 999], ['fromId', BIG], ['fromIds', ''], ['apiVersion', '1'], ['page', 'cursor-2']]);
    // A refresh forgets the last page.
    expect(state.params(null)).toEqual(first);
  });

  // In this feed either sign is enough to go on: `hasMore` of 1 or at least one moment. The page
  // cursor is read as text, so 3 becomes '3'; a missing one is null, while an empty one stays
  // empty.
  it.each<[string, unknown, { items: number; hasMore: boolean; cursor: unknown }]>([
    ['hasMore 0 with moments still pages on', { list: moments([1, 2]), hasMore: 0, page: 3 }, { items: 2, hasMore: true, cursor: '3' }],
    ['hasMore 1 without moments pages on', { list: [], hasMore: 1 }, { items: 0, hasMore: true, cursor: null }],
    ['no moments and hasMore 0 ends', { list: [], hasMore: 0, page: '' }, { items: 0, hasMore: false, cursor: '' }],
    ['not a map: an empty last page', 'oops', { items: 0, hasMore: false, cursor: null }],
    ['non-map list entries are dropped', { list: [1, 'x', null, { momentId: 4 }], hasMore: 0 }, { items: 1, hasMore: true, cursor: null }],
  ])('%s', async (_name, data, want) => {
    const page = await new SquareMomentListPageState({ gameId: 1, tagId: 1, isTest: false }).processResponseData(data);
    expect([page.data.length, page.hasMorePage, page.pageContext]).toEqual([want.items, want.hasMore, want.cursor]);
  });

  it('asks the circle cache one moment after the other, first circle only; a failing lookup leaves none', async () => {
    const order: string[] = [];
    host.setMethod('CircleManager.getCircleByIdFromCache', async (args) => {
      const id = String(args?.id);
      order.push('ask ' + id);
      // The first lookup is by far the slowest. If the lookups ran side by side, 'ask 22' would
      // come before 'got 11' and the order check would fail.
      await new Promise((r) => setTimeout(r, id === '11' ? 20 : 1));
      order.push('got ' + id);
      if (id === '33') throw new Error('broken');
      return id === '22' ? null : { icon: 'i', name: '圈' + id, newMomentNum: 1, activeList: '[]' };
    });
    // Circle 12 must never be asked for, being second in its moment, and moment 2 has no circle to
    // ask about. Circle 22 is unknown to the cache and 33 throws; both end as null, and 44 after
    // them must still be filled.
    const list = [
      { momentId: 1, cleInfos: [{ cleId: 11 }, { cleId: 12 }] },
      { momentId: 2 },
      { momentId: 3, cleInfos: [{ cleId: 22 }] },
      { momentId: 4, cleInfos: [{ cleId: 33 }] },
      { momentId: 5, cleInfos: [{ cleId: 44 }] },
    ];
    const page = await new SquareMomentListPageState({ gameId: 1, tagId: 1, isTest: false }).processResponseData({ list });
    expect(order).toEqual(['ask 11', 'got 11', 'ask 22', 'got 22', 'ask 33', 'got 33', 'ask 44', 'got 44']);
    expect(page.data.map((f: MomentFeed) => f.moment.cacheCircleInfo?.name ?? null)).toEqual(['圈11', null, null, null, '圈44']);
  });

  it('keeps the parameters it was created with', () => {
    const state = new SquareMomentListPageState({ gameId: 3, tagId: 4, isTest: true });
    expect([state.gameId, state.tagId, state.testResponseDataFileName()]).toEqual([3, 4, 'testData/moment_feed.json']);
    expect(new SquareMomentListPageState({ gameId: 3, tagId: 4, isTest: false }).testResponseDataFileName()).toBeNull();
  });

  it('a mounted page asks the host, then shows the list', async () => {
    // Set before rendering, since the mounted page sends its request by itself. The payload
    // travels as JSON text, and the id 7 appears twice, so the list must also show up with
    // duplicate ids.
    host.momentServer.squareReply = () => ({ resultCode: 0, data: JSON.stringify({ list: moments([7, 7, 8]), hasMore: 0 }) });
    const view = render(<SquareMomentListPage gameId={20003} tagId={2} isTest={false} />);
    await vi.waitFor(() => expect(view.container.querySelector('[data-adapter-list]')).not.toBeNull(), { timeout: 3000 });
    // Matching the whole array also proves that just one request was sent, although the reply held
    // moments and so allowed a further page.
    expect(host.networkEngine.requestsOf('/moment/squaretagmoments')).toEqual([{ gameId: 20003, tagId: 2, fromTime: 0, fromId: 0, fromIds: '', apiVersion: '1', page: '' }]);
  });

  it('a failed first page shows the server message', async () => {
    host.momentServer.squareReply = () => ({ resultCode: 7, resultMsg: '服务维护中', headers: {} });
    const view = render(<SquareMomentListPage gameId={1} tagId={1} isTest={false} />);
    await vi.waitFor(() => expect(view.getByText('服务维护中')).toBeTruthy());
  });
});

describe('one-user feed', () => {
  // No value here equals a fallback such as 0 or null, so a field that was dropped or replaced
  // shows up in the comparison.
  const props = { scene: 2, gameId: 20003, friendUserId: BIG, roleId: 5, fromTime: 100, fromId: 50, moments: 'm1,m2', num: 10, essence: 1 };
  it('first page from the route, second after the last moment, the rest repeated', async () => {
    const state = new _ContactMomentListPageState(props);
    const route = [['scene', 2], ['gameId', 20003], ['friendUserId', BIG], ['roleId', 5]];
    const tail = [['moments', 'm1,m2'], ['num', 10], ['essence', 1], ['apiVersion', '1']];
    expect(Object.entries(state.params(null))).toEqual([...route, ['fromTime', 100], ['fromId', 50], ...tail]);
    const page = state.processResponseData({ list: moments([9, 8]), hasMore: 1 }) as PageData<MomentFeed>;
    expect(Object.entries(state.params(page))).toEqual([...route, ['fromTime', 999], ['fromId', 8], ...tail]);
    // An empty page has no last moment, so the next request starts from the route's 100 and 50
    // again, even though `hasMore` was 1.
    const empty = state.processResponseData({ list: [], hasMore: 1 });
    expect(Object.entries(state.params(empty))).toEqual([...route, ['fromTime', 100], ['fromId', 50], ...tail]);
  });

  // The second row is where the feeds differ: one moment with `hasMore` 0 ends this list but would
  // continue the square one. An array is not accepted as a map and gives an empty last page.
  it.each<[unknown, boolean]>([
    [{ list: moments([1]), hasMore: 1 }, true],
    [{ list: moments([1]), hasMore: 0 }, false],
    [{ list: moments([1]) }, false],
    [[1, 2], false],
  ])('more pages exactly when hasMore is 1: %j', (data, more) => {
    expect(new _ContactMomentListPageState(props).processResponseData(data).hasMorePage).toBe(more);
  });
});
