/*
 * Drives a real RoomHub through fake connections and checks which volume reports each member
 * receives. Every test calls room() to bring all members into one room, sends levels with report,
 * and moves time on with tick. The sockets keep each frame they are sent, and the assertions read
 * the reports back from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WireEventFrame } from "../../src/shared_wire/room_wire";
import { createStore, type MeetingStore } from "../store/store";
import { AttachmentStore } from "./attachment_store";
import { RoomHub } from "./room_hub";

/**
 * More members than a report may name, so 8 of the 24 are left out when all of them speak.
 */
const kMembers = 24;
const kReportSize = 16;

/** A connection that keeps what it was sent and says how much it still has to send. */
class FakeSocket {
  readonly frames: { type: string; event?: string; [k: string]: unknown }[] = [];
  backlog = 0;
  send(text: string): void {
    this.frames.push(JSON.parse(text) as FakeSocket["frames"][number]);
  }
  close(): void {}
  bufferedAmount(): number {
    return this.backlog;
  }
  /**
   * One entry per report in order of arrival, each a list of uuid and level pairs; a report naming
   * nobody still counts as an entry.
   */
  volumes(): [string, number][][] {
    return this.frames
      .filter((f) => f.event === "volumes")
      .map((f) => (f as unknown as Extract<WireEventFrame, { event: "volumes" }>).volumes);
  }
}

let store: MeetingStore;
let attachments: AttachmentStore;
let hub: RoomHub;
let now = 1_000_000;

beforeEach(() => {
  // Installed before the hub exists, so that timers the hub sets are the ones advanceTimersByTime
  // moves.
  vi.useFakeTimers();
  store = createStore({
    apps: [
      {
        appKey: "v",
        appName: "V",
        sdkConfig: { appConfig: { APP_ROOM_RESOURCE: { rtc: true, chatroom: true } } },
      },
    ],
    accounts: Array.from({ length: kMembers }, (_, i) => ({
      appKey: "v",
      userUuid: `m${i}`,
      token: `t${i}`,
      nickname: `M${i}`,
      privateMeetingNum: String(6000000000 + i),
    })),
  });
  attachments = new AttachmentStore();
  hub = new RoomHub(store, attachments, { now: () => now, volumeReportSize: kReportSize });
});
afterEach(() => {
  // Runs while the fake timers are still in place, so timers set under them are cleared under
  // them.
  hub.shutdown();
  attachments.close();
  vi.useRealTimers();
});

/** Every member in one room, speaking, each asking for reports every 200 ms. */
function room(): { sockets: FakeSocket[]; report: (levels: (i: number) => number) => void } {
  const roomUuid = store.createInstantMeeting(store.getAccount("v", "m0")!, 1, {}).roomUuid;
  const sockets: FakeSocket[] = [];
  const links: ReturnType<RoomHub["connect"]>[] = [];
  let id = 1;
  const send = (i: number, op: string, args: unknown) =>
    links[i].message(JSON.stringify({ id: id++, op, args }));
  for (let i = 0; i < kMembers; i++) {
    const socket = new FakeSocket();
    sockets.push(socket);
    links.push(hub.connect(socket, "http://localhost"));
    send(i, "signIn", { appKey: "v", userUuid: `m${i}`, token: `t${i}`, clientType: "web" });
    send(i, "join", {
      roomUuid,
      userName: `M${i}`,
      avatar: null,
      role: "",
      password: null,
      initialProperties: null,
    });
    send(i, "joinRtc", { roomUuid });
    send(i, "setMyMedia", { roomUuid, kind: "audio", on: true });
    send(i, "volumeIndication", { roomUuid, enable: true, interval: 200 });
  }
  const report = (levels: (i: number) => number) => {
    for (let i = 0; i < kMembers; i++) {
      // Reports all use id 0, apart from the setup requests, whose ids count up from 1.
      links[i].message(JSON.stringify({ id: 0, op: "reportVolume", args: { roomUuid, volume: levels(i) } }));
    }
  };
  return { sockets, report };
}

/**
 * The hub reads time from now while its timers follow the fake clock, so both move by the same 200
 * ms, the interval members asked for. Raising now first lets a timer that fires see the new time.
 */
function tick(): void {
  now += 200;
  vi.advanceTimersByTime(200);
}

describe("volume reports", () => {
  it("name only the loudest few, loudest first, the same report for every member", () => {
    const { sockets, report } = room();
    report((i) => i * 4);
    tick();
    // Levels rise with the index, so the list runs from m23 at 92 down to m8 at 32.
    const expected = Array.from({ length: kReportSize }, (_, k) => {
      const i = kMembers - 1 - k;
      return [`m${i}`, i * 4];
    });
    // Comparing with a one-element list also proves that a single report arrived.
    for (const s of sockets) expect(s.volumes()).toEqual([expected]);
  });

  it("a receiver still busy with earlier frames gets only the latest levels once it catches up", () => {
    const { sockets, report } = room();
    const slow = sockets[3];
    slow.backlog = 1024 * 1024;
    report(() => 10);
    tick();
    report(() => 20);
    tick();
    report(() => 30);
    tick();
    expect(slow.volumes()).toEqual([]);
    // Everyone reports the same level in a round, so the first pair's level tells which round a
    // report belongs to, whoever it names.
    expect(sockets[4].volumes().map((v) => v[0][1])).toEqual([10, 20, 30]);
    slow.backlog = 0;
    report(() => 40);
    tick();
    // Nothing queued up meanwhile: the one report it gets has the levels of now.
    expect(slow.volumes().map((v) => v[0][1])).toEqual([40]);
    expect(sockets.every((s) => !s.frames.some((f) => f.type === "error"))).toBe(true);
  });

  it("stale levels drop out: a member that stopped reporting is not named", () => {
    const { sockets, report } = room();
    report((i) => (i === 5 ? 90 : 1));
    tick();
    expect(sockets[0].volumes()[0][0]).toEqual(["m5", 90]);
    // Three more ticks without any report put the last one 800 ms after the levels were sent.
    tick();
    tick();
    tick();
    // An empty list, not a missing report: the members that sent 1 have dropped out along with m5.
    expect(sockets[0].volumes().at(-1)).toEqual([]);
  });
});
