import type { CSSProperties } from 'react';
import { argbCss } from '../../lib_base_common/hoxp_widgets/rich_text_spans';

/** The send button's box: top-left and bottom-right corners cut by 6, in `color`. */
export function sendButtonDecoration(color: number): CSSProperties {
  return {
    backgroundColor: argbCss(color),
    clipPath: 'polygon(6px 0, 100% 0, 100% calc(100% - 6px), calc(100% - 6px) 100%, 0 100%, 0 6px)',
  };
}
