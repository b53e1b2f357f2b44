import { describe, expect, it } from "vitest";
import { StoreError } from "./codes";
import { defaultSeedPath, loadSeed, parseSeed, type Seed } from "./seed";
import { createStore, MeetingState, type AccountView, type PassThroughMessage } from "./store";

const day = 24 * 3600_000;
const seed: Seed = {
  apps: [
    {
      appKey: "app",
      appName: "App",
      sdkConfig: {
        appConfig: { APP_ROOM_RESOURCE: { sip: true, whiteboard: true, live: true, record: true } },
      },
    },
  ],
  accounts: [
    { appKey: "app", userUuid: "owner", token: "t-owner", nickname: "O", privateMeetingNum: "7770000001" },
    { appKey: "app", userUuid: "guest", token: "t-guest", nickname: "G", privateMeetingNum: "7770000002" },
  ],
};

function setup(options: { numbers?: string[] } = {}) {
  const clock = { now: Date.UTC(2030, 5, 1) };
  const numbers = options.numbers;
  const store = createStore(seed, {
    now: () => clock.now,
    nextMeetingNumber: numbers ? () => numbers.shift() ?? "1000000000" : undefined,
  });
  const owner = store.getAccount("app", "owner") as AccountView;
  const guest = store.getAccount("app", "guest") as AccountView;
  const messages: PassThroughMessage[] = [];
  store.events.on("passThrough", (m) => messages.push(m));
  return { store, clock, owner, guest, messages };
}

function refusal(run: () => unknown): number | undefined {
  try {
    run();
  } catch (err) {
    if (err instanceof StoreError) return err.code;
    throw err;
  }
  return undefined;
}

describe("accounts", () => {
  it("checks tokens, issues new ones and revokes them", () => {
    const { store } = setup();
    expect(store.authenticate("app", "owner", "t-owner")?.userUuid).toBe("owner");
    expect(store.authenticate("app", "owner", "t-guest")).toBeUndefined();
    expect(store.authenticate("app", "owner", "")).toBeUndefined();
    expect(store.authenticate("other", "owner", "t-owner")).toBeUndefined();
    const issued = store.issueToken("app", "owner");
    expect(store.authenticate("app", "owner", issued)).toBeDefined();
    store.revokeTokens("app", "owner");
    expect(store.authenticate("app", "owner", issued)).toBeUndefined();
    expect(store.authenticate("app", "owner", "t-owner")).toBeUndefined();
  });

  it("never hands a token back", () => {
    const { store } = setup();
    expect(
      JSON.stringify(store.getAccount("app", "owner"), (_k, v: unknown) => (v instanceof Set ? [...v] : v)),
    ).not.toContain("t-owner");
  });

  it("creates an account with its own personal number that no meeting takes", () => {
    const { store } = setup({ numbers: ["7770000003", "7770000003", "7770000004"] });
    const { account, token } = store.createAccount({ appKey: "app", nickname: "N", mobile: "13900000000" });
    expect(account.privateMeetingNum).toBe("7770000003");
    expect(store.authenticate("app", account.userUuid, token)).toBeDefined();
    expect(store.findAccountByMobile("app", "13900000000")?.userUuid).toBe(account.userUuid);
    const m = store.createInstantMeeting(store.getAccount("app", "owner")!, 1, {});
    expect(m.meetingNum).toBe("7770000004");
  });
});

