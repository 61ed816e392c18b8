/*
 * Runs the painter against a context that records its calls, then compares the recorded
 * operations, arguments and styles with the expected drawing. The image store is mocked before the
 * decoration modules are imported, so a picture is there at the first painting. The painting cases
 * build a decoration, pass it to paint and look up the calls, with pathBefore giving the vertices
 * of one fill or stroke. Malformed configurations go through strictPaint, which adds a canvas's
 * refusals to the same recorder. The interpolation and stretched-picture cases check returned
 * values and paint nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Border, BoxDecoration as BoxDecorationType } from './decorations';

// every picture is a 48 x 48 file of scale 1
vi.mock('./image_store', () => ({
  getImage: () => ({ source: {}, width: 48, height: 48, scale: 1 }),
  getNinePatch: () => null,
}));
// The test set-up may have loaded the painter already, with the real image store: load it again.
vi.resetModules();
/**
 * The mock and the reset must come before these imports. They are dynamic and share one module
 * registry, so the classes built here are the very ones the painter compares with instanceof and
 * by prototype.
 */
const { GBoxDecoration } = await import('../g_box_decoration');
const { AssetImage } = await import('../readers');
const { BoxDecoration, DecorationImage, borderAll, borderRadiusOnly } = await import('./decorations');
const { paintDecoration, stretchedPicture } = await import('./painter');
const { DecorationFactory } = await import('./decoration_factory');
const { MAX_TILES_PER_AXIS } = await import('./geometry');

