import type { MouseEvent, ReactNode } from 'react';
import { HoxState } from '../../framework/hox_state';
import type { ValueNotifier } from '../../framework/notifier';
import { ValueNotifyExt, listenWidget } from '../../framework/notifier_views';
import { ensureKitStyles } from '../kit_styles';

/** Who takes hits: the detector's own box always does here; kept for callers that name one. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

export interface TapBuilderProps {
  /** A tap's work; when it gives a promise (a page being opened, say), further taps are dropped until it settles. */
  onTap: () => unknown;
  behavior?: HitTestBehavior;
  /** After an accepted tap, further taps are ignored for this many milliseconds. */
  throttleInterval?: number;
  /** Draws the child at opacity 0.8 while a tap is in progress on it. */
  pressedEffect?: boolean;
  children?: ReactNode;
}

/**
 * A tap area that can drop taps for a while after an accepted one and can dim
 * its child while pressed. It adds no box of its own to the layout.
 */
export class TapBuilder extends HoxState<TapBuilderProps> {
  readonly pressed: ValueNotifier<boolean> = ValueNotifyExt.withNotifier(false);
  canTap = true;
  throttleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The unsettled work of the last accepted tap. */
  busy = false;

  private cancelTimer(): void {
    if (this.throttleTimer !== null) clearTimeout(this.throttleTimer);
    this.throttleTimer = null;
  }

  onTap = (): void => {
    if (!this.canTap || this.busy) return;
    const interval = this.props.throttleInterval;
    if (interval != null) {
      this.canTap = false;
      this.cancelTimer();
      this.throttleTimer = setTimeout(() => {
        this.canTap = true;
        this.throttleTimer = null;
      }, interval);
    }
    const work = this.props.onTap() as PromiseLike<unknown> | null | undefined;
    if (work && typeof work.then === 'function') {
      this.busy = true;
      // Failures still reach whoever reports unhandled ones.
      void Promise.resolve(work).finally(() => (this.busy = false));
    }
  };

  override didUpdateWidget(oldProps: TapBuilderProps): void {
    if (oldProps.throttleInterval === this.props.throttleInterval && oldProps.onTap === this.props.onTap) return;
    this.cancelTimer();
    this.canTap = true;
  }

  override dispose(): void {
    this.cancelTimer();
    this.pressed.value = false;
  }

  private handleClick = (event: MouseEvent): void => {
    // The innermost tap area takes the tap, as in a gesture arena.
    event.stopPropagation();
    this.onTap();
  };

  build(): ReactNode {
    ensureKitStyles();
    const { pressedEffect, children, behavior } = this.props;
    const content = pressedEffect ? listenWidget(this.pressed, (_, pressed) => <div style={{ boxSizing: 'border-box', opacity: pressed ? 0.8 : 1 }}>{children}</div>) : children;
    return (
      <div
        className="hox-tap"
        data-behavior={behavior}
        onClick={this.handleClick}
        onPointerDown={() => (this.pressed.value = true)}
        onPointerUp={() => (this.pressed.value = false)}
        onPointerCancel={() => (this.pressed.value = false)}
        onPointerLeave={() => (this.pressed.value = false)}
      >
        {content}
      </div>
    );
  }
}
