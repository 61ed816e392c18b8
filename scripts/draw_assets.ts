/**
 * Draws every packaged image of the module: icons, badges, backgrounds, the animated loading
 * image, the emoticons and the nine-patch files (with their guide pixels set exactly).
 *
 *   npx tsx scripts/draw_assets.ts            draw everything
 *   npx tsx scripts/draw_assets.ts --check    only report files that are missing
 *
 * Nothing is taken from anywhere else: every picture is drawn here from shapes.
 */
import { createCanvas, type SKRSContext2D, type Canvas } from '@napi-rs/canvas';
import gifenc from 'gifenc';
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { IMAGE_DATA } from '../src/flagen/registers/register_data';
import { EMOTICON_IMAGE_NAMES } from '../src/flagen/registers/emoticon_names';
import { drawEmoticon } from './draw_emoticons';
import { NINE_PATCH_DRAWINGS, type NinePatchDrawing } from './nine_patch_drawings';
import { heartPath, starPath } from './draw_shapes';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const ROOT = resolve(import.meta.dirname, '..');
type Ctx = SKRSContext2D;
/**
 * The w and h a painter gets are the base size of the picture, even when a larger variant is
 * drawn, because render has already scaled the context. A painter must therefore work from these
 * two and not from the canvas size.
 */
type Painter = (g: Ctx, w: number, h: number) => void;

const TAU = Math.PI * 2;

// ---------- small drawing helpers ----------

function rr(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is capped at half the shorter side, so a large one yields a pill instead of arcs
  // that run into each other. The function only lays the path; the caller fills or strokes it.
  const k = Math.min(r, w / 2, h / 2);
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}

/**
 * Lays a full circle as the current path and drops the path before it, so an earlier shape has to
 * be painted before this is called.
 */
function circle(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
}

/**
 * Strokes the current path and keeps it, so it can follow a fill of the same shape. Half the width
 * falls outside the path, which is why shapes near the canvas edge are inset. The colour, width
 * and round ends stay set on the context afterwards.
 */
function stroke(g: Ctx, color: string, width: number): void {
  g.strokeStyle = color;
  g.lineWidth = width;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.stroke();
}

/**
 * Fills the current path without clearing it. The cast concerns the type checker only; a gradient
 * reaches the context unchanged.
 */
function fill(g: Ctx, color: string | CanvasGradient): void {
  g.fillStyle = color as string;
  g.fill();
}

/**
 * Lays straight lines through the points; index 0 is falsy, so the first point becomes the moveTo.
 * Pass close = false for ticks and arrowheads, since a closed path would get an extra side when
 * stroked.
 */
function poly(g: Ctx, pts: [number, number][], close = true): void {
  g.beginPath();
  pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  if (close) g.closePath();
}

/**
 * Both ends share x = 0, so the colour changes with y only. y0 and y1 are in the units of the
 * current transform, and beyond them the first and last colours continue.
 */
function vgrad(g: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr as unknown as CanvasGradient;
}

/**
 * x and y give the middle of the text, not the left end of its baseline.
 */
function text(g: Ctx, t: string, x: number, y: number, size: number, color: string, weight = 'bold'): void {
  g.font = `${weight} ${size}px "DejaVu Sans"`;
  g.fillStyle = color;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(t, x, y);
}

// ---------- icon pictograms (drawn into a square of side s) ----------

function thumb(g: Ctx, s: number, color: string, filled: boolean): void {
  // The points are on a 24-unit grid and the context itself is scaled, so the stroke width is in
  // grid units too: at s = 60, u is 2.5 and 1.8 comes out 4.5 pixels wide.
  const u = s / 24;
  g.save();
  g.scale(u, u);
  g.beginPath();
  g.moveTo(7, 21);
  g.lineTo(7, 10);
  g.lineTo(11, 3.5);
  g.quadraticCurveTo(13.5, 2.8, 13.6, 5.5);
  g.lineTo(12.8, 9);
  g.lineTo(19, 9);
  g.quadraticCurveTo(21.2, 9.3, 20.8, 11.6);
  g.lineTo(19.2, 19);
  g.quadraticCurveTo(18.7, 21, 16.8, 21);
  g.closePath();
  if (filled) fill(g, color);
  stroke(g, color, 1.8);
  // The cuff is a path of its own and replaces the hand's, so the hand has to be filled and
  // stroked before this line.
  rr(g, 2.5, 10, 3, 11, 0.8);
  if (filled) fill(g, color);
  stroke(g, color, 1.8);
  g.restore();
}

/**
 * Lays the outline of a speech bubble for the caller to paint. It multiplies each point by u
 * instead of scaling the context, so the caller's stroke width stays in its own units: s * 0.07 at
 * 60 is 4.2.
 */
function bubble(g: Ctx, s: number): void {
  const u = s / 24;
  g.beginPath();
  g.moveTo(5 * u, 4 * u);
  g.lineTo(19 * u, 4 * u);
  g.quadraticCurveTo(21.5 * u, 4 * u, 21.5 * u, 6.5 * u);
  g.lineTo(21.5 * u, 14.5 * u);
  g.quadraticCurveTo(21.5 * u, 17 * u, 19 * u, 17 * u);
  g.lineTo(11 * u, 17 * u);
  g.lineTo(6.5 * u, 21 * u);
  g.lineTo(7 * u, 17 * u);
  g.lineTo(5 * u, 17 * u);
  g.quadraticCurveTo(2.5 * u, 17 * u, 2.5 * u, 14.5 * u);
  g.lineTo(2.5 * u, 6.5 * u);
  g.quadraticCurveTo(2.5 * u, 4 * u, 5 * u, 4 * u);
  g.closePath();
}

/**
 * Strokes the open arrowhead and then the curved shaft as two paths. The shaft starts at x = 20,
 * just short of the tip at 21, so that its round end does not stick out beyond the head.
 */
