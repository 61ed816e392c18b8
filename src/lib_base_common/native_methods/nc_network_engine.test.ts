/*
 * Runs the network engine against a simulated host and against packaged test files, and checks the
 * response that comes out. A command either takes an answer sent ahead, is answered from a test
 * file after a second, or goes to the host, whose failures end up in the response instead of
 * rejecting. Each test gets a new host, but the engine's map of commands sent ahead lives in the
 * module and outlasts a test. A test that sends ahead therefore has to ask for the same command
 * itself before it ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshHost } from './host_test_kit';
import { AHEAD_KEEP_MS, NCNetworkEngine, ProtocolResponse } from './nc_network_engine';
import { TestData } from './test_data';
import { AssetMissingError, assetKeysOfFile } from '@hox/flagen';
import { r } from '@hox/module_common';
import { jsonDecode } from '@hox/native_channel';

let host: SimHost;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  host = freshHost();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Comes first because several tests switch to a fake clock and never switch back themselves.
  vi.useRealTimers();
  // The test without a host has already uninstalled it, so `uninstall` is called twice there and
  // has to bear it.
  host.uninstall();
  log.mockRestore();
});

const lines = () => log.mock.calls.map((c) => String(c[0]));
/**
 * Gives a plain object, so a whole response is compared with one literal, nulls included. The
 * parameter `r` hides the imported resource ids of the same name.
 */
const fields = (r: ProtocolResponse) => ({ errorCode: r.errorCode, errorMsg: r.errorMsg, headers: r.headers, data: r.data });

describe('a command sent ahead of its page', () => {
  const sent = () => host.callsOf('networkEngine.sendRequest').map((c) => c.args);

  it('is sent once: the same command and parameters asked later take its answer, once', async () => {
    host.networkEngine.answerData('/feed', { list: [1] });
    NCNetworkEngine.sendAhead('feed', { gameId: 1, page: '' });
    // The leading "/" is added before the key is built, so both calls share the key '/feed
    // {"gameId":1,"page":""}' and the second one sends nothing.
    NCNetworkEngine.sendAhead('/feed', { gameId: 1, page: '' });
    const first = await NCNetworkEngine.sendRequest('/feed', { gameId: 1, page: '' });
    expect(first.data).toEqual({ list: [1] });
    expect(sent()).toEqual([{ cmd: '/feed', params: { gameId: 1, page: '' } }]);
    // Taking an answer removes its entry, so an equal request afterwards goes to the host again:
    // two calls in total.
    await NCNetworkEngine.sendRequest('/feed', { gameId: 1, page: '' });
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['other parameters', { gameId: 2, page: '' }, {}],
    ['a test file answering', { gameId: 1, page: '' }, { testResContentFileId: r.file.moment_feed_json }],
  ])('is not taken by a request with %s', async (_name, params, options) => {
    // Only `setTimeout` is faked: the test file's one-second delay can be skipped, while
    // `performance.now`, which decides whether the waiting answer is still fresh, keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    host.networkEngine.answerData('/feed', { list: [1] });
    NCNetworkEngine.sendAhead('/feed', { gameId: 1, page: '' });
    const asked = NCNetworkEngine.sendRequest('/feed', params, options);
    // The delay timer is already set when `sendRequest` returns, so this run fires it. Awaiting
    // `asked` first would hang on the fake clock.
    await vi.runAllTimersAsync();
    await asked;
    // Other parameters make another key and so a second host call. A request with a test file
    // skips the lookup and never reaches the host, which leaves the one call sent ahead.
    expect(sent()).toHaveLength('testResContentFileId' in options ? 1 : 2);
    // Taken by its own ask.
    await NCNetworkEngine.sendRequest('/feed', { gameId: 1, page: '' });
    expect(sent()).toHaveLength('testResContentFileId' in options ? 1 : 2);
  });

  it('is sent again once it has waited too long', async () => {
    host.networkEngine.answerData('/feed', { list: [1] });
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(1000);
    NCNetworkEngine.sendAhead('/feed', { gameId: 3 });
    // Sent at 1000, the answer can be taken until 11000. Asking at 11001 is one millisecond too
    // late; at exactly 11000 it would still be taken.
    now.mockReturnValue(1000 + AHEAD_KEEP_MS + 1);
    await NCNetworkEngine.sendRequest('/feed', { gameId: 3 });
    // Restored before the check, so a failing count does not leave the clock mocked for later
    // tests.
    now.mockRestore();
    expect(sent()).toHaveLength(2);
  });
});

