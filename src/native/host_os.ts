import { Platform, type OperatingSystem } from "../platform/platform_info";

/** Where the host keeps the operating system it plays; android when nothing is stored. */
export const kHostOsKey = "velmora.host.os";

const known: readonly OperatingSystem[] = ["android", "ios"];

/** Tells the platform which operating system the host plays, from the stored host setting. */
export function installHostOperatingSystem(storage: Storage | undefined = globalThis.localStorage): void {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(kHostOsKey) ?? null;
  } catch {
    stored = null;
  }
  const os = known.find((name) => name === stored);
  Platform.setOperatingSystem(os ?? "android");
}
