// The SSO client against the SSO stand-in, and its ticket exchanged by the meeting-server stand-in.
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../../server/app";
import { defaultDirectoryPath, loadDirectory, testDirectoryPath } from "../../../server/sso/directory";
import { loadTestSeed } from "../../../server/store/seed";
import { installNativeAlog } from "../../native/alog/native_alog";
import type { ScriptedEngine } from "../../roomkit/src/testing/scripted_engine";
import { AuthManager } from "../service/auth/auth_manager";
import { AuthRepo } from "../service/repo/auth_repo";
import { loggedText, ssoDevSettings, startClientProcess } from "../testing/app_clients_test_support";
import { lastSmsCode } from "../testing/stand_in_hooks";
import { InitProto } from "./proto/init_proto";
import { LoginProto } from "./proto/login_proto";
import { SsoHttpClient } from "./sso_http_client";
import type { Json, SsoHttpProto } from "./sso_http_proto";
import { SsoRepo } from "./sso_repo";
import { TokenUtils } from "./token_utils";

/**
 * One store serves all the tests, since the last describe reads what the earlier ones logged. It
 * is installed here because `startClientProcess` leaves that to its caller.
 */
const logStore = installNativeAlog({ console: false, capacity: 50_000 });

let app: FastifyInstance;
let base: string;
let engine: ScriptedEngine;
/**
 * Grows from test to test and is not cleared between them; the last test looks for each entry in
 * the log.
 */
const secrets = new Set<string>([ssoDevSettings.ssoPwd]);

beforeAll(async () => {
  app = await buildServer({
    seed: loadTestSeed(),
    sso: { directory: loadDirectory(defaultDirectoryPath, testDirectoryPath) },
    testHooks: true,
    printSms: () => {},
  });
  // Port 0 lets the system pick a free port. The closing slash matters: `startClientProcess`
  // appends "sso/" directly, so ":49152/" becomes ":49152/sso/".
  base = (await app.listen({ port: 0, host: "127.0.0.1" })) + "/";
});
afterAll(() => app.close());

beforeEach(async () => {
  // The client starts afresh for each test but the server does not, so its limit of one code a
  // minute carries over. Each test that needs a code therefore uses a number of its own.
  engine = await startClientProcess({ baseUrl: base });
  // Every signature the client makes is a secret of the log's.
  const sign = TokenUtils.getSignature.bind(TokenUtils);
  // `sign` was bound before the spy took the property over; calling `TokenUtils.getSignature` in
  // here would re-enter the mock without end.
  vi.spyOn(TokenUtils, "getSignature").mockImplementation((key, text) => {
    const made = sign(key, text);
    secrets.add(made);
    return made;
  });
});
afterEach(() => {
  engine.reset();
  vi.restoreAllMocks();
});

async function smsCode(mobile: string): Promise<string> {
  expect((await new SsoRepo().getAuthCode(mobile)).code).toBe("0");
  const code = await lastSmsCode(base, mobile, "sso");
  secrets.add(code);
  return code;
}

async function context(): Promise<string> {
  const started = await new SsoRepo().init();
  expect(started.code).toBe("0");
  return started.data!;
}

/**
 * Does what `SsoService` does for its own requests, but takes a ready proto, so a test can send a
 * subclass with an altered header or body. The client must be set before `execute`.
 */
function send<T>(proto: SsoHttpProto<T>) {
  proto.client = new SsoHttpClient();
  return proto.execute();
}

describe("sign-in by SSO", () => {
  it("init, code, sign-in for a ticket, exchanged once for an account that signs both kits in", async () => {
    const id = await context();
    const mobile = "13600000001";
    const code = await smsCode(mobile);
    const login = await new SsoRepo().login(id, mobile, code);
    expect(login.code).toBe("0");
    const ticket = login.data!;
    secrets.add(ticket);
    const account = await new AuthRepo().getQuonLoginInfo(ticket);
    expect(account.code).toBe(0);
    secrets.add(account.data!.userToken);
    const signIn = await new AuthRepo().loginByToken(
      account.data!.userUuid,
      account.data!.userToken,
      "linvo-local-dev",
    );
    expect(signIn.code).toBe(0);
    expect(new AuthManager().loginInfo?.userUuid).toBe(account.data!.userUuid);
    // The first exchange used the ticket up, so the same ticket now gets 3411 instead of an
    // account.
    const again = await new AuthRepo().getQuonLoginInfo(ticket);
    expect(again.code).toBe(3411);
  });

  it("a wrong code, a used context and an unknown context are refused with the service's text", async () => {
    const id = await context();
    const mobile = "13600000002";
    const code = await smsCode(mobile);
    // Picks a code sure to differ from the real one: "000000", or "111111" when the real one
    // happens to be "000000".
    const wrong = await new SsoRepo().login(id, mobile, code === "000000" ? "111111" : "000000");
    expect([wrong.code, wrong.error]).toEqual(["MOBILE_CODE_INVALID", "验证码错误"]);
    // The refused attempt used up neither the context nor the code; this success closes the
    // context, so the same id is refused next.
    const ok = await new SsoRepo().login(id, mobile, code);
    expect(ok.code).toBe("0");
    secrets.add(ok.data!);
    expect((await new SsoRepo().login(id, mobile, code)).code).toBe("AUTHN_CONTEXT_INVALID");
    expect((await new SsoRepo().login("no-such-context", mobile, code)).code).toBe("AUTHN_CONTEXT_INVALID");
  });

  it("codes go to office users only, one a minute; any number is answered alike", async () => {
    const notOffice = await new SsoRepo().getAuthCode("13900000009");
    expect(notOffice.code).toBe("0");
    await expect(lastSmsCode(base, "13900000009", "sso")).rejects.toThrow("no sso code");
    await smsCode("13600000003");
    expect((await new SsoRepo().getAuthCode("13600000003")).code).toBe("CODE_SEND_TOO_FREQUENT");
    // The limit also holds for a number that was sent no code, so this answer does not tell office
    // users from others either.
    expect((await new SsoRepo().getAuthCode("13900000009")).code).toBe("CODE_SEND_TOO_FREQUENT");
  });
});

