/*
 * Tests the reading of nine-patch guides at two levels. The first group draws small PNGs in memory
 * and checks runs, rectangles, slices and padding against numbers worked out by hand. The second
 * reads the packaged files from disk and compares their guides with the drawing definitions. File
 * coordinates include the one-pixel frame and picture coordinates do not, so expected values often
 * differ from the drawn runs by 1.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import {
  findBlackLine,
  findFillingRect,
  findNineRect,
  generateCenterSlice,
  generateContentPadding,
  getBitMapWithoutBlackLines,
  guideRuns,
  readNineViewGuides,
  toLabel,
} from './nine_patch_guides';
import { NINE_PATCH_DRAWINGS } from '../../scripts/nine_patch_drawings';

/** A W x H PNG, decoded back, whose frame carries guides on the given runs [start, end) of file pixels. */
function fixture(w: number, h: number, guides: { top?: [number, number]; left?: [number, number]; bottom?: [number, number]; right?: [number, number] }, picture = [200, 120, 40, 255]) {
  const png = new PNG({ width: w, height: h });
  // Zero bytes make every pixel transparent, so a frame without guides holds no black run.
  png.data.fill(0);
  // The picture starts at 1 and stops one short of each edge, which leaves the frame free for
  // guides.
  for (let y = 1; y < h - 1; y++) for (let x = 1; x < w - 1; x++) png.data.set(picture, 4 * (x + y * w));
  const black = (x: number, y: number) => png.data.set([0, 0, 0, 255], 4 * (x + y * w));
  const run = (r: [number, number] | undefined, at: (k: number) => void) => {
    // The end is exclusive, so [3, 7) paints pixels 3 to 6.
    if (r) for (let k = r[0]; k < r[1]; k++) at(k);
  };
  run(guides.top, (x) => black(x, 0));
  run(guides.left, (y) => black(0, y));
  run(guides.bottom, (x) => black(x, h - 1));
  run(guides.right, (y) => black(w - 1, y));
  // Encoding and decoding again gives the tests the same RGBA layout that a real file yields.
  return PNG.sync.read(PNG.sync.write(png)).data;
}

