/*
 * Starts one server on a free loopback port and joins a password-protected room over real sockets
 * to pin how wrong guesses are limited. Each join opens and closes a connection of its own, so the
 * limit seen here must follow the member rather than the connection. The wrong guesses run first,
 * since they bring about the lockout that the last joins probe.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app";
import type { MeetingStore } from "../store/store";
import { roomSocketUrl, roomTestSeed, WireTestClient } from "./room_test_support";

let app: FastifyInstance;
let base: string;
let store: MeetingStore;

beforeAll(async () => {
  app = await buildServer({ seed: roomTestSeed });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});

/** One join on a connection of its own, as a guessing loop that reconnects each time would send. */
async function joinOnce(who: string, roomUuid: string, password: string | null) {
  const c = await WireTestClient.open(roomSocketUrl(base));
  try {
    expect((await c.signInAs(who)).code).toBe(0);
    return await c.joinRoom(roomUuid, who, password);
  } finally {
    await c.close();
  }
}

it("refuses a password-guessing loop of fresh connections within its first tries, even the right password", async () => {
  const alice = store.getAccount("app-a", "alice")!;
  const m = store.createInstantMeeting(alice, 1, { password: "204817" });
  const codes: number[] = [];
  for (let guess = 0; guess < 40; guess++) {
    codes.push((await joinOnce("bob", m.roomUuid, String(100000 + guess))).code);
  }
  // Guesses 100000 to 100003 are told they are wrong; the other 36, up to 100039, get the lockout
  // code. None of the 40 can hit 204817.
  expect(codes.slice(0, 4)).toEqual([1020, 1020, 1020, 1020]);
  expect(new Set(codes.slice(4))).toEqual(new Set([1021]));
  const right = await joinOnce("bob", m.roomUuid, "204817");
  expect(right.code).toBe(1021);
  expect(right.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
  // Another member with the password is let in meanwhile.
  expect((await joinOnce("carol", m.roomUuid, "204817")).code).toBe(0);
});
