/*
 * Checks the filled asset table from several sides: totals per package, ids and names, known
 * images, the files on disk and the values.yaml of each package. The tests share one table, which
 * is filled when an accessor is first read. The first test reads the two accessors in a fixed
 * order, library before module, to show that the second read leaves the registers alone. Adding or
 * removing a resource means updating the expected counts here as well as the declarations.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse } from 'yaml';
import { AssetType, ASSET_TYPES, assetTable, getAssetInfo } from '../asset_table';
import { assetBundle } from '../asset_bundle';
import { addEmoticonImages } from '../emoticon_images';
import { r as libR } from '@hox/lib_base_common';
import { r } from '@hox/module_common';
import { rColor, rDimens, rFileStringContent, rValue } from '../readers';
import { COLOR_DATA, DECORATION_DATA, DIMENSION_DATA } from './register_data';

// Runs while the file loads, so it is done before the first test reads an accessor.
addEmoticonImages();

/**
 * Three levels up from this folder is the project root; the packages are looked for under its src
 * folder.
 */
const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * Counts resources and declarations separately, since one id can have entries in several packages.
 * Each kind needs a map in the table even when it is empty, otherwise reading its values would
 * fail.
 */
function counts(type: AssetType) {
  const ids = assetTable.entries.get(type)!;
  const perPackage = { app_qk: 0, module_common: 0, lib_base_common: 0 };
  let entries = 0;
  for (const list of ids.values()) for (const e of list) (entries++, perPackage[e.package]++);
  return { ids: ids.size, entries, ...perPackage };
}

