/*
 * Tests AuthRepo's sign-in and registration against a fixture HTTP server and a scripted engine
 * that answers for the meeting kit. A case sets the server's reply and the engine's login code,
 * runs one operation while the published sign-in states are recorded, then checks the result and
 * the account AuthManager holds; the table of code sign-in and registration also checks the stored
 * record. The server lasts for the whole run, while the engine, the default reply and the recorded
 * states are renewed before each test.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { untilNextTurn } from "../../../common/turns";
import { status } from "../../../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import {
  FixtureServer,
  type RecordedRequest,
} from "../../../meeting_core/src/meeting_service/testing/fixture_server";
import type { ScriptedEngine } from "../../../roomkit/src/testing/scripted_engine";
import { startClientProcess } from "../../testing/app_clients_test_support";
import { AuthManager } from "../auth/auth_manager";
import { AuthState } from "../auth/auth_state";
import { LoginInfo } from "../auth/login_info";
import { GlobalPreferences } from "../preferences/global_preferences";
import { AuthRepo } from "./auth_repo";

let server: FixtureServer;
let engine: ScriptedEngine;
/** What the app route under test answers; the kit's own account route always succeeds. */
let appReply: unknown;
/** What the engine's sign-in answers, and the sign-in state the app had published by then. */
let kitCode: number;
let stateAtKitSignIn: number[];

const wireInfo = { userUuid: "u-9", userToken: "tok-9", appKey: "linvo-local-dev", nickname: "九" };