describe("meeting states", () => {
  it("moves init -> started -> ended with the room and tells the owner each time", () => {
    const { store, owner, messages } = setup();
    const m = store.createInstantMeeting(owner, 1, {});
    expect(m.state).toBe(MeetingState.init);
    expect(store.roomStarted(m.roomUuid)).toBe(true);
    expect(m.state).toBe(MeetingState.started);
    expect(store.roomStarted(m.roomUuid)).toBe(true);
    store.roomEnded(m.roomUuid);
    expect(m.state).toBe(MeetingState.ended);
    expect(messages.map((msg) => JSON.parse(msg.data) as unknown)).toEqual([
      { type: 101, meetingType: 1, meetingNum: m.meetingNum },
      { type: 101, meetingType: 1, meetingNum: m.meetingNum },
    ]);
    expect(store.roomStarted(m.roomUuid)).toBe(false);
    expect(m.state).toBe(MeetingState.ended);
  });

  it.each([
    { kind: "an instant meeting", type: 1 as const, ends: "at its end" },
    { kind: "a personal meeting", type: 2 as const, ends: "at its end" },
    { kind: "a scheduled meeting", type: 3 as const, ends: "at its booked end" },
  ])("$kind that ended reports its start and end $ends", ({ type }) => {
    const { store, owner, clock } = setup();
    const booked = { startTime: clock.now + 60_000, endTime: clock.now + 3600_000 };
    const m = type === 3 ? store.scheduleMeeting(owner, booked) : store.createInstantMeeting(owner, type, {});
    const created = clock.now;
    clock.now += 60_000;
    store.roomStarted(m.roomUuid);
    clock.now += 22 * 60_000;
    store.roomEnded(m.roomUuid);
    const seen = store.getMeeting(m.meetingId)!;
    if (type === 3) expect([seen.startTime, seen.endTime]).toEqual([booked.startTime, booked.endTime]);
    else expect([seen.startTime, seen.endTime]).toEqual([created, clock.now]);
  });

  it("lets a scheduled meeting open again after it ended, but not once cancelled", () => {
    const { store, owner, clock } = setup();
    const m = store.scheduleMeeting(owner, { startTime: clock.now + 1000, endTime: clock.now + 3600_000 });
    store.roomStarted(m.roomUuid);
    store.roomEnded(m.roomUuid);
    expect(store.roomStarted(m.roomUuid)).toBe(true);
    expect(m.state).toBe(MeetingState.started);

    const n = store.scheduleMeeting(owner, { startTime: clock.now + 1000, endTime: clock.now + 3600_000 });
    store.cancelMeeting(owner, n.meetingId);
    expect(store.roomStarted(n.roomUuid)).toBe(false);
    expect(store.admitToRoom(n.roomUuid, "owner").code).toBe(3104);
  });

  it("resets the room when it ends: members, lock, invitations and properties back to the preset ones", () => {
    const { store, owner, clock } = setup();
    const m = store.scheduleMeeting(owner, {
      startTime: clock.now + 1000,
      endTime: clock.now + 3600_000,
      properties: { audioOff: "offAllowSelfOn" },
      resources: { sip: true },
    });
    store.roomStarted(m.roomUuid);
    store.memberJoined(m.roomUuid, "owner");
    store.setRoomProperty(m.roomUuid, "audioOff", "disable_1");
    store.setRoomProperty(m.roomUuid, "focus", "owner");
    store.inviteSip(owner, m.roomUuid, { sipNum: "1", sipHost: "h" });
    store.setRoomLocked(m.roomUuid, true);
    store.roomEnded(m.roomUuid);
    const room = store.getRoom(m.roomUuid)!;
    expect(Object.fromEntries(room.properties)).toEqual({ audioOff: "offAllowSelfOn" });
    expect([room.locked, room.members.size, room.sipInvitations.length]).toEqual([false, 0, 0]);
  });

  it("gives a personal number to the newest meeting and recycles the one before", () => {
    const { store, owner } = setup();
    const first = store.createInstantMeeting(owner, 2, {});
    store.roomStarted(first.roomUuid);
    expect(refusal(() => store.createInstantMeeting(owner, 2, {}))).toBe(3100);
    store.roomEnded(first.roomUuid);
    expect(store.findMeetingByNumber("app", "7770000001")).toBe(first);
    const second = store.createInstantMeeting(owner, 2, {});
    expect(first.state).toBe(MeetingState.recycled);
    expect(store.findMeetingByNumber("app", "7770000001")).toBe(second);
  });

  it("recycles meetings left unused for the retention time and frees their numbers", () => {
    const { store, owner, clock } = setup();
    const ended = store.createInstantMeeting(owner, 1, {});
    store.roomStarted(ended.roomUuid);
    store.roomEnded(ended.roomUuid);
    const running = store.createInstantMeeting(owner, 1, {});
    store.roomStarted(running.roomUuid);
    const future = store.scheduleMeeting(owner, {
      startTime: clock.now + 20 * day,
      endTime: clock.now + 20 * day + 1,
    });
    clock.now += 8 * day;
    expect(store.findMeetingByNumber("app", ended.meetingNum)).toBeUndefined();
    expect(ended.state).toBe(MeetingState.recycled);
    expect(running.state).toBe(MeetingState.started);
    expect(future.state).toBe(MeetingState.init);
    clock.now += 20 * day;
    expect(store.getMeeting(future.meetingId)?.state).toBe(MeetingState.recycled);
  });
});

