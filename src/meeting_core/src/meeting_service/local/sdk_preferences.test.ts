/*
 * Exercises the login cache and the device identity against an in-memory preferences backend.
 * Tests either write through the public calls and inspect the raw values in the backend, or plant
 * raw values there and read them through the public calls. Stored values and module state are
 * reset separately, so a case can drop what the process remembers while the stored entries remain.
 * Operating system and device details are injected before initialisation, which reads them once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceInfoPlugin } from "../../../../platform/device_info";
import { Platform } from "../../../../platform/platform_info";
import { MemoryPreferencesBackend, Preferences } from "../../../../platform/preferences";
import { resetMeetingServiceForTest } from "../testing/reset_for_test";
import { DeviceInfo } from "./device_info";
import { LoginInfo } from "./login_info";
import { SDKPreferences } from "./sdk_preferences";
import { installPlatformServices, platformServices } from "../../../../platform/platform_services";

let backend: MemoryPreferencesBackend;

/** A new process on the same device: the stored values and the platform's key survive. */
function restart(): void {
  SDKPreferences.resetForTest();
  // Without this, DeviceInfo would keep its id and its finished promise in module variables, and
  // the next initialize would return without reading the store.
  DeviceInfo.resetForTest();
  Preferences.resetForTest({ keepValues: true });
}

beforeEach(() => {
  resetMeetingServiceForTest();
  // Kept in a variable so that tests can reach the stored form directly, past the sealing and
  // parsing.
  backend = new MemoryPreferencesBackend();
  Preferences.resetForTest({ backend });
  Platform.setOperatingSystem("android");
  DeviceInfoPlugin.reset();
});

describe("the login cache", () => {
  it("a removal asked while a write is still sealing comes after it: a sign-out is not undone", async () => {
    // Not awaited here: setLoginInfo joins the write queue synchronously, so the order of the two
    // calls decides the outcome, not the order in which their promises are awaited.
    const write = SDKPreferences.setLoginInfo(new LoginInfo("app", "user-1", "token-secret-1"));
    const remove = SDKPreferences.setLoginInfo(null);
    await Promise.all([write, remove]);
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
    // getLoginInfo also answers undefined for an entry it cannot open, so only the backend shows
    // that the entry is really gone.
    expect(backend.values.has("meeting_sdk_login_info")).toBe(false);
  });

  it("is stored sealed under its key and read back after a restart", async () => {
    await SDKPreferences.setLoginInfo(new LoginInfo("app", "user-1", "token-secret-1"));
    const stored = backend.values.get("meeting_sdk_login_info");
    expect(typeof stored).toBe("string");
    expect(stored).not.toContain("token-secret-1");
    expect(stored).not.toContain("user-1");
    restart();
    expect((await SDKPreferences.getLoginInfo())?.toJson()).toEqual({
      appkey: "app",
      account: "user-1",
      token: "token-secret-1",
    });
  });

  it("seals the JSON object of three texts in this key order", async () => {
    await SDKPreferences.setLoginInfo(new LoginInfo("app", "u", "t"));
    const sealed = backend.values.get("meeting_sdk_login_info") as string;
    // Opening takes the same key name and the same second argument as sealing. The result is
    // compared as text because an object comparison would not notice a changed key order.
    expect(
      await platformServices().secureKeys.named("meeting_sdk").open(sealed, "meeting_sdk_login_info"),
    ).toBe('{"appkey":"app","account":"u","token":"t"}');
  });

  it("setting none removes it", async () => {
    await SDKPreferences.setLoginInfo(new LoginInfo("app", "u", "t"));
    await SDKPreferences.setLoginInfo(null);
    expect(backend.values.has("meeting_sdk_login_info")).toBe(false);
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
  });

  it.each([
    ["a plain JSON text", '{"appkey":"a","account":"u","token":"t"}'],
    ["text that is not sealed", "garbage"],
    ["a sealed text that was changed", "v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
    ["a number", 5],
  ])("%s counts as no cache and is kept", async (_name, value) => {
    backend.values.set("meeting_sdk_login_info", value);
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
    expect(backend.values.get("meeting_sdk_login_info")).toBe(value);
  });

  // These texts open correctly, so the later steps reject them: "{" fails in JSON.parse, "[1]" at
  // the array check of fromJson, and a missing or numeric token at its typeof check.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["without a token", '{"appkey":"a","account":"u"}'],
    ["with a token that is a number", '{"appkey":"a","account":"u","token":1}'],
  ])("sealed content %s counts as no cache", async (_name, text) => {
    backend.values.set(
      "meeting_sdk_login_info",
      await platformServices().secureKeys.named("meeting_sdk").seal(text, "meeting_sdk_login_info"),
    );
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
  });

  it("a cache sealed under another key (a wiped key store) counts as none", async () => {
    await SDKPreferences.setLoginInfo(new LoginInfo("app", "u", "t"));
    restart();
    // The backend still holds the old sealed text. The seal is looked up on each use, so the read
    // goes to the newly installed services.
    installPlatformServices();
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
  });

  it("its text form masks the token", () => {
    expect(String(new LoginInfo("app", "u", "secret-t"))).toBe(
      "LoginInfo{appkey: app, account: u, token: ******}",
    );
  });
});

describe("the device identity", () => {
  it("generates a UUID on first start, stores it, and reads the same one after a restart", async () => {
    await DeviceInfo.initialize();
    const id = DeviceInfo.deviceId;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(backend.values.get("meeting_sdk_deviceId")).toBe(id);
    restart();
    await DeviceInfo.initialize();
    expect(DeviceInfo.deviceId).toBe(id);
  });

  it("an empty stored id counts as none", async () => {
    // An empty id is falsy, so initialize takes the same path as for a missing entry: it generates
    // an id and stores it over the empty one.
    backend.values.set("meeting_sdk_deviceId", "");
    await DeviceInfo.initialize();
    expect(DeviceInfo.deviceId).not.toBe("");
    expect(backend.values.get("meeting_sdk_deviceId")).toBe(DeviceInfo.deviceId);
  });

  it("initialises once, also when asked twice at the same time", async () => {
    await Promise.all([DeviceInfo.initialize(), DeviceInfo.initialize()]);
    const id = DeviceInfo.deviceId;
    // A repeated read of the store would turn the id into "changed"; the shared promise prevents
    // that read.
    backend.values.set("meeting_sdk_deviceId", "changed");
    await DeviceInfo.initialize();
    expect(DeviceInfo.deviceId).toBe(id);
  });

  // An empty release falls back to "unknown", and "web" matches neither platform branch, so it
  // ends at the same word.
  it.each([
    ["android", { android: { version: { release: "13" } } }, "13"],
    ["android", { android: { version: { release: "" } } }, "unknown"],
    ["ios", { ios: { systemVersion: "17.2" } }, "17.2"],
    ["web", {}, "unknown"],
  ] as const)("on %s the OS version is read from the platform", async (os, device, version) => {
    Platform.setOperatingSystem(os);
    DeviceInfoPlugin.configure(device);
    await DeviceInfo.initialize();
    expect(DeviceInfo.osVer).toBe(version);
  });
});
