import { HoxScreen } from '@hox/lib_base_common';

/** The two orientations a video layer switches between. */
export class ScreenOrientation {
  static readonly PORT = new ScreenOrientation('PORT', 0);
  static readonly LAND = new ScreenOrientation('LAND', 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return 'ScreenOrientation.' + this.name;
  }
}

export class ScreenOrientationUtils {
  /** The screen was last asked for landscape. */
  static turnedToLandscape = false;

  static setOrientation(orientation: ScreenOrientation): void {
    ScreenOrientationUtils.setOrientationForAndroid(orientation);
  }

  /** The last video page goes: a screen it turned to landscape is turned upright again. */
  static leaveLandscape(): void {
    if (ScreenOrientationUtils.turnedToLandscape) ScreenOrientationUtils.setOrientation(ScreenOrientation.PORT);
  }

  /** Landscape: turned left, only the bottom bar; portrait: upright, both bars. */
  static setOrientationForAndroid(orientation: ScreenOrientation): void {
    ScreenOrientationUtils.turnedToLandscape = orientation === ScreenOrientation.LAND;
    if (orientation === ScreenOrientation.LAND) {
      HoxScreen.setPreferredOrientations(['landscapeLeft']);
      HoxScreen.setSystemBars(['bottom']);
    } else {
      HoxScreen.setPreferredOrientations(['portraitUp']);
      HoxScreen.setSystemBars(['top', 'bottom']);
    }
  }
}
