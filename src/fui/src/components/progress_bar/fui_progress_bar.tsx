import { createRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { HoxState } from '../../framework/hox_state';
import { cssColor, type Color } from '../../themes/color';
import { Alignment, alignmentStyle } from '../../utils/widget_ext';

export interface FuiProgressBarProps {
  /** Height of the visible bar. */
  barHeight: number;
  /** Height of the invisible touch strip. */
  touchHeight: number;
  /** Alignment of the stacked layers. */
  alignment?: Alignment;
  /** The progress shown, 0 to 1. */
  value: number;
  thumb: ReactNode;
  backgroundColor: Color;
  progressColor: Color;
  /** Seek reports: false while seeking, true at the end with the last position. */
  onChanged: (isEnd: boolean, progress: number) => void;
  /** What a screen reader calls the seek bar. */
  label?: string;
  /** What a screen reader says of a position, 0 to 1 (a time, say); a percentage when not given. */
  valueText?: ((progress: number) => string) | null;
}

/** A touch moves this far (CSS px) before it is read as a seek drag or as a pan of what lies under the bar. */
const TOUCH_SLOP = 10;

/** One arrow key moves the seek position by this much. */
const KEY_STEP = 0.05;

const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/** A thin seekable progress bar with a thumb and a taller touch strip. */
export class FuiProgressBar extends HoxState<FuiProgressBarProps> {
  private readonly boxRef = createRef<HTMLDivElement>();
  /** The seek position, kept until the owner gives a new configuration. */
  private seekValue: number | null = null;
  private seenProps: FuiProgressBarProps | null = null;
  private activePointer: number | null = null;
  /** A touch on the bar not yet read as a tap, a seek drag or a pan: where it went down. */
  private pendingTouch: { id: number; x: number; y: number } | null = null;

  get value(): number {
    if (this.seenProps !== this.props) {
      this.seenProps = this.props;
      this.seekValue = null;
    }
    return this.seekValue ?? this.props.value;
  }

  /** The alignment x of the thumb for a value: -1 at 0, 0 at 0.5, 1 at 1. */
  static generateCenterAlignment(value: number): Alignment {
    return { x: Math.min(1, Math.max(-1, (value - 0.5) * 2)), y: 0 };
  }

  transferPositionToProgress(clientX: number): number {
    const box = this.boxRef.current;
    if (!box) return 0;
    const rect = box.getBoundingClientRect();
    if (rect.width <= 0) return 0;
    return clamp01((clientX - rect.left) / rect.width);
  }

  onSeeking(clientX: number): void {
    const p = this.transferPositionToProgress(clientX);
    // Read first so an owner's new configuration is taken before the seek.
    void this.value;
    this.props.onChanged(false, p);
    this.seekValue = p;
    this.setStateFn();
  }

  onSeekEnd(): void {
    this.props.onChanged(true, this.value);
    this.setStateFn();
  }

  private startSeek(e: PointerEvent<HTMLDivElement>): void {
    this.activePointer = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.onSeeking(e.clientX);
  }

  /**
   * A mouse seeks at once. A touch or a pen seeks once it is a tap or moves sideways; one that moves
   * up or down first is a pan of the page under the bar (a swipe through a feed) and seeks nothing.
   */
  private onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (this.activePointer !== null || this.pendingTouch !== null) return;
    if (e.pointerType === 'touch' || e.pointerType === 'pen') this.pendingTouch = { id: e.pointerId, x: e.clientX, y: e.clientY };
    else this.startSeek(e);
  };

  /** For a pending touch at `e`: 'seek' (sideways), 'pan' (up or down) or null (not far enough yet). */
  private readTouch(e: PointerEvent<HTMLDivElement>): 'seek' | 'pan' | null {
    const t = this.pendingTouch!;
    const dx = Math.abs(e.clientX - t.x);
    const dy = Math.abs(e.clientY - t.y);
    if (Math.max(dx, dy) <= TOUCH_SLOP) return null;
    return dx > dy ? 'seek' : 'pan';
  }

  private onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (this.pendingTouch?.id === e.pointerId) {
      const read = this.readTouch(e);
      if (read === null) return;
      this.pendingTouch = null;
      if (read === 'seek') this.startSeek(e);
      return;
    }
    if (this.activePointer !== e.pointerId) return;
    this.onSeeking(e.clientX);
  };

  private onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (this.pendingTouch?.id === e.pointerId) {
      // A tap, or a quick sideways flick, seeks to where the touch ends.
      const read = this.readTouch(e);
      this.pendingTouch = null;
      if (read === 'pan') return;
      this.onSeeking(e.clientX);
      this.onSeekEnd();
      return;
    }
    this.onPointerEnd(e);
  };

  private onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    // A pending touch the browser takes for a pan seeks nothing.
    if (this.pendingTouch?.id === e.pointerId) this.pendingTouch = null;
    if (this.activePointer !== e.pointerId) return;
    this.activePointer = null;
    this.onSeekEnd();
  };

  /** Arrow keys, Home and End seek: each press is a seek and its end. */
  private onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const v = this.value;
    const to: Record<string, number> = { ArrowLeft: v - KEY_STEP, ArrowDown: v - KEY_STEP, ArrowRight: v + KEY_STEP, ArrowUp: v + KEY_STEP, Home: 0, End: 1 };
    if (!(e.key in to)) return;
    e.preventDefault();
    const p = clamp01(to[e.key]!);
    this.props.onChanged(false, p);
    this.seekValue = p;
    this.onSeekEnd();
  };

  buildProgressBar(value: number): ReactNode {
    const { barHeight, thumb, backgroundColor, progressColor } = this.props;
    const place = alignmentStyle(this.props.alignment ?? Alignment.center).alignItems;
    const v = clamp01(value);
    const x = (FuiProgressBar.generateCenterAlignment(value).x + 1) / 2;
    return (
      <div style={{ display: 'grid', alignItems: place, width: '100%' }}>
        <div
          style={{ gridArea: '1 / 1', height: barHeight, width: '100%', background: cssColor(backgroundColor), overflow: 'hidden' }}
        >
          <div data-testid="progress-played" style={{ height: '100%', width: `${v * 100}%`, background: cssColor(progressColor) }} />
        </div>
        <div style={{ gridArea: '1 / 1', display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ flexGrow: x, flexBasis: 0 }} />
          <div data-testid="progress-thumb" data-align-x={FuiProgressBar.generateCenterAlignment(value).x} style={{ flexShrink: 0 }}>
            {thumb}
          </div>
          <div style={{ flexGrow: 1 - x, flexBasis: 0 }} />
        </div>
      </div>
    );
  }

  buildSeekGesture(): ReactNode {
    const v = clamp01(this.value);
    return (
      <div
        data-testid="progress-touch"
        role="slider"
        tabIndex={0}
        aria-label={this.props.label ?? '播放进度'}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(v * 100)}
        aria-valuetext={this.props.valueText?.(v) ?? `${Math.round(v * 100)}%`}
        onKeyDown={this.onKeyDown}
        style={{ width: '100%', height: this.props.touchHeight, touchAction: 'pan-y', cursor: 'pointer' }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerEnd}
      />
    );
  }

  build(): ReactNode {
    // The bar and the taller touch strip are stacked and placed by `alignment`.
    const layer = { gridArea: '1 / 1', alignSelf: alignmentStyle(this.props.alignment ?? Alignment.center).alignItems, width: '100%' } as const;
    return (
      <div ref={this.boxRef} className="fui-progress-bar" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <div style={{ display: 'grid', justifyItems: 'center' }}>
          <div style={layer}>{this.buildProgressBar(this.value)}</div>
          <div style={layer}>{this.buildSeekGesture()}</div>
        </div>
      </div>
    );
  }
}
