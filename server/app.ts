import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { propertiesRoutes } from "./app_properties";
import { loggerOptions } from "./log_mask";
import { meetingPrefix, meetingRoutes } from "./meeting/meeting_routes";
import { roomRoutes, type RoomRoutesOptions } from "./rooms/room_routes";
import { loadSeed, type Seed } from "./store/seed";
import { createStore, type MeetingStore, type StoreOptions } from "./store/store";
import { installTestHooks } from "./test_hooks";

export interface ServerOptions {
  /** Folder of the built web app; nothing static is served when it is absent. */
  staticRoot?: string;
  logger?: boolean;
  /** Where log lines go when the logger is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** The shared store; one is made from `seed` when absent. */
  store?: MeetingStore;
  /** Apps and accounts to start with; the demo seed file when absent. */
  seed?: Seed;
  storeOptions?: StoreOptions;
  /** Settings of the room back end (the room socket and chat attachments). */
  rooms?: Omit<RoomRoutesOptions, "store">;
  /** The app's properties asset (the committed development one when absent). */
  propertiesPath?: string;
  /** The browser tests' hooks; only the server the tests start turns them on. */
  testHooks?: boolean;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The store shared by the meeting server and the room back end. */
    meetingStore: MeetingStore;
  }
}

export const defaultStaticRoot = fileURLToPath(new URL("../dist", import.meta.url));

/** One origin for the app and every local stand-in service, so the browser needs no CORS. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    bodyLimit: 1024 * 1024,
  });
  const store = options.store ?? createStore(options.seed ?? loadSeed(), options.storeOptions);
  app.decorate("meetingStore", store);

  app.get("/healthz", async () => ({ ok: true }));
  await app.register(meetingRoutes, { prefix: meetingPrefix, store });
  await app.register(roomRoutes, { ...options.rooms, store });
  await app.register(propertiesRoutes, { path: options.propertiesPath });

  const root = options.staticRoot;
  const hasApp = Boolean(root && existsSync(join(root, "index.html")));
  const hooks = options.testHooks ? await installTestHooks(app, { staticRoot: root, store }) : undefined;
  if (root && hasApp) await app.register(fastifyStatic, { root, index: ["index.html"] });
  // Client-side routes fall back to the app's page; unknown API paths stay 404.
  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? "";
    if (hasApp && request.method === "GET" && accept.includes("text/html")) {
      return hooks ? hooks.sendAppPage(reply) : reply.sendFile("index.html");
    }
    return reply.code(404).send({ code: 404, msg: "Not found" });
  });
  return app;
}
