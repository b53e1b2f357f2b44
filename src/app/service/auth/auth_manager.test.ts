/*
 * Drives the app's sign-in manager end to end, with a local HTTP server answering the requests and
 * a scripted engine recording and answering the kit's calls. Before each test the kits, stores and
 * app configuration are rebuilt; a test that needs a restart first writes a stored sign-in, then
 * rebuilds again while keeping the stored values. Results are read back from the request headers,
 * the stored record, the event streams and the log lines. The manager starts its store writes
 * without awaiting them, so tests wait for the preferences to settle before they read or restart.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../alog/alog_interface";
import { untilNextTurn } from "../../../common/turns";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import {
  resetMeetingKitForTest,
  scriptedKitEngine,
  status,
} from "../../../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { LoginInfo as KitLoginCache } from "../../../meeting_core/src/meeting_service/local/login_info";
import { SDKPreferences } from "../../../meeting_core/src/meeting_service/local/sdk_preferences";
import {
  FixtureServer,
  type RecordedRequest,
} from "../../../meeting_core/src/meeting_service/testing/fixture_server";
import { MeetingCore } from "../../../meeting_ui/src/meeting_ui/uikit/meeting_core";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { Preferences as PlatformPreferences } from "../../../platform/preferences";
import type { ScriptedEngine } from "../../../roomkit/src/testing/scripted_engine";
import { propertiesText, resetAppForTest } from "../../testing/app_test_support";
import { platformServices, PlatformServices } from "../../../platform/platform_services";
import { AppConfig } from "../config/app_config";
import { GlobalPreferences } from "../preferences/global_preferences";
import { AuthManager, authHeaders } from "./auth_manager";
import { AuthState, type AuthEvent } from "./auth_state";
import { LoginInfo } from "./login_info";
import { LoginType } from "./login_type";

let server: FixtureServer;
let engine: ScriptedEngine;
/**
 * Answers the account request of the current test. A test may replace it at any moment, because
 * the server's handler looks it up anew for each request.
 */
let accountReply: (req: RecordedRequest, res: ServerResponse) => void;

/**
 * The nickname and meeting number here are the ones the display-value test expects back through
 * the kit's account.
 */
const accountOk = (_req: RecordedRequest, res: ServerResponse) =>
  FixtureServer.json(res, 200, {
    code: 0,
    msg: "ok",
    data: { nickname: "Ann", privateMeetingNum: "6001000001", settings: {} },
  });

beforeAll(async () => {
  server = await FixtureServer.start();
  // Installed once for the whole run. Only the account path varies by test; any other request gets
  // code 0 with empty data.
  server.handler = (req, res) => {
    if (req.url.endsWith("/account/info")) return accountReply(req, res);
    FixtureServer.json(res, 200, { code: 0, msg: "ok", data: {} });
  };
});
afterAll(() => server.close());

/**
 * A fresh process: the kits and the app. `keep` keeps what a device keeps across starts (the
 * stored values and the sealing key); otherwise the stores start empty too.
 */
async function freshProcess(keep = false): Promise<void> {
  // This branch uses the engine of the previous start, so a call with keep = true must follow one
  // without it; beforeEach sees to that.
  if (keep) {
    engine.reset();
    VLMeetingKit.resetForTest();
    SDKPreferences.resetForTest();
    PlatformPreferences.resetForTest({ keepValues: true });
  } else {
    resetMeetingKitForTest();
    PlatformPreferences.resetForTest();
  }
  // Each start gets a new engine, so answers scripted before this call are gone and must be set
  // again afterwards.
  engine = scriptedKitEngine();
  // A device keeps its sealing keys across starts; its files here start empty either way.
  const assets = resetAppForTest(
    undefined,
    new PlatformServices(keep ? { secureKeys: platformServices().secureKeys } : {}),
  );
  // The properties must be in place before the configuration is initialised, since the server
  // address the kit receives later comes from them.
  assets.put("assets/prod_config.properties", propertiesText(server.baseUrl));
  await new AppConfig().init();
}

