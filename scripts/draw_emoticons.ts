/**
 * The emoticon pictures, drawn from shapes on a 24 x 24 grid: faces built from eyes, mouths and
 * extras, and small pictograms for the objects and gestures.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { heartPath, roundRectPath, starPath } from './draw_shapes';

/**
 * Paints a named emoticon onto a canvas context the caller owns. drawEmoticon scales a 24-unit
 * grid to the wanted size, looks the name up in two tables and either assembles a face from its
 * parts or runs an object's own drawing function. Small helpers lay down a path or paint the
 * current one, so a paint call belongs right after its path. The shared state is the context
 * itself: colours, widths and transforms set on the way last until they are replaced or restored.
 * Later shapes cover earlier ones, so statement order is part of the picture.
 */
type G = SKRSContext2D;
const TAU = Math.PI * 2;

// ---------- primitives (24-unit grid) ----------

function circ(g: G, x: number, y: number, r: number): void {
  // Starting a new path drops the previous one. Without it, a later fill would paint the earlier
  // shapes again in the new colour. Nothing is visible until f, s or fs runs.
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
}
function ell(g: G, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, TAU);
}
/**
 * pts is a flat run of x, y pairs, so its length has to be even; the first pair moves the pen and
 * the rest draw lines. Passing close = false matters for strokes only, because a fill joins the
 * ends by itself. The winking eye uses it to stay an open chevron.
 */
function poly(g: G, pts: number[], close = true): void {
  g.beginPath();
  for (let i = 0; i < pts.length; i += 2) (i ? g.lineTo(pts[i]!, pts[i + 1]!) : g.moveTo(pts[i]!, pts[i + 1]!));
  if (close) g.closePath();
}
function f(g: G, c: string): void {
  g.fillStyle = c;
  g.fill();
}
/**
 * The width is in grid units and grows with the scale in force: at size 48 the factor is 2, so w =
 * 1 comes out 2 pixels wide. Round caps also add half the width beyond both ends of an open line.
 */
function s(g: G, c: string, w = 1): void {
  g.strokeStyle = c;
  g.lineWidth = w;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.stroke();
}
/**
 * Fill comes before stroke because a stroke straddles the path. In the other order the fill would
 * cover the inner half of the outline, leaving 0.45 of the default 0.9.
 */
function fs(g: G, fc: string, sc: string, w = 0.9): void {
  f(g, fc);
  s(g, sc, w);
}
function line(g: G, x0: number, y0: number, x1: number, y1: number, c: string, w = 1): void {
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  s(g, c, w);
}
/**
 * Angles run clockwise on screen from a0 to a1. From 0.2 PI to 0.8 PI the curve passes the bottom
 * of the circle and reads as a smile; from 1.2 PI to 1.8 PI it passes the top and reads as a
 * frown. The curved eyes and mouths depend on this.
 */
function arc(g: G, x: number, y: number, r: number, a0: number, a1: number, c: string, w = 1): void {
  g.beginPath();
  g.arc(x, y, r, a0, a1);
  s(g, c, w);
}
function grad(g: G, y0: number, y1: number, a: string, b: string) {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, a);
  gr.addColorStop(1, b);
  return gr;
}

const INK = '#5a3a12';
const RED = '#e8413a';

// ---------- faces ----------

type Eyes = 'dot' | 'happy' | 'closed' | 'wide' | 'x' | 'heart' | 'sad' | 'sleepy' | 'angry' | 'roll' | 'wink' | 'swirl' | 'star' | 'glasses' | 'side' | 'shiny';
/**
 * 'none' suits faces whose mouth is hidden by an extra. In the table it goes with 'hand',
 * 'finger', 'nosePick' and 'mask'.
 */
type Mouth = 'smile' | 'grin' | 'frown' | 'o' | 'bigO' | 'flat' | 'wavy' | 'tongue' | 'zip' | 'teeth' | 'smirk' | 'kiss' | 'laugh' | 'pout' | 'drool' | 'none';
type Extra = 'blush' | 'sweat' | 'tears' | 'tear' | 'anger' | 'zzz' | 'question' | 'helmet' | 'bandana' | 'bump' | 'hand' | 'finger' | 'nosePick' | 'clap' | 'puffL' | 'puffR' | 'heartSmall' | 'mask' | 'arms' | 'shiver' | 'fire' | 'spin' | 'bow' | 'music' | 'towel' | 'dark' | 'cloud' | 'wave' | 'jump' | 'rope' | 'burst';

/**
 * Leaving out tone gives the yellow face, and leaving out extras adds nothing. The order inside
 * extras is paint order, so a later entry covers an earlier one where they overlap.
 */
interface Face {
  eyes: Eyes;
  mouth: Mouth;
  extras?: Extra[];
  tone?: 'yellow' | 'red' | 'green' | 'blue' | 'grey' | 'pink';
}

/**
 * Three colours per tone, in the order top of the gradient, bottom of the gradient, outline.
 * faceBase unpacks them by position, so swapping two changes the shading without an error. Keys
 * must cover the tone values of Face, because the Record<string, ...> type doesn't check that.
 */
const TONES: Record<string, [string, string, string]> = {
  yellow: ['#ffe27a', '#f7b52c', '#c98414'],
  red: ['#ff9a7a', '#ec4b2f', '#a8281a'],
  green: ['#c9ec8e', '#8cc04a', '#5a8a24'],
  blue: ['#d3ecff', '#8fc4f0', '#4f86b8'],
  grey: ['#f2f2f2', '#c9c9c9', '#8a8a8a'],
  pink: ['#ffd6e4', '#f7a1bf', '#c4587d'],
};

/**
 * tone has to be a key of TONES: the ! only quiets the compiler, and an unknown name would make
 * the destructuring throw. The disc spans y 2.8 to 22 (centre 12.4, radius 9.6), which is why the
 * gradient runs from 3 to 22.
 */
function faceBase(g: G, tone: string): void {
  const [a, b, edge] = TONES[tone]!;
  circ(g, 12, 12.4, 9.6);
  g.fillStyle = grad(g, 3, 22, a, b);
  g.fill();
  s(g, edge, 0.9);
  ell(g, 9, 7.5, 3.2, 1.6, -0.4);
  f(g, 'rgba(255,255,255,0.35)');
}

function eyes(g: G, e: Eyes): void {
  // The eye centres lie 3.4 either side of x = 12, so the pair is symmetrical about the face.
  // Changing Y shifts the eyes drawn from it, while the glasses use fixed coordinates and stay
  // put.
  const L = 8.6, R = 15.4, Y = 10.8;
  switch (e) {
    case 'dot':
      circ(g, L, Y, 1.2), f(g, INK), circ(g, R, Y, 1.2), f(g, INK);
      break;
    case 'happy':
      arc(g, L, Y + 0.8, 1.6, Math.PI * 1.1, Math.PI * 1.9, INK, 1.1), arc(g, R, Y + 0.8, 1.6, Math.PI * 1.1, Math.PI * 1.9, INK, 1.1);
      break;
    case 'closed':
      line(g, L - 1.6, Y, L + 1.6, Y, INK, 1.1), line(g, R - 1.6, Y, R + 1.6, Y, INK, 1.1);
      break;
    case 'sleepy':
      arc(g, L, Y - 0.6, 1.6, Math.PI * 0.1, Math.PI * 0.9, INK, 1.1), arc(g, R, Y - 0.6, 1.6, Math.PI * 0.1, Math.PI * 0.9, INK, 1.1);
      break;
    case 'wide':
    case 'shiny':
    case 'roll':
    case 'side':
      // Four styles share the white eyeball and differ in the pupil. 'side' moves both pupils 1 to
      // the right, 'roll' lifts them by 1.1, and without that lift they sit 0.2 low. For 'shiny'
      // the pupil grows from 1 to 1.6.
      for (const x of [L, R]) {
        circ(g, x, Y, 2.3), fs(g, '#ffffff', INK, 0.7);
        const dx = e === 'side' ? 1 : 0, dy = e === 'roll' ? -1.1 : 0.2;
        circ(g, x + dx, Y + dy, e === 'shiny' ? 1.6 : 1), f(g, INK);
        // The comma makes circ and f one statement, so both calls fall under the if. Splitting
        // them with a semicolon would refill the current path in white for the other three styles
        // and wipe out their pupils.
        if (e === 'shiny') circ(g, x + 0.6, Y - 0.5, 0.55), f(g, '#ffffff');
      }
      break;
    case 'x':
      for (const x of [L, R]) line(g, x - 1.3, Y - 1.3, x + 1.3, Y + 1.3, INK, 1.1), line(g, x + 1.3, Y - 1.3, x - 1.3, Y + 1.3, INK, 1.1);
      break;
    case 'heart':
      heartPath(g, L, Y, 2), f(g, RED), heartPath(g, R, Y, 2), f(g, RED);
      break;
    case 'star':
      starPath(g, L, Y, 2.2), f(g, '#ffffff'), s(g, INK, 0.5), starPath(g, R, Y, 2.2), f(g, '#ffffff'), s(g, INK, 0.5);
      break;
    case 'sad':
      circ(g, L, Y + 0.4, 1.1), f(g, INK), circ(g, R, Y + 0.4, 1.1), f(g, INK);
      // Brow slope carries the mood. Here the inner ends are 1 higher than the outer ones (Y - 2.8
      // against Y - 1.8); 'angry' reverses that, with inner ends at Y - 1.2 and outer ends at Y -
      // 2.6.
      line(g, L - 1.8, Y - 1.8, L + 1.2, Y - 2.8, INK, 0.9), line(g, R + 1.8, Y - 1.8, R - 1.2, Y - 2.8, INK, 0.9);
      break;
    case 'angry':
      circ(g, L, Y + 0.6, 1.1), f(g, INK), circ(g, R, Y + 0.6, 1.1), f(g, INK);
      line(g, L - 1.8, Y - 2.6, L + 1.6, Y - 1.2, INK, 1.1), line(g, R + 1.8, Y - 2.6, R - 1.6, Y - 1.2, INK, 1.1);
      break;
    case 'wink':
      circ(g, L, Y, 1.2), f(g, INK);
      poly(g, [R - 1.6, Y - 1.2, R + 1.4, Y, R - 1.6, Y + 1.2], false), s(g, INK, 1);
      break;
    case 'swirl':
      for (const x of [L, R]) {
        g.beginPath();
        // Samples a growing spiral in 14 points. The angle steps by 0.9 radians up to 11.7, a
        // little under two turns, while the radius reaches 2.15. On the first pass t is 0, which
        // is falsy and picks moveTo, so the line starts at the exact centre.
        for (let t = 0; t < 14; t++) {
          const a = t * 0.9, k = 0.2 + t * 0.15;
          t ? g.lineTo(x + Math.cos(a) * k, Y + Math.sin(a) * k) : g.moveTo(x, Y);
        }
        s(g, INK, 0.7);
      }
      break;
    case 'glasses':
      roundRectPath(g, 5.2, 8.8, 5.8, 3.6, 1.4), f(g, '#2a2a2a'), roundRectPath(g, 13, 8.8, 5.8, 3.6, 1.4), f(g, '#2a2a2a');
      line(g, 11, 9.8, 13, 9.8, '#2a2a2a', 0.9);
      line(g, 6.2, 9.7, 8, 9.7, 'rgba(255,255,255,0.6)', 0.6);
      break;
  }
}

