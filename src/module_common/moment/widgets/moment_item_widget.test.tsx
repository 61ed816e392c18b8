/*
 * Drives the rendered moment card against a simulated host and checks the requests and router
 * calls that went out, the fields left on the moment record, and what the DOM shows. Cards are
 * mounted from plain JSON with a small adapter that renders again when told, so a change made in
 * place becomes visible. Tests that need a special answer script the host before the tap or mount
 * that asks for it, then wait for the call and let the promises run out. The last group checks the
 * forward summary with no rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { captureToastTexts } from '@hox/fui/testing';
import { CacheCircleInfo } from '@hox/lib_base_common';
import { MomentInfo } from '../models/moment_info';
import { MomentForwardInfo } from '../models/moment_forward_info';
import { MomentItemWidget } from './moment_item_widget';
import { FAILURE_MESSAGE, type Outcome } from '../../../../host_sim/modules/social_moment_admin';

let host: SimHost;
// The host arrives through this callback, so it is still unset while the test tables are being
// built. Rows that script it therefore hold a function taking the host, which the test body calls.
freshBridgeEachTest((h) => (host = h));
/**
 * One array serves all the tests, and they compare its whole contents, so an extra toast fails
 * them just as a missing one does.
 */
const toasts = captureToastTexts();
afterEach(() => {
  vi.restoreAllMocks();
});
/**
 * A zero timer fires after the promise callbacks already queued, and act flushes the state updates
 * they cause. Tests call it twice to give a turn to work that the first one queued.
 */
const settle = () => act(() => new Promise((res) => setTimeout(res, 0)));

/**
 * This is 2^53 + 1, the first whole number a double cannot hold: as a Number it becomes
 * 9007199254740992. The request and URL checks thus fail if the id loses its bigint form on the
 * way.
 */
const BIG = 9007199254740993n;
/**
 * The counts expected below start from these: 5 likes on the moment go to 6 or 4, and 3 on the
 * comment go to 4. There is no canAdd here, so follow tests add it.
 */
const base = {
  momentId: BIG, gameId: 20003, type: 1, userId: 7, nickname: '作者', text: '正文', likeTotal: 5, isLike: 0, commentTotal: 2, forwardTotal: 1,
  commentList: [{ commentId: 61, likeTotal: 3, isLike: 0, text: '评论', userInfo: { userId: 8, nickname: '评论者' } }],
};

/** A card whose owner rebuilds it on request, as the feed adapter does. */
function mount(json: Record<string, unknown>, extra: { isDetail?: boolean; circle?: CacheCircleInfo } = {}): { moment: MomentInfo; view: RenderResult; rebuilds: () => number } {
  const moment = MomentInfo.fromJsonMap(json);
  if (extra.circle) moment.cacheCircleInfo = extra.circle;
  let count = 0;
  let view: RenderResult;
  // Holds just the one method these tests need. It closes over view, which is assigned after the
  // first render; that works because notifications come from later taps.
  const adapter = {
    notifyDataSetChange: () => {
      count++;
      // The same moment object goes in again, so whatever the new render shows differently was
      // written on the record itself.
      view.rerender(<MomentItemWidget moment={moment} adapter={adapter as never} isDetail={extra.isDetail} />);
    },
  };
  view = render(<MomentItemWidget moment={moment} adapter={adapter as never} isDetail={extra.isDetail} />);
  return { moment, view, rebuilds: () => count };
}
/**
 * Searches only the given render's container and returns the first match, so a test with two
 * mounted cards can look at each alone.
 */
const q = (v: RenderResult, sel: string) => v.container.querySelector<HTMLElement>(sel);