function shareArrow(g: Ctx, s: number, color: string, width: number): void {
  const u = s / 24;
  poly(g, [
    [13 * u, 4 * u],
    [21 * u, 11 * u],
    [13 * u, 18 * u],
  ], false);
  stroke(g, color, width);
  g.beginPath();
  g.moveTo(20 * u, 11 * u);
  g.bezierCurveTo(11 * u, 11 * u, 5 * u, 13 * u, 3.5 * u, 20 * u);
  stroke(g, color, width);
}

/**
 * An open three-point line around the centre of the square. The factor k sets its size: at s = 36
 * and 0.22, d is 7.92, so 'right' runs from (11.4, 5.3) to its tip at (24.6, 18) and back to
 * (11.4, 30.7).
 */
function chevron(g: Ctx, s: number, dir: 'left' | 'right' | 'up' | 'down', color: string, width: number, k = 0.22): void {
  const c = s / 2;
  const d = s * k;
  const pts: Record<string, [number, number][]> = {
    left: [[c + d / 1.2, c - d * 1.6], [c - d / 1.2, c], [c + d / 1.2, c + d * 1.6]],
    right: [[c - d / 1.2, c - d * 1.6], [c + d / 1.2, c], [c - d / 1.2, c + d * 1.6]],
    up: [[c - d * 1.6, c + d / 1.2], [c, c - d / 1.2], [c + d * 1.6, c + d / 1.2]],
    down: [[c - d * 1.6, c - d / 1.2], [c, c + d / 1.2], [c + d * 1.6, c - d / 1.2]],
  };
  poly(g, pts[dir]!, false);
  stroke(g, color, width);
}

/**
 * A null for filled leaves the face transparent, so only the outline, eyes and mouth are painted.
 */
function smiley(g: Ctx, s: number, color: string, filled: string | null): void {
  const c = s / 2;
  circle(g, c, c, s * 0.4);
  if (filled) fill(g, filled);
  stroke(g, color, s * 0.07);
  circle(g, c - s * 0.14, c - s * 0.08, s * 0.045);
  fill(g, color);
  circle(g, c + s * 0.14, c - s * 0.08, s * 0.045);
  fill(g, color);
  g.beginPath();
  // Canvas y grows downwards, so the angles from 0.15 to 0.85 of pi run along the lower part of
  // the circle and give a smile.
  g.arc(c, c + s * 0.02, s * 0.2, 0.15 * Math.PI, 0.85 * Math.PI);
  stroke(g, color, s * 0.07);
}

/**
 * Paints a rounded plate and lets glyph draw on its middle. The inset of 1 is half the 2-wide
 * border, which then ends exactly at the canvas edge. The glyph callback must paint as well as
 * trace: sword fills itself, while shield and starPath need a fill after them.
 */
function gameTag(g: Ctx, w: number, h: number, c1: string, c2: string, glyph: (g: Ctx, x: number, y: number, r: number) => void): void {
  rr(g, 1, 1, w - 2, h - 2, h * 0.25);
  fill(g, vgrad(g, 0, h, [[0, c1], [1, c2]]));
  rr(g, 1, 1, w - 2, h - 2, h * 0.25);
  stroke(g, 'rgba(255,255,255,0.55)', 2);
  glyph(g, w / 2, h / 2, h * 0.32);
}

/**
 * The sword is drawn upright around the origin; the move to x, y and the turn by -45 degrees then
 * point its tip to the upper left. The restore keeps that transform away from later shapes.
 */
function sword(g: Ctx, x: number, y: number, r: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(-Math.PI / 4);
  poly(g, [[0, -r * 1.3], [r * 0.22, -r * 0.9], [r * 0.22, r * 0.5], [-r * 0.22, r * 0.5], [-r * 0.22, -r * 0.9]]);
  fill(g, '#ffffff');
  rr(g, -r * 0.6, r * 0.5, r * 1.2, r * 0.2, r * 0.1);
  fill(g, '#ffffff');
  rr(g, -r * 0.12, r * 0.7, r * 0.24, r * 0.55, r * 0.1);
  fill(g, '#ffffff');
  g.restore();
}

/**
 * Only lays the path, symmetric about x and reaching r above and below y.
 */
function shield(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.moveTo(x, y - r);
  g.lineTo(x + r * 0.85, y - r * 0.6);
  g.quadraticCurveTo(x + r * 0.85, y + r * 0.55, x, y + r);
  g.quadraticCurveTo(x - r * 0.85, y + r * 0.55, x - r * 0.85, y - r * 0.6);
  g.closePath();
}

/**
 * The ring sits off centre to leave room for its mark: down and left for the male arrow, up for
 * the female stem.
 */
function genderSymbol(g: Ctx, s: number, male: boolean): void {
  const c = s / 2;
  circle(g, c, c, s * 0.46);
  fill(g, male ? '#3d9bf0' : '#f45b9a');
  const r = s * 0.15;
  const cx = male ? c - s * 0.04 : c;
  const cy = male ? c + s * 0.04 : c - s * 0.07;
  circle(g, cx, cy, r);
  stroke(g, '#ffffff', s * 0.07);
  g.beginPath();
  if (male) {
    // 0.72 is close to the cosine of 45 degrees, so the shaft begins on the ring's upper right
    // edge and not inside it.
    g.moveTo(cx + r * 0.72, cy - r * 0.72);
    g.lineTo(c + s * 0.22, c - s * 0.22);
    g.moveTo(c + s * 0.08, c - s * 0.22);
    g.lineTo(c + s * 0.22, c - s * 0.22);
    g.lineTo(c + s * 0.22, c - s * 0.08);
  } else {
    g.moveTo(cx, cy + r);
    g.lineTo(cx, c + s * 0.3);
    g.moveTo(cx - s * 0.1, c + s * 0.2);
    g.lineTo(cx + s * 0.1, c + s * 0.2);
  }
  stroke(g, '#ffffff', s * 0.07);
}

