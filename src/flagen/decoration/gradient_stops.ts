/** Stops for a gradient's colours: the given ones when there is one per colour, else evenly spaced. */
export function gradientStops(colorCount: number, stops: readonly number[]): number[] {
  if (stops.length === colorCount && colorCount > 0) return [...stops];
  if (colorCount <= 1) return colorCount === 1 ? [0] : [];
  return Array.from({ length: colorCount }, (_, i) => i / (colorCount - 1));
}
