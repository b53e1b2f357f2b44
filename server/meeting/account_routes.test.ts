/*
 * Runs the sign-in, registration, password, app switching and SSO ticket routes over real HTTP
 * against one listening server. That server and its store live for the whole run, so accounts,
 * passwords and tokens of one test are still there in the next. What keeps the tests apart is a
 * clock that jumps a day before each of them and a supply of unused mobile numbers. A typical test
 * has a code sent, reads it from the test outbox, trades it for a token or an exchange code, and
 * then asks the store directly whether the result holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { createHash } from "node:crypto";
import { buildServer } from "../app";
import type { Seed } from "../store/seed";
import type { MeetingStore } from "../store/store";

const sdkConfig = { appConfig: {} };
/**
 * Dana is one person with an account in two apps, tied by accountId and sharing a number. Erik has
 * an account in app-a alone and no accountId; the tests below find him under "erik", his userUuid.
 * No account starts in app-c, so tests can create first ones there.
 */
const seed: Seed = {
  apps: [
    { appKey: "app-a", appName: "甲企业", sdkConfig },
    { appKey: "app-b", appName: "乙企业", sdkConfig },
    { appKey: "app-c", appName: "丙企业", sdkConfig },
  ],
  accounts: [
    {
      appKey: "app-a",
      accountId: "p-dana",
      userUuid: "dana-a",
      token: "dana-a-token",
      nickname: "Dana",
      privateMeetingNum: "5560000001",
      mobile: "13900000001",
    },
    {
      appKey: "app-b",
      accountId: "p-dana",
      userUuid: "dana-b",
      token: "dana-b-token",
      nickname: "Dana",
      privateMeetingNum: "5560000002",
      mobile: "13900000001",
    },
    {
      appKey: "app-a",
      userUuid: "erik",
      token: "erik-token",
      nickname: "Erik",
      privateMeetingNum: "5560000003",
      mobile: "13900000002",
    },
  ],
};

/**
 * The envelope around each answer: code 0 is success, any other code is a refusal explained by
 * msg.
 */