describe('sendRequest through the host', () => {
  it('sends {"cmd", "params"} with a leading "/" and passes the params unchanged', async () => {
    host.networkEngine.answerData('/game/listinfov2', { ok: true });
    const params = { gameId: 20001, ids: [1, 2], big: 12345678901234567890n };
    const r = await NCNetworkEngine.sendRequest('game/listinfov2', params);
    expect(host.callsOf('networkEngine.sendRequest').map((c) => c.args)).toEqual([{ cmd: '/game/listinfov2', params }]);
    expect(r.errorCode).toBe(0);
    expect(r.data).toEqual({ ok: true });
    // A success prints nothing; the engine's own prints sit in its error branches.
    expect(lines()).toEqual([]);
  });

  // Members the host leaves out become null, not undefined. Without a result code the answer does
  // not count as a success, yet its data is still decoded when it is valid JSON.
  it.each([
    ['code and data text', { resultCode: 0, data: '{"list":[]}' }, { errorCode: 0, errorMsg: null, headers: null, data: { list: [] } }],
    ['code and message, no data', { resultCode: 1002, resultMsg: '操作太频繁' }, { errorCode: 1002, errorMsg: '操作太频繁', headers: null, data: null }],
    ['no result code at all', { data: '[1]' }, { errorCode: null, errorMsg: null, headers: null, data: [1] }],
    ['headers kept', { resultCode: 0, resultMsg: '', headers: { seq: '7' }, data: '{}' }, { errorCode: 0, errorMsg: '', headers: { seq: '7' }, data: {} }],
    ['big integers stay exact', { resultCode: 0, data: '{"id":12345678901234567890}' }, { errorCode: 0, errorMsg: null, headers: null, data: { id: 12345678901234567890n } }],
    ['data already decoded is taken as it is', { resultCode: 0, data: { id: 5, list: [1] } }, { errorCode: 0, errorMsg: null, headers: null, data: { id: 5, list: [1] } }],
  ])('answer: %s', async (_name, answer, expected) => {
    host.networkEngine.answer('/x', answer);
    expect(fields(await NCNetworkEngine.sendRequest('/x', {}))).toEqual(expected);
  });

  // The type errors are thrown and caught inside the engine, so the promise resolves with code -1.
  // For the numeric message, code 0 has already been stored when the check fails and is then
  // overwritten.
  it.each([
    ['a text instead of a map', 'ok', "type 'String' is not a subtype of type 'Map<dynamic, dynamic>' in type cast"],
    ['none', null, "type 'Null' is not a subtype of type 'Map<dynamic, dynamic>' in type cast"],
    ['a text result code', { resultCode: '0' }, "type 'String' is not a subtype of type 'int?' in type cast"],
    ['a numeric message', { resultCode: 0, resultMsg: 3 }, "type 'int' is not a subtype of type 'String?' in type cast"],
    ['a list as headers', { resultCode: 0, headers: [] }, "type 'List<dynamic>' is not a subtype of type 'Map<dynamic, dynamic>?' in type cast"],
  ])('a bad answer (%s) is code -1 with "request error:"', async (_name, answer, error) => {
    host.networkEngine.answer('/bad', answer);
    const r = await NCNetworkEngine.sendRequest('bad', null);
    expect(r.errorCode).toBe(-1);
    expect(r.errorMsg).toBe('request error:' + error);
    // The print names the command with its leading "/", although it was asked as 'bad'.
    expect(lines()).toContain('NetworkEngine cmd:/bad sendRequest error:' + error);
  });

  // Members are read in the order code, message, headers, data. When decoding fails, code 0 and
  // 'ok' are replaced by the error, the headers stay, and data keeps its initial null because the
  // assignment is never reached.
  it('invalid JSON in "data" of a success is a request error naming the command; the fields read before stay', async () => {
    host.networkEngine.answer('/bad', { resultCode: 0, resultMsg: 'ok', headers: { h: 1 }, data: '{"a":' });
    const r = await NCNetworkEngine.sendRequest('/bad', {});
    expect(r.errorCode).toBe(-1);
    expect(r.errorMsg).toMatch(/^request error:AnswerDataError: the "data" of \/bad is no JSON: SyntaxError/);
    expect(r.headers).toEqual({ h: 1 });
    expect(r.data).toBeNull();
    expect(lines().some((l) => l.startsWith('NetworkEngine cmd:/bad sendRequest error:AnswerDataError: the "data" of /bad'))).toBe(true);
  });

  // Empty and blank texts count as no data before any decoding. The HTML and the cut-off text do
  // fail to decode, but that error is dropped because the result code is not 0; otherwise -1 would
  // hide the server's 500 and its message.
  it.each([
    ['empty data', ''],
    ['blank data', '  '],
    ['data that is no JSON', '<html>busy</html>'],
    ['data cut short', '{"list":['],
    ['no data', undefined],
  ])('a failing result code gives the server\'s code and message whatever "data" holds: %s', async (_name, data) => {
    // The spread leaves the "data" key out altogether for the last case, instead of sending it as
    // undefined.
    host.networkEngine.answer('/user/work', { resultCode: 500, resultMsg: '服务器繁忙', ...(data === undefined ? {} : { data }) });
    expect(fields(await NCNetworkEngine.sendRequest('/user/work', {}))).toEqual({ errorCode: 500, errorMsg: '服务器繁忙', headers: null, data: null });
    expect(lines()).toEqual([]);
  });

  // The empty text has to be caught before decoding: it is not valid JSON, and with code 0 the
  // decoding error would turn a success into -1.
  it('an empty "data" text of a success is no data', async () => {
    host.networkEngine.answer('/ok', { resultCode: 0, resultMsg: '', data: '' });
    expect(fields(await NCNetworkEngine.sendRequest('/ok', {}))).toEqual({ errorCode: 0, errorMsg: '', headers: null, data: null });
  });

  // The platform code is a text and is parsed, so '500' gives 500, while 'E_TIMEOUT' does not
  // parse and falls back to -1. The message stays the host's own, without the "request error:"
  // prefix.
  it.each([
    ['a number text', '500', 500],
    ['a negative number text', '-7', -7],
    ['not a number', 'E_TIMEOUT', -1],
  ])('a platform error whose code is %s', async (_name, code, errorCode) => {
    host.networkEngine.fail('/moment/detail', code, '服务器繁忙');
    const r = await NCNetworkEngine.sendRequest('/moment/detail', { momentId: 1 });
    expect(fields(r)).toEqual({ errorCode, errorMsg: '服务器繁忙', headers: null, data: null });
    expect(lines()).toContain(`NetworkEngine cmd:/moment/detail sendRequest PlatformException error:PlatformException(${code}, 服务器繁忙, null, null)`);
  });

  it('without a host: code -1, "request error:", and a text form without the payload', async () => {
    // The resulting error is not a `PlatformException`, so it takes the general branch with the
    // prefix.
    host.uninstall();
    const r = await NCNetworkEngine.sendRequest('moment/detail', { momentId: 1 });
    const error = 'MissingPluginException(No implementation found for method networkEngine.sendRequest on channel wvo_flutter_proxy_plugin)';
    expect(r.errorCode).toBe(-1);
    expect(r.errorMsg).toBe('request error:' + error);
    // The text form names code, message and headers only, so printing a response does not print
    // its payload.
    expect(String(r)).toBe('ProtocolResponse{errorCode: -1, errorMsg: request error:' + error + ', headers: null}');
    expect(lines()).toContain('NetworkEngine cmd:/moment/detail sendRequest error:' + error);
  });

  // The package only says where a test file lives. Only a file or a file id switches the source.
  it('a package without a file or file id still asks the host', async () => {
    host.networkEngine.answerData('/y', { n: 1 });
    const r = await NCNetworkEngine.sendRequest('/y', {}, { testRespPackage: 'lib_base_common' });
    expect(r.data).toEqual({ n: 1 });
    expect(host.callsOf('networkEngine.sendRequest')).toHaveLength(1);
  });

  it('overlapping requests each get their own answer, in any order', async () => {
    let answerA!: (v: unknown) => void;
    host.networkEngine.answerWith('/a', () => new Promise((res) => (answerA = res)));
    host.networkEngine.answerData('/b', 'B');
    const first = NCNetworkEngine.sendRequest('/a', {});
    const second = await NCNetworkEngine.sendRequest('/b', {});
    // `answerA` is set only when the host handles '/a'. That request went out first and '/b' has
    // already been answered, so it is there by now.
    answerA({ resultCode: 0, data: '"A"' });
    expect(second.data).toBe('B');
    expect((await first).data).toBe('A');
  });
});

