import type { Locator } from "@playwright/test";

// A person's tap on a phone: a touch through the browser's input pipeline, with the
// compatibility mouse events and click the browser sends after it. Every test taps through here.

export async function tap(target: Locator, options?: Parameters<Locator["tap"]>[0]): Promise<void> {
  await target.tap(options);
}
