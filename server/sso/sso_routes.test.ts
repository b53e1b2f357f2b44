/*
 * Drives the SSO routes over real HTTP against one server built for the whole run, so header
 * checks, schemas and handlers take part together. A sign-in runs from a signed init that yields a
 * context id, through a code request and the test outbox, to a signed login whose ticket the
 * meeting server exchanges. The tests share the server, the list of printed SMS lines and a clock
 * that moves only when a test or the hook before it adds to it. Expected timestamps are read from
 * that same clock, so a reply must be checked before time is moved again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { randomBytes } from "node:crypto";
import { request as httpRequest } from "node:http";
import { buildServer } from "../app";
import type { Seed } from "../store/seed";
import type { SsoConfig } from "./sso_config";
import { signature, signText } from "./signature";

const config: SsoConfig = { appKey: 20002, pwd: "test-pwd", service: "test-service", signMethod: "SHA-256" };
/**
 * The one seeded account has the same mobile as the first office user, so signing in with that
 * number must find "fay" instead of making an account.
 */
const seed: Seed = {
  apps: [{ appKey: "app-a", appName: "甲企业", sdkConfig: {} }],
  accounts: [
    {
      appKey: "app-a",
      userUuid: "fay",
      token: "fay-token",
      nickname: "Fay",
      privateMeetingNum: "5570000001",
      mobile: "13600000001",
    },
  ],
};
/**
 * Thirty consecutive numbers, 13600000001 to 13600000030, named 员工1 to 员工30.
 */
const officeUsers = Array.from({ length: 30 }, (_, i) => ({
  mobile: String(13600000001 + i),
  name: `员工${i + 1}`,
}));

let app: FastifyInstance;
let base: string;
/**
 * Read by the server through a closure, so adding to it takes effect at the next request without
 * real waiting.
 */
let now = Date.UTC(2032, 0, 1);
const printed: string[] = [];
/**
 * Starts at 1 because index 0 is Fay's number. That leaves 29 for the tests; running past the end
 * throws when .mobile is read.
 */
let nextOffice = 1;
/** An office user of its own for every test: codes are limited to one a minute per number. */
const officeMobile = () => officeUsers[nextOffice++].mobile;

beforeAll(async () => {
  app = await buildServer({
    seed,
    storeOptions: { now: () => now },
    testHooks: true,
    printSms: (line) => printed.push(line),
    sso: { config, directory: officeUsers },
  });
  // Port 0 lets the system pick a free port, and listen returns the full address that the helpers
  // build their URLs on.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // A day outlasts the one-minute send rule, the ten-minute context and the thirty-minute lock, so
  // none of these carries over from one test to the next.
  now += 24 * 3600_000;
});

interface SsoReply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * 24 bytes encode to exactly 32 base64url characters. The header check takes letters and digits
 * only, so "-" and "_" become "x"; otherwise some runs would be refused with INVALID_HEADER.
 */
const once = () => randomBytes(24).toString("base64url").replace(/[-_]/g, "x").slice(0, 32);

type Header = Record<string, string>;

/** The signed header as the app builds it, over `signedBody`. */
function signedHeader(signedBody: string, change: Partial<Header> = {}): Header {
  // The app signs with its own pwd; a given signData replaces the computed one.
  const h: Header = {
    pwd: config.pwd,
    appKey: String(config.appKey),
    once: once(),
    ts: String(now),
    signMethod: "SHA-256",
    ...change,
  };
  // The signature is computed after the changes are merged, so a changed ts or once is still
  // signed correctly and the server can object only to the value itself.
  return { signData: signature(h.pwd, signText(h.appKey, h.ts, h.once, signedBody))!, ...h };
}

async function post(path: string, body: string | undefined, headers: Header): Promise<SsoReply> {
  const res = await fetch(`${base}/sso/authn-api/v5/${path}`, { method: "POST", headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const initText = (service = config.service) => JSON.stringify({ data: { service } });

/**
 * The header and the text can be given separately, which lets a test send a body that differs from
 * the signed one. An undefined text falls back to the valid default.
 */
async function init(header?: Header, text = initText()): Promise<SsoReply> {
  return post("authn/sdk/single/init", text, {
    "content-type": "application/json",
    ...(header ?? signedHeader(text)),
  });
}

async function sendCode(mobile: string, contentType?: string): Promise<SsoReply> {
  if (contentType) return post("mobileCode/send", mobile, { "content-type": contentType });
  // fetch would add a text type; this request goes without any.
  const url = new URL(`${base}/sso/authn-api/v5/mobileCode/send`);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: "POST", headers: { "content-length": Buffer.byteLength(mobile) } },
      (res) => {
        let text = "";
        // Decoding on the stream keeps a multi-byte Chinese character whole when it is split
        // between two chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }),
        );
      },
    );
    // A connection failure rejects the promise, so the test fails with the cause and does not wait
    // for its timeout.
    req.on("error", reject);
    req.end(mobile);
  });
}

