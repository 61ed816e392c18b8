import { useSyncExternalStore } from 'react';
import { subscribeScreenChanges } from '../hoxp_utils/screen_util_ext';

/** The orientation of the app's viewport. */
export class Orientation {
  static readonly portrait = new Orientation('portrait', 0);
  static readonly landscape = new Orientation('landscape', 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return 'Orientation.' + this.name;
  }
}

/** Landscape when the viewport is wider than tall. */
export function currentOrientation(win: Window = window): Orientation {
  return win.innerWidth > win.innerHeight ? Orientation.landscape : Orientation.portrait;
}

/** The viewport's orientation, re-rendering the caller when it turns. */
export function useViewportOrientation(): Orientation {
  return useSyncExternalStore(subscribeScreenChanges, () => currentOrientation(), () => Orientation.portrait);
}
