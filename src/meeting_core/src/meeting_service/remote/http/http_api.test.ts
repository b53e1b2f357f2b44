/*
 * Exercises the HTTP request layer end to end: small probe requests go to a local fixture server,
 * and the tests look at the returned result, the bytes and headers the server received, the error
 * events and the log lines. One server is shared by the whole run, while the log store, the
 * service settings and the default reply are set anew before each test. Since the base address is
 * settled by the first request, a test that needs another address or other time-outs calls point
 * again before it sends. Error events arrive asynchronously, so tests listen first and wait a turn
 * before they judge the list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import { AlogImpl } from "../../../../../alog/alog_impl";
import { alogLibraryFile, resetAlogLibraryForTest } from "../../../../../alog/alog_native";
import { createNativeAlog, type NativeAlogStore } from "../../../../../native/alog/native_alog";
import { registerNativeLibrary, unregisterNativeLibrary } from "../../../../../platform/dynamic_library";
import { Platform } from "../../../../../platform/platform_info";
import { untilNextTurn } from "../../../../../common/turns";
import { MeetingServerSettings } from "../../config/meeting_server_settings";
import { ServersConfig } from "../../config/servers_config";
import {
  _Executors,
  isLoopbackAddress,
  refusalOfBaseUrl,
  type HttpMethod,
} from "../../executor/http_executor";
import { HttpHeaderRegistry } from "../../executor/http_header_registry";
import { DeviceInfo } from "../../local/device_info";
import { JsonReader, type JsonMap } from "../../model/json_reader";
import { RoomErrorRepository } from "../../repository/room_error_repository";
import { ServiceRepository } from "../../repository/service_repository";
import { FixtureServer } from "../../testing/fixture_server";
import { resetMeetingServiceForTest } from "../../testing/reset_for_test";
import { _FetchAccountInfoApi } from "./account_api";
import { _GetMeetingInfoApi } from "./meeting_api";
import { HttpApi, kNoEnvelopeMessage, VoidHttpApi } from "./http_api";
import { HttpApiHelper } from "./http_api_helper";

/**
 * A request whose parts a test can override one by one. Its result needs an integer "v", so a
 * reply with code 0 but no usable "v" ends as 501, which several tests rely on.
 */
class ProbeApi extends HttpApi<{ v: number }> {
  constructor(
    private readonly options: {
      method?: HttpMethod;
      path?: string;
      data?: JsonMap;
      header?: JsonMap;
    } = {},
  ) {
    super();
  }
  override get method(): HttpMethod {
    return this.options.method ?? "POST";
  }
  get path(): string {
    return this.options.path ?? "probe";
  }
  override get header(): JsonMap | null {
    return this.options.header ?? null;
  }
  get data(): JsonMap {
    return this.options.data ?? {};
  }
  result(map: JsonMap): { v: number } {
    return { v: JsonReader.int(map, "v") };
  }
}

/**
 * Counterpart of ProbeApi that reads no reply data, so an envelope without data still counts as a
 * success.
 */
class VoidProbeApi extends VoidHttpApi {
  override get method(): HttpMethod {
    return "POST";
  }
  get path(): string {
    return "probe";
  }
  get data(): JsonMap {
    return {};
  }
}

let server: FixtureServer;
let log: NativeAlogStore;

/**
 * The order matters: the platform is chosen and the old logger state dropped before the in-memory
 * library is registered under the expected file name, and Alog.init comes last. The returned store
 * is what lines() reads.
 */
function installLog(): NativeAlogStore {
  Platform.setOperatingSystem("android");
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
  const native = createNativeAlog({ pid: 7 });
  registerNativeLibrary(alogLibraryFile, native.symbols);
  Alog.init("/logs/");
  return native.store;
}

/**
 * One log entry becomes, for example, "error meeting_service/HttpApi: ...", so a test can check
 * level, module, tag and message in a single comparison.
 */
function lines(): string[] {
  return log.read().map((l) => `${l.level} ${l.moduleName}/${l.tag}: ${l.message}`);
}

/** The names of `wanted` in the order they arrived. */
function headerOrder(wanted: string[]): string[] {
  const lower = wanted.map((w) => w.toLowerCase());
  // Matching ignores case, but the names come back as they were sent, so comparing the outcome
  // with the wanted list checks spelling as well as order.
  return server.last.rawHeaders.map(([name]) => name).filter((name) => lower.includes(name.toLowerCase()));
}

