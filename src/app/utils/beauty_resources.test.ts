/*
 * Runs the unpacking of the beauty archive against in-memory assets and files. A test builds a
 * small zip, puts it under the archive's asset key, calls copyBeautyRes and then looks at which
 * paths were written. The file backend and the asset source are module variables renewed before
 * each test, so nothing written by one test shows up in the next. The path check is also tested
 * directly, without an archive.
 */
import { zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../alog/alog_interface";
import { MemoryFileBackend } from "../../platform/file_store";
import { Platform } from "../../platform/platform_info";
import { resetAppForTest } from "../testing/app_test_support";
import { copyBeautyRes, kBeautyArchive, safeEntryPath } from "./beauty_resources";
import { installPlatformServices, platformServices } from "../../platform/platform_services";

const text = (t: string) => new TextEncoder().encode(t);

/**
 * Exposes the backend's stored paths, so a test can compare the complete list and notice a file
 * that should not be there.
 */
class SeenFiles extends MemoryFileBackend {
  get paths(): string[] {
    return [...this.files.keys()];
  }
}
let files: SeenFiles;
let assets: ReturnType<typeof resetAppForTest>;

beforeEach(() => {
  assets = resetAppForTest();
  installPlatformServices();
  files = new SeenFiles();
  // Must follow the install above: the backend is set on the services installed at that moment,
  // and a later install would replace them.
  platformServices().files.setBackend(files);
  // Android selects the external storage directory as the target; the iOS test overrides this.
  Platform.setOperatingSystem("android");
  vi.restoreAllMocks();
});

/** An archive with entries in the given order; names are written exactly as given. */
function archive(entries: [string, string | null][]): Uint8Array {
  const zip: Record<string, Uint8Array> = {};
  // Null makes an empty entry for a directory; the unpacking recognises it by the trailing slash
  // of its name, not by its size.
  for (const [name, content] of entries) zip[name] = content === null ? new Uint8Array() : text(content);
  return zipSync(zip, { level: 6 });
}

describe("copyBeautyRes", () => {
  it("unpacks directories and files below the external storage, replacing what the last start left", async () => {
    await platformServices().paths.createDirectory("/storage/emulated/0/virtual");
    await files.write("/storage/emulated/0/virtual/1.png", text("old"));
    assets.put(
      kBeautyArchive,
      archive([
        ["virtual/", null],
        ["virtual/1.png", "new"],
        ["beauty/a/b.json", "{}"],
      ]),
    );
    await copyBeautyRes();
    expect(new TextDecoder().decode((await files.read("/storage/emulated/0/virtual/1.png"))!.bytes)).toBe(
      "new",
    );
    expect(await files.exists("/storage/emulated/0/beauty/a/b.json")).toBe(true);
    // The archive has no entry for "beauty/a/", so the folder has to come from the file's own
    // path.
    expect(await platformServices().paths.directoryExists("/storage/emulated/0/beauty/a")).toBe(true);
  });

  it("unpacks below the documents directory on iOS", async () => {
    Platform.setOperatingSystem("ios");
    assets.put(kBeautyArchive, archive([["a.txt", "x"]]));
    await copyBeautyRes();
    expect(files.paths).toEqual(["/data/app/documents/a.txt"]);
  });

  it("skips .DS_Store entries at the root and in folders", async () => {
    assets.put(
      kBeautyArchive,
      archive([
        [".DS_Store", "x"],
        ["virtual/.DS_Store", "x"],
        ["virtual/2.png", "p"],
      ]),
    );
    await copyBeautyRes();
    expect(files.paths).toEqual(["/storage/emulated/0/virtual/2.png"]);
  });

  it("skips and logs entries that could land outside the target, and unpacks the rest", async () => {
    const warn = vi.spyOn(Alog, "w");
    assets.put(
      kBeautyArchive,
      archive([
        ["/etc/passwd", "x"],
        ["../escape.txt", "x"],
        ["virtual/../../escape.txt", "x"],
        ["virtual\\..\\win.txt", "x"],
        ["C:/boot.ini", "x"],
        ["ok/./fine.txt", "kept"],
      ]),
    );
    await copyBeautyRes();
    expect(files.paths).toEqual(["/storage/emulated/0/ok/fine.txt"]);
    // Five of the six names are refused. The sixth only loses its "." part, so "ok/./fine.txt"
    // lands at "ok/fine.txt".
    expect(warn).toHaveBeenCalledTimes(5);
    expect(String(warn.mock.calls[0]![0])).toContain('"/etc/passwd"');
  });

  it.each<[string, string | undefined]>([
    ["virtual/1.png", "virtual/1.png"],
    ["a//b/./c", "a/b/c"],
    ["dir/", "dir"],
    ["..", undefined],
    ["a/..", undefined],
    ["a\\b", undefined],
    ["/a", undefined],
    ["D:x", undefined],
    ["./", undefined],
    ["", undefined],
    ["..a/b..", "..a/b.."], // dots inside a name are only a name
  ])("the entry %j unpacks to %j", (name, path) => {
    // Empty and "." parts are dropped, so "a//b/./c" becomes "a/b/c", and "./" has nothing left to
    // name. A ".." part is refused outright, even in "a/..", which would not climb above the
    // target.
    expect(safeEntryPath(name)).toBe(path);
  });

  it("fails on a corrupt archive, and on a missing one, without writing anything", async () => {
    assets.put(kBeautyArchive, text("PK this is not a zip"));
    await expect(copyBeautyRes()).rejects.toThrow();
    // With the asset gone, the failure comes from loading and no longer from unzipping.
    assets.assets.delete(kBeautyArchive);
    await expect(copyBeautyRes()).rejects.toThrow(/Unable to load asset/);
    expect(files.paths.length).toBe(0);
  });

  it("a file that cannot be created ends the unpacking with the path", async () => {
    // Creating a directory now succeeds without making one, so the check that follows it finds no
    // parent folder.
    vi.spyOn(platformServices().paths, "createDirectory").mockResolvedValue();
    assets.put(
      kBeautyArchive,
      archive([
        ["a/b.txt", "x"],
        ["c.txt", "y"],
      ]),
    );
    await expect(copyBeautyRes()).rejects.toThrow("Cannot create file, path = '/storage/emulated/0/a/b.txt'");
    // The error ends the loop at the first entry, so "c.txt" is not written either.
    expect(files.paths.length).toBe(0);
  });
});
