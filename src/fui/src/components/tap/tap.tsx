import { cloneElement, isValidElement, type AriaAttributes, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { HoxState } from '../../framework/hox_state';
import type { ValueNotifier } from '../../framework/notifier';
import { ValueNotifyExt, listenWidget } from '../../framework/notifier_views';
import { ensureKitStyles } from '../kit_styles';

/** Who takes hits: the detector's own box always does here; kept for callers that name one. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

/**
 * What a tap area is to a keyboard and a screen reader. A `button` (the default) takes Enter and
 * Space; an area that holds controls of its own (a card, a row) takes a role that may hold them,
 * `article` or `group`, and Enter only while it has focus itself. `none`: the area only takes taps,
 * for an enclosing control that is the control.
 */
export type TapRole = 'button' | 'checkbox' | 'link' | 'tab' | 'menuitem' | 'article' | 'group' | 'none';

export interface TapSemantics {
  /** What a screen reader calls the control; without one, its name comes from its content. */
  label?: string;
  role?: TapRole;
  /** A toggle's state (a like), read as pressed. */
  pressed?: boolean;
  /** Further states and relations (`aria-selected`, `aria-posinset`, ...). */
  aria?: AriaAttributes & { id?: string };
  /** -1: reached by arrow keys within its group (a tab bar), not by Tab. */
  tabIndex?: 0 | -1;
}

export interface TapBuilderProps extends TapSemantics {
  /** A tap's work; when it gives a promise (a page being opened, say), further taps are dropped until it settles. */
  onTap: () => unknown;
  behavior?: HitTestBehavior;
  /** After an accepted tap, further taps are ignored for this many milliseconds. */
  throttleInterval?: number;
  /** Draws the child at opacity 0.8 while a tap is in progress on it. */
  pressedEffect?: boolean;
  /** False: the area does nothing and is no control, but still keeps its taps from the areas around it. */
  enabled?: boolean;
  children?: ReactNode;
}

type BoxProps = Record<string, unknown> & { className?: string; onClick?: (e: MouseEvent) => void; onKeyDown?: (e: KeyboardEvent) => void };

const FORWARD_REF = Symbol.for('react.forward_ref');

/** A child that puts the props it is given on its own box: an element, or a view forwarding to one. */
function takesBoxProps(node: ReactNode): node is ReactElement<BoxProps> {
  if (!isValidElement(node)) return false;
  const type = node.type as unknown;
  return typeof type === 'string' || (typeof type === 'object' && type !== null && (type as { $$typeof?: symbol }).$$typeof === FORWARD_REF);
}

/** How long after a tap its double tap's second tap comes at most: the guards against a double tap drop a tap this soon. */
export const DOUBLE_TAP_MS = 500;

/** Roles whose content is one control: Space activates them too. */
const SPACE_ROLES: ReadonlySet<TapRole> = new Set(['button', 'checkbox', 'tab', 'menuitem']);

/**
 * A tap area that can drop taps for a while after an accepted one and can dim its child while
 * pressed. It adds no box of its own: the child's box becomes the control (its role, its place in
 * the Tab order, Enter and Space); a child that has no box of its own is given one.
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
    if (!this.canTap || this.busy || this.props.enabled === false) return;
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

  private handleKeyDown = (event: KeyboardEvent): void => {
    // Keys on a control inside the area are that control's.
    if (event.target !== event.currentTarget || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    const role = this.props.role ?? 'button';
    if (event.key !== 'Enter' && !(event.key === ' ' && SPACE_ROLES.has(role))) return;
    event.preventDefault();
    event.stopPropagation();
    this.onTap();
  };

  private readonly release = (): void => {
    this.pressed.value = false;
  };

  private readonly press = (): void => {
    this.pressed.value = true;
  };

  build(): ReactNode {
    ensureKitStyles();
    const { pressedEffect, children, behavior, label, role = 'button', pressed, aria, enabled = true, tabIndex = 0 } = this.props;
    const content = pressedEffect ? listenWidget(this.pressed, (_, isPressed) => <div style={{ boxSizing: 'border-box', opacity: isPressed ? 0.8 : 1 }}>{children}</div>) : children;
    const isControl = enabled && role !== 'none';
    const onKeyDown = isControl ? this.handleKeyDown : undefined;
    const own: BoxProps = {
      ...(isControl ? { role, tabIndex, 'aria-label': label, 'aria-pressed': pressed, ...aria } : {}),
      'data-behavior': behavior,
      onClick: this.handleClick,
      onKeyDown,
      onPointerDown: this.press,
      onPointerUp: this.release,
      onPointerCancel: this.release,
      onPointerLeave: this.release,
    };
    if (takesBoxProps(content)) {
      const childProps = content.props;
      const merged: BoxProps = { ...own, className: childProps.className ? childProps.className + ' hox-tap' : 'hox-tap' };
      // The child's own handlers run first; a key it handled is not the area's.
      for (const [key, handler] of Object.entries(own)) {
        const its = childProps[key];
        if (!key.startsWith('on') || typeof its !== 'function' || typeof handler !== 'function') continue;
        merged[key] = (e: { defaultPrevented: boolean }) => {
          (its as (e: unknown) => void)(e);
          if (key !== 'onKeyDown' || !e.defaultPrevented) (handler as (e: unknown) => void)(e);
        };
      }
      return cloneElement(content, merged);
    }
    return (
      <div className="hox-tap" {...own}>
        {content}
      </div>
    );
  }
}