/**
 * Node lowercases the keys of its parsed headers, hence the lowercase lookup; undefined means that
 * the header was not sent.
 */
function header(name: string): string | undefined {
  const value = server.last.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(",") : value;
}

/**
 * The reset has to come first, as it clears the custom address and the base address fixed by an
 * earlier request. Time-outs passed by a test replace the 2000 ms defaults because they are spread
 * last.
 */
function point(url: string, timeouts: { connectTimeout?: number; receiveTimeout?: number } = {}): void {
  resetMeetingServiceForTest({ connectTimeout: 2000, receiveTimeout: 2000, ...timeouts });
  _Executors.localeProvider = () => "zh-CN";
  ServersConfig.instance.serverUrl = url;
  ServiceRepository.instance.appKey = "app-key";
}

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  log = installLog();
  point(server.baseUrl);
  // Emptied in place, so that request counts and "nothing was sent" checks cover the current test
  // alone.
  server.requests.length = 0;
  // This default envelope has no data: a ProbeApi that gets it returns 501, although the request
  // itself went out. Tests that look only at what was sent can ignore that result.
  server.reply(200, { code: 0, msg: "ok" });
});
afterEach(() => unregisterNativeLibrary(alogLibraryFile));

describe("the envelope of a reply", () => {
  // Rows without msg or data expect undefined there, so the failure at 1004 also proves that data
  // sent along with an error code is not handed out. The stream column holds the published codes:
  // server codes and statuses such as 201 and 204 are announced, while unreadable replies (501),
  // missing envelopes (-1) and replies the executor gives up on (-4) are not. HTTP 201 shows that
  // an envelope is read for status 200 alone, even when the body is well formed.
  it.each([
    {
      name: "code 0 with data",
      status: 200,
      body: { code: 0, msg: "ok", data: { v: 1 } },
      code: 0,
      msg: "ok",
      data: { v: 1 },
      stream: [],
    },
    {
      name: "code 0 with a text as data",
      status: 200,
      body: { code: 0, data: "text" },
      code: 501,
      stream: [],
    },
    { name: "code 0 with a number as data", status: 200, body: { code: 0, data: 5 }, code: 501, stream: [] },
    {
      name: "code 0 with data missing a required key",
      status: 200,
      body: { code: 0, data: { w: 1 } },
      code: 501,
      stream: [],
    },
    {
      name: "code 0 without the data the request reads",
      status: 200,
      body: { code: 0, msg: "ok" },
      code: 501,
      stream: [],
    },
    {
      name: "code 0 with null data the request reads",
      status: 200,
      body: { code: 0, data: null },
      code: 501,
      stream: [],
    },
    { name: "no code", status: 200, body: { msg: "x", data: { v: 1 } }, code: 501, stream: [] },
    { name: "a code given as text", status: 200, body: { code: "0", data: { v: 1 } }, code: 501, stream: [] },
    {
      name: "a message that is not a text",
      status: 200,
      body: { code: 0, msg: 5, data: { v: 1 } },
      code: 501,
      stream: [],
    },
    {
      name: "a server failure code",
      status: 200,
      body: { code: 1004, msg: "no meeting", data: { v: 1 } },
      code: 1004,
      msg: "no meeting",
      stream: [1004],
    },
    {
      name: "an expired sign-in",
      status: 200,
      body: { code: 401, msg: "expired" },
      code: 401,
      msg: "expired",
      stream: [401],
    },
    { name: "a JSON array", status: 200, body: "[1,2]", code: -1, msg: kNoEnvelopeMessage, stream: [] },
    { name: "a JSON number", status: 200, body: "123", code: -1, msg: kNoEnvelopeMessage, stream: [] },
    { name: "an empty body", status: 200, body: "", code: -1, msg: kNoEnvelopeMessage, stream: [] },
    { name: "an undecodable body", status: 200, body: "{not json", code: -4, stream: [] },
    { name: "HTTP 404", status: 404, body: { code: 404 }, code: -4, stream: [] },
    { name: "HTTP 500", status: 500, body: { code: 0, data: { v: 1 } }, code: -4, stream: [] },
    { name: "HTTP 302", status: 302, body: "", code: -4, stream: [] },
    {
      name: "HTTP 204",
      status: 204,
      body: "",
      statusMessage: "No Content",
      code: 204,
      msg: "No Content",
      stream: [204],
    },
    {
      name: "HTTP 201",
      status: 201,
      body: { code: 0, data: { v: 1 } },
      statusMessage: "Created",
      code: 201,
      msg: "Created",
      stream: [201],
    },
  ])("$name gives $code", async ({ status, body, statusMessage, code, msg, data, stream }) => {
    server.reply(status, body, statusMessage);
    const codes: number[] = [];
    // Subscribed before the request, because an event without a listener is lost.
    const subscription = RoomErrorRepository.listen((c) => codes.push(c));
    const result = await HttpApiHelper.execute(new ProbeApi());
    // Delivery happens after the publishing call returns; cancelling without this wait could miss
    // the code and let the empty-stream rows pass for the wrong reason.
    await untilNextTurn();
    subscription.cancel();
    expect([result.code, result.msg, result.data]).toEqual([code, msg, data]);
    expect(codes).toEqual(stream);
  });

  it("a request that reads nothing succeeds without data, with the envelope's message", async () => {
    server.reply(200, { code: 0, msg: "done" });
    const result = await HttpApiHelper.execute(new VoidProbeApi());
    expect([result.code, result.msg, result.data, result.isSuccess]).toEqual([0, "done", undefined, true]);
  });

  it("an unreadable reply logs the parse error with the path", async () => {
    // The integer "v" is missing, so the error is raised in result() and caught inside execute,
    // which logs it and still resolves with a result instead of rejecting.
    server.reply(200, { code: 0, data: { w: 1 } });
    await new ProbeApi({ path: "probe/x" }).execute();
    expect(
      lines().some((l) =>
        l.startsWith("error meeting_service/HttpApi: HttpApi: parse result data error: path=probe/x"),
      ),
    ).toBe(true);
  });

  it("error events are dropped when nobody listens, and delivered on a later turn", async () => {
    server.reply(200, { code: 3100, msg: "exists" });
    // Publishes 3100 with no listener present. The later list holds just 7, which shows that
    // events are not kept for those who subscribe afterwards.
    await new ProbeApi().execute();
    const codes: number[] = [];
    RoomErrorRepository.listen((c) => codes.push(c));
    RoomErrorRepository.httpApiError(7);
    // Still empty here because publishing doesn't call listeners synchronously; one microtask
    // later the code has arrived.
    expect(codes).toEqual([]);
    await Promise.resolve();
    expect(codes).toEqual([7]);
  });
});

