/*
 * Checks the settings service against an in-memory preferences store: which key a user's record
 * goes under, what is written and published, and how damaged records and SDK switches are handled.
 * Before each test the singletons are reset and a fresh, optionally seeded backend is installed; a
 * test then creates the service and waits for its first load. The tests change the module-level
 * user id to switch accounts and look into the backend to see what was really stored. Many writes
 * run in the background, so they must be given time to settle before the store is examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../common/api_result";
import { untilNextTurn } from "../../../../common/turns";
import { TypeCastError } from "../../../../common/type_check";
import { installPlatformServices } from "../../../../platform/platform_services";
import {
  MemoryPreferencesBackend,
  Preferences,
  type PreferenceValue,
} from "../../../../platform/preferences";
import { SDKConfig } from "../../meeting_service/config/sdk_config";
import type { JsonMap } from "../../meeting_service/model/json_reader";
import { _SDKGlobalConfig } from "../../meeting_service/remote/http/config_api";
import { HttpApiHelper } from "../../meeting_service/remote/http/http_api_helper";
import { resetMeetingServiceForTest } from "../../meeting_service/testing/reset_for_test";
import { VLHistoryMeetingItem, VLMeetingVirtualBackground } from "../settings_service";
import { _VLSettingsServiceImpl } from "./settings_service_impl";

/** Remembers the key of every store, in order. */
class CountingBackend extends MemoryPreferencesBackend {
  readonly writes: string[] = [];
  override async write(key: string, value: PreferenceValue | undefined): Promise<void> {
    // The key is noted before the store happens, so the list counts attempted writes, and repeated
    // keys stay in it.
    this.writes.push(key);
    await super.write(key, value);
  }
  record(key: string): unknown {
    // Text is parsed as JSON, so a record that is still broken makes this throw; a value that is
    // not text comes back as it is, and a missing key gives undefined.
    const text = this.values.get(key);
    return typeof text === "string" ? JSON.parse(text) : text;
  }
}

let backend: CountingBackend;
let userId: string | undefined;

/**
 * Can be called again inside a test to start from a seeded store. It must run before the service
 * is created, because the constructor starts loading at once.
 */
function reset(stored: Record<string, PreferenceValue> = {}): void {
  resetMeetingServiceForTest();
  SDKConfig.resetForTest();
  installPlatformServices();
  _VLSettingsServiceImpl.resetForTest();
  backend = new CountingBackend();
  // Seeds go straight into the map and not through `write`, so they do not show up in `writes`.
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, value);
  Preferences.resetForTest({ backend });
  userId = undefined;
}

/** The service as the kit creates it, with its first load finished. */
async function started(): Promise<_VLSettingsServiceImpl> {
  // The provider reads the variable at each call, so assigning `userId` later is enough to switch
  // accounts; the service notices on its next `_ensureSettings`.
  const service = new _VLSettingsServiceImpl(() => userId);
  await settle();
  return service;
}

/** Lets every pending write and notification finish. */
async function settle(): Promise<void> {
  await untilNextTurn();
  await untilNextTurn();
}

async function loadSdkConfig(config: JsonMap): Promise<void> {
  // Only the next request gets this answer. A successful `initialize` then makes the service copy
  // the flags into its record through background writes, which is why the helper settles before
  // returning.
  vi.spyOn(HttpApiHelper, "execute").mockResolvedValueOnce(
    new VLResult(0, "ok", _SDKGlobalConfig.fromMap(config)),
  );
  expect(await SDKConfig.instance.initialize("app-key")).toBe(true);
  await settle();
}

const item = new VLHistoryMeetingItem({
  meetingUniqueId: 42,
  meetingId: "123456789",
  shortMeetingId: "6789",
  password: "pw-4321",
  subject: "Weekly",
  nickname: "Lina",
});

beforeEach(() => reset());
afterEach(() => {
  _VLSettingsServiceImpl.resetForTest();
  SDKConfig.resetForTest();
  vi.restoreAllMocks();
});

