/*
 * Runs the account, game, role and circle wrappers against a fake host and checks what their
 * callers get back. Simple calls are listed as rows and handed to checkRow; the user record, the
 * game-id caches and the icon list have cases of their own, because they log, keep state or fill a
 * record step by step. A typical case installs a host, sets its answers, calls the wrapper,
 * compares the result and uninstalls the host. The console spy, the static caches of NCGameManager
 * and window.hoxHost outlive a single case, so the hooks below set them up and clear them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jsonEncode, textForm } from '@hox/native_channel';
import { NCAccountManager, AccountInfo } from './nc_account_manager';
import { NCGameManager } from './nc_game_manager';
import { NCRoleManager, RoleInfo } from './nc_role_manager';
import { NCCircleManager, CacheCircleInfo } from './nc_circle_manager';
import { NO_HOST, PLATFORM_ERROR, TYPE_ERROR, checkRow, fails, freshHost, gives, type WrapperRow } from './host_test_kit';

/**
 * Made anew before each case, so the recorded calls belong to the running case alone.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The id caches are static: without the reset, an id fetched by one case would show up where a
  // later one expects 0.
  NCGameManager.resetForTest();
});
afterEach(() => {
  // A case that fails before its own uninstall call would otherwise leave its host in place for
  // the next one.
  window.hoxHost = undefined;
  log.mockRestore();
});
/**
 * Reads the calls made up to this moment, so it has to run after the wrapper under test; further
 * arguments of a console call are ignored.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));

const role = (roleId: number) => Object.assign(new RoleInfo(), { roleId });
/**
 * The 7 is the id the circle rows ask for, and fields not passed in keep the defaults of the
 * class.
 */
const circle = (fields: Partial<CacheCircleInfo>) => Object.assign(new CacheCircleInfo(7), fields);

/**
 * Each row pairs one call with its expected outcome for a good answer, a wrong answer, a host
 * error and no host at all. The wrappers differ here: id getters fall back to 0 and the role to
 * null, while the getNativeVESK and setNativeVESK calls let host errors through. The user id must
 * arrive as text, so '10086' gives 10086 but the number 10086 gives 0. The id 12345678901234567
 * lies above 9007199254740991, the largest safe integer of a number, and is therefore expected as
 * a bigint.
 */
