// Installs what `npm start` and `npm test` need on a fresh machine.
// npm runs scripts even without node_modules, so this must use Node built-ins only.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./bootstrap_lib.mjs";

const root = new URL("..", import.meta.url).pathname;
const wantBrowser = process.argv.includes("--browser");

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { cwd: root, stdio: "inherit" });
}

function dependenciesStale() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(marker)) return true;
  return statSync(join(root, "package-lock.json")).mtimeMs > statSync(marker).mtimeMs;
}

if (dependenciesStale()) run("npm ci --no-audit --no-fund");

if (wantBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    run("apt-get update -qq");
    run("DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium");
  } else {
    console.error(
      "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) " +
        "or set CHROMIUM_PATH to its executable, then run npm test again.",
    );
    process.exit(1);
  }
  if (!findChromium()) {
    console.error("Chromium is still not on PATH after installing it.");
    process.exit(1);
  }
}
