/** Stops for a gradient's colours: the given ones when there is one finite stop per colour, else evenly spaced. */
export function gradientStops(colorCount: number, stops: readonly number[]): number[] {
  // Stops that are not finite cannot be drawn: evenly spaced ones stand in for them.
  if (stops.length === colorCount && colorCount > 0 && stops.every((s) => Number.isFinite(s))) return [...stops];
  if (colorCount <= 1) return colorCount === 1 ? [0] : [];
  return Array.from({ length: colorCount }, (_, i) => i / (colorCount - 1));
}