const rows: WrapperRow[] = [
  { name: 'getCurrentUserId', run: () => NCAccountManager.getCurrentUserId(), method: 'account.getCurrentUserId', args: null,
    answer: '10086', onAnswer: gives(10086), wrong: 10086, onWrong: gives(0), onError: gives(0), onNoHost: gives(0) },
  { name: 'getCurrentUserId, a big id', run: () => NCAccountManager.getCurrentUserId(), method: 'account.getCurrentUserId', args: null,
    answer: '12345678901234567', onAnswer: gives(12345678901234567n), wrong: '10086x', onWrong: gives(0), onError: gives(0), onNoHost: gives(0) },
  { name: 'needToBindPhoneNumber', run: () => NCAccountManager.needToBindPhoneNumber(), method: 'account.needToBindPhoneNumber', args: null,
    answer: true, onAnswer: gives(true), wrong: null, onWrong: fails(TYPE_ERROR), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getCurrentGameId', run: () => NCGameManager.getCurrentGameId(), method: 'game.getCurrentGameId', args: null,
    answer: 20001, onAnswer: gives(20001), wrong: '20001', onWrong: gives(0), onError: gives(0), onNoHost: gives(0) },
  { name: 'getCGameId', run: () => NCGameManager.getCGameId(), method: 'game.getCGameId', args: null,
    answer: 1001, onAnswer: gives(1001), wrong: 1.5, onWrong: gives(0), onError: gives(0), onNoHost: gives(0) },
  { name: 'getCurrentSubGameId', run: () => NCGameManager.getCurrentSubGameId(), method: 'game.getCurrentSubGameId', args: null,
    answer: 3, onAnswer: gives(3), wrong: null, onWrong: gives(0), onError: gives(0), onNoHost: gives(0) },
  { name: 'getNativeVESKString', run: () => NCGameManager.getNativeVESKString('k'), method: 'game.getVESKString', args: { key: 'k' },
    answer: 'v', onAnswer: gives('v'), wrong: 5, onWrong: gives(null), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getNativeVESKInt', run: () => NCGameManager.getNativeVESKInt('k'), method: 'game.getVESKInt', args: { key: 'k' },
    answer: 5, onAnswer: gives(5), wrong: '5', onWrong: gives(null), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getNativeVESKBool', run: () => NCGameManager.getNativeVESKBool('k'), method: 'game.getVESKBool', args: { key: 'k' },
    answer: false, onAnswer: gives(false), wrong: 0, onWrong: gives(null), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getNativeVESKDouble', run: () => NCGameManager.getNativeVESKDouble('k'), method: 'game.getVESKDouble', args: { key: 'k' },
    answer: 2.5, onAnswer: gives(2.5), wrong: 'x', onWrong: gives(null), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getNativeVESKDictionary', run: () => NCGameManager.getNativeVESKDictionary('k'), method: 'game.getVESKDictionary', args: { key: 'k' },
    answer: { a: 1 }, onAnswer: gives({ a: 1 }), wrong: null, onWrong: fails(TYPE_ERROR), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'setNativeVESKString', run: () => NCGameManager.setNativeVESKString('k', 'v'), method: 'game.setVESKString', args: { key: 'k', value: 'v' },
    answer: null, onAnswer: gives(undefined), wrong: 5, onWrong: gives(undefined), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'setNativeVESKInt', run: () => NCGameManager.setNativeVESKInt('k', 12345678901234567890n), method: 'game.setVESKInt', args: { key: 'k', value: 12345678901234567890n },
    answer: null, onAnswer: gives(undefined), wrong: 'x', onWrong: gives(undefined), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'setNativeVESKBool', run: () => NCGameManager.setNativeVESKBool('k', true), method: 'game.setVESKBool', args: { key: 'k', value: true },
    answer: null, onAnswer: gives(undefined), wrong: 1, onWrong: gives(undefined), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'setNativeVESKDouble', run: () => NCGameManager.setNativeVESKDouble('k', 0.5), method: 'game.setVESKDouble', args: { key: 'k', value: 0.5 },
    answer: null, onAnswer: gives(undefined), wrong: [], onWrong: gives(undefined), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'setNativeVESKDictionary', run: () => NCGameManager.setNativeVESKDictionary('k', { a: [1] }), method: 'game.setVESKDictionary', args: { key: 'k', value: { a: [1] } },
    answer: null, onAnswer: gives(undefined), wrong: 'x', onWrong: gives(undefined), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getCurrentRole', run: () => NCRoleManager.getCurrentRole(), method: 'role.getCurrentRole', args: null,
    answer: { roleId: '42', roleName: 'x' }, onAnswer: gives(role(42)), wrong: 'x', onWrong: gives(null), onError: gives(null), onNoHost: gives(null) },
  { name: 'getCurrentRole without roleId', run: () => NCRoleManager.getCurrentRole(), method: 'role.getCurrentRole', args: null,
    answer: {}, onAnswer: gives(role(0)), wrong: [], onWrong: gives(null), onError: gives(null), onNoHost: gives(null) },
  { name: 'getCircleByIdFromCache', run: () => NCCircleManager.getCircleByIdFromCache(7), method: 'CircleManager.getCircleByIdFromCache', args: { id: '7' },
    answer: { icon: 'i', name: 'n', newMomentNum: 2, activeList: '["a"]' }, onAnswer: gives(circle({ icon: 'i', name: 'n', newMomentNum: 2, iconList: ['a'] })),
    wrong: 'x', onWrong: gives(null), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
  { name: 'getCircleByIdFromCache, a member of the wrong kind', run: () => NCCircleManager.getCircleByIdFromCache(7), method: 'CircleManager.getCircleByIdFromCache', args: { id: '7' },
    answer: { name: 3 }, onAnswer: fails(TYPE_ERROR), wrong: { newMomentNum: '2' }, onWrong: fails(TYPE_ERROR), onError: fails(PLATFORM_ERROR), onNoHost: fails(NO_HOST) },
];

describe('user, game, role and circle wrappers', () => {
  // The name is repeated as the first tuple element because %s in the title prints the first
  // argument.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await checkRow(row);
  });
});

