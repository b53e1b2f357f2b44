/*
 * Drives a store through the life of its rooms and checks what opening, closing and admission do
 * to a meeting. Cases get their store from setupStore and move its clock by hand, so end times and
 * lock times come out exact. A meeting is created first, and its roomUuid then goes to
 * roomStarted, roomEnded or admitToRoom. The state read from the created object follows those
 * calls, so a case can look at the same m before and after. The admission cases mostly share a
 * helper that books a meeting with bound roles and an optional password.
 */
import { describe, expect, it } from "vitest";
import { MeetingState } from "./store_types";
import { setupStore } from "./store_test_support";

describe("meeting states", () => {
  it("moves init -> started -> ended with the room and tells the owner each time", () => {
    const { store, owner, messages } = setupStore();
    const m = store.createInstantMeeting(owner, 1, {});
    expect(m.state).toBe(MeetingState.init);
    expect(store.roomStarted(m.roomUuid)).toBe(true);
    expect(m.state).toBe(MeetingState.started);
    // Opening a room that is already started still answers true, but roomStarted notifies only
    // when the state changes, so this call adds no third message to the two expected below.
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
    const { store, owner, clock } = setupStore();
    // The slot is booked from minute 1 to minute 60, while the room below runs from minute 1 to
    // minute 23. The early close is what separates the two rules for the end time.
    const booked = { startTime: clock.now + 60_000, endTime: clock.now + 3600_000 };
    const m = type === 3 ? store.scheduleMeeting(owner, booked) : store.createInstantMeeting(owner, type, {});
    const created = clock.now;
    clock.now += 60_000;
    store.roomStarted(m.roomUuid);
    clock.now += 22 * 60_000;
    store.roomEnded(m.roomUuid);
    const seen = store.getMeeting(m.meetingId)!;
    // A scheduled meeting keeps its slot. For the other types roomEnded sets the end to the
    // closing time, created plus 23 minutes, while the start stays at creation and not at the
    // opening a minute later.
    if (type === 3) expect([seen.startTime, seen.endTime]).toEqual([booked.startTime, booked.endTime]);
    else expect([seen.startTime, seen.endTime]).toEqual([created, clock.now]);
  });

  it("lets a scheduled meeting open again after it ended, but not once cancelled", () => {
    const { store, owner, clock } = setupStore();
    const m = store.scheduleMeeting(owner, { startTime: clock.now + 1000, endTime: clock.now + 3600_000 });
    store.roomStarted(m.roomUuid);
    store.roomEnded(m.roomUuid);
    expect(store.roomStarted(m.roomUuid)).toBe(true);
    expect(m.state).toBe(MeetingState.started);

    const n = store.scheduleMeeting(owner, { startTime: clock.now + 1000, endTime: clock.now + 3600_000 });
    store.cancelMeeting(owner, n.meetingId);
    expect(store.roomStarted(n.roomUuid)).toBe(false);
    // Even the owner is refused, because admitToRoom asks canOpen before it looks at who is
    // joining.
    expect(store.admitToRoom(n.roomUuid, "owner").code).toBe(3104);
  });

  it("resets the room when it ends: members, lock, invitations and properties back to the preset ones", () => {
    const { store, owner, clock } = setupStore();
    const m = store.scheduleMeeting(owner, {
      startTime: clock.now + 1000,
      endTime: clock.now + 3600_000,
      properties: { audioOff: "offAllowSelfOn" },
      resources: { sip: true },
    });
    store.roomStarted(m.roomUuid);
    store.memberJoined(m.roomUuid, "owner");
    // One preset property is overwritten and one new one is added, so the check after the end
    // shows both that the preset value returns and that the extra key goes.
    store.setRoomProperty(m.roomUuid, "audioOff", "disable_1");
    store.setRoomProperty(m.roomUuid, "focus", "owner");
    store.inviteSip(owner, m.roomUuid, { sipNum: "1", sipHost: "h" });
    store.setRoomLocked(m.roomUuid, true);
    store.roomEnded(m.roomUuid);
    const room = store.getRoom(m.roomUuid)!;
    expect(Object.fromEntries(room.properties)).toEqual({ audioOff: "offAllowSelfOn" });
    expect([room.locked, room.members.size, room.sipInvitations.length]).toEqual([false, 0, 0]);
  });
});

describe("admission to a room", () => {
  // Without an argument the room has no password, which lets a case test the lock alone. No member
  // or start is set up: admission works on a meeting that is still to open.
  function room(password?: string) {
    const ctx = setupStore();
    const m = ctx.store.scheduleMeeting(ctx.owner, {
      startTime: ctx.clock.now + 1000,
      endTime: ctx.clock.now + 3600_000,
      password,
      roleBinds: { cohost1: "cohost", host2: "host" },
    });
    return { ...ctx, m };
  }

  // Refusals also carry a message, hence the partial match. The guest asking for host gets member
  // because the role comes from the bindings and ownership, never from the request.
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
    // Four wrong guesses, "0000" to "0003", stay below the limit. The fifth one, next, sets the
    // lock and is itself answered with 1021 instead of 1020.
    for (let i = 0; i < 4; i++) {
      expect(store.admitToRoom(m.roomUuid, "guest", { password: `000${i}` }).code).toBe(1020);
    }
    expect(store.admitToRoom(m.roomUuid, "guest", { password: "0004" })).toEqual({
      code: 1021,
      msg: "密码错误次数过多，请10分钟后再试",
    });
    clock.now += 60_000;
    // The right password is refused too, since the lock is checked before the password is
    // compared. One of the ten minutes has passed, so the message says nine.
    expect(store.admitToRoom(m.roomUuid, "guest", { password: "1234" })).toEqual({
      code: 1021,
      msg: "密码错误次数过多，请9分钟后再试",
    });
    // Another account, another room and the owner are not held by it.
    expect(store.admitToRoom(m.roomUuid, "cohost1", { password: "1234" }).code).toBe(0);
    // The count is keyed by room and account together, so the same guest with the same password
    // enters the other room.
    expect(store.admitToRoom(other.roomUuid, "guest", { password: "1234" }).code).toBe(0);
    expect(store.admitToRoom(m.roomUuid, "owner").code).toBe(0);
    // One minute plus nine makes exactly ten, and at that moment the lock no longer holds.
    clock.now += 9 * 60_000;
    expect(store.admitToRoom(m.roomUuid, "guest", { password: "1234" }).code).toBe(0);
  });

  it("forgets an account's wrong passwords once it gave the right one", () => {
    const { store, m } = room("1234");
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++)
        expect(store.admitToRoom(m.roomUuid, "guest", { password: "9" }).code).toBe(1020);
      // The right password clears the count. Otherwise the first wrong try of the second round
      // would be the fifth in a row and answer 1021.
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
    const { store, owner } = setupStore();
    expect(store.admitToRoom("nope", "owner").code).toBe(3104);
    const m = store.createInstantMeeting(owner, 1, {});
    store.roomStarted(m.roomUuid);
    store.roomEnded(m.roomUuid);
    expect(store.admitToRoom(m.roomUuid, "owner").code).toBe(3104);
  });
});