describe("the per-user record", () => {
  it("is one instance, kept under 0_localSetting without an account and switched on sign-in", async () => {
    const service = await started();
    // Constructing without a provider returns the existing instance and leaves the earlier
    // provider in place, so the account switch below still works.
    expect(new _VLSettingsServiceImpl()).toBe(service);
    await service.setTurnOnMyVideoWhenJoinMeeting(true);
    expect(backend.record("0_localSetting")).toMatchObject({ cameraOpen: true });

    let notified = 0;
    service.addListener(() => notified++);
    userId = "user-a";
    // The id "user-a" differs from the loaded "0", so this reads another record, clears the map
    // and publishes. Loading also rewrites the SDK flags, so the exact number of notices is left
    // open.
    await service._ensureSettings();
    expect(notified).toBeGreaterThan(0);
    // The answer is the default: user-a has nothing stored, and the `true` written under "0" must
    // not remain in the map.
    expect(await service.isTurnOnMyVideoWhenJoinMeetingEnabled()).toBe(false);
    await service.setTurnOnMyAudioWhenJoinMeeting(true);
    expect(backend.record("user-a_localSetting")).toMatchObject({ microphoneOpen: true });
    expect(backend.record("user-a_localSetting")).not.toHaveProperty("cameraOpen");
    // The previous user's record stays.
    expect(backend.record("0_localSetting")).toMatchObject({ cameraOpen: true });

    userId = "";
    expect(await service.isTurnOnMyVideoWhenJoinMeetingEnabled()).toBe(true);
  });

  it("answers the defaults of an empty record", async () => {
    const service = await started();
    expect([
      await service.isAudioAINSEnabled(),
      await service.isShowMyMeetingElapseTimeEnabled(),
      await service.isTurnOnMyAudioWhenJoinMeetingEnabled(),
      await service.isTurnOnMyVideoWhenJoinMeetingEnabled(),
      await service.getHistoryMeetingItem(),
      await service.getBuiltinVirtualBackgrounds(),
    ]).toEqual([false, true, false, false, undefined, []]);
  });

  it.each<
    [
      string,
      (s: _VLSettingsServiceImpl, v: boolean) => unknown,
      (s: _VLSettingsServiceImpl) => Promise<boolean>,
    ]
  >([
    ["audioAINSEnabled", (s, v) => s.enableAudioAINS(v), (s) => s.isAudioAINSEnabled()],
    [
      "showMeetingTime",
      (s, v) => s.enableShowMyMeetingElapseTime(v),
      (s) => s.isShowMyMeetingElapseTimeEnabled(),
    ],
    [
      "microphoneOpen",
      (s, v) => s.setTurnOnMyAudioWhenJoinMeeting(v),
      (s) => s.isTurnOnMyAudioWhenJoinMeetingEnabled(),
    ],
    [
      "cameraOpen",
      (s, v) => s.setTurnOnMyVideoWhenJoinMeeting(v),
      (s) => s.isTurnOnMyVideoWhenJoinMeetingEnabled(),
    ],
  ])(
    "%s is written, stored, notified and read back; its current value is not written again",
    async (key, write, read) => {
      const service = await started();
      const initial = await read(service);
      let notified = 0;
      service.addListener(() => notified++);
      backend.writes.length = 0;

      // Writing the opposite of the initial answer guarantees a change: `showMeetingTime` starts
      // as true and is written as false, the other three go from false to true. Writing the
      // default itself would also be stored, since a missing key does not equal false.
      await write(service, !initial);
      // Needed for `enableAudioAINS`, which returns nothing to wait for.
      await settle();
      expect(await read(service)).toBe(!initial);
      expect(backend.record("0_localSetting")).toMatchObject({ [key]: !initial });
      expect(service.value[key]).toBe(!initial);
      expect([backend.writes.length, notified]).toEqual([1, 1]);

      // The value now equals the one in the map, so `_writeSettings` returns before storing or
      // publishing, and both counts stay at 1.
      await write(service, !initial);
      await settle();
      expect([backend.writes.length, notified]).toEqual([1, 1]);
    },
  );

  it("keeps keys in the order they entered; a removed key that returns goes last", async () => {
    reset({ "0_localSetting": JSON.stringify({ cameraOpen: true, showMeetingTime: false }) });
    const service = await started();
    // Loading appends these four in the order in which `updateGlobalConfig` writes them, behind
    // the two keys that were already stored.
    const flags = [
      "meetingLiveEnabled",
      "isBeautyFaceEnabled",
      "isMeetingWhiteboardEnabled",
      "isMeetingRecordEnabled",
    ];
    expect(Object.keys(backend.record("0_localSetting") as object)).toEqual([
      "cameraOpen",
      "showMeetingTime",
      ...flags,
    ]);
    // This write starts first, so `historyMeetingItem` enters ahead of `microphoneOpen`. Removing
    // and adding it again reverses the two, because a Map appends a key that was deleted.
    await service.updateHistoryMeetingItem(item);
    await service.setTurnOnMyAudioWhenJoinMeeting(true);
    await service.updateHistoryMeetingItem(undefined);
    await settle();
    await service.updateHistoryMeetingItem(item);
    await settle();
    expect(Object.keys(backend.record("0_localSetting") as object)).toEqual([
      "cameraOpen",
      "showMeetingTime",
      ...flags,
      "microphoneOpen",
      "historyMeetingItem",
    ]);
    expect(Object.keys(service.value)).toEqual(Object.keys(backend.record("0_localSetting") as object));
  });

  it("writes that nobody waits for all reach the store, the last store holding every change", async () => {
    const service = await started();
    // Each write sets its key and then serializes the whole map. The fourth store therefore
    // contains the three earlier changes too, although nobody waited for them.
    service.enableAudioAINS(true);
    void service.setTurnOnMyVideoWhenJoinMeeting(true);
    void service.setTurnOnMyAudioWhenJoinMeeting(true);
    service.setBuiltinVirtualBackgrounds([new VLMeetingVirtualBackground("/bg/1.png")]);
    await settle();
    expect(backend.record("0_localSetting")).toMatchObject({
      audioAINSEnabled: true,
      cameraOpen: true,
      microphoneOpen: true,
      builtinVirtualBackgrounds: [{ path: "/bg/1.png" }],
    });
  });

  it("publishes read-only copies that listeners cannot change under it", async () => {
    const service = await started();
    service.setBuiltinVirtualBackgrounds([new VLMeetingVirtualBackground("/bg/1.png")]);
    await settle();
    const seen = service.value;
    expect(Object.isFrozen(seen)).toBe(true);
    // The freeze reaches nested objects, and module code runs in strict mode, so assigning to a
    // frozen property throws and is not silently ignored.
    expect(() => ((seen["builtinVirtualBackgrounds"] as { path: string }[])[0]!.path = "x")).toThrow(
      TypeError,
    );
    await service.setTurnOnMyVideoWhenJoinMeeting(true);
    // A change publishes a new object and leaves the old one alone, so a listener may keep an
    // earlier value to compare with.
    expect(service.value).not.toBe(seen);
    expect(seen["cameraOpen"]).toBeUndefined();
    expect(await service.getBuiltinVirtualBackgrounds()).toEqual([
      new VLMeetingVirtualBackground("/bg/1.png"),
    ]);
  });
});