describe('likes', () => {
  // In the expected values, type is the direction sent (1 like, 0 un-like), while isLike and
  // likeTotal are the record afterwards. The failing rows keep 0 and 5 although the request still
  // went out with type 1.
  it.each<[string, number, Outcome, { type: number; isLike: number; likeTotal: number; toasts: string[] }]>([
    ['like succeeds', 0, 'success', { type: 1, isLike: 1, likeTotal: 6, toasts: [] }],
    ['un-like succeeds', 1, 'success', { type: 0, isLike: 0, likeTotal: 4, toasts: [] }],
    ['like fails with a message', 0, 'failure', { type: 1, isLike: 0, likeTotal: 5, toasts: [FAILURE_MESSAGE] }],
    ['like fails without a message', 0, 'failureNoMessage', { type: 1, isLike: 0, likeTotal: 5, toasts: ['操作失败'] }],
  ])('%s', async (_name, isLike, outcome, want) => {
    host.momentAdmin.setOutcome('/moment/like', outcome);
    const { moment, view } = mount({ ...base, isLike });
    const cell = view.getByTestId('action-like');
    fireEvent.click(cell);
    // This second tap lands before the first is answered and must send nothing: the request count
    // stays at 1, and the total moves by one, not two.
    fireEvent.click(cell);
    await vi.waitFor(() => expect(host.networkEngine.requestsOf('/moment/like')).toHaveLength(1));
    await settle();
    await settle();
    expect(host.networkEngine.requestsOf('/moment/like')).toEqual([{ gameId: 20003, userId: '10086', roleId: 880001, momentId: BIG, type: want.type }]);
    expect([moment.isLike, moment.likeTotal, toasts]).toEqual([want.isLike, want.likeTotal, want.toasts]);
    // The element was found before the rebuild; React updates it in place, so it now holds the new
    // count.
    expect(cell.textContent).toBe(String(want.likeTotal));
    // Once the answer is in, the next tap sends again.
    fireEvent.click(cell);
    await vi.waitFor(() => expect(host.networkEngine.requestsOf('/moment/like')).toHaveLength(2));
  });

  it.each<[string, Outcome, number, number]>([
    ['comment like succeeds', 'success', 1, 4],
    ['comment like fails', 'failure', 0, 3],
  ])('%s', async (_name, outcome, isLike, total) => {
    host.momentAdmin.setOutcome('/moment/likecomment', outcome);
    const { moment, view } = mount(base);
    fireEvent.click(q(view, '[data-comment-like]')!);
    await vi.waitFor(() => expect(host.networkEngine.requestsOf('/moment/likecomment')).toHaveLength(1));
    await settle();
    await settle();
    expect(host.networkEngine.requestsOf('/moment/likecomment')).toEqual([{ gameId: 20003, userId: '10086', roleId: 880001, commentId: 61, type: 1 }]);
    // The preview shows the first comment of the list, so that is the record the tap must have
    // changed.
    const c = moment.commentList![0]!;
    expect([c.isLike, c.likeTotal]).toEqual([isLike, total]);
    expect(q(view, '[data-comment-like]')!.textContent).toBe(total + '赞');
    // The tap on the like does not open the moment.
    expect(host.callsOf('localRouter.open')).toEqual([]);
  });
});

describe('follow', () => {
  // The focus the button held goes to the text that replaces it (it fell to the page's body); focus elsewhere stays.
  it.each<[string, string, string]>([
    ['on the button', '[data-follow]', '[data-followed]'],
    ['elsewhere', '[data-more-btn]', '[data-more-btn]'],
  ])('a successful follow turns "关注" into "已关注"; focus %s', async (_name, focused, focusAfter) => {
    const { moment, view, rebuilds } = mount({ ...base, canAdd: 1 });
    q(view, focused)!.focus();
    fireEvent.click(q(view, '[data-follow]')!);
    // The toast is the last step of a successful follow, so once it is there the record and the
    // rebuild can be checked without more waiting.
    await vi.waitFor(() => expect(toasts).toEqual(['已关注']));
    expect(host.callsOf('CommonBiz.addFriend').map((c) => c.args)).toEqual([{ userId: 7, fromType: null, fromId: null }]);
    expect([moment.canAdd, moment.isFollowed, rebuilds()]).toEqual([0, true, 1]);
    expect([q(view, '[data-follow]'), q(view, '[data-followed]')?.textContent]).toEqual([null, '已关注']);
    // Focus moves in an effect of the newly mounted text, hence the wait instead of a direct
    // check.
    await vi.waitFor(() => expect(document.activeElement).toBe(q(view, focusAfter)));
  });

  it.each<[string, (h: SimHost) => void, string]>([
    ['refused', (h) => h.answer('CommonBiz.addFriend', { code: 5, msg: '对方拒绝' }), '对方拒绝'],
    // These were told nothing: the user saw the button stay as it was.
    ['failing in the host', (h) => h.fail('CommonBiz.addFriend', 'error', 'host down'), '操作失败'],
    ['answered with no map', (h) => h.answer('CommonBiz.addFriend', 'garbage'), '操作失败'],
  ])('a follow %s tells so and changes nothing; canAdd 0 shows no button', async (_name, script, told) => {
    script(host);
    const { moment, view } = mount({ ...base, canAdd: 1 });
    fireEvent.click(q(view, '[data-follow]')!);
    await vi.waitFor(() => expect(toasts).toEqual([told]));
    // After a failure canAdd stays 1 and the button stays in place, so the user can try again.
    expect([moment.canAdd, moment.isFollowed, !!q(view, '[data-follow]')]).toEqual([1, false, true]);
    // canAdd 0 from the server with no follow made here gives neither the button nor the "已关注"
    // text; the latter also needs isFollowed.
    const other = mount({ ...base, canAdd: 0 });
    expect([q(other.view, '[data-follow]'), q(other.view, '[data-followed]')]).toEqual([null, null]);
  });
});

