// Installs what `npm start` and `npm test` need on a fresh machine.
// npm runs scripts even without node_modules, so this must use Node built-ins only.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { findChromium, hasCjkFont } from "./bootstrap_lib.mjs";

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

// The browser tests need Chromium, and a CJK font so that Chinese text draws as text, not boxes.
const missing = [];
if (wantBrowser && !findChromium()) missing.push("chromium");
if (wantBrowser && !hasCjkFont()) missing.push("fonts-noto-cjk");
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    run("apt-get update -qq");
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")}`);
  } else {
    console.error(
      `The browser tests need ${missing.join(" and ")}. Install ${missing.length > 1 ? "them" : "it"} ` +
        `(Debian: sudo apt-get install ${missing.join(" ")})` +
        (missing.includes("chromium") ? " or set CHROMIUM_PATH to Chromium's executable" : "") +
        ", then run npm test again.",
    );
    process.exit(1);
  }
  if (!findChromium()) {
    console.error("Chromium is still not on PATH after installing it.");
    process.exit(1);
  }
  if (!hasCjkFont()) {
    console.error("No CJK font is found after installing fonts-noto-cjk.");
    process.exit(1);
  }
}
