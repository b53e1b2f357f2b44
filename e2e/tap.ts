import type { Locator, Page } from "@playwright/test";

// A person's tap on a phone: a touch through the browser's input pipeline, with the
// compatibility mouse events and click the browser sends after it. Every test taps through here.

type TapOptions = Parameters<Locator["tap"]>[0];

/** A tap on an element (waits until it can take it), or on a point of the page's viewport. */
export async function tap(target: Locator, options?: TapOptions): Promise<void>;
export async function tap(target: Page, at: { x: number; y: number }): Promise<void>;
export async function tap(
  target: Locator | Page,
  arg?: TapOptions | { x: number; y: number },
): Promise<void> {
  if ("touchscreen" in target) {
    const at = arg as { x: number; y: number };
    await target.touchscreen.tap(at.x, at.y);
    return;
  }
  await target.tap(arg as TapOptions);
}
