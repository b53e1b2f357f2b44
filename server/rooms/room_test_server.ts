import { afterAll, afterEach, beforeAll } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app";
import type { MeetingStore } from "../store/store";
import { roomTestSeed } from "./room_test_support";

export interface RoomTestServer<C extends { close(): void }> {
  /** The back end's address, once it listens. */
  readonly base: string;
  readonly store: MeetingStore;
  /** Clients a test opened; each is closed after its test. */
  readonly clients: C[];
}

/**
 * The back end a test file's clients talk to: the room seed on a free port, empty rooms closed
 * soon so one test's room is not the next one's.
 */
export function startRoomTestServer<C extends { close(): void }>(): RoomTestServer<C> {
  let app: FastifyInstance | undefined;
  const server = { base: "", store: undefined as unknown as MeetingStore, clients: [] as C[] };
  beforeAll(async () => {
    app = await buildServer({ seed: roomTestSeed, rooms: { hub: { emptyRoomGraceMs: 200 } } });
    server.base = await app.listen({ port: 0, host: "127.0.0.1" });
    server.store = app.meetingStore;
  });
  afterAll(async () => {
    await app?.close();
  });
  afterEach(() => {
    for (const c of server.clients.splice(0)) c.close();
  });
  return server;
}