describe('sendRequest from test data', () => {
  // Packaged texts are loaded once and kept: a warm file answers within the fake clock.
  beforeAll(() => TestData.load('assets/testData/test_request.json', 'lib_base_common'));

  it('answers code 0 with the file after one second, without calling the host', async () => {
    vi.useFakeTimers();
    let done: ProtocolResponse | null = null;
    // Not awaited, since the answer depends on the fake clock that the next lines move: at 999 ms
    // it must still be missing, at 1000 ms it must be there.
    void NCNetworkEngine.sendRequest('/moment/detail', { momentId: 1 }, { testRespFile: 'assets/testData/test_request.json', testRespPackage: 'lib_base_common' }).then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).not.toBeNull();
    expect(fields(done!)).toEqual({ errorCode: 0, errorMsg: null, headers: null, data: { list: [], momentId: 12345678901234567890n, title: '测试' } });
    expect(host.calls).toEqual([]);
  });

  // The file is looked at before the id, so the id 3 is never resolved. The path already names its
  // package, which is why no package option is given.
  it('the file path wins over a file id', async () => {
    vi.useFakeTimers();
    const p = NCNetworkEngine.sendRequest('/x', {}, { testRespFile: 'packages/lib_base_common/assets/testData/test_request.json', testResContentFileId: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await p).data).toMatchObject({ title: '测试' });
  });

  // Test files are loaded outside the engine's error handling, so a missing one rejects instead of
  // giving code -1. The rejection does not wait for the one-second delay either.
  it('a file that is not bundled fails the future, naming the asset key', async () => {
    await expect(NCNetworkEngine.sendRequest('/x', {}, { testRespFile: 'assets/testData/none.json', testRespPackage: 'module_common' })).rejects.toEqual(
      new AssetMissingError('packages/module_common/assets/testData/none.json'),
    );
    await expect(NCNetworkEngine.sendRequest('/x', {}, { testRespFile: '../../package.json' })).rejects.toBeInstanceOf(AssetMissingError);
    expect(host.calls).toEqual([]);
  });

  it('answers from a file resource by id', async () => {
    const started = Date.now();
    const p = NCNetworkEngine.sendRequest('/moment/detail', {}, { testResContentFileId: r.file.moment_detail_json });
    const resp = await p;
    // Runs on the real clock; the limit lies slightly below 1000 ms to allow for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(resp.errorCode).toBe(0);
    const expected = jsonDecode(await TestData.load('assets/testData/moment_detail.json', 'module_common'));
    expect(resp.data).toEqual(expected);
    expect(host.calls).toEqual([]);
  });

  // As with a missing file, the failure rejects and does not become a response.
  it('a file id that no file resource has fails the future', async () => {
    await expect(NCNetworkEngine.sendRequest('/x', {}, { testResContentFileId: 987654 })).rejects.toThrow(/^Can not find resource id:/);
    expect(host.calls).toEqual([]);
  });
});

