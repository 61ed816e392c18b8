/** Keyframes and classes shared by the kit's views, added to the document once. */
const css = `
@keyframes hox-ripple { from { transform: translate(-50%, -50%) scale(0); } to { transform: translate(-50%, -50%) scale(1); } }
@keyframes hox-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes hox-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes hox-slide-up { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes hox-spin { to { transform: rotate(360deg); } }
/* Positioned only while its ripple shows: a row of a long list would otherwise pay for one more layer in every repaint and hit test. */
.hox-ink { overflow: hidden; cursor: pointer; user-select: none; -webkit-user-select: none; }
.hox-ink-pressed { position: relative; }
.hox-ink > .hox-ink-highlight { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.06); pointer-events: none; transition: opacity 200ms; }
.hox-ink > .hox-ink-splash { position: absolute; border-radius: 50%; background: rgba(0, 0, 0, 0.1); pointer-events: none; animation: hox-ripple 300ms ease-out forwards; transition: opacity 250ms; }
.hox-align > * { pointer-events: auto; }
.hox-material-button { position: relative; display: block; width: 100%; border: none; margin: 0; padding: 0; background: transparent; cursor: pointer; color: inherit; font: inherit; text-align: inherit; }
.hox-material-button:active { background: rgba(0, 0, 0, 0.08); }
/* Paint containment makes the scroller's repaints, as its painted area moves in a fling, cheaper; the margin keeps a hairline on a fractional edge. */
.hox-list-row { width: 100%; box-sizing: border-box; contain: layout style paint; overflow-clip-margin: 2px; }
.hox-list-gap { width: 100%; overflow-anchor: none; }
:focus-visible:not([tabindex="-1"]) { outline: 2px solid #B36B00; outline-offset: -2px; box-shadow: inset 0 0 0 3px #FFFFFF; }
/* A scroller whose rows would cover its ring: the ring is drawn over them (and over pinned sections, z-index 2) and stays put as they scroll (an outline on the scroller itself would also be repainted on every scrolled frame). */
.hox-scroller-ringed:focus-visible:not([tabindex="-1"]) { outline: none; box-shadow: none; }
.hox-scroller-focus { display: none; position: sticky; top: 0; left: 0; width: 0; height: 0; flex: none; z-index: 3; pointer-events: none; overflow-anchor: none; }
.hox-scroller-ringed:focus-visible:not([tabindex="-1"]) > .hox-scroller-focus { display: block; }
.hox-scroller-focus > div { position: absolute; left: 0; top: 0; box-shadow: inset 0 0 0 2px #B36B00, inset 0 0 0 3px #FFFFFF; }
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important; animation-iteration-count: 1 !important; transition-duration: 1ms !important; transition-delay: 0s !important; scroll-behavior: auto !important; }
  .hox-ink > .hox-ink-splash { display: none; }
}
`;

/**
 * Shared by every caller of the module and never set back to false, so taking the style element
 * out of the document by hand would leave the kit unstyled for the rest of the module's life.
 */
let installed = false;

/**
 * InkWell and OverlayHost call this on every render, so it has to be cheap to repeat: the first
 * call in a browser adds one style element and later ones return at the flag. Running during
 * render puts the rules in the document before the elements of that render are committed, so their
 * first paint is already styled.
 */
export function ensureKitStyles(): void {
  // Where there is no document (a render on a server) this returns before the flag is set, so a
  // later call that does find one still installs the styles.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-hox-kit', '');
  style.textContent = css;
  // Placed last in the head: at equal specificity these rules win over sheets already there and
  // lose to ones added later.
  document.head.appendChild(style);
}
