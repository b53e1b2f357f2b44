/*
 * Checks the meeting kit's initialisation, sign-in, sign-out, login cache and configuration
 * objects against a scripted room-kit engine and a local HTTP server. Both record what they were
 * asked, so the tests can also assert that a request was not made. Each test starts from a reset
 * kit and default replies, then overrides single replies to produce refusals or delays. Cache
 * writes, the notifier and the configuration fetch finish after the kit's own calls have returned,
 * so those effects are awaited by polling or by letting a turn pass.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { untilNextTurn } from "../../../../common/turns";
import { Preferences } from "../../../../platform/preferences";
import type { InitializeRequest } from "../../../../roomkit_interface/src/protocol/room_messages";
import { VLServerConfig } from "../../../../roomkit_interface/src/types/server_configs";
import { ScriptedEngine } from "../../../../roomkit/src/testing/scripted_engine";
import { MeetingServerSettings } from "../../meeting_service/config/meeting_server_settings";
import { ServersConfig } from "../../meeting_service/config/servers_config";
import { _HttpExecutor } from "../../meeting_service/executor/http_executor";
import { LoginInfo } from "../../meeting_service/local/login_info";
import { SDKPreferences } from "../../meeting_service/local/sdk_preferences";
import { SettingsRepository } from "../../meeting_service/repository/settings_repository";
import { FixtureServer, type RecordedRequest } from "../../meeting_service/testing/fixture_server";
import { VLMeetingKitConfig, VLMeetingKitServerConfig, VLMeetingServerConfig } from "../meeting_kit";
import { resetMeetingKitForTest, scriptedKitEngine, status } from "../testing/meeting_kit_test_support";
import { VLMeetingKit } from "./meeting_kit_impl";

/**
 * One server runs for the whole suite, while the kit and the engine are set up anew before each
 * test.
 */
let server: FixtureServer;
let engine: ScriptedEngine;

/**
 * The reply carries no uuid or token: the account takes both from the arguments of loginWithToken,
 * so u1 and u2 can share it. Its beauty level of 2 is the starting value in the beauty tests.
 */
const accountReply = {
  code: 0,
  msg: "ok",
  data: {
    nickname: "Ann",
    privateMeetingNum: "6001000001",
    shortMeetingNum: "600001",
    settings: { beauty: { level: 2 } },
  },
};

/** Answers the account and configuration requests; anything else is a plain success. */
let accountHandler: (req: RecordedRequest, res: ServerResponse) => void;
let settingsHandler: (req: RecordedRequest, res: ServerResponse) => void;

/**
 * Picks the reply by the end of the URL, since the part before it varies, as with the app key in
 * /app-key/v1/config. The two handlers are looked up at each request, so a test may replace one
 * after the kit has been initialised.
 */
function route(req: RecordedRequest, res: ServerResponse): void {
  if (req.url.endsWith("/account/info")) return accountHandler(req, res);
  if (req.url.endsWith("/account/settings")) return settingsHandler(req, res);
  if (req.url.endsWith("/config")) return FixtureServer.json(res, 200, { code: 0, msg: "ok", data: {} });
  FixtureServer.json(res, 200, { code: 0, msg: "ok" });
}

/**
 * The given extras are spread after the server's address, so a serverUrl among them replaces it.
 */
function config(
  appKey = "app-key",
  extras: Record<string, unknown> = {},
  serverConfig?: VLMeetingKitServerConfig,
) {
  return new VLMeetingKitConfig({ appKey, extras: { serverUrl: server.baseUrl, ...extras }, serverConfig });
}

/**
 * Lists the requests in the order they were made, including those the engine answered with a
 * failure.
 */
function initializeRequests(): InitializeRequest[] {
  return engine.callsOf("RoomKitApi", "initialize").map((args) => args[0] as InitializeRequest);
}

/**
 * The background configuration fetch lands in the same list at no fixed position, so sign-in
 * requests are filtered out of it instead of being indexed directly.
 */
function accountRequests(): RecordedRequest[] {
  return server.requests.filter((r) => r.url.endsWith("/account/info"));
}

beforeAll(async () => {
  server = await FixtureServer.start();
  server.handler = route;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // A kit left over from the previous test would still hold its app key, and initialize with the
  // same key would return early without asking the engine.
  resetMeetingKitForTest();
  engine = scriptedKitEngine();
  server.requests.length = 0;
  accountHandler = (_req, res) => FixtureServer.json(res, 200, accountReply);
  settingsHandler = (_req, res) => FixtureServer.json(res, 200, { code: 0, msg: "ok" });
});
afterEach(() => {
  engine.reset();
  // Takes back the spy that slows down SDKPreferences.setLoginInfo, which would otherwise delay
  // the cache writes of later tests.
  vi.restoreAllMocks();
});

