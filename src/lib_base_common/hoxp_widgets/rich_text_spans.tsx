import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetBundle, assetKey, addEmoticonImages, RImage, cssColor } from '@hox/flagen';
import { AssetImageSpan, ImageSpan, NetworkImageSpan, RAssetImageSpan, TextSpan, type InlineSpan, type SpanStyle } from '../richtext/inline_span';
import { openLinkAction } from '../richtext/link_actions';
import { netImage } from './widget_utils';

addEmoticonImages();

export { ImageSpan, AssetImageSpan, RAssetImageSpan, NetworkImageSpan, TextSpan, type InlineSpan } from '../richtext/inline_span';

/** 0xAARRGGBB as a CSS colour. */

export function spanCss(style: SpanStyle | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  return {
    color: style.color === undefined ? undefined : cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
  };
}

const imageBox = (span: ImageSpan): CSSProperties => ({
  display: 'inline-block',
  width: span.width,
  height: span.height,
  verticalAlign: 'bottom',
  overflow: 'hidden',
});

/** An asset image; a path that names no packaged image keeps its place empty. */
function AssetImage({ span }: { span: AssetImageSpan }): ReactNode {
  const url = span.path ? assetBundle.imageUrl(assetKey(span.path, span.pkg)) : null;
  const [failed, setFailed] = useState(false);
  return (
    <span style={imageBox(span)} data-asset={span.path}>
      {url && !failed ? (
        <img src={url} alt={span.alt} draggable={false} width={span.width} height={span.height} style={{ display: 'block' }} onError={() => setFailed(true)} />
      ) : null}
    </span>
  );
}

function ImageSpanView({ span }: { span: ImageSpan }): ReactNode {
  if (span instanceof AssetImageSpan) return <AssetImage span={span} />;
  if (span instanceof RAssetImageSpan) {
    return (
      <span style={imageBox(span)}>
        <RImage imageId={span.imageId} width={span.width} height={span.height} scale={1} />
      </span>
    );
  }
  if (span instanceof NetworkImageSpan) {
    // Named on its box, so that a picture not loaded yet is still read.
    const named = span.alt ? { role: 'img', 'aria-label': span.alt } : {};
    return <span style={imageBox(span)} {...named}>{netImage(span.url, { width: span.width, height: span.height })}</span>;
  }
  return <span style={imageBox(span)} />;
}

function TextSpanView({ span }: { span: TextSpan }): ReactNode {
  const children = span.children?.length ? renderInlineSpans(span.children) : null;
  const style = spanCss(span.style);
  if (!span.tappable) {
    return (
      <span style={style} data-link={span.isLink ? '' : undefined}>
        {span.text}
        {children}
      </span>
    );
  }
  const tap = (e: { stopPropagation(): void }) => {
    // The row around a link has taps of its own.
    e.stopPropagation();
    if (span.onTap) span.onTap();
    else if (span.action) void openLinkAction(span.action);
  };
  return (
    <span
      role="link"
      tabIndex={0}
      data-link=""
      // Underlined as well as coloured: a link reads as one without telling colours apart.
      style={{ ...style, cursor: 'pointer', textDecorationLine: 'underline', textUnderlineOffset: 2 }}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap(e);
      }}
    >
      {span.text}
      {children}
    </span>
  );
}

/** The views of inline spans, in order; texts are only ever text nodes. */
export function renderInlineSpans(spans: readonly InlineSpan[]): ReactNode[] {
  return spans.map((span, i) =>
    span instanceof TextSpan ? <TextSpanView key={i} span={span} /> : <ImageSpanView key={i} span={span} />,
  );
}
