/*
 * Checks how the download bar's request turns a host answer into JSON text or null, with the
 * network engine simulated. Each row pairs an answer with the result it must give, and the request
 * itself is compared too.
 */
import { expect, it } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { jsonEncode } from '@hox/native_channel';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { DownloadBarWidget } from './download_bar_widget';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));

/**
 * The id is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so this row fails if
 * the entry loses its bigint on the way.
 */
const e1 = { appName: 'a', id: 9007199254740993n };
const ok = (data: unknown) => ({ resultCode: 0, headers: {}, data: jsonEncode(data) });

it.each([
  ['two entries: the first, numbers exact', ok({ 302: [e1, { appName: 'b' }] }), '{"appName":"a","id":9007199254740993}'],
  ['an empty list', ok({ 302: [] }), null],
  ['"302" as JSON text', ok({ 302: jsonEncode([e1]) }), '{"appName":"a","id":9007199254740993}'],
  ['a first entry that is no map', ok({ 302: ['x'] }), null],
  ['no "302"', ok({}), null],
  ['data that is no map', ok([1]), null],
  ['code 1', { resultCode: 1, resultMsg: 'no' }, null],
])('%s', async (_name, answer, want) => {
  host.networkEngine.answer('/game/promotionlist', answer);
  expect(await DownloadBarWidget.requestDownloadInfo('61001')).toBe(want);
  expect(host.networkEngine.requestsOf('/game/promotionlist')).toEqual([{ sceneId: '302', uniqId: '61001', gameId: 20001 }]);
});
