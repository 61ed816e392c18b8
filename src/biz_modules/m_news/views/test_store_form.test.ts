/*
 * Exercises saving and reading against both stores: the module's own, cleared before each test,
 * and a simulated host that the second group installs and removes around each test. A table drives
 * each data type through a save and a read back, covering texts that convert and texts that are
 * refused. The host group adds the confirmation step and failing calls. Expected dialogs are
 * compared whole where the text is fixed and by pattern where an error message follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VESKUtil } from '@hox/lib_base_common';
import { freshHost } from '@hox/lib_base_common/testing';
import type { SimHost } from '../../../../host_sim/sim_host';
import { readStoreValue, saveStoreValue } from './test_store_form';

const yes = async () => true;
/**
 * Spells out the eleven blanks before each line and the one after 已存储, so the comparison pins the
 * layout of the dialog as well as its words.
 */
const success = (type: string, key: string, text: string) => ({
  title: '成功',
  text: `           type: ${type}\n           值已存储 \n           ${key}: ${text}`,
});
const got = (key: string, value: string) => ({ title: '获取结果', text: `          key: ${key}\n\n          value: ${value}\n\n` });

// The table rows all use the key "k", so a value left by one row would hide whether a refused save
// in the next had written anything.
beforeEach(() => {
  VESKUtil._resetForTest();
  localStorage.clear();
});

describe('store form, module side', () => {
  // A string in the third place is the text expected on reading back, and a pattern means the save
  // must fail with that message. Input and output can differ: "3" as a double reads "3.0", and
  // "yes" as a bool is stored as false, because only "true" in any letter case counts as true.
  const rows: [type: string, text: string, read: string | RegExp][] = [
    ['String', 'héllo ', 'héllo '],
    ['int', '-42', '-42'],
    ['int', '12.5', /^格式错误: FormatException: /],
    ['int', '', /^格式错误: FormatException: /],
    ['bool', 'TRUE', 'true'],
    ['bool', 'yes', 'false'],
    ['double', '12.5', '12.5'],
    ['double', '3', '3.0'],
    ['double', '', /^格式错误: FormatException: /],
    ['map', '{"a": 1, "b": [true]}', '{a: 1, b: [true]}'],
    ['map', '[1, 2]', /^JSON格式错误: TypeError: /],
    ['map', 'not json', /^JSON格式错误: SyntaxError: /],
  ];
  it.each(rows)('%s "%s"', async (type, text, read) => {
    const saved = await saveStoreValue('k', text, type, false, yes);
    if (read instanceof RegExp) {
      expect(saved!.title).toBe('错误');
      expect(saved!.text).toMatch(read);
      // Nothing was written: the read gives the store's default.
      expect((await readStoreValue('k', type, false)).text).toBe(got('k', { String: 'null', int: '0', double: '0.0', map: 'null', bool: 'false' }[type]!).text);
      return;
    }
    expect(saved).toEqual(success(type, 'k', text));
    expect(await readStoreValue('k', type, false)).toEqual(got('k', read));
  });

  it('an empty key is refused by both actions and writes nothing; a key of blanks is a key', async () => {
    expect(await saveStoreValue('', 'v', 'String', false, yes)).toEqual({ title: '错误', text: 'Key不能为空' });
    expect(await readStoreValue('', 'String', false)).toEqual({ title: '错误', text: 'Key不能为空' });
    expect(Object.keys(localStorage)).toEqual([]);
    expect(await saveStoreValue('  ', 'v', 'String', false, yes)).toEqual(success('String', '  ', 'v'));
  });
});

describe('store form, host side', () => {
  let host: SimHost;
  beforeEach(() => {
    host = freshHost();
  });
  afterEach(() => {
    host.uninstall();
  });

  it('asks before every write, naming the key; a refusal writes nothing', async () => {
    // This confirmation answers no and records its arguments, which shows below that each write
    // asked once, with the key alone.
    const confirm = vi.fn(async () => false);
    expect(await saveStoreValue('login', '1', 'int', true, confirm)).toBeNull();
    expect(await saveStoreValue('cfg', '{"a":1}', 'map', true, confirm)).toBeNull();
    expect(confirm.mock.calls).toEqual([['login'], ['cfg']]);
    expect(host.hostStore.size).toBe(0);

    expect(await saveStoreValue('login', '1', 'int', true, yes)).toEqual(success('int', 'login', '1'));
    expect(await saveStoreValue('cfg', '{"a":1}', 'map', true, yes)).toEqual(success('map', 'cfg', '{"a":1}'));
    // The host receives converted values, the number 1 and an object, not the texts typed into the
    // form.
    expect([...host.hostStore]).toEqual([
      ['login', 1],
      ['cfg', { a: 1 }],
    ]);
    expect(await readStoreValue('cfg', 'map', true)).toEqual(got('cfg', '{a: 1}'));
  });

  it('a bad value is refused before the confirmation', async () => {
    const confirm = vi.fn(yes);
    expect((await saveStoreValue('k', 'x', 'double', true, confirm))!.text).toMatch(/^格式错误: /);
    // Conversion comes before the question, so nobody is asked to approve a write that cannot
    // happen.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('failing host writes and reads show the error dialog', async () => {
    // Strings and maps are both made to fail because saving handles them in separate branches with
    // different message prefixes.
    host.fail('game.setVESKString', '500', 'boom');
    host.fail('game.setVESKDictionary', '500', 'boom');
    host.fail('game.getVESKInt', '500', 'boom');
    expect(await saveStoreValue('k', 'v', 'String', true, yes)).toEqual({ title: '错误', text: '格式错误: PlatformException(500, boom, null, null)' });
    expect(await saveStoreValue('k', '{}', 'map', true, yes)).toEqual({ title: '错误', text: 'JSON格式错误: PlatformException(500, boom, null, null)' });
    expect(await readStoreValue('k', 'int', true)).toEqual({ title: '错误', text: '读取失败: PlatformException(500, boom, null, null)' });
    host.uninstall();
    expect((await readStoreValue('k', 'String', true)).text).toMatch(/^读取失败: MissingPluginException/);
    // The host was removed above to provoke the missing-plugin error, and afterEach uninstalls
    // whatever this variable holds, so a fresh one takes its place.
    host = freshHost();
  });
});
