import { ChangeNotifier } from '@hox/fui';

/** What a scroll controller reads and moves while a view is attached. */
export interface ScrollClient {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/** A read-only view of the attached position. */
export interface ScrollPositionView {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  /** maxScrollExtent − pixels, not below 0. */
  readonly extentAfter: number;
  readonly hasDimensions: boolean;
}

/**
 * A page's handle on a scrolling view: reads its offset and extents, moves it,
 * and hears about every change of the offset.
 */
export class ScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  private _client: ScrollClient | null = null;

  constructor(options: { initialScrollOffset?: number } = {}) {
    super();
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
  }

  get hasClients(): boolean {
    return this._client !== null;
  }

  /** The attached position; throws when no view is attached, like reading a missing position. */
  get position(): ScrollPositionView {
    const c = this._client;
    if (!c) throw new Error('ScrollController not attached to any scroll views.');
    return {
      pixels: c.pixels,
      minScrollExtent: c.minScrollExtent,
      maxScrollExtent: c.maxScrollExtent,
      viewportDimension: c.viewportDimension,
      extentAfter: Math.max(0, c.maxScrollExtent - c.pixels),
      hasDimensions: c.viewportDimension > 0,
    };
  }

  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(offset: number): void {
    this._client?.jumpTo(offset);
  }

  animateTo(offset: number, options: { durationMs?: number } = {}): Promise<void> {
    return this._client ? this._client.animateTo(offset, options.durationMs ?? 300) : Promise.resolve();
  }

  attach(client: ScrollClient): void {
    if (this._client && this._client !== client) console.error('ScrollController: attached to a second view');
    this._client = client;
  }

  detach(client: ScrollClient): void {
    if (this._client === client) this._client = null;
  }

  toString(): string {
    return `ScrollController(${this._client ? 'offset: ' + this._client.pixels : 'no clients'})`;
  }
}
