/*
 * Renders a button of text and image that keeps its own selected state between configurations from
 * its owner. Drawing and tapping both go through sync, which takes over the owner's selected value
 * when the props object is new; a tap then flips the private copy, reports it and asks for a
 * redraw. build draws the outer box with colour, height and padding, and the ink inside it holds
 * the text, gap and image in the order the style asks for.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HoxState, InkWell } from '@hox/fui';
import { cssColor, type Color } from '@hox/flagen';

/** Arrangement of a button's text and image. */
export enum IconTextStyle {
  TextOnLeft = 'TextOnLeft',
  TextOnRight = 'TextOnRight',
  TextOnTop = 'TextOnTop',
  TextOnBottom = 'TextOnBottom',
  TextOnly = 'TextOnly',
}

export function iconTextStyleText(style: IconTextStyle): string {
  return 'IconTextStyle.' + style;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface HoxIconTextButtonProps {
  color: Color;
  onTap: (selected: boolean) => void;
  style: IconTextStyle;
  text: ReactNode;
  disEnableColor?: Color | null;
  edgeInsets?: EdgeInsets | null;
  /**
   * Only false turns the button off; leaving it out means enabled.
   */
  enabled?: boolean;
  height?: number | null;
  normalImage?: ReactNode;
  selected?: boolean;
  selectedImage?: ReactNode;
  /**
   * Space in pixels between text and image. Absent, a row gets a gap that takes the free width and
   * a column gets none; 0 gives a row a fixed gap of no width.
   */
  textIconMargin?: number | null;
  /** What a screen reader calls the button; its text when absent. */
  label?: string;
  /** Read the selection as a toggle's pressed state (a like); plain buttons leave it unsaid. */
  toggle?: boolean;
}

/** A toggle button of a text and an optional image; flips its selection on each tap and reports it. */
export class HoxIconTextButton extends HoxState<HoxIconTextButtonProps> {
  private seenProps: HoxIconTextButtonProps | null = null;
  private _selected = false;
  private _selectedImage: ReactNode = undefined;

  /** The owner's configuration holds until it gives a new one. */
  private sync(): void {
    // Compared by identity: a redraw with the same object keeps a tapped selection, while a new
    // object resets it even when its values are equal.
    if (this.seenProps === this.props) return;
    this.seenProps = this.props;
    this._selected = this.props.selected ?? false;
    this._selectedImage = this.props.selectedImage ?? this.props.normalImage;
  }

  get selected(): boolean {
    this.sync();
    return this._selected;
  }

  private onTap = (): void => {
    if (this.props.enabled === false) return;
    // Must come before the flip, or the next build's sync would take up new props and overwrite
    // it.
    this.sync();
    this._selected = !this._selected;
    this.props.onTap(this._selected);
    this.setStateFn();
  };

  private _buildUI(): ReactNode {
    this.sync();
    const { style, text, textIconMargin } = this.props;
    const image = this._selected ? this._selectedImage : this.props.normalImage;
    const img = image ?? null;
    const rowGap = textIconMargin != null ? <div style={{ width: textIconMargin, flexShrink: 0 }} /> : <div style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0 }} />;
    const colGap = <div style={{ height: textIconMargin ?? 0, flexShrink: 0 }} />;
    const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', height: '100%' };
    const col: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' };
    switch (style) {
      case IconTextStyle.TextOnLeft:
        return <div style={row}>{text}{rowGap}{img}</div>;
      case IconTextStyle.TextOnRight:
        return <div style={row}>{img}{rowGap}{text}</div>;
      case IconTextStyle.TextOnTop:
        return <div style={{ ...col, justifyContent: 'flex-start' }}>{text}{colGap}{img}</div>;
      case IconTextStyle.TextOnBottom:
        return <div style={{ ...col, justifyContent: 'center', height: '100%' }}>{img}{colGap}{text}</div>;
      // An image passed with this style is not drawn.
      case IconTextStyle.TextOnly:
      default:
        return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{text}</div>;
    }
  }

  /**
   * Has to match the choice of the growing gap in _buildUI: in a box of width fit-content there
   * would be no free width for that gap to take.
   */
  private fillsWidth(): boolean {
    const { style, textIconMargin } = this.props;
    return textIconMargin == null && (style === IconTextStyle.TextOnLeft || style === IconTextStyle.TextOnRight);
  }

  private _buildInkWell(): ReactNode {
    return (
      <InkWell onTap={this.props.enabled === false ? null : this.onTap} style={{ height: '100%' }} label={this.props.label} pressed={this.props.toggle ? this.selected : undefined}>
        {this._buildUI()}
      </InkWell>
    );
  }

  build(): ReactNode {
    // A given height is set as minimum, maximum and height alike, and border-box counts the
    // padding in: height 40 with top and bottom 8 leaves 24 for the content.
    const { color, disEnableColor, enabled = true, height, edgeInsets } = this.props;
    const e = edgeInsets ?? {};
    return (
      <div
        className="hox-icon-text-button"
        data-selected={this.selected}
        style={{
          boxSizing: 'border-box',
          // As wide as its content, unless a flexible gap takes the free width.
          width: this.fillsWidth() ? undefined : 'fit-content',
          minHeight: height ?? 0,
          maxHeight: height ?? undefined,
          height: height ?? undefined,
          background: enabled ? cssColor(color) : cssColor(disEnableColor),
          padding: `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`,
        }}
      >
        {this._buildInkWell()}
      </div>
    );
  }
}
