import type { CSSProperties, ReactNode } from 'react';
import { renderInlineSpans } from '../hoxp_widgets/rich_text_spans';
import { cssColor, installStyles } from '@hox/flagen';
import { lineClampStyle } from '@hox/fui';
import type { InlineSpan } from './inline_span';
import { parseRichText, type ParseRichTextOptions } from './rich_text_parser';

export { Link } from './link';
export type { Topic } from './rich_text_parser';

export interface BuildRichTextOptions extends ParseRichTextOptions {
  maxLines?: number | null;
  textColor?: number;
  textSize?: number;
}

export interface RichTextProps {
  spans: readonly InlineSpan[];
  /** 0xAARRGGBB. */
  textColor?: number;
  textSize?: number;
  maxLines?: number | null;
  style?: CSSProperties;
}

/** The root style every rich text shares; colour, size and the line limit are its own. */
const RICH_TEXT_CSS = '.rich-text { line-height: 1.4; white-space: pre-wrap; overflow-wrap: anywhere; text-align: start; }';

/** One rich text: the spans in a root style, cut with an ellipsis after `maxLines`. */
export function RichText({ spans, textColor = 0xff333333, textSize = 16, maxLines, style }: RichTextProps): ReactNode {
  installStyles('rich-text', RICH_TEXT_CSS);
  const clamp: CSSProperties = maxLines && maxLines > 0 ? lineClampStyle(maxLines) : {};
  return (
    <div
      className="rich-text"
      style={{
        color: cssColor(textColor),
        fontSize: textSize,
        ...clamp,
        ...style,
      }}
    >
      {renderInlineSpans(spans)}
    </div>
  );
}

export class RichTextHelper {
  /** The inline spans of a stored text and its links (see `parseRichText`). */
  static parseRichText(text: string | null | undefined, links: string | null | undefined, options: ParseRichTextOptions = {}): InlineSpan[] {
    return parseRichText(text, links, options);
  }

  /** The rich-text view of a stored text and its links; a 0 x 0 box when there is nothing to show. */
  static buildRichText(text: string | null | undefined, links: string | null | undefined, options: BuildRichTextOptions = {}): ReactNode {
    const { maxLines, textColor = 0xff333333, textSize = 16, ...parseOptions } = options;
    const spans = parseRichText(text, links, parseOptions);
    if (spans.length === 0) return <div style={{ width: 0, height: 0 }} />;
    return <RichText spans={spans} textColor={textColor} textSize={textSize} maxLines={maxLines} />;
  }
}