beforeEach(async () => {
  // The server outlives the single test, so a replaced reply and the recorded requests would
  // otherwise leak into the next one.
  accountReply = accountOk;
  server.requests.length = 0;
  await freshProcess();
});
afterEach(() => {
  engine.reset();
  vi.restoreAllMocks();
});

async function storeLoginInfo(json: unknown): Promise<void> {
  await new GlobalPreferences().setLoginInfo(JSON.stringify(json));
  // Waits until the write has finished; a restart that follows at once must find the record in the
  // store.
  await new GlobalPreferences().loginInfoSettled();
}

/**
 * The three values a restorable record needs; without the token or the app key LoginInfo.fromJson
 * raises.
 */
const stored = { userUuid: "u1", userToken: "t1", appKey: "app-key" };

/**
 * Alog.i takes the message first and the tag second, so this keeps the manager's own lines and
 * drops those of other tags.
 */
function infoLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.filter((c) => c[1] === "AuthManager").map((c) => String(c[0]));
}

describe("autoLogin", () => {
  // The kit holds its own sign-in cache apart from the app's stored record. An automatic sign-in
  // needs both: the app's record supplies the app key, the kit's cache the account.
  const cached = () => SDKPreferences.setLoginInfo(new KitLoginCache("app-key", "u1", "t1"));
  // In a row, stores runs before the restart and engine after it. The initialised column tells
  // whether the engine was reached at all, which separates a missing app key from a later failure.
  it.each<{
    name: string;
    stores?: () => Promise<void>;
    engine?: () => void;
    answer: boolean;
    initialised: boolean;
    lines: string[];
  }>([
    { name: "nothing stored", answer: false, initialised: false, lines: [] },
    {
      name: "a stored record without app key",
      // Restoring raises for this record, so loginInfo stays null and the procedure returns -1
      // before it loads the kits; hence no log line.
      stores: () => storeLoginInfo({ userUuid: "u1", userToken: "t1" }),
      answer: false,
      initialised: false,
      lines: [],
    },
    {
      name: "the kit's initialisation refused",
      stores: () => storeLoginInfo(stored),
      // A failed initialisation ends the procedure before the login step, so the second log line
      // is missing.
      engine: () => engine.on("RoomKitApi", "initialize", () => status(1001, "engine down")),
      answer: false,
      initialised: true,
      lines: ["MeetingSDK initialize result=Failure(1001, engine down)"],
    },
    {
      name: "no cached sign-in in the meeting kit",
      stores: () => storeLoginInfo(stored),
      answer: false,
      initialised: true,
      lines: [
        "MeetingSDK initialize result=Success(null)",
        "MeetingSDK login result=Failure(-1, No login cache)",
      ],
    },
    {
      name: "a cache of another app key",
      stores: async () => {
        await storeLoginInfo(stored);
        // The cache exists but belongs to a different app key than the stored "app-key", and the
        // outcome is the same as with no cache.
        await SDKPreferences.setLoginInfo(new KitLoginCache("other-app", "u1", "t1"));
      },
      answer: false,
      initialised: true,
      lines: [
        "MeetingSDK initialize result=Success(null)",
        "MeetingSDK login result=Failure(-1, No login cache)",
      ],
    },
    {
      name: "the server refuses the cached token",
      stores: async () => {
        await storeLoginInfo(stored);
        await cached();
        // The HTTP status is 200; the refusal lies in the body's code, and 1005 with its message
        // comes back unchanged as the sign-in's result.
        accountReply = (_req, res) => FixtureServer.json(res, 200, { code: 1005, msg: "token expired" });
      },
      answer: false,
      initialised: true,
      lines: [
        "MeetingSDK initialize result=Success(null)",
        "MeetingSDK login result=Failure(1005, token expired)",
      ],
    },
    {
      name: "the kits succeed with 200",
      stores: async () => {
        await storeLoginInfo(stored);
        await cached();
      },
      // autoLogin counts both 0 and 200 as success; this row covers 200, the next one the default
      // 0.
      engine: () => engine.on("AuthServiceApi", "login", () => status(200)),
      answer: true,
      initialised: true,
      lines: ["MeetingSDK initialize result=Success(null)", "MeetingSDK login result=Success(null)"],
    },
    {
      name: "the kits succeed with 0",
      stores: async () => {
        await storeLoginInfo(stored);
        await cached();
      },
      answer: true,
      initialised: true,
      lines: ["MeetingSDK initialize result=Success(null)", "MeetingSDK login result=Success(null)"],
    },
  ])("$name", async (row) => {
    await row.stores?.();
    // The stored values as the next start finds them.
    await freshProcess(true);
    // Scripted only now, because the restart above replaced the engine.
    row.engine?.();
    const info = vi.spyOn(Alog, "i");
    const manager = new AuthManager();
    // Restoring has to come first: autoLogin takes its app key from the restored loginInfo.
    await manager.init();
    expect(await manager.autoLogin()).toBe(row.answer);
    expect(engine.callsOf("RoomKitApi", "initialize").length > 0).toBe(row.initialised);
    expect(infoLines(info)).toEqual(row.lines);
    if (row.answer) {
      expect([authHeaders.user, authHeaders.token, authHeaders.appKey]).toEqual(["u1", "t1", "app-key"]);
      await new GlobalPreferences().loginInfoSettled();
      // A successful sign-in writes the record again with all its keys, so only the three known
      // values are compared.
      expect(JSON.parse((await new GlobalPreferences().loginInfo)!)).toMatchObject(stored);
    } else {
      // Headers are filled only after a successful login, so a failure at either step leaves the
      // token unset.
      expect(authHeaders.token).toBeUndefined();
    }
  });

  it('answers -1 "appKey is empty" without initialising anything when nobody is stored', async () => {
    // init() is not called, so loginInfo is null and the procedure gets no app key.
    const result = await new AuthManager().autoLoginMeetingKit();
    expect([result.code, result.msg]).toEqual([-1, "appKey is empty"]);
    expect(engine.callsOf("RoomKitApi", "initialize")).toHaveLength(0);
  });

  it("publishes the reset on a later turn, after the synchronous part of the sign-in", async () => {
    const heard: string[] = [];
    await storeLoginInfo(stored);
    await freshProcess(true);
    const debug = vi.spyOn(Alog, "d");
    new AuthState().authState.listen((e) => heard.push(String(e)));
    const manager = new AuthManager();
    await manager.init();
    // Deliberately not awaited: the call runs synchronously up to the point where it waits for the
    // kits, and the next two checks look at exactly that moment.
    const running = manager.autoLogin();
    expect(heard).toEqual([]);
    // Reading the server address logs under this tag. Moving that read behind the first await
    // would make this check fail.
    expect(debug.mock.calls.map((c) => c[1])).toContain("Servers");
    await running;
    // One event in all: the reset to state 0. The sign-in fails for want of a kit cache, and
    // autoLogin publishes nothing for its outcome.
    expect(heard).toEqual(["state=0,errorTip="]);
  });
});

