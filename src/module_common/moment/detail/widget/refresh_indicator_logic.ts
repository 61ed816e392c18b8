/** The indicator's pull-to-refresh machine, fed with scroll notifications; no view. */

export type AxisDirection = 'down' | 'up' | 'left' | 'right';

/** What a scrollable reports while it scrolls. */
export type ScrollNotification =
  | { kind: 'start'; depth: number; axis: AxisDirection; extentBefore: number; pixels: number; dragged: boolean; viewport: number }
  | { kind: 'update'; depth: number; axis: AxisDirection; extentBefore: number; pixels: number; dragged: boolean; viewport: number; scrollDelta: number }
  | { kind: 'overscroll'; depth: number; axis: AxisDirection; extentBefore: number; pixels: number; dragged: boolean; viewport: number; overscroll: number }
  | { kind: 'end'; depth: number; axis: AxisDirection; extentBefore: number; pixels: number; dragged: boolean; viewport: number };

/** The scrollable is about to draw its own overscroll effect at one of its edges. */
export interface OverscrollIndicatorNotification {
  depth: number;
  leading: boolean;
  /** Set by a listener that draws instead of the scrollable. */
  accepted: boolean;
}

const NAMES = { start: 'ScrollStartNotification', update: 'ScrollUpdateNotification', overscroll: 'OverscrollNotification', end: 'ScrollEndNotification' } as const;

/** One line per notification: kind, depth, pixels and what matters of the kind. */
export function notificationText(n: ScrollNotification): string {
  const parts = [`depth: ${n.depth}`, `axis: ${n.axis}`, `pixels: ${round(n.pixels)}`, `extentBefore: ${round(n.extentBefore)}`];
  if (n.kind === 'update') parts.push(`scrollDelta: ${round(n.scrollDelta)}`);
  if (n.kind === 'overscroll') parts.push(`overscroll: ${round(n.overscroll)}`);
  parts.push(n.dragged ? 'drag' : 'no drag');
  return `${NAMES[n.kind]}(${parts.join(', ')})`;
}

export function glowText(n: OverscrollIndicatorNotification): string {
  return `OverscrollIndicatorNotification(depth: ${n.depth}, leading: ${n.leading}, accepted: ${n.accepted})`;
}

function round(v: number): number {
  return Math.round(v * 10) / 10;
}

export enum RefreshIndicatorMode {
  drag = 'drag',
  armed = 'armed',
  snap = 'snap',
  refresh = 'refresh',
  done = 'done',
  canceled = 'canceled',
}

export type RefreshIndicatorTriggerMode = 'onEdge' | 'anywhere';

export const DRAG_CONTAINER_EXTENT_PERCENTAGE = 0.25;
export const DRAG_SIZE_FACTOR_LIMIT = 1.5;
/** Where the resting indicator stands on the position controller. */
export const REST_POSITION = 1 / DRAG_SIZE_FACTOR_LIMIT;
export const INDICATOR_SNAP_DURATION_MS = 150;
export const INDICATOR_SCALE_DURATION_MS = 200;

/** Time source and frame scheduling of the animations; tests give a fake one. */
export interface AnimationClock {
  now(): number;
  /** Runs `frame` at the next frame; the result cancels it. */
  schedule(frame: () => void): () => void;
}

export const browserClock: AnimationClock = {
  now: () => performance.now(),
  schedule: (frame) => {
    const id = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(id);
  },
};

/** A value from 0 to 1 moved at once or animated linearly over a duration. */
export class AnimationController {
  private _value = 0;
  private cancelFrame: (() => void) | null = null;
  private finish: (() => void) | null = null;

  constructor(
    private readonly clock: AnimationClock,
    private readonly onTick: () => void,
  ) {}

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this._value = clamp01(v);
    this.onTick();
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  /** Resolves when the value has arrived (or the animation was stopped). */
  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this._value;
    const to = clamp01(target);
    if (durationMs <= 0 || from === to) {
      this._value = to;
      this.onTick();
      return Promise.resolve();
    }
    const start = this.clock.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      const frame = () => {
        const t = Math.min(1, (this.clock.now() - start) / durationMs);
        this._value = from + (to - from) * t;
        this.onTick();
        if (t < 1) {
          this.cancelFrame = this.clock.schedule(frame);
        } else {
          this.cancelFrame = null;
          this.finish = null;
          resolve();
        }
      };
      this.cancelFrame = this.clock.schedule(frame);
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

export interface RefreshIndicatorHost {
  onRefresh(): Promise<unknown>;
  notificationPredicate(n: ScrollNotification): boolean;
  readonly triggerMode: RefreshIndicatorTriggerMode;
  readonly mounted: boolean;
  /** The mode or the drawn values changed. */
  changed(): void;
}

/**
 * Modes: none (idle) → drag → armed → snap → refresh → done → none; a drag released early or
 * leaving the edge goes canceled → none.
 */
export class RefreshIndicatorMachine {
  mode: RefreshIndicatorMode | null = null;
  dragOffset: number | null = null;
  isIndicatorAtTop: boolean | null = null;
  readonly positionController: AnimationController;
  readonly scaleController: AnimationController;
  private pendingRefresh: Promise<unknown> | null = null;

  constructor(
    private readonly host: RefreshIndicatorHost,
    clock: AnimationClock = browserClock,
  ) {
    this.positionController = new AnimationController(clock, () => host.changed());
    this.scaleController = new AnimationController(clock, () => host.changed());
  }

  /** Size factor of the area that reveals the indicator, 0 to 1.5. */
  get positionFactor(): number {
    return this.positionController.value * DRAG_SIZE_FACTOR_LIMIT;
  }

