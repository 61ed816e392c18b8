/** Maps the elapsed fraction of an animation (0..1) to the fraction of the way covered. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Starts fast and slows down to rest. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeOutCubic: ((t) => 1 - Math.pow(1 - t, 3)) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2)) as Curve,
} as const;