describe("initialize", () => {
  it("initialises the room kit, the meeting server client and the configuration fetch once per app key", async () => {
    const kit = VLMeetingKit.instance;
    const first = await kit.initialize(config());
    expect(first.code).toBe(0);
    expect(initializeRequests().map((r) => r.appKey)).toEqual(["app-key"]);

    // The key is unchanged, so this call returns 0 before it reaches the engine and the count
    // stays at 1.
    const again = await kit.initialize(config());
    expect(again.code).toBe(0);
    expect(initializeRequests()).toHaveLength(1);

    // The fetch is not awaited by initialize, so its request may arrive after the result.
    await vi.waitFor(
      () => expect(server.requests.some((r) => r.url.endsWith("/app-key/v1/config"))).toBe(true),
      { timeout: 5000 },
    );
    const other = await kit.initialize(config("app-key-2"));
    expect(other.code).toBe(0);
    expect(initializeRequests().map((r) => r.appKey)).toEqual(["app-key", "app-key-2"]);
  });

  it("keeps nothing of a failed room-kit initialisation, so the same key can be tried again", async () => {
    engine.on("RoomKitApi", "initialize", () => status(1001, "engine down"));
    const kit = VLMeetingKit.instance;
    const failed = await kit.initialize(config());
    expect([failed.code, failed.msg]).toEqual([1001, "engine down"]);
    // The meeting server client and the configuration fetch are started only after the room kit
    // has succeeded.
    expect(server.requests).toHaveLength(0);

    engine.on("RoomKitApi", "initialize", () => status(200));
    const retried = await kit.initialize(config());
    expect(retried.code).toBe(200);
    // A count of 2 proves that the failed attempt did not record its key; otherwise the retry
    // would have returned early.
    expect(initializeRequests()).toHaveLength(2);
  });

  // Without an address the room kit is sent an empty map of extras.
  it.each<{ serverUrl: string | undefined; extras: [string, string][]; address: string }>([
    { serverUrl: "test", extras: [["serverUrl", "test"]], address: MeetingServerSettings.developmentBaseUrl },
    {
      serverUrl: "https://meet.example.test/",
      extras: [["serverUrl", "https://meet.example.test/"]],
      address: "https://meet.example.test/",
    },
    { serverUrl: "", extras: [], address: MeetingServerSettings.productionBaseUrl },
    { serverUrl: undefined, extras: [], address: MeetingServerSettings.productionBaseUrl },
  ])("the extras' serverUrl $serverUrl reaches the room kit and the meeting server client", async (row) => {
    const kit = VLMeetingKit.instance;
    // The undefined row leaves the key out altogether, whereas the empty row passes an empty text;
    // both must end at the production address.
    const extras: Record<string, unknown> = row.serverUrl === undefined ? {} : { serverUrl: row.serverUrl };
    await kit.initialize(new VLMeetingKitConfig({ appKey: "app-key", extras }));
    const sent = initializeRequests()[0]!;
    expect([...(sent.extras ?? new Map<string, string>())]).toEqual(row.extras);
    // A new executor shows the address that initialize left behind: the word test selects the
    // development address and a full URL is taken as it is.
    expect(new _HttpExecutor().baseUrl).toBe(row.address);
  });

  it("lets the server configuration's meeting address win over the extras; the room kit keeps the extras'", async () => {
    const roomServerConfig = new VLServerConfig();
    // Two addresses compete here: the local server's in the server configuration and the word test
    // in the extras. The room part is a plain default object.
    const serverConfig = new VLMeetingKitServerConfig(
      new VLMeetingServerConfig(server.baseUrl),
      roomServerConfig,
    );
    await VLMeetingKit.instance.initialize(
      new VLMeetingKitConfig({ appKey: "app-key", extras: { serverUrl: "test" }, serverConfig }),
    );
    expect([...(initializeRequests()[0]!.extras ?? new Map())]).toEqual([["serverUrl", "test"]]);
    expect(ServersConfig.instance.serverUrl).toBe(server.baseUrl);
  });

  it("sends the app key and, once read, the SDK versions with every request", async () => {
    await VLMeetingKit.instance.initialize(config());
    // The first request shows that the background work has begun; the extra turn lets the SDK
    // versions arrive and their header provider be registered before the sign-in is sent.
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0), { timeout: 5000 });
    await untilNextTurn();
    await VLMeetingKit.instance.loginWithToken("u1", "t1");
    // Node's HTTP server lower-cases header names, so AppKey is found as appkey.
    const headers = accountRequests()[0]!.headers;
    expect(headers["appkey"]).toBe("app-key");
    // The last two values mirror constants, the room kit's front-end version and
    // kMeetingKitVersion, and have to change with them.
    expect(headers).toMatchObject({
      imver: "im-1",
      rtcver: "rtc-2",
      wbver: "wb-3",
      roomkitver: "rk-4",
      roomkitfrontendver: "1.8.1",
      meetingver: "3.5.0",
    });
  });

  it("fails its future on an extras serverUrl that is not a text", async () => {
    await expect(
      VLMeetingKit.instance.initialize(new VLMeetingKitConfig({ appKey: "k", extras: { serverUrl: 5 } })),
    ).rejects.toThrow();
    // The type check runs before the room kit is asked, so the number 5 rejects the promise
    // without any engine call.
    expect(initializeRequests()).toHaveLength(0);
  });
});

