/*
 * Drives a server in process through injected requests and checks how many SMS codes, sign-in
 * attempts and password changes it lets through before it refuses. Time is simulated: `now` is
 * handed to the servers as their clock, and tests move it forward instead of waiting. Most tests
 * share the one server in `app`, so what it remembers of a number or a caller carries over from
 * test to test. To stay apart, each test starts a day later, and many take numbers from
 * `freshMobile` or a caller address of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { createHash, scryptSync } from "node:crypto";
import { buildServer } from "../app";
import type { AbuseLimits } from "../store/abuse_limits";
import type { Seed } from "../store/seed";

/**
 * The one seeded account owns mobile 13800000001, so a right code for that number signs in with 0.
 * Numbers from `freshMobile` belong to nobody, and a right code for them answers 1004.
 */
const seed: Seed = {
  apps: [{ appKey: "app-a", appName: "甲企业", sdkConfig: { appConfig: {} } }],
  accounts: [
    {
      appKey: "app-a",
      userUuid: "wang",
      accountId: "p-wang",
      token: "wang-token",
      nickname: "王芳",
      privateMeetingNum: "5580000001",
      mobile: "13800000001",
    },
  ],
};

interface Reply {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

/**
 * Servers read this through a closure, so moving it takes effect at once in servers already
 * running.
 */
let now = Date.UTC(2033, 0, 1);
/**
 * Raised before use, so the first fresh number is 13810000001 and none meets the seeded one.
 */
let nextMobile = 13810000000;
const freshMobile = () => String(++nextMobile);
/**
 * The password routes and the store are given the MD5 hex of a password, not its text.
 */
const digest = (password: string) => createHash("md5").update(password).digest("hex");

/** A server as the tests start it, with the limits given (the defaults where absent). */
async function server(limits?: Partial<AbuseLimits>): Promise<FastifyInstance> {
  return buildServer({
    seed,
    storeOptions: { now: () => now, limits },
    testHooks: true,
    printSms: () => {},
    sso: { directory: [] },
  });
}

/** Requests through `app` from one caller address. */
function client(app: FastifyInstance, remoteAddress = "127.0.0.1") {
  const call = async (method: "GET" | "POST", url: string, body?: unknown, headers = {}) => {
    const res = await app.inject({
      method,
      url,
      remoteAddress,
      headers: { "content-type": "application/json", ...headers },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    // Refusals come with HTTP 200 too; the outcome is in the body's `code`. Any other status fails
    // the test here.
    expect(res.statusCode).toBe(200);
    return res.json<Reply>();
  };
  // Takes the last entry of the outbox as the newest code, and throws if nothing was sent to the
  // number.
  const lastCode = async (mobile: string) => {
    const outbox = await call("GET", `/test-hooks/sms-outbox?mobile=${mobile}&source=meeting`);
    return (outbox.data!.messages as { code: string }[]).at(-1)!.code;
  };
  return {
    call,
    lastCode,
    send: (mobile: string) => call("GET", `/scene/meeting/app-a/v1/sms/${mobile}/1`),
    login: (mobile: string, verifyCode: string) =>
      call("POST", `/scene/meeting/app-a/v1/mobile/${mobile}/login`, { verifyCode }),
    check: (mobile: string, verifyCode: string) =>
      call("POST", "/vl-meeting-account/checkMobileVerifyCode", { mobile, verifyCode, scene: 1 }),
    /** A code sent and read back. */
    code: async (mobile: string) => {
      expect((await call("GET", `/scene/meeting/app-a/v1/sms/${mobile}/1`)).code).toBe(0);
      return lastCode(mobile);
    },
  };
}

/**
 * Steps n on from the right code and wraps at a million, so the result differs for n from 1 to
 * 999,999 and keeps six digits: "999999" with n = 1 gives "000000".
 */
const wrong = (code: string, n = 1) => String((Number(code) + n) % 1_000_000).padStart(6, "0");

let app: FastifyInstance;
beforeAll(async () => {
  app = await server();
});
afterAll(async () => {
  await app.close();
});
// A day is longer than the waits and windows exercised below, so limits reached in one test have
// run out before the next.
beforeEach(() => {
  now += 24 * 3600_000;
});

describe("SMS codes per number", () => {
  it("sends one code a minute (less a second for the app's countdown), refused with the wait in Chinese", async () => {
    const c = client(app);
    const mobile = freshMobile();
    await c.code(mobile);
    // The wait is 59,000 ms: one millisecond before that is refused, and the next one passes.
    now += 58_999;
    expect(await c.send(mobile)).toEqual({ code: 429, msg: "验证码发送过于频繁，请1分钟后再试" });
    now += 1;
    expect((await c.send(mobile)).code).toBe(0);
  });

  it("sends at most five codes an hour, however far apart within it", async () => {
    const c = client(app);
    const mobile = freshMobile();
    // Sends 61 seconds apart clear the wait between two codes, so the sixth, 305 seconds after the
    // first, can only fail on the hourly count.
    for (let i = 0; i < 5; i++) {
      expect((await c.send(mobile)).code).toBe(0);
      now += 61_000;
    }
    expect(await c.send(mobile)).toEqual({ code: 429, msg: "验证码发送次数过多，请稍后再试" });
    now += 60 * 60_000;
    expect((await c.send(mobile)).code).toBe(0);
  });

  it("lets a proved number ask again at once, as registration after a refused sign-in does", async () => {
    const c = client(app);
    const mobile = freshMobile();
    // The clock stands still between the two codes. The second send passes only because the right
    // code, even without an account behind it, lifted the wait.
    expect((await c.login(mobile, await c.code(mobile))).code).toBe(1004);
    expect((await c.check(mobile, await c.code(mobile))).code).toBe(0);
  });

  it("counts wrong codes across codes and routes, then takes no code, not even the right one", async () => {
    const c = client(app);
    const mobile = "13800000001";
    const first = await c.code(mobile);
    // Five wrong codes here and four through the other route make nine, each answered 3407. The
    // next one is the tenth.
    for (let i = 1; i <= 5; i++) expect((await c.login(mobile, wrong(first, i))).code).toBe(3407);
    now += 60_000;
    const second = await c.code(mobile);
    for (let i = 1; i <= 4; i++) expect((await c.check(mobile, wrong(second, i))).code).toBe(3407);
    // The tenth wrong code within the half hour locks the number.
    expect(await c.login(mobile, wrong(second, 5))).toEqual({
      code: 3414,
      msg: "验证码错误次数过多，请30分钟后再试",
    });
    // One minute into the 30-minute lock, hence the 29 minutes in the message below.
    now += 60_000;
    expect((await c.send(mobile)).code).toBe(3414);
    expect(await c.login(mobile, second)).toMatchObject({
      code: 3414,
      msg: "验证码错误次数过多，请29分钟后再试",
    });
    expect((await c.check(mobile, second)).code).toBe(3414);
    // Brings the time since the lock to exactly 30 minutes, when codes are sent and taken again.
    now += 29 * 60_000;
    const third = await c.code(mobile);
    expect((await c.login(mobile, third)).code).toBe(0);
  });

  it("forgets the wrong codes once the right one came", async () => {
    const c = client(app);
    const mobile = "13800000001";
    // Three rounds of four wrong codes make twelve, past the ten that lock a number, so this
    // passes only if each right code clears the count. The clock does not move, so the wait
    // between codes must be lifted as well.
    for (let round = 0; round < 3; round++) {
      const code = await c.code(mobile);
      for (let i = 1; i <= 4; i++) expect((await c.login(mobile, wrong(code, i))).code).toBe(3407);
      expect((await c.login(mobile, code)).code).toBe(0);
    }
  });
});

describe("a guessing loop", () => {
  /**
   * Up to `tries` rounds of asking for a code and guessing it wrong, one simulated second apart;
   * answers the round of the first refusal other than a wrong code, and whether any round signed in.
   */
  async function guess(target: FastifyInstance, mobiles: () => string, tries: number) {
    const c = client(target);
    let firstRefusal = -1;
    let signedIn = false;
    let refused = 0;
    for (let i = 0; i < tries; i++) {
      // 400 rounds take under seven simulated minutes, so a half-hour lock set on the way holds to
      // the end.
      now += 1000;
      const mobile = mobiles();
      const sent = await c.send(mobile);
      // With a code sent, the guess is 1 to 999 off the right one and cannot hit it by luck.
      // Without one, the round number serves as the guess.
      const guessed =
        sent.code === 0 ? wrong(await c.lastCode(mobile), 1 + (i % 999)) : String(i).padStart(6, "0");
      const reply = await c.login(mobile, guessed);
      if (reply.code === 0) signedIn = true;
      // A round also counts as refused when only the sending was. Against one number that happens
      // in round 1 already, a second after the first code.
      if (reply.code !== 3407 || sent.code !== 0) {
        refused++;
        if (firstRefusal < 0) firstRefusal = i;
      }
    }
    return { firstRefusal, signedIn, refused };
  }

  it.each([
    ["one number", false],
    ["one number, with the tests' wide budgets per caller", true],
  ])("against %s never signs in and is refused within its first tries", async (_name, wide) => {
    // The wide server allows a caller 5000 requests a minute, so there only the limits per number
    // can stop the loop. `wideCallerBudgets` is declared further down, which works because this
    // body runs after the module has loaded.
    const target = wide ? await server(wideCallerBudgets) : app;
    try {
      const result = await guess(target, () => "13800000001", 400);
      expect(result.signedIn).toBe(false);
      expect(result.firstRefusal).toBeGreaterThanOrEqual(0);
      expect(result.firstRefusal).toBeLessThan(20);
      // Almost every later round is refused outright.
      expect(result.refused).toBeGreaterThan(350);
      // Even the right code is refused now.
      const c = client(target);
      now += 1000;
      expect((await c.login("13800000001", "000000")).code).toBe(3414);
    } finally {
      if (wide) await target.close();
    }
  });

  it("across many numbers from one caller is refused within its first few dozen tries", async () => {
    // Each number gets one code and one wrong guess, too few for its own limits, so the refusals
    // come from the caller's budget.
    const result = await guess(app, freshMobile, 300);
    expect(result.signedIn).toBe(false);
    expect(result.firstRefusal).toBeGreaterThanOrEqual(0);
    expect(result.firstRefusal).toBeLessThan(60);
    expect(result.refused).toBeGreaterThan(250);
    // Another caller is not held by this one's budget.
    const other = client(app, "10.1.2.3");
    const mobile = freshMobile();
    // 1004 means the code was accepted and only the account is missing, so no limit stood in the
    // way.
    expect((await other.login(mobile, await other.code(mobile))).code).toBe(1004);
  });

  it("counts a caller's sign-in attempts, codes or tickets alike", async () => {
    const c = client(app, "10.9.9.9");
    // Thirty tickets and thirty codes with the clock standing still use up one shared budget; the
    // 61st attempt is refused whichever kind it is.
    for (let i = 0; i < 60; i++) {
      const reply = await (i % 2 === 0
        ? c.call("GET", `/scene/meeting/app-a/v1/sso/loginMirtal?ticket=ST-guess${i}`)
        : c.login(freshMobile(), "123456"));
      expect(reply.code).not.toBe(429);
    }
    expect(await c.login(freshMobile(), "123456")).toEqual({ code: 429, msg: "操作过于频繁，请稍后再试" });
    expect((await c.call("GET", "/scene/meeting/app-a/v1/sso/loginMirtal?ticket=ST-x")).code).toBe(429);
    now += 10 * 60_000;
    // 3407 is the plain answer to a wrong code, which shows that the budget is free again after
    // ten minutes.
    expect((await c.login(freshMobile(), "123456")).code).toBe(3407);
  });
});

/** What the browser tests' shared server allows one address (every test runs on 127.0.0.1). */
const wideCallerBudgets: Partial<AbuseLimits> = {
  callerCodeRequests: { max: 5000, windowMs: 60_000 },
  callerSignIns: { max: 5000, windowMs: 60_000 },
  callerPasswordHashes: { max: 5000, windowMs: 60_000 },
};

describe("password hashing", () => {
  const change = (c: ReturnType<typeof client>, password: string, token = "wang-token") =>
    c.call(
      "POST",
      "/vl-meeting-account/changeAccountPassword",
      { password: digest(password) },
      {
        user: "wang",
        token,
      },
    );

  it("keeps the hash's cost and lets the event loop run while it hashes", async () => {
    const store = app.meetingStore;
    let turns = 0;
    // Counts turns of the event loop while the hash is under way.
    const tick = setInterval(() => turns++, 0);
    try {
      await store.signIn.setPassword("p-async", digest("abcd1234"));
    } finally {
      clearInterval(tick);
    }
    // A hash on the main thread would have finished before any timer could run.
    expect(turns).toBeGreaterThan(0);
    const record = store.signIn.passwordRecord("p-async")!;
    // Recomputed from the stored salt with the full cost; a cheaper setting would give a different
    // hash.
    const expected = scryptSync(digest("abcd1234"), Buffer.from(record.salt, "hex"), 32, {
      N: 16384,
      r: 8,
      p: 1,
    });
    expect(record.hash).toBe(expected.toString("hex"));
  });

  it("allows one person a few changes, and one caller a few more across people", async () => {
    const c = client(app, "10.3.3.3");
    for (let i = 0; i < 5; i++) expect((await change(c, `pass${i}abcd`)).code).toBe(0);
    expect(await change(c, "toomany99")).toEqual({ code: 429, msg: "操作过于频繁，请稍后再试" });
    // The fifth password still holds, so the refused sixth change wrote nothing.
    expect(await app.meetingStore.signIn.checkPassword("p-wang", digest("pass4abcd"))).toBe(true);
    // Parallel changes from one signed-in person hash no more than the budget allows.
    now += 10 * 60_000;
    // All forty start before any has finished. Exactly five pass only if the budget is taken
    // before the hashing; counted afterwards, more could slip through.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => change(c, `burst${i}xyz`)));
    expect(replies.filter((r) => r.code === 0)).toHaveLength(5);
    expect(replies.filter((r) => r.code === 429)).toHaveLength(35);
  });

  it("holds a caller that hashes for many people to its own budget", async () => {
    const c = client(app, "10.4.4.4");
    const answers: number[] = [];
    // A new account each round keeps every person at one change, so the 20 that pass and the 5
    // refused measure the caller's budget alone.
    for (let i = 0; i < 25; i++) {
      const { token, userUuid } = (
        await c.call("POST", "/test-hooks/accounts", { nickname: `用户${i}`, mobile: freshMobile() })
      ).data as { token: string; userUuid: string };
      const reply = await c.call(
        "POST",
        "/vl-meeting-account/changeAccountPassword",
        { password: digest(`many${i}pass`) },
        { user: userUuid, token },
      );
      answers.push(reply.code);
    }
    expect(answers.slice(0, 20)).toEqual(Array(20).fill(0));
    expect(answers.slice(20)).toEqual(Array(5).fill(429));
  });
});
