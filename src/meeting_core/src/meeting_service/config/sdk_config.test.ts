/*
 * Checks SDKConfig from three sides: the fetch loop with its retries, overtaking, hourly refresh
 * and reconnects; the reading of each configuration section; and the same fetch over HTTP against
 * a local server. The first two groups replace HttpApiHelper.execute with a queue of scripted
 * answers and run on fake timers, so hours of waiting pass at once. SDKConfig keeps its instance,
 * last app key and refresh timer in static fields, so each test starts from resetAll and clears
 * that state again afterwards. Log output is checked by reading back the store of a native log
 * created for each test.
 */
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../../../../server/app";
import { Alog } from "../../../../alog/alog_interface";
import { AlogImpl } from "../../../../alog/alog_impl";
import { alogLibraryFile, resetAlogLibraryForTest } from "../../../../alog/alog_native";
import { VLResult } from "../../../../common/api_result";
import { TypeCastError } from "../../../../common/type_check";
import { createNativeAlog, type NativeAlogStore } from "../../../../native/alog/native_alog";
import { ConnectivityResult } from "../../../../platform/connectivity";
import { installPlatformServices } from "../../../../platform/platform_services";
import { registerNativeLibrary } from "../../../../platform/dynamic_library";
import { Platform } from "../../../../platform/platform_info";
import { _Executors } from "../executor/http_executor";
import type { JsonMap } from "../model/json_reader";
import { _GetConfigApi, _SDKGlobalConfig } from "../remote/http/config_api";
import type { HttpApi } from "../remote/http/http_api";
import { HttpApiHelper } from "../remote/http/http_api_helper";
import { resetMeetingServiceForTest } from "../testing/reset_for_test";
import { SDKConfig } from "./sdk_config";
import { ServersConfig } from "./servers_config";

let log: NativeAlogStore;
/**
 * Replaced by each resetAll, so tests go through this variable and must not hold on to an earlier
 * value.
 */
let platform = installPlatformServices();

function installLog(): NativeAlogStore {
  Platform.setOperatingSystem("android");
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
  const native = createNativeAlog({ pid: 11 });
  registerNativeLibrary(alogLibraryFile, native.symbols);
  Alog.init("/logs/");
  return native.store;
}

/**
 * Only lines tagged SDKConfig, flattened to text such as "info meeting_service: SDKConfig
 * initialize success", so other classes' logging does not disturb the comparisons.
 */
function configLines(): string[] {
  return log
    .read()
    .filter((l) => l.tag === "SDKConfig")
    .map((l) => `${l.level} ${l.moduleName}: ${l.message}`);
}

/**
 * SDKConfig subscribes to connectivity in its constructor. The old instance is therefore dropped
 * before the platform services are installed, and the next one, created on first use, listens to
 * the connectivity object that `platform` holds.
 */
function resetAll(): void {
  resetMeetingServiceForTest();
  SDKConfig.resetForTest();
  platform = installPlatformServices();
  log = installLog();
}

const ok = (config: JsonMap): VLResult<_SDKGlobalConfig> =>
  new VLResult(0, "ok", _SDKGlobalConfig.fromMap(config));
/**
 * Carries no data. SDKConfig needs both code 0 and data to count an answer as a success.
 */
const fail = (code: number): VLResult<_SDKGlobalConfig> => new VLResult(code, "failed");

/** The configuration requests the kit made, and the scripted answers they get (a failure by default). */
class ScriptedServer {
  readonly calls: string[] = [];
  /**
   * Taken from the front, one per request. An Error is thrown, and a promise keeps its request
   * open until the test resolves it.
   */
  readonly answers: (VLResult<_SDKGlobalConfig> | Error | Promise<VLResult<_SDKGlobalConfig>>)[] = [];

  install(): void {
    // Replacing execute, and not SDKConfig's own request method, keeps the real try/catch and the
    // whole retry loop under test.
    vi.spyOn(HttpApiHelper, "execute").mockImplementation((async (api: HttpApi<unknown>) => {
      expect(api).toBeInstanceOf(_GetConfigApi);
      this.calls.push((api as _GetConfigApi).appKey ?? "");
      // With the queue empty every further request fails, so a test that scripts nothing sees all
      // three attempts used up.
      const answer = this.answers.shift() ?? fail(-4);
      if (answer instanceof Error) throw answer;
      return answer;
    }) as typeof HttpApiHelper.execute);
  }
}

