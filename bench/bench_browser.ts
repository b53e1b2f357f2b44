/** What the browser benches share: the built app they load, and the Chromium they drive. */
import { chromium, type Browser } from "@playwright/test";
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