/**
 * A rounded frame with three bars that share the left edge x = 7 of the 24-unit grid; their
 * lengths of 10, 6 and 8 end them at 17, 13 and 15.
 */
function voteBars(g: Ctx, s: number, color: string): void {
  const u = s / 24;
  rr(g, 3 * u, 3 * u, 18 * u, 18 * u, 3 * u);
  stroke(g, color, 1.8 * u);
  for (const [y, len] of [[8, 10], [12, 6], [16, 8]] as const) {
    g.beginPath();
    g.moveTo(7 * u, y * u);
    g.lineTo((7 + len) * u, y * u);
    stroke(g, color, 2 * u);
  }
}

/**
 * The triangle reaches 0.45 r to the left of cx but 0.7 r to the right, and its centre of mass
 * lies about 0.07 r left of cx. The callers therefore pass a cx slightly right of the middle of
 * their shape.
 */
function playTriangle(g: Ctx, cx: number, cy: number, r: number, color: string): void {
  poly(g, [[cx - r * 0.45, cy - r * 0.62], [cx + r * 0.7, cy], [cx - r * 0.45, cy + r * 0.62]]);
  g.lineJoin = 'round';
  fill(g, color);
}

/**
 * Paints from back to front: shadow, box, the two flaps meeting at the middle of the rim, then the
 * dots in the accent colour. All measures are fractions of w and h, so the 360 x 270 and 300 x 225
 * pictures share it.
 */
function emptyIllustration(g: Ctx, w: number, h: number, accent: string): void {
  // an open box with a few floating dots
  const cx = w / 2;
  const base = h * 0.78;
  g.beginPath();
  g.ellipse(cx, base + h * 0.06, w * 0.3, h * 0.05, 0, 0, TAU);
  fill(g, 'rgba(192,182,161,0.25)');
  poly(g, [[cx - w * 0.24, base - h * 0.3], [cx + w * 0.24, base - h * 0.3], [cx + w * 0.2, base], [cx - w * 0.2, base]]);
  fill(g, vgrad(g, base - h * 0.3, base, [[0, '#efe8da'], [1, '#d9cfbb']]));
  poly(g, [[cx - w * 0.24, base - h * 0.3], [cx - w * 0.34, base - h * 0.42], [cx - w * 0.06, base - h * 0.44], [cx, base - h * 0.3]]);
  fill(g, '#f6f1e7');
  poly(g, [[cx + w * 0.24, base - h * 0.3], [cx + w * 0.34, base - h * 0.42], [cx + w * 0.06, base - h * 0.44], [cx, base - h * 0.3]]);
  fill(g, '#ece4d4');
  for (const [x, y, r] of [[0.32, 0.2, 0.025], [0.62, 0.12, 0.018], [0.7, 0.3, 0.03]] as const) {
    circle(g, w * x, h * y, w * r);
    fill(g, accent);
  }
}

function partnerLogo(g: Ctx, w: number, h: number): void {
  // A small screen with two antennas and a play mark, then a wordmark, in the partner button's pink.
  const pink = '#ff6699';
  // One unit is a pixel of the logo at its shown height of 21; in the 516 x 63 file it is 3
  // pixels.
  const u = h / 21;
  g.beginPath();
  g.moveTo(7 * u, 3.5 * u);
  g.lineTo(10 * u, 6 * u);
  g.moveTo(19 * u, 3.5 * u);
  g.lineTo(16 * u, 6 * u);
  stroke(g, pink, 1.8 * u);
  rr(g, 2 * u, 6 * u, 22 * u, 14 * u, 3.5 * u);
  fill(g, pink);
  playTriangle(g, 13.5 * u, 13 * u, 6 * u, '#ffffff');
  g.font = `bold ${15 * u}px "DejaVu Sans"`;
  g.fillStyle = pink;
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  // The last argument is the greatest width of the text. At 516 x 63 it starts at 90 and may take
  // 423 pixels, so it ends by 513 and is squeezed, not cut, where a font runs wider.
  g.fillText('Partner Video', 30 * u, 12 * u, w - 31 * u);
}

/**
 * The ring's outer edge lies at 0.44 + 0.025 = 0.465 of s, just past the disk's 0.46, so it covers
 * the disk's rim and still stays inside the square.
 */
function playBadge(g: Ctx, s: number): void {
  circle(g, s / 2, s / 2, s * 0.46);
  fill(g, 'rgba(0,0,0,0.5)');
  circle(g, s / 2, s / 2, s * 0.44);
  stroke(g, '#ffffff', s * 0.05);
  playTriangle(g, s / 2 + s * 0.04, s / 2, s * 0.3, '#ffffff');
}

/**
 * Adapts a painter that takes one side to the width and height form. The height is dropped, so it
 * suits square pictures only; icon sets both sides to s.
 */
function square(p: (g: Ctx, s: number) => void): Painter {
  return (g, w) => p(g, w);
}

// ---------- the images of ids 0 to 71 ----------

interface Art {
  /**
   * Width and height of the base file in pixels. A variant multiplies the canvas by its factor,
   * but draw still receives these values.
   */
  w: number;
  h: number;
  draw: Painter;
}

const icon = (s: number, p: (g: Ctx, s: number) => void): Art => ({ w: s, h: s, draw: square(p) });

/**
 * Drawings by resource name, used by main for what is neither a nine-patch, a GIF nor an emoticon;
 * a name absent here stops the run with an error. Entries may call functions declared further
 * down, because function declarations are hoisted and the painters run only from main.
 */
