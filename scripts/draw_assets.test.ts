/*
 * Judges the packaged pictures by the pixels a viewer would get, not by the code that draws them.
 * The first group rasterises a file over white into the box of its view, then uses each pixel's
 * contrast with white to tell whether a ring, a plate or a pictogram can be made out. The second
 * group only decodes PNG files and compares their width and height with the view's box. Both read
 * the files on disk, so a changed drawing counts only once its file has been written again.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import { PNG } from 'pngjs';

const IMAGES = resolve(import.meta.dirname, '../src/module_common/assets/images');
const SCALE = 3;

/** The picture as a card shows it: drawn into a w x h box at 3x over white, `fill` stretched or `contain`ed. */
function shown(file: string, w: number, h: number, fit: 'fill' | 'contain'): { data: Uint8ClampedArray; width: number; height: number } {
  const img = new Image();
  img.src = readFileSync(resolve(IMAGES, file));
  const [W, H] = [w * SCALE, h * SCALE];
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  // The contrast helpers ignore alpha, so without this white ground a transparent pixel would read
  // back as black and count as strong ink.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, W, H);
  if (fit === 'fill') g.drawImage(img, 0, 0, W, H);
  else {
    // The smaller ratio keeps the whole picture inside: a 54 x 54 icon in a 14 x 14 view gets 42 /
    // 54, about 0.78.
    const k = Math.min(W / img.width, H / img.height);
    g.drawImage(img, (W - img.width * k) / 2, (H - img.height * k) / 2, img.width * k, img.height * k);
  }
  return { data: g.getImageData(0, 0, W, H).data, width: W, height: H };
}

/**
 * Turns an sRGB byte into linear light. The condition itself divides v by 255, so both branches
 * work on the 0 to 1 value.
 */
const channel = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const luminance = (d: Uint8ClampedArray, i: number) => 0.2126 * channel(d[i]!) + 0.7152 * channel(d[i + 1]!) + 0.0722 * channel(d[i + 2]!);
/** Contrast of a pixel with white, 1 (none) to 21. */
const contrastWithWhite = (d: Uint8ClampedArray, i: number) => 1.05 / (luminance(d, i) + 0.05);

describe('markers and backgrounds read where they are shown', () => {
  it('the unpicked vote marker shows a ring on the white option row', () => {
    const { data, width, height } = shown('game_unselected_white.png', 14, 14, 'contain');
    let ink = 0;
    // A ring of #b8b8b8 has a contrast of about 1.98 with white and passes 1.6, while the white
    // disk stays at 1.
    for (let i = 0; i < data.length; i += 4) if (contrastWithWhite(data, i) >= 1.6) ink++;
    expect(ink / (width * height)).toBeGreaterThan(0.08);
  });

  it('white text reads on the medal stand-in stretched into a long tag', () => {
    const { data, width, height } = shown('role_game_rank_icon_bg.png', 156, 14, 'fill');
    let worst = 21;
    // The band the one-line text sits in, clear of the rounded ends.
    for (let y = Math.round(height * 0.25); y < height * 0.75; y++) {
      // At 3x the tag is 468 x 42, so rows 11 to 31 and columns 24 to 443 are checked, and one
      // light pixel fails the test.
      for (let x = 8 * SCALE; x < width - 8 * SCALE; x++) worst = Math.min(worst, contrastWithWhite(data, (y * width + x) * 4));
    }
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('the bar\'s "文章" icon is a pictogram filling its 18 x 18 cell, not a thin bar', () => {
    const { data, width, height } = shown('feed_back_content.webp', 18, 18, 'contain');
    // The bounds start inside out. With no ink at all the height comes to -1 - 54 + 1 = -54, which
    // fails the check below.
    let top = height;
    let bottom = -1;
    let left = width;
    let right = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (contrastWithWhite(data, (y * width + x) * 4) < 2) continue;
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    expect((bottom - top + 1) / height).toBeGreaterThan(0.6);
    expect((right - left + 1) / width).toBeGreaterThan(0.4);
  });
});

describe('pictures drawn for the size their views show them', () => {
  it.each([
    // The partner site's logo above the partner entrance's button.
    ['xkz_logo_icon', 172, 21],
    // The play badge on a submitted work's picture.
    ['video', 25, 25],
  ])('%s: the shape of %i x %i, sharp at twice that', (name, w, h) => {
    const png = PNG.sync.read(readFileSync(resolve(IMAGES, name + '.png')));
    // One digit of closeness allows a ratio difference below 0.05.
    expect(png.width / png.height).toBeCloseTo(w / h, 1);
    expect(png.width).toBeGreaterThanOrEqual(2 * w);
  });
});