describe('getCurrentUserInfo', () => {
  // The values vary in kind on purpose: level is a text, isAdmin a number, forbiddenSms a text and
  // userExtInfo a JSON text, so that each conversion has something to do.
  const full = {
    userId: '10086', uin: 'u1', nickName: '玩家', loginType: 2, phoneNumber: '138', level: '12', vipTips: 'vip', vidUrl: 'v',
    nickNameColor: '#fff', avatar: 'a.png', sex: 1.0, desc: 'd', isAdmin: 1, border: 'b', qvToken: 'SECRET-TOKEN', forbiddenSms: 'true',
    userExtInfo: '{"x":1}',
  };

  it('reads every member with its reader', async () => {
    const host = freshHost();
    host.answer('account.getCurrentUserInfo', full);
    const info = await NCAccountManager.getCurrentUserInfo();
    expect(host.callsOf('account.getCurrentUserInfo')[0]!.args).toBeNull();
    // The spread copies own enumerable properties, and toEqual fails on an extra one that has a
    // value. The expected object therefore also proves that phoneNumber and qvToken are not among
    // them, besides the conversions '12' to 12, 1 to true and '{"x":1}' to a map.
    expect({ ...info }).toEqual({
      userId: '10086', uin: 'u1', nickName: '玩家', loginType: 2, level: 12, vipTips: 'vip', vidUrl: 'v', nickNameColor: '#fff',
      avatar: 'a.png', sex: 1, desc: 'd', isAdmin: true, border: 'b', forbiddenSms: true, userExtInfo: { x: 1 },
    });
    // Hidden from the spread above, yet still readable by its name.
    expect(info.qvToken).toBe('SECRET-TOKEN');
    // The text form has its own selection: border is in the record but not in this text, and the
    // nested map prints as {x: 1}, without quotes.
    expect(String(info)).toBe(
      'AccountInfo{userId: 10086, uin: u1, nickName: 玩家, loginType: 2, level: 12, vipTips: vip, vidUrl: v, nickNameColor: #fff, ' +
        'avatar: a.png, sex: 1, desc: d, isAdmin: true, forbiddenSms: true, userExtInfo: {x: 1}}',
    );
    host.uninstall();
  });

  // Covers the ways a record commonly ends up in a log: string conversion, both JSON encoders, the
  // list of keys, and whatever the wrapper printed itself.
  it('keeps the push token out of the text form, JSON and the console', async () => {
    const host = freshHost();
    host.answer('account.getCurrentUserInfo', full);
    const info = await NCAccountManager.getCurrentUserInfo();
    for (const text of [String(info), textForm(info), jsonEncode(info), JSON.stringify(info), Object.keys(info).join(), ...lines()]) {
      expect(text).not.toContain('SECRET-TOKEN');
      // The member's name must be missing too, not just its value.
      expect(text).not.toContain('qvToken');
    }
    host.uninstall();
  });

  // Members are read in a fixed order and the first one of a wrong kind ends the reading. With a
  // text loginType, the userId, uin and nickName read before it stay filled and the rest keep
  // their defaults; with a numeric phoneNumber, loginType 2 is kept as well. The caller gets this
  // partial record instead of a rejection.
  it.each([
    ['a numeric userId stops at once', { ...full, userId: 10086 }, {}, "type 'int' is not a subtype of type 'String?' in type cast"],
    ['a text loginType', { ...full, loginType: '2' }, { userId: '10086', uin: 'u1', nickName: '玩家' }, "type 'String' is not a subtype of type 'int?'"],
    ['a numeric phoneNumber', { ...full, phoneNumber: 138 }, { userId: '10086', uin: 'u1', nickName: '玩家', loginType: 2 }, "type 'int'"],
    ['an answer that is not a map', 'nobody', {}, "type 'String' is not a subtype of type 'Map<dynamic, dynamic>'"],
  ])('%s: the record as filled so far and a console line', async (_n, answer, filled, error) => {
    const host = freshHost();
    host.answer('account.getCurrentUserInfo', answer);
    const info = await NCAccountManager.getCurrentUserInfo();
    const empty = { ...new AccountInfo() };
    // Starting from the defaults makes the comparison cover the untouched members too, so a member
    // filled after the failure would be noticed.
    expect({ ...info }).toEqual({ ...empty, ...filled });
    // The map answers carry forbiddenSms as 'true', so false here shows that reading stopped
    // before it.
    expect(info.forbiddenSms).toBe(false);
    // A prefix is enough, since some of the expected errors give just the start of the message.
    expect(lines().some((l) => l.startsWith('getCurrentUserInfo error:' + error))).toBe(true);
    host.uninstall();
  });

  // A missing host is handled like a bad answer: the call resolves with the defaults and the
  // exception goes to the console.
  it('without a host gives the empty record', async () => {
    const info = await NCAccountManager.getCurrentUserInfo();
    expect({ ...info }).toEqual({ ...new AccountInfo() });
    expect(lines().some((l) => l.startsWith('getCurrentUserInfo error:MissingPluginException('))).toBe(true);
  });
});