const ART: Record<string, Art> = {
  empty_image: { w: 360, h: 270, draw: (g, w, h) => emptyIllustration(g, w, h, '#eaa943') },
  ic_message_bg: {
    w: 360,
    h: 100,
    draw: (g, w, h) => {
      rr(g, 0, 0, w, h, 24);
      fill(g, vgrad(g, 0, h, [[0, '#fbf8f1'], [1, '#f3ecdd']]));
      for (let i = 0; i < 5; i++) {
        circle(g, w * (0.75 + i * 0.06), h * (0.2 + (i % 2) * 0.5), h * 0.18);
        fill(g, 'rgba(234,169,67,0.07)');
      }
    },
  },
  feed_like: icon(60, (g, s) => thumb(g, s, '#808080', false)),
  feed_like_on: icon(60, (g, s) => thumb(g, s, '#eaa943', true)),
  news_video_play_big: icon(150, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.46);
    fill(g, 'rgba(0,0,0,0.35)');
    circle(g, s / 2, s / 2, s * 0.46);
    stroke(g, '#ffffff', s * 0.035);
    playTriangle(g, s / 2 + s * 0.04, s / 2, s * 0.3, '#ffffff');
  }),
  action_bar_bg: {
    w: 375,
    h: 66,
    draw: (g, w, h) => {
      g.fillStyle = vgrad(g, 0, h, [[0, '#34343a'], [1, '#27272b']]) as unknown as string;
      g.fillRect(0, 0, w, h);
      g.globalAlpha = 0.06;
      // Each stripe leans right by h from bottom to top, so the first one starts at -h; starting
      // at 0 would leave the upper left corner without stripes.
      for (let x = -h; x < w; x += 18) {
        poly(g, [[x, h], [x + h, 0], [x + h + 7, 0], [x + 7, h]]);
        fill(g, '#ffffff');
      }
      // Opacity is context state and outlives the loop, so it is put back for whatever is drawn
      // next.
      g.globalAlpha = 1;
    },
  },
  btn_message_reply: {
    w: 150,
    h: 66,
    draw: (g, w, h) => {
      rr(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
      stroke(g, '#feac2e', 3);
      g.save();
      // bubble draws from the origin, so moving it by half of its 36-pixel side centres it in the
      // button.
      g.translate(w / 2 - 18, h / 2 - 18);
      bubble(g, 36);
      stroke(g, '#feac2e', 3);
      g.restore();
    },
  },
  emoji_normal: icon(72, (g, s) => smiley(g, s, '#808080', null)),
  emoji_press: icon(72, (g, s) => smiley(g, s, '#eaa943', '#fff4dc')),
  short_video_like: icon(72, (g, s) => {
    heartPath(g, s / 2, s / 2 + s * 0.04, s * 0.36);
    fill(g, 'rgba(0,0,0,0.15)');
    heartPath(g, s / 2, s / 2 + s * 0.04, s * 0.36);
    stroke(g, '#ffffff', s * 0.06);
  }),
  short_video_likeed: icon(72, (g, s) => {
    heartPath(g, s / 2, s / 2 + s * 0.04, s * 0.36);
    fill(g, '#ff4d5e');
  }),
  feed_more: icon(60, (g, s) => {
    for (const k of [-1, 0, 1]) {
      circle(g, s / 2 + k * s * 0.22, s / 2, s * 0.07);
      fill(g, '#808080');
    }
  }),
  match_support_red: {
    w: 120,
    h: 24,
    draw: (g, w, h) => {
      rr(g, 0, 0, w, h, h / 2);
      fill(g, '#f0504a');
    },
  },
  // "Back to the content": a page with its text lines, in the grey of the other bar icons.
  feed_back_content: icon(60, (g, s) => {
    // The page takes 14 by 18 of 24 units, about 0.58 by 0.75 of the square before its line width.
    // The asset test needs the ink to span over 0.4 of the width and 0.6 of the height.
    const u = s / 24;
    rr(g, 5 * u, 3 * u, 14 * u, 18 * u, 2 * u);
    stroke(g, '#808080', s * 0.07);
    for (const [y, x1] of [[8, 16], [12, 16], [16, 13]] as const) {
      g.beginPath();
      g.moveTo(8.5 * u, y * u);
      g.lineTo(x1 * u, y * u);
      stroke(g, '#808080', s * 0.06);
    }
  }),
  game_tag_kz: { w: 96, h: 48, draw: (g, w, h) => gameTag(g, w, h, '#f5b431', '#d98500', sword) },
  game_tag_kzm: { w: 96, h: 48, draw: (g, w, h) => gameTag(g, w, h, '#56c3f5', '#2f7fd9', (g2, x, y, r) => (starPath(g2, x, y, r * 1.1), fill(g2, '#ffffff'))) },
  game_tag_kzhd: { w: 96, h: 48, draw: (g, w, h) => gameTag(g, w, h, '#a77cf2', '#6a43c9', (g2, x, y, r) => (shield(g2, x, y, r), fill(g2, '#ffffff'))) },
  img_hand_default: icon(60, (g, s) => hand(g, s, '#9e9e9e')),
  img_hand_default3x: icon(90, (g, s) => hand(g, s, '#9e9e9e')),
  iplay: icon(48, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.45);
    fill(g, 'rgba(0,0,0,0.5)');
    playTriangle(g, s / 2 + s * 0.03, s / 2, s * 0.3, '#ffffff');
  }),
  game_selected_y: icon(54, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.44);
    fill(g, '#ffab00');
    // Left open, as closing the path would join both ends of the tick with a third line.
    poly(g, [[s * 0.28, s * 0.52], [s * 0.44, s * 0.67], [s * 0.73, s * 0.36]], false);
    stroke(g, '#ffffff', s * 0.1);
  }),
  // A white disk in a grey ring, so that it reads on the white option row.
  game_unselected_white: icon(54, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.42);
    fill(g, '#ffffff');
    // The ring covers about 2 pi x 0.42 x 0.07 = 0.18 of the square, well above the 0.08 the asset
    // test asks for. Drawn before the disk, its inner half would be hidden.
    circle(g, s / 2, s / 2, s * 0.42);
    stroke(g, '#b8b8b8', s * 0.07);
  }),
  moment_gif_icon: {
    w: 72,
    h: 42,
    draw: (g, w, h) => {
      rr(g, 0, 0, w, h, 8);
      fill(g, 'rgba(0,0,0,0.55)');
      text(g, 'GIF', w / 2, h / 2 + 1, 26, '#ffffff');
    },
  },
  moment_longpic_icon: {
    w: 72,
    h: 42,
    draw: (g, w, h) => {
      rr(g, 0, 0, w, h, 8);
      fill(g, 'rgba(0,0,0,0.55)');
      rr(g, w / 2 - 9, 7, 18, 28, 3);
      stroke(g, '#ffffff', 3);
      for (const y of [15, 21, 27]) {
        g.beginPath();
        g.moveTo(w / 2 - 4, y);
        g.lineTo(w / 2 + 4, y);
        stroke(g, '#ffffff', 2);
      }
    },
  },
  quality_dropdown: icon(36, (g, s) => chevron(g, s, 'down', '#ffffff', s * 0.1)),
  quality_dropup: icon(36, (g, s) => chevron(g, s, 'up', '#ffffff', s * 0.1)),
  // The pause icon of the video play toggle, the pair of iplay.
  istop: icon(48, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.45);
    fill(g, 'rgba(0,0,0,0.5)');
    // The bars cover 0.37 to 0.46 and 0.55 to 0.64 of the width, with a gap as wide as one bar.
    for (const x of [s * 0.37, s * 0.55]) {
      g.fillStyle = '#ffffff';
      g.fillRect(x, s * 0.3, s * 0.09, s * 0.4);
    }
  }),
  contact_male: icon(48, (g, s) => genderSymbol(g, s, true)),
  contact_female: icon(48, (g, s) => genderSymbol(g, s, false)),
  // Stretched to fill a 14-high medal tag: a plain dark-gold plate that white text reads on.
  role_game_rank_icon_bg: {
    w: 168,
    h: 42,
    draw: (g, w, h) => {
      rr(g, 1, 1, w - 2, h - 2, h * 0.3);
      // Keep both ends dark: the lighter one, #946405, has a contrast of about 5.1 with white, and
      // the asset test requires at least 4.5 across the text band.
      fill(g, vgrad(g, 0, h, [[0, '#946405'], [1, '#6b4300']]));
      rr(g, 1, 1, w - 2, h - 2, h * 0.3);
      stroke(g, '#f1c866', 2);
    },
  },
  role_game_icon_bg: icon(120, (g, s) => {
    rr(g, 3, 3, s - 6, s - 6, s * 0.2);
    fill(g, '#3a3a40');
    rr(g, 3, 3, s - 6, s - 6, s * 0.2);
    stroke(g, '#eaa943', 4);
  }),
  vote_white: icon(48, (g, s) => voteBars(g, s, '#ffffff')),
  vote_gray: icon(48, (g, s) => voteBars(g, s, '#9e9e9e')),
  vote_icon: icon(48, (g, s) => voteBars(g, s, '#eaa943')),
  short_video_pro_dot: icon(36, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.4);
    fill(g, '#ffffff');
    circle(g, s / 2, s / 2, s * 0.4);
    stroke(g, 'rgba(0,0,0,0.2)', 2);
  }),
  btn_stroke_bg_normal: {
    w: 180,
    h: 72,
    draw: (g, w, h) => {
      rr(g, 2, 2, w - 4, h - 4, 10);
      stroke(g, '#eaa943', 3);
    },
  },
  img_up_default: icon(60, (g, s) => arrowUp(g, s, '#9e9e9e')),
  img_up_default3x: icon(90, (g, s) => arrowUp(g, s, '#9e9e9e')),
  double_arrow_right_grey: icon(36, (g, s) => doubleChevron(g, s, '#9e9e9e')),
  double_arrow_right_white: icon(36, (g, s) => doubleChevron(g, s, '#ffffff')),
  arrow_double_down_gray: icon(36, (g, s) => {
    g.save();
    // A quarter turn about the origin moves the square to x from -s to 0, so it is first shifted
    // right by s. The chevrons that point right then point down.
    g.translate(s, 0);
    g.rotate(Math.PI / 2);
    doubleChevron(g, s, '#9e9e9e');
    g.restore();
  }),
  moment_share: icon(60, (g, s) => shareArrow(g, s, '#808080', s * 0.075)),
  feed_forward: icon(60, (g, s) => shareArrow(g, s, '#808080', s * 0.075)),
  short_video_share: icon(72, (g, s) => shareArrow(g, s, '#ffffff', s * 0.08)),
  short_video_share_rotate: icon(72, (g, s) => {
    g.save();
    // Mirrors the arrow about the middle of the square. Without the two moves the flip about x = 0
    // would put it outside the canvas.
    g.translate(s / 2, s / 2);
    g.scale(-1, 1);
    g.translate(-s / 2, -s / 2);
    shareArrow(g, s, '#ffffff', s * 0.08);
    g.restore();
  }),
  bottom_comment: icon(60, (g, s) => (bubble(g, s), stroke(g, '#808080', s * 0.07))),
  feed_comment: icon(60, (g, s) => (bubble(g, s), stroke(g, '#808080', s * 0.07))),
  short_video_comment: icon(72, (g, s) => {
    bubble(g, s);
    fill(g, 'rgba(0,0,0,0.15)');
    bubble(g, s);
    stroke(g, '#ffffff', s * 0.07);
    for (const k of [-1, 0, 1]) {
      circle(g, s / 2 + k * s * 0.16, s * 0.44, s * 0.04);
      fill(g, '#ffffff');
    }
  }),
  tab_indicator: {
    w: 72,
    h: 30,
    draw: (g, w, h) => {
      rr(g, w * 0.2, h * 0.55, w * 0.6, h * 0.3, h * 0.15);
      fill(g, '#ffab00');
    },
  },
  back_normal: icon(72, (g, s) => chevron(g, s, 'left', '#ffffff', s * 0.085)),
  back_white: icon(72, (g, s) => chevron(g, s, 'left', '#ffffff', s * 0.085)),
  arrow_right_transparent: icon(36, (g, s) => chevron(g, s, 'right', 'rgba(255,255,255,0.6)', s * 0.1)),
  // The partner video site's logo, 172 x 21 where it shows, drawn at three times that.
  xkz_logo_icon: { w: 516, h: 63, draw: (g, w, h) => partnerLogo(g, w, h) },
  // The play badge centred on a work's picture (25 x 25 where it shows).
  video: icon(75, (g, s) => playBadge(g, s)),
  short_video_add: icon(72, (g, s) => {
    circle(g, s / 2, s / 2, s * 0.42);
    fill(g, '#ff4d5e');
    g.beginPath();
    g.moveTo(s / 2, s * 0.3);
    g.lineTo(s / 2, s * 0.7);
    g.moveTo(s * 0.3, s / 2);
    g.lineTo(s * 0.7, s / 2);
    stroke(g, '#ffffff', s * 0.08);
  }),
  match_empty: { w: 300, h: 225, draw: (g, w, h) => emptyIllustration(g, w, h, '#56a8f5') },
  match_support_blue: {
    w: 120,
    h: 24,
    draw: (g, w, h) => {
      rr(g, 0, 0, w, h, h / 2);
      fill(g, '#3d8ff0');
    },
  },
  video_land_controller_icon: icon(60, (g, s) => {
    const u = s / 24;
    // Each row holds a corner and the directions that lead inwards from it. For (20, 4, -1, 1) the
    // line runs (20, 9), (20, 4), (15, 4).
    for (const [x, y, dx, dy] of [[4, 4, 1, 1], [20, 4, -1, 1], [4, 20, 1, -1], [20, 20, -1, -1]] as const) {
      poly(g, [[x * u, (y + dy * 5) * u], [x * u, y * u], [(x + dx * 5) * u, y * u]], false);
      stroke(g, '#ffffff', 2.2 * u);
    }
  }),
  alert_dialog_left_bottom_coner: icon(120, (g, s) => cornerOrnament(g, s, 'bl')),
  alert_dialog_bg_top_right_corner: icon(120, (g, s) => cornerOrnament(g, s, 'tr')),
  momont_content_link: icon(48, (g, s) => {
    const u = s / 24;
    g.save();
    g.translate(12 * u, 12 * u);
    g.rotate(-Math.PI / 4);
    // The two capsules span -9 to 1 and -1 to 9, so they overlap by 2 units around the origin like
    // links of a chain.
    rr(g, -9 * u, -3.5 * u, 10 * u, 7 * u, 3.5 * u);
    stroke(g, '#314c83', 2.2 * u);
    rr(g, -1 * u, -3.5 * u, 10 * u, 7 * u, 3.5 * u);
    stroke(g, '#314c83', 2.2 * u);
    g.restore();
  }),
  trippleLost_9: { w: 96, h: 48, draw: (g, w, h) => streakBadge(g, w, h, '#9a9a9a', '#6f6f6f') },
  tripple_lost: { w: 96, h: 48, draw: (g, w, h) => streakBadge(g, w, h, '#9a9a9a', '#6f6f6f') },
  chatrome_recommend_bg_find_9: {
    w: 140,
    h: 60,
    draw: (g, w, h) => {
      rr(g, 0, 0, w, h, 14);
      fill(g, vgrad(g, 0, h, [[0, '#fff7e6'], [1, '#fde8c0']]));
    },
  },
  rolecard_time_9: { w: 80, h: 32, draw: (g, w, h) => cardStrip(g, w, h, '#5a6b8c', '#3b4966') },
  rolecard_season_9: { w: 80, h: 32, draw: (g, w, h) => cardStrip(g, w, h, '#a0743a', '#6e4e22') },
  rec_circle_tag_9: { w: 64, h: 24, draw: (g, w, h) => cardStrip(g, w, h, '#ff8a3d', '#f06320') },
};

