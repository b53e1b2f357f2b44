import { Alog } from "../../alog/alog_interface";
import { FileOpener } from "../../platform/file_opener";
import { AppConfig } from "../service/config/app_config";
import { MiscRepo } from "../service/repo/misc_repo";
import { QuonRepo } from "../service/quon/quon_repo";
import type { QuonVersionInfo } from "../service/quon/quon_version_info";
import { kAppModuleName } from "./app_log";
import { NavUtils } from "./nav_utils";
import { platformServices } from "../../platform/platform_services";

export type CheckVersionResult = (
  hasNew: boolean,
  force: boolean,
  downloadUrl: string | undefined,
  info: QuonVersionInfo | undefined,
) => void;
export type DownloadProgress = (received: number, total: number, percent: number) => void;
export type DownloadDone = (success: boolean, file: string | undefined) => void;

/** The type the saved package is offered with. */
export const kPackageType = "application/vnd.android.package-archive";
const kTag = "VersionUpdateUtil";
const fileNameChars = /[^A-Za-z0-9._-]/g;

/** One download at a time in the process. */
let downloading = false;

function log(message: string): void {
  Alog.e(message, kTag, { moduleName: kAppModuleName });
}

/** Percent of a known total; 0 while the server has announced no length. */
function percentOf(received: number, total: number): number {
  return total > 0 ? Math.trunc((received * 100) / total) : 0;
}

export const VersionUpdateUtil = {
  /**
   * Asks the update service. A new version is announced by a download address, not by comparing
   * versions; forced when forceUpdate is 1. Any failure on the way reads as no new version.
   */
  checkVersion(onResult: CheckVersionResult, onError: (error: string) => void): void {
    new QuonRepo().checkVersion().then(
      (result) => {
        const info = result.data;
        if (!info) {
          onResult(false, false, undefined, undefined);
          return;
        }
        const hasNew = info.downloadUrl !== undefined && info.downloadUrl !== "";
        onResult(hasNew, info.forceUpdate === 1, info.downloadUrl, info);
      },
      (error: unknown) => onError(String(error)),
    );
  },

  /**
   * The package's file name: the last segment of the address's path (no query, no fragment),
   * decoded and reduced to letters, digits, ".", "-" and "_"; empty when nothing usable is left.
   */
  getFileName(url: string): string {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return "";
    }
    let segment: string;
    try {
      segment = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
    } catch {
      return "";
    }
    const name = segment.replace(fileNameChars, "");
    return name === "." || name === ".." ? "" : name;
  },

  /**
   * Downloads the package into the external storage directory and opens it once it arrived
   * whole. While a download runs, another one is ignored without any callback.
   */
  async downloadUrl(url: string, onProgress: DownloadProgress, onDone: DownloadDone): Promise<void> {
    if (url === "") {
      onDone(false, undefined);
      return;
    }
    const name = VersionUpdateUtil.getFileName(url);
    if (name === "") {
      log("no file name in the download address");
      onDone(false, undefined);
      return;
    }
    const directory = await platformServices()
      .paths.getExternalStorageDirectory()
      .catch(() => "");
    if (directory === "") {
      onDone(false, undefined);
      return;
    }
    if (downloading) return;
    downloading = true;
    const file = directory + "/" + name;
    let last = { received: 0, total: -1 };
    let code = -1;
    try {
      const result = await new MiscRepo().downloadFile(url, file, (received, total) => {
        last = { received, total };
        onProgress(received, total, percentOf(received, total));
      });
      code = result.code;
    } catch (error) {
      log("download failed: " + String(error));
    }
    // Only a package that arrived whole is offered: a cut transfer is no package.
    const complete = code === 0 && (last.total <= 0 || last.received === last.total);
    if (code === 0 && !complete) log(`download incomplete: ${last.received} of ${last.total} bytes`);
    try {
      onDone(complete, file);
    } finally {
      downloading = false;
    }
    if (complete) void FileOpener.open(file, kPackageType);
  },

  /** The client app's page in the app store. */
  goAppStore(): Promise<boolean> {
    return NavUtils.launchByURL(new AppConfig().appStoreUrl);
  },

  /** The page to download the package by hand. */
  goManualUpdate(): Promise<boolean> {
    return NavUtils.launchByURL(new AppConfig().lvManualUpdateUrl);
  },

  /** A byte count for people: two decimals and B, KB, M or G. */
  getShowNumStr(bytes: number): string {
    const two = (v: number) => (Math.round(v * 100) / 100).toFixed(2);
    let v = bytes;
    if (v < 1024) return two(v) + "B";
    v /= 1024;
    if (v < 1024) return two(v) + "KB";
    v /= 1024;
    if (v < 1024) return two(v) + "M";
    return two(v / 1024) + "G";
  },

  get isDownloading(): boolean {
    return downloading;
  },

  resetForTest(): void {
    downloading = false;
  },
};
