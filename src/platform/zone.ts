/**
 * The current zone's handler of uncaught errors: an error that no caller can be handed (it arose
 * in a reply nobody awaits) goes here. By default it is thrown on a later turn, where the page's
 * own handler of uncaught errors (the app's crash log) receives it.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

const rethrow: UncaughtErrorHandler = (error) =>
  queueMicrotask(() => {
    throw error;
  });

let handler: UncaughtErrorHandler = rethrow;

export function handleUncaughtError(error: unknown): void {
  handler(error);
}

/** Replaces the handler (tests, or a host that routes them itself); null restores the default. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): void {
  handler = next ?? rethrow;
}