describe("sign-in and sign-out", () => {
  it("refuses a token sign-in before initialize without asking anybody", async () => {
    const result = await VLMeetingKit.instance.loginWithToken("u1", "t1");
    // The kit gives its own -1 for the missing app key before it sends the account request.
    expect(result.code).toBe(-1);
    expect(server.requests).toHaveLength(0);
    expect(engine.callsOf("AuthServiceApi", "login")).toHaveLength(0);
  });

  it("signs in with the account the server returns, keeps the cache and tells the notifier on the next turn", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    // Collects the value at each notification, so [true] further down proves that there was
    // exactly one and that the value had changed by then.
    const heard: boolean[] = [];
    kit.loginStatusNotifier.addListener(() => heard.push(kit.loginStatusNotifier.value));

    const result = await kit.loginWithToken("u1", "t1");
    expect(result.code).toBe(0);
    const request = accountRequests()[0]!;
    expect([request.headers["user"], request.headers["token"]]).toEqual(["u1", "t1"]);
    expect(engine.callsOf("AuthServiceApi", "login")).toEqual([["u1", "t1"]]);
    expect(kit.getAccountService().getAccountInfo()?.nickname).toBe("Ann");
    // The account is readable at once, but the notifier keeps its old value until the next turn.
    expect(kit.loginStatusNotifier.value).toBe(false);

    await untilNextTurn();
    expect(heard).toEqual([true]);
    // The sign-in does not wait for its cache write, so the entry has to be polled for.
    await vi.waitFor(async () => expect(await SDKPreferences.getLoginInfo()).toBeDefined(), {
      timeout: 5000,
    });
    expect((await SDKPreferences.getLoginInfo())?.toJson()).toEqual({
      appkey: "app-key",
      account: "u1",
      token: "t1",
    });
    // The settings follow the signed-in user.
    await kit.getSettingsService().setTurnOnMyAudioWhenJoinMeeting(true);
    // The settings service was created before anyone signed in, so the u1 in this key shows that
    // it asks for the current user when a setting is saved.
    expect((await Preferences.getInstance()).getString("u1_localSetting")).toContain('"microphoneOpen":true');
  });

  it.each<{ name: string; reply: (res: ServerResponse) => void; code: number }>([
    { name: "no response (-4)", reply: (res) => FixtureServer.json(res, 503, {}), code: -4 },
    {
      name: "a token the server refuses",
      // The refusal travels with HTTP status 200; it is the code in the body, 401, that
      // loginWithToken hands back.
      reply: (res) => FixtureServer.json(res, 200, { code: 401, msg: "bad token" }),
      code: 401,
    },
  ])("stops at $name: the room kit is not asked and nothing is stored", async ({ reply, code }) => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    accountHandler = (_req, res) => reply(res);
    const result = await kit.loginWithToken("u1", "t1");
    expect(result.code).toBe(code);
    // The account request is the first of two steps, so a failure there must leave the engine
    // without a login call.
    expect(engine.callsOf("AuthServiceApi", "login")).toHaveLength(0);
    expect(kit.getAccountService().getAccountInfo()).toBeUndefined();
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
  });

  it("keeps the account unset when the room kit refuses the sign-in", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    // Here the server accepts and the engine refuses, which covers the second step of a sign-in.
    engine.on("AuthServiceApi", "login", () => status(1003, "login refused"));
    const result = await kit.loginWithToken("u1", "t1");
    expect([result.code, result.msg]).toEqual([1003, "login refused"]);
    expect(kit.getAccountService().getAccountInfo()).toBeUndefined();
    // A notification would come a turn late, so only after this turn does the value false prove
    // anything.
    await untilNextTurn();
    expect(kit.loginStatusNotifier.value).toBe(false);
  });

  it("signs in again from the cache of the same app key only", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    await kit.loginWithToken("u1", "t1");
    await untilNextTurn();

    // A new process with the same key signs in from the cache.
    resetMeetingKitForTest();
    engine = scriptedKitEngine(engine);
    // Putting the entry in place directly keeps the result below from hinging on the background
    // write of the earlier sign-in.
    await SDKPreferences.setLoginInfo(new LoginInfo("app-key", "u1", "t1"));
    const fresh = VLMeetingKit.instance;
    await fresh.initialize(config());
    const auto = await fresh.tryAutoLogin();
    expect(auto.code).toBe(0);
    expect(fresh.getAccountService().getAccountInfo()?.userUuid).toBe("u1");

    // The cached entry belongs to app-key, which differs from another-key, so it is passed over.
    // It is not deleted, as the last expectation shows.
    await fresh.initialize(config("another-key"));
    const other = await fresh.tryAutoLogin();
    expect([other.code, other.msg]).toEqual([-1, "No login cache"]);
    expect((await SDKPreferences.getLoginInfo())?.appkey).toBe("app-key");
  });

  it("right after a sign-in or a sign-out whose cache write is still on its way, reads the cache they leave", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    // The original is bound before the spy replaces it; calling setLoginInfo by name inside the
    // mock would call the mock again.
    const set = SDKPreferences.setLoginInfo.bind(SDKPreferences);
    vi.spyOn(SDKPreferences, "setLoginInfo").mockImplementation(async (info) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await set(info);
    });
    expect((await kit.loginWithToken("u1", "t1")).code).toBe(0);
    // This call waits for the first delayed write, finds u1 and signs in again, which queues a
    // second write. The logout queues a third, and the last tryAutoLogin waits for both before it
    // reads.
    expect((await kit.tryAutoLogin()).code).toBe(0);
    expect((await kit.logout()).code).toBe(0);
    const again = await kit.tryAutoLogin();
    expect([again.code, again.msg]).toEqual([-1, "No login cache"]);
  });

  it("answers No login cache for a cache that cannot be read", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    // Text that cannot be parsed must count as an absent cache and not reject the promise.
    await (await Preferences.getInstance()).setString("meeting_sdk_login_info", "not json");
    const result = await kit.tryAutoLogin();
    expect([result.code, result.msg]).toEqual([-1, "No login cache"]);
  });

  it("signs out, forgets the account and the cache; a failed sign-out keeps both", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    await kit.loginWithToken("u1", "t1");
    // The entry must have landed before the refused sign-out, or finding it afterwards would not
    // show that it was kept.
    await vi.waitFor(async () => expect(await SDKPreferences.getLoginInfo()).toBeDefined(), {
      timeout: 5000,
    });

    engine.on("AuthServiceApi", "logout", () => status(1001, "busy"));
    expect((await kit.logout()).code).toBe(1001);
    expect(kit.getAccountService().getAccountInfo()).toBeDefined();
    expect(await SDKPreferences.getLoginInfo()).toBeDefined();

    engine.on("AuthServiceApi", "logout", () => status(0));
    expect((await kit.logout()).code).toBe(0);
    expect(kit.getAccountService().getAccountInfo()).toBeUndefined();
    // The account is already gone while the notifier still says true; it follows a turn later.
    expect(kit.loginStatusNotifier.value).toBe(true);
    await untilNextTurn();
    expect(kit.loginStatusNotifier.value).toBe(false);
    await vi.waitFor(async () => expect(await SDKPreferences.getLoginInfo()).toBeUndefined(), {
      timeout: 5000,
    });
    expect((await kit.tryAutoLogin()).msg).toBe("No login cache");
  });

  it("keeps the cache writes in the order of sign-in and sign-out, so a sign-out is never undone", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    await kit.loginWithToken("u1", "t1");
    // Signed out before the sealed cache of the sign-in has been written.
    await kit.logout();
    // Gives both queued writes time to land. If the removal did not wait for the store, the slower
    // store could finish last and the entry would be found here.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await SDKPreferences.getLoginInfo()).toBeUndefined();
  });

  it.each<{ name: string; reply: (res: ServerResponse) => void; level: number }>([
    {
      name: "a stored level",
      reply: (res) => FixtureServer.json(res, 200, { code: 0, msg: "ok" }),
      level: 7,
    },
    {
      name: "a refused save",
      reply: (res) => FixtureServer.json(res, 200, { code: 500, msg: "busy" }),
      level: 2,
    },
  ])("keeps $name in the signed-in account's settings, where the beauty screen reads it", async (c) => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    await kit.loginWithToken("u1", "t1");
    settingsHandler = (_req, res) => c.reply(res);
    // A successful save replaces the account's level 2 with 7; the refusal with code 500 leaves 2
    // in place.
    await SettingsRepository.setBeautyFaceValue(7);
    expect(kit.getAccountService().getAccountInfo()?.settings.beautySettings.beauty.level).toBe(c.level);
  });

  it("gives a level saved for one account to no other account signed in meanwhile", async () => {
    const kit = VLMeetingKit.instance;
    await kit.initialize(config());
    await kit.loginWithToken("u1", "t1");
    // Holds the reply back until the test calls answer, so the save is still open while another
    // user signs in.
    let answer: () => void = () => {};
    settingsHandler = (_req, res) => (answer = () => FixtureServer.json(res, 200, { code: 0, msg: "ok" }));
    const saving = SettingsRepository.setBeautyFaceValue(9);
    // The save must have reached the server for u1 before u2 signs in.
    await vi.waitFor(() =>
      expect(server.requests.some((r) => r.url.endsWith("/account/settings"))).toBe(true),
    );
    await kit.loginWithToken("u2", "t2");
    answer();
    expect((await saving).code).toBe(0);
    const info = kit.getAccountService().getAccountInfo();
    // Level 9 is reported for u1, which no longer matches the current uuid, so u2 keeps the 2 from
    // its own account reply.
    expect([info?.userUuid, info?.settings.beautySettings.beauty.level]).toEqual(["u2", 2]);
  });

  it("holds each auth listener once", () => {
    // The listener set is private, so the test reads it through a cast.
    const kit = VLMeetingKit.instance as unknown as { _authListeners: Set<object> };
    const listener = {};
    VLMeetingKit.instance.addAuthListener(listener);
    VLMeetingKit.instance.addAuthListener(listener);
    expect(kit._authListeners.size).toBe(1);
    VLMeetingKit.instance.removeAuthListener(listener);
    expect(kit._authListeners.size).toBe(0);
  });
});

