/** Width and height of laid-out text, in logical pixels. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
}

const FONT_SIZE = 14;
const FONT_WEIGHT = 400;
const DEFAULT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', 'Microsoft YaHei', sans-serif";

type Ctx2D = OffscreenCanvasRenderingContext2D;
let ctx: Ctx2D | null | undefined;

function context2d(): Ctx2D | null {
  if (ctx === undefined) {
    ctx = typeof OffscreenCanvas === 'undefined' ? null : (new OffscreenCanvas(1, 1).getContext('2d') as Ctx2D | null);
  }
  return ctx;
}

function fontFamily(): string {
  if (typeof document !== 'undefined' && document.body) {
    const family = getComputedStyle(document.body).fontFamily;
    if (family) return family;
  }
  return DEFAULT_FAMILY;
}

function isWide(ch: string): boolean {
  return ch.codePointAt(0)! >= 0x2e80;
}

function graphemes(text: string, locale: string | undefined): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(locale, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  }
  return [...text];
}

/** A line may break after a blank and on either side of a wide (CJK) character. */
function canBreakBefore(parts: string[], i: number): boolean {
  if (i <= 0 || i >= parts.length) return true;
  const before = parts[i - 1]!;
  const after = parts[i]!;
  return /\s$/.test(before) || isWide(before) || isWide(after);
}

/** Measures texts on one line with the browser's canvas text metrics. */
export class TextUtil {
  /**
   * Lays `text` out on one line (14 px, weight 400) within `maxWidth` and gives the content width and
   * the rounded-up line height, in the context's "locale" (else the page's language). Without canvas
   * metrics the size is estimated.
   */
  static calculateTextSize(context: Readonly<Record<string, unknown>> | null | undefined, text: string, maxWidth: number): TextSize {
    const own = context?.locale;
    const locale = typeof own === 'string' && own ? own : (typeof document !== 'undefined' ? document.documentElement.lang || undefined : undefined);
    const c = context2d();
    let measure: (s: string) => number;
    let lineHeight: number;
    if (c) {
      c.font = `${FONT_WEIGHT} ${FONT_SIZE}px ${fontFamily()}`;
      if ('lang' in c && locale) (c as unknown as { lang: string }).lang = locale;
      measure = (s) => c.measureText(s).width;
      const m = c.measureText(text || ' ');
      lineHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      if (!Number.isFinite(lineHeight) || lineHeight <= 0) lineHeight = FONT_SIZE * 1.2;
    } else {
      measure = (s) => [...s].reduce((w, ch) => w + (isWide(ch) ? FONT_SIZE : FONT_SIZE * 0.55), 0);
      lineHeight = FONT_SIZE * 1.2;
    }
    const width = TextUtil.firstLineWidth(text, Math.max(0, maxWidth), measure, locale);
    const height = Math.ceil(lineHeight);
    console.log('width:' + width + ',  height:' + height);
    return { width, height };
  }

  /** The width of the first line when `text` is broken to fit `maxWidth`. */
  static firstLineWidth(text: string, maxWidth: number, measure: (s: string) => number, locale?: string): number {
    const full = measure(text);
    if (full <= maxWidth) return full;
    const parts = graphemes(text, locale);
    // the longest prefix that fits
    let lo = 0;
    let hi = parts.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (measure(parts.slice(0, mid).join('')) <= maxWidth) lo = mid;
      else hi = mid - 1;
    }
    let end = lo;
    while (end > 0 && !canBreakBefore(parts, end)) end--;
    if (end === 0) end = Math.max(lo, 1);
    return measure(parts.slice(0, end).join('').replace(/\s+$/, ''));
  }
}
