/*
 * Runs the app's HTTP clients against real local servers and checks both directions: how a reply
 * becomes a code, message, data and possibly a forced sign-out, and which headers, paths and
 * bodies leave the app. Before each test the recorded requests are cleared, `server` gets a plain
 * success reply and the client side starts anew and signed out; `signIn` then adds an account
 * where one is needed. Requests go through `AppService`, `AuthRepo` or `MiscRepo`, and the tests
 * read the outcome from the result, the servers' recorded requests, the auth events or the log.
 * The download tests also use the platform's file services.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { untilNextTurn } from "../../../common/turns";
import {
  FixtureServer,
  type RecordedRequest,
} from "../../../meeting_core/src/meeting_service/testing/fixture_server";
import { SceneType } from "../../arguments/auth_arguments";
import { installNativeAlog } from "../../../native/alog/native_alog";
import { loggedText, startClientProcess } from "../../testing/app_clients_test_support";
import { AppService } from "../app_service";
import { AuthManager } from "../auth/auth_manager";
import { AuthState, type AuthEvent } from "../auth/auth_state";
import { LoginInfo } from "../auth/login_info";
import { AuthRepo } from "../repo/auth_repo";
import { MiscRepo } from "../repo/misc_repo";
import { HttpCode } from "./http_code";
import { installPlatformServices, platformServices } from "../../../platform/platform_services";

/**
 * Installed once for the whole run, without console output. `loggedText` searches this store, so
 * it must hold enough lines that the one looked for is still there.
 */
const logStore = installNativeAlog({ console: false, capacity: 50_000 });

let server: FixtureServer;
/**
 * A second server on its own port, and so another origin, to show what is sent to a host that is
 * not the app server.
 */
let other: FixtureServer;

beforeAll(async () => {
  server = await FixtureServer.start();
  other = await FixtureServer.start();
});
afterAll(async () => {
  await server.close();
  await other.close();
});

beforeEach(async () => {
  // Empties the recorded lists in place, so `requests[0]`, `last` and the length checks speak only
  // of the running test.
  server.requests.length = 0;
  other.requests.length = 0;
  server.reply(200, { code: 0, msg: "ok" });
  await startClientProcess({ baseUrl: server.baseUrl });
});

/**
 * Puts an account in place directly, without a login request, so the recorded requests hold only
 * what the test itself sends. Its values "tok-1", "u-1" and "app-1" are the ones expected later in
 * headers and paths.
 */
function signIn(): void {
  const manager = new AuthManager();
  manager.loginInfo = new LoginInfo({ userUuid: "u-1", userToken: "tok-1", appKey: "app-1" });
  manager.loginResultSuccess();
}

/**
 * Raw headers keep the order and the spelling in which they were sent. The filter compares in
 * lower case but returns the names unchanged, so a test can check both.
 */
function ourHeaders(request: RecordedRequest): [string, string][] {
  const ours = ["token", "user", "appkey", "clienttype", "deviceid", "accept-language"];
  return request.rawHeaders.filter(([name]) => ours.includes(name.toLowerCase()));
}

