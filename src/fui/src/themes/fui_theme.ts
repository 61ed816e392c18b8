import type { Color } from './color';

export interface FuiThemeOptions {
  mainTextColor?: Color;
  backgroundColor?: Color;
  diverColor?: Color;
}

/** The UI kit's colours. */
export class FuiTheme {
  readonly mainTextColor: Color;
  readonly backgroundColor: Color;
  readonly diverColor: Color;

  constructor({ mainTextColor = 0xff333333, backgroundColor = 0xfff8f8f8, diverColor = 0xfff0f0f0 }: FuiThemeOptions = {}) {
    this.mainTextColor = mainTextColor;
    this.backgroundColor = backgroundColor;
    this.diverColor = diverColor;
  }

  private static _defaultTheme: FuiTheme | null = null;

  /** The theme made with no arguments, created on first use. */
  static get defaultTheme(): FuiTheme {
    return (FuiTheme._defaultTheme ??= new FuiTheme());
  }
}

export class FuiThemeManager {
  /** The theme in force; fixed for the life of the process. */
  static get _currentTheme(): FuiTheme {
    return FuiTheme.defaultTheme;
  }

  static get currentTheme(): FuiTheme {
    return FuiThemeManager._currentTheme;
  }
}
