/*
 * Runs the repo's actions against a simulated host and checks their boolean results, the toast
 * texts and the parameters sent. A test sets the host's answer first, awaits the action, then
 * reads what was recorded. FuiToast.show is replaced by a recording stub, so the repo's own
 * decision whether to show a toast is still exercised while nothing is displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { render } from '@testing-library/react';
import { FuiToast, useBuildContext, type BuildContext } from '@hox/fui';
import { HolderContainer } from '@hox/jrouter';
import { InformationRepo } from './information_net_repo';

let host: SimHost;
let toast: MockInstance<typeof FuiToast.show>;
// Has to stand before the beforeEach below, which already uses host: vitest runs these hooks in
// the order they are registered.
freshBridgeEachTest((h) => (host = h));

beforeEach(() => {
  // This id comes back as gameId in the parameters expected of delFriend and detailInfo.
  host.answer('game.getCurrentGameId', 20001);
  toast = vi.spyOn(FuiToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
});

/**
 * The second argument of FuiToast.show is the text; the first is the context.
 */
const toasts = () => toast.mock.calls.map((c) => c[1]);
const sent = (cmd: string) => host.networkEngine.requestsOf(cmd);

describe('InformationRepo.doLikeInfo', () => {
  it.each([
    ['success', { resultCode: 0, data: '{}' }, true, []],
    ['failure with a message', { resultCode: 7, resultMsg: '点赞太快了' }, false, ['点赞太快了']],
    ['failure without a message', { resultCode: 7, resultMsg: '' }, false, ['操作失败']],
  ])('%s', async (_name, answer, result, shown) => {
    host.networkEngine.answer('/user/addlike', answer);
    expect(await InformationRepo.doLikeInfo(null, '55', true)).toBe(result);
    expect(toasts()).toEqual(shown);
  });

  it('sends the user id text, 1 or 0 and the id, in order', async () => {
    host.networkEngine.answerData('/user/addlike', {});
    await InformationRepo.doLikeInfo(null, '55', true);
    await InformationRepo.doLikeInfo(null, '55', false);
    // toEqual ignores the key order of objects, so the parameters are turned into lists of pairs,
    // whose order it does compare.
    expect(sent('/user/addlike').map((p) => Object.entries(p as object))).toEqual([
      [['userId', '10086'], ['like', 1], ['iInfoId', '55']],
      [['userId', '10086'], ['like', 0], ['iInfoId', '55']],
    ]);
  });
});

describe('answer toasts and the page that asked', () => {
  it('a page in a container of its own that is no host container (stand-alone) is told; once it went, not', async () => {
    host.networkEngine.answer('/user/addlike', { resultCode: 7, resultMsg: '点赞太快了' });
    let context: BuildContext | null = null;
    function Probe(): null {
      context = useBuildContext();
      return null;
    }
    // Rendering Probe inside the container yields a context that leads toast() to this holder. The
    // delegate has no navigator for local_1, so the comparison with the current container is
    // skipped and the first answer is shown. After the unmount holder.mounted is false, and the
    // second answer returns before FuiToast.show.
    const view = render(<HolderContainer builder={() => <Probe />} uniqueId="local_1" url="pageInfoVideoList" params={null} />);
    await InformationRepo.doLikeInfo(context, '55', true);
    view.unmount();
    await InformationRepo.doLikeInfo(context, '55', true);
    expect(toasts()).toEqual(['点赞太快了']);
  });
});

describe('InformationRepo.addFriend', () => {
  it.each([
    ['code 0', { code: 0 }, true, ['添加成功']],
    ['code 0 as text', { code: '0' }, true, ['添加成功']],
    ['code 1', { code: 1, msg: '已是好友' }, false, []],
    ['no code', {}, false, []],
    ['an answer that is no map', 'ok', false, []],
  ])('%s', async (_name, answer, result, shown) => {
    host.answer('CommonBiz.addFriend', answer);
    // The user id is 2^53 + 1, which a plain number cannot hold, and must reach the host as the
    // same bigint. The info id travels under the key fromId.
    expect(await InformationRepo.addFriend(null, 9007199254740993n, '55')).toBe(result);
    expect(toasts()).toEqual(shown);
    expect(host.callsOf('CommonBiz.addFriend').map((c) => c.args)).toEqual([{ userId: 9007199254740993n, fromType: 1, fromId: '55' }]);
  });

  it('a host error gives false without a toast', async () => {
    // addFriend catches the error and logs it, which leaves its answer null; null counts as
    // failure just as a code other than 0 does.
    host.fail('CommonBiz.addFriend', '500', 'boom');
    expect(await InformationRepo.addFriend(null, 1, '55')).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('InformationRepo.delFriend', () => {
  it.each([
    ['success', { resultCode: 0, data: '{}' }, true, ['取消关注成功']],
    ['failure with a message', { resultCode: 3, resultMsg: '不是好友' }, false, ['操作失败：不是好友']],
    ['failure without a message', { resultCode: 3 }, false, ['操作失败']],
  ])('%s', async (_name, answer, result, shown) => {
    host.networkEngine.answer('/user/delfriend', answer);
    expect(await InformationRepo.delFriend(null, 42, '55')).toBe(result);
    // Unlike doLikeInfo, delFriend announces success too, and it appends the server's message to
    // its own failure text instead of showing the message alone.
    expect(toasts()).toEqual(shown);
    expect(sent('/user/delfriend').map((p) => Object.entries(p as object))).toEqual([
      [['userId', '10086'], ['friendUserId', 42], ['gameId', 20001], ['fromType', 1], ['fromId', '55']],
    ]);
  });
});

describe('InformationRepo.detailInfo', () => {
  it('sends the raw item keys in order with defaults, and tells success', async () => {
    host.networkEngine.answerData('/game/detailinfov2', {});
    // The values have mixed types on purpose of conversion: the bigint id goes out as text, and
    // the text '12' under taskId goes out as the number 12 under task. The empty map of the second
    // call gives '' for texts and 0 for task.
    const raw = { iInfoId: 9007199254740993n, recommendId: 'r1', taskId: '12', algoType: 'a' };
    expect(await InformationRepo.detailInfo(raw, 3)).toBe(true);
    host.networkEngine.answer('/game/detailinfov2', { resultCode: 1 });
    expect(await InformationRepo.detailInfo({}, 0)).toBe(false);
    expect(sent('/game/detailinfov2').map((p) => Object.entries(p as object))).toEqual([
      [['gameId', 20001], ['iInfoId', '9007199254740993'], ['pos', 3], ['pos1', 0], ['pos2', 0], ['recommendId', 'r1'],
        ['task', 12], ['algoType', 'a'], ['type', 0], ['apiVersion', 4]],
      [['gameId', 20001], ['iInfoId', ''], ['pos', 0], ['pos1', 0], ['pos2', 0], ['recommendId', ''],
        ['task', 0], ['algoType', ''], ['type', 0], ['apiVersion', 4]],
    ]);
    // detailInfo takes no context and only returns the outcome, so even the answer with code 1
    // stays silent.
    expect(toasts()).toEqual([]);
  });
});
