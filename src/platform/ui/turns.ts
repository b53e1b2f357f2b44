/**
 * Turns of the event loop as the toolkit uses them: a "later turn" is a microtask,
 * "the next turn" is a macrotask. The platform may not import the system's helpers,
 * so the toolkit keeps its own copy of this mapping, here and nowhere else.
 */
export function laterTurn(fn: () => void): void {
  queueMicrotask(fn);
}

export function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}