describe("transport failures", () => {
  it("a server that never answers times out as -4", async () => {
    // The connect limit is far above the receive limit, so the 150 ms receive time-out is the one
    // that ends the wait.
    point(server.baseUrl, { connectTimeout: 5000, receiveTimeout: 150 });
    server.handler = () => undefined;
    const result = await new ProbeApi().execute();
    expect(result.code).toBe(-4);
    expect(result.msg).toBeUndefined();
    expect(lines()).toContain("error meeting_service/HttpApi: HttpApi: path=probe, result is null");
    expect(lines().some((l) => l.includes("res path=probe error=") && /timeout/i.test(l))).toBe(true);
  });

  it("the connect time-out bounds the wait for the reply to start", async () => {
    // The limits are swapped compared with the test above. The server accepts the connection but
    // stays silent, so a time-out here shows that the connect limit also covers the time until the
    // reply begins.
    point(server.baseUrl, { connectTimeout: 150, receiveTimeout: 5000 });
    server.handler = () => undefined;
    const result = await new ProbeApi().execute();
    expect(result.code).toBe(-4);
    expect(lines().some((l) => l.includes("connect timeout of 150ms exceeded"))).toBe(true);
  });

  it("a refused connection is -4 and tells nobody", async () => {
    // Starting and closing a second server yields an address where a port was just released, so
    // the connection is refused without a hard-coded port number.
    const closed = await FixtureServer.start();
    const url = closed.baseUrl;
    await closed.close();
    point(url);
    const codes: number[] = [];
    RoomErrorRepository.listen((c) => codes.push(c));
    const result = await new ProbeApi().execute();
    // Gives a wrongly published event time to arrive; otherwise the empty list below would prove
    // nothing.
    await untilNextTurn();
    expect(result.code).toBe(-4);
    expect(codes).toEqual([]);
  });
});

