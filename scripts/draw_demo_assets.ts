/**
 * Draws the pictures of the demo and test pages: the news banners.
 *
 *   npx tsx scripts/draw_demo_assets.ts
 *
 * Every picture is drawn here from shapes; nothing is taken from elsewhere.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Paints three 750 by 400 banner pictures and saves them as PNG files when the script runs. A
 * table pairs a file name with a scene function; the loop at the end hands the scene a new canvas,
 * then passes the encoded bytes to write. Scenes paint back to front: sky first, shapes next,
 * caption last. Output paths hang off the folder above the script, so the working directory
 * doesn't matter.
 */
const ROOT = resolve(import.meta.dirname, '..');

function write(path: string, bytes: Buffer): void {
  const file = resolve(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log('wrote ' + path);
}

type Scene = (g: SKRSContext2D, w: number, h: number) => void;

function sky(g: SKRSContext2D, w: number, h: number, top: string, bottom: string): void {
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, top);
  grad.addColorStop(1, bottom);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
}

function caption(g: SKRSContext2D, w: number, h: number, title: string, sub: string): void {
  // The strip is translucent, so shapes reaching into the bottom 110 units still show faintly
  // behind the text. With h = 400 it starts at y 290, and the baselines fall at 344 and 380.
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.fillRect(0, h - 110, w, 110);
  g.fillStyle = '#FFFFFF';
  g.font = 'bold 44px sans-serif';
  g.fillText(title, 36, h - 56);
  g.font = '26px sans-serif';
  g.fillText(sub, 36, h - 20);
}

const banners: [string, Scene][] = [
  [
    'banner_1.png',
    (g, w, h) => {
      sky(g, w, h, '#1A237E', '#5C6BC0');
      g.fillStyle = '#FFF59D';
      g.beginPath();
      g.arc(w * 0.78, h * 0.3, 60, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#283593';
      g.beginPath();
      g.moveTo(0, h);
      g.lineTo(w * 0.3, h * 0.45);
      g.lineTo(w * 0.55, h * 0.8);
      g.lineTo(w * 0.75, h * 0.5);
      g.lineTo(w, h);
      g.fill();
      caption(g, w, h, '新赛季开启', 'BANNER 1 / 3');
    },
  ],
  [
    'banner_2.png',
    (g, w, h) => {
      sky(g, w, h, '#004D40', '#26A69A');
      for (let i = 0; i < 7; i++) {
        g.fillStyle = i % 2 ? '#80CBC4' : '#B2DFDB';
        g.fillRect(60 + i * 95, h * 0.2 + (i % 3) * 30, 60, h * 0.45);
      }
      caption(g, w, h, '玩法攻略合集', 'BANNER 2 / 3');
    },
  ],
  [
    'banner_3.png',
    (g, w, h) => {
      sky(g, w, h, '#BF360C', '#FF8A65');
      g.strokeStyle = '#FFE0B2';
      g.lineWidth = 14;
      // Radii run 40, 90, 140, 190, 240. Angles from PI to 2 PI pass over the top, giving upper
      // half circles.
      for (let r = 40; r < 260; r += 50) {
        g.beginPath();
        g.arc(w / 2, h * 0.45, r, Math.PI, Math.PI * 2);
        g.stroke();
      }
      caption(g, w, h, '精彩视频推荐', 'BANNER 3 / 3');
    },
  ],
];

for (const [name, scene] of banners) {
  const c = createCanvas(750, 400);
  scene(c.getContext('2d'), 750, 400);
  write('src/biz_modules/m_news/assets/images/' + name, c.toBuffer('image/png'));
}
