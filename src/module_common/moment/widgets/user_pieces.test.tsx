/*
 * Checks the small user parts of a feed card by rendering them and reading the DOM: the avatar,
 * name and badges, the more button, the author tag, and the role tags with their medal page. Users
 * are built from JSON records, so the cases run through the model's parsing as well as the
 * widgets. Taps that should reach the app are checked on the simulated host, which records the
 * calls by name with their arguments. Those calls arrive asynchronously, so such tests wait before
 * they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { UserInfo } from '../models/user_info';
import { MomentSettings } from '../moment_settings';
import { FeedUIBuildHelper } from '../common/moment_feed_ui_build_helper';
import { AuthorTagWidget } from '../common/author_tag_widget';
import { UserAvatarWidget } from './user_avatar_widget';
import { UserNameWidget } from './user_name_widget';
import { MoreBtnWidget } from './more_btn_widget';

let host: SimHost;
// The callback stores the host in the shared variable for the test about to run, so read it inside
// a test body and not while the describe blocks are being collected.
freshBridgeEachTest((h) => (host = h));
afterEach(() => {
  vi.restoreAllMocks();
});
/**
 * A zero timer fires after the pending promise callbacks, so work started by a tap gets a turn
 * first. This matters most where no call is expected: without the wait, an empty list would prove
 * nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The keys are those of the JSON record, not of the model: "nickname" is read back as userName,
 * "avatar" as icon and "color" as nameColor.
 */
const user = (json: Record<string, unknown>) => UserInfo.fromJson(json);

describe('getColorFromHex', () => {
  // Three digits are doubled, six get an opaque alpha and eight keep their own. Text before a "#"
  // is dropped, as in "x#ff8800", while unusable input, including "ff8800#", falls back to opaque
  // black.
  it.each<[string | null, number]>([
    [null, 0xff000000],
    ['f80', 0xffff8800],
    ['#f80', 0xffff8800],
    ['ff8800', 0xffff8800],
    ['x#ff8800', 0xffff8800],
    ['80ff8800', 0x80ff8800],
    ['ff8800#', 0xff000000],
    ['12345', 0xff000000],
    ['gg8800', 0xff000000],
    ['', 0xff000000],
  ])('%s', (text, want) => {
    // The comparison needs the unsigned value: 0xffff8800 is 4294936576, and the same bits as a
    // signed 32-bit result would be -30720 and fail.
    expect(FeedUIBuildHelper.getColorFromHex(text)).toBe(want);
  });
});

describe('avatar', () => {
  it('without a user: size 40, empty avatar, no frame or badge, a tap opens nothing', async () => {
    // fromUserInfo returns an element and substitutes id 0 for a missing user, which is what
    // disables the tap.
    const { container } = render(<>{UserAvatarWidget.fromUserInfo(null)}</>);
    const box = container.querySelector<HTMLElement>('[data-avatar]')!;
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    // One selector list covers the frame, the badge and the pictures, so a single null rules out
    // all three.
    expect(container.querySelector('[data-avatar-frame], [data-gender], img')).toBeNull();
    fireEvent.click(box);
    await settle();
    expect(host.callsOf('localRouter.openUserHomePage')).toEqual([]);
  });

  it('a frame shrinks the avatar by 6; sex picks the badge; a tap opens the exact user id', async () => {
    // The id is 2^53 + 1, which a plain number cannot hold: it would turn into 9007199254740992.
    // The bigint literal and the string expected at the host show that no step rounds it.
    const u = user({ userId: 9007199254740993n, avatar: 'a.png', border: 'f.png', sex: 2 });
    const { container } = render(<>{UserAvatarWidget.fromUserInfo(u, { size: 28 })}</>);
    const imgs = [...container.querySelectorAll('img')];
    // Document order is also paint order here: avatar, frame over it, then the badge.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['a.png', 'f.png', expect.stringContaining('contact_female')]);
    // With a frame the picture's side is 28 - 6 = 22, while the frame itself keeps the full 28.
    expect((imgs[0]!.closest('div[style*="border-radius"]') as HTMLElement).style.width).toBe('22px');
    fireEvent.click(container.querySelector('[data-avatar]')!);
    await settle();
    expect(host.callsOf('localRouter.openUserHomePage').map((c) => c.args)).toEqual([{ userId: '9007199254740993' }]);
  });

  // 0 is the value used when there is no user, and 3 stands for a number outside the two known
  // ones; neither may fall through to a badge.
  it.each([[0], [3]])('sex %i draws no badge', (sex) => {
    const { container } = render(<>{UserAvatarWidget.fromUserInfo(user({ userId: 1, sex }))}</>);
    expect(container.querySelector('[data-gender]')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['male', { nickname: '阿明', sex: 1 }, '阿明，男'],
    ['female', { nickname: '阿明', sex: 2 }, '阿明，女'],
    ['no gender', { nickname: '阿明', sex: 0 }, '阿明'],
    ['a gender without a badge', { nickname: '阿明', sex: 3 }, '阿明'],
    ['no name', { sex: 2 }, '用户主页，女'],
  ])('the button says the name and the gender its badge shows: %s', (_case, json, name) => {
    // The nonzero id makes the avatar a button; with id 0 there would be no button role to query.
    const { getByRole } = render(<>{UserAvatarWidget.fromUserInfo(user({ userId: 7, ...json }))}</>);
    expect(getByRole('button').getAttribute('aria-label')).toBe(name);
  });

  it('an avatar that is no button (no user id) names its badge', () => {
    // With id 0 the tap is disabled and no button name carries the gender, so the badge box itself
    // takes the img role and the label.
    const { queryByRole, getByRole } = render(<>{UserAvatarWidget.fromUserInfo(user({ userId: 0, nickname: '阿明', sex: 1 }))}</>);
    expect(queryByRole('button')).toBeNull();
    expect(getByRole('img', { name: '男' })).toBeTruthy();
  });
});

describe('name', () => {
  const B = MomentSettings.avatarDecorationBase;
  // Badge pictures come from the query of the avatar address, joined to the decoration base:
  // "level=/l.png" becomes B + "/l.png". The third case names a vid picture too, but without "v"
  // it must stay undrawn.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['default colour, no badges', { nickname: 'A', avatar: 'a.png' }, 'rgb(51, 51, 51)', []],
    ['own colour', { nickname: 'A', color: 0xffff0000 }, 'rgb(255, 0, 0)', []],
    ['level badge, vid badge only with v', { nickname: 'A', avatar: 'a.png?vid=/v.png&level=/l.png' }, 'rgb(51, 51, 51)', [B + '/l.png']],
    ['both badges', { nickname: 'A', v: '1', avatar: 'a.png?vid=/v.png&level=/l.png' }, 'rgb(51, 51, 51)', [B + '/v.png', B + '/l.png']],
  ])('%s', (_name, json, colour, badges) => {
    const { container } = render(<UserNameWidget user={user(json)} textSize={16} />);
    // The child selector takes the first span of the row, which is the name; badge spans are later
    // siblings.
    const span = container.querySelector<HTMLElement>('[data-user-name] > span')!;
    // The fallback colour 0xff333333 reads back as 51 in each channel, since 0x33 is 51.
    expect([span.textContent, span.style.color, span.style.fontSize]).toEqual(['A', colour, '16px']);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(badges);
  });
});