describe("an unreadable stored record", () => {
  it.each<[string, PreferenceValue]>([
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1,2]"],
    ["a value that is not a text", true],
  ])("(%s) reads as empty and the next write repairs it", async (_name, stored) => {
    reset({ "user-b_localSetting": stored });
    userId = "user-b";
    // Loading already stores the SDK flags, so the unreadable value is replaced here, before the
    // test makes its own write.
    const service = await started();
    expect(await service.isTurnOnMyVideoWhenJoinMeetingEnabled()).toBe(false);
    await service.setTurnOnMyVideoWhenJoinMeeting(true);
    expect(backend.record("user-b_localSetting")).toMatchObject({ cameraOpen: true });
    expect(await service.isTurnOnMyVideoWhenJoinMeetingEnabled()).toBe(true);
  });

  it("never lets one user's settings be written under another user's key", async () => {
    reset({
      "user-a_localSetting": JSON.stringify({ cameraOpen: true, microphoneOpen: true }),
      "user-b_localSetting": "{broken",
    });
    userId = "user-a";
    const service = await started();
    expect(await service.isTurnOnMyAudioWhenJoinMeetingEnabled()).toBe(true);

    userId = "user-b";
    // No read comes between the switch and this write. `_writeSettings` has to load user-b's
    // record before it touches the map; otherwise user-a's camera and microphone values would be
    // stored under user-b's key.
    await service.enableShowMyMeetingElapseTime(false);
    await settle();
    const recordB = backend.record("user-b_localSetting") as Record<string, unknown>;
    expect(recordB).toMatchObject({ showMeetingTime: false });
    expect(recordB).not.toHaveProperty("microphoneOpen");
    expect(recordB).not.toHaveProperty("cameraOpen");
    expect(backend.record("user-a_localSetting")).toMatchObject({ cameraOpen: true, microphoneOpen: true });

    // Going back reads user-a's record from the store again, since the map was cleared for user-b.
    userId = "user-a";
    expect(await service.isTurnOnMyVideoWhenJoinMeetingEnabled()).toBe(true);
  });

  it("a value of the wrong type fails only that key's read, and writing the key repairs it", async () => {
    reset({ "0_localSetting": JSON.stringify({ cameraOpen: "yes", microphoneOpen: true }) });
    const service = await started();
    // The wrong value stays in the map and is checked only when its own key is read, so the load
    // succeeds and the microphone setting remains available.
    await expect(service.isTurnOnMyVideoWhenJoinMeetingEnabled()).rejects.toThrow(TypeCastError);
    expect(await service.isTurnOnMyAudioWhenJoinMeetingEnabled()).toBe(true);
    // The stored "yes" is not equal to true, so the write is not skipped as unchanged.
    await service.setTurnOnMyVideoWhenJoinMeeting(true);
    expect(await service.isTurnOnMyVideoWhenJoinMeetingEnabled()).toBe(true);
  });
});

