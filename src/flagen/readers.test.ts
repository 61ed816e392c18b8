/*
 * Checks the value, colour, configuration, map and image readers against the asset table. One
 * table is shared by the whole run: the first group needs it still empty, and the second fills it
 * by reading an accessor before its tests start. Tests then add entries of their own under ids
 * from 500 up, clear of the declared ones, so lookups of declared ids keep their results. Expected
 * colours, names and paths come from the real resource declarations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AssetInfo, AssetType, assetTable, getAssetInfo } from './asset_table';
import { chooseVariant } from './asset_bundle';
import { MapExt } from './map_ext';
import {
  AssetImage,
  ExactAssetImage,
  RAssetImage,
  RExactAssetImage,
  cachedImageAssetInfo,
  convertColorStr,
  cssColor,
  getConfigBool,
  getConfigColor,
  getConfigColorList,
  getConfigDimens,
  getConfigDouble,
  getConfigDoubleList,
  rBool,
  rColor,
  rDimens,
  rDouble,
} from './readers';

// Resources of kinds no package declares, for the readers of values.
function declareValues(values: unknown[]): number[] {
  // Ids start again at 1000 on every call, and names at testValue0, so a later call reuses the
  // slots of an earlier one. Take the ids from the returned array, which keeps the order of the
  // input.
  return values.map((value, i) => {
    const id = 1000 + i;
    assetTable.register(AssetType.value, id, 'testValue' + i, [new AssetInfo({ id, name: 'testValue' + i, package: 'module_common', value, type: AssetType.value, isInMainPackage: false })]);
    return id;
  });
}

// Has to stay ahead of the next group, whose beforeAll fills the table for the rest of the file.
// After that, colour 4 exists and this lookup would no longer throw.
describe('lookups before any accessor was read', () => {
  it('find nothing and say so', () => {
    expect(() => getAssetInfo(AssetType.color, 4)).toThrow(
      'Can not find resource id:4 type:AssetType.color, package:null. Make sure the FlagenAssetTable.init() method is called during initialization',
    );
  });
});

describe('lookup and resolution', () => {
  beforeAll(async () => {
    // Imported here rather than at the top, so that nothing of the package runs before the
    // empty-table test above. Reading r.color is done purely for its effect of registering the
    // resources.
    const { r } = await import('@hox/module_common');
    void r.color;
  });

  it('a leading "$" names a resource, once', () => {
    expect(assetTable.getResId(AssetType.color, 'C1')).toBe(4);
    expect(assetTable.getResId(AssetType.color, '$C1')).toBe(4);
    // One "$" is taken off, which leaves "$C1", and no colour has that name.
    expect(assetTable.getResId(AssetType.color, '$$C1')).toBeNull();
  });

  // The value and text style kinds have no declared entries, so id 0 already fails there. Colours
  // run from 0 to 39, which makes 40 the first id past the end.
  it.each([
    [AssetType.value, 0],
    [AssetType.textStyle, 0],
    [AssetType.color, 40],
  ])('%s id %i is not found', (type, id) => {
    expect(() => getAssetInfo(type, id)).toThrow(`Can not find resource id:${id} type:AssetType.${type}, package:null. Make sure`);
  });

  it('a reference to a missing name, and a circle of references, fail', () => {
    // Registers a colour that carries a reference name and no value, so reading it has to follow
    // the reference.
    const mk = (id: number, name: string, ref: string) =>
      assetTable.register(AssetType.color, id, name, [new AssetInfo({ id, name, package: 'module_common', type: AssetType.color, referenceName: ref, isInMainPackage: false })]);
    mk(500, 'refMissing', 'noSuchColor');
    expect(() => rColor(500)).toThrow("Can not find resource id:500 type:AssetType.color, package:null, because it's value noSuchColor} can't find in AssetTable");
    // The two references are written with and without "$", so the circle is found whichever form
    // is used: 501 leads to 502, which leads back to 501.
    mk(501, 'loopA', '$loopB');
    mk(502, 'loopB', 'loopA');
    expect(() => rColor(501)).toThrow(/circle/);
  });

  // Colour 38 is declared as a reference to c0. The caller gets the entry of c0, id 15, so the
  // returned id can differ from the one asked for. Colour 2 shows the other case: its application
  // entry has a plain value, which wins over the module's reference to c3.
  it('the resolved entry of a reference is the target with its own id and name', () => {
    const info = getAssetInfo(AssetType.color, 38);
    expect([info.id, info.name, info.value]).toEqual([15, 'c0', 0xfff0f2f5]);
    expect(rColor(2)).toBe(0xffc0b6a1);
  });

  it('entry text forms', () => {
    // getAll hands back the entries as declared, with references not followed. The second entry of
    // colour 0 therefore still shows a null value beside its reference name C1.
    const info = assetTable.getAll(AssetType.color, 0)[1]!;
    expect(info.toString()).toBe('AssetInfo{id: 0, name: emptyTextColor, package: module_common, path: , value: null, type: AssetType.color, referenceName:C1}');
    // The dollar sign comes out with a backslash before it, an escape that JSON does not have, so
    // the result is compared as text. The omitted path is written as an empty string.
    expect(new AssetInfo({ id: 1, name: 'x', package: 'app_qk', value: '$y', type: AssetType.value, variants: ['', '3x'], isInMainPackage: true }).toJson()).toBe(
      '{\n  "id": 1,\n  "name": "x",\n  "package": "app_qk",\n  "path": "",\n  "value": "\\$y",\n  "type": "value",\n  "referenceName": "",\n  "variants": ["", "3x"],\n  "isNinePatchImage": false,\n  "isInMainPackage": true\n}',
    );
  });

  it('numbers of dimensions and values', () => {
    // Dimension 0 is declared without a value, so the reader ends at its 0.0 fallback.
    expect(rDimens(0)).toBe(0);
    const [int3, realText, word, two, zero, neg, upperTrue, falseText, digitText, none, yes] = declareValues([3, '2.5', 'abc', 2, 0, -1, 'TRUE', 'false', '1', null, true]);
    expect(rDouble(int3!)).toBe(3);
    expect(rDouble(realText!)).toBe(2.5);
    expect(rDouble(word!)).toBe(0);
    expect(rDouble(none!)).toBe(0);
    // Integers count as true above zero, so 2 passes while 0 and -1 do not. Other values go by
    // their text, compared with "true" in lower case: "TRUE" passes, but the text "1" does not,
    // although the integer 1 would.
    expect([two, zero, neg, upperTrue, falseText, digitText, none, yes].map((id) => rBool(id!))).toEqual([true, false, false, true, false, false, false, true]);
  });

  // A null in the second column means the text is no number, and each reader then gives its own
  // fallback. Surrounding blanks are allowed; units, a trailing comma and hexadecimal are not.
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-Infinity', -Infinity],
    ['-NaN', NaN],
    ['1,', null],
    ['2.5px', null],
    ['0x10', null],
    ['', null],
  ])('the text %j reads as the number %s, or not at all', (text, n) => {
    // The rows share id 2000, so each registration has to take the place of the previous row's, or
    // the readers would see an old text.
    const declare = (type: AssetType) => {
      assetTable.register(type, 2000, 'numberText', [new AssetInfo({ id: 2000, name: 'numberText', package: 'module_common', value: text, type, isInMainPackage: false })]);
      return 2000;
    };
    // The ?? operator replaces null but keeps NaN, and toBe treats NaN as equal to itself, so the
    // "-NaN" row is really checked.
    expect(rDouble(declare(AssetType.value))).toBe(n ?? 0);
    expect(rDimens(declare(AssetType.dimension))).toBe(n ?? 0);
    expect(MapExt.doubleValue({ v: text }, 'v', -1)).toBe(n ?? -1);
  });

  it('colour values of configurations', () => {
    expect(getConfigColor(0xff00ff00)).toBe(0xff00ff00);
    expect(getConfigColor('#faf9f8')).toBe(0xfffaf9f8);
    expect(getConfigColor('#80123456')).toBe(0x80123456);
    // Short texts are padded with zeros, not doubled as in CSS: "fff" becomes "ff" + "000" +
    // "fff".
    expect(getConfigColor('#fff')).toBe(0xff000fff);
    expect(getConfigColor('#')).toBe(0xff000000);
    // Names are case-sensitive: c7 is 0xffdddddd, while C7 is a different colour, 0xffeaa943.
    expect(getConfigColor('c7')).toBe(0xffdddddd);
    expect(getConfigColor('$C1')).toBe(0xff555555);
    expect(getConfigColor('noSuchColor')).toBeNull();
    expect(getConfigColor(1.5)).toBeNull();
    expect(getConfigColor(true)).toBeNull();
    // The low 32 bits are kept, so the leading 1 of this nine-digit value is dropped.
    expect(getConfigColor(0x1ff00ff00n)).toBe(0xff00ff00);
    // A "#" text must be hexadecimal and throws otherwise, whereas an unknown name gives null.
    expect(() => getConfigColor('#zz')).toThrow('Invalid radix-16 number');
    expect(convertColorStr('1234567')).toBe('1234567');
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('lists and other values of configurations', () => {
    expect(getConfigColorList('#ff0000')).toEqual([]);
    // Entries that give no colour are left out, so positions in the result need not match those in
    // the input.
    expect(getConfigColorList(['noSuchColor', '#ff0000'])).toEqual([0xffff0000]);
    // Text is looked up as a resource name and not parsed as a number, so "1," finds nothing.
    expect(getConfigDimens('1,')).toBeNull();
    expect(getConfigDimens(2)).toBe(2);
    expect(getConfigDimens('messageDividerHeight')).toBe(0);
    expect(getConfigDouble('nothing')).toBeNull();
    // The filter drops null and not falsy values, which is why 0 stays.
    expect(getConfigDoubleList([0, 1.5, 'x', null])).toEqual([0, 1.5]);
    const [t] = declareValues(['true']);
    expect(getConfigBool('testValue0')).toBe(true);
    expect(getConfigBool(false)).toBe(false);
    // Unlike rBool, this reader does not take a number for a boolean.
    expect(getConfigBool(1)).toBeNull();
    void t;
  });

  it('map readers', () => {
    const m = { ints: [0, 1], json: '[1, "a"]', n: 2, t: '2', bad: 'x', s: 5 };
    expect(MapExt.listValue(m, 'ints', 'real')).toEqual([0, 1]);
    // The same JSON text gives null when read as 'real' and a list when read as 'any'.
    expect(MapExt.listValue(m, 'json', 'real')).toBeNull();
    expect(MapExt.listValue(m, 'json', 'any')).toEqual([1, 'a']);
    expect(MapExt.listValue(m, 'missing')).toBeNull();
    expect(() => MapExt.listValue({ l: ['a'] }, 'l', 'real')).toThrow(TypeError);
    // Broken JSON throws instead of giving null, so callers must expect an exception here.
    expect(() => MapExt.listValue({ l: '[1,' }, 'l')).toThrow(SyntaxError);
    expect(MapExt.doubleValue(m, 'n', 0)).toBe(2);
    expect(MapExt.doubleValue(m, 't', 0)).toBe(2);
    expect(MapExt.doubleValue(m, 'bad', 7)).toBe(7);
    expect(MapExt.doubleValue(m, 'missing', 7)).toBe(7);
    expect(MapExt.stringValue(m, 's')).toBe('5');
    expect(MapExt.stringValue(m, 'missing')).toBeNull();
    expect(MapExt.getValue(m, 'n', (v): v is string => typeof v === 'string', 'd')).toBe('d');
  });

  // JSON.stringify throws on both a bigint and a circular object, so these texts need a way of
  // their own. The bigint keeps all its digits, which a double could not hold.
  it('a value holding a bigint or itself has a text form; it reads as no number', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const m = { big: { id: 12345678901234567890n }, cyclic };
    expect(MapExt.stringValue(m, 'big')).toBe('{"id":12345678901234567890}');
    expect(MapExt.stringValue(m, 'cyclic')).toBe('{a: 1, self: ...}');
    expect([MapExt.doubleValue(m, 'big', 7), MapExt.doubleValue(m, 'cyclic', 7)]).toEqual([7, 7]);
  });

  it('image providers: package, cache slot and exact scale', () => {
    const app = RAssetImage(2);
    expect([app.assetName, app.package_, app.keyName]).toEqual(['assets/images/feed_like.png', null, 'assets/images/feed_like.png']);
    // An application image needs no package lookup, so the call that empties the slot is not
    // reached and entry 2 stays. For library image 71 the last lookup clears it.
    expect(cachedImageAssetInfo()?.id).toBe(2);
    const lib = RAssetImage(71);
    expect(lib.keyName).toBe('packages/lib_base_common/assets/images/alert_dialog_bg.9.png');
    expect(cachedImageAssetInfo()).toBeNull();
    expect(lib.resolve(2)).toMatchObject({ key: 'packages/lib_base_common/assets/images/2x/alert_dialog_bg.9.png', scale: 2 });
    expect(lib.resolve(1)).toMatchObject({ key: 'packages/lib_base_common/assets/images/alert_dialog_bg.9.png', scale: 1 });
    const exact = RExactAssetImage(18);
    expect(exact).toBeInstanceOf(ExactAssetImage);
    // Image 18 has 3x and 2x files, yet the exact provider keeps to the main path at scale 1.
    expect(exact.resolve()).toMatchObject({ key: 'packages/module_common/assets/images/rolecard_time_9.png', scale: 1 });
    expect(RAssetImage(18).resolve(3).key).toBe('packages/module_common/assets/images/3x/rolecard_time_9.png');
    expect(new AssetImage('assets/images/none.png').resolve(1).url).toBeNull();
    expect(() => RAssetImage(228)).toThrow('Can not find resource id:228 type:AssetType.image');
  });

  // The list is given with 3x first, so the result must not depend on ascending order. Ratio 1
  // keeps the main file, 1.5 already goes up to 2x, and 4 stays at 3x, the largest there is.
  it.each([
    [1, null, 1],
    [1.5, '2x', 2],
    [2, '2x', 2],
    [2.6, '3x', 3],
    [4, '3x', 3],
  ])('variant for ratio %d', (ratio, variant, scale) => {
    expect(chooseVariant(['3x', '2x'], ratio)).toEqual({ variant, scale });
  });
});