/**
 * Takes the last outbox entry as the newest code. A number that was sent nothing has no entry, and
 * reading its code throws.
 */
async function lastCode(mobile: string): Promise<string> {
  const res = await fetch(`${base}/test-hooks/sms-outbox?mobile=${mobile}&source=sso`);
  const messages = ((await res.json()) as { data: { messages: { code: string }[] } }).data.messages;
  return messages[messages.length - 1].code;
}

const loginText = (authnContextId: string, mobile: string, code: string) =>
  JSON.stringify({
    authnContextId,
    authnType: "mobile_code",
    authnTypeInstanceId: "mobile_code",
    mobileCode: { code, mobile },
  });

/**
 * Without a given header, each call signs with a new once, so the same text can be sent twice
 * without running into ONCE_REUSED.
 */
async function login(text: string, header?: Header): Promise<SsoReply> {
  return post("authn/sdk/single/login", text, {
    "content-type": "application/json",
    ...(header ?? signedHeader(text)),
  });
}

async function contextId(): Promise<string> {
  const reply = await init();
  expect(reply.status).toBe(200);
  return (reply.body.result as { authnContextId: string }).authnContextId;
}

/**
 * Checks the whole refusal envelope: the error must be text even where its wording is not
 * compared, and no result may come with it. The timestamp must equal the test clock at the moment
 * of the check.
 */
function expectRefusal(reply: SsoReply, status: number, code: string, error?: string) {
  expect(reply.status).toBe(status);
  expect(reply.body.code).toBe(code);
  expect(typeof reply.body.error).toBe("string");
  if (error) expect(reply.body.error).toBe(error);
  expect(typeof reply.body.traceId).toBe("string");
  expect(reply.body.timestamp).toBe(now);
  expect(reply.body.result).toBeUndefined();
}

describe("sign-in round trip", () => {
  it("starts, sends a code, signs in for a ticket that the meeting server exchanges once", async () => {
    const mobile = "13600000001";
    const id = await contextId();
    const sent = await sendCode(mobile, "text/plain");
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ code: "0" });
    const code = await lastCode(mobile);
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(printed).toContain(`SSO短信验证码 ${mobile}: ${code}`);
    const signedIn = await login(loginText(id, mobile, code));
    expect(signedIn.status).toBe(200);
    // Comparing the key list pins the order of the fields and shows that a success has no "error"
    // key at all.
    expect(Object.keys(signedIn.body)).toEqual(["code", "traceId", "timestamp", "result"]);
    const ticket = (signedIn.body.result as { ticket: string }).ticket;
    const exchange = () =>
      fetch(`${base}/scene/meeting/app-a/v1/sso/loginMirtal?ticket=${encodeURIComponent(ticket)}`).then(
        (r) => r.json() as Promise<{ code: number; data?: { userUuid: string } }>,
      );
    const first = await exchange();
    expect(first.code).toBe(0);
    expect(first.data?.userUuid).toBe("fay");
    // The first exchange used the ticket up, so the same ticket now gets the meeting server's
    // refusal code.
    expect((await exchange()).code).toBe(3411);
  });

  it("a first sign-in makes the office user an account under the directory's name", async () => {
    const mobile = officeMobile();
    const id = await contextId();
    await sendCode(mobile, "text/plain");
    const signedIn = await login(loginText(id, mobile, await lastCode(mobile)));
    const ticket = (signedIn.body.result as { ticket: string }).ticket;
    const exchanged = (await fetch(
      `${base}/scene/meeting/app-a/v1/sso/loginMirtal?ticket=${encodeURIComponent(ticket)}`,
    ).then((r) => r.json())) as { code: number; data: { userUuid: string } };
    expect(exchanged.code).toBe(0);
    const name = officeUsers.find((u) => u.mobile === mobile)!.name;
    // The account takes its nickname from the directory through the ticket, and it is not marked
    // as auto-registered.
    expect(app.meetingStore.getAccount("app-a", exchanged.data.userUuid)).toMatchObject({
      nickname: name,
      mobile,
      autoRegistered: false,
    });
  });

  it("takes the bare number whatever the content type", async () => {
    // The undefined entry goes out with no content type header. Each turn takes a new number
    // because the clock stands still and a second send to one number would be refused.
    for (const type of ["text/plain", "application/json", "application/x-www-form-urlencoded", undefined]) {
      const reply = await sendCode(officeMobile(), type);
      expect(reply.status).toBe(200);
    }
  });
});

