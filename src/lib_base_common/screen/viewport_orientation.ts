import { useSyncExternalStore } from 'react';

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

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The viewport's orientation, re-rendering the caller when it turns. */
export function useViewportOrientation(): Orientation {
  return useSyncExternalStore(subscribe, () => currentOrientation(), () => Orientation.portrait);
}