/**
 * One open outline on the 24-unit grid, starting at (9, 12) and ending at (9, 14). The context is
 * scaled, so the line width of 1.7 grows with s as well.
 */
function hand(g: Ctx, s: number, color: string): void {
  const u = s / 24;
  g.save();
  g.scale(u, u);
  g.beginPath();
  g.moveTo(9, 12);
  g.lineTo(9, 4.5);
  g.quadraticCurveTo(10.5, 2.5, 12, 4.5);
  g.lineTo(12, 10);
  g.lineTo(12, 8.5);
  g.quadraticCurveTo(13.5, 7, 15, 8.5);
  g.lineTo(15, 10.5);
  g.quadraticCurveTo(16.5, 9, 18, 10.5);
  g.lineTo(18, 16);
  g.quadraticCurveTo(18, 21, 13, 21);
  g.lineTo(11.5, 21);
  g.quadraticCurveTo(8.5, 21, 6.5, 17);
  g.lineTo(5, 13.5);
  g.quadraticCurveTo(6.5, 11.5, 9, 14);
  stroke(g, color, 1.7);
  g.restore();
}

/**
 * The shaft starts half a unit below the tip of the head, so its round end stays within the head's
 * stroke.
 */
function arrowUp(g: Ctx, s: number, color: string): void {
  const u = s / 24;
  poly(g, [[6 * u, 11 * u], [12 * u, 5 * u], [18 * u, 11 * u]], false);
  stroke(g, color, 2 * u);
  g.beginPath();
  g.moveTo(12 * u, 5.5 * u);
  g.lineTo(12 * u, 19 * u);
  stroke(g, color, 2 * u);
}

