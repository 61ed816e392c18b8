import { ChangeNotifier } from '../hoxp_utils/g_value_notifier';
import type { Curve } from './curves';

/** What a page view gives its controller while it is attached. */
export interface PageClient {
  /** The fractional page in view, null before the view has a size. */
  readonly page: number | null;
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number, curve?: Curve): Promise<void>;
}

export interface AnimateOptions {
  /** 300 unless given. */
  durationMs?: number;
  /** The view's own easing unless given. */
  curve?: Curve;
}

export interface PageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
  viewportFraction?: number;
}

/**
 * Drives one page view: which page it starts on, moving it to a page, and
 * telling listeners whenever its position changes. A controller serves one
 * view at a time; a second view attaching to it is refused.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private _client: PageClient | null = null;
  /** The last settled page, used when a view attaches again with keepPage. */
  private _keptPage: number | null = null;

  constructor(options: PageControllerOptions = {}) {
    super();
    this.initialPage = Math.max(0, Math.trunc(options.initialPage ?? 0));
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
  }

  get hasClients(): boolean {
    return this._client !== null;
  }

  /** The fractional page of the attached view; null when none is attached or it has no size yet. */
  get page(): number | null {
    return this._client?.page ?? null;
  }

  /** The page a view starts on when it attaches. */
  get startPage(): number {
    return this.keepPage && this._keptPage !== null ? this._keptPage : this.initialPage;
  }

  jumpToPage(page: number): void {
    this._client?.jumpToPage(page);
  }

  animateToPage(page: number, options: AnimateOptions = {}): Promise<void> {
    return this._client ? this._client.animateToPage(page, options.durationMs ?? 300, options.curve) : Promise.resolve();
  }

  nextPage(options: AnimateOptions = {}): Promise<void> {
    const page = this.page;
    return page === null ? Promise.resolve() : this.animateToPage(Math.round(page) + 1, options);
  }

  previousPage(options: AnimateOptions = {}): Promise<void> {
    const page = this.page;
    return page === null ? Promise.resolve() : this.animateToPage(Math.round(page) - 1, options);
  }

  /** Called by the view when it mounts; false when another view already holds the controller. */
  attach(client: PageClient): boolean {
    if (this._client && this._client !== client) {
      console.error('PageController: already attached to another page view');
      return false;
    }
    this._client = client;
    return true;
  }

  detach(client: PageClient, settledPage: number | null): void {
    if (this._client !== client) return;
    if (settledPage !== null) this._keptPage = settledPage;
    this._client = null;
  }

  /** Remembers the settled page while attached, so a later view starts there. */
  keep(page: number): void {
    this._keptPage = page;
  }
}

/** Rounds half away from zero. */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