describe("signed requests", () => {
  // The trailing space changes the body after signing but leaves it valid JSON, so only the
  // signature check can be what refuses it with 401.
  const tampered = () => {
    const h = signedHeader(initText());
    return { header: h, text: initText("test-service ") };
  };
  // The server checks header shapes, app key and pwd, sign method, ts, signature, once, JSON,
  // schema and service, in that order. Each case passes the steps before the one it aims at, so
  // the expected code names that step. The ts cases go both ways because the server compares the
  // absolute difference: six minutes is 360,000 ms either side.
  it.each<[string, () => { header?: Header; text?: string }, number, string]>([
    ["a body other than the signed one", tampered, 401, "SIGNATURE_INVALID"],
    [
      "a ts six minutes old",
      () => ({ header: signedHeader(initText(), { ts: String(now - 6 * 60_000) }) }),
      401,
      "TIMESTAMP_INVALID",
    ],
    [
      "a ts six minutes ahead",
      () => ({ header: signedHeader(initText(), { ts: String(now + 6 * 60_000) }) }),
      401,
      "TIMESTAMP_INVALID",
    ],
    ["a wrong pwd", () => ({ header: signedHeader(initText(), { pwd: "guess" }) }), 401, "APP_AUTH_FAILED"],
    [
      "another app key",
      () => ({ header: signedHeader(initText(), { appKey: "20003" }) }),
      401,
      "APP_AUTH_FAILED",
    ],
    [
      "a non-numeric app key",
      () => ({ header: signedHeader(initText(), { appKey: "2000x" }) }),
      400,
      "INVALID_HEADER",
    ],
    ["a non-numeric ts", () => ({ header: signedHeader(initText(), { ts: "soon" }) }), 400, "INVALID_HEADER"],
    [
      "another sign method",
      () => ({ header: signedHeader(initText(), { signMethod: "MD5" }) }),
      400,
      "SIGN_METHOD_UNSUPPORTED",
    ],
    [
      "a signature by another secret",
      () => ({ header: signedHeader(initText(), { signData: signature("x", "y")! }) }),
      401,
      "SIGNATURE_INVALID",
    ],
    [
      "a signed body that is not JSON",
      () => ({ header: signedHeader("service=x"), text: "service=x" }),
      400,
      "INVALID_PARAMETER",
    ],
    [
      "a signed body with a repeated key",
      () => {
        // Written out by hand because JSON.stringify cannot produce an object with a repeated key.
        const text = '{"data":{"service":"test-service","service":"x"}}';
        return { header: signedHeader(text), text };
      },
      400,
      "INVALID_PARAMETER",
    ],
    [
      "another service",
      () => {
        // Correctly signed and of the right shape, so the request gets as far as the handler,
        // which compares the service name.
        const text = initText("other");
        return { header: signedHeader(text), text };
      },
      400,
      "SERVICE_INVALID",
    ],
  ])("refuses %s", async (_name, make, status, code) => {
    const { header, text } = make();
    expectRefusal(await init(header, text), status, code);
  });

  it.each(["pwd", "appKey", "once", "ts", "signMethod", "signData"])(
    "refuses a request without %s",
    async (name) => {
      const header = signedHeader(initText());
      // Removed after signing. The refusal names the missing header because header shapes are
      // checked before the signature is computed.
      delete header[name];
      expectRefusal(await init(header), 400, "INVALID_HEADER", `请求头缺失或格式错误: ${name}`);
    },
  );

  it("refuses a reused once, also when the ts is renewed", async () => {
    const header = signedHeader(initText());
    expect((await init(header)).status).toBe(200);
    expectRefusal(await init(header), 401, "ONCE_REUSED");
    // Signed afresh with the old once and a ts one millisecond later, so the signature is valid
    // and differs from the first. The refusal therefore rests on the once alone.
    const renewed = signedHeader(initText(), { once: header.once, ts: String(now + 1) });
    expectRefusal(await init(renewed), 401, "ONCE_REUSED");
  });

  it("keeps nothing of a refused request: its once stays usable", async () => {
    const fresh = once();
    expectRefusal(
      await init(signedHeader(initText(), { once: fresh, pwd: "guess" })),
      401,
      "APP_AUTH_FAILED",
    );
    // This request has a valid signature, but a list does not fit the init schema. The once is
    // remembered only in preHandler, which runs after validation, so the same once still works in
    // the next request.
    expectRefusal(await init(signedHeader("[]", { once: fresh }), "[]"), 400, "INVALID_PARAMETER");
    expect((await init(signedHeader(initText(), { once: fresh }))).status).toBe(200);
  });

  it("answers a wrong signature with its Chinese error", async () => {
    const { header, text } = tampered();
    expectRefusal(await init(header, text), 401, "SIGNATURE_INVALID", "签名校验失败");
  });
});

