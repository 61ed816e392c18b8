/** Measures the video introduction: whether it fits one line, and its wrapped height. */
export interface IntroMeasurer {
  /** Whether `text` fits on one line of `width`. */
  fitsOneLine(text: string, width: number): boolean;
  /** The height of `text` wrapped at `width`, every line, rounded up. */
  height(text: string, width: number): number;
}

const SIZE = 14;
const LINE_HEIGHT = Math.ceil(SIZE * 1.2);

let ctx: OffscreenCanvasRenderingContext2D | null | undefined;

/** A text width measure at size 14, regular weight, in the page's font; the font is read once per measure. */
function widthMeasure(): (text: string) => number {
  ctx ??= typeof OffscreenCanvas === 'undefined' ? null : (new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D | null);
  const g = ctx;
  if (!g) return (text) => [...text].reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? SIZE : SIZE * 0.55), 0);
  let font: string | null = null;
  return (text) => {
    if (font === null) {
      const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily || 'sans-serif' : 'sans-serif';
      font = `400 ${SIZE}px ${family}`;
    }
    if (g.font !== font) g.font = font;
    return g.measureText(text).width;
  };
}

/** Where greedy breaking by character stands after some text: the lines begun, and the last line's text. */
interface Breaking {
  lines: number;
  line: string;
}

/** Goes on breaking `text` after `at` (a line break starts a new line), greedily by character (enough for CJK and short words). */
function breakOn(at: Breaking, text: string, width: number, measure: (s: string) => number): Breaking {
  let { lines, line } = at;
  for (const ch of text) {
    if (ch === '\n') {
      lines++;
      line = '';
      continue;
    }
    const next = line + ch;
    if (line !== '' && measure(next) > width) {
      lines++;
      line = ch;
    } else {
      line = next;
    }
  }
  return { lines, line };
}

/**
 * Canvas text metrics at size 14, regular weight. The breaking of the last text measured is kept, so a
 * text that goes on from it (the introduction with " 收起" after it) is measured only for what it adds.
 */
export function canvasMeasurer(measure: (s: string) => number = widthMeasure(), lineHeight = LINE_HEIGHT): IntroMeasurer {
  let last: { text: string; width: number; breaking: Breaking } | null = null;
  const breaking = (text: string, width: number): Breaking => {
    const from = last && last.width === width && text.startsWith(last.text) ? last : null;
    const b = breakOn(from ? from.breaking : { lines: 1, line: '' }, from ? text.slice(from.text.length) : text, width, measure);
    last = { text, width, breaking: b };
    return b;
  };
  return {
    fitsOneLine: (text, width) => !text.includes('\n') && measure(text) <= width,
    height: (text, width) => Math.ceil(breaking(text, width).lines * lineHeight),
  };
}

/** How the introduction starts: folded when it needs more than one line; a line break appended when " 收起" would not fit its last line. */
export function measureIntro(summary: string, width: number, measurer: IntroMeasurer): { needsFold: boolean; appendBreak: boolean } {
  const needsFold = !measurer.fitsOneLine(summary, width);
  const appendBreak = measurer.height(summary, width) < measurer.height(summary + ' 收起', width);
  return { needsFold, appendBreak };
}
