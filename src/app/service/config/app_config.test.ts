/*
 * Checks the start-up settings from the raw properties text up to the fields of `AppConfig`, and
 * with them the device id, the client type and the preferences they rest on. Each test begins with
 * cleared preferences and a new in-memory asset source; most then place a properties text and run
 * `init` through `configWith`. `AppConfig` and `DeviceManager` are shared instances that
 * initialise once, so whatever a test wants `init` to see must be stored before that call, and a
 * second start needs a reset first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource } from "../../../platform/asset_bundle";
import { PackageInfoPlugin } from "../../../platform/package_info";
import { Platform } from "../../../platform/platform_info";
import { Preferences as PlatformPreferences } from "../../../platform/preferences";
import { resetAppForTest } from "../../testing/app_test_support";
import { StringUtil } from "../../utils/string_util";
import { DeviceManager } from "../device/device_manager";
import { GlobalPreferences } from "../preferences/global_preferences";
import { AppConfig } from "./app_config";
import { EnvType, propertiesAssetOf } from "./env_type";
import { parseProperties } from "./properties";

const kAsset = "assets/prod_config.properties";
/**
 * The asset source that `resetAppForTest` returned for the running test; it also counts the reads
 * of each asset.
 */
let assets: MemoryAssetSource;

beforeEach(() => {
  PlatformPreferences.resetForTest();
  assets = resetAppForTest();
  PackageInfoPlugin.configure({ version: "1.2.3", buildNumber: "10203" });
});
// Undoes the two global changes that single tests make, the faked clock and the operating system,
// so that neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  Platform.setOperatingSystem("android");
});

/**
 * Works once per reset: the text must be in place before `init`, and a second call in the same
 * test would get the first call's promise and never read the new text.
 */
async function configWith(text: string): Promise<AppConfig> {
  assets.put(kAsset, text);
  const config = new AppConfig();
  await config.init();
  return config;
}

describe("the properties format", () => {
  it.each<[string, string, Record<string, string>]>([
    ["a line without = is ignored", "just text\nappKey=k", { appKey: "k" }],
    ["the first = splits, values keep the rest", "appKey=a=b", { appKey: "a=b" }],
    ["keys and values are not trimmed", "baseUrl =x\n env= y ", { "baseUrl ": "x", " env": " y " }],
    ["a later line wins", "appKey=one\nappKey=two", { appKey: "two" }],
    ["Windows line ends stay on the value", "appKey=k\r\nENV=DEV\r\n", { appKey: "k\r", ENV: "DEV\r" }],
    ["an empty value and an empty key", "=v\nk=", { "": "v", k: "" }],
    ["an empty asset has no entries", "", {}],
  ])("%s", (_name, text, entries) => {
    expect(Object.fromEntries(parseProperties(text))).toEqual(entries);
  });
});

describe("AppConfig.init", () => {
  // Only fields listed in the configuration's trimmed keys lose surrounding blanks. Lines are
  // split at "\n" alone, so "ENV=DEV\r\n" leaves "DEV\r" in env, while "appKey=k\r\n" is trimmed
  // to "k".
  it.each<[string, string, Partial<Record<"env" | "appKey" | "baseUrl" | "time", string>>]>([
    [
      "Windows line ends: trimmed values lose the carriage return, env and time keep it",
      "ENV=DEV\r\nappKey=k\r\nbaseUrl=http://h/\r\ntime=2024\r\n",
      { env: "DEV\r", appKey: "k", baseUrl: "http://h/", time: "2024\r" },
    ],
    ["a blank before = makes another key: baseUrl stays empty", "baseUrl =http://h/", { baseUrl: "" }],
    ["appKey=a=b", "appKey=a=b", { appKey: "a=b" }],
    ["a repeated key: the last line", "appKey=one\nappKey=two", { appKey: "two" }],
    ["trimmed values lose their blanks", "appKey=  k  ", { appKey: "k" }],
  ])("%s", async (_name, text, expected) => {
    const config = await configWith(text);
    for (const [field, value] of Object.entries(expected)) {
      expect(config[field as keyof typeof expected]).toBe(value);
    }
  });

  it("an empty asset gives ONLINE, empty texts and the start time", async () => {
    // Fakes `Date` alone, so promises and timers still run while `init` awaits. Month 2 is March,
    // and the expected text writes the hour after midnight as 24 on the same date, with the 42
    // milliseconds unpadded: 00:05:06 becomes "24:05:06 42".
    vi.useFakeTimers({ now: new Date(2024, 2, 2, 0, 5, 6, 42), toFake: ["Date"] });
    const config = await configWith("");
    expect(config.env).toBe("ONLINE");
    expect(config.time).toBe("2024-03-02 24:05:06 42");
    for (const field of [
      "appKey",
      "baseUrl",
      "ssoBaseUrl",
      "ssoAppKey",
      "ssoUrl",
      "ssoPwd",
      "lvUrl",
    ] as const) {
      expect(config[field]).toBe("");
    }
    expect([config.versionName, config.versionCode]).toEqual(["1.2.3", "10203"]);
    expect(config.isDebug).toBe(false);
  });

  it("a second init gets the first call's promise and reads nothing again", async () => {
    assets.put(kAsset, "appKey=k");
    const config = new AppConfig();
    const first = config.init();
    const second = new AppConfig().init();
    // Compares identity, not just the outcome: the second `new AppConfig()` returns the shared
    // instance, whose pending promise is already set.
    expect(second).toBe(first);
    await second;
    await new AppConfig().init();
    expect(assets.reads.get(kAsset)).toBe(1);
  });

  it("a missing asset fails the init and leaves every field unread", async () => {
    await expect(new AppConfig().init()).rejects.toThrow(/Unable to load asset/);
    // The load fails before the values are assigned, so reading a field throws instead of
    // answering an empty text.
    expect(() => new AppConfig().appKey).toThrow(/before init/);
  });

  it("a stored environment replaces ENV until an empty choice removes it", async () => {
    // Stored before `configWith`, because `init` reads the preference once and the change applies
    // only to a later start.
    await AppConfig.changeEnv("PRE");
    expect((await configWith("ENV=DEV")).env).toBe("PRE");
    await AppConfig.changeEnv("");
    expect(await new GlobalPreferences().meetingEnv).toBeNull();
  });

  it("the debug flag is true only for a stored true", async () => {
    await new GlobalPreferences().setMeetingDebug(true);
    // The setter may complete before its write does, so one timer turn passes before `init` reads
    // the flag.
    await new Promise((r) => setTimeout(r, 0));
    expect((await configWith("")).isDebug).toBe(true);
  });

  it("takes the password salt from the asset", async () => {
    await configWith("pwdSalt=lv#7");
    // `init` has already handed the salt to `StringUtil`; the digest code must be loaded before
    // the synchronous `pwdMD5` is called.
    await StringUtil.loadDigest();
    expect(StringUtil.pwdMD5("abc123")).toBe("790c175e3be3d83f8419ad2ccbbe286f");
  });

  it("reads the asset of the build's environment", () => {
    expect(propertiesAssetOf(EnvType.Prod)).toBe(kAsset);
    expect(propertiesAssetOf(EnvType.Pre)).toBe("assets/pre_config.properties");
    expect(propertiesAssetOf(EnvType.Private)).toBe("assets/private_config.properties");
  });
});

