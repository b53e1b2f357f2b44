import { afterPaintTurn } from "./scheduler";

/**
 * The browser's back button as the system back action. One guard entry is kept on top of the
 * page's history: pressing back leaves it (a popstate), the guard is put back at once and the
 * handler runs, so every press reaches the app and the page itself is never left by it.
 */
const guardMark = "__uiBackGuard";

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[guardMark] === true
  );
}

export function installBrowserBack(onBack: () => void, win: Window = window): () => void {
  const history = win.history;
  // The guard is written once the first frame is out: writing history takes the main thread a
  // moment, and a back press before anything is drawn may leave the page.
  const cancelGuard = afterPaintTurn(() => {
    if (isGuard(history.state)) return;
    history.pushState({ ...(typeof history.state === "object" ? history.state : {}), [guardMark]: true }, "");
  });
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    history.pushState({ ...(typeof event.state === "object" ? event.state : {}), [guardMark]: true }, "");
    onBack();
  };
  win.addEventListener("popstate", onPopState);
  return () => {
    cancelGuard();
    win.removeEventListener("popstate", onPopState);
  };
}