describe("admission to a room", () => {
  function room(password?: string) {
    const ctx = setup();
    const m = ctx.store.scheduleMeeting(ctx.owner, {
      startTime: ctx.clock.now + 1000,
      endTime: ctx.clock.now + 3600_000,
      password,
      roleBinds: { cohost1: "cohost", host2: "host" },
    });
    return { ...ctx, m };
  }

  it.each([
    ["the owner, without the password", "owner", {}, { code: 0, role: "host" }],
    ["a guest with the password", "guest", { password: "1234" }, { code: 0, role: "member" }],
    ["a guest asking to be host", "guest", { password: "1234", role: "host" }, { code: 0, role: "member" }],
    ["a role-bound co-host", "cohost1", { password: "1234" }, { code: 0, role: "cohost" }],
    ["a guest without the password", "guest", {}, { code: 1020 }],
    ["a guest with a wrong password", "guest", { password: "12345" }, { code: 1020 }],
  ])("admits or refuses %s", (_name, user, ask, expected) => {
    const { store, m } = room("1234");
    expect(store.admitToRoom(m.roomUuid, user, ask)).toMatchObject(expected);
  });

  it("locks an account out of a room after five wrong passwords, whatever comes next", () => {
    const { store, m, clock } = room("1234");
    const other = store.scheduleMeeting(store.getAccount("app", "owner")!, {
      startTime: clock.now + 1000,
      endTime: clock.now + 3600_000,
      password: "1234",
    });
    // Asking without a password is no guess.
    for (let i = 0; i < 10; i++) expect(store.admitToRoom(m.roomUuid, "guest").code).toBe(1020);
    for (let i = 0; i < 4; i++) {
      expect(store.admitToRoom(m.roomUuid, "guest", { password: `000${i}` }).code).toBe(1020);
    }
    expect(store.admitToRoom(m.roomUuid, "guest", { password: "0004" })).toEqual({
      code: 1021,
      msg: "密码错误次数过多，请10分钟后再试",
    });
    clock.now += 60_000;
    expect(store.admitToRoom(m.roomUuid, "guest", { password: "1234" })).toEqual({
      code: 1021,
      msg: "密码错误次数过多，请9分钟后再试",
    });
    // Another account, another room and the owner are not held by it.
    expect(store.admitToRoom(m.roomUuid, "cohost1", { password: "1234" }).code).toBe(0);
    expect(store.admitToRoom(other.roomUuid, "guest", { password: "1234" }).code).toBe(0);
    expect(store.admitToRoom(m.roomUuid, "owner").code).toBe(0);
    clock.now += 9 * 60_000;
    expect(store.admitToRoom(m.roomUuid, "guest", { password: "1234" }).code).toBe(0);
  });

  it("forgets an account's wrong passwords once it gave the right one", () => {
    const { store, m } = room("1234");
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++)
        expect(store.admitToRoom(m.roomUuid, "guest", { password: "9" }).code).toBe(1020);
      expect(store.admitToRoom(m.roomUuid, "guest", { password: "1234" }).code).toBe(0);
    }
  });

  it("keeps guests out of a locked room but lets the owner and bound hosts in", () => {
    const { store, m } = room();
    store.setRoomLocked(m.roomUuid, true);
    expect(store.admitToRoom(m.roomUuid, "guest").code).toBe(1019);
    expect(store.admitToRoom(m.roomUuid, "owner").code).toBe(0);
    expect(store.admitToRoom(m.roomUuid, "host2")).toEqual({ code: 0, role: "host" });
  });

  it("refuses an unknown room and an instant meeting that is over", () => {
    const { store, owner } = setup();
    expect(store.admitToRoom("nope", "owner").code).toBe(3104);
    const m = store.createInstantMeeting(owner, 1, {});
    store.roomStarted(m.roomUuid);
    store.roomEnded(m.roomUuid);
    expect(store.admitToRoom(m.roomUuid, "owner").code).toBe(3104);
  });
});

