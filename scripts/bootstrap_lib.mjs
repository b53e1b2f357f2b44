// Shared by the bootstrap and the browser-test configuration; Node built-ins only.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const fontDirs = ["/usr/share/fonts", "/usr/local/share/fonts"];

function hasCjkFontFile(dir, depth = 0) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return false;
  }
  for (const entry of entries) {
    if (entry.isDirectory() && depth < 4 && hasCjkFontFile(join(dir, entry.name), depth + 1)) return true;
    if (entry.isFile() && /CJK|WenQuanYi|wqy|Droid.*Fallback/i.test(entry.name)) return true;
  }
  return false;
}

/** Whether the machine has a font that draws Chinese text, so that screenshots show it, not boxes. */
export function hasCjkFont() {
  try {
    const families = execFileSync("fc-list", [":lang=zh", "family"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
    if (families.trim() !== "") return true;
  } catch {
    // no fontconfig: look for the font files themselves
  }
  return fontDirs.some((dir) => hasCjkFontFile(dir));
}
