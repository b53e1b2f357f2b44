/** The app package's version and build number, as the host's package manager reports them. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

function builtVersion(): string {
  try {
    return __APP_VERSION__;
  } catch {
    return "0.0.0";
  }
}

/** A build number that grows with the version: 0.1.0 gives "100", 1.2.3 gives "10203". */
function buildNumberOf(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version.split(".").map((part) => Number.parseInt(part, 10) || 0);
  return String(major * 10000 + minor * 100 + patch);
}

function defaults(): PackageInfo {
  const version = builtVersion();
  return {
    appName: "Linvo会议",
    packageName: "com.velmora.linvo.meeting",
    version,
    buildNumber: buildNumberOf(version),
  };
}

let info: PackageInfo | undefined;

export const PackageInfoPlugin = {
  async fromPlatform(): Promise<PackageInfo> {
    info ??= defaults();
    return { ...info };
  },

  /** Host side (and tests): what the package reports. */
  configure(next: Partial<PackageInfo>): void {
    info = { ...(info ?? defaults()), ...next };
  },

  reset(): void {
    info = undefined;
  },
};
