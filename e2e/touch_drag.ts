import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** Touch drags through the browser's own input pipeline, so native scrolling, flings and snapping apply. */
export class TouchDriver {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async create(context: BrowserContext, page: Page): Promise<TouchDriver> {
    return new TouchDriver(page, await context.newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /** Moves the finger in `steps` moves, `stepMs` apart. */
  async move(x0: number, y0: number, x1: number, y1: number, steps: number, stepMs: number): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps }] });
      await this.page.waitForTimeout(stepMs);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * A quick drag released while moving: the scroller flings. The events are stamped 16 ms
   * apart and sent without waiting for each to be handled, so a busy page still sees a fling.
   */
  async fling(x: number, y0: number, y1: number, steps = 6): Promise<void> {
    let t = Date.now() / 1000;
    const sent: Promise<unknown>[] = [this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t })];
    for (let i = 1; i <= steps; i++) {
      t += 0.016;
      sent.push(this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }], timestamp: t }));
    }
    t += 0.008;
    sent.push(this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t }));
    await Promise.all(sent);
  }

  /** A slow drag that rests before release: no fling. */
  async drag(x: number, y0: number, y1: number, x1 = x): Promise<void> {
    await this.down(x, y0);
    await this.move(x, y0, x1, y1, Math.max(8, Math.round(Math.abs(y1 - y0) / 12)), 24);
    await this.page.waitForTimeout(250);
    await this.up();
  }
}

/** Waits until `read` gives the same value for `quietMs`. */
export async function settled<T>(page: Page, read: () => Promise<T>, quietMs = 300, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = JSON.stringify(await read());
  let since = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(50);
    const now = JSON.stringify(await read());
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) break;
  }
  return JSON.parse(last) as T;
}