/**
 * Translations add up: the first chevron is shifted by -0.12 s and the second, after a further
 * 0.24 s, by +0.12 s. The pair thus stays centred, 4.32 pixels to either side at s = 36.
 */
function doubleChevron(g: Ctx, s: number, color: string): void {
  g.save();
  g.translate(-s * 0.12, 0);
  chevron(g, s, 'right', color, s * 0.09, 0.16);
  g.translate(s * 0.24, 0);
  chevron(g, s, 'right', color, s * 0.09, 0.16);
  g.restore();
}

/**
 * The ornament is defined for the top right corner. For 'bl' the transforms send (x, y) to (s - x,
 * s - y), so the arcs' centre (s, 0) lands on (0, s).
 */
function cornerOrnament(g: Ctx, s: number, where: 'tr' | 'bl'): void {
  g.save();
  if (where === 'bl') {
    g.translate(0, s);
    g.scale(1, -1);
    g.translate(s, 0);
    g.scale(-1, 1);
  }
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    // From the corner (s, 0) the angles pi / 2 to pi point down to left, which is the quarter
    // inside the square. The radii are 0.35, 0.57 and 0.79 of s, fading outwards from 0.55 to 0.25
    // opacity.
    g.arc(s, 0, s * (0.35 + i * 0.22), Math.PI / 2, Math.PI);
    stroke(g, `rgba(234,169,67,${0.55 - i * 0.15})`, s * 0.05);
  }
  starPath(g, s * 0.78, s * 0.22, s * 0.1, 4, 0.35);
  fill(g, '#eaa943');
  g.restore();
}

