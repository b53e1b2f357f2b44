/*
 * Checks the SSO requests from the sign text up to the result a caller gets. The first two groups
 * call the signing helpers directly with fixed or mocked input. The last group sends real HTTP to
 * local fixture servers, then compares the recorded requests and the parsed replies. Its tests
 * share two servers and one client configuration, which are set up again before each test.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signature, signText } from "../../../server/sso/signature";
import {
  FixtureServer,
  type RecordedRequest,
} from "../../meeting_core/src/meeting_service/testing/fixture_server";
import { installNativeAlog } from "../../native/alog/native_alog";
import { loggedText, ssoDevSettings, startClientProcess } from "../testing/app_clients_test_support";
import { HexUtil } from "./hex_util";
import { InitProto } from "./proto/init_proto";
import { SsoHttpClient } from "./sso_http_client";
import { SsoRepo } from "./sso_repo";
import { TokenUtils } from "./token_utils";

const logStore = installNativeAlog({ console: false, capacity: 50_000 });

/**
 * Lower-case, because signedPart lowers each received name before looking it up here.
 */
const signedHeaders = ["pwd", "appkey", "once", "ts", "signmethod", "signdata"];
const pwd = ssoDevSettings.ssoPwd;

/**
 * Uses the raw header list so that the order and letter case of the names stay as they were sent;
 * a test below compares both.
 */
function signedPart(request: RecordedRequest): [string, string][] {
  return request.rawHeaders.filter(([name]) => signedHeaders.includes(name.toLowerCase()));
}

describe("the signature", () => {
  // The hash arrives after the first screen; a signed request fetches it itself.
  beforeAll(() => TokenUtils.load());
  // A fixed once and ts make the digests below repeatable; a real send draws both anew.
  const once = "AbCdEfGhIjKlMnOpQrStUvWxYz012345";
  const ts = 1700000000000;
  const proto = () => new InitProto("linvo-meeting-app");

  it("a fixed request: its sign text and signature", () => {
    const text = proto()._getSignData(10001n, ts, once, { data: { service: "linvo-meeting-app" } });
    expect(text).toBe(
      "[appKey=, 10001, &]\n[ts=, 1700000000000, &]\n[once=, AbCdEfGhIjKlMnOpQrStUvWxYz012345, &]\n" +
        '[signMethod=, SHA-256]\n[&bodyData=, {"data":{"service":"linvo-meeting-app"}}]\n',
    );
    expect(TokenUtils.getSignature(pwd, text)).toBe(
      "ab7c09b791eb8103fa7ca6b682d132de076329b22e7ff0f39f25e82f9e596088",
    );
  });

  it('splits at every "&" of the body and sorts by UTF-16 code units, not the locale', () => {
    // The parts tell sort orders apart. By code units "Zq" comes before "ab" and "éa" after "za",
    // unlike in a usual locale order. The emoji starts with the surrogate D83D, so it sorts before
    // "！" (FF01), although its code point is higher.
    const body = { Zeta: "v", alpha: "p&Zq&ab&éa&za&！x&😀y", 名字: "值" };
    const text = proto()._getSignData(10001n, ts, once, body);
    expect(TokenUtils.getSignature(pwd, text)).toBe(
      "876fc62529c43bc7041649e60b8be5ccf0a8195f644e2c0d7ac7915ba9c33c0e",
    );
  });

  // In the first row %26 decodes to "&" before the split, so the text yields three parts: a=1, b=2
  // and c=3+4. Splitting first would leave two.
  it.each([
    [
      "escapes decode before the split, a plus stays",
      "k",
      "a=1%26b=2&c=3+4",
      "51aefdcdf54ff64f4290ee65b11bb4df91869861fc35d4ecf1169eee6318b207",
    ],
    [
      "an empty text has no parts",
      "k",
      "",
      "8f42ad9e44fcb924411bd4ad3d7a6e3d5211d66d9de43b03320d1229f026f2ff",
    ],
  ])("%s", (_name, key, text, expected) => {
    expect(TokenUtils.getSignature(key, text)).toBe(expected);
  });

  // Three ways to break percent decoding: a percent sign with nothing after it, a three-byte UTF-8
  // character cut after two bytes, and digits that are not hexadecimal.
  it.each(["100%", "%E4%B8", "a%zz"])('"%s" does not decode: the error names why', (text) => {
    expect(() => TokenUtils.getSignature("k", text)).toThrow(/^生成signData失败:URIError: URI malformed$/);
  });

  it("HexUtil writes hexadecimal lower-case, two digits a byte", () => {
    expect(HexUtil.toHex("0A0bFF")).toBe("0a0bff");
    // 0 and 15 need a leading zero; without it the text would lose digits and no longer map back
    // to bytes.
    expect(HexUtil._formatBytesAsHexString(new Uint8Array([0, 15, 16, 255]))).toBe("000f10ff");
  });
});

