/*
 * Draws a fixed 30 by 14 tag that doesn't shrink beside a long name, on the resource decoration
 * when there is one and on a plain box otherwise; both forms carry data-author-tag, so they are
 * found the same way.
 */
import { useMemo, type ReactNode } from 'react';
import { DecoratedBox, rDecoration } from '@hox/flagen';
import { r } from '../../gen/r';

/** The "作者" tag after the moment's author in comment lists. */
export function AuthorTagWidget(): ReactNode {
  const decoration = useMemo(() => rDecoration(r.decoration.commentAuthorTag), []);
  const text = <span style={{ fontSize: 10, color: '#808080', lineHeight: '14px' }}>作者</span>;
  const style = { width: 30, height: 14, marginLeft: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 } as const;
  return decoration ? (
    <DecoratedBox decoration={decoration} style={style} data-author-tag="">
      {text}
    </DecoratedBox>
  ) : (
    <div style={style} data-author-tag="">
      {text}
    </div>
  );
}