describe('nine-patch guides', () => {
  // Without the frame, columns 3..7 become 2..6 and rows 2..6 become 1..5.
  const tenByTen = fixture(10, 10, { top: [3, 7], left: [2, 6] });

  it.each([
    [1, { left: 2, top: 1, right: 6, bottom: 5 }],
    // at scale 2 the picture pixels 2..6 and 1..5 are logical 1..3 and 0.5..2.5
    [2, { left: 1, top: 0.5, right: 3, bottom: 2.5 }],
  ])('stretch rectangle at scale %d', (scale, rect) => {
    expect(findNineRect(tenByTen, 10, 10, scale)).toEqual(rect);
  });

  it('the label of the first example, and the picture without its frame', () => {
    // The fixture has no bottom or right guides, so the content half of the label is all zeros.
    expect(toLabel(findNineRect(tenByTen, 10, 10, 1), findFillingRect(tenByTen, 10, 10, 1))).toBe('2.0,1.0,6.0,5.0|0.0,0.0,0.0,0.0');
    const inner = getBitMapWithoutBlackLines(tenByTen, 10, 10);
    expect(inner.length).toBe(8 * 8 * 4);
    expect([...inner.slice(0, 4)]).toEqual([200, 120, 40, 255]);
  });

  it('runs: first run only, to the end of the line, none, and only opaque black counts', () => {
    const px = fixture(10, 4, { top: [1, 3] });
    expect(findBlackLine(px, 0, true, 10, 10)).toEqual({ start: 1, end: 3 });
    // The guide starts at file pixel 1, which is picture pixel 0. Height comes before width in
    // this call, hence 4, 10.
    expect(findNineRect(px, 4, 10, 1).left).toBe(0);
    // This run also covers the corner pixel, so its end equals the scanned count, 10. For the
    // picture it is first limited to 9 and then moved by 1, giving 8, the picture's width.
    const toEnd = fixture(10, 4, { top: [5, 10] });
    expect(findBlackLine(toEnd, 0, true, 10, 10)).toEqual({ start: 5, end: 10 });
    // the run ends on the picture's edge, never past it
    expect(findNineRect(toEnd, 4, 10, 1).right).toBe(8);
    expect(findBlackLine(fixture(10, 4, {}), 0, true, 10, 10)).toEqual({ start: 0, end: 0 });
    const twoRuns = fixture(12, 4, { top: [2, 4] });
    // Adds a lone black pixel at x = 7; the scan has already returned at 4, where the first run
    // stops.
    twoRuns.set([0, 0, 0, 255], 4 * 7);
    expect(findBlackLine(twoRuns, 0, true, 12, 12)).toEqual({ start: 2, end: 4 });
    const grey = fixture(10, 4, {});
    // Alpha 254 is one step short of opaque, which is enough for the pixel not to count.
    grey.set([0, 0, 0, 254], 4 * 3);
    expect(findBlackLine(grey, 0, true, 10, 10)).toEqual({ start: 0, end: 0 });
    // the scan stays on its row: a guide at the start of the next row is not read
    const nextRow = fixture(6, 4, { left: [1, 3] });
    expect(findBlackLine(nextRow, 0, true, 6, 6)).toEqual({ start: 0, end: 0 });
  });

  it('the view reads a 32 x 32 file in pixels and pads its child', () => {
    const px = fixture(32, 32, { top: [10, 22], left: [10, 22], bottom: [4, 28], right: [4, 28] });
    const g = readNineViewGuides(px, 32, 32);
    expect(g.nineRect).toEqual({ left: 9, top: 9, right: 21, bottom: 21 });
    expect(g.fillingRect).toEqual({ left: 3, top: 3, right: 27, bottom: 27 });
    // The right padding is what remains beyond the content: 32 - 27 - 2 = 3, where the 2 stands
    // for both frame lines.
    expect(g.contentPadding).toEqual({ left: 3, top: 3, right: 3, bottom: 3 });
    // At scale 3 the edges 9 and 21 become 3 and 7. The picture is 10 units wide, so the slice is
    // far enough from its edge to stay as it is.
    expect(generateCenterSlice(g.nineRect, 30, 30, 3)).toEqual({ left: 3, top: 3, right: 7, bottom: 7 });
    // Here 20 + 1 + 1 already covers 10 units and the padding stays at 1. For a view of 6, 6 + 1 +
    // 1 is 2 short, so right and bottom rise to 3.
    expect(generateContentPadding(g.contentPadding, 30, 30, 3, 20, 20)).toEqual({ left: 1, top: 1, right: 1, bottom: 1 });
    // in a 6 x 6 view the padding grows so that child plus padding covers the 10 x 10 picture
    expect(generateContentPadding(g.contentPadding, 30, 30, 3, 6, 6)).toEqual({ left: 1, top: 1, right: 3, bottom: 3 });
  });

  it('the view pulls a slice that reaches the picture edge half a unit back; no guides, no slice', () => {
    const px = fixture(32, 32, { top: [10, 31], left: [10, 31] });
    const g = readNineViewGuides(px, 32, 32);
    expect(g.nineRect).toEqual({ left: 9, top: 9, right: 30, bottom: 30 });
    // The right edge 30 / 3 = 10 touches the picture's edge and is set to 10 - 0.5 = 9.5.
    expect(generateCenterSlice(g.nineRect, 30, 30, 3)).toEqual({ left: 3, top: 3, right: 9.5, bottom: 9.5 });
    const none = readNineViewGuides(fixture(32, 32, {}), 32, 32);
    // An empty content run must give no padding; subtracting its end from the width would
    // otherwise yield 30.
    expect(none.contentPadding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(generateCenterSlice(none.nineRect, 30, 30, 3)).toBeNull();
  });
});

describe('the packaged nine-patch files', () => {
  const ROOT = resolve(import.meta.dirname, '../..');
  // Each entry holds the drawing's name, the file below src, and the number of file pixels per
  // drawing unit.
  const files: [string, string, number][] = [
    ['tripple_ace', 'module_common/assets/images/tripple_ace.9.png', 1],
    ['tripple_lost', 'module_common/assets/images/tripple_lost.9.png', 1],
    ['tripple_victory', 'module_common/assets/images/tripple_victory.9.png', 1],
    ['rec_circle_tag2', 'module_common/assets/images/rec_circle_tag2.9.png', 1],
    ['rec_circle_tag2', 'module_common/assets/images/3x/rec_circle_tag2.9.png', 3],
    ['alert_dialog_bg', 'lib_base_common/assets/images/alert_dialog_bg.9.png', 1],
    ['alert_dialog_bg', 'lib_base_common/assets/images/2x/alert_dialog_bg.9.png', 2],
  ];

  it.each(files)('%s (%s) carries the guides it was drawn with', (name, file, factor) => {
    const png = PNG.sync.read(readFileSync(resolve(ROOT, 'src', file)));
    const drawing = NINE_PATCH_DRAWINGS[name]!;
    // The frame stays one pixel wide on each side at any factor, so 2 is added after scaling.
    expect([png.width, png.height]).toEqual([drawing.w * factor + 2, drawing.h * factor + 2]);
    const runs = guideRuns(png.data, png.height, png.width);
    // Converts a drawn run to file pixels by scaling and then stepping over the frame: [4, 8] at
    // factor 3 becomes 13..25.
    const file1 = (r: [number, number]) => ({ start: r[0] * factor + 1, end: r[1] * factor + 1 });
    expect(runs.stretchX).toEqual(file1(drawing.stretchX));
    expect(runs.stretchY).toEqual(file1(drawing.stretchY));
    expect(runs.contentX).toEqual(file1(drawing.contentX!));
    expect(runs.contentY).toEqual(file1(drawing.contentY!));
    // the frame holds nothing but guides
    for (let x = 0; x < png.width; x++) {
      for (const y of [0, png.height - 1]) {
        const a = png.data[4 * (x + y * png.width) + 3]!;
        // A frame pixel passes when it is fully transparent, or opaque with a red byte of 0.
        const isGuide = a === 255 && png.data[4 * (x + y * png.width)] === 0;
        expect(a === 0 || isGuide, `${file} (${x}, ${y})`).toBe(true);
      }
    }
  });
});
