/*
 * Sends real HTTP requests over the loopback interface to a server built from a fixed seed and
 * checks the envelope that comes back, a `code` and `msg` with optional `data`. Requests mostly go
 * through one helper that fills in the sign-in and the path, while the store is called directly to
 * play the room's side: opening, ending, joining and locking. Server, store and clock are shared
 * by all tests and nothing is reset, so meetings made by one test are still there for the next.
 * Assertions therefore look for the ids and numbers a test has just created, and the clock jumps
 * ahead before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { connect } from "node:net";
import { buildServer } from "../app";
import type { Seed } from "../store/seed";
import type { MeetingStore, PassThroughMessage } from "../store/store";

/**
 * Every switch is on, so app-a leaves a request's resources as they were sent. app-b spreads this
 * and turns two off, which makes the app's own limits visible in a reply.
 */
const allResources = { whiteboard: true, chatroom: true, live: true, rtc: true, record: true, sip: true };
/**
 * Alice has a short number and a beauty level and Bob has neither, so both presence and absence
 * can be checked within one app. Carol is the caller from another app. Tokens must keep the form
 * `<userUuid>-token`, because headersOf builds them from the name.
 */
const seed: Seed = {
  apps: [
    {
      appKey: "app-a",
      appName: "A",
      sdkConfig: { appConfig: { APP_ROOM_RESOURCE: allResources }, galleryPageSize: 6 },
    },
    {
      appKey: "app-b",
      appName: "B",
      sdkConfig: { appConfig: { APP_ROOM_RESOURCE: { ...allResources, whiteboard: false, sip: false } } },
    },
  ],
  accounts: [
    {
      appKey: "app-a",
      userUuid: "alice",
      token: "alice-token",
      nickname: "Alice",
      privateMeetingNum: "5550000001",
      shortMeetingNum: "55501",
      beautyLevel: 2,
    },
    {
      appKey: "app-a",
      userUuid: "bob",
      token: "bob-token",
      nickname: "Bob",
      privateMeetingNum: "5550000002",
    },
    {
      appKey: "app-b",
      userUuid: "carol",
      token: "carol-token",
      nickname: "Carol",
      privateMeetingNum: "5550000003",
    },
  ],
};

type Who = "alice" | "bob" | "carol";
/**
 * Must agree with the seed's accounts: it supplies both the AppKey header and the app key in the
 * path.
 */
const appOf: Record<Who, string> = { alice: "app-a", bob: "app-a", carol: "app-b" };

/**
 * `status` is the HTTP status and `code` the result inside the body. The two differ on purpose: a
 * refused request usually arrives as HTTP 200 with a code such as 401 or 3104.
 */
