/*
 * Draws a switch whose look follows the parent's value, while a private copy of that value decides
 * what the next tap reports. A tap or key flips the copy and passes it to the parent; the parent's
 * update then sets the copy again from the props.
 */
import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';

export interface ToggleButtonProps {
  label?: ReactNode;
  /** What a screen reader calls it, when `label` is not text. */
  name?: string;
  onView?: ReactNode;
  offView?: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** Check-circle, 25, orange. */
export function defaultToggleOnView(): ReactNode {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill="#FF9800"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/** A 25 x 25 box holding a faint circle outline. */
export function defaultToggleOffView(): ReactNode {
  // With padding 2 on both sides the inner box is 25 - 4 = 21 wide; a radius of 15 exceeds half of
  // that, so the outline is a full circle.
  return (
    <div style={{ width: 25, height: 25, padding: 2, boxSizing: 'border-box' }}>
      <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: '1px solid rgba(0, 0, 0, 0.122)', borderRadius: 15 }} />
    </div>
  );
}

/** A two-state button: the on or off view (as the parent's value says), then the label. */
export class ToggleButton extends HoxState<ToggleButtonProps> {
  private value = false;

  constructor(props: ToggleButtonProps) {
    super(props);
    this.value = props.value;
  }

  /**
   * Drops a flip the parent did not adopt, so the next tap starts from the value on screen.
   */
  override didUpdateWidget(_old: ToggleButtonProps): void {
    this.value = this.props.value;
  }

  private readonly onTap = (): void => {
    // The flip has to happen before onChanged, which reports the new value.
    this.setStateFn(() => (this.value = !this.value));
    this.props.onChanged(this.value);
  };

  build(): ReactNode {
    const { label, onView, offView, value } = this.props;
    return (
      <div
        role="switch"
        aria-checked={value}
        aria-label={this.props.name}
        tabIndex={0}
        onClick={this.onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page.
            e.preventDefault();
            this.onTap();
          }
        }}
        style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
      >
        {value ? (onView ?? defaultToggleOnView()) : (offView ?? defaultToggleOffView())}
        {label !== undefined && label !== null ? <div style={{ marginLeft: 5 }}>{label}</div> : null}
      </div>
    );
  }
}
