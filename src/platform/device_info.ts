/**
 * What the host tells about the device. The page has no native build data, so the values are those the
 * host stand-in sets (the system's operating-system setting decides which of the two records applies),
 * filled from the browser where it knows something (user agent, language).
 */
export interface AndroidBuildVersion {
  securityPatch: string | null;
  sdkInt: number;
  release: string;
  previewSdkInt: number | null;
  incremental: string;
  codename: string;
  baseOS: string | null;
}

export interface AndroidDeviceInfo {
  version: AndroidBuildVersion;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  androidId: string | null;
}

export interface IosUtsname {
  sysname: string;
  nodename: string;
  release: string;
  version: string;
  machine: string;
}

export interface IosDeviceInfo {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: IosUtsname;
}

function userAgent(): string {
  // Going through globalThis with optional chaining gives the fallback in a runtime without
  // navigator, where a bare reference would throw.
  return (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "";
}

function androidRelease(): string {
  // Takes the dotted number after "Android ": "Android 8.1.0; ..." gives "8.1.0" and "Android 13;
  // ..." gives "13". A user agent without such a number, as on a desktop, gives "14".
  return /Android (\d+(?:\.\d+)*)/.exec(userAgent())?.[1] ?? "14";
}

function defaultAndroid(): AndroidDeviceInfo {
  const release = androidRelease();
  return {
    version: {
      securityPatch: null,
      sdkInt: 34,
      release,
      previewSdkInt: 0,
      incremental: "web",
      codename: "REL",
      baseOS: "",
    },
    board: "web",
    bootloader: "unknown",
    brand: "web",
    device: "web",
    display: "web",
    fingerprint: `web/${release}`,
    hardware: "web",
    host: "localhost",
    id: "web",
    manufacturer: "web",
    model: "browser",
    product: "web",
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: "release-keys",
    type: "user",
    isPhysicalDevice: false,
    androidId: null,
  };
}

function defaultIos(): IosDeviceInfo {
  // The user agent writes the version with underscores: "CPU iPhone OS 16_5_1 like Mac OS X"
  // captures "16_5_1", which becomes "16.5.1". Without a match the optional chain skips the
  // replace as well, and "17.0" stands.
  const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent())?.[1]?.replace(/_/g, ".") ?? "17.0";
  return {
    name: "browser",
    systemName: "iOS",
    systemVersion: version,
    model: "iPhone",
    localizedModel: "iPhone",
    identifierForVendor: null,
    isPhysicalDevice: false,
    utsname: { sysname: "Darwin", nodename: "browser", release: "", version: "", machine: "web" },
  };
}

/**
 * Undefined means not built yet. The first read or configure call fills the record, and it then
 * stays until reset, so a later change of the user agent has no effect on it.
 */
let android: AndroidDeviceInfo | undefined;
let ios: IosDeviceInfo | undefined;

export const DeviceInfoPlugin = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    android ??= defaultAndroid();
    // Callers get a deep copy, since a shallow one would still share the nested version object and
    // the ABI arrays with the kept record, and a caller's edit would show up in later answers.
    return structuredClone(android);
  },

  async iosInfo(): Promise<IosDeviceInfo> {
    ios ??= defaultIos();
    return structuredClone(ios);
  },

  /** Host side: sets what the device reports (the stand-in's settings, or a test's). */
  configure({
    android: a,
    ios: i,
  }: {
    android?: Partial<Omit<AndroidDeviceInfo, "version">> & { version?: Partial<AndroidBuildVersion> };
    ios?: Partial<IosDeviceInfo>;
  }): void {
    if (a) {
      // Starts from the current record, not from the defaults, so successive calls add up: setting
      // the brand and later the model keeps both.
      const base = android ?? defaultAndroid();
      // The version is merged on its own because the outer spread would replace it whole. With {
      // version: { sdkInt: 30 } } the release and codename survive; when no version is given,
      // spreading undefined adds nothing.
      android = { ...base, ...a, version: { ...base.version, ...a.version } };
    }
    // This merge is one level deep, so a given utsname replaces the old one entirely; its type
    // accordingly demands all of its fields.
    if (i) ios = { ...(ios ?? defaultIos()), ...i };
  },

  /** Back to the browser-derived values. */
  reset(): void {
    android = undefined;
    ios = undefined;
  },
};