  /** The arc drawn while dragging, 0 to 0.75. */
  get value(): number {
    return this.positionController.value * 0.75;
  }

  get scaleFactor(): number {
    return 1 - this.scaleController.value;
  }

  /** Opacity of the indicator's colour, as an 8-bit alpha: opaque from 2/3 of the position on. */
  get valueAlpha(): number {
    const t = Math.min(1, this.positionController.value / REST_POSITION);
    return Math.trunc(255 * t);
  }

  private setMode(mode: RefreshIndicatorMode | null): void {
    this.mode = mode;
    this.host.changed();
  }

  private shouldStart(n: ScrollNotification): boolean {
    const byDrag = (n.kind === 'start' && n.dragged) || (n.kind === 'update' && n.dragged && this.host.triggerMode === 'anywhere');
    return byDrag && n.extentBefore === 0 && this.mode === null && this.start(n.axis);
  }

  private start(direction: AxisDirection): boolean {
    switch (direction) {
      case 'down':
        this.isIndicatorAtTop = true;
        break;
      case 'up':
        this.isIndicatorAtTop = false;
        break;
      default:
        this.isIndicatorAtTop = null;
        return false;
    }
    this.dragOffset = 0;
    this.scaleController.value = 0;
    this.positionController.value = 0;
    return true;
  }

  /** Gives whether the notification was handled (it always travels on). */
  handleScrollNotification(n: ScrollNotification): boolean {
    console.log('_handleScrollNotification:' + notificationText(n));
    if (!this.host.notificationPredicate(n)) return false;
    if (this.shouldStart(n)) {
      this.setMode(RefreshIndicatorMode.drag);
      return false;
    }
    const atTop = n.axis === 'down' ? true : n.axis === 'up' ? false : null;
    if (atTop !== this.isIndicatorAtTop) {
      if (this.mode === RefreshIndicatorMode.drag || this.mode === RefreshIndicatorMode.armed) void this.dismiss(RefreshIndicatorMode.canceled);
      return false;
    }
    const active = this.mode === RefreshIndicatorMode.drag || this.mode === RefreshIndicatorMode.armed;
    if (n.kind === 'update') {
      if (active) {
        if (n.extentBefore > 0) void this.dismiss(RefreshIndicatorMode.canceled);
        else {
          this.dragOffset = (this.dragOffset ?? 0) - n.scrollDelta;
          this.checkDragOffset(n.viewport);
        }
      }
      if (this.mode === RefreshIndicatorMode.armed && !n.dragged) this.show();
    } else if (n.kind === 'overscroll') {
      if (active) {
        this.dragOffset = (this.dragOffset ?? 0) - n.overscroll;
        this.checkDragOffset(n.viewport);
      }
    } else if (n.kind === 'end') {
      if (this.mode === RefreshIndicatorMode.armed) this.show();
      else if (this.mode === RefreshIndicatorMode.drag) void this.dismiss(RefreshIndicatorMode.canceled);
    }
    return false;
  }

  /** Gives true when the scrollable's own effect is suppressed. */
  handleGlowNotification(n: OverscrollIndicatorNotification): boolean {
    console.log('_handleGlowNotification:' + glowText(n));
    if (n.depth !== 0 || !n.leading) return false;
    if (this.mode === RefreshIndicatorMode.drag) {
      n.accepted = false;
      return true;
    }
    return false;
  }

  private checkDragOffset(containerExtent: number): void {
    let newValue = (this.dragOffset ?? 0) / (containerExtent * DRAG_CONTAINER_EXTENT_PERCENTAGE);
    if (this.mode === RefreshIndicatorMode.armed) newValue = Math.max(newValue, REST_POSITION);
    if (!Number.isFinite(newValue)) newValue = 0;
    this.positionController.value = clamp01(newValue);
    console.log('_checkDragOffset:' + containerExtent + ', dragOffset:' + this.dragOffset + ' currentValue:' + this.positionController.value);
    if (this.mode === RefreshIndicatorMode.drag && this.valueAlpha === 0xff) this.setMode(RefreshIndicatorMode.armed);
  }

  private show(): void {
    this.setMode(RefreshIndicatorMode.snap);
    void this.positionController.animateTo(REST_POSITION, INDICATOR_SNAP_DURATION_MS).then(() => {
      if (!this.host.mounted || this.mode !== RefreshIndicatorMode.snap) return;
      this.setMode(RefreshIndicatorMode.refresh);
      let result: Promise<unknown>;
      try {
        result = Promise.resolve(this.host.onRefresh());
      } catch (e) {
        result = Promise.reject(e);
      }
      this.pendingRefresh = result;
      const settle = () => {
        if (this.pendingRefresh !== result) return;
        this.pendingRefresh = null;
        if (this.host.mounted && this.mode === RefreshIndicatorMode.refresh) void this.dismiss(RefreshIndicatorMode.done);
      };
      // A failing refresh action ends the spin as well; its error is reported by whoever made it.
      result.then(settle, (e: unknown) => {
        console.log('RefreshIndicator refresh failed:' + String(e));
        settle();
      });
    });
  }

  private async dismiss(newMode: RefreshIndicatorMode.done | RefreshIndicatorMode.canceled): Promise<void> {
    await Promise.resolve();
    this.setMode(newMode);
    if (newMode === RefreshIndicatorMode.done) await this.scaleController.animateTo(1, INDICATOR_SCALE_DURATION_MS);
    else await this.positionController.animateTo(0, INDICATOR_SCALE_DURATION_MS);
    if (this.host.mounted && this.mode === newMode) {
      this.dragOffset = null;
      this.isIndicatorAtTop = null;
      this.setMode(null);
    }
  }

  dispose(): void {
    this.positionController.stop();
    this.scaleController.stop();
  }
}
