import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/bootstrap_lib.mjs";

const chromium = findChromium();
if (!chromium) throw new Error("Chromium not found: put it on PATH or set CHROMIUM_PATH");

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global_setup.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  // A phone: every context, the test's own and those made with browser.newContext(), gets these.
  use: {
    ...devices["Desktop Chrome"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: process.env.E2E_BASE_URL,
    permissions: ["camera", "microphone"],
    launchOptions: {
      executablePath: chromium,
      args: [
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        // Peer connections may use 127.0.0.1 and ::1, the only candidates the tests' server allows.
        "--allow-loopback-in-peer-connection",
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