function mouth(g: G, m: Mouth): void {
  const Y = 16;
  switch (m) {
    case 'smile':
      arc(g, 12, Y - 2.6, 3.6, Math.PI * 0.2, Math.PI * 0.8, INK, 1.1);
      break;
    case 'grin':
    case 'laugh':
      // With both ends level, this curve gets only halfway to its control point. The ends are at y
      // 15, so control y 20.5 puts the lowest lip at 17.75 for 'grin', and 22 puts it at 18.5 for
      // 'laugh', which also gets the pink ellipse.
      g.beginPath(), g.moveTo(7.8, Y - 1), g.quadraticCurveTo(12, Y + (m === 'laugh' ? 6 : 4.5), 16.2, Y - 1), g.closePath();
      fs(g, '#8a2a1a', INK, 0.8);
      if (m === 'laugh') ell(g, 12, Y + 2, 2, 0.9), f(g, '#ff7a7a');
      break;
    case 'teeth':
      roundRectPath(g, 8, Y - 1.6, 8, 3.4, 1.4), fs(g, '#ffffff', INK, 0.8);
      line(g, 8.3, Y + 0.1, 15.7, Y + 0.1, INK, 0.5);
      for (const x of [10, 12, 14]) line(g, x, Y - 1.5, x, Y + 1.7, INK, 0.5);
      break;
    case 'frown':
      arc(g, 12, Y + 3, 3.4, Math.PI * 1.2, Math.PI * 1.8, INK, 1.1);
      break;
    case 'o':
      ell(g, 12, Y, 1.3, 1.1), fs(g, '#8a2a1a', INK, 0.6);
      break;
    case 'bigO':
      ell(g, 12, Y + 0.6, 2.4, 2.8), fs(g, '#8a2a1a', INK, 0.7);
      break;
    case 'flat':
      line(g, 9.4, Y, 14.6, Y, INK, 1.1);
      break;
    case 'wavy':
      g.beginPath(), g.moveTo(8.6, Y), g.bezierCurveTo(10, Y - 1.6, 10.8, Y + 1.6, 12, Y), g.bezierCurveTo(13.2, Y - 1.6, 14, Y + 1.6, 15.4, Y), s(g, INK, 1);
      break;
    case 'tongue':
      arc(g, 12, Y - 2.4, 3.4, Math.PI * 0.2, Math.PI * 0.8, INK, 1.1);
      // The final true makes the arc run anticlockwise, from the left side through the bottom to
      // the right, so the tip is rounded downwards to y 19.6. Clockwise, it would bulge up towards
      // the lips instead.
      g.beginPath(), g.moveTo(11, Y + 0.6), g.lineTo(11, Y + 2.2), g.arc(12.4, Y + 2.2, 1.4, Math.PI, 0, true), g.lineTo(13.8, Y + 0.4), f(g, '#ff6f7f');
      break;
    case 'zip':
      line(g, 8.6, Y, 15.4, Y, INK, 1);
      for (let x = 9.4; x < 15; x += 1.5) line(g, x, Y - 0.9, x, Y + 0.9, INK, 0.6);
      break;
    case 'smirk':
      g.beginPath(), g.moveTo(9, Y), g.quadraticCurveTo(13, Y + 1.4, 15.6, Y - 1.6), s(g, INK, 1.1);
      break;
    case 'kiss':
      g.beginPath(), g.moveTo(12, Y - 1.6), g.quadraticCurveTo(14, Y - 0.8, 12, Y), g.quadraticCurveTo(14, Y + 0.8, 12, Y + 1.6), s(g, INK, 1);
      break;
    case 'pout':
      g.beginPath(), g.moveTo(9.4, Y + 0.8), g.quadraticCurveTo(12, Y - 1.8, 14.6, Y + 0.4), s(g, INK, 1.1);
      break;
    case 'drool':
      arc(g, 12, Y - 2.4, 3.4, Math.PI * 0.2, Math.PI * 0.8, INK, 1.1);
      g.beginPath(), g.moveTo(14.2, Y + 0.6), g.quadraticCurveTo(14.8, Y + 3.6, 14.2, Y + 4), g.quadraticCurveTo(13.6, Y + 3.6, 14.2, Y + 0.6), f(g, '#7cc8ff');
      break;
    case 'none':
      break;
  }
}

/**
 * Draws one accessory at a fixed place on the grid, over whatever is already there. It knows
 * nothing of the face, which is why the object kge can call it with 'music' to get the same note.
 */
function extra(g: G, x: Extra): void {
  switch (x) {
    case 'blush':
      ell(g, 6.6, 14, 1.7, 1), f(g, 'rgba(255,110,110,0.55)'), ell(g, 17.4, 14, 1.7, 1), f(g, 'rgba(255,110,110,0.55)');
      break;
    case 'sweat':
      g.beginPath(), g.moveTo(18.6, 5.4), g.quadraticCurveTo(16.8, 8.6, 18.6, 9.2), g.quadraticCurveTo(20.4, 8.6, 18.6, 5.4), fs(g, '#9fdcff', '#3b9ad9', 0.5);
      break;
    case 'tear':
      g.beginPath(), g.moveTo(8.4, 12.4), g.quadraticCurveTo(7.2, 15, 8.4, 15.4), g.quadraticCurveTo(9.6, 15, 8.4, 12.4), f(g, '#6cc2ff');
      break;
    case 'tears':
      for (const cx of [7.6, 16.4]) {
        // Each stream is a triangle with its point near the eye and its base at y 20. The sign
        // tests mirror it: the left base runs from 6.4 to 8.4, the right one from 15.6 to 17.6.
        g.beginPath(), g.moveTo(cx, 12), g.lineTo(cx + (cx < 12 ? -1.2 : 1.2), 20), g.lineTo(cx + (cx < 12 ? 0.8 : -0.8), 20), g.closePath(), f(g, 'rgba(90,180,255,0.85)');
      }
      break;
    case 'anger':
      for (const [a, b, c, d] of [[17, 3.4, 18.2, 5.4], [18.8, 3, 18.6, 5.2], [19.6, 5, 18.4, 5.6], [19.8, 6.6, 18.4, 6]] as const) line(g, a, b, c, d, RED, 1);
      break;
    case 'zzz':
      // Font sizes are in grid units too, because the context is scaled. The second letter
      // inherits the fill colour set for the first. The positions assume left-aligned text, the
      // canvas default.
      g.font = 'bold 5px "DejaVu Sans"', (g.fillStyle = '#4f86b8'), g.fillText('z', 17, 6.4);
      g.font = 'bold 3.6px "DejaVu Sans"', g.fillText('z', 20, 3.6);
      break;
    case 'question':
      g.font = 'bold 8px "DejaVu Sans"', (g.fillStyle = '#3b7de0'), g.fillText('?', 17.2, 7.6);
      break;
    case 'helmet':
      g.beginPath(), g.arc(12, 9.2, 9.8, Math.PI, 0), g.closePath(), fs(g, '#6b7a3a', '#3f4a1e', 0.8);
      roundRectPath(g, 1.6, 8.2, 20.8, 2, 1), f(g, '#4f5b28');
      break;
    case 'bandana':
      roundRectPath(g, 2.6, 5.6, 18.8, 2.6, 1.2), f(g, RED);
      poly(g, [21, 6.6, 23.4, 5, 23, 8.6]), f(g, RED);
      break;
    case 'bump':
      ell(g, 15.6, 3.6, 2.4, 1.6), fs(g, '#ffb0a0', '#c95a48', 0.5);
      starPath(g, 20.4, 4.4, 1.6, 5), f(g, '#ffd23a'), starPath(g, 5, 4.4, 1.2, 5), f(g, '#ffd23a');
      break;
    case 'hand':
      roundRectPath(g, 9.6, 15, 6.4, 4.2, 2), fs(g, '#ffd77a', '#c98414', 0.6);
      break;
    case 'finger':
      roundRectPath(g, 11.2, 12.8, 1.8, 6.6, 0.9), fs(g, '#ffd77a', '#c98414', 0.6);
      break;
    case 'nosePick':
      roundRectPath(g, 11.4, 12.2, 1.6, 5.2, 0.8), fs(g, '#ffd77a', '#c98414', 0.6), roundRectPath(g, 10.4, 16.4, 4, 4, 1.6), fs(g, '#ffd77a', '#c98414', 0.6);
      break;
    case 'clap':
      ell(g, 5, 19, 2, 3, -0.5), fs(g, '#ffd77a', '#c98414', 0.6), ell(g, 19, 19, 2, 3, 0.5), fs(g, '#ffd77a', '#c98414', 0.6);
      for (const [a, b, c, d] of [[3, 14, 2, 12.6], [5, 13.4, 5, 11.8], [21, 14, 22, 12.6]] as const) line(g, a, b, c, d, '#c98414', 0.6);
      break;
    case 'puffL':
      // The puffs shrink towards the face: radii 1.2, 0.8 and 0.5 get centres at x 0.6, 1.8 and
      // 2.7. Setting y to 16 - r puts their lowest points on one line at y 16. 'puffR' is the
      // mirror image, with 19.8 in place of 4.2 and the sign flipped.
      for (const r of [1.2, 0.8, 0.5]) circ(g, 4.2 - r * 3, 16 - r, r), f(g, 'rgba(140,140,140,0.7)');
      break;
    case 'puffR':
      for (const r of [1.2, 0.8, 0.5]) circ(g, 19.8 + r * 3, 16 - r, r), f(g, 'rgba(140,140,140,0.7)');
      break;
    case 'heartSmall':
      heartPath(g, 19.4, 5, 2.4), f(g, RED);
      break;
    case 'mask':
      g.beginPath(), g.moveTo(6.4, 13.4), g.quadraticCurveTo(12, 12, 17.6, 13.4), g.lineTo(17, 18.6), g.quadraticCurveTo(12, 20.4, 7, 18.6), g.closePath(), fs(g, '#ffffff', '#9aa7b4', 0.6);
      line(g, 6.4, 13.4, 3.2, 11.4, '#9aa7b4', 0.5), line(g, 17.6, 13.4, 20.8, 11.4, '#9aa7b4', 0.5);
      break;
    case 'arms':
      ell(g, 3.6, 16.4, 2.2, 3.4, 0.7), fs(g, '#ffd77a', '#c98414', 0.6), ell(g, 20.4, 16.4, 2.2, 3.4, -0.7), fs(g, '#ffd77a', '#c98414', 0.6);
      break;
    case 'shiver':
      // Both sides come from one expression. For x = 1.6 the centre is 3 and the arc runs through
      // PI, bulging left; for 22.4 the centre is 21 and the arc starts at a negative angle so that
      // it runs through 0, bulging right.
      for (const x of [1.6, 22.4]) arc(g, x < 12 ? x + 1.4 : x - 1.4, 12, 3, x < 12 ? Math.PI * 0.7 : -Math.PI * 0.3, x < 12 ? Math.PI * 1.3 : Math.PI * 0.3, '#4f86b8', 0.6);
      break;
    case 'fire':
      g.beginPath(), g.moveTo(12, 0.4), g.quadraticCurveTo(16, 3, 14, 5), g.quadraticCurveTo(12, 3.6, 10, 5), g.quadraticCurveTo(8, 3, 12, 0.4), f(g, '#ff7a1a');
      break;
    case 'spin':
      arc(g, 12, 12.4, 11.2, -0.4, 1.2, '#4f86b8', 0.7), arc(g, 12, 12.4, 11.2, Math.PI - 0.4, Math.PI + 1.2, '#4f86b8', 0.7);
      break;
    case 'bow':
      roundRectPath(g, 4, 20.2, 16, 2.6, 1.2), f(g, '#b07a3a');
      break;
    case 'music':
      circ(g, 19, 6.6, 1.2), f(g, '#7a4ad9'), line(g, 20.1, 6.6, 20.1, 1.8, '#7a4ad9', 0.7), line(g, 20.1, 1.8, 22, 2.6, '#7a4ad9', 0.7);
      break;
    case 'towel':
      roundRectPath(g, 15.6, 3.2, 6, 3, 0.8), fs(g, '#ffffff', '#9aa7b4', 0.5);
      break;
    case 'dark':
      // closePath cuts straight across the circle, so only a cap at the top is shaded, down to
      // about y 10.9. Extras come after the eyes, which means brows in that area are darkened
      // along with the skin.
      g.beginPath(), g.arc(12, 12.4, 9.6, Math.PI * 1.05, Math.PI * 1.95), g.closePath(), f(g, 'rgba(60,40,90,0.35)');
      break;
    case 'cloud':
      for (const [x, y, r] of [[9, 3, 2], [12, 2.2, 2.4], [15, 3, 2]] as const) circ(g, x, y, r), f(g, '#8a8f99');
      for (const x of [10, 13]) line(g, x, 5.6, x - 0.6, 7.2, '#6cc2ff', 0.6);
      break;
    case 'wave':
      ell(g, 20.4, 9.4, 2.2, 3, 0.3), fs(g, '#ffd77a', '#c98414', 0.6);
      arc(g, 20.4, 9.4, 4.2, -1.2, -0.4, '#c98414', 0.5);
      break;
    case 'jump':
      for (const x of [6, 18]) line(g, x, 22.4, x + (x < 12 ? -1.4 : 1.4), 23.6, '#c98414', 0.7);
      break;
    case 'rope':
      g.beginPath(), g.moveTo(1.4, 12), g.quadraticCurveTo(12, 30, 22.6, 12), s(g, '#b05ad9', 0.8);
      break;
    case 'burst':
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * TAU;
        line(g, 12 + Math.cos(a) * 10.8, 12.4 + Math.sin(a) * 10.8, 12 + Math.cos(a) * 11.8, 12.4 + Math.sin(a) * 11.8, '#ff9a1a', 0.8);
      }
      break;
  }
}

