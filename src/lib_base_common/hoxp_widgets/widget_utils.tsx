/*
 * Builds small boxes, texts and images from option objects, as plain functions that return
 * elements. A network image gets a placeholder first, then a view from the installed builder or
 * the plain image view, and last an outer box that sets size, margins and rounding. Texts are a
 * styled span inside the general container, which turns paddings, margins and alignment into CSS.
 * Sizes left null or undefined set no width or height on these outer boxes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Color, RImage } from '@hox/flagen';
import { Alignment, alignmentStyle, lineClampStyle } from '@hox/fui';
import { configCompressImageOptions, ensureNetImageStyles, globalImageBuilder, NetworkImageView, type BoxFit, type ImageBuilderOptions } from './network_image_view';

// The app-wide network image lives apart: start-up installs it without the rest of these helpers.
export { configCompressImageOptions, FADE_IN_MS, globalImageBuilder, NetworkImageView, setGlobalImageBuilder } from './network_image_view';
export type { BoxFit, ImageBuilder, ImageBuilderOptions } from './network_image_view';

/**
 * Alpha first, then red, green and blue: opaque light grey, rgb(238, 238, 238).
 */
export const DEFAULT_PLACEHOLDER_COLOR = 0xffeeeeee;

/**
 * A missing size becomes 100%, so the placeholder fills the box around it; a size of 0 is kept as
 * 0.
 */
function _defaultImagePlaceHolder(color: Color | null | undefined, height: number | null | undefined, roundRadius: number, width: number | null | undefined): ReactNode {
  return (
    <div
      data-image-placeholder=""
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        backgroundColor: cssColor(color ?? DEFAULT_PLACEHOLDER_COLOR),
        ...(roundRadius !== 0 ? { borderRadius: roundRadius, overflow: 'hidden' } : {}),
      }}
    />
  );
}

function imageBox(view: ReactNode, { width, height, roundRadius = 0, marginLeft = 0, marginBottom = 0 }: {
  width?: number | '100%' | null;
  height?: number | null;
  roundRadius?: number;
  marginLeft?: number;
  marginBottom?: number;
}): ReactNode {
  // The box relies on the net-image-box class, so its style rules have to be in place whenever one
  // is drawn.
  ensureNetImageStyles();
  return (
    <div
      className="net-image-box"
      style={{
        width: width ?? undefined,
        height: height ?? undefined,
        marginLeft: marginLeft || undefined,
        marginBottom: marginBottom || undefined,
        ...(roundRadius !== 0 ? { borderRadius: roundRadius, overflow: 'hidden' } : {}),
      }}
    >
      {view}
    </div>
  );
}

/**
 * Sizes, margin and radius are CSS pixels; colours are 0xAARRGGBB numbers.
 */
export interface NetImageOptions {
  fit?: BoxFit | null;
  /** Take the full width of the box around, with `fit` over that width and `height`; `width` is then not read. */
  fullWidth?: boolean;
  height?: number | null;
  marginLeft?: number;
  placeholderColor?: Color | null;
  roundRadius?: number;
  width?: number | null;
}

/** A network image through the app-wide image builder, or a plain one when none is installed. */
export function netImage(url: string | null | undefined, { fit, fullWidth = false, height, marginLeft = 0, placeholderColor, roundRadius = 0, width }: NetImageOptions = {}): ReactNode {
  // Clearing width here makes the placeholder fall back to 100% and keeps a stale width out of the
  // options; the outer box gets its 100% separately below.
  if (fullWidth) width = null;
  const placeholder = _defaultImagePlaceHolder(placeholderColor, height, roundRadius, width);
  // Read on each call, so a builder installed later applies to images built from then on, not to
  // elements already made.
  const builder = globalImageBuilder;
  // A missing URL is passed on as an empty string, so builders need not handle null. The fullWidth
  // key is present only when it is true.
  const options: ImageBuilderOptions = { url: url ?? '', width, height, fit, placeholder, ...(fullWidth ? { fullWidth } : {}) };
  // Decode hints are filled in only for the plain view; an installed builder receives the options
  // without them and has to add its own.
  const view = builder ? builder(options) : <NetworkImageView options={configCompressImageOptions(options)} />;
  return imageBox(view, { width: fullWidth ? '100%' : width, height, roundRadius, marginLeft });
}