describe("DeviceManager", () => {
  it("makes the device id once and keeps it across starts; an empty stored id is replaced", async () => {
    await configWith("");
    const id = new DeviceManager().deviceId;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // `DeviceManager` does not wait for the write of a new id. Without this turn the simulated
    // restart could find no stored id and make another.
    await new Promise((r) => setTimeout(r, 0));

    // A new process with the same store.
    PlatformPreferences.resetForTest({ keepValues: true });
    resetAppForTest(assets);
    await configWith("");
    expect(new DeviceManager().deviceId).toBe(id);

    // An empty text is falsy, so the next `init` treats it like a missing id and generates a new
    // one.
    await new GlobalPreferences().setDeviceId("");
    await new Promise((r) => setTimeout(r, 0));
    PlatformPreferences.resetForTest({ keepValues: true });
    resetAppForTest(assets);
    await configWith("");
    expect(new DeviceManager().deviceId).not.toBe("");
    expect(new DeviceManager().deviceId).not.toBe(id);
  });

  // Linux has no entry in the client-type table and keeps the initial 0. The system is set before
  // `configWith` because the type is worked out during `init`.
  it.each([
    ["android", 3],
    ["ios", 2],
    ["windows", 4],
    ["macos", 4],
    ["linux", 0],
  ] as const)("the client type on %s is %i", async (os, type) => {
    Platform.setOperatingSystem(os);
    await configWith("");
    expect(new DeviceManager().clientType).toBe(type);
  });
});

describe("GlobalPreferences", () => {
  it("answers the defaults for keys never written", async () => {
    const prefs = new GlobalPreferences();
    expect(await prefs.hasPrivacyDialogShowed).toBe(false);
    expect(await prefs.isPasswordLoginEnabled).toBe(false);
    expect(await prefs.meetingDebug).toBeNull();
    for (const text of [
      prefs.loginInfo,
      prefs.meetingEnv,
      prefs.versionName,
      prefs.vlrtcLogLevel,
      prefs.deviceId,
      prefs.meetingInfo,
    ]) {
      expect(await text).toBeNull();
    }
  });

  it("the waiting setters answer the store; the others complete before their write", async () => {
    const prefs = new GlobalPreferences();
    expect(await prefs.setPrivacyDialogShowed()).toBe(true);
    expect(await prefs.setPasswordLoginEnabled(true)).toBe(true);
    expect(await prefs.setMeetingEnv("PRE")).toBe(true);
    // Undefined here means that the setter reports no result of the store, which is why a timer
    // turn passes before the version name is read back.
    expect(await prefs.setVersionName("1.0.0")).toBeUndefined();
    expect(await prefs.hasPrivacyDialogShowed).toBe(true);
    expect(await prefs.isPasswordLoginEnabled).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(await prefs.versionName).toBe("1.0.0");
  });

  it("a stored value of another type is an error", async () => {
    // Writes a boolean under the text key directly through the platform store, past the typed
    // setters.
    await (await PlatformPreferences.getInstance()).setBool("versionName", true);
    await expect(new GlobalPreferences().versionName).rejects.toThrow(/not a text/);
  });
});
