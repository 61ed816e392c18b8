import { cloneElement, isValidElement, type CSSProperties, type Key, type ReactNode } from 'react';
import { cssColor, type Color } from '../themes/color';
import { DOUBLE_TAP_MS, TapBuilder, type TapSemantics } from '../components/tap/tap';
import { InkWell } from '../components/ink_well/ink_well';
import { ensureKitStyles } from '../components/kit_styles';
import { BoxDecoration, DecoratedBox } from '@hox/flagen';

/** A point in a box: x and y from -1 (start, top) to 1 (end, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

function flexPlace(v: number): CSSProperties['justifyContent'] {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/** CSS that places a box's single child at `alignment`. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  return { display: 'flex', flexDirection: 'row', justifyContent: flexPlace(alignment.x), alignItems: flexPlace(alignment.y) };
}

/** Cuts a text block after `lines` lines with an ellipsis. */
export function lineClampStyle(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** Said by a screen reader, not drawn, and taking no room. */
export const saidOnlyStyle: CSSProperties = { position: 'absolute', width: 1, height: 1, margin: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/** Corner radii; a number rounds all four. */
export type BorderRadius = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusStyle(radius: BorderRadius | undefined): CSSProperties {
  if (radius == null) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return { borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px` };
}

/** A decoration drawn with CSS alone. */
export interface CssDecoration {
  color?: Color;
  /** An image source, drawn stretched to fill the box. */
  image?: string;
  borderRadius?: BorderRadius;
  /** Further box styles (borders, gradients, shadows). */
  style?: CSSProperties;
}

export function decorationStyle(decoration: CssDecoration): CSSProperties {
  return {
    backgroundColor: cssColor(decoration.color),
    ...(decoration.image ? { backgroundImage: `url("${decoration.image.replace(/["\\]/g, '\\$&')}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } : {}),
    ...borderRadiusStyle(decoration.borderRadius),
    ...decoration.style,
  };
}

export interface ContainerOptions {
  alignment?: Alignment;
  color?: Color;
  /** A resource decoration (painted), or a CSS one. */
  decoration?: BoxDecoration | CssDecoration | null;
  height?: number;
  image?: string;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  onTap?: () => void;
  /** What the tap area is to a keyboard and a screen reader (with `onTap`). */
  semantics?: TapSemantics;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  width?: number;
}

