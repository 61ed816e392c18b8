/** Han, Latin and digits in the weights the pages use. */
const SAMPLE = '动态评论转发点赞 Aa0';
const WEIGHTS = [400, 500, 600, 700];

let warmed = false;

/**
 * Lays out a line of text in the page's font, out of sight and gone in the same task, so the font faces
 * a page's first build needs are loaded (the first layout of each face is costly) before the page comes.
 * Once.
 */
export function warmTextFaces(): void {
  if (warmed || typeof document === 'undefined' || !document.body) return;
  warmed = true;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout style';
  for (const weight of WEIGHTS) {
    const line = document.createElement('span');
    line.style.fontWeight = String(weight);
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}