describe("the base address", () => {
  it("is fixed by the first request", async () => {
    // The 501 comes from the default reply without data. What counts is that this request settles
    // the base address, so the change to port 1 below has no effect and both requests reach the
    // fixture server.
    expect((await new ProbeApi().execute()).code).toBe(501);
    ServersConfig.instance.serverUrl = "http://127.0.0.1:1/";
    server.reply(200, { code: 0, data: { v: 2 } });
    const result = await new ProbeApi().execute();
    expect(result.data).toEqual({ v: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it("without a custom address is the production setting", async () => {
    // Resets without calling point, which leaves no custom server address in place and makes the
    // production setting apply.
    resetMeetingServiceForTest();
    const before = MeetingServerSettings.productionBaseUrl;
    MeetingServerSettings.configure({ productionBaseUrl: server.baseUrl });
    try {
      server.reply(200, { code: 0, data: { v: 3 } });
      expect((await new ProbeApi().execute()).data).toEqual({ v: 3 });
    } finally {
      // The production address outlives this test, so it is restored even when the expectation
      // fails.
      MeetingServerSettings.configure({ productionBaseUrl: before });
    }
  });

  // The ftp row is refused for its scheme although its host is loopback, and the last row can't be
  // parsed as a URL. The others use plain http to a host outside loopback.
  it.each([
    "http://meetings.example.com/",
    "http://8.8.8.8:8080/",
    "http://172.32.0.1/",
    "ftp://127.0.0.1/",
    "not an address",
  ])("%s is refused locally: -1 and nothing is sent", async (url) => {
    point(url);
    const result = await new ProbeApi({ data: { password: "p" } }).execute();
    expect(result.code).toBe(-1);
    expect(result.msg).toMatch(/meeting server address/);
    // The executor's request banner must be absent, which shows that the refusal comes before the
    // body with the password is logged or sent.
    expect(lines().some((l) => l.includes("*** Request ***"))).toBe(false);
  });

  it.each([
    ["localhost", true],
    ["127.9.8.7", true],
    ["[::1]", true],
    ["127.0.0.1", true],
    ["localhost.", true],
    ["10.1.2.3", false],
    ["172.16.0.1", false],
    ["172.31.255.254", false],
    ["192.168.1.20", false],
    ["meeting-box.local", false],
    ["[::ffff:a01:203]", false],
    ["172.15.0.1", false],
    ["192.169.0.1", false],
    ["11.0.0.1", false],
    ["localhost.example.com", false],
    ["example.com", false],
  ])("plain http to %s allowed: %s", (host, allowed) => {
    // Goes through URL so that the check sees the host in the normalized form a real request would
    // have, with brackets kept around IPv6.
    expect(isLoopbackAddress(new URL(`http://${host}/`).hostname)).toBe(allowed);
    expect(refusalOfBaseUrl(`http://${host}/`) === undefined).toBe(allowed);
    // With https the same hosts are accepted, so the restriction depends on the scheme and not on
    // the host alone.
    expect(refusalOfBaseUrl(`https://${host}/`)).toBeUndefined();
  });
});

describe("headers", () => {
  const order = [
    "deviceId",
    "versionCode",
    "clientType",
    "user",
    "token",
    "AppKey",
    "imVer",
    "meetingVer",
    "Accept-Language",
  ];

  // The registration order gives the order on the wire: account, app key, then versions. The null
  // rtcVer is there to show that an empty value produces no header.
  function registerKitProviders(account: { user?: string; token?: string } | undefined) {
    HttpHeaderRegistry.instance.addProvider(() =>
      account ? { user: account.user, token: account.token } : {},
    );
    HttpHeaderRegistry.instance.addProvider(() => ({ AppKey: "app-key" }));
    HttpHeaderRegistry.instance.addProvider(() => ({ imVer: "1.0", meetingVer: "3.5.0", rtcVer: null }));
  }

  it("are sent in their order, with the device id, version, client type and language", async () => {
    // Has to finish before the request, since the device id is compared with the header that was
    // sent.
    await DeviceInfo.initialize();
    registerKitProviders({ user: "u-1", token: "t-1" });
    await new ProbeApi().execute();
    expect(headerOrder(order)).toEqual(order);
    expect([
      header("deviceId"),
      header("versionCode"),
      header("clientType"),
      header("Accept-Language"),
    ]).toEqual([DeviceInfo.deviceId, "30500", "android", "zh-CN"]);
    expect(header("deviceId")).toMatch(/^[0-9a-f-]{36}$/);
    expect(header("rtcVer")).toBeUndefined();
    expect(header("Content-Type")).toBe("application/json; charset=utf-8");
  });

  it("before sign-in carry no user and token; the registry's providers are asked for every request", async () => {
    // The provider closes over this variable, so assigning it between two requests changes what
    // the second one carries; a collection cached after the first would fail here.
    let account: { user: string; token: string } | undefined = undefined;
    HttpHeaderRegistry.instance.addProvider(() => (account ? { ...account } : {}));
    await new ProbeApi().execute();
    expect([header("user"), header("token")]).toEqual([undefined, undefined]);
    account = { user: "u-2", token: "t-2" };
    await new ProbeApi().execute();
    expect([header("user"), header("token")]).toEqual(["u-2", "t-2"]);
  });

  // Registration is deduplicated by function identity. The replaced "a" keeps its first position
  // while taking the later value 2.
  it("a provider registered twice is asked once; a later provider replaces an earlier value", () => {
    const provider = () => ({ a: 1 });
    HttpHeaderRegistry.instance.addProvider(provider);
    HttpHeaderRegistry.instance.addProvider(provider);
    HttpHeaderRegistry.instance.addProvider(() => ({ a: 2, b: 3 }));
    expect(Object.entries(HttpHeaderRegistry.instance._collectHeaders())).toEqual([
      ["a", 2],
      ["b", 3],
    ]);
  });

  it("a request's own headers replace the signed-in account's in place", async () => {
    registerKitProviders({ user: "signed-in", token: "old-token" });
    // Sent while another account is signed in. The request's own pair must win, keep the place of
    // the old headers and leave a single token header on the wire.
    await new _FetchAccountInfoApi("asked", "new-token").execute();
    expect([header("user"), header("token")]).toEqual(["asked", "new-token"]);
    expect(headerOrder(order)).toEqual(order);
    expect(server.last.rawHeaders.filter(([n]) => n.toLowerCase() === "token")).toHaveLength(1);
  });

  it("merging drops nulls and lets a request header replace a base header whatever its case", () => {
    // "Token" and "token" count as one header: the request's spelling and value survive in the
    // position of the base entry. Entries that are null or undefined on either side vanish.
    const merged = _Executors.instance.mergeHeaders(
      { a: 1, Token: "base", gone: null, later: undefined },
      { token: "own", b: null, c: "x" },
    );
    expect(Object.entries(merged)).toEqual([
      ["a", 1],
      ["token", "own"],
      ["c", "x"],
    ]);
  });

  // An undetermined language ("und") sends no header, even with a script or region behind it.
  // Underscores become hyphens, and the old code "iw" turns into "he".
  it.each([
    ["und", undefined],
    ["und-US", undefined],
    ["und-Latn-US", undefined],
    ["zh-CN", "zh-CN"],
    ["zh_CN", "zh-CN"],
    ["zh-Hans-CN", "zh-Hans-CN"],
    ["iw-IL", "he-IL"],
    ["en", "en"],
    ["", undefined],
  ])("locale %j gives Accept-Language %j", async (locale, tag) => {
    // Overrides the zh-CN provider set by point for this row; the next beforeEach puts it back.
    _Executors.localeProvider = () => locale;
    await new ProbeApi().execute();
    expect(header("Accept-Language")).toBe(tag);
  });
});

describe("bodies", () => {
  it("a GET request never sends its data; a DELETE sends its empty object", async () => {
    // The data is filled on purpose, so the empty body shows that GET drops it. DELETE without
    // fields still sends "{}", which is 2 bytes.
    await new ProbeApi({ method: "GET", data: { meetingId: "x" } }).execute();
    expect([server.last.method, server.last.body]).toEqual(["GET", ""]);
    await new ProbeApi({ method: "DELETE" }).execute();
    expect([server.last.method, server.last.body, header("Content-Length")]).toEqual(["DELETE", "{}", "2"]);
  });

  it("JSON bodies are UTF-8 with their byte length", async () => {
    // Each of the two Chinese characters takes 3 bytes in UTF-8, so the body has 16 characters but
    // 20 bytes. A length counted in characters would cut the body short.
    await new ProbeApi({ method: "PUT", data: { subject: "周会" } }).execute();
    expect(server.last.body).toBe('{"subject":"周会"}');
    expect(header("Content-Length")).toBe(String(Buffer.byteLength('{"subject":"周会"}')));
  });
});

describe("path segments from outside input", () => {
  it("are percent-encoded", async () => {
    // Any failure code will do here: it skips result(), and the test looks only at the URL. The
    // inner ".." stays as plain dots because just a segment consisting entirely of dots is
    // refused, while the encoded slashes keep it from acting as a path step.
    server.reply(200, { code: 3104, msg: "none" });
    await new _GetMeetingInfoApi("12/../34?x=1#y").execute();
    expect(server.last.url).toBe("/scene/meeting/app-key/v1/info/12%2F..%2F34%3Fx%3D1%23y");
  });

  // The rows mix literal and encoded dots in both cases, since URL parsers treat "%2e" like ".".
  // The error is raised while the path is built, inside execute, and comes back as a result
  // instead of a rejection.
  it.each([".", "..", "%2e%2E", ".%2e"])(
    "the dot segment %j is refused with -5 and nothing is sent",
    async (id) => {
      const result = await new _GetMeetingInfoApi(id).execute();
      expect(result.code).toBe(-5);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe("log lines", () => {
  it("show request and reply bodies only masked; headers never", async () => {
    // A token that travels only as a header, so finding it in the log would mean that headers are
    // written there.
    HttpHeaderRegistry.instance.addProvider(() => ({ user: "u-9", token: "header-token-9" }));
    server.reply(200, {
      code: 0,
      data: { v: 1, roomInfo: { password: "reply-pass-1" }, userToken: "reply-token-1" },
    });
    // Sensitive keys sit both at the top level and inside a nested object, in the request as in
    // the reply, to show that masking goes down into nested maps.
    await new ProbeApi({
      data: { password: "req-pass-1", subject: "s", nested: { token: "req-token-1" } },
    }).execute();
    const text = lines().join("\n");
    for (const secret of ["reply-pass-1", "reply-token-1", "req-pass-1", "req-token-1", "header-token-9"]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(
      "MeetingSDK, HttpExecutor: req path=probe params={password: ******, subject: s, nested: {token: ******}}",
    );
    expect(text).toContain(
      "HttpApi:resp path=probe, result: {code: 0, data: {v: 1, roomInfo: {password: ******}, userToken: ******}}",
    );
  });

  it("the account request logs only the status of its reply", async () => {
    server.reply(200, {
      code: 0,
      data: { nickname: "Nick-Secret", privateMeetingNum: "123", settings: {} },
    });
    // The caller still gets the full account; logResponseData limits just the log line, which
    // shows status 200 in place of the body.
    const result = await new _FetchAccountInfoApi("u-1", "account-token-1").execute();
    expect(result.data?.nickname).toBe("Nick-Secret");
    const text = lines().join("\n");
    expect(text).toContain("HttpApi:resp path=scene/meeting/app-key/v1/account/info, result: 200");
    expect(text).not.toContain("Nick-Secret");
    expect(text).not.toContain("account-token-1");
  });

  it("are written with the meeting service's module name and the executor's and request's tags", async () => {
    // Drops lines written during setup, so the tags below come from this one request.
    log.clear();
    await new ProbeApi().execute();
    const tags = new Set(log.read().map((l) => `${l.moduleName}/${l.tag}`));
    // Sorted because the set keeps the order in which the tags first appeared, which is not what
    // this test is about.
    expect([...tags].sort()).toEqual(["meeting_service/HttpApi", "meeting_service/_HttpExecutor"]);
  });
});