/** The image resource `imageId` at scale 1, at the given size, with a left and a bottom margin. */
export function ridAssetImage(imageId: number, { height, marginBottom = 0, marginLeft = 0, width }: { height?: number | null; marginBottom?: number; marginLeft?: number; width?: number | null } = {}): ReactNode {
  return imageBox(<RImage imageId={imageId} width={width} height={height} scale={1} />, { width, height, marginLeft, marginBottom });
}

export interface QuickContainerOptions {
  alignment?: Alignment | null;
  borderRadius?: number;
  color?: Color | null;
  height?: number | null;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  width?: number | null;
}

/** A box around `child` with size, alignment, background, paddings and margins. */
export function quickContainer(child: ReactNode, o: QuickContainerOptions = {}): ReactNode {
  // With border-box the paddings count inside the width: 100 wide with 10 left and 10 right leaves
  // 80 for the child. The alignment styles are spread last, so they win over any property set
  // above them.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: o.width ?? undefined,
    height: o.height ?? undefined,
    backgroundColor: cssColor(o.color),
    borderRadius: o.borderRadius || undefined,
    padding: `${o.paddingTop ?? 0}px ${o.paddingRight ?? 0}px ${o.paddingBottom ?? 0}px ${o.paddingLeft ?? 0}px`,
    margin: `${o.marginTop ?? 0}px ${o.marginRight ?? 0}px ${o.marginBottom ?? 0}px ${o.marginLeft ?? 0}px`,
    ...(o.alignment ? alignmentStyle(o.alignment) : {}),
  };
  return <div style={style}>{child}</div>;
}

/** An empty box of the given size. */
export function quickGap({ height = 0, width = 0 }: { height?: number; width?: number } = {}): ReactNode {
  // Without flexShrink 0 a crowded flex row or column would squeeze the gap.
  return <div style={{ width, height, flexShrink: 0 }} />;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * Here color is the text's own colour and backgroundColor the box's; quickText passes the latter
 * on as the container's color.
 */
export interface QuickTextOptions {
  alignment?: Alignment | null;
  backgroundColor?: Color | null;
  color?: Color | null;
  height?: number | null;
  isWeight?: boolean;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  maxLines?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  textAlign?: TextAlign | null;
  textSize?: number;
  width?: number | null;
}

/**
 * Stands for no limit: a maxLines of this size or more adds no clamp styles at all.
 */
const UNLIMITED_LINES = 99999;

/** One text, cut with an ellipsis after `maxLines` lines, in a `quickContainer`. */
export function quickText(text: string, o: QuickTextOptions = {}): ReactNode {
  const maxLines = o.maxLines ?? UNLIMITED_LINES;
  const clamp: CSSProperties = maxLines < UNLIMITED_LINES ? lineClampStyle(maxLines) : {};
  // The clamp styles come last in the span, so where they set a property that textAlign also sets,
  // such as display, the clamp wins.
  const span = (
    <span
      style={{
        color: cssColor(o.color ?? 0xff000000),
        fontSize: o.textSize ?? 14,
        fontWeight: o.isWeight ? 700 : 400,
        // A block, so that the alignment acts within the box's width.
        ...(o.textAlign ? { display: 'block', textAlign: o.textAlign } : {}),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...clamp,
      }}
    >
      {text}
    </span>
  );
  // No bottom margin is passed, so the container's default of 0 applies to texts.
  return quickContainer(span, {
    alignment: o.alignment,
    color: o.backgroundColor,
    width: o.width,
    height: o.height,
    marginLeft: o.marginLeft ?? 0,
    marginRight: o.marginRight ?? 0,
    marginTop: o.marginTop ?? 0,
    paddingBottom: o.paddingBottom ?? 0,
    paddingLeft: o.paddingLeft ?? 0,
    paddingRight: o.paddingRight ?? 0,
    paddingTop: o.paddingTop ?? 0,
  });
}

/** The loading caption of the loading view. */
export function quickTextWithContainer(color: Color | null | undefined): ReactNode {
  // A null or undefined colour falls through to quickText's default, opaque black.
  return quickText('加载中...', { textSize: 14, color, isWeight: false, marginTop: 10 });
}
