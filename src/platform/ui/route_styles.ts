/** Entry animations of routes, added to the document once. */
const css = `
@keyframes ui-route-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes ui-route-slide-up { from { transform: translateY(100%); } to { transform: none; } }
@keyframes ui-route-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes ui-route-pop-in { from { opacity: 0; transform: scale(1.1); } to { opacity: 1; transform: none; } }
.ui-enter-page { animation: ui-route-slide-in 220ms cubic-bezier(0, 0, 0.58, 1); }
.ui-enter-slide-up { animation: ui-route-slide-up 250ms cubic-bezier(0, 0, 0.58, 1); }
.ui-enter-fade { animation: ui-route-fade-in 150ms linear; }
.ui-enter-pop { animation: ui-route-pop-in 150ms cubic-bezier(0, 0, 0.58, 1); }
@media (prefers-reduced-motion: reduce) {
  .ui-enter-page, .ui-enter-slide-up, .ui-enter-fade, .ui-enter-pop { animation: none; }
}
.ui-no-motion .ui-enter-page, .ui-no-motion .ui-enter-slide-up, .ui-no-motion .ui-enter-fade,
.ui-no-motion .ui-enter-pop { animation: none; }
`;

/**
 * Shared by the whole module and never set back, so a style element removed from the page is not
 * added again by a later call.
 */
let added = false;

/**
 * Needs no cleanup and can be called repeatedly: the first call that finds a document appends the
 * style element, and later ones return early.
 */
export function ensureRouteStyles(): void {
  // Without a document the flag stays false, so a later call that has one still adds the styles.
  if (added || typeof document === "undefined") return;
  added = true;
  const style = document.createElement("style");
  style.dataset.ui = "routes";
  style.textContent = css;
  document.head.appendChild(style);
}
