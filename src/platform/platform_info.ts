/** The operating system the system branches on; a setting of the host, "android" unless the host says otherwise. */
export type OperatingSystem = "android" | "ios" | "linux" | "macos" | "windows" | "web";

let operatingSystem: OperatingSystem = "android";

export const Platform = {
  get operatingSystem(): OperatingSystem {
    return operatingSystem;
  },
  get isAndroid(): boolean {
    return operatingSystem === "android";
  },
  get isIOS(): boolean {
    return operatingSystem === "ios";
  },
  /** Called by the host before the system starts (and by tests). */
  setOperatingSystem(os: OperatingSystem): void {
    operatingSystem = os;
  },
};

/** True in development builds and under tests; the log library mirrors lines to the console then. */
export function isDevelopment(): boolean {
  try {
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
}