describe("reply rules", () => {
  // Sends the body text exactly as given, which allows replies that are not valid JSON, such as
  // "{nope".
  const raw =
    (status: number, body: string, type = "application/json") =>
    (_req: RecordedRequest, res: ServerResponse) => {
      res.writeHead(status, { "Content-Type": type });
      res.end(body);
    };
  it.each<{
    name: string;
    answer: (req: RecordedRequest, res: ServerResponse) => void;
    /**
     * The code expected in the result. In the rows below, a 404, a 500, a redirect and undecodable
     * JSON give -1 whatever the body says. A JSON object whose code is missing or is not an
     * integer gives 501, so "0" as a text does not count as success.
     */
    code: number;
    /**
     * Left out where the result must carry no message, as in the row whose message is a list.
     */
    msg?: string;
    data?: unknown;
    /**
     * The text expected in the sign-out event. A row that has it also expects the account to be
     * gone; a row without it expects no event and the account kept.
     */
    tip?: string;
  }>([
    { name: "404 with a JSON body", answer: raw(404, '{"code":0,"msg":"x"}'), code: -1 },
    { name: "500 with a JSON body", answer: raw(500, '{"code":0}'), code: -1 },
    { name: "a redirect", answer: raw(302, ""), code: -1 },
    { name: "204", answer: raw(204, ""), code: 204 },
    { name: "{code:0} alone", answer: raw(200, '{"code":0}'), code: 0 },
    { name: "only a message", answer: raw(200, '{"msg":"只有消息"}'), code: 501, msg: "只有消息" },
    { name: "a text code", answer: raw(200, '{"code":"0","msg":"m"}'), code: 501, msg: "m" },
    { name: "a fractional code", answer: raw(200, '{"code":0.5}'), code: 501 },
    { name: "a message that is not a text", answer: raw(200, '{"code":7,"msg":["m"]}'), code: 7 },
    { name: "a plain-text body", answer: raw(200, "hello", "text/plain"), code: 0 },
    { name: "declared JSON that does not decode", answer: raw(200, "{nope"), code: -1 },
    {
      name: "1006 with an empty message",
      answer: raw(200, '{"code":1006,"msg":""}'),
      code: 1006,
      msg: "",
      tip: "Token失效",
    },
    {
      name: "1005 with the server's message",
      answer: raw(200, '{"code":1005,"msg":"登录信息无效"}'),
      code: 1005,
      msg: "登录信息无效",
      tip: "登录信息无效",
    },
    {
      name: "code 0 with a readable model",
      answer: raw(200, '{"code":0,"msg":"ok","data":{"appKey":"app-1","appName":"研发部","createTime":5}}'),
      code: 0,
      msg: "ok",
      data: { appName: "研发部" },
    },
    {
      name: "code 0 with an unreadable model",
      answer: raw(200, '{"code":0,"msg":"ok","data":{"appKey":"app-1","appName":"研发部","createTime":"x"}}'),
      code: 0,
      msg: "ok",
    },
    { name: "code 0 with data that is not an object", answer: raw(200, '{"code":0,"data":[1]}'), code: 0 },
  ])("$name", async (row) => {
    signIn();
    const events: AuthEvent[] = [];
    // Listens before the request is sent, so that an event raised while the reply is handled is
    // not missed.
    new AuthState().authState.listen((e) => events.push(e));
    server.handler = row.answer;
    const result = await new AppService().getAccountAppInfo();
    // Turns a null message into undefined, so either form of "no message" matches a row that
    // leaves `msg` out.
    expect([result.code, result.msg ?? undefined]).toEqual([row.code, row.msg]);
    // The spread turns the model into a plain object for the comparison, and null counts as no
    // data. Data that cannot be read leaves the code at 0 and only the data missing.
    expect(result.data === undefined || result.data === null ? undefined : { ...result.data }).toEqual(
      row.data,
    );
    // Events may be delivered after the result, so one turn passes before they are counted;
    // otherwise a late event could slip past the rows that expect none.
    await untilNextTurn();
    // With the message of code 1005 the tip is the server's own text, while the empty message of
    // 1006 is replaced by a default text.
    expect(events.map(String)).toEqual(row.tip ? [`state=4,errorTip=${row.tip}`] : []);
    expect(new AuthManager().loginInfo === null).toBe(row.tip !== undefined);
  });

  it("an unreadable model is one error line with the path", async () => {
    signIn();
    // The number 5 in place of a text app key makes the model unreadable. The "app-1" in the
    // logged path comes from the account set by `signIn`.
    server.reply(200, { code: 0, data: { appKey: 5, appName: "x" } });
    await new AppService().getAccountAppInfo();
    expect(loggedText(logStore)).toMatch(
      /parse response error: path=scene\/meeting\/app-1\/v1\/app\/info, exception=/,
    );
  });

  // Code 1006 ends the session only for requests that need a signed-in account. Checking a mobile
  // code does not, so the code is passed on and the account stays.
  it("a token-invalid code on an ungated request leaves the user signed in", async () => {
    signIn();
    server.reply(200, { code: 1006, msg: "" });
    const result = await new AppService().verifyAuthCode("13800000001", "123456", 1);
    expect(result.code).toBe(1006);
    expect(new AuthManager().loginInfo).not.toBeNull();
  });

  it("no reply at all: a refused connection gives -1", async () => {
    // Starting and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once. The address is taken before the close.
    const closed = await FixtureServer.start();
    const base = closed.baseUrl;
    await closed.close();
    await startClientProcess({ baseUrl: base });
    expect((await new AppService().getAuthCode("13800000001")).code).toBe(-1);
  });

  it("a server that never answers gives -1 after the receive time-out", async () => {
    // Accepts the request and never ends the response, so only the client's own time-out can
    // finish the call.
    server.handler = () => {};
    await startClientProcess({
      baseUrl: server.baseUrl,
      timeouts: { connectTimeout: 3000, receiveTimeout: 200 },
    });
    const started = Date.now();
    expect((await new AppService().getAuthCode("13800000001")).code).toBe(-1);
    // The bound lies below the connect time-out of 3000 ms, so a pass shows that the 200 ms
    // receive time-out ended the wait.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  // An empty text counts as missing, both as message and as fallback: with "" and "缺省" the
  // fallback is used, and with two empty values the general network text.
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ["", "", "网络连接失败，请检查你的网络连接！"],
    [null, undefined, "网络连接失败，请检查你的网络连接！"],
    ["", "缺省", "缺省"],
    ["服务器说", "缺省", "服务器说"],
  ])("HttpCode.getMsg(%j, %j) is %s", (msg, fallback, text) => {
    expect(HttpCode.getMsg(msg, fallback)).toBe(text);
  });
});

