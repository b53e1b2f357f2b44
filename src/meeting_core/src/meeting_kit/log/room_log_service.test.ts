/*
 * Runs the room log service against an in-memory native log library and a replaceable directory
 * backend. Each test readies the library or the paths first, then awaits init and compares its
 * answer with logRootPath, the console lines and the entries in the store. The service, the log
 * and the library binding are process-wide state, so they are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlogImpl } from "../../../../alog/alog_impl";
import { createNativeAlog } from "../../../../native/alog/native_alog";
import { alogLibraryFile, resetAlogLibraryForTest } from "../../../../alog/alog_native";
import { registerNativeLibrary, unregisterNativeLibrary } from "../../../../platform/dynamic_library";
import { Platform } from "../../../../platform/platform_info";
import { VLRoomLogService } from "./room_log_service";
import { installPlatformServices, platformServices } from "../../../../platform/platform_services";

let printed: string[];

function installLogLibrary() {
  const { store, symbols } = createNativeAlog({ console: false });
  registerNativeLibrary(alogLibraryFile, symbols);
  return store;
}

beforeEach(() => {
  // Without this reset the shared instance would keep its root path, and a later init would answer
  // true without doing any work.
  VLRoomLogService.resetForTest();
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
  installPlatformServices();
  Platform.setOperatingSystem("android");
  printed = [];
  // Console lines are collected here instead of shown, and the tests count them to tell how often
  // init really ran.
  vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
});
afterEach(() => {
  unregisterNativeLibrary(alogLibraryFile);
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
  vi.restoreAllMocks();
});

describe("the log directory", () => {
  it.each([
    ["android", "/storage/emulated/0/qim/extra_log/MeetingKit/"],
    ["ios", "/data/app/documents/QIMSDK/Logs/extra_log/MeetingKit/"],
  ] as const)("on %s is %s, created and handed to the log library", async (os, root) => {
    Platform.setOperatingSystem(os);
    const store = installLogLibrary();
    expect(await VLRoomLogService.instance.init()).toBe(true);
    expect(await platformServices().paths.directoryExists(root)).toBe(true);
    expect(store.path).toBe(root);
    expect(VLRoomLogService.instance.logRootPath).toBe(root);
    expect(printed).toEqual([`RoomLogService init with path: ${root}, success: true`]);
    // The same line goes to the console and into the store, so the log itself names its directory.
    expect(store.read().map((l) => [l.level, l.moduleName, l.tag, l.message])).toEqual([
      ["info", "meeting_kit", "VLRoomLogService", `RoomLogService init with path: ${root}, success: true`],
    ]);

    // The second caller is answered at once.
    expect(await new VLRoomLogService().init()).toBe(true);
    // The constructor hands back the shared instance, whose root path is set, so init resolves to
    // true and prints no second line.
    expect(printed).toHaveLength(1);
  });

  it("answers false and stays unset when the directory cannot be created", async () => {
    installLogLibrary();
    platformServices().paths.setDirectoryBackend({
      exists: async () => false,
      createRecursive: async () => {
        throw new Error("read-only storage");
      },
    });
    expect(await VLRoomLogService.instance.init()).toBe(false);
    expect(VLRoomLogService.instance.logRootPath).toBeUndefined();
    // The failure is caught before the root path is assigned and before the log library is called,
    // so the error is the only line.
    expect(printed).toEqual(["error Error: read-only storage"]);
  });

  it("answers false and stays unset when the log library is missing", async () => {
    unregisterNativeLibrary(alogLibraryFile);
    expect(await VLRoomLogService.instance.init()).toBe(false);
    expect(VLRoomLogService.instance.logRootPath).toBeUndefined();
    // The root path is set before the library is tried and cleared again when that fails, which is
    // why it reads undefined above.
    expect(printed[0]).toMatch(/success: false$/);
  });
});