describe("SMS codes", () => {
  it("answers an office number and any other alike, and sends codes to office users only", async () => {
    const office = officeMobile();
    // Has the shape of a mobile number but is not in the directory, so the request passes the
    // format check and only the directory lookup tells it apart.
    const outsider = "13500000000";
    const replies = [await sendCode(office, "text/plain"), await sendCode(outsider, "text/plain")];
    expect(replies.map((r) => [r.status, r.body.code])).toEqual([
      [200, "0"],
      [200, "0"],
    ]);
    expect(Object.keys(replies[0].body).sort()).toEqual(Object.keys(replies[1].body).sort());
    // The minute's rule holds for both alike.
    expectRefusal(await sendCode(office, "text/plain"), 429, "CODE_SEND_TOO_FREQUENT");
    expectRefusal(await sendCode(outsider, "text/plain"), 429, "CODE_SEND_TOO_FREQUENT");
    const outbox = await fetch(`${base}/test-hooks/sms-outbox?source=sso`);
    const sent = ((await outbox.json()) as { data: { messages: { mobile: string }[] } }).data.messages;
    expect(sent.map((m) => m.mobile)).toContain(office);
    expect(sent.map((m) => m.mobile)).not.toContain(outsider);
    expect(printed.some((line) => line.includes(outsider))).toBe(false);
    // No code was made for the outsider, so no guess signs it in.
    const id = await contextId();
    // A failed login leaves the context open, so one id serves both guesses. The answer is the
    // same one an office user gets for a wrong code.
    for (const guess of ["000000", "123456"]) {
      expectRefusal(await login(loginText(id, outsider, guess)), 401, "MOBILE_CODE_INVALID");
    }
  });

  it("refuses what is not a bare number", async () => {
    // The body is taken as text and never parsed, so the quotes count as characters and the number
    // pattern fails despite the JSON type.
    expectRefusal(await sendCode('"13600000001"', "application/json"), 400, "INVALID_PARAMETER");
    expectRefusal(await sendCode("", "text/plain"), 400, "INVALID_PARAMETER");
  });

  it("sends one code a minute per number; a newer one voids the last", async () => {
    const mobile = officeMobile();
    expect((await sendCode(mobile, "text/plain")).status).toBe(200);
    const first = await lastCode(mobile);
    // At 59,999 ms the send is still refused, and one millisecond later, at 60,000, it is allowed.
    // That also shows that a refused request does not start the minute again.
    now += 59_999;
    expectRefusal(await sendCode(mobile, "text/plain"), 429, "CODE_SEND_TOO_FREQUENT");
    now += 1;
    expect((await sendCode(mobile, "text/plain")).status).toBe(200);
    const second = await lastCode(mobile);
    const id = await contextId();
    // Two codes may happen to be equal; the first would then be valid and would sign in, so the
    // check is skipped in that case.
    if (first !== second)
      expectRefusal(await login(loginText(id, mobile, first)), 401, "MOBILE_CODE_INVALID");
    expect((await login(loginText(id, mobile, second))).status).toBe(200);
  });
});

