/**
 * The inline spans of a rich text, as plain data: text pieces (tappable when
 * they carry an action or a tap callback) and inline images. Views are made
 * from them by `renderInlineSpans` (hoxp_widgets/rich_text_spans).
 */

export interface SpanStyle {
  /** 0xAARRGGBB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** What a link opens; every jump goes to the host. */
export type LinkAction =
  | { readonly kind: 'userHome'; readonly userId: number | bigint }
  | { readonly kind: 'jump'; readonly json: string }
  | { readonly kind: 'open'; readonly url: string };

export class TextSpan {
  readonly kind = 'text';
  readonly text: string;
  readonly style?: SpanStyle;
  /** The host jump of a link; none for plain text and dead links. */
  readonly action?: LinkAction | null;
  /** A tap of the caller's own (instead of an action). */
  readonly onTap?: (() => void) | null;
  /** A link span: drawn as a link even when it does nothing on tap. */
  readonly isLink: boolean;
  readonly children?: readonly InlineSpan[];

  constructor(
    text: string,
    options: {
      style?: SpanStyle;
      action?: LinkAction | null;
      onTap?: (() => void) | null;
      isLink?: boolean;
      children?: readonly InlineSpan[];
    } = {},
  ) {
    this.text = text;
    this.style = options.style;
    this.action = options.action ?? null;
    this.onTap = options.onTap ?? null;
    this.isLink = options.isLink ?? false;
    this.children = options.children;
  }

  /** Whether a tap does something. */
  get tappable(): boolean {
    return !!this.action || !!this.onTap;
  }
}

/** An inline image, aligned to the bottom of the text line. */
export abstract class ImageSpan {
  readonly kind = 'image';
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** An asset image by path of a package (lib_base_common by default), 20 x 20. */
export class AssetImageSpan extends ImageSpan {
  constructor(
    readonly path: string,
    readonly pkg: string = 'lib_base_common',
    width = 20,
    height = 20,
    /** The image's text alternative (an emoticon's caption). */
    readonly alt: string = '',
  ) {
    super(width, height);
  }
}

/** An image resource by id. */
export class RAssetImageSpan extends ImageSpan {
  constructor(
    readonly imageId: number,
    width: number,
    height: number,
  ) {
    super(width, height);
  }
}

/** A network image by URL. */
export class NetworkImageSpan extends ImageSpan {
  constructor(
    readonly url: string,
    width: number,
    height: number,
    /** What the image says, for a screen reader (a badge's meaning); none for a decoration. */
    readonly alt: string = '',
  ) {
    super(width, height);
  }
}

export type InlineSpan = TextSpan | ImageSpan;
