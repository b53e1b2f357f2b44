import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** A file named by its content never changes under that name. */
export const kImmutable = "public, max-age=31536000, immutable";
/** Everything else (the pages, the public assets) is checked with the server on every use. */
export const kRevalidate = "no-cache";

interface ManifestEntry {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The paths (from the root, with "/") of the files the build named by their content, as its
 * manifest lists them; none when the build wrote no manifest.
 */
export function hashedAssets(root: string): Set<string> {
  let manifest: Record<string, ManifestEntry>;
  try {
    manifest = JSON.parse(readFileSync(join(root, ".vite", "manifest.json"), "utf8")) as Record<
      string,
      ManifestEntry
    >;
  } catch {
    return new Set();
  }
  const files = new Set<string>();
  for (const entry of Object.values(manifest)) {
    for (const file of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) {
      // A page entry names its HTML file too; only what lives under a content name counts.
      if (!file.endsWith(".html")) files.add(file);
    }
  }
  return files;
}

const packedCopy = /\.(br|gz)$/;

/** Whether `path` is a packed copy the build wrote beside a file ("main-Ab12.js.br"). */
export function isPackedCopy(path: string): boolean {
  return packedCopy.test(path);
}

/**
 * The cache rule of a static file at `path` (absolute) below `root`; a packed copy is cached as
 * the file it packs.
 */
export function staticCacheControl(root: string, hashed: Set<string>, path: string): string {
  const name = relative(root, path).split(sep).join("/").replace(packedCopy, "");
  return hashed.has(name) ? kImmutable : kRevalidate;
}