export interface EdgeOptions {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

const box = (style: CSSProperties, child: ReactNode, className?: string): ReactNode => (
  <div className={className} style={{ boxSizing: 'border-box', ...style }}>
    {child}
  </div>
);

/** A box around the node; with `onTap`, inside a tap area that drops taps within 500 ms of an accepted one. */
export function withContainer(node: ReactNode, options: ContainerOptions = {}): ReactNode {
  const { alignment, color, height, image, width, onTap } = options;
  const { marginLeft = 0, marginRight = 0, marginTop = 0 } = options;
  const painted = options.decoration instanceof BoxDecoration ? options.decoration : null;
  let decoration = painted ? null : (options.decoration as CssDecoration | null | undefined);
  if (!painted && !decoration && image) decoration = { color, image };
  const { paddingLeft, paddingTop, paddingRight, paddingBottom } = options;
  const hasPadding = paddingLeft != null || paddingTop != null || paddingRight != null || paddingBottom != null;
  const style: CSSProperties = {
    ...(alignment ? alignmentStyle(alignment) : {}),
    width,
    height,
    flexShrink: width != null || height != null ? 0 : undefined,
    ...(painted ? {} : decoration ? decorationStyle(decoration) : { backgroundColor: cssColor(color) }),
    ...(hasPadding ? { padding: `${paddingTop ?? 0}px ${paddingRight ?? 0}px ${paddingBottom ?? 0}px ${paddingLeft ?? 0}px` } : {}),
    margin: `${marginTop}px ${marginRight}px 0px ${marginLeft}px`,
  };
  const container = painted ? (
    <DecoratedBox decoration={painted} style={style}>
      {node}
    </DecoratedBox>
  ) : (
    box(style, node)
  );
  if (!onTap) return container;
  return (
    <TapBuilder onTap={onTap} throttleInterval={DOUBLE_TAP_MS} pressedEffect={false} {...options.semantics}>
      {container}
    </TapBuilder>
  );
}

/** The node inside padding of the four sides (0 when absent), always wrapped. */
export function withMargin(node: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: EdgeOptions = {}): ReactNode {
  return box({ padding: `${top}px ${right}px ${bottom}px ${left}px` }, node);
}

/** The node inside padding; the node itself when all four sides are 0. */
export function withPadding(node: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: EdgeOptions = {}): ReactNode {
  if (left === 0 && top === 0 && right === 0 && bottom === 0) return node;
  return box({ padding: `${top}px ${right}px ${bottom}px ${left}px` }, node);
}

/** The node in a box of that width and height (free height when absent). */
export function withSize(node: ReactNode, width: number, { height }: { height?: number } = {}): ReactNode {
  return box({ width, height, flexShrink: 0 }, node);
}

export function withBackground(node: ReactNode, color: Color): ReactNode {
  return box({ backgroundColor: cssColor(color) }, node);
}

/** The node in a white box with all corners rounded by 25. */
export function withBackgroundBorder(node: ReactNode): ReactNode {
  return box({ backgroundColor: '#ffffff', borderRadius: 25 }, node);
}

export function withOpacity(node: ReactNode, opacity: number): ReactNode {
  return box({ opacity }, node);
}

/** The node as a flexible child taking all free space of its row or column. */
export function withExpanded(node: ReactNode): ReactNode {
  return box({ flex: '1 1 0%', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }, node);
}

/** The node in an ink-ripple tap area. */
export function withInkWell(node: ReactNode, onTap: () => void): ReactNode {
  return <InkWell onTap={onTap}>{node}</InkWell>;
}

/** The node centred in the space it is given; the free space around it takes no taps. */
export function withAlign(node: ReactNode): ReactNode {
  ensureKitStyles();
  return box({ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', pointerEvents: 'none' }, node, 'hox-align');
}

/** The node on a material surface (white) with those corners. */
export function withMaterial(node: ReactNode, borderRadius: BorderRadius): ReactNode {
  return box({ backgroundColor: '#ffffff', overflow: 'hidden', ...borderRadiusStyle(borderRadius) }, node);
}

/** The node rotated by `angle` radians about its centre; the layout is unchanged. */
export function withTransformRotate(node: ReactNode, angle: number): ReactNode {
  return box({ transform: `rotate(${angle}rad)`, transformOrigin: 'center' }, node);
}

/** A chain of the wrapping functions: `WidgetExt.of(node).withPadding({left: 8}).withSize(100).build()`. */
export class WidgetChain {
  constructor(readonly node: ReactNode) {}
  withContainer(options?: ContainerOptions): WidgetChain {
    return new WidgetChain(withContainer(this.node, options));
  }
  withMargin(options?: EdgeOptions): WidgetChain {
    return new WidgetChain(withMargin(this.node, options));
  }
  withPadding(options?: EdgeOptions): WidgetChain {
    return new WidgetChain(withPadding(this.node, options));
  }
  withSize(width: number, options?: { height?: number }): WidgetChain {
    return new WidgetChain(withSize(this.node, width, options));
  }
  withBackground(color: Color): WidgetChain {
    return new WidgetChain(withBackground(this.node, color));
  }
  withBackgroundBorder(): WidgetChain {
    return new WidgetChain(withBackgroundBorder(this.node));
  }
  withOpacity(opacity: number): WidgetChain {
    return new WidgetChain(withOpacity(this.node, opacity));
  }
  withExpanded(): WidgetChain {
    return new WidgetChain(withExpanded(this.node));
  }
  withInkWell(onTap: () => void): WidgetChain {
    return new WidgetChain(withInkWell(this.node, onTap));
  }
  withAlign(): WidgetChain {
    return new WidgetChain(withAlign(this.node));
  }
  withMaterial(borderRadius: BorderRadius): WidgetChain {
    return new WidgetChain(withMaterial(this.node, borderRadius));
  }
  withTransformRotate(angle: number): WidgetChain {
    return new WidgetChain(withTransformRotate(this.node, angle));
  }
  /** The wrapped node, keyed when a key is given (for lists). */
  build(key?: Key): ReactNode {
    if (key == null) return this.node;
    return isValidElement(this.node) ? cloneElement(this.node, { key }) : <span key={key} style={{ display: 'contents' }}>{this.node}</span>;
  }
}

/** Wrapping functions on any view, as free functions and as a chain (`WidgetExt.of`). */
export const WidgetExt = {
  of: (node: ReactNode) => new WidgetChain(node),
  withContainer,
  withMargin,
  withPadding,
  withSize,
  withBackground,
  withBackgroundBorder,
  withOpacity,
  withExpanded,
  withInkWell,
  withAlign,
  withMaterial,
  withTransformRotate,
};