describe("request headers", () => {
  it("signed out: clientType, deviceId and the language, in order, nothing of an account", async () => {
    await new AppService().getAuthCode("13800000001");
    const headers = ourHeaders(server.last);
    expect(headers.map(([n]) => n)).toEqual(["clientType", "deviceId", "Accept-Language"]);
    // The header carries the platform's name as text, not the number that
    // `DeviceManager.clientType` holds.
    expect(headers[0]![1]).toBe("android");
    expect(headers[1]![1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(headers[2]![1]).toBe("zh-CN");
  });

  it("signed in: token, user and appKey first; the undetermined locale sends no language", async () => {
    // A new start is needed to change the locale, and it leaves the app signed out, so `signIn`
    // has to follow it.
    await startClientProcess({ baseUrl: server.baseUrl, locale: "und" });
    signIn();
    await new AppService().getAccountApps();
    // Compares the whole list, which fixes the order and also proves that no Accept-Language
    // header was sent.
    expect(ourHeaders(server.last)).toEqual([
      ["token", "tok-1"],
      ["user", "u-1"],
      ["appKey", "app-1"],
      ["clientType", "android"],
      ["deviceId", expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown as string],
    ]);
  });

  // Signing out drops what identifies the account but keeps the app key for the requests that
  // follow.
  it("after sign-out the token and user are gone and the app key stays", async () => {
    signIn();
    new AuthManager().logout();
    await new AppService().getAuthCode("13800000001");
    expect(ourHeaders(server.last).map(([n]) => n)).toEqual([
      "appKey",
      "clientType",
      "deviceId",
      "Accept-Language",
    ]);
  });
});

describe("requests as sent", () => {
  it("GET without a body; POST bodies in their key order; passwords only as their digest", async () => {
    signIn();
    // The path names the configured app key "linvo-local-dev" although the signed-in account has
    // "app-1": this route does not take the account's key.
    await new AppService().getAuthCode("13800000001");
    expect([server.last.method, server.last.url, server.last.body]).toEqual([
      "GET",
      "/scene/meeting/linvo-local-dev/v1/sms/13800000001/1",
      "",
    ]);
    await new AppService().register("13800000001", "ex-1", "张三", "secret-pw");
    expect(server.last.url).toBe("/vl-meeting-account/registerByMobileVerifyExchangeCode");
    const body = server.last.body;
    // Parsing keeps the keys in the order of the text, so this list shows the order in which they
    // were sent.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      "mobile",
      "verifyExchangeCode",
      "nickname",
      "password",
    ]);
    // The password field must be 32 hexadecimal digits, the form of an MD5 digest. The next check
    // searches the whole body, so the plain password may not turn up under another key either.
    expect(JSON.parse(body)).toMatchObject({ password: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown });
    expect(body).not.toContain("secret-pw");
    await new AppService().passwordResetByMobileCode("13800000001", "secret-pw", "ex-2");
    expect(Object.keys(JSON.parse(server.last.body) as object)).toEqual([
      "mobile",
      "password",
      "verifyExchangeCode",
    ]);
    await new AppService().verifyAuthCode("13800000001", "123456", SceneType.resetPwd);
    // Compared as text, which fixes the key order and shows that the scene is sent as the number
    // 2, not as a name.
    expect(server.last.body).toBe('{"mobile":"13800000001","verifyCode":"123456","scene":2}');
    await new AppService().verifyAuthCode("13800000001", "123456", SceneType.register);
    expect(JSON.parse(server.last.body)).toMatchObject({ scene: 1 });
    await new AppService().switchApp();
    // A POST without parameters still sends an empty JSON object.
    expect([server.last.url, server.last.body]).toEqual(["/vl-meeting-account/switchApp", "{}"]);
  });

  // "&", "+" and "=" would otherwise split or change the query. The blank becomes "%20" rather
  // than "+", so "a&b+c=d e" arrives as "a%26b%2Bc%3Dd%20e".
  it.each([
    ["a ticket with & + = and a space", "a&b+c=d e", "ticket=a%26b%2Bc%3Dd%20e"],
    ["a ticket of plain letters", "TGT-123", "ticket=TGT-123"],
  ])("%s goes into the query escaped", async (_name, ticket, query) => {
    await new AppService().getQuonLoginInfo(ticket);
    expect(server.last.url).toBe(`/scene/meeting/linvo-local-dev/v1/sso/loginMirtal?${query}`);
  });

  // An unescaped "/" would add path segments and "?" would start a query. With "138/../x" the dots
  // stay but the slashes become "%2F", so nothing is left for the URL parser to resolve as a
  // parent step.
  it.each([
    ["a slash", "138/../x", "/scene/meeting/linvo-local-dev/v1/mobile/138%2F..%2Fx/login"],
    ["a question mark", "138?x=1", "/scene/meeting/linvo-local-dev/v1/mobile/138%3Fx%3D1/login"],
  ])("a mobile number with %s stays one path segment", async (_name, mobile, path) => {
    await new AuthRepo().loginByVerify(mobile, "123456");
    expect(server.last.url).toBe(path);
  });

  // Escaping cannot help here: "." and ".." have no characters to escape and would be resolved
  // away, and an empty text would leave an empty segment. The call therefore fails with a message
  // naming the parameter.
  it.each(["..", ".", ""])("a path segment %j is refused and nothing is sent", async (mobile) => {
    const result = await new AppService().getAuthCode(mobile);
    expect(result.code).toBe(-1);
    expect(result.msg).toMatch(/mobile/);
    expect(server.requests).toHaveLength(0);
  });

  // No `signIn` comes first, so the request is stopped in the app, and the empty request list
  // proves it.
  it("a signed-in route without a signed-in account is not sent", async () => {
    const result = await new AppService().updateNickname("新名字");
    expect(result.code).toBe(-1);
    expect(server.requests).toHaveLength(0);
  });
});

