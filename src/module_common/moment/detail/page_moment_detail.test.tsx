/*
 * Tests the detail page against a simulated host, together with the plain functions behind it. The
 * first group runs the logic alone on small tables of input and result. The second mounts the page
 * state in a navigator, waits until its moment has arrived, and then drives it by clicks, by fired
 * events or by direct calls through a ref. What the page did is read from the document, from the
 * requests and calls the host recorded, and from the log.
 */
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { EventAddComment, EventCenter, EventDelComment, EventLikeMoment } from '../../events/event_center';
import { CommentInfo } from '../models/comment_info';
import { MomentInfo } from '../models/moment_info';
import { SIM_MOMENT_ID } from '../../../../host_sim/modules/social_moment_detail';
import { act, fireEvent, screen, settle, toastText, useMenuHost, waitFor } from '../common/menu_test_kit';
import { applyDetailEvent, countLabel, scrollFlags, summaryCircleId } from './moment_detail_logic';
import { detailParams, sendMomentDetailAhead } from './moment_detail_request';
import { _MomentDetailPageState, type PageMomentDetailProps } from './page_moment_detail';

/**
 * The logs are searched for the page's own onEvent line in the first page test.
 */
const { host, logs } = useMenuHost();
const M = SIM_MOMENT_ID;

