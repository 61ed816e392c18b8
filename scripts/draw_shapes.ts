/** Paths shared by the drawing scripts. */
import type { SKRSContext2D } from '@napi-rs/canvas';

/** A rounded rectangle, as a new path. */
export function roundRectPath(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** A star of `points` points around (x, y), its inner corners at `inner` of the radius, as a new path. */
export function starPath(g: SKRSContext2D, x: number, y: number, r: number, points = 5, inner = 0.45): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 ? r * inner : r;
    const px = x + Math.cos(a) * rad;
    const py = y + Math.sin(a) * rad;
    i ? g.lineTo(px, py) : g.moveTo(px, py);
  }
  g.closePath();
}
