/*
 * Keeps the module's latest screen requests in one object, written by three channel handlers and
 * read through `host.screen`.
 */
import type { SimHost } from '../sim_host';

const SCREEN_CHANNEL = 'com.hox.screen';

declare module '../sim_host' {
  interface SimHost {
    /** What the module last asked of the screen. */
    screen: { keepOn: boolean; orientations: string[]; overlays: string[] };
  }
}

/**
 * Anything but an array gives an empty list, so a call without the field clears what was
 * remembered.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** "com.hox.screen": keep-screen-on, preferred orientations and system bars, remembered for tests. */
export function register(host: SimHost): void {
  // The handlers write to this very object; assigning another to `host.screen` would cut readers
  // off from later calls.
  const screen = { keepOn: false, orientations: [] as string[], overlays: [] as string[] };
  host.screen = screen;
  host.setMethod('setKeepScreenOn', (args) => {
    screen.keepOn = args?.on === true;
    return null;
  }, SCREEN_CHANNEL);
  host.setMethod('setPreferredOrientations', (args) => {
    screen.orientations = texts(args?.orientations);
    return null;
  }, SCREEN_CHANNEL);
  host.setMethod('setSystemBars', (args) => {
    screen.overlays = texts(args?.overlays);
    return null;
  }, SCREEN_CHANNEL);
}
