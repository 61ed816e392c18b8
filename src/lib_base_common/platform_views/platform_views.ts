import { MethodChannel, textForm } from '@hox/native_channel';

/** The channel on which the module asks the host for its host-drawn views. */
export const PLATFORM_VIEWS_CHANNEL = 'com.hox.platform_views';

export const VIEW_TYPE_VIDEO_PLAYER = 'com.hox.video_player';
export const VIEW_TYPE_DOWNLOAD_BAR = 'com.hox.download_bar';

/** A host view's box in viewport CSS pixels. */
export interface ViewLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

export type ViewState = 'creating' | 'created' | 'failed' | 'disposed';

/**
 * A "create" the host has not answered in this long has failed: the view's owner shows its failure
 * (the player its retry). Should the host still create the view, it is disposed at once.
 */
export const CREATE_ANSWER_MS = 10_000;

const channel = new MethodChannel(PLATFORM_VIEWS_CHANNEL);
let nextId = 1;

/** Whether a box has some area inside a viewport of that size. */
function overlaps(x: number, y: number, width: number, height: number, viewWidth: number, viewHeight: number): boolean {
  return width > 0 && height > 0 && x < viewWidth && y < viewHeight && x + width > 0 && y + height > 0;
}

/**
 * One host-drawn view: "create" once, "layout" on every change, "dispose" at the end. Ids are
 * the module's own (1, 2, ...). A view disposed before the host answered "create" sends
 * "dispose" as soon as a successful answer arrives, so the host never keeps an orphan.
 */
export class PlatformViewController {
  readonly id: number;
  private _state: ViewState = 'creating';
  private _layout: ViewLayout | null = null;
  private readonly _created: Promise<boolean>;

  constructor(
    readonly viewType: string,
    readonly params: Record<string, unknown>,
    /** Runs with the new id before "create" goes out (the slot marks itself with it). */
    beforeCreate?: (id: number) => void,
  ) {
    this.id = nextId++;
    beforeCreate?.(this.id);
    this._created = this.create();
  }

  get state(): ViewState {
    return this._state;
  }

  /** Resolves true when the host created the view, false when it could not (or it was disposed first). */
  get created(): Promise<boolean> {
    return this._created;
  }

  private create(): Promise<boolean> {
    return new Promise<boolean>((settle) => {
      let givenUp = false;
      const fail = (why: string) => {
        console.log('platform view ' + this.id + ' (' + this.viewType + ') not created: ' + why);
        if (this._state === 'creating') this._state = 'failed';
        settle(false);
      };
      const timer = setTimeout(() => {
        givenUp = true;
        fail('no answer in ' + CREATE_ANSWER_MS + ' ms');
      }, CREATE_ANSWER_MS);
      channel.invokeMethod('create', { id: this.id, viewType: this.viewType, params: this.params }).then(
        () => {
          clearTimeout(timer);
          // Gone before the answer, or given up on: the host keeps no orphan.
          if (this._state === 'disposed' || givenUp) {
            this.sendDispose();
            settle(false);
            return;
          }
          this._state = 'created';
          settle(true);
        },
        (e: unknown) => {
          clearTimeout(timer);
          if (!givenUp) fail(textForm(e));
        },
      );
    });
  }

  /** Sends "layout" when the box differs from the last one sent; only once the view exists. */
  setLayout(layout: ViewLayout): void {
    this.setBox(layout.x, layout.y, layout.width, layout.height, layout.visible);
  }

  /**
   * `setLayout` of a box in parts, for a caller that reads boxes every frame: nothing is made unless it
   * is sent. Given the viewport's size, a box that stays outside it, as the one sent last did, is not
   * sent again: the host's view is out of sight either way.
   */
  setBox(x: number, y: number, width: number, height: number, visible: boolean, viewWidth?: number, viewHeight?: number): void {
    const last = this._layout;
    if (this._state !== 'created' || (last && last.x === x && last.y === y && last.width === width && last.height === height && last.visible === visible)) return;
    if (last && last.visible === visible && viewWidth !== undefined && viewHeight !== undefined && !overlaps(last.x, last.y, last.width, last.height, viewWidth, viewHeight) && !overlaps(x, y, width, height, viewWidth, viewHeight)) return;
    const args = { id: this.id, x, y, width, height, visible };
    this._layout = args;
    channel.send('layout', args, this.onLayoutError);
  }

  private readonly onLayoutError = (e: unknown): void => {
    console.log('platform view ' + this.id + ' layout failed: ' + textForm(e));
  };

  dispose(): void {
    const was = this._state;
    this._state = 'disposed';
    if (was === 'created') this.sendDispose();
  }

  private sendDispose(): void {
    void channel.invokeMethod('dispose', { id: this.id }).catch((e: unknown) => {
      console.log('platform view ' + this.id + ' dispose failed: ' + textForm(e));
    });
  }

  /** Test hook: ids start at 1 again. */
  static _resetIdsForTest(): void {
    nextId = 1;
  }
}
