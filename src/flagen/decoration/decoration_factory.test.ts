/*
 * Checks how configuration maps become decoration objects, and the geometry that places cut
 * corners, images and gradient stops. Most factory tests hand a map straight to
 * createDecorationByConfig through make; the later ones go through rDecoration, which looks a
 * configuration up by resource id. Much odd input falls back to a default or null while some wrong
 * kinds throw, and the tests fix which is which. The geometry tests call their functions with
 * plain numbers and need no resources.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { r } from '@hox/module_common';
import { r as libR } from '@hox/lib_base_common';
import { AssetInfo, AssetType, assetTable } from '../asset_table';
import { GBoxDecoration } from '../g_box_decoration';
import { NinePatchBoxDecoration, NinePatchDecorationImage, ExtraNinePatchImageProvider } from '../nine_patch_decoration';
import { AssetImage } from '../readers';
import { DecorationFactory, gradientStops, rDecoration } from './decoration_factory';
import { Alignment, BoxDecoration, borderAll, borderRadiusOnly } from './decorations';
import { cutCornerPoints, fitRadii, layoutImage, ninePieces, tiledStops } from './geometry';

const make = (config: Record<string, unknown>, color?: number) => DecorationFactory.instance.createDecorationByConfig(config, { color });
/**
 * The order is top left, top right, bottom left, bottom right, as in the arguments of
 * borderRadiusOnly and unlike the clockwise order of CSS. Only x is read, and a decoration without
 * a radius fails here.
 */
const corners = (d: BoxDecoration) => {
  const b = d.borderRadius!;
  return [b.topLeft.x, b.topRight.x, b.bottomLeft.x, b.bottomRight.x];
};

beforeAll(() => {
  // The value is discarded, so the read counts only for what it sets off. Some tests below look up
  // bare ids such as 7 and 11 without touching r themselves.
  void r.decoration;
});

