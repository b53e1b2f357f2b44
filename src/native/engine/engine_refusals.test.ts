/*
 * Checks that an engine whose socket is closed after too many refused requests waits as long as it
 * is told and then resumes its room. Bob floods the chat, and his second channel join marks the
 * return; the elapsed time and the number of sockets show that he waited. Alice stays connected to
 * show that the others saw no leave.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../../server/app";
import { roomSocketUrl, roomTestSeed, WireTestClient } from "../../../server/rooms/room_test_support";
import type { MeetingStore } from "../../../server/store/store";
import { EngineTestClient } from "./engine_test_client";
import { WireCodes } from "../../shared_wire/result_codes";

/**
 * Longer than the engine's own second try, which comes at most about 313 ms (250 * 1.25) after the
 * first, so a later return shows that the requested wait was kept.
 */
const kPenaltyMs = 800;

let app: FastifyInstance;
let base: string;
let store: MeetingStore;
const clients: EngineTestClient[] = [];
const raw: WireTestClient[] = [];

beforeAll(async () => {
  // The resume grace of 2500 ms has to exceed the penalty, or the membership would be gone before
  // the engine may sign in again.
  app = await buildServer({
    seed: roomTestSeed,
    rooms: {
      hub: {
        heartbeatMs: 100,
        resumeGraceMs: 2500,
        refusals: { budget: { burst: 10, perSecond: 1 }, firstPenaltyMs: kPenaltyMs },
      },
    },
  });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await Promise.all(raw.splice(0).map((c) => c.close()));
});

it("closed for its refusals, the engine waits as long as the back end asks, then takes its room back", async () => {
  const roomUuid = store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {}).roomUuid;
  const alice = await WireTestClient.open(roomSocketUrl(base));
  raw.push(alice);
  await alice.signInAs("alice");
  await alice.joinRoom(roomUuid, "Alice");
  const bob = new EngineTestClient(base);
  clients.push(bob);
  expect(await bob.signIn("app-a", "bob", "bob-token")).toBe(0);
  expect((await bob.join(roomUuid, "Bob")).code).toBe(0);
  expect((await bob.call("RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
  expect((await bob.call("RoomChatControllerApi", "joinChatroom", roomUuid)).code).toBe(0);
  // Far beyond the chat budget: the refusals overdraw their own budget and the socket is closed.
  const sends = await Promise.all(
    Array.from({ length: 60 }, () =>
      bob.call("RoomChatControllerApi", "sendBroadcastTextMessage", roomUuid, "spam"),
    ),
  );
  // Only some are expected to carry this code: early sends may fit the budget, and those cut off
  // by the closing may fail differently.
  expect(sends.some((r) => r.code === WireCodes.tooManyRequests)).toBe(true);
  // Taken once all sends have settled, so the socket may have closed a little earlier; the 200 ms
  // allowance below covers that.
  const closedAt = Date.now();
  await bob.waitFor(
    "RoomEventSink",
    "onMemberJoinRtcChannel",
    (e) => e.uuids?.[0] === "bob" && bob.named("onMemberJoinRtcChannel").length === 2,
    kPenaltyMs + 3000,
  );
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(kPenaltyMs - 200);
  // One try refused with the wait, the next one after it: no hammering meanwhile.
  expect(bob.sockets).toHaveLength(3);
  expect(bob.named("onRoomEnd")).toEqual([]);
  expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
}, 15_000);