describe('registers', () => {
  it('lib_base_common read first, then module_common: every resource registered once', () => {
    expect(libR.decoration.commonDialogStyle).toBe(4);
    // Keeps the list object itself. The toBe check below compares identity, so registering image 0
    // again with an equal but new list would fail the test.
    const before = assetTable.entries.get(AssetType.image)!.get(0);
    expect(r.image.back_normal).toBe(41);
    // the second accessor reads the registers that already exist
    expect(assetTable.entries.get(AssetType.image)!.get(0)).toBe(before);
  });

  // The package columns add up to the entries. For images that is 13 + 68 + 160 = 241, and the 228
  // ids are 72 named images plus 156 emoticon files. For colours, the 40 module entries and 4
  // application overrides make 44.
  it.each([
    [AssetType.image, { ids: 228, entries: 241, app_qk: 13, module_common: 68, lib_base_common: 160 }],
    [AssetType.color, { ids: 40, entries: 44, app_qk: 4, module_common: 40, lib_base_common: 0 }],
    [AssetType.dimension, { ids: 1, entries: 2, app_qk: 1, module_common: 1, lib_base_common: 0 }],
    [AssetType.value, { ids: 0, entries: 0, app_qk: 0, module_common: 0, lib_base_common: 0 }],
    [AssetType.decoration, { ids: 13, entries: 19, app_qk: 6, module_common: 12, lib_base_common: 1 }],
    [AssetType.textStyle, { ids: 0, entries: 0, app_qk: 0, module_common: 0, lib_base_common: 0 }],
    [AssetType.file, { ids: 17, entries: 19, app_qk: 1, module_common: 16, lib_base_common: 2 }],
  ])('%s counts', (type, expected) => {
    // Reads an accessor so that the table is filled even when a row is run on its own.
    void r.image;
    expect(counts(type)).toEqual(expected);
  });

  it.each([
    ['module_common', r],
    ['lib_base_common', libR],
  ])("every id %s's accessor names is the table's id for that name", (_, accessor) => {
    // The accessor's own keys serve as asset types. Kind and name are repeated on both sides so
    // that a mismatch shows which resource it concerns.
    for (const [kind, ids] of Object.entries(accessor))
      for (const [name, id] of Object.entries(ids as Record<string, number>)) expect([kind, name, id]).toEqual([kind, name, assetTable.getResId(kind as AssetType, name)]);
  });

  it('ids run from 0 without gaps, names are unique per kind and map back to their id', () => {
    for (const type of ASSET_TYPES) {
      const ids = [...assetTable.entries.get(type)!.keys()];
      // A Map keeps insertion order, so this checks more than the set of ids: they must also have
      // been registered in ascending order.
      expect(ids).toEqual(ids.map((_, i) => i));
      for (const [id, list] of assetTable.entries.get(type)!) {
        // The entries of one id must share a single name, whichever package declares them.
        expect(new Set(list.map((e) => e.name)).size).toBe(1);
        // Fails when two ids use the same name, because a name can lead back to just one of them.
        expect(assetTable.getResId(type, list[0]!.name)).toBe(id);
        // package order: application, module_common, lib_base_common
        const order = list.map((e) => ['app_qk', 'module_common', 'lib_base_common'].indexOf(e.package));
        // Sorts a copy, as sort would otherwise change the list it is compared with. Equal results
        // mean the packages already stood in order, though some may be absent.
        expect([...order].sort()).toEqual(order);
        for (const e of list) expect(e.isInMainPackage).toBe(e.package === 'app_qk');
      }
    }
  });

  // The last column is the nine-patch flag of the first entry, which is null and not false for
  // ordinary images. The paths are in package order, so feed_like lists the application's .png
  // before the module's .webp.
  it.each([
    ['feed_like', 2, ['assets/images/feed_like.png', 'assets/images/feed_like.webp'], null],
    ['loading', 5, ['assets/images/loading.gif', 'assets/images/loading.gif'], null],
    ['action_bar_bg', 4, ['assets/images/action_bar_bg.png'], null],
    ['tripple_ace', 14, ['assets/images/tripple_ace.9.png'], true],
    ['tripple_lost', 37, ['assets/images/tripple_lost.9.png', 'assets/images/tripple_lost.png'], true],
    ['trippleLost_9', 42, ['assets/images/trippleLost_9.png'], null],
    ['feed_comment', 47, ['assets/images/feed_comment.webp'], null],
    ['alert_dialog_bg', 71, ['assets/images/alert_dialog_bg.9.png'], true],
    ['wx', 72, ['assets/pinwuface/images/wx.webp'], null],
    ['face_del_ico_dafeult', 227, ['assets/pinwuface/images/face_del_ico_dafeult.webp'], null],
  ])('image %s is id %i', (name, id, paths, nine) => {
    expect(assetTable.getResId(AssetType.image, name)).toBe(id);
    const list = assetTable.getAll(AssetType.image, id);
    expect(list.map((e) => e.path)).toEqual(paths);
    expect(list[0]!.isNinePatchImage).toBe(nine);
  });

  it('image variants and nine-patch flags', () => {
    const variants = (id: number) => assetTable.getAll(AssetType.image, id)[0]!.variants;
    expect(variants(18)).toEqual(['3x', '2x']);
    expect(variants(26)).toEqual(['3x', '2x']);
    expect(variants(43)).toEqual(['3x', '2x']);
    expect(variants(66)).toEqual(['3x']);
    expect(variants(71)).toEqual(['2x']);
    expect(variants(0)).toEqual([]);
    // Looks at the first entry of each image. Image 37 is included because its .9.png file is
    // listed ahead of its plain one.
    const nine = [...assetTable.entries.get(AssetType.image)!.values()].filter((l) => l[0]!.isNinePatchImage).map((l) => l[0]!.id);
    expect(nine).toEqual([14, 37, 40, 66, 71]);
  });

  it('colours: the first entry wins and references are followed', () => {
    // The application's own value is returned, not the 0xff555555 that the module's reference to
    // C1 would give.
    expect(rColor(0)).toBe(0xffc0b6a1);
    expect(rColor(38)).toBe(0xfff0f2f5);
    expect(rColor(r.color.titleTextColor)).toBe(0xffffffff);
    expect(assetTable.getAll(AssetType.color, 0)[1]!.referenceName).toBe('C1');
    // The dimension is declared without a value and therefore reads as 0.
    expect(rDimens(r.dimension.messageDividerHeight)).toBe(0);
    // the application's white dialog box, not the library's nine-patch image
    expect(rValue(libR.decoration.commonDialogStyle, { type: AssetType.decoration })).toEqual({ color: '#ffffff', radius: 10 });
  });

  it('accessor members name their ids', () => {
    // Yields the name, the id the table has for it and the id the accessor gives. A name the table
    // does not know yields null, which then fails against the number.
    const byName = (type: AssetType, holder: object) => Object.entries(holder).map(([name, id]) => [name, assetTable.getResId(type, name), id]);
    for (const [name, found, id] of [
      ...byName(AssetType.image, r.image),
      ...byName(AssetType.color, r.color),
      ...byName(AssetType.dimension, r.dimension),
      ...byName(AssetType.decoration, r.decoration),
      ...byName(AssetType.file, r.file),
      ...byName(AssetType.image, libR.image),
      ...byName(AssetType.decoration, libR.decoration),
    ]) {
      expect(found, String(name)).toBe(id);
    }
  });

  it('every registered file is packaged, variants included', () => {
    for (const type of [AssetType.image, AssetType.file]) {
      for (const list of assetTable.entries.get(type)!.values()) {
        for (const e of list) {
          // Each package's files lie in its own folder under src, the application's included.
          const file = resolve(ROOT, 'src', e.package, e.path!);
          expect(existsSync(file), file).toBe(true);
          // The bundle is asked with the package prefix for every entry, even for application
          // images, whose provider key has no prefix.
          const key = 'packages/' + e.package + '/' + e.path;
          expect(assetBundle.has(key), key).toBe(true);
          for (const v of e.variants ?? []) {
            const at = e.path!.lastIndexOf('/');
            // Puts the variant folder between directory and file name:
            // assets/images/rolecard_time_9.png with 3x becomes
            // assets/images/3x/rolecard_time_9.png. Variants are checked on disk, not in the
            // bundle.
            expect(existsSync(resolve(ROOT, 'src', e.package, e.path!.slice(0, at + 1) + v + '/' + e.path!.slice(at + 1))), `${e.path} ${v}`).toBe(true);
          }
        }
      }
    }
  });

  it('the registers hold what each package declares in its values.yaml', () => {
    for (const pkg of ['app_qk', 'module_common', 'lib_base_common'] as const) {
      const doc = parse(readFileSync(resolve(ROOT, 'src', pkg, 'assets/values.yaml'), 'utf8')) as Record<string, Record<string, unknown>>;
      // Turns the tables back into the notation of the yaml file for one package. A reference gets
      // its "$" back, so C1 becomes "$C1", and a colour becomes "#" with eight digits, such as
      // "#33fffdea". A missing value becomes null, which is how yaml reads a key with nothing
      // after it.
      const declared = (data: typeof COLOR_DATA, kind: string) =>
        data.flatMap((res) =>
          res.entries
            .filter((e) => e.package === pkg)
            .map((e) => [res.name, e.ref !== undefined ? '$' + e.ref : kind === 'color' ? '#' + (e.value as number).toString(16).padStart(8, '0') : (e.value ?? null)]),
        );
      for (const [kind, data] of [['color', COLOR_DATA], ['dimension', DIMENSION_DATA], ['decoration', DECORATION_DATA]] as const) {
        // Comparing entry lists makes the order count too, so rows must follow the order of the
        // yaml file. A package without a section of this kind has to declare nothing in the table.
        expect(Object.entries(doc[kind] ?? {}), `${pkg} ${kind}`).toEqual(declared(data, kind));
      }
    }
  });

  it('file texts load under the packages key', async () => {
    expect(JSON.parse(await rFileStringContent(r.file.moment_detail_json))).toBeTypeOf('object');
    expect(getAssetInfo(AssetType.file, 16).path).toBe('assets/pinwuface/emoji.json');
    // The reader is async, so a failed lookup arrives as a rejected promise and not as a direct
    // throw. File ids end at 16.
    await expect(rFileStringContent(99)).rejects.toThrow('Can not find resource id:99 type:AssetType.file');
  });
});
