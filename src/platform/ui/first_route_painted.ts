/**
 * The moment the app's first route has painted: heavy start-up work that draws nothing (unpacking
 * archives) waits for it, so that it never delays the first screen.
 */

/** Past this, the work goes ahead even if no first route has said it painted (a page without one). */
const kLatestMs = 3000;

let markPainted: (() => void) | undefined;
let painted: Promise<void> | undefined;

function paintedPromise(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    markPainted = resolve;
    // Off a browser page (tests under Node) there is nothing to wait for.
    if (typeof window === "undefined" || typeof requestAnimationFrame !== "function") resolve();
    else setTimeout(resolve, kLatestMs);
  });
  return painted;
}

/** Resolves once the first route has painted (at the latest a few seconds after the first ask). */
export function whenFirstRoutePainted(): Promise<void> {
  return paintedPromise();
}

/** Said once by the app when its first route has painted. */
export function firstRoutePainted(): void {
  void paintedPromise();
  markPainted?.();
}
