/**
 * Draws the pictures the simulated host's answers point at: landscape scenes (work and moment
 * covers) and round avatars, all from shapes.
 *
 *   npx tsx scripts/draw_sim_images.ts
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Resolved from the script's own directory, so the output lands in the same place whatever the
 * working directory is.
 */
const OUT = resolve(import.meta.dirname, '..', 'host_sim', 'assets', 'images');
type Ctx = SKRSContext2D;

/**
 * Hills are listed back to front: each later colour is painted over the one before and starts
 * lower.
 */
const SCENES: { sky: [string, string]; hills: string[]; sun: string }[] = [
  { sky: ['#5B8DEF', '#BFD8FF'], hills: ['#3C6E47', '#2C5536'], sun: '#FFE08A' },
  { sky: ['#F08A5D', '#FFD6A5'], hills: ['#8E5A3C', '#6B412A'], sun: '#FFF3C4' },
  { sky: ['#3A3F7A', '#8C8FD9'], hills: ['#24284F', '#181B38'], sun: '#F4F4FF' },
  { sky: ['#33B3A6', '#B8F0E6'], hills: ['#1F7A70', '#135A52'], sun: '#FFFFFF' },
  { sky: ['#C96BCB', '#F5C6F0'], hills: ['#7A3E7C', '#5A2B5C'], sun: '#FFE3F9' },
  { sky: ['#7FB3D5', '#E8F4FA'], hills: ['#5D6D7E', '#424F5C'], sun: '#FCF3CF'},
];

function scene(g: Ctx, w: number, h: number, index: number): void {
  const s = SCENES[index % SCENES.length]!;
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, s.sky[0]);
  sky.addColorStop(1, s.sky[1]);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  g.fillStyle = s.sun;
  g.beginPath();
  // The sun moves right with the index, from x = 96 at index 0 to x = 384 at index 5 on a 480 px
  // canvas. Unlike the palette, this does not wrap, so from index 7 its centre lies past the right
  // edge.
  g.arc(w * (0.2 + 0.12 * index), h * 0.28, h * 0.12, 0, Math.PI * 2);
  g.fill();
  s.hills.forEach((color, k) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, h);
    const base = h * (0.62 + 0.14 * k);
    // Eight equal steps give nine points, the last exactly at x = w, so the ridge reaches the
    // right edge before the outline drops to the corner. Ridge k spans 2 + k half waves, and the
    // index shifts the phase so that scenes differ in outline as well as colour.
    for (let x = 0; x <= w; x += w / 8) g.lineTo(x, base - Math.sin((x / w) * Math.PI * (2 + k) + index) * h * 0.1);
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  });
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.font = `bold ${Math.round(h * 0.2)}px sans-serif`;
  g.textAlign = 'right';
  g.fillText(String(index + 1), w * 0.94, h * 0.9);
}

const FACES = ['#F6C6A8', '#E8B08C', '#D4956C', '#F9D9C0'];
const HAIR = ['#2E2A26', '#6B3E26', '#C8A165', '#3B4C6B'];

function avatar(g: Ctx, size: number, index: number): void {
  g.fillStyle = ['#9AD0EC', '#F7B7A3', '#B5E48C', '#D7BDE2'][index % 4]!;
  g.fillRect(0, 0, size, size);
  const c = size / 2;
  g.fillStyle = HAIR[index % 4]!;
  g.beginPath();
  // Hair goes down before the face, which covers most of it. At size 160 the discs' tops are at
  // 25.6 and 41.6 and both bottoms at 121.6, leaving a crescent that thins towards the chin.
  g.arc(c, c * 0.92, size * 0.3, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = FACES[index % 4]!;
  g.beginPath();
  g.arc(c, c * 1.02, size * 0.25, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2E2A26';
  for (const dx of [-0.09, 0.09]) {
    g.beginPath();
    g.arc(c + dx * size, c, size * 0.025, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = '#B0563F';
  g.lineWidth = size * 0.02;
  g.beginPath();
  // Canvas angles run clockwise with y pointing down, so this sweep follows the lower part of the
  // circle and reads as a smile.
  g.arc(c, c * 1.1, size * 0.08, 0.15 * Math.PI, 0.85 * Math.PI);
  g.stroke();
  g.fillStyle = HAIR[index % 4]!;
  g.beginPath();
  // Going clockwise from π to 0 traces the upper half of the ellipse. Painted last, it overlaps
  // the chin.
  g.ellipse(c, size * 0.93, size * 0.36, size * 0.2, 0, Math.PI, 0);
  g.fill();
}

// Must run before the writes, which do not create directories; with recursive set, an existing
// directory is no error.
mkdirSync(OUT, { recursive: true });
for (let i = 0; i < SCENES.length; i++) {
  const canvas = createCanvas(480, 340);
  scene(canvas.getContext('2d'), 480, 340, i);
  writeFileSync(resolve(OUT, `scene_${i + 1}.png`), canvas.toBuffer('image/png'));
}
// Four matches the length of the colour lists, so no avatar repeats a combination.
for (let i = 0; i < 4; i++) {
  const canvas = createCanvas(160, 160);
  avatar(canvas.getContext('2d'), 160, i);
  writeFileSync(resolve(OUT, `avatar_${i + 1}.png`), canvas.toBuffer('image/png'));
}
console.log('drawn into ' + OUT);