interface Reply {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

let app: FastifyInstance;
let base: string;
let store: MeetingStore;
/**
 * The server reads this variable through a function, so assigning to it moves the server's time at
 * once, without waiting.
 */
let now = Date.UTC(2031, 0, 1);
const printed: string[] = [];
/** A number of its own for every test, so that no code of one test reaches another. */
let nextMobile = 13700000000;
/**
 * Counts up before use, so the first number is 13700000001, well away from the seeded ones that
 * begin with 139.
 */
const freshMobile = () => String(++nextMobile);

beforeAll(async () => {
  // The directory lists Erik's number and not Dana's, which the ticket hook's 404 further down
  // depends on. The outbox that the codes are read from exists only with the test hooks on.
  app = await buildServer({
    seed,
    storeOptions: { now: () => now },
    testHooks: true,
    printSms: (line) => printed.push(line),
    sso: { directory: [{ mobile: "13900000002", name: "Erik" }] },
  });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
// A day is far longer than the five and ten minutes that codes live, so a code left over from one
// test has lapsed in the next.
beforeEach(() => {
  now += 24 * 3600_000;
});

/**
 * A text body goes out exactly as given, which lets a test send broken JSON or a repeated key;
 * other values are serialised, and undefined sends no body.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  // Holds for refusals as well: these routes report a failure in the envelope's code and keep the
  // HTTP status at 200.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Headers of a signed-in caller. The app key is left out altogether when not given, not sent
 * empty.
 */
const as = (user: string, token: string, appKey?: string) => ({
  user,
  token,
  ...(appKey ? { appKey } : {}),
});

/** Asks the server for a code and reads it from the test outbox. */
async function smsCode(mobile: string, appKey = "app-a"): Promise<string> {
  expect((await call("GET", `/scene/meeting/${appKey}/v1/sms/${mobile}/1`)).code).toBe(0);
  // The SSO routes write to the same outbox, so the source is named to leave their messages out.
  const outbox = await call("GET", `/test-hooks/sms-outbox?mobile=${mobile}&source=meeting`);
  const messages = outbox.data?.messages as { code: string }[];
  // Several codes may have gone to one number; the last message is the live one.
  return messages[messages.length - 1].code;
}

const codeLogin = (mobile: string, verifyCode: unknown, appKey = "app-a") =>
  call("POST", `/scene/meeting/${appKey}/v1/mobile/${mobile}/login`, { verifyCode });

/**
 * Another six-digit code, certain to differ: "000041" becomes "000042", and "999999" wraps round
 * to "000000" with its zeros padded back.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("SMS codes", () => {
  it("prints six digits on the console and signs in once with them", async () => {
    const code = await smsCode("13900000002");
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(printed).toContain(`短信验证码 13900000002: ${code}`);
    const first = await codeLogin("13900000002", code);
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({
      userUuid: "erik",
      appKey: "app-a",
      nickname: "Erik",
      mobile: "13900000002",
      autoRegistered: false,
    });
    const token = first.data?.userToken as string;
    expect(store.authenticate("app-a", "erik", token)).toBeDefined();
    // The code was spent by the first sign-in, so the same request now gets the answer for a wrong
    // code.
    expect(await codeLogin("13900000002", code)).toMatchObject({ code: 3407, msg: "验证码不正确" });
  });

  // Columns: name, wrong tries before the right code, milliseconds waited, and the expected
  // answer. The limits are exact: at 300000 ms the code is refused and at 299999 ms it works;
  // after four wrong tries the right code still passes, after five it does not.
  it.each([
    ["is refused after five minutes", 0, 5 * 60_000, 3407],
    ["still works just before five minutes", 0, 5 * 60_000 - 1, 0],
    ["survives four wrong tries", 4, 0, 0],
    ["is void after the fifth wrong try", 5, 0, 3407],
  ])("a code %s", async (_name, wrongTries, waitMs, expected) => {
    const code = await smsCode("13900000002");
    for (let i = 0; i < wrongTries; i++) {
      expect((await codeLogin("13900000002", wrong(code))).code).toBe(3407);
    }
    now += waitMs;
    expect((await codeLogin("13900000002", code)).code).toBe(expected);
  });

  it("keeps one live code per number: a new one voids the last", async () => {
    const old = await smsCode("13900000002");
    let fresh = old;
    // Two random codes can happen to be equal, and then the old one would rightly be accepted, so
    // codes are asked for until they differ. One round moves the clock a minute, which leaves the
    // old code inside its five minutes: it is refused for being replaced, not for its age.
    while (fresh === old) {
      now += 60_000;
      fresh = await smsCode("13900000002");
    }
    expect((await codeLogin("13900000002", old)).code).toBe(3407);
    expect((await codeLogin("13900000002", fresh)).code).toBe(0);
  });

  it("sends to an unregistered number; its sign-in answers 1004 only with the right code", async () => {
    const mobile = freshMobile();
    const code = await smsCode(mobile);
    // The wrong code is tried first: its answer does not tell that the number is unregistered, and
    // the single miss leaves the code usable for the next line.
    expect((await codeLogin(mobile, wrong(code))).code).toBe(3407);
    expect(await codeLogin(mobile, code)).toMatchObject({ code: 1004, msg: "该手机号未注册" });
  });

  it("accepts no code before one was asked for, nor one of another number", async () => {
    // Erik has no live code of his own at this point, as the clock has moved a day since his last
    // one.
    const code = await smsCode(freshMobile());
    expect((await codeLogin("13900000002", code)).code).toBe(3407);
  });
});

describe("exchange codes and registration", () => {
  // Trades an SMS code for an exchange code. The scene is the purpose the exchange code is bound
  // to: 1 where these tests register, 2 where they reset a password.
  const check = (mobile: string, verifyCode: string, scene: number) =>
    call("POST", "/vl-meeting-account/checkMobileVerifyCode", { mobile, verifyCode, scene });
  // The whole way to an exchange code: send the SMS, read it, and have it checked.
  const exchange = async (mobile: string, scene: number) => {
    const reply = await check(mobile, await smsCode(mobile), scene);
    expect(reply.code).toBe(0);
    return reply.data?.exchangeCode as string;
  };
  // The routes take the MD5 of the password as 32 hex digits, not the password itself.
  const digest = (password: string) => createHash("md5").update(password).digest("hex");
  // The app key travels as a header; without one the server falls back to its first app.
  const register = (mobile: string, code: string, nickname = "新同事", appKey?: string) =>
    call(
      "POST",
      "/vl-meeting-account/registerByMobileVerifyExchangeCode",
      { mobile, verifyExchangeCode: code, nickname, password: digest("abcd1234") },
      appKey ? { appKey } : {},
    );

  it("registers once with an exchange code and signs the new account in", async () => {
    const mobile = freshMobile();
    const code = await exchange(mobile, 1);
    const reply = await register(mobile, code, "新同事", "app-b");
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ appKey: "app-b", nickname: "新同事", mobile, autoRegistered: false });
    const account = store.findAccountByMobile("app-b", mobile)!;
    expect(store.authenticate("app-b", account.userUuid, reply.data?.userToken as string)).toBeDefined();
    // This second try names no app and so goes to app-a, where the number has no account. The
    // refusal is therefore about the spent code and not about a number already registered.
    expect((await register(mobile, code)).code).toBe(3408);
  });

  it("registers in the first app when the request names none", async () => {
    const mobile = freshMobile();
    expect((await register(mobile, await exchange(mobile, 1))).data?.appKey).toBe("app-a");
  });

  it("binds the exchange code to its number and purpose", async () => {
    const mobile = freshMobile();
    const code = await exchange(mobile, 1);
    // Neither another number nor the reset purpose may use the code, and neither attempt spends
    // it: the registration at the end still succeeds.
    expect((await register(freshMobile(), code)).code).toBe(3408);
    const reset = await call("POST", "/vl-meeting-account/changePasswordByMobileVerifyExchangeCode", {
      mobile,
      password: digest("x"),
      verifyExchangeCode: code,
    });
    expect(reset.code).toBe(3408);
    expect((await register(mobile, code)).code).toBe(0);
  });

  it("voids the exchange code after ten minutes", async () => {
    const mobile = freshMobile();
    const code = await exchange(mobile, 1);
    // Exactly ten minutes is already too late.
    now += 10 * 60_000;
    expect((await register(mobile, code)).code).toBe(3408);
  });

  it("refuses a registered number and an invalid nickname with codes of their own", async () => {
    // An exchange code is given out even for a registered number; the refusal comes at the
    // registration itself.
    const taken = await exchange("13900000002", 1);
    expect(await register("13900000002", taken)).toMatchObject({ code: 3409, msg: "该手机号已注册" });
    const mobile = freshMobile();
    const code = await exchange(mobile, 1);
    // A Chinese character counts as two towards the limit of 20: eleven of them make 22 and are
    // refused, while the ten used below make exactly 20 and pass. Markup, a space and an empty
    // name fail as well.
    for (const nickname of ["<b>x</b>", "a b", "", "字".repeat(11), "a".repeat(21)]) {
      expect(await register(mobile, code, nickname)).toMatchObject({
        code: 3410,
        msg: "最多20个字符，支持汉字、字母、数字",
      });
    }
    // The refusals left the exchange code usable.
    expect((await register(mobile, code, "字".repeat(10))).code).toBe(0);
  });

  it("answers 1004 in the reset purpose for an unregistered number, and resets a known one", async () => {
    const unknown = freshMobile();
    // With the reset purpose the check itself answers 1004, although the SMS code is right, so no
    // exchange code is given out.
    expect((await check(unknown, await smsCode(unknown), 2)).code).toBe(1004);
    const code = await exchange("13900000001", 2);
    const reset = await call("POST", "/vl-meeting-account/changePasswordByMobileVerifyExchangeCode", {
      mobile: "13900000001",
      password: digest("newpass99"),
      verifyExchangeCode: code,
    });
    expect(reset.code).toBe(0);
    // The password is kept per person, under the accountId that Dana's accounts in both apps
    // share.
    expect(await store.signIn.checkPassword("p-dana", digest("newpass99"))).toBe(true);
  });

  it("keeps only a salted hash of the password digest", async () => {
    const first = freshMobile();
    const second = freshMobile();
    await register(first, await exchange(first, 1));
    await register(second, await exchange(second, 1));
    // Both people registered with the same password, so whatever differs between their records
    // comes from the salt.
    const records = [first, second].map((m) => {
      const accountId = store.findAccountByMobile("app-a", m)!.accountId;
      return store.signIn.passwordRecord(accountId)!;
    });
    const d = digest("abcd1234");
    for (const r of records) {
      expect(JSON.stringify(r)).not.toContain(d);
      expect(r.hash).toMatch(/^[0-9a-f]{64}$/);
    }
    // The same password of two people gives two different records.
    expect(records[0].salt).not.toBe(records[1].salt);
    expect(records[0].hash).not.toBe(records[1].hash);
    const accountId = store.findAccountByMobile("app-a", first)!.accountId;
    expect(await store.signIn.checkPassword(accountId, d)).toBe(true);
    // The case of the digest's hex digits makes no difference.
    expect(await store.signIn.checkPassword(accountId, d.toUpperCase())).toBe(true);
    expect(await store.signIn.checkPassword(accountId, digest("abcd12345"))).toBe(false);
  });

  it("changes the signed-in person's password", async () => {
    // Issued by the store directly, which spares the test an SMS sign-in.
    const token = store.issueToken("app-a", "erik");
    const reply = await call(
      "POST",
      "/vl-meeting-account/changeAccountPassword",
      { password: digest("erikpass1") },
      as("erik", token, "app-a"),
    );
    expect(reply.code).toBe(0);
    expect(await store.signIn.checkPassword("erik", digest("erikpass1"))).toBe(true);
  });
});

describe("tokens of the app's signed-in routes", () => {
  // Method, path and body of routes that need a signed-in caller. The bodies are well formed, so a
  // refusal can only be about the token.
  const routes: [string, string, unknown][] = [
    ["GET", "/scene/meeting/app-a/v1/app/info", undefined],
    ["POST", "/scene/meeting/app-a/v1/account/nickname", { nickname: "Erik2" }],
    ["POST", "/vl-meeting-account/getAccountApps", {}],
    ["POST", "/vl-meeting-account/switchApp", {}],
    ["POST", "/vl-meeting-account/changeAccountPassword", { password: "0".repeat(32) }],
  ];

  it.each(routes)("%s %s: 1005 for an unknown token, 1006 for a revoked one", async (method, path, body) => {
    // Issued before the revocation, so this token was once good. That is what separates 1006 from
    // 1005, which answers a token the server never gave out and also a request with no token.
    const token = store.issueToken("app-a", "erik");
    expect((await call(method, path, body, as("erik", "never-issued", "app-a"))).code).toBe(1005);
    expect((await call(method, path, body, { appKey: "app-a" })).code).toBe(1005);
    const revoke = await call("POST", "/test-hooks/revoke-tokens", { appKey: "app-a", userUuid: "erik" });
    expect(revoke.code).toBe(0);
    const refused = await call(method, path, body, as("erik", token, "app-a"));
    expect(refused).toMatchObject({ code: 1006, msg: "登录已失效，请重新登录" });
  });

  // Same revoked token, different answer: this route reports 401 in the envelope and does not tell
  // revoked from unknown.
  it("leaves the kit's routes at 401 for a revoked token", async () => {
    const token = store.issueToken("app-a", "erik");
    store.revokeTokens("app-a", "erik");
    expect(
      (await call("GET", "/scene/meeting/app-a/v1/account/info", undefined, as("erik", token, "app-a"))).code,
    ).toBe(401);
  });

  // Token and body are both bad here, and the answer is about the token; with a good token the
  // body would get 400.
  it("checks the token before the input", async () => {
    const reply = await call(
      "POST",
      "/scene/meeting/app-a/v1/account/nickname",
      "{bad",
      as("erik", "x", "app-a"),
    );
    expect(reply.code).toBe(1005);
  });

  it("reads the app's information and refuses a token of another app", async () => {
    const token = store.issueToken("app-a", "dana-a");
    const info = await call(
      "GET",
      "/scene/meeting/app-a/v1/app/info",
      undefined,
      as("dana-a", token, "app-a"),
    );
    expect(info).toMatchObject({ code: 0, data: { appKey: "app-a", appName: "甲企业" } });
    // A token counts only in the app it was issued for, even though Dana has an account in app-b
    // too.
    const elsewhere = await call(
      "GET",
      "/scene/meeting/app-b/v1/app/info",
      undefined,
      as("dana-a", token, "app-b"),
    );
    expect(elsewhere.code).toBe(1005);
  });
});

describe("enterprise apps", () => {
  it("lists the person's apps and switches to the same person's account in another", async () => {
    const token = store.issueToken("app-a", "dana-a");
    const apps = await call("POST", "/vl-meeting-account/getAccountApps", {}, as("dana-a", token, "app-a"));
    expect(apps.data).toEqual({
      accountId: "p-dana",
      apps: [
        { appKey: "app-a", appName: "甲企业" },
        { appKey: "app-b", appName: "乙企业" },
      ],
    });
    // The header names the app to switch to, while the user and token are still those of app-a.
    // The answer carries the other account's userUuid and a token that works in app-b.
    const switched = await call("POST", "/vl-meeting-account/switchApp", {}, as("dana-a", token, "app-b"));
    expect(switched.code).toBe(0);
    expect(switched.data).toMatchObject({ userUuid: "dana-b", appKey: "app-b", autoRegistered: false });
    expect(store.authenticate("app-b", "dana-b", switched.data?.userToken as string)).toBeDefined();
  });

  // An app that exists but has no account of Erik's is told apart from one that does not exist.
  it.each([
    ["an app the person is not in", "app-c", 3413],
    ["an unknown app", "app-z", 1002],
  ])("refuses a switch to %s", async (_name, target, code) => {
    const token = store.issueToken("app-a", "erik");
    expect((await call("POST", "/vl-meeting-account/switchApp", {}, as("erik", token, target))).code).toBe(
      code,
    );
  });
});

describe("SSO ticket exchange", () => {
  // Encoding is needed because a bare "&" would end the parameter and a "+" would be read as a
  // space.
  const exchangeTicket = (ticket: string, appKey = "app-a") =>
    call("GET", `/scene/meeting/${appKey}/v1/sso/loginMirtal?ticket=${encodeURIComponent(ticket)}`);

  it("exchanges a ticket once for a new token of the office user's account", async () => {
    // The ticket names a number and no app; the app in the path decides which of Dana's accounts
    // it opens, here dana-b.
    const ticket = store.signIn.issueTicket("13900000001");
    const reply = await exchangeTicket(ticket, "app-b");
    expect(reply.code).toBe(0);
    // Compares the complete list of keys, so an extra field in the answer would fail.
    expect(Object.keys(reply.data ?? {})).toEqual(["userUuid", "userToken"]);
    expect(reply.data?.userUuid).toBe("dana-b");
    expect(store.authenticate("app-b", "dana-b", reply.data?.userToken as string)).toBeDefined();
    expect(await exchangeTicket(ticket, "app-b")).toMatchObject({ code: 3411 });
  });

  it("takes a ticket holding '&', '+' and '=' as it was issued", async () => {
    const hook = await call("POST", "/test-hooks/sso-ticket", {
      mobile: "13900000002",
      ticket: "ST-a&b+c=d",
    });
    expect(hook.data?.ticket).toBe("ST-a&b+c=d");
    expect((await exchangeTicket("ST-a&b+c=d")).data?.userUuid).toBe("erik");
    // The hook issues tickets only for numbers in the office directory, and Dana's is not there.
    // The store's own issueTicket, used above with that number, makes no such check.
    const stranger = await call("POST", "/test-hooks/sso-ticket", { mobile: "13900000001" });
    expect(stranger.code).toBe(404);
  });

  it("refuses an expired ticket and keeps a ticket for an unknown app", async () => {
    const late = store.signIn.issueTicket("13900000002");
    now += 5 * 60_000;
    expect((await exchangeTicket(late)).code).toBe(3411);
    const ticket = store.signIn.issueTicket("13900000002");
    // The app is checked before the ticket is spent, so the same ticket still works for app-a on
    // the next line.
    expect((await exchangeTicket(ticket, "app-z")).code).toBe(1002);
    expect((await exchangeTicket(ticket)).code).toBe(0);
  });

  it("creates a marked account on an office user's first visit, until a nickname is saved", async () => {
    const mobile = freshMobile();
    const first = await exchangeTicket(store.signIn.issueTicket(mobile), "app-c");
    const userUuid = first.data?.userUuid as string;
    const account = store.getAccount("app-c", userUuid)!;
    // The placeholder name ends in the last four digits of the number: 13700000012 would give
    // 用户0012.
    expect(account).toMatchObject({ nickname: `用户${mobile.slice(-4)}`, mobile, autoRegistered: true });
    const again = await exchangeTicket(store.signIn.issueTicket(mobile), "app-c");
    expect(again.data?.userUuid).toBe(userUuid);
    // Signing in by SMS reaches the account the ticket created, still marked as auto-registered.
    // Saving a nickname is what clears the mark.
    const byCode = await codeLogin(mobile, await smsCode(mobile, "app-c"), "app-c");
    expect(byCode.data).toMatchObject({ userUuid, autoRegistered: true });
    const token = byCode.data?.userToken as string;
    const saved = await call(
      "POST",
      "/scene/meeting/app-c/v1/account/nickname",
      { nickname: "小明" },
      as(userUuid, token, "app-c"),
    );
    expect(saved.code).toBe(0);
    expect(store.getAccount("app-c", userUuid)).toMatchObject({ nickname: "小明", autoRegistered: false });
  });

  // Columns: name, the name in the ticket, the nickname expected (null for the placeholder), and
  // whether the account stays marked. 欧阳 six times is twelve characters, which count as 24 against
  // the limit of 20.
  it.each([
    ["the name the SSO service knows", "赵敏", "赵敏", false],
    ["a placeholder, for a name too long for a nickname", "欧阳".repeat(6), null, true],
    ["a placeholder, for a name of characters a nickname may not hold", "赵<b>敏</b>", null, true],
  ])("names an office user's new account by %s", async (_what, name, nickname, asked) => {
    const mobile = freshMobile();
    const reply = await exchangeTicket(store.signIn.issueTicket({ mobile, name }), "app-c");
    expect(store.getAccount("app-c", reply.data?.userUuid as string)).toMatchObject({
      nickname: nickname ?? `用户${mobile.slice(-4)}`,
      autoRegistered: asked,
    });
  });

  it("gives a known person's new account in another app the same person", async () => {
    const reply = await exchangeTicket(store.signIn.issueTicket("13900000002"), "app-b");
    const created = store.getAccount("app-b", reply.data?.userUuid as string)!;
    // Erik had no account in app-b. The number leads to the person he already is, so the new
    // account takes over his accountId.
    expect(created.accountId).toBe("erik");
    expect(created.autoRegistered).toBe(true);
  });
});

describe("bad input", () => {
  // A function and not a value: the store does not exist until beforeAll has run, which is after
  // this block is set up.
  const token = () => as("erik", store.issueToken("app-a", "erik"), "app-a");
  // Columns: name, path, raw body, and a text the message must contain. Bodies are written out as
  // text because a repeated key or broken JSON cannot come from JSON.stringify.
  it.each([
    ["a body that is not JSON", "/scene/meeting/app-a/v1/mobile/13900000002/login", "{verifyCode:", "JSON"],
    [
      "a repeated key",
      "/scene/meeting/app-a/v1/mobile/13900000002/login",
      '{"verifyCode":"1","verifyCode":"2"}',
      "verifyCode",
    ],
    [
      "a number for a text",
      "/scene/meeting/app-a/v1/mobile/13900000002/login",
      '{"verifyCode":123456}',
      "verifyCode",
    ],
    [
      "a missing field",
      "/vl-meeting-account/checkMobileVerifyCode",
      '{"mobile":"13900000002","scene":1}',
      "verifyCode",
    ],
    [
      "a text for a number",
      "/vl-meeting-account/checkMobileVerifyCode",
      '{"mobile":"13900000002","verifyCode":"1","scene":"1"}',
      "scene",
    ],
    [
      "a digest that is not 32 hex digits",
      "/vl-meeting-account/changePasswordByMobileVerifyExchangeCode",
      JSON.stringify({ mobile: "13900000002", password: "abcd1234", verifyExchangeCode: "x" }),
      "password",
    ],
    [
      "an unknown field",
      "/vl-meeting-account/getAccountApps",
      '{"x":1}',
      "must NOT have more than 0 properties",
    ],
    ["an invalid number", "/scene/meeting/app-a/v1/mobile/12345/login", '{"verifyCode":"1"}', "mobile"],
  ])("%s gets a clear 400 envelope", async (_name, path, body, mentions) => {
    // The token is good, so what gets refused is the input.
    const reply = await call("POST", path, body, token());
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain(mentions);
  });

  it("refuses a nickname with markup or too long, and an unknown app's code", async () => {
    const headers = token();
    for (const nickname of ["<script>", "a".repeat(21), "a".repeat(65)]) {
      const reply = await call("POST", "/scene/meeting/app-a/v1/account/nickname", { nickname }, headers);
      // Either refusal will do: 3410 from the nickname rule, or 400 from the general check of the
      // body.
      expect([3410, 400]).toContain(reply.code);
    }
    expect((await call("GET", "/scene/meeting/app-z/v1/sms/13900000002/1")).code).toBe(1002);
    // Differs from the accepted request in its last path part alone, which is 2 instead of 1.
    expect((await call("GET", "/scene/meeting/app-a/v1/sms/13900000002/2")).code).toBe(400);
  });
});
