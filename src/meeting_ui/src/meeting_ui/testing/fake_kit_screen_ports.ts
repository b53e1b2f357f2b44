import type { KitScreenPorts } from "../state/screen_ports";

/**
 * Screen ports that record what the state did: the toasts (dropped once the screen is gone, as
 * the real ones are), the toasts beyond the screen and the pops; the clock is the test's.
 */
export class FakeKitScreenPorts implements KitScreenPorts {
  readonly toasts: string[] = [];
  readonly toastsBeyond: string[] = [];
  readonly pops: unknown[] = [];
  /** Whether the screen is still there; a test's close sets it false. */
  onScreen = true;
  clock = 0;

  pop(result?: unknown): void {
    this.pops.push(result);
  }

  toast(text: string): void {
    if (this.onScreen) this.toasts.push(text);
  }

  toastBeyondScreen(text: string): void {
    this.toastsBeyond.push(text);
  }

  now(): number {
    return this.clock;
  }
}
