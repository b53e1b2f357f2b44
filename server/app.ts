import Fastify, { type FastifyInstance } from "fastify";
import fastifyCompress from "@fastify/compress";
import fastifyHelmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { appPage } from "./app_page";
import { propertiesRoutes } from "./app_properties";
import { loggerOptions } from "./log_mask";
import { securityHeaders } from "./security_headers";
import { hashedAssets, isPackedCopy, staticCacheControl } from "./static_cache";
import { accountServicePrefix, accountServiceRoutes } from "./meeting/account_service_routes";
import { meetingPrefix, meetingRoutes } from "./meeting/meeting_routes";
import { sceneAccountRoutes } from "./meeting/scene_account_routes";
import { roomRoutes, type RoomRoutesOptions } from "./rooms/room_routes";
import { loadSeed, type Seed } from "./store/seed";
import { createStore, type MeetingStore, type StoreOptions } from "./store/store";
import { SmsOutbox } from "./sms_outbox";
import { loadDirectory, OfficeDirectory, type OfficeUser } from "./sso/directory";
import { loadSsoConfig, type SsoConfig } from "./sso/sso_config";
import { ssoPrefix, ssoRoutes } from "./sso/sso_routes";
import { testHookRoutes, testHooksPrefix } from "./test_hooks";
import { loadReleases, type Release } from "./update/releases";
import { updatePrefix, updateRoutes, type PackageRequest } from "./update/update_routes";
import { strictBodyCompiler } from "./strict_json";
import { clientErrorHandler, frameworkErrors } from "./validation";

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
  /**
   * Installs the test hooks under "/test-hooks/" (the SMS outbox, token revocation, SSO tickets,
   * office users of a test's own) and the outbox behind them. Only the server the tests start sets it.
   */
  testHooks?: boolean;
  /** Where the SMS codes are printed; the console when absent. */
  printSms?: (line: string) => void;
  /**
   * The SSO stand-in's configuration and directory (the committed files when absent), and how many
   * office users the test hooks may add to it.
   */
  sso?: { config?: SsoConfig; directory?: OfficeUser[]; maxAddedUsers?: number };
  /**
   * The update service's releases (the committed file when absent) and the release group it
   * announces: "none" (the default) announces the current version, so nothing newer.
   */
  update?: { announce?: string; releases?: Release[] };
  /** The app's properties asset (the committed development one when absent). */
  propertiesPath?: string;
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
    frameworkErrors,
    clientErrorHandler,
  });
  // Every service checks bodies as sent: `"password": true` or `"sip": 1` is refused, not coerced.
  app.setValidatorCompiler(strictBodyCompiler);
  const store = options.store ?? createStore(options.seed ?? loadSeed(), options.storeOptions);
  app.decorate("meetingStore", store);
  await app.register(fastifyHelmet, securityHeaders);
  await app.register(fastifyCompress, { global: true });

  app.get("/healthz", async () => ({ ok: true }));
  const outbox = new SmsOutbox({
    print: options.printSms,
    keep: options.testHooks,
    now: options.storeOptions?.now,
  });
  await app.register(meetingRoutes, { prefix: meetingPrefix, store });
  await app.register(sceneAccountRoutes, { prefix: meetingPrefix, store, outbox });
  await app.register(accountServiceRoutes, {
    prefix: accountServicePrefix,
    store,
    defaultAppKey: store.listApps()[0]?.appKey ?? "",
  });
  const directory = new OfficeDirectory(
    options.sso?.directory ?? loadDirectory(),
    options.sso?.maxAddedUsers,
  );
  await app.register(ssoRoutes, {
    prefix: ssoPrefix,
    store,
    outbox,
    config: options.sso?.config ?? loadSsoConfig(),
    directory,
    now: options.storeOptions?.now,
  });
  const packageRequests: PackageRequest[] = [];
  await app.register(updateRoutes, {
    prefix: updatePrefix,
    releases: options.update?.releases ?? loadReleases(),
    announce: options.update?.announce ?? "none",
    testHooks: options.testHooks,
    requestLog: options.testHooks ? packageRequests : undefined,
  });
  if (options.testHooks) {
    await app.register(testHookRoutes, {
      prefix: testHooksPrefix,
      store,
      outbox,
      directory,
      packageRequests,
    });
  }
  await app.register(roomRoutes, { ...options.rooms, store });
  await app.register(propertiesRoutes, { path: options.propertiesPath });

  const root = options.staticRoot;
  const hasApp = Boolean(root && existsSync(join(root, "index.html")));
  // The tests' server marks its app page so that the app installs its test hook.
  const markedPage = root && hasApp && options.testHooks ? appPage(app, root) : undefined;
  if (root && hasApp) {
    const hashed = hashedAssets(root);
    await app.register(fastifyStatic, {
      root,
      index: ["index.html"],
      // The build packs its scripts once; their packed copies go out as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header("cache-control", staticCacheControl(root, hashed, path));
        if (isPackedCopy(path)) reply.header("vary", "accept-encoding");
      },
    });
  }
  // Client-side routes fall back to the app's page; unknown API paths stay 404.
  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? "";
    if (hasApp && request.method === "GET" && accept.includes("text/html")) {
      return markedPage ? markedPage(reply) : reply.sendFile("index.html");
    }
    return reply.code(404).send({ code: 404, msg: "Not found" });
  });
  return app;
}
