import type { SKRSContext2D } from '@napi-rs/canvas';
import { roundRectPath, starPath } from './draw_shapes';

/** A nine-patch drawing: picture size and guide ranges in pixels of the 1x file, [start, end). */
export interface NinePatchDrawing {
  w: number;
  h: number;
  stretchX: [number, number];
  stretchY: [number, number];
  contentX?: [number, number];
  contentY?: [number, number];
  /** Draws the picture (without the guide frame) into pw x ph pixels; `f` is the file's factor. */
  draw(g: SKRSContext2D, pw: number, ph: number, f: number): void;
}

function grad(g: SKRSContext2D, h: number, a: string, b: string) {
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, a);
  gr.addColorStop(1, b);
  return gr;
}

/** A streak badge: a round emblem on the left, a bar that stretches to the right of it. */
function streak(top: string, bottom: string, emblem: string): NinePatchDrawing['draw'] {
  return (g, pw, ph, f) => {
    const h = ph;
    roundRectPath(g, 12 * f, 6 * f, pw - 13 * f, h - 12 * f, (h - 12 * f) / 2);
    g.fillStyle = grad(g, h, top, bottom);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.6)';
    g.lineWidth = 1.5 * f;
    g.stroke();
    // a capsule: it may stretch below the star without bending it
    roundRectPath(g, 2 * f, 2 * f, 36 * f, h - 4 * f, 17 * f);
    g.fillStyle = grad(g, h, emblem, bottom);
    g.fill();
    g.strokeStyle = '#ffffff';
    g.lineWidth = 2 * f;
    g.stroke();
    starPath(g, 20 * f, 19 * f, 11 * f);
    g.fillStyle = '#ffffff';
    g.fill();
  };
}

const BADGE = { w: 96, h: 48, stretchX: [56, 72] as [number, number], stretchY: [34, 38] as [number, number], contentX: [42, 90] as [number, number], contentY: [3, 45] as [number, number] };

export const NINE_PATCH_DRAWINGS: Record<string, NinePatchDrawing> = {
  tripple_ace: { ...BADGE, draw: streak('#ffce4a', '#e08a00', '#ffe38a') },
  tripple_victory: { ...BADGE, draw: streak('#ff6b5e', '#d3261c', '#ff9d8a') },
  tripple_lost: { ...BADGE, draw: streak('#b5b5b5', '#7a7a7a', '#d6d6d6') },
  rec_circle_tag2: {
    w: 60,
    h: 30,
    stretchX: [28, 32],
    stretchY: [13, 17],
    contentX: [10, 50],
    contentY: [5, 25],
    draw: (g, pw, ph, f) => {
      roundRectPath(g, 1 * f, 1 * f, pw - 2 * f, ph - 2 * f, (ph - 2 * f) / 2);
      g.fillStyle = grad(g, ph, '#ff9c52', '#f06320');
      g.fill();
    },
  },
  alert_dialog_bg: {
    w: 120,
    h: 120,
    stretchX: [44, 76],
    stretchY: [44, 76],
    contentX: [16, 104],
    contentY: [16, 104],
    draw: (g, pw, ph, f) => {
      roundRectPath(g, 2 * f, 2 * f, pw - 4 * f, ph - 4 * f, 18 * f);
      g.fillStyle = '#fffdf8';
      g.fill();
      g.strokeStyle = '#eaa943';
      g.lineWidth = 3 * f;
      g.stroke();
      roundRectPath(g, 8 * f, 8 * f, pw - 16 * f, ph - 16 * f, 12 * f);
      g.strokeStyle = 'rgba(234,169,67,0.45)';
      g.lineWidth = 1.2 * f;
      g.stroke();
      for (const [x, y] of [[14, 14], [106, 14], [14, 106], [106, 106]]) {
        g.beginPath();
        g.moveTo(x! * f, (y! - 5) * f);
        g.lineTo((x! + 5) * f, y! * f);
        g.lineTo(x! * f, (y! + 5) * f);
        g.lineTo((x! - 5) * f, y! * f);
        g.closePath();
        g.fillStyle = '#eaa943';
        g.fill();
      }
    },
  },
};