describe('decoration factory', () => {
  it('an empty configuration is a plain rectangle, and the fixed console line is printed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = make({});
    expect(d).toBeInstanceOf(BoxDecoration);
    expect(d).toEqual(new BoxDecoration());
    expect(log).toHaveBeenCalledWith('createDecorationByConfig border:null');
    log.mockRestore();
  });

  // Each row gives the configuration, whether the corners are cut, and the radii in the order of
  // corners. In row two all wins over topLeft; an unknown dimension name counts as 0. clipCorner
  // works only inside the radius map, so row five stays round. Keys must match exactly: in the
  // last row only topLeft is recognised.
  it.each([
    [{ radius: { topLeft: 6, topRight: 0, bottomLeft: 0, bottomRight: 6, clipCorner: true } }, true, [6, 0, 0, 6]],
    [{ radius: { all: 20, topLeft: 5, clipCorner: true } }, true, [20, 20, 20, 20]],
    [{ radius: 3 }, false, [3, 3, 3, 3]],
    [{ radius: 'noSuchDimension' }, false, [0, 0, 0, 0]],
    [{ radius: 6, clipCorner: true }, false, [6, 6, 6, 6]],
    [{ radius: { topLeft: 20, bottomRigth: 20, clipConner: true } }, false, [20, 0, 0, 0]],
  ])('radius %j', (config, cut, radii) => {
    const d = make(config);
    expect(d instanceof GBoxDecoration).toBe(cut);
    expect(corners(d)).toEqual(radii);
  });

  it('a radius of another kind gives none', () => {
    // A list leaves the radius null, while an unknown name above still gives a radius of zeros.
    expect(make({ radius: [1, 2] }).borderRadius).toBeNull();
  });

  // A border with only one of its two values gets the other by default: width 1 or opaque black. A
  // colour beside sides applies to the whole border, so the top width of 5 is not used. A list
  // under all is read as colour, then width.
  it.each([
    [{ color: '#ff0000' }, { color: 0xffff0000, width: 1 }],
    [{ width: 2 }, { color: 0xff000000, width: 2 }],
    [{ width: '1,', color: '#ff00ff' }, { color: 0xffff00ff, width: 1 }],
    [{ color: '#ff0000', sides: { top: { width: 5 } } }, { color: 0xffff0000, width: 1 }],
    [{ all: [0xff112233, 3.5] }, { color: 0xff112233, width: 3.5 }],
  ])('border %j on every side', (border, side) => {
    expect(make({ border }).border).toEqual(borderAll(side));
  });

  it('border sides of their own; wrong kinds fail', () => {
    // An empty side map gives null just like a side left out, so no default width or colour is
    // filled in here.
    expect(make({ border: { sides: { top: { color: '#ff00ff', width: 2 }, left: {} } } }).border).toEqual({ top: { color: 0xffff00ff, width: 2 }, left: null, right: null, bottom: null });
    // A border given as text is dropped quietly, but a wrong kind inside the border map, or a
    // shape that is a number, throws.
    expect(make({ border: 'red' }).border).toBeNull();
    expect(() => make({ border: { all: 'x' } })).toThrow(TypeError);
    expect(() => make({ border: { sides: [] } })).toThrow(TypeError);
    expect(() => make({ shape: 3 })).toThrow(TypeError);
  });

  it('images: resource, asset path, nine-patch, fit, scale, slice, repeat, alignment', () => {
    const plain = make({ image: { image: 'video', fit: 'cover', scale: '2', centerSlice: [10, 10, 20, 5], repeat: 'repeatX', alignment: 'topLeft' } });
    const img = plain.image!;
    expect((img.image as AssetImage).keyName).toBe('packages/module_common/assets/images/video.png');
    expect([img.fit, img.scale, img.repeat, img.alignment]).toEqual(['cover', 2, 'repeatX', Alignment.topLeft]);
    // The slice is configured as left, top, width, height and stored as edges: 10 + 20 = 30 on the
    // right and 10 + 5 = 15 at the bottom.
    expect(img.centerSlice).toEqual({ left: 10, top: 10, right: 30, bottom: 15 });

    // A slice of three numbers and an alignment that is not a name are ignored, leaving null and
    // the centre; the scale defaults to 1.
    const path = make({ image: { image: 'assets/images/other.png', centerSlice: [1, 2, 3], alignment: 5 } }).image!;
    expect([(path.image as AssetImage).keyName, path.scale, path.fit, path.centerSlice, path.alignment]).toEqual(['assets/images/other.png', 1, null, null, Alignment.center]);

    const nine = make({ image: { image: 'alert_dialog_bg', fit: 'fill' } });
    expect(nine).toBeInstanceOf(NinePatchBoxDecoration);
    expect((nine as NinePatchBoxDecoration).ninePatchImage!.scale).toBeNull();
    // Giving a scale puts the image behind an ExtraNinePatchImageProvider; without one, as above,
    // the nine-patch image's scale stays null.
    const scaled = make({ image: { image: 'alert_dialog_bg', scale: 2 } }) as NinePatchBoxDecoration;
    expect(scaled.ninePatchImage!.image).toBeInstanceOf(ExtraNinePatchImageProvider);

    // Cut corners win over the nine-patch: the result is a GBoxDecoration and the image is left
    // out.
    const cut = make({ image: { image: 'alert_dialog_bg' }, radius: { all: 3, clipCorner: true } });
    expect(cut).toBeInstanceOf(GBoxDecoration);
    expect(cut.image).toBeNull();
    expect(make({ image: { fit: 'fill' } }).image).toBeNull();
  });

  it('gradients, shape and blend mode', () => {
    const g = make({ gradient: { colors: ['#ff00ff', '#ff0000'], stops: [0.0, 1.0], tileMode: 'mirror' } }).gradient!;
    expect(g).toEqual({ colors: [0xffff00ff, 0xffff0000], stops: [0, 1], begin: Alignment.centerLeft, end: Alignment.centerRight, tileMode: 'mirror' });
    expect(make({ gradient: { colors: ['#000000', '#ffffff'], tileMode: 'spiral' } }).gradient!.tileMode).toBe('clamp');
    // An unknown shape name falls back to rectangle, unlike the number 3, which throws.
    expect(make({ shape: 'oval' }).shape).toBe('rectangle');
    expect(make({ shape: 'circle' }).shape).toBe('circle');
    expect(make({ backgroundBlendMode: 'multiply' }).backgroundBlendMode).toBe('multiply');
    expect(make({ backgroundBlendMode: 'nope' }).backgroundBlendMode).toBeNull();
  });

  it('gradient stops that are missing or do not match get evenly spaced; one colour fills, none is no gradient', () => {
    expect(make({ gradient: { colors: ['#ff0000', '#00ff00', '#0000ff'] } }).gradient!.stops).toEqual([0, 0.5, 1]);
    // A list of the wrong length is dropped whole: the 0.2 is not kept, and two colours get 0 and
    // 1.
    expect(make({ gradient: { colors: ['#ff0000', '#00ff00'], stops: [0.2] } }).gradient!.stops).toEqual([0, 1]);
    // The single gradient colour replaces the configured white as the fill.
    const one = make({ color: '#ffffff', gradient: { colors: ['#ff0000'] } });
    expect([one.gradient, one.color]).toEqual([null, 0xffff0000]);
    expect(make({ gradient: { colors: [] } }).gradient).toBeNull();
    expect(gradientStops(2, [0.3, 0.7])).toEqual([0.3, 0.7]);
  });

  it('rDecoration reads the registered configurations; a colour replaces the fill', () => {
    expect(rDecoration(libR.decoration.commonDialogStyle)).toEqual(new BoxDecoration({ color: 0xffffffff, borderRadius: borderRadiusOnly(10, 10, 10, 10) }));
    expect(rDecoration(r.decoration.momentBtnDeco, { color: 0xff123456 })!.color).toBe(0xff123456);
    expect(rDecoration(r.decoration.decorationConer2)).toBeInstanceOf(GBoxDecoration);
    expect(rDecoration(r.decoration.decoration4)!.shape).toBe('circle');
    expect(rDecoration(r.decoration.actionBarBg)!.image!.fit).toBe('fill');
    expect(() => rDecoration(99)).toThrow('Can not find resource id:99 type:AssetType.decoration');
  });

  it('a decoration resource without value gives none; one that is not a map fails', () => {
    // Registers a decoration under an id of its own. Nothing here removes it again, so 900 and 901
    // stay taken for the tests that follow.
    const declare = (id: number, value: unknown) =>
      assetTable.register(AssetType.decoration, id, 'testDecoration' + id, [
        new AssetInfo({ id, name: 'testDecoration' + id, package: 'module_common', value, type: AssetType.decoration, isInMainPackage: false }),
      ]);
    declare(900, null);
    declare(901, [1, 2]);
    expect(rDecoration(900)).toBeNull();
    expect(() => rDecoration(901)).toThrow('Decoration must be a Map config');
  });

  it('equal configurations give equal decorations; every field counts, cut corners included', () => {
    expect(rDecoration(7)!.equals(rDecoration(7))).toBe(true);
    expect(rDecoration(11)!.equals(rDecoration(11))).toBe(true);
    // The two differ in clipRadius alone, so an equals that skipped it would let a round box reuse
    // the painting of a cut one.
    const cut = new GBoxDecoration({ color: 1, borderRadius: borderRadiusOnly(4, 0, 0, 4), clipRadius: true });
    const round = new GBoxDecoration({ color: 1, borderRadius: borderRadiusOnly(4, 0, 0, 4) });
    expect(cut.equals(round)).toBe(false);
    expect(new BoxDecoration({ color: 1 }).equals(new GBoxDecoration({ color: 1 }))).toBe(false);
    expect(new BoxDecoration({ backgroundBlendMode: 'multiply' }).equals(new BoxDecoration())).toBe(false);
    // nine-patch images make their own provider each
    const img = new AssetImage('assets/images/x.9.png');
    expect(new NinePatchDecorationImage('fill', img, 2).equals(new NinePatchDecorationImage('fill', img, 2))).toBe(false);
    // Fields cannot be written after construction. DecoratedBox relies on that: it keeps
    // decorations next to their pictures and compares later ones with them.
    expect(() => Object.assign(cut, { color: 2 })).toThrow(TypeError);
  });
});