describe("sign-in by code", () => {
  // Gives a six-digit code that always differs from the right one: "000041" becomes "000042", and
  // "999999" wraps round to "000000".
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
  // Expects the send to succeed, so a test asking again for the same number must first move the
  // clock by a minute.
  const codeFor = async (mobile: string) => {
    expect((await sendCode(mobile, "text/plain")).status).toBe(200);
    return lastCode(mobile);
  };

  it("voids the code after five wrong tries", async () => {
    const mobile = officeMobile();
    const code = await codeFor(mobile);
    const id = await contextId();
    for (let i = 0; i < 5; i++) {
      expectRefusal(
        await login(loginText(id, mobile, wrong(code))),
        401,
        "MOBILE_CODE_INVALID",
        "验证码错误",
      );
    }
    // The right code now fails with 401 and not 429: five wrong tries void the code, but the
    // number itself is not locked yet.
    expectRefusal(await login(loginText(id, mobile, code)), 401, "MOBILE_CODE_INVALID");
  });

  it("counts wrong codes of a number across its codes and then takes none, not even the right one", async () => {
    const mobile = officeMobile();
    const id = await contextId();
    const first = await codeFor(mobile);
    for (let i = 0; i < 5; i++) {
      expectRefusal(await login(loginText(id, mobile, wrong(first))), 401, "MOBILE_CODE_INVALID");
    }
    now += 60_000;
    const second = await codeFor(mobile);
    // Five failures on the first code and four here make nine for the number. The tenth, just
    // below, sets the lock and is itself answered with 429.
    for (let i = 0; i < 4; i++) {
      expectRefusal(await login(loginText(id, mobile, wrong(second))), 401, "MOBILE_CODE_INVALID");
    }
    expectRefusal(
      await login(loginText(id, mobile, wrong(second))),
      429,
      "MOBILE_CODE_LOCKED",
      "验证码错误次数过多，请30分钟后再试",
    );
    now += 60_000;
    const third = await codeFor(mobile);
    // The context is only two minutes old and the code is right, but the lock is looked at before
    // the code, so the login is still refused.
    expectRefusal(await login(loginText(id, mobile, third)), 429, "MOBILE_CODE_LOCKED");
    // The clock is now 31 minutes past the start of the lock. The first context is older than ten
    // minutes by then, so a new one is opened for the last login.
    now += 30 * 60_000;
    const later = await contextId();
    expect((await login(loginText(later, mobile, await codeFor(mobile)))).status).toBe(200);
  });

  it("opens a context for one sign-in within ten minutes", async () => {
    const mobile = officeMobile();
    const id = await contextId();
    expect((await login(loginText(id, mobile, await codeFor(mobile)))).status).toBe(200);
    now += 60_000;
    // The code is new and valid; the refusal comes from the context, which the successful login
    // closed.
    expectRefusal(await login(loginText(id, mobile, await codeFor(mobile))), 401, "AUTHN_CONTEXT_INVALID");
    const late = await contextId();
    const code = await codeFor(officeMobile());
    // Exactly ten minutes is already too late. The context is checked before number and code, so
    // both refusals below are about the context whatever code is sent.
    now += 10 * 60_000;
    expectRefusal(await login(loginText(late, mobile, code)), 401, "AUTHN_CONTEXT_INVALID");
    expectRefusal(await login(loginText("unknown", mobile, code)), 401, "AUTHN_CONTEXT_INVALID");
  });

  it("keeps the code of a login whose signature fails", async () => {
    const mobile = officeMobile();
    const code = await codeFor(mobile);
    const id = await contextId();
    const text = loginText(id, mobile, code);
    expectRefusal(
      await login(text, signedHeader(loginText(id, mobile, wrong(code)))),
      401,
      "SIGNATURE_INVALID",
    );
    expect((await login(text)).status).toBe(200);
  });

  it("refuses a login body of the wrong shape", async () => {
    const id = await contextId();
    // The authnType is the only value outside the schema; even the one-character code is long
    // enough for it.
    const text = JSON.stringify({
      authnContextId: id,
      authnType: "password",
      authnTypeInstanceId: "mobile_code",
      mobileCode: { code: "1", mobile: "13600000001" },
    });
    expectRefusal(await login(text), 400, "INVALID_PARAMETER");
  });
});

