const installed = new Set<string>();

/** Adds `css` to the document once per `key`: shared rules in place of the same inline styles on every element. */
export function installStyles(key: string, css: string): void {
  if (installed.has(key) || typeof document === 'undefined') return;
  installed.add(key);
  const style = document.createElement('style');
  style.setAttribute('data-styles', key);
  style.textContent = css;
  document.head.appendChild(style);
}