/** A 2D context that records the calls and the style in force at each fill and stroke. */
function recorder() {
  const calls: { op: string; args: unknown[]; lineWidth?: number; style?: unknown }[] = [];
  // The listed properties read back as values; a name that is not in this object is answered with
  // a recording function. Assigning a new property adds it, after which it reads as a value too.
  // save and restore are only recorded, so they do not bring back earlier styles.
  const state = { lineWidth: 1, strokeStyle: '' as unknown, fillStyle: '' as unknown, globalCompositeOperation: 'source-over', filter: 'none', lineJoin: 'miter', lineCap: 'butt' };
  const ctx = new Proxy(state as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        // The style is noted at the moment of the call because the painter goes on to change the
        // same context for its next step.
        if (key === 'stroke') calls.push({ op: key, args, lineWidth: state.lineWidth, style: state.strokeStyle });
        else if (key === 'fill') calls.push({ op: key, args, style: state.fillStyle });
        else calls.push({ op: key, args });
        if (key === 'createLinearGradient') return { addColorStop: (o: number, c: string) => calls.push({ op: 'stop', args: [o, c] }) };
        return undefined;
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const rect = { left: 0, top: 0, right: 100, bottom: 40 };
const env = { devicePixelRatio: 2, onImageReady: () => undefined };

function paint(d: BoxDecorationType) {
  const { ctx, calls } = recorder();
  paintDecoration(ctx, d, rect, env);
  return calls;
}

/** The vertices traced before the n-th stroke or fill. */
function pathBefore(calls: ReturnType<typeof paint>, op: 'stroke' | 'fill', n = 0): number[][] {
  let seen = -1;
  let path: number[][] = [];
  for (const c of calls) {
    // Each beginPath drops the vertices collected so far, as a canvas does; shapes made with rect,
    // arc or roundRect leave the list empty.
    if (c.op === 'beginPath') path = [];
    if (c.op === 'moveTo' || c.op === 'lineTo') path.push(c.args as number[]);
    if (c.op === op && ++seen === n) return path;
  }
  return [];
}

describe('painting in the cut-corner mode', () => {
  const cut = (border: Border | null) =>
    new GBoxDecoration({ color: 0xff00ffff, border, borderRadius: borderRadiusOnly(6, 0, 0, 6), clipRadius: true });

  it('fills and strokes the cut outline with the top side', () => {
    const calls = paint(cut({ top: { color: 0xffff0000, width: 3 }, left: { color: 0xff0000ff, width: 9 }, right: null, bottom: null }));
    // Two points per corner, clockwise from the left edge. The radius 6 cuts the top left from (0,
    // 6) to (6, 0) and the bottom right from (100, 34) to (94, 40); a corner of radius 0 yields
    // the same point twice.
    const outline = [[0, 6], [6, 0], [100, 0], [100, 0], [100, 34], [94, 40], [0, 40], [0, 40]];
    expect(pathBefore(calls, 'fill')).toEqual(outline);
    expect(pathBefore(calls, 'stroke')).toEqual(outline);
    // The left side is wider and blue, so a width of 3 in red shows that the top side alone sets
    // the stroke.
    const stroke = calls.find((c) => c.op === 'stroke')!;
    expect([stroke.lineWidth, stroke.style]).toEqual([3, 'rgb(255, 0, 0)']);
  });

  it('a border without a top side draws no stroke; a top side of width 0 is the thinnest line', () => {
    expect(paint(cut({ top: null, left: { color: 0xff0000ff, width: 2 }, right: null, bottom: null })).some((c) => c.op === 'stroke')).toBe(false);
    // Width 0 becomes one device pixel, and at a ratio of 2 that is 1 / 2 = 0.5.
    expect(paint(cut(borderAll({ color: 0xff000000, width: 0 }))).find((c) => c.op === 'stroke')!.lineWidth).toBe(0.5);
  });

  it('without the mode the same radii are rounded, and the uniform border lies inside the box', () => {
    const calls = paint(new GBoxDecoration({ color: 1, border: borderAll({ color: 0xff000000, width: 2 }), borderRadius: borderRadiusOnly(6, 0, 0, 6) }));
    // The fill comes first and the border second, so rr[0] is the box and rr[1] the stroke's path.
    // A width of 2 moves that path in by 1 on each side: 100 - 2 = 98 wide and 40 - 2 = 38 high.
    const rr = calls.filter((c) => c.op === 'roundRect');
    expect(rr[0]!.args.slice(0, 4)).toEqual([0, 0, 100, 40]);
    expect(rr[1]!.args.slice(0, 4)).toEqual([1, 1, 98, 38]);
  });

  it('sides of their own are drawn edge by edge; a circle is filled as one', () => {
    const sides = paint(new BoxDecoration({ border: { top: { color: 0xffff00ff, width: 2 }, left: null, right: null, bottom: null } }));
    expect(sides.filter((c) => c.op === 'fill')).toHaveLength(1);
    // The left and right sides are missing and count as width 0, so the top trapezoid is a plain
    // rectangle 2 high.
    expect(pathBefore(sides, 'fill')).toEqual([[0, 0], [100, 0], [100, 2], [0, 2]]);
    const circle = paint(new BoxDecoration({ color: 0xff00ff00, shape: 'circle' }));
    expect(circle.find((c) => c.op === 'arc')!.args.slice(0, 3)).toEqual([50, 20, 20]);
  });

  it('a gradient without stops of its own is spread evenly', () => {
    // Begin and end lie on the left and right edges, so the gradient needs no extension over the
    // box and the offsets come out as 0, 1/2 and 1.
    const calls = paint(new BoxDecoration({ gradient: { colors: [0xffff0000, 0xff00ff00, 0xff0000ff], stops: [], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, tileMode: 'clamp' } }));
    expect(calls.filter((c) => c.op === 'stop').map((c) => c.args[0])).toEqual([0, 0.5, 1]);
  });
});

describe('background images', () => {
  // Expected values are the source x, y, width and height in file pixels, then the destination in
  // the box. At scale 1 the picture is 8 taller than the box, so 4 rows go at the top, and x is
  // (100 - 48) / 2 = 26. At scale 2 it is 24 square, placed at (100 - 24) / 2 = 38 and (40 - 24) /
  // 2 = 8.
  it.each([
    // the box is 40 high: the middle 40 rows of the picture
    [1, [0, 4, 48, 40, 26, 0, 48, 40]],
    // a scale of 2 halves the picture's logical size
    [2, [0, 0, 48, 48, 38, 8, 24, 24]],
  ])('an unfitted picture of scale %d is drawn at its logical size, centred', (scale, args) => {
    const d = new BoxDecoration({ image: new DecorationImage({ image: new AssetImage('assets/images/x.png'), fit: 'none', scale }) });
    expect(paint(d).find((c) => c.op === 'drawImage')!.args.slice(1)).toEqual(args);
  });
});

describe('interpolation', () => {
  it('between two cut-corner decorations gives rounded corners, halfway in every field', async () => {
    const { GBoxDecorationLerp } = await import('../g_box_decoration');
    const a = new GBoxDecoration({ color: 0xff000000, borderRadius: borderRadiusOnly(4, 0, 0, 4), clipRadius: true, border: borderAll({ color: 0xff000000, width: 2 }) });
    const b = new GBoxDecoration({ color: 0xffffffff, borderRadius: borderRadiusOnly(8, 0, 0, 8), clipRadius: true, shape: 'circle' });
    expect(GBoxDecorationLerp.lerp(a, b, 0)).toBe(a);
    const mid = GBoxDecorationLerp.lerp(a, b, 0.5)!;
    expect(mid.clipRadius).toBeNull();
    // Colour channels go halfway from 0 to 255 and round up to 0x80, radii 4 and 8 meet at 6, a
    // border fading to none has half its width, and the shape is already the second decoration's.
    expect([mid.color, mid.borderRadius!.topLeft.x, mid.border!.top!.width, mid.shape]).toEqual([0xff808080, 6, 1, 'circle']);
    expect(GBoxDecorationLerp.scale(a, 0.5).borderRadius!.bottomRight.x).toBe(2);
    // A missing start counts as nothing there, so half of radius 8 is 4.
    expect(GBoxDecorationLerp.lerpFrom(b, null, 0.5)!.borderRadius!.topLeft.x).toBe(4);
    expect(GBoxDecorationLerp.lerpTo(a, b, 1)).toBe(b);
    expect(GBoxDecorationLerp.lerpTo(a, new BoxDecoration(), 0.5)).toBeNull();
  });
});

describe('configurations that cannot be drawn as they stand', () => {
  /** Fails as a canvas does on what it refuses: negative radii, stops that are not finite or outside 0..1. */
  function strictPaint(d: BoxDecorationType) {
    const { ctx, calls } = recorder();
    const strict = new Proxy(ctx as unknown as Record<string, unknown>, {
      get(target, key: string) {
        if (key === 'roundRect') {
          return (...args: unknown[]) => {
            const radii = (args[4] as { x?: number; y?: number }[]).flatMap((r) => [r.x, r.y]);
            // The negated comparison also refuses NaN and undefined, which a plain v < 0 would let
            // through.
            if (radii.some((v) => !(v! >= 0))) throw new RangeError('negative radius');
            calls.push({ op: 'roundRect', args });
          };
        }
        if (key === 'createLinearGradient') {
          return (...args: unknown[]) => {
            calls.push({ op: 'createLinearGradient', args });
            return { addColorStop: (o: number) => { if (!(o >= 0 && o <= 1)) throw new RangeError('bad stop ' + o); calls.push({ op: 'stop', args: [o] }); } };
          };
        }
        return target[key];
      },
      set(target, key: string, value) {
        target[key] = value;
        return true;
      },
    });
    paintDecoration(strict as unknown as CanvasRenderingContext2D, d, rect, env);
    return calls;
  }

  it.each<[string, Record<string, unknown>]>([
    ['an image fit of the wrong type', { image: { image: 'assets/images/x.png', fit: { toString: 1, valueOf: 1 } } }],
    ['an image scale of the wrong type', { image: { image: 'assets/images/x.png', scale: [2] } }],
    ['a negative image scale', { image: { image: 'assets/images/x.png', scale: -3, repeat: 'repeat' } }],
    ['mixed-sign corner radii', { color: '#ff0000', radius: { topLeft: -8, topRight: 8, bottomLeft: 4, bottomRight: -4 }, border: { color: '#000000', width: 2 } }],
    ['a negative radius for all corners', { color: '#ff0000', radius: -5 }],
    ['NaN gradient stops', { gradient: { colors: ['#ff0000', '#0000ff'], stops: ['NaN', 0.5] } }],
    ['infinite gradient stops', { gradient: { colors: ['#ff0000', '#0000ff'], stops: [-Infinity, 1] } }],
  ])('%s: builds and paints without throwing', (_what, config) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const d = DecorationFactory.instance.createDecorationByConfig(config as never);
      expect(() => strictPaint(d)).not.toThrow();
    } finally {
      log.mockRestore();
    }
  });

  // At scale 1000 the picture is 0.048 wide, so plain tiling would need over 2000 columns and 800
  // rows; the limit per axis must hold without leaving an edge of the box bare.
  it.each([1000, 1e6])('a repeated image of scale %d paints a bounded number of tiles that still cover the box', (scale) => {
    const d = new BoxDecoration({ image: new DecorationImage({ image: new AssetImage('assets/images/x.png'), repeat: 'repeat', scale }) });
    const tiles = paint(d).filter((c) => c.op === 'drawImage').map((c) => c.args.slice(5) as number[]);
    expect(tiles.length).toBeLessThanOrEqual(MAX_TILES_PER_AXIS ** 2);
    const right = Math.max(...tiles.map(([x, , w]) => x! + w!));
    const bottom = Math.max(...tiles.map(([, y, , h]) => y! + h!));
    expect([Math.min(...tiles.map(([x]) => x!)) <= 0, Math.min(...tiles.map(([, y]) => y!)) <= 0, right >= 100, bottom >= 40]).toEqual([true, true, true, true]);
  });
});

