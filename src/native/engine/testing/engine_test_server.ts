import { afterAll, afterEach, beforeAll } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../../../server/app";
import { roomTestSeed } from "../../../../server/rooms/room_test_support";
import type { MeetingStore } from "../../../../server/store/store";
import type { EngineTestClient } from "../engine_test_client";

export interface EngineTestServer {
  /** The back end's address, once it listens. */
  readonly base: string;
  readonly store: MeetingStore;
  /** Clients a test opened; each is closed after its test. */
  readonly clients: EngineTestClient[];
}

/**
 * The back end the file's engine tests talk to: the room seed on a free port, empty rooms closed
 * soon so one test's room is not the next one's.
 */
export function startEngineTestServer(): EngineTestServer {
  let app: FastifyInstance | undefined;
  const server = { base: "", store: undefined as unknown as MeetingStore, clients: [] as EngineTestClient[] };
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