describe("the service checks every signed request", () => {
  it("a signature over another body", async () => {
    class Tampered extends InitProto {
      override get header() {
        // Signs a body naming another service while the body sent keeps the real one, so the two
        // disagree.
        return this.getEncryptionHeader({ data: { service: "something-else" } });
      }
    }
    const result = await send(new Tampered("linvo-meeting-app"));
    expect([result.code, result.error]).toEqual(["SIGNATURE_INVALID", "签名校验失败"]);
  });

  it("an old ts", async () => {
    const now = Date.now();
    const proto = new InitProto("linvo-meeting-app");
    // The clock stands 600,000 ms back only while the header is built; it is restored before
    // sending, so nothing but the header is old.
    vi.spyOn(Date, "now").mockReturnValue(now - 10 * 60_000);
    const header = proto.header;
    vi.mocked(Date.now).mockRestore();
    class Old extends InitProto {
      override get header() {
        return header;
      }
    }
    expect((await send(new Old("linvo-meeting-app"))).code).toBe("TIMESTAMP_INVALID");
  });

  it("a once used before", async () => {
    class SameOnce extends LoginProto {
      override _getRandomString(): string {
        return "SameOnceSameOnceSameOnceSameOnce";
      }
    }
    const id = await context();
    // `LoginProto` takes the code before the number, the reverse of `SsoRepo.login`.
    const first = await send(new SameOnce(id, "000000", "13600000004"));
    expect(first.code).toBe("MOBILE_CODE_INVALID");
    const second = await send(new SameOnce(id, "000000", "13600000004"));
    // The first request spent the once although its sign-in failed, so the repeat is refused for
    // the once and not for the code.
    expect(second.code).toBe("ONCE_REUSED");
  });

  it.each<[string, Record<string, string>, string]>([
    ["a wrong pwd", { ssoPwd: "not-the-secret" }, "APP_AUTH_FAILED"],
    ["another app key", { ssoAppKey: "10002" }, "APP_AUTH_FAILED"],
    ["another service", { ssoUrl: "other-app" }, "SERVICE_INVALID"],
  ])("%s", async (_name, properties, code) => {
    // The given properties are spread last over the defaults, so each row changes one setting and
    // leaves the others valid.
    await startClientProcess({ baseUrl: base, properties });
    expect((await new SsoRepo().init()).code).toBe(code);
  });

  it("a body the signature does not cover is refused and nothing is kept", async () => {
    class Swapped extends LoginProto {
      private sending = false;
      override get paramMap(): Json {
        const map = super.paramMap;
        // The header signs the real body; the body sent names another number.
        if (this.sending) (map.mobileCode as Json).mobile = "13600000009";
        return map;
      }
      override get header() {
        const header = super.header;
        // Must come after `super.header` is read: set earlier, the swapped number would be signed
        // too and the signature would match. It also relies on the header being read before the
        // body is taken.
        this.sending = true;
        return header;
      }
    }
    const id = await context();
    expect((await send(new Swapped(id, "123456", "13600000005"))).code).toBe("SIGNATURE_INVALID");
    // The context is still open: the refusal changed nothing.
    const code = await smsCode("13600000005");
    const ok = await new SsoRepo().login(id, "13600000005", code);
    expect(ok.code).toBe("0");
    secrets.add(ok.data!);
  });
});

describe("the log afterwards", () => {
  it("holds no SMS code, ticket, pwd or signature", () => {
    const text = loggedText(logStore);
    // Shows that requests did reach the log; on an empty text every check below would pass.
    expect(text).toContain("Sso, HttpExecutor: req path=");
    // Guards against an almost empty set, so this test needs the ones above to have run first.
    expect(secrets.size).toBeGreaterThan(10);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
