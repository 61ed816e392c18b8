import { BoxDecoration, type BoxDecorationFields } from './decoration/decorations';

/**
 * A box decoration whose corners, with `clipRadius` true, are cut off by straight lines of their
 * radii: fill, shadows, image clip and border follow the cut outline.
 */
export class GBoxDecoration extends BoxDecoration {
  readonly clipRadius: boolean | null;

  constructor(f: BoxDecorationFields & { clipRadius?: boolean | null } = {}) {
    super(f);
    this.clipRadius = f.clipRadius ?? null;
    Object.freeze(this);
  }

  /** Whether the corners are cut. */
  get cutCorners(): boolean {
    return this.clipRadius === true;
  }
}
