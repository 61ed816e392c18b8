import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';

const images = resolve(import.meta.dirname, '../src/module_common/assets/images');

describe('pictures drawn for the size their views show them', () => {
  it.each([
    // The partner site's logo above the partner entrance's button.
    ['xkz_logo_icon', 172, 21],
    // The play badge on a submitted work's picture.
    ['video', 25, 25],
  ])('%s: the shape of %i x %i, sharp at twice that', (name, w, h) => {
    const png = PNG.sync.read(readFileSync(resolve(images, name + '.png')));
    expect(png.width / png.height).toBeCloseTo(w / h, 1);
    expect(png.width).toBeGreaterThanOrEqual(2 * w);
  });
});