describe('geometry', () => {
  it('the cut outline of a 100 x 40 box with corners 6, 0, 0, 6', () => {
    // Two points per corner, clockwise from the top left. A corner of 0 gives the same point
    // twice; the bottom right has 40 - 6 = 34 and 100 - 6 = 94.
    expect(cutCornerPoints({ left: 0, top: 0, right: 100, bottom: 40 }, borderRadiusOnly(6, 0, 0, 6))).toEqual([
      [0, 6], [6, 0], [100, 0], [100, 0], [100, 34], [94, 40], [0, 40], [0, 40],
    ]);
  });

  it('cuts larger than their sides shrink together instead of folding', () => {
    // Two cuts of 20 need 40 on a side of 30, so all shrink by 30 / 40 to 15 and neighbouring cuts
    // meet in the middle of each side.
    const pts = cutCornerPoints({ left: 0, top: 0, right: 30, bottom: 30 }, borderRadiusOnly(20, 20, 20, 20));
    expect(pts).toEqual([[0, 15], [15, 0], [15, 0], [30, 15], [30, 15], [15, 30], [15, 30], [0, 15]]);
    // The height of 10 is the limit here: 20 shrinks by half, and x shrinks with y. This r hides
    // the imported one within the test.
    const r = fitRadii({ left: 0, top: 0, right: 100, bottom: 10 }, borderRadiusOnly(20, 0, 0, 0));
    expect(r.topLeft).toEqual({ x: 10, y: 10 });
  });

  // Repeating 48 x 48 tiles start from a centred one at 76, 26, so covering the box takes 5
  // across, from -20 to 220, and 3 down, from -22 to 122. Cover scales by 200 / 48, which leaves
  // 24 of the 48 source rows visible, from 12 to 36.
  it.each([
    ['none', 'repeat', 48, 48, 15],
    ['cover', 'noRepeat', 200, 100, 1],
    ['fill', 'noRepeat', 200, 100, 1],
  ] as const)('image layout %s %s in 200 x 100', (fit, repeat, w, h, tiles) => {
    const l = layoutImage({ left: 0, top: 0, right: 200, bottom: 100 }, { width: 48, height: 48 }, fit, Alignment.center, repeat);
    expect([l.tiles[0]!.right - l.tiles[0]!.left, l.tiles[0]!.bottom - l.tiles[0]!.top, l.tiles.length]).toEqual([w, h, tiles]);
    if (fit === 'cover') expect(l.source).toEqual({ left: 0, top: 12, right: 48, bottom: 36 });
  });

  it('nine pieces keep the corners at their logical size and stretch the rest', () => {
    // At scale 3 the 9 source pixels of an edge take 3 units. In the 3 x 3 box below, two such
    // edges need 6, so each shrinks to 1.5.
    const pieces = ninePieces(30, 30, { left: 9, top: 9, right: 21, bottom: 21 }, { left: 0, top: 0, right: 100, bottom: 40 }, 3);
    expect(pieces).toHaveLength(9);
    expect(pieces[0]!.dst).toEqual({ left: 0, top: 0, right: 3, bottom: 3 });
    expect(pieces[4]!.dst).toEqual({ left: 3, top: 3, right: 97, bottom: 37 });
    // smaller than its fixed edges: they shrink
    expect(ninePieces(30, 30, { left: 9, top: 9, right: 21, bottom: 21 }, { left: 0, top: 0, right: 3, bottom: 3 }, 3)[0]!.dst).toEqual({ left: 0, top: 0, right: 1.5, bottom: 1.5 });
  });

  it('tiled gradient stops', () => {
    expect(tiledStops([1, 2], [0, 1], 'clamp', 0, 1)).toEqual([{ offset: 0, color: 1 }, { offset: 1, color: 2 }]);
    // The range 0 to 2 holds two runs of the gradient, and mirror turns the second one round.
    expect(tiledStops([1, 2], [0, 1], 'mirror', 0, 2).map((s) => s.color)).toEqual([1, 2, 2, 1]);
    // Offsets are divided by the range, so the runs meet at 0.5. The two stops there make a hard
    // jump from colour 2 back to 1.
    expect(tiledStops([1, 2], [0, 1], 'repeated', 0, 2).map((s) => [s.offset, s.color])).toEqual([[0, 1], [0.5, 2], [0.5, 1], [1, 2]]);
  });
});