beforeAll(async () => {
  server = await FixtureServer.start();
  server.handler = (req: RecordedRequest, res: ServerResponse) => {
    if (req.url.endsWith("/account/info")) {
      return FixtureServer.json(res, 200, {
        code: 0,
        data: { nickname: "九", privateMeetingNum: "6001", settings: {} },
      });
    }
    // The reply is read when the request arrives, so a case can still replace it after the server
    // has started.
    if (req.url.includes("/mobile/") || req.url.includes("register"))
      return FixtureServer.json(res, 200, appReply);
    FixtureServer.json(res, 200, { code: 0, data: {} });
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  engine = await startClientProcess({ baseUrl: server.baseUrl });
  kitCode = 0;
  stateAtKitSignIn = [];
  // Notes the app's state at the moment the kit is asked, which shows whether state 2 was
  // published before the kit answered. kitCode is also read at that moment, so a case may set it
  // after this hook.
  engine.on("AuthServiceApi", "login", () => {
    stateAtKitSignIn.push(new AuthState().state);
    return status(kitCode);
  });
  appReply = { code: 0, msg: "ok", data: wireInfo };
});
afterEach(() => engine.reset());

/**
 * Puts u-0 in place, so the checks can tell three outcomes apart: u-0 still there means untouched,
 * no account means signed out, u-9 means the new sign-in took over.
 */
function alreadySignedIn(): void {
  const manager = new AuthManager();
  manager.loginInfo = new LoginInfo({ userUuid: "u-0", userToken: "tok-0", appKey: "linvo-local-dev" });
  manager.loginResultSuccess();
}

async function publishedStates(run: () => Promise<unknown>): Promise<number[]> {
  const states: number[] = [];
  const subscription = new AuthState().authState.listen((e) => states.push(e.state));
  await run();
  // One more turn before cancelling, so that a state delivered just after the operation's promise
  // settles is still recorded.
  await untilNextTurn();
  subscription.cancel();
  return states;
}

type Operation = "loginByVerify" | "register";
/**
 * Both end in AuthRepo's signIn with their own login type and sign-out codes, so one table can
 * drive them. They part at 1014: the code sign-in signs out, registration leaves the account
 * alone.
 */
const run: Record<Operation, () => ReturnType<AuthRepo["login"]>> = {
  loginByVerify: () => new AuthRepo().loginByVerify("13800000009", "123456"),
  register: () => new AuthRepo().register("13800000009", "ex-1", "九", "pw-9"),
};

describe("code sign-in and registration", () => {
  // Without reply a row gets the accepted account, without kit the engine answers 0. signedIn is
  // read only where the code is neither 0 nor -3, and says whether u-0 must still be signed in.
  it.each<{
    name: string;
    op: Operation;
    reply?: unknown;
    kit?: number;
    code: number;
    states: number[];
    kitSignIns: number;
    signedIn: boolean;
  }>([
    { name: "accepted", op: "loginByVerify", code: 0, states: [2], kitSignIns: 1, signedIn: true },
    { name: "accepted", op: "register", code: 0, states: [2], kitSignIns: 1, signedIn: true },
    {
      name: "the kit refuses",
      op: "loginByVerify",
      kit: 1001,
      code: -3,
      states: [2],
      kitSignIns: 1,
      signedIn: false,
    },
    {
      name: "the kit refuses",
      op: "register",
      kit: 1001,
      code: -3,
      states: [2],
      kitSignIns: 1,
      signedIn: false,
    },
    {
      name: "the kit answers 200",
      op: "loginByVerify",
      kit: 200,
      code: 0,
      states: [2],
      kitSignIns: 1,
      signedIn: true,
    },
    {
      name: "the kit answers 200",
      op: "register",
      kit: 200,
      code: 0,
      states: [2],
      kitSignIns: 1,
      signedIn: true,
    },
    {
      name: "1014",
      op: "loginByVerify",
      reply: { code: 1014, msg: "账号异常" },
      code: 1014,
      states: [0],
      kitSignIns: 0,
      signedIn: false,
    },
    {
      name: "1014",
      op: "register",
      reply: { code: 1014, msg: "账号异常" },
      code: 1014,
      states: [],
      kitSignIns: 0,
      signedIn: true,
    },
    ...[1005, 1006, 1007, 1008].flatMap((code) =>
      (["loginByVerify", "register"] as const).map((op) => ({
        name: String(code),
        op,
        reply: { code, msg: "" },
        code,
        states: [0],
        kitSignIns: 0,
        signedIn: false,
      })),
    ),
    {
      name: "3407",
      op: "loginByVerify",
      reply: { code: 3407, msg: "验证码不正确" },
      code: 3407,
      states: [],
      kitSignIns: 0,
      signedIn: true,
    },
    {
      name: "code 0 without data",
      op: "loginByVerify",
      reply: { code: 0, msg: "成功" },
      code: 501,
      states: [],
      kitSignIns: 0,
      signedIn: true,
    },
    {
      name: "code 0 with an unreadable account",
      op: "register",
      reply: { code: 0, msg: "成功", data: { userUuid: "u-9" } },
      code: 501,
      states: [],
      kitSignIns: 0,
      signedIn: true,
    },
  ])("$op: $name gives $code", async (row) => {
    // Signed in as someone else first, so that a sign-out shows.
    alreadySignedIn();
    // Lets the record of u-0 settle first, so that the stored text checked at the end is not mixed
    // up with a write still under way.
    await new GlobalPreferences().loginInfoSettled();
    if (row.reply) appReply = row.reply;
    if (row.kit !== undefined) kitCode = row.kit;
    let result: Awaited<ReturnType<typeof run.register>> | undefined;
    const states = await publishedStates(async () => {
      result = await run[row.op]();
    });
    expect(result!.code).toBe(row.code);
    expect(states).toEqual(row.states);
    // Each kit sign-in must have seen state 2 already. With kitSignIns 0 the expected array is
    // empty, which proves that the kit was not asked at all.
    expect(stateAtKitSignIn).toEqual(Array(row.kitSignIns).fill(2));
    const manager = new AuthManager();
    await new GlobalPreferences().loginInfoSettled();
    const stored = await new GlobalPreferences().loginInfo;
    if (row.code === 0) {
      expect(manager.loginInfo?.userUuid).toBe("u-9");
      expect(JSON.parse(stored!)).toMatchObject({
        userUuid: "u-9",
        loginType: row.op === "register" ? 1 : 2,
      });
    } else if (row.code === -3) {
      // The account the server accepted is kept, the kit's refusal stores nothing.
      expect(result!.data?.userUuid).toBe("u-9");
      expect(JSON.parse(stored!)).toMatchObject({ userUuid: "u-0" });
    } else {
      // Null and undefined both count as no data here.
      expect(result!.data ?? undefined).toBeUndefined();
      expect(manager.loginInfo?.userUuid).toBe(row.signedIn ? "u-0" : undefined);
      // After a sign-out the stored record is the text "{}"; when u-0 stays signed in it must be
      // something else.
      expect(stored === "{}").toBe(!row.signedIn);
    }
  });

  it("the code sign-in's account carries the typed number, the configured app key and type 2", async () => {
    // This reply has neither mobile nor appKey, so the values expected below have to be filled in
    // on the app's side.
    appReply = { code: 0, data: { userUuid: "u-9", userToken: "tok-9", autoRegistered: true } };
    const result = await new AuthRepo().loginByVerify("13800000009", "123456");
    expect(result.data).toMatchObject({
      mobile: "13800000009",
      appKey: "linvo-local-dev",
      loginType: 2,
      autoRegistered: true,
    });
    expect(new AuthManager().autoRegistered).toBe(true);
  });
});

// Unlike signIn, loginByToken publishes a state only after the kit has answered, so a refusal
// gives 0 alone, without a 2 before it. It also returns the kit's own code, here 1001, where
// signIn would turn it into -3, and reports a 200 as 0.
describe("ticket account sign-in", () => {
  it.each<{ name: string; kit: number; code: number; states: number[]; signedIn: boolean }>([
    { name: "the kit answers 0", kit: 0, code: 0, states: [2], signedIn: true },
    { name: "the kit answers 200", kit: 200, code: 0, states: [2], signedIn: true },
    { name: "the kit refuses", kit: 1001, code: 1001, states: [0], signedIn: false },
  ])("$name", async (row) => {
    kitCode = row.kit;
    // NaN equals no expected code, so the check fails if the operation never gives a result.
    let code = NaN;
    const states = await publishedStates(async () => {
      code = (await new AuthRepo().loginByToken("u-7", "tok-7", "linvo-local-dev")).code;
    });
    expect([code, states]).toEqual([row.code, row.states]);
    const info = new AuthManager().loginInfo;
    expect(info?.userUuid).toBe(row.signedIn ? "u-7" : undefined);
    // loginByToken passes LoginInfo only the user id, the token and the app key, so appId and
    // autoRegistered have to show their defaults.
    if (info) expect([info.loginType, info.appId, info.autoRegistered]).toEqual([3, -1, false]);
  });
});