describe("office users of a test's own", () => {
  type HookReply = { code: number; msg: string; data?: { mobile: string; name: string } };
  // A text payload is sent as it stands, so broken JSON can be tried too. The hook answers HTTP
  // 200 even when it refuses, and the outcome is in the body's code.
  const addUser = async (payload: unknown, at = base): Promise<HookReply> => {
    const res = await fetch(`${at}/test-hooks/office-users`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: typeof payload === "string" ? payload : JSON.stringify(payload),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as HookReply;
  };
  const exchange = async (ticket: string) =>
    (await fetch(`${base}/scene/meeting/app-a/v1/sso/loginMirtal?ticket=${encodeURIComponent(ticket)}`).then(
      (r) => r.json(),
    )) as { code: number; data: { userUuid: string } };

  it("are new numbers that sign in by SSO code, and by ticket, under their names", async () => {
    const made = await addUser({ name: "新员工甲" });
    expect(made.code).toBe(0);
    const { mobile, name } = made.data!;
    expect(mobile).toMatch(/^1[3-9][0-9]{9}$/);
    expect(name).toBe("新员工甲");
    expect([...officeUsers.map((u) => u.mobile), "13600000001"]).not.toContain(mobile);
    // The same name again must make a second person with another number, so names do not identify
    // users.
    const other = await addUser({ name: "新员工甲" });
    expect(other.data!.mobile).not.toBe(mobile);

    const id = await contextId();
    expect((await sendCode(mobile, "text/plain")).status).toBe(200);
    const signedIn = await login(loginText(id, mobile, await lastCode(mobile)));
    expect(signedIn.status).toBe(200);
    const first = await exchange((signedIn.body.result as { ticket: string }).ticket);
    expect(first.code).toBe(0);
    expect(app.meetingStore.getAccount("app-a", first.data.userUuid)).toMatchObject({
      nickname: name,
      mobile,
    });

    // The second user gets a ticket straight from the test hook, without a context or an SMS code,
    // and must still end up with an account under the right number.
    const hooked = await fetch(`${base}/test-hooks/sso-ticket`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ mobile: other.data!.mobile }),
    }).then((r) => r.json() as Promise<{ data: { ticket: string } }>);
    const second = await exchange(hooked.data.ticket);
    expect(app.meetingStore.getAccount("app-a", second.data.userUuid)?.mobile).toBe(other.data!.mobile);
  });

  it("never take a number that an account or a listed office user has", async () => {
    // A server of its own, so that the taken numbers are known exactly: three held by accounts and
    // one, 19900000004, by the directory alone.
    const server = await buildServer({
      seed: {
        apps: seed.apps,
        accounts: ["19900000001", "19900000002", "19900000003"].map((mobile, i) => ({
          appKey: "app-a",
          userUuid: `taken-${i}`,
          token: `taken-token-${i}`,
          nickname: "占用",
          privateMeetingNum: `557000010${i}`,
          mobile,
        })),
      },
      testHooks: true,
      printSms: () => {},
      sso: { config, directory: [{ mobile: "19900000004", name: "已列" }] },
    });
    try {
      const at = await server.listen({ port: 0, host: "127.0.0.1" });
      const made: string[] = [];
      // Five users are made one after another, more than the four taken numbers, and the set below
      // also proves that no two of them share a number.
      for (let i = 0; i < 5; i++) made.push((await addUser({ name: `员工${i}` }, at)).data!.mobile);
      for (const mobile of ["19900000001", "19900000002", "19900000003", "19900000004"]) {
        expect(made).not.toContain(mobile);
      }
      expect(new Set(made).size).toBe(made.length);
    } finally {
      // Closed in finally so that a failed expectation does not leave the extra server listening.
      await server.close();
    }
  });

  it("are bounded: past the bound the hook refuses and adds nobody", async () => {
    const server = await buildServer({
      seed,
      testHooks: true,
      printSms: () => {},
      sso: { config, directory: officeUsers, maxAddedUsers: 2 },
    });
    try {
      const at = await server.listen({ port: 0, host: "127.0.0.1" });
      // These two fill the bound of 2 set above, so the next request is the first one over it.
      for (const name of ["一", "二"]) expect((await addUser({ name }, at)).code).toBe(0);
      const refused = await addUser({ name: "三" }, at);
      expect(refused.code).toBe(429);
      expect(refused.data).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  // The last two payloads are strings, which addUser sends unchanged; the others are turned into
  // JSON first.
  it.each<[string, unknown]>([
    ["no name", {}],
    ["an empty name", { name: "" }],
    ["a name too long", { name: "名".repeat(65) }],
    ["a name that is not text", { name: 7 }],
    ["a number of the caller's choosing", { name: "自选", mobile: "13600000030" }],
    ["a list", "[]"],
    ["a body that is not JSON", "name=x"],
  ])("refuse a body with %s", async (_what, payload) => {
    const reply = await addUser(payload);
    expect(reply.code).toBe(400);
    expect(reply.data).toBeUndefined();
  });
});

it("answers an unknown SSO path with its envelope", async () => {
  const res = await fetch(`${base}/sso/authn-api/v5/nothing`, { method: "POST" });
  expect(res.status).toBe(404);
  // Only code and error are compared, since the traceId is random.
  expect(await res.json()).toMatchObject({ code: "NOT_FOUND", error: "接口不存在" });
});
