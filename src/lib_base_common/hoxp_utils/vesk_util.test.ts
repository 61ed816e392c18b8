/*
 * Drives the VESKUtil store against localStorage and checks both what its getters return and which
 * raw keys stay behind. Each test opens the store with initVESK, which fixes the root, then writes
 * and reads. VESKUtil._resetForTest drops the open instance but not localStorage, so calling it
 * and then initVESK again acts as a new start of the page. Failures come from the replaceable
 * documentsDirectory and storage hooks or from a spy on Storage.prototype.setItem.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { VESKUtil } from './vesk_util';

let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));

// The reset also puts the documentsDirectory and storage hooks back, so a hook replaced in one
// test does not reach the next.
beforeEach(async () => {
  localStorage.clear();
  VESKUtil._resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('VESKUtil', () => {
  it('initialises under "<documents>/veskShared" and keeps its keys under the instance "sharedID"', async () => {
    expect(await VESKUtil.initVESK()).toBe('/documents/veskShared');
    expect(lines()).toContain('Application Documents Directory: /documents');
    VESKUtil.setString('k', 'v');
    // Opening the store writes and removes a probe key, so this exact list also shows that the
    // probe left nothing behind.
    expect(Object.keys(localStorage)).toEqual(['/documents/veskShared/sharedID/k']);
  });

  it('without a documents directory prints the failure and uses "null/veskShared"', async () => {
    VESKUtil.documentsDirectory = () => Promise.reject(new Error('no dirs'));
    // The directory stays null after the rejection, and String(null) puts the word "null" into the
    // path.
    expect(await VESKUtil.initVESK()).toBe('null/veskShared');
    expect(lines()).toContain('获取应用目录失败: Error: no dirs');
    expect(lines().some((l) => l.startsWith('堆栈信息: Error: no dirs'))).toBe(true);
  });

  it('gives the defaults for keys never written and again after clearAll', async () => {
    await VESKUtil.initVESK();
    const defaults = () => [VESKUtil.getInt('a'), VESKUtil.getBool('b'), VESKUtil.getDouble('c'), VESKUtil.getString('d'), VESKUtil.getMap('e')];
    expect(defaults()).toEqual([0, false, 0, null, null]);
    VESKUtil.setInt('a', 3);
    VESKUtil.setBool('b', true);
    VESKUtil.setDouble('c', 1.5);
    VESKUtil.setString('d', 'x');
    VESKUtil.setMap('e', { y: 1 });
    VESKUtil.clearAll();
    expect(defaults()).toEqual([0, false, 0, null, null]);
  });

  // Writes and reads are closures because the store is opened only inside the test. Integers
  // change form by size: 2 ** 60 goes in as a number and comes back as the bigint 2n ** 60n, as it
  // lies beyond 2^53.
  it.each([
    ['int', () => VESKUtil.setInt('k', -42), () => VESKUtil.getInt('k'), -42],
    ['big int', () => VESKUtil.setInt('k', 2 ** 53 - 1), () => VESKUtil.getInt('k'), 2 ** 53 - 1],
    ['bigint beyond 2^53', () => VESKUtil.setInt('k', 2n ** 63n - 1n), () => VESKUtil.getInt('k'), 2n ** 63n - 1n],
    ['negative bigint', () => VESKUtil.setInt('k', -(2n ** 63n)), () => VESKUtil.getInt('k'), -(2n ** 63n)],
    ['whole double beyond 2^53', () => VESKUtil.setInt('k', 2 ** 60), () => VESKUtil.getInt('k'), 2n ** 60n],
    ['bool true', () => VESKUtil.setBool('k', true), () => VESKUtil.getBool('k'), true],
    ['bool false', () => VESKUtil.setBool('k', false), () => VESKUtil.getBool('k'), false],
    ['double', () => VESKUtil.setDouble('k', 0.1 + 0.2), () => VESKUtil.getDouble('k'), 0.1 + 0.2],
    ['empty string', () => VESKUtil.setString('k', ''), () => VESKUtil.getString('k'), ''],
    ['string', () => VESKUtil.setString('k', '中文 "q" i:1'), () => VESKUtil.getString('k'), '中文 "q" i:1'],
    [
      'nested map',
      () => VESKUtil.setMap('k', { a: { b: [1, 'two', null, { c: true }] }, big: 12345678901234567890n, e: {} }),
      () => VESKUtil.getMap('k'),
      { a: { b: [1, 'two', null, { c: true }] }, big: 12345678901234567890n, e: {} },
    ],
  ])('round-trips a %s', async (_name, write, read, expected) => {
    await VESKUtil.initVESK();
    write();
    // The root is forgotten too; without the second initVESK the prefix would be "/sharedID/" and
    // the key would not be found.
    VESKUtil._resetForTest();
    await VESKUtil.initVESK(); // read back through a freshly opened instance
    expect(read()).toEqual(expected);
  });

  it('replaces a value and keeps keys apart', async () => {
    await VESKUtil.initVESK();
    VESKUtil.setInt('k', 1);
    VESKUtil.setInt('k', 2);
    VESKUtil.setInt('j', 3);
    expect([VESKUtil.getInt('k'), VESKUtil.getInt('j')]).toEqual([2, 3]);
  });

  it.each([
    ['malformed JSON', '{"a":'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
  ])('getMap throws on %s', async (_name, text) => {
    await VESKUtil.initVESK();
    // getMap reads the same "s:" text that setString writes, so raw text can be put before its
    // decoder; "[1,2]" and "5" are valid JSON and fail only at the object check.
    VESKUtil.setString('m', text);
    expect(() => VESKUtil.getMap('m')).toThrow();
  });

  it.each([
    ['a function', { f: () => 1 }],
    ['a class instance', { d: new Date(0) }],
    ['a Map', { m: new Map() }],
    ['NaN', { n: NaN }],
    ['a cycle', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })()],
  ])('setMap with %s throws and stores nothing', async (_name, map) => {
    await VESKUtil.initVESK();
    VESKUtil.setMap('m', { kept: 1 });
    // The map is checked in full before the write, so a failure leaves the earlier value in place.
    expect(() => VESKUtil.setMap('m', map)).toThrow();
    expect(VESKUtil.getMap('m')).toEqual({ kept: 1 });
  });

  it('clearAll leaves keys of others alone', async () => {
    localStorage.setItem('foreign', 'stay');
    // Shares the root but not the id, so a clearAll that matched by the root alone would fail
    // here.
    localStorage.setItem('/documents/veskShared/otherID/k', 'stay too');
    await VESKUtil.initVESK();
    VESKUtil.setString('mine', 'go');
    VESKUtil.clearAll();
    expect(Object.keys(localStorage).sort()).toEqual(['/documents/veskShared/otherID/k', 'foreign']);
  });

  it('falls back to memory when localStorage is missing, saying so once at start-up', async () => {
    VESKUtil.storage = () => null;
    await VESKUtil.initVESK();
    expect(lines().filter((l) => l.startsWith('VESKUtil: localStorage unusable'))).toHaveLength(1);
    VESKUtil.setInt('n', 7);
    VESKUtil.setString('s', 'x');
    expect([VESKUtil.getInt('n'), VESKUtil.getString('s'), VESKUtil.usesMemory]).toEqual([7, 'x', true]);
    expect(lines().filter((l) => l.startsWith('VESKUtil: localStorage unusable'))).toHaveLength(1);
  });

  it('falls back to memory when localStorage access throws, keeping what was stored', async () => {
    await VESKUtil.initVESK();
    VESKUtil.setString('before', 'kept');
    VESKUtil._resetForTest();
    await VESKUtil.initVESK();
    // Set up after initVESK, since the opening's probe write would otherwise use up the single
    // failure. The failed write copies the store's keys to memory and is then repeated there, so
    // both values can be read.
    const quota = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    VESKUtil.setString('after', 'in memory');
    quota.mockRestore();
    expect([VESKUtil.getString('before'), VESKUtil.getString('after'), VESKUtil.usesMemory]).toEqual(['kept', 'in memory', true]);
    expect(lines().filter((l) => l.startsWith('VESKUtil: localStorage unusable'))).toHaveLength(1);
  });

  it('survives a storage whose very access throws', async () => {
    VESKUtil.storage = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    await expect(VESKUtil.initVESK()).resolves.toBe('/documents/veskShared');
    VESKUtil.setBool('b', true);
    expect(VESKUtil.getBool('b')).toBe(true);
  });

  it.each<[string, string, unknown]>([
    ['a double that is not a number', 'd:abc', 0],
    ['a double of NaN', 'd:NaN', 0],
    ['a double of Infinity', 'd:Infinity', 0],
    ['an int with a fraction', 'i:1.5', 0],
    ['an int of 1,000 digits', 'i:' + '9'.repeat(1000), 0],
    ['a value of another type', 's:12', 0],
  ])('reads %s as the default', async (_what, raw, expected) => {
    await VESKUtil.initVESK();
    localStorage.setItem('/documents/veskShared/sharedID/k', raw);
    expect(raw.startsWith('d:') ? VESKUtil.getDouble('k') : VESKUtil.getInt('k')).toBe(expected);
  });

  /** A localStorage whose writes fail after `n` of them, as a full quota does; removing still works. */
  function fillsAfter(n: number): MockInstance {
    let left = n;
    // Taken before the spy replaces it; otherwise the call below would run into the spy again.
    const setItem = Storage.prototype.setItem;
    return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      // The count is tested before it drops: with n = 2 two writes pass and the third throws, as
      // does each later one.
      if (left-- <= 0) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
  }

  // n picks the write that fails: 0 the score, 1 the name, 2 the flag, 3 none. With n = 1 the
  // score 777 reaches localStorage, the name fails and the store moves to memory; clearAll must
  // then remove the score from localStorage as well, or 777 would be back after the restart.
  it.each([0, 1, 2, 3])('brings nothing back that was changed or cleared when writes fail after %i', async (n) => {
    await VESKUtil.initVESK();
    VESKUtil.setInt('score', 100);
    VESKUtil.setString('name', 'old');
    VESKUtil._resetForTest();
    await VESKUtil.initVESK();
    const quota = fillsAfter(n);
    VESKUtil.setInt('score', 777);
    VESKUtil.setString('name', 'new');
    VESKUtil.setBool('flag', true);
    expect([VESKUtil.getInt('score'), VESKUtil.getString('name'), VESKUtil.getBool('flag')]).toEqual([777, 'new', true]);
    VESKUtil.clearAll();
    // Writes must work again before the restart: a failing probe would open the store in memory,
    // where the reads below give defaults whatever localStorage holds.
    quota.mockRestore();
    // A fresh start over the same localStorage.
    VESKUtil._resetForTest();
    await VESKUtil.initVESK();
    expect([VESKUtil.getInt('score'), VESKUtil.getString('name'), VESKUtil.getBool('flag')]).toEqual([0, null, false]);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('a value overwritten after the quota filled is not read back as the old one on the next start', async () => {
    await VESKUtil.initVESK();
    VESKUtil.setInt('score', 100);
    const quota = fillsAfter(0);
    VESKUtil.setInt('score', 777);
    quota.mockRestore();
    VESKUtil._resetForTest();
    await VESKUtil.initVESK();
    // 777 was held in memory only and is lost; the old 100 must be gone from localStorage, so the
    // read falls to the default 0.
    expect(VESKUtil.getInt('score')).not.toBe(100);
  });
});
