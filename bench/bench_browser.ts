/** What the browser benches share: the built app they load, and the Chromium they drive. */
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { defaultStaticRoot } from "../server/app";
import { findChromium } from "../scripts/bootstrap_lib.mjs";

/** Stops the bench when the app has not been built. */
export function requireBuiltApp(): void {
  if (!existsSync(join(defaultStaticRoot, "meeting-harness.html"))) {
    console.error("No built app: run `npm run build` first.");
    process.exit(1);
  }
}

/** The system Chromium with fake camera and microphone, as the browser tests run it. */
export function launchBenchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  return chromium.launch({
    executablePath,
    args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
  });
}

/** The CPU speeds every UI bench runs at: the machine's own, and about a phone's (4x slower). */
export const kCpuThrottleRates = [1, 4] as const;

/** How a bench names a CPU speed in its output. */
export function cpuSpeedLabel(rate: number): string {
  return rate === 1 ? "full speed" : `${rate}x CPU throttle`;
}

/**
 * Slows the page's renderer by `rate` (1 = no throttle) through Chromium's own CPU throttle.
 * Call it before `goto`: it holds across the page's navigations. Returns the session that
 * holds the setting; detaching it drops the throttle.
 */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  return session;
}
