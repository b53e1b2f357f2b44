// The app's account requests against the meeting-server stand-in over loopback.
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../../../server/app";
import { defaultDirectoryPath, loadDirectory, testDirectoryPath } from "../../../server/sso/directory";
import { loadTestSeed } from "../../../server/store/seed";
import { untilNextTurn } from "../../common/turns";
import { installNativeAlog } from "../../native/alog/native_alog";
import type { ScriptedEngine } from "../../roomkit/src/testing/scripted_engine";
import { SceneType } from "../arguments/auth_arguments";
import { loggedText, startClientProcess } from "../testing/app_clients_test_support";
import { issueTicket, lastSmsCode, revokeTokens } from "../testing/stand_in_hooks";
import { StringUtil } from "../utils/string_util";
import { AuthManager } from "./auth/auth_manager";
import { AuthState, type AuthEvent } from "./auth/auth_state";
import { AccountInfoRepo } from "./repo/account_info_repo";
import { AuthRepo } from "./repo/auth_repo";
import { UserRepo } from "./repo/user_repo";

/**
 * Installed once, before any test runs, because the last block searches what the earlier tests
 * have logged.
 */
const logStore = installNativeAlog({ console: false, capacity: 50_000 });

let app: FastifyInstance;
let base: string;
let engine: ScriptedEngine;
/**
 * Milliseconds added to the server store's clock. The server reads it anew on each `now()` call,
 * so a test can move time while the server runs.
 */
let clockOffset = 0;
/** Every secret the tests handled; none may reach a log line. */
const secrets = new Set<string>();

// One server instance serves all the tests here, so what a test does to an account may still hold
// in the next one. The tests use different mobile numbers, except the two token rows, which share
// one.
beforeAll(async () => {
  app = await buildServer({
    seed: loadTestSeed(),
    sso: { directory: loadDirectory(defaultDirectoryPath, testDirectoryPath) },
    testHooks: true,
    // Codes are not printed; `codeFor` reads them back with `lastSmsCode`.
    printSms: () => {},
    storeOptions: { now: () => Date.now() + clockOffset },
  });
  // Port 0 lets the operating system pick a free port. The address comes back without a trailing
  // slash, so one is added to make the base URL.
  base = (await app.listen({ port: 0, host: "127.0.0.1" })) + "/";
});
afterAll(() => app.close());

beforeEach(async () => {
  // Undoes the jump of the expiry test, which would otherwise carry over into later tests.
  clockOffset = 0;
  engine = await startClientProcess({ baseUrl: base });
});
afterEach(() => engine.reset());

/**
 * Requests a code through the app's own repo, then asks the server which code it sent. The code
 * joins `secrets` before it is used, so the log check covers it.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await new AuthRepo().getAuthCode(mobile)).code).toBe(0);
  const code = await lastSmsCode(base, mobile, "meeting");
  secrets.add(code);
  return code;
}

/**
 * Remembers the token and returns its argument unchanged, so it can wrap a value inside an
 * `expect`. Null, or an answer without a token, passes through.
 */
function keep<T extends { userToken?: string } | null | undefined>(info: T): T {
  if (info?.userToken) secrets.add(info.userToken);
  return info;
}

