import { Alog, AlogType } from "../../alog/alog_interface";
import { rootBundle } from "../../platform/asset_bundle";
import { Platform } from "../../platform/platform_info";
import { whenFirstRoutePainted } from "../../platform/ui/first_route_painted";
import { kAppModuleName } from "./app_log";
import { platformServices } from "../../platform/platform_services";

export const kBeautyArchive = "assets/beauty_resources/beauty.zip";

/**
 * The entry's path below the target, or none when the name could point anywhere else: absolute,
 * a drive, a backslash, a ".." part, or a path that leaves the target once normalised.
 */
export function safeEntryPath(name: string): string | undefined {
  if (name.length === 0 || name.startsWith("/") || name.includes("\\") || /^[A-Za-z]:/.test(name)) {
    return undefined;
  }
  const parts: string[] = [];
  for (const part of name.split("/")) {
    if (part === "..") return undefined;
    if (part === "" || part === ".") continue;
    parts.push(part);
  }
  return parts.length > 0 ? parts.join("/") : undefined;
}

async function baseDirectory(): Promise<string | undefined> {
  try {
    return Platform.isAndroid
      ? await platformServices().paths.getExternalStorageDirectory()
      : await platformServices().paths.getApplicationDocumentsDirectory();
  } catch {
    return undefined;
  }
}

/** Unpacks the beauty resources (and the built-in backgrounds) into storage, replacing what is there. */
export async function copyBeautyRes(): Promise<void> {
  const target = await baseDirectory();
  if (!target) return;
  // Unpacking draws nothing and takes the main thread a while: the first screen paints first.
  await whenFirstRoutePainted();
  const [{ unzipSync }, archive] = await Promise.all([import("fflate"), rootBundle.load(kBeautyArchive)]);
  const entries = unzipSync(archive);
  for (const [name, bytes] of Object.entries(entries)) {
    if (name.includes(".DS_Store")) continue;
    const relative = safeEntryPath(name);
    if (relative === undefined) {
      Alog.w(
        `skips the archive entry ${JSON.stringify(name)}: it points outside its folder`,
        "copyBeautyRes",
        kAppModuleName,
        AlogType.normal,
      );
      continue;
    }
    const path = `${target}/${relative}`;
    if (name.endsWith("/")) {
      await platformServices().paths.createDirectory(path);
      continue;
    }
    const parent = path.slice(0, path.lastIndexOf("/"));
    await platformServices().paths.createDirectory(parent);
    if (!(await platformServices().paths.directoryExists(parent)))
      throw new Error(`Cannot create file, path = '${path}'`);
    await platformServices().files.write(path, bytes);
  }
}