describe("downloads", () => {
  // The pattern repeats every 251 bytes, which divides neither 1000 nor 65536, so a lost or
  // displaced chunk changes the content and not just the length.
  const packageBytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
  // Sends 1000 bytes, pauses 20 ms and sends the rest. No length is announced, so the client
  // cannot know the total in advance.
  const chunked = (_req: RecordedRequest, res: ServerResponse) => {
    res.writeHead(200, { "Content-Type": "application/octet-stream" });
    res.write(packageBytes.subarray(0, 1000));
    setTimeout(() => res.end(packageBytes.subarray(1000)), 20);
  };
  const withLength = (_req: RecordedRequest, res: ServerResponse) => {
    res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": packageBytes.length });
    res.end(packageBytes);
  };

  // Runs after the outer `beforeEach`, which has just started a new client; the target directory
  // and the account are set up on top of that start.
  beforeEach(async () => {
    await platformServices().paths.createDirectory("/storage/emulated/0/Download");
    signIn();
  });

  // Without a Content-Length header the total is reported as -1 throughout, also in the last
  // report, when the whole size is known.
  it.each([
    ["announced length", withLength, packageBytes.length],
    ["no announced length", chunked, -1],
  ])("%s: the file holds every byte and the reports name the total", async (_name, answer, total) => {
    server.handler = answer;
    const reports: [number, number][] = [];
    const result = await new MiscRepo().downloadFile(
      server.baseUrl + "update/pkg.apk",
      "/storage/emulated/0/Download/pkg.apk",
      (received, all) => reports.push([received, all]),
    );
    expect(result.code).toBe(0);
    expect((await platformServices().files.read("/storage/emulated/0/Download/pkg.apk"))?.bytes).toEqual(
      packageBytes,
    );
    // The last report must count the full 65536 bytes, so progress cannot stop short of the end.
    expect(reports.at(-1)).toEqual([packageBytes.length, total]);
    expect(reports.every(([, all]) => all === total)).toBe(true);
  });

  it("the account headers go to the app server's origin only", async () => {
    server.handler = withLength;
    other.handler = withLength;
    const target = "/storage/emulated/0/Download/a.apk";
    await new MiscRepo().downloadFile(server.baseUrl + "p.apk", target, () => {});
    await new MiscRepo().downloadFile(other.baseUrl + "p.apk", target, () => {});
    // Reaches the same server under another host name. The origin differs from the base address,
    // so the account headers are withheld although the port is the same.
    await new MiscRepo().downloadFile(`http://localhost:${server.port}/p.apk`, target, () => {});
    expect(ourHeaders(server.requests[0]!).map(([n]) => n)).toEqual([
      "token",
      "user",
      "appKey",
      "clientType",
      "deviceId",
      "Accept-Language",
    ]);
    expect(ourHeaders(other.last).map(([n]) => n)).toEqual(["clientType", "deviceId", "Accept-Language"]);
    // `last` is now the request made through "localhost", while the one at index 0 was made
    // through the base address.
    expect(ourHeaders(server.last).map(([n]) => n)).toEqual(["clientType", "deviceId", "Accept-Language"]);
  });

  // The first two use plain http to hosts that are not loopback. The third does point at this
  // device, but ftp is not an accepted scheme.
  it.each(["http://10.0.0.7:9/p.apk", "http://example.invalid/p.apk", "ftp://127.0.0.1/p.apk"])(
    "%s is refused without a request",
    async (url) => {
      const result = await new MiscRepo().downloadFile(url, "/storage/emulated/0/Download/x.apk", () => {});
      expect(result.code).toBe(-1);
      expect(loggedText(logStore)).toContain(url + " error=refused");
    },
  );

  it.each([
    ["a 404", (_req: RecordedRequest, res: ServerResponse) => FixtureServer.json(res, 404, { code: 404 })],
    [
      "a connection cut mid-body",
      (_req: RecordedRequest, res: ServerResponse) => {
        // Announces 5000 bytes, sends 100 and then cuts the connection, so the client has received
        // part of the body when the download fails.
        res.writeHead(200, { "Content-Length": 5000 });
        res.write(packageBytes.subarray(0, 100));
        setTimeout(() => res.destroy(), 20);
      },
    ],
  ])("%s gives -1 and writes no file", async (_name, answer) => {
    server.handler = answer;
    const path = "/storage/emulated/0/Download/broken.apk";
    expect((await new MiscRepo().downloadFile(server.baseUrl + "p.apk", path, () => {})).code).toBe(-1);
    // The partial body must not be left behind as a file that looks like a finished package.
    expect(await platformServices().files.exists(path)).toBe(false);
  });

  it("a file that cannot be written is a failed download", async () => {
    server.handler = withLength;
    // Replaces the file storage by one whose writes fail, so the transfer itself succeeds and only
    // the saving goes wrong.
    platformServices().files.setBackend({
      read: () => Promise.resolve(null),
      exists: () => Promise.resolve(false),
      delete: () => Promise.resolve(),
      write: () => Promise.reject(new Error("storage full")),
    });
    try {
      const result = await new MiscRepo().downloadFile(
        server.baseUrl + "p.apk",
        "/storage/emulated/0/Download/p.apk",
        () => {},
      );
      expect(result.code).toBe(-1);
      expect(loggedText(logStore)).toContain("p.apk error=Error: storage full");
    } finally {
      // Installs new platform services even when a check fails, so the failing storage does not
      // reach the tests that follow.
      installPlatformServices();
    }
  });

  it("a download slower than the receive time-out still completes", async () => {
    await startClientProcess({
      baseUrl: server.baseUrl,
      timeouts: { connectTimeout: 3000, receiveTimeout: 100 },
    });
    await platformServices().paths.createDirectory("/storage/emulated/0/Download");
    server.handler = (_req, res) => {
      res.writeHead(200, { "Content-Type": "application/octet-stream" });
      res.write(packageBytes.subarray(0, 10));
      // The pause of 400 ms is four times the receive time-out set above, so a download held to
      // that limit would be cut off here.
      setTimeout(() => res.end(packageBytes.subarray(10)), 400);
    };
    const result = await new MiscRepo().downloadFile(
      server.baseUrl + "slow.apk",
      "/storage/emulated/0/Download/slow.apk",
      () => {},
    );
    expect(result.code).toBe(0);
    // The same pause in an ordinary request is a time-out.
    expect((await new AppService().getAuthCode("13800000001")).code).toBe(-1);
  });
});
