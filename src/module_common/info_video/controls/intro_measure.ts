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
function measureWidth(text: string): number {
  if (ctx === undefined) ctx = typeof OffscreenCanvas === 'undefined' ? null : (new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D | null);
  if (!ctx) return [...text].reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? SIZE : SIZE * 0.55), 0);
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily || 'sans-serif' : 'sans-serif';
  ctx.font = `400 ${SIZE}px ${family}`;
  return ctx.measureText(text).width;
}

/** Lines of one paragraph, broken greedily by character (enough for CJK and short words). */
function linesOf(paragraph: string, width: number, measure: (s: string) => number): number {
  if (paragraph === '') return 1;
  let lines = 1;
  let line = '';
  for (const ch of paragraph) {
    const next = line + ch;
    if (line !== '' && measure(next) > width) {
      lines++;
      line = ch;
    } else {
      line = next;
    }
  }
  return lines;
}

/** Canvas text metrics at size 14, regular weight. */
export function canvasMeasurer(measure: (s: string) => number = measureWidth, lineHeight = LINE_HEIGHT): IntroMeasurer {
  return {
    fitsOneLine: (text, width) => !text.includes('\n') && measure(text) <= width,
    height: (text, width) => Math.ceil(text.split('\n').reduce((n, p) => n + linesOf(p, width, measure), 0) * lineHeight),
  };
}

/** How the introduction starts: folded when it needs more than one line; a line break appended when " 收起" would not fit its last line. */
export function measureIntro(summary: string, width: number, measurer: IntroMeasurer): { needsFold: boolean; appendBreak: boolean } {
  const needsFold = !measurer.fitsOneLine(summary, width);
  const appendBreak = measurer.height(summary, width) < measurer.height(summary + ' 收起', width);
  return { needsFold, appendBreak };
}