describe("configuration objects", () => {
  it("compares configurations by type, app key, server configuration object and extras", () => {
    // Shared by the cases because server configurations are compared by identity: a second,
    // equally empty one makes the configurations differ. Extras are compared by content, so a
    // fresh map with the same entry is equal.
    const serverConfig = new VLMeetingKitServerConfig();
    const base = new VLMeetingKitConfig({ appKey: "k", serverConfig, extras: { a: 1 } });
    // Adds nothing to the base class, so only the type can make its case unequal.
    class Derived extends VLMeetingKitConfig {}
    const cases: [VLMeetingKitConfig, boolean][] = [
      [new VLMeetingKitConfig({ appKey: "k", serverConfig, extras: { a: 1 } }), true],
      [new VLMeetingKitConfig({ appKey: "j", serverConfig, extras: { a: 1 } }), false],
      [
        new VLMeetingKitConfig({
          appKey: "k",
          serverConfig: new VLMeetingKitServerConfig(),
          extras: { a: 1 },
        }),
        false,
      ],
      [new VLMeetingKitConfig({ appKey: "k", serverConfig, extras: { a: 2 } }), false],
      [new VLMeetingKitConfig({ appKey: "k", serverConfig, extras: { a: 1, b: 1 } }), false],
      [new Derived({ appKey: "k", serverConfig, extras: { a: 1 } }), false],
    ];
    for (const [other, equal] of cases) expect(base.equals(other)).toBe(equal);
    // Equal configurations hash alike, each with its own default logger configuration.
    expect(cases[0]![0].hashCode).toBe(base.hashCode);
    expect(base.toString()).toBe("VLMeetingKitConfig{appKey: k}");
  });

  it("reads and writes the server configuration document", () => {
    const parsed = VLMeetingKitServerConfig.fromJson({ meeting: { serverUrl: "https://m.test/" } });
    expect(parsed.meeting?.serverUrl).toBe("https://m.test/");
    // A missing room part is filled with a default object, which writing leaves out again, while a
    // missing meeting part becomes null.
    expect(parsed.roomServerConfig).toBeInstanceOf(VLServerConfig);
    expect(parsed.toJson()).toEqual({ meeting: { serverUrl: "https://m.test/" } });
    expect(VLMeetingKitServerConfig.fromJson({}).meeting).toBeNull();
    // A value of the wrong type throws at either level; it is not read as absent.
    expect(() => VLMeetingKitServerConfig.fromJson({ meeting: "x" })).toThrow();
    expect(() => VLMeetingKitServerConfig.fromJson({ meeting: { serverUrl: 3 } })).toThrow();
  });
});