/**
 * A slanted plate whose sides lean by 0.3 of its height: at 96 x 48 the top runs from 14.4 to 95
 * and the bottom from 1 to 81.6.
 */
function streakBadge(g: Ctx, w: number, h: number, c1: string, c2: string): void {
  poly(g, [[h * 0.3, 1], [w - 1, 1], [w - h * 0.3, h - 1], [1, h - 1]]);
  fill(g, vgrad(g, 0, h, [[0, c1], [1, c2]]));
  poly(g, [[h * 0.3, 1], [w - 1, 1], [w - h * 0.3, h - 1], [1, h - 1]]);
  stroke(g, 'rgba(255,255,255,0.5)', 2);
}

/**
 * The pale strip over the upper part comes last, since it is translucent and has to lighten the
 * gradient beneath it.
 */
function cardStrip(g: Ctx, w: number, h: number, c1: string, c2: string): void {
  rr(g, 0, 0, w, h, h * 0.3);
  fill(g, vgrad(g, 0, h, [[0, c1], [1, c2]]));
  rr(g, 3, 3, w - 6, h * 0.4, h * 0.2);
  fill(g, 'rgba(255,255,255,0.12)');
}

// ---------- the loading animation ----------

function loadingFrames(s: number, n: number): Uint8ClampedArray[] {
  const frames: Uint8ClampedArray[] = [];
  for (let f = 0; f < n; f++) {
    const c = createCanvas(s, s);
    const g = c.getContext('2d');
    const spokes = 12;
    for (let i = 0; i < spokes; i++) {
      // Subtracting a quarter turn puts spoke 0 at the top; as y grows downwards, higher numbers
      // follow clockwise.
      const a = (i / spokes) * TAU - Math.PI / 2;
      // Frames since this spoke was the brightest. A remainder keeps the sign of its left side in
      // JavaScript, so 48 is added first: for f = 0 and i = 11 that gives 37 % 12 = 1. The loop
      // joins without a jump when n is a multiple of 12.
      const age = (f - i + spokes * 4) % spokes;
      // GIF has no partial alpha: older spokes fade toward a light tint instead
      const k = Math.min(1, age / (spokes * 0.75));
      // Moves from the strong colour to the tint as k goes from 0 to 1, which it reaches at age 9.
      // At age 1, k is 1 / 9 and the red value is 235.
      const mix = (a: number, b: number) => Math.round(a + (b - a) * k);
      g.beginPath();
      g.moveTo(s / 2 + Math.cos(a) * s * 0.2, s / 2 + Math.sin(a) * s * 0.2);
      g.lineTo(s / 2 + Math.cos(a) * s * 0.4, s / 2 + Math.sin(a) * s * 0.4);
      g.strokeStyle = `rgb(${mix(234, 246)},${mix(169, 236)},${mix(67, 220)})`;
      g.lineWidth = s * 0.075;
      g.lineCap = 'round';
      g.stroke();
    }
    frames.push(new Uint8ClampedArray(g.getImageData(0, 0, s, s).data));
  }
  return frames;
}

/**
 * Each frame gets a palette of its own with at most 64 colours. The frames must all be s x s, as
 * that size is written for every one of them.
 */