/**
 * The key is the name drawEmoticon receives and also feeds EMOTICON_DRAWINGS, so a row added here
 * needs no other registration in this module. Don't reuse a key from OBJECTS: faces are looked up
 * first, and the object of that name would never be drawn.
 */
const FACES: Record<string, Face> = {
  wx: { eyes: 'dot', mouth: 'smile' },
  pz: { eyes: 'dot', mouth: 'pout' },
  se: { eyes: 'heart', mouth: 'smile' },
  fd: { eyes: 'wide', mouth: 'flat' },
  dy: { eyes: 'glasses', mouth: 'smirk' },
  ll: { eyes: 'sad', mouth: 'frown', extras: ['tears'] },
  hx: { eyes: 'happy', mouth: 'smile', extras: ['blush'] },
  bz: { eyes: 'dot', mouth: 'zip' },
  shui: { eyes: 'closed', mouth: 'o', extras: ['zzz'] },
  dk: { eyes: 'closed', mouth: 'laugh', extras: ['tears'] },
  gg: { eyes: 'dot', mouth: 'wavy', extras: ['sweat', 'blush'] },
  fn: { eyes: 'angry', mouth: 'frown', extras: ['anger'], tone: 'red' },
  tp: { eyes: 'wink', mouth: 'tongue' },
  cy: { eyes: 'happy', mouth: 'teeth' },
  jy: { eyes: 'wide', mouth: 'bigO' },
  ng: { eyes: 'sad', mouth: 'frown' },
  kuk: { eyes: 'glasses', mouth: 'flat' },
  lengh: { eyes: 'dot', mouth: 'flat', extras: ['sweat'], tone: 'blue' },
  zk: { eyes: 'x', mouth: 'wavy', extras: ['anger'], tone: 'red' },
  tuu: { eyes: 'closed', mouth: 'bigO', tone: 'green' },
  tx: { eyes: 'happy', mouth: 'none', extras: ['hand', 'blush'] },
  ka: { eyes: 'star', mouth: 'smile', extras: ['blush'] },
  baiy: { eyes: 'roll', mouth: 'flat' },
  am: { eyes: 'sleepy', mouth: 'smirk' },
  jie: { eyes: 'dot', mouth: 'drool' },
  kun: { eyes: 'sleepy', mouth: 'o', extras: ['zzz'] },
  jk: { eyes: 'wide', mouth: 'bigO', extras: ['sweat'], tone: 'blue' },
  lh: { eyes: 'dot', mouth: 'smile', extras: ['sweat'] },
  hanx: { eyes: 'happy', mouth: 'grin', extras: ['blush'] },
  db: { eyes: 'dot', mouth: 'flat', extras: ['helmet'] },
  fendou: { eyes: 'angry', mouth: 'teeth', extras: ['bandana'] },
  zhm: { eyes: 'angry', mouth: 'wavy', extras: ['anger'] },
  yiw: { eyes: 'dot', mouth: 'flat', extras: ['question'] },
  xu: { eyes: 'dot', mouth: 'none', extras: ['finger'] },
  yun: { eyes: 'swirl', mouth: 'wavy' },
  zhem: { eyes: 'x', mouth: 'frown', extras: ['sweat'] },
  shuai: { eyes: 'sad', mouth: 'frown', extras: ['cloud'], tone: 'grey' },
  qiao: { eyes: 'x', mouth: 'o', extras: ['bump'] },
  zj: { eyes: 'happy', mouth: 'smile', extras: ['wave'] },
  ch: { eyes: 'happy', mouth: 'smile', extras: ['sweat', 'towel'] },
  kb: { eyes: 'sleepy', mouth: 'none', extras: ['nosePick'] },
  gz: { eyes: 'happy', mouth: 'laugh', extras: ['clap'] },
  qd: { eyes: 'closed', mouth: 'wavy', extras: ['blush', 'sweat'] },
  huaix: { eyes: 'angry', mouth: 'smirk' },
  zhh: { eyes: 'dot', mouth: 'pout', extras: ['puffL'] },
  yhh: { eyes: 'dot', mouth: 'pout', extras: ['puffR'] },
  hq: { eyes: 'closed', mouth: 'bigO', extras: ['tear'] },
  bs: { eyes: 'side', mouth: 'flat' },
  wq: { eyes: 'sad', mouth: 'wavy', extras: ['tear'] },
  kk: { eyes: 'shiny', mouth: 'frown', extras: ['tear'] },
  yx: { eyes: 'angry', mouth: 'smirk', extras: ['dark'] },
  qq: { eyes: 'happy', mouth: 'kiss', extras: ['heartSmall', 'blush'] },
  xia: { eyes: 'wide', mouth: 'bigO', extras: ['sweat'], tone: 'blue' },
  kel: { eyes: 'shiny', mouth: 'frown' },
  yb: { eyes: 'happy', mouth: 'smile', extras: ['arms', 'blush'] },
  fw: { eyes: 'wink', mouth: 'kiss', extras: ['heartSmall'] },
  tiao: { eyes: 'happy', mouth: 'laugh', extras: ['jump'] },
  fad: { eyes: 'wide', mouth: 'wavy', extras: ['shiver'], tone: 'blue' },
  oh: { eyes: 'angry', mouth: 'frown', extras: ['fire'], tone: 'red' },
  zhq: { eyes: 'swirl', mouth: 'smile', extras: ['spin'] },
  kt: { eyes: 'closed', mouth: 'flat', extras: ['bow'] },
  ht: { eyes: 'side', mouth: 'o' },
  tsh: { eyes: 'happy', mouth: 'grin', extras: ['rope'] },
  hsh: { eyes: 'dot', mouth: 'grin', extras: ['wave'] },
  jd: { eyes: 'star', mouth: 'laugh', extras: ['burst'] },
  jw: { eyes: 'glasses', mouth: 'grin', extras: ['music'] },
  xw: { eyes: 'closed', mouth: 'kiss', extras: ['heartSmall', 'blush'] },
  feid: { eyes: 'sad', mouth: 'none', extras: ['mask'] },
  mm: { eyes: 'shiny', mouth: 'smile', extras: ['blush'], tone: 'pink' },
  mn: { eyes: 'happy', mouth: 'kiss', extras: ['blush'], tone: 'pink' },
};

/**
 * The disc has to go first because it is opaque and would hide the features. Extras go last so
 * that a mask or a hand can cover the mouth area and blush can lie over the skin.
 */
