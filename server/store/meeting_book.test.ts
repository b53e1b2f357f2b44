/*
 * Checks how meetings change state as rooms start, end and age, and that a failing event listener
 * does not undo a change. The clock is moved by hand, and the views stay the same objects in the
 * store, so a state change shows on a meeting fetched earlier.
 */
import { describe, expect, it } from "vitest";
import { MeetingState } from "./store_types";
import { refusal, setupStore } from "./store_test_support";

const day = 24 * 3600_000;

describe("meeting states", () => {
  it("gives a personal number to the newest meeting and recycles the one before", () => {
    const { store, owner } = setupStore();
    const first = store.createInstantMeeting(owner, 2, {});
    store.roomStarted(first.roomUuid);
    // A started meeting holds the personal number, so a second one is refused; once it has ended,
    // the next creation recycles it.
    expect(refusal(() => store.createInstantMeeting(owner, 2, {}))).toBe(3100);
    store.roomEnded(first.roomUuid);
    expect(store.findMeetingByNumber("app", "7770000001")).toBe(first);
    const second = store.createInstantMeeting(owner, 2, {});
    expect(first.state).toBe(MeetingState.recycled);
    expect(store.findMeetingByNumber("app", "7770000001")).toBe(second);
  });

  it("recycles meetings left unused for the retention time and frees their numbers", () => {
    const { store, owner, clock } = setupStore();
    const ended = store.createInstantMeeting(owner, 1, {});
    store.roomStarted(ended.roomUuid);
    store.roomEnded(ended.roomUuid);
    const running = store.createInstantMeeting(owner, 1, {});
    store.roomStarted(running.roomUuid);
    // Planned for day 20, so on day 8 it has to outlive the ended meeting although nobody has
    // opened it.
    const future = store.scheduleMeeting(owner, {
      startTime: clock.now + 20 * day,
      endTime: clock.now + 20 * day + 1,
    });
    clock.now += 8 * day;
    expect(store.findMeetingByNumber("app", ended.meetingNum)).toBeUndefined();
    expect(ended.state).toBe(MeetingState.recycled);
    expect(running.state).toBe(MeetingState.started);
    expect(future.state).toBe(MeetingState.init);
    // Now day 28, eight days past the planned end: a meeting that never started is recycled too.
    clock.now += 20 * day;
    expect(store.getMeeting(future.meetingId)?.state).toBe(MeetingState.recycled);
  });
});

describe("events", () => {
  it("keeps the change when a listener throws", () => {
    const { store, owner, clock } = setupStore();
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