describe('circle header', () => {
  const circle = (num: number | null, avatars: string[] | null) => {
    const c = new CacheCircleInfo(201);
    c.name = '开黑圈';
    c.newMomentNum = num;
    c.iconList = avatars;
    return c;
  };
  // With five icons the empty one is dropped first, leaving a, b, c, d, and then three are kept.
  // 99 is still shown as it is, while 150 turns into "+99". "进圈" appears just where no avatar is
  // drawn.
  it.each<[string, CacheCircleInfo | undefined, { header: boolean; badge: string | null; avatars: number; enter: boolean }]>([
    ['no cached circle', undefined, { header: false, badge: null, avatars: 0, enter: false }],
    ['no avatars, no new moments', circle(0, []), { header: true, badge: null, avatars: 0, enter: true }],
    ['150 new moments', circle(150, null), { header: true, badge: '+99', avatars: 0, enter: true }],
    ['99 new moments and five avatars', circle(99, ['a', '', 'b', 'c', 'd']), { header: true, badge: '99', avatars: 3, enter: false }],
  ])('%s', (_name, c, want) => {
    const { view } = mount(base, { circle: c });
    expect(!!q(view, '[data-circle-header]')).toBe(want.header);
    expect(q(view, '[data-testid="circle-badge"]')?.textContent ?? null).toBe(want.badge);
    expect(view.container.querySelectorAll('[data-circle-avatars] img').length).toBe(want.avatars);
    expect(view.queryByText('进圈') !== null).toBe(want.enter);
  });

  it('avatars stand from the right at 0, 20 and 40; a tap opens the circle and clears the badge', async () => {
    const c = circle(7, ['a', 'b', 'c', 'd']);
    const { view, rebuilds } = mount(base, { circle: c });
    const boxes = [...view.container.querySelectorAll<HTMLElement>('[data-circle-avatars] > div')];
    // Four icons were given and the fourth is not drawn. The first stands furthest right, each
    // next one 20 further left.
    expect(boxes.map((b) => [b.style.right, b.querySelector('img')!.getAttribute('src')])).toEqual([['0px', 'a'], ['20px', 'b'], ['40px', 'c']]);
    fireEvent.click(q(view, '[data-circle-header]')!);
    await vi.waitFor(() => expect(host.callsOf('localRouter.open').map((x) => x.args)).toEqual([{ url: '/circle?circle_id=201&game_ID=20003' }]));
    // The count is cleared on the cached circle itself, and the one rebuild is what takes the
    // badge away.
    expect([c.newMomentNum, rebuilds(), q(view, '[data-testid="circle-badge"]')]).toEqual([0, 1, null]);
  });
});

describe('game tag', () => {
  // The dot in "game_tag_kz." matters: without it the text would also match the names of the two
  // other pictures. The null rows cover equal games, a 0 on either side, and a game that has no
  // picture.
  it.each<[number, number, string | null]>([
    [20003, 10011, 'game_tag_kzm'],
    [10011, 20003, 'game_tag_kz.'],
    [10038, 10011, 'game_tag_kzhd'],
    [20003, 20003, null],
    [0, 10011, null],
    [20003, 0, null],
    [1008, 10011, null],
  ])('moment game %i, sub-game %i', async (gameId, sub, image) => {
    // Must come before the mount, since the card asks for the sub-game in its mount effect.
    host.answer('game.getCurrentSubGameId', sub);
    const { view } = mount({ ...base, currentGameId: gameId });
    await vi.waitFor(() => expect(host.callsOf('game.getCurrentSubGameId')).toHaveLength(1));
    await settle();
    const asset = q(view, '[data-game-tag] img')?.dataset.asset ?? null;
    if (image === null) expect(asset).toBeNull();
    else expect(asset).toContain(image);
    // Rebuilds ask nothing more of the host.
    fireEvent.click(view.getByTestId('action-like'));
    await settle();
    await settle();
    expect(host.callsOf('game.getCurrentSubGameId')).toHaveLength(1);
  });
});

