/*
 * These tests mount the reply page on top of a plain page in a real navigator and drive it through
 * a simulated host. The host answers the reply requests, records what was sent, and can hold an
 * answer back or send native events. Assertions read the drawn rows and title, the page state
 * behind a ref, the recorded calls and the log lines. The first suite works with the host
 * installed. The second takes the host away, so the page has to answer from its own test file.
 */
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { RuntimeTypeHelper } from '@hox/lib_base_common';
import { EventAddComment, EventCenter, EventDelComment, EventLikeComment } from '../../events/event_center';
import { CommentInfo } from '../models/comment_info';
import { SIM_BIG_COMMENT_ID, SIM_MOMENT_ID } from '../../../../host_sim/modules/social_moment_detail';
import { REPORT_SUCCESS_EVENT } from '../../../../host_sim/modules/social_moment_admin';
import { act, fireEvent, screen, settle, useMenuHost, waitFor } from '../common/menu_test_kit';
import { _PageCommentDetailState, type PageCommentDetailProps } from './page_comment_detail';
import { freshBridge, resetFFIForTest } from '@hox/native_channel/testing';

const { host, logs } = useMenuHost();
const PARENT = SIM_BIG_COMMENT_ID;

// The last suite swaps the host for a stand-alone bridge, so both resets run before each test and
// not once for the file.
beforeEach(() => {
  resetFFIForTest();
  RuntimeTypeHelper.resetForTest();
  // jsdom has no layout: a tall viewport, so the list builds every row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // At 50 a row the viewport of 800 has room for 16 rows, more than the 13 that the longest list
  // in these tests reaches.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});

/**
 * The "below" route lies under the page, so leaving the page shows as the route count falling from
 * 2 to 1. The ref gives the tests the page's state, with its rows and its request method.
 */
async function openPage(props: PageCommentDetailProps = { commentId: PARENT, momentId: SIM_MOMENT_ID, momentUserId: 20001, replyTotal: 5 }) {
  const ref = createRef<_PageCommentDetailState>();
  const navigator = new NavigatorState([pageRoute(() => <div>below</div>, { name: 'below' }), pageRoute(() => <_PageCommentDetailState ref={ref} {...props} />, { name: 'momentCommentDetail' })]);
  const view = render(<NavigatorView navigator={navigator} />);
  return { ref, navigator, view };
}

/**
 * The first match in the page's text is taken, and the app bar stands before the rows. The result
 * is text, so it is compared with '12' and not with 12.
 */
const title = () => document.querySelector('[data-page="PageCommentDetail"]')!.textContent!.match(/(\d+)条回复/)?.[1];
const rowIds = () => Array.from(document.querySelectorAll('[data-comment-row]')).map((e) => e.getAttribute('data-comment-row'));
/**
 * The upper bound is left out: replyIds(0, 10) gives 7200000 to 7200009.
 */
const replyIds = (from: number, to: number) => Array.from({ length: to - from }, (_, j) => String(7200000 + from + j));

describe('reply page on the scripted server', { timeout: 20_000 }, () => {
  it('title from the route, then the parent; rows; first, next and refresh params; circle stamped', async () => {
    const { ref } = await openPage({ commentId: PARENT, momentId: SIM_MOMENT_ID, momentUserId: 20001, replyTotal: 5, circleId: 101 });
    // No answer has arrived yet, so this 5 is the route's replyTotal. The 12 that follows is the
    // total carried by the parent comment.
    expect(title()).toBe('5');
    await waitFor(() => expect(title()).toBe('12'));
    expect(rowIds()).toEqual([String(PARENT), ...replyIds(0, 10)]);
    expect(document.querySelectorAll('[data-parent-row]')).toHaveLength(1);
    expect(ref.current!.dataList.every((i) => i.comment.circleId === 101)).toBe(true);
    await act(async () => void (await ref.current!.requestNetData()));
    // The second page brings the remaining 2 of the 12 replies: 11 rows and 2 more make 13.
    expect(rowIds()).toHaveLength(13);
    await act(async () => void (await ref.current!.requestNetData({ refresh: true })));
    const sent = host().networkEngine.requestsOf('/moment/subcommentlist');
    expect(sent[0]).toEqual({ commentId: PARENT, fromIds: '', fromTime: '', nextParam: '' });
    // The ids sent are those of the rows held before this request, the parent's included, because
    // the parent is a row of the same list.
    expect(sent[1]).toEqual({ commentId: PARENT, fromIds: [String(PARENT), ...replyIds(0, 10)].join('|'), fromTime: '7200009', nextParam: 'page10' });
    expect(sent[2]).toEqual({ commentId: PARENT, fromIds: '', fromTime: '', nextParam: '' });
    // A refresh replaces the rows and does not add to them: 13 go and the 11 of the first page
    // come back.
    expect(rowIds()).toHaveLength(11);
  });

  it('add, like and delete events; an add to another thread or before the parent is ignored', async () => {
    // The first answer is held back, so the page has no parent yet when the first add event is
    // fired.
    const d = host().defer('networkEngine.sendRequest');
    const { ref } = await openPage();
    const reply = (id: number) => CommentInfo.fromJsonMap({ commentId: id, text: '新回复', userInfo: { userId: 10086, nickname: '我' } });
    await act(async () => EventCenter.fire(new EventAddComment(SIM_MOMENT_ID, PARENT, PARENT, reply(1))));
    await settle();
    expect(ref.current!.dataList).toHaveLength(0);
    // The normal handler goes back in before the held answer is released, so later requests are
    // answered as usual.
    host().remove('networkEngine.sendRequest');
    host().setMethod('networkEngine.sendRequest', (args) => host().networkEngine.handle(args));
    d.resolve(host().networkEngine.handle({ cmd: '/moment/subcommentlist', params: { commentId: PARENT } }));
    await waitFor(() => expect(title()).toBe('12'));

    await act(async () => EventCenter.fire(new EventAddComment(SIM_MOMENT_ID, PARENT, PARENT, reply(1))));
    await act(async () => EventCenter.fire(new EventAddComment(SIM_MOMENT_ID, 123, 123, reply(2))));
    await settle();
    // The new reply stands directly under the parent. Reply 2 belongs to thread 123 and must not
    // show up, so the title moves by one only, from 12 to 13.
    expect(rowIds().slice(0, 3)).toEqual([String(PARENT), '1', '7200000']);
    expect(title()).toBe('13');

    await act(async () => EventCenter.fire(new EventLikeComment(7200001, true)));
    await settle();
    const liked = ref.current!.dataList.find((i) => i.comment.commentId === 7200001)!.comment;
    expect([liked.isLike, liked.likeTotal]).toEqual([1, 2]);
    await act(async () => EventCenter.fire(new EventLikeComment(7200000, false)));
    await settle();
    expect(ref.current!.dataList.find((i) => i.comment.commentId === 7200000)!.comment.likeTotal).toBe(0);

    await act(async () => EventCenter.fire(new EventDelComment(SIM_MOMENT_ID, PARENT, 7200001)));
    // No row has this id, so nothing is removed and the count must stay. Of the two deletions just
    // the first counts, and 13 becomes 12.
    await act(async () => EventCenter.fire(new EventDelComment(SIM_MOMENT_ID, PARENT, 424242)));
    await settle();
    expect(rowIds()).not.toContain('7200001');
    expect(title()).toBe('12');
    expect(logs.some((l) => l.startsWith('onEvent:EventDelComment'))).toBe(true);
  });

  it('deleting the parent leaves the page', async () => {
    const { navigator } = await openPage();
    await waitFor(() => expect(title()).toBe('12'));
    // The page goes by the deleted comment's id alone; the root id of 0 plays no part in its
    // decision to leave.
    await act(async () => EventCenter.fire(new EventDelComment(SIM_MOMENT_ID, 0, PARENT)));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('report success: a reply goes (text originKey), the parent leaves the page; after close the handler is gone', async () => {
    const { navigator } = await openPage();
    await waitFor(() => expect(title()).toBe('12'));
    // The id comes as text here and as a number further down, and both forms must find their
    // comment.
    await act(async () => void (await host().sendEvent(REPORT_SUCCESS_EVENT, { originKey: '7200003' })));
    await settle();
    expect(rowIds()).not.toContain('7200003');
    expect(title()).toBe('11');
    expect(logs).toContain('onNativeEvent:' + REPORT_SUCCESS_EVENT + ', param:{originKey: 7200003}');
    await act(async () => void (await host().sendEvent(REPORT_SUCCESS_EVENT, { originKey: PARENT })));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // With the log emptied, a new onNativeEvent line could only come from a handler that outlived
    // the page.
    logs.length = 0;
    await act(async () => void (await host().sendEvent(REPORT_SUCCESS_EVENT, { originKey: '7200004' })));
    expect(logs.filter((l) => l.startsWith('onNativeEvent:'))).toEqual([]);
  });

  // The first column is the host's answer to whether a phone number must still be bound. Both
  // "true" and a failed question keep the input closed.
  it.each([
    ['true', false],
    ['false', true],
    ['error', false],
  ] as const)('phone binding %s: input opens %s', async (answer, opens) => {
    host().momentAdmin.setPhoneBinding(answer);
    await openPage();
    await waitFor(() => expect(title()).toBe('12'));
    await act(async () => void fireEvent.click(document.querySelector('[data-bottom-bar] [role="button"]')!));
    await settle();
    expect(!!screen.queryByRole('textbox')).toBe(opens);
    if (opens) expect(screen.getByRole('textbox').getAttribute('aria-label')).toBe('回复: 评论者1');
  });

  it('before the parent has arrived the bar opens nothing', async () => {
    host().defer('networkEngine.sendRequest');
    await openPage();
    await act(async () => void fireEvent.click(document.querySelector('[data-bottom-bar] [role="button"]')!));
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The tap ends at the missing parent, before the host is asked anything.
    expect(host().callsOf('account.needToBindPhoneNumber')).toEqual([]);
  });

  // Types into the open input panel and presses its send button, then lets the post and the events
  // it causes settle.
  async function send(text: string) {
    const field = await screen.findByRole('textbox');
    await act(async () => void fireEvent.change(field, { target: { value: text } }));
    await act(async () => void fireEvent.click(screen.getByTestId('input-panel-send')));
    await settle();
  }

  it('a reply from the bar answers the parent, one from a reply row answers that reply; both rooted at the parent', async () => {
    await openPage();
    await waitFor(() => expect(title()).toBe('12'));
    await act(async () => void fireEvent.click(document.querySelector('[data-bottom-bar] [role="button"]')!));
    await send('顶[微笑]');
    const row = document.querySelector('[data-comment-row="7200000"] [data-comment-text]')!;
    await act(async () => void fireEvent.click(row));
    await send('你好');
    const posts = host().callsOf('CommonBiz.addMomentComment').map((c) => c.args as Record<string, unknown>);
    // The bracketed part leaves the content and shows up in links. The root is the parent in both
    // posts; isThirdReply tells an answer to a reply from an answer to the parent.
    expect(posts.map((p) => [p.content, p.links, p.rootCommentId, p.isThirdReply])).toEqual([
      ['顶', '[[1,3,2,"wx"]]', PARENT, false],
      ['你好', '[]', PARENT, true],
    ]);
    expect(String(posts[0]!.replyComment)).toContain(`"commentId":${PARENT}`);
    // Each of the two posts raises the title by one, from 12 to 14.
    await waitFor(() => expect(title()).toBe('14'));
    expect(rowIds().slice(0, 3)[0]).toBe(String(PARENT));
  });
});

describe('reply page stand-alone', { timeout: 20_000 }, () => {
  it('answers from its test file and asks no phone-binding question', async () => {
    // The host must be gone before the new bridge is made and the runtime type is reset, or the
    // page would not take itself for stand-alone.
    host().uninstall();
    const standalone = freshBridge({ library: false });
    resetFFIForTest();
    RuntimeTypeHelper.resetForTest();
    await openPage({ commentId: 7000001, replyTotal: 0 });
    // The title says 3 although five replies are listed: the count comes from the parent's own
    // total and is not worked out from the rows.
    await waitFor(() => expect(title()).toBe('3'), { timeout: 3000 });
    expect(rowIds()).toEqual(['7000001', '7000101', '7000102', '7000103', '7000104', '7000105']);
    expect(standalone.networkEngine.requests).toEqual([]);
    await act(async () => void fireEvent.click(document.querySelector('[data-bottom-bar] [role="button"]')!));
    await settle();
    // The input opens without this question, since stand-alone there is no host to answer it.
    expect(standalone.callsOf('account.needToBindPhoneNumber')).toEqual([]);
    standalone.uninstall();
  });
});
