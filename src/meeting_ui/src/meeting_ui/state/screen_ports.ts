/**
 * What a screen's state does to the screen around it: closing its route, the toasts and the clock.
 * The view gives the real one bound to its place in the tree (`useKitScreenPorts`); a test gives
 * its own and reads what the state did. A screen adds its own dialogs, sheets and openers, each
 * carrying the view's context, so the state itself holds none.
 */
export interface KitScreenPorts {
  /** Closes the screen's route with `result`. */
  pop(result?: unknown): void;
  /** A toast on this screen, dropped once the screen has gone; toasts of one `key` replace each other. */
  toast(text: string, options?: { key?: string }): void;
  /** A toast on the app's overlay, which a screen leaving right after speaking does not take along. */
  toastBeyondScreen(text: string, options?: { key?: string }): void;
  /** Milliseconds since the epoch. */
  now(): number;
}