function encodeGif(frames: Uint8ClampedArray[], s: number, delayMs: number): Buffer {
  const gif = GIFEncoder();
  for (const rgba of frames) {
    // one-bit alpha: half-covered edge pixels become opaque, the rest of the frame transparent
    const palette = quantize(rgba, 64, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    // The search gives -1 when a frame has no transparent colour; the flag below is then false and
    // the index is raised to 0 to stay a valid palette position.
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    // dispose 2 clears a frame before the next is shown; otherwise earlier spokes would remain
    // visible through the transparent pixels. repeat 0 loops without end.
    gif.writeFrame(index, s, s, { palette, delay: delayMs, repeat: 0, transparent: transparentIndex >= 0, transparentIndex: Math.max(0, transparentIndex), dispose: 2 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

// ---------- nine-patch files ----------

/** A nine-patch PNG: the picture inside a one-pixel frame whose opaque black pixels are the guides. */
export function ninePatchPng(drawing: NinePatchDrawing, factor: number): Buffer {
  // These sizes serve as pixel counts and array offsets without rounding, so the drawing's width,
  // height and ranges times the factor have to be whole numbers.
  const pw = drawing.w * factor;
  const ph = drawing.h * factor;
  const c = createCanvas(pw, ph);
  const g = c.getContext('2d');
  drawing.draw(g, pw, ph, factor);
  const pic = g.getImageData(0, 0, pw, ph).data;
  const W = pw + 2;
  const H = ph + 2;
  const png = new PNG({ width: W, height: H });
  // Frame pixels outside the guide ranges have to stay fully transparent, or they could not be
  // told from guides.
  png.data.fill(0);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      const s = 4 * (x + y * pw);
      // The picture moves one pixel right and down to make room for the frame. With pw = 10 a row
      // holds 12 pixels, so picture pixel (0, 0) goes to byte 4 * (1 + 12) = 52.
      const d = 4 * (x + 1 + (y + 1) * W);
      for (let k = 0; k < 4; k++) png.data[d + k] = pic[s + k]!;
    }
  }
  const guide = (x: number, y: number) => {
    const d = 4 * (x + y * W);
    png.data[d] = 0;
    png.data[d + 1] = 0;
    png.data[d + 2] = 0;
    png.data[d + 3] = 255;
  };
  // ranges are given in picture pixels of the 1x file, [start, end)
  const scaled = ([a, b]: [number, number]): [number, number] => [a * factor, b * factor];
  const [sx0, sx1] = scaled(drawing.stretchX);
  const [sy0, sy1] = scaled(drawing.stretchY);
  // The top row and left column mark what stretches, shifted by 1 for the frame. A range [10, 12)
  // at factor 2 becomes [20, 24) and blackens pixels 21 to 24.
  for (let x = sx0; x < sx1; x++) guide(x + 1, 0);
  for (let y = sy0; y < sy1; y++) guide(0, y + 1);
  // The content guides go to the bottom row and right column. Each is optional on its own, and a
  // missing one leaves its side blank.
  if (drawing.contentX) {
    const [cx0, cx1] = scaled(drawing.contentX);
    for (let x = cx0; x < cx1; x++) guide(x + 1, H - 1);
  }
  if (drawing.contentY) {
    const [cy0, cy1] = scaled(drawing.contentY);
    for (let y = cy0; y < cy1; y++) guide(W - 1, y + 1);
  }
  return PNG.sync.write(png);
}

// ---------- writing ----------

function render(art: Art, factor = 1): Canvas {
  // The shapes are drawn again at the larger scale instead of enlarging pixels, so variants stay
  // sharp. Sizes are rounded because a factor can give fractions: 375 x 66 at 1.5 is 562.5 x 99
  // and gets a canvas 563 wide.
  const c = createCanvas(Math.round(art.w * factor), Math.round(art.h * factor));
  const g = c.getContext('2d');
  g.scale(factor, factor);
  art.draw(g, art.w, art.h);
  return c;
}

/**
 * WebP is written lossy at quality 92; any other extension that gets here receives PNG bytes. The
 * deflate level affects the file's size and not its pixels.
 */
function encode(c: Canvas, ext: string): Buffer {
  if (ext === 'webp') return c.toBuffer('image/webp', 92);
  const { width, height } = c;
  const data = c.getContext('2d').getImageData(0, 0, width, height).data;
  const png = new PNG({ width, height });
  png.data.set(data);
  return PNG.sync.write(png, { deflateLevel: 9 });
}

function packageDir(pkg: string): string {
  return resolve(ROOT, 'src', pkg);
}

/**
 * Creates the folders first, since variant files go into subfolders that may not exist yet, and
 * overwrites a file that is already there.
 */
function write(file: string, bytes: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Puts the variant folder before the file name: 'a/b.png' with '2.0x' becomes 'a/2.0x/b.png'.
 * Without a slash, at is -1 and the variant simply leads the name.
 */
function variantPath(path: string, variant: string): string {
  const at = path.lastIndexOf('/');
  return path.slice(0, at + 1) + variant + '/' + path.slice(at + 1);
}

function main(): void {
  const check = process.argv.includes('--check');
  const missing: string[] = [];
  let count = 0;
  const emoticons = new Set(EMOTICON_IMAGE_NAMES);
  for (const res of IMAGE_DATA) {
    for (const e of res.entries) {
      const path = e.path!;
      const file = resolve(packageDir(e.package), path);
      const targets: [string, number][] = [[file, 1]];
      // parseFloat reads the number at the start of the variant's name, so '2.0x' gives factor 2;
      // a name that starts with no number would give NaN.
      for (const v of e.variants ?? []) targets.push([resolve(packageDir(e.package), variantPath(path, v)), parseFloat(v)]);
      for (const [target, factor] of targets) {
        // Decided before anything is drawn, so a check never writes a file and does not notice a
        // name that has no drawing.
        if (check) {
          if (!existsSync(target)) missing.push(target);
          continue;
        }
        const ext = path.slice(path.lastIndexOf('.') + 1);
        let bytes: Buffer;
        // The order matters: the nine-patch mark wins over the file's extension, and ART is asked
        // only when no special case applies.
        if (e.nine) {
          const drawing = NINE_PATCH_DRAWINGS[res.name];
          // The error ends the run at once; files written before it stay on disk.
          if (!drawing) throw new Error('no nine-patch drawing for ' + res.name);
          bytes = ninePatchPng(drawing, factor);
        } else if (ext === 'gif') {
          // Twelve frames of 80 ms make one turn in 0.96 s. Twelve is also the number of spokes,
          // so the last frame leads back into the first.
          bytes = encodeGif(loadingFrames(120, 12), 120, 80);
        } else if (emoticons.has(res.name)) {
          const c = createCanvas(72, 72);
          drawEmoticon(c.getContext('2d'), res.name, 72);
          bytes = encode(c, ext);
        } else {
          const art = ART[res.name];
          if (!art) throw new Error('no drawing for ' + res.name);
          bytes = encode(render(art, factor), ext);
        }
        write(target, bytes);
        count++;
      }
    }
  }
  if (check) {
    for (const m of missing) console.log('missing: ' + m);
    // Setting the exit code instead of exiting lets the list of missing files finish printing.
    process.exitCode = missing.length ? 1 : 0;
  } else {
    console.log(`drew ${count} files`);
  }
}

// Stands last because ART and the other constants must be initialised before main reads them.
main();