describe('test data keys', () => {
  // The package is the directory directly above "assets", so 'biz_modules' does not appear in the
  // key of m_square. In these cases only app_qk also gets the bare path.
  it('keys files by package path, and the application package also by bare path', () => {
    expect(assetKeysOfFile('/src/app_qk/assets/testData/moment_feed.json')).toEqual([
      'assets/testData/moment_feed.json',
      'packages/app_qk/assets/testData/moment_feed.json',
    ]);
    expect(assetKeysOfFile('/src/module_common/assets/testData/moment_feed.json')).toEqual(['packages/module_common/assets/testData/moment_feed.json']);
    expect(assetKeysOfFile('/src/biz_modules/m_square/assets/testData/square.json')).toEqual(['packages/m_square/assets/testData/square.json']);
  });

  // The package can be passed as an argument or written into the path, with the same text as
  // result. The bare path alone is rejected, so a caller who forgets the package gets an error and
  // not another package's file.
  it('finds the packaged files by package, not by the bare path of another package', async () => {
    const text = await TestData.load('assets/testData/test_request.json', 'lib_base_common');
    await expect(TestData.load('packages/lib_base_common/assets/testData/test_request.json')).resolves.toBe(text);
    await expect(TestData.load('assets/testData/test_request.json')).rejects.toBeInstanceOf(AssetMissingError);
  });
});