function drawFace(g: G, face: Face): void {
  if (face.extras?.includes('helmet') || face.extras?.includes('bandana')) {
    faceBase(g, face.tone ?? 'yellow');
  } else {
    faceBase(g, face.tone ?? 'yellow');
  }
  eyes(g, face.eyes);
  mouth(g, face.mouth);
  for (const x of face.extras ?? []) extra(g, x);
}

// ---------- hands ----------

const SKIN = '#ffd77a';
const SKIN_EDGE = '#c98414';

/**
 * x and y give the top left corner here, unlike finger, whose point is the base. Three short
 * creases at the quarter marks suggest four fingers: with x = 7 and w = 10 they stand at 9.5, 12
 * and 14.5, running down to 45 percent of the height.
 */
function fist(g: G, x: number, y: number, w = 9, h = 8): void {
  roundRectPath(g, x, y, w, h, 2.6), fs(g, SKIN, SKIN_EDGE, 0.8);
  for (let i = 1; i < 4; i++) line(g, x + (w / 4) * i, y + 0.8, x + (w / 4) * i, y + h * 0.45, SKIN_EDGE, 0.5);
}

/**
 * Drawn upright around the origin, then turned by angle about its base point; positive leans
 * right, and PI points it straight down, as in cj. The shape runs 1 unit past the base so that it
 * can overlap the fist it grows from. save and restore keep the move from leaking into the next
 * shape.
 */
function finger(g: G, x: number, y: number, len: number, angle = 0): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  roundRectPath(g, -1.3, -len, 2.6, len + 1, 1.3), fs(g, SKIN, SKIN_EDGE, 0.8);
  g.restore();
}

function thumbHand(g: G, down: boolean): void {
  g.save();
  // Moving to (24, 24) and turning half a circle sends (x, y) to (24 - x, 24 - y). One drawing
  // therefore serves both directions; the cuff, at x 4 to 8.4, ends up at 15.6 to 20 when the
  // thumb points down.
  if (down) {
    g.translate(24, 24);
    g.rotate(Math.PI);
  }
  // the thumb, raised from the fist's top left
  g.save();
  g.translate(11, 11.6);
  g.rotate(-0.18);
  roundRectPath(g, -2, -9, 4, 10.4, 2), fs(g, SKIN, SKIN_EDGE, 0.8);
  g.restore();
  roundRectPath(g, 8.4, 10, 11, 11, 3), fs(g, SKIN, SKIN_EDGE, 0.8);
  for (const y of [13, 15.8, 18.4]) line(g, 13.6, y, 18.6, y, SKIN_EDGE, 0.6);
  roundRectPath(g, 4, 10.6, 4.4, 10.4, 1.2), fs(g, '#f5a623', '#b0700e', 0.6);
  g.restore();
}

// ---------- objects ----------

type Draw = (g: G) => void;

/**
 * Functions here work in grid units and rely on drawEmoticon for the scaling. One that moves or
 * rotates the context must restore it before drawing parts that aren't meant to turn. Helpers
 * defined further down, such as yinYang and person, can be used because function declarations are
 * hoisted.
 */
