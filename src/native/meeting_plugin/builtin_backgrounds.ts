import type { FileStoreBackend } from "../../platform/file_store";
import { readHostFile, type HostFetch } from "./host_files";

/** The app's packaged resources, of which the host takes the built-in backgrounds. */
export const kBeautyArchiveUrl = "/assets/beauty_resources/beauty.zip";
const kBuiltinEntry = /^virtual\/([1-6])\.png$/;

/**
 * Puts the six built-in background pictures at "<base>/virtual/<n>.png" in each base folder where
 * one is missing, as an installed app finds them before its own start-up unpacks them again.
 * Answers how many files it wrote.
 */
export async function placeBuiltinBackgrounds(
  store: FileStoreBackend,
  fetcher: HostFetch,
  baseDirectories: readonly string[],
): Promise<number> {
  const targets: string[] = [];
  for (const base of baseDirectories) {
    for (let n = 1; n <= 6; n++) {
      const path = `${base}/virtual/${n}.png`;
      if (!(await store.exists(path))) targets.push(path);
    }
  }
  if (targets.length === 0) return 0;
  const archive = await readHostFile(fetcher, kBeautyArchiveUrl);
  if (!archive) return 0;
  const { unzipSync } = await import("fflate");
  const pictures = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(unzipSync(archive))) {
    const match = kBuiltinEntry.exec(name);
    if (match) pictures.set(match[1]!, bytes);
  }
  let written = 0;
  for (const path of targets) {
    const n = /\/(\d)\.png$/.exec(path)![1]!;
    const bytes = pictures.get(n);
    if (!bytes) continue;
    await store.write(path, bytes, "image/png");
    written++;
  }
  return written;
}
