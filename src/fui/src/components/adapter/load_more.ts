/** One scroll end as the paging list sees it. */
export interface ScrollEndInfo {
  /** 0 for the list's own scroll (or its scroll host's), above 0 for a scrollable inside a row. */
  readonly depth: number;
  /** A vertical list that is not reversed. */
  readonly axisDown: boolean;
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /**
   * Vertical finger velocity of the drag that ended the scroll, px/s, negative when the
   * finger moved up; null when the scroll did not end a drag.
   */
  readonly dragVelocity: number | null;
}

/** Whether a scroll end should ask the paging adapter for the next page. */
export function shouldTriggerLoadMore(end: ScrollEndInfo, loadMoreOffset: number): boolean {
  if (end.depth !== 0 || !end.axisDown) return false;
  if (end.pixels < end.maxScrollExtent - loadMoreOffset) return false;
  // Content that fits: only a drag whose finger moved up asks for more.
  if (end.pixels === 0 && end.maxScrollExtent === 0) return end.dragVelocity !== null && end.dragVelocity < 0;
  return true;
}

/** Finger speeds below this count as a release without a fling. */
export const MIN_FLING_VELOCITY = 50;

/** How far a finger moves before a touch counts as a drag rather than a tap. */
export const TOUCH_SLOP = 18;

/** Tracks one vertical touch drag and gives its end velocity (px/s, negative = finger up). */
export class DragVelocityTracker {
  private samples: { y: number; t: number }[] = [];
  private startY = 0;
  private farthest = 0;

  start(y: number, t: number): void {
    this.samples = [{ y, t }];
    this.startY = y;
    this.farthest = 0;
  }

  move(y: number, t: number): void {
    this.samples.push({ y, t });
    if (this.samples.length > 20) this.samples.shift();
    this.farthest = Math.max(this.farthest, Math.abs(y - this.startY));
  }

  get active(): boolean {
    return this.samples.length > 0;
  }

  /** Whether the finger, lifted at `y`, has left the touch slop: a drag, not a tap. */
  isDragTo(y: number): boolean {
    return Math.max(this.farthest, Math.abs(y - this.startY)) >= TOUCH_SLOP;
  }

  /** The velocity over the last 100 ms of the drag; 0 when the finger rested. */
  end(y: number, t: number): number {
    this.samples.push({ y, t });
    const recent = this.samples.filter((s) => t - s.t <= 100);
    this.samples = [];
    const first = recent[0];
    if (!first || recent.length < 2) return 0;
    const dt = (t - first.t) / 1000;
    if (dt <= 0) return 0;
    const v = (y - first.y) / dt;
    return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
  }
}