const OBJECTS: Record<string, Draw> = {
  kl: (g) => {
    g.beginPath(), g.arc(12, 10, 8.6, Math.PI * 0.8, Math.PI * 2.2), g.lineTo(16.4, 20.6), g.lineTo(7.6, 20.6), g.closePath(), fs(g, '#f4f1ea', '#8a8a8a');
    ell(g, 8.6, 11, 2.4, 2.6), f(g, '#333333'), ell(g, 15.4, 11, 2.4, 2.6), f(g, '#333333');
    poly(g, [12, 13.6, 10.8, 16, 13.2, 16]), f(g, '#333333');
    for (const x of [9.6, 12, 14.4]) line(g, x, 18, x, 20.4, '#8a8a8a', 0.6);
  },
  cd: (g) => {
    roundRectPath(g, 4, 5, 12, 9, 1.2), fs(g, '#d8dde3', '#7a8591');
    circ(g, 13.4, 7.6, 1), f(g, '#7a8591');
    roundRectPath(g, 15.6, 7.6, 6, 3, 1.2), fs(g, '#8a5a2a', '#5a3a12');
  },
  xig: (g) => {
    // arc first draws a line from the pen to its own starting point. Moving to (2, 9) beforehand
    // makes that line the flat cut edge, ending at (22, 9), before the curve runs round the
    // bottom. The second, smaller half disc leaves a rim 1.6 wide.
    g.beginPath(), g.moveTo(2, 9), g.arc(12, 9, 10, 0, Math.PI), g.closePath(), f(g, '#3f9a3a');
    g.beginPath(), g.moveTo(3.6, 9), g.arc(12, 9, 8.4, 0, Math.PI), g.closePath(), f(g, '#ff5a5a');
    for (const [x, y] of [[8, 12], [12, 14], [16, 12], [10, 10.4], [14, 10.4]]) ell(g, x!, y!, 0.5, 0.8), f(g, '#2a1a10');
  },
  pj: (g) => {
    roundRectPath(g, 5, 7, 11, 14, 1.6), fs(g, '#ffc21a', '#b0700e');
    roundRectPath(g, 15, 9.6, 4.6, 7.6, 2.4), s(g, '#b0700e', 1.4);
    for (const [x, r] of [[6.6, 2.2], [10, 2.6], [13.8, 2.2]] as const) circ(g, x, 6.6, r), f(g, '#ffffff');
    line(g, 8, 10, 8, 19, 'rgba(255,255,255,0.5)', 1);
  },
  lq: (g) => {
    circ(g, 12, 12, 9.4), fs(g, '#f08a24', '#9a4a0a');
    line(g, 2.6, 12, 21.4, 12, '#6a3208', 0.8), line(g, 12, 2.6, 12, 21.4, '#6a3208', 0.8);
    arc(g, 3, 12, 7, -1, 1, '#6a3208', 0.8), arc(g, 21, 12, 7, Math.PI - 1, Math.PI + 1, '#6a3208', 0.8);
  },
  pp: (g) => {
    circ(g, 10, 10, 7.4), fs(g, '#e8413a', '#8a1a14');
    g.save(), g.translate(15, 15), g.rotate(-Math.PI / 4), roundRectPath(g, -1.6, 0, 3.2, 7, 1.2), fs(g, '#b07a3a', '#6a4a1a'), g.restore();
    circ(g, 19, 5, 2), fs(g, '#ffffff', '#b0b0b0', 0.5);
  },
  kf: (g) => {
    g.beginPath(), g.moveTo(4, 9), g.lineTo(17, 9), g.lineTo(15.6, 20), g.lineTo(5.4, 20), g.closePath(), fs(g, '#ffffff', '#8a6a4a');
    arc(g, 17.4, 13, 2.6, -Math.PI / 2, Math.PI / 2, '#8a6a4a', 1.2);
    ell(g, 10.5, 9.6, 6, 1.2), f(g, '#6a3a1a');
    for (const x of [8, 11, 14]) (g.beginPath(), g.moveTo(x, 7), g.quadraticCurveTo(x - 1.4, 5, x, 3), s(g, '#b0b0b0', 0.7));
  },
  fan: (g) => {
    g.beginPath(), g.moveTo(3, 12), g.quadraticCurveTo(12, 25, 21, 12), g.closePath(), fs(g, '#5aa0e0', '#2a5a90');
    // With no closePath, the fill still closes the half disc, while the stroke follows only the
    // curve and puts no line across the bowl's rim.
    g.beginPath(), g.arc(12, 12.2, 8.6, Math.PI, 0), f(g, '#ffffff'), s(g, '#c0c0c0', 0.5);
    line(g, 15, 2, 9, 12, '#8a5a2a', 0.9), line(g, 18, 3, 11, 12, '#8a5a2a', 0.9);
  },
  zt: (g) => {
    circ(g, 12, 13, 9), fs(g, '#ffb8c8', '#c4587d');
    poly(g, [4, 7, 5, 2, 9, 5]), fs(g, '#ff9ab4', '#c4587d'), poly(g, [20, 7, 19, 2, 15, 5]), fs(g, '#ff9ab4', '#c4587d');
    ell(g, 12, 15.6, 4, 3), fs(g, '#ff9ab4', '#c4587d');
    ell(g, 10.6, 15.6, 0.8, 1.2), f(g, '#8a2a4a'), ell(g, 13.4, 15.6, 0.8, 1.2), f(g, '#8a2a4a');
    circ(g, 8.4, 10, 1), f(g, INK), circ(g, 15.6, 10, 1), f(g, INK);
  },
  mg: (g) => {
    line(g, 12, 12, 12, 22.6, '#3f9a3a', 1.4);
    ell(g, 15, 17, 2.6, 1.2, -0.5), f(g, '#4fb04a');
    circ(g, 12, 8.4, 5.6), fs(g, '#e8413a', '#8a1a14');
    arc(g, 12, 8.4, 3, 0, Math.PI * 1.4, '#8a1a14', 0.7), arc(g, 12.4, 8, 1.4, Math.PI, Math.PI * 2.5, '#8a1a14', 0.6);
  },
  dx: (g) => {
    g.beginPath(), g.moveTo(12, 22.6), g.quadraticCurveTo(12, 10, 17, 8), s(g, '#8a9a3a', 1.4);
    ell(g, 17.4, 11.4, 3.4, 4.6, 0.6), fs(g, '#a0523a', '#5a2a1a');
    ell(g, 10, 20, 1.6, 0.8, 0.4), f(g, '#8a5a3a'), ell(g, 6, 21.6, 1.2, 0.6), f(g, '#8a5a3a');
  },
  sa: (g) => {
    g.beginPath(), g.moveTo(2, 12), g.bezierCurveTo(6, 4, 10, 7, 12, 8.6), g.bezierCurveTo(14, 7, 18, 4, 22, 12), g.bezierCurveTo(16, 21, 8, 21, 2, 12), g.closePath(), fs(g, '#e8413a', '#8a1a14');
    g.beginPath(), g.moveTo(3, 12), g.quadraticCurveTo(12, 14.6, 21, 12), s(g, '#8a1a14', 0.9);
  },
  xin: (g) => {
    heartPath(g, 12, 12.6, 8.4), fs(g, '#ff4d5e', '#a8182a');
    ell(g, 8, 9, 1.8, 1, -0.6), f(g, 'rgba(255,255,255,0.6)');
  },
  xs: (g) => {
    // Both halves draw the whole heart under a clip. The left one keeps x up to 12.6 and moves 1.2
    // left, ending at 11.4; the right one keeps x from 11.4 and moves 1.2 right, starting at 12.6
    // and 1 lower. That opens a gap of 1.2. Further clips can only shrink the region, so without
    // the restore the first clip would also cut the second half.
    g.save(), g.translate(-1.2, 0), g.beginPath(), g.rect(0, 0, 12.6, 24), g.clip(), heartPath(g, 12, 12.6, 8.4), fs(g, '#ff4d5e', '#a8182a'), g.restore();
    g.save(), g.translate(1.2, 1), g.beginPath(), g.rect(11.4, 0, 13, 24), g.clip(), heartPath(g, 12, 12.6, 8.4), fs(g, '#ff4d5e', '#a8182a'), g.restore();
    poly(g, [12, 6, 10.4, 10, 13, 13, 10.6, 17, 11.6, 21], false), s(g, '#ffffff', 1.2);
  },
  dg: (g) => {
    roundRectPath(g, 3, 11, 18, 10, 2), fs(g, '#ffe0b0', '#b07a3a');
    roundRectPath(g, 3, 11, 18, 3.4, 1.6), f(g, '#ff8ab0');
    for (const x of [7, 12, 17]) (roundRectPath(g, x - 0.7, 5.4, 1.4, 5.6, 0.6), f(g, '#7ab8ff'), ell(g, x, 4.4, 0.9, 1.4), f(g, '#ffb01a'));
  },
  shd: (g) => {
    poly(g, [14, 1.6, 5, 13.6, 11, 13.6, 9, 22.4, 19, 9.4, 13, 9.4]), fs(g, '#ffd21a', '#c98400');
  },
  zhd: (g) => {
    circ(g, 11, 14, 7.6), fs(g, '#3a3a44', '#111118');
    roundRectPath(g, 13.6, 5.2, 4, 3, 0.8), f(g, '#6a6a74');
    g.beginPath(), g.moveTo(16.4, 5.4), g.quadraticCurveTo(18, 2, 20.6, 3), s(g, '#8a5a2a', 0.8);
    starPath(g, 21, 2.6, 2, 6, 0.4), f(g, '#ff9a1a');
    ell(g, 8.4, 11.4, 1.8, 1.1, -0.6), f(g, 'rgba(255,255,255,0.3)');
  },
  dao: (g) => {
    g.save(), g.translate(12, 12), g.rotate(Math.PI / 4);
    poly(g, [0, -11, 2.2, -7, 2.2, 3, -2.2, 3, -2.2, -7]), fs(g, '#e6ebf0', '#7a8591');
    roundRectPath(g, -4.6, 3, 9.2, 1.8, 0.8), f(g, '#c98414');
    roundRectPath(g, -1.4, 4.8, 2.8, 5.6, 1), f(g, '#8a5a2a');
    g.restore();
  },
  zq: (g) => {
    circ(g, 12, 12, 9.4), fs(g, '#ffffff', '#333333');
    const pent = (x: number, y: number, r: number) => {
      g.beginPath();
      for (let i = 0; i < 5; i++) {
        // Starting at -PI / 2 puts the first corner at the top. The loop further down uses the
        // same angles and starts at the same radius, 3, so its seams leave exactly from the
        // corners of the centre pentagon.
        const a = -Math.PI / 2 + (i * TAU) / 5;
        i ? g.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r) : g.moveTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
      }
      g.closePath();
      f(g, '#333333');
    };
    pent(12, 12, 3);
    for (let i = 0; i < 5; i++) {
      const a = -Math.PI / 2 + (i * TAU) / 5;
      line(g, 12 + Math.cos(a) * 3, 12 + Math.sin(a) * 3, 12 + Math.cos(a) * 6.6, 12 + Math.sin(a) * 6.6, '#333333', 0.7);
    }
  },
  pch: (g) => {
    ell(g, 12, 13.4, 8, 8.6), fs(g, '#e8413a', '#8a1a14');
    g.beginPath(), g.arc(12, 6.4, 4.4, Math.PI, 0), f(g, '#222222');
    line(g, 12, 6.4, 12, 22, '#222222', 0.9);
    for (const [x, y] of [[8, 11], [16, 11], [8.4, 17], [15.6, 17]]) circ(g, x!, y!, 1.5), f(g, '#222222');
    line(g, 10, 3, 8, 0.6, '#222222', 0.6), line(g, 14, 3, 16, 0.6, '#222222', 0.6);
  },
  bb: (g) => {
    ell(g, 12, 19, 9, 3.6), fs(g, '#9a5a2a', '#5a2a0a');
    ell(g, 12, 14, 6.4, 3), fs(g, '#a8682e', '#5a2a0a');
    ell(g, 12, 9.4, 3.8, 2.4), fs(g, '#b07436', '#5a2a0a');
    g.beginPath(), g.moveTo(11, 7.4), g.quadraticCurveTo(12, 3, 14.4, 3.6), s(g, '#5a2a0a', 0.9);
    circ(g, 9.6, 14, 0.8), f(g, '#ffffff'), circ(g, 14.4, 14, 0.8), f(g, '#ffffff');
  },
  yl: (g) => {
    // A crescent made of two arcs. The first goes clockwise round the left side of the large
    // circle; the second returns anticlockwise along the left side of a smaller circle centred at
    // (16, 10). Without the final true it would go round the right side instead, and the hollow
    // would be lost.
    g.beginPath(), g.arc(12, 12, 9, 0.35 * Math.PI, 1.65 * Math.PI), g.arc(16, 10, 7.4, 1.45 * Math.PI, 0.55 * Math.PI, true), g.closePath(), fs(g, '#ffe05a', '#c9a010');
    starPath(g, 19, 17, 1.8), f(g, '#ffe05a');
  },
  ty: (g) => {
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * TAU;
      line(g, 12 + Math.cos(a) * 7.6, 12 + Math.sin(a) * 7.6, 12 + Math.cos(a) * 10.6, 12 + Math.sin(a) * 10.6, '#ff9a1a', 1.3);
    }
    circ(g, 12, 12, 6), fs(g, '#ffd21a', '#ff9a1a');
  },
  lw: (g) => {
    roundRectPath(g, 3.6, 10, 16.8, 11.4, 1.2), fs(g, '#e8413a', '#8a1a14');
    roundRectPath(g, 2.6, 7.4, 18.8, 3.6, 1), fs(g, '#ff5a4a', '#8a1a14');
    roundRectPath(g, 10.6, 7.4, 2.8, 14, 0.4), f(g, '#ffd21a');
    ell(g, 9.4, 5.8, 3, 1.8, 0.4), fs(g, '#ffd21a', '#c98400'), ell(g, 14.6, 5.8, 3, 1.8, -0.4), fs(g, '#ffd21a', '#c98400');
  },
  qiang: (g) => thumbHand(g, false),
  ruo: (g) => thumbHand(g, true),
  ws: (g) => {
    g.save(), g.translate(4, 16), g.rotate(-0.5), roundRectPath(g, -4, -2.6, 7, 5.2, 1.2), fs(g, '#5aa0e0', '#2a5a90', 0.7), g.restore();
    g.save(), g.translate(20, 16), g.rotate(0.5), roundRectPath(g, -3, -2.6, 7, 5.2, 1.2), fs(g, '#f5a623', '#b0700e', 0.7), g.restore();
    ell(g, 12, 12.6, 6.6, 4.6, -0.15), fs(g, SKIN, SKIN_EDGE, 0.8);
    for (const x of [9.6, 12, 14.4]) line(g, x, 9, x - 1.2, 13, SKIN_EDGE, 0.6);
    g.beginPath(), g.moveTo(8, 14.6), g.quadraticCurveTo(11, 17.2, 15.6, 15), s(g, SKIN_EDGE, 0.6);
  },
  shl: (g) => {
    finger(g, 9.6, 12, 9, -0.3), finger(g, 14.4, 12, 9, 0.3);
    fist(g, 6.6, 11, 10.4, 10);
  },
  bq: (g) => {
    ell(g, 9, 13, 6, 7), fs(g, SKIN, SKIN_EDGE, 0.8);
    fist(g, 10, 9, 9, 9);
    roundRectPath(g, 2, 19, 20, 3, 1.2), f(g, '#b07a3a');
  },
  gy: (g) => {
    fist(g, 7, 12, 10, 9);
    // The same path is stroked twice: 3.2 wide in the edge colour, then 1.8 wide in the skin
    // colour. What stays visible of the first stroke is a border of 0.7 on either side, which
    // outlines a bent finger without working out its shape.
    g.beginPath(), g.moveTo(9.4, 12.6), g.lineTo(9.4, 6.4), g.quadraticCurveTo(9.4, 3.4, 12.6, 4.6), s(g, SKIN_EDGE, 3.2);
    g.beginPath(), g.moveTo(9.4, 12.6), g.lineTo(9.4, 6.4), g.quadraticCurveTo(9.4, 3.4, 12.6, 4.6), s(g, SKIN, 1.8);
  },
  qt: (g) => {
    fist(g, 5, 7, 14, 12);
    roundRectPath(g, 5, 12.4, 7, 4, 2), fs(g, '#f5c060', SKIN_EDGE, 0.6);
    line(g, 3, 20.6, 21, 20.6, 'rgba(200,132,20,0.4)', 1);
  },
  cj: (g) => {
    fist(g, 7, 8, 10, 9);
    finger(g, 9, 17, 5.4, Math.PI);
  },
  aini: (g) => {
    fist(g, 6.6, 11, 11, 10);
    finger(g, 8.2, 11.4, 8, -0.35);
    finger(g, 16.4, 11.4, 7, 0.5);
    heartPath(g, 12.4, 5.2, 2.6), f(g, RED);
  },
  bu: (g) => {
    circ(g, 12, 12, 9.4), fs(g, '#ffffff', '#e8413a', 1.8);
    line(g, 7.4, 7.4, 16.6, 16.6, '#e8413a', 2), line(g, 16.6, 7.4, 7.4, 16.6, '#e8413a', 2);
  },
  hd: (g) => {
    circ(g, 9, 11, 4.6), fs(g, SKIN, SKIN_EDGE, 0.9), circ(g, 9, 11, 2), f(g, '#ffffff'), s(g, SKIN_EDGE, 0.6);
    for (const [x, a] of [[13.6, 0.15], [16.2, 0.35], [18.4, 0.55]] as const) finger(g, x, 15, 8, a);
    roundRectPath(g, 6, 14, 11, 8, 3), fs(g, SKIN, SKIN_EDGE, 0.8);
  },
  aiq: (g) => {
    heartPath(g, 9, 11, 6), fs(g, '#ff4d5e', '#a8182a');
    heartPath(g, 15.6, 14, 5.4), fs(g, '#ff8ab0', '#c4587d');
  },
  zuotj: (g) => yinYang(g, false),
  youtj: (g) => yinYang(g, true),
  bei: (g) => {
    poly(g, [6, 5, 18, 5, 16.4, 21, 7.6, 21]), fs(g, 'rgba(200,235,255,0.9)', '#5a8ab0');
    poly(g, [6.6, 10, 17.4, 10, 16.4, 21, 7.6, 21]), f(g, 'rgba(255,200,80,0.8)');
  },
  bj: (g) => {
    roundRectPath(g, 9.6, 2, 4.8, 5, 1), fs(g, '#e8413a', '#8a1a14');
    g.beginPath(), g.moveTo(9.6, 7), g.lineTo(14.4, 7), g.quadraticCurveTo(19, 10, 19, 14), g.lineTo(19, 20), g.quadraticCurveTo(19, 22, 17, 22), g.lineTo(7, 22), g.quadraticCurveTo(5, 22, 5, 20), g.lineTo(5, 14), g.quadraticCurveTo(5, 10, 9.6, 7), g.closePath();
    fs(g, '#f4f8fb', '#7a8591');
    roundRectPath(g, 7.4, 13, 9.2, 6, 1), f(g, '#e8413a');
  },
  dd: (g) => {
    // The rows mix numbers with a colour. as const keeps x and y typed as numbers and c as a
    // string; otherwise the three would share one union type and the calls wouldn't compile.
    for (const [x, y, c] of [[7.6, 14, '#ffd21a'], [16.4, 14, '#7ab8ff'], [12, 8, '#ff8ab0']] as const) {
      circ(g, x, y, 5.2), fs(g, c, 'rgba(0,0,0,0.35)', 0.7);
      circ(g, x - 1.6, y - 0.6, 0.7), f(g, INK), circ(g, x + 1.6, y - 0.6, 0.7), f(g, INK);
      arc(g, x, y + 0.4, 1.8, 0.2 * Math.PI, 0.8 * Math.PI, INK, 0.7);
    }
  },
  dh: (g) => {
    g.save(), g.translate(12, 12), g.rotate(-0.6);
    roundRectPath(g, -3.6, -10, 7.2, 20, 3), fs(g, '#3a3a44', '#111118');
    roundRectPath(g, -2.6, -7, 5.2, 12, 0.8), f(g, '#7ac8ff');
    circ(g, 0, 7.4, 1), f(g, '#c0c0c0');
    g.restore();
  },
  dp: (g) => {
    circ(g, 12, 9.6, 7), fs(g, '#fff19a', '#c9a010');
    roundRectPath(g, 8.6, 15.4, 6.8, 5.4, 1.2), fs(g, '#b0b8c0', '#6a7480');
    line(g, 8.8, 17.4, 15.2, 17.4, '#6a7480', 0.6), line(g, 8.8, 19, 15.2, 19, '#6a7480', 0.6);
    poly(g, [10, 12, 11, 9, 13, 9, 14, 12], false), s(g, '#c98400', 0.8);
  },
  ds: (g) => {
    roundRectPath(g, 2.6, 5.6, 18.8, 13.4, 2), fs(g, '#3a3a44', '#111118');
    roundRectPath(g, 4.4, 7.4, 15.2, 9.8, 1), f(g, '#7ac8ff');
    line(g, 9, 5.4, 6.6, 1.8, '#3a3a44', 0.8), line(g, 15, 5.4, 17.4, 1.8, '#3a3a44', 0.8);
    roundRectPath(g, 7, 19.4, 10, 2, 1), f(g, '#3a3a44');
  },
  duoy: (g) => {
    circ(g, 15, 8.6, 5), fs(g, '#ffd21a', '#ff9a1a');
    for (const [x, y, r] of [[7.6, 15, 4.4], [12.6, 12.6, 5.2], [17.4, 15.6, 4], [11, 17, 4]] as const) circ(g, x, y, r), f(g, '#ffffff');
    roundRectPath(g, 4, 14, 17.4, 6, 3), f(g, '#ffffff'), s(g, '#9aa7b4', 0.6);
  },
  hongb: (g) => {
    roundRectPath(g, 4.6, 2.6, 14.8, 19.4, 1.8), fs(g, '#e8413a', '#8a1a14');
    g.beginPath(), g.moveTo(4.6, 7), g.quadraticCurveTo(12, 12.6, 19.4, 7), f(g, '#c9281f');
    circ(g, 12, 10, 2.6), fs(g, '#ffd21a', '#c98400');
  },
  hy: (g) => {
    roundRectPath(g, 2.6, 14, 18.8, 4, 1), f(g, '#b07a3a');
    for (const [x, c] of [[6.6, '#7ab8ff'], [12, '#ff8ab0'], [17.4, '#8cc04a']] as const) {
      circ(g, x, 7.6, 2.6), fs(g, SKIN, SKIN_EDGE, 0.6);
      roundRectPath(g, x - 2.8, 10.2, 5.6, 4, 2), f(g, c);
    }
    line(g, 5, 18, 5, 22, '#8a5a2a', 1), line(g, 19, 18, 19, 22, '#8a5a2a', 1);
  },
  maom: (g) => {
    poly(g, [4, 9, 5, 2.4, 10, 6.4]), fs(g, '#ffa94d', '#b0600e'), poly(g, [20, 9, 19, 2.4, 14, 6.4]), fs(g, '#ffa94d', '#b0600e');
    ell(g, 12, 13.4, 9, 8), fs(g, '#ffa94d', '#b0600e');
    ell(g, 8.6, 12, 1.1, 1.6), f(g, INK), ell(g, 15.4, 12, 1.1, 1.6), f(g, INK);
    poly(g, [11, 14.6, 13, 14.6, 12, 15.8]), f(g, '#e8587a');
    for (const d of [-1, 1]) for (const k of [-0.8, 0.8]) line(g, 12 + d * 3.4, 16 + k * 0.6, 12 + d * 8, 15 + k * 1.8, '#7a4a1a', 0.5);
  },
  maomao: (g) => {
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * TAU;
      // Neighbouring circles are about 3.4 apart with radius 2.6, so they overlap into a scalloped
      // rim. They are filled without a stroke, because outlines would show where they cross. The
      // big disc afterwards fills the middle.
      circ(g, 12 + Math.cos(a) * 7.6, 12.6 + Math.sin(a) * 7.6, 2.6), f(g, '#e9d7ff');
    }
    circ(g, 12, 12.6, 7.6), f(g, '#e9d7ff');
    circ(g, 9.4, 11.6, 1.3), f(g, INK), circ(g, 14.6, 11.6, 1.3), f(g, INK);
    arc(g, 12, 13.6, 1.8, 0.2 * Math.PI, 0.8 * Math.PI, INK, 0.8);
  },
  nan: (g) => person(g, '#3a2a1a', '#5aa0e0', false),
  nv: (g) => person(g, '#5a2a1a', '#ff8ab0', true),
  qianc: (g) => {
    for (const [y, c] of [[18, '#d9a010'], [14.6, '#e6b020'], [11.2, '#f5c030']] as const) (ell(g, 12, y, 8, 3), fs(g, c, '#9a6a00', 0.7));
    circ(g, 12, 6.4, 4.6), fs(g, '#ffd21a', '#9a6a00', 0.8);
    roundRectPath(g, 10.4, 5, 3.2, 2.8, 0.4), s(g, '#9a6a00', 0.7);
  },
  qsh: (g) => {
    roundRectPath(g, 7, 4.4, 10, 17.6, 2.4), fs(g, '#4fb0e0', '#1a6a90');
    roundRectPath(g, 7, 9, 10, 6.6, 0.6), f(g, '#ffffff');
    line(g, 14, 4.8, 16.6, 0.8, '#e8413a', 1.2);
    circ(g, 10.6, 12.4, 1.8), f(g, '#e8413a');
  },
  hi: (g) => {
    roundRectPath(g, 2.4, 4, 19.2, 13.4, 4), fs(g, '#7ab8ff', '#2a6ab0');
    poly(g, [7, 17, 6, 21.6, 11.4, 17]), f(g, '#7ab8ff');
    // Centre alignment and the middle baseline make (12, 11) the middle of the text rather than
    // its lower left end. Both settings last until drawEmoticon restores the context; without that
    // restore, the letters of 'zzz' and 'question' in a later picture would shift.
    g.font = 'bold 9px "DejaVu Sans"', (g.fillStyle = '#ffffff'), (g.textAlign = 'center'), (g.textBaseline = 'middle'), g.fillText('Hi', 12, 11);
  },
  shan: (g) => {
    starPath(g, 10, 12, 8, 4, 0.25), f(g, '#ffd21a');
    starPath(g, 18.4, 5.6, 3.4, 4, 0.3), f(g, '#ffe98a');
    starPath(g, 18, 18.4, 2.4, 4, 0.3), f(g, '#ffe98a');
  },
  sj: (g) => {
    circ(g, 12, 12, 9.4), fs(g, '#ffffff', '#3a6ab0', 1.6);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * TAU;
      line(g, 12 + Math.cos(a) * 7.4, 12 + Math.sin(a) * 7.4, 12 + Math.cos(a) * 8.2, 12 + Math.sin(a) * 8.2, '#3a6ab0', 0.7);
    }
    line(g, 12, 12, 12, 6, '#333333', 1.2), line(g, 12, 12, 16, 13.6, '#333333', 1.2);
    circ(g, 12, 12, 1), f(g, '#e8413a');
  },
  xg: (g) => {
    ell(g, 5.4, 10, 3, 5.4, 0.3), fs(g, '#8a5a2a', '#5a3a12'), ell(g, 18.6, 10, 3, 5.4, -0.3), fs(g, '#8a5a2a', '#5a3a12');
    ell(g, 12, 12.6, 7.6, 8), fs(g, '#e8c08a', '#9a6a3a');
    circ(g, 9.4, 11, 1.1), f(g, INK), circ(g, 14.6, 11, 1.1), f(g, INK);
    ell(g, 12, 15, 2, 1.4), f(g, INK);
    g.beginPath(), g.moveTo(12, 16.2), g.lineTo(12, 18.2), g.arc(12, 18.8, 1.1, Math.PI, 0, true), f(g, '#ff6f7f');
  },
  xixing: (g) => {
    starPath(g, 12, 12.6, 10), fs(g, '#ffd21a', '#c98400', 1);
    starPath(g, 12, 12.6, 5), f(g, 'rgba(255,255,255,0.35)');
  },
  xr: (g) => {
    circ(g, 12, 17, 6.2), fs(g, '#ffffff', '#8aa0b8');
    circ(g, 12, 9.4, 4.2), fs(g, '#ffffff', '#8aa0b8');
    roundRectPath(g, 7, 5, 10, 1.8, 0.6), f(g, '#3a3a44'), roundRectPath(g, 8.8, 0.8, 6.4, 4.6, 0.8), f(g, '#3a3a44');
    circ(g, 10.6, 8.8, 0.7), f(g, INK), circ(g, 13.4, 8.8, 0.7), f(g, INK);
    poly(g, [12, 9.8, 15.4, 10.6, 12, 11.2]), f(g, '#ff8a1a');
    roundRectPath(g, 7.8, 12.6, 8.4, 1.6, 0.8), f(g, '#e8413a');
    for (const y of [16, 18.8]) (circ(g, 12, y, 0.7), f(g, '#3a3a44'));
  },
  xy: (g) => {
    for (const [x, y, r] of [[7.6, 9, 4], [12.6, 7, 5], [17, 9.6, 3.8]] as const) circ(g, x, y, r), f(g, '#9aa7b4');
    roundRectPath(g, 3.6, 8.4, 17.2, 5, 2.4), f(g, '#9aa7b4');
    for (const x of [6, 10.4, 14.8, 19]) line(g, x, 15.4, x - 1.4, 20, '#4fa0f0', 1.2);
  },
  yj: (g) => {
    roundRectPath(g, 2.6, 5.4, 18.8, 13.4, 1.6), fs(g, '#ffffff', '#7a8591');
    poly(g, [2.8, 5.8, 12, 13, 21.2, 5.8], false), s(g, '#7a8591', 0.9);
    roundRectPath(g, 15.6, 7.4, 3.6, 4, 0.4), f(g, '#e8413a');
  },
  yw: (g) => {
    g.save(), g.translate(12, 12), g.rotate(-Math.PI / 4);
    roundRectPath(g, -9, -4, 18, 8, 4), fs(g, '#ffffff', '#7a8591');
    // The context's own roundRect takes a radius per corner, in the order top left, top right,
    // bottom right, bottom left. Rounding just the left pair gives the coloured half a straight
    // edge at the middle of the capsule, while its outer end still follows the white shape
    // underneath.
    g.beginPath(), g.roundRect(-9, -4, 9, 8, [4, 0, 0, 4]), f(g, '#e8413a');
    g.restore();
  },
  yy: (g) => {
    ell(g, 7.4, 18, 3, 2.3, -0.4), f(g, '#7a4ad9'), ell(g, 16.6, 16, 3, 2.3, -0.4), f(g, '#7a4ad9');
    line(g, 10, 17.4, 10, 4.6, '#7a4ad9', 1.3), line(g, 19.2, 15.4, 19.2, 3, '#7a4ad9', 1.3);
    poly(g, [10, 4.6, 19.2, 2.4, 19.2, 6, 10, 8.2]), f(g, '#7a4ad9');
  },
  zhao: (g) => {
    circ(g, 10, 10, 6.6), fs(g, 'rgba(180,225,255,0.8)', '#3a6ab0', 1.8);
    g.save(), g.translate(15.4, 15.4), g.rotate(-Math.PI / 4), roundRectPath(g, -1.6, 0, 3.2, 8, 1.4), f(g, '#8a5a2a'), g.restore();
    ell(g, 8, 8, 2, 1.2, -0.7), f(g, 'rgba(255,255,255,0.8)');
  },
  shuangx: (g) => {
    roundRectPath(g, 2.6, 2.6, 18.8, 18.8, 2.4), fs(g, '#e8413a', '#8a1a14');
    heartPath(g, 8.6, 12, 3.6), f(g, '#ffd21a'), heartPath(g, 15.4, 12, 3.6), f(g, '#ffd21a');
  },
  bianp: (g) => {
    line(g, 12, 1.6, 12, 22, '#8a5a2a', 0.7);
    for (let i = 0; i < 5; i++) {
      const y = 4 + i * 3.6;
      // Even rows hang left and odd rows right. The rectangle ends or starts at the string (x = 0
      // after the move), and the tilt has the matching sign, so the outer end drops by about 3.8
      // on both sides. Rows are 3.6 apart, from y 4 to 18.4.
      g.save(), g.translate(12, y), g.rotate(i % 2 ? 0.5 : -0.5);
      roundRectPath(g, i % 2 ? 0 : -8, -1.2, 8, 2.4, 1), fs(g, '#e8413a', '#8a1a14', 0.5);
      g.restore();
    }
  },
  dengl: (g) => {
    line(g, 12, 0.6, 12, 4, '#c98400', 1);
    roundRectPath(g, 8.4, 3.4, 7.2, 2, 0.6), f(g, '#c98400');
    ell(g, 12, 12.4, 8.6, 7.4), fs(g, '#e8413a', '#8a1a14');
    ell(g, 12, 12.4, 4, 7.4), s(g, '#c9281f', 0.7);
    roundRectPath(g, 8.4, 19, 7.2, 2, 0.6), f(g, '#c98400');
    for (const x of [10.6, 12, 13.4]) line(g, x, 21, x, 23.4, '#ffd21a', 0.6);
  },
  facai: (g) => {
    g.beginPath(), g.moveTo(2, 12), g.quadraticCurveTo(3, 20, 12, 20), g.quadraticCurveTo(21, 20, 22, 12), g.quadraticCurveTo(18, 14.6, 16, 12), g.quadraticCurveTo(12, 5, 8, 12), g.quadraticCurveTo(6, 14.6, 2, 12), g.closePath();
    fs(g, '#ffd21a', '#b07a00', 0.9);
    ell(g, 12, 11.4, 3.6, 3), f(g, '#ffe98a');
  },
  kge: (g) => {
    g.save(), g.translate(12, 12), g.rotate(0.5);
    roundRectPath(g, -2, 1, 4, 11, 1.6), fs(g, '#3a3a44', '#111118');
    circ(g, 0, -3, 5), fs(g, '#b0b8c0', '#5a6470');
    line(g, -4, -3, 4, -3, '#5a6470', 0.5), line(g, 0, -7.6, 0, 1.6, '#5a6470', 0.5);
    g.restore();
    // Called after restore so that the note stands upright instead of taking on the 0.5 tilt.
    extra(g, 'music');
  },
  hecai: (g) => {
    finger(g, 6, 15, 6, -0.4), finger(g, 18, 15, 6, 0.4);
    fist(g, 2, 14, 8, 7), fist(g, 14, 14, 8, 7);
    for (const [x, y, c] of [[12, 4, '#ff4d5e'], [8, 7, '#ffd21a'], [16, 6.6, '#4fb0e0'], [12, 10, '#8cc04a']] as const) (starPath(g, x, y, 1.8), f(g, c));
  },
  bbtang: (g) => {
    line(g, 12, 12, 12, 23, '#ffffff', 2.2), line(g, 12, 12, 12, 23, '#c0c0c0', 0.5);
    circ(g, 12, 9, 7.4), fs(g, '#ff8ab0', '#c4587d');
    g.beginPath();
    for (let t = 0; t < 40; t++) {
      const a = t * 0.45, k = t * 0.17;
      t ? g.lineTo(12 + Math.cos(a) * k, 9 + Math.sin(a) * k) : g.moveTo(12, 9);
    }
    s(g, '#ffffff', 1.1);
  },
  lazhu: (g) => {
    roundRectPath(g, 8, 9, 8, 13, 1.2), fs(g, '#ff5a4a', '#8a1a14');
    line(g, 12, 9, 12, 6.6, '#333333', 0.7);
    g.beginPath(), g.moveTo(12, 0.8), g.quadraticCurveTo(15, 4.6, 12, 6.8), g.quadraticCurveTo(9, 4.6, 12, 0.8), fs(g, '#ffd21a', '#ff8a1a', 0.6);
  },
  feiji: (g) => {
    // The shape is laid out nose up, ten units above and below the origin; turning it by -PI / 4
    // points the nose to the upper left. The wings and tail are painted over the body.
    g.save(), g.translate(12, 12), g.rotate(-Math.PI / 4);
    roundRectPath(g, -2, -10, 4, 20, 2), fs(g, '#e6ebf0', '#5a6470');
    poly(g, [-1.6, -2, -10, 3, -10, 5, -1.6, 2.6, 1.6, 2.6, 10, 5, 10, 3, 1.6, -2]), fs(g, '#7ab8ff', '#3a6ab0', 0.7);
    poly(g, [-1, 6.6, -4.6, 9.6, 4.6, 9.6, 1, 6.6]), fs(g, '#7ab8ff', '#3a6ab0', 0.6);
    g.restore();
  },
  naiping: (g) => {
    roundRectPath(g, 7, 8.6, 10, 13.4, 2.6), fs(g, 'rgba(255,255,255,0.95)', '#7a8591');
    roundRectPath(g, 7, 14, 10, 8, 2.6), f(g, '#fff3d6');
    roundRectPath(g, 6.4, 6.4, 11.2, 2.8, 0.8), f(g, '#7ab8ff');
    g.beginPath(), g.moveTo(9, 6.4), g.quadraticCurveTo(9, 1.4, 12, 1.4), g.quadraticCurveTo(15, 1.4, 15, 6.4), g.closePath(), fs(g, '#ffc08a', '#b07a3a', 0.6);
    for (const y of [12, 15, 18]) line(g, 7.4, y, 9.4, y, '#7a8591', 0.5);
  },
  miant: (g) => {
    g.beginPath(), g.moveTo(2.6, 12), g.quadraticCurveTo(12, 26, 21.4, 12), g.closePath(), fs(g, '#ffffff', '#c4587d');
    for (const x of [6, 9, 12, 15, 18]) (g.beginPath(), g.moveTo(x, 12.6), g.bezierCurveTo(x - 1.4, 9.6, x + 1.4, 7.6, x, 5), s(g, '#f5c060', 0.9));
    roundRectPath(g, 2.6, 11, 18.8, 2, 1), f(g, '#f5c060');
    line(g, 15, 2, 20, 11, '#8a5a2a', 0.9);
  },
  shafa: (g) => {
    roundRectPath(g, 4, 6.6, 16, 8, 2.4), fs(g, '#c9582e', '#7a2a10');
    roundRectPath(g, 1.6, 11, 4.6, 8, 2), fs(g, '#d96a3a', '#7a2a10');
    roundRectPath(g, 17.8, 11, 4.6, 8, 2), fs(g, '#d96a3a', '#7a2a10');
    roundRectPath(g, 5.6, 13, 12.8, 5, 1.6), fs(g, '#e07a4a', '#7a2a10');
    line(g, 4, 19.4, 4, 21.6, '#5a3a12', 1.2), line(g, 20, 19.4, 20, 21.6, '#5a3a12', 1.2);
  },
  banana: (g) => {
    g.beginPath(), g.moveTo(4, 6), g.quadraticCurveTo(4, 20, 19.6, 19.6), g.quadraticCurveTo(21, 17.4, 19, 16.8), g.quadraticCurveTo(9, 16, 7.4, 5.4), g.closePath();
    fs(g, '#ffe05a', '#b09010', 0.9);
    line(g, 4.6, 6, 5.8, 3.6, '#6a5a10', 1.2);
  },
  chaopiao: (g) => {
    g.save(), g.translate(12, 12), g.rotate(-0.2);
    roundRectPath(g, -10.4, -6, 20.8, 12, 1.2), fs(g, '#8cd07a', '#3a7a2a');
    roundRectPath(g, -8.6, -4.2, 17.2, 8.4, 0.8), s(g, '#3a7a2a', 0.5);
    circ(g, 0, 0, 3), fs(g, '#b8e8a8', '#3a7a2a', 0.6);
    g.restore();
  },
  qiche: (g) => {
    g.beginPath(), g.moveTo(2, 17), g.lineTo(2, 13), g.lineTo(6, 12), g.lineTo(8.6, 7), g.lineTo(16, 7), g.lineTo(18.6, 12), g.lineTo(22, 13), g.lineTo(22, 17), g.closePath();
    fs(g, '#e8413a', '#8a1a14');
    poly(g, [9.4, 8.4, 11.6, 8.4, 11.6, 11.6, 7.6, 11.6]), f(g, '#bfe6ff'), poly(g, [12.8, 8.4, 15.4, 8.4, 17.2, 11.6, 12.8, 11.6]), f(g, '#bfe6ff');
    for (const x of [6.6, 17.4]) (circ(g, x, 17.6, 2.6), fs(g, '#333333', '#111111'), circ(g, x, 17.6, 1), f(g, '#c0c0c0'));
  },
  xiongm: (g) => {
    circ(g, 5, 5.6, 3.4), f(g, '#222222'), circ(g, 19, 5.6, 3.4), f(g, '#222222');
    ell(g, 12, 13, 9.4, 8.6), fs(g, '#ffffff', '#555555');
    ell(g, 8.4, 12, 2.4, 3, 0.5), f(g, '#222222'), ell(g, 15.6, 12, 2.4, 3, -0.5), f(g, '#222222');
    circ(g, 8.8, 11.6, 0.8), f(g, '#ffffff'), circ(g, 15.2, 11.6, 0.8), f(g, '#ffffff');
    ell(g, 12, 16, 1.6, 1.1), f(g, '#222222');
  },
  fengche: (g) => {
    line(g, 12, 12, 12, 23, '#8a5a2a', 1.2);
    const cols = ['#ff4d5e', '#ffd21a', '#4fb0e0', '#8cc04a'];
    // One triangle is reused four times, turned by a further quarter turn about the hub at (12,
    // 10). The loop count has to match the length of cols, since the ! hides a missing colour from
    // the compiler.
    for (let i = 0; i < 4; i++) {
      g.save(), g.translate(12, 10), g.rotate((i * Math.PI) / 2);
      poly(g, [0, 0, 0, -8.4, 6, -3]), fs(g, cols[i]!, 'rgba(0,0,0,0.3)', 0.5);
      g.restore();
    }
    circ(g, 12, 10, 1.2), f(g, '#ffffff');
  },
  zuanjie: (g) => {
    circ(g, 12, 15.4, 6.6), s(g, '#e0b020', 2);
    poly(g, [8.4, 5.4, 10.4, 2.6, 13.6, 2.6, 15.6, 5.4, 12, 9.6]), fs(g, '#bfefff', '#4a90b0', 0.7);
    line(g, 8.4, 5.4, 15.6, 5.4, '#4a90b0', 0.5), line(g, 12, 2.6, 12, 9.6, '#4a90b0', 0.4);
  },
  yusan: (g) => {
    g.beginPath(), g.arc(12, 11, 9.6, Math.PI, 0);
    // The dome's arc ends on the right at (21.6, 11), so the scallops must run from right to left.
    // i = 3 ends at 16.8, then come 12, 7.2 and finally 2.4, where the arc began: four scallops of
    // 4.8 make up the full 19.2. Counting upwards would first drag a curve across the whole width.
    for (let i = 3; i >= 0; i--) g.quadraticCurveTo(2.4 + i * 4.8 + 2.4, 8.6, 2.4 + i * 4.8, 11);
    g.closePath(), fs(g, '#7a4ad9', '#4a2a99');
    line(g, 12, 11, 12, 20, '#5a3a12', 1);
    arc(g, 10.4, 20, 1.6, 0, Math.PI, '#5a3a12', 1);
    line(g, 12, 1.4, 12, 0.4, '#5a3a12', 1);
  },
  qiqiu: (g) => {
    ell(g, 12, 9.4, 7, 8.4), fs(g, '#ff4d5e', '#a8182a');
    poly(g, [12, 17.8, 10.6, 19.4, 13.4, 19.4]), f(g, '#a8182a');
    g.beginPath(), g.moveTo(12, 19.4), g.quadraticCurveTo(10, 21.6, 12.6, 23.6), s(g, '#888888', 0.6);
    ell(g, 9.4, 6.4, 1.6, 2.4, 0.4), f(g, 'rgba(255,255,255,0.5)');
  },
  qingwa: (g) => {
    circ(g, 7.4, 6.6, 3.6), fs(g, '#6cc04a', '#3a7a2a'), circ(g, 16.6, 6.6, 3.6), fs(g, '#6cc04a', '#3a7a2a');
    ell(g, 12, 14, 9.6, 7.4), fs(g, '#6cc04a', '#3a7a2a');
    circ(g, 7.4, 6.4, 1.8), f(g, '#ffffff'), circ(g, 16.6, 6.4, 1.8), f(g, '#ffffff');
    circ(g, 7.6, 6.6, 0.9), f(g, INK), circ(g, 16.4, 6.6, 0.9), f(g, INK);
    arc(g, 12, 12, 5.4, 0.2 * Math.PI, 0.8 * Math.PI, '#2a5a1a', 1);
    ell(g, 6, 16.6, 1.6, 0.9), f(g, 'rgba(255,140,140,0.6)'), ell(g, 18, 16.6, 1.6, 0.9), f(g, 'rgba(255,140,140,0.6)');
  },
  // The key has to match the requested name letter for letter, so keep it as it stands. The path
  // is a box whose left side comes to a point at (2.4, 12), with a cross centred at (14.2, 12).
  face_del_ico_dafeult: (g) => {
    poly(g, [8, 5, 21, 5, 21, 19, 8, 19, 2.4, 12]), fs(g, '#ffffff', '#808080', 1.2);
    line(g, 11.4, 9, 17, 15, '#808080', 1.4), line(g, 17, 9, 11.4, 15, '#808080', 1.4);
  },
};