describe("the last meeting", () => {
  it("is stored as its JSON object, keys in order, absent values as null, and removed with no item", async () => {
    const service = await started();
    const noShort = new VLHistoryMeetingItem({
      meetingUniqueId: 7,
      meetingId: "987654321",
      subject: "S",
      nickname: "N",
    });
    await expect(service.updateHistoryMeetingItem(noShort)).resolves.toBeUndefined();
    await settle();
    const stored = (backend.record("0_localSetting") as Record<string, unknown>)["historyMeetingItem"];
    // Comparing entries makes the key order count; `toEqual` on the object itself would ignore it.
    expect(Object.entries(stored as object)).toEqual([
      ["meetingUniqueId", 7],
      ["meetingId", "987654321"],
      ["shortMeetingId", null],
      ["password", null],
      ["subject", "S"],
      ["nickname", "N"],
      ["sipId", null],
    ]);
    // The getter wraps the single stored item in a list, and the nulls in the record read back as
    // absent values.
    expect(await service.getHistoryMeetingItem()).toEqual([noShort]);

    await service.updateHistoryMeetingItem(null);
    await settle();
    expect(backend.record("0_localSetting")).not.toHaveProperty("historyMeetingItem");
    expect(await service.getHistoryMeetingItem()).toBeUndefined();
  });

  const valid = item.toJson();
  it.each<[string, boolean, unknown]>([
    ["a full item", true, valid],
    ["a null short number", true, { ...valid, shortMeetingId: null }],
    ["no nickname", false, { ...valid, nickname: undefined }],
    ["no subject", false, { ...valid, subject: undefined }],
    ["a text unique id", false, { ...valid, meetingUniqueId: "42" }],
    ["a fractional unique id", false, { ...valid, meetingUniqueId: 4.2 }],
    ["a number for the password", false, { ...valid, password: 1234 }],
    ["a text instead of an object", false, "item"],
  ])("%s is readable: %s", async (_name, readable, stored) => {
    reset({ "0_localSetting": JSON.stringify({ historyMeetingItem: stored }) });
    const service = await started();
    const read = await service.getHistoryMeetingItem();
    // An unreadable item gives undefined and does not raise, so both outcomes are reduced to a
    // boolean here.
    expect(read === undefined ? false : read.length === 1).toBe(readable);
  });

  it("masks the password in its text form", () => {
    expect(item.toString()).not.toContain("pw-4321");
    expect(item.toString()).toContain("meetingId: 123456789");
  });
});

describe("built-in virtual backgrounds", () => {
  it("are read from the current map without loading, so an empty list before the first load", async () => {
    reset({
      "0_localSetting": JSON.stringify({ builtinVirtualBackgrounds: [{ path: "/a" }, { path: "/b" }] }),
    });
    // Created directly and not through `started()`, which would wait for the load. The first read
    // then meets the still empty map, because this getter does not load the record itself.
    const service = new _VLSettingsServiceImpl(() => userId);
    expect(await service.getBuiltinVirtualBackgrounds()).toEqual([]);
    await settle();
    expect((await service.getBuiltinVirtualBackgrounds()).map((b) => b.path)).toEqual(["/a", "/b"]);
  });

  it("the same list written twice is stored twice", async () => {
    const service = await started();
    const list = [new VLMeetingVirtualBackground("/a"), new VLMeetingVirtualBackground("/b")];
    // Drops the flag writes made during loading, so that only the two stores below are counted.
    backend.writes.length = 0;
    service.setBuiltinVirtualBackgrounds(list);
    await settle();
    // Only booleans, numbers and texts are compared with the current value. A list is stored again
    // even when its content is the same.
    service.setBuiltinVirtualBackgrounds(list);
    await settle();
    expect(backend.writes).toEqual(["0_localSetting", "0_localSetting"]);
    expect(
      (backend.record("0_localSetting") as Record<string, unknown>)["builtinVirtualBackgrounds"],
    ).toEqual([{ path: "/a" }, { path: "/b" }]);
  });

  // Each row is spread into arguments, which takes away one pair of brackets: the stored values
  // are `[{ path: 1 }]`, `["/a"]` and `{ path: "/a" }`. The first two fail on their element, the
  // last because it is not a list.
  it.each([[[{ path: 1 }]], [["/a"]], [{ path: "/a" }]])("an unreadable list %j raises", async (stored) => {
    reset({ "0_localSetting": JSON.stringify({ builtinVirtualBackgrounds: stored }) });
    const service = await started();
    await expect(service.getBuiltinVirtualBackgrounds()).rejects.toThrow(TypeCastError);
  });
});