describe("events", () => {
  it("keeps the change when a listener throws", () => {
    const { store, owner, clock } = setup();
    store.events.on("passThrough", () => {
      throw new Error("listener broke");
    });
    const original = console.error;
    const lines: string[] = [];
    console.error = (line: string) => lines.push(line);
    try {
      const m = store.scheduleMeeting(owner, { startTime: clock.now + 1000, endTime: clock.now + 2000 });
      expect(store.getMeeting(m.meetingId)).toBe(m);
    } finally {
      console.error = original;
    }
    expect(lines).toEqual(["meeting store: a passThrough listener failed: listener broke"]);
  });
});

describe("seed", () => {
  it("loads the demo seed with at least three accounts of one app", () => {
    const demo = loadSeed(defaultSeedPath);
    const store = createStore(demo);
    const first = demo.accounts[0];
    expect(demo.accounts.filter((a) => a.appKey === first.appKey).length).toBeGreaterThanOrEqual(3);
    expect(store.authenticate(first.appKey, first.userUuid, first.token)).toBeDefined();
  });

  const account = seed.accounts[0];
  const seededMeeting = {
    appKey: "app",
    owner: "owner",
    subject: "直播",
    startsInMinutes: 30,
    minutes: 60,
    resources: { live: true },
    live: { onlyEmployeesAllow: false, liveChatRoomEnable: true },
  };
  it.each([
    ["no lists", {}, /lists/],
    ["an app key with a slash", { apps: [{ ...seed.apps[0], appKey: "a/b" }], accounts: [] }, /appKey/],
    ["an account without a token", { apps: seed.apps, accounts: [{ ...account, token: "" }] }, /token/],
    [
      "a personal number with letters",
      { apps: seed.apps, accounts: [{ ...account, privateMeetingNum: "12ab567890" }] },
      /privateMeetingNum/,
    ],
    ["a meeting of no length", { ...seed, meetings: [{ ...seededMeeting, minutes: 0 }] }, /minutes/],
    ["a meeting longer than a day", { ...seed, meetings: [{ ...seededMeeting, minutes: 1441 }] }, /minutes/],
    [
      "a meeting asking an unknown resource",
      { ...seed, meetings: [{ ...seededMeeting, resources: { tv: true } }] },
      /resources/,
    ],
    [
      "a meeting with a live flag as text",
      {
        ...seed,
        meetings: [{ ...seededMeeting, live: { onlyEmployeesAllow: "no", liveChatRoomEnable: true } }],
      },
      /live/,
    ],
  ])("refuses a seed with %s", (_name, doc, reason) => {
    expect(() => parseSeed(doc)).toThrow(reason);
  });

  it("holds a seeded meeting from the start: scheduled on the grid, live as asked, listed for its owner", () => {
    const now = Date.UTC(2030, 5, 1, 8, 3);
    const store = createStore(parseSeed({ ...seed, meetings: [seededMeeting] }), { now: () => now });
    const [meeting] = store.listMeetings("app", "owner");
    expect(meeting).toMatchObject({
      type: 3,
      state: MeetingState.init,
      subject: "直播",
      startTime: Date.UTC(2030, 5, 1, 8, 40),
      endTime: Date.UTC(2030, 5, 1, 9, 40),
      liveExtensionConfig: '{"onlyEmployeesAllow":false,"liveChatRoomEnable":true}',
    });
    expect(meeting.room.resources).toMatchObject({ live: true, rtc: true, record: false, sip: false });
    expect(store.listMeetings("app", "guest")).toEqual([]);
    expect(store.admitToRoom(meeting.roomUuid, "guest")).toMatchObject({ code: 0 });
    expect(() => createStore({ ...seed, meetings: [{ ...seededMeeting, owner: "nobody" }] })).toThrow(
      /unknown owner/,
    );
  });

  it("gives 张伟 a live meeting open to everyone in the demo seed", () => {
    const store = createStore(loadSeed(defaultSeedPath));
    const live = store.listMeetings("linvo-local-dev", "demo-zhangwei").filter((m) => m.room.resources.live);
    expect(live).toHaveLength(1);
    expect(JSON.parse(live[0].liveExtensionConfig!)).toMatchObject({ onlyEmployeesAllow: false });
  });

  it("refuses a seed that gives one number twice or names an unknown app", () => {
    const twice = { ...seed, accounts: [account, { ...account, userUuid: "x" }] };
    expect(() => createStore(twice)).toThrow(/given twice/);
    expect(() => createStore({ ...seed, accounts: [{ ...account, appKey: "none" }] })).toThrow(/unknown app/);
  });
});