describe('more button and author tag', () => {
  it('the more button calls back; the author tag reads 作者', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        <MoreBtnWidget onTap={onTap} />
        <AuthorTagWidget />
      </>,
    );
    fireEvent.click(container.querySelector('[data-more-btn]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-author-tag]')!.textContent).toBe('作者');
  });
});

describe('role tags and the medal page', () => {
  it('no extra info gives an empty row; tags show their texts in their colours', () => {
    const empty = render(<>{FeedUIBuildHelper.buildRoles(user({}))}</>).container;
    expect(empty.querySelector('[data-roles]')!.children.length).toBe(0);
    const u = user({ userExtInfo: { rankingMedal: { rankingTitle: '全服第1', rankWordColor: '#fff' }, kzipGameIconList: { rankName: '传奇', rankWordColor: 'ff0000', rankBackGround: 'bg.png' } } });
    const { container } = render(<>{FeedUIBuildHelper.buildRoles(u)}</>);
    const tags = [...container.querySelectorAll<HTMLElement>('[data-role-tag]')];
    // The medal comes before the game tag, and the row's order is part of what is checked.
    expect(tags.map((t) => [t.dataset.roleTag, t.textContent])).toEqual([['medal', '全服第1'], ['game', '传奇']]);
    expect(tags[1]!.querySelector('img')!.getAttribute('src')).toBe('bg.png');
    expect((tags[1]!.querySelector('span') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    // A background that fails to load gives way to the resource picture, not a broken image.
    fireEvent.error(tags[1]!.querySelector('img[src="bg.png"]')!);
    expect(tags[1]!.querySelector('img[src="bg.png"]')).toBeNull();
    // The resource picture may be drawn as an img or as an element marked data-r-image, so either
    // is accepted.
    expect(tags[1]!.querySelector('img, [data-r-image]')).not.toBeNull();
  });

  // The last column is the address before encoding, or null when nothing may open. The suffix is
  // joined with "&" if the page already has a query and with "?" otherwise. The role switching
  // parameters are added when friendUserId equals the shown user's id, so "friendUserId=5" goes
  // without them.
  it.each<[string, string | null, string | null]>([
    ['with a query', 'https://m.example.test/medal?a=1', 'https://m.example.test/medal?a=1&url=?_isShare=2'],
    ['without a query', 'https://m.example.test/medal', 'https://m.example.test/medal?url=?_isShare=2'],
    ['starting with "?": no web address, not opened', '?a=1', null],
    ['a script URL: not opened', 'javascript:alert(1)', null],
    ['the shown user is the friend', 'https://m.example.test/medal?friendUserId=9007199254740993',
      'https://m.example.test/medal?friendUserId=9007199254740993&url=?_isShare=2&support_role_switching=true&support_role_switching_type=2&belongGameId=20001'],
    ['another friend', 'https://m.example.test/medal?friendUserId=5', 'https://m.example.test/medal?friendUserId=5&url=?_isShare=2'],
    ['no page', null, null],
  ])('medal tap %s', async (_name, pageUrl, opened) => {
    const u = user({ userId: 9007199254740993n, userExtInfo: { rankingMedal: { rankingTitle: 'T', rankMedalPageUrl: pageUrl } } });
    const { container } = render(<>{FeedUIBuildHelper.buildRoles(u)}</>);
    fireEvent.click(container.querySelector('[data-medal]')!);
    // The tracking event is expected in every case, also those that open nothing, so its arrival
    // shows that the tap was handled before the list of opened pages is compared.
    await vi.waitFor(() => expect(host.callsOf('zbr.trackCustomKVEvent')).toHaveLength(1));
    // The address is encoded once as a whole, which keeps its own "?" and "&" inside the open_url
    // value.
    expect(host.callsOf('localRouter.open').map((c) => c.args)).toEqual(opened ? [{ url: '/webview?open_url=' + encodeURIComponent(opened) }] : []);
    expect(host.callsOf('zbr.trackCustomKVEvent').map((c) => c.args)).toEqual([{ eventId: '81001', modId: '8100', params: null }]);
  });
});