function yinYang(g: G, mirror: boolean): void {
  g.save();
  // Shifting by 24 and scaling x by -1 sends x to 24 - x, a left-right mirror about the grid
  // centre. The order matters: scaling first would turn the shift around and push the picture off
  // the grid.
  if (mirror) (g.translate(24, 0), g.scale(-1, 1));
  circ(g, 12, 12, 9.6), fs(g, '#ffffff', '#222222', 0.9);
  // The dark half is traced as one path. A large arc goes from the top down the right side; a
  // half-size arc then climbs to the centre through the right, cutting a bay out of the dark; the
  // last goes on to the top through the left, adding a bulge. The small radius 4.8 is half of 9.6,
  // which is why the pieces meet at y 12.
  g.beginPath(), g.arc(12, 12, 9.6, -Math.PI / 2, Math.PI / 2), g.arc(12, 16.8, 4.8, Math.PI / 2, -Math.PI / 2, true), g.arc(12, 7.2, 4.8, Math.PI / 2, -Math.PI / 2), g.closePath(), f(g, '#222222');
  circ(g, 12, 7.2, 1.4), f(g, '#ffffff'), circ(g, 12, 16.8, 1.4), f(g, '#222222');
  g.restore();
}

function person(g: G, hair: string, shirt: string, girl: boolean): void {
  // Shoulders, head and hair are layered in that order. The head covers the collar, and the hair
  // cap is slightly larger (6.8 against 6.4) and 0.6 higher, so it covers the top of the head with
  // a little to spare.
  roundRectPath(g, 5, 16, 14, 8, 5), f(g, shirt);
  circ(g, 12, 10, 6.4), fs(g, '#ffe0bd', '#c99a6a', 0.6);
  g.beginPath(), g.arc(12, 9.4, 6.8, Math.PI * 1.02, Math.PI * 1.98), g.closePath(), f(g, hair);
  if (girl) (ell(g, 5.6, 12.6, 1.8, 5, 0.1), f(g, hair), ell(g, 18.4, 12.6, 1.8, 5, -0.1), f(g, hair), circ(g, 17.4, 4.6, 1.6), f(g, '#ff4d5e'));
  circ(g, 9.8, 10.6, 0.8), f(g, INK), circ(g, 14.2, 10.6, 0.8), f(g, INK);
  arc(g, 12, 12, 2, 0.25 * Math.PI, 0.75 * Math.PI, INK, 0.7);
}

/** Draws the emoticon with this file name into a square of side `size`. */
export function drawEmoticon(g: G, name: string, size: number): void {
  // Saving first preserves the caller's transform and styles. The scale multiplies whatever is
  // already in force, so a caller can place the picture by translating beforehand. At size 48, for
  // example, the grid centre (12, 12) lands 24 units right of and below the caller's origin.
  g.save();
  g.scale(size / 24, size / 24);
  const face = FACES[name];
  const obj = OBJECTS[name];
  if (face) drawFace(g, face);
  else if (obj) obj(g);
  else throw new Error('no emoticon drawing for ' + name);
  g.restore();
}

/**
 * Built from the tables' own keys, so it can't drift from what drawEmoticon can draw. Checking a
 * name against it beforehand avoids the error thrown for unknown names.
 */
export const EMOTICON_DRAWINGS = new Set([...Object.keys(FACES), ...Object.keys(OBJECTS)]);
