import type { CSSProperties } from 'react';
import { argbCss } from '../../lib_base_common/hoxp_widgets/rich_text_spans';

/** The send button's box (the button decoration, radius 6) in `color`. */
export function sendButtonDecoration(color: number): CSSProperties {
  return { backgroundColor: argbCss(color), borderRadius: 6 };
}