describe("the SDK configuration's switches", () => {
  // The columns are the local value, the server's switch and the expected answer. Both sides must
  // agree, and a missing local value counts as true, so undefined with true gives true, while
  // false with true gives false.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ["missing locally, allowed by the server", undefined, true, true],
    ["missing locally, refused by the server", undefined, false, false],
    ["true locally, allowed by the server", true, true, true],
    ["true locally, refused by the server", true, false, false],
    ["false locally, allowed by the server", false, true, false],
  ])("virtual background %s", async (_name, local, server, expected) => {
    reset({
      "0_localSetting": JSON.stringify(local === undefined ? {} : { enableVirtualBackground: local }),
    });
    // The load must be finished first: `isVirtualBackgroundEnabled` reads the map without loading,
    // and would take the default for a local false that has not arrived yet.
    const service = await started();
    await loadSdkConfig({ appConfig: { MEETING_VIRTUAL_BACKGROUND: { enable: server } } });
    expect(await service.isVirtualBackgroundEnabled()).toBe(expected);
  });

  it("beauty and cloud recording follow the SDK configuration", async () => {
    const service = await started();
    expect([await service.isBeautyFaceEnabled(), await service.isMeetingCloudRecordEnabled()]).toEqual([
      false,
      false,
    ]);
    await loadSdkConfig({
      appConfig: { MEETING_BEAUTY: { enable: true }, APP_ROOM_RESOURCE: { record: true } },
    });
    expect([await service.isBeautyFaceEnabled(), await service.isMeetingCloudRecordEnabled()]).toEqual([
      true,
      true,
    ]);
  });

  it("are copied into the stored record at load and after every successful fetch", async () => {
    const service = await started();
    // The exact comparison also shows that defaults such as `showMeetingTime` are answered but not
    // stored; a fresh record holds just these four flags.
    expect(backend.record("0_localSetting")).toEqual({
      meetingLiveEnabled: false,
      isBeautyFaceEnabled: false,
      isMeetingWhiteboardEnabled: false,
      isMeetingRecordEnabled: false,
    });
    let notified = 0;
    service.addListener(() => notified++);
    // Three flags turn true and are stored. Recording stays false, so its write is skipped as
    // unchanged.
    await loadSdkConfig({
      appConfig: {
        APP_ROOM_RESOURCE: { live: true, whiteboard: true, record: false },
        MEETING_BEAUTY: { enable: true },
      },
    });
    expect(backend.record("0_localSetting")).toEqual({
      meetingLiveEnabled: true,
      isBeautyFaceEnabled: true,
      isMeetingWhiteboardEnabled: true,
      isMeetingRecordEnabled: false,
    });
    expect(service.value["meetingLiveEnabled"]).toBe(true);
    expect(notified).toBeGreaterThan(0);
  });

  it("a section of the wrong type spoils only its own flag", async () => {
    const service = await started();
    await loadSdkConfig({
      appConfig: { APP_ROOM_RESOURCE: { live: true }, MEETING_BEAUTY: { enable: "on" } },
    });
    // Reading the beauty switch raises on "on", and the copy loop catches that for this flag
    // alone. Its false is the one stored at load, while the live flag is still updated.
    expect(backend.record("0_localSetting")).toMatchObject({
      meetingLiveEnabled: true,
      isBeautyFaceEnabled: false,
    });
    // The direct getter asks the configuration and does not fall back to the stored false, so here
    // the error reaches the caller.
    await expect(service.isBeautyFaceEnabled()).rejects.toThrow(TypeCastError);
  });
});
