/** The host's setting that this device cannot do virtual backgrounds ("false"); kept as a phone keeps it. */
export const kVirtualBackgroundSupportedKey = "velmora.host.virtualBackgroundSupported";

/** What the device's camera pipeline can do, as the host reports it; supported unless set otherwise. */
export function hostSupportsVirtualBackground(
  storage: Storage | undefined = globalThis.localStorage,
): boolean {
  try {
    return storage?.getItem(kVirtualBackgroundSupportedKey) !== "false";
  } catch {
    return true;
  }
}