describe("SMS codes and code sign-in", () => {
  it("a code signs in once and is refused the second time", async () => {
    const code = await codeFor("13700000001");
    const first = await new AuthRepo().loginByVerify("13700000001", code);
    expect(first.code).toBe(0);
    expect(keep(first.data)).toMatchObject({ userUuid: "test-user-01", mobile: "13700000001", loginType: 2 });
    // A successful sign-in also fills the client's login info, with no further call by the test.
    expect(new AuthManager().loginInfo?.userUuid).toBe("test-user-01");
    const second = await new AuthRepo().loginByVerify("13700000001", code);
    expect([second.code, second.msg]).toEqual([3407, "验证码不正确"]);
  });

  it("a number without an account gets a code and then 1004", async () => {
    // Sending the code succeeds, as `codeFor` expects 0; the lack of an account shows only at
    // sign-in.
    const code = await codeFor("13900000001");
    expect((await new AuthRepo().loginByVerify("13900000001", code)).code).toBe(1004);
  });

  it("an expired code is refused", async () => {
    const code = await codeFor("13700000002");
    // 5 × 60,000 + 1,000 = 301,000 ms, so on the store's clock the code is now just over five
    // minutes old.
    clockOffset = 5 * 60_000 + 1000;
    expect((await new AuthRepo().loginByVerify("13700000002", code)).code).toBe(3407);
  });

  it("after five wrong tries the right code is refused too", async () => {
    const code = await codeFor("13700000003");
    // The wrong code must differ from the real one, which could itself be "000000"; in that case
    // "111111" is used.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++)
      expect((await new AuthRepo().loginByVerify("13700000003", wrong)).code).toBe(3407);
    // The clock has not been moved, so this refusal comes from the five failed tries and not from
    // expiry. It has the same 3407 as a wrong code.
    expect((await new AuthRepo().loginByVerify("13700000003", code)).code).toBe(3407);
  });
});

describe("registration and passwords", () => {
  it("a checked code registers once; its exchange code is refused the second time", async () => {
    const mobile = "13900000002";
    const code = await codeFor(mobile);
    // Trades the SMS code for an exchange code, which `register` takes in place of the SMS code.
    const check = await new AuthRepo().verifyAuthCode(mobile, code, SceneType.register);
    expect(check.code).toBe(0);
    const exchange = check.data!;
    secrets.add(exchange);
    // The test masks the digest the request sends; the request fetches the digest's code itself.
    await StringUtil.loadDigest();
    secrets.add(StringUtil.pwdMD5("pw-新用户-1"));
    const registered = await new AuthRepo().register(mobile, exchange, "新用户", "pw-新用户-1");
    expect(registered.code).toBe(0);
    expect(keep(registered.data)).toMatchObject({
      nickname: "新用户",
      appKey: "linvo-local-dev",
      loginType: 1,
    });
    // Registering signs the new user in as well.
    expect(new AuthManager().loginInfo?.mobile).toBe(mobile);
    const again = await new AuthRepo().register(mobile, exchange, "新用户", "pw-新用户-1");
    expect(again.code).toBe(3408);
  });

  it("the reset scene's exchange code sets a new password; the register scene's does not", async () => {
    const mobile = "13700000004";
    const registerScene = await new AuthRepo().verifyAuthCode(
      mobile,
      await codeFor(mobile),
      SceneType.register,
    );
    secrets.add(registerScene.data!);
    // The exchange code is tied to its scene: one from the register scene gets 3408 here, the same
    // answer as one already used.
    expect((await new AuthRepo().passwordResetByMobileCode(mobile, "pw-2", registerScene.data!)).code).toBe(
      3408,
    );
    const resetScene = await new AuthRepo().verifyAuthCode(mobile, await codeFor(mobile), SceneType.resetPwd);
    expect(resetScene.code).toBe(0);
    secrets.add(resetScene.data!);
    secrets.add(StringUtil.pwdMD5("pw-2"));
    expect((await new AuthRepo().passwordResetByMobileCode(mobile, "pw-2", resetScene.data!)).code).toBe(0);
  });

  it("the reset scene of a number without an account answers 1004", async () => {
    const mobile = "13900000003";
    // The check itself looks for the account in the reset scene. In the register scene a number
    // without one passes, as the first test of this block shows.
    const result = await new AuthRepo().verifyAuthCode(mobile, await codeFor(mobile), SceneType.resetPwd);
    expect(result.code).toBe(1004);
  });
});

