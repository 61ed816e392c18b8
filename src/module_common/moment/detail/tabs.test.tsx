/*
 * Mounts the three moment detail tabs against a simulated host and checks what they request, what
 * they show after events, and which routes they open. Most tests follow one path: render a tab
 * with a ref, wait until its first page is in dataList, fire an event through EventCenter, then
 * read the instance, the screen or the host's request log. The host from useMenuHost is shared by
 * the tests, so list sizes are set on it before the tab is rendered. The last tests call the pure
 * helpers directly, without rendering.
 */
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { EventCenter, EventDelMoment, EventLikeMoment } from '../../events/event_center';
import { SIM_MOMENT_ID } from '../../../../host_sim/modules/social_moment_detail';
import { act, screen, settle, useMenuHost, waitFor } from '../common/menu_test_kit';
import { RefreshEvent } from './refresh_event';
import { _PageCommentListState, replyPageRoute } from './page_comment_list';
import { CommentInfo } from '../models/comment_info';
import { MomentInfo } from '../models/moment_info';
import { _PageForwardListState, forwardRoute } from './page_forward_list';
import { _PageLikeUserListState, readLiker } from './page_like_user_list';

const { host } = useMenuHost();
const M = SIM_MOMENT_ID;

beforeEach(() => {
  // Fixed sizes replace real layout: a client height of 800 and an offset height of 50 for every
  // HTML element, so code that measures rows sees room for 16 of them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});

/**
 * Settling after the act call lets the asynchronous work started by a listener finish, so the
 * caller can assert on the next line.
 */
async function fire(event: unknown) {
  await act(async () => EventCenter.fire(event));
  await settle();
}

describe('tab params and paging', { timeout: 20_000 }, () => {
  // Each row holds the exact first and second request of one tab. Comments start from empty
  // strings while forwards and likes start from null, and toEqual tells the two apart.
  it.each([
    {
      name: 'comments',
      State: _PageCommentListState,
      cmd: '/moment/commentlist',
      first: { userId: 10086, momentId: M, fromId: '', nextParam: '', apiVersion: '1' },
      second: { userId: 10086, momentId: M, fromId: '7100009', nextParam: 'page10', apiVersion: '1' },
      refresh: 0,
    },
    { name: 'forwards', State: _PageForwardListState, cmd: '/moment/forwardlist', first: { userId: 10086, momentId: M, fromId: null, fromTime: null }, second: { userId: 10086, momentId: M, fromId: '5100009', fromTime: '1766729990' }, refresh: 1 },
    {
      name: 'likes',
      State: _PageLikeUserListState,
      cmd: '/moment/likelist',
      first: { userId: 10086, momentId: M, fromId: null, fromTime: null, apiVersion: '1' },
      second: { userId: 10086, momentId: M, fromId: '34009', fromTime: '1766729990', apiVersion: '1' },
      refresh: 2,
    },
  ] as const)('$name: first, next; only its own RefreshEvent reloads from the first page', async ({ State, cmd, first, second, refresh }) => {
    // The ref exposes the component instance, which lets the test call requestNetData itself
    // instead of scrolling to the end of the list.
    const ref = createRef<InstanceType<typeof State>>();
    render(<State ref={ref as never} momentId={M} isTest={false} />);
    await waitFor(() => expect(ref.current!.dataList.length).toBeGreaterThan(0));
    await act(async () => void (await ref.current!.requestNetData()));
    // The two foreign indexes are fired before the log is compared. A tab that reacted to one of
    // them would have logged a third request, and the exact comparison below would fail.
    for (const other of [0, 1, 2].filter((i) => i !== refresh)) await fire(new RefreshEvent(other));
    expect(host().networkEngine.requestsOf(cmd)).toEqual([first, second]);
    await fire(new RefreshEvent(refresh));
    await waitFor(() => expect(host().networkEngine.requestsOf(cmd)).toHaveLength(3));
    // A reload has to drop the paging cursor: for comments, fromId goes from '7100009' back to the
    // empty string.
    expect(host().networkEngine.requestsOf(cmd)[2]).toEqual(first);
  });

  it('test mode reads the test files and never asks the host for a list', async () => {
    for (const State of [_PageForwardListState, _PageLikeUserListState, _PageCommentListState]) {
      const ref = createRef<InstanceType<typeof State>>();
      const view = render(<State ref={ref as never} momentId={M} isTest />);
      await waitFor(() => expect(ref.current!.dataList.length).toBeGreaterThan(0), { timeout: 3000 });
      expect(ref.current!._pagingAdapter.pagingState).toBe('noMore');
      // Unmounting here keeps one tab from staying on screen while the next one is tested.
      view.unmount();
    }
    // This looks at requests of every kind, after all three tabs have run, so a single call from
    // any of them fails the test.
    expect(host().networkEngine.requests).toEqual([]);
  });
});

describe('forwards and likes tab events', { timeout: 20_000 }, () => {
  it('forwards: a deleted forward goes; the empty view shows when the last goes', async () => {
    host().momentDetail.setForwards(2);
    const ref = createRef<_PageForwardListState>();
    render(<_PageForwardListState ref={ref} momentId={M} isTest={false} />);
    await waitFor(() => expect(ref.current!.dataList).toHaveLength(2));
    await fire(new EventDelMoment(5100000));
    expect(ref.current!.dataList.map((f) => f.momentId)).toEqual([5100001]);
    await fire(new EventDelMoment(5100001));
    await screen.findByText('还没有人转发');
  });

  it('likes: liking an empty tab shows me atop, once; taking it back empties it again', async () => {
    host().momentDetail.setLikers(0);
    const ref = createRef<_PageLikeUserListState>();
    render(<_PageLikeUserListState ref={ref} momentId={M} isTest={false} />);
    await screen.findByText('还没有人点赞');
    // The same like arrives twice and must leave one row. The unlike that follows carries another
    // moment's id, M + 1, and must not remove that row.
    await fire(new EventLikeMoment(M, true));
    await fire(new EventLikeMoment(M, true));
    await fire(new EventLikeMoment(M + 1, false));
    expect(ref.current!.dataList.map((u) => u.userId)).toEqual([10086]);
    await screen.findByText('模拟用户');
    await fire(new EventLikeMoment(M, false));
    await screen.findByText('还没有人点赞');
  });

  it('likes: events apply in arrival order although each waits for the host', async () => {
    host().momentDetail.setLikers(1);
    const ref = createRef<_PageLikeUserListState>();
    render(<_PageLikeUserListState ref={ref} momentId={M} isTest={false} />);
    await waitFor(() => expect(ref.current!.dataList).toHaveLength(1));
    // Holding back the account answer keeps the like pending while the unlike arrives. If the
    // unlike ran at once it would find nothing to remove, and the late like would leave 10086 in
    // the list beside 34000.
    const account = host().defer('account.getCurrentUserInfo');
    await act(async () => {
      EventCenter.fire(new EventLikeMoment(M, true));
      EventCenter.fire(new EventLikeMoment(M, false));
    });
    await settle();
    account.resolve({ userId: '10086', nickName: '模拟用户' });
    await settle();
    expect(ref.current!.dataList.map((u) => u.userId)).toEqual([34000]);
  });

  it('a liker keeps the like time in extras; one with "name" and "icon" only reads them', () => {
    // The first liker has no name or icon key and the second no timeDesc, which must read as an
    // empty string rather than undefined.
    const a = readLiker({ userId: 1, nickname: 'A', timeDesc: '刚刚' });
    const b = readLiker({ userId: 2, name: 'B', icon: 'https://a.invalid/b.png' });
    expect([a.extras.timeDesc, b.extras.timeDesc, b.userName, b.icon]).toEqual(['刚刚', '', 'B', 'https://a.invalid/b.png']);
  });
});

describe('routes the tabs open', () => {
  it('view-more: the reply page with the author; without a moment the author key is empty; a forward opens its own detail page', () => {
    // The comment id is 2^53 + 1, which a plain number cannot hold: it would round to
    // 9007199254740992. The expected route therefore proves that the id stays exact from parsing
    // to the URL.
    const parent = CommentInfo.fromJsonMap({ commentId: 9007199254740993n, momentId: M, subCommentTotal: 12 });
    expect(replyPageRoute(parent, MomentInfo.fromJsonMap({ momentId: M, userId: 20001 }))).toBe(`momentCommentDetail?commentId=9007199254740993&momentId=${M}&momentUserId=20001&replyTotal=12`);
    expect(replyPageRoute(parent, null)).toBe(`momentCommentDetail?commentId=9007199254740993&momentId=${M}&momentUserId=&replyTotal=12`);
    expect(forwardRoute(MomentInfo.fromJsonMap({ momentId: 5100001, gameId: 20003 }))).toBe('momentDetail?momentId=5100001&gameId=20003');
  });
});
