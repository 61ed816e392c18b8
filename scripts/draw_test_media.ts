/**
 * Draws the pictures the moment test data points at (avatars, circle icons, photos, badges), served
 * stand-alone from public/test_media/. Deterministic: every picture is drawn here from shapes.
 *
 *   npx tsx scripts/draw_test_media.ts
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import gifenc from 'gifenc';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';

/**
 * gifenc.d.ts declares a default export only, so the three functions are taken off that object
 * instead of being imported by name.
 */
const { GIFEncoder, quantize, applyPalette } = gifenc;
/**
 * Resolved from the script's own folder, so the result does not depend on the directory the
 * command is run from.
 */
const OUT = resolve(import.meta.dirname, '..', 'public', 'test_media');
type Ctx = SKRSContext2D;

function write(name: string, bytes: Buffer): void {
  const file = resolve(OUT, name);
  // A name may carry folders ('images/vid_gold.png'), so the parent of the final path is made, not
  // just OUT. With recursive set, a folder that already exists is no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * The canvas starts transparent and PNG keeps alpha, so whatever paint leaves uncovered, such as
 * the middle of frame_gold.png, stays see-through.
 */
function png(name: string, w: number, h: number, paint: (g: Ctx) => void): void {
  const c = createCanvas(w, h);
  paint(c.getContext('2d'));
  write(name, c.toBuffer('image/png'));
}

/**
 * JPEG has no alpha, so paint has to cover the whole canvas; scene and the video cover both begin
 * with a full-size fill. 82 is the encoder quality.
 */
function jpg(name: string, w: number, h: number, paint: (g: Ctx) => void): void {
  const c = createCanvas(w, h);
  paint(c.getContext('2d'));
  write(name, c.toBuffer('image/jpeg', 82));
}

/**
 * Leaves fillStyle set to color when it returns, which avatar relies on.
 */
function disc(g: Ctx, x: number, y: number, r: number, color: string): void {
  g.fillStyle = color;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/**
 * A stroke is centred on its radius, so the outer edge lies at r + width / 2: frame_gold.png
 * reaches 54 + 4 = 58 of the 60 px available.
 */
function ring(g: Ctx, x: number, y: number, r: number, width: number, color: string): void {
  g.strokeStyle = color;
  g.lineWidth = width;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.stroke();
}

function label(g: Ctx, text: string, x: number, y: number, size: number, color: string): void {
  g.fillStyle = color;
  g.font = `bold ${size}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, x, y);
}

function avatar(name: string, bg: string, glyph: string): void {
  png(name, 120, 120, (g) => {
    g.fillStyle = bg;
    g.fillRect(0, 0, 120, 120);
    disc(g, 60, 46, 22, 'rgba(255,255,255,0.9)');
    // No new fillStyle here: the shoulders reuse the translucent white that disc left behind. The
    // ellipse runs from y 78 to 146 and the canvas cuts it off at 120.
    g.beginPath();
    g.ellipse(60, 112, 40, 34, 0, 0, Math.PI * 2);
    g.fill();
    label(g, glyph, 60, 47, 22, bg);
  });
}

/** A landscape of hills and a sun, tinted. */
function scene(g: Ctx, w: number, h: number, sky: string, hill: string, text: string): void {
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, sky);
  grad.addColorStop(1, '#FFFFFF');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  // Sun and text are sized by the shorter side, so they fit extreme shapes: at 1000 x 3000 the
  // sun's radius is 100 and the text 120 px.
  disc(g, w * 0.78, h * 0.25, Math.min(w, h) * 0.1, '#FFD54F');
  g.fillStyle = hill;
  g.beginPath();
  g.moveTo(0, h);
  // The ridge stays between 0.54 h and 0.70 h (324 to 420 at h = 600). The widths used here divide
  // by 16 without rounding, so the last step lands exactly on w.
  for (let x = 0; x <= w; x += w / 16) g.lineTo(x, h * 0.62 + Math.sin(x / w * Math.PI * 3) * h * 0.08);
  g.lineTo(w, h);
  g.closePath();
  g.fill();
  label(g, text, w / 2, h * 0.45, Math.min(w, h) * 0.12, 'rgba(0,0,0,0.55)');
}

function gif(name: string, s: number): void {
  const enc = GIFEncoder();
  // The dot moves one radian a frame. At s = 240 it starts at (180, 120); from frame 5 back to
  // frame 0 it covers the remaining 1.28 radians.
  for (let f = 0; f < 6; f++) {
    const c = createCanvas(s, s);
    const g = c.getContext('2d');
    g.fillStyle = '#263238';
    g.fillRect(0, 0, s, s);
    disc(g, s / 2 + Math.cos(f) * s * 0.25, s / 2 + Math.sin(f) * s * 0.25, s * 0.12, '#4FC3F7');
    label(g, 'GIF', s / 2, s / 2, s * 0.16, '#FFFFFF');
    const { data } = g.getImageData(0, 0, s, s);
    // Each frame has its own palette of at most 64 colours. The same palette must go to
    // applyPalette and writeFrame, because the pixels become indexes into it.
    const palette = quantize(data, 64);
    enc.writeFrame(applyPalette(data, palette), s, s, { palette, delay: 120 });
  }
  // Ends the GIF stream, so it has to come before the bytes are read.
  enc.finish();
  write(name, Buffer.from(enc.bytes()));
}

avatar('avatar_1.png', '#5C6BC0', '风');
avatar('avatar_2.png', '#26A69A', '林');
avatar('avatar_3.png', '#EF6C00', '火');
avatar('avatar_4.png', '#8E24AA', '山');
png('frame_gold.png', 120, 120, (g) => {
  ring(g, 60, 60, 54, 8, '#EAA943');
  g.fillStyle = '#EAA943';
  g.beginPath();
  g.moveTo(60, 0);
  g.lineTo(70, 14);
  g.lineTo(50, 14);
  g.closePath();
  g.fill();
});
png('circle_icon.png', 108, 108, (g) => {
  g.fillStyle = '#314C83';
  g.fillRect(0, 0, 108, 108);
  label(g, '圈', 54, 56, 52, '#FFFFFF');
});
// Without `as const` the destructured values would be typed string | number, and scene would not
// accept them as colours.
for (const [i, sky, hill] of [[1, '#81D4FA', '#66BB6A'], [2, '#F8BBD0', '#8D6E63'], [3, '#B39DDB', '#43A047'], [4, '#FFE082', '#6D4C41'], [5, '#80CBC4', '#558B2F']] as const) {
  jpg(`photo_${i}.jpg`, 600, 600, (g) => scene(g, 600, 600, sky, hill, '图' + i));
  jpg(`photo_${i}_thumb.jpg`, 240, 240, (g) => scene(g, 240, 240, sky, hill, '图' + i));
}
jpg('wide.jpg', 1000, 400, (g) => scene(g, 1000, 400, '#90CAF9', '#7CB342', '宽图'));
jpg('long.jpg', 1000, 3000, (g) => scene(g, 1000, 3000, '#CE93D8', '#5D4037', '长图'));
jpg('square.jpg', 1000, 1000, (g) => scene(g, 1000, 1000, '#A5D6A7', '#2E7D32', '方图'));
jpg('cover.jpg', 720, 360, (g) => scene(g, 720, 360, '#FFCC80', '#33691E', '封面'));
jpg('video_cover.jpg', 640, 360, (g) => {
  g.fillStyle = '#263238';
  g.fillRect(0, 0, 640, 360);
  label(g, '视频封面', 320, 180, 48, '#FFFFFF');
});
png('link_icon.png', 120, 120, (g) => {
  g.fillStyle = '#E3F2FD';
  g.fillRect(0, 0, 120, 120);
  g.strokeStyle = '#1E88E5';
  g.lineWidth = 10;
  g.beginPath();
  g.arc(45, 75, 22, 0, Math.PI * 2);
  // There is no moveTo before this arc, so the canvas links the first circle's end (67, 75) to
  // this one's start (97, 45) with a line that is stroked too.
  g.arc(75, 45, 22, 0, Math.PI * 2);
  g.stroke();
});
gif('anim.gif', 240);
// Leaves OUT on purpose of its path: the picture lands in public/http_corner, matching the feed's
// corner value 'http_corner/hot.png', which has no test_media prefix.
png('../http_corner/hot.png', 72, 48, (g) => {
  g.fillStyle = '#F4511E';
  g.beginPath();
  g.roundRect(0, 0, 72, 48, 10);
  g.fill();
  label(g, '热', 36, 25, 30, '#FFFFFF');
});
png('medal_bg.png', 240, 42, (g) => {
  const grad = g.createLinearGradient(0, 0, 240, 0);
  grad.addColorStop(0, '#3949AB');
  grad.addColorStop(1, '#7986CB');
  g.fillStyle = grad;
  g.beginPath();
  // A radius of 21, half the height, turns the bar into a pill.
  g.roundRect(0, 0, 240, 42, 21);
  g.fill();
});
png('medal.png', 42, 42, (g) => {
  disc(g, 21, 21, 20, '#FFB300');
  disc(g, 21, 21, 13, '#FFE082');
  label(g, '9', 21, 22, 18, '#E65100');
});
png('god_like.png', 120, 120, (g) => {
  ring(g, 60, 60, 52, 8, '#E53935');
  label(g, '神评', 60, 62, 38, '#E53935');
});
png('images/vid_gold.png', 42, 42, (g) => {
  disc(g, 21, 21, 20, '#F9A825');
  label(g, 'V', 21, 22, 28, '#FFFFFF');
});
png('images/level_12.png', 90, 42, (g) => {
  g.fillStyle = '#43A047';
  g.beginPath();
  g.roundRect(0, 0, 90, 42, 10);
  g.fill();
  label(g, 'Lv12', 45, 22, 26, '#FFFFFF');
});
// The feed video: a 3 s test pattern with a running clock (ffmpeg, VP8).
execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=10:duration=3',
  '-vf', "drawtext=text='FEED %{pts\\:hms}':fontcolor=white:fontsize=20:x=(w-text_w)/2:y=(h-text_h)/2:box=1:boxcolor=black@0.6",
  '-c:v', 'libvpx', '-b:v', '0', '-crf', '50', '-deadline', 'good', '-cpu-used', '4', '-g', '10', '-an', '-f', 'webm', resolve(OUT, 'feed_clip.webm')]);
// Printed only when ffmpeg succeeded: execFileSync throws if the program is absent or exits with
// an error, by which time the pictures are already written.
console.log('test media written to ' + OUT);
