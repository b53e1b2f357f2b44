/*
 * Checks how seed data turns into a working store. Each case builds its own store, from the demo
 * seed or from small variations on the shared test seed, so no state passes between cases. Bad
 * seeds are expected to fail while the store is being constructed, before any method can be called
 * on it.
 */
import { describe, expect, it } from "vitest";
import { defaultSeedPath, loadSeed, parseSeed } from "./seed";
import { createStore, MeetingState } from "./store";
import { seededLiveMeeting, storeTestSeed as seed } from "./store_test_support";

describe("seed", () => {
  const account = seed.accounts[0];

  it("loads the demo seed with at least three accounts of one app", () => {
    const demo = loadSeed(defaultSeedPath);
    const store = createStore(demo);
    const first = demo.accounts[0];
    expect(demo.accounts.filter((a) => a.appKey === first.appKey).length).toBeGreaterThanOrEqual(3);
    expect(store.authenticate(first.appKey, first.userUuid, first.token)).toBeDefined();
  });

  it("holds a seeded meeting from the start: scheduled on the grid, live as asked, listed for its owner", () => {
    // Months count from zero, so this is 1 June, 08:03. Adding the seed's 30 minutes gives 08:33,
    // yet the expected start is 08:40, the grid step after it; the 60 minutes run from there to
    // 09:40.
    const now = Date.UTC(2030, 5, 1, 8, 3);
    const store = createStore(parseSeed({ ...seed, meetings: [seededLiveMeeting] }), {
      now: () => now,
    });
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
    // The guest is neither owner nor role-bound, so the meeting is not listed, though admission by
    // room still succeeds while the state is init.
    expect(store.listMeetings("app", "guest")).toEqual([]);
    expect(store.admitToRoom(meeting.roomUuid, "guest")).toMatchObject({ code: 0 });
    expect(() => createStore({ ...seed, meetings: [{ ...seededLiveMeeting, owner: "nobody" }] })).toThrow(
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
    // The copy has its own userUuid but keeps personal number 7770000001, so reserveNumbers throws
    // on the second account.
    const twice = { ...seed, accounts: [account, { ...account, userUuid: "x" }] };
    expect(() => createStore(twice)).toThrow(/given twice/);
    expect(() => createStore({ ...seed, accounts: [{ ...account, appKey: "none" }] })).toThrow(/unknown app/);
  });
});