beforeEach(() => {
  // A simulated document does no layout, so heights would read 0. Here each element reports 800 as
  // its inner height and 50 as its outer height, which gives code that measures a viewport and its
  // rows something to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});

/**
 * Mounts the state class itself rather than PageMomentDetail, because the ref must reach its
 * methods and notifiers. The given props are spread last, so a test can override a default such as
 * type 0. The ref's moment is still null on return; tests wait for it before they go on.
 */
function openPage(props: Partial<PageMomentDetailProps> = {}) {
  const ref = createRef<_MomentDetailPageState>();
  const navigator = new NavigatorState([pageRoute(() => <_MomentDetailPageState ref={ref} momentId={M} gameId={20003} isTest={false} type={0} {...props} />, { name: 'momentDetail' })]);
  const view = render(<NavigatorView navigator={navigator} />);
  return { ref, view };
}

describe('detail logic', () => {
  it('"/moment/detail" keys in order, the user id as the host gives it', () => {
    // Comparing the entries as a list also checks the order of the keys, which comparing two
    // objects would not.
    expect(Object.entries(detailParams(20003, '10086', M))).toEqual([['gameId', 20003], ['userId', '10086'], ['roleId', 0], ['momentId', M], ['apiVersion', 1]]);
  });

  // The title flag turns on above 100, so 100 is still off and 101 is on. The comments flag turns
  // on within 48 of the end: with a maximum of 300 that is 252, and 251 is still off.
  it.each([
    [0, 300, false, false],
    [100, 300, false, false],
    [101, 300, true, false],
    [251, 300, true, false],
    [252, 300, true, true],
    [300, 300, true, true],
  ])('offset %i of %i: title %s, comments %s', (pixels, max, title, comments) => {
    expect(scrollFlags(pixels, max)).toEqual({ title, comments });
  });

  it('circle summary from "cleInfos", else "cleIds"', () => {
    // Both sources are given with different ids, so the result shows which one wins. In the second
    // form the ids come as a text holding a list.
    expect(summaryCircleId(MomentInfo.fromJsonMap({ cleInfos: [{ cleId: 7 }], cleIds: '[8]' }))).toBe(7);
    expect(summaryCircleId(MomentInfo.fromJsonMap({ cleIds: '[8]' }))).toBe(8);
    expect(summaryCircleId(MomentInfo.fromJsonMap({}))).toBeNull();
  });

  // Counts are comments, isLike and likes, in that order, starting from 5 comments and 3 likes.
  // "changed" tells whether the event belonged to the moment, not whether a number moved: liking
  // an already liked moment leaves 5, 1, 3 and still answers true, while another moment's id
  // answers false.
  it.each([
    { event: new EventAddComment(M, 0, 0, new CommentInfo()), isLike: 0, counts: [6, 0, 3], changed: true },
    { event: new EventDelComment(M, 0, 1), isLike: 0, counts: [4, 0, 3], changed: true },
    { event: new EventLikeMoment(M, true), isLike: 0, counts: [5, 1, 4], changed: true },
    { event: new EventLikeMoment(M, false), isLike: 1, counts: [5, 0, 2], changed: true },
    // A like event of the state the moment already has (a second answer, another page's like) moves nothing.
    { event: new EventLikeMoment(M, true), isLike: 1, counts: [5, 1, 3], changed: true },
    { event: new EventLikeMoment(M, false), isLike: 0, counts: [5, 0, 3], changed: true },
    { event: new EventLikeMoment(M + 1, true), isLike: 0, counts: [5, 0, 3], changed: false },
    { event: 'other', isLike: 0, counts: [5, 0, 3], changed: false },
  ])('$event on isLike $isLike', ({ event, isLike, counts, changed }) => {
    // applyDetailEvent changes the moment it is given, so each case builds a new one.
    const m = MomentInfo.fromJsonMap({ momentId: M, commentTotal: 5, likeTotal: 3, isLike });
    expect(applyDetailEvent(m, event, M)).toBe(changed);
    expect([m.commentTotal, m.isLike, m.likeTotal]).toEqual(counts);
  });

  it('counts never go below 0; word labels for 0', () => {
    const m = MomentInfo.fromJsonMap({ momentId: M });
    // Set by hand so that the unlike is a real change of state: with no total in the data, the
    // like count would otherwise go from 0 to -1.
    m.isLike = 1;
    applyDetailEvent(m, new EventDelComment(M, 0, 1), M);
    applyDetailEvent(m, new EventLikeMoment(M, false), M);
    expect([m.commentTotal, m.likeTotal]).toEqual([0, 0]);
    expect([countLabel(0, '点赞'), countLabel(12, '点赞'), countLabel(null, '评论')]).toEqual(['点赞', '12', '评论']);
    // Before the first load there is no moment, and an event must then be ignored without an
    // error.
    expect(applyDetailEvent(null, new EventLikeMoment(M, true), M)).toBe(false);
  });
});

describe('detail page', { timeout: 20_000 }, () => {
  it('loads the moment with its keys and circle; the tab and the bar follow it; events change the counters', async () => {
    const { ref } = openPage();
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    // The whole list is compared, so a second request during the opening would fail here too.
    expect(host().networkEngine.requestsOf('/moment/detail')).toEqual([{ gameId: 20003, userId: '10086', roleId: 0, momentId: M, apiVersion: 1 }]);
    expect(host().callsOf('CircleManager.getCircleByIdFromCache')[0]!.args).toEqual({ id: '101' });
    expect(ref.current!.moment.value!.cacheCircleInfo?.name).toBe('开黑交流圈');
    await screen.findByText('评论 23');
    // One comment and one like are fired as events without any request; the tab's count then goes
    // from 23 to 24 and the like count from 12 to 13.
    await act(async () => EventCenter.fire(new EventAddComment(M, 0, 0, new CommentInfo())));
    await act(async () => EventCenter.fire(new EventLikeMoment(M, true)));
    await settle();
    expect(screen.getByText('评论 24')).toBeTruthy();
    const like = screen.getByTestId('detail-like');
    expect(like.textContent).toBe('13');
    expect(like.querySelector('[data-cell-image]')!.getAttribute('data-cell-image')).toBe(String(7));
    expect(logs.some((l) => l.startsWith('_MomentDetailPageState onEvent:EventLikeMoment'))).toBe(true);
  });

  // The last pair holds the expected aria-hidden of the name and the label of the avatar button.
  // Exactly one of the two may say the name to a screen reader.
  it.each([
    ['with an id: the avatar button says the name, the text beside it is hidden', 10001, ['true', '晨风，男']],
    ['without an id: the avatar is no button, the text says the name', 0, [null, null]],
  ])('the scrolled title, an author %s', async (_name, userId, [hidden, button]) => {
    const { ref } = openPage();
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    // The author is changed in place, which tells no listener. The title draws the author only
    // once titleFlag is true, so setting the flag afterwards makes it read the new values.
    const author = ref.current!.moment.value!.author!;
    author.userName = '晨风';
    author.sex = 1;
    author.userId = userId;
    await act(async () => void (ref.current!.titleFlag.value = true));
    const title = document.querySelector('[data-title-user]')!;
    expect(title.querySelector('span')!.textContent).toBe('晨风');
    expect(title.querySelector('span')!.getAttribute('aria-hidden')).toBe(hidden);
    expect(title.querySelector('[role="button"]')?.getAttribute('aria-label') ?? null).toBe(button);
  });

  it('a failed load shows "请求失败:" and the word labels; like, forward and share do nothing', async () => {
    // Must be set before the page opens, since the first load starts as soon as the page does.
    host().momentDetail.detailMode = { kind: 'fail', message: '动态不存在' };
    const { ref } = openPage();
    expect(await toastText()).toBe('请求失败:动态不存在');
    expect(ref.current!.moment.value).toBeNull();
    expect(['detail-like', 'detail-comment', 'detail-forward'].map((id) => screen.getByTestId(id).textContent)).toEqual(['点赞', '评论', '转发']);
    expect(screen.getByText('评论 0')).toBeTruthy();
    // The three actions read the moment first and return when it is null, so none of the clicks
    // may reach the host.
    for (const id of ['detail-like', 'detail-forward']) await act(async () => void fireEvent.click(screen.getByTestId(id)));
    await act(async () => void fireEvent.click(screen.getByTestId('detail-share')));
    await settle();
    expect(host().networkEngine.requestsOf('/moment/like')).toEqual([]);
    expect(host().callsOf('localRouter.openForwardMoment')).toEqual([]);
    expect(host().callsOf('localRouter.shareLink')).toEqual([]);
  });

  // The numbers are the detail requests after opening, the account lookups after opening, and the
  // detail requests after a refresh. For the same moment the page takes the waiting request, so
  // the count stays 1 and the refresh makes it 2. For another moment the page adds its own, giving
  // 2 and then 3.
  it.each([
    ['the same moment: its first load takes it, a refresh asks again', M, [1, 1, 2]],
    ['another moment: the page asks for its own', M + 1, [2, 2, 3]],
  ])('a moment asked for ahead of the page, %s', async (_name, aheadId, [afterOpen, users, afterRefresh]) => {
    const asked = () => host().networkEngine.requestsOf('/moment/detail').length;
    sendMomentDetailAhead(20003, aheadId, false);
    await waitFor(() => expect(asked()).toBe(1));
    const { ref } = openPage();
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    expect(asked()).toBe(afterOpen);
    expect(host().callsOf('account.getCurrentUserInfo')).toHaveLength(users);
    await act(async () => void (await ref.current!._doRefresh()));
    expect(asked()).toBe(afterRefresh);
  });

  it('type 1 jumps to the comments 50 ms after the first load, once', async () => {
    // The spy goes on the prototype before the page exists, so it also sees the call the timer
    // makes. It still runs the real method.
    vi.spyOn(_MomentDetailPageState.prototype, '_showContentOrComment');
    const { ref } = openPage({ type: 1 });
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    await waitFor(() => expect(ref.current!._showContentOrComment).toHaveBeenCalledWith(true));
    await act(async () => void (await ref.current!._doRefresh()));
    // 80 ms is longer than the 50 ms delay of the jump, so a second jump set off by the refresh
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 80));
    expect(ref.current!._showContentOrComment).toHaveBeenCalledTimes(1);
    expect(ref.current!.type).toBe(0);
  });

  it('overlapping reloads: the latest request wins; an answer after close is dropped', async () => {
    const { ref, view } = openPage();
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    // Holds the next request open until it is resolved by hand, so its answer can be made to come
    // last.
    const first = host().defer('networkEngine.sendRequest');
    const reload1 = ref.current!._requestMomentDetail();
    // Waits until the held request has really gone out; otherwise the second reload could be the
    // one that gets held.
    await first.called;
    host().momentDetail.moment.commentTotal = 99;
    // Puts the normal handler back, so the second reload is answered at once with the 99 set
    // above.
    host().setMethod('networkEngine.sendRequest', (args) => host().networkEngine.handle(args));
    await act(async () => void (await ref.current!._requestMomentDetail()));
    expect(ref.current!.moment.value!.commentTotal).toBe(99);
    // The older request answers last, with 1 comment. The page must keep 99, because that came
    // from the later request.
    first.resolve({ resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ momentId: M, commentTotal: 1 }) });
    await act(async () => void (await reload1));
    expect(ref.current!.moment.value!.commentTotal).toBe(99);

    const late = host().defer('networkEngine.sendRequest');
    // The ref becomes null on unmount, so the state is kept in a variable.
    const state = ref.current!;
    const reload3 = state._requestMomentDetail();
    await late.called;
    view.unmount();
    // An error answer is used because it would show a toast if the page did not first check that
    // it is still mounted.
    late.resolve({ resultCode: 1, resultMsg: 'late', headers: {}, data: null });
    await reload3;
    expect(screen.queryByTestId('fui-toast')).toBeNull();
  });

  it('share and forward send their maps', async () => {
    const { ref } = openPage();
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    await act(async () => void fireEvent.click(screen.getByTestId('detail-share')));
    await act(async () => void fireEvent.click(screen.getByTestId('detail-forward')));
    await settle();
    // Both argument maps are compared whole, so a key added or renamed fails the test. The share
    // summary holds the current time text, so it is matched by pattern, with the 12 likes and 23
    // comments fixed.
    expect(host().callsOf('localRouter.shareLink')[0]!.args).toEqual({
      title: '[晨风]周末开黑，五连胜！',
      summery: expect.stringMatching(/^\d\d-\d\d \d\d:\d\d\/12点赞\/23$/),
      icon: 'test_media/photo_1_thumb.jpg',
      url: 'https://share.hox.invalid/moment/' + M,
      isVideo: false,
    });
    // The page passes no circleLabel or publishSource; the empty texts come from the router call
    // itself.
    expect(host().callsOf('localRouter.openForwardMoment')[0]!.args).toEqual({
      url: 'test_media/photo_1_thumb.jpg',
      author: '晨风',
      content: '周末开黑，五连胜！',
      forwardId: M,
      circles: '[{"cleId":"101","name":"开黑交流圈","gameId":"20003"},]',
      circleLabel: '',
      publishSource: '',
    });
  });

  // The answer tells whether a phone must still be bound. Only "false" opens the input: "true"
  // means binding comes first, and an error counts as a no.
  it.each([
    ['true', false],
    ['false', true],
    ['error', false],
  ] as const)('phone binding %s: the input opens %s, with the forward toggle', async (answer, opens) => {
    host().momentAdmin.setPhoneBinding(answer);
    const { ref } = openPage();
    await waitFor(() => expect(ref.current!.moment.value).not.toBeNull());
    await act(async () => void fireEvent.click(document.querySelector('[data-detail-input]')!));
    await settle();
    expect(!!screen.queryByRole('textbox')).toBe(opens);
    if (opens) {
      expect(screen.getByRole('textbox').getAttribute('aria-label')).toBe('写下你想说的话');
      expect(screen.getByText('转发到动态')).toBeTruthy();
    }
  });
});
