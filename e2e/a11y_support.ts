import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { animationsDone } from './browser';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A serious or critical axe finding. */
export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** A text whose colours axe finds too close. */
export interface ContrastFinding {
  target: string;
  fg: string;
  bg: string;
  ratio: number;
  expected: number;
  size: string;
}

export interface Audit {
  /** Serious and critical findings other than low contrast. */
  findings: Finding[];
  contrast: ContrastFinding[];
  /** Texts axe could not check for contrast (what covers them hides their background). */
  unchecked: number;
}

/**
 * The text colours the pages are drawn in by design: the colour resources, and the colours the pages
 * give their texts. Low contrast in one of these is the design's; in any other colour it is ours.
 * Colours with an alpha are blended over what lies below them.
 */
export const DESIGN_TEXT_COLOURS: Readonly<Record<string, string>> = {
  '#C0B6A1': 'emptyTextColor, messageTextColor',
  '#3DDAEF': 'COMMENT_REPLY_TEXT_COLOR',
  '#555555': 'C1',
  '#80555555': 'C1A50',
  '#808080': 'C2, GRAY_TEXT_COLOR',
  '#E8E8E8': 'C3, GRAY_SEPERATOR_LINE_COLOR',
  '#D98500': 'C4',
  '#F5F5F5': 'C5, c6',
  '#A06200': 'C6',
  '#EAA943': 'C7',
  '#666666': 'C8',
  '#9E9E9E': 'C9',
  '#FFFFFF': 'C10, titleTextColor',
  '#F0F2F5': 'c0, dividerLineColor',
  '#333333': 'c3, c31, DARK_TEXT_COLOR',
  '#999999': 'c4',
  '#CDCDCD': 'c5',
  '#DDDDDD': 'c7',
  '#EC6020': 'c9',
  '#314C83': 'c11',
  '#EBEBEB': 'c14',
  '#F6EEDF': 'c17',
  '#F6B42A': 'c28',
  '#88000000': 'c32',
  '#33000000': 'c33',
  '#FF69B4': 'c34',
  '#27272B': 'PRIMARY_COLOR',
  '#FFAB00': 'MAIN_COLOR',
  '#F3F3F3': 'GRAY_BG_COLOR',
  '#C5C5C5': 'inputPanelHintColor',
  '#000000': 'dialog and caption texts',
  '#757575': 'paging footers',
  '#B5B5B5': 'message and comment history times',
  '#332914': 'works tabs and titles',
  '#99FFFFFF': 'video IP location',
};

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const c = h.length === 8 ? h.slice(2) : h;
  return [0, 2, 4].map((i) => parseInt(c.slice(i, i + 2), 16)) as [number, number, number];
}

/** The design colour a text is drawn in, or none: alpha colours are matched blended over the text's background. */
export function designColourOf(fg: string, bg: string): string | null {
  const [r, g, b] = rgb(fg);
  const [br, bgG, bb] = rgb(bg);
  for (const [hex, name] of Object.entries(DESIGN_TEXT_COLOURS)) {
    const h = hex.replace('#', '');
    const alpha = h.length === 8 ? parseInt(h.slice(0, 2), 16) / 255 : 1;
    const [cr, cg, cb] = rgb(hex);
    const blend = [cr * alpha + br * (1 - alpha), cg * alpha + bgG * (1 - alpha), cb * alpha + bb * (1 - alpha)];
    if (Math.abs(blend[0]! - r) <= 2 && Math.abs(blend[1]! - g) <= 2 && Math.abs(blend[2]! - b) <= 2) return name;
  }
  return null;
}

/** axe over what is shown now: every rule, serious and critical findings. */
export async function audit(page: Page): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    type Node = { target: unknown[]; any: { data?: Record<string, unknown> | null }[] };
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Result[]; incomplete: Result[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const contrast = serious
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const d = n.any[0]?.data ?? {};
          return {
            target: n.target.join(' '),
            fg: String(d.fgColor).toUpperCase(),
            bg: String(d.bgColor).toUpperCase(),
            ratio: Number(d.contrastRatio),
            expected: Number(String(d.expectedContrastRatio).replace(':1', '')),
            size: `${String(d.fontSize)} ${String(d.fontWeight)}`,
          };
        }),
      );
    const findings = serious
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
    const unchecked = result.incomplete.filter((v) => v.id === 'color-contrast').reduce((n, v) => n + v.nodes.length, 0);
    return { findings, contrast, unchecked };
  });
}

/** Prints a state's low-contrast texts with their colours, ratios and design colours; gives those in colours of our own. */
export function contrastReport(state: string, found: readonly ContrastFinding[]): ContrastFinding[] {
  const lines = found.map((c) => {
    const design = designColourOf(c.fg, c.bg);
    return `  ${c.fg} on ${c.bg}  ${c.ratio.toFixed(2)}:1 (needs ${c.expected}:1, ${c.size})  ${design ?? 'NOT A DESIGN COLOUR'}  ${c.target}`;
  });
  if (lines.length) console.log(`low contrast, ${state}:\n${lines.join('\n')}`);
  return found.filter((c) => designColourOf(c.fg, c.bg) === null);
}

/** How long the document must stay unchanged to count as settled: longer than a test file's one-second answer. */
const SETTLED_MS = 1200;
const CHECK_MS = 150;

/**
 * Waits until the shown page has settled: its code loaded, entrance animations ended, pictures
 * decoded, and the document unchanged for longer than any list takes to answer.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.hox-route:not([aria-hidden]) .hox-page-loading'));
  await animationsDone(page);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  let last = '';
  let same = 0;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => document.querySelectorAll('*').length + ':' + (document.body.textContent ?? '').length);
        same = now === last ? same + 1 : 0;
        last = now;
        return same;
      },
      { interval: CHECK_MS, timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(SETTLED_MS / CHECK_MS);
}

/**
 * What the middle of the screen shows: a modal when one is open, else the page (not a layer over it).
 * An empty layer over the page hides every text below it from axe.
 */
export async function centreHit(page: Page): Promise<'modal' | 'page' | string> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!el) return 'nothing';
    if (el.closest('.hox-modal')) return 'modal';
    if (el.closest('.hox-overlay')) return 'overlay layer';
    return 'page';
  });
}

/** One node of the accessibility tree as a screen reader gets it. */
export interface AXNode {
  role: string;
  name: string;
  props: Record<string, string>;
}

/** The accessibility tree of the page (nodes that are not ignored), from the browser itself. */
export async function axTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; properties?: { name: string; value: { value: unknown } }[] }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: n.role?.value ?? '',
        name: n.name?.value ?? '',
        props: Object.fromEntries((n.properties ?? []).map((p) => [p.name, String(p.value.value)])),
      }));
  } finally {
    await cdp.detach();
  }
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

/** The focus ring of the focused control against what it is drawn on: the first opaque background at or above it. */
export async function ringContrast(page: Page): Promise<{ ring: string; background: string; ratio: number }> {
  const { ring, background, style } = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const cs = getComputedStyle(el);
    let bg = 'rgb(255, 255, 255)';
    for (let e: HTMLElement | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(c);
      if (c !== 'transparent' && !(alpha && Number(alpha[1]) < 1)) {
        bg = c;
        break;
      }
    }
    return { ring: cs.outlineColor, background: bg, style: cs.outlineStyle + ' ' + cs.outlineWidth };
  });
  const rgbOf = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const [a, b] = [luminance(rgbOf(ring)), luminance(rgbOf(background))];
  const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  return { ring: `${ring} ${style}`, background, ratio: Math.round(ratio * 100) / 100 };
}