/** Runs due timers and every pending continuation. */
const flush = async (): Promise<void> => {
  // Advancing by 0 leaves the clock where it is: promise continuations run, but a 2 s retry wait
  // stays pending.
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * Awaiting a retrying fetch directly would hang, because the fake clock moves only when the test
 * moves it. The returned object is updated in place once the promise fulfils, so read it after
 * advancing or flushing.
 */
function track<T>(promise: Promise<T>): { settled: boolean; value: T | undefined } {
  const state = { settled: false, value: undefined as T | undefined };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe("fetching with retries", () => {
  let server: ScriptedServer;

  beforeEach(() => {
    // Faked before any fetch starts, so that the retry waits and the hourly interval are created
    // on the fake clock.
    vi.useFakeTimers();
    resetAll();
    server = new ScriptedServer();
    server.install();
  });
  afterEach(() => {
    // Runs while the fake timers are still installed, so the hourly interval is cleared on the
    // clock that created it.
    SDKConfig.resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("an empty app key answers false with no request and no log line", async () => {
    expect(await SDKConfig.instance.initialize("")).toBe(false);
    expect(server.calls).toEqual([]);
    expect(configLines()).toEqual([]);
  });

  it("a success fills the configuration, notifies and is not fetched again for the same key", async () => {
    const heard: boolean[] = [];
    SDKConfig.initNotifyStream.listen((v) => heard.push(v));
    server.answers.push(ok({ galleryPageSize: 6 }));

    expect(await SDKConfig.instance.initialize("app-a")).toBe(true);
    expect(SDKConfig.instance.galleryPageSize).toBe(6);
    // Lets the notification reach the listener before `heard` is checked.
    await flush();
    expect(heard).toEqual([true]);
    expect(configLines()).toEqual([
      "info meeting_service: initialize: version=3.5.0 type=official",
      "info meeting_service: SDKConfig initialize success",
    ]);

    // The key is unchanged and loaded, so the call returns true before logging or requesting
    // anything.
    expect(await SDKConfig.instance.initialize("app-a")).toBe(true);
    expect(server.calls).toEqual(["app-a"]);

    // Being loaded counts only for the last key: another key is fetched and its reply replaces the
    // whole configuration.
    server.answers.push(ok({ galleryPageSize: 8 }));
    expect(await SDKConfig.instance.initialize("app-b")).toBe(true);
    expect(server.calls).toEqual(["app-a", "app-b"]);
    expect(SDKConfig.instance.galleryPageSize).toBe(8);
    await flush();
    expect(heard).toEqual([true, true]);
  });

  it("three failures wait 2, 4 and 8 seconds, log each and answer false", async () => {
    server.answers.push(fail(500), fail(500), fail(500));
    const fetch = track(SDKConfig.instance.initialize("app-a"));
    await flush();
    expect(server.calls).toHaveLength(1);

    // Each pair is a wait and the number of requests made once it is over. The wait after attempt
    // `index` is 2 ** (index + 1) seconds, so 2, 4 and 8. The last failure is waited out too,
    // which is why the third pair still expects 3 requests and false arrives only after 14 s.
    for (const [wait, callsAfter] of [
      [2000, 2],
      [4000, 3],
      [8000, 3],
    ] as const) {
      // Stopping 1 ms short and then stepping over the limit pins the exact length of the wait.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(fetch.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(server.calls).toHaveLength(callsAfter);
    }
    expect(fetch).toEqual({ settled: true, value: false });
    expect(configLines()).toEqual([
      "info meeting_service: initialize: version=3.5.0 type=official",
      "error meeting_service: get global config error: code=500, index=0",
      "error meeting_service: get global config error: code=500, index=1",
      "error meeting_service: get global config error: code=500, index=2",
    ]);
  });

  it.each([
    ["code 200", fail(200)],
    ["no response", fail(-4)],
    ["an unreadable reply", fail(501)],
    ["an unexpected error", new Error("socket closed")],
  ])("%s is a failed attempt, retried after 2 s", async (_name, first) => {
    // Only code 0 is a success, so 200 fails as well. The thrown Error is turned into a result
    // with code -1 inside SDKConfig and takes the same retry path.
    server.answers.push(first, ok({ galleryPageSize: 5 }));
    const fetch = track(SDKConfig.instance.initialize("app-a"));
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toEqual({ settled: true, value: true });
    expect(SDKConfig.instance.galleryPageSize).toBe(5);
  });

  it("failures keep what an earlier success loaded", async () => {
    server.answers.push(ok({ galleryPageSize: 7 }));
    await SDKConfig.instance.initialize("app-a");
    const fetch = track(SDKConfig.instance.initialize("app-b"));
    // 2 + 4 + 8 seconds, the full run of three failed attempts. The stored map is replaced only on
    // success, so app-a's page size of 7 survives.
    await vi.advanceTimersByTimeAsync(14000);
    expect(fetch).toEqual({ settled: true, value: false });
    expect(server.calls).toEqual(["app-a", "app-b", "app-b", "app-b"]);
    expect(SDKConfig.instance.galleryPageSize).toBe(7);
  });

  it("a fetch overtaken by a fetch for another app key answers false and leaves the map to it", async () => {
    // The promise executor runs synchronously, so this is assigned before the first request is
    // made.
    let answerOld!: (r: VLResult<_SDKGlobalConfig>) => void;
    server.answers.push(new Promise((resolve) => (answerOld = resolve)), ok({ galleryPageSize: 9 }));
    const old = track(SDKConfig.instance.initialize("app-old"));
    await flush();
    // Starting this fetch makes app-new the last app key while the request for app-old is still
    // open.
    expect(await SDKConfig.instance.initialize("app-new")).toBe(true);

    // A successful answer, yet it is dropped: after the await the last app key is no longer
    // app-old. The page size stays 9 instead of becoming 3, and the old fetch does not retry.
    answerOld(ok({ galleryPageSize: 3 }));
    await flush();
    expect(old).toEqual({ settled: true, value: false });
    expect(SDKConfig.instance.galleryPageSize).toBe(9);
    expect(server.calls).toEqual(["app-old", "app-new"]);
  });

  it("refreshes the last app key every hour after the first success, with one timer only", async () => {
    server.answers.push(ok({ galleryPageSize: 5 }), ok({ galleryPageSize: 6 }));
    await SDKConfig.instance.initialize("app-a");
    // A second success finds the refresh timer already set and leaves it alone. A second timer
    // would show up below as a fourth request after the first hour.
    await SDKConfig.instance.initialize("app-b");
    expect(server.calls).toEqual(["app-a", "app-b"]);

    server.answers.push(ok({ galleryPageSize: 10 }));
    await vi.advanceTimersByTimeAsync(3600 * 1000 - 1);
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The timer reads the last app key when it fires, so it refreshes app-b although app-a's
    // success started it.
    expect(server.calls).toEqual(["app-a", "app-b", "app-b"]);
    // Nothing is cached: the next read sees the refreshed configuration.
    expect(SDKConfig.instance.galleryPageSize).toBe(10);

    // A refresh replaces the map and does not merge into it: with an empty reply the page size
    // drops from 10 to the default 4.
    server.answers.push(ok({}));
    await vi.advanceTimersByTimeAsync(3600 * 1000);
    expect(server.calls).toHaveLength(4);
    expect(SDKConfig.instance.galleryPageSize).toBe(4);
  });

  it("no refresh runs before a first success", async () => {
    const fetch = track(SDKConfig.instance.initialize("app-a"));
    // 14 s use up the three attempts. The two hours after them bring no request, since only a
    // success starts the refresh timer.
    await vi.advanceTimersByTimeAsync(14000 + 2 * 3600 * 1000);
    expect(fetch).toEqual({ settled: true, value: false });
    expect(server.calls).toEqual(["app-a", "app-a", "app-a"]);
  });

  it("fetches again when the network returns while nothing is loaded, and no more once loaded", async () => {
    platform.connectivity.setStandInState(ConnectivityResult.none);
    // Without a last app key a returning network starts nothing.
    expect(SDKConfig.instance).toBeDefined();
    // Reading the instance above ran its constructor and so subscribed it. The event arrives but
    // stops at the missing app key.
    platform.connectivity.setStandInState(ConnectivityResult.wifi);
    await flush();
    expect(server.calls).toEqual([]);

    platform.connectivity.setStandInState(ConnectivityResult.none);
    // Initialisation does not look at the connectivity state, so all three attempts are made even
    // while offline.
    const first = track(SDKConfig.instance.initialize("app-a"));
    await vi.advanceTimersByTimeAsync(14000);
    expect(first).toEqual({ settled: true, value: false });
    expect(server.calls).toHaveLength(3);

    // Queued before the network returns, because that event starts the fetch by itself, using the
    // app key remembered from the failed initialisation.
    server.answers.push(ok({ galleryPageSize: 12 }));
    platform.connectivity.setStandInState(ConnectivityResult.mobile);
    await flush();
    expect(server.calls).toHaveLength(4);
    expect(SDKConfig.instance.galleryPageSize).toBe(12);

    // The same change of network again, now with a configuration loaded, which alone keeps the
    // handler from fetching.
    platform.connectivity.setStandInState(ConnectivityResult.none);
    platform.connectivity.setStandInState(ConnectivityResult.wifi);
    await flush();
    expect(server.calls).toHaveLength(4);
  });

  it("losing the network starts no fetch", async () => {
    const first = track(SDKConfig.instance.initialize("app-a"));
    await vi.advanceTimersByTimeAsync(14000);
    expect(first.settled).toBe(true);
    // An app key is known and nothing is loaded, so only the check for `none` holds the fetch
    // back.
    platform.connectivity.setStandInState(ConnectivityResult.none);
    await flush();
    expect(server.calls).toHaveLength(3);
  });
});

describe("configuration sections", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetAll();
  });
  afterEach(() => {
    SDKConfig.resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Goes through a real initialize, so the reply passes the same conversion and storage as a
  // fetched one. The first attempt succeeds, so no timer has to be advanced.
  async function load(reply: JsonMap): Promise<SDKConfig> {
    const server = new ScriptedServer();
    server.install();
    server.answers.push(ok(reply));
    expect(await SDKConfig.instance.initialize("app-a")).toBe(true);
    return SDKConfig.instance;
  }

  // Flattens the models to plain values for comparison. The chatroom pair is image first, then
  // file, the reverse of the model's constructor order.
  function snapshot(config: SDKConfig): unknown {
    const res = config.appRoomResConfig;
    return {
      resources: [res.whiteboard, res.chatRoom, res.live, res.rtc, res.record, res.sip],
      beauty: config.meetingBeautyConfig.enable,
      endTimeTip: config.meetingEndTimeTipConfig.enable,
      virtualBackground: config.meetingVirtualBackgroundConfig.enable,
      chatroom: [
        config.meetingChatroomConfig.enableImageMessage,
        config.meetingChatroomConfig.enableFileMessage,
      ],
      galleryPageSize: config.galleryPageSize,
    };
  }

  // What the getters give for missing entries: chat room is the only resource on by default, and
  // the end-time tip is on while beauty and virtual background are off.
  const defaults = {
    resources: [false, true, false, false, false, false],
    beauty: false,
    endTimeTip: true,
    virtualBackground: false,
    chatroom: [true, true],
    galleryPageSize: 4,
  };

  it("reads the defaults before anything is loaded", () => {
    expect(snapshot(SDKConfig.instance)).toEqual(defaults);
  });

  it.each<[string, JsonMap, Partial<typeof defaults>]>([
    ["no appConfig", {}, {}],
    ["null sections and values", { appConfig: { APP_ROOM_RESOURCE: null }, galleryPageSize: null }, {}],
    [
      "every section set",
      {
        appConfig: {
          APP_ROOM_RESOURCE: {
            whiteboard: true,
            chatroom: false,
            live: true,
            rtc: true,
            record: true,
            sip: true,
          },
          MEETING_BEAUTY: { enable: true },
          ROOM_END_TIME_TIP: { enable: false },
          MEETING_VIRTUAL_BACKGROUND: { enable: true },
          MEETING_CHATROOM: { enableImageMessage: false, enableFileMessage: false },
        },
        galleryPageSize: 6,
      },
      {
        resources: [true, false, true, true, true, true],
        beauty: true,
        endTimeTip: false,
        virtualBackground: true,
        chatroom: [false, false],
        galleryPageSize: 6,
      },
    ],
    [
      "a device entry replaces a top-level one",
      { galleryPageSize: 6, deviceConfig: { galleryPageSize: 9 } },
      { galleryPageSize: 9 },
    ],
    [
      "chat-room values that are not bools count as allowed",
      { appConfig: { MEETING_CHATROOM: { enableImageMessage: "no", enableFileMessage: 0 } } },
      {},
    ],
    [
      "a chat-room false is kept",
      { appConfig: { MEETING_CHATROOM: { enableImageMessage: false } } },
      { chatroom: [false, true] },
    ],
  ])("%s", async (_name, reply, changes) => {
    // The spread is shallow, so a case must give a whole array even when one entry differs, as in
    // [false, true] for a refused image message.
    expect(snapshot(await load(reply))).toEqual({ ...defaults, ...changes });
  });

  it.each<[string, JsonMap, (c: SDKConfig) => unknown]>([
    [
      "a text for a resource",
      { appConfig: { APP_ROOM_RESOURCE: { live: "true" } } },
      (c) => c.appRoomResConfig,
    ],
    ["a number for beauty", { appConfig: { MEETING_BEAUTY: { enable: 1 } } }, (c) => c.meetingBeautyConfig],
    [
      "a text for the end-time tip",
      { appConfig: { ROOM_END_TIME_TIP: { enable: "yes" } } },
      (c) => c.meetingEndTimeTipConfig,
    ],
    ["a text page size", { galleryPageSize: "6" }, (c) => c.galleryPageSize],
    ["a fractional page size", { galleryPageSize: 6.5 }, (c) => c.galleryPageSize],
    ["a section that is a list", { appConfig: { MEETING_BEAUTY: [true] } }, (c) => c.meetingBeautyConfig],
    ["an appConfig that is a text", { appConfig: "on" }, (c) => c.meetingChatroomConfig],
  ])("%s raises on reading and leaves the configuration as it is", async (_name, reply, read) => {
    // Loading succeeds despite the wrong type, because sections are checked only when a getter
    // reads them. Chat-room flags are lenient, but an appConfig that is not a map raises for that
    // section too.
    const config = await load(reply);
    expect(() => read(config)).toThrow(TypeCastError);
    // Reading again raises again: the bad value is neither removed nor replaced by a default.
    expect(() => read(config)).toThrow(/not a subtype/);
  });
});

describe("against the meeting server stand-in", () => {
  let app: FastifyInstance;
  let baseUrl: string;

  beforeAll(async () => {
    app = await buildServer({ logger: false });
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await app.listen({ port: 0, host: "127.0.0.1" });
    baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(() => {
    resetAll();
    _Executors.localeProvider = () => "zh-CN";
    // Set after resetAll, so that the reset cannot undo it.
    ServersConfig.instance.serverUrl = baseUrl;
  });
  afterEach(() => {
    SDKConfig.resetForTest();
    vi.useRealTimers();
  });

  it("loads the seeded app key's configuration", async () => {
    const heard: boolean[] = [];
    SDKConfig.initNotifyStream.listen((v) => heard.push(v));
    expect(await SDKConfig.instance.initialize("linvo-local-dev")).toBe(true);
    const config = SDKConfig.instance;
    const res = config.appRoomResConfig;
    expect([res.whiteboard, res.chatRoom, res.live, res.rtc, res.record, res.sip]).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
    expect([
      config.meetingBeautyConfig.enable,
      config.meetingEndTimeTipConfig.enable,
      config.meetingVirtualBackgroundConfig.enable,
      config.galleryPageSize,
    ]).toEqual([true, true, true, 4]);
    // Timers are real in this test, so a zero timeout takes the place of flush in giving the
    // notification time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([true]);
  });

  it("an unknown app key is refused by the server three times, 14 s apart in total", async () => {
    // Only the kit's timers are faked; sockets keep their own.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    // Spied on without a replacement: requests still reach the server, and the spy records the
    // promise each call returned.
    const execute = vi.spyOn(HttpApiHelper, "execute");
    const fetch = track(SDKConfig.instance.initialize("no-such-app"));
    for (const [index, wait] of [2000, 4000, 8000].entries()) {
      expect(execute).toHaveBeenCalledTimes(index + 1);
      // The reply comes over a real socket that the fake clock cannot hurry, so the recorded
      // promise is awaited.
      const reply = (await execute.mock.results[index]!.value) as VLResult<unknown>;
      expect(reply.code).not.toBe(0);
      // Lets SDKConfig handle the reply and set its retry timer. Advancing the clock before that
      // timer exists would not count towards the wait.
      await flush();
      expect(fetch.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(wait);
    }
    expect(execute).toHaveBeenCalledTimes(3);
    expect(fetch).toEqual({ settled: true, value: false });
    // One line per refused reply. A request that threw would log two lines, so three also shows
    // that each attempt got an answer.
    expect(configLines().filter((l) => l.startsWith("error"))).toHaveLength(3);
  });
});
