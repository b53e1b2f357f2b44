/**
 * Errors thrown by listeners, callbacks and builders that the toolkit calls on behalf of others.
 * One failing listener must not stop the others, so the toolkit catches and reports here.
 */
export type UiErrorHandler = (error: unknown, context: string) => void;

const consoleHandler: UiErrorHandler = (error, context) => {
  console.error(`[ui] ${context}:`, error);
};

let handler: UiErrorHandler = consoleHandler;

/** Replaces the error sink (the app routes it to its crash log); null restores the console. */
export function setUiErrorHandler(next: UiErrorHandler | null): void {
  handler = next ?? consoleHandler;
}

export function reportUiError(error: unknown, context: string): void {
  try {
    handler(error, context);
  } catch {
    // A broken sink must not take the caller down with it.
  }
}

/** Something the toolkit put right on its own (a bad argument it clamped), worth a log line. */
export type UiWarningHandler = (message: string, context: string) => void;

const consoleWarning: UiWarningHandler = (message, context) => {
  console.warn(`[ui] ${context}: ${message}`);
};

let warningHandler: UiWarningHandler = consoleWarning;

/** Replaces the warning sink (the app routes it to its log); null restores the console. */
export function setUiWarningHandler(next: UiWarningHandler | null): void {
  warningHandler = next ?? consoleWarning;
}

export function reportUiWarning(message: string, context: string): void {
  try {
    warningHandler(message, context);
  } catch {
    // As for errors: the sink's failure stays with the sink.
  }
}