describe('taps and forms', () => {
  it('card, comment button and preview open the moment page; forward opens the editor', async () => {
    const { view } = mount({ ...base, cleInfos: [{ cleId: 1, name: '圈', gameId: 2 }] });
    fireEvent.click(q(view, '[data-moment-card]')!);
    fireEvent.click(view.getByTestId('action-comment'));
    fireEvent.click(q(view, '[data-comment-preview]')!);
    fireEvent.click(view.getByTestId('action-forward'));
    await vi.waitFor(() => expect(host.callsOf('localRouter.openForwardMoment')).toHaveLength(1));
    const page = '/singleMomentActivity?feedId=9007199254740993&feedGameId=20003&type=';
    // Exactly three entries for four taps: the buttons and the preview lie inside the card, so a
    // tap that also reached the card would add an entry ending in 0.
    expect(host.callsOf('localRouter.open').map((c) => c.args)).toEqual([{ url: page + '0' }, { url: page + '1' }, { url: page + '1' }]);
    expect(host.callsOf('localRouter.openForwardMoment')[0]!.args).toEqual({
      url: '', author: '作者', content: '正文', forwardId: BIG, circles: '[{"cleId":"1","name":"圈","gameId":"2"},]', circleLabel: '', publishSource: '',
    });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['the author row', {}, '作者', '[data-author-row]'],
    ['the comment preview', {}, '评论者', '[data-comment-preview]'],
    ['an author with a gender', { sex: 2 }, '作者', '[data-author-row]'],
  ])('%s: the name is said by the avatar button alone, the text beside it only drawn', (_case, extra, name, box) => {
    const { view } = mount({ ...base, ...extra });
    const area = q(view, box)!;
    const texts = [...area.querySelectorAll('span')].filter((s) => s.textContent === name);
    // Without this, the next check would pass on an empty list if no span carried the name.
    expect(texts.length).toBeGreaterThan(0);
    // closest also looks at the span itself, so the hiding attribute may sit on it or on an
    // element around it.
    expect(texts.filter((s) => !s.closest('[aria-hidden="true"]'))).toEqual([]);
    expect([...area.querySelectorAll('[role="button"][aria-label^="' + name + '"]')].map((b) => b.getAttribute('aria-label'))).toEqual([extra.sex ? name + '，女' : name]);
  });

  it('the detail form has neither preview nor action bar', () => {
    // The base record does have a comment, so the preview is missing because of the detail form
    // and not for lack of data.
    const { view } = mount(base, { isDetail: true });
    expect([q(view, '[data-comment-preview]'), q(view, '[data-action-bar]'), !!q(view, '[data-bottom-label]')]).toEqual([null, null, true]);
  });

  it('a forward shows its own text, then the forwarded author and text in the box', () => {
    const { view } = mount({ ...base, type: 7, text: '转发语', oForwardMoment: { userId: 9, nickname: '原作者', text: '原文', type: 2 } });
    const box = q(view, '[data-forward-box]')!;
    // The first text block in document order is the forward's own, which stands before the box and
    // carries no "@" link.
    expect(q(view, '[data-moment-text]')!.textContent).toBe('转发语');
    expect(box.textContent).toBe('@原作者原文');
  });
});

describe('forward info', () => {
  const thumb = (t: string) => ({ thumb: t });
  // Expected values are icon, author and content. In the last row the picture is sought through
  // two forwards down to "deep", while the author is that of the nearest forwarded moment and the
  // text stays the outer one.
  it.each<[string, Record<string, unknown>, [string | null, string | null, string | null]]>([
    ['no content: author icon', { type: 2, avatar: 'me.png', nickname: 'A', text: 'x' }, ['me.png', 'A', 'x']],
    ['images: first thumb', { type: 2, avatar: 'me.png', nickname: 'A', text: 'x', content: [thumb('p1'), thumb('p2')] }, ['p1', 'A', 'x']],
    ['video without thumb', { type: 3, avatar: 'me.png', nickname: 'A', content: [{}] }, [null, 'A', null]],
    ['out-link icon', { type: 6, avatar: 'me.png', nickname: 'A', content: [{ icon: 'i' }] }, ['i', 'A', null]],
    ['article: author icon', { type: 8, avatar: 'me.png', nickname: 'A', content: [{ cover: thumb('c') }] }, ['me.png', 'A', null]],
    ['forward: the forwarded picture and author, own text', { type: 7, avatar: 'me.png', nickname: 'A', text: 'fw', oForwardMoment: { type: 2, avatar: 'o.png', nickname: 'O', text: 'orig', content: [thumb('op')] } }, ['op', 'O', 'fw']],
    ['forward of a forward', { type: 7, nickname: 'A', text: 'fw2', oForwardMoment: { type: 7, avatar: 'o.png', nickname: 'O', content: [{}], oForwardMoment: { type: 6, content: [{ icon: 'deep' }] } } }, ['deep', 'O', 'fw2']],
  ])('%s', (_name, json, want) => {
    const info = MomentForwardInfo.from(MomentInfo.fromJsonMap(json));
    expect([info.icon, info.author, info.content]).toEqual(want);
  });
});
