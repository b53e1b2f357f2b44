import { readJsonFile } from "../json_file";
import { fileURLToPath } from "node:url";

/** How a package is delivered: whole with its length, or (test servers only) chunked or cut off. */
export type Delivery = "length" | "chunked" | "broken";

/** One version of the app for one operating system (1 iOS, 2 Android, 3 desktop). */
export interface Release {
  /** The group the setting announces: "current", "optional", "forced", or a test's own. */
  release: string;
  osType: 1 | 2 | 3;
  versionNum: string;
  versionStatus: number;
  updateContent: string;
  forceUpdate: 0 | 1;
  /** The package's file name; its bytes are generated, `packageBytes` long. */
  package: string;
  packageBytes: number;
  delivery?: Delivery;
}

export const defaultReleasesPath = fileURLToPath(new URL("./releases.json", import.meta.url));

export const versionPattern = "^[0-9]{1,6}(\\.[0-9]{1,6}){0,3}([-+][0-9A-Za-z.-]{1,32})?$";
const versionText = new RegExp(versionPattern);
export const packageNamePattern = "^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$";
const packageName = new RegExp(packageNamePattern);
const maxPackageBytes = 64 * 1024 * 1024;

/** Compares dotted versions part by part as numbers; a suffix after "-" or "+" is not compared. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split(/[-+]/, 1)[0].split(".").map(Number);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function fail(i: number, what: string): never {
  throw new Error(`Releases: releases[${i}] ${what}`);
}

export function parseReleases(doc: unknown): Release[] {
  const list = (doc as { releases?: unknown } | null)?.releases;
  if (!Array.isArray(list)) throw new Error('Releases: must be an object with the list "releases"');
  const names = new Map<string, number>();
  return list.map((entry: unknown, i): Release => {
    const r = (entry ?? {}) as Record<string, unknown>;
    if (typeof r.release !== "string" || r.release.length === 0) fail(i, 'needs a "release" name');
    if (r.osType !== 1 && r.osType !== 2 && r.osType !== 3) fail(i, '"osType" must be 1, 2 or 3');
    if (typeof r.versionNum !== "string" || !versionText.test(r.versionNum)) fail(i, 'needs a "versionNum"');
    if (!Number.isInteger(r.versionStatus)) fail(i, '"versionStatus" must be a whole number');
    if (typeof r.updateContent !== "string") fail(i, '"updateContent" must be a text');
    if (r.forceUpdate !== 0 && r.forceUpdate !== 1) fail(i, '"forceUpdate" must be 0 or 1');
    if (typeof r.package !== "string" || !packageName.test(r.package))
      fail(i, 'needs a plain file name in "package"');
    const bytes = r.packageBytes;
    if (!Number.isInteger(bytes) || (bytes as number) < 1 || (bytes as number) > maxPackageBytes) {
      fail(i, `"packageBytes" must be 1 to ${maxPackageBytes}`);
    }
    if (r.delivery !== undefined && !["length", "chunked", "broken"].includes(r.delivery as string)) {
      fail(i, '"delivery" must be "length", "chunked" or "broken"');
    }
    // One name, one file: a package's bytes depend on its name and length only.
    if (names.has(r.package) && names.get(r.package) !== bytes) fail(i, `gives ${r.package} another length`);
    names.set(r.package, bytes as number);
    return {
      release: r.release,
      osType: r.osType,
      versionNum: r.versionNum,
      versionStatus: r.versionStatus as number,
      updateContent: r.updateContent,
      forceUpdate: r.forceUpdate,
      package: r.package,
      packageBytes: bytes as number,
      ...(r.delivery !== undefined ? { delivery: r.delivery as Delivery } : {}),
    };
  });
}

export function loadReleases(path: string = defaultReleasesPath): Release[] {
  return parseReleases(readJsonFile(path, "Releases file"));
}

export const announceChoices = ["none", "optional", "forced"] as const;
export type Announce = (typeof announceChoices)[number];

/**
 * The release group `npm start` announces: "--announce-update=optional|forced" on the command
 * line, else the UPDATE_ANNOUNCE setting, else "none".
 */
export function announceSetting(argv: readonly string[], env: Record<string, string | undefined>): Announce {
  const flag = argv.find((a) => a.startsWith("--announce-update="));
  const value =
    flag !== undefined ? flag.slice("--announce-update=".length) : (env.UPDATE_ANNOUNCE ?? "none");
  if (!(announceChoices as readonly string[]).includes(value)) {
    throw new Error(`The update announcement must be one of ${announceChoices.join(", ")}, not "${value}"`);
  }
  return value as Announce;
}