describe('game-id caches', () => {
  it('stand-alone: 0, and each read while nothing is in flight asks again', async () => {
    // Installing and removing a host at once makes sure that none is present.
    freshHost().uninstall();
    // The spy still runs the real init; it just counts the calls, including those the synchronous
    // getters make.
    const spy = vi.spyOn(NCGameManager, 'init');
    expect(NCGameManager.getCurrentGameIdSync()).toBe(0);
    expect(NCGameManager.getCGameIdSync()).toBe(0);
    await NCGameManager.init();
    expect(NCGameManager.getCurrentGameIdSync()).toBe(0);
    // Two synchronous reads, the direct call and one more read make 1 + 1 + 1 + 1 = 4. A failed
    // attempt is thus not remembered as final.
    expect(spy).toHaveBeenCalledTimes(4);
    // The shared hooks restore the console spy alone, so this one has to be undone here.
    spy.mockRestore();
  });

  it('fills the caches; reads while a request is in flight start no second one', async () => {
    const host = freshHost();
    // Deferred answers keep both requests open until the case resolves them, which gives time to
    // read the caches in between.
    const game = host.defer('game.getCurrentGameId');
    const cgame = host.defer('game.getCGameId');
    expect(NCGameManager.getCurrentGameIdSync()).toBe(0);
    // Waits until the request has reached the host; only then do the next two reads really fall
    // into the time it is in flight.
    await game.called;
    expect(NCGameManager.getCurrentGameIdSync()).toBe(0);
    expect(NCGameManager.getCGameIdSync()).toBe(0);
    // Both answers are released before init is awaited, because init joins the open requests and
    // would otherwise have nothing to finish on.
    game.resolve(20001);
    cgame.resolve(1001);
    await NCGameManager.init();
    // One call for each method, although three reads and one init took place.
    expect(host.callsOf('game.getCurrentGameId')).toHaveLength(1);
    expect(host.callsOf('game.getCGameId')).toHaveLength(1);
    expect(NCGameManager.getCurrentGameIdSync()).toBe(20001);
    expect(NCGameManager.getCGameIdSync()).toBe(1001);
    host.uninstall();
  });

  it('a later failed answer keeps the good id; a later good one replaces it', async () => {
    const host = freshHost();
    await NCGameManager.init();
    // No answer was set in this case, so 20001 comes from the defaults of the fresh host.
    expect(NCGameManager.getCurrentGameIdSync()).toBe(20001);
    // Two kinds of failure at once: a host error for one id and an answer of the wrong kind for
    // the other. The asynchronous getters turn both into 0, and that 0 must not overwrite a cached
    // id.
    host.fail('game.getCurrentGameId', '500', 'boom');
    host.answer('game.getCGameId', 'not an id');
    await NCGameManager.init();
    expect(NCGameManager.getCurrentGameIdSync()).toBe(20001);
    expect(NCGameManager.getCGameIdSync()).toBe(1001);
    host.answer('game.getCurrentGameId', 30002);
    await NCGameManager.init();
    expect(NCGameManager.getCurrentGameIdSync()).toBe(30002);
    host.uninstall();
  });
});

describe('getCircleByIdFromCache icon list', () => {
  // The list arrives as a JSON text inside the answer. In the first case the empty text, the text
  // "null" and the real null are dropped, and the number 5 becomes '5'. In the other cases
  // decoding fails, which leaves the list null and prints the error.
  it.each([
    ['keeps URLs and number texts, drops empty and null entries', '["https://a/1.png", "", "null", null, 5]', ['https://a/1.png', '5'], null],
    ['a missing list stays absent', undefined, null, "type 'Null' is not a subtype of type 'String'"],
    ['not JSON', '[', null, 'SyntaxError'],
    ['a JSON map', '{}', null, "type '_Map<String, dynamic>' is not a subtype of type 'List<dynamic>'"],
  ])('%s', async (_n, activeList, iconList, error) => {
    const host = freshHost();
    host.answer('CircleManager.getCircleByIdFromCache', { name: '圈', activeList });
    const info = await NCCircleManager.getCircleByIdFromCache(7);
    expect(info!.iconList).toEqual(iconList);
    // A broken icon list must not cost the caller the rest of the circle.
    expect(info!.name).toBe('圈');
    // The raw value is printed in good and bad cases alike, with a missing one shown as null.
    expect(lines()).toContain('iconList:' + (activeList ?? 'null'));
    if (error) expect(lines().some((l) => l.startsWith(error))).toBe(true);
    host.uninstall();
  });

  // The id is larger than a number can hold exactly, so sending it as text keeps its last digits.
  it('an unknown circle gives none; the id goes as a decimal text', async () => {
    const host = freshHost();
    expect(await NCCircleManager.getCircleByIdFromCache(12345678901234567890n)).toBeNull();
    expect(host.callsOf('CircleManager.getCircleByIdFromCache')[0]!.args).toEqual({ id: '12345678901234567890' });
    host.uninstall();
  });
});