describe("restoring the stored sign-in", () => {
  // The first two rows go through GlobalPreferences; the last two write straight to the platform
  // store and so bypass its sealing.
  it.each<[string, () => Promise<void>]>([
    [
      "text that is not JSON",
      () => new GlobalPreferences().setLoginInfo("not json {userToken: t1}").then(() => undefined),
    ],
    ["the {} of a sign-out", () => storeLoginInfo({})],
    [
      "a value written in clear",
      async () =>
        void (await PlatformPreferences.getInstance()).setString("loginInfo", JSON.stringify(stored)),
    ],
    [
      "a seal this device cannot open",
      async () =>
        void (await PlatformPreferences.getInstance()).setString(
          "loginInfo",
          "v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
        ),
    ],
  ])("%s starts signed out with one debug line, and no token in it", async (_name, write) => {
    await write();
    await new GlobalPreferences().loginInfoSettled();
    await freshProcess(true);
    const debug = vi.spyOn(Alog, "d");
    const manager = new AuthManager();
    await manager.init();
    expect(manager.loginInfo).toBeNull();
    const lines = debug.mock.calls.filter((c) => c[1] === "AuthManager").map((c) => String(c[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^LoginInfo\.fromJson\(jsonDecode\(loginInfo\) exception = /);
    // A JSON parse error may quote the text it failed on. The first row's text contains "t1", so
    // this fails if such a message is logged unaltered.
    expect(lines[0]).not.toContain("t1");
  });

  it("restores a stored account and tells the stream", async () => {
    await storeLoginInfo({ ...stored, nickname: "张伟" });
    await freshProcess(true);
    const manager = new AuthManager();
    const heard: (LoginInfo | null)[] = [];
    // Listening starts before init(), which adds the restored account to the stream; delivery then
    // comes on a later turn, hence the wait below.
    manager.loginInfoStream.listen((info) => heard.push(info));
    await manager.init();
    expect(manager.loginInfo?.nickname).toBe("张伟");
    await untilNextTurn();
    expect(heard.map((i) => i?.userUuid)).toEqual(["u1"]);
  });
});

describe("the stored sign-in at rest", () => {
  it("is sealed: the store never holds the token in clear", async () => {
    const manager = new AuthManager();
    const result = await manager.loginMeetingKitWithToken(
      LoginType.token,
      // Names with "-" cannot turn up by chance in the sealed text's Base64.
      new LoginInfo({ userUuid: "user-uuid-1", userToken: "t1-secret", appKey: "app-key" }),
    );
    expect(result.code).toBe(0);
    await new GlobalPreferences().loginInfoSettled();
    // Read beneath GlobalPreferences, this is the text as it lies in the store; the later read
    // through GlobalPreferences yields the JSON again.
    const raw = (await PlatformPreferences.getInstance()).getString("loginInfo")!;
    expect(raw).not.toContain("t1-secret");
    expect(raw).not.toContain("user-uuid-1");
    expect(JSON.parse((await new GlobalPreferences().loginInfo)!)).toMatchObject({
      userToken: "t1-secret",
      loginType: 0,
    });
  });

  it("keeps the writes in order: a sign-out right after a sign-in leaves {}", async () => {
    const manager = new AuthManager();
    await manager.loginMeetingKitWithToken(
      LoginType.sso,
      new LoginInfo({ userUuid: "u1", userToken: "t1", appKey: "app-key" }),
    );
    // The sign-in's own write may still be under way here. If it landed after the "{}" of the
    // sign-out, the next start would restore the account.
    manager.logout();
    await new GlobalPreferences().loginInfoSettled();
    expect(await new GlobalPreferences().loginInfo).toBe("{}");
    // Signing out clears the user and the token but leaves the app key in the headers.
    expect([authHeaders.user, authHeaders.token, authHeaders.appKey]).toEqual([
      undefined,
      undefined,
      "app-key",
    ]);
  });
});

describe("the sign-in procedure", () => {
  it("records the account before anything is sent and keeps it when the sign-in fails", async () => {
    accountReply = (_req, res) => FixtureServer.json(res, 200, { code: 401, msg: "bad token" });
    const manager = new AuthManager();
    const info = new LoginInfo({ userUuid: "u1", userToken: "t1", appKey: "app-key", autoRegistered: true });
    // Not awaited, so the checks below see what is recorded synchronously: the same info object,
    // its autoRegistered flag and its type, verify being 2.
    const running = manager.loginMeetingKitWithToken(LoginType.verify, info);
    expect(manager.loginInfo).toBe(info);
    expect(manager.autoRegistered).toBe(true);
    expect(info.loginType).toBe(2);
    const result = await running;
    expect([result.code, result.msg]).toEqual([401, "bad token"]);
    await new GlobalPreferences().loginInfoSettled();
    // The store is written only after a successful login, so the failed account stays in memory
    // but would not survive a restart.
    expect(await new GlobalPreferences().loginInfo).toBeNull();
    expect(authHeaders.token).toBeUndefined();
  });

  it("passes the debug flag and the app server's address to the kit", async () => {
    const manager = new AuthManager();
    await manager.loginMeetingKitWithToken(
      LoginType.token,
      new LoginInfo({ userUuid: "u1", userToken: "t1", appKey: "app-key" }),
    );
    const request = engine.callsOf("RoomKitApi", "initialize")[0]![0] as {
      appKey: string;
      extras: Map<string, string> | null;
    };
    expect(request.appKey).toBe("app-key");
    expect(request.extras?.get("serverUrl")).toBe(server.baseUrl);
    // The UI kit keeps the configuration and hands the app's notification texts on.
    expect(VLMeetingUIKit.instance.config?.appKey).toBe("app-key");
    // The title, text and channel name and description are set by the app; the ticker and the
    // channel id come from the configuration's defaults.
    expect(MeetingCore.instance.foregroundServiceConfig?._toMap()).toMatchObject({
      contentTitle: "Linvo会议",
      contentText: "Linvo会议正在运行中",
      ticker: "视频会议",
      channelId: "vl_meeting_channel",
      channelName: "Linvo会议",
      channelDesc: "Linvo会议",
    });
  });

  it("a token-invalid answer signs out and publishes state 4 with the tip, once per answer", async () => {
    const manager = new AuthManager();
    await manager.loginMeetingKitWithToken(
      LoginType.token,
      new LoginInfo({ userUuid: "u1", userToken: "t1", appKey: "app-key" }),
    );
    const events: AuthEvent[] = [];
    new AuthState().authState.listen((e) => events.push(e));
    manager.tokenIllegal("Token失效");
    // Nobody is signed in by now, yet the call publishes again, since tokenIllegal does not look
    // at the current account.
    manager.tokenIllegal("again");
    expect(manager.loginInfo).toBeNull();
    await untilNextTurn();
    expect(events.map(String)).toEqual(["state=4,errorTip=Token失效", "state=4,errorTip=again"]);
    expect(new AuthState().state).toBe(4);
  });

  it("saveNick and updateAppKey change nothing while signed out", async () => {
    const manager = new AuthManager();
    // Both calls return early without an account. The store therefore stays null, not even holding
    // the "{}" that a sign-out writes.
    manager.saveNick("新昵称");
    manager.updateAppKey("k2");
    expect(manager.loginInfo).toBeNull();
    expect(manager.nickName).toBeNull();
    await new GlobalPreferences().loginInfoSettled();
    expect(await new GlobalPreferences().loginInfo).toBeNull();
  });

  it("the display values fall back to the kit's account and then to empty texts", async () => {
    const { MeetingUtil } = await import("../../utils/meeting_util");
    expect([
      MeetingUtil.getNickName(),
      MeetingUtil.getShortMeetingId(),
      MeetingUtil.hasShortMeetingId(),
    ]).toEqual(["", "", false]);
    const manager = new AuthManager();
    await manager.loginMeetingKitWithToken(
      LoginType.token,
      new LoginInfo({ userUuid: "u1", userToken: "t1", appKey: "app-key" }),
    );
    // The sign-in below carried no nickname, so "Ann" can only come from the account the server
    // sent to the kit.
    expect(VLMeetingKit.instance.getAccountService().getAccountInfo()?.nickname).toBe("Ann");
    expect([
      MeetingUtil.getNickName(),
      MeetingUtil.getCurrentNickLeading(),
      MeetingUtil.getMeetingId(),
      MeetingUtil.getAppKey(),
    ]).toEqual(["Ann", "A", "6001000001", "app-key"]);
    // The app's own record takes precedence over the kit's account, so the new name replaces "Ann"
    // at once; saving it also ends the autoRegistered state.
    manager.saveNick("张伟");
    expect([manager.autoRegistered, MeetingUtil.getNickName()]).toEqual([false, "张伟"]);
  });
});
