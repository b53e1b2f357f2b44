/*
 * Checks how the service is set up: parsing the server address, sharing the singletons, running
 * initialize and reading the debug switch. Log output goes to an in-memory native store, so tests
 * can assert on the lines written as well as on the resulting state. Each test starts with a new
 * store and reset services.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Alog } from "../../../../alog/alog_interface";
import { AlogImpl } from "../../../../alog/alog_impl";
import { alogLibraryFile, resetAlogLibraryForTest } from "../../../../alog/alog_native";
import { createNativeAlog, type NativeAlogStore } from "../../../../native/alog/native_alog";
import { registerNativeLibrary, unregisterNativeLibrary } from "../../../../platform/dynamic_library";
import { Platform } from "../../../../platform/platform_info";
import { Preferences, type PreferencesBackend } from "../../../../platform/preferences";
import { DebugOptions } from "../config/debug_options";
import { MeetingServerConfig } from "../config/meeting_server_config";
import { MeetingServerSettings } from "../config/meeting_server_settings";
import { ServersConfig } from "../config/servers_config";
import { DeviceInfo } from "../local/device_info";
import { resetMeetingServiceForTest } from "../testing/reset_for_test";
import { ServiceRepository } from "./service_repository";

let log: NativeAlogStore;

// The native library is registered before Alog.init runs, so that the logger finds this store. The
// store is kept in log for the tests to read.
beforeEach(() => {
  Platform.setOperatingSystem("android");
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
  const native = createNativeAlog({ pid: 3 });
  registerNativeLibrary(alogLibraryFile, native.symbols);
  Alog.init("/logs/");
  log = native.store;
  resetMeetingServiceForTest();
});
// Removes the registration, so that the next test can register a library of its own under the same
// name.
afterEach(() => unregisterNativeLibrary(alogLibraryFile));

// Full http and https addresses are kept as written, with or without a trailing slash. The word
// test selects the development address in any letter case, and other values give no configuration,
// which the optional chain turns into undefined.
describe("MeetingServerConfig.parse", () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    ["prod", undefined],
    ["https://meet.example.org/", "https://meet.example.org/"],
    ["http://10.0.0.2:8080", "http://10.0.0.2:8080"],
    ["test", MeetingServerSettings.developmentBaseUrl],
    ["TEST", MeetingServerSettings.developmentBaseUrl],
  ])("%j gives %j", (value, url) => {
    expect(MeetingServerConfig.parse(value)?.serverUrl).toBe(url);
  });
});

// Calling new does not create a second object here, so state set through one reference is seen
// through the others.
describe("the singletons", () => {
  it("every construction hands out the one instance", () => {
    expect(new ServersConfig()).toBe(ServersConfig.instance);
    expect(new ServiceRepository()).toBe(ServiceRepository.instance);
    expect(new DebugOptions()).toBe(DebugOptions.instance);
  });
});

describe("ServiceRepository().initialize", () => {
  it("readies the device id, the custom address, the extras and the app key", async () => {
    const ok = await ServiceRepository.instance.initialize(
      "key-1",
      MeetingServerConfig.parse("http://127.0.0.1:9/"),
      {
        debugMode: 1,
      },
    );
    expect(ok).toBe(true);
    expect(DeviceInfo.deviceId).not.toBe("");
    expect(ServersConfig.instance.serverUrl).toBe("http://127.0.0.1:9/");
    expect(ServiceRepository.instance.appKey).toBe("key-1");
    expect(DebugOptions.instance.isDebugMode).toBe(true);
    // Looks for this line among all that were logged, so other lines do not disturb the check.
    expect(log.read().map((l) => [l.tag, l.moduleName, l.message])).toContainEqual([
      "ServersConfig",
      "meeting_service",
      "set custom server url: http://127.0.0.1:9/",
    ]);
  });

  // Covers both ways of giving no address: a configuration holding an empty string, and no
  // configuration at all.
  it("an empty address leaves the custom address as it was and logs nothing", async () => {
    ServersConfig.instance.serverUrl = "https://kept/";
    // Clearing after the assignment keeps anything logged by it out of the final check.
    log.clear();
    await ServiceRepository.instance.initialize("k", new MeetingServerConfig(""), {});
    await ServiceRepository.instance.initialize("k", undefined, {});
    expect(ServersConfig.instance.serverUrl).toBe("https://kept/");
    expect(log.read().filter((l) => l.tag === "ServersConfig")).toEqual([]);
  });

  it("answers false and logs the error when the device id cannot be read", async () => {
    // Just loading fails; writing and clearing succeed, so the error can be traced to the read.
    const failing: PreferencesBackend = {
      load: () => Promise.reject(new Error("storage denied")),
      write: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    Preferences.resetForTest({ backend: failing });
    // The rejected load must not escape initialize: the caller gets false and the details go to
    // the log.
    expect(await ServiceRepository.instance.initialize("k", undefined, {})).toBe(false);
    const line = log.read().find((l) => l.tag === "ServiceRepository");
    expect([line?.level, line?.moduleName]).toEqual(["error", "meeting_service"]);
    // The pattern wants a line break after the error text, so the message does not end there.
    expect(line?.message).toMatch(/^initialize error: Error: storage denied\n/);
    // A failed start leaves the app key unset, so the service does not look half initialized.
    expect(ServiceRepository.instance.appKey).toBeUndefined();
  });
});

// Debug mode needs the number 1 exactly; the text "1" and the value true do not count. The extras
// may be a plain object or a Map, and undefined extras mean off.
describe("DebugOptions().isDebugMode", () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ debugMode: 1 }, true],
    [{ debugMode: "1" }, false],
    [{ debugMode: true }, false],
    [{ debugMode: 0 }, false],
    [new Map([["debugMode", 1]]), true],
  ])("with extras %j is %s", (extras, on) => {
    DebugOptions.instance.extras = extras;
    expect(DebugOptions.instance.isDebugMode).toBe(on);
  });
});
