/**
 * The one place that maps turns of the event loop:
 * a "later turn" of a completed future is a microtask, "the next turn" is a macrotask.
 */
export function laterTurn(fn: () => void): void {
  queueMicrotask(fn);
}

export function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Resolves on the next turn of the event loop, after every pending microtask. */
export function untilNextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