interface Reply {
  status: number;
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

/**
 * Filled in by beforeAll, so these can be used inside tests but not in the it.each tables, which
 * are evaluated earlier, while the tests are being collected.
 */
let app: FastifyInstance;
let base: string;
let store: MeetingStore;
/**
 * The server's clock, in milliseconds. It starts at 08:00 UTC on 1 January 2030 and moves only
 * when beforeEach adds to it, so times computed in a test are exact.
 */
let now = Date.UTC(2030, 0, 1, 8);
const hour = 3600_000;

beforeAll(async () => {
  // The clock is passed as a function that reads `now` on each call. Passing the number itself
  // would freeze the server at the starting time.
  app = await buildServer({ seed, storeOptions: { now: () => now } });
  // Port 0 lets the system choose a free port, and listen returns the resulting address, which
  // becomes the base of the request URLs.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // Ten days is longer than any meeting scheduled here, so those left by earlier tests lie in the
  // past and sort before new ones. The hook also runs for each row of an it.each table.
  now += 10 * 24 * hour;
});

/**
 * Without a name only the content type is returned, which makes the request an unsigned one.
 */
function headersOf(who: Who | undefined): Record<string, string> {
  const h: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  if (who) Object.assign(h, { user: who, token: `${who}-token`, AppKey: appOf[who] });
  return h;
}

/**
 * Sends one request and merges the HTTP status into the parsed envelope. The answer has to be
 * JSON, or the parsing throws and the test fails there.
 */
async function call(
  method: string,
  path: string,
  options: { as?: Who; body?: unknown; headers?: Record<string, string>; appKey?: string } = {},
): Promise<Reply> {
  // `in` tells a missing `as`, which means Alice, from an explicit `as: undefined`, which means no
  // sign-in. With `??` both would become Alice and the unsigned tests would lose their point.
  const who = "as" in options ? options.as : "alice";
  // `appKey` changes the path only. Carol with `appKey: "app-a"` still sends the header `AppKey:
  // app-b`, so header and path disagree.
  const appKey = options.appKey ?? (who ? appOf[who] : "app-a");
  // Given headers replace the default ones entirely instead of being merged. A string body is sent
  // untouched, which allows broken JSON; other values are serialized, and undefined sends no body.
  const res = await fetch(`${base}/scene/meeting/${appKey}/v1/${path}`, {
    method,
    headers: options.headers ?? headersOf(who),
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === "string"
          ? options.body
          : JSON.stringify(options.body),
  });
  const json = (await res.json()) as Omit<Reply, "status">;
  return { status: res.status, ...json };
}

/**
 * Live and recording are off and the rest on. app-a hands this back unchanged, while app-b hands
 * it back with whiteboard and sip turned off.
 */
const resource = { rtc: true, chatroom: true, live: false, record: false, whiteboard: true, sip: true };
/**
 * `extra` is spread last and only at the top level, so a `roomConfig` in it replaces the whole
 * default. Callers who want to change one switch must spread `resource` themselves.
 */
const instantBody = (extra: Record<string, unknown> = {}) => ({
  subject: null,
  roomConfigId: 40,
  roomConfig: { resource },
  ...extra,
});
/**
 * Carries nulls for the password, the extra data and the live switch, which the server has to
 * accept. An `extra` of `{ startTime: undefined }` removes the field altogether, because
 * JSON.stringify leaves out undefined values.
 */
const scheduleBody = (start: number, end: number, extra: Record<string, unknown> = {}) => ({
  subject: "周会",
  startTime: start,
  endTime: end,
  password: null,
  roomConfigId: 40,
  roomProperties: { audioOff: { value: "offAllowSelfOn" }, extraData: { value: null } },
  roomConfig: { resource: { live: null, record: false, sip: false } },
  ...extra,
});

/**
 * Throws a TypeError when `data` or its settings are missing, so a refused request fails at this
 * step rather than comparing against undefined.
 */
function roomInfo(data: Record<string, unknown> | undefined): Record<string, unknown> {
  return (data?.settings as { roomInfo: Record<string, unknown> }).roomInfo;
}

describe("sign-in check", () => {
  // Each row spoils the sign-in in a different way, including a real token of another user and a
  // real user with another app's key. User, token, header and path must therefore all fit
  // together.
  it.each([
    ["no headers", { "content-type": "application/json" }],
    ["no token", { user: "alice", AppKey: "app-a" }],
    ["a wrong token", { user: "alice", token: "bob-token", AppKey: "app-a" }],
    ["an unknown user", { user: "nobody", token: "alice-token", AppKey: "app-a" }],
    ["no AppKey header", { user: "alice", token: "alice-token" }],
    ["another app's AppKey header", { user: "alice", token: "alice-token", AppKey: "app-b" }],
  ])("answers 401 for %s", async (_name, headers) => {
    const reply = await call("GET", "account/info", { headers });
    // toEqual also proves that no `data` comes along with the refusal.
    expect(reply).toEqual({ status: 200, code: 401, msg: expect.any(String) });
  });

  it("refuses an account of another app, and checks the sign-in before the input", async () => {
    // Carol's headers are valid for app-b; only the app key in the path is foreign to her.
    expect((await call("GET", "account/info", { as: "carol", appKey: "app-a" })).code).toBe(401);
    // This body lacks the room configuration and would earn a signed-in caller a 400. Getting 401
    // shows which check comes first.
    const bad = await call("PUT", "create/1", { headers: headersOf(undefined), body: { nonsense: true } });
    expect(bad.code).toBe(401);
  });

  // The faults section sends the same kinds of body with a sign-in and gets 400. Here the missing
  // sign-in has to win, so it must be decided before the body is parsed or measured. The second
  // body holds 1,048,576 letters plus 14 characters of JSON around them.
  it.each([
    ["a malformed body", '{"subject": '],
    ["a body over the size limit", JSON.stringify({ subject: "x".repeat(1024 * 1024) })],
    ["a body of another content type", "hello"],
  ])("answers 401 before reading %s", async (_name, body) => {
    // The second spread comes last so that text/plain overrides the JSON content type, and it does
    // so just for the plain text row.
    const headers = {
      ...headersOf(undefined),
      ...(body === "hello" ? { "content-type": "text/plain" } : {}),
    };
    const reply = await call("PUT", "create/1", { headers, body });
    expect(reply).toEqual({ status: 200, code: 401, msg: expect.any(String) });
  });
});

describe("SDK configuration", () => {
  it("answers the app's configuration without a sign-in", async () => {
    const reply = await call("GET", "config", { as: undefined });
    expect(reply.code).toBe(0);
    // Compared with the seed object itself, so the configuration has to pass through whole,
    // including keys such as `galleryPageSize`.
    expect(reply.data).toEqual(seed.apps[0].sdkConfig);
  });

  it("answers 1002 for an unknown app key and 400 for a malformed one", async () => {
    expect((await call("GET", "config", { as: undefined, appKey: "nope" })).code).toBe(1002);
    // `%20` decodes to a space. A key with such a character is refused for its form with 400,
    // whereas "nope" is well formed and merely not found.
    expect((await call("GET", "config", { as: undefined, appKey: "bad%20key" })).code).toBe(400);
  });
});

describe("account", () => {
  it("answers the account information without the token", async () => {
    const reply = await call("GET", "account/info");
    // The match is exact, so a token or any other extra field in the reply would fail it. The
    // seed's `beautyLevel: 2` comes back nested as `settings.beauty.level`.
    expect(reply.data).toEqual({
      userUuid: "alice",
      nickname: "Alice",
      privateMeetingNum: "5550000001",
      shortMeetingNum: "55501",
      settings: { beauty: { level: 2 } },
    });
    const bob = await call("GET", "account/info", { as: "bob" });
    // Bob has no short number in the seed, and the key has to be absent rather than null.
    expect(bob.data).not.toHaveProperty("shortMeetingNum");
  });

  it("saves the beauty level", async () => {
    // The level stays changed in the shared store. Bob is used because the test above expects
    // Alice's level to be 2.
    const saved = await call("POST", "account/settings", {
      as: "bob",
      body: { settings: { beauty: { level: 7 } } },
    });
    expect(saved).toEqual({ status: 200, code: 0, msg: "success" });
    const info = await call("GET", "account/info", { as: "bob" });
    expect(info.data?.settings).toEqual({ beauty: { level: 7 } });
  });

  it.each([
    ["a level above 10", { settings: { beauty: { level: 11 } } }],
    ["a level that is not whole", { settings: { beauty: { level: 1.5 } } }],
    ["no settings", {}],
    ["no body", undefined],
  ])("refuses %s with 400", async (_name, body) => {
    const reply = await call("POST", "account/settings", { as: "bob", body });
    expect(reply.code).toBe(400);
    // The prefix marks a fault in the parameters, and even the row without a body has to answer
    // with it.
    expect(reply.msg).toMatch(/^参数错误/);
  });
});

describe("instant meetings", () => {
  it("creates a random meeting with a fresh number and the resources the app allows", async () => {
    const reply = await call("PUT", "create/1", { body: instantBody({ password: "abcd12" }) });
    expect(reply.code).toBe(0);
    const m = reply.data!;
    // Ten digits, the first of them not zero.
    expect(m.meetingNum).toMatch(/^[1-9][0-9]{9}$/);
    // The request's subject is null, so the server builds one from the owner's nickname.
    expect(m).toMatchObject({
      type: 1,
      state: 1,
      subject: "Alice的快速会议",
      ownerUserUuid: "alice",
      ownerNickname: "Alice",
    });
    // Alice's account does have a short number, but a type 1 meeting must not take it; only her
    // personal meeting does.
    expect(m).not.toHaveProperty("shortMeetingNum");
    // With sip on, the dial-in id equals the meeting number. Carol's meeting below has sip turned
    // off by her app and carries no such field.
    expect(m.sipCid).toBe(m.meetingNum);
    expect(roomInfo(m)).toMatchObject({ password: "abcd12", roomConfig: { resource } });
    // Reads the store to show that the password reached the room itself and not just the reply.
    expect(store.getRoom(m.roomUuid as string)?.password).toBe("abcd12");

    // The same switches requested in app-b: a resource is on only if both the request and the app
    // say so, so whiteboard and sip turn from true to false.
    const other = await call("PUT", "create/1", { as: "carol", body: instantBody() });
    expect(roomInfo(other.data)).toMatchObject({
      roomConfig: { resource: { ...resource, whiteboard: false, sip: false } },
    });
    expect(other.data).not.toHaveProperty("sipCid");
    expect(roomInfo(other.data)).not.toHaveProperty("password");
  });

  it("keeps one personal meeting per account: the same while unopened, 3100 while running, a new one after", async () => {
    const first = await call("PUT", "create/2", { as: "bob", body: instantBody() });
    expect(first.data).toMatchObject({ meetingNum: "5550000002", type: 2, subject: "Bob的个人会议" });
    // A repeated request while the meeting is unopened returns the same id but takes over the new
    // settings, here the password.
    const again = await call("PUT", "create/2", { as: "bob", body: instantBody({ password: "9876" }) });
    expect(again.data?.meetingId).toBe(first.data?.meetingId);
    expect(roomInfo(again.data).password).toBe("9876");

    // The store is told directly that the room opened, which is what turns the next create/2 from
    // a reuse into a 3100.
    store.roomStarted(first.data?.roomUuid as string);
    const running = await call("PUT", "create/2", { as: "bob", body: instantBody() });
    expect(running).toEqual({ status: 200, code: 3100, msg: expect.any(String) });

    store.roomEnded(first.data?.roomUuid as string);
    const next = await call("PUT", "create/2", { as: "bob", body: instantBody() });
    expect(next.code).toBe(0);
    expect(next.data?.meetingId).not.toBe(first.data?.meetingId);
    // The replaced personal meeting reads 5 by now, not the 3 that an ended type 1 meeting shows.
    // It is looked up by id because the number belongs to the new meeting as well.
    expect(store.getMeeting(first.data?.meetingId as number)?.state).toBe(5);
    // Opens and ends the new meeting too, so Bob is not left with an unopened personal meeting
    // that later tests would be handed again.
    store.roomStarted(next.data?.roomUuid as string);
    store.roomEnded(next.data?.roomUuid as string);
  });

  it("gives the personal meeting the account's short number", async () => {
    const reply = await call("PUT", "create/2", { body: instantBody() });
    expect(reply.data).toMatchObject({ meetingNum: "5550000001", shortMeetingNum: "55501" });
  });

  // Three characters are too few, while the four of "9876" pass in the test above, and 21 are too
  // many. "abc_12" has an acceptable length, so the underscore alone is at fault. Type 4 fails
  // because the path accepts just the types 1 to 3 used here.
  it.each([
    ["a password of three letters", "create/1", instantBody({ password: "abc" })],
    ["a password with an underscore", "create/1", instantBody({ password: "abc_12" })],
    ["a password of 21 letters", "create/1", instantBody({ password: "a".repeat(21) })],
    ["no room configuration", "create/1", { subject: null }],
    [
      "a resource that is not a switch",
      "create/1",
      instantBody({ roomConfig: { resource: { rtc: "yes" } } }),
    ],
    [
      "a malformed room property name",
      "create/1",
      instantBody({ roomProperties: { "a b": { value: "1" } } }),
    ],
    ["an unknown meeting type", "create/4", instantBody()],
  ])("refuses %s with 400", async (_name, path, body) => {
    const reply = await call("PUT", path, { body });
    expect(reply.code).toBe(400);
  });
});

describe("meeting information", () => {
  it("finds a meeting by its number, its short number or a percent-encoded number", async () => {
    // Alice's personal meeting may still be the unopened one from an earlier test. That does no
    // harm, since the lookups are compared with whatever id this call returns.
    const created = await call("PUT", "create/2", { body: instantBody({ password: "secret1" }) });
    // The last entry decodes to 55501: `%35` is 5, `%30` is 0 and `%31` is 1. The path must be
    // decoded before the number is checked, or the percent signs would be refused.
    for (const number of ["5550000001", "55501", "%35%35%35%30%31"]) {
      const reply = await call("GET", `info/${number}`);
      expect(reply.code).toBe(0);
      expect(reply.data?.meetingId).toBe(created.data?.meetingId);
    }
  });

  it("shows the password only to the owner", async () => {
    const created = await call("PUT", "create/1", { body: instantBody({ password: "secret1" }) });
    const num = created.data?.meetingNum as string;
    expect(roomInfo((await call("GET", `info/${num}`)).data).password).toBe("secret1");
    // Bob belongs to the same app and may see the meeting, so the reply succeeds and only the
    // password key is left out.
    expect(roomInfo((await call("GET", `info/${num}`, { as: "bob" })).data)).not.toHaveProperty("password");
  });

  it("follows the room: started while it runs, ended after", async () => {
    const created = await call("PUT", "create/1", { body: instantBody() });
    const num = created.data?.meetingNum as string;
    // No route changes the state here. It follows the store's room events, from 1 at creation to 2
    // while running and 3 after the end.
    store.roomStarted(created.data?.roomUuid as string);
    expect((await call("GET", `info/${num}`, { as: "bob" })).data?.state).toBe(2);
    store.roomEnded(created.data?.roomUuid as string);
    expect((await call("GET", `info/${num}`, { as: "bob" })).data?.state).toBe(3);
  });

  // The watch address is built from the Host header. "meet.test:8443" is copied with its port,
  // while "a<b>" holds characters outside a host name and is replaced by plain localhost, so such
  // text never lands in a link.
  it.each([
    { name: "the address the caller used", host: "meet.test:8443", origin: "http://meet.test:8443" },
    {
      name: "a local address for a Host header with other characters",
      host: "a<b>",
      origin: "http://localhost",
    },
  ])("gives a live meeting its watch page at $name", async ({ host, origin }) => {
    const created = await call("PUT", "create/1", {
      body: instantBody({ roomConfig: { resource: { ...resource, live: true } } }),
    });
    const num = created.data?.meetingNum as string;
    // inject hands the request to the same server without a socket, which lets the test choose the
    // Host header freely. The store is shared, so the meeting made over HTTP is found.
    const res = await app.inject({
      method: "GET",
      url: `/scene/meeting/app-a/v1/info/${num}`,
      headers: { ...headersOf("alice"), host },
    });
    const settings = (res.json() as Reply).data?.settings as { liveConfig: Record<string, unknown> };
    expect(settings.liveConfig).toEqual({ liveAddress: `${origin}/live/${num}` });
    const plain = await call("PUT", "create/1", { body: instantBody() });
    // Without live the object is still present but empty.
    expect((plain.data?.settings as { liveConfig: unknown }).liveConfig).toEqual({});
  });

  it("answers 1004 for an unknown number or another app's meeting, 400 for a number with other characters", async () => {
    expect((await call("GET", "info/1234567890")).code).toBe(1004);
    const theirs = await call("PUT", "create/1", { as: "carol", body: instantBody() });
    // Another app's meeting gets the same code as a number that does not exist, so the answer does
    // not reveal that it does.
    expect((await call("GET", `info/${theirs.data?.meetingNum as string}`)).code).toBe(1004);
    expect((await call("GET", "info/123-456")).code).toBe(400);
  });
});

describe("scheduled meetings", () => {
  it("schedules a meeting with its room set up and tells the owner", async () => {
    const messages: PassThroughMessage[] = [];
    const listener = (m: PassThroughMessage) => messages.push(m);
    // Subscribed before the request, since an event is not repeated for listeners that arrive
    // later.
    store.events.on("passThrough", listener);
    const body = scheduleBody(now + hour, now + 2 * hour, {
      password: "123456",
      roomConfig: { resource: { live: true, record: true, sip: false } },
      roomProperties: {
        audioOff: { value: "offAllowSelfOn" },
        extraData: { value: "x" },
        live: { extensionConfig: '{"onlyEmployeesAllow":true,"liveChatRoomEnable":true}' },
      },
      roleBinds: { bob: "cohost" },
    });
    const reply = await call("PUT", "create/3", { body });
    store.events.off("passThrough", listener);

    expect(reply.code).toBe(0);
    const m = reply.data!;
    // Keeps only messages that name this meeting, whatever else the shared store may have sent
    // meanwhile.
    const mine = messages.filter((msg) => msg.data.includes(m.meetingNum as string));
    expect(m).toMatchObject({
      type: 3,
      state: 1,
      subject: "周会",
      startTime: now + hour,
      endTime: now + 2 * hour,
    });
    // The request named just live, record and sip. The switches it left out, rtc, chatroom and
    // whiteboard, come back as true.
    expect(roomInfo(m)).toEqual({
      password: "123456",
      roleBinds: { bob: "cohost" },
      roomProperties: {
        audioOff: { value: "offAllowSelfOn" },
        extraData: { value: "x" },
        live: { extensionConfig: '{"onlyEmployeesAllow":true,"liveChatRoomEnable":true}' },
      },
      roomConfig: {
        resource: { rtc: true, chatroom: true, whiteboard: true, live: true, record: true, sip: false },
      },
    });
    // The room keeps the bare value under the property's name, without the `{ value: ... }`
    // wrapper used in requests and replies.
    expect(store.getRoom(m.roomUuid as string)?.properties.get("audioOff")).toBe("offAllowSelfOn");
    // Messages carry their data as text and are compared as text, so the order of these three keys
    // matters.
    const data = JSON.stringify({ type: 100, meetingType: 3, meetingNum: m.meetingNum });
    // Bob is told as well, because `roleBinds` gives him a role. The owner's message comes first.
    expect(mine).toEqual([
      { appKey: "app-a", userUuid: "alice", commandId: 100, data },
      { appKey: "app-a", userUuid: "bob", commandId: 100, data },
    ]);
  });

  it("takes the body the schedule screen sends", async () => {
    const reply = await call("PUT", "create/3", { body: scheduleBody(now + hour, now + 2 * hour) });
    expect(reply.code).toBe(0);
    // The default body sends `extraData` with a null value, and such a property is dropped instead
    // of being stored as null.
    expect(roomInfo(reply.data).roomProperties).toEqual({ audioOff: { value: "offAllowSelfOn" } });
    expect(reply.data).not.toHaveProperty("sipCid");
  });

  // The third column is a length added to the start time. The rows are built before beforeEach
  // moves the clock, so they hold differences and never absolute times. 24 hours is still allowed;
  // one millisecond more gives 3412, and a length of zero or less gives 400.
  it.each([
    ["exactly 24 hours", 0, 24 * hour],
    ["one millisecond over 24 hours", 3412, 24 * hour + 1],
    ["an end before the start", 400, -hour],
    ["an end at the start", 400, 0],
  ])("answers a meeting of %s with %i", async (_name, code, length) => {
    const reply = await call("PUT", "create/3", { body: scheduleBody(now + hour, now + hour + length) });
    expect(reply.code).toBe(code);
  });

  // The first row sends no `startTime` key at all, because the undefined value disappears in
  // serialization.
  it.each([
    ["no start time", { startTime: undefined }],
    ["a start time that is text", { startTime: "soon" }],
    ["an unknown role", { roleBinds: { bob: "boss" } }],
    ["a room property value that is a list", { roomProperties: { audioOff: { value: ["x"] } } }],
  ])("refuses %s with 400", async (_name, extra) => {
    const reply = await call("PUT", "create/3", { body: scheduleBody(now + hour, now + 2 * hour, extra) });
    expect(reply.code).toBe(400);
  });

  it("refuses a meeting that would already be over", async () => {
    // It lasts one hour and its start precedes its end, so the only fault is that it ended an hour
    // ago.
    expect((await call("PUT", "create/3", { body: scheduleBody(now - 2 * hour, now - hour) })).code).toBe(
      400,
    );
  });

  // Books a one-hour meeting starting in an hour. The code is not checked, so a refusal shows up
  // as undefined when the caller reads a field.
  async function schedule(who: Who = "alice") {
    const reply = await call("PUT", "create/3", { as: who, body: scheduleBody(now + hour, now + 2 * hour) });
    return reply.data as { meetingId: number; meetingNum: string; roomUuid: string };
  }

  it("edits a meeting by its id and tells the owner", async () => {
    const m = await schedule();
    const messages: PassThroughMessage[] = [];
    // Subscribed after schedule(), so the message about the creation is not caught and exactly
    // one, from the edit, is expected. The callback has no name to hand to `off`, hence the
    // removal of all listeners below.
    store.events.on("passThrough", (msg) => messages.push(msg));
    const body = scheduleBody(now + 3 * hour, now + 4 * hour, { subject: "改期", password: "" });
    const reply = await call("POST", `edit/${m.meetingId}`, { body });
    store.events.removeAllListeners("passThrough");
    expect(reply.code).toBe(0);
    // The id and the number survive an edit, so an invitation already passed on stays valid.
    expect(reply.data).toMatchObject({ meetingId: m.meetingId, meetingNum: m.meetingNum, subject: "改期" });
    expect(reply.data).toMatchObject({ startTime: now + 3 * hour, endTime: now + 4 * hour });
    expect(roomInfo(reply.data)).not.toHaveProperty("password");
    const mine = messages.filter((msg) => msg.data.includes(m.meetingNum));
    // Parsed before comparing, so unlike in the scheduling test the order of keys does not matter
    // here.
    expect(mine.map((msg) => JSON.parse(msg.data) as unknown)).toEqual([
      { type: 100, meetingType: 3, meetingNum: m.meetingNum },
    ]);
    const info = await call("GET", `info/${m.meetingNum}`);
    expect(info.data?.subject).toBe("改期");
  });

  it("keeps each meeting's live and recording settings as its last schedule or edit sent them", async () => {
    const employeesOnly = { extensionConfig: '{"onlyEmployeesAllow":true,"liveChatRoomEnable":true}' };
    // The `live` property is added only when live is on, so a body can drop the extension as well
    // as the switch.
    const withLive = (record: boolean, live: boolean) => ({
      roomConfig: { resource: { live, record, sip: false } },
      roomProperties: { audioOff: { value: "disable" }, ...(live ? { live: employeesOnly } : {}) },
    });
    // Reads back through the info route, so it sees what was stored and not what the edit replied.
    // A missing extension becomes null to make its absence explicit in the comparison.
    const settingsOf = async (num: string) => {
      const info = roomInfo((await call("GET", `info/${num}`)).data);
      const resource = (info.roomConfig as { resource: Record<string, boolean> }).resource;
      const props = info.roomProperties as Record<string, unknown>;
      return { live: resource.live, record: resource.record, extension: props.live ?? null };
    };
    const first = (
      await call("PUT", "create/3", { body: scheduleBody(now + hour, now + 2 * hour, withLive(true, true)) })
    ).data as { meetingId: number; meetingNum: string };
    // A second meeting with opposite settings, made before the first is read. Settings kept per
    // owner or per app, not per meeting, would show up as a mix of the two.
    const second = (
      await call("PUT", "create/3", {
        body: scheduleBody(now + hour, now + 2 * hour, withLive(false, false)),
      })
    ).data as { meetingId: number; meetingNum: string };
    expect(await settingsOf(first.meetingNum)).toEqual({
      live: true,
      record: true,
      extension: employeesOnly,
    });

    // An edit that keeps live for employees only and turns recording off.
    const edit = scheduleBody(now + 3 * hour, now + 4 * hour, { subject: "改", ...withLive(false, true) });
    expect((await call("POST", `edit/${first.meetingId}`, { body: edit })).code).toBe(0);
    expect(await settingsOf(first.meetingNum)).toEqual({
      live: true,
      record: false,
      extension: employeesOnly,
    });
    // The edit went to the first meeting, so this one must read as it was scheduled.
    expect(await settingsOf(second.meetingNum)).toEqual({ live: false, record: false, extension: null });

    // A refused edit changes nothing.
    const tooLong = scheduleBody(now + 3 * hour, now + 27 * hour + 1, withLive(true, false));
    // From 3 hours to 27 hours and 1 ms ahead is one millisecond over the 24-hour limit. The body
    // would also flip both switches and restore the old subject, so a partly applied edit would be
    // noticed below.
    expect((await call("POST", `edit/${first.meetingId}`, { body: tooLong })).code).toBe(3412);
    expect(await settingsOf(first.meetingNum)).toEqual({
      live: true,
      record: false,
      extension: employeesOnly,
    });
    expect((await call("GET", `info/${first.meetingNum}`)).data?.subject).toBe("改");
  });

  it("answers edits that cannot be made", async () => {
    const m = await schedule();
    const body = scheduleBody(now + hour, now + 2 * hour);
    expect((await call("POST", "edit/999999", { body })).code).toBe(3104);
    // Someone else's meeting gets the same 3104 as an unknown id.
    expect((await call("POST", `edit/${m.meetingId}`, { as: "bob", body })).code).toBe(3104);
    expect(
      (await call("POST", `edit/${m.meetingId}`, { body: scheduleBody(now, now + 25 * hour) })).code,
    ).toBe(3412);
    expect((await call("POST", "edit/12x", { body })).code).toBe(400);
    // Has to follow the checks above: once the room is open, even the owner's valid edit is
    // refused with 3105.
    store.roomStarted(m.roomUuid);
    expect((await call("POST", `edit/${m.meetingId}`, { body })).code).toBe(3105);
    const instant = await call("PUT", "create/1", { body: instantBody() });
    // This meeting has not been opened, and its owner is asking. It is refused because of its
    // type: edits are for scheduled meetings.
    expect((await call("POST", `edit/${instant.data?.meetingId as number}`, { body })).code).toBe(3105);
  });

  it("cancels a meeting with an empty object or no body at all", async () => {
    const m = await schedule();
    expect(await call("DELETE", `cancel/${m.meetingId}`, { body: {} })).toEqual({
      status: 200,
      code: 0,
      msg: "success",
    });
    expect((await call("GET", `info/${m.meetingNum}`)).data?.state).toBe(4);
    // A cancelled meeting, in state 4, cannot be cancelled a second time.
    expect((await call("DELETE", `cancel/${m.meetingId}`, { body: {} })).code).toBe(3105);

    const n = await schedule();
    // The headers still announce JSON although nothing follows, and the route has to accept that.
    expect((await call("DELETE", `cancel/${n.meetingId}`)).code).toBe(0);
  });

  it("answers cancellations that cannot be made", async () => {
    const m = await schedule();
    expect((await call("DELETE", "cancel/999999", { body: {} })).code).toBe(3104);
    expect((await call("DELETE", `cancel/${m.meetingId}`, { as: "bob", body: {} })).code).toBe(3104);
    expect((await call("DELETE", `cancel/${m.meetingId}`, { body: { force: true } })).code).toBe(400);
    // After three refusals, one of them for an unknown key in the body, the meeting must still be
    // in its initial state.
    expect((await call("GET", `info/${m.meetingNum}`)).data?.state).toBe(1);
  });
});

describe("meeting list", () => {
  it("lists the caller's meetings in the states asked for, by start time", async () => {
    // Created before the earlier one, so the expected order cannot come from the order of
    // creation.
    const later = await call("PUT", "create/3", {
      as: "bob",
      body: scheduleBody(now + 5 * hour, now + 6 * hour),
    });
    const sooner = await call("PUT", "create/3", {
      as: "bob",
      body: scheduleBody(now + hour, now + 2 * hour),
    });
    const cancelled = await call("PUT", "create/3", {
      as: "bob",
      body: scheduleBody(now + hour, now + 2 * hour),
    });
    await call("DELETE", `cancel/${cancelled.data?.meetingId as number}`, { as: "bob", body: {} });
    await call("PUT", "create/3", { as: "alice", body: scheduleBody(now + hour, now + 2 * hour) });
    // Alice owns this meeting, but `roleBinds` names Bob, and that is enough to put it on his
    // list.
    const bound = await call("PUT", "create/3", {
      as: "alice",
      body: scheduleBody(now + 3 * hour, now + 4 * hour, { roleBinds: { bob: "member" } }),
    });

    // Leaves out ended meetings, state 3, and keeps the server's order, which the comparisons
    // below rely on.
    const ids = async (path: string) => {
      const reply = await call("GET", path, { as: "bob" });
      expect(reply.code).toBe(0);
      return (reply.data?.meetingList as { meetingId: number; state: number }[])
        .filter((m) => m.state !== 3)
        .map((m) => m.meetingId);
    };
    const id = (r: Reply) => r.data?.meetingId as number;
    const active = await ids("list/0/0?states=1&states=2&states=3");
    // Only the last three count, because Bob's list also holds older meetings, such as the one
    // Alice scheduled with him as cohost. Those start at least ten days earlier and so come first.
    expect(active.slice(-3)).toEqual([id(sooner), id(bound), id(later)]);
    expect(active).not.toContain(id(cancelled));
    expect(await ids("list/0/0?states=4")).toContain(id(cancelled));
    // Without any `states` the list is not filtered, so cancelled and coming meetings appear
    // together.
    expect(await ids("list/0/0?")).toEqual(expect.arrayContaining([id(cancelled), id(later)]));
    // The first number in the path is the start of the time range, so meetings that begin before
    // it drop out. A 0 leaves that side open, as in `list/0/0`.
    expect(await ids(`list/${now + 5 * hour}/0?states=1`)).toEqual([id(later)]);
  });

  it("refuses states that are not numbers or out of range", async () => {
    expect((await call("GET", "list/0/0?states=x")).code).toBe(400);
    expect((await call("GET", "list/0/0?states=9")).code).toBe(400);
    expect((await call("GET", "list/a/0")).code).toBe(400);
  });
});

describe("SIP invitations", () => {
  // Meets the conditions an invitation needs: the room is open and Alice is in it. `extra` can
  // change the meeting, for example to turn sip off.
  async function runningMeeting(extra: Record<string, unknown> = {}) {
    const reply = await call("PUT", "create/1", { body: instantBody(extra) });
    const roomUuid = reply.data?.roomUuid as string;
    store.roomStarted(roomUuid);
    store.memberJoined(roomUuid, "alice");
    return roomUuid;
  }
  const device = { sipNum: "80001", sipHost: "sip.example.test:5060" };

  it("invites a device into the running meeting and lists the invitations", async () => {
    const roomUuid = await runningMeeting();
    const invited: unknown[] = [];
    store.events.on("sipInvited", (e) => invited.push(e));
    expect((await call("GET", `sip/${roomUuid}/list`)).data).toEqual({ list: [] });
    expect(await call("POST", `sip/${roomUuid}/invite`, { body: device })).toEqual({
      status: 200,
      code: 0,
      msg: "success",
    });
    await call("POST", `sip/${roomUuid}/invite`, { body: { sipNum: "80002", sipHost: "10.0.0.2" } });
    // Inviting the same device again moves it to the end of the list instead of adding a second
    // entry.
    await call("POST", `sip/${roomUuid}/invite`, { body: device });
    store.events.removeAllListeners("sipInvited");
    expect((await call("GET", `sip/${roomUuid}/list`)).data).toEqual({
      list: [{ sipNum: "80002", sipHost: "10.0.0.2" }, device],
    });
    // The event fires for each invitation, the repeated one included, so there are three events
    // for two list entries.
    expect(invited).toHaveLength(3);
  });

  it("answers invitations that cannot be made", async () => {
    const roomUuid = await runningMeeting();
    expect((await call("POST", "sip/no-such-room/invite", { body: device })).code).toBe(3104);
    // Bob is in the same app but has not joined this room, and the same rule covers reading the
    // list.
    expect((await call("POST", `sip/${roomUuid}/invite`, { as: "bob", body: device })).code).toBe(403);
    expect((await call("GET", `sip/${roomUuid}/list`, { as: "bob" })).code).toBe(403);
    expect((await call("POST", `sip/${roomUuid}/invite`, { body: { sipNum: "80001" } })).code).toBe(400);
    expect((await call("POST", `sip/${roomUuid}/invite`, { body: { ...device, sipHost: "a b" } })).code).toBe(
      400,
    );
    // Placed after the other checks on this room, since a locked room turns down even Alice's
    // valid invitation.
    store.setRoomLocked(roomUuid, true);
    expect((await call("POST", `sip/${roomUuid}/invite`, { body: device })).code).toBe(1019);

    const noSip = await runningMeeting({ roomConfig: { resource: { ...resource, sip: false } } });
    expect((await call("POST", `sip/${noSip}/invite`, { body: device })).code).toBe(3106);
    // Alice has not joined this room either, yet the answer is 3105 and not 403: whether the room
    // is open is decided before membership.
    const unopened = await call("PUT", "create/1", { body: instantBody() });
    expect(
      (await call("POST", `sip/${unopened.data?.roomUuid as string}/invite`, { body: device })).code,
    ).toBe(3105);
  });
});

describe("faults", () => {
  it("answers a body that is not JSON with a 400 envelope", async () => {
    // The closing brace is missing. The exact match on a fixed message shows that no part of the
    // body, such as the password, is quoted back.
    const reply = await call("PUT", "create/1", { body: '{"subject": "x", "password": "hunter22"' });
    expect(reply).toEqual({ status: 200, code: 400, msg: "请求体不是合法的JSON" });
  });

  it("answers another content type with a 400 envelope", async () => {
    const headers = { ...headersOf("alice"), "content-type": "text/plain" };
    const reply = await call("PUT", "create/1", { headers, body: "hello" });
    expect(reply).toMatchObject({ status: 200, code: 400 });
  });

  it("answers a body above the size limit with a 400 envelope", async () => {
    const body = JSON.stringify(instantBody({ subject: "x".repeat(2 * 1024 * 1024) }));
    const reply = await call("PUT", "create/1", { body });
    expect(reply).toEqual({ status: 200, code: 400, msg: "请求体过大" });
  });

  it("answers an unexpected failure with a 500 envelope and no details", async () => {
    // Makes the store fail inside the route, with a message that must not reach the caller.
    const spy = vi.spyOn(store, "listMeetings").mockImplementation(() => {
      throw new Error("disk on fire at /secret/path");
    });
    const reply = await call("GET", "list/0/0?states=1");
    // Restored before the assertion, so that a failing expect does not leave the shared store
    // broken for the tests after it.
    spy.mockRestore();
    expect(reply).toEqual({ status: 200, code: 500, msg: "服务器内部错误" });
  });

  // Apart from one value, each row is meant to be acceptable, and the reply must name that value's
  // path. Types are not converted: 1234 is no password and "3" is no level. An extension must be
  // text that parses to a JSON object, so "[1]" fails although it is valid JSON. The start-time
  // row is built before the clock moves, so its times are long past when sent, and the wrong type
  // still has to be what is reported.
  it.each([
    ["a password that is a switch", "PUT", "create/1", instantBody({ password: true }), "body/password"],
    ["a password that is a number", "PUT", "create/1", instantBody({ password: 1234 }), "body/password"],
    ["a subject that is a number", "PUT", "create/1", instantBody({ subject: 5 }), "body/subject"],
    [
      "a resource switch that is a number",
      "PUT",
      "create/1",
      instantBody({ roomConfig: { resource: { ...resource, sip: 1 } } }),
      "body/roomConfig/resource/sip",
    ],
    [
      "a resource switch that is a text",
      "PUT",
      "create/1",
      instantBody({ roomConfig: { resource: { ...resource, rtc: "true" } } }),
      "body/roomConfig/resource/rtc",
    ],
    [
      "a room property value that is a number",
      "PUT",
      "create/1",
      instantBody({ roomProperties: { audioOff: { value: 1 } } }),
      "body/roomProperties/audioOff/value",
    ],
    [
      "a start time that is a text",
      "PUT",
      "create/3",
      scheduleBody(0, 0, { startTime: String(now + hour), endTime: now + 2 * hour }),
      "body/startTime",
    ],
    [
      "a beauty level that is null",
      "POST",
      "account/settings",
      { settings: { beauty: { level: null } } },
      "body/settings/beauty/level",
    ],
    [
      "a beauty level that is a text",
      "POST",
      "account/settings",
      { settings: { beauty: { level: "3" } } },
      "body/settings/beauty/level",
    ],
    [
      "a live extension that is not JSON",
      "PUT",
      "create/1",
      instantBody({ roomProperties: { live: { extensionConfig: "{oops" } } }),
      "body/roomProperties/live/extensionConfig",
    ],
    [
      "a live extension that is a JSON list",
      "PUT",
      "create/1",
      instantBody({ roomProperties: { live: { extensionConfig: "[1]" } } }),
      "body/roomProperties/live/extensionConfig",
    ],
    [
      "a live extension that is a JSON text",
      "PUT",
      "create/1",
      instantBody({ roomProperties: { live: { extensionConfig: '"x"' } } }),
      "body/roomProperties/live/extensionConfig",
    ],
  ])(
    "refuses %s with 400 naming the field, and changes nothing",
    async (_name, method, path, body, field) => {
      // Counts Alice's meetings over the whole time range. With her account settings, this covers
      // both things the rows' routes could have altered.
      const before = store.listMeetings("app-a", "alice", { from: 0, to: 0 }).length;
      const level = (await call("GET", "account/info")).data?.settings;
      const reply = await call(method, path, { body });
      expect(reply.code).toBe(400);
      expect(reply.msg).toContain(field);
      expect(store.listMeetings("app-a", "alice", { from: 0, to: 0 }).length).toBe(before);
      expect((await call("GET", "account/info")).data?.settings).toEqual(level);
    },
  );

  it("keeps a live extension that is a JSON object and hands it back", async () => {
    const extensionConfig = JSON.stringify({ onlyEmployeesAllow: true, liveChatRoomEnable: true });
    const created = await call("PUT", "create/1", {
      body: instantBody({ roomProperties: { live: { extensionConfig } } }),
    });
    expect(created.code).toBe(0);
    // The extension is returned as the same text it was sent as, not as a parsed object.
    expect(roomInfo(created.data).roomProperties).toMatchObject({ live: { extensionConfig } });
  });

  it("still reads numbers from the query string", async () => {
    // Query values arrive as text, so here "1" must be read as a number, although request bodies
    // get no such conversion.
    expect((await call("GET", "list/0/0?states=1&states=2")).code).toBe(0);
  });

  it("answers a malformed %-escape in the path with the envelope, without echoing it", async () => {
    // Calls fetch directly because the raw text is needed to check that nothing is echoed. `%zz`
    // is no valid escape, so the path cannot be decoded and no route handler gets to answer.
    const res = await fetch(`${base}/scene/meeting/app-a/v1/info/%zz<script>`, {
      headers: headersOf("alice"),
    });
    const text = await res.text();
    expect(res.status).toBe(200);
    expect(JSON.parse(text)).toEqual({ code: 400, msg: "请求路径无效" });
    expect(text).not.toContain("%zz");
    const other = await fetch(`${base}/attachments/%zz`);
    // Outside the meeting paths the envelope is the same, but the HTTP status is a real 400.
    expect(other.status).toBe(400);
    expect(await other.json()).toEqual({ code: 400, msg: "请求路径无效" });
  });

  // Both requests break at the level of HTTP itself. The filler is 9 characters repeated 4000
  // times, 36,000 in all, well above Node's default limit of 16 KiB for headers.
  it.each([
    ["a Content-Length that is not a number", "Content-Length: 12abc\r\n", 400, "请求长度无效"],
    ["an oversized header", `X-Filler: ${"<echo-me>".repeat(4000)}\r\n`, 431, "请求头过大"],
  ])("answers %s with the envelope and closes", async (_name, extraHeader, status, msg) => {
    const { port } = new URL(base);
    // Writes to a bare socket because fetch works out the content length itself. The promise
    // resolves only when the server ends the connection, so one that stayed open would run into
    // the test's timeout.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), "127.0.0.1", () => {
        socket.write(
          "PUT /scene/meeting/app-a/v1/create/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
            "Content-Type: application/json\r\n" +
            extraHeader +
            "\r\n{}",
        );
      });
      let data = "";
      socket.on("data", (chunk) => (data += chunk.toString()));
      socket.on("end", () => resolve(data));
      socket.on("error", reject);
    });
    const [head, body] = raw.split("\r\n\r\n");
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/Connection: close/i);
    // The envelope's code is 400 in both rows, even where the HTTP status is 431.
    expect(JSON.parse(body!)).toEqual({ code: 400, msg });
    expect(raw).not.toContain("echo-me");
  });

  it("answers an unknown path or method with 404", async () => {
    // Here the HTTP status is 404 as well, unlike the refusals of known routes, which arrive as
    // 200. A known path with the wrong method is treated the same way.
    expect(await call("GET", "nothing/here")).toEqual({ status: 404, code: 404, msg: "Not found" });
    expect((await call("GET", "create/1")).status).toBe(404);
  });
});
