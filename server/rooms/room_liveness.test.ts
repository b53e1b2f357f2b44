import { afterAll, beforeAll, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app";
import { LinkProxy, roomSocketUrl, roomTestSeed, WireTestClient } from "./room_test_support";

// The server as it runs by default: a dead link is noticed by its heartbeat alone.
let app: FastifyInstance;
let base: string;
let proxy: LinkProxy;

beforeAll(async () => {
  app = await buildServer({ seed: roomTestSeed });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  proxy = await LinkProxy.start(base);
});
afterAll(async () => {
  await proxy.close();
  await app.close();
});

it("a member whose link goes half-open is noticed within 10 s", async () => {
  const store = app.meetingStore;
  const roomUuid = store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {}).roomUuid;
  const alice = await WireTestClient.open(roomSocketUrl(base));
  const bob = await WireTestClient.open(roomSocketUrl(proxy.base));
  expect((await alice.signInAs("alice")).code).toBe(0);
  expect((await bob.signInAs("bob")).code).toBe(0);
  expect((await bob.joinRoom(roomUuid, "BOB")).code).toBe(0);
  expect(app.roomHub.stats().sessions).toBe(2);
  // Whatever heartbeat the server chose, it tells the page, which needs it to notice in turn.
  const started = Date.now();
  proxy.silence();
  while (app.roomHub.stats().sessions === 2 && Date.now() - started < 12_000)
    await new Promise((r) => setTimeout(r, 100));
  expect(Date.now() - started).toBeLessThanOrEqual(10_000);
  // Away, not gone: the member waits for its page to come back.
  expect(app.roomHub.isMember(roomUuid, "bob")).toBe(true);
  await alice.close();
  bob.socket.terminate();
}, 20_000);