describe('a decoration shown as its picture\'s file', () => {
  const image = new AssetImage('assets/images/x.png');
  const fill = (more: Partial<ConstructorParameters<typeof DecorationImage>[0]> = {}) => new DecorationImage({ image, fit: 'fill', ...more });
  // Each row after the first changes one thing about the qualifying decoration. The last one gives
  // the same image to another class, which is enough to be refused.
  it.each([
    ['a picture stretched over the box', new BoxDecoration({ image: fill() }), true],
    ['with a fill below it', new BoxDecoration({ image: fill(), color: 0xff000000 }), false],
    ['with rounded corners', new BoxDecoration({ image: fill(), borderRadius: borderRadiusOnly(4, 4, 4, 4) }), false],
    ['with a border', new BoxDecoration({ image: fill(), border: borderAll({ color: 0xff000000, width: 1 }) }), false],
    ['as a circle', new BoxDecoration({ image: fill(), shape: 'circle' }), false],
    ['covering the box', new BoxDecoration({ image: fill({ fit: 'cover' }) }), false],
    ['tiled', new BoxDecoration({ image: fill({ repeat: 'repeat' }) }), false],
    ['in cut corners', new GBoxDecoration({ image: fill() }), false],
  ])('%s', (_name, d, shown) => {
    expect(stretchedPicture(d) === image).toBe(shown);
  });
});