describe("signed in", () => {
  // Signs in with a fresh SMS code and returns the login info, with its token already in
  // `secrets`.
  async function signInAs(mobile: string) {
    const result = await new AuthRepo().loginByVerify(mobile, await codeFor(mobile));
    expect(result.code).toBe(0);
    return keep(result.data)!;
  }

  it("reads the app, saves the nickname and changes the password", async () => {
    await signInAs("13700000005");
    const info = await new AccountInfoRepo().getAccountAppInfo();
    expect([info.code, info.data?.appName]).toEqual([0, "Linvo会议"]);
    expect((await new UserRepo().updateNickname("新昵称")).code).toBe(0);
    expect((await new UserRepo().updateNickname("<b>x</b>")).code).toBe(3410);
    secrets.add(StringUtil.pwdMD5("pw-5"));
    expect((await new AuthRepo().passwordResetAfterLogin("pw-5")).code).toBe(0);
  });

  it("lists the person's apps and switches to the other one by the appKey header", async () => {
    await signInAs("13700000021");
    const apps = await new AccountInfoRepo().getAccountApps();
    expect(apps.data?.apps.map((a) => a.appKey)).toEqual(["linvo-local-dev", "linvo-local-dev-2"]);
    // `switchApp` takes no argument, so the target's key has to be set on the client first.
    new AuthManager().updateAppKey("linvo-local-dev-2");
    const switched = await new AccountInfoRepo().switchApp();
    expect(switched.code).toBe(0);
    // The switch returns login info for the second app, so its token is recorded too.
    expect(keep(switched.data)).toMatchObject({
      appKey: "linvo-local-dev-2",
      userUuid: expect.any(String) as string,
    });
  });

  // Each row gives a name, a way to spoil the token, and the code and message expected. Both rows
  // sign in again first, since the previous one ended signed out.
  it.each<[string, (userUuid: string) => Promise<void>, number, string]>([
    [
      "revoked",
      (userUuid) => revokeTokens(base, "linvo-local-dev", userUuid),
      1006,
      "登录已失效，请重新登录",
    ],
    [
      "unknown",
      async () => {
        // Changes the client's copy and leaves the server's tokens alone, so the server meets a
        // token it did not issue.
        new AuthManager().loginInfo!.userToken = "never-issued";
        new AuthManager().loginResultSuccess();
      },
      1005,
      "登录信息无效，请重新登录",
    ],
  ])("a %s token signs out with the server's message", async (_name, spoil, code, tip) => {
    const me = await signInAs("13700000006");
    await spoil(me.userUuid);
    const events: AuthEvent[] = [];
    // Listening starts after the sign-in, so the list holds just what the refused request causes.
    new AuthState().authState.listen((e) => events.push(e));
    const result = await new AccountInfoRepo().getAccountAppInfo();
    expect(result.code).toBe(code);
    // The event may arrive after the request's own result, so one turn passes before the list is
    // checked.
    await untilNextTurn();
    // Comparing the whole list also proves that the sign-out is announced once and not twice.
    expect(events.map(String)).toEqual([`state=4,errorTip=${tip}`]);
    expect(new AuthManager().loginInfo).toBeNull();
  });
});

describe("ticket exchange", () => {
  it('a ticket with "&", "+" and "=" arrives unchanged, once', async () => {
    // These characters have a meaning in a query string: sent unescaped there, the value would end
    // at "&" and read "TGT-a", and a "+" would become a space.
    const ticket = await issueTicket(base, "13700000007", "TGT-a&b+c=d");
    secrets.add(ticket);
    const first = await new AuthRepo().getQuonLoginInfo(ticket);
    expect(first.code).toBe(0);
    expect(first.data?.userUuid).toBe("test-user-07");
    secrets.add(first.data!.userToken);
    const replay = await new AuthRepo().getQuonLoginInfo(ticket);
    expect([replay.code, replay.msg]).toEqual([3411, "登录凭证无效或已过期"]);
  });
});

// Has to stay last and run with the other blocks, as it checks the secrets and log lines they left
// behind.
describe("the log afterwards", () => {
  it("holds no token, code, exchange code, ticket or digest", () => {
    const text = loggedText(logStore);
    // Without this line and the next, an empty log or an empty set would let the loop below pass
    // without checking anything.
    expect(text).toContain("HttpExecutor: req path=");
    expect(secrets.size).toBeGreaterThan(10);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