describe("the once text", () => {
  // Puts the real generators back, since the requests in the next group draw their once text from
  // them.
  afterEach(() => vi.restoreAllMocks());

  it("32 letters and digits from the secure generator, never Math.random", () => {
    const random = vi.spyOn(Math, "random");
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(new InitProto("s")._getRandomString());
    expect(seen.size).toBe(200);
    for (const once of seen) expect(once).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(random).not.toHaveBeenCalled();
  });

  // 256 % 62 is 8, so the limit is 248. Taking 248 to 255 as well would give the first eight
  // characters an extra chance.
  it("bytes at or above 248 are drawn again, so the 62 characters stay equally likely", () => {
    let call = 0;
    vi.spyOn(crypto, "getRandomValues").mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        // The first fill is all 248, so every byte is skipped and the loop must draw again. The
        // second fill is 247, and 247 % 62 is 61, the index of "9", the last character.
        bytes.fill(call++ === 0 ? 248 : 61 + 62 * 3);
        return array;
      },
    );
    expect(new InitProto("s")._getRandomString()).toBe("9".repeat(32));
    expect(call).toBe(2);
  });
});

describe("requests as sent and replies as read", () => {
  let server: FixtureServer;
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
    // Empties the array in place, so the checks for zero requests count only the current test's
    // traffic.
    server.requests.length = 0;
    other.requests.length = 0;
    // One reply serves both operations, because init reads authnContextId and login reads ticket.
    server.reply(200, { code: "0", result: { authnContextId: "ctx-1", ticket: "ST-1" } });
    // The signMethod header carries this setting, while the sign text has "SHA-256" written in, so
    // the two values can be told apart in the assertions.
    await startClientProcess({ baseUrl: server.baseUrl, properties: { signMethod: "SHA-256-agreed" } });
  });

  it("a signed request: six headers in order, decimal numbers, the setting's method, a body as signed", async () => {
    const result = await new SsoRepo().init();
    expect([result.code, result.data]).toEqual(["0", "ctx-1"]);
    const sent = server.last;
    expect(sent.url).toBe("/sso/authn-api/v5/authn/sdk/single/init");
    expect(sent.headers["content-type"]).toMatch(/^application\/json/);
    expect(sent.body).toBe('{"data":{"service":"linvo-meeting-app"}}');
    const headers = signedPart(sent);
    expect(headers.map(([n]) => n)).toEqual(["pwd", "appKey", "once", "ts", "signMethod", "signData"]);
    const [, appKey, once, ts, method, signData] = headers.map(([, v]) => v);
    expect([headers[0]![1], appKey, method]).toEqual([pwd, "10001", "SHA-256-agreed"]);
    expect(once).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(Math.abs(Number(ts) - Date.now())).toBeLessThan(5000);
    // Worked out by the service's own code, which shares nothing with the app's.
    expect(signData).toBe(signature(pwd, signText(appKey!, ts!, once!, sent.body)));
  });

  // The signature covers the body's exact JSON text, so a reordered key would change what is
  // signed as well as what is sent.
  it("the sign-in body keeps its key order", async () => {
    const result = await new SsoRepo().login("ctx-1", "13800000001", "123456");
    expect([result.code, result.data]).toEqual(["0", "ST-1"]);
    expect(server.last.body).toBe(
      '{"authnContextId":"ctx-1","authnType":"mobile_code","authnTypeInstanceId":"mobile_code",' +
        '"mobileCode":{"code":"123456","mobile":"13800000001"}}',
    );
  });

  it("the SMS-code request: the bare number as text/plain, none of the six headers", async () => {
    // No result object is needed: execute then returns the code alone, which suits a request whose
    // result is void.
    server.reply(200, { code: "0" });
    expect((await new SsoRepo().getAuthCode("13800000001")).code).toBe("0");
    expect([server.last.url, server.last.body]).toEqual(["/sso/authn-api/v5/mobileCode/send", "13800000001"]);
    expect(server.last.headers["content-type"]).toMatch(/^text\/plain/);
    expect(signedPart(server.last)).toEqual([]);
  });

  it("two sends get their own once and ts", async () => {
    await new SsoRepo().init();
    // ts counts milliseconds, so two sends in quick succession could share a value without this
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await new SsoRepo().init();
    const [a, b] = server.requests.map((r) => Object.fromEntries(signedPart(r)));
    expect(a!.once).not.toBe(b!.once);
    expect(a!.ts).not.toBe(b!.ts);
    expect(a!.signData).not.toBe(b!.signData);
  });

  // The empty key fails like "10x01" because the pattern asks for at least one decimal digit.
  it.each([
    ["an app key that is not decimal", { ssoAppKey: "10x01" }, /^ssoAppKey配置错误/],
    ["no app key", { ssoAppKey: "" }, /^ssoAppKey配置错误/],
    ["plain http to another machine", { ssoBaseUrl: "http://10.1.2.3:9/sso/" }, /https/],
  ])("%s fails the operation before anything is sent", async (_name, properties, error) => {
    await startClientProcess({ baseUrl: server.baseUrl, properties });
    await expect(new SsoRepo().init()).rejects.toThrow(error);
    // Both signed operations are tried, as each builds its own header.
    await expect(new SsoRepo().login("c", "13800000001", "1")).rejects.toThrow(error);
    expect(server.requests).toHaveLength(0);
  });

  it("a sign text that does not decode fails before anything is sent", async () => {
    // The service name goes into the signed body, so its bare percent sign makes decoding throw
    // while the header is being built, before the client is called.
    const proto = new InitProto("100%");
    // execute sends through this field, which has to be set by hand when a request is run without
    // SsoRepo.
    proto.client = new SsoHttpClient();
    await expect(proto.execute()).rejects.toThrow(/^生成signData失败:/);
    expect(server.requests).toHaveLength(0);
  });

  it("a signed request is never sent to another address than the configured service", async () => {
    // Only the origin is foreign, since the path matches the real one. The origin check runs
    // before the header is built, so the secret never reaches the second server.
    class Elsewhere extends InitProto {
      override path(): string {
        return other.baseUrl + "sso/authn-api/v5/authn/sdk/single/init";
      }
    }
    const proto = new Elsewhere("linvo-meeting-app");
    proto.client = new SsoHttpClient();
    await expect(proto.execute()).rejects.toThrow(/SSO服务地址/);
    expect(other.requests).toHaveLength(0);
  });

  // Sends the body text exactly as given, so a row can pair any status with malformed JSON shapes
  // or another content type.
  const raw =
    (status: number, body: string, type = "application/json") =>
    (_req: RecordedRequest, res: ServerResponse) => {
      res.writeHead(status, { "Content-Type": type });
      res.end(body);
    };

  // Each row gives a name, the server's answer, then the expected code, error and data. Outside
  // status 200 a body counts only if all its known fields have the right types, so
  // {"code":"X","error":5} falls back to "401". With status 200 a wrongly typed error is merely
  // dropped, a code that is not text becomes "501", and a body that is not an object gives "0"
  // with "data error".
  it.each<
    [
      string,
      (req: RecordedRequest, res: ServerResponse) => void,
      string,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      "400 with a text-code object",
      raw(400, '{"code":"SIGNATURE_INVALID","traceId":"t1","error":"签名校验失败","timestamp":1}'),
      "SIGNATURE_INVALID",
      "签名校验失败",
      undefined,
    ],
    ["401 whose error is not a text", raw(401, '{"code":"X","error":5}'), "401", undefined, undefined],
    ["400 whose code is a number", raw(400, '{"code":7}'), "400", undefined, undefined],
    [
      "502 with an HTML body",
      raw(502, "<html><body>Bad Gateway</body></html>", "text/html"),
      "502",
      undefined,
      undefined,
    ],
    ["200 with a text body", raw(200, "ok", "text/plain"), "0", "data error", undefined],
    ["200 with an array", raw(200, "[1]"), "0", "data error", undefined],
    ["200 without a code", raw(200, '{"error":"e"}'), "501", "e", undefined],
    ["200 whose code is a number", raw(200, '{"code":0}'), "501", undefined, undefined],
    ["200 without a result", raw(200, '{"code":"0"}'), "0", undefined, undefined],
    [
      "200 with wrongly typed trace id, timestamp and error",
      raw(200, '{"code":"0","traceId":5,"timestamp":"x","error":9,"result":{"authnContextId":"ctx-2"}}'),
      "0",
      undefined,
      "ctx-2",
    ],
    [
      "200 with an unreadable result",
      raw(200, '{"code":"0","result":{"authnContextId":5}}'),
      "0",
      undefined,
      undefined,
    ],
    ["200 with the service's refusal", raw(200, '{"code":"E1","error":"错误"}'), "E1", "错误", undefined],
  ])("%s", async (_name, answer, code, error, data) => {
    server.handler = answer;
    const result = await new SsoRepo().init();
    // Folds null into undefined, so a row need not say which of the two stands for an absent
    // value.
    expect([result.code, result.error ?? undefined, result.data ?? undefined]).toEqual([code, error, data]);
  });

  // The failed read does not reject: execute catches it, logs the path and still returns the
  // reply's code, so the log is where the cause shows.
  it("an unreadable result is one error line", async () => {
    server.reply(200, { code: "0", result: { authnContextId: 5 } });
    await new SsoRepo().init();
    expect(loggedText(logStore)).toMatch(/parse response error: path=.*single\/init, exception=/);
  });

  it.each([
    ["a refused connection", "refused"],
    ["a service that never answers", "silent"],
  ])("%s gives -2", async (_name, kind) => {
    let base = server.baseUrl;
    if (kind === "refused") {
      // Starting a server and closing it yields an address where nothing listens any more, so the
      // connection is refused.
      const closed = await FixtureServer.start();
      base = closed.baseUrl;
      await closed.close();
    } else {
      // Accepts the request but never ends the response, so the 200 ms receive time-out below has
      // to stop the wait.
      server.handler = () => {};
    }
    await startClientProcess({
      baseUrl: base,
      timeouts: { connectTimeout: 3000, receiveTimeout: 200 },
    });
    // Neither case leaves a reply to read, so execute reports "-2" for the signed request and the
    // unsigned one alike.
    expect((await new SsoRepo().init()).code).toBe("-2");
    expect((await new SsoRepo().getAuthCode("13800000001")).code).toBe("-2");
  });
});
